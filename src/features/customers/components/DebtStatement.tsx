// The debt reconciliation statement of a customer or a supplier: the button that opens it, the
// period chips with a calendar, the figures of the period and the PDF share.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t, tk } from '@/i18n';
import { canAct, formatDisplayDate, formatLocalYmd, parseLocalDate } from '@/lib';
import { alert } from '@/platform';
import { useUserProfileMe } from '@/features/settings';
import { AppModal, BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { formatDate, formatVND } from '../customerRules';
import type { DebtOverview } from '../debtOverview';
import {
  LIABILITY_CUSTOMER_FN,
  LIABILITY_SUPPLIER_FN,
  STATEMENT_PERIODS,
  getLiabilityStatement,
  getPartyOverview,
  shareStatementPdf,
  statementPeriodRange,
  type LiabilityStatement,
  type StatementParty,
  type StatementPeriodKey,
} from '../debtStatement';
import { Chip } from './CustomerListParts';

export interface DebtStatementProps {
  partyId: number;
  supplier: boolean;
  partyName?: string | null;
  partyCode?: string | null;
  partyPhone?: string | null;
  partyAddress?: string | null;
  shopId?: number | null;
}

/**
 * The order has to match the Monday-first cells of calendarCells, because the labels and the days
 * share one wrapping row. The labels go through t when they are drawn.
 */
const WEEKDAYS = [tk('T2'), tk('T3'), tk('T4'), tk('T5'), tk('T6'), tk('T7'), tk('CN')];

/** The cells of a month's calendar, Monday first: empty cells, then the days. */
export function calendarCells(year: number, month: number): (number | null)[] {
  // The month parameter counts from 1 while Date counts from 0, hence the minus one. getDay
  // answers 0 for Sunday up to 6 for Saturday.
  const first = new Date(year, month - 1, 1).getDay();
  // Day 0 of the following month is the last day of the wanted one, so leap years come out right:
  // for 2024 and 2, new Date(2024, 2, 0) is 29 February.
  const days = new Date(year, month, 0).getDate();
  // Adding 6 modulo 7 turns the Sunday-first weekday into the number of empty cells before day 1:
  // Monday 1 gives 0, Sunday 0 gives 6. May 2024 starts on a Wednesday, so (3 + 6) % 7 = 2 empty
  // cells come before 31 days, 33 cells in all. The last week is not filled up.
  return [...Array<null>((first + 6) % 7).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/**
 * An Error with a message is shown through t. A thrown value that is not an Error, or one with an
 * empty message, falls back to the caller's text.
 */
function errorText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message ? t(message) : t(fallback);
}

/**
 * Both hooks run before the early returns, as React needs the same hooks on each render. The modal
 * is mounted along with the button and only its visible flag changes, so the chosen period and the
 * last statement outlive a close.
 */
export function DebtStatementButton(props: DebtStatementProps) {
  const [visible, setVisible] = useState(false);
  const profile = useUserProfileMe();
  // Until the profile is known (or when it failed) the right is unknown: no button, no load.
  if (!profile.data) return null;
  // A profile without a permission list counts as one with no rows.
  const rows = profile.data.Permissions ?? [];
  // Writing the test as not greater than zero also turns away NaN, which a plain "partyId <= 0"
  // would let through. Suppliers and customers have separate function rights, and the view right
  // on the matching one is needed.
  if (!(props.partyId > 0) || !canAct(rows, [props.supplier ? LIABILITY_SUPPLIER_FN : LIABILITY_CUSTOMER_FN], 'IsView')) return null;
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)} style={styles.button}>
        <Ionicons name="document-text-outline" size={18} color={Colors.primary} />
        <Text style={styles.buttonText}>{t('Đối chiếu công nợ')}</Text>
      </Pressable>
      <DebtStatementModal {...props} visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

/**
 * Two effects read the overview and the statement while the modal is visible. What they store is
 * tagged with the party it belongs to, and the render below uses it only when the tag matches the
 * current party.
 */
export function DebtStatementModal({
  visible,
  onClose,
  partyId,
  supplier,
  partyName,
  partyCode,
  partyPhone,
  partyAddress,
  shopId,
}: DebtStatementProps & { visible: boolean; onClose(): void }) {
  // Computed on each render, but it only matters on the first one, where it seeds from and to.
  // Today stands in for both ends if no range comes back.
  const month = statementPeriodRange('month');
  const todayText = formatLocalYmd(new Date());
  const [period, setPeriod] = useState<StatementPeriodKey>('month');
  const [from, setFrom] = useState(month?.from ?? todayText);
  const [to, setTo] = useState(month?.to ?? todayText);
  // null means closed. The month counts from 1 here, as calendarCells expects, and field tells
  // which of the two dates a tapped day will set.
  const [calendar, setCalendar] = useState<{ field: 'from' | 'to'; year: number; month: number } | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // The party key is stored beside the statement so that, after the props change to another party,
  // the old figures are not shown under the new name.
  const [held, setHeld] = useState<{ party: string; statement: LiabilityStatement } | null>(null);
  const [overview, setOverview] = useState<{ party: string; data: DebtOverview } | null>(null);
  const [sharing, setSharing] = useState(false);
  // The prefix keeps a customer and a supplier with the same id apart: id 12 gives c12 or s12.
  const partyKey = `${supplier ? 's' : 'c'}${partyId}`;
  // The number of the latest statement load. It is a ref because a change must not cause a render
  // and because running loads have to see the newest value.
  const loadNo = useRef(0);

  // Reads the party's details each time the modal opens. The name, code, phone and address are in
  // the dependencies though the request does not use them, so a change in the caller's copy also
  // reads the overview again.
  useEffect(() => {
    if (!visible || !(partyId > 0)) return;
    // Each run has its own flag, and its cleanup lowers it, so an answer that comes after a close
    // or a change of party is dropped.
    let current = true;
    getPartyOverview(partyId, supplier, shopId).then(
      (data) => {
        // An empty answer leaves the earlier overview in place. A failed request is swallowed
        // below, since the caller's own details can still fill the header.
        if (current && data) setOverview({ party: partyKey, data });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [visible, partyId, supplier, shopId, partyKey, partyName, partyCode, partyPhone, partyAddress]);

  // Loads the statement on opening and again whenever the period, a date, the party or the shop
  // changes. Only the load holding the newest number may write state.
  useEffect(() => {
    if (!visible || !(partyId > 0)) return;
    // The cleanup also raises the counter. A first load takes 1, a change of period raises it to 2
    // and the next load takes 3, so a late answer to load 1 no longer matches.
    const seq = ++loadNo.current;
    // from and to count only for a custom period. The other periods are worked out afresh when the
    // effect runs.
    const range = period === 'custom' ? statementPeriodRange('custom', { from, to }) : statementPeriodRange(period);
    void (async () => {
      // Without a usable range nothing is requested. The spinner has to be cleared here, because a
      // load abandoned by the cleanup no longer passes the number check and will not clear it
      // itself.
      if (!range) {
        setLoading(false);
        setError(t('Từ ngày phải trước hoặc bằng đến ngày.'));
        return;
      }
      setLoading(true);
      // Clears the message of the previous attempt, which would otherwise take the place of the
      // new statement once loading ends.
      setError('');
      try {
        const statement = await getLiabilityStatement({ id: partyId, supplier, from: range.from, to: range.to, shopId });
        // The number is compared after the await, as the user may have chosen another period in
        // the meantime.
        if (seq === loadNo.current) setHeld({ party: partyKey, statement });
      } catch (e) {
        if (seq === loadNo.current) setError(errorText(e, 'Không tải được bảng đối chiếu.'));
      } finally {
        // An abandoned load must leave the flag alone, or it would hide the spinner of the load
        // that replaced it.
        if (seq === loadNo.current) setLoading(false);
      }
    })();
    return () => {
      // A hidden modal, or a newer choice, abandons this load.
      loadNo.current += 1;
    };
  }, [visible, period, from, to, partyId, supplier, shopId, partyKey]);

  // A tag that does not match reads as nothing loaded, which also disables the share button.
  const statement = held?.party === partyKey ? held.statement : null;
  const ov = overview?.party === partyKey ? overview.data : null;
  // Each field prefers the overview, then the caller's value, then an empty text. Because ?? is
  // used, an empty string in the overview still wins over the caller's value. Email and tax number
  // have no caller's copy. The same object feeds the header and the PDF.
  const party: StatementParty = useMemo(
    () => ({
      Id: ov?.Id ?? partyId,
      IsSupplier: supplier,
      Name: ov?.Name ?? partyName ?? '',
      Code: ov?.Code ?? partyCode ?? '',
      Phone: ov?.Phone ?? partyPhone ?? '',
      Address: ov?.Address ?? partyAddress ?? '',
      Email: ov?.Email ?? '',
      TaxNumber: ov?.TaxNumber ?? '',
    }),
    [ov, partyId, supplier, partyName, partyCode, partyPhone, partyAddress],
  );

  // A preset copies its range into from and to, so switching to the custom period afterwards
  // starts from the dates last shown. Choosing custom itself leaves both dates as they are.
  const choose = (key: StatementPeriodKey) => {
    setPeriod(key);
    setCalendar(null);
    if (key !== 'custom') {
      const range = statementPeriodRange(key);
      if (range) {
        setFrom(range.from);
        setTo(range.to);
      }
    }
  };

  // A second tap on the same date closes the calendar, while a tap on the other date moves the
  // open calendar over to that field.
  const toggleCalendar = (field: 'from' | 'to') => {
    if (calendar?.field === field) {
      setCalendar(null);
      return;
    }
    // The calendar opens on the month of the date being edited, or on the current month when that
    // date cannot be parsed.
    const d = parseLocalDate(field === 'from' ? from : to) ?? new Date();
    setCalendar({ field, year: d.getFullYear(), month: d.getMonth() + 1 });
  };

  // A failure ends in an alert and is not thrown on, which is why the button can call this without
  // awaiting it.
  const share = async () => {
    if (!statement || sharing) return;
    setSharing(true);
    try {
      await shareStatementPdf(party, statement);
    } catch (e) {
      alert(t('Chia sẻ PDF'), errorText(e, 'Không tạo được tệp PDF để chia sẻ.'));
    } finally {
      // Runs after success and failure alike, so the button can be used again after an error.
      setSharing(false);
    }
  };

  // A statement without lines is drawn as an empty list with its own message, and a missing
  // closing balance counts as 0.
  const lines = statement?.Lines ?? [];
  const closing = statement?.Closing ?? 0;
  const editing = calendar ? (calendar.field === 'from' ? from : to) : '';

  // The body shows one thing at a time: the spinner first, then the error, then the statement. In
  // the calendar head the arrows roll over the year, so back from 1 / 2024 gives 12 / 2023. Their
  // updates start from the current state and leave a closed calendar closed.
  return (
    <AppModal visible={visible} transparent={false} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text style={styles.title}>{t('Đối chiếu công nợ')}</Text>
            {party.Name ? <Text style={styles.muted}>{party.Name}</Text> : null}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATEMENT_PERIODS.map((p) => (
            <Chip key={p.key} label={t(p.label)} selected={period === p.key} onPress={() => choose(p.key)} />
          ))}
        </ScrollView>
        {period === 'custom' ? (
          <View style={styles.dates}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Từ ngày')} onPress={() => toggleCalendar('from')} style={styles.dateButton}>
              <Text style={styles.muted}>{t('Từ ngày')}</Text>
              <Text style={styles.strong}>{formatDisplayDate(from)}</Text>
            </Pressable>
            <Ionicons name="arrow-forward" size={16} color={Colors.textMuted} />
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đến ngày')} onPress={() => toggleCalendar('to')} style={styles.dateButton}>
              <Text style={styles.muted}>{t('Đến ngày')}</Text>
              <Text style={styles.strong}>{formatDisplayDate(to)}</Text>
            </Pressable>
          </View>
        ) : null}
        {calendar ? (
          <View style={styles.calendar}>
            <View style={styles.calendarHead}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Tháng trước')}
                onPress={() => setCalendar((c) => c && (c.month === 1 ? { ...c, year: c.year - 1, month: 12 } : { ...c, month: c.month - 1 }))}
              >
                <Ionicons name="chevron-back" size={20} color={Colors.text} />
              </Pressable>
              <Text style={styles.strong}>{t('Tháng {month} / {year}', { month: calendar.month, year: calendar.year })}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Tháng sau')}
                onPress={() => setCalendar((c) => c && (c.month === 12 ? { ...c, year: c.year + 1, month: 1 } : { ...c, month: c.month + 1 }))}
              >
                <Ionicons name="chevron-forward" size={20} color={Colors.text} />
              </Pressable>
            </View>
            <View style={styles.week}>
              {WEEKDAYS.map((w) => (
                <Text key={w} style={styles.cell}>
                  {t(w)}
                </Text>
              ))}
              {calendarCells(calendar.year, calendar.month).map((day, i) => {
                // Empty cells have no date to serve as key, so they use their index with a letter
                // in front, which cannot clash with a date key.
                if (day === null) return <View key={`e${i}`} style={styles.cellBox} />;
                // Padding gives the form 2024-05-03. This text is the key, the value stored on a
                // tap and what is compared with the edited date, so the highlight needs from and
                // to in the same form.
                const text = `${calendar.year}-${String(calendar.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
                return (
                  <Pressable
                    key={text}
                    accessibilityRole="button"
                    onPress={() => {
                      // Storing the day changes a dependency of the statement effect, so a pick
                      // starts a new load without a confirm button.
                      if (calendar.field === 'from') setFrom(text);
                      else setTo(text);
                      setCalendar(null);
                    }}
                    style={[styles.cellBox, text === editing && styles.cellSelected]}
                  >
                    <Text style={[styles.cellText, text === editing && styles.cellTextSelected]}>{day}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
        <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
          {loading ? (
            <ActivityIndicator color={Colors.primary} />
          ) : error ? (
            <Text style={styles.error}>{error}</Text>
          ) : statement ? (
            <View>
              <Text style={styles.muted}>{t('Kỳ đối chiếu: {from} – {to}', { from: formatDate(statement.From), to: formatDate(statement.To) })}</Text>
              <View style={styles.summary}>
                {(
                  [
                    ['Đầu kỳ', statement.Opening, Colors.text],
                    ['Phát sinh tăng', statement.Debit, Colors.danger],
                    ['Phát sinh giảm', statement.Credit, Colors.success],
                    ['Cuối kỳ', closing, closing > 0 ? Colors.danger : Colors.success],
                  ] as [string, number | null | undefined, string][]
                ).map(([label, value, color]) => (
                  <View key={label} style={styles.figure}>
                    <Text style={styles.muted}>{t(label)}</Text>
                    <Text style={[styles.figureValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
                      {formatVND(value)}
                    </Text>
                  </View>
                ))}
              </View>
              <View style={styles.card}>
                <Text style={styles.strong}>{t('Chi tiết phát sinh ({n})', { n: lines.length })}</Text>
                {lines.length === 0 ? <Text style={styles.muted}>{t('Không có phát sinh trong kỳ này.')}</Text> : null}
                {lines.map((l, i) => (
                  <View key={i} style={styles.line}>
                    <View style={styles.flex}>
                      <Text style={styles.strong}>{l.Name || formatDate(l.Date)}</Text>
                      <Text style={styles.muted}>{`${formatDate(l.Date)}${l.Detail ? ` · ${l.Detail}` : ''}`}</Text>
                    </View>
                    <View style={styles.right}>
                      {l.Debit ? <Text style={styles.danger}>{`+${formatVND(l.Debit)}`}</Text> : null}
                      {l.Credit ? <Text style={styles.success}>{`-${formatVND(l.Credit)}`}</Text> : null}
                      <Text style={styles.muted}>{t('Dư: {amount}', { amount: formatVND(l.Balance) })}</Text>
                    </View>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          disabled={!statement || loading || sharing}
          onPress={() => void share()}
          style={[styles.share, (!statement || loading || sharing) && styles.dimmed]}
        >
          <Ionicons name="share-outline" size={18} color="#fff" />
          <Text style={styles.shareText}>{sharing ? t('Đang tạo PDF…') : t('Chia sẻ PDF')}</Text>
        </Pressable>
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * Labels and day cells are 14.28% wide: seven take 99.96% of the row, so the eighth wraps and the
 * weekdays stay above their days. Widening either, or adding a gap to the week row, would break
 * the columns.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', gap: Spacing.xs, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.primary, borderRadius: BorderRadius.sm, padding: Spacing.sm, marginBottom: Spacing.md },
  buttonText: { color: Colors.primary, fontWeight: '700' },
  sheet: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', padding: Spacing.base, backgroundColor: Colors.cardBg },
  flex: { flex: 1 },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  strong: { fontWeight: '700', color: Colors.text },
  chips: { padding: Spacing.sm, gap: Spacing.sm },
  dates: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base },
  dateButton: { flex: 1, borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, padding: Spacing.sm, backgroundColor: Colors.cardBg },
  calendar: { margin: Spacing.base, padding: Spacing.sm, borderRadius: BorderRadius.md, backgroundColor: Colors.cardBg },
  calendarHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: Spacing.sm },
  week: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '14.28%', textAlign: 'center', color: Colors.textMuted, paddingVertical: 4 },
  cellBox: { width: '14.28%', alignItems: 'center', paddingVertical: 6, borderRadius: 16 },
  cellSelected: { backgroundColor: Colors.primary },
  cellText: { color: Colors.text },
  cellTextSelected: { color: '#fff', fontWeight: '700' },
  body: { padding: Spacing.base },
  error: { textAlign: 'center', color: Colors.danger },
  summary: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginVertical: Spacing.md },
  figure: { width: '48%', backgroundColor: Colors.cardBg, borderRadius: BorderRadius.sm, padding: Spacing.sm },
  figureValue: { fontSize: Typography.subtitle, fontWeight: '700' },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.md, gap: Spacing.sm },
  line: { flexDirection: 'row', gap: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.sm },
  right: { alignItems: 'flex-end' },
  danger: { color: Colors.danger, fontWeight: '600' },
  success: { color: Colors.success, fontWeight: '600' },
  share: { flexDirection: 'row', gap: Spacing.xs, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primary, margin: Spacing.base, padding: Spacing.md, borderRadius: BorderRadius.md },
  shareText: { color: '#fff', fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
