const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A list key that stays with the object itself, whatever its position or server id. */
export function objectKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}
