/*
 * Gets one picture from the gallery or the camera, scaled to fit the limits, as a blob with an
 * object URL for showing it. The first pick settles on the Capacitor camera plugin or a browser
 * file input, and later picks reuse that choice unless another picker is set. A picture that
 * cannot be fetched or scaled comes back as undefined, just like a cancelled pick.
 */
import { Capacitor } from '@capacitor/core';

export type PictureSource = 'gallery' | 'camera';

export interface PickedPicture {
  blob: Blob;
  /** An address the page can show the picture from. */
  previewUrl: string;
}

export interface PickLimits {
  maxWidth: number;
  maxHeight: number;
}

/** Resolves with the scaled picture, or undefined when the member cancelled. */
export type PicturePicker = (source: PictureSource, limits: PickLimits) => Promise<PickedPicture | undefined>;

const nativePicker: PicturePicker = async (source, limits) => {
  try {
    // The camera plugin is only needed once a picture is picked.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: limits.maxWidth,
      height: limits.maxHeight,
      quality: 90,
    });
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    return { blob, previewUrl: URL.createObjectURL(blob) };
  } catch {
    // The plugin rejects when the user cancels, so a cancel lands here together with a refused
    // permission or a failed fetch.
    return undefined;
  }
};

function chooseFile(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    // A change event with an empty file list gives undefined, which counts as a cancel.
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

async function scaled(file: File, limits: PickLimits): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  // Fits both limits, keeps the proportions and never enlarges: with 640 x 480, a 3000 x 4000
  // picture gets min(1, 0.213, 0.12) = 0.12 and becomes 360 x 480, while a 320 x 200 one stays as
  // it is.
  const scale = Math.min(1, limits.maxWidth / bitmap.width, limits.maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  // A very flat picture could round to a side of 0, which a canvas cannot encode: 5000 x 2 scales
  // by 0.128 to a height of 0.256, so it is raised to 1.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels; it has to come after the drawing, since a closed bitmap cannot be
  // drawn.
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture could not be encoded'))),
      'image/jpeg',
      0.9,
    ),
  );
}

const webPicker: PicturePicker = async (source, limits) => {
  const file = await chooseFile(source);
  if (!file) return undefined;
  try {
    const blob = await scaled(file, limits);
    return { blob, previewUrl: URL.createObjectURL(blob) };
  } catch {
    return undefined;
  }
};

let current: PicturePicker | undefined;

export function pickPicture(source: PictureSource, limits: PickLimits = { maxWidth: 640, maxHeight: 480 }) {
  current ??= Capacitor.isNativePlatform() ? nativePicker : webPicker;
  return current(source, limits);
}

export function setPicturePicker(picker: PicturePicker): void {
  current = picker;
}
