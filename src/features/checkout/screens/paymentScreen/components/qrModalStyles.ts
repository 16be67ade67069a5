// The look both payment QR dialogs share: a centred card over a dimmed screen.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * The side handed to the QR view. The frame's padding comes on top of it, so the white square on
 * screen is wider than 220.
 */
export const QR_SIZE = 220;

/**
 * QrButton layers these as an array in which later entries win: primary must follow button to
 * replace its background, and disabled changes only the opacity, so it fades either look. The
 * status bar likewise puts its own colour after strong. A button's flex of 1 lets buttons side by
 * side in a row share its width equally, and the card's maxHeight keeps it within 92% of its
 * parent's height.
 */
export const qrStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)', justifyContent: 'center', padding: Spacing.xl },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.md, maxHeight: '92%' },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: Spacing.sm },
  title: { fontSize: Typography.subtitle, fontWeight: '800', color: Colors.text },
  subtitle: { color: Colors.textMuted, marginTop: 2 },
  body: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  qrFrame: { padding: Spacing.sm, backgroundColor: '#ffffff', borderRadius: BorderRadius.lg },
  amount: { fontSize: 26, fontWeight: '800', color: Colors.primary },
  muted: { color: Colors.textMuted, textAlign: 'center' },
  strong: { fontWeight: '700', color: Colors.text },
  error: { color: Colors.danger, textAlign: 'center' },
  bankCard: { alignSelf: 'stretch', backgroundColor: Colors.borderLight, borderRadius: BorderRadius.md, padding: Spacing.md, gap: 2 },
  footer: { flexDirection: 'row', gap: Spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.borderLight,
  },
  buttonText: { color: Colors.textSecondary, fontWeight: '700' },
  primary: { backgroundColor: Colors.primary },
  primaryText: { color: '#ffffff', fontWeight: '800' },
  disabled: { opacity: 0.5 },
});
