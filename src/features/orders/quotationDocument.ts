// A quotation handed to a customer: a one-page HTML document rendered to PDF and shared, or a plain
// text message where the device cannot share files. The document is always in Vietnamese; every
// value taken from the quotation is escaped, so no value can add markup to the page.
import { t } from '@/i18n';
import { createLogger, escapeHtml as esc, formatMoney } from '@/lib';
import { isFileShareAvailable, renderHtmlToPdf, shareFile, shareText } from '@/platform';

const log = createLogger('QuotationDocument');
const ACCENT = '#7c3aed';
const DEFAULT_CODE = 'BÁO GIÁ';

export interface QuotationShareLine {
  name: string;
  quantity: number;
  price: number;
  amount: number;
  unit?: string | null;
  note?: string | null;
}

/** The quotation the cart screen hands over to be shared. */
export interface QuotationShareDoc {
  orderName?: string | null;
  /** When it is made, as a date-time text; now when absent. */
  date?: string | null;
  /** The last day of validity as "YYYY-MM-DD"; empty for none. */
  expiredDate?: string | null;
  customer?: { Name?: string | null; Phone?: string | null; Address?: string | null } | null;
  shop?: { Name?: string | null; Address?: string | null; Phone?: string | null } | null;
  items: QuotationShareLine[];
  subTotal: number;
  discount?: number | null;
  serviceFee?: number | null;
  serviceFeePercent?: number | null;
  vatAmount?: number | null;
  /** Absent when the quotation is not subject to VAT. */
  vatPercent?: number | null;
  shippingFee?: number | null;
  total: number;
  note?: string | null;
}

export interface QuotationFeeRow {
  label: string;
  amount: number;
}

export interface ShareResult {
  success: boolean;
  error?: string;
}

const amountOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const filled = (v: unknown) => text(v).trim() !== '';
/** A percent or quantity as a plain number: a decimal point, no grouping, only its own decimals. */
const plain = (n: unknown) => String(amountOf(n));

/** The service fee, VAT and shipping rows, each only when its amount is above 0. */
export function quotationFeeRows(doc: QuotationShareDoc): QuotationFeeRow[] {
  const withPercent = (label: string, percent: unknown) =>
    typeof percent === 'number' && Number.isFinite(percent) && percent !== 0 ? `${label} (${plain(percent)}%)` : label;
  return [
    { label: withPercent('Phí dịch vụ', doc.serviceFeePercent), amount: amountOf(doc.serviceFee) },
    { label: withPercent('Thuế VAT', doc.vatPercent), amount: amountOf(doc.vatAmount) },
    { label: 'Phí ship', amount: amountOf(doc.shippingFee) },
  ].filter((r) => r.amount > 0);
}

const codeOf = (doc: QuotationShareDoc) => (filled(doc.orderName) ? text(doc.orderName) : DEFAULT_CODE);

