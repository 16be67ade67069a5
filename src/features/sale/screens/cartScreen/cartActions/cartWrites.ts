// The creates and sends of the cart screen, each a keyed write: the table order's create, the
// kitchen queue's sends, the booking and quotation creates and the booking's deposit. The time of
// the press ("Date") alone never makes a new body: a save after a lost reply sends the document
// as it first went out. Beside them, the updates of what is recorded already (a table's open order,
// guarded by its version; an edited booking or quotation), which a repeated save writes the same
// again, and the print of a kitchen ticket, which records nothing and is printed again by hand
// when it fails.
import { createKeyedWrite, heldLine } from '@/features/auth';
import { kitchenSendLabel, kitchenSendLine, kitchenService, type KitchenSend, type KitchenTicket } from '@/features/kitchen';
import { orderService } from '@/features/orders';
import { tableService } from '@/features/tables';
import { t } from '@/i18n';
import { formatMoney, type TableOrderPayload } from '@/lib';
import { randomUUID } from '@/platform';

type DocumentBody = Parameters<typeof orderService.createBooking>[0];
type DepositRequest = Parameters<typeof orderService.collectBookingDeposit>[0];
/** A booking's deposit, with the booking's name as the staff know it (kept on the device, never sent). */
export type DepositBody = DepositRequest & { bookingName?: string };
type DocumentUpdate = Parameters<typeof orderService.updateBooking>[0];

/** A booking's or quotation's line on the held-write notice: its customer and its total. */
const documentLine = (body: DocumentBody) => heldLine(body.Customer?.Name, formatMoney(body.Total));

/** Saves the cart over a table's open order, guarded by the table's version the cart holds. */
export const updateTableOrder = (payload: TableOrderPayload) => tableService.updateTableOrder(payload);

/** Saves an edited booking over the one recorded; false when the server did not take it. */
export const updateBookingDocument = (body: DocumentUpdate) => orderService.updateBooking(body);

/** Saves an edited quotation over the one recorded; false when the server did not take it. */
export const updateQuotationDocument = (body: DocumentUpdate) => orderService.updateQuotation(body);

/** Prints a kitchen ticket through the shop's kitchen printing; its answer says whether it printed. */
export const printKitchen = (ticket: KitchenTicket, shopId: number | null) => kitchenService.printKitchenTicket(ticket, shopId);

export function createCartWrites() {
  // Every save's kitchen send is an action of its own, though each carries the same order id; the
  // writes' own run tells its sends from those an earlier screen or process left held on the
  // device (one of those read as this send would go out in its place, under its key, and be
  // answered with its lines while the new ones never reach the kitchen).
  const run = randomUUID();
  let sends = 0;
  return {
    tableCreate: createKeyedWrite((payload: TableOrderPayload, key: string) => tableService.createTableOrder(payload, key), {
      kind: 'sale.tableOrderCreate',
      resend: 'onPress',
      list: '/tables',
      record: 'create',
      ignore: ['Date'],
      label: t('đơn bàn'),
      describe: (payload) => heldLine(payload.Table?.Name, t('{n} món', { n: payload.Items.length }), formatMoney(payload.Total)),
    }),
    kitchenSend: createKeyedWrite((send: KitchenSend & { n: number; run: string }, key: string) => kitchenService.sendToKitchen(send.orderId, key), {
      kind: 'sale.kitchenSend',
      resend: 'onPress',
      list: '/kitchen',
      record: 'create',
      label: kitchenSendLabel(),
      describe: kitchenSendLine,
      // Each send is an action of its own: after an earlier one recorded in its place, it goes too.
      thenAsked: true,
    }),
    nextKitchenSend: (orderId: number, table?: string) => ({ orderId, table, n: ++sends, run }),
    booking: createKeyedWrite((body: DocumentBody, key: string) => orderService.createBooking(body, { idempotencyKey: key }), {
      kind: 'sale.bookingCreate',
      resend: 'onPress',
      list: '/(tabs)/orders',
      record: 'create',
      ignore: ['Date'],
      label: t('đơn đặt hàng'),
      describe: documentLine,
    }),
    quotation: createKeyedWrite((body: DocumentBody, key: string) => orderService.createQuotation(body, { idempotencyKey: key }), {
      kind: 'sale.quotationCreate',
      resend: 'onPress',
      list: '/(tabs)/orders',
      record: 'create',
      ignore: ['Date'],
      label: t('báo giá'),
      describe: documentLine,
    }),
    // A booking's deposit whose reply was lost keeps its key on the device until it is answered.
    deposit: createKeyedWrite(
      ({ bookingName: _name, ...request }: DepositBody, key: string) => orderService.collectBookingDeposit(request, { idempotencyKey: key }),
      {
        record: (request) => request.BookingId,
        kind: 'sale.bookingDeposit',
        resend: 'onPress',
        list: '/(tabs)/orders',
        label: t('tiền đặt cọc'),
        ignore: ['bookingName'],
        describe: (request) => heldLine(formatMoney(request.Amount), request.bookingName ? t('đơn đặt hàng {name}', { name: request.bookingName }) : ''),
      },
    ),
  };
}
