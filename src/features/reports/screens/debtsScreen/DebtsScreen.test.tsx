// The debts page against the sandbox server: the bodies of the two writes, the amount read as
// whole đồng, a customer collection and a supplier payment each recorded once through lost
// replies, 5xx answers, refusals and double taps, and the payment form's rights.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { getNodeUiBindings } from '@/platform/node';
import { AlertHost } from '@/ui';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { tableField, typedRows, typeKeys } from '../../../../../test/typedNumbers';
import { cashVouchers } from '../../../../../tools/sandbox-server/modules/cashflow';
import { addCustomerDebt, customerDebt } from '../../../../../tools/sandbox-server/modules/customers';
import { supplierDebt, supplierDebts } from '../../../../../tools/sandbox-server/modules/liabilities';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { customerCollectionBody, openingAmountText, partyOfRow, readDebtAmount, supplierPaymentBody, supplierPaymentPath } from '../../pages/debts';
import { Debts } from './DebtsScreen';
import { renderReportPage } from '../../../../../test/reportPageTestKit';

// One test waits in turn for a loaded row (up to 15 s) and for several dialogs (up to 10 s each),
// which goes past Jest's default of 5 s.
jest.setTimeout(60_000);

/**
 * The name has to start with "mock": jest.mock is hoisted above the imports, and its factory may
 * reach outer variables only under that prefix. The object is read when useRouter is called, by
 * which time it exists.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * One sandbox serves the whole file, so a debt lowered by one test stays lowered for the next.
 * That is why the tests that check a customer's debt read it first and compare with that, not with
 * a fixed sum.
 */
let sb: SandboxHandle;
/**
 * Filled in beforeAll, once the sandbox state exists. Without that reason in the demo data the
 * lookup throws there, before any test gets to compare an Id.
 */
let debtReason = 0;

beforeAll(async () => {
  sb = await startSandbox();
  // The demo's one receipt reason of a debt collection, "Thu công nợ", is chosen by itself.
  debtReason = cashVouchers(sb.state).reasons.find((r) => r.Type === 1 && r.Name === 'Thu công nợ')!.Id;
});

