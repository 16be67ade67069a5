// The outer view of every full-screen dialog, directly inside its modal window: the window covers
// the whole screen, so the frame keeps what it holds inside the safe area on all four edges, and
// above the on-screen keyboard. The band under the status bar is its background, or the `band` it
// names, and the status bar's icons read on it while the dialog is open.
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import { SafeAreaFrame } from './safeAreaFrame';
import { StatusBarOn, StatusStrip } from './StatusBand';
import { frameBand } from './statusBarContent';

export interface ModalFrameProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** The colour under the status bar, when it is not the frame's background ("#rrggbb"). */
  band?: string;
  children?: ReactNode;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export function ModalFrame({ style, band, children, ...rest }: ModalFrameProps) {
  const shown = frameBand(band, style);
  return (
    <SafeAreaFrame {...rest} edges={ALL_EDGES} style={style}>
      <StatusBarOn band={shown} />
      {children}
      <StatusStrip band={shown} />
    </SafeAreaFrame>
  );
}
