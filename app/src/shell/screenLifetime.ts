// What ends with a screen: the signal its requests and its deferred work take, and a redraw that does
// nothing once the screen has gone.
export interface ScreenLifetime {
  readonly signal: AbortSignal;
  /** The screen is going: its requests end and its redraws stop. */
  end(): void;
  /** Draws the screen again while it is built. */
  redraw(): void;
}

/** `update` draws the screen (its `$update`); a screen that never draws itself again passes none. */
export function screenLifetime(update?: () => unknown): ScreenLifetime {
  const controller = new AbortController();
  const { signal } = controller;
  return {
    signal,
    end: () => controller.abort(),
    redraw: () => {
      if (!signal.aborted) void update?.();
    },
  };
}
