// The ticket of a shift or day close: an 80 mm HTML document for the print dialog and PDF sharing
// (printed and shared by the close print service). The document's own texts are fixed Vietnamese.
import { escapeHtml, formatMoney, moneyValue } from '@/lib';
import { shiftCloseOtherMethods, type CloseScope, type ShiftCloseTicket } from '@/features/printing';

/** The server's record of a close: its number (which may be missing) and its scope. */
export interface CloseTicketRef {
  /**
   * Null here means no usable number: refOfClose gives null for a shift with neither shiftId nor
   * id, and for a day whose number reads as 0 or as no finite number.
   */
  id?: number | null;
  scope: CloseScope;
}

/**
 * Tests presence, not truth: 0 counts as given, so a method counted at 0 keeps its row and a count
 * of 0 still prints as "0 đơn".
 */
const given = (v: unknown) => v !== undefined && v !== null;

// Amounts read as every printed layout reads them: a number or its text, anything else 0.
const money = (amount: unknown): string => formatMoney(amount);

/** A system figure that the close's record never held (null) is written as none. */
function systemMoney(amount: unknown): string {
  // Only a strict null becomes the dash. An undefined amount goes on to money and reads as 0, so a
  // builder must pass null to say that the record held no figure.
  return amount === null ? '—' : money(amount);
}

/**
 * The sign follows ticketOfClose, counted minus system: 950.000 counted against 1.000.000 gives
 * -50.000, which reads "Thiếu" in red.
 */
function differenceText(difference: unknown): { text: string; color: string } {
  // No system total, so no difference to tell: none, rather than a "Khớp" that was never checked.
  if (difference === null) return { text: '—', color: '#0f172a' };
  // Rounding comes before the sign tests, so a remainder such as 0.4 or -0.4 becomes zero and
  // reads as a match instead of a shortage or surplus of 0 đ.
  const d = Math.round(moneyValue(difference));
  if (d < 0) return { text: `Thiếu ${money(-d)}`, color: '#dc2626' };
  if (d > 0) return { text: `Thừa ${money(d)}`, color: '#16a34a' };
  return { text: 'Khớp (0 đ)', color: '#0f172a' };
}

/**
 * Inserts its arguments as raw HTML, so the caller must escape a label that comes from data. The
 * bold flag touches only the counted column.
 */
function row(label: string, system: string, actual: string, bold = true): string {
  return `<tr><td>${label}</td><td class="num">${system}</td><td class="num${bold ? ' b' : ''}">${actual}</td></tr>`;
}

/**
 * Like row, it escapes nothing: values must arrive already escaped.
 */
function line(label: string, value: string, bold = false): string {
  return `<div class="line"><span>${label}</span><span${bold ? ' class="b"' : ''}>${value}</span></div>`;
}

