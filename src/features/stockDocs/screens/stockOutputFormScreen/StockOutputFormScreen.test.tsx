// The output form on the app's query client against the sandbox: a product issued across two units
// (4 packs of 6 and 5 cans, 29 against 28) is refused in a warehouse that forbids negative stock
// even when the save is pressed during the balance wait, and saves in one that allows it; the
// transfer form moves goods between shops once.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { balanceBefore, postMovement } from '../../../../../tools/sandbox-server/modules/inventory';
import { stockDocsTables } from '../../../../../tools/sandbox-server/modules/stockDocs';
import { tenantCatalog } from '../../../../../tools/sandbox-server/modules/trash';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { StockOutputFormScreen } from './StockOutputFormScreen';
import { StockTransferFormScreen } from '../stockTransferFormScreen/StockTransferFormScreen';
import { alertNow, freshStockTest, press, renderStockScreen } from '../../../../../test/stockScreenTestKit';
import { heldAt } from '../../../../../test/heldRequests';

// Drives the real screens by label and text, then checks both the alert shown and what the sandbox
// recorded. One sandbox serves all the tests, so stock and documents carry over from one to the
// next; each test therefore sets the stock it needs first and compares documents with an earlier
// count or reads the last one. The request log, the faults and the query client start anew for
// each test. Refusals are proved by the absence of a create request, not only by the message.
jest.setTimeout(60_000);

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". Both are read inside arrow functions, so they are looked up
 * when a hook runs and not while the factory does.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Without an id here the output form opens as a new document.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const BEER = 'Bia Sài Gòn Special 500ml';
const BEER_ID = 76;

/**
 * Assigned once in beforeAll and shared, unlike client, which beforeEach replaces.
 */
let sb: SandboxHandle;
let client: QueryClient;

const renderScreen = (node: React.ReactNode) => renderStockScreen(client, node);

/**
 * Reads the table afresh on each call, so a count taken before a save can be compared with one
 * taken after it.
 */
const outputs = () => stockDocsTables(sb.state).docs.filter((d) => d.Path === 'stockoutputs');

/** Sets the beer's stock in a warehouse to exactly this many cans. */
function stockTo(warehouse: number, cans: number) {
  // A movement carries a difference, not a target: with 100 cans on hand and 28 wanted, the
  // quantity posted is -72. This makes the result independent of what earlier tests left.
  const now = balanceBefore(sb.state, 1, BEER_ID, warehouse);
  postMovement(sb.state, {
    TenantId: 1,
    StockId: warehouse,
    ProductId: BEER_ID,
    Time: sb.state.now() - 60_000,
    Quantity: cans - now,
    Kind: 'opening',
    DocName: 'test',
    Note: '',
  });
}

async function pickBeer() {
  fireEvent.press(screen.getByLabelText('Thêm mặt hàng'));
  // Searched without accents.
  fireEvent.changeText(await screen.findByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sai gon special 500');
  fireEvent.press(await screen.findByLabelText(`Chọn ${BEER}`));
}

/**
 * Builds two lines of one product whose total only shows in the base unit: 4 × 6 + 5 = 29 cans.
 * Neither line alone exceeds 28.
 */
async function fourPacksAndFiveCans() {
  await pickBeer();
  // Index 0 is safe only because a single line exists at this point, so the draft must be empty
  // when this helper starts.
  fireEvent.press(screen.getAllByLabelText('Chọn đơn vị tính')[0]);
  fireEvent.press(await screen.findByText('lốc (×6)'));
  const first = screen.getAllByLabelText('Số lượng')[0];
  fireEvent.changeText(first, '4');
  fireEvent(first, 'blur');
  await pickBeer();
  // Index 1 relies on the second pick adding its own line after the packs, not raising the first
  // line's quantity.
  const second = screen.getAllByLabelText('Số lượng')[1];
  fireEvent.changeText(second, '5');
  fireEvent(second, 'blur');
}

async function chooseWarehouse(name: string) {
  // The field is found by whatever it shows now, a warehouse name or the prompt, so the helper
  // works from any earlier choice.
  fireEvent.press(await screen.findByText(/Kho quán cà phê|Kho nguyên liệu|Chọn kho xuất/));
  // The name may also stand in the field behind the sheet, hence the last match. findAllByText
  // rejects when there is none, so the assertion on at(-1) holds.
  fireEvent.press((await screen.findAllByText(name)).at(-1)!);
}

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  // A test that stops halfway could leave failures armed for the next one; they are cleared before
  // anything is requested.
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0 });
  // Emptied in place, so the sandbox keeps writing to the same array and each test counts its own
  // requests only.
  sb.state.requestLog.length = 0;
  client = freshStockTest(sb);
  mockParams = {};
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

