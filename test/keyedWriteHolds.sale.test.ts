// The table test of the sale screens' keyed writes: the cart's table order, booking, quotation and
// deposit, the quick customer of the cart's picker, the checkout of a table rented by time and the
// collection of a customer's debt (keyedWriteTable.ts drives each row through a lost reply and a
// reopen, a reload and a restart).
import { apiClient, createKeyedWrite } from '@/features/auth';
import { customerService } from '@/features/customers/customerService';
import { orderService } from '@/features/orders';
import { customerCollectionBody } from '@/features/reports/pages/debts';
import type { Write } from '@/features/reports/pages/debtsScreen/debtTypes';
import { debtKey } from '@/features/reports/screens/debtsScreen/debtWrites';
import { createCartWrites } from '@/features/sale/screens/cartScreen/cartActions/cartWrites';
import { tableService } from '@/features/tables';
import { timeBillingService, type CheckoutBody } from '@/features/tables/timeBilling/timeBillingService';
import type { TableOrderPayload } from '@/lib';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { DEMO_VENUE, tableRows } from '../tools/sandbox-server/modules/tables';
import { openTimeSession, timeSessions } from '../tools/sandbox-server/modules/timeBilling';
import { codeResendOf, declared, driveKeyedWriteRows, type Row } from './keyedWriteTable';

let serial = 0;
const now = () => new Date(table.sandbox().state.now()).toISOString();

/** A booking or quotation as the cart sends it: one line, for a known customer. */
const document = () => ({
  ShopId: 1,
  Date: now(),
  DeliveryDate: '2027-01-20',
  Customer: { Id: 1, Name: 'Nguyễn Văn An', Phone: '0912345678' },
  StockOut: null,
  Note: `Giao buổi sáng ${++serial}`,
  SubTotal: 58_000,
  Total: 58_000,
  Tax: -1,
  Items: [{ Id: 0, ProductId: 11, Quantity: 2, Price: 29_000, Amount: 58_000, Total: 58_000, Product: { Id: 11, Name: 'Cà phê sữa đá' } }],
});

/** A new order on a table that has none open (each save opens one on its table). */
async function tableOrder(): Promise<TableOrderPayload> {
  const free = (await tableService.getTables()).find((row) => !row.OrderId);
  if (!free) throw new Error('no free table in the sandbox');
  const name = String(free.Name);
  return {
    Id: 0,
    Name: '',
    Date: now(),
    Detail: 'Xuất bán hàng',
    Table: { Id: free.Id, Name: name },
    table: { id: free.Id, name },
    Customer: null,
    StockOut: null,
    Note: '',
    Items: [
      {
        Id: 0,
        Guid: `g-${++serial}`,
        ProductId: 1,
        ProductName: 'Cà phê đen đá',
        Unit: null,
        Product: { Id: 1, Name: 'Cà phê đen đá', Unit: null },
        Quantity: 2,
        Price: 25_000,
        Amount: 50_000,
        Total: 50_000,
        Discount: 0,
        DiscountPercent: 0,
        IsPromotion: false,
        Note: '',
        IsPrinted: false,
        Toppings: null,
      },
    ],
    SubTotal: 50_000,
    Total: 50_000,
    Discount: 0,
    DiscountPercent: 0,
    ServiceFeePercent: 0,
    Tax: 0,
    TransferCost: 0,
  };
}

// The cart's writes are opened by the cart's own factory: the very kinds, records and options of the screen.
const cart =
  <K extends 'tableCreate' | 'booking' | 'quotation' | 'deposit'>(name: K) =>
  () =>
    createCartWrites()[name] as unknown as ReturnType<Row['open']>;

/**
 * The session the checkout row closes: a new one per case, on a room of the venue with none open,
 * its end set so that its total stays what the invoice said while the case runs.
 */
let session = 0;
const checkoutPath = () => `time-billing/sessions/${session}/checkout`;
async function timeCheckout(): Promise<CheckoutBody> {
  const state = table.sandbox().state;
  const open = new Set(
    timeSessions(state)
      .filter((s) => s.Status === 'running' || s.Status === 'paused')
      .map((s) => s.TableId),
  );
  const room = tableRows(state).find((r) => r.ShopId === DEMO_VENUE.shopId && r.Timed && !open.has(r.Id));
  if (!room) throw new Error('no free room in the sandbox');
  const s = openTimeSession(state, room.Id, { minutesAgo: 45 });
  s.endAt = s.openedAt + 40 * 60_000;
  session = s.SessionId;
  const invoice = await timeBillingService.invoice(session, DEMO_VENUE.shopId);
  return { shopId: DEMO_VENUE.shopId, expectedTotal: invoice.total as number };
}

/** A collection of the debt of the demo's first customer into the cash fund, as the debts page sends it. */
function collection(): Write {
  const reason = cashVouchers(table.sandbox().state).reasons.find((r) => r.Type === 1)!;
  const party = { Id: 1, Name: 'Nguyễn Văn An' };
  return {
    kind: 'customer',
    record: `customer.1.${party.Id}`,
    path: 'receipt/createV1',
    body: customerCollectionBody(1, party, 50_000 + ++serial, { Id: 1, FundGroup: 0 } as never, reason.Id, new Date()),
  };
}

export const ROWS: Row[] = [
  { kind: 'sale.tableOrderCreate', path: 'tables/create-order', open: cart('tableCreate'), body: tableOrder },
  { kind: 'sale.bookingCreate', path: 'bookings/create', open: cart('booking'), body: async () => document() },
  {
    kind: 'sale.quotationCreate',
    path: 'quotations/create',
    open: cart('quotation'),
    body: async () => ({ ...document(), Customer: null, ExpiredDate: '2027-01-15', ExpiredDateSet: true }),
  },
  {
    kind: 'sale.bookingDeposit',
    path: 'bookings/collect-deposit',
    open: cart('deposit'),
    body: async () => {
      const booking = await orderService.createBooking(document());
      return { BookingId: booking.Id as number, Amount: 100_000, IsTransfer: false, FundTypeId: 1, Note: '' };
    },
  },
  {
    kind: 'customers.quickCreate',
    path: 'customers/create',
    open: declared('customers.quickCreate', (input: { Name: string; Phone?: string }, key) => customerService.createCustomer(input, { idempotencyKey: key })),
    body: async () => ({ Name: `Khách nhanh ${++serial}` }),
  },
  {
    kind: 'tables.timeCheckout',
    get path() {
      return checkoutPath();
    },
    // The session's own write, as the checkout makes it: the session read when it is sent.
    open: () =>
      createKeyedWrite((sent: CheckoutBody, key: string) => timeBillingService.checkout(session, sent, key), {
        kind: 'tables.timeCheckout',
        resend: codeResendOf('tables.timeCheckout'),
        record: () => session,
      }) as unknown as ReturnType<Row['open']>,
    body: timeCheckout,
  },
  {
    kind: 'debts.collect',
    path: 'receipt/createV1',
    open: () =>
      createKeyedWrite((w: Write, key: string) => apiClient.post(w.path, w.body, { idempotencyKey: key }), {
        record: (w) => w.record,
        kind: 'debts.collect',
        resend: codeResendOf('debts.collect'),
        newKey: debtKey,
        ignore: ['Date'],
      }) as unknown as ReturnType<Row['open']>,
    body: async () => collection(),
  },
];

const table = driveKeyedWriteRows(ROWS);
