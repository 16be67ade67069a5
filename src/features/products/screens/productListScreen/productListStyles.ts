// The product list's styles.
import { StyleSheet } from 'react-native';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Shared by the screen, its toolbar and its list, so a change here can show in all three. The flex
 * of 1 on content gives the list a bounded height, which it needs to scroll and to notice its end;
 * overflow hidden cuts the rows to the card's rounded corners. emptyContent grows so that the
 * empty view can fill the card. The selection bar keeps at least 40 points and wraps, so its links
 * and the print button move to a second line when they do not fit. selectItem takes the width the
 * checkbox leaves.
 */
export const productListStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  search: { paddingHorizontal: Spacing.base, paddingTop: Spacing.base, paddingBottom: Spacing.xs },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.base,
    paddingTop: Spacing.xs,
  },
  sectionTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  sectionActions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base },
  iconButton: { padding: Spacing.xs },
  addText: { fontSize: Typography.normal, fontWeight: '700', color: Colors.primary },
  selectionBar: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.base,
    paddingHorizontal: Spacing.base,
  },
  link: { fontSize: Typography.body, fontWeight: '600', color: Colors.primary },
  printButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: BorderRadius.pill,
    backgroundColor: Colors.primary,
  },
  printText: { fontSize: Typography.caption, fontWeight: '700', color: '#ffffff' },
  content: {
    flex: 1,
    marginHorizontal: Spacing.base,
    marginBottom: Spacing.base,
    borderRadius: BorderRadius.card,
    overflow: 'hidden',
    backgroundColor: Colors.cardBg,
  },
  listContent: { paddingBottom: Spacing.base },
  emptyContent: { flexGrow: 1 },
  selectRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.cardBg },
  checkCell: { paddingLeft: Spacing.base },
  selectItem: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.base },
  footerText: { fontSize: Typography.caption, color: Colors.textMuted },
  notice: { padding: Spacing.base, textAlign: 'center', fontSize: Typography.caption, color: Colors.textFootnote },
});
