// What the receipt and the payment voucher lists share: the request of the screen's choices, the
// date presets and sorts, the page-by-page list with its loading, error and empty states, the
// choice dialogs with the action menu, and printing and cancelling a voucher from that menu (a
// cancel carries a key kept across a retry of the same cancel).
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import type { VoucherKind } from '@/features/printing';
import { useActiveShopContext } from '@/features/settings';
import { t, tk } from '@/i18n';
import { errorText } from '@/lib';
import { afterModalClosed, alert, BorderRadius, Colors, Spacing, Typography, RightsOrFailure } from '@/ui';
import { cashflowKeys } from '../cashflowKeys';
import { ChoiceDialog, type ChoiceOption } from '../components/ChoiceDialog';
import { FilterModal, type FilterFund } from '../components/FilterModal';
import { ReceiptPaymentListItem } from '../components/ReceiptPaymentListItem';
import { useVoucherPrinter } from '../useVoucherPrinter';
import { formatCurrency, voucherStatusOf, type DatePreset } from '../voucherFormat';
import { rowsMeetingFilter, useVoucherList } from '../voucherQueries';
import { useVoucherCancel } from '../voucherWrites';
import { RECEIPT_PAYMENT_STATUS, type CashVoucher, type VoucherFilter, type VoucherFilterValues, type VoucherPage, type VoucherReason } from '../voucherTypes';

/**
 * Each value is a key of `SORTS`, which turns it into the field name and direction the request
 * sends.
 */
export type Sort = 'newest' | 'oldest' | 'amount_desc' | 'amount_asc';
/**
 * A number is sent as `StatusId` just as it stands, 0 included; 'all' leaves the status out of the
 * request.
 */
export type StatusChoice = 'all' | 0 | 1 | 4;
/**
 * One value names the open dialog, so two of them can't be visible at once; null shows none.
 */
export type ListDialog = 'date' | 'status' | 'sort' | 'filter' | 'menu' | null;

/**
 * Built once when the module loads, so the labels are not run through `t` here; `translated` does
 * that at each render of the dialogs.
 */
export const DATE_OPTIONS: ChoiceOption<DatePreset>[] = [
  { key: 'today', label: tk('Hôm nay') },
  { key: 'yesterday', label: tk('Hôm qua') },
  { key: 'week', label: tk('7 ngày qua') },
  { key: 'month', label: tk('Tháng này') },
];

/**
 * Both 'newest' and 'oldest' sort by `Id`, so they follow the order of the ids and not a voucher
 * date. The order of the keys is also the order of the options in the sort dialog, which lists
 * them with `Object.keys`. `dialog` is the wording inside that dialog, `button` the wording in the
 * list header.
 */
export const SORTS: Record<Sort, { dialog: string; button: string; name: string; desc: boolean }> = {
  newest: { dialog: tk('Mới nhất'), button: tk('Mới nhất'), name: 'Id', desc: true },
  oldest: { dialog: tk('Cũ nhất'), button: tk('Cũ nhất'), name: 'Id', desc: false },
  amount_desc: { dialog: tk('Số tiền giảm dần'), button: tk('Số tiền (Cao → Thấp)'), name: 'Amount', desc: true },
  amount_asc: { dialog: tk('Số tiền tăng dần'), button: tk('Số tiền (Thấp → Cao)'), name: 'Amount', desc: false },
};

/**
 * Copies each option with its label translated, so shared constants such as `DATE_OPTIONS` keep
 * their original text.
 */
export const translated = <K,>(options: ChoiceOption<K>[]) => options.map((o) => ({ ...o, label: t(o.label) }));

