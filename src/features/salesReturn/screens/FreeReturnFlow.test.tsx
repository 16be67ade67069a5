// A return without an invoice over its two screens, against the sandbox tenant server: a typed
// barcode, a quantity of 1,5, the refund, a create whose reply is lost and its retry (one return,
// one voucher, one restock, one key), "Xác nhận" held while a preview runs, and the next return's
// new key.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/node';
import { startFakeAgent } from '../../../../tools/fake-agent';
import { cashVouchers } from '../../../../tools/sandbox-server/modules/cashflow';
import { stockLedger } from '../../../../tools/sandbox-server/modules/inventory';
import { salesReturnTables } from '../../../../tools/sandbox-server/modules/salesReturns';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { holdNextRequest, settleNetwork } from '../../../../test/testNetwork';
import { FreeRefundScreen } from './freeRefundScreen/FreeRefundScreen';
import { FreeReturnScreen } from './freeReturnScreen/FreeReturnScreen';
import { freshReturnTest, openReturnRoutes, startReturnSandbox } from '../../../../test/returnTestKit';
import { SalesReturnScreen } from './salesReturnScreen/SalesReturnScreen';

// Drives the return screens through one router against a sandbox server whose tables the tests
// read directly, so what the user sees is compared with what was recorded. The server is started
// once and shared, while the query client and the print bindings are renewed before each test. The
// helpers press, answer and type, and each lets the network settle before it returns, so the next
// step finds a screen at rest. The tests that need an unsettled moment, such as a held preview or
// two taps at once, call fireEvent themselves.
jest.setTimeout(60_000);

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startReturnSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = freshReturnTest(sb);
  // Empties the record of printed documents, so the first test can expect exactly one slip in it.
  getNodeDocumentBindings().reset();
});
afterEach(() => client.clear());

/**
 * All three routes are registered because the screens move between them by path; a test starts on
 * the list of returns, as a user would.
 */
const open = () =>
  openReturnRoutes(
    client,
    { 'sales-return/index': SalesReturnScreen, 'sales-return/free': FreeReturnScreen, 'sales-return/free-refund': FreeRefundScreen },
    '/sales-return',
  );

/**
 * Takes the last match, so a label found more than once resolves to the button latest in the tree;
 * a label with no match throws.
 */
const press = async (label: string) => {
  const all = screen.getAllByRole('button', { name: label });
  fireEvent.press(all[all.length - 1]);
  await settleNetwork();
};
const answer = async (button: string) => {
  // The alert's handler is called outside any rendered element, so act is needed to flush the
  // state updates it causes.
  act(() => {
    inAppAlerts.press(button);
  });
  await settleNetwork();
};
/**
 * Lists the keys in the order the creates were sent. The path is compared whole, so the previews,
 * which go to a longer path, are not counted.
 */
const keysSeen = () =>
  sb.state.requestLog
    .filter((e) => e.method === 'POST' && e.path === 'sales-returns/free')
    .map((e) => {
      // The key has to travel in the JSON body; an entry that carries it in the log's own field
      // fails here.
      expect(e.idempotencyKey).toBeUndefined();
      return (JSON.parse(e.body ?? '{}') as { idempotencyKey?: string }).idempotencyKey;
    });

/**
 * Expects a draft without a coffee line: getByText throws on two matches, and an existing line
 * would show the same name as the search result.
 */
async function collectLine(barcode: string, quantity: string) {
  fireEvent.changeText(screen.getByLabelText('Tìm hàng…'), barcode);
  // The search waits for a pause in typing before it asks the server, hence the longer timeout.
  await waitFor(() => expect(screen.getByText('Cà phê đen đá')).toBeTruthy(), { timeout: 3000 });
  await settleNetwork();
  fireEvent.press(screen.getByText('Cà phê đen đá'));
  await settleNetwork();
  fireEvent.changeText(screen.getByLabelText('Số lượng Cà phê đen đá'), quantity);
  await settleNetwork();
}

