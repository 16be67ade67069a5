// Whether a screen's first frame has been painted. Parts that draw nothing until the user asks
// for them (closed dialogs) wait for it, so that their set-up stays out of the frame that shows
// the screen.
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

export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
