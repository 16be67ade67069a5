// The tenant server's e-invoices with a stand-in invoice provider: each shop's e-invoice mode and
// provider, an invoice queued by "orders/completed" and issued after a delay, publish, sign, the
// status check, the provider's HTML view and PDF file, and customers' saved buyer data. The order
// record in the one store of sales documents carries the invoice's fields, so the order detail
// shows them. `einvoiceSandbox(state)` holds the switches tests use.
import { fail, ok, queryValue, raw } from '../reply';
import { findSalesDocument, nextId, salesDocuments, table, userShops } from '../state';
import { orderAmounts } from '../orderAmounts';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxSalesDocument, SandboxState, SandboxUser } from '../types';

const MODE = { None: 0, Manual: 1, Automatic: 2, Custom: 3 } as const;
const PUBLISH = { Pending: 0, NotExport: 1, Published: 2, Canceled: 3 } as const;
const STATUS = { NotSent: -1, Draft: 0, Signed: 1 } as const;
const PROVIDER_NAMES: Record<number, string> = { 0: 'EasyInvoice', 1: 'M-Invoice' };

export interface SandboxInvoice {
  Id: number;
  TenantId: number;
  ShopId: number;
  OrderId: number;
  /** The provider the shop issues with; null while none is chosen. */
  provider: number | null;
  /** When the queued issue has its result (state clock, ms); null once issued or when not queued. */
  readyAt: number | null;
  /** The reason of a failed issue. */
  failure: string | null;
}

export interface PdfReplyOverride {
  status: number;
  contentType: string;
  body: string | Uint8Array;
}

export interface EInvoiceSandbox {
  /** Shop id → e-invoice mode (shops not listed: None). */
  modes: Map<number, number>;
  /** Shop id → provider, or null for a shop whose provider is not chosen yet. */
  providers: Map<number, number | null>;
  invoices: Map<number, SandboxInvoice>;
  /** How long after the sale a queued invoice has its result. */
  issueDelayMs: number;
  /** The next issues fail with this reason (one per entry). */
  failIssues: string[];
  /** The PDF reply in place of the made file, once per entry. */
  pdfReplies: PdfReplyOverride[];
  /** Customer id → the buyer data saved for them. */
  savedBuyers: Map<number, Record<string, unknown>>;
  /** Invoices per provider the shop has numbered so far. */
  numbers: number;
  /**
   * Where the provider's page has its style sheets and its logo: port 9 of loopback, where nothing
   * answers, unless a test listens there to count what a viewer of the page asks for.
   */
  assetsOrigin: string;
}

export const einvoiceSandbox = (state: SandboxState) =>
  table<EInvoiceSandbox>(state, 'einvoice', () => ({
    modes: new Map(),
    providers: new Map(),
    invoices: new Map(),
    issueDelayMs: 4000,
    failIssues: [],
    pdfReplies: [],
    savedBuyers: new Map(),
    numbers: 0,
    assetsOrigin: 'http://127.0.0.1:9',
  }));

const SYMBOL = '1C26TAA';

function orderOf(state: SandboxState, inv: SandboxInvoice): SandboxSalesDocument | undefined {
  return findSalesDocument(state, inv.TenantId, 'order', inv.OrderId);
}

function setFields(doc: SandboxSalesDocument | undefined, fields: Record<string, unknown>): void {
  if (doc) Object.assign(doc, fields);
}

/** Gives the invoice its number and sends it to the provider as a draft waiting for signature. */
function sendToProvider(sb: EInvoiceSandbox, state: SandboxState, inv: SandboxInvoice): void {
  sb.numbers += 1;
  setFields(orderOf(state, inv), {
    InvoiceType: inv.provider,
    InvoicePublishStatus: PUBLISH.Published,
    InvoiceStatus: STATUS.Draft,
    InvoiceSymbol: SYMBOL,
    InvoiceNumber: String(sb.numbers).padStart(7, '0'),
  });
}

/**
 * Called by "orders/completed" for a new order: queues an invoice when the shop issues
 * automatically, or when it lets the cashier decide and the sale asked for one.
 */
