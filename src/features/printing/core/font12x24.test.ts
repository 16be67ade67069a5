/*
 * Checks the bitmap font twice over: first the raw table of row masks, then the metrics and
 * fallback characters derived from it. The table tests move from general shape to exact rows of a
 * few glyphs, and end by comparing the whole table with freshly composed glyphs, so the two cannot
 * drift apart. The metric tests pin the advances on which the width of printed text depends.
 */
import { composeFont, gridToMasks } from '../../../../tools/font/compose';
import { getGlyphMetric, GLYPH_HEIGHT, GLYPH_WIDTH, RASTER_FONT, resolveGlyphChar } from './font12x24';

/**
 * Unlisted rows become 0, so comparing against the result also proves that those rows are blank.
 */
function rowsOf(setRows: Record<number, number>): number[] {
  return Array.from({ length: GLYPH_HEIGHT }, (_, r) => setRows[r] ?? 0);
}

describe('font table', () => {
  const chars = Object.keys(RASTER_FONT);

  test('holds printable ASCII, the 134 Vietnamese letters and eight signs, all single code units', () => {
    // 95 ASCII characters (32 to 126) + 134 letters + 8 signs = 237, so an extra glyph fails as
    // well as a lost one.
    expect(chars).toHaveLength(237);
    for (let c = 32; c <= 126; c++) expect(RASTER_FONT[String.fromCharCode(c)]).toBeDefined();
    for (const ch of '₫–—•…”‘’ắẶđĐỹỴ') expect(RASTER_FONT[ch]).toBeDefined();
    // Text is measured and drawn one code unit at a time, so a longer key would never be looked
    // up.
    for (const ch of chars) expect(ch.length).toBe(1);
    for (const absent of ['\u201C', '\u00B7', '×', '€', 'ö']) expect(RASTER_FONT[absent]).toBeUndefined();
  });

  test('every glyph has 24 twelve-bit rows and keeps rows 19-23 empty', () => {
    for (const ch of chars) {
      const rows = RASTER_FONT[ch];
      expect(rows).toHaveLength(GLYPH_HEIGHT);
      for (const mask of rows) expect(mask >= 0 && mask < 1 << GLYPH_WIDTH).toBe(true);
      expect(rows.slice(19)).toEqual([0, 0, 0, 0, 0]);
    }
  });

  test('plain capitals and digits stay in rows 5-15, small bodies start at row 8', () => {
    const inkRows = (ch: string) => RASTER_FONT[ch].flatMap((m, r) => (m ? [r] : []));
    for (const ch of 'ABCDEFGHIJKLMNOPRSTUVWXYZ0123456789!?') {
      const rows = inkRows(ch);
      expect([ch, rows[0], rows[rows.length - 1]]).toEqual([ch, 5, 15]);
    }
    for (const ch of 'acemnorsuvwxz') expect([ch, inkRows(ch)[0]]).toEqual([ch, 8]);
    for (const ch of 'gjpqy') expect([ch, Math.max(...inkRows(ch))]).toEqual([ch, 18]);
  });

  // Column c is bit 11 − c: 1024 is bit 10, a dot in column 1, and 4095 inks all twelve columns.
  test.each([
    ['!', { 5: 1024, 6: 1024, 7: 1024, 8: 1024, 9: 1024, 10: 1024, 11: 1024, 12: 1024, 14: 1024, 15: 1024 }],
    ['0', { 5: 448, 6: 576, 7: 1056, 8: 1056, 9: 1056, 10: 1056, 11: 1056, 12: 1056, 13: 1056, 14: 576, 15: 896 }],
    ['?', { 5: 1920, 6: 1088, 7: 64, 8: 64, 9: 128, 10: 256, 11: 512, 12: 512, 14: 512, 15: 512 }],
    ['ệ', { 5: 384, 6: 576, 8: 448, 9: 544, 10: 1056, 11: 2016, 12: 1024, 13: 1024, 14: 1600, 15: 960, 17: 128 }],
    ['Ặ', { 2: 544, 3: 448, 5: 192, 6: 192, 7: 480, 8: 288, 9: 288, 10: 560, 11: 528, 12: 2040, 13: 1032, 14: 1032, 15: 3084, 17: 64 }],
    ['—', { 11: 4095 }],
    [' ', {}],
  ])('glyph %s has its fixed rows', (ch, setRows) => {
    expect(RASTER_FONT[ch]).toEqual(rowsOf(setRows));
  });

  test('the committed table is what tools/font/build-font.ts generates', () => {
    const generated = Object.fromEntries([...composeFont()].map(([ch, g]) => [ch, gridToMasks(g)]));
    expect(RASTER_FONT).toEqual(generated);
  });
});

