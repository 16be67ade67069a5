// The document detail screen's styles, shared by the view and its sections.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * ActionButton looks up outline, primary and danger by its tone, so renaming one means changing
 * the tone type as well. It places them after action and puts dimmed last, for a disabled or
 * pressed button. action has flex 1, which gives the two buttons of a pair equal widths, and a
 * minimum height of 44 that holds when a spinner replaces the text. infoValue fills the rest of
 * its row and aligns right, so a long value wraps beside its label. headerSide must stay as wide
 * as the back icon, 24, or the title moves off centre.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  headerSide: { width: 24 },
  body: { padding: Spacing.lg, gap: Spacing.base, paddingBottom: Spacing.section },
  panel: { backgroundColor: '#ffffff', borderRadius: BorderRadius.card, padding: Spacing.lg, gap: Spacing.xs },
  caption: { fontSize: Typography.footnote, color: Colors.textMuted, fontWeight: '700', letterSpacing: 0.5 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  code: { fontSize: Typography.h2, fontWeight: '800', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.base, paddingVertical: 3 },
  infoLabel: { fontSize: Typography.body, color: Colors.textMuted },
  infoValue: { flex: 1, textAlign: 'right', fontSize: Typography.body, color: Colors.text, fontWeight: '600' },
  section: { fontSize: Typography.body, fontWeight: '700', color: Colors.textMuted },
  actions: { gap: Spacing.sm },
  pair: { flexDirection: 'row', gap: Spacing.sm },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.md, borderRadius: BorderRadius.md, minHeight: 44 },
  outline: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: '#ffffff' },
  primary: { backgroundColor: Colors.primary },
  danger: { backgroundColor: Colors.danger },
  dimmed: { opacity: 0.6 },
  actionText: { fontSize: Typography.normal, fontWeight: '700', color: Colors.primary },
  actionTextLight: { color: '#ffffff' },
  canceledBox: { backgroundColor: Colors.dangerBg, borderRadius: BorderRadius.md, padding: Spacing.base, gap: Spacing.xs },
  canceledText: { color: Colors.danger, fontWeight: '700', textAlign: 'center' },
  footnote: { fontSize: Typography.footnote, color: Colors.textFootnote, textAlign: 'center' },
});
