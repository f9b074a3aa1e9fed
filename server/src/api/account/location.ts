const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Decimal degrees within ±limit, or null for an absent or unreadable position. */
export function degreesOrNull(text: string | undefined, limit: number): number | null {
  return readDegrees(text, limit) ?? null;
}

/**
 * Decimal degrees within ±limit; null for an absent or empty field; undefined for text that is not
 * such a number (letters, exponents, "Infinity", a value beyond the limit).
 */
export function readDegrees(text: string | undefined, limit: number): number | null | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * A position of two fields: both coordinates; null when neither was given; undefined when one is
 * unreadable or only one was given.
 */
export function readPosition(
  latText: string | undefined,
  lngText: string | undefined,
): { lat: number; lng: number } | null | undefined {
  const lat = readDegrees(latText, 90);
  const lng = readDegrees(lngText, 180);
  if (lat === undefined || lng === undefined || (lat === null) !== (lng === null)) return undefined;
  return lat === null || lng === null ? null : { lat, lng };
}
