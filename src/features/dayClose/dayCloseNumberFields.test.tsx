// The day close's number fields typed key by key and saved to the sandbox: the shift's opening
// cash opens a shift holding exactly the amount typed (an empty field is none, 0 đ); each counted
// amount and a banknote count close the shift with exactly what was typed; or nothing is sent and
// the field shows its error.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { countRows, tableField, typedRows, typeKeys, type TypedInput } from '../../../test/typedNumbers';
import { dayCloseTables } from '../../../tools/sandbox-server/modules/dayCloses';
import { printVoucherTables, type SandboxDayClose } from '../../../tools/sandbox-server/modules/printVouchers';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { DayCloseScreen } from './screens/dayCloseScreen/DayCloseScreen';
import { dayCloseService } from './dayCloseService';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let sb: SandboxHandle;
let client: QueryClient;
const opens = () => sb.state.requestLog.filter((e) => e.path === 'day-closes/shifts' && e.method === 'POST');
const closes = () => sb.state.requestLog.filter((e) => /^day-closes\/shifts\/\d+\/close$/.test(e.path));
const MONEY_FAULT = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;
/** An amount grouped as a vi-VN reader writes it (Node's Intl, not the app's formatter). */
const vnd = (n: number) => new Intl.NumberFormat('vi-VN').format(n);
const OPENING = 300_000;

beforeEach(async () => {
  sb = await startSandbox();
  signInToSandbox(sb);
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (admin) admin.Permissions = [];
  client = createTestQueryClient();
  inAppAlerts.reset();
});
afterEach(async () => {
  client.clear();
  await sb.stop();
});

function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
        <DayCloseScreen />
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/** Presses a button of the alert on show once it carries the title. */
async function answer(title: string, button: string) {
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));
  act(() => {
    inAppAlerts.press(button);
  });
}

