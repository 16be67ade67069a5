/*
 * Checks the receipt screen at two levels: the create body as a plain function, and the rendered
 * screen working against a sandbox server whose state the tests read directly. The setup hooks
 * fill the shared sandbox handle and query client, which must happen before a test renders. Most
 * flows go through open or fillValid, press save, and then compare the requests sent with the
 * vouchers recorded, which is how a duplicate or a lost write shows up. Failures are produced by
 * setting faults on the sandbox just before the save. Tests that need a cold start swap in a new
 * query client and render again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/node';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { cashVouchers } from '../../../../tools/sandbox-server/modules/cashflow';
import { payQrSandbox } from '../../../../tools/sandbox-server/modules/payQr';
import { fundListSandbox, fundTypesTable, type SandboxFundType } from '../../../../tools/sandbox-server/modules/payment';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { newTestQueryClient, Providers, renderWithProviders } from '../../../../test/productScreenTestKit';
import { vietnamToday, type VoucherForm } from '../voucherForm';
import { OBJECT_TYPE } from '../voucherTypes';
import { CreateReceiptScreen, receiptBody } from './CreateReceiptScreen';
import { pressInAlert, setUpVoucherScreenTests } from '../../../../test/voucherScreenTestKit';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay. One shared object also means a test
 * can check back on the same function the screen called.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// The router is read inside useRouter, at render time, so the constant above is already set by
// then even though this call is hoisted.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
/**
 * Reassigned inside tests that open the screen a second time, so that nothing cached by the first
 * render can answer for the second.
 */
let client: QueryClient;
/**
 * Copy of the fund table as it was at start, used to undo the edits that tests make to it.
 */
let fundSeed: SandboxFundType[];

/**
 * Counts attempts, including ones that were refused or whose reply was lost. Set against receipts,
 * it separates "sent twice" from "recorded twice". The exact counts below rely on each test
 * starting with a log free of earlier creates.
 */
const creates = () => sb.state.requestLog.filter((e) => e.path === 'receipt/createV1');
/**
 * Payments and receipts share one voucher table, so this keeps Type 1 only. Tests take the last
 * entry as the newest.
 */
const receipts = () => cashVouchers(sb.state).vouchers.filter((v) => v.Type === 1);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu thu' }));

/**
 * Waits for a reason's name to appear, which means the reasons have loaded; a save pressed earlier
 * could be stopped for want of them. Without a shop argument the render helper's own default
 * applies.
 */
async function open(shop?: { Id: number; Name: string }) {
  renderWithProviders(<CreateReceiptScreen />, client, shop);
  expect(await screen.findByText('Thu nợ khách hàng')).toBeTruthy();
}

/**
 * Fills only the amount and the payer. Reason, date, method and fund keep the form's defaults, so
 * a test that depends on the fund must still wait for its row to show.
 */
async function fillValid(amount = '150.000') {
  await open();
  fireEvent.changeText(screen.getByLabelText('Số tiền'), amount);
  fireEvent.changeText(screen.getByLabelText('Người nộp'), 'Anh Tư');
}

setUpVoucherScreenTests({
  started(handle) {
    sb = handle;
    // A deep copy, because tests change this table in place and a shared reference would change
    // the seed too.
    fundSeed = structuredClone(fundTypesTable(sb.state));
  },
  fresh(queryClient) {
    client = queryClient;
    // Clears the fault counters only. The path settings that narrow a fault are not touched here,
    // so a test that sets one has to delete it itself.
    Object.assign(sb.faults, { dropAfterWrite: 0, fail5xxNext: 0, refuseWriteNext: 0 });
    // Refills the same array in place, since the sandbox state holds that array. The seed is
    // cloned again so that one test's edits to the funds can't reach the next test through it.
    fundTypesTable(sb.state).splice(0, Infinity, ...structuredClone(fundSeed));
    // Turned back on because one test switches it off and the fourth method's label depends on it.
    (payQrSandbox(sb.state).configs.get(1) as Record<string, unknown>).Enabled = true;
  },
});

