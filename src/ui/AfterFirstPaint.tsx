// A part of a screen that joins once the screen's first frame is painted and the thread is idle
// (closed dialogs, say), drawn by a component of its own so that its joining redraws only itself,
// not the screen: its set-up waits for what the frame set going at once (the reads it started, a
// press already on its way), and never holds up the frame's own paint.
import type { ReactNode } from 'react';
import { useAfterFirstPaint } from './useAfterFirstPaint';

export interface AfterFirstPaintProps {
  /** Draw at once: something inside is already wanted (a dialog being opened). */
  now?: boolean;
  /** The frame is counted from when this turns true (what the screen is for is drawn, say). */
  active?: boolean;
  children: ReactNode;
}

const IDLE = { idle: true } as const;

export function AfterFirstPaint({ now = false, active = true, children }: AfterFirstPaintProps) {
  const painted = useAfterFirstPaint(active, IDLE);
  return painted || now ? children : null;
}
