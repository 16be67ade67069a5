// Models the tenant server's printing: the shop's print host, the server-made bills, vouchers,
// day close, kitchen and table-move tickets (laid out and drawn by the server itself,
// ticketLayouts.ts and ticketRaster.ts) as ESC/POS and PNG, bill HTML and block print jobs for the
// PC agent. A switch answers tickets as ESC/POS, as a raster image only, or with none, so that both
// the server road and the phone's fallback can be tested; every ticket answered is kept with its
// text lines, so that a test can tell what the server printed and that the phone printed it as given.
import { fail, ok, queryValue, raw } from '../reply';
import { findSalesDocument, table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState } from '../types';
import { billFigures } from './billFigures';
import { findCashVoucher } from './cashflow';
import { printVoucherTables } from './printVouchers';
import { kdsTickets, lineToppings, unsentKitchenChanges, type KitchenTopping } from './kds';
import { tableOrders } from './tables';
import { billLines, closeLines, kitchenLines, money, quantity, voucherLines, type SandboxBill } from './ticketLayouts';
import { drawTicket, placeLine, ticketEscPos, ticketPng, type TicketLine, type TicketPaper } from './ticketRaster';

const KEPT_TICKETS = 200;

/** "escpos": ESC/POS tickets; "raster": a PNG image only; "none": replies without a ticket. */
export type SandboxTicketMode = 'escpos' | 'raster' | 'none';

export interface SandboxKitchenPrinter {
  name: string;
  /** The printer's address as the shop names it; empty for a name-only printer. */
  ip?: string;
  /** Where the shop's print host reaches it (the routing fields of a kitchen ticket). */
  deviceIp?: string;
  devicePort?: number;
  connection?: string;
}

export interface SandboxPrintHost {
  HasHost: boolean;
  HostDeviceGuid: string | null;
  ServerTemplate: boolean;
  KitchenPaperSize: string;
  KitchenPrinterNames: string[];
}

export interface SandboxPrinting {
  ticketMode: SandboxTicketMode;
  /** The print host answer of "mobile-print/host". */
  host: SandboxPrintHost;
  /**
   * Shop id → that shop's own print host answer, standing over `host` for that shop (a shop with a
   * host computer beside one without); empty by default, so every shop answers `host`.
   */
  hostsByShop: Map<number, SandboxPrintHost>;
  /** The kitchen printers every kitchen ticket is made for (one ticket each). */
  kitchenPrinters: SandboxKitchenPrinter[];
  /** Whether the shop prints with block templates ("block-print-templates/setting"). */
  blockTemplates: boolean;
  /** Every ticket request body, oldest first, with its path. */
  requests: { path: string; body: unknown }[];
  /**
   * The tickets answered, oldest first, with their printed text lines and the payload handed out;
   * the last `KEPT_TICKETS` only, so that a long-running demo does not grow without end.
   */
  tickets: SandboxAnsweredTicket[];
}

export interface SandboxAnsweredTicket {
  path: string;
  /** The kitchen printer a kitchen or table-move ticket is made for. */
  printerName?: string;
  /** The ticket's lines as printed, top down, each as it stands on its row. */
  lines: string[];
  /** The ESC/POS bytes answered, absent when only an image was. */
  escPos?: Uint8Array;
  /** The PNG answered, when one was. */
  png?: Uint8Array;
}

/** The printing switches and records of a sandbox (one for all tenants). */
export const printingTable = (state: SandboxState) =>
  table<SandboxPrinting>(state, 'printing', () => ({
    ticketMode: 'escpos',
    host: { HasHost: false, HostDeviceGuid: null, ServerTemplate: false, KitchenPaperSize: '80mm', KitchenPrinterNames: ['Bếp'] },
    hostsByShop: new Map(),
    kitchenPrinters: [{ name: 'Bếp' }],
    blockTemplates: false,
    requests: [],
    tickets: [],
  }));

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function field(body: unknown, ...names: string[]): unknown {
  if (!isRecord(body)) return undefined;
  for (const n of names) if (body[n] !== undefined && body[n] !== null) return body[n];
  return undefined;
}

