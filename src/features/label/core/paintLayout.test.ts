// Painting a draw list through a recording painter whose letters are half their size wide.
import { paintLayout, paintLayoutToMono } from './paintLayout';
import { wrapText, type LabelFontSpec, type LabelPainter } from './labelPainter';
import type { DrawCommand, DrawCommandOf, DrawTextStyle, LabelDrawList } from './layoutLabel';

/**
 * Checks text wrapping, painting and the 1-bit page output without a real canvas. A fake painter
 * logs its drawing calls in order and measures text by simple arithmetic, so the expected
 * positions can be worked out by hand. Small builders make text commands and draw lists; each test
 * paints one list and then compares the logged calls and the returned findings. Every recorder
 * holds its own logs, so no state passes from one test to the next.
 */
type Call = [string, ...unknown[]];

/**
 * All drawing calls share one list because the tests check their order as well as their arguments,
 * such as a clip coming after its transform. Without an `imageSize` option every picture counts as
 * not loaded.
 */
function recorder(options: { imageSize?: { w: number; h: number } | null } = {}) {
  const calls: Call[] = [];
  const measured: number[] = [];
  const painter: LabelPainter = {
    clear: (c) => void calls.push(['clear', c]),
    save: () => void calls.push(['save']),
    restore: () => void calls.push(['restore']),
    concat: (...m) => void calls.push(['concat', ...m]),
    clipRect: (...r) => void calls.push(['clipRect', ...r]),
    fillRect: (...r) => void calls.push(['fillRect', ...r]),
    strokeLine: (...r) => void calls.push(['strokeLine', ...r]),
    strokeRect: (...r) => void calls.push(['strokeRect', ...r]),
    ellipse: (...r) => void calls.push(['ellipse', ...r]),
    roundRect: (...r) => void calls.push(['roundRect', ...r]),
    measureText(text: string, font: LabelFontSpec) {
      // One layout attempt measures many strings at the same size, so only a change of size is
      // logged. The result is the sequence of sizes that were tried.
      if (measured[measured.length - 1] !== font.sizePx) measured.push(font.sizePx);
      return Array.from(text).length * font.sizePx * 0.5;
    },
    // Ascent and descent add up to the size, which puts the first baseline of top-aligned text at
    // exactly three quarters of it: 15 at size 20.
    fontMetrics: (font) => ({ ascent: font.sizePx * 0.75, descent: font.sizePx * 0.25 }),
    fillText: (text, x, y, font) => void calls.push(['fillText', text, x, y, font.sizePx]),
    imageSize: () => options.imageSize ?? null,
    drawMonoImage: (...a) => void calls.push(['drawMonoImage', ...a]),
    drawImage: (...a) => void calls.push(['drawImage', ...a]),
    // Every pixel is opaque white whatever was painted, so a page made from it must come out
    // empty.
    readRgba: (w, h) => new Uint8Array(w * h * 4).fill(255),
  };
  // `texts` filters on each call, so it has to be asked after painting.
  return { painter, calls, measured, texts: () => calls.filter((c) => c[0] === 'fillText') };
}

/**
 * The default font check accepts this family, which keeps font notes out of the exact warning
 * lists below. The line height of 1.2 gives a pitch of 24 dots at size 20.
 */
const STYLE: DrawTextStyle = {
  font: 'DS Noto Sans',
  bold: false,
  italic: false,
  underline: false,
  align: 'left',
  verticalAlign: 'top',
  color: '#000000',
  autoShrink: false,
  wrap: true,
  lineHeight: 1.2,
};

/**
 * The box sits at the origin without rotation, so the logged coordinates are also page
 * coordinates. `style` overrides single fields of `STYLE`.
 */
function text(value: string, w: number, h: number, style: Partial<DrawTextStyle> = {}, size = 20, min = 10): DrawCommandOf<'text'> {
  return { kind: 'text', elementId: 't', rect: { x: 0, y: 0, w, h }, rotation: 0, value, style: { ...STYLE, ...style }, sizeDots: size, minSizeDots: min };
}

