// Ids arrive from the service as JSON numbers or as decimal text, and the cart list keeps them as text.
// Two ids denote the same thing when both read as whole numbers of equal value ("12", " 12", "012" and
// 12 all match); otherwise they are compared as trimmed text. Null, undefined, the empty text and any
// value that is neither text nor number denote nothing and match nothing, not even each other.

/** An id as it came: a JSON number or decimal text. */
export type Id = string | number;

const wholeNumberText = /^[+-]?\d+$/;

/** The canonical form of an id, equal for ids that denote the same thing; undefined for no id. */
export function idKey(value: unknown): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Number.isInteger(value) ? `n:${BigInt(value)}` : `t:${value}`;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  return wholeNumberText.test(text) ? `n:${BigInt(text)}` : `t:${text}`;
}

export function sameId(a: unknown, b: unknown): boolean {
  const keyA = idKey(a);
  return keyA !== undefined && keyA === idKey(b);
}