/** The list request of the screen's choices; the filter sheet's choices are sent too. */
export function voucherListRequest(choices: {
  search: string;
  /**
   * Plain "YYYY-MM-DD" days, because a time of day is appended to them as text.
   */
  range: { from: string; to: string };
  status: StatusChoice;
  shopId: number | undefined;
  sort: Sort;
  filter: VoucherFilterValues;
}): VoucherFilter {
  const { filter } = choices;
  // For these fields 0 means no choice, just like null or undefined: a `fundId` of 5 is sent as 5,
  // a `fundId` of 0 or a `minAmount` of 0 is left undefined.
  const chosen = (n: number | null | undefined) => (typeof n === 'number' && n !== 0 ? n : undefined);
  // Both days count in full: a range from 2024-03-01 to 2024-03-01 asks for 2024-03-01T00:00:00 up
  // to 2024-03-01T23:59:59, with no time zone in the text. A search of blanks only becomes
  // undefined. `ObjectType` doesn't go through `chosen`, because 0 is a value to send there.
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

/**
 * Texts that differ between the two kinds, looked up once by `kind` so that the hooks and
 * components below need no branches for wording. They are passed through `t` where they are shown.
 */
const TEXTS: Record<
  VoucherKind,
  {
    loading: string;
    /**
     * Fallback handed to `errorText` together with the error when the list itself fails to load.
     */
    loadFailed: string;
    /**
     * The same for a further page, shown under the rows that are already there.
     */
    moreFailed: string;
    empty: string;
    emptyHint: string;
    confirmTitle: string;
    /**
     * Needs both `{code}` and `{amount}`, which `cancelVoucher` fills in; the `cancelled` text
     * gets `{code}` alone.
     */
    confirmText: string;
    cancelled: string;
    /**
     * Given to `useVoucherCancel` up front; the failure alert then shows the message of the
     * outcome, not this text directly.
     */
    cancelFailed: string;
  }
> = {
  receipt: {
    loading: 'Đang nạp dữ liệu phiếu thu...',
    loadFailed: tk('Không thể tải danh sách phiếu thu.'),
    moreFailed: tk('Không thể tải thêm phiếu thu.'),
    empty: 'Chưa có phiếu thu nào',
    emptyHint: 'Không tìm thấy phiếu thu theo khoảng ngày và bộ lọc hiện tại.',
    confirmTitle: 'Xác nhận huỷ phiếu thu',
    confirmText: 'Bạn có chắc chắn muốn huỷ phiếu thu {code} với số tiền {amount}?',
    cancelled: 'Đã huỷ phiếu thu {code}.',
    cancelFailed: 'Không thể huỷ phiếu thu.',
  },
  payment: {
    loading: 'Đang nạp dữ liệu phiếu chi...',
    loadFailed: tk('Không thể tải danh sách phiếu chi.'),
    moreFailed: tk('Không thể tải thêm phiếu chi.'),
    empty: 'Chưa có phiếu chi nào',
    emptyHint: 'Không tìm thấy phiếu chi theo khoảng ngày và bộ lọc hiện tại.',
    confirmTitle: 'Xác nhận huỷ phiếu chi',
    confirmText: 'Bạn có chắc chắn muốn huỷ phiếu chi {code} với số tiền {amount}?',
    cancelled: 'Đã huỷ phiếu chi {code}.',
    cancelFailed: 'Không thể huỷ phiếu chi.',
  },
};

/**
 * Route patterns of expo-router: the caller passes `id` in `params` to fill the `[id]` part.
 */
const detailPath = (kind: VoucherKind) => (kind === 'receipt' ? '/receipts/[id]' : '/payments/[id]');

/**
 * The list of a kind for a request: its rows (narrowed by the filter sheet's choices as well),
 * the count and total of the last reply, and the first page again with the rows kept on screen.
 */
export function useVoucherListPages(kind: VoucherKind, query: VoucherFilter, filter: VoucherFilterValues, alsoStale: readonly (readonly unknown[])[] = []) {
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShopContext();
  // Undefined when no shop is active. An id of 0 is kept as 0, since the test is on the shop and
  // not on its id.
  const shopId = activeShop ? activeShop.Id : undefined;
  const list = useVoucherList(kind, query);
  // The memo keeps one array while the data is unchanged; a fresh `[]` on each render would make
  // the `rows` memo below run again every time.
  const pages = useMemo(() => list.data?.pages ?? [], [list.data]);
  // The filter is applied once more to the rows already loaded, so there can be fewer rows than
  // `count` says, and a loaded page may add no row at all.
  const rows = useMemo(
    () =>
      rowsMeetingFilter(
        pages.flatMap((p) => p.Items),
        filter,
      ),
    [pages, filter],
  );
  // Undefined until a page has loaded; `count` and `total` are both 0 then.
  const lastPage = pages[pages.length - 1];
  // Comes from the reply, not from `rows`, so narrowing the rows on the device doesn't change it.
  const count = lastPage ? (lastPage.TotalItemCount ?? lastPage.Items.length) : 0;
  const sumary = lastPage?.Sumary?.Amount;
  // A finite sum from the server wins, even when it is 0. Otherwise the amounts of the last page
  // are added up, with anything that is not a number counting as 0: amounts of 100, null and 50
  // give 150.
  const total =
    typeof sumary === 'number' && Number.isFinite(sumary)
      ? sumary
      : (lastPage?.Items ?? []).reduce((s, v) => s + (typeof v.Amount === 'number' ? v.Amount : 0), 0);
  // Has to be the very key under which `useVoucherList` caches this request for this shop; with a
  // different one `reloadFirstPage` would find no entry to trim or refetch.
  const listKey = cashflowKeys.list(kind, query, shopId);

  const reloadFirstPage = async () => {
    // An infinite query refetches every page it holds, so with five pages loaded an invalidation
    // alone would send five requests. Cutting to the first page beforehand leaves one, and its
    // rows stay visible meanwhile. `pages` and `pageParams` must be cut together, as they are
    // matched by position. With nothing cached the data is left as it is.
    queryClient.setQueryData<InfiniteData<VoucherPage, number>>(listKey, (d) => (d ? { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) } : d));
    // The caller's `alsoStale` keys are refreshed along with the list, and the promise settles
    // when these refetches are done.
    await Promise.all([queryClient.invalidateQueries({ queryKey: listKey }), ...alsoStale.map((key) => queryClient.invalidateQueries({ queryKey: key }))]);
  };
  return { list, pages, rows, count, total, reloadFirstPage };
}

