/**
 * Schema pieces for form-encoded (or multipart) request bodies. Every field arrives as text and may be
 * absent or empty; these bound its length and shape before a handler sees it.
 */

/** Optional text of at most `maxLength` characters. */
export function optionalText(maxLength: number) {
  return { type: 'string', maxLength } as const;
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
  return { type: 'string', maxLength, pattern: `^[^${refused}]*$` } as const;
}

/** Characters that show nothing: white space, zero-width spaces and joiners, the soft hyphen, the BOM. */
const INVISIBLE = /^[\s\u00AD\u180E\u200B-\u200D\u2060\uFEFF]*$/u;

/** The text without white space at its ends; the empty text when nothing of it would show. */
export function visibleText(text: string | undefined): string {
  const trimmed = text?.trim() ?? '';
  return INVISIBLE.test(trimmed) ? '' : trimmed;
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
