import { makePng } from '../../server/png';

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real PNG picture in two colours, in the form a file chooser takes. */
export function pngFile(
  name: string,
  first: [number, number, number],
  second: [number, number, number],
  size = { width: 320, height: 240 },
): PictureFile {
  const buffer = makePng(size.width, size.height, (x, y) => (Math.floor((x + y) / 40) % 2 === 0 ? first : second));
  return { name, mimeType: 'image/png', buffer };
}
