// The payment vouchers of the active shop (or of all shops) page by page, with the summary of
// both kinds over the date range, search, date, status and sort choices, the advanced filter,
// and a menu per voucher to open, print or cancel it.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { createPaymentKey } from '@/features/cart';
import { useActiveShopContext } from '@/features/settings';
import { t, tk } from '@/i18n';
import { errorText } from '@/lib';
import { afterModalClosed, alert, BorderRadius, Colors, Spacing, Typography , ScreenHeader } from '@/ui';
import { cashflowKeys } from '../cashflowKeys';
import { cashflowService } from '../cashflowService';
import { ChoiceDialog, type ChoiceOption } from '../components/ChoiceDialog';
import { FilterModal, hasFilterChoice, type FilterFund } from '../components/FilterModal';
import { ReceiptPaymentListItem } from '../components/ReceiptPaymentListItem';
import { useVoucherPrinter, voucherShopId } from '../useVoucherPrinter';
import { formatCurrency, getDatePresetRange, voucherStatusOf, type DatePreset } from '../voucherFormat';
import { rowsMeetingFilter, useShopFunds, useVoucherList, useVoucherReasons, useVoucherSummary } from '../voucherQueries';
import { RECEIPT_PAYMENT_STATUS, type CashVoucher, type VoucherFilter, type VoucherFilterValues, type VoucherPage } from '../voucherTypes';

type Sort = 'newest' | 'oldest' | 'amount_desc' | 'amount_asc';
type StatusChoice = 'all' | 0 | 1 | 4;

const DATE_OPTIONS: ChoiceOption<DatePreset>[] = [
  { key: 'today', label: tk('Hôm nay') },
  { key: 'yesterday', label: tk('Hôm qua') },
  { key: 'week', label: tk('7 ngày qua') },
  { key: 'month', label: tk('Tháng này') },
];

const STATUS_OPTIONS: ChoiceOption<StatusChoice>[] = [
  { key: 'all', label: tk('Tất cả trạng thái') },
  { key: 0, label: tk('Đã chi') },
  { key: 1, label: tk('Chờ chi') },
  { key: 4, label: tk('Đã hủy') },
];

const SORTS: Record<Sort, { dialog: string; button: string; name: string; desc: boolean }> = {
  newest: { dialog: tk('Mới nhất'), button: tk('Mới nhất'), name: 'Id', desc: true },
  oldest: { dialog: tk('Cũ nhất'), button: tk('Cũ nhất'), name: 'Id', desc: false },
  amount_desc: { dialog: tk('Số tiền giảm dần'), button: tk('Số tiền (Cao → Thấp)'), name: 'Amount', desc: true },
  amount_asc: { dialog: tk('Số tiền tăng dần'), button: tk('Số tiền (Thấp → Cao)'), name: 'Amount', desc: false },
};

const IN_GREEN = '#16a34a';
const OUT_RED = '#dc2626';

const translated = <K,>(options: ChoiceOption<K>[]) => options.map((o) => ({ ...o, label: t(o.label) }));

/** The list query of the screen's choices. */
export function paymentListQuery(choices: {
  search: string;
  range: { from: string; to: string };
  status: StatusChoice;
  shopId: number | undefined;
  sort: Sort;
  filter: VoucherFilterValues;
}): VoucherFilter {
  const { filter } = choices;
  const chosen = (n: number | null | undefined) => (typeof n === 'number' && n !== 0 ? n : undefined);
  return {
    Keyword: choices.search.trim() || undefined,
    DateFrom: `${choices.range.from}T00:00:00`,
    DateTo: `${choices.range.to}T23:59:59`,
    StatusId: choices.status === 'all' ? undefined : choices.status,
    ShopId: choices.shopId,
    SortName: SORTS[choices.sort].name,
    IsDesc: SORTS[choices.sort].desc,
    ObjectType: typeof filter.objectType === 'number' ? filter.objectType : undefined,
    FundTypeId: chosen(filter.fundId),
    ReasonId: chosen(filter.reasonId),
    MinAmount: chosen(filter.minAmount),
    MaxAmount: chosen(filter.maxAmount),
  };
}

