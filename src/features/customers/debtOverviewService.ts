// A customer's current debt as the server reckons it, and the reminder message built from it.
import { apiClient } from '@/features/auth';
import { t, tk } from '@/i18n';
import { formatDate, formatVND } from './customerRules';

/**
 * One document the customer still owes on. Each field may be missing or null: buildReminderText
 * turns a missing name into an empty string and missing overdue days into 0, and hands dates and
 * amounts to the formatters as they came.
 */
export interface DebtInvoice {
  Name?: string | null;
  Date?: string | null;
  Remaining?: number | null;
  DueDate?: string | null;
  OverdueDays?: number | null;
}

/**
 * The index signature admits fields not named here, typed as unknown, so a reader has to narrow
 * them before use.
 */
export interface DebtOverview {
  Id?: number;
  Name?: string | null;
  Code?: string | null;
  Phone?: string | null;
  Address?: string | null;
  Email?: string | null;
  TaxNumber?: string | null;
  AsOf?: string | null;
  Total?: number | null;
  OverdueAmount?: number | null;
  OverdueDays?: number | null;
  Limit?: number | null;
  RemainingLimit?: number | null;
  PaymentTermDays?: number | null;
  PaymentTermFromShop?: boolean | null;
  Aging?: (number | null)[] | null;
  UnappliedCredit?: number | null;
  Invoices?: DebtInvoice[] | null;
  [field: string]: unknown;
}

/** The four age buckets of a debt, with the colour of each bucket's value (green to red). */
export const AGING_LABELS = [
  { label: tk('0 - 30 ngày'), color: '#047857' },
  { label: tk('31 - 60 ngày'), color: '#b45309' },
  { label: tk('61 - 90 ngày'), color: '#c2410c' },
  { label: tk('> 90 ngày'), color: '#dc2626' },
] as const;

/**
 * Gives an empty object for null, undefined, zero or a negative id, so that spreading it leaves
 * shopId out of the request instead of sending an empty value.
 */
function shopParam(shopId: number | null | undefined): Record<string, number> {
  return typeof shopId === 'number' && shopId > 0 ? { shopId } : {};
}

/**
 * Only the outer shape of the reply is checked: null, a primitive or an array gives null, and the
 * fields inside are trusted to the cast, which is why readers guard each one. A failed request
 * rejects to the caller.
 */
export async function getCustomerOverview(id: number, shopId?: number | null): Promise<DebtOverview | null> {
  const reply = await apiClient.get<unknown>('liabilities/customer-overview', { params: { id, ...shopParam(shopId) } });
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as DebtOverview) : null;
}

const REMINDER_DOCUMENTS = 10;

/** The reminder message of a customer's debt, to be sent through any messaging app. */
export function buildReminderText(overview: DebtOverview, shopName?: string | null): string {
  // An empty shop name counts as none here, since the balance sentence needs a subject.
  const shop = typeof shopName === 'string' && shopName !== '' ? shopName : t('Cửa hàng');
  const lines: string[] = [];
  lines.push(t('Kính gửi {name},', { name: overview.Name ? overview.Name : t('Quý khách') }));
  lines.push('');
  lines.push(t('{shop} xin thông báo công nợ tính đến ngày {date}: {total}.', { shop, date: formatDate(overview.AsOf), total: formatVND(overview.Total) }));
  // Null, zero and negative amounts all leave this line out.
  if ((overview.OverdueAmount ?? 0) > 0) lines.push(t('Trong đó đã quá hạn thanh toán: {amount}.', { amount: formatVND(overview.OverdueAmount) }));
  // Anything but an array counts as no documents, which drops the whole detail section below.
  const all = Array.isArray(overview.Invoices) ? overview.Invoices : [];
  // The most overdue first; a stable sort keeps the server's order among equals.
  const listed = [...all].sort((a, b) => (b.OverdueDays ?? 0) - (a.OverdueDays ?? 0)).slice(0, REMINDER_DOCUMENTS);
  if (listed.length > 0) {
    lines.push('');
    lines.push(t('Chi tiết chứng từ còn nợ:'));
    for (const doc of listed) {
      let line = t('- {name} ngày {date}: còn {remaining}, hạn {due}', {
        name: doc.Name ?? '',
        date: formatDate(doc.Date),
        remaining: formatVND(doc.Remaining),
        due: formatDate(doc.DueDate),
      });
      // The blank before the suffix is added here, so the translated entries must not start with
      // one of their own.
      if ((doc.OverdueDays ?? 0) > 0) line += ` ${t('(quá hạn {days} ngày)', { days: doc.OverdueDays })}`;
      lines.push(line);
    }
    // With 12 documents, 10 are listed and this line counts the other 2; with 10 or fewer it is
    // not written.
    if (all.length > listed.length) lines.push(t('- … và {count} chứng từ khác.', { count: all.length - listed.length }));
  }
  lines.push('');
  lines.push(t('Kính đề nghị Quý khách đối chiếu và thanh toán. Nếu đã thanh toán, xin vui lòng bỏ qua thông báo này.'));
  lines.push('');
  lines.push(t('Trân trọng,'));
  // Without a shop name this pushes an empty line, which the final trim removes, so the message
  // then ends at the closing words.
  lines.push(typeof shopName === 'string' ? shopName : '');
  return lines.join('\n').trim();
}
