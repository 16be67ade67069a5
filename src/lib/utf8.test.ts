/*
 * Compares the encoder's bytes with those of Node's Buffer, and checks the decoders on round
 * trips, malformed input and single bytes.
 */
import { latin1Decode, utf8Decode, utf8Encode } from './utf8';

describe('the UTF-8 encoder agrees with Node', () => {
  test.each(['', 'HD001', 'Cà phê sữa đá', 'Tổng cộng: 1.234.567 đ', '☕ 🍜', 'a\u0000b'])('%j', (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes)).toEqual(Buffer.from(text, 'utf8'));
    expect(utf8Decode(bytes)).toBe(text);
  });

  test.each([
    ['a lone high surrogate', 'x\ud83dy'],
    ['a lone low surrogate', 'x\ude00y'],
  ])('%s becomes U+FFFD, as Node writes it', (_, text) => {
    expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(text, 'utf8'));
    // The encoder has already replaced the surrogate, so decoding cannot bring it back.
    expect(utf8Decode(utf8Encode(text))).toBe('x\ufffdy');
  });

  test.each<[string, number[]]>([
    ['a cut sequence', [0x61, 0xe1, 0xba]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate code point', [0xed, 0xa0, 0x80]],
  ])('%s decodes to U+FFFD', (_, bytes) => {
    // A failed sequence advances one byte, so the count of replacements varies: the cut sequence
    // gives "a" and two U+FFFD.
    expect(utf8Decode(Uint8Array.from(bytes))).toContain('\ufffd');
  });

  test('latin1Decode keeps one character per byte', () => {
    expect(latin1Decode(Uint8Array.from([0x48, 0xe9, 0xff]))).toBe('H\u00e9\u00ff');
  });
});
