// Paints a label's draw list through a `LabelPainter`: text broken into lines, shrunk, aligned and
// clipped; barcode digits fitted; 2D-code modules merged into runs; pictures, lines and shapes.
// Painting never fails on bad data: what it cannot do becomes a finding and a visible stand-in.
import { rgbaToMono } from '../../printing/core/monoBitmap';
import type { MonoBitmap } from '../../printing/core/monoBitmap';
import { barcodeTextBaseline, fitBarcodeText, partSize } from './barcodeLinear';
import { cropRect, fitRect, type Rect } from './imageValues';
import { BUNDLED_FAMILY, BUNDLED_FONT, wrapText, type LabelFontSpec, type LabelPainter, type PaintOptions, type WrappedLine } from './labelPainter';
import type { DrawCommand, DrawCommandOf, LabelDrawList } from './layoutLabel';
import { dedupeWarnings, type LayoutWarning } from './layoutWarnings';
import { dashRects } from './strokeGeometry';
import { arcGlyphs, arcOverflowMessage, spacedGlyphs, spacedWidth, textClip } from './textGeometry';
import { localSize, localTransform, roundDot } from './units';

/**
 * Turns draw commands into painter calls. `paintLayout` clears the page, then gives each command
 * its own saved state, moves the origin to the command's box and hands it to the function for its
 * kind, which works in local coordinates from (0, 0) to (w, h). These functions share one
 * `PaintRun`, where findings gather in the order they are raised. `paintLayoutToMono` runs the
 * same painting first and only then reads the pixels back.
 */
const BLACK = '#000000';

/**
 * State of a single `paintLayout` call. It is built anew each time, so a missing font is reported
 * again on the next painting.
 */
interface PaintRun {
  painter: LabelPainter;
  warnings: LayoutWarning[];
  notedFamilies: Set<string>;
  bundledFontLoaded: boolean;
  fontAvailable: (family: string) => boolean;
}

/**
 * The first element that uses a missing family carries the note; later ones are skipped through
 * `notedFamilies`. The note is only information when the bundled font can stand in, and a warning
 * when the system picks the substitute.
 */
function noteFont(run: PaintRun, family: string, elementId: string): void {
  if (run.fontAvailable(family) || run.notedFamilies.has(family)) return;
  run.notedFamilies.add(family);
  run.warnings.push(
    run.bundledFontLoaded
      ? { code: 'FONT_MISSING', severity: 'info', elementId, message: `Máy không có font "${family}" — dùng font đóng gói ${BUNDLED_FONT.displayName}` }
      : { code: 'FONT_MISSING', severity: 'warn', elementId, message: `Máy không có font "${family}" — dùng font thay thế của hệ thống` },
  );
}

/**
 * A metric of 0 or NaN is replaced on its own by a share of the size. Callers divide by the sum of
 * both, which must not be zero.
 */
function metricsOf(painter: LabelPainter, font: LabelFontSpec, size: number): { ascent: number; descent: number } {
  const m = painter.fontMetrics(font);
  return { ascent: m.ascent || 0.8 * size, descent: m.descent || 0.2 * size };
}

/**
 * Offsets grow downwards from the baseline. At size 20 the bands are 1 dot thick, the underline 2
 * below and the strike-through 6 above. The minimum of 1 keeps the bands visible, and the
 * underline off the baseline, at tiny sizes.
 */
function decorations(run: PaintRun, x: number, length: number, baseline: number, size: number, style: DrawCommandOf<'text'>['style']): void {
  const thick = Math.max(1, roundDot(size / 16));
  if (style.underline) run.painter.fillRect(x, baseline + Math.max(1, roundDot(size * 0.08)), length, thick, style.color);
  if (style.strike) run.painter.fillRect(x, baseline - roundDot(size * 0.28), length, thick, style.color);
}

