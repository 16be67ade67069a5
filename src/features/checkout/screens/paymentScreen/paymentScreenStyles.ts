// The checkout screen's styles, shared by its sections.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing } from '@/ui';

/**
 * Entries are shared, so changing one moves every section that uses it. Vertical spacing sits on
 * the blocks themselves as marginBottom, not as a gap on the body, so a block left out leaves no
 * hole. In body, paddingBottom wins over padding for the bottom edge only, giving 60 there. The
 * header's space-between centres a title only when both sides are about equally wide, which is
 * what a fixed 32 wide headerSpacer can provide where one side has no button. Dim sets nothing but
 * opacity, so it has to be combined with another style.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Spacing.md, backgroundColor: Colors.cardBg },
  headerButton: { fontSize: 24, color: Colors.primary, paddingHorizontal: Spacing.sm },
  headerTitle: { fontSize: 18, fontWeight: '800', color: Colors.text },
  headerSpacer: { width: 32 },
  body: { padding: Spacing.md, paddingBottom: 60 },
  notice: { color: Colors.textSecondary, marginBottom: Spacing.md, fontWeight: '600' },
  inline: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center', marginBottom: Spacing.md },
  errorBox: { backgroundColor: '#fdecec', padding: Spacing.md, borderRadius: BorderRadius.md, marginBottom: Spacing.md, gap: 4 },
  errorTitle: { fontWeight: '700', color: Colors.danger },
  depositBox: { backgroundColor: Colors.primaryLight, padding: Spacing.md, borderRadius: BorderRadius.md, marginBottom: Spacing.md },
  depositText: { fontWeight: '700', color: Colors.primary },
  warning: { color: '#b45309', marginBottom: Spacing.md },
  flex: { flex: 1 },
  panelLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  fundTitle: { fontWeight: '700', color: Colors.text },
  fundSub: { fontSize: 12, color: Colors.textMuted },
  link: { color: Colors.primary, fontWeight: '700' },
  customer: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.md, marginBottom: Spacing.md, gap: 2 },
  submit: {
    flexDirection: 'row',
    gap: Spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.lg,
    padding: Spacing.lg,
  },
  dim: { opacity: 0.6 },
  submitText: { color: '#fff', fontWeight: '800', fontSize: 16 },
  footnote: { textAlign: 'center', color: Colors.textFootnote, fontSize: 11, marginTop: Spacing.sm },
});
