/*
 * Checks the rule for tapping days on its own, then the dialog through a parent that keeps the
 * option, the range and the visibility in state. Presses go in, and the tests read the texts, the
 * selected marks and the calls of onSelect. The dialog's instant is fixed, so today and the first
 * month shown do not depend on when the tests run. The parent keeps the dialog mounted while it is
 * hidden, which lets a test check that picked days outlive a close.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { tapDay, type RangePick } from '../../../dateFilterRules';
import type { OrderCustomRange, OrderDateOption } from '../../../orderUtils';
import { OrderDateFilterModal } from './OrderDateFilterModal';

// Ionicons updates its state when its font arrives; with the font already loaded, no such update
// falls into a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('calendar rules', () => {
  test('taps: the start pushes the end along, then the end moves (or the start, for an earlier day)', () => {
    // Each step starts from the result of the one before. The 20th becomes the start and pushes
    // the end from the 10th to the 20th; the 15th is earlier than that start, so it moves the
    // start although the end was next; the 25th then moves the end.
    const steps: [string, RangePick][] = [
      ['2026-03-20', { start: '2026-03-20', end: '2026-03-20', next: 'end' }],
      ['2026-03-15', { start: '2026-03-15', end: '2026-03-20', next: 'end' }],
      ['2026-03-25', { start: '2026-03-15', end: '2026-03-25', next: 'end' }],
    ];
    let pick: RangePick = { start: '2026-03-10', end: '2026-03-10', next: 'start' };
    for (const [day, expected] of steps) {
      pick = tapDay(pick, day);
      expect(pick).toEqual(expected);
    }
  });
});

// 08:00 on 17 March 2026 in Vietnam; the device's calendar may differ, Vietnam's counts.
const NOW = new Date('2026-03-17T01:00:00Z');

/**
 * Plays the part of the tab: it records each choice in the mock, then feeds it back as props, and
 * hides the dialog without unmounting it.
 */
function Harness({ initial, onSelect }: { initial: OrderDateOption; onSelect: jest.Mock }) {
  const [visible, setVisible] = useState(true);
  const [option, setOption] = useState<OrderDateOption>(initial);
  const [range, setRange] = useState<OrderCustomRange | undefined>();
  return (
    <>
      <OrderDateFilterModal
        visible={visible}
        selectedOption={option}
        customRange={range}
        now={NOW}
        onSelect={(o, r) => {
          // Both arguments are passed on, so a preset is recorded with an undefined range.
          onSelect(o, r);
          setOption(o);
          // A preset brings no range and leaves the former one as it was.
          if (r) setRange(r);
        }}
        onClose={() => setVisible(false)}
      />
      {!visible ? <ReopenButton onPress={() => setVisible(true)} /> : null}
    </>
  );
}

/**
 * Rendered only while the dialog is hidden, so finding its text also proves that the dialog has
 * closed.
 */
function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable onPress={onPress}>
      <Text>mở lại</Text>
    </Pressable>
  );
}

describe('the date filter dialog', () => {
  test('first opened on "today": the options with a check beside "Hôm nay"; a preset is handed back and closes', () => {
    const onSelect = jest.fn();
    render(<Harness initial="today" onSelect={onSelect} />);
    expect(screen.getByText('Bộ lọc thời gian')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Hôm nay/, selected: true })).toBeTruthy();
    // The check is drawn for an active preset only, so one check means one active option.
    expect(screen.getAllByTestId('date-option-check')).toHaveLength(1);
    fireEvent.press(screen.getByText('Hôm qua'));
    expect(onSelect).toHaveBeenCalledWith('yesterday', undefined);
    expect(screen.getByText('mở lại')).toBeTruthy();
  });

  test('"custom" then "Áp dụng" at once hands back today (in Vietnam) as both days', () => {
    const onSelect = jest.fn();
    render(<Harness initial="today" onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Tuỳ chọn: Từ ngày – Đến ngày'));
    // Choosing "custom" only turns to the calendar; nothing is handed back before "Áp dụng".
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('Chọn khoảng ngày')).toBeTruthy();
    expect(screen.getByText('Tháng 3 / 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Áp dụng'));
    // No day was tapped, so both ends are still the starting value, the Vietnam day of the fixed
    // instant.
    expect(onSelect).toHaveBeenCalledWith('custom', { startDate: '2026-03-17', endDate: '2026-03-17' });
  });

  test('a range across months keeps its marks; closing by the backdrop hands back nothing and keeps the picked days', () => {
    const onSelect = jest.fn();
    render(<Harness initial="custom" onSelect={onSelect} />);
    // Both ends start on 17/03 and the start is next, so this tap moves the start to the 28th and
    // pushes the end along. The tap on 03/04 then moves the end.
    fireEvent.press(screen.getByRole('button', { name: '2026-03-28' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tháng sau' }));
    expect(screen.getByText('Tháng 4 / 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2026-04-03' }));
    expect(screen.getByRole('button', { name: '2026-04-03', selected: true })).toBeTruthy();
    // The month shown is held apart from the picked days, so turning the page does not lose them.
    fireEvent.press(screen.getByRole('button', { name: 'Tháng trước' }));
    expect(screen.getByRole('button', { name: '2026-03-28', selected: true })).toBeTruthy();
    // Days between the ends are marked as in range (not as ends).
    expect(screen.getByRole('button', { name: '2026-03-30' }).props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getAllByLabelText('Đóng')[0]);
    expect(onSelect).not.toHaveBeenCalled();
    // The parent still has no range at this point, so the days shown next can only come from the
    // dialog's own state.
    fireEvent.press(screen.getByText('mở lại'));
    expect(screen.getByText('28/03/2026')).toBeTruthy();
    expect(screen.getByText('03/04/2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Áp dụng'));
    expect(onSelect).toHaveBeenCalledWith('custom', { startDate: '2026-03-28', endDate: '2026-04-03' });
  });

  test('"Quay lại" keeps the month and days; next from December shows January', () => {
    const onSelect = jest.fn();
    render(<Harness initial="custom" onSelect={onSelect} />);
    // Nine steps on from March: 3 + 9 = 12.
    for (let i = 0; i < 9; i++) fireEvent.press(screen.getByRole('button', { name: 'Tháng sau' }));
    expect(screen.getByText('Tháng 12 / 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tháng sau' }));
    expect(screen.getByText('Tháng 1 / 2027')).toBeTruthy();
    fireEvent.press(screen.getByText('Quay lại'));
    expect(screen.getByText('Bộ lọc thời gian')).toBeTruthy();
    // Going back to the options changed the view alone, so the calendar opens again on January
    // 2027 and not on the month of today.
    fireEvent.press(screen.getByText('Tuỳ chọn: Từ ngày – Đến ngày'));
    expect(screen.getByText('Tháng 1 / 2027')).toBeTruthy();
  });
});
