// The promotion list's styles.
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

/**
 * Used by both the screen and its rows; the card keeps its own. The search input takes the width
 * the two icon buttons leave.
 */
export const promotionListStyles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  search: { paddingHorizontal: Spacing.base, paddingTop: Spacing.sm },
  searchInput: { flex: 1 },
  hint: { textAlign: 'center', marginTop: Spacing.sm, fontSize: Typography.footnote },
  kindRow: { paddingVertical: Spacing.base, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
});
