// The phone's own HTML bill, for the system print dialog and PDF sharing. Its labels are fixed
// Vietnamese texts (a bill reads in Vietnamese whatever the app's language), and every value of
// the receipt is escaped for the place it stands in, so no text of an order can add markup.

import { escapeHtml, formatMoney, formatQuantity } from '@/lib';
import { billMoneyRows } from '../core/billRows';
import { formatPrintNumberLine, mergeDuplicateReceiptItems } from '../core/printFormats';
import type { ReceiptData, ReceiptItem } from '../core/receiptData';

/**
 * An image address the bill may load: http, https or data, trimmed; anything else (javascript:,
 * file:, relative paths, text with control characters) gives null and the image is left out.
 */
export function safeImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  // The test for control characters comes after the trim, so a line break at either end is dropped
  // while one inside the address refuses it.
  if (url === '' || /[\u0000-\u001f\u007f]/.test(url)) return null;
  // The scheme is matched in any letter case and must stand at the start. An address beginning
  // with "//" or "/" has no scheme and is refused, since the bill has no base address to resolve
  // it against.
  return /^(https?:\/\/|data:)/i.test(url) ? url : null;
}

type Paper = '58mm' | '80mm';

/**
 * Sizes in CSS pixels. The first two are the width and inner padding of the bill; the rest are
 * font sizes, itemQty being that of the quantity line and not a quantity.
 */
interface PaperLayout {
  bodyWidth: number;
  padding: number;
  base: number;
  shopName: number;
  title: number;
  item: number;
  itemQty: number;
  summary: number;
  total: number;
}

const LAYOUTS: Record<Paper, PaperLayout> = {
  '58mm': { bodyWidth: 360, padding: 6, base: 11, shopName: 15, title: 14, item: 11, itemQty: 10, summary: 11, total: 14 },
  '80mm': { bodyWidth: 480, padding: 12, base: 12, shopName: 17, title: 16, item: 13, itemQty: 11, summary: 12, total: 15 },
};

/**
 * Any value other than the exact text "58mm" gives the wide paper, so the result is always a key
 * of LAYOUTS.
 */
export function receiptHtmlPaper(paperSize: unknown): Paper {
  return paperSize === '58mm' ? '58mm' : '80mm';
}

/**
 * Only constants of LAYOUTS and the paper name go into the sheet, so nothing here needs escaping.
 * Keep it that way: receipt text must not be placed in a style element, where HTML entities are
 * not decoded.
 */
function styles(paper: Paper): string {
  const l = LAYOUTS[paper];
  return [
    // The page is the paper's width; a roll has no fixed length, so pages run an A4 length each.
    `@page { size: ${paper} 297mm; margin: 3mm; }`,
    '* { box-sizing: border-box; }',
    `html, body { margin: 0; padding: 0; background: #fff; color: #000; font-family: sans-serif; font-size: ${l.base}px; }`,
    `.receipt { max-width: ${l.bodyWidth}px; margin: 0 auto; padding: ${l.padding}px; }`,
    '.header { text-align: center; padding-bottom: 6px; margin-bottom: 6px; border-bottom: 1px solid #000; }',
    '.logo { max-height: 48px; max-width: 120px; display: block; margin: 0 auto 4px; }',
    `.shop-name { font-size: ${l.shopName}px; font-weight: 800; text-transform: uppercase; }`,
    '.shop-sub { font-size: 11px; margin-top: 2px; }',
    `.doc-title { font-size: ${l.title}px; font-weight: 800; text-transform: uppercase; margin-top: 6px; }`,
    '.order-name { font-size: 13px; font-weight: 700; color: #1d4ed8; margin-top: 2px; }',
    '.row { display: flex; justify-content: space-between; gap: 8px; }',
    '.row > span:last-child { text-align: right; }',
    '.meta .row { font-size: 11px; margin: 2px 0; }',
    '.b { font-weight: 700; }',
    '.items { width: 100%; border-collapse: collapse; margin-top: 6px; }',
    '.items th { font-size: 11px; text-transform: uppercase; border-bottom: 1px solid #000; padding: 3px 0; }',
    '.items td { border-bottom: 1px dashed #999; padding: 4px 0; vertical-align: top; }',
    '.l { text-align: left; }',
    '.r { text-align: right; white-space: nowrap; }',
    `.item-name { font-size: ${l.item}px; font-weight: 700; }`,
    `.item-amount { font-size: ${l.item}px; font-weight: 700; }`,
    `.item-qty { font-size: ${l.itemQty}px; color: #555; }`,
    '.item-note { font-size: 10px; color: #555; font-style: italic; }',
    `.summary { margin-top: 6px; font-size: ${l.summary}px; }`,
    '.summary .row { margin: 2px 0; }',
    `.total { font-size: ${l.total}px; font-weight: 800; border-top: 1px solid #000; padding-top: 4px; margin-top: 4px; }`,
    '.red { color: #c62828; }',
    '.orange { color: #e65100; }',
    '.green { color: #2e7d32; }',
    '.note { font-size: 10px; color: #555; font-style: italic; margin-top: 6px; }',
    '.qr { text-align: center; border-top: 1px dashed #000; margin-top: 8px; padding-top: 6px; font-size: 11px; }',
    '.qr img { width: 120px; height: 120px; display: block; margin: 4px auto; }',
    '.footer { text-align: center; border-top: 1px dashed #000; margin-top: 8px; padding-top: 6px; font-size: 11px; }',
  ].join('\n');
}

