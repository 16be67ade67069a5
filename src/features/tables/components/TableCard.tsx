// One table of the tables board: a plain card for a table served the ordinary way, a timed card
// with its live clock for a table or room billed by time. Colours carry the state; an orange
// badge shows while the table waits for payment.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { orderAmountText } from '../tableMoney';
import type { TimeBoardEntry } from '../timeBilling/types';
import { getElapsed, hasOrder, timedCardView, type TableCardClock } from './tableCardView';
import type { TablePaymentRequest, TableRecord } from '../types';

/**
 * Both card kinds take this one set of props, because TableCardView spreads everything it receives
 * into the kind it picks.
 */
interface TableCardProps {
  table: TableRecord;
  onPress: () => void;
  selected?: boolean;
  payRequest?: TablePaymentRequest;
  /**
   * Its presence alone selects the timed card; without it the table is drawn as a plain card,
   * whatever its order holds.
   */
  timed?: TimeBoardEntry;
  /**
   * Read by the timed card only. When it is absent, timedCardView works with no remaining time,
   * that is with left as null.
   */
  clock?: TableCardClock;
}

/**
 * Shared by the badge's background and the border of a card that waits for payment, so the two
 * stay the same orange.
 */
const PAY_ORANGE = '#f97316';

type PlainState = 'qr' | 'empty' | 'serving';

/**
 * Badge texts are kept here untranslated and go through t when the card renders, since this table
 * is built just once, when the module loads.
 */
const PLAIN_LOOK: Record<PlainState, { bg: string; border: string; name: string; badge: string; badgeFg: string; badgeBg: string }> = {
  qr: { bg: '#fff7ed', border: '#fb923c', name: '#c2410c', badge: tk('Khách QR'), badgeFg: '#ffffff', badgeBg: '#ea580c' },
  empty: { bg: '#ffffff', border: Colors.border, name: Colors.text, badge: tk('Bàn trống'), badgeFg: '#64748b', badgeBg: '#f1f5f9' },
  serving: { bg: '#f0fdfa', border: '#0d9488', name: '#0f766e', badge: tk('Đang phục vụ'), badgeFg: '#ffffff', badgeBg: '#0f766e' },
};

/**
 * Positioned absolutely, 8 above and 4 beyond the right edge of the card, so it overlaps the
 * corner without pushing the name down. Clipping the card's overflow would cut it.
 */
function PayBadge() {
  return (
    <View style={styles.payBadge}>
      <Ionicons name="notifications" size={10} color="#ffffff" />
      <Text style={styles.payBadgeText}>{t('Chờ thanh toán')}</Text>
    </View>
  );
}

/**
 * Four faint bars on the top and bottom edges, each a quarter of the width in from a side. The
 * fragment adds no wrapper, so they are placed against the card itself and take no space in its
 * column.
 */
function Chairs() {
  return (
    <>
      <View style={[styles.chair, styles.chairTopLeft]} />
      <View style={[styles.chair, styles.chairTopRight]} />
      <View style={[styles.chair, styles.chairBottomLeft]} />
      <View style={[styles.chair, styles.chairBottomRight]} />
    </>
  );
}

function PlainTableCard({ table, onPress, selected, payRequest }: TableCardProps) {
  // IsAnonymous counts only once there is an order. OrderId 0, null or undefined gives 'empty'
  // even with that flag set, while -1 already gives 'serving' or 'qr'.
  const state: PlainState = hasOrder(table) ? (table.IsAnonymous ? 'qr' : 'serving') : 'empty';
  const look = PLAIN_LOOK[state];
  // Measured against the time of this render; no timer runs here. A start 125 minutes ago reads 2h
  // 5m, one slightly in the future reads 0m, and an unreadable time gives null, which hides the
  // clock icon as well.
  const elapsed = getElapsed(table.CreationTime);
  // The type test lets a total of 0 through as an amount. An occupied table whose total is not a
  // number shows the tap hint instead, as an empty one does.
  const showTotal = state !== 'empty' && typeof table.Total === 'number';
  // Selection wins over a waiting payment, which wins over the state's own colour. A selected card
  // that waits for payment therefore loses the orange border but keeps its badge.
  const border = selected
    ? { borderColor: Colors.primary, borderWidth: 2 }
    : payRequest
      ? { borderColor: PAY_ORANGE, borderWidth: 2 }
      : { borderColor: look.border, borderWidth: 1 };
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: look.bg }, border]}
      accessibilityRole="button"
      accessibilityLabel={table.Name}
      accessibilityState={{ selected: !!selected }}
      testID={`table-card-${table.Id}`}
    >
      {payRequest ? <PayBadge /> : null}
      <Chairs />
      <View style={styles.nameRow}>
        <Text style={[styles.name, { color: look.name }]}>{table.Name}</Text>
        {elapsed !== null ? (
          <View style={styles.elapsed}>
            <Ionicons name="time-outline" size={11} color={Colors.textMuted} />
            <Text style={styles.elapsedText}>{elapsed}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.stateBadge, { backgroundColor: look.badgeBg }]}>
        <Text style={[styles.stateBadgeText, { color: look.badgeFg }]}>{t(look.badge)}</Text>
      </View>
      {showTotal ? <Text style={styles.total}>{orderAmountText(table.Total)}</Text> : <Text style={styles.hint}>{t('Chạm để mở bàn')}</Text>}
    </Pressable>
  );
}

