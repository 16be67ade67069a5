// A glyph drawn in a box of fixed size (a "+" in a round button, an initial in an avatar, an emoji
// in a product's thumbnail) grows with the system text size only as far as it still fits the box.

/** A line of text is this much taller than its font size, where it sets no line height. */
const LINE_HEIGHT_RATIO = 1.2;

/** The largest system font scale at which one line of `fontSize` fits `height` (never below 1). */
export function fitFontScale(height: number, fontSize: number): number {
  return Math.max(1, Math.floor((height / (fontSize * LINE_HEIGHT_RATIO)) * 20) / 20);
}
