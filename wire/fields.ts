import { type TObject, type TOptional, type TSchema, Type } from 'typebox';

/**
 * Schema pieces for form-encoded (or multipart) request bodies. Every field arrives as text and may be
 * absent or empty; these bound its length and shape before a handler sees it. The handler's body type
 * is derived from the same schema.
 */

/** Text of at most `maxLength` characters; it may be empty. */
export function optionalText(maxLength: number) {
  return Type.String({ maxLength });
}

/** Text that matches `pattern`, as a regular expression's source. */
export function patternText(pattern: string, maxLength?: number) {
  return Type.String(maxLength === undefined ? { pattern } : { maxLength, pattern });
}

/**
 * What a person's text (a name, an address) may not hold: control characters and the marks that turn
 * the direction of what follows (a right-to-left override makes "gpj.exe" read as "exe.jpg"). Tabs
 * pass as white space; line breaks are allowed where the field may have several lines.
 */
const CONTROL_OR_DIRECTION =
  '\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069';

/** Optional text written by a person, of at most `maxLength` characters; `lines` lets it hold line breaks. */
export function personText(maxLength: number, lines = false) {
  const refused = lines ? CONTROL_OR_DIRECTION : `${CONTROL_OR_DIRECTION}\\u000A\\u000D`;
  return Type.String({ maxLength, pattern: `^[^${refused}]*$` });
}

/** Text that must be present and hold more than white space. */
export function requiredText(maxLength: number) {
  return Type.String({ minLength: 1, maxLength, pattern: '\\S' });
}

/** An id in decimal digits, or the empty text for none. */
export const optionalId = patternText('^[0-9]{0,15}$');

/** An id in decimal digits that must be given. */
export const requiredId = patternText('^[0-9]{1,15}$');

type FormProperties<P extends Record<string, TSchema>, R extends keyof P> = {
  [K in keyof P]: K extends R ? P[K] : TOptional<P[K]>;
};

/** A body (or query) of named text fields; only those named in `required` must be present. */
export function formBody<P extends Record<string, TSchema>, const R extends readonly (keyof P & string)[] = []>(
  properties: P,
  required?: R,
): TObject<FormProperties<P, R[number]>> {
  const named = new Set<string>(required ?? []);
  const fields = Object.fromEntries(
    Object.entries(properties).map(([name, schema]) => [name, named.has(name) ? schema : Type.Optional(schema)]),
  );
  return Type.Object(fields) as unknown as TObject<FormProperties<P, R[number]>>;
}

/** A reply member that may be null. */
export function nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}