describe('the create body', () => {
  const reason = { Id: 1, Name: 'Thu nợ khách hàng' };
  // FundGroup is on the form's fund but not in the expected body, which carries just the fund's Id
  // and Name.
  const cash = { Id: 1, Name: 'Tiền mặt', FundGroup: 0 };
  // A valid hand-typed receipt with the overrides applied last. The blanks around the payer's name
  // are deliberate: the expected body has it trimmed.
  const form = (over: Partial<VoucherForm>): VoucherForm => ({
    amountText: '150.000',
    reason,
    counterpart: { name: ' Anh Tư ', type: OBJECT_TYPE.ANOTHER, id: null },
    date: '2026-12-18',
    note: '',
    method: 'cash',
    fund: cash,
    shopId: 1,
    ...over,
  });
  // Expected body for the unchanged form. The date is sent as noon UTC, which is 19:00 in Vietnam
  // and so the same calendar day in both. Detail repeats the reason's name, and Note is missing
  // because a blank note is left out.
  const base = {
    Type: 1,
    Amount: 150000,
    Date: '2026-12-18T12:00:00Z',
    ReceiptPaymentReason: reason,
    FundType: { Id: 1, Name: 'Tiền mặt' },
    IsTransfer: false,
    ObjectName: 'Anh Tư',
    ObjectType: 0,
    Customer: null,
    Supplier: null,
    User: null,
    Detail: 'Thu nợ khách hàng',
    Shop: { Id: 1 },
  };

  // Each row gives a title, the form overrides and the differences from base. A picked contact
  // fills exactly one of Customer, Supplier and User, and User takes FullName where the others
  // take Name. An expected value of undefined means the key must be absent.
  test.each([
    ['a payer typed by hand', {}, {}],
    ['a picked customer', { counterpart: { name: 'Chị Hoa', type: 1, id: 9 } }, { ObjectName: 'Chị Hoa', ObjectType: 1, Customer: { Id: 9, Name: 'Chị Hoa' } }],
    [
      'a picked supplier',
      { counterpart: { name: 'Sữa Việt', type: 2, id: 1 } },
      { ObjectName: 'Sữa Việt', ObjectType: 2, Supplier: { Id: 1, Name: 'Sữa Việt' } },
    ],
    ['a picked staff member', { counterpart: { name: 'Lan', type: 4, id: 2 } }, { ObjectName: 'Lan', ObjectType: 4, User: { Id: 2, FullName: 'Lan' } }],
    ['a note of blanks', { note: '   ' }, {}],
    ['a note with blanks around it', { note: ' trả nợ ' }, { Note: 'trả nợ' }],
    [
      '"qr" with a transfer fund',
      { method: 'wallet' as const, fund: { Id: 2, Name: 'VCB', FundGroup: 2 } },
      { IsTransfer: true, FundType: { Id: 2, Name: 'VCB' } },
    ],
    ['the all-shops view', { shopId: 0 }, { Shop: undefined }],
  ])('%s', (_n, over, expected) => {
    const want: Record<string, unknown> = { ...base, ...expected };
    // toEqual treats an undefined value like a missing key, but the order check below uses "k in
    // want", which does not. Without this the all-shops row would expect a Shop key.
    for (const k of Object.keys(want)) if (want[k] === undefined) delete want[k];
    // Field for field, in the server's order, and nothing else.
    const body = receiptBody(form(over));
    expect(body).toEqual(want);
    // toEqual ignores key order, so the order needs a check of its own. Filtering by want leaves
    // 13 of these 14 keys for a hand-typed payer, with Note gone, and 12 for the all-shops view.
    // It also catches a key sent with an undefined value.
    const ORDER = [
      'Type',
      'Amount',
      'Date',
      'ReceiptPaymentReason',
      'FundType',
      'IsTransfer',
      'ObjectName',
      'ObjectType',
      'Customer',
      'Supplier',
      'User',
      'Note',
      'Detail',
      'Shop',
    ];
    expect(Object.keys(body)).toEqual(ORDER.filter((k) => k in want));
  });

  // 23:30 UTC on the 17th plus seven hours is 06:30 on the 18th, so taking the UTC date would put
  // the receipt one day early.
  test('a screen opened at 06:30 Vietnam time on 18 December 2026 dates the receipt 2026-12-18', () => {
    expect(vietnamToday(Date.parse('2026-12-17T23:30:00Z'))).toBe('2026-12-18');
    expect(receiptBody(form({ date: vietnamToday(Date.parse('2026-12-17T23:30:00Z')) })).Date).toBe('2026-12-18T12:00:00Z');
  });
});