function TimedTableCard({ table, onPress, payRequest, timed, clock }: TableCardProps) {
  // The cast holds because TableCardView renders this card only when timed is set; spreading the
  // props loses that knowledge for the type checker. The amount comes back rounded to a whole
  // number: 50000.5 of time plus an order of 20000 gives 70001.
  const view = timedCardView(table, timed as TimeBoardEntry, clock);
  const { look } = view;
  // The clock is null exactly when the entry has no running time record. The amount text is then
  // an invitation to seat a booking or open the room, so it takes the link-like dark primary
  // colour and the status line is muted.
  const hasSession = view.clock !== null;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: look.bg, borderColor: payRequest ? PAY_ORANGE : look.border, borderWidth: payRequest ? 2 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={table.Name}
      testID={`table-card-${table.Id}`}
    >
      {payRequest ? <PayBadge /> : null}
      <Text style={[styles.name, { color: look.text }]}>{table.Name}</Text>
      <Text style={[styles.status, { color: hasSession ? look.text : Colors.textMuted }]} numberOfLines={1}>
        {view.status}
      </Text>
      {hasSession ? <Text style={[styles.clock, { color: look.text }]}>{view.clock}</Text> : null}
      <Text style={[styles.total, { color: hasSession ? look.text : Colors.primaryDark }]}>{view.amount}</Text>
    </Pressable>
  );
}

function TableCardView(props: TableCardProps) {
  return props.timed ? <TimedTableCard {...props} /> : <PlainTableCard {...props} />;
}

/**
 * The comparison is shallow: a new onPress function or a new clock object on each parent render
 * draws the card again, even if the table has not changed.
 */
export const TableCard = memo(TableCardView);

/**
 * Both card kinds use this sheet. Background and border colours are missing from card on purpose
 * of the layout: they depend on state and are merged in at render.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 108,
    borderRadius: BorderRadius.card,
    padding: Spacing.md,
    paddingTop: Spacing.base,
    gap: Spacing.xs,
  },
  // A long name keeps its whole text: it wraps, and the waiting time goes under it when both do not fit.
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: Spacing.xs, rowGap: 2 },
  name: { fontSize: Typography.normal, fontWeight: '700', flexShrink: 1 },
  elapsed: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  elapsedText: { fontSize: Typography.footnote, color: Colors.textMuted },
  stateBadge: { alignSelf: 'flex-start', borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  stateBadgeText: { fontSize: Typography.footnote, fontWeight: '600' },
  total: { fontSize: Typography.body, fontWeight: '700', color: Colors.text },
  hint: { fontSize: Typography.caption, fontStyle: 'italic', color: Colors.textMuted },
  status: { fontSize: Typography.caption },
  clock: { fontSize: Typography.title, fontWeight: '700', fontVariant: ['tabular-nums'] },
  payBadge: {
    position: 'absolute',
    top: -8,
    right: -4,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: PAY_ORANGE,
    borderColor: '#ffffff',
    borderWidth: 1.5,
    borderRadius: BorderRadius.pill,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  payBadgeText: { color: '#ffffff', fontSize: 9, fontWeight: '700' },
  chair: { position: 'absolute', width: 14, height: 3, borderRadius: 2, backgroundColor: 'rgba(100,116,139,0.25)' },
  chairTopLeft: { top: 2, left: '25%' },
  chairTopRight: { top: 2, right: '25%' },
  chairBottomLeft: { bottom: 2, left: '25%' },
  chairBottomRight: { bottom: 2, right: '25%' },
});
