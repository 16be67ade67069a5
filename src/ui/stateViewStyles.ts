import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

// The one centred block the loading, error, empty and no-permission views share, so any of them
// can stand in place of a list or a form.
export const stateViewStyles = StyleSheet.create({
  block: {
    flexGrow: 1,
    minHeight: 220,
    padding: Spacing.huge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: Spacing.base,
    fontSize: Typography.subtitle,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: Spacing.xs,
    fontSize: Typography.caption,
    color: Colors.textMuted,
    textAlign: 'center',
  },
  button: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.sm,
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#ffffff', fontSize: Typography.normal, fontWeight: '600' },
});
