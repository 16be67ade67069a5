// Models the tenant server's own ticket layouts: the bill and provisional bill, the receipt and
// payment voucher, the shift and day close, and the kitchen and table-move tickets, each as the
// text lines the server sets on its fixed grid (ticketRaster.ts draws them). Labels sit at the
// left and figures flush right; a label too long for its row takes its own lines above the figure.
import type { SandboxBillFigures } from './billFigures';
import { ticketColumns, type TicketLine, type TicketPaper } from './ticketRaster';

export interface SandboxBillLine {
  name: string;
  quantity: number;
  amount: number;
}

export interface SandboxBill {
  shopName: string;
  orderName: string;
  createdAt: string;
  documentType: 'bill' | 'provisional';
  items: SandboxBillLine[];
  figures: SandboxBillFigures;
}

export interface SandboxVoucherTicket {
  shopName: string;
  kind: 'receipt' | 'payment';
  name: string;
  createdAt: string;
  objectName: string;
  reason?: string;
  amount: number;
  note?: string;
}

export interface SandboxCloseTicket {
  shopName: string;
  scope: 'shift' | 'day';
  id: string;
  closedBy?: string;
  closedAt: string;
  figures: { label: string; amount: number | undefined }[];
  expectedTotal: number;
  actualTotal: number;
  difference: number;
  note?: string;
}

export interface SandboxKitchenTicket {
  title: string;
  printerName: string;
  /** Empty for a table move, which names its tables in its lines. */
  orderId: string;
  tableName?: string;
  createdAt: string;
  /** The lines as the server keeps them; a line break starts a topping under its item. */
  lines: string[];
}

export const money = (n: number) => `${Math.round(n).toLocaleString('vi-VN')} đ`;
export const quantity = (n: number) => n.toLocaleString('vi-VN', { maximumFractionDigits: 2 });

/** The text cut into lines of at most `columns` characters, at spaces where it can be. */
function wrap(text: string, columns: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    let rest = word;
    while (Array.from(rest).length > columns) {
      if (line) out.push(line);
      line = '';
      out.push(Array.from(rest).slice(0, columns).join(''));
      rest = Array.from(rest).slice(columns).join('');
    }
    if (!line) line = rest;
    else if (Array.from(`${line} ${rest}`).length <= columns) line = `${line} ${rest}`;
    else {
      out.push(line);
      line = rest;
    }
  }
  if (line || out.length === 0) out.push(line);
  return out;
}

class Layout {
  readonly lines: TicketLine[] = [];
  constructor(readonly columns: number) {}

  centre(text: string): this {
    for (const part of wrap(text, this.columns)) this.lines.push({ text: part, align: 'center' });
    return this;
  }

  text(text: string, indent = ''): this {
    for (const part of wrap(text, this.columns - indent.length)) this.lines.push({ text: indent + part });
    return this;
  }

  row(left: string, right: string): this {
    const width = (s: string) => Array.from(s).length;
    if (width(left) + 1 + width(right) <= this.columns) {
      this.lines.push({ text: left + ' '.repeat(this.columns - width(left) - width(right)) + right });
    } else {
      this.text(left);
      this.lines.push({ text: right, align: 'right' });
    }
    return this;
  }

  rule(): this {
    this.lines.push({ text: '-'.repeat(this.columns) });
    return this;
  }
}

export function billLines(bill: SandboxBill, paper: TicketPaper): TicketLine[] {
  const l = new Layout(ticketColumns(paper));
  l.centre(bill.shopName).centre(bill.documentType === 'provisional' ? 'PHIẾU TẠM TÍNH' : 'HÓA ĐƠN BÁN HÀNG');
  l.text(`Số: ${bill.orderName}`).text(`Giờ in: ${bill.createdAt}`).rule();
  for (const item of bill.items) l.row(`${quantity(item.quantity)} x ${item.name}`, money(item.amount));
  l.rule();
  const { toTotal, total, paid } = bill.figures;
  // The goods' sum alone says nothing when it is the total.
  const rows = toTotal.length === 1 && toTotal[0].amount === total ? [] : toTotal;
  for (const r of rows) l.row(`${r.label}:`, money(r.amount));
  l.row('TỔNG CỘNG:', money(total));
  for (const r of paid) l.row(`${r.label}:`, money(r.amount));
  return l.rule().centre('Cảm ơn quý khách!').lines;
}

export function voucherLines(v: SandboxVoucherTicket, paper: TicketPaper): TicketLine[] {
  const l = new Layout(ticketColumns(paper));
  l.centre(v.shopName).centre(v.kind === 'receipt' ? 'PHIẾU THU' : 'PHIẾU CHI');
  l.text(`Số: ${v.name}`).text(`Ngày: ${v.createdAt}`).rule();
  l.row(v.kind === 'receipt' ? 'Người nộp:' : 'Người nhận:', v.objectName);
  if (v.reason) l.row('Lý do:', v.reason);
  l.row('Số tiền:', money(v.amount));
  if (v.note) l.text(`Ghi chú: ${v.note}`);
  return l.rule().lines;
}

export function closeLines(c: SandboxCloseTicket, paper: TicketPaper): TicketLine[] {
  const l = new Layout(ticketColumns(paper));
  l.centre(c.shopName).centre(c.scope === 'shift' ? 'PHIẾU ĐÓNG CA' : 'PHIẾU ĐÓNG NGÀY');
  l.text(`Phiếu #${c.id}`);
  if (c.closedBy) l.text(`Người đóng: ${c.closedBy}`);
  l.text(`Giờ đóng: ${c.closedAt}`).rule();
  for (const f of c.figures) if (f.amount !== undefined) l.row(f.label, money(f.amount));
  l.rule().row('TỔNG HỆ THỐNG:', money(c.expectedTotal)).row('TỔNG THỰC TẾ:', money(c.actualTotal));
  l.row('CHÊNH LỆCH:', `${c.difference > 0 ? '+' : ''}${money(c.difference)}`);
  if (c.note) l.text(`Ghi chú: ${c.note}`);
  return l.rule().lines;
}

export function kitchenLines(k: SandboxKitchenTicket, paper: TicketPaper): TicketLine[] {
  const l = new Layout(ticketColumns(paper));
  l.centre(k.title).text(`Máy in: ${k.printerName}`);
  if (k.tableName) l.text(`Bàn: ${k.tableName}`);
  if (k.orderId) l.text(`Đơn: ${k.orderId}`);
  l.text(`Giờ: ${k.createdAt}`).rule();
  for (const line of k.lines) {
    const [item, ...toppings] = line.split('\n');
    l.text(item.trim());
    for (const topping of toppings) l.text(topping.trim(), '  ');
  }
  return l.rule().lines;
}
