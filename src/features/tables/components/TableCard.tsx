// One table of the tables board: a plain card for a table served the ordinary way, a timed card
// with its live clock for a table or room billed by time. Colours carry the state; an orange
// badge shows while the table waits for payment.
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { parseServerTime } from '@/lib';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import { orderAmountText, wholeAmountText } from '../tableMoney';
import { clockSeconds, clockText, formatWallTime, roomState } from '../timeBilling/timeBillingRules';
import type { RoomState, TimeBoardEntry } from '../timeBilling/types';
import type { TablePaymentRequest, TableRecord } from '../types';

/** What the board hands to timed cards on each tick. */
export interface TableCardClock {
  fetchedAt: number;
  now: number;
  left: number | null;
}

export interface TableCardProps {
  table: TableRecord;
  onPress: () => void;
  selected?: boolean;
  payRequest?: TablePaymentRequest;
  timed?: TimeBoardEntry;
  clock?: TableCardClock;
}

const PAY_ORANGE = '#f97316';

/** Occupied: an order id other than 0 (-1, occupied with the id not yet known, counts). */
export const hasOrder = (table: TableRecord) => table.OrderId !== undefined && table.OrderId !== null && table.OrderId !== 0;

/** Minutes since the order began, as 45m or 1h 5m; none without a readable time. Zone-less times are UTC. */
export function getElapsed(creationTime: unknown, now: number = Date.now()): string | null {
  const start = parseServerTime(creationTime);
  if (!Number.isFinite(start)) return null;
  const minutes = Math.max(0, Math.floor((now - start) / 60_000));
  return minutes < 60 ? `${minutes}m` : `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

type PlainState = 'qr' | 'empty' | 'serving';

const PLAIN_LOOK: Record<PlainState, { bg: string; border: string; name: string; badge: string; badgeFg: string; badgeBg: string }> = {
  qr: { bg: '#fff7ed', border: '#fb923c', name: '#c2410c', badge: 'Khách QR', badgeFg: '#ffffff', badgeBg: '#ea580c' },
  empty: { bg: '#ffffff', border: Colors.border, name: Colors.text, badge: 'Bàn trống', badgeFg: '#64748b', badgeBg: '#f1f5f9' },
  serving: { bg: '#f0fdfa', border: '#0d9488', name: '#0f766e', badge: 'Đang phục vụ', badgeFg: '#ffffff', badgeBg: '#0f766e' },
};

export const TIMED_LOOK: Record<RoomState, { bg: string; border: string; text: string }> = {
  empty: { bg: '#ffffff', border: Colors.border, text: Colors.text },
  booked: { bg: Colors.primaryLight, border: Colors.primary, text: Colors.text },
  running: { bg: '#0f766e', border: '#115e59', text: '#ffffff' },
  paused: { bg: '#6d28d9', border: '#5b21b6', text: '#ffffff' },
  frozen: { bg: '#b45309', border: '#92400e', text: '#ffffff' },
  ended: { bg: '#b45309', border: '#92400e', text: '#ffffff' },
  closed: { bg: '#64748b', border: '#475569', text: '#ffffff' },
  late: { bg: '#b91c1c', border: '#991b1b', text: '#ffffff' },
};

function PayBadge() {
  return (
    <View style={styles.payBadge}>
      <Ionicons name="notifications" size={10} color="#ffffff" />
      <Text style={styles.payBadgeText}>{t('Chờ thanh toán')}</Text>
    </View>
  );
}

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
  const state: PlainState = hasOrder(table) ? (table.IsAnonymous ? 'qr' : 'serving') : 'empty';
  const look = PLAIN_LOOK[state];
  const elapsed = getElapsed(table.CreationTime);
  const showTotal = state !== 'empty' && typeof table.Total === 'number';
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
        <Text style={[styles.name, { color: look.name }]} numberOfLines={1}>
          {table.Name}
        </Text>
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
      {showTotal ? (
        <Text style={styles.total}>{orderAmountText(table.Total)}</Text>
      ) : (
        <Text style={styles.hint}>{t('Chạm để mở bàn')}</Text>
      )}
    </Pressable>
  );
}

function timedStatusLine(entry: TimeBoardEntry, state: RoomState, left: number | null): string {
  const time = entry.time;
  if (time) {
    if (state === 'paused') return t('Dừng {time}', { time: formatWallTime(time.pausedAt) });
    if (state === 'late') return t('Quá {n}′', { n: left === null ? 0 : -left });
    if (state === 'frozen') return t('Đang thanh toán');
    return t('Vào {time}', { time: formatWallTime(time.openedAt) });
  }
  if (entry.booking) return t('Đặt {time}', { time: formatWallTime(entry.booking.startAt) });
  return t('Trống');
}

function TimedTableCard({ table, onPress, payRequest, timed, clock }: TableCardProps) {
  const entry = timed as TimeBoardEntry;
  const left = clock?.left ?? null;
  const state = roomState(entry, left);
  const look = TIMED_LOOK[state];
  const session = entry.time;
  const lineColor = session ? look.text : Colors.textMuted;
  const amount = session
    ? wholeAmountText(Math.floor((session.timeTotal ?? 0) + (hasOrder(table) ? (table.Total ?? 0) : 0) + 0.5))
    : entry.booking
      ? t('Nhận khách')
      : t('Mở phòng');
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: look.bg, borderColor: payRequest ? PAY_ORANGE : look.border, borderWidth: payRequest ? 2 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={table.Name}
      testID={`table-card-${table.Id}`}
    >
      {payRequest ? <PayBadge /> : null}
      <Text style={[styles.name, { color: look.text }]} numberOfLines={1}>
        {table.Name}
      </Text>
      <Text style={[styles.status, { color: lineColor }]} numberOfLines={1}>
        {timedStatusLine(entry, state, left)}
      </Text>
      {session ? (
        <Text style={[styles.clock, { color: look.text }]}>{clockText(clockSeconds(session, clock?.fetchedAt ?? 0, clock?.now ?? 0))}</Text>
      ) : null}
      <Text style={[styles.total, { color: session ? look.text : Colors.primaryDark }]}>{amount}</Text>
    </Pressable>
  );
}

function TableCardView(props: TableCardProps) {
  return props.timed ? <TimedTableCard {...props} /> : <PlainTableCard {...props} />;
}

export const TableCard = memo(TableCardView);

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 108,
    borderRadius: BorderRadius.card,
    padding: Spacing.md,
    paddingTop: Spacing.base,
    gap: Spacing.xs,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.xs },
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
