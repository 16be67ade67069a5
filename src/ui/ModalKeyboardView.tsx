import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useKeyboardCover } from './keyboardCover';

export interface ModalKeyboardViewProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Fills its parent and, while the keyboard is up, adds room at its bottom equal to the part of it
 * the keyboard covers, so a sheet's inputs stay above the keyboard. Placed directly inside the
 * modal window.
 */
export function ModalKeyboardView({ style, children, ...rest }: ModalKeyboardViewProps) {
  const ref = useRef<View>(null);
  const { covered } = useKeyboardCover(ref);
  return (
    <View ref={ref} {...rest} style={[{ flex: 1 }, style]}>
      {children}
      {covered > 0 ? <View style={{ height: covered }} /> : null}
    </View>
  );
}
