/*
 * Checks the ZPL encoder both against exact strings and by a round trip. A small decoder written
 * here expands the compressed graphic data again, and seeded random bitmaps must come back equal
 * to their input with the unused tail bits cleared. The decoder shares no code with the encoder,
 * so it throws on data that is malformed instead of repeating the encoder's own reading. The
 * remaining cases fix the header, page commands, offsets, copies and refusals.
 */
import { createMono, setMonoPixel, type MonoBitmap } from './monoBitmap';
import { encodeZpl, zplCompressRow, zplGraphicData, zplHeader, zplPage, zplRepeatPrefix, zplRowHex } from './zpl';

/**
 * Expands ZPL ^GFA data the way a printer reads it: G–Y repeat 1–19, g–z repeat 20–400 (letters
 * add up), "," fills the row with 0, "!" fills it with 1 bits, ":" repeats the previous row.
 */
function decodeGraphicField(data: string, bytesPerRow: number, height: number): Uint8Array {
  // Two hexadecimal digits stand for one byte.
  const digitsPerRow = bytesPerRow * 2;
  const rows: string[] = [];
  let row = '';
  let repeat = 0;
  // Every way of finishing a row passes through here, so a row of the wrong length fails with its
  // number instead of shifting the rows after it.
  const endRow = () => {
    if (row.length !== digitsPerRow) throw new Error(`row ${rows.length} has ${row.length} digits`);
    rows.push(row);
    row = '';
  };
  for (const ch of data) {
    // Counts add up until a digit uses them: "hK" is 40 + 5, so "hKA" stands for 45 times A.
    if (ch >= 'G' && ch <= 'Y') repeat += ch.charCodeAt(0) - 'G'.charCodeAt(0) + 1;
    else if (ch >= 'g' && ch <= 'z') repeat += (ch.charCodeAt(0) - 'g'.charCodeAt(0) + 1) * 20;
    else if (/[0-9A-F]/.test(ch)) {
      // A digit with no count before it stands for itself once. The count is then cleared so that
      // it cannot leak into the next digit.
      row += ch.repeat(repeat || 1);
      repeat = 0;
      if (row.length > digitsPerRow) throw new Error('row overflow');
      // A full row closes itself, so the data needs no end mark after it; a "," that follows
      // already belongs to the next row and makes it blank.
      if (row.length === digitsPerRow) endRow();
    } else if (ch === ',' || ch === '!') {
      // Fills only what is still missing: with 4 digits a row, "FF," becomes FF00, and "," alone
      // becomes 0000.
      row = row.padEnd(digitsPerRow, ch === ',' ? '0' : 'F');
      endRow();
    } else if (ch === ':') {
      // A repeat mark stands for a whole row, so it is valid only at the start of a row and with a
      // row before it.
      if (row !== '' || rows.length === 0) throw new Error('":" in the middle of a row or first');
      row = rows[rows.length - 1];
      endRow();
    } else {
      throw new Error(`unexpected ${ch}`);
    }
  }
  // Catches data that stops in the middle of a row as well as too few or too many rows.
  if (row !== '' || rows.length !== height) throw new Error(`decoded ${rows.length} rows, expected ${height}`);
  return Uint8Array.from(Buffer.from(rows.join(''), 'hex'));
}

function maskedData(b: MonoBitmap): Uint8Array {
  // Works on a copy, because the same bitmap is encoded afterwards. Random rows also set the bits
  // beyond the width, which the encoder clears, so the expected data must clear them too.
  const out = Uint8Array.from(b.data);
  const r = b.width % 8;
  // Width 2003 leaves 3 dots in the last byte, giving the mask 0xe0; a width divisible by 8 needs
  // no mask.
  if (r) for (let y = 0; y < b.height; y++) out[y * b.bytesPerRow + b.bytesPerRow - 1] &= (0xff << (8 - r)) & 0xff;
  return out;
}

/**
 * An xorshift generator: the same seed gives the same bitmap on every run, so a failure can be
 * repeated. A state of 0 would stay 0 for ever, hence the fallback to 1.
 */
function seeded(seed: number) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The shifts leave a signed 32-bit number; >>> 0 makes it unsigned, so the result runs from 0
    // to just below 1.
    return (x >>> 0) / 2 ** 32;
  };
}

