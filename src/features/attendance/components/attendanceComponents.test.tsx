/*
 * Renders the kit and the attendance components with hand-made props and checks what a user would
 * see or press, finding elements by testID, text or accessibility label. The components get their
 * data and the server time through props, so no server or clock is mocked; callbacks are jest
 * mocks. The last group calls the two functions that build the clock-in and clock-out alert texts
 * directly. Expected texts are the Vietnamese source strings, and expected times are seven hours
 * ahead of the UTC input, so changes to wording, testIDs or time zone handling show up here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActionButton, StatBox, Tabs } from '../attendanceKit';
import { clockInLines, clockOutLines } from '../screens/useClockActions';
import { AttendanceActionButtons } from './AttendanceActionButtons';
import { AttendanceClockCard } from './AttendanceClockCard';
import { headerInitials } from './AttendanceHeader';
import { AttendanceMonthlyOverview } from './AttendanceMonthlyOverview';
import { AttendanceShortcuts } from './AttendanceShortcuts';
import { AttendanceSubHeader } from './AttendanceSubHeader';
import { AttendanceTodayProgress } from './AttendanceTodayProgress';

describe('the kit', () => {
  test('tabs show their counts (0 included), and pressing the active tab reports its own key', () => {
    const onChange = jest.fn();
    render(
      <Tabs
        items={[
          { key: 'a', label: 'Chờ duyệt', count: 0 },
          { key: 'b', label: 'Tất cả' },
        ]}
        value="a"
        onChange={onChange}
        testIDPrefix="tab"
      />,
    );
    // A count of 0 must still be printed, which a plain truthiness check on count would drop; the
    // second tab has no count and so no brackets.
    expect(screen.getByTestId('tab-a')).toHaveTextContent('Chờ duyệt (0)');
    expect(screen.getByTestId('tab-b')).toHaveTextContent('Tất cả');
    expect(screen.getByTestId('tab-a')).toBeSelected();
    // This tab is already the selected one. The press is still reported, so a host has to cope
    // with receiving its current value again.
    fireEvent.press(screen.getByTestId('tab-a'));
    expect(onChange).toHaveBeenCalledWith('a');
  });

  test('a stat box without onPress is no button; one with onPress is', () => {
    const onPress = jest.fn();
    render(
      <>
        <StatBox label="Ngày công" value={3} testID="plain" />
        <StatBox label="Đi muộn" value="1" onPress={onPress} testID="pressable" />
      </>,
    );
    // Counting roles across both boxes proves that the plain one is not announced as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('pressable'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled action button stays visible at half opacity and does not react', () => {
    const onPress = jest.fn();
    render(<ActionButton label="Lưu" onPress={onPress} disabled testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toBeDisabled();
    // The style check pins the dimming, since toBeDisabled alone would pass for a button that
    // looks active.
    expect(screen.getByTestId('save')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Lưu')).toBeVisible();
  });
});

describe('the sub-header', () => {
  // January is chosen because stepping back from it has to change the year as well.
  test('the switcher names the month it is given and reports the step; the host decides', () => {
    const onChange = jest.fn();
    render(<AttendanceSubHeader title="Lịch sử" subtitle="" onBack={jest.fn()} month={{ year: 2025, month: 1, onChange }} />);
    expect(screen.getByTestId('attendance-month-label')).toHaveTextContent('Tháng 01/2025');
    fireEvent.press(screen.getByLabelText('Tháng trước'));
    expect(onChange).toHaveBeenLastCalledWith(2024, 12);
    // The mock does not pass new props back, so the label must stay on January; a header with its
    // own month state would fail here.
    expect(screen.getByTestId('attendance-month-label')).toHaveTextContent('Tháng 01/2025');
    expect(screen.queryByText('Cà phê Demo')).toBeNull();
  });

  test('without a month there is no month row', () => {
    render(<AttendanceSubHeader title="Ca làm" subtitle="Cà phê Demo" onBack={jest.fn()} />);
    expect(screen.queryByTestId('attendance-month-label')).toBeNull();
    expect(screen.getByText('Cà phê Demo')).toBeTruthy();
  });
});

describe('the month overview', () => {
  // Shared by both tests of this group, including the onPressDetails mock, whose calls are not
  // reset here between them.
  const base = { month: 3, year: 2025, onPressDetails: jest.fn() };
  test('loading with no summary shows four spinners; loaded without one shows four zeros', () => {
    const { rerender } = render(<AttendanceMonthlyOverview {...base} isLoading />);
    // The loading state is recognised by the absence of a 0 in each tile, so a tile that showed
    // zero too early would fail.
    for (const id of ['attended', 'late', 'leave', 'absent']) expect(within(screen.getByTestId(`attendance-stat-${id}`)).queryByText('0')).toBeNull();
    expect(screen.getByText('Tổng quan tháng 03/2025')).toBeTruthy();
    // Only isLoading changes, with the summary still missing, which isolates the switch from
    // spinner to zero.
    rerender(<AttendanceMonthlyOverview {...base} isLoading={false} />);
    for (const id of ['attended', 'late', 'leave', 'absent']) expect(within(screen.getByTestId(`attendance-stat-${id}`)).getByText('0')).toBeTruthy();
  });

  test('the server figures, or the error text in their place', () => {
    const { rerender } = render(
      <AttendanceMonthlyOverview {...base} isLoading={false} summary={{ AttendedDays: 12, LateCount: 2, LeaveDays: 1, AbsentDays: 3 }} />,
    );
    expect(within(screen.getByTestId('attendance-stat-attended')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('attendance-stat-absent')).getByText('3')).toBeTruthy();
    // This rerender also drops the summary, so the tiles must be gone and the error text must
    // stand in their place.
    rerender(<AttendanceMonthlyOverview {...base} isLoading={false} errorText="Máy chủ gặp sự cố" />);
    expect(screen.getByText('Máy chủ gặp sự cố')).toBeTruthy();
    expect(screen.queryByTestId('attendance-stat-attended')).toBeNull();
    // The title row has to stay pressable while the error is shown.
    fireEvent.press(screen.getByLabelText('Xem báo cáo tháng'));
    expect(base.onPressDetails).toHaveBeenCalled();
  });
});

// The labels are looked up with a space where the visible text has a line break, so this fails if
// the replacement is removed.
test('shortcuts without a payroll action show the four tiles only, labelled on one line', () => {
  render(<AttendanceShortcuts onPressSchedule={jest.fn()} onPressHistory={jest.fn()} onPressRequests={jest.fn()} onPressReport={jest.fn()} />);
  expect(screen.queryByTestId('attendance-shortcut-payroll')).toBeNull();
  expect(screen.getByLabelText('Lịch sử chấm công')).toBeTruthy();
  expect(screen.getByLabelText('Báo cáo cá nhân')).toBeTruthy();
});

// Covers a single word, a longer name cut to its last two words, a blank name that falls back to
// "NV", and lower-case letters with marks that must keep them when upper-cased.
test.each([
  ['Lan', 'L'],
  ['Nguyễn Thị Lan', 'TL'],
  ['  ', 'NV'],
  ['đặng văn ân', 'VÂ'],
])('initials of %j are %j', (name, initials) => {
  expect(headerInitials(name)).toBe(initials);
});

describe('the today card', () => {
  test('without a record: "Chưa vào ca", no shift line, three "--:--"', () => {
    // Date.UTC counts months from 0, so 2 means March. 03:00 UTC is 10:00 at UTC+7, still the same
    // day.
    render(<AttendanceTodayProgress serverNowMs={Date.UTC(2025, 2, 1, 3)} />);
    expect(within(screen.getByTestId('attendance-state-chip')).getByText('Chưa vào ca')).toBeTruthy();
    // Three, because without a record or a shift the clock-in, worked and clock-out values all
    // reach their last fallback.
    expect(screen.getAllByText('--:--')).toHaveLength(3);
    expect(screen.getByText('Hôm nay (01/03/2025)')).toBeTruthy();
  });

  test.each([
    [{ Name: 'Sáng', Start: '08:00', End: '17:00' }, 'Ca Sáng (08:00 – 17:00)'],
    [{ Name: 'Sáng', Start: '08:00' }, 'Ca Sáng'],
  ])('shift %j shows %j', (shift, text) => {
    // The time can be 0 here: the shift line does not depend on it, and a day not started computes
    // no worked time.
    render(<AttendanceTodayProgress today={{ State: 'not_started', Shift: shift }} serverNowMs={0} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the clock card and buttons', () => {
  // today is left out of both components, which stands for the moment before the first reply.
  test('before today arrives: date, clock and title but no chip; both buttons off with the loading reason; the panel when refused', () => {
    render(
      <>
        <AttendanceClockCard
          serverNowMs={Date.UTC(2025, 2, 1, 17, 0, 5)}
          shopName="Cà phê Demo"
          permissionStatus="denied"
          isLocating={false}
          onOpenSettings={jest.fn()}
        />
        <AttendanceActionButtons
          currentShopId={1}
          permissionStatus="denied"
          isClockingIn={false}
          isClockingOut={false}
          onClockIn={jest.fn()}
          onClockOut={jest.fn()}
          onOpenSettings={jest.fn()}
        />
      </>,
    );
    // 17:00:05 UTC on 1 March is 00:00:05 on 2 March at UTC+7. The input crosses midnight on
    // purpose, so a clock or date line taken from UTC would show the wrong hour and the wrong day.
    expect(screen.getByTestId('attendance-digital-clock')).toHaveTextContent('00:00:05');
    expect(screen.getByText('Chủ Nhật, 02/03/2025')).toBeTruthy();
    expect(screen.queryByTestId('attendance-chip-gps')).toBeNull();
    expect(screen.getByTestId('attendance-clock-in')).toBeDisabled();
    expect(screen.getByTestId('attendance-clock-out')).toBeDisabled();
    expect(screen.getByTestId('attendance-disabled-reason')).toHaveTextContent('Đang tải trạng thái chấm công…');
    expect(screen.getByTestId('attendance-permission-panel')).toBeTruthy();
  });

  // CanClockIn is true and isClockingIn is false, so the running clock-out is what has to block
  // the clock-in button.
  test('a clock-out under way disables both buttons even when the server allows a clock-in', () => {
    const onClockIn = jest.fn();
    render(
      <AttendanceActionButtons
        today={{ CanClockIn: true, CanClockOut: true }}
        currentShopId={1}
        permissionStatus="granted"
        isClockingIn={false}
        isClockingOut
        onClockIn={onClockIn}
        onClockOut={jest.fn()}
        onOpenSettings={jest.fn()}
      />,
    );
    expect(screen.getByTestId('attendance-clock-in')).toBeDisabled();
    expect(screen.getByTestId('attendance-clock-out')).toBeDisabled();
    // Pressing as well as checking the disabled state proves that the handler is not reached.
    fireEvent.press(screen.getByTestId('attendance-clock-in'));
    expect(onClockIn).not.toHaveBeenCalled();
  });

  // Check is an empty object, so there is no verdict on the address: the line with the address
  // appears, but the chip does not.
  test('the network line shows the address when the shop checks it, even without a verdict', () => {
    render(
      <AttendanceClockCard
        serverNowMs={0}
        shopName="Cà phê Demo"
        today={{ Restriction: { RestrictIp: true }, Check: {}, Ip: '10.0.0.7' }}
        permissionStatus="granted"
        isLocating={false}
        onOpenSettings={jest.fn()}
      />,
    );
    expect(screen.getByText('IP: 10.0.0.7')).toBeTruthy();
    expect(screen.queryByTestId('attendance-chip-ip')).toBeNull();
  });
});

describe('the clock alerts', () => {
  // The whole text is compared, so the order of the lines and the \n between them count too. 01:05
  // UTC reads as 08:05. A missing record gives "--:--" instead of failing, and 0 late minutes add
  // no line even though IsLate is true.
  test.each([
    ['a reply without a record', undefined, 'Đã chấm công vào lúc --:--.'],
    ['late by 0 minutes: no late line', { Record: { ClockInUtc: '2025-03-01T01:05:00Z' }, IsLate: true, LateMinutes: 0 }, 'Đã chấm công vào lúc 08:05.'],
    [
      'late, and an earlier session closed as missing',
      { Record: { ClockInUtc: '2025-03-01T01:05:00Z' }, IsLate: true, LateMinutes: 5, MarkedMissingOut: true },
      'Đã chấm công vào lúc 08:05.\nĐi muộn 5 phút so với giờ vào ca.\nLần chấm vào trước chưa chấm ra đã bị tính "Thiếu chấm ra" — hãy giải trình ở Lịch sử chấm công.',
    ],
  ])('clock-in: %s', (_label, result, text) => {
    expect(clockInLines(result)).toBe(text);
  });

  // Unlike the late minutes at clock-in, 0 worked minutes must be printed, so a truthiness check
  // on WorkedMinutes would break the first case. In the second, 125 minutes become 2 hours 5
  // minutes, and 09:30 UTC reads as 16:30.
  test.each([
    [
      'worked 0 minutes is shown',
      { Record: { ClockOutUtc: '2025-03-01T10:00:00Z' }, WorkedMinutes: 0 },
      'Đã chấm công ra lúc 17:00.\nGiờ làm hôm nay: 0 phút.',
    ],
    [
      'early',
      { Record: { ClockOutUtc: '2025-03-01T09:30:00Z' }, WorkedMinutes: 125, IsEarly: true, EarlyMinutes: 30 },
      'Đã chấm công ra lúc 16:30.\nGiờ làm hôm nay: 2 giờ 5 phút.\nVề sớm 30 phút so với giờ ra ca.',
    ],
  ])('clock-out: %s', (_label, result, text) => {
    expect(clockOutLines(result)).toBe(text);
  });
});
