/** The eighteen card colours: red, pink, purple, deep purple, indigo, blue, light blue, cyan, teal, green,
 * light green, lime, yellow, amber, orange, deep orange, brown, blue grey. */
export const tileColors: readonly string[] = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
];

/** One colour drawn at random; a card or comment row draws it once, when its state is made. */
export function randomCardColor(random: () => number = Math.random): string {
  return tileColors[Math.floor(random() * tileColors.length)];
}
