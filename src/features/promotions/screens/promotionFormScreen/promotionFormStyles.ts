// The promotion form's styles.
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * Builds one shared style sheet at module load, taking spacing, text size and the warning text
 * colour from the common UI tokens.
 */
export const promotionFormStyles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  flex: { flex: 1 },
  warn: { backgroundColor: '#fff5f5', borderRadius: 8, padding: Spacing.md },
  warnText: { color: Colors.danger, fontSize: Typography.body },
  shopRow: { paddingVertical: Spacing.xs },
  bold: { fontWeight: '700' },
});
