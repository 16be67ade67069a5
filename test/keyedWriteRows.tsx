// The creates and money writes of the app as a user drives them, one row each, for the table of
// keyed-write cases (test/keyedWrites.test.tsx): how the screen or hook is opened and filled, what
// a save, an edit and a double tap are, and where the server keeps what was recorded.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { CartProduct } from '@/features/cart';
import { CreatePaymentScreen } from '@/features/cashflow/screens/CreatePaymentScreen';
import { PayOsQrModal } from '@/features/checkout/screens/paymentScreen/components/payOsQr/PayOsQrModal';
import { NewCustomerScreen } from '@/features/customers/screens/customerFormScreens/CustomerFormScreens';
import { DayCloseScreen } from '@/features/dayClose';
import { SendToKitchenModal } from '@/features/kitchen/screens/kitchenScreen/components/SendToKitchenModal';
import { useSendToKitchen } from '@/features/kitchen/kitchenHooks';
import { NewProductScreen } from '@/features/products/screens/NewProductScreen';
import type { CartRouteParams } from '@/features/sale/cartScreenState';
import { inAppAlerts, type PendingAlert } from '@/platform';
import { AlertHost } from '@/ui';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { tenantCustomers } from '../tools/sandbox-server/modules/customers';
import { dayCloseTables } from '../tools/sandbox-server/modules/dayCloses';
import { addKitchenOrder, kdsTickets } from '../tools/sandbox-server/modules/kds';
import { depositVouchers } from '../tools/sandbox-server/modules/orders';
import { payGatewaySandbox } from '../tools/sandbox-server/modules/payGateway';
import { openOrderOf, tableOrders } from '../tools/sandbox-server/modules/tables';
import { salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { CART_SCREEN_AUTH as AUTH, CART_SCREEN_SHOP as SHOP, mountCartScreen, type CartScreenView } from './cartScreen';
import { TestProviders } from './providers';

export interface RowContext {
  sb: SandboxHandle;
  client: QueryClient;
  /** A number no other case of the file has had, for names and tables of its own. */
  serial: number;
}

export interface WriteRow {
  /** The sandbox path of the write (below /api/v1/). */
  path(): string;
  /** Renders the screen or hook and fills a first valid body. */
  open(): Promise<void>;
  /** What the user does before a press, outside the press itself (a screen opened again). */
  prepare?(): Promise<void>;
  /** One press of save, as the user makes it (resolves once pressed, not answered). */
  tap(): void | Promise<void>;
  /** Changes what is saved, as the user would. */
  edit(): void;
  /** The records this write made so far. */
  records(): number;
  /** The screen shows that the write went through. */
  succeeded(alert: PendingAlert | undefined): boolean;
  /** A refusal by the server's own rule for the next save, and its correction; else the sandbox's refusal switch. */
  refuse?(): () => void;
  /** The change made after a lost reply is in what the server holds (the order was updated with it). */
  editRecorded?(): boolean;
  /** The screen, reloaded after the answer with no outcome, shows the record the first save made. */
  showsRecord?(): boolean;
  /** After an answer with no outcome the screen offers only "Thử lại" or the list (no edit can follow). */
  noEditAfterUnknown?: boolean;
  /** Nothing of the write can be changed (a confirmation of one payment). */
  noEdit?: boolean;
}

export type RowFactory = (ctx: RowContext) => WriteRow;

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const TEA: CartProduct = { Id: 15, Name: 'Trà vải', Price: 30000, ProductGroupId: 2, Unit: { Id: 1, Name: 'Ly' } };
const CAKE: CartProduct = { Id: 40, Name: 'Bánh flan', Price: 16000, ProductGroupId: 4, Unit: { Id: 1, Name: 'Cái' } };

function renderScreen(ui: ReactElement, client: QueryClient) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} auth={AUTH} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        {ui}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

const titled = (title: string | RegExp) => (alert: PendingAlert | undefined) =>
  !!alert && (typeof title === 'string' ? alert.title === title : title.test(alert.title));

// ---- Screens ----

