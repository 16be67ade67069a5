/*
 * Compares the encoder with Node's Buffer on both of its paths, with and without the runtime's
 * btoa, then decodes the same text back to the bytes.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  const sample = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 7919) % 256);

  // 24,576 is 3 × 8192, the piece size of the btoa path, so the lengths around it show that pieces
  // join without "=" inside.
  test.each([0, 1, 2, 3, 4, 5, 24_575, 24_576, 24_577, 70_001])('%p bytes round-trip and match Node, with and without the runtime encoder', (n) => {
    const bytes = sample.subarray(0, n);
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    const btoa = globalThis.btoa;
    try {
      (globalThis as { btoa?: unknown }).btoa = undefined;
      expect(bytesToBase64(bytes)).toBe(expected);
    } finally {
      globalThis.btoa = btoa;
    }
    expect([...base64ToBytes(expected)]).toEqual([...bytes]);
  });

  test('decoding skips line breaks and characters outside the alphabet', () => {
    expect([...base64ToBytes('AAEC\r\n+v8=')]).toEqual([0, 1, 2, 250, 255]);
    expect([...base64ToBytes(null)]).toEqual([]);
  });
});