function paintStraightText(run: PaintRun, cmd: DrawCommandOf<'text'>, w: number, h: number): void {
  const { painter } = run;
  const style = cmd.style;
  const s0 = cmd.sizeDots;
  // The painter gets whole dots, at least 1, while `s` itself may stay fractional in the sums
  // below.
  const fontAt = (s: number): LabelFontSpec => ({ family: style.font, sizePx: Math.max(1, roundDot(s)), bold: style.bold, italic: style.italic });
  // Letter spacing and a fixed line pitch shrink with the text: a spacing of 4 at 40 dots becomes
  // 2 at 20.
  const spacingAt = (s: number) => ((style.letterSpacingDots ?? 0) * s) / s0;
  const pitchAt = (s: number) => (style.linePitchDots !== undefined ? (style.linePitchDots * s) / s0 : s * style.lineHeight);
  // Lays the text out afresh at one size. Wrapping has to be repeated each time, since smaller
  // letters can need fewer lines.
  const attempt = (s: number) => {
    const font = fontAt(s);
    const spacing = spacingAt(s);
    const plain = (t: string) => (t === '' ? 0 : painter.measureText(t, font));
    const measure = (t: string) => spacedWidth(plain, t, spacing);
    let lines = wrapText(measure, cmd.value, w, style.wrap);
    // Lines are cut before the fit test, so those beyond `maxLines` do not count as overflow.
    if (style.maxLines !== undefined) lines = lines.slice(0, style.maxLines);
    const pitch = pitchAt(s);
    // The last line counts with its size, not its pitch: two lines of 20 with a pitch of 24 need
    // 44. Half a dot of tolerance absorbs fractional widths and heights.
    const fits = lines.every((l) => l.width <= w + 0.5) && (lines.length - 1) * pitch + s <= h + 0.5;
    return { s, font, spacing, plain, measure, lines, pitch, fits };
  };
  let tried = attempt(s0);
  if (!tried.fits && style.autoShrink) {
    let s = s0;
    while (s > cmd.minSizeDots) {
      // Each step takes off 5 % but at least 1 dot, so the loop must end. The outer `max` makes
      // the last attempt land exactly on the minimum, and that attempt is kept even if it does not
      // fit.
      s = Math.max(cmd.minSizeDots, s - Math.max(1, roundDot(s * 0.05)));
      tried = attempt(s);
      if (tried.fits) break;
    }
  }
  const { s, font, spacing, plain, measure, lines, pitch, fits } = tried;
  if (!fits) {
    run.warnings.push({
      code: 'TEXT_OVERFLOW',
      severity: 'warn',
      elementId: cmd.elementId,
      message: `Chữ "${Array.from(cmd.value).slice(0, 30).join('')}" không vừa khung — sẽ bị cắt`,
    });
  }
  // `paintLayout` sets no clip for text, so it has to happen here, before the first glyph.
  const clip = textClip(w, h, s, fits, style.verticalAlign);
  painter.clipRect(clip.x, clip.y, clip.w, clip.h);
  const blockH = (lines.length - 1) * pitch + s;
  // An overflowing block gets a negative top: 44 dots in a box of 24 start at -10 for middle and
  // -20 for bottom.
  const top = style.verticalAlign === 'middle' ? (h - blockH) / 2 : style.verticalAlign === 'bottom' ? h - blockH : 0;
  const { ascent, descent } = metricsOf(painter, font, s);
  // Scales the ascent so that ascent and descent together fill the size. With 21 and 7 at size 20
  // the baseline lies at 20 × 21 / 28 = 15.
  const baseOffset = (s * ascent) / (ascent + descent);
  const draw = (text: string, x: number, baseline: number) => {
    // Without spacing the whole string goes out in one call; otherwise each glyph is placed by
    // itself.
    if (spacing === 0) painter.fillText(text, x, baseline, font, style.color);
    else for (const g of spacedGlyphs(plain, text, spacing)) painter.fillText(g.ch, x + g.x, baseline, font, style.color);
  };
  lines.forEach((line: WrappedLine, i) => {
    // Rounding comes last, so fractions of the pitch do not add up from line to line.
    const baseline = roundDot(top + i * pitch + baseOffset);
    // The word count check also guards the division by `length - 1` below.
    const justified = style.align === 'justify' && !line.last && line.words.length > 1;
    if (justified) {
      const widths = line.words.map(measure);
      // In a box of 120, words of 30, 40 and 20 leave 30 for two gaps of 15, so they start at 0,
      // 45 and 100. `pos` stays unrounded so that the last word ends at the right edge to within
      // rounding.
      const gap = (w - widths.reduce((a, b) => a + b, 0)) / (line.words.length - 1);
      let pos = 0;
      line.words.forEach((word, k) => {
        draw(word, roundDot(pos), baseline);
        pos += widths[k] + gap;
      });
      // The bands run across the gaps too, over the full box width.
      decorations(run, 0, w, baseline, s, style);
      return;
    }
    const x = style.align === 'center' ? (w - line.width) / 2 : style.align === 'right' ? w - line.width : 0;
    draw(line.text, roundDot(x), baseline);
    decorations(run, roundDot(x), roundDot(line.width), baseline, s, style);
  });
}