describe('the form', () => {
  test('the fourth method reads "QR/VNPay" while the QR payment is on, else "Ví điện tử"; all shops ask no QR setup', async () => {
    await open();
    expect(await screen.findByText('QR/VNPay')).toBeTruthy();
    screen.unmount();
    (payQrSandbox(sb.state).configs.get(1) as Record<string, unknown>).Enabled = false;
    // A new client makes the screen ask for the QR setup again instead of reusing the enabled
    // answer from the first render.
    client = newTestQueryClient();
    await open();
    // The label alone proves little, because the all-shops view shows the same text without
    // asking. Waiting for the request shows that this shop's setup was really asked for.
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'pay/qr/config')).toBe(true));
    expect(screen.getByText('Ví điện tử')).toBeTruthy();
    screen.unmount();
    // Emptied in place so that the final check sees only the requests of the all-shops render.
    sb.state.requestLog.length = 0;
    client = newTestQueryClient();
    await open({ Id: 0, Name: 'Tất cả cửa hàng' });
    expect(screen.getByText('Ví điện tử')).toBeTruthy();
    expect(sb.state.requestLog.some((e) => e.path.startsWith('pay/qr'))).toBe(false);
  });

  test('"Thẻ" in a shop without a card fund takes the shop\'s first fund, the picker lists all funds, and the receipt is recorded', async () => {
    // The shop's funds: a transfer fund listed first, then the cash fund (the cash default).
    const types = fundTypesTable(sb.state);
    const transfer = types.find((f) => f.Id === 2)!;
    const cash = { ...types.find((f) => f.Id === 1)!, Items: [] };
    // The transfer fund has to come first: the card fallback then lands on a different fund from
    // the cash default, and the switch can be seen.
    types.splice(0, Infinity, transfer, cash);
    await fillValid();
    // Waits for the cash default to settle, so the change of fund after the press comes from the
    // method and not from the funds arriving late.
    await screen.findByText('Quỹ: Tiền mặt');
    fireEvent.press(screen.getByRole('button', { name: 'Thẻ' }));
    expect(screen.getByText('Quỹ: Chuyển khoản Vietcombank')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đổi quỹ' }));
    expect(await screen.findByText('Chọn quỹ thanh toán')).toBeTruthy();
    // Both of the shop's funds are offered, the chosen one marked ("Tiền mặt" also names a method box).
    expect(screen.getByRole('button', { name: /^Chuyển khoản Vietcombank/, selected: true })).toBeTruthy();
    // One match is the method box and the other the picker's row. The "Quỹ: ..." line doesn't
    // count, because a string query matches the whole text.
    expect(screen.getAllByText('Tiền mặt')).toHaveLength(2);
    pressInAlert('Đóng');
    save();
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    expect(receipts().at(-1)).toMatchObject({ Amount: 150000, IsTransfer: true, FundType: { Id: 2, Name: 'Chuyển khoản Vietcombank' } });
  });

  // Both fund sources are made useless, the first by an empty list and the second by one 5xx. The
  // receipt must still go out, with FundType present as null and not left out.
  test('fund types that failed to load: the row says "Chưa chọn quỹ" and a transfer receipt is sent with FundType null', async () => {
    fundListSandbox(sb.state).firstPathEmpty = true;
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'payment/get-payment-type' });
    // The finally block matters because the per-test reset doesn't restore these two settings; a
    // failed assertion would otherwise carry them into later tests.
    try {
      await fillValid();
      await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'payment/get-payment-type')).toBe(true));
      fireEvent.press(screen.getByRole('button', { name: 'Chuyển khoản' }));
      expect(await screen.findByText('Quỹ: Chưa chọn quỹ')).toBeTruthy();
      save();
      expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
      const sent = JSON.parse(creates().at(-1)!.body ?? '{}');
      expect(sent).toMatchObject({ FundType: null, IsTransfer: true, Amount: 150000 });
    } finally {
      fundListSandbox(sb.state).firstPathEmpty = false;
      delete sb.faults.fail5xxPath;
    }
  });

  test("a change of shop keeps the amount, payer and chosen reason, and puts the fund back to the new shop's cash default", async () => {
    await fillValid();
    fireEvent.press(screen.getByRole('button', { name: 'Lý do thu' }));
    fireEvent.press(await screen.findByText('Thu khác'));
    // Moves off the cash default first, so that the later return to a default fund is a visible
    // change.
    fireEvent.press(screen.getByRole('button', { name: 'Đổi quỹ' }));
    fireEvent.press(await screen.findByText('Két quầy 2'));
    expect(await screen.findByText('Quỹ: Két quầy 2')).toBeTruthy();
    const grocery = { Id: 2, Name: 'Tạp hoá Demo' };
    // Set before the rerender so that the requests caused by the new shop already carry its Id.
    apiClient.setShopIdHeader(grocery.Id);
    try {
      // Rerendering the same tree keeps the screen mounted, which is the case under test; an
      // unmount would lose the typed values whatever the form did.
      screen.rerender(
        <Providers client={client} shop={grocery}>
          <CreateReceiptScreen />
        </Providers>,
      );
      expect(await screen.findByText('Quỹ: Két tạp hoá')).toBeTruthy();
      expect(screen.getByLabelText('Số tiền').props.value).toBe('150.000');
      expect(screen.getByLabelText('Người nộp').props.value).toBe('Anh Tư');
      expect(screen.getByText('Thu khác')).toBeTruthy();
      save();
      expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
      expect(receipts().at(-1)).toMatchObject({
        Amount: 150000,
        ObjectName: 'Anh Tư',
        ShopId: 2,
        FundType: { Id: 13 },
        ReceiptPaymentReason: { Name: 'Thu khác' },
      });
    } finally {
      // apiClient is shared by the whole test module, so shop 1 is put back even when an assertion
      // fails.
      apiClient.setShopIdHeader(1);
    }
  });

  // The first text has the right shape but names a day that doesn't exist; the second is a real
  // day in the wrong shape. Both must be stopped with the same message.
  test.each([['2026-02-30'], ['18/12/2026']])('the date text %p stops the save with the date message', async (text) => {
    await fillValid();
    fireEvent.press(screen.getByRole('button', { name: 'Ngày thu' }));
    fireEvent.changeText(screen.getByLabelText('Đổi ngày (YYYY-MM-DD):'), text);
    // The field says so under the text at once, and the save says the same.
    expect(screen.getByText('Ngày thu không hợp lệ (dạng YYYY-MM-DD).')).toBeTruthy();
    save();
    await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu thông tin', message: 'Ngày thu không hợp lệ (dạng YYYY-MM-DD).' }));
    expect(creates()).toHaveLength(0);
  });

  // Dropping the comma would turn this into 15 and rounding would give 1 or 2, so the text is
  // refused outright and no request leaves.
  test('an amount of "1,5" is refused, never recorded as another amount', async () => {
    await fillValid('1,5');
    save();
    expect(await screen.findByText('Số tiền thu không hợp lệ. Vui lòng nhập số đồng nguyên, ví dụ 150.000.')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });
});

