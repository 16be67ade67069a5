// The debt reconciliation statement of a customer or a supplier over a period: the periods, the
// server reads, the A4 document and its PDF share. The document's texts are fixed Vietnamese.
import { apiClient } from '@/features/auth';
import { t, tk } from '@/i18n';
import { escapeHtml as esc } from '@/lib';
import { isFileShareAvailable, renderHtmlToPdf, shareFile } from '@/platform';
import { formatDate, formatVND } from './customerRules';
import type { DebtOverview } from './debtOverviewService';
import { type DatePreset, formatLocalYmd, resolveDateRange } from '@/ui/localDates';

export const LIABILITY_CUSTOMER_FN = 27;
export const LIABILITY_SUPPLIER_FN = 28;

/**
 * Every key but 'custom' is cast to DatePreset in statementPeriodRange, so a key added here must
 * also be a preset name that resolveDateRange knows; the cast hides a mismatch from the compiler.
 */
export type StatementPeriodKey = 'month' | 'lastMonth' | 'quarter' | 'year' | 'custom';

export const STATEMENT_PERIODS: readonly { key: StatementPeriodKey; label: string }[] = [
  { key: 'month', label: tk('Tháng này') },
  { key: 'lastMonth', label: tk('Tháng trước') },
  { key: 'quarter', label: tk('Quý này') },
  { key: 'year', label: tk('Năm nay') },
  { key: 'custom', label: tk('Tự chọn') },
];

/**
 * One movement of the period. Debit fills the increase column and Credit the decrease column;
 * Balance is printed as the server gave it and is not worked out from the lines before.
 */
export interface StatementLine {
  Date?: string | null;
  Name?: string | null;
  Detail?: string | null;
  Debit?: number | null;
  Credit?: number | null;
  Balance?: number | null;
}

/**
 * The opening, the totals and the closing come ready from the server. buildStatementHtml prints
 * them as they are and never sums Lines, so the figures agree only as far as the reply does.
 */
export interface LiabilityStatement {
  From?: string | null;
  To?: string | null;
  Opening?: number | null;
  Debit?: number | null;
  Credit?: number | null;
  Closing?: number | null;
  Lines?: StatementLine[] | null;
}

/**
 * IsSupplier picks the labels, the closing phrase and the signature title, so it has to match the
 * supplier flag with which the statement was fetched.
 */
export interface StatementParty {
  Id: number;
  IsSupplier: boolean;
  Name?: string | null;
  Code?: string | null;
  Phone?: string | null;
  Address?: string | null;
  Email?: string | null;
  TaxNumber?: string | null;
}

/** The "YYYY-MM-DD" bounds of a period; null for custom dates that are no days or are reversed. */
export function statementPeriodRange(
  key: StatementPeriodKey,
  custom: { from?: string | null; to?: string | null } = {},
  now: Date = new Date(),
): { from: string; to: string } | null {
  // The custom dates are passed on only for the 'custom' key; for a preset they are ignored and
  // the range follows from now, which a caller can fix to get a repeatable result.
  const range = resolveDateRange(key === 'custom' ? { preset: 'custom', from: custom.from, to: custom.to } : { preset: key as DatePreset }, now);
  return range ? { from: formatLocalYmd(range.from), to: formatLocalYmd(range.to) } : null;
}

function shopParam(shopId: number | null | undefined): Record<string, number> {
  return typeof shopId === 'number' && shopId > 0 ? { shopId } : {};
}

/**
 * Reads the statement for one party and period. A reply that is no object becomes an empty
 * statement rather than null, so the document can still be built: it then has no lines and shows
 * its amounts as zero.
 */
export async function getLiabilityStatement(query: {
  id: number;
  supplier: boolean;
  from: string;
  to: string;
  shopId?: number | null;
}): Promise<LiabilityStatement> {
  // The flag selects the endpoint, and the id is sent without its kind, so a customer's id with
  // supplier set would be looked up among the suppliers.
  const path = query.supplier ? 'liabilities/supplier-statement' : 'liabilities/customer-statement';
  const reply = await apiClient.get<unknown>(path, { params: { id: query.id, from: query.from, to: query.to, ...shopParam(query.shopId) } });
  return (reply && typeof reply === 'object' ? reply : {}) as LiabilityStatement;
}

/**
 * The same reply shape serves both kinds of party. Unlike getLiabilityStatement, this gives null
 * for an unusable reply, so the caller can tell that there is no overview.
 */
export async function getPartyOverview(id: number, supplier: boolean, shopId?: number | null): Promise<DebtOverview | null> {
  const path = supplier ? 'liabilities/supplier-overview' : 'liabilities/customer-overview';
  const reply = await apiClient.get<unknown>(path, { params: { id, ...shopParam(shopId) } });
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as DebtOverview) : null;
}

/**
 * A value that is no number prints as zero. The result is already escaped for HTML, so it goes
 * into the template without a second esc.
 */
const money = (n: unknown) => esc(formatVND(typeof n === 'number' ? n : 0));
/**
 * Zero counts as absent, so a line that only raises the debt leaves its decrease cell blank
 * instead of showing a zero. Negative amounts are still shown.
 */
const present = (n: unknown): n is number => typeof n === 'number' && n !== 0;

/**
 * The closing sentence: who owes whom at the end of the period. A negative balance means money
 * was paid in advance: by the customer to the shop, or by the shop to the supplier.
 */
