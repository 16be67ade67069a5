/*
 * Checks the text and stroke geometry without a graphics library, by feeding it plain numbers and
 * comparing the returned boxes, glyph positions and intervals. A fixed-width measuring function
 * stands in for a font, so expected positions can be worked out by hand. Small builders make line
 * and shape commands for the dash tests. Cases with known numbers pin the formulas, while random
 * sizes check what must hold for every rasterised outline: runs one dot high, inside the box,
 * sorted and merged.
 */
import * as fc from 'fast-check';
import type { DrawCommandOf } from './layoutLabel';
import { dashIntervals, dashRects, sideIntervals } from './strokeGeometry';
import { arcGlyphs, arcOverflowMessage, spacedGlyphs, spacedWidth, splitGlyphs, textClip } from './textGeometry';

/** Every character is 10 dots wide, except "i" (4 dots). */
const measure = (s: string) => Array.from(s).reduce((w, ch) => w + (ch === 'i' ? 4 : 10), 0);

describe('glyphs and spacing', () => {
  test('được composed and decomposed gives the same four glyphs, as Intl.Segmenter counts them', () => {
    const composed = 'được'.normalize('NFC');
    const decomposed = 'được'.normalize('NFD');
    expect(splitGlyphs(decomposed)).toEqual(['đ', 'ư', 'ợ', 'c']);
    expect(splitGlyphs(composed)).toEqual(splitGlyphs(decomposed));
    // The segmenter gets the NFC text because splitGlyphs normalises to NFC first; otherwise the
    // pieces would differ in code points.
    const segments = Array.from(new Intl.Segmenter('vi', { granularity: 'grapheme' }).segment(decomposed.normalize('NFC')), (s) => s.segment);
    expect(splitGlyphs(decomposed)).toEqual(segments);
  });

  test.each([
    ['a family joined by zero-width joiners', '👨\u200d👩\u200d👧', ['👨\u200d👩\u200d👧']],
    ['a variation selector', '❤\ufe0f!', ['❤\ufe0f', '!']],
    ['a mark at the very start', '\u0301a', ['\u0301', 'a']],
    ['text with two marks on one letter', 'Phở Việt', ['P', 'h', 'ở', ' ', 'V', 'i', 'ệ', 't']],
  ])('%s', (_name, text, glyphs) => {
    expect(splitGlyphs(text)).toEqual(glyphs);
  });

  test('spaced width', () => {
    // One glyph has no gap, so the spacing has no effect.
    expect(spacedWidth(measure, 'a', -2)).toBe(10);
    expect(spacedWidth(measure, '', -2)).toBe(0);
    expect(spacedWidth(measure, 'abc', 2)).toBe(34);
    // Two glyphs have one gap: 20 − 20 leaves exactly 0.
    expect(spacedWidth(measure, 'ab', -20)).toBe(0);
    expect(spacedWidth(measure, 'ab', 0)).toBe(20);
  });

  test('spaced glyphs are measured by prefixes', () => {
    // The prefixes measure 0, 10, 14 and 24. Adding 3 per preceding gap puts "i" at 10 + 3 = 13
    // and "b" at 14 + 6 = 20.
    expect(spacedGlyphs(measure, 'aib', 3)).toEqual([
      { ch: 'a', x: 0, w: 10 },
      { ch: 'i', x: 13, w: 4 },
      { ch: 'b', x: 20, w: 10 },
    ]);
  });

  // At size 16 the allowances round up to 6 above, 5 below and 3 on each side, so a fitting text
  // gets 100 + 6 by 20 + 11. An overflowing text keeps only the 6 above, and only when aligned to
  // the top.
  test.each([
    [true, 'middle', { x: -3, y: -6, w: 106, h: 31 }],
    [false, 'middle', { x: 0, y: 0, w: 100, h: 20 }],
    [false, 'top', { x: 0, y: -6, w: 100, h: 26 }],
    [true, 'bottom', { x: -3, y: -6, w: 106, h: 31 }],
  ] as const)('textClip of a 100 × 20 box at 16, fits %p, %s', (fits, align, clip) => {
    expect(textClip(100, 20, 16, fits, align)).toEqual(clip);
  });
});

