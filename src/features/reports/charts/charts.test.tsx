/*
 * Checks the chart geometry and the three chart components drawn from it. The layout functions are
 * run on random data and sizes for rules that must hold for any input: bars stay inside their
 * columns, larger values are never drawn smaller, and arcs close the ring. The components are then
 * rendered, and the props of their SVG shapes are compared with the palette and the layouts.
 * Presses must report the datum together with its index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Circle, Path, Rect } from 'react-native-svg';
import type { ChartDatum } from '../types';
import { BarChart } from '../screens/reportsTabScreen/charts/BarChart';
import { barLayout, CHART_PALETTE, datumColor, donutLayout, horizontalBarLayout } from './chartLayout';
import { Donut } from '../screens/salesReportScreen/charts/Donut';
import { HBar } from '../screens/topItemsReportScreen/charts/HBar';

/**
 * Zero is drawn on purpose as its own case, since zero values take separate paths in the layouts.
 * Values are finite and not negative, so a plain sum here equals the total the donut layout uses.
 */
const datum = fc.record({ label: fc.string({ maxLength: 6 }), value: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 1e9, noNaN: true })) });
const data = fc.array(datum, { maxLength: 40 });
/**
 * Small sizes matter: at a height of 4 or less barLayout has no room left above its bars, and all
 * heights become 0.
 */
const size = fc.integer({ min: 1, max: 2000 });
/**
 * Slack for float rounding, as columns are found by dividing the width.
 */
const EPS = 1e-9;

describe('layouts', () => {
  test('barLayout: one rectangle per datum inside its column, on one baseline, heights monotone in the value', () => {
    fc.assert(
      fc.property(data, size, size, (d, w, h) => {
        const rects = barLayout(d, w, h);
        expect(rects).toHaveLength(d.length);
        // The max with 1 avoids dividing by zero when the data are empty.
        const column = w / Math.max(1, d.length);
        rects.forEach((r, i) => {
          expect(r.x).toBeGreaterThanOrEqual(i * column - EPS);
          expect(r.x + r.width).toBeLessThanOrEqual((i + 1) * column + EPS);
          // y is the height minus the bar height, so each bar ends on the bottom edge whatever its
          // value.
          expect(r.y + r.height).toBeCloseTo(h, 6);
          expect(r.y).toBeGreaterThanOrEqual(-EPS);
          expect(r.height).toBeGreaterThanOrEqual(0);
        });
        for (let i = 0; i < d.length; i += 1) {
          for (let j = 0; j < d.length; j += 1) {
            // Not strictly greater: values of 1 and 2 beside 1000 in a height of 100 would be
            // 0.096 and 0.192 high, and both are lifted to the minimum of 2.
            if (d[i].value > d[j].value) expect(rects[i].height).toBeGreaterThanOrEqual(rects[j].height);
          }
        }
      }),
    );
  });

  test('horizontalBarLayout: widths within the canvas and monotone in the value, heights within it', () => {
    fc.assert(
      fc.property(data, size, size, (d, w, h) => {
        const sizes = horizontalBarLayout(d, w, h);
        expect(sizes).toHaveLength(d.length);
        sizes.forEach((s) => {
          // The minimum of 2 must not push a bar out of the canvas: at width 1 a positive value is
          // cut back to 1.
          expect(s.width).toBeLessThanOrEqual(w + EPS);
          expect(s.height).toBeLessThanOrEqual(h + EPS);
        });
        for (let i = 0; i < d.length; i += 1)
          for (let j = 0; j < d.length; j += 1) if (d[i].value > d[j].value) expect(sizes[i].width).toBeGreaterThanOrEqual(sizes[j].width);
      }),
    );
  });

  test('donutLayout: shares of 360 that follow one another without overlap; all 0 for a zero total', () => {
    fc.assert(
      fc.property(data, (d) => {
        const arcs = donutLayout(d);
        expect(arcs).toHaveLength(d.length);
        const total = d.reduce((s, x) => s + x.value, 0);
        const sum = arcs.reduce((s, a) => s + a.sweep, 0);
        // With nothing to share out no arc may open; dividing by the total would give NaN.
        if (total === 0) expect(arcs.every((a) => a.sweep === 0)).toBe(true);
        else {
          // The last arc with a value takes what is left of 360, so rounding errors do not leave a
          // gap.
          expect(sum).toBeCloseTo(360, 6);
          // That remainder may differ from the plain share in the last digits, so this comparison
          // is approximate.
          d.forEach((x, i) => expect(arcs[i].sweep).toBeCloseTo((x.value / total) * 360, 6));
        }
        // Each arc starts where the one before ended: no overlap, no gap.
        for (let i = 1; i < arcs.length; i += 1) expect(arcs[i].start).toBeCloseTo(arcs[i - 1].start + arcs[i - 1].sweep, 6);
        arcs.forEach((a) => expect(a.sweep).toBeGreaterThanOrEqual(0));
      }),
    );
    // Exact, not approximate: a lone value is also the last one and gets 360 - 0.
    expect(donutLayout([{ label: 'a', value: 5 }])[0].sweep).toBe(360);
    // Two large shares before a tiny last one: float rounding must not leave it a negative sweep.
    const tiny = donutLayout([
      { label: 'a', value: 999999999.9678667 },
      { label: 'b', value: 999999868.3600377 },
      { label: 'c', value: 5e-324 },
    ]);
    // 5e-324 is above 0, so c, not b, is the arc that closes the ring.
    expect(tiny.map((a) => a.sweep >= 0)).toEqual([true, true, true]);
  });

  test('a datum without colour takes the palette colour of its position; the sixth is blue again', () => {
    // 5 mod 5 = 0, which leads back to the first entry.
    expect(datumColor({ label: 'f', value: 1 }, 5)).toBe('#2563eb');
    expect(datumColor({ label: 'b', value: 1 }, 1)).toBe(CHART_PALETTE[1]);
    expect(datumColor({ label: 'c', value: 1, color: '#123456' }, 1)).toBe('#123456');
  });
});

