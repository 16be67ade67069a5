/*
 * Drives the payment form as a user would, against the sandbox tenant server, and judges it by the
 * screen, the in-app alert, the server's vouchers and its request log. The shared kit hands over
 * the server handle and a new query client through its hooks, and `open` relies on both. Some
 * tests edit the server's tables in place, so the funds are restored from a copy taken at the
 * start. Fund choice, request body and date rules are also checked as plain functions, without a
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/node';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { cashVouchers } from '../../../../tools/sandbox-server/modules/cashflow';
import { fundTypesTable, type SandboxFundType } from '../../../../tools/sandbox-server/modules/payment';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { renderWithProviders } from '../../../../test/productScreenTestKit';
import { fundForMethod, pickerFundsForMethod } from '../voucherFunds';
import { OBJECT_TYPE } from '../voucherTypes';
import { CreatePaymentScreen, isRealYmd, paymentBody, vietnamToday, type PaymentForm } from './CreatePaymentScreen';
import { pressInAlert, setUpVoucherScreenTests } from '../../../../test/voucherScreenTestKit';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way. The object is read when `useRouter` is called, by
 * which time it exists.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;
let fundSeed: SandboxFundType[];

/**
 * Counts create requests, including those refused or left without a reply; `vouchers` counts what
 * was really recorded. Comparing the two tells a repeated request from a repeated voucher.
 */
const creates = () => sb.state.requestLog.filter((e) => e.path === 'payment/createV1');
const vouchers = () => cashVouchers(sb.state).vouchers;
const nameBox = () => screen.getByLabelText('Người nhận');

/**
 * Waits until the default reason is on screen, which shows that the reasons have loaded; a save
 * pressed earlier would meet an unfinished form. With shop 0 there is no form to wait for.
 */
async function open(shop?: { Id: number; Name: string }) {
  renderWithProviders(<CreatePaymentScreen />, client, shop);
  if (!shop || shop.Id !== 0) expect(await screen.findByText('Chi mua nguyên liệu')).toBeTruthy();
}

function fillAmount(text: string) {
  fireEvent.changeText(screen.getByLabelText('Số tiền chi'), text);
}

setUpVoucherScreenTests({
  started(handle) {
    sb = handle;
    // A deep copy, so that later edits to the live fund table cannot reach the seed.
    fundSeed = structuredClone(fundTypesTable(sb.state));
  },
  fresh(queryClient) {
    client = queryClient;
    sb.faults.dropAfterWrite = 0;
    // `splice` swaps the contents and keeps the same array, which is the one the sandbox works
    // with. The seed is cloned again each time, so one test's changes to a fund do not leak into
    // the next.
    fundTypesTable(sb.state).splice(0, Infinity, ...structuredClone(fundSeed));
  },
});

