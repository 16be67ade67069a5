// The Settings tab rendered against the sandbox tenant server: the rows a label-only shop keeps,
// the all-shops texts, the fallbacks of an unnamed user and a missing domain or warehouse, the
// sound and payment-alert panels, the search picks, and the sign-out after a deletion.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppQueryClient, type AuthState } from '@/features/auth';
import { ALL_SHOPS_MODEL, buildDefaultLocalPrinterConfig, settingsService, type ShopRecord } from '@/features/settings';
import { getPrinterConfigStorageKey } from '@/features/settings/localPrinterConfig';
import { getSecureStore, inAppAlerts } from '@/platform';
import { AlertHost } from '@/ui';
import { resetNotificationSound } from '@/features/appSettings';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { SettingsTabScreen } from './SettingsTabScreen';

// The tests render the whole tab and wait for replies from a running server, which can take longer
// than Jest's default of five seconds. The limit covers the hooks as well, including the server's
// start.
jest.setTimeout(60_000);

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. The object is read when useRouter is called, not when
 * the factory runs, so it is initialised by then.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), canDismiss: jest.fn(() => false), back: jest.fn() };
/**
 * Holds the focus callbacks of the mounted tab, so that a test can play a return to the tab by
 * calling them.
 */
const mockFocus = { listeners: new Set<() => void>() };
jest.mock('expo-router', () => {
  // React is required inside the factory because the lifted factory cannot use the file's imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // Runs the callback on mount (the first focus) and again each time the test focuses the tab.
    useFocusEffect: (callback: () => void) =>
      useEffect(() => {
        callback();
        mockFocus.listeners.add(callback);
        // Unmounting, or a new callback, removes the old one; otherwise a later focus would also
        // run callbacks of tabs rendered by earlier tests.
        return () => {
          mockFocus.listeners.delete(callback);
        };
      }, [callback]),
  };
});

/**
 * With initial metrics the provider renders its children at once. Without them it waits for a
 * native measurement that does not arrive under Jest, and the tab would not appear.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Id 1 is also the key used below for the sandbox's order settings and for the stored printer
 * configuration, so these must change together.
 */
const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;
/**
 * The LABEL category code is what makes the tab treat this shop as label-only; the FNB shop above
 * gets all the rows.
 */
const LABEL_SHOP: ShopRecord = { Id: 30, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL' } } as ShopRecord;

let sb: SandboxHandle;
let client: QueryClient;

// One server serves the whole file and is not restarted between tests, so a test that needs
// particular table contents sets them itself.
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
// A new query client keeps one test's cached replies from the next, and the alerts and the
// notification sound are reset because they live outside the rendered tree. mockClear forgets the
// recorded calls but keeps implementations, so canDismiss still returns false; mockReset would
// lose that.
beforeEach(() => {
  signInToSandbox(sb);
  client = createAppQueryClient();
  inAppAlerts.reset();
  resetNotificationSound();
  Object.values(mockRouter).forEach((f) => f.mockClear());
});
// Empties the cache together with the timers of its queries, which could otherwise keep running
// after the test.
afterEach(() => client.clear());

/**
 * Renders the tab with a made-up auth state and active shop, while the other data comes from the
 * sandbox. AlertHost is mounted beside the tab to show the in-app alerts. The two spies are
 * returned for the tests that count sign-outs or picker openings.
 */
function renderTab(shop: ShopRecord, options: { shops?: ShopRecord[]; fullName?: string; domainName?: string | null; logout?: () => Promise<void> } = {}) {
  const logout = jest.fn(options.logout ?? (async () => undefined));
  // Only the fields listed here exist, which is why the cast goes through unknown. An empty
  // fullName survives the ?? and reaches the tab. domainName is compared with undefined instead,
  // because null is a case under test and ?? would replace it with 'Demo'.
  const auth = {
    isAuthenticated: true,
    isLoading: false,
    user: { Id: 1, FullName: options.fullName ?? 'Quản trị Demo' },
    domainName: options.domainName === undefined ? 'Demo' : options.domainName,
    logout,
  } as unknown as AuthState;
  const openShopPicker = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop, options.shops ?? [shop], { openShopPicker })}>
        <SettingsTabScreen />
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
  return { logout, openShopPicker };
}

/**
 * The rows that must be missing for a label-only shop: three from the shop section and five from
 * the daily sections. A new sales row belongs in this list, or its absence goes untested.
 */
