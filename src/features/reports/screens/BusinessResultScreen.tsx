// The business result of a range of days for the active shop (or all shops): revenue, cost of
// goods, gross profit, expenses and profit, each against the same days of the month before, with
// their breakdowns, the cash flow for reference and the items whose cost price is missing. The
// server computes every figure; the page shows what comes back.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, type ResolvedDateRange, Spacing, Typography } from '@/ui';
import { Comparison, Lines, Ranges, Shell, State, useShop, type PeriodFigure, type PeriodLine } from '../frame/parts';
import { useBusinessResult } from '../reportsHooks';

export interface MissingCostEntry {
  Name?: string | null;
  Current?: unknown;
  Previous?: unknown;
}

export interface BusinessResultReport {
  Revenue?: PeriodFigure | null;
  RevenueByGroup?: PeriodLine[] | null;
  Cost?: PeriodFigure | null;
  CostsByGroup?: PeriodLine[] | null;
  GrossProfit?: PeriodFigure | null;
  Expense?: PeriodFigure | null;
  Expenses?: PeriodLine[] | null;
  Profit?: PeriodFigure | null;
  CashFlow?: PeriodLine[] | null;
  MissingCost?: MissingCostEntry[] | null;
}

/** The nine blocks in order: a compared figure or a list of compared lines, with its heading. */
export const BUSINESS_BLOCKS: { field: keyof BusinessResultReport; label: string; list: boolean }[] = [
  { field: 'Revenue', label: 'Doanh thu', list: false },
  { field: 'RevenueByGroup', label: 'Doanh thu theo nhóm', list: true },
  { field: 'Cost', label: 'Giá vốn', list: false },
  { field: 'CostsByGroup', label: 'Giá vốn theo nhóm', list: true },
  { field: 'GrossProfit', label: 'Lợi nhuận gộp', list: false },
  { field: 'Expense', label: 'Chi phí', list: false },
  { field: 'Expenses', label: 'Chi phí theo lý do', list: true },
  { field: 'Profit', label: 'LÃI / LỖ', list: false },
  { field: 'CashFlow', label: 'Dòng tiền', list: true },
];

const listOf = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []);
const figureOf = (v: unknown): PeriodFigure | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as PeriodFigure) : null);

/** One warning line of an item whose cost is missing: "name: kỳ này, kỳ trước". */
export function missingCostLine(entry: MissingCostEntry): string {
  const parts = [entry.Current ? t('kỳ này') : '', entry.Previous ? t('kỳ trước') : ''].filter(Boolean);
  return `${entry.Name ?? ''}: ${parts.join(', ')}`;
}

export function BusinessResult() {
  const shop = useShop();
  const shopId = shop?.Id ?? 0;
  const [range, setRange] = useState<ResolvedDateRange | null>(null);
  const load = useBusinessResult(range, shopId);
  const report = figureOf(load.data) ? (load.data as BusinessResultReport) : null;
  const missing = listOf<MissingCostEntry>(report?.MissingCost);
  return (
    <Shell title="Kết quả kinh doanh" busy={load.loading}>
      <Ranges shopId={shopId} name="business-result" onChange={setRange} />
      <Text style={styles.note}>{t('Kỳ trước: cùng ngày tháng trước. Dòng tiền chỉ để tham khảo, không tính vào lãi/lỗ.')}</Text>
      <State loading={load.loading} error={load.error} failure={load.failure} refresh={load.refresh} />
      {range && !load.loading && !load.error && !report ? <Text style={styles.muted}>{t('Không có dữ liệu')}</Text> : null}
      {report
        ? BUSINESS_BLOCKS.map((b) =>
            b.list ? (
              <Lines key={b.field} title={b.label} rows={listOf<PeriodLine>(report[b.field])} />
            ) : (
              <Comparison key={b.field} label={b.label} data={figureOf(report[b.field])} />
            ),
          )
        : null}
      {report && missing.length > 0 ? (
        <View style={styles.card} testID="missing-cost">
          <Text style={styles.warning}>{t('Thiếu giá vốn — lợi nhuận có thể cao hơn thực tế')}</Text>
          {missing.map((m, i) => (
            <Text key={i} style={styles.line}>
              {missingCostLine(m)}
            </Text>
          ))}
        </View>
      ) : null}
    </Shell>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: Typography.caption, color: Colors.noticeText, backgroundColor: Colors.noticeBg, padding: Spacing.md, borderRadius: 10 },
  muted: { fontSize: Typography.body, color: Colors.textMuted },
  card: { backgroundColor: Colors.cardBg, borderRadius: 12, padding: Spacing.base, borderWidth: 1, borderColor: Colors.borderLight, gap: 4 },
  warning: { fontSize: Typography.body, fontWeight: '700', color: Colors.danger },
  line: { fontSize: Typography.body, color: Colors.text },
});
