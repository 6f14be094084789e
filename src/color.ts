// Colours as CSS hex (the original values are ARGB with an opaque alpha).
export const primaryColor = '#0498C1';
export const accentColor = '#E03C31';
export const scafoldPrimaryColor = '#F4F6FA';

export interface ColorSwatch {
  primary: string;
  shades: ReadonlyMap<number, string>;
}

export function limeColor(): ColorSwatch {
  return {
    primary: primaryColor,
    shades: new Map([
      [50, '#77B3D4'],
      [100, '#B4E0EC'],
      [200, '#82CCE0'],
      [300, '#4FB7D4'],
      [400, '#2AA7CA'],
      [500, '#0498C1'],
      [600, '#0390BB'],
      [700, '#0385B3'],
      [800, '#027BAB'],
      [900, '#016A9E'],
    ]),
  };
}
