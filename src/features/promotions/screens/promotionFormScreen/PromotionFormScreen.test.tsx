// The promotion form against the sandbox server: a new item promotion picked, typed and saved; a
// copy; one the server no longer has; the warning for a kind the user may not edit; and a refusal
// of the server shown as it is.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { settingsKeys } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { promotionsTable } from '../../../../../tools/sandbox-server/modules/promotionsTable';
import { settingsSandbox } from '../../../../../tools/sandbox-server/modules/settings';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { PROMO_SHOP_SCOPE_KEY } from '../../promotionKeys';
import { PromotionFormScreen } from './PromotionFormScreen';

// Mounts the real form screen against one sandbox server and checks both what the phone shows and
// what the server stored or was sent. The server starts once for the whole suite, and beforeEach
// clears only the back mock and the alerts, so tests share its tables and its request log. Each
// test begins with renderForm, which signs a user in, sets the route parameters and makes the
// query client that scopeLoaded later reads. A save is then followed through its alert, which
// answerAlert waits for and dismisses, and most tests end by looking at the promotions table or
// the log.
jest.setTimeout(60_000);

/**
 * The mock prefix matters: Jest lifts jest.mock above the declarations and lets its factory name
 * outer variables only when they begin with "mock".
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Replaced by renderForm before it renders. The mocked hook reads the variable at each call, so
 * the screen sees the parameters of the current test.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

/**
 * With initial metrics the provider can draw its children at once; under Jest no native
 * measurement arrives to give it any.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
// The alert queue and the back mock outlive a test, so a leftover alert could otherwise be taken
// for the answer to the next save.
beforeEach(() => {
  mockRouter.back.mockClear();
  inAppAlerts.reset();
});

/**
 * Set by renderForm, so scopeLoaded may only be called after it.
 */
let client: QueryClient;
/** The shop scope and the allowed shops are read before a save may go out (the demo chain keeps promotions per shop). */
async function scopeLoaded() {
  // Two waits are needed: the first sees the scope query succeed in the cache, the second sees the
  // screen drawn again with a shop row from it. A press between the two could still run the save
  // of the earlier render.
  await waitFor(() => expect(client.getQueryState(PROMO_SHOP_SCOPE_KEY)?.status).toBe('success'), { timeout: 10_000 });
  await screen.findByLabelText('Tạp hoá Demo', {}, { timeout: 10_000 });
}

/**
 * The fresh client keeps cached answers of one test out of the next. User 1 is the default; the
 * tests of narrower rights pass 6.
 */
function renderForm(params: Record<string, string>, userId = 1, prepare?: (client: QueryClient) => void) {
  signInToSandbox(sb, userId);
  mockParams = params;
  client = createAppQueryClient();
  // Runs before the render, so data seeded here is already in the cache when the screen first
  // reads it.
  prepare?.(client);
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState({ Id: 1, Name: 'Cà phê Demo' }, [])}>
        <PromotionFormScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/**
 * Waits for an alert with this title and a message, presses its first button and returns the
 * alert. Title and message are compared as a pair so that a failure prints the message of whatever
 * alert came instead.
 */
async function answerAlert(title: string) {
  await waitFor(() => expect([inAppAlerts.current()?.title, inAppAlerts.current()?.message]).toEqual([title, expect.anything()]), { timeout: 10_000 });
  // Read before the press answers the alert, so the caller can still check its message.
  const a = inAppAlerts.current();
  act(() => {
    inAppAlerts.press(0);
  });
  return a;
}

/**
 * Goes through the picker as a user would: open, type, wait, tap. The row is awaited because the
 * search starts only 200 ms after the last keystroke. The tap also closes the picker, so a second
 * pick starts from an empty search.
 */
async function pick(name: string) {
  fireEvent.press(screen.getByText('Chọn mặt hàng'));
  fireEvent.changeText(screen.getByPlaceholderText('Tìm tên hàng, mã hàng, mã vạch…'), name);
  const row = await screen.findByText(name, {}, { timeout: 10_000 });
  fireEvent.press(row);
}

