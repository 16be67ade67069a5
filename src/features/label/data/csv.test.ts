/*
 * Checks CSV reading in two halves, bytes to text and then text to rows. Fixed tables pin the edge
 * cases: byte-order marks, ill-formed sequences, delimiter ties, stray quotes and trailing empty
 * rows. Generated inputs are compared with independent implementations: Node's TextDecoder for
 * UTF-8, iconv-lite for Windows-1258 and csv-parse for the parser. The decoders build text in
 * blocks, so some inputs are sized to fall across a block edge.
 */
import { parse as csvParseSync } from 'csv-parse/sync';
import * as fc from 'fast-check';
import iconv from 'iconv-lite';
import { TextDecoder } from 'node:util';
import { decodeCsvDetailed, decodeUtf16, decodeUtf8Lenient, decodeUtf8Strict, decodeWindows1258 } from './csvDecode';
import { detectDelimiter, parseCsv } from './csvParse';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
/**
 * `ignoreBOM: true` keeps a leading U+FEFF in the output. The two UTF-8 decoders do not strip it
 * either, since `decodeCsvDetailed` cuts the mark off beforehand; without the option, generated
 * bytes starting with EF BB BF would disagree.
 */
const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenient = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Turns the exception of a fatal TextDecoder into undefined, the value `decodeUtf8Strict` returns
 * for ill-formed input, so that one `toBe` covers both outcomes.
 */
function fatalOracle(b: Uint8Array): string | undefined {
  try {
    return fatal.decode(b);
  } catch {
    return undefined;
  }
}

// Byte strings that favour UTF-8 lead and continuation bytes, so that well- and ill-formed
// sequences both come up often.
const utf8ishBytes = fc.array(
  fc.oneof(
    fc.integer({ min: 0, max: 0x7f }),
    fc.integer({ min: 0x80, max: 0xbf }),
    fc.integer({ min: 0xc0, max: 0xff }),
    fc.constantFrom(0xe0, 0xed, 0xf0, 0xf4, 0xc2, 0xef),
  ),
  { maxLength: 40 },
);

