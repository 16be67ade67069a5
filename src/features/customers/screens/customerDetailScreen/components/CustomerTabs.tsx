// The three tabs of a customer's detail: information, debt documents and purchase history.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { alert, openExternalAddress } from '@/platform';
import { Colors, EmptyView, ErrorView, Spacing, Typography, BorderRadius, telUrl } from '@/ui';
import { isAllShops, useActiveShop } from '@/features/settings';
import { useCustomerLiabilities, useCustomerOrders } from '../../../customerQueries';
import { customerLoadFailure, formatDate, formatDateTime, formatVND } from '../../../customerRules';
import type { CustomerRecord } from '../../../types';
import { CustomerDebtOverview } from '../../../components/CustomerDebtOverview';
import { DebtStatementButton } from '../../../components/debtStatement/DebtStatement';

/**
 * Unlike a plain falsy test, this counts 0 and false as filled in. A customer with a discount of 0
 * therefore shows "0%" and not the text for "by group".
 */
const empty = (v: unknown) => v === null || v === undefined || v === '';
/**
 * Returns the first filled value in the order given, so firstText('', 'An') gives "An", and a dash
 * if there is none. The cast only informs the compiler: a number passed in would come out as a
 * number.
 */
const firstText = (...values: unknown[]) => (values.find((v) => !empty(v)) as string | undefined) ?? '—';

/** The shortest decimal form of a number, with a point and no grouping. */
function shortNumber(n: number): string {
  // Rounding to six decimals removes binary noise, and converting back to a number drops the
  // trailing zeros: 0.1 + 0.2 becomes "0.300000", then "0.3", and 10 becomes "10".
  return String(Number(n.toFixed(6)));
}

/** Vietnamese number form: "." between thousands, "," before at most three decimals, no rounding to whole đồng. */
function viNumber(n: number): string {
  // For example, 1500000.5 becomes "1.500.000,5".
  return n.toLocaleString('vi-VN', { maximumFractionDigits: 3 });
}

/**
 * The title is optional; when absent or empty, no heading is drawn and the children start at the
 * top of the card.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Expects finished text: callers choose the placeholder for a missing value before passing it in.
 * valueStyle is applied after the base style and so can override its colour, and action is drawn
 * to the right of the value.
 */
function Row({ label, value, action, valueStyle }: { label: string; value: string; action?: ReactNode; valueStyle?: object }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueSide}>
        <Text style={[styles.value, valueStyle]}>{value}</Text>
        {action}
      </View>
    </View>
  );
}

/**
 * Draws entirely from the record it is given and starts no query. The placeholders differ by card:
 * contact and profile rows say "not updated", invoice rows use a dash, and sales terms fall back
 * to the group's where the customer has none.
 */