/**
 * The page size matters only to `paintLayoutToMono`; `paintLayout` reads nothing but the commands.
 */
function list(...commands: DrawCommand[]): LabelDrawList {
  return { dpi: 203, widthDots: 100, heightDots: 50, commands, warnings: [] };
}

describe('wrapText', () => {
  const measure = (t: string) => t.length * 10;
  // Letters are 10 wide here, blanks included. In the second case "g h" is exactly 30 wide and
  // still shares a line, so a width equal to the limit fits.
  test.each([
    ['two short words in a box narrower than both', 'ab cd', 40, true, [['ab'], ['cd']]],
    ['a first word wider than the box is broken by characters', 'abcdefg h', 30, true, [['abc'], ['def'], ['g', 'h']]],
    ['the same long word after another moves to its own line whole', 'hi abcdefg', 30, true, [['hi'], ['abcdefg']]],
    ['a line feed without wrapping', 'ab cd\nef', 10, false, [['ab', 'cd'], ['ef']]],
    ['a carriage return and line feed', 'ab\r\ncd', 100, true, [['ab'], ['cd']]],
    ['runs of blanks fold', '  ab   cd ', 100, true, [['ab', 'cd']]],
  ])('%s', (_name, value, maxWidth, wrap, words) => {
    expect(wrapText(measure, value, maxWidth, wrap).map((l) => l.words)).toEqual(words);
  });

  // Each word is exactly as wide as the limit, so both paragraphs break into two lines. Justifying
  // relies on this flag to leave a paragraph's end unspread.
  test('only the last line of a paragraph is marked last', () => {
    expect(wrapText(measure, 'ab cd\nef gh', 20, true).map((l) => l.last)).toEqual([false, true, false, true]);
  });
});