/**
 * Numeric texts, NaN and infinity count as not positive, so a row that depends on this check is
 * left out for them.
 */
function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** A stored percentage as it stands, or "" when there is none (missing, empty or 0). */
function percentText(value: unknown): string {
  // Both 0 and the text "0" give "", while "7.5" comes back unchanged and so does text that is no
  // number. The result is not escaped; callers do that.
  if (value === undefined || value === null || value === '') return '';
  const n = Number(value);
  if (Number.isFinite(n) && n === 0) return '';
  return String(value);
}

/**
 * Unlike trimmed, this counts a text of spaces, and the number 0, as filled.
 */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export function isProvisional(receipt: Pick<ReceiptData, 'documentType'>): boolean {
  return receipt.documentType === 'provisional';
}

/** The paid rows are shown unless the shop switched them off, and never on a provisional bill. */
export function showsPaidRows(receipt: Pick<ReceiptData, 'documentType' | 'showCustomerPaid'>): boolean {
  // A missing setting counts as on; only an explicit false hides the rows.
  return receipt.showCustomerPaid !== false && !isProvisional(receipt);
}

/** The bill's lines, merged first when the receipt asks for it. */
export function receiptLines(receipt: Pick<ReceiptData, 'items' | 'mergeSameItems'>): ReceiptItem[] {
  // Null and non-object entries are dropped before merging, so both the merge and itemRow can read
  // fields of each line. A list that is not an array gives an empty bill.
  const items = Array.isArray(receipt.items) ? receipt.items.filter((i) => typeof i === 'object' && i !== null) : [];
  return receipt.mergeSameItems ? mergeDuplicateReceiptItems(items) : items;
}

/** The Wi-Fi texts to print, or null when the bill prints none. */
export function receiptWifi(receipt: Pick<ReceiptData, 'printWifi' | 'wifiName' | 'wifiPassword'>): { name: string; password: string } | null {
  if (!receipt.printWifi) return null;
  const name = trimmed(receipt.wifiName);
  const password = trimmed(receipt.wifiPassword);
  // One filled text is enough, so callers still have to check name and password separately. With
  // both blank the result is null even though printWifi is on.
  return name || password ? { name, password } : null;
}

/**
 * Label and value go in as markup, because some callers pass a span. Every caller must therefore
 * escape receipt texts before handing them over.
 */
function row(label: string, value: string, className = ''): string {
  return `<div class="row${className ? ` ${className}` : ''}"><span>${label}</span><span>${value}</span></div>`;
}

function itemRow(item: ReceiptItem, index: number): string {
  const discount = percentText(item.discountPercent);
  // For a quantity of 1.5, a price of 45000 and a discount of 10 this reads "1,5 × 45.000 đ (CK
  // 10%)". The discount is only shown here; the amount column prints the stored amount.
  const qtyLine = `${escapeHtml(formatQuantity(item.quantity))} × ${escapeHtml(formatMoney(item.price))}` + (discount ? ` (CK ${escapeHtml(discount)}%)` : '');
  const note = filled(item.note) ? `<div class="item-note">Ghi chú: ${escapeHtml(item.note)}</div>` : '';
  return (
    '<tr>' +
    `<td class="l"><div class="item-name">${index + 1}. ${escapeHtml(item.name)}</div><div class="item-qty">${qtyLine}</div>${note}</td>` +
    `<td class="r item-amount">${escapeHtml(formatMoney(item.amount))}</td>` +
    '</tr>'
  );
}

