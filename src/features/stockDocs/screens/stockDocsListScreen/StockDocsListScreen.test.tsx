// The documents list and the detail on the app's query client against the sandbox: outputs listed
// with their summary (and the note that a page covers part of a long range), the kinds of the
// segment, the all-shops alert of the create button; an output opened, cancelled and shown
// cancelled with its stock back; a server-made output read-only without actions.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ShopRecord } from '@/features/settings';
import { balanceBefore } from '../../../../../tools/sandbox-server/modules/inventory';
import { OUTPUT_COUNT_TABLE, stockDocsTables } from '../../../../../tools/sandbox-server/modules/stockDocs';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { StockDocDetailScreen } from '../stockDocDetailScreen/StockDocDetailScreen';
import { StockDocsListScreen } from './StockDocsListScreen';
import { dateRangeStorageKey, saveDateRange, serializeDateRange } from '@/ui/dateRangeStore';
import { alertNow, CAFE, freshStockTest, press, renderStockScreen } from '../../../../../test/stockScreenTestKit';

// In milliseconds, for each test and hook of the file, the start of the sandbox in `beforeAll`
// included.
jest.setTimeout(60_000);

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * name outer variables only when they begin that way. One object serves every render, so a test
 * can check the calls the screen made.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Read anew at each call of `useLocalSearchParams`, so a test must assign it before it renders the
 * screen.
 */
let mockParams: Record<string, string> = {};
// There is no navigator here, so focus is played by a plain effect: the callback runs on mount and
// again whenever its identity changes, and what it returns becomes the effect's cleanup. The
// list's load therefore runs again once the range makes its query ready.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (callback: () => void) => useEffect(() => callback(), [callback]),
  };
});

/**
 * The shop that stands for all of them, passed in place of the default `CAFE` by the test of the
 * create button's alert.
 */
const ALL: ShopRecord = { Id: 0, Name: 'Tất cả cửa hàng' };

/**
 * Started once and shared by the tests, which read its request log and tables directly; a test
 * that changes the user's rights or shops puts them back itself.
 */
let sb: SandboxHandle;
let client: QueryClient;

const renderScreen = (node: React.ReactNode, shop: ShopRecord = CAFE) => renderStockScreen(client, node, shop);

beforeAll(async () => {
  // 130 outputs exceed the 100 of one page, so the list is cut and the summary has to say how much
  // of the range it covers.
  sb = await startSandbox({ seed: { ...DEMO_SEED, tables: { ...DEMO_SEED.tables, [OUTPUT_COUNT_TABLE]: 130 } } });
});