describe('getGlyphMetric', () => {
  // For "0" the rows ORed together cover bits 10 to 5, so columns 1 to 6 and width 6; the default
  // rule would advance 7, but digits take a fixed 8.
  test.each([
    [' ', { firstCol: 0, lastCol: 0, width: 0, advance: 5 }],
    ['!', { firstCol: 1, lastCol: 1, width: 1, advance: 4 }],
    ['0', { firstCol: 1, lastCol: 6, width: 6, advance: 8 }],
    ['?', { firstCol: 1, lastCol: 5, width: 5, advance: 6 }],
    ['ệ', { firstCol: 1, lastCol: 6, width: 6, advance: 7 }],
    ['Ặ', { firstCol: 0, lastCol: 9, width: 10, advance: 11 }],
    ['—', { firstCol: 0, lastCol: 11, width: 12, advance: 13 }],
  ])('%s', (ch, metric) => {
    expect(getGlyphMetric(ch)).toEqual(metric);
  });

  // "I" has a minimum advance of 4, while "Ị" is outside that class and gets width 1 + 1 = 2. "€"
  // and "×" are measured as "?", 5 + 1 = 6.
  test.each([
    ['a', 7],
    ['b', 8],
    ['c', 6],
    ['.', 4],
    ['i', 4],
    ['l', 4],
    ['I', 4],
    ['Ị', 2],
    ['m', 12],
    ['W', 13],
    ['â', 7],
    ['ấ', 9],
    ['€', 6],
    ['×', 6],
  ])('%s advances %i', (ch, advance) => {
    expect(getGlyphMetric(ch).advance).toBe(advance);
  });

  // Amounts with the same number of digits and the same punctuation therefore have equal widths.
  test('every digit advances 8', () => {
    for (const d of '0123456789') expect(getGlyphMetric(d).advance).toBe(8);
  });

  test('marks shape the metric: ấ is wider than â, ì starts in column 0', () => {
    expect(getGlyphMetric('â').width).toBe(6);
    expect(getGlyphMetric('ấ').width).toBe(8);
    expect(getGlyphMetric('ì').firstCol).toBe(0);
    expect(getGlyphMetric('í').firstCol).toBe(1);
  });

  test('a letter the font lacks is measured by its plain letter but advances by its own class', () => {
    // ï falls back to i (one column of ink) but is not in the class of i.
    expect(getGlyphMetric('ï')).toMatchObject({ width: 1, advance: 2 });
    expect(resolveGlyphChar('ï')).toBe('i');
    expect(resolveGlyphChar('ö')).toBe('o');
    expect(resolveGlyphChar('Ç')).toBe('C');
    // A lone combining mark strips to an empty string, which has no glyph, so "?" is drawn.
    expect(resolveGlyphChar('\u0301')).toBe('?');
    expect(resolveGlyphChar('\uD83D')).toBe('?');
  });

  test('returns the cached metric on the second call', () => {
    // toBe compares identity, so an equal but recomputed metric would fail.
    expect(getGlyphMetric('ữ')).toBe(getGlyphMetric('ữ'));
  });
});
