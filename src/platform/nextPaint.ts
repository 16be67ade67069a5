// The moment after the next frame is painted: a frame callback, then a task, so that the frame's
// paint comes first. Where frames are not drawn at all (a hidden page, an app in the background,
// Node), a short bound stands in for the frame.

/** How long a wait for the next frame lasts at most when no frame comes. */
export const PAINT_BOUND_MS = 100;

/**
 * Runs `then` after the next painted frame, or after `boundMs` when no frame comes (none: it waits
 * for the frame however long); the answer cancels it when it has not run.
 */
export function afterNextPaint(then: () => void, boundMs: number | null = PAINT_BOUND_MS): () => void {
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;
  let bound: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    if (bound !== null) clearTimeout(bound);
    frame = task = bound = null;
  };
  const run = () => {
    stop();
    then();
  };
  if (boundMs !== null) bound = setTimeout(run, boundMs);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null;
      task = setTimeout(run, 0);
    });
  } else {
    task = setTimeout(run, 0);
  }
  return stop;
}

/** Settles after the next painted frame (or the bound). */
export function nextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    afterNextPaint(resolve);
  });
}
