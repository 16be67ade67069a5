/*
 * Lays out the sign-in screen around its card: the page column, the logo header, the tick rows and
 * the small print. Sizes and colours come mostly from the shared theme, so a theme change reaches
 * them.
 */
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * `content` takes the full width up to 480 and centres itself: a 390-wide phone is filled, while a
 * 1024-wide tablet shows a 480 column in the middle.
 */
export const loginStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xxl, paddingBottom: Spacing.section, maxWidth: 480, width: '100%', alignSelf: 'center' },
  header: { alignItems: 'center', marginTop: Spacing.xl, marginBottom: Spacing.xxl },
  logo: { width: 72, height: 72 },
  brand: { marginTop: Spacing.base, fontSize: Typography.h1, fontWeight: '800', color: Colors.text },
  tagline: { marginTop: Spacing.xs, fontSize: Typography.normal, color: Colors.textMuted },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.lg },
  checkRowSmall: { marginTop: Spacing.sm, marginLeft: Spacing.xs },
  checkText: { flex: 1, marginLeft: Spacing.sm, fontSize: Typography.body, color: Colors.textSecondary },
  checkTextSmall: { fontSize: Typography.caption, color: Colors.textMuted },
  signupRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Spacing.xxl },
  muted: { fontSize: Typography.normal, color: Colors.textMuted },
  note: { marginTop: Spacing.md, textAlign: 'center', fontSize: Typography.caption, color: Colors.textSubtle },
  footnote: { marginTop: Spacing.xxl, textAlign: 'center', fontSize: Typography.footnote, color: Colors.textFootnote },
});
