import { View } from 'react-native';

/** The device's extra bottom inset that sheets keep free; the app reserves none. */
export function useIosBottomInset(): number {
  return 0;
}

export interface SheetBottomSpacerProps {
  min?: number;
}

/** The last child of a bottom sheet: reserves the extra bottom inset less `min`, never negative. */
export function SheetBottomSpacer({ min = 0 }: SheetBottomSpacerProps) {
  const space = Math.max(0, useIosBottomInset() - min);
  if (space <= 0) return null;
  return <View style={{ height: space }} />;
}