export function PaymentsListScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShopContext();
  const shopId = activeShop ? activeShop.Id : undefined;
  const print = useVoucherPrinter();

  const [kindChip, setKindChip] = useState<'all' | 'payment'>('all');
  const [preset, setPreset] = useState<DatePreset>('month');
  const [range, setRange] = useState(() => getDatePresetRange('month'));
  const [status, setStatus] = useState<StatusChoice>('all');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<Sort>('newest');
  const [filter, setFilter] = useState<VoucherFilterValues>({});
  const [dialog, setDialog] = useState<'date' | 'status' | 'sort' | 'filter' | 'menu' | null>(null);
  const [menuVoucher, setMenuVoucher] = useState<CashVoucher | null>(null);
  const cancelKeys = useRef(new Map<number, string>());

  const query = useMemo(
    () => paymentListQuery({ search, range, status, shopId, sort, filter }),
    [search, range, status, shopId, sort, filter],
  );
  const summaryQuery = useMemo(() => ({ DateFrom: query.DateFrom, DateTo: query.DateTo, ShopId: shopId }), [query.DateFrom, query.DateTo, shopId]);

  const list = useVoucherList('payment', query);
  const summary = useVoucherSummary(summaryQuery).data;
  const reasons = useVoucherReasons(0).data ?? [];
  const funds: FilterFund[] = (useShopFunds(shopId).data?.funds ?? []).map((f) => ({ Id: f.Id, Name: f.Name ?? '' }));

  const pages = useMemo(() => list.data?.pages ?? [], [list.data]);
  const rows = useMemo(() => rowsMeetingFilter(pages.flatMap((p) => p.Items), filter), [pages, filter]);
  const lastPage = pages[pages.length - 1];
  const listCount = lastPage ? (lastPage.TotalItemCount ?? lastPage.Items.length) : 0;
  const listKey = cashflowKeys.list('payment', query, shopId);

  /** The first page again (with the summary), the rows shown staying until it arrives. */
  const reloadFirstPage = async () => {
    queryClient.setQueryData<InfiniteData<VoucherPage, number>>(listKey, (d) =>
      d ? { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) } : d,
    );
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: listKey }),
      queryClient.invalidateQueries({ queryKey: cashflowKeys.summary(summaryQuery, shopId) }),
    ]);
  };

  const onEndReached = () => {
    if (list.hasNextPage && !list.isFetching && !list.isFetchNextPageError) void list.fetchNextPage();
  };

  const choosePreset = (p: DatePreset) => {
    setPreset(p);
    const next = getDatePresetRange(p);
    setDialog(null);
    if (next.from === range.from && next.to === range.to) void reloadFirstPage();
    else setRange(next);
  };

  const openMenu = (v: CashVoucher) => {
    setMenuVoucher(v);
    setDialog('menu');
  };

  const printFromMenu = async (v: CashVoucher) => {
    setDialog(null);
    await afterModalClosed();
    const result = await print(v);
    if (!result.success && result.error) alert(t('In phiếu'), t(result.error));
  };

  const cancelVoucher = (v: CashVoucher) => {
    const code = typeof v.Name === 'string' ? v.Name : '';
    alert(t('Xác nhận huỷ phiếu chi'), t('Bạn có chắc chắn muốn huỷ phiếu chi {code} với số tiền {amount}?', { code, amount: formatCurrency(v.Amount) }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ phiếu'),
        style: 'destructive',
        onPress: async () => {
          const id = Number(v.Id);
          const key = cancelKeys.current.get(id) ?? createPaymentKey();
          cancelKeys.current.set(id, key);
          try {
            await cashflowService.cancelPayment(id, { idempotencyKey: key, shopId: activeShop?.Id === 0 ? voucherShopId(v) : undefined });
            cancelKeys.current.delete(id);
            alert(t('Thành công'), t('Đã huỷ phiếu chi {code}.', { code }));
            // The menu keeps its voucher while it fades out.
            setDialog(null);
            void queryClient.invalidateQueries({ queryKey: cashflowKeys.detail('payment', id, shopId) });
            void reloadFirstPage();
          } catch (error) {
            alert(t('Lỗi'), t(errorText(error, 'Không thể huỷ phiếu chi.')));
          }
        },
      },
    ]);
  };

  const filterActive = hasFilterChoice(filter);
  const allCount = summary?.allCount ? summary.allCount : listCount;
  const menuCancelled = menuVoucher ? voucherStatusOf(menuVoucher) === RECEIPT_PAYMENT_STATUS.CANCELED : true;
  const statusLabel = STATUS_OPTIONS.find((o) => o.key === status)?.label ?? '';
  const firstLoad = list.isPending || (list.isFetching && !list.isFetchingNextPage && pages.length === 0);

  const footer = list.isFetchNextPageError ? (
    <View style={styles.footer}>
      <Text style={styles.errorText}>{t(errorText(list.error, 'Không thể tải thêm phiếu chi.'))}</Text>
      <Pressable accessibilityRole="button" onPress={() => void list.fetchNextPage()} style={styles.retry}>
        <Text style={styles.retryText}>{t('Thử lại')}</Text>
      </Pressable>
    </View>
  ) : list.isFetching && !list.isRefetching && pages.length > 0 ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={Colors.primary} />
    </View>
  ) : null;

  let body;
  if (firstLoad) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang nạp dữ liệu phiếu chi...')}</Text>
      </View>
    );
  } else if (list.isError && !list.isFetchNextPageError && !list.isFetching) {
    body = (
      <View style={styles.center}>
        <Text style={styles.errorText}>{t(errorText(list.error, 'Không thể tải danh sách phiếu chi.'))}</Text>
        <Pressable accessibilityRole="button" onPress={() => void list.refetch()} style={styles.retry}>
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="payments-list"
        data={rows}
        keyExtractor={(v, i) => `${v.Id ?? 'x'}-${i}`}
        renderItem={({ item }) => (
          <ReceiptPaymentListItem
            item={item}
            onPress={() => router.push({ pathname: '/payments/[id]', params: { id: String(item.Id) } })}
            onPressMenu={() => openMenu(item)}
          />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={<RefreshControl refreshing={list.isRefetching && !list.isFetchingNextPage} onRefresh={() => void reloadFirstPage()} />}
        ListEmptyComponent={
          <View style={styles.center}>
            <Ionicons name="document-text-outline" size={40} color={Colors.textMuted} />
            <Text style={styles.emptyTitle}>{t('Chưa có phiếu chi nào')}</Text>
            <Text style={styles.muted}>{t('Không tìm thấy phiếu chi theo khoảng ngày và bộ lọc hiện tại.')}</Text>
          </View>
        }
        ListFooterComponent={footer}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader
        title={t('Phiếu chi')}
        onBack={() => router.back()}
        badge={<Ionicons name="arrow-up-circle" size={22} color={OUT_RED} />}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tạo phiếu chi')} onPress={() => router.push('/payments/create')} style={styles.create}>
            <Ionicons name="add" size={18} color="#fff" />
            <Text style={styles.createText}>{t('Tạo phiếu chi')}</Text>
          </Pressable>
        }
      />
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color={Colors.textMuted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('Tìm theo mã phiếu, lý do chi, người tạo...')}
            placeholderTextColor={Colors.textInputPlaceholder}
            autoCapitalize="none"
            style={styles.searchInput}
          />
          {search ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá tìm kiếm')} onPress={() => setSearch('')} hitSlop={8}>
              <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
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
          style={[styles.filterButton, filterActive && styles.filterOn]}
        >
          <Ionicons name="options-outline" size={16} color={filterActive ? Colors.primary : Colors.textSecondary} />
          <Text style={[styles.filterText, filterActive && styles.filterTextOn]}>{t('Bộ lọc')}</Text>
          {filterActive ? <View style={styles.dot} /> : null}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setDialog('date')} style={styles.filterButton}>
          <Ionicons name="calendar-outline" size={16} color={Colors.textSecondary} />
          <Text style={styles.filterText}>{range.label}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setDialog('status')} style={styles.filterButton}>
          <Text style={styles.filterText}>{t(statusLabel)}</Text>
        </Pressable>
      </View>
      <View style={styles.summary}>
        <View style={styles.summaryCard}>
          <Text style={styles.summaryLabel}>{t('Tổng thu')}</Text>
          <Text style={[styles.summaryValue, { color: IN_GREEN }]}>{formatCurrency(summary?.totalReceiptAmount ?? 0)}</Text>
        </View>
        <View style={styles.summaryCard}>
          <Text style={styles.summaryLabel}>{t('Tổng chi')}</Text>
          <Text style={[styles.summaryValue, { color: OUT_RED }]}>{formatCurrency(summary?.totalPaymentAmount ?? 0)}</Text>
        </View>
        <View style={styles.summaryCard}>
          <Text style={styles.summaryLabel}>{t('Số phiếu chi')}</Text>
          <Text style={styles.summaryValue}>{String(summary?.totalPaymentCount ?? 0)}</Text>
        </View>
      </View>
      <View style={styles.chips}>
        <Pressable accessibilityRole="button" accessibilityState={{ selected: kindChip === 'all' }} onPress={() => setKindChip('all')} style={[styles.chip, kindChip === 'all' && styles.chipOn]}>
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
      <View style={styles.listHeader}>
        <Text style={styles.listTitle}>{t('Danh sách phiếu chi ({n})', { n: listCount })}</Text>
        <Pressable accessibilityRole="button" onPress={() => setDialog('sort')}>
          <Text style={styles.sortText}>{t('Sắp xếp: {label}', { label: t(SORTS[sort].button) })}</Text>
        </Pressable>
      </View>
      {body}

      <ChoiceDialog visible={dialog === 'date'} title={t('Chọn khoảng thời gian')} options={translated(DATE_OPTIONS)} selected={preset} onChoose={choosePreset} onClose={() => setDialog(null)} />
      <ChoiceDialog
        visible={dialog === 'status'}
        title={t('Lọc theo trạng thái')}
        options={translated(STATUS_OPTIONS)}
        selected={status}
        onChoose={(s) => {
          setStatus(s);
          setDialog(null);
        }}
        onClose={() => setDialog(null)}
      />
      <ChoiceDialog
        visible={dialog === 'sort'}
        title={t('Sắp xếp danh sách')}
        options={(Object.keys(SORTS) as Sort[]).map((key) => ({ key, label: t(SORTS[key].dialog) }))}
        selected={sort}
        onChoose={(s) => {
          setSort(s);
          setDialog(null);
        }}
        onClose={() => setDialog(null)}
      />
      <ChoiceDialog<'detail' | 'print' | 'cancel'>
        visible={dialog === 'menu' && menuVoucher !== null}
        title={t('Phiếu {code}', { code: typeof menuVoucher?.Name === 'string' ? menuVoucher.Name : '' })}
        options={[
          { key: 'detail', label: t('Xem chi tiết') },
          { key: 'print', label: t('In phiếu') },
          ...(menuCancelled ? [] : [{ key: 'cancel' as const, label: t('Huỷ phiếu'), danger: true }]),
        ]}
        onChoose={(entry) => {
          const v = menuVoucher;
          if (!v) return;
          if (entry === 'detail') {
            setDialog(null);
            router.push({ pathname: '/payments/[id]', params: { id: String(v.Id) } });
          } else if (entry === 'print') void printFromMenu(v);
          else cancelVoucher(v);
        }}
        onClose={() => setDialog(null)}
      />
      <FilterModal
        visible={dialog === 'filter'}
        values={filter}
        funds={funds}
        reasons={reasons}
        onClose={() => setDialog(null)}
        onApply={setFilter}
        onReset={() => setFilter({})}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  create: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: OUT_RED, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: 6 },
  createText: { color: '#fff', fontWeight: '700', fontSize: Typography.caption },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.base },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.md,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  scan: { width: 40, height: 40, borderRadius: BorderRadius.md, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  filterRow: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, flexWrap: 'wrap' },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.pill,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
  },
  filterOn: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  filterText: { color: Colors.textSecondary, fontSize: Typography.caption },
  filterTextOn: { color: Colors.primary, fontWeight: '700' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: OUT_RED },
  summary: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.base },
  summaryCard: { flex: 1, backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.md, gap: 2 },
  summaryLabel: { color: Colors.textMuted, fontSize: Typography.caption },
  summaryValue: { color: Colors.text, fontWeight: '700', fontSize: Typography.body },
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
  listHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base },
  listTitle: { color: Colors.text, fontWeight: '700', fontSize: Typography.normal },
  sortText: { color: Colors.primary, fontSize: Typography.caption, fontWeight: '600' },
  listContent: { paddingBottom: Spacing.huge, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.sm },
  muted: { color: Colors.textMuted, fontSize: Typography.body, textAlign: 'center' },
  emptyTitle: { color: Colors.text, fontWeight: '700', fontSize: Typography.subtitle },
  footer: { alignItems: 'center', paddingVertical: Spacing.base, gap: Spacing.sm },
  errorText: { color: '#dc2626', fontSize: Typography.body, textAlign: 'center' },
  retry: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.lg, backgroundColor: Colors.primary },
  retryText: { color: '#fff', fontWeight: '700' },
});
