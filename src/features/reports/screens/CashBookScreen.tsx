// The cash book of a range of days for the active shop (or all shops) in four views: the cash
// book, the receipt and payment vouchers, the balance of each fund and the balance of each shop,
// with the period totals, optionally narrowed to one fund (never the vouchers view).
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, type ResolvedDateRange, Spacing, Typography } from '@/ui';
import { formatVnDateTime } from '../reportFormat';
import { Button, marked, Metric, Pager, Ranges, Shell, State, useShop } from '../frame/parts';
import { rangeParams } from '../frame/requests';
import { useCashBookFunds, useCashBookPage } from '../reportsHooks';

/**
 * A view refers to its tab by position, so the order matters: `VOUCHERS_TAB` is index 1, and
 * choosing a fund there leads to index 0. `paged` decides three things together: whether paging is
 * sent, which fields of the reply are read and whether the pager is shown.
 */
export const CASH_TABS = [
  { label: 'Sổ quỹ', path: 'reports/cash-book', paged: true },
  { label: 'Phiếu thu chi', path: 'reports/filter-receipt-payment', paged: true },
  { label: 'Số dư quỹ', path: 'reports/filter-cash-balance', paged: true },
  { label: 'Tồn theo cửa hàng', path: 'reports/cash-book/balance', paged: false },
] as const;

/** The tab whose fund filter never applies. */
export const VOUCHERS_TAB = 1;

/**
 * The three values sit in one state object because they change together: a new tab or fund also
 * resets the page in the same update, so no request goes out with the new filter and the old page.
 * `pageIndex` counts from 0, and a null `fund` means all funds.
 */
export interface CashView {
  tab: number;
  pageIndex: number;
  fund: number | null;
}

/** Pressing a tab: the first page; entering the vouchers view clears the fund. */
export function chooseTab(view: CashView, tab: number): CashView {
  // From tab 0, page 3, fund 7, pressing tab 2 gives page 0 with fund 7 kept, while pressing tab 1
  // gives page 0 with no fund. Going back from the vouchers does not bring the fund back.
  return { tab, pageIndex: 0, fund: tab === VOUCHERS_TAB ? null : view.fund };
}

/** Choosing a fund (null: all funds): the first page; on the vouchers view it moves to the cash book. */
export function chooseFund(view: CashView, fund: number | null): CashView {
  // On the vouchers view, fund 7 gives tab 0, page 0, fund 7, while null stays on the vouchers.
  // With `chooseTab`, this keeps the rule that the vouchers view never holds a fund, which
  // `cashRequest` relies on, as it does not check for it.
  return { tab: fund !== null && view.tab === VOUCHERS_TAB ? 0 : view.tab, pageIndex: 0, fund };
}

/** The request of a view: the path and its query (no paging for the balance by shop). */
export function cashRequest(view: CashView, range: ResolvedDateRange, shopId: number): { path: string; params: Record<string, number | string> } {
  // An index outside the list falls back to the cash book.
  const tab = CASH_TABS[view.tab] ?? CASH_TABS[0];
  // Spread into a new object, so the fields added below do not change the one `rangeParams`
  // returned.
  const params: Record<string, number | string> = { ...rangeParams(range, shopId) };
  // Compared with null and not tested for truth, so a fund whose Id is 0 would still be sent.
  if (view.fund !== null) params.FundTypeId = view.fund;
  // With 20 rows a page and pages counted from 0, a `PageIndex` of 2 asks for rows 41 to 60. The
  // balance by shop gets neither field.
  if (tab.paged) {
    params.PageIndex = view.pageIndex;
    params.PageSize = 20;
  }
  return { path: tab.path, params };
}

/**
 * Each figure may be missing or null, and then its line is left out. A figure of 0 is shown.
 */
export interface CashBookTotals {
  Beginning?: number | null;
  Receipt?: number | null;
  Payment?: number | null;
  Adjustment?: number | null;
  End?: number | null;
}

/**
 * One shape serves the rows of all four views, so a row may fill only some of the fields. The
 * card's heading takes `Name`, then `ShopName`, then a general label, and passes over empty
 * strings as well as missing values.
 */
export interface CashBookRow extends CashBookTotals {
  Name?: string | null;
  ShopName?: string | null;
  Date?: string | null;
  ObjectName?: string | null;
  Detail?: string | null;
  Balance?: number | null;
}

/**
 * The order here is the order on the page, from the opening balance to the closing one.
 */
const TOTALS: [keyof CashBookTotals, string][] = [
  ['Beginning', 'Tồn đầu kỳ'],
  ['Receipt', 'Tổng thu'],
  ['Payment', 'Tổng chi'],
  ['Adjustment', 'Điều chỉnh'],
  ['End', 'Tồn cuối kỳ'],
];

/**
 * The opening balance and the adjustment are not listed here, so a row that carries them does not
 * show them; they appear only among the period totals.
 */
const ROW_FIGURES: [keyof CashBookRow, string][] = [
  ['Receipt', 'Thu'],
  ['Payment', 'Chi'],
  ['Balance', 'Tồn'],
  ['End', 'Tồn cuối kỳ'],
];

/** What the book holds, beside the day close's drawer, which also counts the sales and the float. */
export const BOOK_NOTE = 'Sổ quỹ theo phiếu thu chi: không gồm tiền bán hàng và tiền đầu ca.';

