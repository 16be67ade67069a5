// Models the tenant server's HTML pages of cash vouchers and of shift and day closes, and the block
// print jobs of vouchers for the PC print agent (their ESC/POS tickets are served by the printing
// module).
//
// The vouchers are those of the cash-flow store; demo data of tenant 1: shift close 1 and day
// close 2.
import { fail, ok, queryValue, raw } from '../reply';
import { table } from '../state';
import type { SandboxModule, SandboxReply, SandboxRequest, SandboxState, SandboxUser } from '../types';
import { findCashVoucher, type SandboxCashVoucher } from './cashflow';

/** A shift or day close; the one store of closes, written by the day-close module. */
export interface SandboxDayClose {
  Id: number;
  TenantId: number;
  Scope: 'shift' | 'day';
  ActualTotal: number;
  /** Shop 1 when not given. */
  ShopId?: number;
  ShiftId?: number;
  /** The business day of a day close, "YYYY-MM-DD". */
  Date?: string;
  ClosedAt?: string;
  ClosedByName?: string;
  OpeningCash?: number;
  ExpectedCash?: number;
  ExpectedTotal?: number;
  /** The preview's sales in cash, debt collected, money paid out and refunds of the closed period. */
  CashSales?: number;
  DebtReceipts?: number;
  Payments?: number;
  Refunds?: number;
  ActualCash?: number;
  ActualTransfer?: number;
  ActualCard?: number;
  ActualWallet?: number;
  Difference?: number;
  Note?: string;
  Denominations?: unknown[];
  /** The method lines of the close: the system figure and the counted one of each. */
  Methods?: { Name: string; Amount: number; Actual: number }[];
}

export interface PrintVoucherTables {
  closes: SandboxDayClose[];
}

export const printVoucherTables = (state: SandboxState) => table<PrintVoucherTables>(state, 'printVouchers', () => ({ closes: [] }));

const user = (req: SandboxRequest) => req.user as SandboxUser;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const money = (n: number) => `${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} đ`;

const esc = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function findVoucher(req: SandboxRequest, state: SandboxState, kind: 'receipt' | 'payment', id: unknown): SandboxCashVoucher | SandboxReply {
  return findCashVoucher(state, user(req).TenantId, kind, id) ?? fail(404, 'Không tìm thấy phiếu.', { ErrorCode: 'VOUCHER_NOT_FOUND' });
}

function findClose(req: SandboxRequest, state: SandboxState): SandboxDayClose | SandboxReply {
  const n = Number(req.params.id);
  const c = printVoucherTables(state).closes.find((x) => x.Id === n && x.TenantId === user(req).TenantId);
  return c ?? fail(404, 'Không tìm thấy phiếu đóng ca.', { ErrorCode: 'DAY_CLOSE_NOT_FOUND' });
}

function voucherHtml(kind: 'receipt' | 'payment') {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const v = findVoucher(req, state, kind, req.params.id);
    if ('status' in v) return raw(404, 'Không tìm thấy phiếu.', { 'content-type': 'text/plain; charset=utf-8' });
    const title = kind === 'receipt' ? 'PHIẾU THU' : 'PHIẾU CHI';
    const html = `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><title>${title} ${esc(v.Name)}</title></head><body><h1>${title}</h1><p>${esc(v.Name)}</p><p>${esc(v.ObjectName)}</p><p>Số tiền: ${money(v.Amount)}</p></body></html>`;
    return raw(200, html, { 'content-type': 'text/html; charset=utf-8' });
  };
}

function voucherJob(kind: 'receipt' | 'payment') {
  return (req: SandboxRequest, state: SandboxState): SandboxReply => {
    const id = isRecord(req.body) ? req.body.ReceiptPaymentId : undefined;
    const v = findVoucher(req, state, kind, id);
    if ('status' in v) return v;
    return ok({
      version: 1,
      documentType: kind,
      paperSize: '80mm',
      blocks: [
        { type: 'title', text: kind === 'receipt' ? 'PHIẾU THU' : 'PHIẾU CHI' },
        { type: 'text', text: v.Name },
        { type: 'row', left: kind === 'receipt' ? 'Người nộp' : 'Người nhận', right: v.ObjectName },
        { type: 'row', left: 'Số tiền', right: money(v.Amount) },
      ],
    });
  };
}

const METHOD_NAMES: Record<string, string> = { cash: 'Tiền mặt', transfer: 'Chuyển khoản', card: 'Thẻ ngân hàng', wallet: 'Ví điện tử' };

export const printVouchersModule: SandboxModule = {
  name: 'printVouchers',
  seed(state) {
    const t = printVoucherTables(state);
    const yesterday = new Date(state.now() - 86_400_000);
    t.closes.push(
      {
        Id: 1,
        TenantId: 1,
        Scope: 'shift',
        ShopId: 1,
        ShiftId: 1,
        ClosedAt: yesterday.toISOString(),
        ClosedByName: 'Nguyễn Thị Lan',
        OpeningCash: 500000,
        ExpectedCash: 1850000,
        ExpectedTotal: 2330000,
        ActualCash: 1870000,
        ActualTransfer: 480000,
        ActualTotal: 2350000,
        Difference: 20000,
        Note: 'Khách gửi lại tiền thừa',
      },
      // An older close whose record keeps only the counted figures.
      {
        Id: 2,
        TenantId: 1,
        Scope: 'day',
        ShopId: 1,
        Date: yesterday.toISOString().slice(0, 10),
        ClosedAt: yesterday.toISOString(),
        ActualCash: 5120000,
        ActualTotal: 5120000,
      },
    );
  },
  routes: [
    { method: 'GET', path: 'bill-html/receipt/:id', handler: voucherHtml('receipt') },
    { method: 'GET', path: 'bill-html/payment/:id', handler: voucherHtml('payment') },
    {
      method: 'GET',
      path: 'day-closes/:id/print-html',
      handler: (req, state) => {
        const c = findClose(req, state);
        if ('status' in c) return raw(404, 'Không tìm thấy phiếu đóng ca.', { 'content-type': 'text/plain; charset=utf-8' });
        const scope = queryValue(req, 'scope') === 'day' ? 'day' : 'shift';
        const paper = queryValue(req, 'paper') ?? '80mm';
        const title = scope === 'shift' ? 'PHIẾU ĐÓNG CA' : 'PHIẾU ĐÓNG NGÀY';
        // One row per method, the system's figure beside the counted one, then the totals they add up to.
        const rows = (c.Methods ?? [])
          .map((m) => `<tr><td>${METHOD_NAMES[m.Name] ?? m.Name}</td><td>${money(m.Amount)}</td><td>${money(m.Actual)}</td></tr>`)
          .join('');
        const table = rows
          ? `<table><tr><th></th><th>Hệ thống</th><th>Thực tế</th></tr>${rows}<tr><th>TỔNG CỘNG</th><th>${money(c.ExpectedTotal ?? 0)}</th><th>${money(c.ActualTotal)}</th></tr></table>`
          : '';
        const html = `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><title>${title}</title><style>@page { size: ${paper === '58mm' ? '58mm' : '80mm'} 297mm; }</style></head><body><h1>${title}</h1><p>Thực tế: ${money(c.ActualTotal)}</p>${table}</body></html>`;
        return raw(200, html, { 'content-type': 'text/html; charset=utf-8' });
      },
    },
    { method: 'POST', path: 'bill-html/receipt-print-job', handler: voucherJob('receipt') },
    { method: 'POST', path: 'bill-html/payment-print-job', handler: voucherJob('payment') },
  ],
};
