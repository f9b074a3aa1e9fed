/** Decimal degrees within ±limit, or null for an absent or unreadable position. */
export function degreesOrNull(text: string | undefined, limit: number): number | null {
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Math.abs(value) <= limit ? value : null;
}