describe('curved text', () => {
  const box = { w: 200, h: 100, ascent: 12, descent: 4 };

  test('arcCw without a start angle centres the text on the top of the circle', () => {
    const { glyphs, overflow } = arcGlyphs(measure, 'abcd', { mode: 'arcCw', radiusDots: 80 }, 0, box);
    expect(overflow).toBe(false);
    const T = 40;
    // The first glyph's centre sits T/2 − w0/2 along the arc to the left of the top.
    const phi0 = -(T / 2 - 5) / 80;
    expect(glyphs[0].angle).toBeCloseTo(phi0, 12);
    expect(glyphs[0].x).toBeCloseTo(100 + 80 * Math.sin(phi0), 9);
    expect(glyphs[0].y).toBeCloseTo(12 + 80 - 80 * Math.cos(phi0), 9);
    // The two middle glyphs mirror each other about the top, so their angles cancel out.
    expect(glyphs[1].angle + glyphs[2].angle).toBeCloseTo(0, 12);
  });

  test('arcCcw puts the text under the circle with upright glyphs', () => {
    const { glyphs } = arcGlyphs(measure, 'ab', { mode: 'arcCcw', radiusDots: 40 }, 0, box);
    expect(glyphs[0].angle + glyphs[1].angle).toBeCloseTo(0, 12);
    // The circle's lowest point lies at 100 − 4 = 96 and its centre at 56, so a y above 56 means
    // the lower half.
    expect(glyphs.every((g) => g.y > 100 - 4 - 40)).toBe(true);
    expect(glyphs[0].x).toBeLessThan(glyphs[1].x);
  });

  test('a text longer than the whole circle overflows even inside the box', () => {
    const long = 'a'.repeat(64);
    // The box is far larger than the circle, so only the length can cause the overflow: 64 glyphs
    // measure 640 dots against a limit of about 628.8.
    const { overflow } = arcGlyphs(measure, long, { mode: 'arcCw', radiusDots: 100, startAngle: 0 }, 0, { w: 2000, h: 2000, ascent: 1, descent: 1 });
    expect(2 * Math.PI * 100 + 0.5).toBeLessThan(640);
    expect(overflow).toBe(true);
  });

  test('a glyph leaving the box overflows; line breaks become blanks; advances add positive spacing except the last', () => {
    // The 80 dots of text are shorter than this circle's circumference of about 126, so here the
    // overflow comes from glyph corners outside the box.
    expect(arcGlyphs(measure, 'abcdefgh', { mode: 'arcCw', radiusDots: 20 }, 0, { w: 40, h: 40, ascent: 12, descent: 4 }).overflow).toBe(true);
    const { glyphs } = arcGlyphs(measure, 'a\r\nb', { mode: 'arcCw', radiusDots: 200 }, 2, box);
    expect(glyphs.map((g) => g.ch)).toEqual(['a', ' ', 'b']);
    expect(glyphs.map((g) => g.advance)).toEqual([12, 12, 10]);
    expect(arcOverflowMessage('x'.repeat(40))).toBe(`Chữ cong "${'x'.repeat(30)}" không vừa khung/cung — tăng bán kính, kéo khung lớn hơn hoặc giảm cỡ chữ`);
  });
});

