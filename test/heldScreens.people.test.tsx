// The held-writes table through the staff, attendance and hotel screens: each create or money
// write saved on its own screen with the reply lost, then pressed again, reopened, reloaded and
// restarted.
import 'react-native-gesture-handler/jestSetup';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, type AuthState } from '@/features/auth';
import { standAt } from './attendanceTestKit';
import { formatTimeHoursMinutes } from '@/features/attendance/attendanceTime';
import { AttendanceMainScreen } from '@/features/attendance/screens/AttendanceMainScreen';
import { AttendanceHistoryScreen } from '@/features/attendance/screens/attendanceHistoryScreen/AttendanceHistoryScreen';
import { AttendanceRequestsScreen } from '@/features/attendance/screens/attendanceRequestsScreen/AttendanceRequestsScreen';
import { HotelScreen } from '@/features/hotel/screens/hotelScreen/HotelScreen';
import { BookingScreen } from '@/features/hotel/screens/bookingScreen/BookingScreen';
import { PayrollMonthScreen } from '@/features/staff/screens/payrollMonthScreen/PayrollMonthScreen';
import type { ShopRecord } from '@/features/settings';
import { RewardPunishScreen } from '@/features/staff/screens/rewardPunishScreen/RewardPunishScreen';
import { AlertHost } from '@/ui';
import { attendanceTables } from '../tools/sandbox-server/modules/attendance';
import { bookingData } from '../tools/sandbox-server/modules/booking';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { hotelData, withHotelShop } from '../tools/sandbox-server/modules/hotelData';
import { staffTables } from '../tools/sandbox-server/modules/staff';
import type { SandboxSeed } from '../tools/sandbox-server/types';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { resentOnlyAsClassed, startNewOnNotice } from './heldScreenCases';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { TestProviders } from './providers';
import { routed } from './routeMock';

jest.mock('expo-router', () => jest.requireActual<typeof import('./routeMock')>('./routeMock').expoRouterMock());

const SLIP_NOTE = 'Thưởng doanh số quầy 2';
const slipsOf = (sb: SandboxHandle) => staffTables(sb.state).slips.filter((s) => s.Note === SLIP_NOTE);

