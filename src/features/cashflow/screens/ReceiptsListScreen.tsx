// The receipt vouchers of the active shop (or of all shops, shop 0) for a date range, with their
// count and total, narrowed by status, search and the advanced filter, sorted, paged 20 at a time,
// and a menu per voucher to open, print or cancel it.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useActiveShopContext } from '@/features/settings';
import { t, tk } from '@/i18n';
import { BorderRadius, Colors, ScreenHeader, Spacing } from '@/ui';
import type { ChoiceOption } from '../components/ChoiceDialog';
import { hasFilterChoice, type FilterFund } from '../components/FilterModal';
import { formatCurrency, getDatePresetRange, type DatePreset } from '../voucherFormat';
import { useShopFunds, useVoucherReasons } from '../voucherQueries';
import type { CashVoucher, VoucherFilterValues } from '../voucherTypes';
import { useVoucherListPages, listStyles, useVoucherMenuActions, voucherListRequest, VoucherListHeader, VoucherSearchBox, VoucherListBody, VoucherListDialogs, type ListDialog, type Sort, type StatusChoice } from './voucherListShared';

const STATUS_OPTIONS: ChoiceOption<StatusChoice>[] = [
  { key: 'all', label: tk('Tất cả trạng thái') },
  { key: 0, label: tk('Hoàn thành') },
  { key: 1, label: tk('Đang xử lý') },
  { key: 4, label: tk('Đã hủy') },
];

const IN_GREEN = '#16a34a';

export function ReceiptsListScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShopContext();
  const shopId = activeShop ? activeShop.Id : undefined;

  const [preset, setPreset] = useState<DatePreset>('today');
  const [range, setRange] = useState(() => getDatePresetRange('today'));
  const [status, setStatus] = useState<StatusChoice>('all');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<Sort>('newest');
  const [filter, setFilter] = useState<VoucherFilterValues>({});
  const [dialog, setDialog] = useState<ListDialog>(null);
  const [menuVoucher, setMenuVoucher] = useState<CashVoucher | null>(null);

  const query = useMemo(() => voucherListRequest({ search, range, status, shopId, sort, filter }), [search, range, status, shopId, sort, filter]);
  const pages = useVoucherListPages('receipt', query, filter);
  const reasons = useVoucherReasons(1).data ?? [];
  const funds: FilterFund[] = (useShopFunds(shopId).data?.funds ?? []).map((f) => ({ Id: f.Id, Name: f.Name ?? '' }));
  const { printFromMenu, cancelVoucher } = useVoucherMenuActions('receipt', () => setDialog(null), () => void pages.reloadFirstPage());

  const choosePreset = (p: DatePreset) => {
    setPreset(p);
    const next = getDatePresetRange(p);
    setDialog(null);
    if (next.from === range.from && next.to === range.to) void pages.reloadFirstPage();
    else setRange(next);
  };

  const openMenu = (v: CashVoucher) => {
    setMenuVoucher(v);
    setDialog('menu');
  };

  const filterActive = hasFilterChoice(filter);
  const statusLabel = STATUS_OPTIONS.find((o) => o.key === status)?.label ?? '';

  return (
    <SafeAreaView style={listStyles.screen} edges={['top']}>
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
        <VoucherSearchBox value={search} onChange={setSearch} placeholder={t('Tìm mã phiếu, lý do, người tạo...')} />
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
      <View style={listStyles.summary}>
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
      <VoucherListBody kind="receipt" pages={pages} onMenu={openMenu} testID="receipts-list" />
      <VoucherListDialogs
        kind="receipt"
        dialog={dialog}
        setDialog={setDialog}
        preset={preset}
        onPreset={choosePreset}
        statusOptions={STATUS_OPTIONS}
        status={status}
        onStatus={setStatus}
        sort={sort}
        onSort={setSort}
        menuVoucher={menuVoucher}
        onPrint={(v) => void printFromMenu(v)}
        onCancel={cancelVoucher}
        filter={filter}
        onFilter={setFilter}
        funds={funds}
        reasons={reasons}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  create: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: IN_GREEN, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: 6 },
  filterRow: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.base, flexWrap: 'wrap' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  advanced: { width: 40, height: 40, borderRadius: BorderRadius.md, backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
  advancedOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  dot: { position: 'absolute', top: 6, right: 6, width: 7, height: 7, borderRadius: 4, backgroundColor: '#dc2626' },
});
