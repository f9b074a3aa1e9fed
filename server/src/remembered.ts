/**
 * The value of `key` in a map used as a bounded cache, made with `make` when it is not there: what was
 * used last stays, and past `limit` entries the one used longest ago goes.
 */
export function remembered<T>(map: Map<string, T>, key: string, limit: number, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    if (map.size >= limit) map.delete(map.keys().next().value as string);
  } else {
    map.delete(key);
  }
  map.set(key, value);
  return value;
}
