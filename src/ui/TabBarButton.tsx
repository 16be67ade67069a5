// The button of a bottom tab: the bar's own top padding is the space above the icons, so the
// button adds no padding of its own and its label keeps the room it needs under the icon. A label
// too long for its tab (a narrow phone, a long translation) takes a second line rather than
// running past the tab.
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet, Text, type ColorValue } from 'react-native';

/** The label's line height, before the system text size grows it. */
export const TAB_BAR_LABEL_LINE = 12;

export function TabBarLabel({ color, children, maxFontSizeMultiplier }: { color: ColorValue; children: string; maxFontSizeMultiplier?: number }) {
  return (
    <Text numberOfLines={2} style={[styles.label, { color }]} maxFontSizeMultiplier={maxFontSizeMultiplier}>
      {children}
    </Text>
  );
}

export function TabBarButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[props.style, styles.item]} />;
}

const styles = StyleSheet.create({
  item: { paddingVertical: 0 },
  label: { fontSize: 10, lineHeight: TAB_BAR_LABEL_LINE, fontWeight: '600', textAlign: 'center', paddingHorizontal: 2 },
});