describe('saving against the server', () => {
  test('a customer picked in the contacts with the cash fund: recorded, printed with its server Id, then back', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '150.000');
    fireEvent.press(screen.getByRole('button', { name: 'Chọn người nộp từ danh bạ' }));
    const customerRow = await screen.findByText('Nguyễn Văn An');
    fireEvent.press(customerRow);
    // Saving before the funds arrive could send another FundType than the cash one expected below.
    await screen.findByText('Quỹ: Tiền mặt');
    save();
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    const v = receipts().at(-1)!;
    expect(v).toMatchObject({ Amount: 150000, ObjectType: 1, ObjectName: 'Nguyễn Văn An', FundType: { Id: 1, Name: 'Tiền mặt' }, ShopId: 1 });
    pressInAlert('In phiếu');
    // The screen goes back after printing, so once back has been called the print request is
    // already in the log.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The server's own page of that voucher was asked for by its Id.
    expect(sb.state.requestLog.some((e) => e.path === `bill-html/receipt/${v.Id}`)).toBe(true);
    expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1);
  });

  test('a dropped reply after the voucher was recorded, saved again: one voucher, one key', async () => {
    await fillValid();
    const before = receipts().length;
    // The server records the voucher and then loses the reply, so the screen reports an error for
    // a write that succeeded. Saving the unchanged form again must reuse the key: two requests,
    // one new voucher.
    sb.faults.dropAfterWrite = 1;
    sb.faults.dropAfterWritePath = 'receipt/createV1';
    save();
    expect(await screen.findByText('Lỗi tạo phiếu')).toBeTruthy();
    pressInAlert('Đóng');
    save();
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    expect(receipts()).toHaveLength(before + 1);
    expect(creates()).toHaveLength(2);
    expect(new Set(creates().map((c) => c.idempotencyKey)).size).toBe(1);
    // The per-test reset clears the counter but not this path.
    delete sb.faults.dropAfterWritePath;
  });

  describe('the form opened again while its first save has no answer', () => {
    /** Saves with the reply lost after the server recorded the voucher, then leaves the screen. */
    async function leaveUnanswered(): Promise<number> {
      // The count is taken before the lost save, so that save's voucher is already one of the
      // "before + 1" the callers expect.
      await fillValid();
      const before = receipts().length;
      Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'receipt/createV1' });
      save();
      expect(await screen.findByText('Lỗi tạo phiếu')).toBeTruthy();
      pressInAlert('Đóng');
      screen.unmount();
      delete sb.faults.dropAfterWritePath;
      // With the old screen unmounted and a new query client, whatever the reopened form knows of
      // the unanswered request can't come from the query cache.
      client = newTestQueryClient();
      await open();
      return before;
    }

    test('says what is held first, and that it may already be recorded (its server keeps no key); "Gửi lại" sends it under its key and names the voucher: one voucher', async () => {
      const before = await leaveUnanswered();
      expect(await screen.findByText('Có yêu cầu chưa có trả lời')).toBeTruthy();
      // The \s? accepts an ordinary or a non-breaking space, or none, between the amount and the
      // currency sign.
      expect(screen.getByText(/phiếu thu \(150\.000\s?đ · Anh Tư\), tạo lúc/)).toBeTruthy();
      expect(screen.getByText(/có thể đã được ghi nhận dù chưa có trả lời, và ứng dụng không tự gửi lại/)).toBeTruthy();
      pressInAlert('Gửi lại');
      // Readable straight after the press because the first save already recorded the voucher; the
      // resend must come back with this same one.
      const recorded = receipts().at(-1)!;
      expect(await screen.findByText(new RegExp(`^Đã ghi nhận phiếu thu ${recorded.Name} `))).toBeTruthy();
      expect(receipts()).toHaveLength(before + 1);
      expect(new Set(creates().map((c) => c.idempotencyKey)).size).toBe(1);
    });

    test('"Tạo mới": another voucher goes out under a key of its own; the held one stays held', async () => {
      const before = await leaveUnanswered();
      expect(await screen.findByText('Có yêu cầu chưa có trả lời')).toBeTruthy();
      pressInAlert('Tạo mới');
      fireEvent.changeText(screen.getByLabelText('Số tiền'), '90.000');
      fireEvent.changeText(screen.getByLabelText('Người nộp'), 'Chị Năm');
      save();
      expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
      // Two more than at the start: the voucher whose reply was lost and the new one for 90.000.
      expect(receipts()).toHaveLength(before + 2);
      const keys = creates().map((c) => c.idempotencyKey);
      expect(new Set(keys).size).toBe(2);
      pressInAlert('Về danh sách');
      // The first is still held: the form opened once more says so again.
      screen.unmount();
      client = newTestQueryClient();
      await open();
      expect(await screen.findByText('Có yêu cầu chưa có trả lời')).toBeTruthy();
      expect(screen.getByText(/phiếu thu \(150\.000\s?đ · Anh Tư\)/)).toBeTruthy();
    });
  });

  // After a 5xx the client can't tell whether the write took place, so the retry has to repeat
  // both key and body exactly.
  test('a 5xx then "Thử lại" sends the same key and body and records one', async () => {
    await fillValid();
    const before = receipts().length;
    sb.faults.fail5xxNext = 1;
    save();
    expect(await screen.findByText('Lỗi tạo phiếu')).toBeTruthy();
    pressInAlert('Thử lại');
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    expect(receipts()).toHaveLength(before + 1);
    const [a, b] = creates();
    expect([a.idempotencyKey, a.body]).toEqual([b.idempotencyKey, b.body]);
  });

  // The counterpart of the 5xx case: a refusal is a definite answer, so the edited form counts as
  // a new request and must not reuse the old key.
  test('a 4xx then an edited amount goes out under a new key', async () => {
    await fillValid();
    sb.faults.refuseWriteNext = 1;
    save();
    expect(await screen.findByText('Máy chủ từ chối yêu cầu (thử nghiệm).')).toBeTruthy();
    pressInAlert('OK');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '160.000');
    save();
    expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
    const [a, b] = creates();
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
    expect(JSON.parse(b.body ?? '{}').Amount).toBe(160000);
  });

  test('a double tap on "Lưu phiếu thu" records one voucher', async () => {
    await fillValid();
    const before = receipts().length;
    const button = screen.getByRole('button', { name: 'Lưu phiếu thu' });
    // The outer act holds back rendering until both presses are done, so the second press meets
    // the button as it was before any saving state could show on it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Tạo phiếu thành công');
    expect(creates()).toHaveLength(1);
    expect(receipts()).toHaveLength(before + 1);
  });
});

