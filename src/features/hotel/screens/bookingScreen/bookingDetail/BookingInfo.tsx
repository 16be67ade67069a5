// What the booking detail shows of the booking: the customer, the status badge, the unit, the day,
// the hours, the deposit and the note; and the quote's rows.
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { bookingStatusStyle, clockOf, dayOf, formatDong } from '../../../bookingRules';
import type { BookingQuote, BookingResource, CalendarBooking } from '../../../bookingTypes';
import { bookingDetailStyles as styles } from './bookingDetailStyles';

/**
 * Label on the left, value on the right. The value style may shrink and is right-aligned, so a
 * long note or unit name wraps inside its own side instead of running out of the row.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Draws the booking as it was handed in and holds no state. The phone and the note take up space
 * only when they are non-empty, while a missing customer name leaves an empty line, so the badge
 * keeps its place.
 */
export function BookingInfo({ booking, resources }: { booking: CalendarBooking; resources: BookingResource[] }) {
  const status = bookingStatusStyle(booking.status);
  // The booking carries only the unit's id, so the name is looked up in the list. A booking on
  // unit 7 that is not in `resources` shows "Đơn vị #7".
  const resourceName = resources.find((r) => r.id === booking.resourceId)?.name ?? t('Đơn vị #{id}', { id: booking.resourceId });
  return (
    <>
      <View style={styles.who}>
        <View style={{ flex: 1 }}>
          <Text style={styles.name}>{booking.customerName ?? ''}</Text>
          {booking.phone ? <Text style={styles.meta}>{booking.phone}</Text> : null}
        </View>
        <View style={[styles.badge, { backgroundColor: status.bg, borderColor: status.border }]}>
          <Text style={{ color: status.text, fontWeight: '600', fontSize: 12 }}>{status.label}</Text>
        </View>
      </View>
      <View style={styles.info}>
        <Row label={t('Sân / Phòng:')} value={resourceName} />
        <Row label={t('Ngày:')} value={dayOf(booking.start)} />
        <Row label={t('Khung giờ:')} value={`${clockOf(booking.start)} – ${clockOf(booking.end)}`} />
        <Row label={t('Cọc dự kiến:')} value={formatDong(booking.deposit)} />
        {booking.note ? <Row label={t('Ghi chú:')} value={booking.note} /> : null}
      </View>
    </>
  );
}

/**
 * Accepts an incomplete quote: when `lines` is not an array no line rows are drawn, and a line
 * without a title gets an empty label.
 */
export function QuoteRows({ quote }: { quote: BookingQuote }) {
  // The sign of `due` picks the last row. With due 150000 the guest still pays 150000; with due
  // -20000 and refund 20000 the refund row shows 20000, read from `refund` and not from `due`. A
  // `due` that is not a number counts as 0 and takes the pay row.
  const due = typeof quote.due === 'number' ? quote.due : 0;
  return (
    <View style={styles.info}>
      {(Array.isArray(quote.lines) ? quote.lines : []).map((line, i) => (
        <Row key={i} label={String(line?.title ?? '')} value={formatDong(line?.amount)} />
      ))}
      <View style={styles.divider} />
      <Row label={t('Tổng cộng:')} value={formatDong(quote.total)} />
      <Row label={t('Cọc đã trừ:')} value={`- ${formatDong(quote.depositApplied)}`} />
      {due >= 0 ? (
        <Row label={t('Khách cần trả:')} value={formatDong(due)} />
      ) : (
        <Row label={t('Hoàn cọc dư:')} value={formatDong(Math.abs(typeof quote.refund === 'number' ? quote.refund : 0))} />
      )}
    </View>
  );
}
