// The held-writes table through the catalogue's, the stock count's and the account's screens: a
// product, a group and a unit made on the new-product form, a product stopped on its detail, a
// count created and finished on the count screen, and an account deleted from the settings tab,
// each saved with the reply lost, then pressed again, reopened, reloaded and restarted.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AuthState } from '@/features/auth';
import { HELD_NOTICE_TITLE } from '@/features/auth/heldNotice';
import { NewProductScreen } from '@/features/products/screens/NewProductScreen';
import { ProductDetailScreen } from '@/features/products/screens/ProductDetailScreen';
import type { ShopRecord } from '@/features/settings';
import { SettingsTabScreen } from '@/features/settingsTab/screens/settingsTabScreen/SettingsTabScreen';
import { StockChecksScreen } from '@/features/stockCounts/screens/stockChecksScreen/StockChecksScreen';
import { inAppAlerts, type PendingAlert } from '@/platform';
import { AlertHost } from '@/ui';
import { accountTable } from '../tools/sandbox-server/modules/account';
import { addStockDocument, stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import type { CatalogData } from '../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { closeAlert } from './closeAlerts';
import { newFormIsNewRecord } from './heldScreenCases';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { isHeldAnswer, resendButtonOf } from './heldScreenTexts';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';
import { routed } from './routeMock';

jest.mock('expo-router', () => jest.requireActual<typeof import('./routeMock')>('./routeMock').expoRouterMock());

const catalog = (sb: SandboxHandle) => (sb.state.tables.catalog as Map<number, CatalogData>).get(1)!;

/** The notice shown as a screen opens while a write of its kind is held: the one with its resend button. */
const isNotice = (a: PendingAlert | undefined) => a?.title === HELD_NOTICE_TITLE && a.buttons.some((b) => b.text === resendButtonOf(a));

/**
 * Answers the alert titled `title` with `button`, as the user reaches it: a held-write notice
 * before it is answered with "Kiểm tra lại" (its answer awaited and closed, so nothing else is
 * on its way), any other alert before it (an answer told already) is closed.
 */
async function answer(title: string, button: string) {
  await waitFor(
    async () => {
      const shown = inAppAlerts.current();
      if (shown?.title === title) return;
      if (isNotice(shown)) {
        const from = shown!.id;
        act(() => void inAppAlerts.press(resendButtonOf(shown!)));
        await waitFor(() => expect(inAppAlerts.pending().some((a) => a.id > from && isHeldAnswer(a))).toBe(true), { timeout: 15_000 });
      } else if (shown) {
        closeAlert();
      }
      throw new Error(`no "${title}" yet`);
    },
    { timeout: 15_000 },
  );
  act(() => void inAppAlerts.press(button));
}

/** The button `get` finds, once it takes a press (a save on its way has ended). */
async function enabled(get: () => ReactTestInstance): Promise<ReactTestInstance> {
  await waitFor(() => expect(get().props.accessibilityState?.disabled).toBeFalsy(), { timeout: 10_000 });
  return get();
}

/** The count screen takes a tap: no action of it is running. */
const idle = () => waitFor(() => expect(screen.queryByText('Đang xử lý…')).not.toBeOnTheScreen(), { timeout: 10_000 });

// ---- The new-product form: the product, and the group and unit made from its pickers ----

const PRODUCT = 'Bánh mì chảo giòn';
/** The product typed on a form opened anew. */
const OTHER_PRODUCT = 'Trà B mới';

const productCreate: ScreenRow = {
  kind: 'products.create',
  path: 'products/create',
  screen: routed({}, <NewProductScreen />),
  async fill() {
    fireEvent.changeText(await screen.findByTestId('product-name-input', {}, { timeout: 10_000 }), PRODUCT);
    fireEvent.changeText(screen.getByTestId('product-price-input'), '45000');
  },
  save: async () => fireEvent.press(await enabled(() => screen.getByTestId('product-form-submit'))),
  done: 'Thành công',
  code: (sb) =>
    catalog(sb)
      .products.filter((p) => p.Name === PRODUCT || p.Name === OTHER_PRODUCT)
      .at(-1)?.ProductCode ?? '',
  other: {
    async fill() {
      fireEvent.changeText(await screen.findByTestId('product-name-input', {}, { timeout: 10_000 }), OTHER_PRODUCT);
      fireEvent.changeText(screen.getByTestId('product-price-input'), '52000');
    },
    recorded: (sb) => {
      const newest = catalog(sb).products.at(-1) as { Name?: string; Price?: number } | undefined;
      return newest?.Name === OTHER_PRODUCT && newest.Price === 52_000;
    },
  },
  reset(sb) {
    const products = catalog(sb).products;
    products.splice(0, Infinity, ...products.filter((p) => p.Name !== PRODUCT && p.Name !== OTHER_PRODUCT));
  },
};

/** A row that makes a record from a picker of the product form by the name typed in its search. */
function pickerParts(
  picker: string,
  label: string,
  name: string,
  list: (sb: SandboxHandle) => { Name: string }[],
): Omit<ScreenRow, 'kind' | 'path'> & Pick<ScreenRow, 'fill'> {
  const search = `Gõ để tìm kiếm ${label}...`;
  const add = `+ Thêm mới "${name}"`;
  return {
    screen: routed({}, <NewProductScreen />),
    async fill() {
      await screen.findByTestId('product-form-submit', {}, { timeout: 10_000 });
      if (!screen.queryByPlaceholderText(search)) fireEvent.press(within(screen.getByTestId(picker)).getAllByRole('button')[0]);
      fireEvent.changeText(await screen.findByPlaceholderText(search), name);
      // The list, read again, holds the record the lost save made: it is picked, not made again.
      await waitFor(() => expect(screen.queryByText(add) ?? screen.queryByText(name)).toBeTruthy());
      if (!screen.queryByText(add)) return 'shown';
    },
    async save() {
      // The list read again while the dialog is open may come to hold the record: it is picked then.
      const bar = () => screen.queryByRole('button', { name: add });
      await waitFor(() => expect(bar()?.props.accessibilityState?.disabled === false || (!bar() && screen.queryByText(name) !== null)).toBe(true), {
        timeout: 10_000,
      });
      if (!bar()) return 'shown';
      fireEvent.press(bar()!);
    },
    // The dialog closes on the record made, and the form shows it picked.
    done: () => !screen.queryByPlaceholderText(search) && within(screen.getByTestId(picker)).queryByText(name) !== null,
    unanswered: () => screen.queryByText(/Chưa nhận được trả lời từ máy chủ/) !== null,
    code: (sb) =>
      list(sb)
        .filter((g) => g.Name === name)
        .at(-1)?.Name ?? '',
    reset(sb) {
      const all = list(sb);
      all.splice(0, Infinity, ...all.filter((g) => g.Name !== name));
    },
  };
}

const groupParts = pickerParts('product-group-picker', 'nhóm sản phẩm', 'Bánh mì Sài Gòn', (sb) => catalog(sb).groups);
const groupCreate: ScreenRow = { kind: 'products.groupCreate', path: 'productgroups/create', ...groupParts, fill: (sb) => groupParts.fill(sb) };

const unitParts = pickerParts('product-unit-picker', 'đơn vị tính', 'Ổ lớn', (sb) => catalog(sb).units);
const unitCreate: ScreenRow = { kind: 'products.unitCreate', path: 'units/create', ...unitParts, fill: (sb) => unitParts.fill(sb) };

// ---- A product's detail: stopping its sale ----

/** The product the status row stops: the demo catalogue's first, on sale again before each case. */
let stopped = { id: 0, name: '' };

const isStopped = () => screen.queryAllByText('Ngừng kinh doanh').length > 0;

const productStop: ScreenRow = {
  kind: 'products.setStatus',
  path: 'products/update-status',
  screen: () => routed({ id: String(stopped.id) }, <ProductDetailScreen />)(),
  async fill() {
    await screen.findAllByText(stopped.name, {}, { timeout: 10_000 });
    // The detail, read again, shows the product stopped by the lost save: nothing to press.
    await waitFor(() => expect(screen.queryByText('Ngừng kinh doanh sản phẩm') ?? screen.queryAllByText('Ngừng kinh doanh')[0]).toBeTruthy());
    if (isStopped()) return 'shown';
  },
  async save() {
    if (isStopped()) return 'shown';
    fireEvent.press(await enabled(() => screen.getByRole('button', { name: 'Ngừng kinh doanh sản phẩm' })));
    await answer('Xác nhận thao tác', 'Xác nhận');
  },
  done: 'Thành công',
  code: () => stopped.name,
  // The product's own screen names it: its name, and its sale shown stopped.
  async shows() {
    await waitFor(() => expect(isStopped()).toBe(true), { timeout: 10_000 });
    expect(screen.getAllByText(stopped.name).length).toBeGreaterThan(0);
  },
  reset(sb) {
    const product = catalog(sb).products[0];
    product.Status = { Id: 1, Name: 'Đang hoạt động' };
    stopped = { id: product.Id, name: product.Name };
  },
};

// ---- The stock count screen: a count created for a warehouse and a group, and a count finished ----

const WAREHOUSE = { Id: 1, Name: 'Kho quán cà phê' };
const NO_ANSWER = /Chưa nhận được trả lời từ máy chủ/;
const countsOf = (sb: SandboxHandle) => stockDocsTables(sb.state).docs.filter((d) => d.Path === 'stockchecks');

const countCreate: ScreenRow = {
  kind: 'stock.countCreate',
  path: 'stockchecks/create',
  screen: routed({}, <StockChecksScreen />),
  async fill() {
    fireEvent.press(await screen.findByText(WAREHOUSE.Name, {}, { timeout: 10_000 }));
    fireEvent.press(await screen.findByText('Thuốc lá'));
    await screen.findByText(/mặt hàng trong trang đầu/);
  },
  async save() {
    await idle();
    fireEvent.press(screen.getByText('Tạo phiếu cho nhóm đã chọn'));
  },
  // The count made is opened: its code and its warehouse.
  done: () => screen.queryByText(`Kho: ${WAREHOUSE.Name}`) !== null,
  unanswered: () => screen.queryByText(NO_ANSWER) !== null,
  code: (sb) => countsOf(sb).at(-1)?.Name ?? '',
};

/** The draft count the finish row closes: one of its own for each case. */
let finishing = '';

const countFinish: ScreenRow = {
  kind: 'stock.countFinish',
  path: 'stockchecks/update',
  screen: routed({}, <StockChecksScreen />),
  async fill() {
    // The list, or the count opened from it, read again, shows the count the lost save finished:
    // there is nothing to finish.
    const balanced = `${finishing} · Đã cân bằng`;
    const row = new RegExp(`^${finishing} · `);
    await screen.findByText(row, {}, { timeout: 10_000 });
    if (screen.queryByText(balanced)) return 'shown';
    await idle();
    fireEvent.press(screen.getByText(row));
    await waitFor(() => expect(screen.queryByText('Xem chênh lệch và chốt') ?? screen.queryByText(balanced)).toBeTruthy(), { timeout: 10_000 });
    if (screen.queryByText(balanced)) return 'shown';
    await idle();
    fireEvent.press(screen.getByText('Xem chênh lệch và chốt'));
    await screen.findByText('Chốt phiếu');
  },
  async save() {
    await idle();
    fireEvent.press(screen.getByText('Chốt phiếu'));
    await answer('Chốt phiếu?', 'Chốt');
  },
  done: () => screen.queryByText(/^Đã chốt phiếu kiểm kê/) !== null,
  unanswered: () => screen.queryByText(NO_ANSWER) !== null,
  code: () => finishing,
  reset(sb) {
    const p = catalog(sb).products.find((x) => x.Id === 113)!;
    const product = { Id: p.Id, Name: p.Name, ProductCode: p.ProductCode, Barcode: p.Barcode, Unit: { ...p.Unit }, ProductGroupId: p.ProductGroupId };
    finishing = `PK${String(countsOf(sb).length + 901).padStart(6, '0')}`;
    addStockDocument(sb.state, {
      TenantId: 1,
      ShopId: 1,
      Path: 'stockchecks',
      Name: finishing,
      Time: sb.state.now(),
      Status: { Id: 6, Name: 'Đang kiểm' },
      StockIn: WAREHOUSE,
      StockOut: WAREHOUSE,
      Items: [{ Product: product, Unit: product.Unit, QuantitySystem: 0, QuantityReal: null, IsCounted: false, Note: '' }],
      Total: 0,
      ItemCount: 1,
    });
  },
};

// ---- The settings tab: a staff member deleting the account ----

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } };
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** The demo tenant's staff member the deletion row signs in as. */
const STAFF = 2;
const STAFF_AUTH = {
  isAuthenticated: true,
  isLoading: false,
  user: { Id: STAFF, FullName: 'Nhân viên Demo' },
  domainName: 'Demo',
  logout: async () => undefined,
} as unknown as AuthState;