test('a save pressed during the balance wait waits, then refuses 29 against 28 where negative stock is forbidden', async () => {
  stockTo(1, 28);
  const count = outputs().length;
  renderScreen(<StockOutputFormScreen />);
  expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
  await chooseWarehouse('Kho quán cà phê');
  await fourPacksAndFiveCans();
  // A fresh change of the warehouse restarts the 200 ms wait; the save comes inside it.
  await chooseWarehouse('Kho nguyên liệu');
  // Ends on the warehouse stocked with 28 cans, so the refusal has to come from its balance and
  // not from that of the warehouse visited in between.
  await chooseWarehouse('Kho quán cà phê');
  fireEvent.press(screen.getByText('Hoàn thành'));
  await waitFor(() => expect(alertNow()?.title).toBe('Kiểm tra thông tin'));
  // Both lines are summed before the comparison, 24 + 5 = 29 against 28, and reported once for the
  // product.
  expect(alertNow()?.message).toBe(`Kho không cho xuất âm: ${BEER} xuất 29, tồn 28.`);
  expect(outputs()).toHaveLength(count);
  // An unchanged document count could also mean the server refused; an empty log shows that the
  // form never sent the request.
  expect(sb.state.requestLog.filter((e) => e.path === 'stockoutputs/create')).toHaveLength(0);
  press('OK');
  expect(screen.getAllByText(/Vượt tồn/).length).toBeGreaterThan(0);
});

test('the same lines in a warehouse that allows negative stock save, with one key, and the stock falls by 29', async () => {
  stockTo(3, 28);
  const count = outputs().length;
  renderScreen(<StockOutputFormScreen />);
  expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
  await chooseWarehouse('Kho nguyên liệu');
  await fourPacksAndFiveCans();
  fireEvent.press(screen.getByText('Hoàn thành'));
  await waitFor(() => expect(alertNow()?.title).toBe('Tạo phiếu thành công'));
  expect(alertNow()?.message).toMatch(/^Số phiếu: PX\d{6}\nTổng giá trị: /);
  expect(outputs()).toHaveLength(count + 1);
  // 28 - 29 = -1: the shortage is recorded as it is, not cut off at zero.
  expect(balanceBefore(sb.state, 1, BEER_ID, 3)).toBe(-1);
  // Exactly one request, carrying a non-empty idempotency key, stands behind the one new document.
  const keys = sb.state.requestLog.filter((e) => e.path === 'stockoutputs/create').map((e) => e.idempotencyKey);
  expect(keys).toHaveLength(1);
  expect(keys[0]).toBeTruthy();
});

test('a save pressed before the balance answer sends the line at the cost price that answer gives', async () => {
  stockTo(1, 100);
  renderScreen(<StockOutputFormScreen />);
  expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
  await chooseWarehouse('Kho quán cà phê');
  // The cost moved on the server after the form loaded its catalogue, and the balance answer is slow.
  const beer = tenantCatalog(sb.state, 1).products.find((p) => p.Id === BEER_ID)!;
  // Kept for the finally block, since the sandbox's own product object is changed here and later
  // tests use it too.
  const cost = beer.ImportPrice;
  beer.ImportPrice = cost + 1234;
  // The balance answer is held at the server until the save has been pressed.
  const release = sb.holdNext('stockoutputs/stock-quantities');
  try {
    // The hold is already armed at this point, because adding the line is what triggers the
    // balance request.
    await pickBeer();
    // Waits until the request has reached the server, so the press that follows surely falls
    // before the answer.
    await heldAt(sb, 'stockoutputs/stock-quantities');
    fireEvent.press(screen.getByText('Hoàn thành'));
    release();
    await waitFor(() => expect(alertNow()?.title).toBe('Tạo phiếu thành công'));
    const saved = outputs().at(-1)!;
    // The line was added at quantity 1 and its price never typed, so it is still automatic and
    // takes the new cost: 1 × (cost + 1234).
    expect(saved.Items.map((i) => [i.Quantity, i.Price, i.Amount])).toEqual([[1, cost + 1234, cost + 1234]]);
    expect(saved.Total).toBe(cost + 1234);
  } finally {
    // Runs a second time on the normal path; after a failed step it is what frees the held
    // request.
    release();
    beer.ImportPrice = cost;
  }
});

test('a failed balance refresh is asked again at save; failing again, the save says the stock could not be checked and sends nothing', async () => {
  stockTo(1, 100);
  renderScreen(<StockOutputFormScreen />);
  expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
  await chooseWarehouse('Kho quán cà phê');
  // Set only after the form has loaded and a warehouse is chosen. Ten failures leave enough for
  // both the refresh and the repeated check at save.
  sb.faults.fail5xxNext = 10;
  await pickBeer();
  // The refresh must have failed before the press; otherwise the save would merely wait for it and
  // not have to ask again. An entry without a status yet counts as not failed.
  await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'stockoutputs/stock-quantities' && (e.status ?? 0) >= 500)).toBe(true));
  fireEvent.press(screen.getByText('Hoàn thành'));
  await waitFor(() => expect(alertNow()?.title).toBe('Kiểm tra thông tin'));
  expect(alertNow()?.message).toBe('Không kiểm tra được tồn kho của kho xuất. Vui lòng kiểm tra kết nối rồi lưu lại.');
  expect(sb.state.requestLog.filter((e) => e.path === 'stockoutputs/create')).toHaveLength(0);
  sb.faults.fail5xxNext = 0;
});