describe('checks before anything is sent', () => {
  // Each row fills in correctly whatever is checked before its own fault. The first row leaves the
  // name empty too and still gets the amount's message, so the amount is checked first, then the
  // name, then the date.
  test.each([
    ['the untouched amount', () => undefined, 'Vui lòng nhập số tiền chi hợp lệ lớn hơn 0 đ.'],
    [
      'a name of spaces',
      () => {
        fillAmount('5000');
        fireEvent.changeText(nameBox(), '   ');
      },
      'Vui lòng nhập tên người nhận tiền.',
    ],
    [
      'a date that is no real day',
      () => {
        fillAmount('5000');
        fireEvent.changeText(nameBox(), 'Anh Ba');
        fireEvent.press(screen.getByRole('button', { name: 'Ngày chi' }));
        // The text has the right form, but February 2026 has 28 days, so a check of the pattern
        // alone would let it through.
        fireEvent.changeText(screen.getByLabelText('Đổi ngày (YYYY-MM-DD):'), '2026-02-30');
      },
      'Ngày chi không hợp lệ. Vui lòng nhập ngày theo dạng YYYY-MM-DD, ví dụ 2026-11-26.',
    ],
  ])('%s is refused with its text', async (_n, fill, message) => {
    await open();
    fill();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu thông tin', message }));
    expect(creates()).toHaveLength(0);
  });

  test('quick amounts add to what is typed', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '50.000 đ' }));
    expect(screen.getByDisplayValue('50.000')).toBeTruthy();
    // `changeText` replaces the whole text, so the earlier 50.000 is gone: 150.000 typed plus
    // 50.000 pressed gives 200.000.
    fillAmount('150000');
    fireEvent.press(screen.getByRole('button', { name: '50.000 đ' }));
    expect(screen.getByDisplayValue('200.000')).toBeTruthy();
  });

  test('the note counts its characters', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), 'mua đá viên!');
    expect(screen.getByText('12/500')).toBeTruthy();
  });

  test('with all shops selected the form asks for one shop and sends nothing', async () => {
    // Shop id 0 stands for all shops together. A voucher belongs to one shop, so the save button
    // is not offered at all.
    await open({ Id: 0, Name: 'Tất cả cửa hàng' });
    expect(screen.getByText('Hãy chọn 1 cửa hàng')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lưu phiếu chi' })).toBeNull();
  });
});

describe('the counterpart', () => {
  test('a staff reason with no name opens the picker on employees; a typed name on suppliers', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Lý do chi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chi lương nhân viên' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chọn người nhận từ danh bạ' }));
    expect(screen.getByRole('tab', { name: 'Nhân viên' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(await screen.findByText('Nguyễn Thị Lan'));
    expect(nameBox().props.value).toBe('Nguyễn Thị Lan');
    fireEvent.press(screen.getByRole('button', { name: 'Chọn người nhận từ danh bạ' }));
    // The reason is still a staff reason and the name was picked from the staff, yet the picker
    // opens on suppliers: the staff tab comes first only while the name box is empty.
    expect(screen.getByRole('tab', { name: 'Nhà cung cấp' }).props.accessibilityState.selected).toBe(true);
  });

  test('a picked supplier edited by one letter is sent as typed by hand', async () => {
    await open();
    fillAmount('25000');
    fireEvent.press(screen.getByRole('button', { name: 'Chọn người nhận từ danh bạ' }));
    fireEvent.press(await screen.findByText('Rau sạch Đà Lạt'));
    fireEvent.changeText(nameBox(), 'Rau sạch Đà Lạt!');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    await screen.findByText('Tạo phiếu thành công');
    const v = vouchers().at(-1)!;
    // One added letter cuts the link to the supplier. The voucher keeps the text as typed, with
    // type 0 and no supplier, so the record never pairs an id with a name that is not its own.
    expect([v.ObjectType, v.Supplier, v.ObjectName]).toEqual([0, null, 'Rau sạch Đà Lạt!']);
  });
});

