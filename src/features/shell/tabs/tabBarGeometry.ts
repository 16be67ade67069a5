// The tab bar's size: 54 points plus the bottom inset, counting at least 10 points for the inset.
export function tabBarGeometry(bottomInset: number): { height: number; paddingBottom: number; paddingTop: number } {
  const bottom = Math.max(Number.isFinite(bottomInset) ? bottomInset : 0, 10);
  return { height: 54 + bottom, paddingBottom: bottom, paddingTop: 8 };
}
