// The held-writes table through the office screens: each write saved on its own screen with the
// reply lost, then pressed again, reopened, reloaded and restarted, ending with one record named.
import 'react-native-gesture-handler/jestSetup';
import { useIsFetching } from '@tanstack/react-query';
import { useLayoutEffect, useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DayCloseScreen } from '@/features/dayClose';
import { NewCustomerScreen } from '@/features/customers/screens/customerFormScreens/CustomerFormScreens';
import { Debts } from '@/features/reports/screens/debtsScreen/DebtsScreen';
import type { CartContextValue } from '@/features/cart';
import { OrderDetailScreen } from '@/features/orders/screens/orderDetailScreen/OrderDetailScreen';
import { PromotionListScreen } from '@/features/promotions/screens/promotionListScreen/PromotionListScreen';
import { FreeReturnDraftProvider } from '@/features/salesReturn/FreeReturnDraft';
import { FreeRefundScreen } from '@/features/salesReturn/screens/freeRefundScreen/FreeRefundScreen';
import { FreeReturnScreen } from '@/features/salesReturn/screens/freeReturnScreen/FreeReturnScreen';
import { SalesReturnScreen } from '@/features/salesReturn/screens/salesReturnScreen/SalesReturnScreen';
import { SupplierPurchasesScreen } from '@/features/supplierPurchases/screens/supplierPurchasesScreen/SupplierPurchasesScreen';
import { HELD_NOTICE_TITLE } from '@/features/auth/heldNotice';
import { inAppAlerts } from '@/platform';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { dayCloseTables } from '../tools/sandbox-server/modules/dayCloses';
import { printVoucherTables } from '../tools/sandbox-server/modules/printVouchers';
import { salesReturnTables } from '../tools/sandbox-server/modules/salesReturns';
import { tenantCustomers } from '../tools/sandbox-server/modules/customers';
import { supplierDebts } from '../tools/sandbox-server/modules/liabilities';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import { purchaseOrders } from '../tools/sandbox-server/modules/supplierPurchases';
import { addSalesDocument, salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import type { SandboxSalesDocument } from '../tools/sandbox-server/types';
import { answerAlert, closeAlerts } from './closeAlerts';
import { newFormIsNewRecord } from './heldScreenCases';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';
import { GivenCart } from './givenCart';
import { isHeldAnswer, resendButtonOf } from './heldScreenTexts';

const mockRouter = {
  push: (to: unknown) => goTo?.(String(to)),
  replace: jest.fn(),
  back: jest.fn(),
  navigate: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
};
/** The free return's two screens follow a push from one to the other. */
let goTo: ((path: string) => void) | null = null;
/** The route's parameters, as each row's screen is opened. */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined, setOptions: () => undefined, addListener: () => () => undefined }),
  useFocusEffect: () => undefined,
}));

/** The screen of a route opened with these parameters. */
const routed = (params: Record<string, string>, ui: React.ReactElement) => () => {
  mockParams = params;
  return ui;
};

/** The reads of the query cache on their way, as the screen drawn last sees them. */
let fetching = 0;
function FetchProbe() {
  const now = useIsFetching();
  useLayoutEffect(() => {
    fetching = now;
  });
  return null;
}

/** Every read the screen asked for has been answered. */
async function settled(sb: SandboxHandle) {
  await waitFor(
    () => {
      expect(sb.state.requestLog.every((e) => e.status !== null || e.dropped)).toBe(true);
      expect(fetching).toBe(0);
    },
    { timeout: 10_000 },
  );
}

/**
 * Opened while a write of its kind is held, the screen says so first: the user asks for its answer
 * ("Kiểm tra lại") and closes what it tells. Returns the answer told, '' when nothing was held.
 */