describe('dashes', () => {
  test('a dashed horizontal line of 25 with 7, 5 gives [0,7] [12,19] [24,25]', () => {
    // The third dash would run to 31 and is cut at 25.
    expect(dashIntervals(25, [7, 5])).toEqual([
      [0, 7],
      [12, 19],
      [24, 25],
    ]);
  });

  test('a side of 100 dots with 7, 5: n = 8 periods at scale 100/103, ending with a dash at 100', () => {
    const side = sideIntervals(100, [7, 5]);
    const s = 100 / 103;
    // Eight periods and the closing dash make nine pieces.
    expect(side).toHaveLength(9);
    expect(side[0]).toEqual([0, Math.round(7 * s)]);
    expect(side[1]).toEqual([Math.round(12 * s), Math.round(19 * s)]);
    expect(side[8]).toEqual([Math.round(96 * s), 100]);
  });

  test('a side shorter than one dash plus half a period is drawn solid', () => {
    // (12 − 7) / 12 rounds to 0 periods, so no gap is drawn.
    expect(sideIntervals(12, [7, 5])).toEqual([[0, 12]]);
  });

  // The rect is only there to complete the type: dashRects takes its size from its own arguments.
  const line = (orientation: DrawCommandOf<'line'>['orientation'], thickness: number, dash?: number[]): DrawCommandOf<'line'> => ({
    elementId: 'l',
    rect: { x: 0, y: 0, w: 25, h: 9 },
    rotation: 0,
    kind: 'line',
    orientation,
    thickness,
    color: '#000000',
    ...(dash ? { dash } : {}),
  });

  test('dashed straight lines are centred across; a solid line gives no rectangles', () => {
    // The line sits at y = (9 − 3) / 2 = 3.
    expect(dashRects(line('horizontal', 3, [7, 5]), 25, 9)).toEqual([
      { x: 0, y: 3, w: 7, h: 3 },
      { x: 12, y: 3, w: 7, h: 3 },
      { x: 24, y: 3, w: 1, h: 3 },
    ]);
    expect(dashRects(line('vertical', 3, [7, 5]), 9, 25)[0]).toEqual({ x: 3, y: 0, w: 3, h: 7 });
    expect(dashRects(line('horizontal', 3), 25, 9)).toEqual([]);
  });

  // Leaving out the dash gives 3, 2 by the default parameter, and so does passing undefined.
  const shape = (kind: DrawCommandOf<'shape'>['shape'], width: number, radius = 0, dash: number[] | undefined = [3, 2]): DrawCommandOf<'shape'> => ({
    elementId: 's',
    rect: { x: 0, y: 0, w: 1, h: 1 },
    rotation: 0,
    kind: 'shape',
    shape: kind,
    radius,
    stroke: { color: '#000000', width, ...(dash ? { dash } : {}) },
    fill: null,
  });

  test('a dashed rectangle: top, bottom, left, right, each starting and ending with a dash', () => {
    const rects = dashRects(shape('rect', 2), 40, 20);
    expect(rects[0]).toMatchObject({ x: 0, y: 0, h: 2 });
    expect(rects.filter((r) => r.y === 18 && r.h === 2).length).toBeGreaterThan(0);
    expect(rects.some((r) => r.x === 38 && r.w === 2)).toBe(true);
    const top = rects.filter((r) => r.y === 0 && r.h === 2);
    // A 40-dot side takes 7 periods of 5 plus a dash of 3, scaled by 40 / 38, so its last dash
    // ends exactly at the right edge.
    expect(top[top.length - 1].x + top[top.length - 1].w).toBe(40);
  });

  test('an ellipse or round rectangle without inner room is one box', () => {
    // A stroke of 4 in a width of 4 leaves no centre line to follow.
    expect(dashRects(shape('ellipse', 4), 4, 30)).toEqual([{ x: 0, y: 0, w: 4, h: 30 }]);
  });

  // Within a row the next run must start beyond the end of the one before: runs that merely touch
  // fail, as they should have been merged.
  const isMergedRuns = (runs: { x: number; y: number; w: number; h: number }[], w: number, h: number) =>
    runs.every((r) => r.h === 1 && r.w >= 1 && r.x >= 0 && r.y >= 0 && r.x + r.w <= w && r.y < h) &&
    runs.every((r, i) => i === 0 || runs[i - 1].y < r.y || (runs[i - 1].y === r.y && runs[i - 1].x + runs[i - 1].w < r.x));

  test('dashed outlines are runs one dot high, inside the box, sorted and merged', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<DrawCommandOf<'shape'>['shape']>('ellipse', 'roundRect'),
        fc.integer({ min: 6, max: 160 }),
        fc.integer({ min: 6, max: 120 }),
        fc.integer({ min: 1, max: 5 }),
        fc.integer({ min: 0, max: 40 }),
        fc.constantFrom<number[]>([3, 2], [1, 2], [3, 2, 1, 2], [7, 5]),
        (kind, w, h, sw, radius, dash) => {
          // Round rectangles without inner corner room are drawn as plain rectangle sides.
          fc.pre(kind === 'ellipse' || Math.min(radius - sw / 2, (w - sw) / 2, (h - sw) / 2) >= 1);
          return isMergedRuns(dashRects(shape(kind, sw, radius, dash), w, h), w, h);
        },
      ),
      { numRuns: 120 },
    );
  });

  test('diagonal dashed lines are merged runs inside the box', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<'diagonalDown' | 'diagonalUp'>('diagonalDown', 'diagonalUp'),
        fc.integer({ min: 2, max: 200 }),
        fc.integer({ min: 2, max: 200 }),
        fc.integer({ min: 1, max: 6 }),
        (o, w, h, t) => isMergedRuns(dashRects(line(o, t, [3, 2]), w, h), w, h),
      ),
      { numRuns: 80 },
    );
  });

  test('a 1-dot dashed ellipse yields only runs of height 1 inside the box, and some of them', () => {
    // At thickness 1 the band has a single offset of 0, so only the centre line itself is sampled.
    const runs = dashRects(shape('ellipse', 1, 0, [3, 2]), 50, 30);
    expect(runs.length).toBeGreaterThan(10);
    expect(isMergedRuns(runs, 50, 30)).toBe(true);
  });
});