/**
 * Derived from the hook, so the props of `VoucherListBody` follow whatever the hook returns.
 */
export type VoucherListPages = ReturnType<typeof useVoucherListPages>;

/** The body of a list: a first-load spinner, the error with "Thử lại", or the rows with paging. */
export function VoucherListBody({ kind, pages, onMenu, testID }: { kind: VoucherKind; pages: VoucherListPages; onMenu(v: CashVoucher): void; testID: string }) {
  const router = useRouter();
  const texts = TEXTS[kind];
  const { list, rows, reloadFirstPage } = pages;
  // The pages before the filter is applied. Testing these instead of `rows` means a filter that
  // hides every row leads to the empty state and not to the first-load spinner.
  const loaded = pages.pages;
  // The second half covers a fetch under way while no page is held, whatever the query's status.
  const firstLoad = list.isPending || (list.isFetching && !list.isFetchingNextPage && loaded.length === 0);

  if (firstLoad) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.muted}>{t(texts.loading)}</Text>
      </View>
    );
  }
  // A failed next page is left to the footer, so the rows already loaded stay on screen. While a
  // new attempt is running this error view is not shown.
  if (list.isError && !list.isFetchNextPageError && !list.isFetching) {
    // A refusal of a right is no failure to retry.
    return (
      <RightsOrFailure error={list.error}>
        <View style={styles.center}>
          <Text style={styles.errorText}>{t(errorText(list.error, texts.loadFailed))}</Text>
          <Pressable accessibilityRole="button" onPress={() => void list.refetch()} style={styles.retry}>
            <Text style={styles.retryText}>{t('Thử lại')}</Text>
          </Pressable>
        </View>
      </RightsOrFailure>
    );
  }
  // The error of a next page comes before the spinner. A refetch is excluded from the spinner
  // because the pull-to-refresh indicator already stands for it.
  const footer = list.isFetchNextPageError ? (
    <RightsOrFailure error={list.error} style={styles.errorText}>
      <View style={styles.footer}>
        <Text style={styles.errorText}>{t(errorText(list.error, texts.moreFailed))}</Text>
        <Pressable accessibilityRole="button" onPress={() => void list.fetchNextPage()} style={styles.retry}>
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      </View>
    </RightsOrFailure>
  ) : list.isFetching && !list.isRefetching && loaded.length > 0 ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={Colors.primary} />
    </View>
  ) : null;
  const onEndReached = () => {
    // `FlatList` can report the end more than once, and by default `fetchNextPage` cancels a fetch
    // in progress, so nothing is asked for while one is running. After a failed page, scrolling
    // doesn't try again by itself; the button in the footer does.
    if (list.hasNextPage && !list.isFetching && !list.isFetchNextPageError) void list.fetchNextPage();
  };
  // The index is part of the row key because a voucher can turn up on two pages when rows shift
  // between requests, and because `Id` may be missing: the fourth row without one gets "x-3".
  // Pulling down goes through `reloadFirstPage`, not `refetch`, so the later pages are dropped
  // first.
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(v, i) => `${v.Id ?? 'x'}-${i}`}
      renderItem={({ item }) => (
        <ReceiptPaymentListItem
          item={item}
          onPress={() => router.push({ pathname: detailPath(kind), params: { id: String(item.Id) } })}
          onPressMenu={() => onMenu(item)}
        />
      )}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl refreshing={list.isRefetching && !list.isFetchingNextPage} onRefresh={() => void reloadFirstPage()} />}
      ListEmptyComponent={
        <View style={styles.center}>
          <Ionicons name="document-text-outline" size={40} color={Colors.textMuted} />
          <Text style={styles.emptyTitle}>{t(texts.empty)}</Text>
          <Text style={styles.muted}>{t(texts.emptyHint)}</Text>
        </View>
      }
      ListFooterComponent={footer}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Printing and cancelling from the action menu. A cancel's key is kept per voucher until it
 * succeeds, so a retry after a lost reply cancels once.
 */
