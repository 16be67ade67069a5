import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from './theme';

// The one centred block the loading, error and empty views share, so any of them can stand in
// place of a list or a form.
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
});
