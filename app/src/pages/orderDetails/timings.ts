// The order details' waits, in milliseconds.
export const ORDER_DETAILS_DELAYS = {
  /** From the requests sent to the screen shown, whatever has come back. */
  show: 500,
  /** From a cancellation to leaving the screen. */
  leave: 500,
} as const;
