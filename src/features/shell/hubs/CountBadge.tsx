// The red count on a Home tile or a hub entry: the count as badgeText gives it, nothing for zero
// or no count. The caller sets the badge's size and place.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '@/ui';
import { badgeText } from './tileGeometry';

export interface CountBadgeProps {
  count: number | null | undefined;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function CountBadge({ count, style, textStyle }: CountBadgeProps) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <View style={[styles.badge, style]}>
      <Text style={[styles.text, textStyle]} maxFontSizeMultiplier={1.2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: Colors.danger, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontWeight: '700' },
});