const accountDeletion: ScreenRow = {
  kind: 'settings.accountDeletion',
  path: 'user-infos/delete-account',
  draw: (client: QueryClient, beside: ReactElement | null) =>
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <TestProviders client={client} auth={STAFF_AUTH} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
          {beside}
          <SettingsTabScreen />
          <AlertHost />
        </TestProviders>
      </SafeAreaProvider>,
    ),
  async fill() {
    fireEvent.press(await screen.findByTestId('settings-open-delete-account', {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('delete-account-password', {}, { timeout: 10_000 }), '123456');
  },
  async save() {
    fireEvent.press(await enabled(() => screen.getByTestId('delete-account-submit')));
    await answer('Xoá tài khoản?', 'Xoá tài khoản');
  },
  done: 'Xoá tài khoản',
  unanswered: () => screen.queryByText(NO_ANSWER) !== null,
  // A deletion has no code: the tab's answer says the account is deleted.
  code: () => 'Tài khoản đã được xoá.',
  reset(sb) {
    signInToSandbox(sb, STAFF);
    accountTable(sb.state).deletedUserIds.length = 0;
  },
};

driveHeldScreens([
  ['product create', productCreate],
  ['product group create (product form)', groupCreate],
  ['unit create (product form)', unitCreate],
  ['product stopped (its detail)', productStop],
  ['stock count create', countCreate],
  ['stock count finish', countFinish],
  ['account deletion (settings tab)', accountDeletion],
]);

newFormIsNewRecord([['product create', productCreate]]);