export function queueOrderInvoice(state: SandboxState, doc: SandboxSalesDocument, body: Record<string, unknown>): number | null {
  const sb = einvoiceSandbox(state);
  const mode = sb.modes.get(doc.ShopId) ?? MODE.None;
  const wanted = mode === MODE.Automatic || (mode === MODE.Custom && body.IsExportInvoice === true);
  if (!wanted) return null;
  const inv: SandboxInvoice = {
    Id: nextId(state, 'order-invoice', 500),
    TenantId: doc.TenantId,
    ShopId: doc.ShopId,
    OrderId: doc.Id,
    provider: sb.providers.has(doc.ShopId) ? (sb.providers.get(doc.ShopId) ?? null) : 0,
    readyAt: state.now() + sb.issueDelayMs,
    failure: null,
  };
  sb.invoices.set(inv.Id, inv);
  const buyer = body.CustomerInvoice && typeof body.CustomerInvoice === 'object' ? (body.CustomerInvoice as Record<string, unknown>) : {};
  setFields(doc, {
    OrderInvoiceId: inv.Id,
    InvoiceType: inv.provider,
    InvoicePublishStatus: PUBLISH.Pending,
    InvoiceStatus: STATUS.NotSent,
    CustomerInvoice: { ...buyer },
  });
  return inv.Id;
}

/** Runs a queued issue whose time has come. */
function settleIssue(sb: EInvoiceSandbox, state: SandboxState, inv: SandboxInvoice): void {
  if (inv.readyAt === null || state.now() < inv.readyAt) return;
  inv.readyAt = null;
  const failure = sb.failIssues.shift();
  if (failure !== undefined) {
    inv.failure = failure;
    return;
  }
  if (inv.provider === null) {
    inv.failure = 'Cửa hàng chưa chọn nhà cung cấp hoá đơn điện tử.';
    return;
  }
  sendToProvider(sb, state, inv);
}

/** The invoice a call names, when the user may reach it under the shop of the call. */
function invoiceOf(req: SandboxRequest, state: SandboxState): { inv: SandboxInvoice; sb: EInvoiceSandbox } | { refused: SandboxReply } {
  const sb = einvoiceSandbox(state);
  const id = Number(queryValue(req, 'orderInvoiceId'));
  if (!Number.isInteger(id) || id <= 0) return { refused: fail(400, 'Mã hoá đơn không hợp lệ.') };
  const inv = sb.invoices.get(id);
  if (!inv || inv.TenantId !== req.tenantId) return { refused: fail(404, 'Không tìm thấy hoá đơn điện tử.') };
  const mine = userShops(state, req.user as SandboxUser).map((s) => s.Id);
  if (!mine.includes(inv.ShopId)) return { refused: fail(403, 'Bạn không có quyền với hoá đơn này.') };
  if (typeof req.shopId === 'number' && req.shopId !== inv.ShopId) return { refused: fail(403, 'Hoá đơn thuộc cửa hàng khác.') };
  return { inv, sb };
}

function withInvoice(handler: (req: SandboxRequest, state: SandboxState, inv: SandboxInvoice, sb: EInvoiceSandbox) => SandboxReply) {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const found = invoiceOf(req, state);
    return 'refused' in found ? found.refused : handler(req, state, found.inv, found.sb);
  };
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const whole = (n: number) => Math.round(n);

/**
 * The money rows under the goods, as a provider's invoice lists them: the goods, the discount,
 * the service fee, the VAT, the shipping, the deposit taken off and the shop's rounding, so that
 * they add up to the invoice's total. Rows that are 0 are left out, but the goods and the VAT.
 */
function invoiceMoneyRows(doc: SandboxSalesDocument | undefined): [string, number][] {
  const lines = doc?.Items ?? [];
  const goods = lines.reduce((s, l) => s + (Number(l.Amount) || 0), 0);
  const own = orderAmounts(doc ?? {});
  const total = Number(doc?.Total) || 0;
  const rows: [string, number][] = [['Cộng tiền hàng', whole(goods)]];
  const discount = whole(own.Discount);
  if (discount !== 0) rows.push(['Chiết khấu', -discount]);
  if (whole(own.ServiceFee) !== 0) rows.push(['Phí dịch vụ', whole(own.ServiceFee)]);
  rows.push(['Thuế GTGT', whole(own.TotalTax)]);
  const shipping = whole(Number(doc?.TransferCost) || 0);
  if (shipping !== 0) rows.push(['Phí vận chuyển', shipping]);
  const deposit = whole(Number(doc?.Reserved) || 0);
  if (deposit !== 0) rows.push(['Trừ tiền đặt cọc', -deposit]);
  const listed = rows.reduce((s, [, n]) => s + n, 0);
  if (whole(total - listed) !== 0) rows.push(['Làm tròn', whole(total - listed)]);
  return rows;
}