// Sign-in comes before the log is emptied, so its own requests do not count among those a test
// looks at.
beforeEach(async () => {
  await signInToSandbox(sb);
  sb.state.requestLog.length = 0;
  // A fault left armed by a test that ended early would spoil a request of the next one, so the
  // counts go back to 0 and the paths they were tied to are removed.
  Object.assign(sb.faults, { dropAfterWrite: 0, fail5xxNext: 0, refuseWriteNext: 0 });
  delete sb.faults.dropAfterWritePath;
  delete sb.faults.fail5xxPath;
  getNodeUiBindings().reset();
  // Warnings and errors stay silent during a test, until restoreAllMocks in afterEach gives the
  // console back. Take these two lines out to see what a failing test prints.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each render gets a new query client, so no list or profile cached by an earlier test is shown.
 * AlertHost stands beside the page because seeAlert and pressAlert look for the dialogs in the
 * same rendered tree.
 */
function renderPage(shop = { Id: 1, Name: 'Cà phê Demo' }) {
  return renderReportPage(
    <>
      <Debts />
      <AlertHost />
    </>,
    createAppQueryClient(),
    shop,
    [],
  );
}

/**
 * Takes the last button of that name: AlertHost is rendered after the page, so where both carry
 * the label the later match is the dialog's. The press runs in an async act, so the updates it
 * sets off are flushed before the test goes on.
 */
const pressAlert = async (text: string) => {
  const buttons = await screen.findAllByRole('button', { name: text });
  await act(async () => {
    fireEvent.press(buttons.at(-1)!);
  });
};
const dismiss = () => pressAlert('OK');
/**
 * Ten seconds leave room for a write and its reply; the testing library by itself would give up
 * after one.
 */
const seeAlert = async (title: string) => {
  expect(await screen.findByText(title, {}, { timeout: 10_000 })).toBeTruthy();
};
/**
 * POSTs that reached the sandbox, with those it then dropped, failed or refused among them. The
 * length therefore counts sends, not recorded payments; what was recorded shows in the debt.
 */
const writes = (path: string) => sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === path);

/**
 * Waits for the party's card to come with the first load, presses it and returns the detail panel,
 * which is rendered only while a party is open.
 */
async function openParty(name: string) {
  fireEvent.press(await screen.findByText(name, {}, { timeout: 15_000 }));
  return screen.findByTestId('debt-panel');
}

/**
 * Two steps: the form's button brings up the question, and "Xác nhận" in the dialog answers it. A
 * string name must match in full, so the second step does not hit "Xác nhận thanh toán" again.
 */
async function confirmPayment() {
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận thanh toán' }));
  await pressAlert('Xác nhận');
}

describe('the rules', () => {
  const fund = (FundGroup: number) => ({ Id: 7, Name: 'Quỹ', FundGroup });
  // The same fund shows up in two ways: group 0 is "cash" for a supplier and IsTransfer false for
  // a customer, while groups 2 and 3 are "transfer" and true.
  test.each([
    ['a cash fund', 0, 'cash', false],
    ['a transfer fund', 2, 'transfer', true],
    ['a wallet fund', 3, 'transfer', true],
  ])('%s (group %s): supplier method %s, customer IsTransfer %p', (_n, group, method, transfer) => {
    expect(supplierPaymentBody(1, 50000, fund(group))).toEqual({ shopId: 1, amount: 50000, method, fundTypeId: 7 });
    // A fixed time makes the whole body comparable, and toEqual then also fails on an extra field
    // that holds a value.
    const body = customerCollectionBody(1, { Id: 4, Name: 'Chị Hoa' }, 50000, fund(group), 9, new Date('2026-12-18T03:04:05.678Z'));
    expect(body).toEqual({
      Type: 1,
      ReceiptPaymentType: 1,
      Amount: 50000,
      Date: '2026-12-18T03:04:05.678Z',
      ObjectType: 1,
      Customer: { Id: 4 },
      ObjectName: 'Chị Hoa',
      ReceiptPaymentReason: { Id: 9 },
      FundType: { Id: 7 },
      Shop: { Id: 1 },
      Detail: 'Thu công nợ: Chị Hoa',
      IsTransfer: transfer,
    });
  });

  // A point groups thousands, so "150.000" is 150000. A comma is refused even in "12,0", whose
  // value is whole, and 0, a negative and plain words give null as well.
  test.each([
    ['150.000', 150000],
    ['150000', 150000],
    ['1,5', null],
    ['12,0', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
  ])('the amount %p reads %p', (text, amount) => {
    expect(readDebtAmount(text)).toBe(amount);
  });

  // The id becomes part of a URL, so it must be a number, whole and above 0. The text '12' gives
  // null although it looks right, and so does NaN.
  test.each([
    [12, 'suppliers/12/debt-payments'],
    [0, null],
    [-3, null],
    [1.5, null],
    [Number.NaN, null],
    ['12', null],
  ])('the supplier id %p gives the path %p', (id, path) => {
    expect(supplierPaymentPath(id)).toBe(path);
  });

  test('a row without a party Id opens nothing; its debt opens as a plain number, 0 when not above 0', () => {
    expect(partyOfRow('customer', { ObjectName: 'Khách lẻ', Total: 5 })).toBeNull();
    expect(partyOfRow('supplier', { Supplier: { Name: 'x' }, Total: 5 })).toBeNull();
    expect(partyOfRow('customer', { Customer: { Id: 3, Name: 'A' }, Total: 150000 })).toEqual({ Id: 3, Name: 'A', Total: 150000 });
    expect([openingAmountText(150000), openingAmountText(-20), openingAmountText(undefined)]).toEqual(['150000', '0', '0']);
  });
});

describe('a customer collection', () => {
  test('above the debt is refused; "150.000" records 150.000 đ, not 150 đ, and the debt falls by it', async () => {
    const before = customerDebt(sb.state, 1, 1, 1);
    renderPage();
    await openParty('Nguyễn Văn An');
    const amount = screen.getByLabelText('Số tiền');
    // The panel opens with the full debt filled in. openingAmountText gives plain digits and the
    // field shows them grouped by points, which is how de-DE writes them too.
    expect(amount.props.value).toBe(before.toLocaleString('de-DE'));
    // One đồng over the debt is the smallest amount that has to be refused.
    fireEvent.changeText(amount, String(before + 1));
    fireEvent.press(await screen.findByText('Tiền mặt'));
    await confirmPayment();
    await seeAlert('Vượt số nợ');
    await dismiss();
    fireEvent.changeText(amount, '150.000');
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận thanh toán' }));
    await seeAlert('Ghi nhận 150.000 đ cho Nguyễn Văn An?');
    await pressAlert('Xác nhận');
    await seeAlert('Thành công');
    expect(customerDebt(sb.state, 1, 1, 1)).toBe(before - 150000);
    // A single POST although two amounts were confirmed: the one above the debt was stopped before
    // it was sent.
    const sent = writes('receipt/createV1');
    expect(sent).toHaveLength(1);
    expect(sent[0].idempotencyKey).toMatch(/^app-debt-\d+-[0-9a-z]+$/);
    expect(JSON.parse(sent[0].body ?? '{}')).toMatchObject({ Amount: 150000, ReceiptPaymentType: 1, ReceiptPaymentReason: { Id: debtReason } });
  });

  // Each fault is wrapped in a function because the table is built while Jest collects the tests,
  // before beforeAll has set sb. It also lets the test arm the fault just before the write, when
  // the page has loaded.
  test.each([
    ['a dropped reply', () => Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'receipt/createV1' })],
    ['a 5xx', () => Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'receipt/createV1' })],
  ])('%s, then confirmed again: the same key, the debt lowered once', async (_n, fault) => {
    const before = customerDebt(sb.state, 1, 1, 1);
    renderPage();
    await openParty('Nguyễn Văn An');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '50.000');
    fireEvent.press(await screen.findByText('Tiền mặt'));
    fault();
    await confirmPayment();
    await seeAlert('Chưa xác nhận được thanh toán');
    await pressAlert('Đóng');
    // The warning is on the panel itself and outlives the closed dialog, so the cashier still sees
    // that the first receipt may exist.
    expect(screen.getByText('Chưa xác nhận được phiếu thu vừa gửi. Kiểm tra danh sách phiếu thu trước khi đóng và thu lại.')).toBeTruthy();
    await confirmPayment();
    await seeAlert('Thành công');
    const sent = writes('receipt/createV1');
    // A set drops duplicates, so size 1 means that the sends all carried the same key.
    expect(new Set(sent.map((s) => s.idempotencyKey)).size).toBe(1);
    expect(customerDebt(sb.state, 1, 1, 1)).toBe(before - 50000);
  });

  test('a dropped reply, the customer closed and opened again, collected again: the same key, the debt lowered once', async () => {
    const before = customerDebt(sb.state, 1, 1, 1);
    const collect = async () => {
      await openParty('Nguyễn Văn An');
      fireEvent.changeText(screen.getByLabelText('Số tiền'), '10.000');
      fireEvent.press(await screen.findByText('Tiền mặt'));
      await confirmPayment();
    };
    renderPage();
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'receipt/createV1' });
    await collect();
    await seeAlert('Chưa xác nhận được thanh toán');
    // The collection's server keeps no key: the dialog asks to check the list before "Thử lại".
    expect(screen.getByText(/Vui lòng kiểm tra danh sách trước: chỉ bấm "Thử lại" khi chưa thấy nó trong đó/)).toBeTruthy();
    await pressAlert('Đóng');
    // Closing the panel drops the open party. The key has to be held somewhere that survives this,
    // or the next collection would go out as a new one and could lower the debt twice.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng chi tiết' }));
    expect(screen.queryByTestId('debt-panel')).toBeNull();
    // The form is filled in from scratch and confirmed at a later time. useDebtWrite lists Date
    // among the ignored fields, so this still counts as the held collection and takes its key.
    await collect();
    await seeAlert('Thành công');
    const sent = writes('receipt/createV1');
    expect(sent).toHaveLength(2);
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(customerDebt(sb.state, 1, 1, 1)).toBe(before - 10000);
  });

  test('a dropped reply, then "Thử lại" in the dialog: the same collection under its key, once', async () => {
    const before = customerDebt(sb.state, 1, 1, 1);
    renderPage();
    await openParty('Nguyễn Văn An');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '10.000');
    fireEvent.press(await screen.findByText('Tiền mặt'));
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'receipt/createV1' });
    await confirmPayment();
    await seeAlert('Chưa xác nhận được thanh toán');
    // The retry sends straight from the dialog, with no second question to confirm.
    await pressAlert('Thử lại');
    await seeAlert('Thành công');
    const sent = writes('receipt/createV1');
    expect(sent).toHaveLength(2);
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(customerDebt(sb.state, 1, 1, 1)).toBe(before - 10000);
  });

  test('a refusal, then an edited amount: a new key', async () => {
    renderPage();
    await openParty('Nguyễn Văn An');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '50.000');
    fireEvent.press(await screen.findByText('Tiền mặt'));
    // A refusal is an answer, so the attempt is over and its key is not used again. The title is
    // the same as after a lost reply, but this dialog is left by "OK", not by "Đóng".
    Object.assign(sb.faults, { refuseWriteNext: 1 });
    await confirmPayment();
    await seeAlert('Chưa xác nhận được thanh toán');
    await dismiss();
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '40.000');
    await confirmPayment();
    await seeAlert('Thành công');
    // The log is in the order of sending: a is the refused 50.000, b the accepted 40.000.
    const [a, b] = writes('receipt/createV1');
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
  });

  test('a double confirm while saving sends one collection', async () => {
    const before = customerDebt(sb.state, 1, 1, 1);
    renderPage();
    await openParty('Nguyễn Văn An');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '10.000');
    fireEvent.press(await screen.findByText('Tiền mặt'));
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận thanh toán' }));
    // The button is looked up once and pressed twice within one act, so the second press lands
    // before React has redrawn anything. A guard that relied on the redrawn, disabled button would
    // come too late here.
    const confirmButton = (await screen.findAllByRole('button', { name: 'Xác nhận' })).at(-1)!;
    await act(async () => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    await seeAlert('Thành công');
    expect(writes('receipt/createV1')).toHaveLength(1);
    expect(customerDebt(sb.state, 1, 1, 1)).toBe(before - 10000);
  });

  test('a shop without a debt collection reason says so in place of the reasons, and nothing is recorded', async () => {
    const store = cashVouchers(sb.state);
    const saved = store.reasons;
    // Takes out each reason with "công nợ" in its name, in upper or lower case, so none is left
    // that the form could offer.
    store.reasons = saved.filter((r) => !r.Name.toLowerCase().includes('công nợ'));
    try {
      renderPage();
      await openParty('Nguyễn Văn An');
      expect(
        await screen.findByText('Cửa hàng chưa có lý do thu công nợ: thêm một lý do thu có chữ "công nợ" trong tên (như "Thu công nợ") để thu nợ tại đây.'),
      ).toBeTruthy();
      fireEvent.press(await screen.findByText('Tiền mặt'));
      await confirmPayment();
      await seeAlert('Chọn lý do');
      // The missing reason is caught on the device: the dialog asks for it and no request leaves.
      expect(writes('receipt/createV1')).toHaveLength(0);
    } finally {
      // The store is shared by the whole file, so the reasons go back even when an expectation
      // above fails; otherwise the later collections would find none.
      store.reasons = saved;
    }
  });
});

