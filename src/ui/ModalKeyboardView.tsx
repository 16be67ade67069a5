import { useContext, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { KeyboardLifted, useKeyboardCover } from './keyboardCover';

export interface ModalKeyboardViewProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Fills its parent and, while the keyboard is up, adds room at its bottom equal to the part of it
 * the keyboard covers, so a sheet's inputs stay above the keyboard. Placed directly inside the
 * modal window. Inside a container that already keeps it above the keyboard it adds no room.
 */
export function ModalKeyboardView({ style, children, ...rest }: ModalKeyboardViewProps) {
  const ref = useRef<View>(null);
  const lifted = useContext(KeyboardLifted);
  const { covered } = useKeyboardCover(ref, !lifted);
  return (
    <View ref={ref} {...rest} style={[{ flex: 1 }, style]}>
      <KeyboardLifted.Provider value>{children}</KeyboardLifted.Provider>
      {covered > 0 ? <View style={{ height: covered }} /> : null}
    </View>
  );
}