/**
 * Only null and undefined count as absent. A truth test would also hide figures of 0.
 */
const present = (v: unknown) => v !== null && v !== undefined;
/**
 * Arrays are ruled out because `typeof []` is also 'object'. The page uses this guard on the
 * reply, on its totals and on each row, so a reply of another shape shows nothing instead of
 * failing while rendering.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The range starts as null and is set by the range picker. From then on the range, the shop and
 * the view together decide the request, and the buttons change only the view. The funds are a
 * separate read with its own loading and error state, so the report can still show when they fail.
 */
export function Cash() {
  const router = useRouter();
  const shop = useShop();
  const shopId = shop?.Id ?? 0;
  const [range, setRange] = useState<ResolvedDateRange | null>(null);
  const [view, setView] = useState<CashView>({ tab: 0, pageIndex: 0, fund: null });
  const funds = useCashBookFunds(shopId);
  // The callback is handed the range by the hook, so `cashRequest` does not have to deal with the
  // null it starts as.
  const report = useCashBookPage(range, shopId, view, (asked) => ({ ...cashRequest(view, asked, shopId), paged: CASH_TABS[view.tab].paged }));

  // Empty until the funds arrive, which leaves "Tất cả quỹ" as the only fund button.
  const fundList = funds.data ?? [];
  const fundName = fundList.find((f) => f.Id === view.fund)?.Name;
  const tab = CASH_TABS[view.tab];
  const data = isRecord(report.data) ? report.data : null;
  // The paged reports carry their totals in `Sumary` and their rows in `Items`; the balance by
  // shop uses `Total` and `Rows`. The names follow the tab's `paged` flag, so a new tab must match
  // one of the two shapes.
  const totals = data ? data[tab.paged ? 'Sumary' : 'Total'] : undefined;
  const rows = data ? data[tab.paged ? 'Items' : 'Rows'] : undefined;
  // Anything but a number counts as 0 for the pager.
  const totalCount = data && typeof data.TotalItemCount === 'number' ? data.TotalItemCount : 0;

  return (
    <Shell title="Thu chi & Tồn quỹ" busy={report.loading || funds.loading}>
      <Ranges
        shopId={shopId}
        name="cash"
        onChange={(r) => {
          setRange(r);
          // A new range keeps the tab and the fund but returns to the first page, since a shorter
          // range may not have as many pages: page 3 of a month could lie past the end of a single
          // day.
          setView((v) => ({ ...v, pageIndex: 0 }));
        }}
      />
      <View style={styles.wrap}>
        {CASH_TABS.map((x, i) => (
          <Button key={x.label} label={marked(x.label, i === view.tab)} onPress={() => setView((v) => chooseTab(v, i))} />
        ))}
      </View>
      <State loading={funds.loading} error={funds.error} failure={funds.failure} refresh={funds.refresh} />
      <Text style={styles.text}>{t('Quỹ: {name}', { name: fundName ?? t('Tất cả') })}</Text>
      <View style={styles.wrap}>
        <Button label="Tất cả quỹ" onPress={() => setView((v) => chooseFund(v, null))} />
        {fundList.map((f) => (
          <Button key={f.Id} label={f.Name ?? ''} onPress={() => setView((v) => chooseFund(v, f.Id))} />
        ))}
      </View>
      <Button label="Mở phiếu thu / chi" onPress={() => router.push('/cashflow')} />
      <State loading={report.loading} error={report.error} failure={report.failure} refresh={report.refresh} />
      {isRecord(totals) ? (
        <View style={styles.card} testID="cash-totals">
          <Text style={styles.heading}>{t('Tổng kỳ')}</Text>
          <Text style={styles.muted}>{t(BOOK_NOTE)}</Text>
          {TOTALS.filter(([k]) => present(totals[k])).map(([k, label]) => (
            <Metric key={k} label={label} value={totals[k]} />
          ))}
        </View>
      ) : null}
      {Array.isArray(rows) && rows.length === 0 ? <Text style={styles.muted}>{t('Không có dữ liệu.')}</Text> : null}
      {Array.isArray(rows)
        ? (rows.filter(isRecord) as CashBookRow[]).map((row, i) => (
            <View key={i} style={styles.card} testID="cash-row">
              <Text style={styles.heading}>{row.Name || row.ShopName || t('Phiếu thu chi')}</Text>
              {present(row.Date) ? <Text style={styles.muted}>{formatVnDateTime(row.Date)}</Text> : null}
              {present(row.ObjectName) || present(row.Detail) ? <Text style={styles.text}>{`${row.ObjectName ?? ''} ${row.Detail ?? ''}`}</Text> : null}
              {ROW_FIGURES.filter(([k]) => present(row[k])).map(([k, label]) => (
                <Metric key={k} label={label} value={row[k]} />
              ))}
            </View>
          ))
        : null}
      {tab.paged && data ? <Pager pageIndex={view.pageIndex} total={totalCount} onPage={(p) => setView((v) => ({ ...v, pageIndex: p }))} /> : null}
    </Shell>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  text: { fontSize: Typography.body, color: Colors.text },
  muted: { fontSize: Typography.body, color: Colors.textMuted },
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: Spacing.base, borderWidth: 1, borderColor: Colors.borderLight },
  heading: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.xs },
});
