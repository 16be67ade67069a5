// The employee's own pay of a month at "/attendance/payroll": net pay and its status, the way from
// base salary to net pay, what is paid and what remains, and the month's rewards and penalties.
// Every figure is the server's; the screen adds, subtracts and checks nothing.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatCurrency } from '@/features/cashflow';
import { t, tk } from '@/i18n';
import { Colors, Spacing, Typography, ScreenFrame, SideScrollView, FailureLine } from '@/ui';
import { Chip, ui } from '../attendanceKit';
import { AttendanceSubHeader } from '../components/AttendanceSubHeader';
import { useMyPayrollMonth, useMyPayrollPeriods } from '../payroll/payrollQueries';
import {
  currentPeriod,
  formatPayrollHours,
  isNotSupported,
  mm,
  num,
  payStatusKey,
  type PayrollDetail,
  type PayrollPeriod,
  type PayStatusKey,
} from '../payroll/payrollService';

/**
 * The labels are kept as keys here and translated with `t` when the chip is drawn, since a `t`
 * call at this place would run just once, when the module loads. The `Record` type makes a new
 * status without an entry fail to compile.
 */
const PAY_CHIP: Record<PayStatusKey, { label: string; color: string; bg: string }> = {
  paid: { label: tk('Đã chi đủ'), color: '#16a34a', bg: '#ecfdf5' },
  partial: { label: tk('Chi một phần'), color: '#b45309', bg: '#fffbeb' },
  unpaid: { label: tk('Chưa chi trả'), color: '#dc2626', bg: '#fef2f2' },
};

/**
 * Placed in front of deductions and penalties as text. The server's amount stays positive, so a
 * deduction of 50,000 is shown with this sign before it and nothing is negated.
 */
const MINUS = '\u2212';

/** The first period: the list's first (the current month for an empty list or another failure); none while loading or unsupported. */
export function firstPeriod(
  read: { status: 'pending' | 'error' | 'success'; data?: PayrollPeriod[]; error?: unknown },
  now: () => Date = () => new Date(),
): PayrollPeriod | null {
  // Relies on the order of the list and does not sort it: with March 2025 followed by February
  // 2025 the screen opens on March. An empty list has no element 0, so the current month is used.
  if (read.status === 'success') return read.data?.[0] ?? currentPeriod(now());
  // A failure such as a 500 still lets the employee see the current month. An unsupported server
  // yields null instead, which leaves the period unset and the month unread.
  if (read.status === 'error' && !isNotSupported(read.error)) return currentPeriod(now());
  return null;
}

/**
 * One label and value row; the value arrives already formatted. `color` touches only the value and
 * stands last in its style list, so it wins over the muted colour.
 */