/**
 * Curved text keeps its given size: `autoShrink` and wrapping are not consulted here, and what
 * does not fit raises a finding.
 */
function paintCurvedText(run: PaintRun, cmd: DrawCommandOf<'text'>, w: number, h: number): void {
  const { painter } = run;
  const style = cmd.style;
  const curve = style.curve;
  if (!curve) return;
  const s = cmd.sizeDots;
  const font: LabelFontSpec = { family: style.font, sizePx: Math.max(1, roundDot(s)), bold: style.bold, italic: style.italic };
  const measure = (t: string) => (t === '' ? 0 : painter.measureText(t, font));
  const { ascent, descent } = metricsOf(painter, font, s);
  const { glyphs, overflow } = arcGlyphs(measure, cmd.value, curve, style.letterSpacingDots ?? 0, { w, h, ascent, descent });
  if (overflow) run.warnings.push({ code: 'TEXT_OVERFLOW', severity: 'warn', elementId: cmd.elementId, message: arcOverflowMessage(cmd.value) });
  const clip = textClip(w, h, s, !overflow, 'middle');
  painter.clipRect(clip.x, clip.y, clip.w, clip.h);
  for (const g of glyphs) {
    painter.save();
    try {
      const cos = Math.cos(g.angle);
      const sin = Math.sin(g.angle);
      // Turns the axes by the glyph's angle and moves the origin to its point on the arc. The
      // glyph can then be drawn centred on x = 0 with its baseline at 0, and its decorations turn
      // with it. Each glyph restores the state, or the rotations would add up.
      painter.concat(cos, sin, -sin, cos, g.x, g.y);
      painter.fillText(g.ch, -g.w / 2, 0, font, style.color);
      decorations(run, -g.w / 2, g.advance, 0, s, style);
    } finally {
      painter.restore();
    }
  }
}

/**
 * The font is noted only when there is text to print, so bars alone never raise a font finding.
 */
function paintBars(run: PaintRun, cmd: DrawCommandOf<'bars'>): void {
  const { painter } = run;
  const geo = cmd.barcode;
  for (const b of geo.bars) painter.fillRect(b.x, b.y, b.w, b.h, BLACK);
  const text = geo.text;
  if (!text) return;
  noteFont(run, cmd.font, cmd.elementId);
  const fontAt = (size: number): LabelFontSpec => ({ family: cmd.font, sizePx: Math.max(1, roundDot(size)), bold: false, italic: false });
  const measure = (value: string, size: number) => (value === '' ? 0 : painter.measureText(value, fontAt(size)));
  if (text.parts) {
    // One size is fitted for all parts together and they share a baseline; `partSize` then gives
    // each part its own size from it.
    const size = fitBarcodeText(text, measure);
    const baseline = barcodeTextBaseline(text, size);
    for (const part of text.parts) {
      const ps = partSize(part, size);
      painter.fillText(part.value, roundDot(part.cx - measure(part.value, ps) / 2), baseline, fontAt(ps), BLACK);
    }
    return;
  }
  let size = text.sizeDots;
  // The text may reach into the quiet zones: a width of 100 with 10 on each side gives room for
  // 120. Shrinking stops at 4 dots or below, and the text is painted even if it is still too wide.
  const room = text.rect.w + geo.quietLeftDots + geo.quietRightDots;
  while (size > 4 && measure(text.value, size) > room) size -= 1;
  const font = fontAt(size);
  const { ascent, descent } = metricsOf(painter, font, size);
  painter.fillText(text.value, text.rect.x + text.rect.w / 2 - measure(text.value, size) / 2, text.rect.y + (size * ascent) / (ascent + descent), font, BLACK);
}

/**
 * Cells are stored row by row, and a run ends with its row. Dark, dark, light, dark with modules
 * of 3 dots gives one rectangle 6 wide at 0 and one 3 wide at 9.
 */
