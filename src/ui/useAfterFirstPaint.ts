// Whether a screen's first frame has been painted. Parts that draw nothing until the user asks
// for them (closed dialogs), and reads the first screen does not show, wait for it, so that their
// set-up stays out of the frame that shows the screen.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint, runWhenIdle } from '@/platform';

/**
 * True once a frame has been painted since the component mounted, or, given `active`, since it
 * first turned true (the first signed-in screen, say); it stays true from then on. With `idle`,
 * only once the thread is also idle after that frame, for work in the background.
 */
export function useAfterFirstPaint(active = true, options?: { idle?: boolean }): boolean {
  const [painted, setPainted] = useState(false);
  const waiting = active && !painted;
  const idle = options?.idle === true;
  useEffect(() => {
    if (!waiting) return undefined;
    let cancelIdle: (() => void) | null = null;
    const cancelFrame = afterNextPaint(() => {
      if (idle) cancelIdle = runWhenIdle(() => setPainted(true));
      else setPainted(true);
    }, null);
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  }, [waiting, idle]);
  return painted;
}

/**
 * Runs `task` once after the component's first painted frame (or, given `active`, the first since
 * it turned true), once the thread is also idle after it, without drawing the component again: for
 * work a screen starts once it is shown (a read of what it already holds, the script of the next
 * screen), kept out of the frame that shows it and of the tasks that frame set going.
 */
export function useAfterFirstPaintTask(task: () => void, active = true): void {
  const latest = useRef(task);
  const done = useRef(false);
  useLayoutEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    if (!active || done.current) return undefined;
    let cancelIdle: (() => void) | null = null;
    const cancelFrame = afterNextPaint(() => {
      cancelIdle = runWhenIdle(() => {
        done.current = true;
        latest.current();
      });
    }, null);
    return () => {
      cancelFrame();
      cancelIdle?.();
    };
  }, [active]);
}
