// The payment vouchers of the active shop (or of all shops) page by page, with the summary of
// both kinds over the date range, search, date, status and sort choices, the advanced filter,
// and a menu per voucher to open, print or cancel it.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { alert, BorderRadius, Colors, Spacing, Typography, ScreenHeader, ScreenFrame } from '@/ui';
import { cashflowKeys } from '../cashflowKeys';
import type { ChoiceOption } from '../components/ChoiceDialog';
import { formatCurrency } from '../voucherFormat';
import { useVoucherSummary } from '../voucherQueries';
import { useVoucherListScreen } from './useVoucherListScreen';
import { listStyles, VoucherListHeader, VoucherSearchBox, VoucherListBody, VoucherListDialogs, type StatusChoice } from './voucherListShared';

/**
 * The "no status" choice is the word 'all' because 0 is itself a status, so a choice must not be
 * tested by truthiness. The 4 is the StatusId a cancelled voucher carries. Labels are only marked
 * with tk here and translated by t() when drawn, since this list is built once, when the module
 * loads.
 */
const STATUS_OPTIONS: ChoiceOption<StatusChoice>[] = [
  { key: 'all', label: tk('Tất cả trạng thái') },
  { key: 0, label: tk('Đã chi') },
  { key: 1, label: tk('Chờ chi') },
  { key: 4, label: tk('Đã hủy') },
];

/**
 * Green stands for receipts and red for payments throughout the screen: totals, arrows and the
 * create button.
 */
const IN_GREEN = '#16a34a';
const OUT_RED = '#dc2626';

/**
 * The list hook holds the search, dates, status, filter, sort and open dialog. Buttons here only
 * call its setters, the changed query reloads the pages, and VoucherListDialogs at the end draws
 * whichever dialog setDialog named. The summary is a second, separate request beside the list.
 */
