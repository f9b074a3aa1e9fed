// Lists kept in the store as JSON text (reference data, addresses, the home feed's categories and deals).
import { readJson, readList } from '../service/records';
import type { Key } from './keys';
import { store } from './localStore';

/** The records of a stored JSON list; an absent key (or text that is no list) gives no records. */
export function storedList<T>(key: Key, read: (entry: unknown) => T | undefined): T[] {
  const text = store.get(key);
  return text === null ? [] : readList(readJson(text), read);
}