test.each(typedRows('money'))('"Tiền mặt đầu ca (VNĐ)" typed %p: shown %p, opened with %p', async (input, shown, reading) => {
  renderScreen();
  // The card is drawn once the first read finds no open shift.
  await screen.findByText('Mở ca làm việc');
  await screen.findByLabelText('Tiền mặt đầu ca (VNĐ)');
  const field = tableField('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx', 'Tiền mặt đầu ca (VNĐ)');
  typeKeys(field, input);
  expect(field().props.value).toBe(shown);
  if (reading === 'error') {
    // The screen checks and starts its open with no I/O between: once the press and what it
    // queued have run, an open that started has made the button busy. It is still ready.
    await act(async () => {
      fireEvent.press(screen.getByText('Mở ca làm việc'));
    });
    expect(screen.getByText(MONEY_FAULT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mở ca làm việc' })).toBeEnabled();
    expect(opens()).toHaveLength(0);
    return;
  }
  fireEvent.press(screen.getByText('Mở ca làm việc'));
  await waitFor(() => expect(opens()).toHaveLength(1));
  expect(JSON.parse(opens()[0]!.body ?? '{}').openingCash).toBe(reading === 'empty' ? 0 : reading.number);
});

/** A close of the open shift confirmed, and the close the sandbox recorded for it. */
async function confirmClose() {
  await answer('Xác nhận', 'Đồng ý');
  await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Đã chốt và đóng ca thành công!'));
  const recorded = printVoucherTables(sb.state).closes.filter((c) => c.Scope === 'shift' && c.ShiftId === shiftId);
  expect(recorded).toHaveLength(1);
  return recorded[0]!;
}

/** The close pressed while a figure is refused: the form says so and nothing is sent. */
function expectCloseHeldBack() {
  fireEvent.press(screen.getByText('Xác nhận Đóng ca'));
  expect(inAppAlerts.current()).toMatchObject({ title: 'Số liệu chưa hợp lệ', message: 'Vui lòng sửa các ô số đang báo lỗi trước khi đóng ca.' });
  expect(closes()).toHaveLength(0);
}

let shiftId = 0;
async function renderOpenShift() {
  const shift = await dayCloseService.openShift(CAFE.Id, OPENING, 'number-fields-open');
  shiftId = shift.shiftId ?? 0;
  renderScreen();
  await screen.findByText('Xác nhận Đóng ca');
}

// Each counted amount of the close, the stored close's figure that holds it. "voucher" is a
// payment method beyond the four named ones, counted in its own field.
const COUNTED: [string, () => ReactTestInstance, (c: SandboxDayClose) => number | undefined][] = [
  ['Tiền mặt thực tế', tableField('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx', 'Tiền mặt thực tế'), (c) => c.ActualCash],
  ['Chuyển khoản thực tế', tableField('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx', 'Chuyển khoản thực tế'), (c) => c.ActualTransfer],
  ['Thẻ thực tế', tableField('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx', 'Thẻ thực tế'), (c) => c.ActualCard],
  ['Ví thực tế', tableField('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx', 'Ví thực tế'), (c) => c.ActualWallet],
  [
    'voucher thực tế',
    tableField('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx', '{method} thực tế', 'voucher thực tế'),
    (c) => c.Methods?.find((m) => m.Name === 'voucher')?.Actual,
  ],
];

describe.each(COUNTED)('the counted amount "%s" of a shift close', (_label, field, storedOf) => {
  test.each(typedRows('money'))('typed %p: shown %p, closed with %p', async (input, shown, reading) => {
    dayCloseTables(sb.state).extraMethods = [{ Name: 'voucher', Amount: 30_000 }];
    await renderOpenShift();
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Kiểm đếm cuối ca');
    if (reading === 'error') {
      expect(screen.getByText(MONEY_FAULT)).toBeTruthy();
      expectCloseHeldBack();
      return;
    }
    fireEvent.press(screen.getByText('Xác nhận Đóng ca'));
    const close = await confirmClose();
    expect(storedOf(close)).toBe(reading === 'empty' ? 0 : reading.number);
  });
});

// A banknote count is a whole number up to 1.000.000 notes (of 1.000 đ that stays within the
// money bound); a blank count is none of that note.
const NOTE = 1000;
const noteRows = countRows(0, 1_000_000).map(([input, shown, reading]): [TypedInput, string, { number: number } | 'error'] => [
  input,
  shown,
  input === '' ? { number: 0 } : reading,
]);

describe('"Số tờ 1.000 đ" of the banknote count', () => {
  test.each(noteRows)('typed %p: shown %p, counted %p', async (input, shown, reading) => {
    await renderOpenShift();
    fireEvent.press(screen.getByText('Đếm chi tiết theo mệnh giá'));
    const field = tableField('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx', 'Số tờ {amount}', 'Số tờ 1.000 đ');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'Kiểm đếm cuối ca');
    fireEvent.press(screen.getByText('Áp dụng vào tiền mặt'));
    if (reading === 'error') {
      // A refused count is neither added to the total nor applied to the cash.
      expect(inAppAlerts.current()).toMatchObject({ title: 'Số liệu chưa hợp lệ', message: 'Vui lòng sửa các ô số đang báo lỗi.' });
      act(() => {
        inAppAlerts.press('OK');
      });
      expect(screen.getByText('Tổng mệnh giá: 0 đ')).toBeTruthy();
      expect(screen.getByLabelText('Tiền mặt thực tế').props.value).toBe(vnd(OPENING));
      expectCloseHeldBack();
      return;
    }
    const total = NOTE * reading.number;
    expect(screen.getByText(`Tổng mệnh giá: ${vnd(total)} đ`)).toBeTruthy();
    expect(screen.getByLabelText('Tiền mặt thực tế').props.value).toBe(vnd(total));
    fireEvent.press(screen.getByText('Xác nhận Đóng ca'));
    const close = await confirmClose();
    expect(close.ActualCash).toBe(total);
    expect(close.Denominations).toEqual(reading.number > 0 ? [{ value: NOTE, quantity: reading.number }] : []);
  });
});
