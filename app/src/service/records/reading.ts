// Turning parsed JSON into records. A record reader takes any value: it gives undefined for anything
// that is not an object, and otherwise a record that has every field of its type, each read by the
// field's own value reader (so a missing field comes out as that reader's value for absent).

import type { AmountText } from '../../../../wire/store';
import type { WireNumber } from './values';

export type JsonObject = Record<string, unknown>;

/** A value as read: ids, counts, flags, amounts and degrees as they came (text or a JSON number); texts as text. */
type ReadValue<V> = V extends AmountText | number
  ? WireNumber
  : V extends string
    ? string
    : V extends readonly (infer U)[]
      ? ReadValue<U>[]
      : V extends object
        ? ReadRecord<V>
        : never;

/**
 * A record of the wire (wire/store) as the client reads it: every field present, each of its kind
 * read as it came; null only in the fields named by `Nullable`, whose readers keep it.
 */
export type ReadRecord<T, Nullable extends keyof T = never> = {
  [K in keyof T]-?: ReadValue<NonNullable<T[K]>> | (K extends Nullable ? null : never);
};

/** The parsed JSON value, or undefined when the text is not JSON. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One value reader per field of T; the compiler checks that none is missing. */
export type FieldReaders<T> = { readonly [K in keyof T]-?: (value: unknown) => T[K] };

export function recordReader<T>(fields: FieldReaders<T>): (value: unknown) => T | undefined {
  const names = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (!isJsonObject(value)) return undefined;
    const record = {} as T;
    for (const name of names) {
      record[name] = fields[name](Object.hasOwn(value, name) ? value[name] : undefined);
    }
    return record;
  };
}

/** Reads a list of records, skipping entries that are not records; a value that is not a list gives []. */
export function readList<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const entry of value) {
    const record = read(entry);
    if (record !== undefined) records.push(record);
  }
  return records;
}