/** Rows of every kind the compression treats apart: blank, full, repeated, long runs, noise. */
function randomBitmap(width: number, height: number, seed: number): MonoBitmap {
  const rnd = seeded(seed);
  const b = createMono(width, height);
  for (let y = 0; y < height; y++) {
    // subarray shares memory with the bitmap, so writing to row paints the bitmap itself.
    const row = b.data.subarray(y * b.bytesPerRow, (y + 1) * b.bytesPerRow);
    // Gives 0 to 6. Kinds 5 and 6 both end in the sparse noise of the last branch, as does kind 2
    // on the first row, which has no row above to copy.
    const kind = Math.floor(rnd() * 7);
    if (kind === 0) continue;
    if (kind === 1) row.fill(0xff);
    else if (kind === 2 && y > 0) row.set(b.data.subarray((y - 1) * b.bytesPerRow, y * b.bytesPerRow));
    else if (kind === 3) {
      // A long run of one byte value between random bytes.
      const value = Math.floor(rnd() * 256);
      const start = Math.floor(rnd() * row.length);
      const end = Math.min(row.length, start + Math.floor(rnd() * row.length));
      // start and end mark the run; end is capped at the row length, and the run may be empty.
      for (let i = 0; i < row.length; i++) row[i] = i >= start && i < end ? value : Math.floor(rnd() * 256);
    } else if (kind === 4) {
      // Ink on the left, paper to the end (trailing zeros) or ink to the end (trailing ones).
      const cut = Math.floor(rnd() * row.length);
      row.fill(0xff, 0, cut);
      // Half of these rows are overwritten with ink to the end, so the random byte at cut is
      // followed by ones instead of zeros.
      if (rnd() < 0.5) row.fill(0xff);
      row[cut] = Math.floor(rnd() * 256);
    } else {
      // About three bytes in ten get a random value and the rest stay 0, which gives many short
      // runs.
      for (let i = 0; i < row.length; i++) row[i] = rnd() < 0.3 ? Math.floor(rnd() * 256) : 0;
    }
  }
  return b;
}

describe('repeat letters and row compression', () => {
  // The cases sit at the edges of the letters: 19 is the last capital, 20 the first small letter,
  // and 799 needs three letters, 400 + 380 + 19.
  test.each([
    [1, 'G'],
    [3, 'I'],
    [19, 'Y'],
    [20, 'g'],
    [21, 'gG'],
    [45, 'hK'],
    [380, 'y'],
    [400, 'z'],
    [401, 'zG'],
    [799, 'zyY'],
    [800, 'zz'],
  ])('%i is %s', (n, s) => {
    expect(zplRepeatPrefix(n)).toBe(s);
  });

  test.each([0, -1, 2.5])('refuses a count of %p', (n) => {
    expect(() => zplRepeatPrefix(n)).toThrow('ZPL: số lặp không hợp lệ');
  });

  // Short runs stay as they are: a pair such as FF or a single closing 0 is not rewritten, while
  // three zeros become "I0". A row is replaced by ":" only when it equals the previous one
  // exactly, as FFC0 after FFC1 shows.
  test.each<[string, string | null, string]>([
    ['FF00', null, 'FF,'],
    ['0000', null, ','],
    ['FFFF', null, '!'],
    ['F0', null, 'F0'],
    ['000F', null, 'I0F'],
    ['00FF00', null, '00FF,'],
    ['FFC0', 'FFC0', ':'],
    ['FFC0', 'FFC1', 'FFC0'],
    [`${'0'.repeat(800)}F0`, null, 'zz0F0'],
  ])('%s after %p', (hex, previous, out) => {
    expect(zplCompressRow(hex, previous)).toBe(out);
  });

  test('rows are hexadecimal with the tail bits cleared and not inverted', () => {
    const b = createMono(10, 1);
    b.data.fill(0xff);
    expect(zplRowHex(b, 0)).toBe('FFC0');
  });

  // The 10-dot black rows do not become "!", because their cleared tail bits make them FFC0 rather
  // than all F.
  test.each([
    ['all white', 16, 3, () => undefined, ',::'],
    ['all black, 10 dots wide', 10, 3, (b: MonoBitmap) => b.data.fill(0xff), 'FFC0::'],
    ['two rows of FF 00', 16, 2, (b: MonoBitmap) => b.data.set([0xff, 0, 0xff, 0]), 'FF,:'],
  ])('%s', (_, w, h, paint, data) => {
    const b = createMono(w, h);
    paint(b);
    expect(zplGraphicData(b)).toBe(data);
  });

  // 2003 dots make 251 bytes or 502 digits a row, enough for runs above 400. Widths 10 and 1
  // exercise the tail bits, and 64 has none.
  test.each([
    [2003, 60, 1],
    [2003, 60, 2],
    [1700, 40, 3],
    [64, 200, 4],
    [10, 50, 5],
    [1, 30, 6],
  ])('random %i x %i bitmaps (seed %i) decode back from their compressed and plain data', (w, h, seed) => {
    const b = randomBitmap(w, h, seed);
    const expected = maskedData(b);
    expect(decodeGraphicField(zplGraphicData(b), b.bytesPerRow, h)).toEqual(expected);
    // Uncompressed rows suit the same decoder, since plain digits carry no counts and each row
    // closes when it is full.
    expect(decodeGraphicField(zplGraphicData(b, false), b.bytesPerRow, h)).toEqual(expected);
  });

  test('a row with a run longer than 400 digits uses z', () => {
    const b = createMono(2000, 1);
    b.data.fill(0xaa);
    // 500 digits of A: z (400) and k (100).
    expect(zplGraphicData(b)).toBe('zkA');
  });
});