/**
 * billMoneyRows decides which adjustments exist and in which order; this method gives them labels,
 * signs and colours. The subtotal goes before them, and the total, paid rows and debts after. A
 * kind with no branch below would be dropped without notice.
 */
function summaryRows(receipt: ReceiptData): string[] {
  const rows: string[] = [];
  const money = (v: unknown) => escapeHtml(formatMoney(v as number));
  // The sign is written apart from the absolute amount: -8750 gives "- 8.750 đ" and 5000 gives "+
  // 5.000 đ". A discount must therefore arrive as a negative amount.
  const signed = (amount: number) => `${amount < 0 ? '-' : '+'} ${money(Math.abs(amount))}`;
  rows.push(row('Tạm tính:', money(receipt.subTotal)));
  for (const r of billMoneyRows(receipt)) {
    if (r.kind === 'discount') {
      const pct = percentText(receipt.discountPercent);
      rows.push(row(`Giảm giá${pct ? ` (${escapeHtml(pct)}%)` : ''}:`, signed(r.amount), 'red'));
    }
    if (r.kind === 'serviceFee') {
      const pct = percentText(receipt.serviceFeePercent);
      rows.push(row(`Phí dịch vụ${pct ? ` (${escapeHtml(pct)}%)` : ''}:`, signed(r.amount)));
    }
    // A labelled VAT line is kept at zero and printed without a sign, so a 0% rate still appears
    // on the bill. The unlabelled tax row below is dropped at zero.
    if (r.kind === 'vat' && r.label) rows.push(row(`${escapeHtml(r.label)}:`, r.amount !== 0 ? signed(r.amount) : '0 đ'));
    if (r.kind === 'vat' && !r.label && r.amount !== 0) {
      const pct = percentText(receipt.taxPercent);
      rows.push(row(`VAT${pct ? ` ${escapeHtml(pct)}%` : ''}:`, signed(r.amount)));
    }
    if (r.kind === 'shipping') rows.push(row('Phí vận chuyển:', signed(r.amount)));
    if (r.kind === 'deposit') rows.push(row('Tiền đặt cọc:', signed(r.amount)));
    if (r.kind === 'rounding') rows.push(row('Làm tròn:', signed(r.amount)));
    // Collected old debt takes precedence: a positive oldDebtPayment chooses the label and the
    // colour, while the amount itself comes from the row.
    if (r.kind === 'oldDebt') rows.push(positive(receipt.oldDebtPayment) ? row('Thu nợ cũ:', signed(r.amount), 'orange') : row('Nợ cũ:', signed(r.amount)));
  }
  rows.push(row('Khách cần trả:', money(receipt.total), 'total'));
  if (showsPaidRows(receipt)) {
    rows.push(row('Khách thanh toán:', money(receipt.payment)));
    // Nested under the paid rows, so hiding the customer's payment hides the change as well.
    if (positive(receipt.change)) rows.push(row('Tiền thừa trả khách:', money(receipt.change), 'green'));
  }
  // Outside the paid-rows check, so a provisional bill shows a shortage too.
  if (positive(receipt.shortage)) rows.push(row('Khách còn nợ:', money(receipt.shortage), 'b red'));
  // Zero is printed, since it tells the customer that nothing is left to pay; only a missing or
  // null value hides the row.
  if (receipt.remainingDebt !== undefined && receipt.remainingDebt !== null) {
    rows.push(row('Nợ còn lại:', money(receipt.remainingDebt), 'b'));
  }
  return rows;
}

function qrBlock(receipt: ReceiptData): string {
  const src = safeImageUrl(receipt.qrCodeUrl);
  // Without a usable image the whole block goes, bank account and holder included.
  if (!src) return '';
  // The address check lets quotes through, so the address still has to be escaped to stay inside
  // its attribute.
  const parts = ['<div class="qr">', '<div class="b">QR CHUYỂN KHOẢN</div>', `<img src="${escapeHtml(src)}" alt="VietQR">`];
  if (filled(receipt.bankAccount)) {
    // The bank's name is printed only beside an account number, never alone.
    const bank = filled(receipt.bankName) ? ` - ${escapeHtml(receipt.bankName)}` : '';
    parts.push(`<div>STK: <b>${escapeHtml(receipt.bankAccount)}</b>${bank}</div>`);
  }
  if (filled(receipt.bankAccountName)) parts.push(`<div>Chủ TK: <b>${escapeHtml(receipt.bankAccountName)}</b></div>`);
  parts.push('</div>');
  return parts.join('');
}

