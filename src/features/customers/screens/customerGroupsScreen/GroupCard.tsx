/*
 * Draws one group as a card from the record and the revenue handed to it, and reports the edit and
 * default presses to its parent without changing anything itself. Badges, tags and revenue are
 * left out when their value calls for none, while the price level and the customer count fall back
 * to a default. The number formatter also serves the totals above the list.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { formatVND } from '../../customerRules';
import type { CustomerGroupRecord } from '../../types';
import { styles } from './customerGroupsStyles';

/**
 * Only a finite number is formatted; a missing value, NaN or a numeric string such as "12" is
 * shown as 0. In the vi-VN format 1234567 reads 1.234.567.
 */
export const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0).toLocaleString('vi-VN');

interface GroupCardProps {
  item: CustomerGroupRecord;
  /**
   * Null and undefined hide the revenue and its icon; 0 is a value and is shown.
   */
  revenue: number | null | undefined;
  onEdit: () => void;
  onMakeDefault: () => void;
}

/** One group: its name and badges, its sale policy, its customers and revenue. */
export function GroupCard({ item, revenue, onEdit, onMakeDefault }: GroupCardProps) {
  // A discount of 0 draws no tag and a multiplier of 1 draws none, but a multiplier of 0 does,
  // since 1 is the only number skipped. A price level of spaces counts as missing and shows the
  // retail label. The default group has its badge and no button to make it the default.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{item.Name}</Text>
            {item.IsDefault ? <Text style={styles.defaultBadge}>{t('Mặc định')}</Text> : null}
            {item.IsSample ? <Text style={styles.sampleBadge}>{t('Mẫu')}</Text> : null}
          </View>
          {item.CustomerCode ? <Text style={styles.muted}>{t('Tiền tố mã: #{code}', { code: item.CustomerCode })}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Sửa nhóm {name}', { name: item.Name ?? '' })} onPress={onEdit} hitSlop={8}>
          <Ionicons name="pencil" size={18} color={Colors.primary} />
        </Pressable>
      </View>
      <View style={styles.tags}>
        <Text style={styles.tag}>{(item.PriceLevelName ?? '').trim() || t('Giá bán lẻ')}</Text>
        {typeof item.DiscountPercent === 'number' && item.DiscountPercent > 0 ? (
          <Text style={styles.tag}>{t('CK {n}%', { n: item.DiscountPercent })}</Text>
        ) : null}
        {typeof item.PointMultiplier === 'number' && item.PointMultiplier !== 1 ? (
          <Text style={styles.tag}>{t('x{n} điểm', { n: item.PointMultiplier })}</Text>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Ionicons name="person-outline" size={14} color={Colors.textMuted} />
        <Text style={styles.muted}>{t('{n} khách', { n: count(item.CustomerCount) })}</Text>
        {revenue !== undefined && revenue !== null ? (
          <>
            <Ionicons name="cash-outline" size={14} color={Colors.textMuted} />
            <Text style={styles.muted}>{formatVND(revenue)}</Text>
          </>
        ) : null}
        <View style={styles.flex} />
        {!item.IsDefault ? (
          <Pressable accessibilityRole="button" onPress={onMakeDefault}>
            <Text style={styles.link}>{t('Đặt mặc định')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