describe('what the quantity field shows is what the save sends', () => {
  test('"1.000.000" typed and "Hoàn thành" pressed at once saves a million', async () => {
    stockTo(3, 0);
    renderScreen(<StockOutputFormScreen />);
    expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
    await chooseWarehouse('Kho nguyên liệu');
    await pickBeer();
    // No blur follows, so the save must take the text as typed. Dots group thousands, and
    // 1,000,000 × 1,000 stays below the amount limit tested further down.
    fireEvent.changeText(screen.getByLabelText('Số lượng'), '1.000.000');
    fireEvent.changeText(screen.getByLabelText(`Đơn giá ${BEER}`), '1.000');
    fireEvent.press(screen.getByText('Hoàn thành'));
    await waitFor(() => expect(alertNow()?.title).toBe('Tạo phiếu thành công'));
    expect(
      outputs()
        .at(-1)!
        .Items.map((i) => [i.Quantity, i.Price]),
    ).toEqual([[1_000_000, 1000]]);
  });

  // Number() would accept several of these, reading "1e3" as 1000, "0x10" as 16 and "" as 0.
  // "1.000.00" ends in a group of two digits, and the 18-digit value is beyond the integers a
  // number holds exactly.
  test.each(['-5', '1e3', '0x10', '1.000.00', '123456789012345678', ''])(
    '%p typed and "Hoàn thành" pressed at once sends nothing and says to fix the field',
    async (text) => {
      stockTo(3, 100);
      renderScreen(<StockOutputFormScreen />);
      expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
      await chooseWarehouse('Kho nguyên liệu');
      await pickBeer();
      fireEvent.changeText(screen.getByLabelText('Số lượng'), text);
      fireEvent.press(screen.getByText('Hoàn thành'));
      await waitFor(() => expect(alertNow()?.message).toBe('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
      // The rejected text stays in the field, neither cleared nor rewritten, so the user can
      // correct it.
      expect(screen.getByLabelText('Số lượng').props.value).toBe(text);
      expect(sb.state.requestLog.filter((e) => e.path === 'stockoutputs/create')).toHaveLength(0);
    },
  );

  test('a unit price × quantity past the largest amount is said under the line and names the bound at save', async () => {
    stockTo(3, 100);
    renderScreen(<StockOutputFormScreen />);
    expect(await screen.findByText('Phiếu xuất kho mới')).toBeTruthy();
    await chooseWarehouse('Kho nguyên liệu');
    await pickBeer();
    fireEvent.changeText(screen.getByLabelText('Số lượng'), '2');
    // The price alone is below the limit; only the product passes it: 2 × 99,999,999,999 =
    // 199,999,999,998 against 100,000,000,000.
    fireEvent.changeText(screen.getByLabelText(`Đơn giá ${BEER}`), '99999999999');
    expect(screen.getByText('Số tiền tối đa 100.000.000.000 đ.')).toBeTruthy();
    fireEvent.press(screen.getByText('Hoàn thành'));
    await waitFor(() => expect(alertNow()?.message).toBe('Số tiền tối đa 100.000.000.000 đ.'));
    expect(sb.state.requestLog.filter((e) => e.path === 'stockoutputs/create')).toHaveLength(0);
  });
});

test("a transfer to the other shop's warehouse, swapped and swapped back, moves the goods once", async () => {
  stockTo(1, 50);
  // Taken as a baseline because only the first warehouse's stock is set here; the second keeps
  // whatever it had.
  const before = [balanceBefore(sb.state, 1, BEER_ID, 1), balanceBefore(sb.state, 1, BEER_ID, 2)];
  renderScreen(<StockTransferFormScreen />);
  expect(await screen.findByText('Phiếu chuyển kho mới')).toBeTruthy();
  fireEvent.press(await screen.findByLabelText('Chọn kho đến'));
  fireEvent.press((await screen.findAllByText(/Kho tạp hoá/)).at(-1)!);
  fireEvent.press(screen.getByLabelText('Thêm mặt hàng'));
  fireEvent.changeText(await screen.findByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch...'), 'sai gon special 500');
  fireEvent.press(await screen.findByLabelText(`Chọn ${BEER}`));
  const qty = screen.getByLabelText('Số lượng');
  fireEvent.changeText(qty, '2');
  fireEvent(qty, 'blur');
  fireEvent.press(screen.getByLabelText('Đổi kho đi và kho đến'));
  // Two swaps must restore the original direction. Were one lost, the goods would move the other
  // way and the final balances would show it.
  fireEvent.press(screen.getByLabelText('Đổi kho đi và kho đến'));
  // A double press: the second tap lands while the first save runs.
  const done = screen.getByText('Hoàn thành');
  fireEvent.press(done);
  fireEvent.press(done);
  await waitFor(() => expect(alertNow()?.title).toBe('Chuyển kho thành công'));
  expect(sb.state.requestLog.filter((e) => e.path === 'stocktransfers/create')).toHaveLength(1);
  // One transfer shifts 2 cans; a second run from the double press would give -4 and +4.
  expect([balanceBefore(sb.state, 1, BEER_ID, 1), balanceBefore(sb.state, 1, BEER_ID, 2)]).toEqual([before[0] - 2, before[1] + 2]);
});