describe('pages and jobs', () => {
  const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

  test('the worked case', () => {
    const page = createMono(400, 240);
    const out = text(encodeZpl({ density: 8, speed: 4, mediaType: 'roll' }, [page])).split('\n');
    // Both sizes are 50 bytes * 240 rows = 12000. The blank first row is one "," and the other 239
    // are ":". Width and length come from the page, as no label size is passed, and the last empty
    // entry shows that the job ends with a line feed.
    expect(out).toEqual(['~SD16', '^XA', '^MNY', '^PW400', '^LL240', '^LH0,0', '^PR4', `^FO0,0^GFA,12000,12000,50,,${':'.repeat(239)}^FS`, '^PQ1', '^XZ', '']);
  });

  // The density is doubled and written with two digits, so 8 becomes 16 and 0 becomes 00; 0 still
  // gives a command, and only a missing value leaves it out.
  test.each<[number | undefined, string]>([
    [0, '~SD00\n'],
    [8, '~SD16\n'],
    [15, '~SD30\n'],
    [undefined, ''],
  ])('density %p gives header %j', (density, header) => {
    expect(zplHeader({ density })).toBe(header);
  });

  test.each<[Record<string, unknown>, string]>([
    [{ density: 16 }, 'ZPL: độ đậm 0–15'],
    [{ speed: 14.5 }, 'ZPL: tốc độ 1–14'],
    [{ copies: 10000 }, 'ZPL: số bản 1–9999'],
  ])('header refuses %p', (options, message) => {
    expect(() => zplHeader(options)).toThrow(message);
  });

  test('speed 14 passes and 3.5 is written 4; media letters; no density means the job starts with ^XA', () => {
    const page = createMono(8, 1);
    expect(text(encodeZpl({ speed: 14 }, [page])).startsWith('^XA\n^PW8')).toBe(true);
    expect(zplPage(page, { speed: 3.5 })).toContain('^PR4\n');
    for (const [media, letter] of [
      ['sheet', 'Y'],
      ['blackmark', 'M'],
      ['continuous', 'N'],
    ] as const) {
      expect(zplPage(page, { mediaType: media })).toContain(`^MN${letter}\n`);
    }
  });

  test('offset −8 drops the 8 leftmost dots and keeps the width', () => {
    const page = createMono(24, 1);
    // Eight dots are exactly one byte, so FF drops out, 0F moves to the front and a blank byte
    // fills the end: 0F0000.
    page.data.set([0xff, 0x0f, 0x00]);
    const out = zplPage(page, { offsetXDots: -8, compress: false });
    expect(out).toContain('^PW24\n');
    expect(out).toContain('^FO0,0^GFA,3,3,3,0F0000^FS');
    expect(zplPage(page, { offsetXDots: 5, offsetYDots: 2.5 })).toContain('^FO5,3^GFA');
  });

  test('copies from the page record, and their bounds', () => {
    const page = createMono(8, 1);
    expect(text(encodeZpl({}, [{ image: page, copies: 12 }]))).toContain('^PQ12\n');
    expect(() => encodeZpl({}, [{ image: page, copies: 10000 }])).toThrow('ZPL: số bản 1–9999');
    expect(() => encodeZpl({}, [])).toThrow('ZPL: không có trang nào');
  });

  test('a set pixel survives the whole job', () => {
    const page = createMono(30, 4);
    // Dot 29 is the last one inside the width of 30, right beside the 2 tail bits, so a tail mask
    // that cut too much would lose it.
    setMonoPixel(page, 29, 3, true);
    // The groups are the byte total, the bytes per row and the data; the dot does not match a line
    // feed, so the data group stays within the graphic line.
    const body = /\^GFA,(\d+),\d+,(\d+),(.*)\^FS/.exec(text(encodeZpl({}, [page])))!;
    expect(decodeGraphicField(body[3], Number(body[2]), 4)).toEqual(page.data);
  });
});