function paperOf(value: unknown): TicketPaper {
  return value === '58mm' ? '58mm' : '80mm';
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

function vnTime(now: number): string {
  const d = new Date(now + 7 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCHours())}:${p(d.getUTCMinutes())} ${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

function shopName(req: SandboxRequest, state: SandboxState): string {
  const shop = state.shops.find((s) => s.Id === req.shopId) ?? state.shops.find((s) => s.TenantId === req.tenantId);
  return shop?.Name ?? 'Cửa hàng demo';
}

/** The bill of an order as the demo server keeps it (its code, lines and money rows), else a demo bill. */
function receiptFor(req: SandboxRequest, state: SandboxState, orderId: unknown, documentType: string): SandboxBill {
  const order = findSalesDocument(state, req.tenantId, 'order', orderId);
  const kind = documentType === 'provisional' ? 'provisional' : 'bill';
  const total = order?.Total ?? 55000;
  const lines = order?.Items?.length
    ? order.Items.map((l) => ({ name: l.Product?.Name || 'Sản phẩm', quantity: l.Quantity, amount: l.Total || l.Amount || 0 }))
    : [{ name: 'Hàng theo đơn', quantity: 1, amount: total }];
  return {
    orderName: order?.Name ?? `HD${String(orderId ?? '')}`,
    createdAt: vnTime(state.now()),
    shopName: shopName(req, state),
    documentType: kind,
    items: lines,
    figures: order ? billFigures(order, kind) : { toTotal: [{ label: 'Tổng tiền hàng', amount: total }], total, paid: [] },
  };
}

/**
 * The ticket drawn and kept: ESC/POS bytes with or without the PNG, or the PNG alone when the
 * tickets go out as images only.
 */
function answerTicket(state: SandboxState, path: string, lines: TicketLine[], paper: TicketPaper, printerName?: string): SandboxAnsweredTicket {
  const image = drawTicket(lines, paper);
  const imageOnly = printingTable(state).ticketMode === 'raster';
  const ticket: SandboxAnsweredTicket = { path, lines: lines.map((l) => placeLine(l, paper)) };
  if (printerName !== undefined) ticket.printerName = printerName;
  if (!imageOnly) ticket.escPos = ticketEscPos(image);
  // A kitchen ticket carries its image beside its bytes: that is what a PC print agent is handed.
  if (imageOnly || printerName !== undefined) ticket.png = ticketPng(image);
  const kept = printingTable(state).tickets;
  kept.push(ticket);
  if (kept.length > KEPT_TICKETS) kept.splice(0, kept.length - KEPT_TICKETS);
  return ticket;
}

/** A bill, voucher or close ticket reply in the current mode. */
function ticketReply(req: SandboxRequest, state: SandboxState, lines: () => TicketLine[], paper: TicketPaper): SandboxReply {
  if (printingTable(state).ticketMode === 'none') return ok({});
  const ticket = answerTicket(state, req.path, lines(), paper);
  if (!ticket.escPos) return ok({ RasterBase64: b64(ticket.png as Uint8Array) });
  return ok({ EscPosBase64: b64(ticket.escPos), PaperSize: paper });
}

function record(req: SandboxRequest, state: SandboxState): void {
  printingTable(state).requests.push({ path: req.path, body: req.body });
}

/** The lines of a kitchen send as the server's tickets print them: the lines to make, and the lines cancelled. */
interface KitchenLines {
  made: string[];
  cancelled: string[];
}

/**
 * The kitchen tickets of a send, for each kitchen printer: the ticket of the lines to make under
 * `title`, and the cancel ticket of the lines cancelled, each when it has lines.
 */
function kitchenTickets(req: SandboxRequest, state: SandboxState, title: string, lines: KitchenLines, tableName?: string): SandboxReply {
  const p = printingTable(state);
  if (p.ticketMode === 'none') return ok({});
  const paper = paperOf(field(req.body, 'paperSize', 'PaperSize'));
  const orderId = field(req.body, 'orderId', 'OrderId') ?? '';
  const forms = [
    { title, lines: lines.made },
    { title: 'PHIẾU HUỶ MÓN', lines: lines.cancelled },
  ].filter((f) => f.lines.length > 0);
  const tickets = p.kitchenPrinters.flatMap((printer, i) =>
    forms.map((form, n) => {
      const layout = kitchenLines(
        { title: form.title, printerName: printer.name, orderId: String(orderId), tableName, createdAt: vnTime(state.now()), lines: form.lines },
        paper,
      );
      const ticket = answerTicket(state, req.path, layout, paper, printer.name);
      return {
        ...(ticket.escPos ? { EscPosBase64: b64(ticket.escPos) } : {}),
        RasterBase64: b64(ticket.png as Uint8Array),
        PrinterName: printer.name,
        PrinterIp: printer.ip ?? '',
        PrinterDeviceIp: printer.deviceIp ?? '',
        PrinterDevicePort: printer.devicePort ?? 9100,
        PrinterConnection: printer.connection ?? 'lan',
        Routed: true,
        CounterCopy: false,
        TicketNo: i * forms.length + n + 1,
        Lines: form.lines,
      };
    }),
  );
  return ok({ Tickets: tickets });
}

/**
 * A line as the server's kitchen tickets write it: the quantity, " - " and the name, " - " and the
 * note when there is one, then each topping on a line of its own ("+ Trân châu đen x 1").
 */
function lineText(quantity: number, name: string, note?: string | null, toppings: readonly KitchenTopping[] = []): string {
  const memo = typeof note === 'string' ? note.trim() : '';
  return [` ${Math.abs(quantity)} - ${name}${memo ? ` - ${memo}` : ''}`, ...toppings.map((tp) => `+ ${tp.name} x ${tp.quantity}`)].join('\n');
}

/**
 * The order's kitchen lines: what an open table order holds that the kitchen was not told of yet
 * (the send that queues it may come after the print), else what its latest kitchen send queued,
 * else a table order's lines, else a sale's lines. Lines cancelled go on a cancel ticket.
 */
function orderKitchenLines(req: SandboxRequest, state: SandboxState, orderId: unknown): KitchenLines {
  const id = Number(orderId);
  const split = (rows: { cancel: boolean; text: string }[]): KitchenLines => ({
    made: rows.filter((r) => !r.cancel).map((r) => r.text),
    cancelled: rows.filter((r) => r.cancel).map((r) => r.text),
  });
  const tableOrder = tableOrders(state).find((o) => o.Id === id);
  const unsent = tableOrder && tableOrder.StatusId === 1 ? unsentKitchenChanges(state, tableOrder) : [];
  if (unsent.length) return split(unsent.map((c) => ({ cancel: c.action === 4, text: lineText(c.delta, c.productName, c.note, c.toppings) })));
  const queued = kdsTickets(state).filter((k) => k.OrderId === id);
  const latest = queued.reduce((at, k) => (k.SentAt > at ? k.SentAt : at), '');
  const sent = queued.filter((k) => k.SentAt === latest);
  if (sent.length) {
    const lineOf = (k: (typeof sent)[number]) => tableOrder?.Items.find((i) => i.Id === k.LineId);
    return split(
      sent.map((k) => ({ cancel: k.Action === 4, text: lineText(k.Quantity, k.ProductName, k.Note, k.Action === 4 ? [] : lineToppings(lineOf(k)?.Toppings)) })),
    );
  }
  if (tableOrder) return split(tableOrder.Items.map((i) => ({ cancel: false, text: lineText(i.Quantity, i.ProductName, i.Note, lineToppings(i.Toppings)) })));
  return split(
    (findSalesDocument(state, req.tenantId, 'order', id)?.Items ?? []).map((i) => ({
      cancel: false,
      text: lineText(i.Quantity, i.Product?.Name ?? '', i.Note, lineToppings(i.Toppings)),
    })),
  );
}

function billHtml(receipt: SandboxBill): string {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${esc(receipt.orderName)}</title></head><body><h1>${
    receipt.documentType === 'provisional' ? 'PHIẾU TẠM TÍNH' : 'HÓA ĐƠN'
  }</h1><p>${esc(receipt.shopName)}</p><p>${esc(receipt.orderName)}</p>${receipt.items
    .map((i) => `<p class="line">${esc(i.name)} × ${quantity(i.quantity)}: ${money(i.amount)}</p>`)
    .join('')}<p>Tổng cộng: ${money(receipt.figures.total)}</p></body></html>`;
}

function blockJob(documentType: string, title: string): Record<string, unknown> {
  return { version: 1, documentType, printerName: 'POS-80', blocks: [{ type: 'title', content: title }] };
}

/** The bill's rows under the title of its block job: the shop, the order, each line and the money rows. */
function billBlocks(receipt: SandboxBill): Record<string, unknown>[] {
  const { toTotal, total, paid } = receipt.figures;
  const row = (r: { label: string; amount: number }) => ({ type: 'row', left: r.label, right: money(r.amount) });
  return [
    { type: 'text', content: receipt.shopName, align: 'center' },
    { type: 'text', content: `${receipt.orderName} - ${receipt.createdAt}`, align: 'center' },
    { type: 'divider' },
    ...receipt.items.map((i) => ({ type: 'row', left: `${quantity(i.quantity)} x ${i.name}`, right: money(i.amount) })),
    { type: 'divider' },
    ...toTotal.map(row),
    { type: 'row', left: 'TỔNG CỘNG', right: money(total), bold: true },
    ...(paid.length > 0 ? [{ type: 'divider' }, ...paid.map(row)] : []),
  ];
}

export const printingModule: SandboxModule = {
  name: 'printing',
  routes: [
    {
      method: 'GET',
      path: 'mobile-print/host',
      handler: (req, state) => {
        const t = printingTable(state);
        const host = (typeof req.shopId === 'number' ? t.hostsByShop.get(req.shopId) : undefined) ?? t.host;
        const guid = queryValue(req, 'deviceGuid');
        return ok({ ...host, IsThisDevice: !!guid && guid === host.HostDeviceGuid });
      },
    },
    {
      method: 'POST',
      path: 'mobile-print/bill',
      handler: (req, state) => {
        record(req, state);
        const orderId = field(req.body, 'orderId');
        if (orderId === undefined || orderId === '') return fail(400, 'Thiếu mã đơn hàng.', { ErrorCode: 'ORDER_REQUIRED' });
        const paper = paperOf(field(req.body, 'paperSize'));
        const documentType = String(field(req.body, 'documentType') ?? 'bill');
        return ticketReply(req, state, () => billLines(receiptFor(req, state, orderId, documentType), paper), paper);
      },
    },
    ...(['receipt', 'payment'] as const).map((kind) => ({
      method: 'POST' as const,
      path: `mobile-print/${kind}/:id`,
      handler: (req: SandboxRequest, state: SandboxState) => {
        record(req, state);
        const voucher = findCashVoucher(state, req.user?.TenantId ?? 0, kind, req.params.id);
        if (!voucher) return fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'VOUCHER_NOT_FOUND' });
        const paper = paperOf(field(req.body, 'PaperSize'));
        return ticketReply(
          req,
          state,
          () =>
            voucherLines(
              {
                shopName: shopName(req, state),
                kind,
                name: voucher.Name,
                createdAt: vnTime(state.now()),
                objectName: voucher.ObjectName,
                reason: voucher.ReceiptPaymentReason?.Name,
                amount: voucher.Amount,
                note: voucher.Note,
              },
              paper,
            ),
          paper,
        );
      },
    })),
    {
      method: 'POST',
      path: 'day-closes/:id/mobile-print',
      handler: (req, state) => {
        record(req, state);
        const paper = paperOf(field(req.body, 'PaperSize'));
        const scope = field(req.body, 'Scope') === 'shift' ? 'shift' : 'day';
        // The recorded close's figures when the server holds the close, else an empty ticket.
        const close = printVoucherTables(state).closes.find((c) => String(c.Id) === req.params.id && c.TenantId === req.tenantId);
        return ticketReply(
          req,
          state,
          () =>
            closeLines(
              {
                shopName: shopName(req, state),
                scope,
                id: req.params.id,
                closedBy: close?.ClosedByName,
                closedAt: vnTime(close?.ClosedAt ? Date.parse(close.ClosedAt) : state.now()),
                figures: [
                  { label: 'Tiền đầu ca:', amount: close?.OpeningCash },
                  { label: 'Tiền mặt hệ thống:', amount: close?.ExpectedCash },
                  { label: 'Tiền mặt thực tế:', amount: close?.ActualCash },
                  { label: 'Chuyển khoản:', amount: close?.ActualTransfer },
                  { label: 'Thẻ:', amount: close?.ActualCard },
                  { label: 'Ví điện tử:', amount: close?.ActualWallet },
                ],
                expectedTotal: close?.ExpectedTotal ?? 0,
                actualTotal: close?.ActualTotal ?? 0,
                difference: close?.Difference ?? 0,
                note: close?.Note,
              },
              paper,
            ),
          paper,
        );
      },
    },
    {
      method: 'POST',
      path: 'mobile-print/kitchen',
      handler: (req, state) => {
        record(req, state);
        const lines = field(req.body, 'lines');
        const given: KitchenLines =
          Array.isArray(lines) && lines.length ? { made: lines.map(String), cancelled: [] } : orderKitchenLines(req, state, field(req.body, 'orderId'));
        // The ticket's own heading says "BÀN:" before the table's name.
        const table = tableOrders(state)
          .find((o) => o.Id === Number(field(req.body, 'orderId')))
          ?.TableName?.replace(/^bàn\s+/i, '');
        return kitchenTickets(
          req,
          state,
          'PHIẾU BẾP',
          given.made.length + given.cancelled.length ? given : { made: [' 1 - Món theo đơn'], cancelled: [] },
          table,
        );
      },
    },
    {
      method: 'POST',
      path: 'mobile-print/move-kitchen',
      handler: (req, state) => {
        record(req, state);
        const merge = field(req.body, 'Merge') === true;
        const from = String(field(req.body, 'FromTableId') ?? '');
        const to = String(field(req.body, 'ToTableId') ?? '');
        return kitchenTickets(req, state, merge ? 'GỘP BÀN' : 'CHUYỂN BÀN', { made: [`Bàn ${from} → Bàn ${to}`], cancelled: [] });
      },
    },
    {
      method: 'GET',
      path: 'bill-html/:orderId',
      handler: (req, state) => {
        if (printingTable(state).ticketMode === 'none') return raw(200, '', { 'Content-Type': 'text/html; charset=utf-8' });
        const receipt = receiptFor(req, state, req.params.orderId, queryValue(req, 'documentType') ?? 'bill');
        return raw(200, billHtml(receipt), { 'Content-Type': 'text/html; charset=utf-8' });
      },
    },
    {
      method: 'POST',
      path: 'bill-html/print-job',
      handler: (req, state) => {
        record(req, state);
        if (printingTable(state).ticketMode === 'none') return ok(null);
        const documentType = String(field(req.body, 'documentType') ?? 'bill');
        const job = blockJob(documentType, documentType === 'provisional' ? 'PHIẾU TẠM TÍNH' : 'HÓA ĐƠN');
        return ok({ ...job, blocks: [...(job.blocks as unknown[]), ...billBlocks(receiptFor(req, state, field(req.body, 'orderId'), documentType))] });
      },
    },
    {
      method: 'POST',
      path: 'bill-html/preview',
      handler: (req, state) =>
        raw(200, billHtml(receiptFor(req, state, field(req.body, 'orderId') ?? 0, 'bill')), { 'Content-Type': 'text/html; charset=utf-8' }),
    },
    {
      method: 'POST',
      path: 'kitchen-print/job',
      handler: (req, state) => {
        record(req, state);
        if (printingTable(state).ticketMode === 'none') return ok(null);
        const lines = field(req.body, 'lines');
        return ok({ ...blockJob('kitchen', 'PHIẾU BẾP'), lines: Array.isArray(lines) ? lines : [] });
      },
    },
    {
      method: 'POST',
      path: 'setting/print-test-job',
      handler: (req) => {
        const documentType = String(field(req.body, 'documentType') ?? 'bill');
        return ok(blockJob(documentType, 'IN THỬ'));
      },
    },
    {
      method: 'GET',
      path: 'block-print-templates/setting',
      handler: (req, state) => ok({ enabled: printingTable(state).blockTemplates, shopId: Number(queryValue(req, 'shopId')) || null }),
    },
    {
      method: 'GET',
      path: 'block-print-templates/selection',
      handler: (req) => ok({ shopId: Number(queryValue(req, 'shopId')) || null, documentType: queryValue(req, 'documentType') ?? 'bill', templateId: null }),
    },
  ],
};
