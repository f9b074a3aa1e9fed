// The debug log for diagnostic lines. Nothing here is shown to the customer.
export function debugLog(...parts: unknown[]): void {
  console.debug('[grocelle]', ...parts);
}