export function CustomerInfoTab({ customer }: { customer: CustomerRecord }) {
  // Only an explicit true counts as a company; null or a missing flag shows the personal rows. The
  // flag swaps company name and tax number for citizen id and sex.
  const company = customer.IsCompany === true;
  const notSet = t('Chưa cập nhật');
  // The press handler discards the returned promise, so failures must be dealt with in here or
  // they would go unnoticed.
  const call = async () => {
    const url = telUrl(customer.Phone);
    // If no dialling address can be built from the phone text, the press does nothing and no
    // message appears.
    if (!url) return;
    try {
      // The await is needed for a rejected promise to reach the catch; without it the alert would
      // not be shown.
      await openExternalAddress(url);
    } catch {
      alert(t('Không gọi được'), t('Thiết bị không mở được trình gọi điện ({phone}).', { phone: customer.Phone ?? '' }));
    }
  };
  // Follows the same pattern as call. The button is drawn only when Email is filled, so the empty
  // fallback mainly satisfies the type.
  const mail = async () => {
    try {
      // Spaces around the stored address are trimmed, as they would otherwise become part of the
      // mailto address.
      await openExternalAddress(`mailto:${(customer.Email ?? '').trim()}`);
    } catch {
      alert(t('Không mở được email'), t('Chưa có ứng dụng email trên thiết bị ({email}).', { email: customer.Email ?? '' }));
    }
  };
  const birthday = formatDate(customer.Birthday);
  // A limit of 0, a missing one and a non-numeric one all become null and show as a dash. The row
  // also requires AllowDebt, so 5000000 appears as "5.000.000 đ" only for a customer who may buy
  // on credit.
  const limit = typeof customer.DebtLimit === 'number' && customer.DebtLimit !== 0 ? customer.DebtLimit : null;
  // Sex has three outcomes: true, false and anything else, shown as undetermined. Testing it for
  // truthiness alone would merge the last two. Points missing from the record are shown as 0.
  return (
    <View>
      <Card title={t('Thông tin liên hệ')}>
        <Row
          label={t('Số điện thoại')}
          value={customer.Phone || notSet}
          action={
            customer.Phone ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('Gọi điện')} onPress={() => void call()} hitSlop={8}>
                <Ionicons name="call" size={18} color={Colors.primary} />
              </Pressable>
            ) : undefined
          }
        />
        <Row
          label={t('Email')}
          value={customer.Email || notSet}
          action={
            customer.Email ? (
              <Pressable accessibilityRole="button" accessibilityLabel={t('Gửi email')} onPress={() => void mail()} hitSlop={8}>
                <Ionicons name="mail" size={18} color={Colors.primary} />
              </Pressable>
            ) : undefined
          }
        />
        <Row label={t('Địa chỉ')} value={customer.Address || notSet} />
      </Card>
      <Card title={t('Thông tin bổ sung')}>
        <Row label={t('Loại khách hàng')} value={company ? t('Doanh nghiệp') : t('Cá nhân')} />
        {company ? <Row label={t('Tên công ty')} value={customer.CompanyName || notSet} /> : null}
        {company ? <Row label={t('Mã số thuế')} value={customer.TaxNumber || notSet} /> : null}
        {!company ? <Row label={t('Số CCCD/CMND')} value={customer.CitizenId || notSet} /> : null}
        {!company ? <Row label={t('Giới tính')} value={customer.Sex === true ? t('Nam') : customer.Sex === false ? t('Nữ') : t('Chưa xác định')} /> : null}
        <Row label={t('Ngày sinh / Thành lập')} value={birthday || notSet} />
        <Row label={t('Nhóm khách')} value={customer.CustomerGroup?.Name || t('Khách thường')} />
        <Row label={t('Điểm tích lũy')} value={t('{n} điểm', { n: empty(customer.Point) ? 0 : String(customer.Point) })} valueStyle={styles.primary} />
        <Row label={t('Nhân viên phụ trách')} value={customer.User?.FullName || customer.User?.Name || t('Chưa phân công')} />
      </Card>
      <Card title={t('Thông tin xuất hóa đơn (HĐĐT)')}>
        <Row label={t('Tên đơn vị')} value={firstText(customer.CompanyName, customer.Name)} />
        <Row label={t('Mã số thuế')} value={firstText(customer.TaxNumber)} />
        <Row label={t('Địa chỉ xuất HĐ')} value={firstText(customer.InvoiceAddress, customer.Address)} />
        <Row label={t('Email nhận HĐ')} value={firstText(customer.InvoiceEmail, customer.Email)} />
        <Row label={t('Người mua hàng')} value={firstText(customer.InvoiceBuyerName)} />
      </Card>
      <Card title={t('Chính sách bán hàng & Công nợ')}>
        <Row label={t('Bảng giá áp dụng')} value={customer.PriceLevelName || customer.CustomerGroup?.PriceLevelName || t('Theo nhóm')} />
        <Row label={t('Chiết khấu riêng')} value={empty(customer.DiscountPercent) ? t('Theo nhóm') : `${shortNumber(Number(customer.DiscountPercent))}%`} />
        <Row label={t('Hệ số tích điểm')} value={empty(customer.PointMultiplier) ? t('Theo nhóm') : `x${shortNumber(Number(customer.PointMultiplier))}`} />
        <Row label={t('Cho phép ghi nợ')} value={customer.AllowDebt ? t('Có') : t('Không')} />
        <Row label={t('Hạn mức nợ')} value={customer.AllowDebt && limit !== null ? `${viNumber(limit)} đ` : '—'} />
      </Card>
      {customer.Note ? (
        <Card title={t('Ghi chú')}>
          <Text style={styles.value}>{customer.Note}</Text>
        </Card>
      ) : null}
    </View>
  );
}