export function useVoucherMenuActions(kind: VoucherKind, closeMenu: () => void, afterCancel: () => void) {
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShopContext();
  const shopId = activeShop ? activeShop.Id : undefined;
  const print = useVoucherPrinter();
  const texts = TEXTS[kind];
  const cancel = useVoucherCancel(kind, texts.cancelFailed);

  // The menu has to be gone before printing starts, since iOS may refuse to present a print sheet
  // or alert while a modal is still being dismissed. A result with neither success nor an error
  // text ends silently.
  const printFromMenu = async (v: CashVoucher) => {
    closeMenu();
    await afterModalClosed();
    const result = await print(v);
    if (!result.success && result.error) alert(t('In phiếu'), t(result.error));
  };

  // Nothing is sent until the destructive button is pressed. The menu stays open behind the
  // question, so backing out returns to it.
  const cancelVoucher = (v: CashVoucher) => {
    const code = typeof v.Name === 'string' ? v.Name : '';
    alert(t(texts.confirmTitle), t(texts.confirmText, { code, amount: formatCurrency(v.Amount) }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ phiếu'),
        style: 'destructive',
        onPress: async () => {
          const outcome = await cancel.run(v);
          // No outcome means nothing to report: no alert appears and the menu stays as it is.
          if (!outcome) return;
          // The menu is left open after a failure, so the same voucher can be cancelled again from
          // there.
          if (outcome.kind === 'failure') return void alert(t('Lỗi'), outcome.message);
          alert(t('Thành công'), t(texts.cancelled, { code }));
          // The menu keeps its voucher while it fades out.
          closeMenu();
          // Marks this voucher's detail as stale and doesn't wait for it; refreshing the list is
          // up to `afterCancel`. The id is made a number to fit the detail key.
          void queryClient.invalidateQueries({ queryKey: cashflowKeys.detail(kind, Number(v.Id), shopId) });
          afterCancel();
        },
      },
    ]);
  };
  return { printFromMenu, cancelVoucher };
}

/**
 * The screen owns all of this state; the dialogs show what they are given and report choices back.
 */
export interface VoucherListDialogsProps {
  kind: VoucherKind;
  dialog: ListDialog;
  /**
   * Called with null from here, to close; opening a dialog is up to the screen.
   */
  setDialog(d: ListDialog): void;
  preset: DatePreset;
  /**
   * Passed directly to the date dialog, whereas the status and sort choices are each followed by a
   * close here.
   */
  onPreset(p: DatePreset): void;
  /**
   * Labels are expected untranslated, since they go through `translated` below.
   */
  statusOptions: ChoiceOption<StatusChoice>[];
  status: StatusChoice;
  onStatus(s: StatusChoice): void;
  sort: Sort;
  onSort(s: Sort): void;
  /**
   * With null the menu is hidden even if `dialog` is 'menu'.
   */
  menuVoucher: CashVoucher | null;
  /**
   * Called while the menu is still open, as is `onCancel`; closing it is left to these handlers,
   * as `printFromMenu` and `cancelVoucher` do.
   */
  onPrint(v: CashVoucher): void;
  onCancel(v: CashVoucher): void;
  filter: VoucherFilterValues;
  /**
   * Takes the whole set of values and not a change to it. A reset sends `{}`, which
   * `voucherListRequest` turns into no filter fields at all.
   */
  onFilter(values: VoucherFilterValues): void;
  funds: FilterFund[];
  reasons: VoucherReason[];
}

