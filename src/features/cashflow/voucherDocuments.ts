// The phone's own documents of a voucher: the HTML page for the print dialog or the PC agent, and
// the raster layout for a receipt printer. Printed texts are fixed Vietnamese, not translated.
import { RasterCanvas } from '@/features/printing';
import { amountInWords, escapeHtml } from '@/lib';
import { formatCurrency, formatDateTime, voucherMaker, voucherMethodText, voucherReasonText } from './voucherFormat';
import type { CashVoucher } from './voucherTypes';

/** What every caller hands to printing. */
export interface VoucherPrintInput {
  voucher: CashVoucher;
  /** The shop's name for the head; "CỬA HÀNG" when not given. */
  shopName?: string | null;
}

/**
 * The texts and the colour in which a receipt and a payment differ. The Html and Raster pairs
 * carry a longer and a shorter wording of one label, such as "Người nộp tiền:" on the page and
 * "Người nộp:" on the paper roll. The color, signHtml and the title in the page body are inserted
 * without escaping, so these values must stay fixed texts free of markup.
 */
interface KindTexts {
  title: string;
  color: string;
  counterpartHtml: string;
  counterpartRaster: string;
  reason: string;
  signHtml: string;
  signRaster: string;
}

const RECEIPT_TEXTS: KindTexts = {
  title: 'PHIẾU THU',
  color: '#16a34a',
  counterpartHtml: 'Người nộp tiền:',
  counterpartRaster: 'Người nộp:',
  reason: 'Lý do thu:',
  signHtml: 'Người nộp tiền',
  signRaster: 'Người nộp',
};

const PAYMENT_TEXTS: KindTexts = {
  title: 'PHIẾU CHI',
  color: '#dc2626',
  counterpartHtml: 'Người nhận tiền:',
  counterpartRaster: 'Người nhận:',
  reason: 'Lý do chi:',
  signHtml: 'Người nhận tiền',
  signRaster: 'Người nhận',
};

/**
 * Number() lets a Type of "1" count as a receipt as well as 1. Whatever else comes, a missing Type
 * included, prints as a payment.
 */
const textsOf = (voucher: CashVoucher) => (Number(voucher.Type) === 1 ? RECEIPT_TEXTS : PAYMENT_TEXTS);
/**
 * Turns a missing or non-text member into '', so the trims and the "||" fallbacks below work on it
 * without throwing.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Trimmed before the fallback, so a name of spaces only also prints as "CỬA HÀNG".
 */
const shopOf = (input: VoucherPrintInput) => str(input.shopName).trim() || 'CỬA HÀNG';
/**
 * A missing, NaN or infinite amount, or one held as text, prints as 0. The figure and the amount
 * in words both read it from here, so they cannot disagree on one page.
 */
const amountOf = (voucher: CashVoucher) => (typeof voucher.Amount === 'number' && Number.isFinite(voucher.Amount) ? voucher.Amount : 0);
/**
 * The fund's name comes first, then the means told by IsTransfer; a voucher that says neither
 * prints as cash.
 */
const methodOf = (voucher: CashVoucher) => voucherMethodText(voucher) || 'Tiền mặt';

/**
 * Builds one self-contained page with its styles inline, so it needs no other file to print. Texts
 * taken from the voucher or the shop pass through escapeHtml before they enter the markup; a new
 * field must do the same.
 */