describe('methods and funds', () => {
  test('the default cash fund first; a transfer takes a transfer fund, never a cash drawer', async () => {
    await open();
    expect(await screen.findByText('Quỹ: Tiền mặt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chuyển khoản' }));
    expect(screen.getByText('Quỹ: Chuyển khoản Vietcombank')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Thẻ' }));
    expect(screen.getByText('Quỹ: Máy POS thẻ')).toBeTruthy();
  });

  test('with no transfer fund, "Ví điện tử" takes the shop\'s first fund and the picker offers all of them', async () => {
    const types = fundTypesTable(sb.state);
    // The filtered list is built before `splice` empties the table, since arguments are evaluated
    // first. Only funds of group 0, the cash ones, remain.
    types.splice(0, Infinity, ...types.filter((f) => f.FundGroup === 0));
    await open();
    await screen.findByText('Quỹ: Tiền mặt');
    fillAmount('5000');
    fireEvent.changeText(nameBox(), 'Anh Ba');
    fireEvent.press(screen.getByRole('button', { name: 'Ví điện tử' }));
    // The shop's funds are its two cash drawers; the first is taken.
    expect(screen.getByText('Quỹ: Két quầy 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đổi quỹ' }));
    expect(screen.queryByText('Không có quỹ phù hợp cho phương thức này')).toBeNull();
    fireEvent.press(await screen.findByText('Két quầy 2'));
    expect(await screen.findByText('Quỹ: Két quầy 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    // `IsTransfer` follows the chosen method and not the kind of fund: a wallet payment drawn on a
    // cash drawer is still recorded as a transfer.
    expect(vouchers().at(-1)).toMatchObject({ Amount: 5000, IsTransfer: true, FundType: { Id: 12, Name: 'Két quầy 2' } });
  });

  // One fund of each group, with the default placed third. Transfer and wallet accept funds 2 and
  // 3 and take 3, the default, although 2 comes earlier. Cash takes fund 1, because a default of
  // another kind does not count.
  const FUNDS = [
    { Id: 1, FundGroup: 0, IsDefault: false },
    { Id: 2, FundGroup: 2, IsDefault: false },
    { Id: 3, FundGroup: 3, IsDefault: true },
    { Id: 4, FundGroup: 1, IsDefault: false },
  ];
  // The last three rows show the fallback: when no fund suits the method, the first fund is chosen
  // and all are offered, so a transfer with funds 1 and 4 takes 1 and lists both. With no funds at
  // all the choice is null and the list is empty.
  test.each([
    ['cash', 'every kind', FUNDS, 1, [1]],
    ['transfer', 'every kind', FUNDS, 3, [2, 3]],
    ['wallet', 'every kind', FUNDS, 3, [2, 3]],
    ['card', 'every kind', FUNDS, 4, [4]],
    ['transfer', 'only cash and card funds', [FUNDS[0], FUNDS[3]], 1, [1, 4]],
    ['card', 'no fund at all', [], null, []],
    ['cash', 'only a transfer fund', [FUNDS[1]], 2, [2]],
  ] as const)('method %s with %s chooses %p from %j', (method, _shop, funds, chosen, offered) => {
    // The spread makes a mutable copy, since `as const` turns the table's lists into readonly
    // ones.
    expect(fundForMethod([...funds], method)?.Id ?? null).toBe(chosen);
    expect(pickerFundsForMethod([...funds], method).map((f) => f.Id)).toEqual(offered);
  });
});

describe('saving', () => {
  // A complete, valid form. The spaces around the name and the note are deliberate: the first
  // saving test expects both to be recorded trimmed.
  async function fillValid() {
    await open();
    fillAmount('120000');
    fireEvent.changeText(nameBox(), '  Cửa hàng đá Minh Phát ');
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), ' đá viên ');
  }

  test('records the voucher, offers to print, prints it and goes back', async () => {
    await fillValid();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    const v = vouchers().at(-1)!;
    expect(screen.getByText(`Đã tạo phiếu chi ${v.Name} với số tiền 120.000 đ.\nBạn có muốn in phiếu ngay không?`)).toBeTruthy();
    expect(v).toMatchObject({ Amount: 120000, ObjectName: 'Cửa hàng đá Minh Phát', Note: 'đá viên', ShopId: 1, ObjectType: 0, IsTransfer: false });
    expect(v.FundType).toEqual({ Id: 1, Name: 'Tiền mặt' });
    expect(creates()[0].idempotencyKey).toEqual(expect.any(String));
    pressInAlert('In phiếu');
    // Printing is asynchronous and the screen leaves only after it, so the call to `back` has to
    // be awaited.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1);
  });

  test('a print that fails says so, the voucher stays recorded', async () => {
    getNodeDocumentBindings().printDialog.mode = 'fail';
    await fillValid();
    const before = vouchers().length;
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    await screen.findByText('Tạo phiếu thành công');
    pressInAlert('In phiếu');
    // The message joins the printer's own error with the assurance that the voucher is saved, so
    // that nobody enters it a second time.
    expect(await screen.findByText('No print service is available on this device\nPhiếu chi đã được lưu.')).toBeTruthy();
    expect(vouchers().length).toBe(before + 1);
    // The screen must stay until the message is acknowledged; only the button pressed next leads
    // back.
    expect(mockRouter.back).not.toHaveBeenCalled();
    pressInAlert('Đã hiểu');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a save whose reply was lost, saved again, records one voucher', async () => {
    await fillValid();
    const before = vouchers().length;
    // The server records the voucher and then loses one reply, so the form sees a failure although
    // the write succeeded.
    sb.faults.dropAfterWrite = 1;
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    expect(await screen.findByText('Lỗi tạo phiếu')).toBeTruthy();
    pressInAlert('Đóng');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    expect(vouchers().length).toBe(before + 1);
    // Both requests carry the same idempotency key, which is how the server can recognise the
    // second as a repeat and keep a single voucher.
    expect(new Set(creates().map((c) => c.idempotencyKey)).size).toBe(1);
  });

  test('a refusal keeps the form; the next save is a new attempt', async () => {
    await fillValid();
    const reasons = cashVouchers(sb.state).reasons;
    // A copy is needed because the next line edits the live array in place.
    const saved = [...reasons];
    // The payment reasons vanish on the server after the form has loaded them, so the form's own
    // checks pass and the refusal comes from the server.
    reasons.splice(0, Infinity, ...reasons.filter((r) => r.Type !== 0));
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    expect(await screen.findByText('Lý do thu chi không tồn tại.')).toBeTruthy();
    reasons.splice(0, Infinity, ...saved);
    pressInAlert('OK');
    expect(screen.getByDisplayValue('120.000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    // Two keys here, against one after a lost reply: an answered refusal settles the attempt, so
    // the next save must not be taken for a repeat of it.
    expect(new Set(creates().map((c) => c.idempotencyKey)).size).toBe(2);
  });

  test('a double press while saving sends one create', async () => {
    await fillValid();
    const button = screen.getByRole('button', { name: 'Lưu phiếu chi' });
    // Both presses share one `act`, so the screen is not redrawn between them. A button that is
    // merely disabled on the next render would be too late; the guard has to take effect at the
    // first press.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Tạo phiếu thành công');
    expect(creates()).toHaveLength(1);
  });
});

describe('the body and the dates', () => {
  // Builds a valid form with some fields replaced. The replacement is shallow, so a row that
  // changes the counterpart must give its name, type and id together.
  const form = (over: Partial<PaymentForm>): PaymentForm => ({
    amountText: '1.000',
    reason: { Id: 4, Name: 'Chi khác' },
    counterpart: { name: ' Anh Ba ', type: OBJECT_TYPE.ANOTHER, id: null },
    date: '2026-12-26',
    note: '',
    method: 'cash',
    fund: null,
    shopId: 1,
    ...over,
  });

  // At most one of Customer, Supplier and User is filled, chosen by the counterpart's type. Types
  // 3 and 4 both go into `User`, where the name is called FullName.
  test.each([
    ['typed by hand', {}, { ObjectType: 0, Customer: null, Supplier: null, User: null, ObjectName: 'Anh Ba' }],
    ['a picked customer', { counterpart: { name: 'Chị Hoa', type: 1, id: 9 } }, { Customer: { Id: 9, Name: 'Chị Hoa' }, Supplier: null, User: null }],
    ['a picked employee', { counterpart: { name: 'Lan', type: 4, id: 2 } }, { User: { Id: 2, FullName: 'Lan' }, Customer: null }],
    ['a picked user account', { counterpart: { name: 'Minh', type: 3, id: 3 } }, { User: { Id: 3, FullName: 'Minh' } }],
    ['a card payment', { method: 'card' as const, fund: { Id: 4, Name: 'POS' } }, { IsTransfer: true, FundType: { Id: 4, Name: 'POS' } }],
  ])('%s', (_n, over, expected) => {
    const body = paymentBody(form(over));
    // The dot in '1.000' separates thousands, hence 1000. The date is sent as noon UTC, which is
    // 19:00 in Vietnam, so the day reads the same in both.
    expect(body).toMatchObject({ Type: 0, Amount: 1000, Date: '2026-12-26T12:00:00Z', Detail: 'Chi khác', Shop: { Id: 1 }, ...expected });
    // `toMatchObject` says nothing about extra keys, so the missing Note is checked apart: an
    // empty note must leave the key out altogether.
    expect('Note' in body).toBe(false);
  });

  // Vietnam is seven hours ahead of UTC, so its new day starts at 17:00 UTC: one second earlier it
  // is still 23:59:59 on the 25th.
  test.each([
    ['2026-12-25T16:59:59Z', '2026-12-25'],
    ['2026-12-25T17:00:00Z', '2026-12-26'],
  ])('at %s the day in Vietnam is %s', (instant, day) => {
    expect(vietnamToday(Date.parse(instant))).toBe(day);
  });

  // 29 February is accepted for 2024, a leap year, and refused for 2026. Month 13, a day-first
  // date and an empty text are refused as well.
  test.each([
    ['2026-11-26', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['26/11/2026', false],
    ['', false],
  ])('%p is a real day: %p', (text, real) => {
    expect(isRealYmd(text)).toBe(real);
  });
});

describe('"Số tiền chi" typed key by key', () => {
  const amountField = tableField('src/features/cashflow/screens/CreatePaymentScreen.tsx', 'Số tiền chi');

  // Each row gives the keys typed, the text the field must then show and the reading: a number,
  // 'empty' or 'error'. Only a number above zero may be saved.
  test.each(typedRows('money'))('typed %p: shown %p, recorded %p', async (input, shown, reading) => {
    // Replaces the client received from the kit with one built by the app's own factory; it must
    // be set before `open` uses it.
    client = createAppQueryClient();
    await open();
    fireEvent.changeText(nameBox(), 'Anh Ba');
    typeKeys(amountField, input);
    expect(amountField().props.value).toBe(shown);
    const before = vouchers().length;
    fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' }));
    // Zero is a readable number but no valid amount, so it goes on to the refusal below, with the
    // same message as an empty field.
    if (reading !== 'error' && reading !== 'empty' && reading.number > 0) {
      expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
      expect(vouchers()).toHaveLength(before + 1);
      expect(vouchers().at(-1)?.Amount).toBe(reading.number);
      return;
    }
    // Nothing is sent: a text that is no amount shows its error under the field as well.
    expect(await screen.findByText('Thiếu thông tin')).toBeTruthy();
    if (reading === 'error') {
      // The field says why; so does the save, naming the bound for plain digits past it.
      expect(screen.getAllByText(/^Số tiền (là số đồng nguyên|không được âm|tối đa 100.000.000.000 đ)/).length).toBeGreaterThan(0);
      // A text made of digits alone can be in error only for its size, so the alert names the
      // upper bound. A text with any other character gets the general message.
      const pastBound = /^\d+$/.test(input);
      expect(inAppAlerts.current()?.message).toBe(
        pastBound ? 'Số tiền tối đa 100.000.000.000 đ.' : 'Số tiền chi không hợp lệ. Vui lòng nhập số đồng nguyên, ví dụ 35.000.',
      );
    } else {
      expect(screen.getByText('Vui lòng nhập số tiền chi hợp lệ lớn hơn 0 đ.')).toBeTruthy();
    }
    expect(creates()).toHaveLength(0);
    // A refused save leaves the typed text as it was, so the user can correct it.
    expect(amountField().props.value).toBe(shown);
  });
});