function footer(receipt: ReceiptData): string {
  const parts = ['<div class="footer">', '<div class="b">Cảm ơn Quý khách &amp; Hẹn gặp lại!</div>'];
  const wifi = receiptWifi(receipt);
  if (wifi) {
    if (wifi.name) parts.push(`<div>Wifi: <b>${escapeHtml(wifi.name)}</b></div>`);
    if (wifi.password) parts.push(`<div>Mật khẩu: <b>${escapeHtml(wifi.password)}</b></div>`);
  }
  // The helper decides whether a line is due and gives an empty result when not: the first print
  // has none, the second reads "In lần 2".
  const printLine = formatPrintNumberLine(receipt.printNumber, receipt.maxPrintCount);
  if (printLine) parts.push(`<div class="b">${escapeHtml(printLine)}</div>`);
  parts.push('</div>');
  return parts.join('');
}

/** The phone's own bill as a whole HTML document. */
export function generateReceiptHtml(receipt: ReceiptData): string {
  const provisional = isProvisional(receipt);
  const paper = receiptHtmlPaper(receipt.paperSize);
  const header: string[] = ['<div class="header">'];
  const logo = safeImageUrl(receipt.logoUrl);
  if (logo) header.push(`<img class="logo" src="${escapeHtml(logo)}" alt="">`);
  // Trimming comes before the fallback, so a shop name made of spaces also gives the default
  // heading.
  header.push(`<div class="shop-name">${escapeHtml(trimmed(receipt.shopName) || 'CỬA HÀNG')}</div>`);
  const address = trimmed(receipt.shopAddress);
  const phone = trimmed(receipt.shopPhone);
  if (address || phone) {
    // Each part is escaped before joining, and empty parts are filtered out, so the separating dot
    // appears only when both address and phone are there.
    const sub = [address ? escapeHtml(address) : '', phone ? `Hotline: ${escapeHtml(phone)}` : ''].filter(Boolean).join(' · ');
    header.push(`<div class="shop-sub">${sub}</div>`);
  }
  header.push(`<div class="doc-title">${provisional ? 'PHIẾU TẠM TÍNH' : 'HOÁ ĐƠN BÁN HÀNG'}</div>`);
  header.push(`<div class="order-name">${escapeHtml(receipt.orderName)}</div>`, '</div>');

  const meta: string[] = ['<div class="meta">'];
  meta.push(row('Thời gian:', `<span class="b">${escapeHtml(receipt.createdAt)}</span>`));
  meta.push(row('Khách hàng:', `<span class="b">${escapeHtml(receipt.customerName)}</span>`));
  if (filled(receipt.customerPhone)) meta.push(row('Điện thoại:', escapeHtml(receipt.customerPhone)));
  if (filled(receipt.staffName)) meta.push(row('Thu ngân:', escapeHtml(receipt.staffName)));
  meta.push(row('Phương thức:', `<span class="b">${escapeHtml(receipt.paymentMethodName)}</span>`));
  meta.push('</div>');

  // The rows are numbered after filtering and merging, so the printed numbers run from 1 without
  // gaps.
  const items =
    '<table class="items"><thead><tr><th class="l">Mặt hàng</th><th class="r">Thành tiền</th></tr></thead><tbody>' +
    receiptLines(receipt).map(itemRow).join('') +
    '</tbody></table>';

  const note = filled(receipt.note) ? `<div class="note">Ghi chú: ${escapeHtml(receipt.note)}</div>` : '';
  // The title is built apart from the header because it needs its own escaping: an unescaped
  // closing title tag in the order name would spill the rest into the page.
  const title = `${provisional ? 'Phiếu tạm tính' : 'Hoá đơn'} ${escapeHtml(receipt.orderName)}`;

  // An absent note or QR block is an empty string here and leaves just a blank line in the source,
  // which the browser does not show.
  return [
    '<!DOCTYPE html>',
    '<html lang="vi"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    `<style>\n${styles(paper)}\n</style>`,
    '</head><body><div class="receipt">',
    header.join(''),
    meta.join(''),
    items,
    `<div class="summary">${summaryRows(receipt).join('')}</div>`,
    note,
    qrBlock(receipt),
    footer(receipt),
    '</div></body></html>',
  ].join('\n');
}
