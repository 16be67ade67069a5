/*
 * Checks how a QR matrix is split into runs and how the view draws it, mostly by reading the
 * drawing back: the props of the rendered rectangles are painted into a pixel buffer, and jsQR
 * must decode that buffer to the encoded text. The encoder runs behind a mock that passes its
 * calls through, so the tests can also count encodings. The view's tests share that count, which
 * is cleared before each of them.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { create } from 'qrcode/lib/core/qrcode';
import { Rect } from 'react-native-svg';
import { qrMatrix, rowsToRuns } from './qrMatrix';
import { QrCodeView } from './QrCodeView';

// Count the encoder's calls; it still does the real work.
jest.mock('qrcode/lib/core/qrcode', () => {
  const actual = jest.requireActual('qrcode/lib/core/qrcode');
  return { ...actual, create: jest.fn(actual.create) };
});

interface DrawnRect {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

/**
 * Throws when no rectangle is drawn, so the tests of an empty square query with
 * UNSAFE_queryAllByType instead.
 */
function drawnRects(): DrawnRect[] {
  return screen.UNSAFE_getAllByType(Rect).map((r) => r.props as DrawnRect);
}

/**
 * Paints what the view drew into an RGBA buffer, `px` pixels per module, with a quiet zone of
 * four modules around it, as a camera would see the code in a light frame.
 */
function rasterize(rects: DrawnRect[], size: number, modules: number, dark: string, px = 4) {
  const quiet = 4 * px;
  const side = modules * px + 2 * quiet;
  // Filling with 255 makes each pixel opaque white, so light runs can be skipped below and dark
  // ones need only their three colour bytes set to 0.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // Pixels per layout unit: 25 modules at size 200 give 100 / 200 = 0.5, so a module of 8 units
  // covers 4 pixels.
  const scale = (modules * px) / size;
  for (const r of rects) {
    if (r.fill !== dark) continue;
    const x0 = Math.round(r.x * scale) + quiet;
    // The end is rounded from the edge, not from the width, so neighbouring runs meet on the same
    // pixel even when a module is a fraction such as 220 / 33.
    const x1 = Math.round((r.x + r.width) * scale) + quiet;
    const y0 = Math.round(r.y * scale) + quiet;
    const y1 = Math.round((r.y + r.height) * scale) + quiet;
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const i = (y * side + x) * 4;
        data[i] = 0;
        data[i + 1] = 0;
        data[i + 2] = 0;
      }
    }
  }
  return { data, side };
}

/**
 * Runs of one row share the same y, so the distinct values count the rows, which is also the
 * modules per side.
 */
const distinctRows = (rects: DrawnRect[]) => new Set(rects.map((r) => r.y)).size;

// Lower-case texts are encoded byte by byte: 14 bytes fit version 1 at level M, 26 version 2,
// 42 version 3 and 62 version 4.
const TWENTY_BYTES = 'quenmora-thanh-toan!';
/**
 * 51 bytes, over the 42 of version 3, so it takes version 4 with 4 × 4 + 17 = 33 modules a side.
 */
const FIFTY_BYTES = 'chuyen khoan don hang so muoi hai cho quenmora shop';

describe('qrMatrix', () => {
  test('turns rows into runs of equal neighbours', () => {
    expect(rowsToRuns([[true, true, false, true], [false]])).toEqual([
      [
        { dark: true, count: 2 },
        { dark: false, count: 1 },
        { dark: true, count: 1 },
      ],
      [{ dark: false, count: 1 }],
    ]);
  });

  test('a symbol has 4 × version + 17 modules a side and every row adds up to it', () => {
    const m = qrMatrix(TWENTY_BYTES);
    expect(m.size).toBe(25);
    expect(m.rows).toHaveLength(25);
    for (const runs of m.rows) {
      expect(runs.reduce((n, r) => n + r.count, 0)).toBe(25);
      runs.forEach((run, i) => {
        expect(run.count).toBeGreaterThanOrEqual(1);
        // Neighbouring runs must alternate; two of the same colour would mean a run was split.
        if (i > 0) expect(run.dark).not.toBe(runs[i - 1].dark);
      });
    }
    expect(qrMatrix(FIFTY_BYTES).size).toBe(33);
    expect(qrMatrix('')).toEqual({ size: 0, rows: [] });
  });
});

