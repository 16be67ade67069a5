// The outer view of every full-screen dialog, directly inside its modal window: the window covers
// the whole screen, so the frame keeps what it holds inside the safe area on all four edges.
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { InsideSafeArea } from './safeAreaFrame';

export interface ModalFrameProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const FILL = { flex: 1 } as const;

export function ModalFrame({ style, children, ...rest }: ModalFrameProps) {
  return (
    <SafeAreaView {...rest} edges={ALL_EDGES} style={[FILL, style]}>
      <InsideSafeArea.Provider value>{children}</InsideSafeArea.Provider>
    </SafeAreaView>
  );
}
