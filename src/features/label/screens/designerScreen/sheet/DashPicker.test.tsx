/*
 * Checks the line-style strip as plain numbers through `dashBars`, then the picker itself by
 * pressing its buttons. The picker takes its value from outside, so the presses are collected in
 * an array while the shown style stays "dashed" throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DashPicker, dashBars } from './DashPicker';

describe('DashSample bars', () => {
  // Each pair is a start and a width on a strip 72 wide. The last dash of 'dashDotDot' starts at
  // 66 and is cut from 9 to 6.
  test.each([
    ['solid', [[0, 72]]],
    [
      'dashed',
      [
        [0, 9],
        [15, 9],
        [30, 9],
        [45, 9],
        [60, 9],
      ],
    ],
    [
      'dashDotDot',
      [
        [0, 9],
        [15, 3],
        [24, 3],
        [33, 9],
        [48, 3],
        [57, 3],
        [66, 6],
      ],
    ],
  ] as const)('%s', (dash, bars) => {
    expect(dashBars(dash)).toEqual(bars);
  });

  test('dotted: eight bars of 3 every 9 units', () => {
    expect(dashBars('dotted')).toEqual(Array.from({ length: 8 }, (_, i) => [i * 9, 3]));
  });
});

describe('DashPicker', () => {
  test('the current style does nothing; another gives its name, "solid" gives none; all off when disabled', () => {
    const picked: unknown[] = [];
    const { rerender } = render(<DashPicker value="dashed" onChange={(d) => picked.push(d)} />);
    expect(screen.getByRole('button', { name: 'Nét gạch' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Nét gạch' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gạch – chấm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nét liền' }));
    expect(picked).toEqual(['dashDot', undefined]);
    rerender(<DashPicker value="dashed" onChange={(d) => picked.push(d)} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Nét chấm' }));
    // Still the two entries from before: the press on the disabled picker added none.
    expect(picked).toHaveLength(2);
  });
});
