// Whether a screen's first frame has been painted. Parts that draw nothing until the user asks
// for them (closed dialogs), and reads the first screen does not show, wait for it, so that their
// set-up stays out of the frame that shows the screen.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint, runWhenIdle } from '@/platform';
import { useScreenFocusRef } from './screenFocus';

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
 * As `useAfterFirstPaint`, the frame counted only while the screen around the caller is focused: a
 * screen left before its frame waits until it is focused again, then for a frame. A blur draws the
 * caller for nothing, and once true neither does a focus.
 */
export function useAfterFirstFocusedPaint(active = true): boolean {
  const [painted, setPainted] = useState(false);
  const [focusTurn, setFocusTurn] = useState(0);
  const waiting = active && !painted;
  const waitingNow = useRef(waiting);
  useLayoutEffect(() => {
    waitingNow.current = waiting;
  });
  const focused = useScreenFocusRef((focusedNow) => {
    if (focusedNow && waitingNow.current) setFocusTurn((n) => n + 1);
  });
  useEffect(() => {
    if (!waiting || !focused.current) return undefined;
    return afterNextPaint(() => {
      if (focused.current) setPainted(true);
    }, null);
  }, [waiting, focusTurn, focused]);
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