export const paymentVoucher: RowFactory = ({ sb, client }) => ({
  path: () => 'payment/createV1',
  async open() {
    renderScreen(<CreatePaymentScreen />, client);
    await screen.findByText('Chi mua nguyên liệu');
    fireEvent.changeText(screen.getByLabelText('Số tiền chi'), '120000');
    fireEvent.changeText(screen.getByLabelText('Người nhận'), 'Cửa hàng đá Minh Phát');
  },
  tap: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu phiếu chi' })),
  edit: () => fireEvent.changeText(screen.getByLabelText('Số tiền chi'), '130000'),
  records: () => cashVouchers(sb.state).vouchers.length,
  succeeded: titled('Tạo phiếu thành công'),
  refuse() {
    // The reason chosen is gone on the server: "Lý do thu chi không tồn tại."
    const reasons = cashVouchers(sb.state).reasons;
    const kept = [...reasons];
    reasons.splice(0, Infinity, ...reasons.filter((r) => r.Type !== 0));
    return () => void reasons.splice(0, Infinity, ...kept);
  },
});

export const customerCreate: RowFactory = ({ sb, client, serial }) => ({
  path: () => 'customers/create',
  async open() {
    renderScreen(<NewCustomerScreen />, client);
    fireEvent.changeText(await screen.findByLabelText('Tên khách hàng'), `Khách ${serial}`);
  },
  tap: () => fireEvent.press(screen.getByText('Thêm mới')),
  edit: () => fireEvent.changeText(screen.getByLabelText('Tên khách hàng'), `Khách ${serial} (sửa)`),
  records: () => tenantCustomers(sb.state, 1).customers.length,
  succeeded: titled('Thành công'),
  refuse() {
    // A code that another customer has: "Mã khách hàng đã tồn tại".
    const taken = tenantCustomers(sb.state, 1).customers.find((c) => c.CustomerCode)?.CustomerCode ?? '';
    fireEvent.changeText(screen.getByLabelText('Mã khách hàng'), String(taken));
    return () => fireEvent.changeText(screen.getByLabelText('Mã khách hàng'), `KH${serial}X`);
  },
});

export const productCreate: RowFactory = ({ sb, client, serial }) => {
  const mine = () => {
    const catalog = (sb.state.tables.catalog as Map<number, { products: { Name?: string }[] }>).get(1);
    return (catalog?.products ?? []).filter((p) => String(p.Name ?? '').startsWith(`Món ${serial}`)).length;
  };
  return {
    path: () => 'products/create',
    async open() {
      renderScreen(<NewProductScreen />, client);
      await screen.findByTestId('product-form-submit');
      fireEvent.changeText(screen.getByTestId('product-name-input'), `Món ${serial}`);
      fireEvent.changeText(screen.getByTestId('product-price-input'), '25000');
    },
    tap: () => fireEvent.press(screen.getByTestId('product-form-submit')),
    edit: () => fireEvent.changeText(screen.getByTestId('product-name-input'), `Món ${serial} sửa`),
    records: mine,
    succeeded: titled('Thành công'),
  };
};