describe('"Số tiền" of a receipt typed key by key', () => {
  const amountField = tableField('src/features/cashflow/screens/CreateReceiptScreen.tsx', 'Số tiền');

  // Each row holds the keys typed, the text the field should show, and the reading, which is
  // "error", "empty" or an object with a number.
  test.each(typedRows('money'))('typed %p: shown %p, recorded %p', async (input, shown, reading) => {
    client = createAppQueryClient();
    await open();
    // The payer is filled in so that the amount is the only thing that can stop the save.
    fireEvent.changeText(screen.getByLabelText('Người nộp'), 'Anh Tư');
    typeKeys(amountField, input);
    expect(amountField().props.value).toBe(shown);
    const before = receipts().length;
    save();
    // A reading of zero is a valid number but not a valid receipt, so it falls through to the
    // refusal part with the empty and unreadable ones.
    if (reading !== 'error' && reading !== 'empty' && reading.number > 0) {
      expect(await screen.findByText('Tạo phiếu thành công')).toBeTruthy();
      expect(receipts()).toHaveLength(before + 1);
      expect(receipts().at(-1)?.Amount).toBe(reading.number);
      return;
    }
    // Nothing is sent; the field keeps its text and says why, and the save says so too, naming
    // the bound for plain digits past it.
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thiếu thông tin'));
    // Picks one of three messages. An empty field or a number not above 0 asks for more than 0 đ;
    // an unreadable input made of digits alone can only be over the limit; any other, such as
    // "1,5", asks for whole đồng.
    const refusal =
      reading !== 'error'
        ? 'Vui lòng nhập số tiền thu hợp lệ lớn hơn 0 đ.'
        : /^\d+$/.test(input)
          ? 'Số tiền tối đa 100.000.000.000 đ.'
          : 'Số tiền thu không hợp lệ. Vui lòng nhập số đồng nguyên, ví dụ 150.000.';
    expect(inAppAlerts.current()?.message).toBe(refusal);
    // Only unreadable text has its message checked under the field; for an empty or zero amount
    // just the alert is checked.
    if (reading === 'error')
      expect(screen.getAllByText(/^Số tiền (là số đồng nguyên, ví dụ 35\.000|không được âm|tối đa 100\.000\.000\.000 đ)\.$/).length).toBeGreaterThan(0);
    expect(creates()).toHaveLength(0);
    // A refused save must leave the typed text as it was, so the user can correct it.
    expect(amountField().props.value).toBe(shown);
  });
});
