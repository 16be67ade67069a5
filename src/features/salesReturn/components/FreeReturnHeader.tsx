// The header bar of the screens of a return without an invoice: back arrow, title, shop name.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { freeStyles as s } from './freeStyles';

export interface FreeReturnHeaderProps {
  /**
   * Shown as given, so the caller passes text that is already translated; only the back button's
   * label is translated here.
   */
  title: string;
  /**
   * Null, undefined and an empty text all leave the second line out.
   */
  subtitle?: string | null;
  onBack: () => void;
}

/**
 * Title and subtitle are each held to one line, so a long shop name is cut short and does not make
 * the bar taller. The header does no navigation of its own: onBack decides where the arrow leads.
 */
export function FreeReturnHeader({ title, subtitle, onBack }: FreeReturnHeaderProps) {
  return (
    <View style={s.header}>
      <Pressable testID="header-back" accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={12} style={s.headerBack}>
        <Ionicons name="arrow-back" size={22} color={Colors.text} />
      </Pressable>
      <View style={s.headerMiddle}>
        <Text style={s.headerTitle} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={s.headerSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={s.headerSpacer} />
    </View>
  );
}