async function checkHeld(): Promise<string> {
  const notice = inAppAlerts.pending().find((a) => a.title === HELD_NOTICE_TITLE);
  if (!notice) return '';
  closeAlerts(notice.id);
  act(() => {
    inAppAlerts.press(resendButtonOf(notice));
  });
  const answerOf = () => inAppAlerts.pending().find((a) => a.id > notice.id && isHeldAnswer(a));
  await waitFor(() => expect(answerOf()).toBeTruthy(), { timeout: 15_000 });
  const text = answerOf()!.message ?? '';
  closeAlerts();
  return text;
}

const CUSTOMER = 'Chị Lan tiệm hoa Bà Chiểu';
/** The customer typed on a form opened anew. */
const OTHER_CUSTOMER = 'Anh Bảy sửa xe';

const newCustomer: ScreenRow = {
  kind: 'customers.create',
  path: 'customers/create',
  screen: routed({}, <NewCustomerScreen />),
  async fill() {
    fireEvent.changeText(await screen.findByLabelText('Tên khách hàng', {}, { timeout: 10_000 }), CUSTOMER);
    fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0903123456');
  },
  save: () => fireEvent.press(screen.getByText('Thêm mới')),
  done: 'Thành công',
  code: (sb) =>
    tenantCustomers(sb.state, 1)
      .customers.filter((c) => c.Name === CUSTOMER || c.Name === OTHER_CUSTOMER)
      .at(-1)?.CustomerCode ?? '',
  other: {
    async fill() {
      fireEvent.changeText(await screen.findByLabelText('Tên khách hàng', {}, { timeout: 10_000 }), OTHER_CUSTOMER);
      fireEvent.changeText(screen.getByLabelText('Số điện thoại'), '0903999888');
    },
    recorded: (sb) => tenantCustomers(sb.state, 1).customers.at(-1)?.Name === OTHER_CUSTOMER,
  },
  reset(sb) {
    const data = tenantCustomers(sb.state, 1);
    data.customers = data.customers.filter((c) => c.Name !== CUSTOMER && c.Name !== OTHER_CUSTOMER);
  },
};

const debtCollection: ScreenRow = {
  kind: 'debts.collect',
  path: 'receipt/createV1',
  screen: routed({}, <Debts />),
  async fill() {
    fireEvent.press(await screen.findByText('Nguyễn Văn An', {}, { timeout: 15_000 }));
    await screen.findByTestId('debt-panel');
    await checkHeld();
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '10.000');
    fireEvent.press(await screen.findByText('Tiền mặt'));
  },
  async save() {
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận thanh toán' }));
    await answerAlert('Xác nhận', 'Xác nhận');
  },
  done: 'Thành công',
  code: (sb) =>
    String(
      cashVouchers(sb.state)
        .vouchers.filter((v) => v.Type === 1)
        .at(-1)?.Name ?? '',
    ),
};

/** The booking each case cancels: one of its own with no deposit, made afresh. */
let booking: SandboxSalesDocument | null = null;
/** The cart the order's screen reads: nothing in it, nothing done with it. */
const idleCart = {
  items: [],
  tableInfo: null,
  holdCurrentOrder: async () => undefined,
  loadCopiedOrder: () => undefined,
  loadDocOrder: () => undefined,
  clearCart: () => undefined,
  clearTableCart: () => undefined,
  countUnsavedLines: () => 0,
  leaveTable: () => undefined,
};
const CANCELLED = 'Chứng từ này đã được hủy — chỉ xem';

