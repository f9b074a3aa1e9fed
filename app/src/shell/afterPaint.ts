// Work that should not hold up what a screen shows: it waits until that has been painted.

/** Resolves once the frame being prepared now has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
