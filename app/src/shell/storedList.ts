// Lists and records kept in the store as JSON text (reference data, addresses, the home feed's
// categories, deals and delivery zone).
import { readJson, readList } from '../service/records';
import type { Key } from './keys';
import { store } from './localStore';

/** The records of a stored JSON list; an absent key (or text that is no list) gives no records. */
export function storedList<T>(key: Key, read: (entry: unknown) => T | undefined): T[] {
  const text = store.get(key);
  return text === null ? [] : readList(readJson(text), read);
}

/** The record of a stored JSON object; undefined for an absent key or text that is no such record. */
export function storedRecord<T>(key: Key, read: (value: unknown) => T | undefined): T | undefined {
  const text = store.get(key);
  return text === null ? undefined : read(readJson(text));
}
