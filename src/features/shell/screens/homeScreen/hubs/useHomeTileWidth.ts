// The Home tile width for the current window, recomputed on rotation and text-size changes.
import { useWindowDimensions } from 'react-native';
import { HOME_SIDE_MARGIN, tileGridLayout } from '../../../hubs/tileGeometry';

export function useHomeTileWidth(sideMargin: number = HOME_SIDE_MARGIN): number {
  const { width, fontScale } = useWindowDimensions();
  return tileGridLayout(width, sideMargin, fontScale || 1).tileWidth;
}
