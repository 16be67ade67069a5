// The state of a voucher list screen: the date preset and range, status, search, sort and advanced
// filter choices, the open dialog and the voucher of the action menu; the pages of the list they
// ask for, the reasons and funds of the filter, and the props of the list's dialogs.
import type { VoucherKind } from '@/features/printing';
import { useActiveShopContext } from '@/features/settings';
import { useMemo, useState } from 'react';
import type { ChoiceOption } from '../components/ChoiceDialog';
import { hasFilterChoice, type FilterFund } from '../components/FilterModal';
import { getDatePresetRange, type DatePreset } from '../voucherFormat';
import { useShopFunds, useVoucherReasons } from '../voucherQueries';
import type { CashVoucher, VoucherFilter, VoucherFilterValues } from '../voucherTypes';
import {
  useVoucherListPages,
  useVoucherMenuActions,
  voucherListRequest,
  type ListDialog,
  type Sort,
  type StatusChoice,
  type VoucherListDialogsProps,
} from './voucherListShared';

export function useVoucherListScreen(
  kind: VoucherKind,
  initialPreset: DatePreset,
  statusOptions: ChoiceOption<StatusChoice>[],
  /** Keys read again with the first page after a reload (the summary over the same range). */
  alsoStale?: (query: VoucherFilter, shopId: number | undefined) => readonly (readonly unknown[])[],
) {
  const { activeShop } = useActiveShopContext();
  const shopId = activeShop ? activeShop.Id : undefined;

  const [preset, setPreset] = useState<DatePreset>(initialPreset);
  const [range, setRange] = useState(() => getDatePresetRange(initialPreset));
  const [status, setStatus] = useState<StatusChoice>('all');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<Sort>('newest');
  const [filter, setFilter] = useState<VoucherFilterValues>({});
  const [dialog, setDialog] = useState<ListDialog>(null);
  const [menuVoucher, setMenuVoucher] = useState<CashVoucher | null>(null);

  const query = useMemo(() => voucherListRequest({ search, range, status, shopId, sort, filter }), [search, range, status, shopId, sort, filter]);
  const pages = useVoucherListPages(kind, query, filter, alsoStale?.(query, shopId));
  const reasons = useVoucherReasons(kind === 'receipt' ? 1 : 0).data ?? [];
  const funds: FilterFund[] = (useShopFunds(shopId).data?.funds ?? []).map((f) => ({ Id: f.Id, Name: f.Name ?? '' }));
  const { printFromMenu, cancelVoucher } = useVoucherMenuActions(
    kind,
    () => setDialog(null),
    () => void pages.reloadFirstPage(),
  );

  // Choosing the range already shown reads its first page again.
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

  const dialogs: VoucherListDialogsProps = {
    kind,
    dialog,
    setDialog,
    preset,
    onPreset: choosePreset,
    statusOptions,
    status,
    onStatus: setStatus,
    sort,
    onSort: setSort,
    menuVoucher,
    onPrint: (v) => void printFromMenu(v),
    onCancel: cancelVoucher,
    filter,
    onFilter: setFilter,
    funds,
    reasons,
  };

  return {
    shopId,
    query,
    pages,
    range,
    search,
    setSearch,
    sort,
    setDialog,
    openMenu,
    filterActive: hasFilterChoice(filter),
    statusLabel: statusOptions.find((o) => o.key === status)?.label ?? '',
    dialogs,
  };
}
