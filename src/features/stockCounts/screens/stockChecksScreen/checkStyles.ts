// The stock count screen's styles.
import { StyleSheet } from 'react-native';
import { Colors } from '@/ui';

/**
 * `chipOn`, `chipTextOn` and `half` hold only what differs from their base. They are placed after
 * it in a style array, where the later entry wins, so `chipOn` changes the border colour and keeps
 * the width, radius and padding of `chip`. A base property moved into one of them would vanish
 * from the unselected or enabled look.
 */
export const checkStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, gap: 8 },
  header: { gap: 8 },
  back: { color: Colors.primary, fontSize: 16, fontWeight: '700' },
  message: { color: Colors.text, backgroundColor: Colors.cardBg, padding: 8, borderRadius: 8 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  section: { fontWeight: '700', color: Colors.text, marginTop: 8 },
  text: { color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: 13 },
  link: { color: Colors.primary, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { borderColor: Colors.primary },
  chipText: { color: Colors.text },
  chipTextOn: { color: Colors.primary, fontWeight: '700' },
  action: { backgroundColor: Colors.primary, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: '#fff', fontWeight: '600' },
  half: { opacity: 0.5 },
  card: { backgroundColor: Colors.cardBg, borderRadius: 8, padding: 10, gap: 4, borderWidth: 1, borderColor: Colors.border },
});
