// The receipt vouchers of the active shop (or of all shops, shop 0) for a date range, with their
// count and total, narrowed by status, search and the advanced filter, sorted, paged 20 at a time,
// and a menu per voucher to open, print or cancel it.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { readsBusy } from '@/lib';
import { BorderRadius, Colors, ScreenHeader, Spacing, ScreenFrame } from '@/ui';
import type { ChoiceOption } from '../components/ChoiceDialog';
import { formatCurrency } from '../voucherFormat';
import { useVoucherListScreen } from './useVoucherListScreen';
import { listStyles, VoucherListHeader, VoucherSearchBox, VoucherListBody, VoucherListDialogs, type StatusChoice } from './voucherListShared';

/**
 * The numeric keys are sent as StatusId, while "all" sends none. "all" is also the status the list
 * hook starts with, and the hook finds the button's label by key, so without that entry the button
 * would start out blank. The labels are only marked with tk here, because this runs once at load;
 * the status button translates its label with t() at render.
 */
const STATUS_OPTIONS: ChoiceOption<StatusChoice>[] = [
  { key: 'all', label: tk('Tất cả trạng thái') },
  { key: 0, label: tk('Hoàn thành') },
  { key: 1, label: tk('Đang xử lý') },
  { key: 4, label: tk('Đã hủy') },
];

/**
 * Shared by the create button and the total, so both keep the same green.
 */
const IN_GREEN = '#16a34a';

/**
 * Holds no state of its own. The buttons only name the dialog to open through setDialog;
 * VoucherListDialogs draws it and reports the choice back to the hook, which builds a new request
 * and so new pages. Search is the exception, changed in place through setSearch.
 */
export function ReceiptsListScreen() {
  const router = useRouter();
  // "today" is the range shown on opening. The optional fourth argument is left out, so a reload
  // of the first page names no additional keys to read again.
  const screen = useVoucherListScreen('receipt', 'today', STATUS_OPTIONS);
  // pages.count feeds both the summary card and the list title, so the two cannot disagree.
  // filterActive drives the selected state, the colours and the dot of the filter button together,
  // which tells a screen reader the same as the eye.
  const { pages, range, search, sort, filterActive, statusLabel, setDialog } = screen;

  // range.label is drawn as it comes, while statusLabel still has to pass through t(). The summary
  // is marked busy while the list is being read, since its figures belong to that read.
  return (
    <ScreenFrame style={listStyles.screen}>
      <ScreenHeader
        title={t('Phiếu thu')}
        onBack={() => router.back()}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tạo phiếu thu')} onPress={() => router.push('/receipts/create')} style={styles.create}>
            <Ionicons name="add" size={18} color="#fff" />
            <Text style={listStyles.createText}>{t('Tạo phiếu thu')}</Text>
          </Pressable>
        }
      />
      <View style={styles.filterRow}>
        <Pressable accessibilityRole="button" onPress={() => setDialog('date')} style={listStyles.filterButton}>
          <Ionicons name="calendar-outline" size={16} color={Colors.textSecondary} />
          <Text style={listStyles.filterText}>{range.label}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setDialog('status')} style={listStyles.filterButton}>
          <Ionicons name="layers-outline" size={16} color={Colors.textSecondary} />
          <Text style={listStyles.filterText}>{t(statusLabel)}</Text>
        </Pressable>
      </View>
      <View style={styles.searchRow}>
        <VoucherSearchBox value={search} onChange={screen.setSearch} placeholder={t('Tìm mã phiếu, lý do, người tạo...')} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Bộ lọc nâng cao')}
          accessibilityState={{ selected: filterActive }}
          onPress={() => setDialog('filter')}
          style={[styles.advanced, filterActive && styles.advancedOn]}
        >
          <Ionicons name="options-outline" size={20} color={filterActive ? Colors.primary : Colors.textSecondary} />
          {filterActive ? <View style={styles.dot} /> : null}
        </Pressable>
      </View>
      <View style={listStyles.summary} aria-busy={readsBusy(pages.list)}>
        <View style={listStyles.summaryCard}>
          <Text style={listStyles.summaryLabel}>{t('Tổng phiếu thu')}</Text>
          <Text style={listStyles.summaryValue}>{String(pages.count)}</Text>
        </View>
        <View style={listStyles.summaryCard}>
          <Text style={listStyles.summaryLabel}>{t('Tổng tiền thu')}</Text>
          <Text testID="receipts-total" style={[listStyles.summaryValue, { color: IN_GREEN }]}>
            {formatCurrency(pages.total)}
          </Text>
        </View>
      </View>
      <VoucherListHeader title={t('Danh sách phiếu thu ({n})', { n: pages.count })} sort={sort} onSort={() => setDialog('sort')} />
      <VoucherListBody kind="receipt" pages={pages} onMenu={screen.openMenu} testID="receipts-list" />
      <VoucherListDialogs {...screen.dialogs} />
    </ScreenFrame>
  );
}

/**
 * Only what differs from the shared listStyles is kept here. The dot is placed absolutely, 6 from
 * the top and right of the 40 by 40 filter button, so showing it does not move the icon; its
 * radius of 4 is more than half of 7, which makes it a full circle.
 */
const styles = StyleSheet.create({
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: IN_GREEN,
    borderRadius: BorderRadius.pill,
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
  },
  filterRow: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.base, flexWrap: 'wrap' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  advanced: {
    width: 40,
    height: 40,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  advancedOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  dot: { position: 'absolute', top: 6, right: 6, width: 7, height: 7, borderRadius: 4, backgroundColor: '#dc2626' },
});
