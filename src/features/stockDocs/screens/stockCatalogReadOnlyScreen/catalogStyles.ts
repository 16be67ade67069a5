// The stock catalog look-up's styles.
import { StyleSheet } from 'react-native';
import { Colors } from '@/ui';

/**
 * Styles the read-only catalogue: its screen, its warehouse picker and its cards. The "On" entries
 * are laid over their base entry, so segmentOn changes only the background of segment and keeps
 * its padding. segmentTextOn also colours the chosen chip in OpeningStockPicker, so changing it
 * affects both places. segments hides its overflow so that the filled segment at either end
 * follows the rounded corners. In a card's row, bold may shrink, which lets a long name wrap and
 * leaves room for the badge or tag beside it.
 */
export const catalogStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, backgroundColor: Colors.cardBg },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, backgroundColor: Colors.cardBg },
  bannerText: { color: Colors.textMuted, fontSize: 13, flex: 1 },
  segments: { flexDirection: 'row', margin: 12, borderRadius: 8, borderWidth: 1, borderColor: Colors.border, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: Colors.cardBg },
  segmentOn: { backgroundColor: Colors.primary },
  segmentText: { color: Colors.text },
  segmentTextOn: { color: '#fff', fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  searchInput: { flex: 1, paddingVertical: 8, color: Colors.text },
  opening: { paddingHorizontal: 12, paddingTop: 8, gap: 6 },
  chips: { gap: 6 },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  card: { backgroundColor: Colors.cardBg, marginHorizontal: 12, marginTop: 8, padding: 12, borderRadius: 10, gap: 4, borderWidth: 1, borderColor: Colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700', color: Colors.text, flexShrink: 1 },
  text: { color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: 13 },
  tag: { color: Colors.primary, borderWidth: 1, borderColor: Colors.primary, borderRadius: 6, paddingHorizontal: 6, fontSize: 12 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  empty: { color: Colors.textMuted, textAlign: 'center', padding: 24 },
  center: { alignItems: 'center', gap: 8, padding: 24 },
  retry: { backgroundColor: Colors.primary, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: '#fff', fontWeight: '700' },
});
