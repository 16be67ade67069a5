// The pieces of the customer list: the search bar, the group chips and one customer row.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography, SideScrollView } from '@/ui';
import { customerPolicyText, isInactiveCustomer } from '../customerPolicy';
import { formatVND } from '../customerRules';
import type { CustomerGroupRecord, CustomerRecord } from '../types';

/**
 * The bar is fully controlled: it stores no text, so the owner must keep what onChangeText
 * delivers and pass it back as value, or typing has no lasting effect.
 */
export interface CustomerSearchBarProps {
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  /**
   * Runs only for the bar's own close button. Text deleted with the keyboard, or with the iOS
   * clear button inside the input, reaches the owner through onChangeText alone, so work needed
   * for each emptied search belongs there.
   */
  onClear?: () => void;
}

export function CustomerSearchBar({ value, onChangeText, placeholder, onClear }: CustomerSearchBarProps) {
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={Colors.textMuted} />
      <TextInput
        testID="customer-search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t('Tìm tên, số điện thoại...')}
        placeholderTextColor={Colors.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={styles.searchInput}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Xóa nội dung tìm kiếm')}
          onPress={() => {
            // The empty text is reported before onClear, so the owner has already been told of the
            // new value when its extra work starts. If the owner keeps the text in React state,
            // values captured by onClear still hold the old text at that moment.
            onChangeText('');
            onClear?.();
          }}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface CustomerGroupFilterProps {
  groups: CustomerGroupRecord[];
  /**
   * Null means no group filter and highlights the first chip; a number highlights the group with
   * that Id.
   */
  selectedGroupId: number | null;
  onSelectGroup(id: number | null): void;
}

/**
 * Keeps no state of its own: the highlight follows the selected prop, and pressing an already
 * selected chip calls onPress again instead of switching it off. The same flag goes into
 * accessibilityState, so the choice isn't conveyed by colour alone.
 */
export function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress(): void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Single choice, decided by comparing each Id with selectedGroupId. With groups 3 and 7 and
 * selectedGroupId 7, only chip 7 is highlighted; pressing 3 calls onSelectGroup(3), and the
 * highlight moves once the owner passes 3 back. An empty list leaves just the chip for all
 * customers. A group without an Id reports null, the same value as that chip.
 */
export function CustomerGroupFilter({ groups, selectedGroupId, onSelectGroup }: CustomerGroupFilterProps) {
  return (
    <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="customer-group-chips">
      <Chip label={t('Tất cả')} selected={selectedGroupId === null} onPress={() => onSelectGroup(null)} />
      {groups.map((g) => (
        <Chip key={String(g.Id)} label={g.Name ?? ''} selected={g.Id === selectedGroupId} onPress={() => onSelectGroup(g.Id ?? null)} />
      ))}
    </SideScrollView>
  );
}

export interface CustomerListItemProps {
  customer: CustomerRecord;
  onPress(): void;
  /**
   * Drops the separator line under the row. Left out, it counts as false and the line is drawn.
   */
  isLast?: boolean;
  /**
   * Handed on unchanged to customerPolicyText; the row does no group lookup itself.
   */
  groupMap?: ReadonlyMap<number, CustomerGroupRecord>;
}

/**
 * Optional parts vanish instead of leaving gaps: the code, the inactive badge and the debt line
 * are rendered only when they apply. The phone uses || and not ??, so an empty string gets the
 * fallback text just as a missing number does.
 */
export function CustomerListItem({ customer, onPress, isLast, groupMap }: CustomerListItemProps) {
  // Affects appearance only: the name is struck through and a badge added, while the row stays
  // pressable.
  const inactive = isInactiveCustomer(customer);
  // Anything that isn't a number counts as 0, and the debt line needs a value above 0. So 150000
  // is shown through formatVND, while 0, -20000 and a missing TotalDebt give no line.
  const debt = typeof customer.TotalDebt === 'number' ? customer.TotalDebt : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Khách hàng {name}', { name: customer.Name ?? '' })}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !isLast && styles.separator, pressed && styles.pressed]}
    >
      <View style={styles.rowMain}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, inactive && styles.inactiveName]}>
            {customer.Name}
          </Text>
          {customer.CustomerCode ? <Text style={styles.code}>#{customer.CustomerCode}</Text> : null}
          {inactive ? <Text style={styles.badge}>{t('Ngừng HĐ')}</Text> : null}
        </View>
        <Text style={styles.muted}>{customer.Phone || t('Chưa có SĐT')}</Text>
        <Text numberOfLines={1} style={styles.policy}>
          {customerPolicyText(customer, groupMap)}
        </Text>
        {debt > 0 ? <Text style={styles.debt}>{t('Nợ: {amount}', { amount: formatVND(debt) })}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={Colors.textMuted} />
    </Pressable>
  );
}

/**
 * In the name line only the name may shrink, so a long name is cut to one line while the code and
 * badge keep their width. rowMain takes the free width and so pushes the chevron to the right
 * edge. alignSelf on policy keeps its tinted background as wide as its text instead of the whole
 * column.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.base,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  chips: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm, gap: Spacing.sm },
  chip: { paddingHorizontal: Spacing.md, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  chipSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.text },
  chipTextSelected: { color: '#ffffff', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacing.md, backgroundColor: Colors.cardBg },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  pressed: { backgroundColor: Colors.thumbBg },
  rowMain: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  name: { flexShrink: 1, fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  inactiveName: { textDecorationLine: 'line-through', color: Colors.textMuted },
  code: { color: Colors.textMuted, fontSize: Typography.caption },
  badge: { color: Colors.danger, backgroundColor: Colors.dangerBg, fontSize: Typography.footnote, paddingHorizontal: 6, borderRadius: 8 },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  policy: {
    alignSelf: 'flex-start',
    color: Colors.primary,
    backgroundColor: Colors.primaryLight,
    fontSize: Typography.caption,
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  debt: { color: Colors.danger, fontWeight: '600', fontSize: Typography.body },
});
