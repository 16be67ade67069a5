/*
 * Holds the styles shared by the print preview dialog and its parts, so the frame, chips, body and
 * footer buttons take their look from one place, with most colours from the app's palette.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '@/ui';

/**
 * State styles hold only what differs from their base: chipOn recolours chip, primary fills
 * button, and dim fades a busy one. They must come after the base in a style array, since later
 * entries win. The body's minimum height keeps space for the spinner, error or notice.
 */
export const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  card: { backgroundColor: Colors.cardBg, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '92%', padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  flex: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  muted: { color: Colors.textMuted },
  templates: { gap: 6 },
  chips: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.text },
  chipTextOn: { color: '#fff', fontWeight: '700' },
  badge: { fontSize: 10, color: Colors.success, fontWeight: '700' },
  body: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 8 },
  notice: { backgroundColor: Colors.primaryLight, borderRadius: 10, padding: 12, gap: 6 },
  error: { color: Colors.danger, textAlign: 'center' },
  footer: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: Colors.primary, borderRadius: 8, paddingVertical: 10 },
  buttonText: { color: Colors.primary, fontWeight: '700' },
  primary: { backgroundColor: Colors.primary },
  primaryText: { color: '#fff', fontWeight: '700' },
  dim: { opacity: 0.5 },
});