const bookingCancel: ScreenRow = {
  kind: 'orders.cancel',
  path: 'bookings/cancel',
  screen: () => {
    mockParams = { id: String(booking!.Id), type: 'booking' };
    return (
      <GivenCart cart={idleCart as unknown as CartContextValue}>
        <FetchProbe />
        <OrderDetailScreen />
      </GivenCart>
    );
  },
  auth: true,
  async fill(sb) {
    await screen.findByText(booking!.Name, {}, { timeout: 10_000 });
    await settled(sb);
    await checkHeld();
    // Opened again, the booking shows as cancelled by the lost save: nothing to cancel.
    if (screen.queryByText(CANCELLED)) return 'shown';
    await screen.findByRole('button', { name: 'Hủy đặt hàng' });
  },
  async save() {
    if (screen.queryByText(CANCELLED)) return 'shown';
    fireEvent.press(screen.getByRole('button', { name: 'Hủy đặt hàng' }));
    await answerAlert('Xác nhận hủy', 'Xác nhận hủy');
  },
  done: 'Thành công',
  code: () => booking!.Name,
  // The booking stays on its screen, shown cancelled under its code.
  async shows(sb) {
    expect(salesDocuments(sb.state).find((d) => d.Id === booking!.Id)?.StatusId).toBe(4);
    expect(await screen.findByText(booking!.Name)).toBeTruthy();
    expect(await screen.findByText(CANCELLED, {}, { timeout: 10_000 })).toBeTruthy();
  },
  reset(sb) {
    const like = salesDocuments(sb.state).find((d) => d.DocType === 'booking' && d.StatusId === 1)!;
    booking = addSalesDocument(sb.state, { ...structuredClone(like), Reserved: 0, StatusId: 0, Name: undefined });
  },
};

/** The open shift each case closes: one of its own, opened afresh. */
let shiftId = 0;
const NO_SHIFT = 'Hiện chưa mở ca làm việc';

const shiftClose: ScreenRow = {
  kind: 'dayClose.close',
  // The route names the shift: the one opened for the case at hand.
  get path() {
    return `day-closes/shifts/${shiftId}/close`;
  },
  screen: routed(
    {},
    <>
      <FetchProbe />
      <DayCloseScreen />
    </>,
  ),
  async fill(sb) {
    await waitFor(() => expect(screen.queryByText(NO_SHIFT) ?? screen.queryByLabelText('Tiền mặt thực tế')).toBeTruthy(), { timeout: 15_000 });
    await settled(sb);
    await checkHeld();
    // Opened again, the screen reads that the lost save closed the shift: nothing to close.
    if (screen.queryByText(NO_SHIFT)) return 'shown';
    // The cash counted is the cash expected, as the form offers it: no difference to explain.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Xác nhận Đóng ca' }).props.accessibilityState?.disabled).not.toBe(true), {
      timeout: 10_000,
    });
  },
  async save() {
    if (screen.queryByText(NO_SHIFT)) return 'shown';
    fireEvent.press(screen.getByText('Xác nhận Đóng ca'));
    await answerAlert('Xác nhận', 'Đồng ý');
  },
  done: 'Thành công',
  code: () => `Phiếu kết ca #${shiftId}`,
  // The history lists the close by the shift's ticket.
  async shows(sb) {
    expect(printVoucherTables(sb.state).closes.filter((c) => c.Scope === 'shift' && c.ShiftId === shiftId)).toHaveLength(1);
    closeAlerts();
    await screen.findByText(NO_SHIFT, {}, { timeout: 10_000 });
    fireEvent.press(screen.getByText('Lịch sử'));
    expect(await screen.findByText(`Phiếu kết ca #${shiftId}`, {}, { timeout: 10_000 })).toBeTruthy();
  },
  reset(sb) {
    const shifts = dayCloseTables(sb.state).shifts;
    for (const s of shifts) s.ClosedAt ??= new Date(sb.state.now() - 60_000).toISOString();
    shiftId = Math.max(100, ...shifts.map((s) => s.Id)) + 1;
    // Opened now: what the file's other rows recorded before (the returns' refunds) is not this shift's cash.
    shifts.push({
      Id: shiftId,
      TenantId: 1,
      ShopId: 1,
      OpeningCash: 300_000,
      OpenedAt: new Date(sb.state.now()).toISOString(),
      OpenedByName: 'Quản trị',
      ClosedAt: null,
    });
  },
};

/** Presses the button of the alert that asks to go on, once it shows. */
async function confirm(button: string) {
  await waitFor(() => expect(inAppAlerts.current()?.buttons.some((b) => b.text === button)).toBe(true), { timeout: 10_000 });
  act(() => {
    inAppAlerts.press(button);
  });
}

