// The button of a bottom tab: the bar's own top padding is the space above the icons, so the
// button adds no padding of its own and its label keeps the room it needs under the icon. A label
// too long for its tab (a narrow phone, a long translation) takes a second line rather than
// running past the tab.
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet, Text, type ColorValue } from 'react-native';

export function TabBarLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text numberOfLines={2} style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

export function TabBarButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[props.style, styles.item]} />;
}

const styles = StyleSheet.create({
  item: { paddingVertical: 0 },
  label: { fontSize: 10, lineHeight: 12, fontWeight: '600', textAlign: 'center', paddingHorizontal: 2 },
});