describe('a supplier payment', () => {
  // Each test starts from a debt of exactly 3.000.000 for supplier 3, which lets this group expect
  // fixed sums where the customer tests compare with an earlier reading.
  beforeEach(() => {
    supplierDebts(sb.state).push({
      Id: 900,
      TenantId: 1,
      SupplierId: 3,
      ShopId: 1,
      Name: 'NH000900',
      Date: '2026-12-01T03:00:00',
      Detail: 'Nhập rau',
      Total: 3_000_000,
      Payment: 0,
    });
  });
  afterEach(() => {
    const store = supplierDebts(sb.state);
    // Changes the sandbox's own array in place, since a new array held in a local variable would
    // not reach it. The filter is an argument and so runs before splice empties the array; what
    // goes back in is the rows of the other suppliers.
    store.splice(0, Infinity, ...store.filter((d) => d.SupplierId !== 3));
  });

  // Leaves the form ready to confirm. The page opens on customers, so the kind is switched first;
  // no reason is picked because the form asks for one from customers only.
  async function openSupplier(amount: string) {
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Nhà cung cấp' }, { timeout: 15_000 }));
    await openParty('Rau sạch Đà Lạt');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), amount);
    fireEvent.press(await screen.findByText('Tiền mặt'));
  }
  // What supplierPaymentPath gives for the supplier of the debt added above; the faults are tied
  // to it so that they hit the payment and no other request.
  const PAYMENT_PATH = 'suppliers/3/debt-payments';

  test.each([
    ['a dropped reply', () => Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: PAYMENT_PATH })],
    ['a 5xx', () => Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: PAYMENT_PATH })],
  ])('%s, confirmed again: one payment, one key, the debt lowered once', async (_n, fault) => {
    await openSupplier('500.000');
    fault();
    await confirmPayment();
    await seeAlert('Chưa xác nhận được thanh toán');
    await pressAlert('Đóng');
    await confirmPayment();
    await seeAlert('Thành công');
    const sent = writes(PAYMENT_PATH);
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((s) => s.idempotencyKey)).size).toBe(1);
    expect(JSON.parse(sent[0].body ?? '{}')).toEqual({ shopId: 1, amount: 500000, method: 'cash', fundTypeId: 1 });
    // 3.000.000 less one payment of 500.000. Had both sends been recorded, 2.000.000 would be
    // left.
    expect(supplierDebt(sb.state, 1, 3, 1)).toBe(2_500_000);
  });

  test('a refusal, then an edited amount: a new key, and only the second payment lowers the debt', async () => {
    await openSupplier('500.000');
    Object.assign(sb.faults, { refuseWriteNext: 1 });
    await confirmPayment();
    await seeAlert('Chưa xác nhận được thanh toán');
    await dismiss();
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '400.000');
    await confirmPayment();
    await seeAlert('Thành công');
    const [a, b] = writes(PAYMENT_PATH);
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
    expect(JSON.parse(b.body ?? '{}')).toMatchObject({ amount: 400000 });
    // 3.000.000 - 400.000. Had the refused 500.000 counted as well, 2.100.000 would be left.
    expect(supplierDebt(sb.state, 1, 3, 1)).toBe(2_600_000);
  });

  test('a double confirm while saving sends one payment', async () => {
    await openSupplier('100.000');
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận thanh toán' }));
    const confirmButton = (await screen.findAllByRole('button', { name: 'Xác nhận' })).at(-1)!;
    await act(async () => {
      // As with the collection, both presses come before a redraw; a second payment would leave
      // 2.800.000 instead of 2.900.000.
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    await seeAlert('Thành công');
    expect(writes(PAYMENT_PATH)).toHaveLength(1);
    expect(supplierDebt(sb.state, 1, 3, 1)).toBe(2_900_000);
  });
});