describe('QrCodeView', () => {
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the pass-through implementation that the
    // drawing needs.
    (create as jest.Mock).mockClear();
  });

  test('draws a 25-module symbol with modules of 8 at the default size, and it decodes back', () => {
    render(<QrCodeView value={TWENTY_BYTES} />);
    const rects = drawnRects();
    expect(distinctRows(rects)).toBe(25);
    expect(rects.every((r) => r.height === 8)).toBe(true);
    // The narrowest run is a single module, 200 / 25 = 8 units wide.
    expect(Math.min(...rects.map((r) => r.width))).toBe(8);
    const { data, side } = rasterize(rects, 200, 25, '#000000');
    expect(jsQR(data, side, side)?.data).toBe(TWENTY_BYTES);
  });

  test('at 220 a 33-module symbol draws unrounded modules whose rows fill the square', () => {
    render(<QrCodeView value={FIFTY_BYTES} size={220} />);
    const rects = drawnRects();
    const cell = 220 / 33;
    expect(distinctRows(rects)).toBe(33);
    // Exact equality holds because the view computes its cell by the same division; the row ends
    // below are sums of products and are compared to nine decimals.
    expect(rects.every((r) => r.height === cell)).toBe(true);
    const rowEnds = new Map<number, number>();
    for (const r of rects) rowEnds.set(r.y, Math.max(rowEnds.get(r.y) ?? 0, r.x + r.width));
    for (const end of rowEnds.values()) expect(end).toBeCloseTo(220, 9);
    const { data, side } = rasterize(rects, 220, 33, '#000000');
    expect(jsQR(data, side, side)?.data).toBe(FIFTY_BYTES);
  });

  test('a Vietnamese payment text decodes back in its own colours', () => {
    const text = 'Chuyển khoản 150.000đ cho đơn HD0012';
    render(<QrCodeView value={text} size={240} color="#102030" backgroundColor="#fafafa" />);
    const rects = drawnRects();
    expect(new Set(rects.map((r) => r.fill))).toEqual(new Set(['#102030', '#fafafa']));
    // The symbol's size is taken from the drawing, since the accented letters take more than one
    // byte each.
    const modules = distinctRows(rects);
    const { data, side } = rasterize(rects, 240, modules, '#102030');
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  test.each([[''], [undefined], [null]])('an empty value (%p) draws a plain square of the same size', (value) => {
    render(<QrCodeView value={value} size={180} backgroundColor="#eeeeee" />);
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    expect(screen.getByTestId('qr-code-empty')).toHaveStyle({ width: 180, height: 180, backgroundColor: '#eeeeee' });
    // Shows that an empty value returns before the encoder is reached, rather than failing inside
    // it.
    expect(create).not.toHaveBeenCalled();
  });

  test('a text too long for any symbol warns and draws the plain square', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // 3000 bytes exceed what the largest QR symbol holds, so the encoder throws and the view
      // falls back to the empty matrix.
      render(<QrCodeView value={'x'.repeat(3000)} />);
      expect(warn).toHaveBeenCalledWith('[QrCodeView] Lỗi vẽ mã QR:', expect.any(Error));
      expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
      expect(screen.getByTestId('qr-code-empty')).toHaveStyle({ width: 200, height: 200 });
    } finally {
      // Restored in finally so that a failed expectation does not leave console.warn silenced for
      // later tests.
      warn.mockRestore();
    }
  });

  test('changing colour or size redraws without encoding again; a new text encodes once', () => {
    const { rerender } = render(<QrCodeView value={TWENTY_BYTES} />);
    rerender(<QrCodeView value={TWENTY_BYTES} size={100} color="#222222" />);
    expect(create).toHaveBeenCalledTimes(1);
    // The same 25 modules at size 100 are 4 units high, so the new size was applied to the matrix
    // kept from the first render.
    expect(drawnRects().every((r) => r.height === 4)).toBe(true);
    expect(drawnRects().some((r) => r.fill === '#222222')).toBe(true);
    rerender(<QrCodeView value={FIFTY_BYTES} size={100} color="#222222" />);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
