/**
 * Schema pieces for form-encoded (or multipart) request bodies. Every field arrives as text and may be
 * absent or empty; these bound its length and shape before a handler sees it.
 */

/** Optional text of at most `maxLength` characters. */
export function optionalText(maxLength: number) {
  return { type: 'string', maxLength } as const;
}

/** Text that must be present and hold more than white space. */
export function requiredText(maxLength: number) {
  return { type: 'string', minLength: 1, maxLength, pattern: '\\S' } as const;
}

/** An id in decimal digits, or the empty text for none. */
export const optionalId = { type: 'string', pattern: '^[0-9]{0,15}$' } as const;

export function formBody<P extends Record<string, object>>(properties: P, required: (keyof P & string)[] = []) {
  return { type: 'object', properties, required } as const;
}

/** The number named by an `optionalId` field; null when the field is absent or empty. */
export function readId(text: string | undefined): number | null {
  return text === undefined || text === '' ? null : Number(text);
}
