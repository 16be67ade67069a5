// The rows of the customer picker: the walk-in customer first, then each customer found with the
// matched text highlighted; the current choice is ticked.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import type { CustomerRecord } from '@/features/customers';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { customerDetailLine } from '../../customerPick';
import { styles } from './customerPickerStyles';
import { HighlightedText } from './HighlightedText';

/**
 * Both rows are plain pressables that hold no state: the caller says what is chosen and receives
 * the tap. The walk-in row takes its tick as a ready flag, while a customer row works it out by
 * comparing its record's Id with the selected one. A customer row also hands the same keyword to
 * HighlightedText for its name and its detail line.
 */
export function WalkInRow({ chosen, onPress }: { chosen: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" testID="customer-picker-walk-in" onPress={onPress} style={styles.row}>
      <View style={[styles.avatar, styles.walkInAvatar]}>
        <Text style={styles.avatarText}>♙</Text>
      </View>
      <View style={styles.fill}>
        <Text style={styles.name}>{t('Khách lẻ')}</Text>
        <Text style={styles.detail}>{t('Khách vãng lai, không lưu nợ')}</Text>
      </View>
      {chosen ? <Ionicons name="checkmark-circle" size={22} color={Colors.primary} /> : null}
    </Pressable>
  );
}

export interface CustomerRowProps {
  item: CustomerRecord;
  keyword: string;
  /**
   * Compared with the record's Id by strict equality, so a selected "5" does not tick a record
   * whose Id is 5. Null and undefined tick no row, even one that has no Id itself.
   */
  selectedId: unknown;
  onPress(): void;
}

export function CustomerRow({ item, keyword, selectedId, onPress }: CustomerRowProps) {
  // A Name that is no string becomes '', and the avatar then falls back to "K". NFC joins a letter
  // with its combining marks, so charAt(0) of a decomposed "Ánh" gives "Á" and not a bare "A".
  const name = typeof item.Name === 'string' ? item.Name.normalize('NFC') : '';
  const detail = customerDetailLine(item, (code) => t('Mã: {code}', { code })) ?? t('Chưa có thông tin phụ');
  return (
    <Pressable accessibilityRole="button" testID="customer-picker-row" onPress={onPress} style={styles.row}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{(name.trim().charAt(0) || 'K').toUpperCase()}</Text>
      </View>
      <View style={styles.fill}>
        <HighlightedText text={name} keyword={keyword} style={styles.name} numberOfLines={1} />
        <HighlightedText text={detail} keyword={keyword} style={styles.detail} numberOfLines={1} />
      </View>
      {selectedId !== null && selectedId !== undefined && item.Id === selectedId ? <Ionicons name="checkmark-circle" size={22} color={Colors.primary} /> : null}
    </Pressable>
  );
}