export function generateVoucherHtml(input: VoucherPrintInput): string {
  const v = input.voucher;
  const k = textsOf(v);
  const e = escapeHtml;
  const code = str(v.Name);
  const note = str(v.Note).trim();
  // Used twice: the table shows "Khách vãng lai" when it is empty, while the signature block
  // leaves the name blank.
  const counterpart = str(v.ObjectName).trim();
  // Escapes both cells itself, so callers pass plain text; a value escaped beforehand would show
  // its entities on paper.
  const row = (label: string, value: string) => `<tr><td class="l">${e(label)}</td><td class="v">${e(value)}</td></tr>`;
  return `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(`${k.title} ${code}`)}</title>
<style>
@page { size: 80mm auto; margin: 4mm; }
body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; font-size: 13px; color: #0f172a; background: #fff; }
.doc { max-width: 420px; margin: 0 auto; }
.head { text-align: center; border-bottom: 1px dashed #94a3b8; padding-bottom: 8px; margin-bottom: 8px; }
.shop { font-size: 16px; font-weight: 800; text-transform: uppercase; }
.title { font-size: 18px; font-weight: 800; text-transform: uppercase; color: ${k.color}; margin-top: 4px; }
.code { font-size: 14px; font-weight: 700; color: #2563eb; margin-top: 2px; }
.date { font-size: 11px; font-style: italic; color: #64748b; margin-top: 2px; }
table { width: 100%; border-collapse: collapse; }
td { padding: 3px 0; vertical-align: top; }
td.l { width: 110px; color: #64748b; }
td.v { font-weight: 600; }
tr.amount td { border-top: 1px solid #0f172a; border-bottom: 1px solid #0f172a; padding: 6px 0; }
tr.amount td.l { font-size: 15px; color: #0f172a; }
tr.amount td.v { font-size: 18px; font-weight: 800; color: ${k.color}; text-align: right; }
.words { font-style: italic; padding-top: 4px; }
.signs { display: flex; justify-content: space-between; margin-top: 24px; font-size: 12px; text-align: center; }
.sign { width: 45%; }
.sign .role { font-weight: 700; }
.sign .hint { color: #64748b; font-style: italic; }
.sign .name { margin-top: 48px; font-weight: 600; min-height: 16px; }
.foot { text-align: center; font-size: 10px; color: #94a3b8; border-top: 1px dashed #cbd5e1; margin-top: 16px; padding-top: 6px; }
</style>
</head>
<body>
<div class="doc">
<div class="head">
<div class="shop">${e(shopOf(input))}</div>
<div class="title">${k.title}</div>
<div class="code">Mã: ${e(code || '—')}</div>
<div class="date">Ngày: ${e(formatDateTime(v.Date))}</div>
</div>
<table>
${row(k.counterpartHtml, counterpart || 'Khách vãng lai')}
${row(k.reason, voucherReasonText(v) || '—')}
${row('Phương thức:', methodOf(v))}
${note ? row('Ghi chú:', note) : ''}
<tr class="amount"><td class="l">Số tiền:</td><td class="v">${e(formatCurrency(amountOf(v)))}</td></tr>
</table>
<div class="words">Bằng chữ: ${e(amountInWords(amountOf(v)))}</div>
<div class="signs">
<div class="sign"><div class="role">Người lập phiếu</div><div class="hint">(Ký, họ tên)</div><div class="name">${e(voucherMaker(v))}</div></div>
<div class="sign"><div class="role">${k.signHtml}</div><div class="hint">(Ký, họ tên)</div><div class="name">${e(counterpart)}</div></div>
</div>
<div class="foot">In từ Quenmora · Cảm ơn quý khách!</div>
</div>
</body>
</html>`;
}

/**
 * Draws the voucher from top to bottom and returns the canvas for the caller to print. The head
 * sits at fixed heights; from the first divider on, each draw that returns a height hands it to
 * the next one, so the order of the calls is the order on paper.
 */
export function buildVoucherRasterCanvas(input: VoucherPrintInput, paper: string = '80mm'): RasterCanvas {
  const v = input.voucher;
  const k = textsOf(v);
  // Only '58mm' selects the narrow roll; another text, say 'A4', falls back to 80mm.
  const canvas = new RasterCanvas(paper === '58mm' ? '58mm' : '80mm');
  // The four head lines stand at 16, 52, 92 and 118, and the divider at 148. Enlarging a scale or
  // adding a line here means moving the ones below by hand.
  canvas.drawText(shopOf(input), 0, 16, { scale: 1.2, bold: true, align: 'center' });
  canvas.drawText(k.title, 0, 52, { scale: 1.5, bold: true, align: 'center' });
  canvas.drawText(`Số: ${str(v.Name) || '—'}`, 0, 92, { align: 'center' });
  canvas.drawText(`Ngày: ${formatDateTime(v.Date)}`, 0, 118, { align: 'center' });
  let y = canvas.drawDivider(148, true);
  y = canvas.drawTwoColumns(k.counterpartRaster, str(v.ObjectName).trim() || '—', y, { boldRight: true });
  y = canvas.drawTwoColumns(k.reason, voucherReasonText(v) || '—', y);
  y = canvas.drawTwoColumns('Phương thức:', methodOf(v), y);
  const note = str(v.Note).trim();
  // Without a note y stays as it was, so the divider follows the method row with no gap.
  if (note) y = canvas.drawTwoColumns('Ghi chú:', note, y);
  y = canvas.drawDivider(y);
  y = canvas.drawTwoColumns('SỐ TIỀN:', formatCurrency(amountOf(v)), y, { scale: 1.2, boldRight: true });
  y = canvas.drawDivider(y, true);
  // Keeps 8 free at the right edge, matching the 8 the left-hand texts start at, on either paper
  // width.
  const right = (text: string, at: number, bold = false) => canvas.drawText(text, canvas.width - 8, at, { align: 'right', bold });
  canvas.drawText('Người lập', 8, y, { bold: true });
  right(k.signRaster, y, true);
  // The signature lines do not move y themselves, so both sides of a pair share one height and the
  // step down is added by hand. If the divider returned 400, the roles stand at 400, the names at
  // 474 and the footer at 528.
  y += 24 + 50;
  canvas.drawText(voucherMaker(v), 8, y);
  right(str(v.ObjectName).trim(), y);
  y += 24 + 30;
  canvas.drawText('In từ Quenmora', 0, y, { scale: 0.9, align: 'center' });
  return canvas;
}
