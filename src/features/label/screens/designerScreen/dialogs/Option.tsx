// One choice of a designer dialog: an icon, its title and an optional line under it.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { styles } from '../DesignerParts';

export function Option({
  icon,
  title,
  sub,
  onPress,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  sub?: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.option}>
      <Ionicons name={icon} size={22} color={LabelColors.primary} />
      <View style={{ flex: 1 }}>
        <Text style={styles.optionText}>{title}</Text>
        {sub ? <Text style={styles.optionSub}>{sub}</Text> : null}
      </View>
    </Pressable>
  );
}