const rewardSlip: ScreenRow = {
  kind: 'staff.rewardSlip',
  path: 'rewardpunishs/create-batch',
  screen: routed({}, <RewardPunishScreen />),
  async fill() {
    fireEvent.press(await screen.findByTestId('rp-add', {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('rp-note'), SLIP_NOTE);
    fireEvent.press(screen.getByTestId('rp-add-staff'));
    fireEvent.press(await screen.findByTestId('rp-staff-2', {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('rp-amount-2'), '50.000');
  },
  save: () => fireEvent.press(screen.getByTestId('rp-save-draft')),
  done: 'Thành công',
  // The list names a slip by its line: the note the batch was saved with, once.
  code: (sb) => slipsOf(sb).at(-1)?.Note ?? '',
  async shows(sb) {
    const id = slipsOf(sb).at(-1)?.Id;
    await screen.findByTestId(`rp-row-${id}`, {}, { timeout: 10_000 });
    expect(screen.getAllByText(SLIP_NOTE)).toHaveLength(1);
  },
  reset(sb) {
    const slips = staffTables(sb.state).slips;
    slips.splice(0, Infinity, ...slips.filter((s) => s.Note !== SLIP_NOTE));
  },
};

const LEAVE_REASON = 'Về quê ăn giỗ ông nội';
const leavesOf = (sb: SandboxHandle) => attendanceTables(sb.state).requests.filter((r) => r.Reason === LEAVE_REASON);

const leaveRequest: ScreenRow = {
  kind: 'attendance.request',
  path: 'attendance/requests',
  screen: routed({}, <AttendanceRequestsScreen />),
  async fill() {
    fireEvent.press(await screen.findByTestId('attendance-new-request'));
    fireEvent.changeText(await screen.findByTestId('attendance-request-reason'), LEAVE_REASON);
  },
  save: () => fireEvent.press(screen.getByTestId('attendance-request-send')),
  done: 'Đã gửi đơn',
  // The list names a request by its reason, on the card of its id.
  code: () => `Lý do: ${LEAVE_REASON}`,
  async shows(sb) {
    const id = leavesOf(sb).at(-1)?.Id;
    await screen.findByTestId(`attendance-request-${id}`, {}, { timeout: 10_000 });
    expect(screen.getAllByText(`Lý do: ${LEAVE_REASON}`)).toHaveLength(1);
  },
  reset(sb) {
    const tables = attendanceTables(sb.state);
    tables.requests = tables.requests.filter((r) => r.Reason !== LEAVE_REASON);
  },
};

/** A session of the 10th of last month (Vietnam calendar) left without its clock-out: the one explained. */
const EXPLAINED_SESSION = 95_001;
const EXPLANATION = 'Quên chấm ra, ra về lúc 17:30';
function lastMonthTenth(): { day: string; clockIn: string } {
  const vn = new Date(Date.now() + 7 * 3600_000);
  const first = new Date(Date.UTC(vn.getUTCFullYear(), vn.getUTCMonth() - 1, 10, 1, 30));
  return { day: first.toISOString().slice(0, 10), clockIn: first.toISOString() };
}
const explainedDay = () => screen.queryByTestId(`attendance-history-${lastMonthTenth().day}`);

const explanation: ScreenRow = {
  kind: 'attendance.explain',
  path: 'attendance/explanation',
  screen: routed({}, <AttendanceHistoryScreen />),
  async fill() {
    fireEvent.press(await screen.findByLabelText('Tháng trước'));
    fireEvent.press(await screen.findByTestId(`attendance-explain-${lastMonthTenth().day}`, {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('attendance-explain-input'), EXPLANATION);
  },
  save: () => fireEvent.press(screen.getByTestId('attendance-explain-send')),
  // A recorded explanation closes the dialog, and the day shows it as the server holds it.
  done: () => screen.queryByTestId('attendance-explain-input') === null && explainedDay() !== null && screen.queryByText(`Giải trình: ${EXPLANATION}`) !== null,
  code: () => `Giải trình: ${EXPLANATION}`,
  reset(sb) {
    const tables = attendanceTables(sb.state);
    tables.sessions = tables.sessions.filter((s) => s.Id !== EXPLAINED_SESSION);
    tables.sessions.push({
      Id: EXPLAINED_SESSION,
      TenantId: 1,
      UserId: 1,
      ShopId: 1,
      ShopName: 'Cà phê Demo',
      ClockInUtc: lastMonthTenth().clockIn,
      MissingOut: true,
    });
  },
};

/** The admin's sessions clocked in within the last hour: the ones the clock row's cases make. */
const clockedNow = (sb: SandboxHandle) => attendanceTables(sb.state).sessions.filter((s) => s.UserId === 1 && Date.parse(s.ClockInUtc) > Date.now() - 3600_000);
const clockInButton = () => screen.getByTestId('attendance-clock-in');
const working = () => within(screen.getByTestId('attendance-state-chip')).queryByText('Đang làm việc') !== null;

const clockIn: ScreenRow = {
  kind: 'attendance.clock',
  path: 'attendance/clock-in',
  screen: routed({}, <AttendanceMainScreen />),
  auth: true,
  async fill() {
    // 30 m from the café's point, inside its radius: the server takes the clock-in.
    standAt(30);
    // Opened again after the lost reply, the day shows the session the server opened.
    await waitFor(() => expect(working() || clockInButton().props.accessibilityState?.disabled === false).toBe(true), { timeout: 10_000 });
    if (working()) return 'shown';
  },
  async save() {
    // After the lost reply the screen reads its day again: the session the server opened shows, and
    // there is nothing to press again.
    await waitFor(() => expect(working() || clockInButton().props.accessibilityState?.disabled === false).toBe(true), { timeout: 10_000 });
    if (working()) return 'shown';
    fireEvent.press(clockInButton());
  },
  done: 'Chấm công vào',
  // A clock-in is named by its time, as the alert and the day's timeline write it.
  code: (sb) => {
    const at = clockedNow(sb).at(-1)?.ClockInUtc;
    return at ? formatTimeHoursMinutes(at) : '';
  },
  async shows(sb) {
    const at = formatTimeHoursMinutes(clockedNow(sb).at(-1)!.ClockInUtc);
    await waitFor(
      () => {
        expect(working()).toBe(true);
        expect(within(screen.getByTestId('attendance-today')).getByText(at)).toBeTruthy();
      },
      { timeout: 10_000 },
    );
    expect(clockedNow(sb)).toHaveLength(1);
  },
  reset(sb) {
    const tables = attendanceTables(sb.state);
    tables.sessions = tables.sessions.filter((s) => !(s.UserId === 1 && Date.parse(s.ClockInUtc) > Date.now() - 3600_000));
  },
};

/** The staff member paid (the cashier of the demo shop) and the part of the month's salary paid out. */
const PAYEE = 2;
const PAID = 200_000;
const salaryPaid = (sb: SandboxHandle) =>
  cashVouchers(sb.state).vouchers.filter((v) => v.ReceiptPaymentType === 3 && v.User?.Id === PAYEE && v.Amount === PAID);

const payrollPay: ScreenRow = {
  kind: 'staff.payrollPay',
  path: 'payroll/pay',
  screen: routed({}, <PayrollMonthScreen />),
  async fill() {
    fireEvent.press(await screen.findByTestId(`payroll-pay-${PAYEE}`, {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('payroll-pay-amount'), '200.000');
    // The shop's funds are read before the pay-out may be confirmed.
    await screen.findByTestId('payroll-fund-1', {}, { timeout: 10_000 });
  },
  async save() {
    await waitFor(() => expect(screen.getByTestId('payroll-pay-submit').props.accessibilityState?.disabled).toBeFalsy());
    fireEvent.press(screen.getByTestId('payroll-pay-submit'));
  },
  done: 'Thành công',
  code: (sb) => salaryPaid(sb).at(-1)?.Name ?? '',
  reset(sb) {
    const { vouchers } = cashVouchers(sb.state);
    const paid = new Set(salaryPaid(sb));
    vouchers.splice(0, Infinity, ...vouchers.filter((v) => !paid.has(v)));
  },
};

const GUEST = 'Chị Hạnh đặt bàn tối';
const guestBookings = (sb: SandboxHandle) => bookingData(sb.state).bookings.filter((b) => b.customerName === GUEST);

const bookingCreate: ScreenRow = {
  kind: 'hotel.bookingCreate',
  path: 'booking-calendar/create',
  screen: routed({}, <BookingScreen />),
  async fill() {
    // Tomorrow's calendar: the quick booking is made for the day it shows.
    await screen.findByTestId('booking-date-label');
    fireEvent.press(screen.getByLabelText('Sau'));
    fireEvent.press(screen.getByText('Đặt nhanh'));
    fireEvent.changeText(await screen.findByTestId('booking-name'), GUEST);
    fireEvent.changeText(screen.getByTestId('booking-phone'), '0909000111');
    fireEvent.changeText(screen.getByTestId('booking-start'), '18:00');
    fireEvent.changeText(screen.getByTestId('booking-end'), '19:30');
    // The day's resources are read before the booking can name one: the first is its choice.
    await screen.findByText('Sân 1 (Sân cầu lông)', {}, { timeout: 10_000 });
  },
  save: () => fireEvent.press(screen.getByText('Lưu đặt chỗ')),
  // A recorded booking closes the sheet, and the day's calendar shows it.
  done: () => screen.queryByText('Đặt chỗ nhanh') === null && screen.queryByText(GUEST) !== null,
  code: () => GUEST,
  // Held, it is named by its guest, its court and its start as the shop reads the time.
  heldLine: () => /^lượt đặt \(Chị Hạnh đặt bàn tối · Sân 1 · 18:00 \d\d\/\d\d\/\d{4}\), tạo lúc \d\d:\d\d \d\d\/\d\d\/\d{4}$/,
  async shows(sb) {
    const id = guestBookings(sb).at(-1)?.id;
    await screen.findByTestId(`booking-card-${id}`, {}, { timeout: 10_000 });
    expect(screen.getAllByText(GUEST)).toHaveLength(1);
  },
  reset(sb) {
    const data = bookingData(sb.state);
    data.bookings = data.bookings.filter((b) => b.customerName !== GUEST);
  },
};

const HOTEL = { Id: 4, Name: 'Khách sạn Demo', ProductCategory: { Code: 'HOTEL', Name: 'Khách sạn' } } as ShopRecord;
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ADMIN = {
  isAuthenticated: true,
  isLoading: false,
  user: { Id: 1, UserName: 'admin', Name: 'admin', FullName: 'Quản trị', Permissions: [] },
} as unknown as AuthState;

/** A screen of the hotel shop, on the app's providers. */
function drawHotel(client: QueryClient, beside: ReactElement | null, ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} auth={ADMIN} activeShop={fakeActiveShopState(HOTEL, [HOTEL])}>
        {beside}
        {ui}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

const ROOM = 'Phòng 203';
const LODGER = 'Đỗ Minh Khôi';
const roomCard = (sb: SandboxHandle) => screen.getByTestId(`room-card-${hotelData(sb.state).rooms.find((r) => r.name === ROOM)!.unitId}`);
const lodgerStays = (sb: SandboxHandle) => hotelData(sb.state).stays.filter((s) => s.guest?.fullName === LODGER);

const stayCheckIn: ScreenRow = {
  kind: 'hotel.record',
  path: 'hotel/check-in',
  draw: (client, beside) => drawHotel(client, beside, <HotelScreen />),
  async fill(sb) {
    fireEvent.changeText(await screen.findByTestId('hotel-search', {}, { timeout: 10_000 }), 'phong 203');
    await waitFor(() => expect(roomCard(sb)).toBeTruthy(), { timeout: 10_000 });
    // Opened again after the lost reply, the board shows the guest the server checked in.
    if (within(roomCard(sb)).queryByText(`Khách: ${LODGER}`)) return 'shown';
    fireEvent.press(screen.getByText(`203 · ${ROOM}`));
    const open = screen.getAllByRole('button', { name: 'Nhận phòng' });
    fireEvent.press(open[open.length - 1]!);
    fireEvent.changeText(await screen.findByTestId('checkin-name'), LODGER);
    fireEvent.changeText(screen.getByTestId('checkin-identity'), '079099887766');
  },
  save: () => fireEvent.press(screen.getAllByRole('button', { name: 'Xác nhận nhận phòng' }).at(-1)!),
  done: 'Thành công',
  // The board names a stay by its guest, on the room's card.
  code: () => `Khách: ${LODGER}`,
  async shows(sb) {
    await waitFor(() => expect(within(roomCard(sb)).getByText(`Khách: ${LODGER}`)).toBeTruthy(), { timeout: 10_000 });
    expect(lodgerStays(sb)).toHaveLength(1);
  },
  reset(sb) {
    if (!sb.state.shops.some((s) => s.Id === HOTEL.Id)) sb.state.shops.push(...withHotelShop({ shops: [] } as unknown as SandboxSeed).shops);
    // The hotel's rooms and stays as seeded: every case checks its guest in to a free room.
    delete sb.state.tables.hotel;
    apiClient.setShopIdHeader(HOTEL.Id);
  },
};

driveHeldScreens([
  ['stay check-in', stayCheckIn],
  ['quick booking', bookingCreate],
  ['salary pay-out', payrollPay],
  ['clock-in', clockIn],
  ['reward or penalty slip', rewardSlip],
  ['leave request', leaveRequest],
  ['explanation of a session', explanation],
]);

startNewOnNotice([
  ['salary pay-out', payrollPay],
  ['quick booking', bookingCreate],
  ['stay check-in', stayCheckIn],
]);

resentOnlyAsClassed([['salary pay-out', payrollPay]]);
