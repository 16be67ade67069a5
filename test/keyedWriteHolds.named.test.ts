// The table test of the keyed writes whose answer names no record (a count of lines, a yes, a
// message, the new ids in a list): the kitchen sends, a document's cancel, a gateway payment
// confirmed by hand, a promotion binned, a batch of reward slips and a booking's create
// (keyedWriteTable.ts drives each row through a lost reply and a reopen, a reload and a restart).
// After a reload the replay names the held write's own record, kept with it when it was made (the
// order sent to the kitchen, the document cancelled), or the new records' ids of a list answer.
import { createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { gatewayConfirmOptions, type GatewayConfirmBody } from '@/features/checkout/screens/paymentScreen/components/payOsQr/useGatewayPayment';
import { bookingCreateOptions } from '@/features/hotel/bookingHooks';
import { bookingService } from '@/features/hotel/bookingService';
import type { CreateBookingRequest } from '@/features/hotel/bookingTypes';
import { kitchenSendWrite } from '@/features/kitchen/kitchenHooks';
import { kitchenService, type KitchenSend } from '@/features/kitchen/kitchenService';
import { orderService } from '@/features/orders';
import { cancelWriteOptions } from '@/features/orders/screens/orderDetailScreen/useDocCancel';
import type { CancelInput } from '@/features/orders/orderDetailTypes';
import { generateIdempotencyKey } from '@/features/dayClose/dayCloseService';
import { buildPromotionPayload, dayOf, emptyPromotionForm } from '@/features/promotions/promotionModel';
import { promotionService } from '@/features/promotions/promotionService';
import { moveToTrashOptions } from '@/features/promotions/screens/promotionListScreen/usePromotionRowWrites';
import { createCartWrites } from '@/features/sale/screens/cartScreen/cartActions/cartWrites';
import { qrAutoService } from '@/features/settings';
import { rewardPunishService } from '@/features/staff/screens/rewardPunishScreen/rewardPunishService';
import { rewardSlipOptions, type Batch } from '@/features/staff/screens/rewardPunishScreen/rewardPunishWrites';
import { boardKitchenSendOptions } from '@/features/tablesBoard/tableActions/useKitchenSendAction';
import { bookingData } from '../tools/sandbox-server/modules/booking';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { payGatewaySandbox } from '../tools/sandbox-server/modules/payGateway';
import { staffTables } from '../tools/sandbox-server/modules/staff';
import { openOrderOf, openTableOrder, tableOrders, tableRows } from '../tools/sandbox-server/modules/tables';
import type { SandboxHandle } from '../tools/sandbox-server/types';
import { driveKeyedWriteRows, keyRecords, type Row } from './keyedWriteTable';

let serial = 0;
const asRow = (write: unknown) => write as KeyedWrite<unknown, unknown>;
const state = () => table.sandbox().state;

/** An order on a free table of shop 1 with one line the kitchen has not had yet (the last case's order paid and gone). */
let orderId = 0;
let tableName = '';
function orderToSend(): number {
  const last = tableOrders(state()).find((o) => o.Id === orderId);
  if (last) last.StatusId = 3;
  const free = tableRows(state()).find((t) => t.ShopId === 1 && !t.Timed && !openOrderOf(state(), t.Id));
  if (!free) throw new Error('no free table in the sandbox');
  orderId = openTableOrder(state(), free.Id, [{ productId: 1, name: 'Cà phê đen đá', price: 32_000, quantity: 1, printed: false }]).Id;
  tableName = String(free.Name);
  return orderId;
}
/** One send: one key answered, and the kitchen got the order's line once. */
const kitchenRecords = (sb: SandboxHandle) => {
  expect(kdsTickets(sb.state).filter((t) => t.OrderId === orderId)).toHaveLength(1);
  return keyRecords(sb, 'kds/send');
};
/** A send from a table's screen is named by its table; the kitchen screen's, by the temporary order's number typed. */
const namedByTable = () => `món gửi bếp (${tableName})`;
const namedByNumber = () => `món gửi bếp (đơn tạm số ${orderId})`;

/** A booking of its own, its deposit collected, cancelled with the deposit refunded. */
async function bookingCancel(): Promise<CancelInput> {
  const booking = await orderService.createBooking({
    ShopId: 1,
    Date: new Date().toISOString(),
    DeliveryDate: '2027-01-20',
    Customer: { Id: 1, Name: 'Nguyễn Văn An', Phone: '0912345678' },
    StockOut: null,
    Note: `Huỷ ${++serial}`,
    SubTotal: 58_000,
    Total: 58_000,
    Tax: -1,
    Items: [{ Id: 0, ProductId: 11, Quantity: 2, Price: 29_000, Amount: 58_000, Total: 58_000, Product: { Id: 11, Name: 'Cà phê sữa đá' } }],
  } as never);
  await orderService.collectBookingDeposit({ BookingId: booking.Id as number, Amount: 50_000, IsTransfer: false, FundTypeId: 1 } as never, {
    idempotencyKey: generateIdempotencyKey(),
  });
  return { id: booking.Id as number, type: 'booking', shopId: 1, depositAction: 'refund' };
}

let paymentId = '';
const confirmPath = () => `pay/qr/${paymentId}/manual-confirm`;

const promotion = async (): Promise<number> => {
  const form = {
    ...emptyPromotionForm(2),
    Name: `Thùng rác ${++serial}`,
    Items: [{ Status: { Id: 0 }, Product: { Id: 1, Name: 'SP' }, DiscountPercent: 10, Discount: 0 }],
  };
  const payload = buildPromotionPayload(form, {
    type: 2,
    code: `TR${serial}`,
    presentationData: null,
    draft: false,
    separate: false,
    shopsTouched: false,
    selectedShops: [],
    formatDay: dayOf,
  });
  return ((await promotionService.create(payload, { idempotencyKey: generateIdempotencyKey() })) as { Id: number }).Id;
};

const slipNote = () => `Thưởng chuyên cần ${serial}`;
const bookingGuest = () => `Khách sân ${serial}`;

export const ROWS: Row[] = [
  {
    kind: 'kitchen.send',
    path: 'kds/send',
    open: () => asRow(kitchenSendWrite()),
    body: async () => orderToSend(),
    records: kitchenRecords,
    named: namedByNumber,
  },
  {
    kind: 'sale.kitchenSend',
    path: 'kds/send',
    // The cart's own factory: the very kind and options of the cart screen.
    open: () => asRow(createCartWrites().kitchenSend),
    body: async () => ({ orderId: orderToSend(), table: tableName, n: 1, run: 'r' }),
    records: kitchenRecords,
    named: namedByTable,
  },
  {
    kind: 'kitchen.sendFromBoard',
    path: 'kds/send',
    open: () => asRow(createKeyedWrite((send: KitchenSend, key: string) => kitchenService.sendToKitchen(send.orderId, key), boardKitchenSendOptions())),
    body: async (): Promise<KitchenSend> => ({ orderId: orderToSend(), table: tableName }),
    records: kitchenRecords,
    named: namedByTable,
  },
  {
    kind: 'orders.cancel',
    path: 'bookings/cancel',
    open: () =>
      asRow(createKeyedWrite((r: CancelInput, key: string) => orderService.cancelDoc(r.id, r.type, { ...r, idempotencyKey: key }), cancelWriteOptions())),
    body: bookingCancel,
    named: (body) => `lệnh huỷ (đơn đặt hàng #${(body as CancelInput).id})`,
  },
  {
    kind: 'checkout.gatewayConfirm',
    get path() {
      return confirmPath();
    },
    open: () =>
      asRow(createKeyedWrite((b: GatewayConfirmBody, key: string) => qrAutoService.manualConfirm(b.paymentId, b.shopId, key), gatewayConfirmOptions())),
    body: async (): Promise<GatewayConfirmBody> => {
      const payment = await qrAutoService.createPayment({ orderId: 0, amount: 85_000 + ++serial, shopId: 1 }, generateIdempotencyKey());
      paymentId = String(payment.id);
      return { paymentId, shopId: 1 };
    },
    // The side effect: the confirmations the gateway's payment took.
    records: (sb) => payGatewaySandbox(sb.state).find(paymentId)?.confirmations ?? 0,
    named: () => `xác nhận đã nhận tiền (thanh toán ${paymentId})`,
  },
  {
    kind: 'promotions.moveToTrash',
    path: 'trash/delete',
    open: () => asRow(createKeyedWrite((id: number, key: string) => promotionService.moveToTrash(id, { idempotencyKey: key }), moveToTrashOptions())),
    body: promotion,
    named: (body) => `khuyến mãi #${body as number}`,
  },
  {
    kind: 'staff.rewardSlip',
    path: 'rewardpunishs/create-batch',
    open: () => asRow(createKeyedWrite((b: Batch, key: string) => rewardPunishService.create(b.models, b.approved, key), rewardSlipOptions())),
    body: async (): Promise<Batch> => {
      serial += 1;
      return {
        approved: false,
        models: [{ Type: 1, Date: '2026-12-05', Note: slipNote(), RewardPunishReason: null, User: { Id: 2, Name: 'Lan' }, Amount: 50_000 } as never],
      };
    },
    // The list answer's ids: the slip the server made.
    named: (_body, sb) =>
      staffTables(sb.state)
        .slips.filter((s) => s.Note === slipNote())
        .map((s) => `#${s.Id}`)
        .join(', '),
  },
  {
    kind: 'hotel.bookingCreate',
    path: 'booking-calendar/create',
    open: () => {
      const options = bookingCreateOptions();
      return asRow(createKeyedWrite((b: CreateBookingRequest, key: string) => bookingService.createBooking(b, key), { ...options, record: 'create' }));
    },
    body: async (): Promise<CreateBookingRequest> => {
      serial += 1;
      const day = `2027-02-${String(1 + (serial % 27)).padStart(2, '0')}`;
      return {
        shopId: 1,
        resourceId: 3,
        customerName: bookingGuest(),
        phone: '0912000111',
        start: `${day}T18:00`,
        end: `${day}T20:00`,
        recurrenceWeeks: 1,
        deposit: 0,
      };
    },
    named: (_body, sb) =>
      bookingData(sb.state)
        .bookings.filter((b) => b.customerName === bookingGuest())
        .map((b) => `#${b.id}`)
        .join(', '),
  },
];

const table = driveKeyedWriteRows(ROWS);
