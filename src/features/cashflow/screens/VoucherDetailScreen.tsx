// One receipt or payment voucher as the server holds it, with its print button. Opened from a
// list or a notification; back returns to the list of its kind when there is no history.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { runStep, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert, BorderRadius, Colors, Spacing, Typography, ScreenHeader, ScreenFrame, RightsOrFailure } from '@/ui';
import { routeVoucherId, useVoucherDetail } from '../voucherQueries';
import {
  formatCurrency,
  formatDateTime,
  getStatusBadge,
  voucherCounterpart,
  voucherMaker,
  voucherMethodText,
  voucherReasonText,
  voucherStatusOf,
} from '../voucherFormat';
import { useVoucherPrinter } from '../useVoucherPrinter';
import type { CashVoucher } from '../voucherTypes';

/**
 * The text is compared exactly, so a different spelling or case of "receipt" also opens as a
 * payment.
 */
export interface VoucherDetailScreenProps {
  /** "receipt" for a receipt voucher; anything else is a payment voucher. */
  type: string;
}

const IN_GREEN = '#16a34a';
const OUT_RED = '#dc2626';

/**
 * Builds label and value pairs in the order they are drawn. An empty value is shown as a dash by
 * the caller, so nothing here needs its own placeholder. The label also serves as the React key,
 * so two rows must not share one.
 */
function rowsOf(v: CashVoucher, receipt: boolean): [string, string][] {
  // Anything but a string becomes empty, and a note of blanks is trimmed to nothing, so both end
  // up as a dash.
  const str = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  // The method text is translated only when there is one. The related order may be something other
  // than a string; only null and undefined count as missing, so a 0 would be shown as "0".
  return [
    [t('Số phiếu:'), str(v.Name)],
    [t('Thời gian:'), formatDateTime(v.Date)],
    [t(receipt ? 'Người nộp:' : 'Người nhận:'), voucherCounterpart(v)],
    [t(receipt ? 'Lý do thu:' : 'Lý do chi:'), voucherReasonText(v)],
    [t('Phương thức / Quỹ:'), voucherMethodText(v) ? t(voucherMethodText(v)) : ''],
    [t('Ghi chú:'), str(v.Note)],
    [t('Người tạo:'), voucherMaker(v)],
    [t('Đơn liên quan:'), v.OriginDocument === null || v.OriginDocument === undefined ? '' : String(v.OriginDocument).trim()],
  ];
}

export function VoucherDetailScreen({ type }: VoucherDetailScreenProps) {
  const receipt = type === 'receipt';
  const kind = receipt ? 'receipt' : 'payment';
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The route parameter may be a string, a list or absent; the result is usable only when it is
  // above 0, and the code below tests for that.
  const id = routeVoucherId(params.id);
  // Called even for an unusable id, because hooks must run in the same order on every render.
  const query = useVoucherDetail(kind, id);
  const print = useVoucherPrinter();
  // One print at a time, the button busy meanwhile.
  const { run: oneAtATime, busy: printing } = useWrite(runStep<void>);

  // Data counts only for a usable id; otherwise the failure view is shown.
  const voucher = id > 0 ? (query.data ?? null) : null;
  // A query that never runs stays pending, so without the id check a bad id would show the spinner
  // for ever. The second half covers a retry after a failure, when the query is no longer pending
  // but is fetching with nothing to show. With a voucher on screen, a read in the background does
  // not bring the spinner back.
  const loading = id > 0 && (query.isPending || (query.isFetching && !voucher));

  // The list replaces this screen instead of being pushed, so going back from it does not return
  // to the voucher.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(receipt ? '/receipts' : '/payments');
  };

  const onPrint = async () => {
    if (!voucher) return;
    // Both kinds of failure, a result without success and a thrown error, are turned into an alert
    // inside the step, so the step itself ends normally.
    await oneAtATime(async () => {
      try {
        // A copy is printed, with Type set from the route's kind: 1 for a receipt, 0 for a
        // payment. The voucher held by the query is left unchanged.
        const result = await print({ ...voucher, Type: receipt ? 1 : 0 });
        if (!result.success) alert(t('In phiếu'), result.error ? t(result.error) : t('Không thể in phiếu.'));
      } catch {
        alert(t('In phiếu'), t('Không thể in phiếu.'));
      }
    });
  };

  const color = receipt ? IN_GREEN : OUT_RED;
  let body;
  // The order matters: loading first, then the voucher, and what remains is the failure view.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  } else if (voucher) {
    // The badge needs the kind as well: status 1 is "Đang xử lý" on a receipt but "Chờ chi" on a
    // payment.
    const badge = getStatusBadge(voucherStatusOf(voucher), receipt);
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.amountBlock, { backgroundColor: receipt ? '#f0fdf4' : '#fef2f2' }]}>
          <Text style={styles.amountLabel}>{t(receipt ? 'Tổng tiền thu' : 'Tổng tiền chi')}</Text>
          <Text style={[styles.amount, { color }]}>{formatCurrency(voucher.Amount)}</Text>
          <Text style={[styles.status, { color: badge.color }]}>{badge.label}</Text>
        </View>
        <View style={styles.card}>
          {rowsOf(voucher, receipt).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value || '—'}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: printing }}
          disabled={printing}
          onPress={onPrint}
          style={[styles.printButton, printing && styles.dimmed]}
        >
          <Ionicons name="print-outline" size={20} color="#fff" />
          <Text style={styles.printText}>{t('In phiếu')}</Text>
        </Pressable>
      </ScrollView>
    );
  } else {
    // A refusal of a right is no failure to retry.
    body = (
      <RightsOrFailure error={query.error}>
        <View style={styles.center}>
          <Text style={styles.failText}>{t('Không thể tải chi tiết phiếu.')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // refetch() runs even a query that is switched off, so without this check a bad id
              // would be sent to the server.
              if (id > 0) void query.refetch();
            }}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{t('Thử lại')}</Text>
          </Pressable>
        </View>
      </RightsOrFailure>
    );
  }

  // The header stands outside the body, so back works while loading and after a failure as well.
  return (
    <ScreenFrame style={styles.screen}>
      <ScreenHeader title={t(receipt ? 'Chi tiết phiếu thu' : 'Chi tiết phiếu chi')} onBack={goBack} />
      {body}
    </ScreenFrame>
  );
}

/**
 * Colours that depend on the kind or the status are set inline above and not here. The value takes
 * the remaining width, so a long reason or note wraps beside its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.base },
  content: { padding: Spacing.xl, gap: Spacing.xl },
  amountBlock: { borderRadius: BorderRadius.hero, padding: Spacing.xxl, alignItems: 'center', gap: Spacing.xs },
  amountLabel: { fontSize: Typography.normal, color: Colors.textSecondary },
  amount: { fontSize: Typography.money, fontWeight: '800' },
  status: { fontSize: Typography.normal, fontWeight: '700' },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.base,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  label: { color: Colors.textMuted, fontSize: Typography.normal },
  value: { flex: 1, textAlign: 'right', color: Colors.text, fontSize: Typography.normal, fontWeight: '600' },
  printButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.lg,
  },
  dimmed: { opacity: 0.5 },
  printText: { color: '#fff', fontSize: Typography.subtitle, fontWeight: '700' },
  failText: { color: Colors.textSecondary, fontSize: Typography.subtitle, textAlign: 'center' },
  retry: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.md, borderRadius: BorderRadius.lg, backgroundColor: Colors.primary },
  retryText: { color: '#fff', fontWeight: '700' },
});