/** The date, status and sort dialogs, the action menu and the advanced filter of a list. */
export function VoucherListDialogs(p: VoucherListDialogsProps) {
  const router = useRouter();
  const close = () => p.setDialog(null);
  // No voucher counts as cancelled, so the cancel entry is offered just for a voucher at hand that
  // is not cancelled yet.
  const menuCancelled = p.menuVoucher ? voucherStatusOf(p.menuVoucher) === RECEIPT_PAYMENT_STATUS.CANCELED : true;
  return (
    <>
      <ChoiceDialog
        visible={p.dialog === 'date'}
        title={t('Chọn khoảng thời gian')}
        options={translated(DATE_OPTIONS)}
        selected={p.preset}
        onChoose={p.onPreset}
        onClose={close}
      />
      <ChoiceDialog
        visible={p.dialog === 'status'}
        title={t('Lọc theo trạng thái')}
        options={translated(p.statusOptions)}
        selected={p.status}
        onChoose={(s) => {
          p.onStatus(s);
          close();
        }}
        onClose={close}
      />
      <ChoiceDialog
        visible={p.dialog === 'sort'}
        title={t('Sắp xếp danh sách')}
        options={(Object.keys(SORTS) as Sort[]).map((key) => ({ key, label: t(SORTS[key].dialog) }))}
        selected={p.sort}
        onChoose={(s) => {
          p.onSort(s);
          close();
        }}
        onClose={close}
      />
      <ChoiceDialog<'detail' | 'print' | 'cancel'>
        visible={p.dialog === 'menu' && p.menuVoucher !== null}
        title={t('Phiếu {code}', { code: typeof p.menuVoucher?.Name === 'string' ? p.menuVoucher.Name : '' })}
        options={[
          { key: 'detail', label: t('Xem chi tiết') },
          { key: 'print', label: t('In phiếu') },
          ...(menuCancelled ? [] : [{ key: 'cancel' as const, label: t('Huỷ phiếu'), danger: true }]),
        ]}
        onChoose={(entry) => {
          const v = p.menuVoucher;
          // The voucher can be null by its type; a choice made without one does nothing.
          if (!v) return;
          if (entry === 'detail') {
            // Closed before navigating, so the modal isn't left over the detail screen.
            close();
            router.push({ pathname: detailPath(p.kind), params: { id: String(v.Id) } });
          } else if (entry === 'print') p.onPrint(v);
          else p.onCancel(v);
        }}
        onClose={close}
      />
      <FilterModal
        visible={p.dialog === 'filter'}
        values={p.filter}
        funds={p.funds}
        reasons={p.reasons}
        onClose={close}
        onApply={p.onFilter}
        onReset={() => p.onFilter({})}
      />
    </>
  );
}

/** The search box of a voucher list, with its clear button while something is typed. */
export function VoucherSearchBox({ value, onChange, placeholder }: { value: string; onChange(text: string): void; placeholder: string }) {
  // The text goes up exactly as typed; blanks around it are trimmed in `voucherListRequest`. The
  // clear button reports '' through the same `onChange`, and then disappears because the value is
  // empty.
  return (
    <View style={styles.searchBox}>
      <Ionicons name="search" size={18} color={Colors.textMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.textInputPlaceholder}
        autoCapitalize="none"
        style={styles.searchInput}
      />
      {value ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá tìm kiếm')} onPress={() => onChange('')} hitSlop={8}>
          <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The title line over a voucher list, with the button that opens the sort choice. */
export function VoucherListHeader({ title, sort, onSort }: { title: string; sort: Sort; onSort(): void }) {
  // `title` is shown as given, so the caller translates it; the sort label is translated here.
  return (
    <View style={styles.listHeader}>
      <Text style={styles.listTitle}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onSort}>
        <Text style={styles.sortText}>{t('Sắp xếp: {label}', { label: t(SORTS[sort].button) })}</Text>
      </Pressable>
    </View>
  );
}

/** The looks both list screens share: the screen, the filter pills and the summary cards. */
export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  createText: { color: '#fff', fontWeight: '700', fontSize: Typography.caption },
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
  filterText: { color: Colors.textSecondary, fontSize: Typography.caption },
  summary: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingTop: Spacing.base },
  summaryCard: { flex: 1, backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.md, gap: 2 },
  summaryLabel: { color: Colors.textMuted, fontSize: Typography.caption },
  summaryValue: { color: Colors.text, fontWeight: '700', fontSize: Typography.body },
});

/**
 * `flexGrow` in `listContent` lets the content fill the height of the list, which `center` with
 * its `flex: 1` needs to put the empty state in the middle.
 */
const styles = StyleSheet.create({
  listContent: { paddingBottom: Spacing.huge, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.sm },
  muted: { color: Colors.textMuted, fontSize: Typography.body, textAlign: 'center' },
  emptyTitle: { color: Colors.text, fontWeight: '700', fontSize: Typography.subtitle },
  footer: { alignItems: 'center', paddingVertical: Spacing.base, gap: Spacing.sm },
  errorText: { color: '#dc2626', fontSize: Typography.body, textAlign: 'center' },
  retry: { paddingHorizontal: Spacing.xxl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.lg, backgroundColor: Colors.primary },
  retryText: { color: '#fff', fontWeight: '700' },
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
  listHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.xl, paddingVertical: Spacing.base },
  listTitle: { color: Colors.text, fontWeight: '700', fontSize: Typography.normal },
  sortText: { color: Colors.primary, fontSize: Typography.caption, fontWeight: '600' },
});
