// One booking in the calendar's lists: who, which unit, the status, the booked times, phone,
// deposit and note, and (in the day view) the quick steps of its status.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing } from '@/ui';
import { bookingStatusStyle, cardButtons, clockOf, dayOf, formatDong, type BookingActionCode } from '../../bookingRules';
import type { CalendarBooking } from '../../bookingTypes';

export interface BookingCardProps {
  booking: CalendarBooking;
  /**
   * Missing or empty leaves out the unit tag; the card does not look the name up from the booking.
   */
  unitName?: string;
  onPress(): void;
  /**
   * Gets the action code alone, so the caller has to know which booking it belongs to. Leaving it
   * out removes the whole row of steps.
   */
  onAction?: (code: BookingActionCode) => void;
  /**
   * While true, the step buttons are disabled and drawn at half opacity, so no further step can be
   * tapped; pressing the card itself still works.
   */
  isActionLoading?: boolean;
}

/**
 * The Record type ties this table to the action codes: a code added to BookingActionCode without
 * an icon here fails the type check, and so does a name that Ionicons does not have.
 */
const ICONS: Record<BookingActionCode, keyof typeof Ionicons.glyphMap> = {
  confirm: 'checkmark-circle-outline',
  reject: 'close-circle-outline',
  'check-in': 'log-in-outline',
  'check-out': 'log-out-outline',
  extend: 'time-outline',
  move: 'swap-horizontal-outline',
};

/**
 * The outer Pressable opens the booking and the step buttons sit inside it. React Native gives a
 * touch to the innermost pressable, so a tap on a step calls onAction and not onPress as well. An
 * empty customer name falls back to the walk-in label.
 */
export function BookingCard({ booking, unitName, onPress, onAction, isActionLoading = false }: BookingCardProps) {
  const status = bookingStatusStyle(booking.status);
  // A deposit that is not a number counts as 0, and its line is drawn only above 0: 100000 shows
  // it, while null, 0 or the text "100000" do not.
  const deposit = typeof booking.deposit === 'number' ? booking.deposit : 0;
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.card, pressed && { opacity: 0.85 }]} testID={`booking-card-${booking.id}`}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {booking.customerName || t('Khách vãng lai')}
        </Text>
        {unitName ? (
          <View style={styles.unit}>
            <Text style={styles.unitText}>{unitName}</Text>
          </View>
        ) : null}
        <View style={[styles.badge, { backgroundColor: status.bg, borderColor: status.border }]}>
          <Text style={[styles.badgeText, { color: status.text }]}>{status.label}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={14} color={Colors.textSecondary} />
        <Text style={styles.meta}>{`${clockOf(booking.start)} – ${clockOf(booking.end)} · ${dayOf(booking.start)}`}</Text>
        {booking.phone ? (
          <>
            <Ionicons name="call-outline" size={14} color={Colors.textSecondary} />
            <Text style={styles.meta}>{booking.phone}</Text>
          </>
        ) : null}
      </View>
      {deposit > 0 ? (
        <Text style={styles.meta}>
          {t('Tiền cọc:')} {formatDong(deposit)}
        </Text>
      ) : null}
      {booking.note ? (
        <Text style={styles.note} numberOfLines={2}>
          {t('Ghi chú: {note}', { note: booking.note })}
        </Text>
      ) : null}
      {onAction ? (
        <View style={styles.actions}>
          {cardButtons(booking.status).map((b) => (
            <Pressable
              key={b.code}
              accessibilityRole="button"
              disabled={isActionLoading}
              onPress={() => onAction(b.code)}
              style={[styles.action, { backgroundColor: b.bg, borderColor: b.border }, isActionLoading && { opacity: 0.5 }]}
            >
              <Ionicons name={ICONS[b.code]} size={16} color={b.color} />
              <Text style={[styles.actionText, { color: b.color }]}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * flexShrink lets a long name give way to the unit tag and the badge instead of pushing them out,
 * and marginLeft auto keeps the badge at the right edge with or without a unit tag.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.md, marginBottom: Spacing.sm, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1, color: Colors.text },
  unit: { backgroundColor: Colors.background, borderRadius: BorderRadius.sm, paddingHorizontal: 6, paddingVertical: 2 },
  unitText: { fontSize: 12, color: Colors.textSecondary },
  badge: { marginLeft: 'auto', borderWidth: 1, borderRadius: BorderRadius.sm, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  meta: { fontSize: 13, color: Colors.textSecondary },
  note: { fontSize: 13, fontStyle: 'italic', color: Colors.textSecondary },
  actions: { flexDirection: 'row', gap: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border, paddingTop: Spacing.sm },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: BorderRadius.sm, paddingHorizontal: 10, paddingVertical: 6 },
  actionText: { fontSize: 13, fontWeight: '600' },
});
