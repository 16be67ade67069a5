// A part of a screen that joins once the screen's first frame is painted (closed dialogs, say),
// drawn by a component of its own so that its joining redraws only itself, not the screen.
import type { ReactNode } from 'react';
import { useAfterFirstPaint } from './useAfterFirstPaint';

export interface AfterFirstPaintProps {
  /** Draw at once: something inside is already wanted (a dialog being opened). */
  now?: boolean;
  children: ReactNode;
}

export function AfterFirstPaint({ now = false, children }: AfterFirstPaintProps) {
  const painted = useAfterFirstPaint();
  return painted || now ? children : null;
}