const SALES_ROWS = [
  'settings-open-order',
  'settings-open-stock',
  'settings-open-payos',
  'settings-open-receipts',
  'settings-open-payments',
  'settings-open-attendance',
  'settings-open-printers',
  'settings-open-bluetooth',
];
/**
 * The rows and buttons that must remain for a label-only shop, from the profile card down to
 * signing out.
 */
const LABEL_ROWS = [
  'settings-profile-card',
  'settings-open-shop',
  'settings-open-shop-picker',
  'settings-open-language',
  'settings-open-user',
  'settings-open-delete-account',
  'settings-open-about',
  'settings-open-support',
  'settings-version',
  'settings-sign-out',
];

describe('SettingsTabScreen', () => {
  // Two conditions are told apart here. The rows depend on the shops being label-only, which also
  // holds for the all-shops view when its one shop is a label shop. The way back to the label
  // sub-app additionally needs a single shop to be chosen, so the all-shops view gets the plain
  // title.
  test('a label-only shop keeps only the label rows and offers "‹ Tem nhãn"; the same shop in the all-shops view shows "Cài đặt"', async () => {
    renderTab(LABEL_SHOP);
    await screen.findByText('‹ Tem nhãn');
    for (const id of LABEL_ROWS) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of SALES_ROWS) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByTestId('sound-settings')).toBeNull();
    fireEvent.press(screen.getByText('‹ Tem nhãn'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/label');
    // The first tree has to go before the second render, so that the checks below cannot be met by
    // what the first one left.
    screen.unmount();

    renderTab(ALL_SHOPS_MODEL, { shops: [LABEL_SHOP] });
    await screen.findByText('Cài đặt');
    expect(screen.queryByText('‹ Tem nhãn')).toBeNull();
    for (const id of SALES_ROWS) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('all shops: "🌐 Tất cả cửa hàng" in the card, the picker row and its badge', async () => {
    const { openShopPicker } = renderTab(ALL_SHOPS_MODEL, { shops: [CAFE] });
    await screen.findByTestId('settings-domain-line');
    // The auth state holds 'Demo' while the line shows 'demo', so this also checks that the domain
    // is put in lower case.
    expect(screen.getByTestId('settings-domain-line')).toHaveTextContent('demo · 🌐 Tất cả cửa hàng');
    const picker = screen.getByTestId('settings-open-shop-picker');
    // The row's "Hiện tại:" line and its badge.
    expect(within(picker).getAllByText('🌐 Tất cả cửa hàng')).toHaveLength(2);
    expect(within(screen.getByTestId('settings-shop-badge')).getByText('🌐 Tất cả cửa hàng')).toBeTruthy();
    fireEvent.press(picker);
    expect(openShopPicker).toHaveBeenCalledTimes(1);
  });

  test('no full name shows "Nhân viên" and "NV"; no domain begins the line with "pos"; no warehouse shows "Kho chính"', async () => {
    const shop = { ...CAFE, Stock: null } as ShopRecord;
    // Reaches into the server's own table, before rendering, so that the tab's first request
    // already gets the changed record. Shop 1's other order settings are kept by the spread. Both
    // the shop's Stock and StockDefault must be null for the fallback name to appear.
    const order = (sb.state.tables.settings as { order: Map<number, Record<string, unknown>> }).order;
    order.set(1, { ...(order.get(1) ?? {}), StockDefault: null });
    renderTab(shop, { fullName: '', domainName: null });
    expect(await screen.findByText('NV')).toBeTruthy();
    // Two places show the name: the profile card and the subtitle of the account row.
    expect(screen.getAllByText('Nhân viên').length).toBe(2);
    expect(screen.getByTestId('settings-domain-line')).toHaveTextContent('pos · Cà phê Demo');
    await waitFor(() => expect(within(screen.getByTestId('settings-stock-badge')).getByText('Kho chính')).toBeTruthy());
  });

  test('the sound off disables "Nghe thử" and the bar still sets the volume', async () => {
    renderTab(CAFE);
    const soundSwitch = await screen.findByLabelText('Âm báo');
    // A function instead of a stored element, so that each check looks up the button again and
    // reads its current state.
    const tryButton = () => screen.getByLabelText('Nghe thử âm báo');
    expect(tryButton().props.accessibilityState.disabled).toBe(false);
    fireEvent(soundSwitch, 'valueChange', false);
    await waitFor(() => expect(tryButton().props.accessibilityState.disabled).toBe(true));
    const bar = screen.getByTestId('sound-volume-bar');
    // The bar has not been laid out yet, so a touch at 43 cannot be turned into a share of its
    // width, and the volume stays at 80%.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 43 } });
    expect(screen.getByText('Âm lượng 80%')).toBeTruthy();
    // Jest performs no layout, so the width is supplied by hand. With 100 wide, the same touch at
    // 43 is 43%, which lands on the 5% step at 45; the increment action then adds one step and
    // gives 50. All this happens with the sound switched off.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 100, height: 36, x: 0, y: 0 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 43 } });
    await screen.findByText('Âm lượng 45%');
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await screen.findByText('Âm lượng 50%');
    fireEvent(screen.getByLabelText('Âm báo'), 'valueChange', true);
    await waitFor(() => expect(tryButton().props.accessibilityState.disabled).toBe(false));
  });

  // Covers the three kinds of target in one render: a route, a dialog and the support contact. The
  // middle one is picked by submitting the box instead of pressing a result.
  test('search picks: a route target is pushed, a dialog target opens its dialog, "support" shows the contact', async () => {
    renderTab(CAFE);
    const box = await screen.findByTestId('setting-search-input');
    // A route is offered once the user's rights are known.
    await waitFor(() => expect(screen.getByTestId('settings-open-receipts').props.accessibilityState?.disabled).toBeFalsy());
    fireEvent.changeText(box, 'phiếu thu');
    fireEvent.press(screen.getByTestId('setting-search-result-0'));
    expect(mockRouter.push).toHaveBeenCalledWith('/receipts');
    fireEvent.changeText(box, 'làm tròn');
    fireEvent(box, 'submitEditing');
    await screen.findByTestId('order-settings-modal');
    // The order dialog is still open at this point; the search box remains in the tree behind it
    // and can be used by the test.
    fireEvent.changeText(box, 'tổng đài');
    fireEvent.press(screen.getByTestId('setting-search-result-0'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Hỗ trợ kỹ thuật'));
    expect(inAppAlerts.current()?.message).toContain('Hotline: 0287 300 111');
    expect(inAppAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Đóng', 'Nhắn Zalo', 'Gọi']);
  });

  // User 2 is a staff account, so the dialog asks for the password but no shop name. The flow
  // passes through two alerts whose titles differ only by the question mark: "Xoá tài khoản?"
  // asks, and "Xoá tài khoản" reports the result. The exact comparison of the titles keeps the
  // test from taking one for the other.
  test('after a deletion the tab shows its message and signs out without asking', async () => {
    signInToSandbox(sb, 2);
    const { logout } = renderTab(CAFE);
    fireEvent.press(await screen.findByTestId('settings-open-delete-account'));
    fireEvent.changeText(await screen.findByTestId('delete-account-password'), '123456');
    fireEvent.press(screen.getByTestId('delete-account-submit'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Xoá tài khoản?'));
    inAppAlerts.press('Xoá tài khoản');
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Xoá tài khoản'));
    expect(inAppAlerts.current()?.message).toBe('Tài khoản đã được xoá.');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // The usual sign-out question would carry this title, so its absence among the waiting alerts
    // shows that the sign-out did not ask.
    expect(inAppAlerts.pending().some((a) => a.title === 'Đăng xuất')).toBe(false);
  });

  test("each focus reads this device's printer configuration again", async () => {
    renderTab(CAFE);
    const row = await screen.findByTestId('settings-open-printers');
    // Waits for the first configuration to load. Until then the row's line is empty, and the check
    // that follows would pass without proving anything.
    await waitFor(() => expect(row).toHaveTextContent(/Bill: /));
    expect(row).not.toHaveTextContent('10.0.0.7');
    // Another screen of the app stored a bill printer without telling this one.
    const stored = { ...buildDefaultLocalPrinterConfig(), billPrinterIp: '10.0.0.7', billPrinterPort: 9101 };
    // Written straight to the store under shop 1's key, going round settingsService, so the
    // mounted tab gets no notice and only a new focus can bring the address in.
    await getSecureStore().setItem(getPrinterConfigStorageKey(1), JSON.stringify(stored));
    // The asynchronous act lets the state updates started by the focus callbacks settle before the
    // test goes on.
    await act(async () => {
      mockFocus.listeners.forEach((focus) => focus());
    });
    await waitFor(() => expect(screen.getByTestId('settings-open-printers')).toHaveTextContent(/Bill: 10\.0\.0\.7:9101/));
  });

  // The printer is saved for shop 1 before rendering, with the cup role only. Adding the bill role
  // in the Bluetooth screen must then show up as a new chip in the row, which proves that both
  // read the same configuration.
  test('"In Bluetooth" opens the Bluetooth printer screen on the shop\'s configuration, not the printer settings; a save there shows in the row', async () => {
    await settingsService.saveLocalPrinterConfig(
      {
        ...buildDefaultLocalPrinterConfig(),
        btPrinters: [{ address: 'AA:00', name: 'Máy tem', roles: ['cup'], cupSize: { widthMm: 50, heightMm: 30, gapMm: 2 } }],
      },
      1,
    );
    renderTab(CAFE);
    await waitFor(() => expect(screen.getByTestId('settings-bluetooth-summary')).toHaveTextContent('1 máy'));
    fireEvent.press(screen.getByTestId('settings-open-bluetooth'));
    fireEvent.press(await screen.findByText('Máy đã lưu (1)'));
    fireEvent.press(await screen.findByText('Máy tem'));
    expect(screen.queryByTestId('printer-save')).toBeNull();
    fireEvent.press(screen.getByTestId('role-bill'));
    fireEvent.press(screen.getByText('Lưu'));
    await screen.findByText('Đã lưu máy in.');
    // The chip's ID ends in the role's title, "Bill", while the button pressed above uses the
    // role's key, "bill".
    await screen.findByTestId('settings-bt-role-Bill');
    // Back through the saved list and the scan view closes the sheet.
    fireEvent.press(screen.getByLabelText('Quay lại'));
    fireEvent.press(screen.getByLabelText('Quay lại'));
    await waitFor(() => expect(screen.queryByText('Máy in đã lưu')).not.toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByTestId('bt-link-scan')).not.toBeOnTheScreen());
  });

  // Nothing is submitted here: the sheet is closed with text in the field and opened again, and
  // the field must start empty.
  test('closing the deletion sheet forgets the typed password', async () => {
    signInToSandbox(sb, 2);
    renderTab(CAFE);
    fireEvent.press(await screen.findByTestId('settings-open-delete-account'));
    fireEvent.changeText(await screen.findByTestId('delete-account-password'), 'bí mật');
    // Several elements can carry the label "Đóng"; the last one in the tree is taken as the
    // sheet's own.
    fireEvent.press(screen.getAllByLabelText('Đóng').at(-1)!);
    fireEvent.press(screen.getByTestId('settings-open-delete-account'));
    expect((await screen.findByTestId('delete-account-password')).props.value).toBe('');
  });

  // Both answers are tried in one render. Cancelling must leave logout uncalled, and the question
  // must come up again on the second press.
  test('"Đăng xuất" asks first, and signs out only on its destructive button', async () => {
    const { logout } = renderTab(CAFE);
    fireEvent.press(await screen.findByTestId('settings-sign-out'));
    expect(inAppAlerts.current()?.message).toBe('Bạn có chắc chắn muốn đăng xuất khỏi phiên làm việc hiện tại?');
    inAppAlerts.press('Hủy');
    expect(logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    inAppAlerts.press('Đăng xuất');
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });

  test('the rows and the search results that open a screen follow the rights: the cashier\'s "Phiếu chi" is locked as Home\'s tile, and not found', async () => {
    // The demo cashier: payment vouchers refused, receipts and her own attendance open.
    signInToSandbox(sb, 2);
    renderTab(CAFE);
    const payments = await screen.findByTestId('settings-open-payments');
    // The lock depends on rights fetched from the server, so the hint is awaited before the row's
    // disabled state and the press are checked.
    await waitFor(() => expect(within(payments).getByText('Chưa được phân quyền')).toBeTruthy());
    expect(payments.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(payments);
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The same user's receipts stay open, which shows that the lock is decided for each route and
    // not for the whole section.
    expect(screen.getByTestId('settings-open-receipts').props.accessibilityState?.disabled).toBeFalsy();
    expect(within(screen.getByTestId('settings-open-attendance')).queryByText('Chưa được phân quyền')).toBeNull();
    const box = screen.getByTestId('setting-search-input');
    fireEvent.changeText(box, 'phiếu chi');
    // No result opens the payment vouchers (the receipts' row, found by its "thu chi", stays).
    const results = screen.queryAllByTestId(/^setting-search-result-/);
    // One result under this heading is expected for the query, and none whose text begins with
    // "Phiếu chi": the search hides a refused route instead of showing it locked as the row does.
    expect(results.filter((r) => within(r).queryByText('Sổ quỹ & Thu chi')).length).toBe(1);
    expect(results.filter((r) => within(r).queryByText(/^Phiếu chi/)).length).toBe(0);
    // A permitted route must still be found and pushed by the same user, so the filter removes no
    // more than it should.
    fireEvent.changeText(box, 'phiếu thu');
    fireEvent.press(screen.getByTestId('setting-search-result-0'));
    expect(mockRouter.push).toHaveBeenCalledWith('/receipts');
  });
});
