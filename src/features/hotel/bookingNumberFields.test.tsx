// The booking calendar's number fields typed key by key and saved against the sandbox: the quick
// booking's weeks and expected deposit ("Lưu đặt chỗ") and the deposit taken in a booking's detail
// ("Lưu cọc"). What is recorded is exactly what was typed, or nothing is sent and the screen says
// why, the field showing its message.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { apiClient, createAppQueryClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { bookingData } from '../../../tools/sandbox-server/modules/booking';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { countReading, tableField, TYPED_INPUTS, typedRows, typeKeys, type TypedInput } from '../../../test/typedNumbers';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { formatLocalYmd } from '@/ui';
import { BookingScreen } from './screens/bookingScreen/BookingScreen';
import { recordWrites } from './bookingWriteKey';
import { openShopScreen } from '../../../test/hotelScreens';

jest.setTimeout(60_000);

const SHOP = { Id: 1, Name: 'Cà phê Demo' } as ShopRecord;
const COURT = 900;
const MONEY_FAULT = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;
const WEEKS_RANGE = 'Số tuần lặp phải từ 1 đến 52.';

let sb: SandboxHandle;
let client: QueryClient;
/** Where this case's requests start in the sandbox's log. */
let logFrom = 0;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // One court of the test's own is all the shop rents.
  bookingData(sb.state).resources.splice(0, Infinity, { id: COURT, shopId: 1, name: 'Sân thử', typeId: 1, typeName: 'Sân cầu lông', hourly: 100000 });
});
afterAll(() => sb.stop());
beforeEach(async () => {
  client = createAppQueryClient();
  bookingData(sb.state).bookings.length = 0;
  inAppAlerts.reset();
  await recordWrites.clear();
  logFrom = sb.state.requestLog.length;
});
afterEach(() => client.clear());

const open = () => openShopScreen(client, SHOP, BookingScreen, 'Đang tải dữ liệu đặt chỗ...');

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settleNetwork();
}

/** The quick booking sheet filled but for the field under test. */
function fillQuickBooking() {
  fireEvent.press(screen.getByText('Đặt nhanh'));
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Anh Minh');
  fireEvent.changeText(screen.getByTestId('booking-phone'), '0901234567');
  fireEvent.changeText(screen.getByTestId('booking-start'), '18:00');
  fireEvent.changeText(screen.getByTestId('booking-end'), '19:00');
}

const posted = () => sb.state.requestLog.slice(logFrom).filter((e) => e.method === 'POST');
const creates = () => posted().filter((e) => e.path === 'booking-calendar/create');
const sentBody = () => JSON.parse(creates().at(-1)!.body ?? '{}') as { recurrenceWeeks?: number; deposit?: number };

/** A blank is one week; else a whole number of weeks from 1 to 52. */
const weeksReading = (input: string) => (input === '' ? { number: 1 } : countReading(input as TypedInput, 1, 52));
// The table's texts, and weeks within the range at either end and just past it.
const WEEK_INPUTS: string[] = [...TYPED_INPUTS, '4', '52', '53'];

describe('"Lặp tuần (1–52)" of the quick booking', () => {
  test.each(WEEK_INPUTS.map((input) => [input, input, weeksReading(input)] as const))('typed %p: shown %p, booked %p', async (input, shown, reading) => {
    await open();
    fillQuickBooking();
    const field = tableField('src/features/hotel/screens/bookingScreen/CreateBookingModal.tsx', 'testID=booking-weeks', () =>
      screen.getByTestId('booking-weeks'),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await press('Lưu đặt chỗ');
    if (reading === 'error') {
      expect(inAppAlerts.current()).toMatchObject({ title: 'Số tuần không hợp lệ', message: WEEKS_RANGE });
      expect(screen.getByText(/^(Số tuần lặp phải từ 1 đến 52\.|Nhập một số nguyên, ví dụ 12\.)$/)).toBeTruthy();
      expect(creates()).toHaveLength(0);
      expect(field().props.value).toBe(shown);
      return;
    }
    await waitFor(() => expect(bookingData(sb.state).bookings).toHaveLength(reading.number));
    expect(sentBody().recurrenceWeeks).toBe(reading.number);
  });
});

describe('"Cọc dự kiến (đ)" of the quick booking', () => {
  test.each(typedRows('money'))('typed %p: shown %p, booked with %p', async (input, shown, reading) => {
    await open();
    fillQuickBooking();
    const field = tableField('src/features/hotel/screens/bookingScreen/CreateBookingModal.tsx', 'testID=booking-deposit', () =>
      screen.getByTestId('booking-deposit'),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await press('Lưu đặt chỗ');
    if (reading === 'error') {
      expect(inAppAlerts.current()).toMatchObject({ title: 'Số tiền không hợp lệ', message: 'Vui lòng nhập số tiền cọc hợp lệ.' });
      expect(screen.getByText(MONEY_FAULT)).toBeTruthy();
      expect(creates()).toHaveLength(0);
      return;
    }
    // A blank expects no deposit.
    const deposit = reading === 'empty' ? 0 : reading.number;
    await waitFor(() => expect(bookingData(sb.state).bookings.map((b) => b.deposit)).toEqual([deposit]));
    expect(sentBody().deposit).toBe(deposit);
  });
});

describe('"Số tiền cọc (VNĐ):" taken in the detail', () => {
  test.each(typedRows('money'))('typed %p: shown %p, received %p', async (input, shown, reading) => {
    const today = formatLocalYmd(new Date());
    const id = 700;
    bookingData(sb.state).bookings.push({
      ...{ id, shopId: 1, resourceId: COURT, customerName: 'Chị Lan', phone: '0909000111', status: 'confirmed' },
      ...{ start: `${today}T18:00:00`, end: `${today}T19:30:00`, deposit: 100000, depositPaid: 0, note: '', orderId: null, orderName: null },
    });
    await open();
    fireEvent.press(screen.getByTestId(`booking-card-${id}`));
    await press('Nhận cọc');
    const field = tableField('src/features/hotel/screens/bookingScreen/bookingDetail/MoneyDialogs.tsx', 'testID=deposit-amount', () =>
      screen.getByTestId('deposit-amount'),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await press('Lưu cọc');
    const deposits = () => posted().filter((e) => e.path === `booking-calendar/${id}/deposit`);
    // A deposit received is above 0: a blank or 0 is refused as one that is no deposit.
    if (reading === 'error' || reading === 'empty' || reading.number === 0) {
      expect(inAppAlerts.current()).toMatchObject({ title: 'Số tiền không hợp lệ', message: 'Vui lòng nhập số tiền cọc hợp lệ.' });
      if (reading === 'error') expect(screen.getByText(MONEY_FAULT)).toBeTruthy();
      expect(deposits()).toHaveLength(0);
      expect(bookingData(sb.state).bookings[0]!.depositPaid).toBe(0);
      return;
    }
    await waitFor(() => expect(bookingData(sb.state).bookings[0]!.depositPaid).toBe(reading.number));
    expect(JSON.parse(deposits()[0]!.body ?? '{}').amount).toBe(reading.number);
    act(() => void inAppAlerts.reset());
  });
});