/**
 * The provider's view of an invoice, as providers send it: with its own script and handlers, and
 * style sheets and a logo from its own address.
 */
function invoiceHtml(doc: SandboxSalesDocument | undefined, inv: SandboxInvoice, assets: string): string {
  const buyer = (doc?.CustomerInvoice ?? {}) as Record<string, unknown>;
  const lines = (doc?.Items ?? [])
    .map((l, i) => `<tr><td>${i + 1}</td><td>${escapeHtml(String(l.Product?.Name ?? ''))}</td><td>${l.Quantity}</td><td>${l.Amount}</td></tr>`)
    .join('');
  const money = invoiceMoneyRows(doc)
    .map(([label, n]) => `<tr class="money"><td colspan="3">${label}</td><td>${n}</td></tr>`)
    .join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Hoá đơn GTGT</title>',
    `<style>@import url("${assets}/provider.css"); body{font-family:serif} .title{font-weight:bold;text-align:center}</style>`,
    `<link rel="stylesheet" href="${assets}/print.css">`,
    '<script>window.parent && window.parent.postMessage("provider-script", "*")</script></head>',
    `<body onload="track()"><img src="${assets}/logo.png" alt="logo"><div class="title">HOÁ ĐƠN GIÁ TRỊ GIA TĂNG</div>`,
    `<p>Ký hiệu: ${escapeHtml(String(doc?.InvoiceSymbol ?? ''))} · Số: ${escapeHtml(String(doc?.InvoiceNumber ?? ''))}</p>`,
    `<p>Nhà cung cấp: ${PROVIDER_NAMES[inv.provider ?? -1] ?? ''}</p>`,
    `<p>Đơn vị mua: ${escapeHtml(String(buyer.CompanyName ?? buyer.BuyerName ?? ''))}</p>`,
    `<p>Mã số thuế: ${escapeHtml(String(buyer.TaxAgencyCode ?? ''))}</p>`,
    `<table border="1"><tr><th>STT</th><th>Tên hàng</th><th>SL</th><th>Thành tiền</th></tr>${lines}${money}</table>`,
    `<p>Tổng cộng: ${doc?.Total ?? 0}</p>`,
    '<p><a href="https://provider.invalid/tra-cuu" onclick="steal()">Tra cứu hoá đơn</a></p>',
    '</body></html>',
  ].join('');
}

