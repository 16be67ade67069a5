// The outer view of every full-screen dialog, directly inside its modal window: the window covers
// the whole screen, so the frame keeps what it holds inside the safe area on all four edges, and
// above the on-screen keyboard.
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import { SafeAreaFrame } from './safeAreaFrame';

export interface ModalFrameProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export function ModalFrame({ style, children, ...rest }: ModalFrameProps) {
  return (
    <SafeAreaFrame {...rest} edges={ALL_EDGES} style={style}>
      {children}
    </SafeAreaFrame>
  );
}