const RETURNED = 'Trả hàng thành công!';
const newestReturn = (sb: SandboxHandle) => salesReturnTables(sb.state).returns.at(-1)?.Code ?? '';

/** The order each order-return case returns a line of: one of its own, sold an hour ago. */
let soldOrder: SandboxSalesDocument | null = null;

const orderReturn: ScreenRow = {
  kind: 'salesReturn.order',
  path: 'sales-returns',
  screen: () => {
    mockParams = { orderId: String(soldOrder!.Id) };
    return (
      <>
        <FetchProbe />
        <FreeReturnDraftProvider>
          <SalesReturnScreen />
        </FreeReturnDraftProvider>
      </>
    );
  },
  async fill(sb) {
    await screen.findByText(soldOrder!.Name, {}, { timeout: 10_000 });
    await settled(sb);
    await checkHeld();
    fireEvent.press(screen.getAllByRole('button', { name: 'Thêm' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Tính thử số tiền hoàn' }));
    await screen.findByText('Tổng tiền hoàn trả: 25.000 đ', {}, { timeout: 10_000 });
    await settled(sb);
  },
  async save() {
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận lập phiếu trả hàng' }));
    await confirm('Xác nhận');
  },
  done: () => screen.queryByText(RETURNED) !== null,
  code: newestReturn,
  reset(sb) {
    soldOrder = addSalesDocument(sb.state, {
      DocType: 'order',
      TenantId: 1,
      Date: new Date(Date.now() - 3600_000).toISOString(),
      ShopId: 1,
      Shop: { Id: 1, Name: 'Cà phê Demo' },
      StatusId: 3,
      Customer: { Id: 1, Name: 'Nguyễn Văn An' },
      Items: [{ Id: 1, ProductId: 1, Product: { Id: 1, Name: 'Cà phê đen đá' }, Quantity: 2, Price: 25_000, Amount: 50_000, Total: 50_000 }],
      SubTotal: 50_000,
      Discount: 0,
      Total: 50_000,
      Payment: 50_000,
    });
  },
};

/** The free return's screens under their draft, the refund screen once the first pushes it. */
function FreeReturnRoutes() {
  const [at, setAt] = useState<'lines' | 'refund'>('lines');
  useLayoutEffect(() => {
    goTo = (path) => setAt(path.endsWith('free-refund') ? 'refund' : 'lines');
    return () => {
      goTo = null;
    };
  }, []);
  return at === 'lines' ? <FreeReturnScreen /> : <FreeRefundScreen />;
}

const freeReturn: ScreenRow = {
  kind: 'salesReturn.free',
  path: 'sales-returns/free',
  screen: routed(
    {},
    <>
      <FetchProbe />
      <FreeReturnDraftProvider>
        <FreeReturnRoutes />
      </FreeReturnDraftProvider>
    </>,
  ),
  async fill(sb) {
    const search = await screen.findByLabelText('Tìm hàng…', {}, { timeout: 10_000 });
    await settled(sb);
    await checkHeld();
    fireEvent.changeText(search, '8931000000016');
    fireEvent.press(await screen.findByText('Cà phê đen đá', {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByLabelText('Số lượng Cà phê đen đá'), '1');
    await settled(sb);
    fireEvent.press(screen.getAllByRole('button', { name: 'Tiếp tục' }).at(-1)!);
    await screen.findByText('Hoàn tiền', {}, { timeout: 10_000 });
    await settled(sb);
  },
  async save() {
    fireEvent.press(screen.getAllByRole('button', { name: 'Trả hàng & In phiếu' }).at(-1)!);
    await confirm('Xác nhận');
  },
  done: () => screen.queryByText(RETURNED) !== null,
  code: newestReturn,
};

const ICE_SHOP = 'Cửa hàng đá Minh Phát';
const ICE_SHOP_ID = 2;

/** The ice shop's ledger opened on the suppliers tab. */
async function openIceShopLedger() {
  fireEvent.press(await screen.findByText('Công nợ & Trả hàng'));
  fireEvent.press(await screen.findByText(ICE_SHOP, {}, { timeout: 10_000 }));
  await screen.findByText('Sổ chi tiết công nợ');
}

const supplierPayment: ScreenRow = {
  kind: 'supplier.payDebt',
  path: `suppliers/${ICE_SHOP_ID}/debt-payments`,
  screen: routed({}, <SupplierPurchasesScreen />),
  async fill() {
    await openIceShopLedger();
    fireEvent.press(screen.getByText('Thanh toán nợ NCC', { exact: true }));
    fireEvent.changeText(await screen.findByLabelText('Số tiền thanh toán:'), '10.000');
  },
  save: () => fireEvent.press(screen.getByText('Xác nhận thanh toán')),
  done: 'Thành công',
  // The ledger shows the payment by its document's code.
  code: (sb) =>
    supplierDebts(sb.state)
      .filter((d) => d.SupplierId === ICE_SHOP_ID && d.Payment > 0)
      .at(-1)?.Name ?? '',
};

const ORDER = 'DMH000001';
/** The order's lines as seeded: each case receives from the order as it was. */
let orderLines: string | null = null;

const goodsReceipt: ScreenRow = {
  kind: 'supplier.receive',
  path: 'supplier-purchases/1/receipts',
  screen: routed({}, <SupplierPurchasesScreen />),
  async fill() {
    fireEvent.press(await screen.findByText(ORDER, {}, { timeout: 10_000 }));
    await screen.findByText(`Đơn mua #${ORDER}`);
    const [first, second] = screen.getAllByLabelText(/^Nhận lần này: /);
    fireEvent.changeText(first!, '1');
    fireEvent.changeText(second!, '0');
  },
  save: () => fireEvent.press(screen.getByText('Xác nhận nhận hàng')),
  done: 'Thành công',
  code: (sb) =>
    stockDocsTables(sb.state)
      .docs.filter((d) => d.Path === 'stockinputs' && d.Detail === `Nhận hàng đơn ${ORDER}`)
      .at(-1)?.Name ?? '',
  // The receipt stands in the supplier's ledger by its code.
  async shows(sb) {
    const code = goodsReceipt.code(sb);
    if (screen.queryAllByText(code).length > 0) return;
    await answerAlert('Thành công', 'OK').catch(() => undefined);
    await openIceShopLedger();
    await screen.findByText(code, {}, { timeout: 10_000 });
  },
  reset(sb) {
    const order = purchaseOrders(sb.state).find((o) => o.code === ORDER)!;
    orderLines ??= JSON.stringify(order.lines);
    order.lines = JSON.parse(orderLines) as typeof order.lines;
    order.status = 'pending';
  },
};

/** The promotion each promotion row switches off or bins: a running one of its own, made afresh for each case. */
let promo = { id: 0, name: '' };
const newPromotion = (sb: SandboxHandle, name: string) => {
  const table = promotionsTable(sb.state);
  const id = Math.max(...table.map((p) => p.Id)) + 1;
  table.push({
    Id: id,
    TenantId: 1,
    Name: name,
    Code: `KM-HELD-${id}`,
    Type: 2,
    Status: { Id: 0 },
    ShopIds: null,
    DateFrom: null,
    DateTo: null,
    Items: [],
  } as unknown as (typeof table)[number]);
  promo = { id, name };
};
const promotionList = routed(
  {},
  <>
    <FetchProbe />
    <PromotionListScreen />
  </>,
);
const card = () => screen.queryByTestId(`promotion-card-${promo.id}`);

const switchOff: ScreenRow = {
  kind: 'promotions.setActive',
  path: 'promotions/update',
  screen: promotionList,
  async fill(sb) {
    await screen.findByTestId('promotion-tab-active', {}, { timeout: 10_000 });
    await waitFor(() => expect(screen.queryByLabelText('Thêm chương trình khuyến mãi')).not.toBeNull(), { timeout: 15_000 });
    await settled(sb);
    // Opened again, the list shows the promotion switched off by the lost save: nothing to switch.
    if (!card()) return 'shown';
  },
  async save() {
    const shown = card();
    if (!shown) return 'shown';
    fireEvent(within(shown).getByLabelText('Tắt chương trình'), 'valueChange', false);
  },
  // Switched off, the promotion leaves the running ones for the paused tab (the list read again
  // after a lost reply too: the failure it shows tells them apart).
  done: () => card() === null && switchedOff() && inAppAlerts.current()?.title !== 'Chưa đổi được trạng thái',
  code: () => promo.name,
  async shows(sb) {
    await settled(sb);
    expect(card()).toBeNull();
    fireEvent.press(screen.getByTestId('promotion-tab-paused'));
    const shown = await screen.findByTestId(`promotion-card-${promo.id}`, {}, { timeout: 10_000 });
    expect(within(shown).getByText(promo.name)).toBeTruthy();
    expect(within(shown).getByLabelText('Bật chương trình')).toBeTruthy();
  },
  reset: (sb) => newPromotion(sb, 'Giờ vàng trà sữa'),
};
let sandboxOfRows: SandboxHandle | null = null;
const switchedOff = () => promotionsTable(sandboxOfRows!.state).find((p) => p.Id === promo.id)?.Status.Id === 1;

/** The answer told on "Kiểm tra lại" of the case at hand. */
let told = '';

const moveToBin: ScreenRow = {
  kind: 'promotions.moveToTrash',
  path: 'trash/delete',
  screen: promotionList,
  async fill(sb) {
    if ((await switchOff.fill(sb)) === 'shown') return 'shown';
    // Opened while the move is held, the screen says so first: the user asks for its answer.
    if (inAppAlerts.current()?.title !== HELD_NOTICE_TITLE) return;
    const from = inAppAlerts.current()!.id;
    act(() => {
      inAppAlerts.press(resendButtonOf(inAppAlerts.current()!));
    });
    await waitFor(() => expect(inAppAlerts.pending().find((a) => a.id > from && isHeldAnswer(a))).toBeTruthy(), { timeout: 15_000 });
    told = inAppAlerts.pending().find((a) => a.id > from && isHeldAnswer(a))!.message ?? '';
    return 'shown';
  },
  async save() {
    const shown = card();
    if (!shown) return 'shown';
    // "Xoá" stands beside the card, in the row the card slides on.
    let row = shown.parent;
    while (row && within(row).queryAllByText('Xoá').length === 0) row = row.parent;
    fireEvent.press(within(row!).getAllByText('Xoá')[0]!);
    await answerAlert('Chuyển vào Thùng rác', 'Chuyển vào Thùng rác');
  },
  // The answer names the promotion binned.
  done: 'Đã xoá',
  code: () => promo.name,
  async shows(sb) {
    await settled(sb);
    expect(promotionsTable(sb.state).find((p) => p.Id === promo.id)?.Status.Id).toBe(2);
    // The answer to "Kiểm tra lại" names it by its id; and the list, read before that answer (or
    // before the sign-in's replay answered it), is read again: the promotion is gone from it.
    if (told) expect(told).toContain(`khuyến mãi #${promo.id}`);
    await waitFor(() => expect(card()).toBeNull(), { timeout: 10_000 });
  },
  reset(sb) {
    told = '';
    newPromotion(sb, 'Combo bánh ngọt cuối tuần');
  },
};

for (const row of [switchOff, moveToBin]) {
  const reset = row.reset!;
  row.reset = (sb) => {
    sandboxOfRows = sb;
    reset(sb);
  };
}

driveHeldScreens([
  ['return of an order', orderReturn],
  ['return without an order', freeReturn],
  ['shift close', shiftClose],
  ['booking cancelled', bookingCancel],
  ['new customer', newCustomer],
  ['customer debt collection', debtCollection],
  ['supplier debt payment', supplierPayment],
  ['supplier goods receipt', goodsReceipt],
  ['promotion switched off', switchOff],
  ['promotion moved to the bin', moveToBin],
]);

newFormIsNewRecord([['customer create', newCustomer]]);