test('a new item promotion: two products, 15 % for all, saved once and running', async () => {
  renderForm({ mode: 'new', type: '2' });
  await waitFor(() => expect(screen.getByText('Lưu chương trình')).toBeTruthy());
  expect(screen.getByText('Thêm khuyến mãi')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Tên chương trình'), 'Bạc xỉu giảm 15%');
  await pick('Bạc xỉu');
  await pick('Latte');
  // Typed once, after both picks; the saved lines below must each carry 15 in DiscountPercent and
  // 0 in Discount.
  fireEvent.changeText(screen.getByLabelText('Giá trị giảm chung'), '15');
  await scopeLoaded();
  fireEvent.press(screen.getByText('Lưu chương trình'));
  const done = await answerAlert('Thành công');
  expect(mockRouter.back).toHaveBeenCalled();
  const made = promotionsTable(sb.state).filter((p) => p.Name === 'Bạc xỉu giảm 15%');
  expect(made).toHaveLength(1);
  expect(done?.message).toBe(`Đã tạo chương trình khuyến mãi ${made[0].Code}.`);
  // A new promotion starts with every allowed shop ticked.
  expect(made[0]).toMatchObject({
    Type: 2,
    Status: { Id: 0 },
    PresentationData: null,
    ShopIds: sb.state.shops.filter((s) => s.TenantId === 1).map((s) => s.Id),
  });
  expect(made[0].Items.map((l) => [l.Product?.Name, l.DiscountPercent, l.Discount])).toEqual([
    ['Bạc xỉu', 15, 0],
    ['Latte', 15, 0],
  ]);
  // One log entry for one press shows that the save went out a single time, and the entry must
  // carry an idempotency key.
  const sent = sb.state.requestLog.filter((e) => e.path === 'promotions/create');
  expect(sent).toHaveLength(1);
  expect(sent[0].idempotencyKey).toBeTruthy();
});

test('a copy opens as "Nhân bản khuyến mãi", switched off, and is created as a new paused promotion', async () => {
  renderForm({ mode: 'copy', type: '2', id: '2' });
  await waitFor(() => expect(screen.getByDisplayValue('Bạc xỉu giảm 10% (bản sao)')).toBeTruthy(), { timeout: 10_000 });
  expect(screen.getByText('Nhân bản khuyến mãi')).toBeTruthy();
  expect(screen.getByText('Tạm ngừng')).toBeTruthy();
  // The copy must not keep the code of the promotion it was made from.
  expect(screen.getByLabelText('Mã chương trình').props.value).not.toBe('SP-DEMO-0002');
  await scopeLoaded();
  fireEvent.press(screen.getByText('Lưu chương trình'));
  await answerAlert('Thành công');
  const copy = promotionsTable(sb.state).find((p) => p.Name === 'Bạc xỉu giảm 10% (bản sao)');
  // Status 1 is the paused state, matching the switched-off chip seen before the save; the switch
  // writes 0 for a running promotion.
  expect(copy).toMatchObject({ Status: { Id: 1 } });
  expect(copy?.Id).not.toBe(2);
  // The back office's metadata comes along exactly as it was stored.
  expect(copy?.PresentationData).toBe(promotionsTable(sb.state).find((p) => p.Id === 2)?.PresentationData);
});

test('a promotion the server no longer has is said in place of the form, which offers no save', async () => {
  renderForm({ mode: 'edit', type: '2', id: '9999' });
  await screen.findByText('Không tìm thấy chương trình khuyến mãi.', {}, { timeout: 10_000 });
  // A load error takes the place of the whole form body, so the button is absent and not merely
  // disabled.
  expect(screen.queryByText('Lưu chương trình')).toBeNull();
});

test('the manager editing a same-price promotion sees the warning and cannot save', async () => {
  renderForm({ mode: 'edit', type: '3', id: '5' }, 6);
  await waitFor(() => expect(screen.getByText('Bạn không có quyền sửa loại khuyến mãi này.')).toBeTruthy(), { timeout: 10_000 });
  // The button is drawn but disabled, so the press must send nothing. The log is filtered by path
  // alone, so an update sent by an earlier test would also be counted here.
  fireEvent.press(screen.getByText('Lưu chương trình'));
  expect(sb.state.requestLog.filter((e) => e.path === 'promotions/update')).toHaveLength(0);
});

test("a refusal of the server for the manager's forbidden kind shows the server's message", async () => {
  // A profile read before the rights were narrowed: the phone offers the save, the server refuses.
  renderForm({ mode: 'new', type: '0' }, 6, (client) => client.setQueryData(settingsKeys.me, { Permissions: [] }));
  await waitFor(() => expect(screen.getByText('Lưu chương trình')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('Tên chương trình'), 'Giảm 5% mọi đơn');
  await scopeLoaded();
  fireEvent.press(screen.getByText('Lưu chương trình'));
  const refused = await answerAlert('Không lưu được');
  expect(refused?.message).toBe('Bạn không có quyền thêm loại khuyến mãi này.');
  // The refusal must leave no row behind, not just show a message.
  expect(promotionsTable(sb.state).some((p) => p.Name === 'Giảm 5% mọi đơn')).toBe(false);
});

test('a save stops at a number field that does not read, keeping the text; the priority reads its digits', async () => {
  renderForm({ mode: 'new', type: '0' });
  await waitFor(() => expect(screen.getByText('Lưu chương trình')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('Tên chương trình'), 'KM sai số');
  fireEvent.changeText(screen.getByLabelText('Giá trị giảm chung'), '12a3');
  expect(screen.getByLabelText('Giá trị giảm chung').props.value).toBe('12a3');
  // The priority's rule takes the digits of what is typed: it stops nothing.
  fireEvent.changeText(screen.getByLabelText('Ưu tiên'), '12a3');
  // This is the complaint about an unreadable whole number; its absence shows that "12a3" is
  // accepted as a priority.
  expect(screen.queryByText('Nhập một số nguyên, ví dụ 12.')).toBeNull();
  await scopeLoaded();
  fireEvent.press(screen.getByText('Lưu chương trình'));
  // Only the discount field stops the save, though both fields hold the same "12a3".
  const stop = await answerAlert('Kiểm tra thông tin');
  expect(stop?.message).toBe('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).');
  expect(screen.getByLabelText('Giá trị giảm chung').props.value).toBe('12a3');
});

test('per-shop mode with a shop scope that lists no allowed shops: an edit that leaves the shops alone saves with ShopIds null', async () => {
  // The switch lives in the shared server state, so the finally block has to put it back even when
  // an expectation fails.
  settingsSandbox(sb.state).scopeWithoutShops = true;
  const stored = promotionsTable(sb.state).find((p) => p.Id === 2)!;
  // A copy is needed because stored is the live row: compared with its own ShopIds, the last check
  // could not notice a change made in place.
  const before = structuredClone(stored.ShopIds);
  try {
    renderForm({ mode: 'edit', type: '2', id: '2' });
    await waitFor(() => expect(screen.getByDisplayValue('Bạc xỉu giảm 10%')).toBeTruthy(), { timeout: 10_000 });
    // scopeLoaded does not fit here, as it also waits for a shop row and this scope lists no
    // shops.
    await waitFor(() => expect(client.getQueryState(PROMO_SHOP_SCOPE_KEY)?.status).toBe('success'), { timeout: 10_000 });
    fireEvent.changeText(screen.getByPlaceholderText('Ghi chú chương trình…'), 'Cả tuần');
    fireEvent.press(screen.getByText('Lưu chương trình'));
    const done = await answerAlert('Thành công');
    expect(done?.message).toBe('Đã cập nhật chương trình khuyến mãi.');
    const [update] = sb.state.requestLog.filter((e) => e.path === 'promotions/update');
    // Matched on the raw body, so ShopIds must be present and null; a body that left the key out
    // would fail.
    expect(update.body).toMatch(/"ShopIds":null/);
    expect(stored).toMatchObject({ Note: 'Cả tuần', ShopIds: before });
  } finally {
    settingsSandbox(sb.state).scopeWithoutShops = false;
  }
});