describe('straight text', () => {
  // Five percent of 30 is 1.5, which rounds to a step of 2; five percent of 28 is 1.4, which
  // rounds to 1, and from there the size falls dot by dot. At 20 dots the 60 letters still take
  // 600 of the 100 available, so the minimum is painted with a warning.
  test('shrinks from 40 dots with a minimum of 20 by the 5 % steps, then by one dot', () => {
    const r = recorder();
    const warnings = paintLayout(r.painter, list(text('x'.repeat(60), 100, 10, { autoShrink: true, wrap: false }, 40, 20)));
    expect(r.measured).toEqual([40, 38, 36, 34, 32, 30, 28, 27, 26, 25, 24, 23, 22, 21, 20]);
    expect(warnings.map((w) => w.code)).toEqual(['TEXT_OVERFLOW']);
    expect(r.texts()[0][4]).toBe(20);
  });

  // At 20 dots "aaaa bbbb" is 90 wide: it wraps into two lines of 40, each narrower than the box,
  // whose two lines (24 apart) need 44 of height where the box has 24. One line of it fits 60 wide
  // from 13 dots down.
  test.each([
    [
      'without shrinking, two lines taller than their box overflow',
      false,
      [
        ['aaaa', 20],
        ['bbbb', 20],
      ],
      ['TEXT_OVERFLOW'],
    ],
    ['with shrinking, they shrink until the text fits the box in height too', true, [['aaaa bbbb', 13]], []],
  ])('%s', (_name, autoShrink, painted, codes) => {
    const r = recorder();
    // At 14 dots the text is 63 wide and still wraps, needing 16.8 + 14 = 30.8 of height. At 13 it
    // is 58.5 wide, goes on one line and fits.
    const warnings = paintLayout(r.painter, list(text('aaaa bbbb', 60, 24, { autoShrink }, 20, 10)));
    expect(warnings.map((w) => w.code)).toEqual(codes);
    expect(r.texts().map((c) => [c[1], c[4]])).toEqual(painted);
  });

  // The cut counts code points through `Array.from`, not UTF-16 units, so a surrogate pair is
  // never split.
  test('an overflow names the first 30 characters and paints the text all the same', () => {
    const value = 'Bánh mì thịt nướng đặc biệt size lớn thêm pate';
    const r = recorder();
    const warnings = paintLayout(r.painter, list(text(value, 50, 10, { wrap: false })));
    expect(warnings).toEqual([
      { code: 'TEXT_OVERFLOW', severity: 'warn', elementId: 't', message: `Chữ "${Array.from(value).slice(0, 30).join('')}" không vừa khung — sẽ bị cắt` },
    ]);
    expect(r.texts()).toHaveLength(1);
  });

  test('a word wider than the box wraps by characters', () => {
    const r = recorder();
    paintLayout(r.painter, list(text('abcdefghij', 50, 100, {}, 20)));
    expect(r.texts().map((c) => c[1])).toEqual(['abcde', 'fghij']);
  });

  // Three words of 20 leave 40 dots for two gaps, hence the steps of 40. "dd ee" has two words but
  // ends the paragraph, so it is drawn as one string.
  test('justified lines spread their words; the last line and single words stay left', () => {
    const r = recorder();
    // 10 dots per letter at size 20: "aa bb" is 50 wide, the box 100.
    paintLayout(r.painter, list(text('aa bb cc dd ee', 100, 200, { align: 'justify' })));
    const drawn = r.texts().map((c) => [c[1], c[2], c[3]]);
    expect(drawn).toEqual([
      ['aa', 0, 15],
      ['bb', 40, 15],
      ['cc', 80, 15],
      ['dd ee', 0, 39],
    ]);
  });

  test('underline and strike-through lie at the sizes of the baseline and thickness rules', () => {
    const r = recorder();
    paintLayout(r.painter, list(text('ab', 100, 100, { underline: true, strike: true }, 24)));
    const bands = r.calls.filter((c) => c[0] === 'fillRect');
    // Baseline round(24 × 0.75) = 18; 2 dots thick at 24 dots; underline 2 below, strike 7 above.
    expect(bands).toEqual([
      ['fillRect', 0, 20, 24, 2, '#000000'],
      ['fillRect', 0, 11, 24, 2, '#000000'],
    ]);
    // 23 / 16 is 1.44 and rounds to 1 dot, while 24 / 16 is 1.5 and rounds to 2: the two sizes sit
    // on either side of the change.
    const thin = recorder();
    paintLayout(thin.painter, list(text('ab', 100, 100, { underline: true }, 23)));
    expect(thin.calls.filter((c) => c[0] === 'fillRect').map((c) => c[4])).toEqual([1]);
  });
});

describe('font notes', () => {
  test.each([
    [true, 'info', 'Máy không có font "Roboto" — dùng font đóng gói Noto Sans'],
    [false, 'warn', 'Máy không có font "Roboto" — dùng font thay thế của hệ thống'],
  ] as const)('bundled font loaded %s gives one %s note, for the first element', (loaded, severity, message) => {
    const r = recorder();
    // The spread comes first so that `elementId` replaces the builder's own 't'.
    const a = { ...text('ab', 100, 40, { font: 'Roboto' }), elementId: 'a' };
    const b = { ...text('cd', 100, 40, { font: 'Roboto' }), elementId: 'b' };
    const warnings = paintLayout(r.painter, list(a, b), { bundledFontLoaded: loaded });
    expect(warnings).toEqual([{ code: 'FONT_MISSING', severity, elementId: 'a', message }]);
  });
});

