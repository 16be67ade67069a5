/** The default margin kept around a focused input that is scrolled into view. */
export const FOCUSED_INPUT_MARGIN = 16;

export interface InputFrame {
  /** Top of the input in the scrolled content. */
  y: number;
  /** Height of the input. */
  h: number;
}

export interface ScrollViewport {
  /** The current scroll offset. */
  scrollY: number;
  /** The visible height. */
  viewportH: number;
}

/**
 * The scroll offset that brings an input into view with `margin` around it, or undefined when no
 * scroll is needed or the view has no layout yet. A tall input keeps its top in view.
 */
export function revealScrollY(input: InputFrame, viewport: ScrollViewport, margin: number = FOCUSED_INPUT_MARGIN): number | undefined {
  const { y, h } = input;
  const { scrollY: s, viewportH: H } = viewport;
  if (!(H > 0)) return undefined;
  const bottom = y + h + margin;
  if (bottom > s + H) return Math.max(0, Math.min(bottom - H, y - margin));
  if (y - margin < s) return Math.max(0, y - margin);
  return undefined;
}
