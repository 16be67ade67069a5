// The outer view of every route screen (and of a layer drawn over all of them): it fills its place
// and keeps what it holds inside the safe area, clear of the status bar, the notch, the rounded
// corners and the home indicator (the system bars of an edge-to-edge Android build too), and above
// the on-screen keyboard. A screen in a tab of a bottom bar leaves the bottom edge to the bar, which
// keeps clear of it itself; a frame inside another frame takes no inset and no keyboard room again.
// While the device has no network (the reads wait for it), the screen's first line says so. The
// band under the status bar is the frame's background, or the `band` it names (a coloured header's
// colour), and the status bar's icons read on it.
import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import type { Edge } from 'react-native-safe-area-context';
import { OfflineLine } from './OfflineLine';
import { InsideSafeArea, SafeAreaFrame } from './safeAreaFrame';
import { StatusBarOn, StatusStrip } from './StatusBand';
import { frameBand } from './statusBarContent';

export interface ScreenFrameProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** The colour under the status bar, when it is not the frame's background ("#rrggbb"). */
  band?: string;
  children?: ReactNode;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const ABOVE_TAB_BAR: readonly Edge[] = ['top', 'right', 'left'];
const FILL = { flex: 1 } as const;

export function ScreenFrame({ style, band, children, ...rest }: ScreenFrameProps) {
  const inside = useContext(InsideSafeArea);
  const inTab = useContext(BottomTabBarHeightContext) !== undefined;
  if (inside) {
    return (
      <View {...rest} style={[FILL, style]}>
        {children}
      </View>
    );
  }
  const shown = frameBand(band, style);
  return (
    <SafeAreaFrame {...rest} edges={inTab ? ABOVE_TAB_BAR : ALL_EDGES} style={style}>
      <StatusBarOn band={shown} />
      <OfflineLine />
      {children}
      <StatusStrip band={shown} />
    </SafeAreaFrame>
  );
}