export function closingSentence(supplier: boolean, closing: number | null | undefined): string {
  // A missing closing balance is read as 0 and takes the first branch, so a settled account is
  // worded as owing a zero amount.
  const c = typeof closing === 'number' ? closing : 0;
  const kind = supplier ? 'nhà cung cấp' : 'khách hàng';
  let phrase: string;
  if (c >= 0) phrase = supplier ? 'cửa hàng còn phải trả' : 'còn nợ cửa hàng';
  else phrase = supplier ? 'cửa hàng đã trả trước' : 'đã trả trước';
  // The phrase already tells the direction, so the sign is dropped: a customer's closing of -50000
  // reads "đã trả trước" with 50.000 đ. The result is an HTML fragment with its own bold tags and
  // must be inserted without escaping.
  return `Số dư cuối kỳ ${kind} ${phrase}: <b>${money(Math.abs(c))}</b>.`;
}

/**
 * Builds the whole page as one string. Names, codes, addresses and line texts pass through esc,
 * since a "<" or "&" in them would otherwise be read as markup; a new field needs the same.
 */
export function buildStatementHtml(party: StatementParty, statement: LiabilityStatement): string {
  const kind = party.IsSupplier ? 'Nhà cung cấp' : 'Khách hàng';
  const lines = Array.isArray(statement.Lines) ? statement.Lines : [];
  // Each row has six cells to match the header, and the balance is printed even when zero, while
  // empty movements stay blank. Without lines this is an empty string and the table keeps its
  // opening, total and closing rows.
  const rows = lines
    .map(
      (l) =>
        `<tr><td>${esc(formatDate(l.Date))}</td><td>${esc(l.Name)}</td><td>${esc(l.Detail)}</td><td class="num">${present(l.Debit) ? money(l.Debit) : ''}</td><td class="num">${present(l.Credit) ? money(l.Credit) : ''}</td><td class="num">${money(l.Balance)}</td></tr>`,
    )
    .join('\n');
  // Tax number and email share this row, so without a tax number the whole row is left out.
  const taxRow = party.TaxNumber ? `<tr><td>MST:</td><td>${esc(party.TaxNumber)}</td><td>Email:</td><td>${esc(party.Email)}</td></tr>` : '';
  // The grid has six columns, and the summary rows have to add up to them: 5 + 1 for the opening
  // and closing balance, 3 + 1 + 1 + 1 for the totals. A column added to the header means changing
  // these colspans and the rows above.
  return `<!DOCTYPE html>
<html lang="vi"><head><meta charset="utf-8">
<title>Biên bản đối chiếu công nợ - ${esc(party.Name)}</title>
<style>
@page { size: A4; margin: 15mm; }
body { font-family: Arial, sans-serif; font-size: 12px; color: #111827; }
h1 { text-align: center; font-size: 18px; margin: 0 0 6px; }
.center { text-align: center; margin-bottom: 12px; }
table { width: 100%; border-collapse: collapse; margin-bottom: 12px; }
.grid td, .grid th { border: 1px solid #999; padding: 4px 6px; text-align: left; }
.grid th { background: #f3f4f6; }
.num { text-align: right; white-space: nowrap; }
.plain td { border: none; padding: 2px 4px; }
.sign td { border: none; width: 50%; height: 110px; text-align: center; vertical-align: top; }
</style></head>
<body>
<h1>BIÊN BẢN ĐỐI CHIẾU CÔNG NỢ</h1>
<div class="center">Từ ngày ${esc(formatDate(statement.From))} đến ngày ${esc(formatDate(statement.To))}</div>
<table class="plain">
<tr><td>${kind}:</td><td><b>${esc(party.Name)}</b></td><td>Mã:</td><td>${esc(party.Code)}</td></tr>
<tr><td>Địa chỉ:</td><td>${esc(party.Address)}</td><td>Điện thoại:</td><td>${esc(party.Phone)}</td></tr>
${taxRow}
</table>
<table class="grid">
<thead><tr><th>Ngày</th><th>Chứng từ</th><th>Diễn giải</th><th class="num">Phát sinh tăng</th><th class="num">Phát sinh giảm</th><th class="num">Số dư</th></tr></thead>
<tbody>
<tr><td colspan="5"><b>Số dư đầu kỳ</b></td><td class="num"><b>${money(statement.Opening)}</b></td></tr>
${rows}
<tr><td colspan="3"><b>Cộng phát sinh</b></td><td class="num"><b>${money(statement.Debit)}</b></td><td class="num"><b>${money(statement.Credit)}</b></td><td></td></tr>
<tr><td colspan="5"><b>Số dư cuối kỳ</b></td><td class="num"><b>${money(statement.Closing)}</b></td></tr>
</tbody></table>
<p>${closingSentence(party.IsSupplier, statement.Closing)}</p>
<table class="sign"><tr>
<td><b>ĐẠI DIỆN CỬA HÀNG</b><br><i>(Ký, ghi rõ họ tên)</i></td>
<td><b>ĐẠI DIỆN ${party.IsSupplier ? 'NHÀ CUNG CẤP' : 'KHÁCH HÀNG'}</b><br><i>(Ký, ghi rõ họ tên)</i></td>
</tr></table>
</body></html>`;
}

/** Renders the statement to a PDF and opens the share sheet with it; gives the file's address. */
export async function shareStatementPdf(party: StatementParty, statement: LiabilityStatement): Promise<string> {
  const file = await renderHtmlToPdf(buildStatementHtml(party, statement));
  // The check follows the rendering, so on a device that can't share, the PDF has been made by the
  // time this throws. The message is already translated and can be shown as it is.
  if (!(await isFileShareAvailable())) throw new Error(t('Thiết bị không hỗ trợ chia sẻ tệp PDF.'));
  // The type is given twice because platforms name it differently: the MIME type, and Apple's
  // uniform type identifier.
  await shareFile(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: t('Chia sẻ biên bản đối chiếu công nợ') });
  return file.uri;
}