function paintMatrix(painter: LabelPainter, cmd: DrawCommandOf<'matrix'>): void {
  const m = cmd.matrix;
  for (let r = 0; r < m.rows; r++) {
    let c = 0;
    while (c < m.cols) {
      if (!m.cells[r * m.cols + c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < m.cols && m.cells[r * m.cols + c]) c++;
      painter.fillRect(m.x + start * m.moduleDots, m.y + r * m.moduleDots, (c - start) * m.moduleDots, m.moduleDots, BLACK);
    }
  }
}

/** `fitRect` without raising the drawn size to at least one dot. */
function placeUnraised(sw: number, sh: number, bw: number, bh: number, fit: DrawCommandOf<'image'>['fit']): Rect {
  // The negated comparisons also catch NaN, so a source without a usable size fills the box
  // instead of dividing by zero. A 100 by 50 picture in a 40 by 40 box becomes 40 by 20 at (0, 10)
  // for contain, and 80 by 40 at (-20, 0) for cover, where the clip cuts the sides.
  if (fit === 'stretch' || !(sw > 0) || !(sh > 0)) return { x: 0, y: 0, w: bw, h: bh };
  const s = fit === 'cover' ? Math.max(bw / sw, bh / sh) : Math.min(bw / sw, bh / sh);
  const w = Math.round(sw * s);
  const h = Math.round(sh * s);
  return { x: Math.round((bw - w) / 2), y: Math.round((bh - h) / 2), w, h };
}

function paintImage(run: PaintRun, cmd: DrawCommandOf<'image'>, w: number, h: number): void {
  const { painter } = run;
  const size = painter.imageSize(cmd.source);
  if (!size) {
    run.warnings.push({ code: 'IMAGE_MISSING', severity: 'warn', elementId: cmd.elementId, message: 'Ảnh chưa nạp được — in khung trống' });
    painter.strokeRect(0.5, 0.5, w - 1, h - 1, 1, BLACK);
    painter.strokeLine(0, 0, w, h, 1, BLACK);
    painter.strokeLine(0, h, w, 0, 1, BLACK);
    return;
  }
  if (cmd.mono) {
    // The mono settings take precedence over the branches below, so crop and flips are passed
    // along here. Without a grid of its own the picture uses the box size.
    painter.drawMonoImage(cmd.source, w, h, cmd.grid ?? { w, h }, { fit: cmd.fit, crop: cmd.crop, flipH: cmd.flipH, flipV: cmd.flipV, mono: cmd.mono });
    return;
  }
  if (cmd.crop || cmd.flipH || cmd.flipV) {
    // The crop comes first and the fit uses its size, so the proportions kept are those of the
    // cropped part.
    const crop = cropRect(size.w, size.h, cmd.crop);
    const at = fitRect(crop.w, crop.h, w, h, cmd.fit);
    painter.drawImage(cmd.source, at.x, at.y, at.w, at.h, { crop, flipH: cmd.flipH === true, flipV: cmd.flipV === true });
    return;
  }
  const at = placeUnraised(size.w, size.h, w, h, cmd.fit);
  painter.drawImage(cmd.source, at.x, at.y, at.w, at.h);
}

function paintLine(painter: LabelPainter, cmd: DrawCommandOf<'line'>, w: number, h: number): void {
  const t = cmd.thickness;
  if (cmd.dash) {
    for (const r of dashRects(cmd, w, h)) painter.fillRect(r.x, r.y, r.w, r.h, cmd.color);
    return;
  }
  // A thickness of 2 in a height of 10 starts at 4. The limits keep a line thicker than its box
  // inside it.
  if (cmd.orientation === 'horizontal') painter.fillRect(0, Math.max(0, roundDot((h - t) / 2)), w, Math.min(t, h), cmd.color);
  else if (cmd.orientation === 'vertical') painter.fillRect(Math.max(0, roundDot((w - t) / 2)), 0, Math.min(t, w), h, cmd.color);
  else if (cmd.orientation === 'diagonalDown') painter.strokeLine(0, 0, w, h, t, cmd.color);
  else painter.strokeLine(0, h, w, 0, t, cmd.color);
}

function paintShape(painter: LabelPainter, cmd: DrawCommandOf<'shape'>, w: number, h: number): void {
  const stroke = cmd.stroke;
  const sw = stroke ? stroke.width : 0;
  const dashed = !!stroke?.dash;
  const fill = cmd.fill ? cmd.fill.color : null;
  // A dashed outline leaves `solid` null, so it is drawn by `dashes` alone, after the fill and
  // therefore on top of it.
  const solid = stroke && !dashed ? { color: stroke.color, width: sw } : null;
  const dashes = () => {
    if (stroke && dashed) for (const r of dashRects(cmd, w, h)) painter.fillRect(r.x, r.y, r.w, r.h, stroke.color);
  };
  if (cmd.shape === 'rect') {
    if (fill) painter.fillRect(0, 0, w, h, fill);
    // The four bands lie fully inside the box: with a stroke of 4 in 40 by 20, the bottom one
    // starts at y = 16 and the right one at x = 36.
    if (solid) {
      painter.fillRect(0, 0, w, sw, solid.color);
      painter.fillRect(0, h - sw, w, sw, solid.color);
      painter.fillRect(0, 0, sw, h, solid.color);
      painter.fillRect(w - sw, 0, sw, h, solid.color);
    }
    dashes();
    return;
  }
  // Radii shrink by half the stroke so that its outer edge touches the box: 18 and 8 for 40 by 20
  // with a stroke of 4. A stroke wider than the box gives 0, not a negative radius.
  if (cmd.shape === 'ellipse') painter.ellipse(w / 2, h / 2, Math.max(0, w / 2 - sw / 2), Math.max(0, h / 2 - sw / 2), fill, solid);
  else {
    // The path runs along the middle of the stroke, so an outer radius of 6 with a stroke of 4
    // becomes 4. It is also capped at half the inset box.
    const radius = Math.max(0, Math.min(cmd.radius - sw / 2, (w - sw) / 2, (h - sw) / 2));
    painter.roundRect(sw / 2, sw / 2, w - sw, h - sw, radius, fill, solid);
  }
  dashes();
}

/**
 * `w` and `h` are the local size, already swapped for quarter turns. A kind without a case paints
 * nothing.
 */
function paintCommand(run: PaintRun, cmd: DrawCommand, w: number, h: number): void {
  switch (cmd.kind) {
    case 'text':
      noteFont(run, cmd.style.font, cmd.elementId);
      if (cmd.style.curve) paintCurvedText(run, cmd, w, h);
      else paintStraightText(run, cmd, w, h);
      return;
    case 'bars':
      return paintBars(run, cmd);
    case 'matrix':
      return paintMatrix(run.painter, cmd);
    case 'image':
      return paintImage(run, cmd, w, h);
    case 'line':
      return paintLine(run.painter, cmd, w, h);
    case 'shape':
      return paintShape(run.painter, cmd, w, h);
    default:
      return;
  }
}

/** Paints the whole list and answers the findings that painting raised, in the order raised. */
export function paintLayout(painter: LabelPainter, list: Pick<LabelDrawList, 'commands'>, options?: PaintOptions | null): LayoutWarning[] {
  const run: PaintRun = {
    painter,
    warnings: [],
    notedFamilies: new Set(),
    bundledFontLoaded: options?.bundledFontLoaded ?? true,
    fontAvailable: options?.fontAvailable ?? ((family) => family === BUNDLED_FAMILY),
  };
  painter.save();
  try {
    painter.clear(options?.background ?? '#FFFFFF');
    for (const cmd of list.commands) {
      painter.save();
      try {
        const m = localTransform(cmd.rect, cmd.rotation);
        // The transform must precede the clip, whose rectangle is given in local coordinates.
        painter.concat(m.a, m.b, m.c, m.d, m.e, m.f);
        const { w, h } = localSize(cmd.rect, cmd.rotation);
        if (cmd.kind !== 'text') painter.clipRect(0, 0, w, h);
        paintCommand(run, cmd, w, h);
      } finally {
        // Runs even when a command throws, so saves and restores stay paired and no transform or
        // clip leaks into later painting.
        painter.restore();
      }
    }
  } finally {
    painter.restore();
  }
  return run.warnings;
}

/** Paints the list, reads its pixels back and turns them into the 1-bit page the printer receives. */
export function paintLayoutToMono(painter: LabelPainter, list: LabelDrawList, options?: PaintOptions | null): { mono: MonoBitmap; warnings: LayoutWarning[] } {
  const painted = paintLayout(painter, list, options);
  const rgba = painter.readRgba(list.widthDots, list.heightDots);
  const mono = rgbaToMono(rgba, list.widthDots, list.heightDots, { threshold: options?.threshold ?? null });
  // Findings from the layout come before those from painting, and `dedupeWarnings` sees both, so a
  // repeat across the two stages can be removed.
  return { mono, warnings: dedupeWarnings([...list.warnings, ...painted]) };
}
