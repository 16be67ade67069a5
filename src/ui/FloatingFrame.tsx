// A view placed over a screen at its bottom edge: a floating button, or a sheet drawn as a view. An
// absolutely placed view ignores the padding its screen frame keeps for the home indicator, so this
// one takes the inset itself: lifted above it when it floats at a distance from the edge, or with the
// inset inside its own background when it stands on the edge. A screen above a tab bar has no inset
// there to keep (the bar keeps clear of it).
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface FloatingFrameProps extends Omit<ViewProps, 'style'> {
  /** The distance from the bottom of the safe area; 0 stands on the screen's edge. */
  bottom?: number;
  /** The rest of the placement (its sides, its size) and its look. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function FloatingFrame({ bottom = 0, style, children, ...rest }: FloatingFrameProps) {
  const inTab = useContext(BottomTabBarHeightContext) !== undefined;
  const insets = useContext(SafeAreaInsetsContext);
  const inset = inTab ? 0 : (insets?.bottom ?? 0);
  const flat = StyleSheet.flatten(style) ?? {};
  const place: ViewStyle =
    bottom > 0 ? { bottom: bottom + inset } : { bottom: 0, paddingBottom: Number(flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0) + inset };
  return (
    <View {...rest} style={[style, styles.floating, place]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ floating: { position: 'absolute' } });
