// Swipe gestures of list rows: the gesture root a screen with swipeable rows stands in, and a row
// that uncovers one action button when swiped to the left.
import { createElement, useRef, type ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';

/** The root view that lets swipe gestures work in the screen below it. */
export function GestureRoot({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return createElement(GestureHandlerRootView, { style }, children);
}

export interface SwipeRowProps {
  children?: ReactNode;
  /** The action uncovered by a swipe to the left; it is given a function that closes the row again. */
  renderAction(close: () => void): ReactNode;
}

/** The browser has no native animation driver: there the row animates in script, with no warning on every list. */
const NATIVE_ANIMATIONS = Platform.OS !== 'web';

/** A row that uncovers its action when swiped to the left. */
export function SwipeRow({ children, renderAction }: SwipeRowProps) {
  const ref = useRef<Swipeable>(null);
  return (
    <Swipeable ref={ref} useNativeAnimations={NATIVE_ANIMATIONS} renderRightActions={() => renderAction(() => ref.current?.close())}>
      {children}
    </Swipeable>
  );
}