const viDate = (d: Date, timeZone?: string) => new Intl.DateTimeFormat('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone }).format(d);

/** The day the quotation is made, on the phone's clock; today when the time is absent or unreadable. */
function madeOn(doc: QuotationShareDoc): string {
  const ms = filled(doc.date) ? Date.parse(text(doc.date)) : Number.NaN;
  return viDate(Number.isFinite(ms) ? new Date(ms) : new Date());
}

/** The calendar day written in the expiry text; a text that is no date is shown as typed. */
function expiryDay(expired: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(expired.trim());
  if (!m) return expired;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(d.getTime()) ? expired : viDate(d, 'UTC');
}

export function buildQuotationHtml(doc: QuotationShareDoc): string {
  const code = codeOf(doc);
  const shop = doc.shop ?? {};
  const customer = doc.customer ?? {};
  const expired = text(doc.expiredDate);
  const rows = doc.items
    .map(
      (item, i) => `<tr>
<td class="c">${i + 1}</td>
<td><div class="name">${esc(item.name)}</div>${filled(item.note) ? `<div class="note">${esc(item.note)}</div>` : ''}</td>
<td class="c">${filled(item.unit) ? esc(item.unit) : '-'}</td>
<td class="c">${esc(plain(item.quantity))}</td>
<td class="r">${esc(formatMoney(item.price))}</td>
<td class="r b">${esc(formatMoney(item.amount))}</td>
</tr>`,
    )
    .join('\n');
  const fees = quotationFeeRows(doc)
    .map((f) => `<div class="row"><span>${esc(f.label)}:</span><span>+${esc(formatMoney(f.amount))}</span></div>`)
    .join('\n');
  const discount = amountOf(doc.discount);
  return `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(code)}</title>
<style>
body { font-family: -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; font-size: 13px; color: #1f2937; background: #ffffff; margin: 24px; }
.shop { border-bottom: 2px solid ${ACCENT}; padding-bottom: 8px; margin-bottom: 12px; }
.shop-name { font-size: 20px; font-weight: 700; color: ${ACCENT}; text-transform: uppercase; }
.title { text-align: center; margin: 12px 0; }
.title h1 { font-size: 18px; font-weight: 800; margin: 0 0 4px; }
.valid { font-weight: 600; color: ${ACCENT}; }
.customer { border: 1px solid #e5e7eb; background: #f9fafb; padding: 8px 10px; margin-bottom: 12px; }
table { width: 100%; border-collapse: collapse; }
th { background: #f3f4f6; font-weight: 700; padding: 6px 4px; border-bottom: 1px solid #e5e7eb; }
td { padding: 6px 4px; border-bottom: 1px solid #f3f4f6; vertical-align: top; }
.c { text-align: center; } .r { text-align: right; } .b { font-weight: 600; }
.name { font-weight: 600; } .note { font-size: 11px; color: #6b7280; }
.summary { width: 260px; margin-left: auto; margin-top: 12px; }
.row { display: flex; justify-content: space-between; padding: 3px 0; }
.discount { color: #dc2626; }
.total { border-top: 2px solid ${ACCENT}; margin-top: 4px; padding-top: 6px; font-size: 16px; font-weight: 800; color: ${ACCENT}; }
.memo { background: #f5f3ff; border-left: 4px solid ${ACCENT}; padding: 8px 10px; margin-top: 14px; }
.footer { text-align: center; font-size: 11px; color: #9ca3af; border-top: 1px solid #e5e7eb; margin-top: 20px; padding-top: 8px; }
</style>
</head>
<body>
<div class="shop">
<div class="shop-name">${filled(shop.Name) ? esc(shop.Name) : 'CỬA HÀNG'}</div>
${filled(shop.Address) ? `<div>Địa chỉ: ${esc(shop.Address)}</div>` : ''}
${filled(shop.Phone) ? `<div>Điện thoại: ${esc(shop.Phone)}</div>` : ''}
</div>
<div class="title">
<h1>BÁO GIÁ SẢN PHẨM / DỊCH VỤ</h1>
<div>Mã số: <b>${esc(code)}</b> · Ngày lập: ${esc(madeOn(doc))}</div>
${filled(expired) ? `<div class="valid">Hiệu lực đến: ${esc(expiryDay(expired))}</div>` : ''}
</div>
<div class="customer">
<div><b>Khách hàng:</b> ${filled(customer.Name) ? esc(customer.Name) : 'Khách hàng'}</div>
${filled(customer.Phone) ? `<div><b>Điện thoại:</b> ${esc(customer.Phone)}</div>` : ''}
${filled(customer.Address) ? `<div><b>Địa chỉ:</b> ${esc(customer.Address)}</div>` : ''}
</div>
<table>
<thead><tr>
<th class="c" style="width:36px">STT</th>
<th style="text-align:left">Tên hàng hoá / Dịch vụ</th>
<th class="c" style="width:50px">ĐVT</th>
<th class="c" style="width:50px">SL</th>
<th class="r" style="width:85px">Đơn giá</th>
<th class="r" style="width:95px">Thành tiền</th>
</tr></thead>
<tbody>
${rows}
</tbody>
</table>
<div class="summary">
<div class="row"><span>Cộng tiền hàng:</span><b>${esc(formatMoney(doc.subTotal))}</b></div>
${discount > 0 ? `<div class="row discount"><span>Chiết khấu:</span><span>-${esc(formatMoney(discount))}</span></div>` : ''}
${fees}
<div class="row total"><span>TỔNG CỘNG:</span><span>${esc(formatMoney(doc.total))}</span></div>
</div>
${filled(doc.note) ? `<div class="memo"><b>Ghi chú:</b> ${esc(doc.note)}</div>` : ''}
<div class="footer">Báo giá có giá trị tham khảo. Trân trọng cảm ơn Quý khách!</div>
</body>
</html>`;
}

/** The text version: one line per part, empty parts left out, no line feed at the end. */
export function buildQuotationText(doc: QuotationShareDoc): string {
  const rule = '-'.repeat(32);
  const lines: string[] = [
    `*** ${codeOf(doc)} ***`,
    `Cửa hàng: ${text(doc.shop?.Name)}`,
    `Khách hàng: ${filled(doc.customer?.Name) ? text(doc.customer?.Name) : 'Khách lẻ'}`,
  ];
  if (filled(doc.expiredDate)) lines.push(`Hiệu lực đến: ${text(doc.expiredDate)}`);
  lines.push(rule);
  for (const item of doc.items) {
    lines.push(`- ${item.name}: ${plain(item.quantity)} ${text(item.unit)} x ${formatMoney(item.price)} = ${formatMoney(item.amount)}`);
  }
  lines.push(rule);
  const discount = amountOf(doc.discount);
  if (discount > 0) lines.push(`Chiết khấu: -${formatMoney(discount)}`);
  for (const fee of quotationFeeRows(doc)) lines.push(`${fee.label}: ${formatMoney(fee.amount)}`);
  lines.push(`TỔNG CỘNG: ${formatMoney(doc.total)}`);
  if (filled(doc.note)) lines.push(`Ghi chú: ${text(doc.note)}`);
  return lines.filter((l) => l !== '').join('\n');
}

/** Shares the quotation as a PDF, else as text; answers the outcome and never throws. */
export async function shareQuotationDocument(doc: QuotationShareDoc): Promise<ShareResult> {
  try {
    const html = buildQuotationHtml(doc);
    const named = filled(doc.orderName);
    if (await isFileShareAvailable()) {
      const file = await renderHtmlToPdf(html);
      const name = named ? text(doc.orderName) : t('Báo giá');
      await shareFile(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: t('Chia sẻ {name}', { name }) });
      return { success: true };
    }
    await shareText({ title: named ? text(doc.orderName) : t('Báo giá'), text: buildQuotationText(doc) });
    return { success: true };
  } catch (error) {
    log.warn('Lỗi chia sẻ báo giá:', error);
    const message = error instanceof Error && error.message ? error.message : t('Không thể chia sẻ báo giá');
    return { success: false, error: message };
  }
}
