// The looks of the customer picker, shared by its parts.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * A row is a horizontal strip in which the fill style gives the texts the width left between the
 * avatar and the tick; the avatar's radius of 20 is half its side, which makes it a circle. Some
 * entries only work on top of another one: walkInAvatar changes just the ground and must follow
 * avatar in a style array, since later entries win. In the same way hit sets weight, colour and
 * ground but no size, so matched text keeps the size of the line it stands in.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  hit: { fontWeight: '800', color: Colors.text, backgroundColor: '#fef08a' },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.base,
    marginBottom: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primaryLight,
  },
  dimmed: { opacity: 0.5 },
  createText: { flex: 1, color: Colors.primary },
  bold: { fontWeight: '700' },
  state: { paddingVertical: Spacing.huge, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primarySoft,
  },
  walkInAvatar: { backgroundColor: Colors.thumbBg },
  avatarText: { fontSize: Typography.title, fontWeight: '700', color: Colors.primary },
  name: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  detail: { fontSize: Typography.caption, color: Colors.textMuted },
  empty: { padding: Spacing.xl, textAlign: 'center', color: Colors.textMuted },
});
