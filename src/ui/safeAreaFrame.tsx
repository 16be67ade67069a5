// The one view that keeps a screen or a full-screen dialog inside the safe area and above the
// on-screen keyboard: it takes the insets of the edges it is given as padding and, while the
// keyboard is up, makes room at its bottom for the part of it that the keyboard covers (less the
// bottom inset it already keeps free, which the keyboard covers too). What it holds knows it stands
// inside the safe area and above the keyboard, so an inner frame takes neither again.
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { KeyboardLifted, useKeyboardCover } from './keyboardCover';

/** Whether a view already stands inside the safe area (a board inside the sale tab's screen). */
export const InsideSafeArea = createContext(false);

export interface SafeAreaFrameProps extends Omit<ViewProps, 'style'> {
  edges: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const FILL = { flex: 1 } as const;

export function SafeAreaFrame({ edges, style, children, ...rest }: SafeAreaFrameProps) {
  const ref = useRef<View>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const { covered } = useKeyboardCover(ref);
  const room = Math.max(0, covered - (edges.includes('bottom') ? (insets?.bottom ?? 0) : 0));
  return (
    <SafeAreaView ref={ref} {...rest} edges={edges} style={[FILL, style]}>
      <InsideSafeArea.Provider value>
        <KeyboardLifted.Provider value>{children}</KeyboardLifted.Provider>
      </InsideSafeArea.Provider>
      {room > 0 ? <View style={{ height: room }} /> : null}
    </SafeAreaView>
  );
}