describe('rights', () => {
  test('with all shops selected the list asks for shop 0 and the payment cannot be confirmed', async () => {
    renderPage({ Id: 0, Name: 'Tất cả cửa hàng' });
    const panel = await openParty('Nguyễn Văn An');
    // find returns the first such request, the one made as the page opened.
    const list = sb.state.requestLog.find((e) => e.path === 'liabilities/filter-customer');
    expect(new URLSearchParams(list?.query).get('ShopId')).toBe('0');
    // Shop 0 is a proper value for the list but falsy in the form's !shopId, so the balances show
    // while the button stays disabled.
    expect(within(panel).getByRole('button', { name: 'Xác nhận thanh toán' }).props.accessibilityState.disabled).toBe(true);
    // Funds and reasons are not even requested while no single shop is selected.
    expect(sb.state.requestLog.some((e) => e.path === 'fundtype' || e.path.startsWith('receiptpaymentreason'))).toBe(false);
  });

  test('while the profile has failed to load, the documents show and no payment form', async () => {
    // Three failures instead of one, so that up to two repeats of the profile request fail as
    // well.
    Object.assign(sb.faults, { fail5xxNext: 3, fail5xxPath: 'user-infos/me' });
    renderPage();
    const panel = await openParty('Nguyễn Văn An');
    // Without a profile both kinds count as viewable, so the documents load; the right to add does
    // need the profile, which keeps the form away.
    expect(await within(panel).findByText(/HD000118/)).toBeTruthy();
    expect(within(panel).queryByRole('button', { name: 'Xác nhận thanh toán' })).toBeNull();
  });
});