export const shiftOpen: RowFactory = ({ sb, client }) => ({
  path: () => 'day-closes/shifts',
  async open() {
    // No shift stays open from an earlier case.
    dayCloseTables(sb.state).shifts.length = 0;
    const from = sb.state.requestLog.length;
    renderScreen(<DayCloseScreen />, client);
    // The form shows before the user's rights are read too; the one that counts is the one shown
    // once the screen has asked the server for the open shift and had its answer.
    await waitFor(() => expect(sb.state.requestLog.slice(from).some((e) => e.path === 'day-closes/shifts/active' && e.status !== null)).toBe(true));
    fireEvent.changeText(await screen.findByLabelText('Tiền mặt đầu ca (VNĐ)'), '300000');
  },
  tap: () => {
    const button = screen.queryByText('Mở ca làm việc');
    if (button) fireEvent.press(button);
  },
  edit: () => {
    const field = screen.queryByLabelText('Tiền mặt đầu ca (VNĐ)');
    if (field) fireEvent.changeText(field, '350000');
  },
  records: () => dayCloseTables(sb.state).shifts.length,
  succeeded: titled('Thành công'),
  // Closing the alert reloads the screen: the shift the first save opened is shown.
  showsRecord: () => screen.queryByText(/^Ca #\d+ · Mở lúc: /) !== null,
});

export const manualConfirm: RowFactory = ({ sb, client }) => {
  const onPaymentSuccess = jest.fn();
  const payment = () => payGatewaySandbox(sb.state).find();
  return {
    path: () => `pay/qr/${payment()?.id ?? ''}/manual-confirm`,
    async open() {
      render(
        <TestProviders client={client}>
          <PayOsQrModal visible onClose={() => undefined} onPaymentSuccess={onPaymentSuccess} amount={120_000} shopId={1} />
          <AlertHost />
        </TestProviders>,
      );
      await screen.findByText(/Đang chờ khách thanh toán/, {}, { timeout: 8000 });
    },
    tap() {
      // Once paid, the dialog offers no confirmation any more.
      const button = screen.queryByText('Khách đã trả (tay)');
      if (!button) return;
      fireEvent.press(button);
      inAppAlerts.press('Khách đã trả');
    },
    // Nothing of a manual confirmation can be changed: the same payment is confirmed again.
    edit: () => undefined,
    noEdit: true,
    records: () => payment()?.confirmations ?? 0,
    succeeded: () => onPaymentSuccess.mock.calls.length > 0,
  };
};

function KitchenSend() {
  const send = useSendToKitchen();
  return <SendToKitchenModal visible onClose={() => undefined} onSend={send} shopId={1} />;
}

export const kitchenSend: RowFactory = ({ sb, client }) => {
  const items = [{ ProductId: 11, ProductName: 'Phở bò', Quantity: 1 }];
  let first = 0;
  let second = 0;
  return {
    path: () => 'kds/send',
    async open() {
      freeTables(sb);
      first = addKitchenOrder(sb.state, { ShopId: 1, Items: items }).Id;
      renderScreen(<KitchenSend />, client);
      fireEvent.changeText(await screen.findByLabelText('Mã đơn hàng (Order ID) *'), String(first));
    },
    tap: () => fireEvent.press(screen.getByLabelText('Gửi vào bếp')),
    // Another order is typed: its send goes out once the first one is answered.
    edit: () => {
      second = addKitchenOrder(sb.state, { ShopId: 1, Items: items }).Id;
      fireEvent.changeText(screen.getByLabelText('Mã đơn hàng (Order ID) *'), String(second));
    },
    records: () => kdsTickets(sb.state).filter((k) => k.OrderId === first).length,
    succeeded: titled(/^Gửi bếp thành công/),
    editRecorded: () => kdsTickets(sb.state).some((k) => k.OrderId === second),
  };
};

// ---- The cart screen's writes, through its hook over the cart provider ----

const mountCart = mountCartScreen;
type CartScreen = CartScreenView;

/** Free tables of the demo café, one per case. */
const FREE_TABLES = [1, 3, 4, 6, 7, 8, 9, 11, 12];

/** Orders opened by earlier cases are closed: the free tables are free again. */
function freeTables(sb: SandboxHandle) {
  for (const o of tableOrders(sb.state)) if (FREE_TABLES.includes(o.TableId) && o.StatusId === 1) o.StatusId = 4;
}

export const tableOrderCreate: RowFactory = ({ sb, client, serial }) => {
  const tableId = FREE_TABLES[serial % FREE_TABLES.length];
  let view: CartScreen;
  return {
    path: () => 'tables/create-order',
    async open() {
      freeTables(sb);
      view = mountCart({ tableId: String(tableId), tableName: `Bàn ${tableId}` }, client);
      await act(async () => {
        await view.result.current.cart.loadTableOrder(tableId, `Bàn ${tableId}`);
      });
      act(() => view.result.current.cart.addItem(TEA, 2));
    },
    tap: () => void view.result.current.actions.handleSendToKitchenInternal(false, { saveOnly: true }),
    edit: () => view.result.current.cart.addItem(CAKE, 1),
    records: () => tableOrders(sb.state).filter((o) => o.TableId === tableId && o.StatusId !== 4).length,
    // Saved; a kitchen ticket that could not print is told after the save.
    succeeded: titled(/^(Đã lưu|Gửi bếp thành công|In bếp thất bại)$/),
    editRecorded: () => (openOrderOf(sb.state, tableId)?.Items ?? []).some((i) => i.ProductName === CAKE.Name),
  };
};

const CUSTOMER = { Id: 1, Name: 'Nguyễn Văn An', Phone: '0901234567' };

async function documentCart(route: CartRouteParams, client: QueryClient, customerName: string): Promise<CartScreen> {
  const view = mountCart(route, client);
  act(() => {
    view.result.current.cart.addItem(CAKE, 2);
    view.result.current.cart.setCustomer({ ...CUSTOMER, Name: customerName });
  });
  // The customer's price rule and the shop's service fee arrive from the server first.
  await waitFor(() => {
    const { cart } = view.result.current;
    expect(cart.discountPercent > 0 && cart.orderSummary.serviceFeePercent > 0).toBe(true);
  });
  return view;
}

const documentsOf = (sb: SandboxHandle, kind: string, name: string) =>
  salesDocuments(sb.state).filter((d) => d.DocType === kind && d.Customer?.Name === name).length;

export const bookingCreate: RowFactory = ({ sb, client, serial }) => {
  const name = `Khách đặt ${serial}`;
  let view: CartScreen;
  return {
    path: () => 'bookings/create',
    async open() {
      view = await documentCart({ docType: 'booking' }, client, name);
    },
    tap: () => view.result.current.actions.handleSaveBooking(false),
    edit: () => view.result.current.cart.addItem(TEA, 1),
    records: () => documentsOf(sb, 'booking', name),
    succeeded: titled('Thành công'),
  };
};

export const quotationCreate: RowFactory = ({ sb, client, serial }) => {
  const name = `Khách báo giá ${serial}`;
  let view: CartScreen;
  return {
    path: () => 'quotations/create',
    async open() {
      view = await documentCart({ docType: 'quotation' }, client, name);
    },
    tap: () => view.result.current.actions.handleSaveQuotation(),
    edit: () => view.result.current.cart.addItem(TEA, 1),
    records: () => documentsOf(sb, 'quotation', name),
    succeeded: titled('Thành công'),
  };
};

export const bookingDeposit: RowFactory = ({ sb, client, serial }) => {
  const name = `Khách cọc ${serial}`;
  let view: CartScreen;
  let amount = 50_000;
  const bookingIds = () =>
    salesDocuments(sb.state)
      .filter((d) => d.DocType === 'booking' && d.Customer?.Name === name)
      .map((d) => d.Id);
  const depositsOf = (bookingId: number) => depositVouchers(sb.state).filter((v) => Number(v.BookingId) === bookingId).length;
  return {
    path: () => 'bookings/collect-deposit',
    async open() {
      view = await documentCart({ docType: 'booking' }, client, name);
    },
    async prepare() {
      if (view.result.current.cart.items.length === 0) {
        // The screen was left after a refusal: the booking is opened again from the list. Left
        // after its deposit was recorded, there is nothing more to press: another deposit
        // collected from the reopened booking would be a new one.
        const id = bookingIds()[0];
        if (!id || depositsOf(id) > 0) return;
        view.unmount();
        view = mountCart({ docType: 'booking', orderId: String(id) }, client);
        await waitFor(() => expect(view.result.current.state.bookingDate && view.result.current.cart.items.length > 0).toBeTruthy());
      }
      act(() => view.result.current.state.setDepositInput(amount));
      act(() => view.result.current.actions.handleSaveBooking(true));
    },
    tap() {
      if (view.result.current.cart.items.length === 0) return;
      void view.result.current.actions.handleSubmitDeposit({ amount, paymentMethod: 'cash', fund: null, note: 'Thu cọc' });
    },
    edit: () => {
      amount = 60_000;
    },
    records: () => bookingIds().reduce((n, id) => n + depositsOf(id), 0),
    succeeded: titled('Thành công'),
    // The booking is saved and the dialog closed: the deposit's own alert offers the retry.
    noEditAfterUnknown: true,
  };
};