/**
 * A small indicator for use inside a tab, so the profile card and tab row above stay visible while
 * the tab's own data loads.
 */
function Spinner({ text }: { text: string }) {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="small" color={Colors.primary} />
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

/**
 * Runs its own query when the tab is mounted, so a failure here replaces only the tab's content,
 * and retry repeats only this request.
 */
export function CustomerOrdersTab({ customerId }: { customerId: number }) {
  const query = useCustomerOrders(customerId);
  // The spinner appears only while there is nothing to show; a reload with data present keeps the
  // rows on screen.
  if (query.isLoading && !query.data) return <Spinner text={t('Đang tải lịch sử mua hàng...')} />;
  if (query.isError) return <ErrorView error={query.error} {...customerLoadFailure(query.error)} onRetry={() => void query.refetch()} />;
  // A missing response or Items list is treated as an empty one and leads to the empty view.
  const items = query.data?.Items ?? [];
  if (items.length === 0) {
    return <EmptyView title={t('Chưa có đơn hàng')} message={t('Khách hàng chưa có lịch sử mua hàng nào tại cửa hàng.')} icon="receipt-outline" />;
  }
  // The heading counts the orders received in this response. An order without a name is shown by
  // its id, so id 12 reads "#HD12", and the index serves as key when the id is missing too.
  return (
    <Card title={t('Đơn hàng đã mua ({n})', { n: items.length })}>
      {items.map((o, i) => (
        <View key={`${o.Id ?? i}`} style={styles.docRow}>
          <View style={styles.docLeft}>
            <Text style={styles.value}>{o.Name || `#HD${o.Id ?? ''}`}</Text>
            <Text style={styles.muted}>{`${formatDateTime(o.Date)} · ${o.FundType?.Name ? t(o.FundType.Name) : t('Tiền mặt')}`}</Text>
            {o.Note ? <Text style={styles.muted}>{o.Note}</Text> : null}
          </View>
          <View style={styles.docRight}>
            <Text style={[styles.value, styles.primary]}>{formatVND(o.Total)}</Text>
            <Text style={styles.successBadge}>{o.Status?.Name ? t(o.Status.Name) : t('Hoàn tất')}</Text>
          </View>
        </View>
      ))}
    </Card>
  );
}

/** What a debt document still owes: what it raised less what was paid (below 0 when overpaid). */
function outstandingOf(doc: { Total?: unknown; Payment?: unknown }): number {
  // Null, missing or unreadable amounts count as 0, so one bad field cannot turn the whole sum
  // into NaN. Total 500000 with Payment 200000 gives 300000; with Payment missing it gives 500000;
  // with Payment 600000 it gives -100000.
  return (Number(doc.Total) || 0) - (Number(doc.Payment) || 0);
}

/**
 * Combines two sources: the overview and statement button receive the customer and shop and work
 * from those, while the summary and rows come from the liabilities query made here. That query
 * takes only the customer id.
 */
export function CustomerDebtTab({ customerId }: { customerId: number }) {
  const query = useCustomerLiabilities(customerId);
  const { activeShop } = useActiveShop();
  // Becomes null both when no shop is active and when the "all shops" choice is, so the components
  // below get a shop id only for one particular shop.
  const oneShop = activeShop && !isAllShops(activeShop) ? activeShop : null;
  if (query.isLoading && !query.data) return <Spinner text={t('Đang tải sổ nợ...')} />;
  // This return also hides the overview and the statement button, since they are drawn further
  // down.
  if (query.isError) return <ErrorView error={query.error} {...customerLoadFailure(query.error)} onRetry={() => void query.refetch()} />;
  const items = query.data?.Items ?? [];
  // The summary covers the documents on the page, as the rows below do.
  const total = items.reduce((s, d) => s + outstandingOf(d), 0);
  // Overpaid documents lower the total: 300000 owed on one and -100000 on another give 200000.
  // Above 0 the sum is red; at 0 or below it is green.
  return (
    <View>
      <CustomerDebtOverview customerId={customerId} shopId={oneShop?.Id ?? null} shopName={oneShop?.Name ?? null} />
      <DebtStatementButton partyId={customerId} supplier={false} shopId={oneShop?.Id ?? null} />
      <View style={[styles.card, styles.summary]}>
        <View>
          <Text style={styles.label}>{t('TỔNG CÔNG NỢ')}</Text>
          <Text style={[styles.total, { color: total > 0 ? Colors.danger : Colors.success }]}>{formatVND(total)}</Text>
        </View>
        <Text style={styles.muted}>{t('{n} giao dịch', { n: items.length })}</Text>
      </View>
      {items.length === 0 ? (
        <EmptyView title={t('Không có công nợ')} message={t('Khách hàng hiện không có ghi nhận công nợ nào.')} icon="cash-outline" />
      ) : (
        <Card title={t('Chi tiết công nợ')}>
          {items.map((d, i) => {
            // Uses the same calculation as the total, so the amounts in the rows add up to the
            // summary above them.
            const owed = outstandingOf(d);
            // The name alone may be missing or repeated, so the index is added to keep the keys
            // distinct.
            return (
              <View key={`${d.Name ?? ''}-${i}`} style={styles.docRow}>
                <View style={styles.docLeft}>
                  <Text style={styles.value}>{d.Name || t('Phiếu ghi nợ')}</Text>
                  <Text style={styles.muted}>{formatDate(d.Date)}</Text>
                  {d.Detail ? <Text style={styles.muted}>{d.Detail}</Text> : null}
                </View>
                <View style={styles.docRight}>
                  <Text style={styles.muted}>{t('Phát sinh: {amount}', { amount: formatVND(d.Total) })}</Text>
                  <Text style={styles.success}>{t('Đã trả: {amount}', { amount: formatVND(d.Payment) })}</Text>
                  <Text style={owed > 0 ? styles.danger : styles.value}>{t('Còn nợ: {amount}', { amount: formatVND(owed) })}</Text>
                </View>
              </View>
            );
          })}
        </Card>
      )}
    </View>
  );
}

/**
 * One sheet serves all three tabs and the small helpers, so a change to value or muted shows in
 * each of them. flexShrink on value and valueSide lets long text, such as an address, wrap within
 * the row and not push past its edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.base, marginBottom: Spacing.md },
  cardTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: Spacing.md },
  label: { color: Colors.textSecondary, fontSize: Typography.body },
  valueSide: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexShrink: 1 },
  value: { color: Colors.text, fontWeight: '600', textAlign: 'right', flexShrink: 1 },
  primary: { color: Colors.primary },
  muted: { color: Colors.textMuted, fontSize: Typography.caption },
  success: { color: Colors.success, fontSize: Typography.caption },
  danger: { color: Colors.danger, fontWeight: '600' },
  spinner: { alignItems: 'center', padding: Spacing.xl, gap: Spacing.sm },
  docRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
    gap: Spacing.md,
  },
  docLeft: { flex: 1, gap: 2 },
  docRight: { alignItems: 'flex-end', gap: 2 },
  successBadge: { color: Colors.success, backgroundColor: Colors.successBg, fontSize: Typography.footnote, paddingHorizontal: 6, borderRadius: 8 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { fontSize: Typography.h2, fontWeight: '800' },
});
