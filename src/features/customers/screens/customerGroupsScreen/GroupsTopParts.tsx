/*
 * Draws the two strips above the group list, the totals and the search box. Neither holds state:
 * the figures and the search text come in as props, and each edit of the text is handed back to
 * the screen, which owns it.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { formatVND } from '../../customerRules';
import type { CustomerGroupStats } from '../../types';
import { styles } from './customerGroupsStyles';
import { count } from './GroupCard';

/** The three totals: customers, customers in no group, revenue. */
export function GroupTotals({ stats }: { stats: CustomerGroupStats }) {
  // Both customer figures go through count, so a missing one reads 0. Revenue can be long: it is
  // held to one line and its font shrinks to fit the box.
  return (
    <View style={styles.totals}>
      <View style={styles.total}>
        <Text style={styles.muted}>{t('Tổng khách')}</Text>
        <Text style={styles.totalValue}>{count(stats.TotalCustomers)}</Text>
      </View>
      <View style={styles.total}>
        <Text style={styles.muted}>{t('Chưa phân nhóm')}</Text>
        <Text style={styles.totalValue}>{count(stats.UngroupedCustomers)}</Text>
      </View>
      <View style={styles.total}>
        <Text style={styles.muted}>{t('Doanh thu')}</Text>
        <Text style={[styles.totalValue, { color: Colors.primary }]} numberOfLines={1} adjustsFontSizeToFit>
          {formatVND(stats.Revenue)}
        </Text>
      </View>
    </View>
  );
}

/** The search of the groups by name, price level or code. */
export function GroupSearch({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  // The clear button is there only while the text is not empty, and a single space is enough to
  // show it. It sends an empty string by the same path as typing, so the screen's state and the
  // list follow.
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={Colors.textMuted} />
      <TextInput
        testID="group-search-input"
        value={search}
        onChangeText={onSearch}
        placeholder={t('Tìm theo tên nhóm, mức giá, mã...')}
        placeholderTextColor={Colors.textMuted}
        autoCapitalize="none"
        style={styles.searchInput}
      />
      {search ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Xóa nội dung tìm kiếm')} onPress={() => onSearch('')}>
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}