export function PaymentsListScreen() {
  const router = useRouter();
  const [kindChip, setKindChip] = useState<'all' | 'payment'>('all');
  // Opens on the current month. The callback gives the hook the cache key of the summary for the
  // range and shop in use. It takes the same three fields as summaryQuery below, so a field added
  // to one belongs in the other too, or the key would name a different summary from the one shown.
  const screen = useVoucherListScreen('payment', 'month', STATUS_OPTIONS, (query, shopId) => [
    cashflowKeys.summary({ DateFrom: query.DateFrom, DateTo: query.DateTo, ShopId: shopId }, shopId),
  ]);
  const { query, shopId, pages, range, search, sort, filterActive, statusLabel, setDialog } = screen;
  // Only the dates and the shop go in, so the totals ignore the search, status, sort and filter: a
  // search that leaves one row in the list still shows the totals of the whole range. The
  // dependencies are the single fields rather than query, which keeps the same object while only
  // the search or the sort changes.
  const summaryQuery = useMemo(() => ({ DateFrom: query.DateFrom, DateTo: query.DateTo, ShopId: shopId }), [query.DateFrom, query.DateTo, shopId]);
  // Undefined until the reply is in, hence the ?? 0 at each figure below: totals and counts read 0
  // while loading.
  const summary = useVoucherSummary(summaryQuery).data;
  // The total that matches the query, not the number of rows loaded so far. With 45 matches and a
  // first page of 20 the title reads 45.
  const listCount = pages.count;

  // The list's own count stands in while the summary is missing and also when its count is 0. With
  // 45 payments and one receipt the chip reads 45 until the summary arrives, then 46.
  const allCount = summary?.allCount ? summary.allCount : listCount;
  // openMenu only records which voucher was pressed; the menu itself is drawn with the other
  // dialogs. The tests find the list by this testID to read its rows and to fire the end-of-list
  // event.
  const body = <VoucherListBody kind="payment" pages={pages} onMenu={screen.openMenu} testID="payments-list" />;

  // The receipts chip is a link: it pushes the receipts route and never appears selected. An
  // active filter is shown in three ways at once, by colour, by the dot and by the accessibility
  // state, which the tests read.
  return (
    <ScreenFrame style={listStyles.screen}>
      <ScreenHeader
        title={t('Phiếu chi')}
        onBack={() => router.back()}
        badge={<Ionicons name="arrow-up-circle" size={22} color={OUT_RED} />}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tạo phiếu chi')} onPress={() => router.push('/payments/create')} style={styles.create}>
            <Ionicons name="add" size={18} color="#fff" />
            <Text style={listStyles.createText}>{t('Tạo phiếu chi')}</Text>
          </Pressable>
        }
      />
      <View style={styles.searchRow}>
        <VoucherSearchBox value={search} onChange={screen.setSearch} placeholder={t('Tìm theo mã phiếu, lý do chi, người tạo...')} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Quét mã phiếu')}
          onPress={() => alert(t('Quét mã'), t('Tính năng quét mã phiếu đang sẵn sàng hoạt động.'))}
          style={styles.scan}
        >
          <Ionicons name="scan-outline" size={20} color={Colors.primary} />
        </Pressable>
      </View>
      <View style={styles.filterRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: filterActive }}
          onPress={() => setDialog('filter')}
          style={[listStyles.filterButton, filterActive && styles.filterOn]}
        >
          <Ionicons name="options-outline" size={16} color={filterActive ? Colors.primary : Colors.textSecondary} />
          <Text style={[listStyles.filterText, filterActive && styles.filterTextOn]}>{t('Bộ lọc')}</Text>
          {filterActive ? <View style={styles.dot} /> : null}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setDialog('date')} style={listStyles.filterButton}>
          <Ionicons name="calendar-outline" size={16} color={Colors.textSecondary} />
          <Text style={listStyles.filterText}>{range.label}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setDialog('status')} style={listStyles.filterButton}>
          <Text style={listStyles.filterText}>{t(statusLabel)}</Text>
        </Pressable>
      </View>
      <View style={listStyles.summary}>
        <View style={listStyles.summaryCard}>
          <Text style={listStyles.summaryLabel}>{t('Tổng thu')}</Text>
          <Text style={[listStyles.summaryValue, { color: IN_GREEN }]}>{formatCurrency(summary?.totalReceiptAmount ?? 0)}</Text>
        </View>
        <View style={listStyles.summaryCard}>
          <Text style={listStyles.summaryLabel}>{t('Tổng chi')}</Text>
          <Text style={[listStyles.summaryValue, { color: OUT_RED }]}>{formatCurrency(summary?.totalPaymentAmount ?? 0)}</Text>
        </View>
        <View style={listStyles.summaryCard}>
          <Text style={listStyles.summaryLabel}>{t('Số phiếu chi')}</Text>
          <Text style={listStyles.summaryValue}>{String(summary?.totalPaymentCount ?? 0)}</Text>
        </View>
      </View>
      <View style={styles.chips}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: kindChip === 'all' }}
          onPress={() => setKindChip('all')}
          style={[styles.chip, kindChip === 'all' && styles.chipOn]}
        >
          <Text style={[styles.chipText, kindChip === 'all' && styles.chipTextOn]}>{t('Tất cả ({n})', { n: allCount })}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: kindChip === 'payment' }}
          onPress={() => setKindChip('payment')}
          style={[styles.chip, kindChip === 'payment' && styles.chipOn]}
        >
          <Ionicons name="arrow-up" size={14} color={OUT_RED} />
          <Text style={[styles.chipText, kindChip === 'payment' && styles.chipTextOn]}>{t('Phiếu chi ({n})', { n: summary?.totalPaymentCount ?? 0 })}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => router.push('/receipts')} style={styles.chip}>
          <Ionicons name="arrow-down" size={14} color={IN_GREEN} />
          <Text style={styles.chipText}>{t('Phiếu thu ({n})', { n: summary?.totalReceiptCount ?? 0 })}</Text>
        </Pressable>
      </View>
      <VoucherListHeader title={t('Danh sách phiếu chi ({n})', { n: listCount })} sort={sort} onSort={() => setDialog('sort')} />
      {body}

      <VoucherListDialogs {...screen.dialogs} />
    </ScreenFrame>
  );
}

/**
 * Holds what this screen adds to the shared listStyles. In a style array the later entry wins, so
 * chipOn and filterOn must come after their base style. chipOn changes colours only and leaves the
 * border width to chip, so selecting a chip does not alter its padding or border size.
 */
const styles = StyleSheet.create({
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: OUT_RED,
    borderRadius: BorderRadius.pill,
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.base },
  scan: { width: 40, height: 40, borderRadius: BorderRadius.md, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  filterRow: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, flexWrap: 'wrap' },
  filterOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  filterTextOn: { color: Colors.primary, fontWeight: '700' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: OUT_RED },
  chips: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.base },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: BorderRadius.pill,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderChip,
  },
  chipOn: { backgroundColor: Colors.primaryLight, borderColor: Colors.primary },
  chipText: { color: Colors.textSecondary, fontSize: Typography.caption },
  chipTextOn: { color: Colors.primary, fontWeight: '700' },
});