function Line({
  label,
  value,
  bold,
  muted,
  color,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  muted?: boolean;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={ui.between} testID={testID}>
      <Text style={[ui.text, bold && styles.bold, muted && styles.muted]}>{label}</Text>
      <Text style={[ui.text, bold && styles.bold, muted && styles.muted, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

function DetailLine({ detail, index }: { detail: PayrollDetail; index: number }) {
  // Type 0 is a reward and any other number counts as a penalty; this one flag picks the word, the
  // sign and the colour.
  const reward = num(detail.Type) === 0;
  const kind = reward ? t('Thưởng') : t('Phạt');
  // Uses `||` rather than `??`, so an empty note falls through to the name, and an empty name to
  // the word for reward or penalty.
  const title = detail.Note || detail.Name || kind;
  // Works on the text alone, so the phone's time zone cannot move the day: '2025-03-01T09:00:00'
  // is cut to '2025-03-01' and turned round to '01/03/2025'. Without a date the part before the
  // dot stays blank.
  const day = (detail.Date ?? '').slice(0, 10);
  const date = day ? day.split('-').reverse().join('/') : '';
  return (
    <View style={ui.between} testID={`my-payroll-detail-${index}`}>
      <View style={styles.detailText}>
        <Text style={ui.text}>{title}</Text>
        <Text style={ui.muted}>{`${date} · ${kind}`}</Text>
      </View>
      <Text style={[styles.bold, { color: reward ? '#16a34a' : Colors.danger }]}>{`${reward ? '+' : MINUS} ${formatCurrency(num(detail.Amount))}`}</Text>
    </View>
  );
}

/**
 * Two reads in a row feed the screen: the list of periods settles which month to open, and that
 * month's read supplies the figures. `period` is the one piece of state, written by the first
 * choice, the header's month control and the chips alike. `now` is used only for the fallback to
 * the current month, so a caller can fix the date.
 */
export function MyPayrollScreen({ now }: { now?: () => Date } = {}) {
  const router = useRouter();
  // When the screen was opened with nothing beneath it, going back would lead nowhere, so it is
  // replaced by the attendance home instead.
  const onBack = () => (router.canGoBack() ? router.back() : router.replace('/attendance' as Href));
  const periods = useMyPayrollPeriods();
  const [period, setPeriod] = useState<PayrollPeriod | null>(null);
  // The first period is chosen once, while rendering, as soon as the periods read allows it.
  if (!period) {
    const first = firstPeriod({ status: periods.status, data: periods.data, error: periods.error }, now);
    // Setting state during render is allowed here because the `!period` test stops it after one
    // pass; React then renders again at once with the new value. A null result sets nothing, so
    // waiting causes no loop. Later refetches of the list leave the employee's chosen month alone.
    if (first) setPeriod(first);
  }

  // Hooks must run on every render in the same order, so this is called with null as well, while
  // no period has been chosen.
  const monthRead = useMyPayrollMonth(period);

  // Either read can report that the server lacks payroll. The month read matters too, for the case
  // where the list was answered but the month was not.
  const notSupported = (periods.isError && isNotSupported(periods.error)) || (monthRead.isError && isNotSupported(monthRead.error));
  const reply = monthRead.data;
  const row = reply?.Row ?? null;
  // Empty while the list is loading or has failed, which hides the chips but leaves the month's
  // figures usable.
  const list = periods.isSuccess ? periods.data : [];

  // The month control appears once a period is known and the server supports payroll. It may step
  // to months the list does not contain; the body then shows whatever the server answers for them.
  const header = (
    <AttendanceSubHeader
      title={t('Lương của tôi')}
      onBack={onBack}
      month={period && !notSupported ? { year: period.year, month: period.month, onChange: (year, month) => setPeriod({ year, month }) } : undefined}
    />
  );

  let body;
  // Must be tested before the missing period. When the periods read is unsupported, `period` stays
  // null for good, and the next branch would show the spinner without end.
  if (notSupported) {
    body = (
      <Text style={ui.empty} testID="my-payroll-unsupported">
        {t('Chưa hỗ trợ trên máy chủ. Vui lòng cập nhật máy chủ rồi thử lại.')}
      </Text>
    );
  } else if (!period || monthRead.isPending) {
    body = <ActivityIndicator color={Colors.primary} style={styles.spinner} testID="my-payroll-loading" />;
  } else if (monthRead.isError) {
    // This branch has no scroll view to pull down, so tapping the line is the way to try again. It
    // repeats the month read only, not the periods read.
    body = (
      <FailureLine text={t('Không tải được bảng lương. Chạm để thử lại.')} error={monthRead.error} onRetry={() => void monthRead.refetch()} style={ui.empty} />
    );
  } else {
    const label = { month: mm(period.month), year: period.year };
    // Worked out even when there is no row, so `payStatusKey` has to accept null; the chip itself
    // is drawn only beside a row.
    const chip = PAY_CHIP[payStatusKey(row)];
    const details = reply?.Details ?? [];
    body = (
      <ScrollView
        contentContainerStyle={ui.content}
        refreshControl={<RefreshControl refreshing={monthRead.isRefetching} onRefresh={() => void monthRead.refetch()} />}
      >
        {list.length > 0 ? (
          <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {list.map((p) => {
              // Compares year and month by value, because the header's control creates a new
              // period object that is never identical to one in the list. For a month outside the
              // list no chip matches.
              const active = p.year === period.year && p.month === period.month;
              return (
                <Pressable
                  key={`${p.year}-${p.month}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => setPeriod(p)}
                  style={[styles.period, active && styles.periodActive]}
                  testID={`my-payroll-period-${p.year}-${p.month}`}
                >
                  <Text style={[styles.periodText, active && styles.periodTextActive]}>{`${mm(p.month)}/${p.year}`}</Text>
                </Pressable>
              );
            })}
          </SideScrollView>
        ) : null}
        {row ? (
          <>
            <View style={[ui.card, styles.center]} testID="my-payroll-net">
              <View style={ui.row}>
                <Text style={ui.text}>{t('Thực nhận tháng {month}/{year}', label)}</Text>
                {reply?.IsProvisional ? <Chip label={t('Tạm tính')} color="#b45309" bg="#fffbeb" /> : null}
              </View>
              <Text style={styles.net}>{formatCurrency(num(row.NetPay))}</Text>
              <Chip label={t(chip.label)} color={chip.color} bg={chip.bg} style={styles.centred} />
            </View>
            <View style={ui.card}>
              <Line label={t('Ngày công / công chuẩn')} value={`${num(row.WorkingDays)} / ${num(row.StandardDays)}`} />
              <Line label={t('Giờ chấm công')} value={t('{h} giờ', { h: formatPayrollHours(reply?.Hours) })} />
              <Line label={t('Lương cơ bản')} value={formatCurrency(num(row.Salary))} bold />
              <Line label={t('Thưởng (phụ cấp)')} value={`+ ${formatCurrency(num(row.Allowance))}`} color="#16a34a" />
              <Line label={t('Khấu trừ')} value={`${MINUS} ${formatCurrency(num(row.Deduction))}`} color={Colors.danger} />
              <Line label={`   ${t('· Phạt')}`} value={formatCurrency(num(row.Punish))} muted />
              <Line label={`   ${t('· Tạm ứng')}`} value={formatCurrency(num(row.AdvancePayment))} muted />
              <View style={styles.divider} />
              <Line label={t('Thực nhận')} value={formatCurrency(num(row.NetPay))} bold />
              <Line label={t('Đã chi trả')} value={formatCurrency(num(row.PaidAmount))} />
              <Line label={t('Còn phải trả')} value={formatCurrency(num(row.Remaining))} bold testID="my-payroll-remaining" />
            </View>
            <View style={ui.card}>
              <Text style={ui.name}>{t('Chi tiết thưởng / phạt')}</Text>
              {details.length === 0 ? (
                <Text style={ui.muted}>{t('Không có thưởng / phạt trong tháng.')}</Text>
              ) : (
                details.map((d, i) => <DetailLine key={i} detail={d} index={i} />)
              )}
            </View>
            {reply?.IsProvisional ? (
              <Text style={[ui.muted, styles.footnote]}>
                {t('Số liệu tạm tính theo chấm công và thưởng/phạt đã duyệt; có thể thay đổi đến khi chốt lương.')}
              </Text>
            ) : null}
          </>
        ) : (
          <View style={[ui.card, styles.center]} testID="my-payroll-empty">
            <Text style={ui.text}>{t('Chưa có bảng lương tháng {month}/{year}.', label)}</Text>
            {num(reply?.Hours) > 0 ? <Text style={ui.muted}>{t('Giờ chấm công: {h} giờ', { h: formatPayrollHours(reply?.Hours) })}</Text> : null}
          </View>
        )}
      </ScrollView>
    );
  }

  // The header stands outside the body, so the employee can move to another month while one is
  // loading or after it has failed.
  return (
    <ScreenFrame style={ui.screen}>
      {header}
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { padding: Spacing.huge },
  bold: { fontWeight: '700' },
  muted: { color: Colors.textMuted },
  center: { alignItems: 'center' },
  // The card is centred; the chip's own start alignment would put it at the left.
  centred: { alignSelf: 'center' },
  net: { fontSize: 28, fontWeight: '800', color: Colors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  detailText: { flex: 1, gap: 2 },
  footnote: { textAlign: 'center' },
  chips: { gap: Spacing.sm },
  period: {
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  periodActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  periodText: { fontSize: Typography.body, color: Colors.text },
  periodTextActive: { color: '#ffffff', fontWeight: '700' },
});
