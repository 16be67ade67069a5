// Text geometry that does not depend on a graphics library: glyphs, letter spacing, how far a text
// may spill out of its box, and curved text along a circle. Text is measured by a function the
// painter supplies, in dots at the size being painted.

export type Measure = (text: string) => number;

export interface SpacedGlyph {
  ch: string;
  x: number;
  w: number;
}

export interface ArcGlyph {
  ch: string;
  x: number;
  y: number;
  angle: number;
  w: number;
  advance: number;
}

export interface TextBoxMetrics {
  w: number;
  h: number;
  ascent: number;
  descent: number;
}

function joinsPrevious(cp: number): boolean {
  return (cp >= 0x300 && cp <= 0x36f) || cp === 0x200d || (cp >= 0xfe00 && cp <= 0xfe0f);
}

/** The user-perceived characters of a text: marks, joiners and variation selectors stay with their letter. */
export function splitGlyphs(text: string): string[] {
  const glyphs: string[] = [];
  for (const ch of text.normalize('NFC')) {
    const cp = ch.codePointAt(0) ?? 0;
    const last = glyphs.length - 1;
    if (last >= 0 && (joinsPrevious(cp) || glyphs[last].endsWith('\u200d'))) glyphs[last] += ch;
    else glyphs.push(ch);
  }
  return glyphs;
}

/** The width of a letter-spaced text: measured width plus the spacing of every gap, never below 0. */
export function spacedWidth(measure: Measure, text: string, spacing: number): number {
  if (spacing === 0) return measure(text);
  const gaps = Math.max(0, splitGlyphs(text).length - 1);
  return Math.max(0, measure(text) + spacing * gaps);
}

/** Each glyph's left edge and advance, measured by prefixes so that the run's kerning is kept. */
export function spacedGlyphs(measure: Measure, text: string, spacing: number): SpacedGlyph[] {
  const out: SpacedGlyph[] = [];
  let prefix = '';
  let before = measure('');
  splitGlyphs(text).forEach((ch, i) => {
    const after = measure(prefix + ch);
    out.push({ ch, x: before + i * spacing, w: after - before });
    prefix += ch;
    before = after;
  });
  return out;
}

/** The clip box of a text in its local box: a fitting text may paint a little outside. */
export function textClip(
  width: number,
  height: number,
  size: number,
  fits: boolean,
  verticalAlign: 'top' | 'middle' | 'bottom',
): { x: number; y: number; w: number; h: number } {
  const above = fits || verticalAlign === 'top' ? Math.ceil(0.35 * size) : 0;
  const below = fits ? Math.ceil(0.3 * size) : 0;
  const side = fits ? Math.ceil(0.15 * size) : 0;
  return { x: 0 - side, y: 0 - above, w: width + 2 * side, h: height + above + below };
}

/** Glyphs of a text along a circle, and whether the text overflows its box or the circle. */
export function arcGlyphs(
  measure: Measure,
  text: string,
  curve: { mode: 'arcCw' | 'arcCcw'; radiusDots: number; startAngle?: number },
  spacing: number,
  box: TextBoxMetrics,
): { glyphs: ArcGlyph[]; overflow: boolean } {
  const line = text.replace(/\r?\n/g, ' ');
  const spaced = spacedGlyphs(measure, line, spacing);
  const T = spacedWidth(measure, line, spacing);
  const r = curve.radiusDots;
  const cw = curve.mode === 'arcCw';
  const cx = box.w / 2;
  const cy = cw ? box.ascent + r : box.h - box.descent - r;
  const d = cw ? 1 : -1;
  const theta0 = curve.startAngle !== undefined ? (curve.startAngle * Math.PI) / 180 : (cw ? 0 : Math.PI) - (d * T) / (2 * r);
  let overflow = T > 2 * Math.PI * r + 0.5;
  const margin = 1 + 0.1 * box.ascent;
  const glyphs: ArcGlyph[] = spaced.map((g, i) => {
    const phi = theta0 + (d * (g.x + g.w / 2)) / r;
    const x = cx + r * Math.sin(phi);
    const y = cy - r * Math.cos(phi);
    const angle = cw ? phi : phi - Math.PI;
    if (g.ch.trim() !== '') {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      for (const [dx, dy] of [
        [-g.w / 2, -box.ascent],
        [g.w / 2, -box.ascent],
        [-g.w / 2, box.descent],
        [g.w / 2, box.descent],
      ]) {
        const px = x + dx * cos - dy * sin;
        const py = y + dx * sin + dy * cos;
        if (px < -margin || py < -margin || px > box.w + margin || py > box.h + margin) overflow = true;
      }
    }
    const advance = g.w + (i < spaced.length - 1 ? Math.max(0, spacing) : 0);
    return { ch: g.ch, x, y, angle, w: g.w, advance };
  });
  return { glyphs, overflow };
}

/** The finding of curved text that does not fit its box or circle. */
export function arcOverflowMessage(text: string): string {
  return `Chữ cong "${Array.from(text).slice(0, 30).join('')}" không vừa khung/cung — tăng bán kính, kéo khung lớn hơn hoặc giảm cỡ chữ`;
}