test('a lost create is retried under the same key and records one return, one voucher and one restock; the next return has a new key', async () => {
  await open();
  await press('📦 Không theo hoá đơn');
  await collectLine('8931000000016', '1,5');
  // 1,5 × 32.000 đ = 48.000 đ, which also shows that the comma was read as a decimal mark.
  expect(screen.getByText('48.000 đ')).toBeTruthy();
  await press('Tiếp tục');
  await waitFor(() => expect(screen.getByText('Hoàn tiền')).toBeTruthy());
  await settleNetwork();

  // Counts taken before the create, so the checks below concern only what this test adds.
  const before = { returns: salesReturnTables(sb.state).returns.length, vouchers: cashVouchers(sb.state).vouchers.length, moves: stockLedger(sb.state).length };
  // Armed only now and scoped to the create's path: the server keeps the return but its reply is
  // lost, so the client cannot tell whether it was recorded.
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'sales-returns/free' });
  await press('Trả hàng & In phiếu');
  expect(inAppAlerts.current()?.message).toBe('Lập phiếu trả không theo hoá đơn, hoàn 48.000 đ?');
  await answer('Xác nhận');
  expect(screen.getByText(/Chưa nhận được trả lời từ máy chủ/)).toBeTruthy();

  await press('Trả hàng & In phiếu');
  await answer('Xác nhận');
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  // Everything past the earlier count is new; a second entry would mean the retry was recorded as
  // another return.
  const recorded = salesReturnTables(sb.state).returns.slice(before.returns);
  expect(recorded).toHaveLength(1);
  expect(cashVouchers(sb.state).vouchers.length - before.vouchers).toBe(1);
  expect(stockLedger(sb.state).length - before.moves).toBe(1);
  // The quantity is positive because the goods come back into the warehouse.
  expect(stockLedger(sb.state).at(-1)).toMatchObject({ ProductId: 1, StockId: 1, Quantity: 1.5 });
  expect(screen.getByText(`Mã phiếu: ${recorded[0].Code}`)).toBeTruthy();
  // The tick printed the slip at once: this device has no printer set up, so the print dialog.
  await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
  expect(getNodeDocumentBindings().printDialog.printed[0].html).toContain(recorded[0].Code);
  const [first, retried] = keysSeen();
  expect(retried).toBe(first);

  // Back to the first screen, which lists the slip among the latest.
  await press('Trả phiếu khác');
  await waitFor(() => expect(screen.getByText('Phiếu trả gần đây')).toBeTruthy());
  expect(screen.getByText(recorded[0].Code)).toBeTruthy();

  await press('📦 Không theo hoá đơn');
  await collectLine('8931000000016', '1');
  await press('Tiếp tục');
  await waitFor(() => expect(screen.getByText('Hoàn tiền')).toBeTruthy());
  await settleNetwork();
  await press('Trả hàng & In phiếu');
  await answer('Xác nhận');
  await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
  const keys = keysSeen();
  // Three creates in all: the lost one, its retry and the second return.
  expect(keys).toHaveLength(3);
  expect(keys[2]).not.toBe(first);
});

test('"Xác nhận" waits while a preview runs, and confirms the amount of the latest preview', async () => {
  await open();
  await press('📦 Không theo hoá đơn');
  await collectLine('8931000000016', '2');
  await press('Tiếp tục');
  await waitFor(() => expect(screen.getByText('Hoàn tiền')).toBeTruthy());
  await settleNetwork();
  // Set after the first preview has settled and before the press that starts the next one;
  // otherwise the wrong request, or none, would be held.
  const release = holdNextRequest('sales-returns/free/preview');
  await press('Chuyển khoản');
  const button = screen.getByRole('button', { name: 'Trả hàng & In phiếu' });
  expect(button.props.accessibilityState?.disabled).toBe(true);
  // Pressing the disabled button must not open the confirmation, which would show an amount still
  // being recalculated.
  fireEvent.press(button);
  expect(inAppAlerts.current()).toBeUndefined();
  release();
  await settleNetwork();
  // The button is looked up again so that its state after the redraw is read.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Trả hàng & In phiếu' }).props.accessibilityState?.disabled).toBe(false));
  await press('Trả hàng & In phiếu');
  // 2 × 32.000 đ = 64.000 đ.
  expect(inAppAlerts.current()?.message).toBe('Lập phiếu trả không theo hoá đơn, hoàn 64.000 đ?');
});

test('"In phiếu trả hàng" pressed twice before the screen redraws sends one job to the PC agent; after its answer a press sends again', async () => {
  const agent = await startFakeAgent({ billStates: ['completed'] });
  try {
    await settingsService.saveLocalPrinterConfig(
      { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
      1,
    );
    await open();
    await press('📦 Không theo hoá đơn');
    await collectLine('8931000000016', '1');
    await press('Tiếp tục');
    await waitFor(() => expect(screen.getByText('Hoàn tiền')).toBeTruthy());
    await settleNetwork();
    // Unticks printing, so the return is recorded without a slip and the agent's job count starts
    // at zero for the presses below.
    fireEvent.press(screen.getByRole('checkbox'));
    await press('Trả hàng');
    await answer('Xác nhận');
    await waitFor(() => expect(screen.getByText('Trả hàng thành công!')).toBeTruthy());
    expect(agent.jobs).toHaveLength(0);
    const print = screen.getByText('In phiếu trả hàng');
    // Two taps that both land before the button shows it is busy.
    act(() => {
      // Both presses share one act, so React does not redraw between them and a disabled state
      // alone could not stop the second.
      fireEvent.press(print);
      fireEvent.press(print);
    });
    await screen.findByText('Đã gửi in phiếu trả hàng.', {}, { timeout: 15_000 });
    expect(agent.jobs).toHaveLength(1);
    fireEvent.press(screen.getByText('In phiếu trả hàng'));
    // A second job proves that the guard against double presses is released once the agent has
    // answered.
    await waitFor(() => expect(agent.jobs).toHaveLength(2), { timeout: 15_000 });
    await screen.findByText('Đã gửi in phiếu trả hàng.', {}, { timeout: 15_000 });
  } finally {
    // In finally, so that a failed check does not leave the agent running for later tests.
    await agent.stop();
  }
});