describe('decoding CSV bytes', () => {
  // The columns are name, bytes, requested encoding and expected result. In automatic mode an
  // ill-formed UTF-8 body falls back to Windows-1258 and `bom` turns false even if a UTF-8 mark
  // was cut off; an explicit UTF-8 request keeps UTF-8 and puts in U+FFFD instead.
  test.each<[string, Uint8Array, string | undefined, { text: string; encoding: string; bom: boolean }]>([
    ['empty input', bytes(), undefined, { text: '', encoding: 'utf-8', bom: false }],
    ['only the UTF-8 mark', bytes(0xef, 0xbb, 0xbf), undefined, { text: '', encoding: 'utf-8', bom: true }],
    ['only the UTF-16 LE mark', bytes(0xff, 0xfe), undefined, { text: '', encoding: 'utf-16le', bom: true }],
    ['UTF-16 BE with its mark', bytes(0xfe, 0xff, 0x00, 0x41, 0x1e, 0xa1), undefined, { text: 'Aạ', encoding: 'utf-16be', bom: true }],
    ['UTF-16 LE requested, no mark', bytes(0x41, 0x00, 0x42), 'utf-16le', { text: 'A', encoding: 'utf-16le', bom: false }],
    [
      'Windows-1258 Vietnamese (e + 0xEC, o + 0xF2)',
      bytes(0x43, 0x61, 0xec, 0x20, 0x70, 0x68, 0x65, 0xf2),
      undefined,
      { text: 'Cá phẹ', encoding: 'windows-1258', bom: false },
    ],
    ['a UTF-8 mark over an ill-formed body', bytes(0xef, 0xbb, 0xbf, 0x61, 0xec), undefined, { text: 'á', encoding: 'windows-1258', bom: false }],
    ['UTF-8 requested over an ill-formed body', bytes(0xef, 0xbb, 0xbf, 0x61, 0xc0, 0x80), 'utf-8', { text: 'a\ufffd\ufffd', encoding: 'utf-8', bom: true }],
    ['Windows-1258 requested over a UTF-8 mark', bytes(0xef, 0xbb, 0xbf, 0xd0), 'windows-1258', { text: 'Đ', encoding: 'windows-1258', bom: false }],
    ['an unknown request behaves as auto', utf8('Giá ₫'), 'latin-9', { text: 'Giá ₫', encoding: 'utf-8', bom: false }],
  ])('%s', (_, input, encoding, expected) => {
    // With no encoding the options argument is left out altogether, which also exercises its
    // default.
    expect(decodeCsvDetailed(input, encoding === undefined ? undefined : { encoding })).toEqual(expected);
  });

  // The cases reach different checks: C0 is no valid lead byte, E0 80 80 gives 0, below the
  // three-byte minimum 0x800, ED A0 80 gives the surrogate 0xD800, F4 90 80 80 gives 0x110000, and
  // E1 at the end lacks its two continuation bytes.
  test.each<[string, number[]]>([
    ['C0 80 (overlong)', [0xc0, 0x80]],
    ['E0 80 80 (overlong)', [0xe0, 0x80, 0x80]],
    ['ED A0 80 (a surrogate)', [0xed, 0xa0, 0x80]],
    ['F4 90 80 80 (above U+10FFFF)', [0xf4, 0x90, 0x80, 0x80]],
    ['a 3-byte lead as the last byte', [0x61, 0xe1]],
  ])('strict UTF-8 refuses %s', (_, b) => {
    expect(decodeUtf8Strict(Uint8Array.from(b))).toBeUndefined();
  });

  test('a UTF-16 input of odd length drops its last byte', () => {
    expect(decodeUtf16(bytes(0x41, 0x00, 0x42), true)).toBe('A');
    expect(decodeUtf16(bytes(0x00, 0x41, 0x00), false)).toBe('A');
  });

  // Comparing the lenient output exactly also checks how many U+FFFD one broken sequence yields,
  // not just that it is replaced.
  test('strict and lenient UTF-8 agree with TextDecoder (fatal and non-fatal) on arbitrary bytes', () => {
    fc.assert(
      fc.property(utf8ishBytes, (list) => {
        const b = Uint8Array.from(list);
        expect(decodeUtf8Strict(b)).toBe(fatalOracle(b));
        expect(decodeUtf8Lenient(b)).toBe(lenient.decode(b));
      }),
      { numRuns: 3000 },
    );
  });

  test('the decoders agree with TextDecoder across the 8,192-unit block edge', () => {
    fc.assert(
      fc.property(fc.integer({ min: 8180, max: 8200 }), utf8ishBytes, fc.constantFrom('😀', 'ạ', 'é'), (pad, tail, ch) => {
        // The padding puts the non-ASCII character near unit 8192, where the first block is
        // flushed; the random tail then follows in a later block, where ill-formed bytes must
        // still be handled alike.
        const b = Uint8Array.from([...Buffer.from('a'.repeat(pad) + ch + 'a'.repeat(pad), 'utf8'), ...tail]);
        expect(decodeUtf8Strict(b)).toBe(fatalOracle(b));
        expect(decodeUtf8Lenient(b)).toBe(lenient.decode(b));
      }),
      { numRuns: 200 },
    );
    // Random padding may miss the worst case, so it is fixed here: after 8,191 letters the high
    // surrogate is the last unit of the first block and the low surrogate opens the next. Joining
    // the blocks must restore the pair.
    const pairAtEdge = Buffer.from('a'.repeat(8191) + '😀', 'utf8');
    expect(decodeUtf8Strict(pairAtEdge)).toBe('a'.repeat(8191) + '😀');
    // The same split for UTF-16, entered through the FF FE mark so that mark removal is covered as
    // well.
    const le = Buffer.from('x'.repeat(8191) + '😀z', 'utf16le');
    expect(decodeCsvDetailed(Uint8Array.from([0xff, 0xfe, ...le])).text).toBe('x'.repeat(8191) + '😀z');
  });

  // The nine bytes that the code page table maps to U+FFFD; they are checked against that value
  // directly instead of against iconv-lite.
  const UNASSIGNED = [0x81, 0x8a, 0x8d, 0x8e, 0x8f, 0x90, 0x9a, 0x9d, 0x9e];

  test.each(Array.from({ length: 256 }, (_, b) => b))('Windows-1258 byte 0x%s agrees with iconv-lite and NFC', (b) => {
    const text = decodeWindows1258(bytes(b));
    if (UNASSIGNED.includes(b)) expect(text).toBe('\ufffd');
    else expect(text).toBe(iconv.decode(Buffer.from([b]), 'windows1258').normalize('NFC'));
  });

  // Normalizing must come after the blocks are joined. With "e" at index 16383 and the acute mark
  // 0xEC at 16384, composing block by block would leave two characters where iconv-lite plus NFC
  // gives "é".
  test('Windows-1258 agrees with iconv-lite and NFC on long texts of assigned bytes (past the 16,384-byte block)', () => {
    const assigned = Array.from({ length: 256 }, (_, b) => b).filter((b) => !UNASSIGNED.includes(b));
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...assigned), { minLength: 16370, maxLength: 16400 }), (list) => {
        const b = Buffer.from(list);
        expect(decodeWindows1258(b)).toBe(iconv.decode(b, 'windows1258').normalize('NFC'));
      }),
      { numRuns: 20 },
    );
  });

  // The byte 0xEA is already "ê", so the dot below follows a letter that carries a mark. NFC
  // reorders the two marks and still arrives at the single character "ệ".
  test('tone marks compose with their letters', () => {
    // Vi + ê + dot below (0xF2) + t + space + N + a + m: "Việt Nam".
    expect(decodeWindows1258(bytes(0x56, 0x69, 0xea, 0xf2, 0x74, 0x20, 0x4e, 0x61, 0x6d))).toBe('Việt Nam');
  });
});

