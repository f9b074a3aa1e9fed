/**
 * Reading form fields once their schema (wire/fields.ts) has bounded their length and shape. Every
 * field arrives as text and may be absent or empty.
 */

/** Characters that show nothing: white space, zero-width spaces and joiners, the soft hyphen, the BOM. */
const INVISIBLE = /^[\s\u00AD\u180E\u200B-\u200D\u2060\uFEFF]*$/u;

/** The text without white space at its ends; the empty text when nothing of it would show. */
export function visibleText(text: string | undefined): string {
  const trimmed = text?.trim() ?? '';
  return INVISIBLE.test(trimmed) ? '' : trimmed;
}

/** The number named by an `optionalId` field; null when the field is absent or empty. */
export function readId(text: string | undefined): number | null {
  return text === undefined || text === '' ? null : Number(text);
}
