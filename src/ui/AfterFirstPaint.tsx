// A part of a screen that joins in the task after the screen's first frame is painted (closed
// dialogs, say), drawn by a component of its own so that its joining redraws only itself, not the
// screen, and never holds up the frame's own paint. It joins at once after that frame rather than
// at an idle moment: a closed dialog may come with the script of another screen (the sale tab's
// open-document dialog brings the orders' screens), and an idle moment comes only once the reads
// and the drawing the frame set going are done, which put that script at the user's next press.
// It waits while its screen is out of focus: a screen left before it joined (a tab pressed away
// from) does not set it up, and fetch its script, under the opening of the screen the user went to.
import type { ReactNode } from 'react';
import { useAfterFirstFocusedPaint } from './useAfterFirstPaint';

export interface AfterFirstPaintProps {
  /** Draw at once: something inside is already wanted (a dialog being opened). */
  now?: boolean;
  /**
   * The frame is counted from when this turns true (what the screen is for is drawn, say) while the
   * screen is focused.
   */
  active?: boolean;
  children: ReactNode;
}

export function AfterFirstPaint({ now = false, active = true, children }: AfterFirstPaintProps) {
  const painted = useAfterFirstFocusedPaint(active);
  return painted || now ? children : null;
}
