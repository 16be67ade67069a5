// The button of a bottom tab: the bar's own top padding is the space above the icons, so the
// button adds no padding of its own and its label keeps the room it needs under the icon.
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

export function TabBarButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[props.style, styles.item]} />;
}

const styles = StyleSheet.create({
  item: { paddingVertical: 0 },
});