// The query client is made anew for each test, and `push` starts with no recorded calls, which the
// `not.toHaveBeenCalled` of the all-shops test rests on.
beforeEach(() => {
  client = freshStockTest(sb);
  mockRouter.push.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

test('outputs: rows with reason and total, a summary that says it covers the first 100 of more, the kinds, and a row opening its detail', async () => {
  mockParams = { kind: 'output' };
  renderScreen(<StockDocsListScreen />);
  expect(await screen.findByText('PX000001 · Xuất huỷ')).toBeTruthy();
  expect(screen.getByText('PX000002-NVL · Xuất bán')).toBeTruthy();
  expect(screen.getAllByText('Tự động · Chỉ xem').length).toBeGreaterThan(0);
  // The figure is a `Text` nested in the summary, and the anchored pattern spans the joined text.
  // `13\d` accepts totals from 130 to 139, so the test does not hang on the exact number of
  // outputs in the range.
  expect(screen.getByText(/^100 phiếu \(trong 100 phiếu đầu của 13\d phiếu\) · Tổng giá trị: [\d.]+ ₫$/)).toBeTruthy();
  for (const label of ['Nhập', 'Xuất', 'Chuyển', 'Kiểm']) expect(screen.getByText(label)).toBeTruthy();
  // The log is copied before `reverse`, which works in place and would otherwise reorder the
  // sandbox's own log. Searching from the end gives the latest request, the one behind the rows on
  // screen.
  const query = new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === 'stockoutputs/filter')?.query ?? '');
  expect([query.get('ShopId'), query.get('PageSize')]).toEqual(['1', '100']);
  fireEvent.press(screen.getByText('PX000001 · Xuất huỷ'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/stock-docs/detail', params: { kind: 'output', id: expect.any(String) } });
  fireEvent.press(screen.getByLabelText('Tạo phiếu xuất'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/stock-docs/output-form');
});

// Waiting for a transfer first proves that the list itself works without a chosen shop; only
// creating needs one.
test('in the all-shops view the create button asks for one shop and opens nothing', async () => {
  mockParams = { kind: 'transfer' };
  renderScreen(<StockDocsListScreen />, ALL);
  expect(await screen.findByText('PC000001')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Tạo phiếu chuyển'));
  expect(alertNow()?.title).toBe('Hãy chọn 1 cửa hàng');
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('an output opened, cancelled after the confirmation: its badge shows cancelled, its stock is back, the actions are gone', async () => {
  const doc = stockDocsTables(sb.state).docs.find((d) => d.Name === 'PX000001')!;
  // Taken before the cancel, because the check at the end is a difference: cancelling must raise
  // this balance by exactly 2, whatever it starts from.
  const before = balanceBefore(sb.state, 1, 115, 1);
  mockParams = { kind: 'output', id: String(doc.Id) };
  renderScreen(<StockDocDetailScreen />);
  expect(await screen.findByText('Đã xuất')).toBeTruthy();
  expect(screen.getByText('Xuất huỷ')).toBeTruthy();
  // This press only opens the confirmation, whose title and message are checked before the second
  // press answers it.
  fireEvent.press(screen.getByText('Huỷ phiếu'));
  expect(alertNow()?.title).toBe('Xác nhận huỷ phiếu');
  expect(alertNow()?.message).toBe('Huỷ phiếu xuất kho PX000001? Tồn kho sẽ được tính lại.');
  press('Huỷ phiếu');
  // The badge changes only after the server's answer has come back, so it is waited for; the
  // balance and the missing edit action are read after that.
  await waitFor(() => expect(screen.getByTestId('stock-doc-status').props.children).toBe('Đã huỷ'));
  expect(balanceBefore(sb.state, 1, 115, 1)).toBe(before + 2);
  expect(screen.queryByText('Sửa phiếu')).toBeNull();
});

test('a server-made output is read-only: its banner and no actions, whatever the rights', async () => {
  const doc = stockDocsTables(sb.state).docs.find((d) => d.Name === 'PX000002-NVL')!;
  mockParams = { kind: 'output', id: String(doc.Id) };
  renderScreen(<StockDocDetailScreen />);
  expect(await screen.findByText('Phiếu xuất bán NVL tự động theo đơn HD000001 — chỉ xem, không thể sửa hoặc huỷ.')).toBeTruthy();
  expect(screen.queryByText('Huỷ phiếu')).toBeNull();
  expect(screen.queryByText('Sửa phiếu')).toBeNull();
});

// Starts on the refused kind, so it covers the fallback to a visible kind as well as the segment
// and the create button.
test('rights: a kind whose rows refuse viewing leaves the segment; without IsAdd there is no create button', async () => {
  const user = sb.state.users.find((u) => u.Id === 1)!;
  const kept = user.Permissions;
  // Input may not be viewed and output may be viewed but not added to. Transfer has no row at all,
  // and the checks below expect it to be visible with its create button: a kind without a row is
  // not refused.
  user.Permissions = [
    { Function: { Id: 11, Name: 'Nhập kho' }, IsView: false, IsAdd: false, IsEdit: false, IsDelete: false },
    { Function: { Id: 12, Name: 'Xuất kho' }, IsView: true, IsAdd: false, IsEdit: false, IsDelete: false },
  ];
  try {
    mockParams = { kind: 'input' };
    renderScreen(<StockDocsListScreen />);
    // The route's kind may not be viewed: the first visible kind is shown.
    expect(await screen.findByText('PX000001 · Xuất huỷ')).toBeTruthy();
    expect(screen.queryByText('Nhập')).toBeNull();
    expect(screen.getByText('Chuyển')).toBeTruthy();
    expect(screen.queryByLabelText('Tạo phiếu xuất')).toBeNull();
    fireEvent.press(screen.getByText('Chuyển'));
    expect(await screen.findByLabelText('Tạo phiếu chuyển')).toBeTruthy();
  } finally {
    // In `finally`, so that a failed check does not leave the narrowed rights to the tests that
    // follow.
    user.Permissions = kept;
  }
});

test('a switch of kind asks the server once, over the range saved for the kind switched to', async () => {
  // Transfers were last looked at over the first week of March 2026; outputs keep the default week.
  await saveDateRange(dateRangeStorageKey(1, 'stock-docs-transfer'), serializeDateRange({ preset: 'custom', from: '2026-03-01', to: '2026-03-07' }));
  mockParams = { kind: 'output' };
  renderScreen(<StockDocsListScreen />);
  expect(await screen.findByText('PX000001 · Xuất huỷ')).toBeTruthy();
  const asked = (path: string) => sb.state.requestLog.filter((e) => e.path === path);
  // The log already holds the requests made so far, so the checks compare against these counts:
  // one more for transfers, none more for outputs.
  const before = { outputs: asked('stockoutputs/filter').length, transfers: asked('stocktransfers/filter').length };

  fireEvent.press(screen.getByText('Chuyển'));
  await waitFor(() => expect(asked('stocktransfers/filter').length).toBe(before.transfers + 1));
  // The empty text shows that the answer for transfers has arrived and been drawn; the counts are
  // checked again after it, to catch a second request that the wait above would have let pass.
  expect(await screen.findByText('Không có phiếu chuyển kho trong khoảng này.')).toBeTruthy();
  const query = new URLSearchParams(asked('stocktransfers/filter').at(-1)?.query ?? '');
  // The range runs from the first to the last millisecond of the local days, sent in UTC. Months
  // count from 0 in `Date`, so 2 is March, and building the expected values from local time keeps
  // the test valid in any time zone.
  expect([query.get('DateFrom'), query.get('DateTo')]).toEqual([new Date(2026, 2, 1).toISOString(), new Date(2026, 2, 7, 23, 59, 59, 999).toISOString()]);
  expect(asked('stocktransfers/filter')).toHaveLength(before.transfers + 1);
  expect(asked('stockoutputs/filter')).toHaveLength(before.outputs);
});

// The server refusing the shop to the user (its rows let the screen through): the list's and the
// detail's 403 read as the rights text, with nothing to tap for a retry.
test.each<[string, () => Record<string, string>, React.ReactNode, string]>([
  ['the list', () => ({ kind: 'output' }), <StockDocsListScreen key="list" />, 'stockoutputs/filter'],
  [
    'a document',
    () => ({ kind: 'output', id: String(stockDocsTables(sb.state).docs.find((d) => d.Name === 'PX000002-NVL')!.Id) }),
    <StockDocDetailScreen key="detail" />,
    'stockoutputs/',
  ],
])('%s, refused by the server, reads as the rights text with no retry', async (_name, params, node, path) => {
  const user = sb.state.users.find((u) => u.Id === 1)!;
  const shopIds = user.ShopIds;
  // The user keeps the other shops of the same tenant and loses only the one the screen is on.
  // `filter` builds a new array, so the old one can be put back as it was.
  user.ShopIds = sb.state.shops.filter((s) => s.TenantId === user.TenantId && s.Id !== CAFE.Id).map((s) => s.Id);
  try {
    // Called here and not in the table, because the table is built while the file loads, before
    // `beforeAll` has started the sandbox that the document's id is read from.
    mockParams = params();
    renderScreen(node);
    // The 403 is looked for in the log first, so the text below is known to follow the server's
    // refusal. The path is matched by its start because a document's path goes on with its id.
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path.startsWith(path) && e.status === 403)).toBe(true));
    expect(await screen.findByText('Bạn không có quyền xem mục này.')).toBeTruthy();
    expect(screen.queryByText('Thử lại')).toBeNull();
  } finally {
    user.ShopIds = shopIds;
  }
});