/** The 80 mm HTML document of a close ticket. */
export function generateDayCloseReceiptHtml(ticket: ShiftCloseTicket, now: Date = new Date()): string {
  // Each text taken from the ticket goes through this before it enters the markup; a new text
  // field needs the same, or a "<" in a shop name or note would break the document.
  const e = escapeHtml;
  const contact: string[] = [];
  if (ticket.shopAddress) contact.push(e(ticket.shopAddress));
  if (ticket.shopPhone) contact.push(`Hotline: ${e(ticket.shopPhone)}`);
  const rows: string[] = [];
  // Opening cash is shown for information, the same in both columns. For a close just made,
  // countedTotal sums only the method amounts, so this row is not a further term of the total. A
  // day close carries null here and gets no row.
  if (moneyValue(ticket.openingCash) > 0) rows.push(row('Tiền đầu ca', money(ticket.openingCash), money(ticket.openingCash), false));
  rows.push(row('Tiền mặt', systemMoney(ticket.expectedCash), money(ticket.actualCash)));
  const methods: [string, unknown, unknown][] = [
    ['Chuyển khoản', ticket.expectedTransfer, ticket.actualTransfer],
    ['Quẹt thẻ', ticket.expectedCard, ticket.actualCard],
    ['Ví điện tử', ticket.expectedWallet, ticket.actualWallet],
  ];
  // One known side is enough for a row: a null system figure with 50.000 counted prints a dash
  // beside 50.000. ticketOfHistory nulls the counted side when it is 0 and nothing was expected,
  // which drops the row.
  for (const [label, expected, actual] of methods) if (given(expected) || given(actual)) rows.push(row(label, systemMoney(expected), money(actual)));
  // Every other method line of the close has its row, so the rows add up to the total.
  for (const m of shiftCloseOtherMethods(ticket)) rows.push(row(e(m.name), systemMoney(m.expected), money(m.actual)));
  // Both totals are taken from the ticket, not summed from the rows above, so whoever builds the
  // ticket must keep them in agreement.
  rows.push(
    `<tr class="total"><td>TỔNG CỘNG</td><td class="num">${systemMoney(ticket.expectedTotal)}</td><td class="num">${money(ticket.actualTotal)}</td></tr>`,
  );
  const diff = differenceText(ticket.difference);
  // ticketOfHistory sets none of these three counts, so the list stays empty for a past close and
  // its dashed rule is left out too.
  const counts: string[] = [];
  if (given(ticket.completedCount)) counts.push(line('Số đơn hoàn tất:', `${e(ticket.completedCount)} đơn`, true));
  if (given(ticket.cancelledCount)) counts.push(line('Số đơn đã hủy:', `${e(ticket.cancelledCount)} đơn`));
  if (given(ticket.returnCount)) counts.push(line('Số đơn trả hàng:', `${e(ticket.returnCount)} đơn`));
  const times: string[] = [];
  if (ticket.actorName) times.push(line('Người chốt:', e(ticket.actorName), true));
  // ticketOfClose leaves this null for a day close or an unreadable opening time, and the line is
  // then skipped.
  if (ticket.openedAt) times.push(line('Thời gian mở:', e(ticket.openedAt)));
  times.push(line('Thời gian đóng:', e(ticket.closedAt), true));
  // Optional blocks collapse to an empty string together with their own divider. The footer shows
  // the printing time from now, separate from closedAt, so passing a fixed date makes the output
  // repeatable.
  return `<!DOCTYPE html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(ticket.title)}</title>
<style>
@page { size: 80mm auto; margin: 0; }
html, body { margin: 0; padding: 0; background: #fff; }
body { font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; font-size: 13px; color: #0f172a; }
.page { max-width: 480px; margin: 0 auto; padding: 12px; }
.center { text-align: center; }
.shop { font-size: 17px; font-weight: 900; text-transform: uppercase; }
.small { font-size: 11px; }
.title { font-size: 16px; font-weight: 900; text-transform: uppercase; letter-spacing: 1px; margin-top: 6px; }
.shift { font-size: 13px; font-weight: 700; }
.solid { border-top: 1px solid #0f172a; margin: 8px 0; }
.dashed { border-top: 1px dashed #64748b; margin: 8px 0; }
.line { display: flex; justify-content: space-between; margin: 3px 0; }
.b { font-weight: 700; }
.section { font-weight: 700; text-transform: uppercase; margin: 4px 0; }
table { width: 100%; border-collapse: collapse; }
th, td { padding: 3px 0; text-align: left; }
.num { text-align: right; }
.total td { font-weight: 700; background: #f1f5f9; }
.diff { display: flex; justify-content: space-between; font-size: 14px; font-weight: 900; margin-top: 8px; }
.note { font-size: 11px; font-style: italic; }
.signs { display: flex; justify-content: space-between; margin-top: 14px; }
.sign { width: 45%; text-align: center; }
.sign .hint { font-size: 10px; color: #64748b; }
.sign .space { height: 56px; }
.footer { text-align: center; font-size: 10px; color: #64748b; }
</style></head>
<body><div class="page">
<div class="center">
<div class="shop">${e(ticket.shopName)}</div>
${contact.length > 0 ? `<div class="small">${contact.join(' · ')}</div>` : ''}
<div class="title">${e(ticket.title)}</div>
${ticket.shiftName ? `<div class="shift">${e(ticket.shiftName)}</div>` : ''}
</div>
<div class="solid"></div>
${times.join('\n')}
<div class="solid"></div>
<div class="section">Chi tiết doanh thu &amp; kiểm đếm</div>
<table><thead><tr><th>Phương thức</th><th class="num">Hệ thống</th><th class="num">Thực tế</th></tr></thead>
<tbody>${rows.join('')}</tbody></table>
<div class="diff"><span>Chênh lệch:</span><span style="color: ${diff.color}">${diff.text}</span></div>
${counts.length > 0 ? `<div class="dashed"></div>${counts.join('\n')}` : ''}
${ticket.note ? `<div class="dashed"></div><div class="note">Ghi chú: ${e(ticket.note)}</div>` : ''}
<div class="signs">
<div class="sign"><div class="b">Người nộp tiền</div><div class="hint">(Ký &amp; ghi rõ họ tên)</div><div class="space"></div></div>
<div class="sign"><div class="b">Người nhận tiền</div><div class="hint">(Ký &amp; ghi rõ họ tên)</div><div class="space"></div></div>
</div>
<div class="dashed"></div>
<div class="footer">In từ Quenmora App<br>Ngày in: ${e(now.toLocaleString('vi-VN'))}</div>
</div></body></html>`;
}