describe('the field delimiter', () => {
  // A candidate scores 1000 for each sample line that has as many as the first line, plus that
  // first count. In the tab case, tabs score 3 × 1000 + 1 = 3001 and semicolons 2001, as the third
  // line has none, so the tab wins although the semicolon comes earlier in the tie order.
  test.each<[string, string, string]>([
    ['an empty text', '', ','],
    ['semicolons', 'a;b;c\n1;2;3', ';'],
    ['the tab against the semicolon', 'x\ty;z\n1\t2;3\n4\t5', '\t'],
    ['a semicolon inside quotes', '"x;y",b\n1,2', ','],
    ['vertical bars', 'a|b\n1|2', '|'],
    ['none of the candidates', 'abc\ndef', ','],
    ['a line break inside quotes does not end the sample line', '"a\nb;c";d;e\n1;2;3', ';'],
  ])('%s', (_, text, expected) => {
    expect(detectDelimiter(text)).toBe(expected);
  });
});

describe('parsing CSV text', () => {
  // An undefined delimiter leaves the choice to detection; "," fixes it so that the case tests the
  // state machine alone. In `"abc"def"` the field still counts as started after its closing quote,
  // so `def` and the last quote are taken as plain text.
  test.each<[string, string, string | undefined, string[][]]>([
    ['the empty text', '', undefined, []],
    [
      'CR LF line ends',
      'a,b\r\n1,2\r\n',
      undefined,
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'lone CR line ends',
      'a,b\r1,2',
      undefined,
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a doubled quote inside quotes', '"a""b"', ',', [['a"b']]],
    ['text after a closing quote, then a stray quote', '"abc"def"', ',', [['abcdef"']]],
    ['a quote inside a started field stays', 'ab"c,d', ',', [['ab"c', 'd']]],
    ['blank lines inside stay, trailing ones go', 'a\n\n\nb\n\n', ',', [['a'], [''], [''], ['b']]],
    ['a last row of empty fields is removed', 'a,b\n,,', ',', [['a', 'b']]],
    ['a trailing delimiter gives an empty field', 'a,b,', ',', [['a', 'b', '']]],
    ['an unclosed quote takes the rest of the text', 'a,"b\nc,d\n', ',', [['a', 'b\nc,d\n']]],
    [
      'a leading U+FEFF is removed',
      '\ufeffa;b\n1;2',
      undefined,
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a given delimiter overrides detection', 'a;b,c', ',', [['a;b', 'c']]],
    ['an empty quoted field is a row of empty fields, so at the end it goes', '""\nx', ',', [[''], ['x']]],
    ['fields are never trimmed', ' a , b ', ',', [[' a ', ' b ']]],
  ])('%s', (_, text, delimiter, expected) => {
    expect(parseCsv(text, delimiter === undefined ? undefined : { delimiter })).toEqual(expected);
  });

  // RFC 4180 text written from generated rows: every field quoted when it needs it, CR LF between
  // records. Rows whose fields are all empty are left out at the end (the reader drops them).
  const field = fc.oneof(
    fc.string({ unit: fc.constantFrom('a', 'b', 'ạ', ' ', ',', '"', '\n', '\r\n', ';', '😀'), maxLength: 8 }),
    fc.stringMatching(/^[0-9]{1,5}$/),
  );
  // Quotes a field that holds a comma, quote or line break, and also an empty one: `a"b` becomes
  // `"a""b"`. Semicolons stay bare, as the table is read back with "," given.
  const write = (rows: string[][]) => rows.map((r) => r.map((f) => (/[",\r\n]/.test(f) || f === '' ? `"${f.replace(/"/g, '""')}"` : f)).join(',')).join('\r\n');

  test('a written table parses back as csv-parse reads it, and as it was written', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }).chain((width) => fc.array(fc.array(field, { minLength: width, maxLength: width }), { minLength: 1, maxLength: 8 })),
        fc.boolean(),
        (rows, endWithBreak) => {
          // The parser removes trailing rows of empty fields, so they must leave the expected rows
          // too. This can empty the table, whose text is then ''.
          while (rows.length > 0 && rows[rows.length - 1].every((f) => f === '')) rows.pop();
          const text = write(rows) + (endWithBreak && rows.length > 0 ? '\r\n' : '');
          // The delimiter is given because generated fields may hold semicolons: a one-column
          // table starting with `a;b` would be detected as semicolon-separated.
          const ours = parseCsv(text, { delimiter: ',' });
          expect(ours).toEqual(rows);
          expect(ours).toEqual(csvParseSync(text, { relax_column_count: true, skip_empty_lines: false }));
        },
      ),
      { numRuns: 500 },
    );
  });
});