// The collection's amount typed key by key and confirmed against the sandbox: the receipt recorded
// holds exactly the amount typed and the debt falls by it, or nothing is asked or sent and the page
// says why (a refused text by the field's own words, its bound named).
describe('"Số tiền" of a customer collection typed key by key', () => {
  // A function, called again at each check to get the field as it is then. The path is plain text,
  // so moving PaymentForm.tsx breaks it without a type error.
  const amountField = tableField('src/features/reports/screens/debtsScreen/PaymentForm.tsx', 'Số tiền');

  // Runs after the file's own beforeAll, so sb is already set.
  beforeAll(() => {
    // A debt above every amount of the table that reads, so each is collected in full.
    addCustomerDebt(sb.state, 1, { CustomerId: 1, ShopId: 1, Name: 'HD-BANG-SO', Total: 5_000_000 });
  });

  // The third column is 'error' for a text the field refuses, 'empty' for no amount, or an object
  // whose number is the amount that must be recorded.
  test.each(typedRows('money'))('typed %p: shown %p, collected %p', async (input, shown, reading) => {
    const before = customerDebt(sb.state, 1, 1, 1);
    renderPage();
    await openParty('Nguyễn Văn An');
    fireEvent.press(await screen.findByText('Tiền mặt'));
    typeKeys(amountField, input);
    expect(amountField().props.value).toBe(shown);
    // What the field says under it, before anything is pressed.
    const fieldSays =
      reading === 'error' ? screen.getByText(/^Số tiền (là số đồng nguyên, ví dụ 35\.000|không được âm|tối đa 100\.000\.000\.000 đ)\.$/).props.children : null;
    // Pressed only after the field's words were read: the dialog repeats them, and getByText
    // throws when it finds two matches.
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận thanh toán' }));
    // Zero reads as a number without an error under the field, yet it cannot be collected, so it
    // ends in the same dialog as an empty field.
    if (reading === 'error' || reading === 'empty' || reading.number === 0) {
      const why = fieldSays ?? 'Chọn cửa hàng và nhập số tiền nguyên lớn hơn 0.';
      await seeAlert('Kiểm tra thông tin');
      // A refused text is seen twice, under the field and in the dialog. For an empty field or 0
      // the field says nothing, which leaves the dialog's one sentence.
      expect(screen.getAllByText(why).length).toBe(reading === 'error' ? 2 : 1);
      expect(screen.queryByText(/^Ghi nhận .* cho Nguyễn Văn An\?$/)).toBeNull();
      expect(writes('receipt/createV1')).toHaveLength(0);
      expect(amountField().props.value).toBe(shown);
      return;
    }
    // The question shows the amount as read, not as typed, grouped the Vietnamese way: 35000
    // becomes "35.000".
    await seeAlert(`Ghi nhận ${new Intl.NumberFormat('vi-VN').format(reading.number)} đ cho Nguyễn Văn An?`);
    await pressAlert('Xác nhận');
    await seeAlert('Thành công');
    const sent = writes('receipt/createV1');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body ?? '{}').Amount).toBe(reading.number);
    expect(customerDebt(sb.state, 1, 1, 1)).toBe(before - reading.number);
  });
});