/** A small valid PDF of one page with the invoice's code (plain ASCII text). */
export function invoicePdfBytes(text: string): Uint8Array {
  const ascii = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 760 Td (${ascii}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

const requireSent = (state: SandboxState, inv: SandboxInvoice): SandboxReply | null => {
  const doc = orderOf(state, inv);
  return doc && typeof doc.InvoiceStatus === 'number' && doc.InvoiceStatus >= 0 ? null : fail(400, 'Hoá đơn chưa được gửi tới nhà cung cấp.');
};

export const einvoiceModule: SandboxModule = {
  name: 'einvoice',
  seed(state) {
    const sb = einvoiceSandbox(state);
    // The café lets the cashier decide per sale; the grocery issues every sale with M-Invoice.
    sb.modes.set(1, MODE.Custom);
    sb.providers.set(1, 0);
    sb.modes.set(2, MODE.Automatic);
    sb.providers.set(2, 1);
    // Ngô Thanh Tâm's company takes its invoices at a mailbox of its own.
    sb.savedBuyers.set(10, {
      Id: 3,
      CompanyName: 'CÔNG TY TNHH DỊCH VỤ BIỂN XANH',
      TaxAgencyCode: '0401122334',
      Email: 'hoadon@bienxanh.vn',
      PaymentMethod: 'CK',
    });
    // An earlier paid order of the café already has a signed invoice.
    const earlier = salesDocuments(state).find((d) => d.DocType === 'order' && d.TenantId === 1 && d.ShopId === 1 && d.StatusId === 3 && !d.IsCanceled);
    if (earlier) {
      const inv: SandboxInvoice = {
        Id: nextId(state, 'order-invoice', 500),
        TenantId: 1,
        ShopId: 1,
        OrderId: earlier.Id,
        provider: 0,
        readyAt: null,
        failure: null,
      };
      sb.invoices.set(inv.Id, inv);
      sb.numbers += 1;
      setFields(earlier, {
        OrderInvoiceId: inv.Id,
        InvoiceType: 0,
        InvoicePublishStatus: PUBLISH.Published,
        InvoiceStatus: STATUS.Signed,
        InvoiceSymbol: SYMBOL,
        InvoiceNumber: String(sb.numbers).padStart(7, '0'),
        CustomerInvoice: { BuyerName: 'BÁN CHO NGƯỜI TIÊU DÙNG', PaymentMethod: 'TM/CK' },
      });
    }
  },
  routes: [
    {
      method: 'GET',
      path: 'order-invoices/payment-mode',
      handler: (req, state) => {
        const shopId = Number(queryValue(req, 'shopId') ?? req.shopId);
        return ok(einvoiceSandbox(state).modes.get(shopId) ?? MODE.None);
      },
    },
    {
      method: 'GET',
      path: 'order-invoices/issue-status',
      handler: withInvoice((_req, state, inv, sb) => {
        settleIssue(sb, state, inv);
        if (inv.readyAt !== null) return ok({ Sent: false, Failed: false, Message: null });
        if (inv.failure !== null) return ok({ Sent: false, Failed: true, Message: inv.failure });
        return ok({ Sent: true, Failed: false, Message: null });
      }),
    },
    {
      method: 'GET',
      path: 'order-invoices/import-invoice',
      handler: withInvoice((req, state, inv, sb) => {
        const doc = orderOf(state, inv);
        const status = doc?.InvoicePublishStatus;
        if (status !== PUBLISH.Pending && status !== PUBLISH.NotExport) return fail(400, 'Hoá đơn đã được phát hành.');
        const given = queryValue(req, 'provider');
        if (given !== undefined) {
          const p = Number(given);
          if (p !== 0 && p !== 1) return fail(400, 'Nhà cung cấp hoá đơn không hợp lệ.');
          inv.provider = p;
        }
        if (inv.provider === null) return fail(400, 'Hoá đơn chưa xác định nhà cung cấp.');
        inv.readyAt = null;
        inv.failure = null;
        sendToProvider(sb, state, inv);
        return ok(true);
      }),
    },
    {
      method: 'GET',
      path: 'order-invoices/sign-invoice',
      handler: withInvoice((_req, state, inv) => {
        const doc = orderOf(state, inv);
        if (doc?.InvoiceStatus !== STATUS.Draft) return fail(400, 'Chỉ ký được hoá đơn nháp đang chờ ký.');
        setFields(doc, { InvoiceStatus: STATUS.Signed });
        return ok(true);
      }),
    },
    {
      method: 'GET',
      path: 'order-invoices/view-invoice',
      handler: withInvoice((_req, state, inv, sb) => requireSent(state, inv) ?? ok({ Html: invoiceHtml(orderOf(state, inv), inv, sb.assetsOrigin) })),
    },
    {
      method: 'GET',
      path: 'order-invoices/check-invoice',
      handler: withInvoice((_req, state, inv) => {
        const refused = requireSent(state, inv);
        if (refused) return refused;
        const doc = orderOf(state, inv);
        const signed = doc?.InvoiceStatus === STATUS.Signed;
        return ok({ KeyInvoiceMsg: { Message: signed ? 'Hoá đơn đã được ký và phát hành.' : 'Hoá đơn đang chờ ký số.' } });
      }),
    },
    {
      method: 'GET',
      path: 'order-invoices/get-invoice-pdf',
      handler: withInvoice((_req, state, inv, sb) => {
        const override = sb.pdfReplies.shift();
        if (override) return raw(override.status, override.body, { 'Content-Type': override.contentType });
        const refused = requireSent(state, inv);
        if (refused) return refused;
        const doc = orderOf(state, inv);
        const bytes = invoicePdfBytes(`Hoa don ${String(doc?.InvoiceSymbol ?? '')} ${String(doc?.InvoiceNumber ?? '')} - ${String(doc?.Name ?? '')}`);
        return raw(200, bytes, { 'Content-Type': 'application/pdf' });
      }),
    },
    {
      method: 'GET',
      path: 'customer-invoices/detail-customer-id',
      handler: (req, state) => {
        const id = Number(queryValue(req, 'customerId'));
        if (!Number.isInteger(id) || id <= 0) return fail(400, 'Mã khách hàng không hợp lệ.');
        const saved = einvoiceSandbox(state).savedBuyers.get(id);
        return ok(saved ? { ...saved } : null);
      },
    },
  ],
};