describe('pictures, lines and shapes', () => {
  test('a picture not loaded is a crossed frame with one note per command', () => {
    const r = recorder({ imageSize: null });
    const image: DrawCommand = { kind: 'image', elementId: 'p', rect: { x: 0, y: 0, w: 20, h: 10 }, rotation: 0, source: { assetId: 1 }, fit: 'contain' };
    const warnings = paintLayout(r.painter, list(image, { ...image }));
    expect(warnings.map((w) => w.code)).toEqual(['IMAGE_MISSING', 'IMAGE_MISSING']);
    // The slice keeps the first command's three calls. The half-dot inset lets a stroke 1 wide
    // cover exactly the outermost dots of the 20 by 10 box.
    expect(r.calls.filter((c) => c[0] === 'strokeRect' || c[0] === 'strokeLine').slice(0, 3)).toEqual([
      ['strokeRect', 0.5, 0.5, 19, 9, 1, '#000000'],
      ['strokeLine', 0, 0, 20, 10, 1, '#000000'],
      ['strokeLine', 0, 10, 20, 0, 1, '#000000'],
    ]);
  });

  // Centring gives (2 - 3) / 2, a negative offset, which is raised to 0; the thickness is cut to
  // the height of 2.
  test('a 3-dot horizontal line in a 2-dot box fills the box height', () => {
    const r = recorder();
    paintLayout(
      r.painter,
      list({ kind: 'line', elementId: 'l', rect: { x: 0, y: 0, w: 30, h: 2 }, rotation: 0, orientation: 'horizontal', thickness: 3, color: '#000000' }),
    );
    expect(r.calls.filter((c) => c[0] === 'fillRect')).toEqual([['fillRect', 0, 0, 30, 2, '#000000']]);
  });

  test('a rounded rectangle with a radius under half the stroke has square corners', () => {
    const r = recorder();
    paintLayout(
      r.painter,
      list({
        kind: 'shape',
        elementId: 's',
        rect: { x: 0, y: 0, w: 40, h: 20 },
        rotation: 0,
        shape: 'roundRect',
        radius: 1,
        stroke: { color: '#000000', width: 4 },
        fill: null,
      }),
    );
    // The radius becomes 1 - 4 / 2 = -1 and is raised to 0. The path is inset by 2 on each side,
    // which leaves 36 by 16.
    expect(r.calls.find((c) => c[0] === 'roundRect')).toEqual(['roundRect', 2, 2, 36, 16, 0, null, { color: '#000000', width: 4 }]);
  });

  test('every command is painted between save and restore, clipped to its box except text', () => {
    const r = recorder();
    paintLayout(
      r.painter,
      list({ kind: 'line', elementId: 'l', rect: { x: 5, y: 6, w: 30, h: 2 }, rotation: 90, orientation: 'horizontal', thickness: 1, color: '#000000' }),
    );
    // A quarter turn swaps the local size to 2 by 30. The matrix sends local (0, 0) to (35, 6) and
    // (2, 30) to (5, 8), two opposite corners of the box on the page.
    expect(r.calls.slice(0, 5)).toEqual([['save'], ['clear', '#FFFFFF'], ['save'], ['concat', 0, 1, -1, 0, 35, 6], ['clipRect', 0, 0, 2, 30]]);
    expect(r.calls.slice(-2)).toEqual([['restore'], ['restore']]);
  });
});

// Both pictures raise the same finding for the same element, so one is dropped; the list's own
// finding has another code and stays.
test('paintLayoutToMono puts the list warnings first and removes repeats', () => {
  const r = recorder({ imageSize: null });
  const image: DrawCommand = { kind: 'image', elementId: 'p', rect: { x: 0, y: 0, w: 20, h: 10 }, rotation: 0, source: { assetId: 1 }, fit: 'contain' };
  const own = { code: 'IMAGE_NEEDS_UPLOAD' as const, severity: 'warn' as const, elementId: 'p', message: 'x' };
  const { mono, warnings } = paintLayoutToMono(r.painter, { ...list(image, { ...image }), warnings: [own] });
  expect(warnings.map((w) => w.code)).toEqual(['IMAGE_NEEDS_UPLOAD', 'IMAGE_MISSING']);
  expect([mono.width, mono.height, mono.data.every((b) => b === 0)]).toEqual([100, 50, true]);
});
