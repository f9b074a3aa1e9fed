// The debug log for diagnostic lines. Nothing here is shown to the customer.
export function debugLog(...parts: unknown[]): void {
  console.debug('[grocelle]', ...parts);
}

/** The error log, for the failures of the phone's services. Nothing here is shown to the customer. */
export function errorLog(...parts: unknown[]): void {
  console.error('[grocelle]', ...parts);
}
