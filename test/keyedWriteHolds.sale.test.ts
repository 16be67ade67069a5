// The table test of the sale screens' keyed writes: the cart's table order, booking, quotation and
// deposit, and the quick customer of the cart's picker (keyedWriteTable.ts drives each row through
// a lost reply and a reopen, a reload and a restart).
import { customerService } from '@/features/customers/customerService';
import { orderService } from '@/features/orders';
import { createCartWrites } from '@/features/sale/cartActions/cartWrites';
import { tableService } from '@/features/tables';
import type { TableOrderPayload } from '@/lib';
import { declared, driveKeyedWriteRows, type Row } from './keyedWriteTable';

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
const cart = <K extends 'tableCreate' | 'booking' | 'quotation' | 'deposit'>(name: K) => () => createCartWrites()[name] as unknown as ReturnType<Row['open']>;

export const ROWS: Row[] = [
  { kind: 'sale.tableOrderCreate', path: 'tables/create-order', open: cart('tableCreate'), body: tableOrder },
  { kind: 'sale.bookingCreate', path: 'bookings/create', open: cart('booking'), body: async () => document() },
  { kind: 'sale.quotationCreate', path: 'quotations/create', open: cart('quotation'), body: async () => ({ ...document(), Customer: null, ExpiredDate: '2027-01-15', ExpiredDateSet: true }) },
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
];

const table = driveKeyedWriteRows(ROWS);
