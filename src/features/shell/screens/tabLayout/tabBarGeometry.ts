// The tab bar's size: 54 points plus the bottom inset, counting at least 10 points for the inset.
const BAR_HEIGHT = 54;
const ABOVE_ICONS = 8;
export const TAB_BAR_TOP_BORDER = 1;
/** The box the tab navigator draws a tab's icon in, above its label. */
const ICON_BOX = 28;
/** The labels' type size. */
export const TAB_LABEL_SIZE = 10;
/** What is left under the icon for a label: it grows with the system text size only that far. */
export const TAB_LABEL_ROOM = BAR_HEIGHT - TAB_BAR_TOP_BORDER - ABOVE_ICONS - ICON_BOX;

export function tabBarGeometry(bottomInset: number): { height: number; paddingBottom: number; paddingTop: number } {
  const bottom = Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, 10);
  return { height: BAR_HEIGHT + bottom, paddingBottom: bottom, paddingTop: ABOVE_ICONS };
}