/**
 * A function, because it must read the tree after render. The query form returns an empty list
 * when nothing matches, which the empty chart test relies on.
 */
const rects = () => screen.UNSAFE_queryAllByType(Rect).map((r) => r.props as { width: number; height: number; fill: string });

describe('BarChart', () => {
  test('draws a bar per datum, a label per column and reports the tapped column', () => {
    const onSelect = jest.fn();
    const d: ChartDatum[] = [
      { label: '08h', value: 0 },
      { label: '09h', value: 1250.5 },
      { label: '10h', value: 20000, color: '#000000' },
    ];
    render(<BarChart data={d} width={300} height={150} onSelect={onSelect} />);
    // The zero bar still has its rectangle, so the palette follows the position in the data. Only
    // the third datum brings its own colour.
    expect(rects().map((r) => r.fill)).toEqual([CHART_PALETTE[0], CHART_PALETTE[1], '#000000']);
    expect(screen.getByText('09h')).toBeTruthy();
    // The accessibility label carries the bare number, without grouping or currency; a change of
    // that format breaks these lookups.
    fireEvent.press(screen.getByLabelText('09h: 1250.5'));
    expect(onSelect).toHaveBeenCalledWith(d[1], 1);
    fireEvent.press(screen.getByLabelText('10h: 20000'));
    expect(onSelect).toHaveBeenLastCalledWith(d[2], 2);
  });

  test('all values 0 still give one label and one tappable column per datum', () => {
    render(
      <BarChart
        data={[
          { label: 'a', value: 0 },
          { label: 'b', value: 0 },
        ]}
        width={200}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The minimum visible height applies to positive values only, so zero bars stay at 0.
    expect(rects().every((r) => r.height === 0)).toBe(true);
  });
});

describe('HBar', () => {
  test('a row per datum with its text, bar widths from the layout, taps reported', () => {
    const onSelect = jest.fn();
    const d = [
      { label: '1. Cà phê', value: 12.5 },
      { label: '2. Trà', value: 25 },
    ];
    render(<HBar data={d} width={200} onSelect={onSelect} />);
    // The visible text joins label and value with a dot, while the accessibility label below uses
    // a colon.
    expect(screen.getByText('1. Cà phê · 12.5')).toBeTruthy();
    // The widths are 12.5 / 25 * 200 = 100 and 200. The 36 only sets the height, which is not
    // compared.
    expect(rects().map((r) => r.width)).toEqual(horizontalBarLayout(d, 200, 36).map((s) => s.width));
    fireEvent.press(screen.getByLabelText('2. Trà: 25'));
    expect(onSelect).toHaveBeenCalledWith(d[1], 1);
  });

  test('empty data draws nothing', () => {
    render(<HBar data={[]} width={200} />);
    expect(rects()).toHaveLength(0);
  });
});

describe('Donut', () => {
  // Circles are the grey track and a full ring; paths are partial arcs.
  const circles = () => screen.UNSAFE_queryAllByType(Circle).map((c) => c.props as { stroke: string; r: number });
  const paths = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props as { stroke: string; d: string });

  test('one datum holding the whole total draws a full ring in its colour; a zero datum draws no arc but keeps its legend', () => {
    const onSelect = jest.fn();
    const d = [
      { label: 'Tiền mặt', value: 1000 },
      { label: 'Thẻ', value: 0 },
    ];
    render(<Donut data={d} width={200} onSelect={onSelect} />);
    // The track comes first, then the full ring. A ring cannot be an arc path: its start and end
    // would coincide, and SVG leaves out such an arc.
    expect(circles().map((c) => c.stroke)).toEqual(['#eee', CHART_PALETTE[0]]);
    expect(paths()).toHaveLength(0);
    // A datum of 0 has no arc to press, so its legend entry is the way to select it.
    fireEvent.press(screen.getByText('Thẻ: 0'));
    expect(onSelect).toHaveBeenCalledWith(d[1], 1);
  });

  test('shares are SVG arcs on the circle of radius 0.36 m; without height the canvas is square', () => {
    render(
      <Donut
        data={[
          { label: 'a', value: 1 },
          { label: 'b', value: 3 },
        ]}
        width={200}
      />,
    );
    // 0.36 * 200 = 72. Only the track is a circle here, as neither share fills the ring.
    expect(circles()).toEqual([expect.objectContaining({ r: 72, stroke: '#eee' })]);
    const [a, b] = paths();
    // a: a quarter from the top (100, 28) clockwise to (172, 100); b: the large arc back to the top.
    expect(a.d).toMatch(/^M 100 28 A 72 72 0 0 1 172 100(\.0+\d*)?$/);
    // b sweeps 270 degrees, more than 180, so its large-arc flag is 1. Its end point is left out
    // because the cosine and sine there can carry rounding noise.
    expect(b.d).toMatch(/^M 172 100 A 72 72 0 1 1 /);
  });

  test('all values 0, or no data, draw the grey track alone', () => {
    render(<Donut data={[{ label: 'a', value: 0 }]} width={120} height={80} />);
    // The smaller side sets the radius, so the ring fits a canvas that is wider than high.
    expect(circles()).toEqual([expect.objectContaining({ stroke: '#eee', r: 0.36 * 80 })]);
    expect(paths()).toHaveLength(0);
  });
});
