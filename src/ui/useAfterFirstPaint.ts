// Whether a screen's first frame has been painted. Parts that draw nothing until the user asks
// for them (closed dialogs), and reads the first screen does not show, wait for it, so that their
// set-up stays out of the frame that shows the screen.
import { useEffect, useState } from 'react';

/** After the next frame: a frame callback, then a task, so the frame's paint comes first. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer ?? undefined);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * True once a frame has been painted since the component mounted, or, given `active`, since it
 * first turned true (the first signed-in screen, say); it stays true from then on.
 */
export function useAfterFirstPaint(active = true): boolean {
  const [painted, setPainted] = useState(false);
  const waiting = active && !painted;
  useEffect(() => (waiting ? afterNextPaint(() => setPainted(true)) : undefined), [waiting]);
  return painted;
}
