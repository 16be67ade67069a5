// The status badge of a document as a small pill; an open quotation past its expiry shows "Hết hạn".
import { StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, Typography } from '@/ui';
import type { OrderDocument } from '../orderTypes';
import { docStatusId, docStatusName, getStatusBadge, quoteExpiryInfo, type StatusBadge } from '../orderUtils';

export const EXPIRED_BADGE: StatusBadge = { label: tk('Hết hạn'), color: '#B91C1C', bg: '#FEE2E2', isCanceled: false, isCompleted: false };

/**
 * The badge of a document: the cancelled badge when it is cancelled, "Hết hạn" for an open
 * quotation past its expiry day, else the badge of its status.
 */
export function badgeOf(order: OrderDocument, canceled: boolean, now?: Date): StatusBadge {
  if (canceled) return getStatusBadge(4, 'Đã hủy', order.DocType);
  const badge = getStatusBadge(docStatusId(order), docStatusName(order), order.DocType);
  if (order.DocType === 'quotation' && !badge.isCanceled && quoteExpiryInfo(order.ExpiredDate, docStatusId(order), now).expired) return EXPIRED_BADGE;
  return badge;
}

export function StatusPill({ badge }: { badge: StatusBadge }) {
  return (
    <View style={[styles.pill, { backgroundColor: badge.bg }]}>
      <Text style={[styles.text, { color: badge.color }]} numberOfLines={1}>
        {t(badge.label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: BorderRadius.pill },
  text: { fontSize: Typography.footnote, fontWeight: '700' },
});
