/*
 * Draws the choice of kind, the search and the list of balances, and keeps no state of its own:
 * what it shows comes in through props, and presses and typed text go back through callbacks. The
 * kind decides which side of a row, Customer or Supplier, gives the card its name. One load state
 * feeds the loading and error line, the cards and the pager, and the pager waits until data has
 * arrived.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { Button, marked, Metric, Pager, State } from '../../frame/parts';
import type { LoadState } from '../../frame/useLoad';
import type { DebtKind, DebtSummaryRow } from '../../pages/debts';
import { items, type Page } from '../../pages/debtsScreen/debtTypes';
import { styles } from './debtsScreenStyles';

interface DebtListSectionProps {
  kind: DebtKind;
  /**
   * Hides the button of a kind and nothing more; the rows below are drawn for whatever kind the
   * parent passes in.
   */
  mayView: { customer: boolean; supplier: boolean };
  list: LoadState<Page<DebtSummaryRow> | null>;
  pageIndex: number;
  /**
   * The text as typed. The parent applies it to the list when onSearch is called, not at each
   * keystroke.
   */
  search: string;
  onKind: (kind: DebtKind) => void;
  onSearchText: (text: string) => void;
  onSearch: () => void;
  onPage: (page: number) => void;
  onSelect: (row: DebtSummaryRow) => void;
}

/** Customers or suppliers, a search, and the page of their current balances. */
export function DebtListSection({ kind, mayView, list, pageIndex, search, onKind, onSearchText, onSearch, onPage, onSelect }: DebtListSectionProps) {
  // No rows can also mean that nothing has loaded yet, so the "Không có công nợ." text below tests
  // list.data as well.
  const listRows = items(list.data);
  return (
    <>
      <View style={styles.wrap}>
        {mayView.customer ? <Button label={marked('Khách hàng', kind === 'customer')} onPress={() => onKind('customer')} /> : null}
        {mayView.supplier ? <Button label={marked('Nhà cung cấp', kind === 'supplier')} onPress={() => onKind('supplier')} /> : null}
      </View>
      <Text style={styles.note}>{t('Số dư công nợ hiện tại (không theo kỳ), cửa hàng đang chọn.')}</Text>
      <TextInput
        value={search}
        onChangeText={onSearchText}
        placeholder={t('Tìm tên hoặc mã')}
        placeholderTextColor={Colors.textInputPlaceholder}
        style={styles.input}
      />
      <Button label="Tìm" onPress={onSearch} />
      <State loading={list.loading} error={list.error} failure={list.failure} refresh={list.refresh} />
      {listRows.map((row, i) => {
        // The card's name falls back from the party's Name to the row's ObjectName, then to "Không
        // rõ"; || lets an empty name fall through too.
        const p = kind === 'customer' ? row.Customer : row.Supplier;
        return (
          <Pressable key={i} accessibilityRole="button" onPress={() => onSelect(row)} style={styles.card}>
            <Text style={styles.heading}>{p?.Name || row.ObjectName || t('Không rõ')}</Text>
            <Metric label="Còn nợ" value={row.Total} />
            <Text style={styles.muted}>{t('Chạm để xem chi tiết và thanh toán ›')}</Text>
          </Pressable>
        );
      })}
      {list.data && listRows.length === 0 ? <Text style={styles.muted}>{t('Không có công nợ.')}</Text> : null}
      {list.data ? <Pager pageIndex={pageIndex} total={typeof list.data.TotalItemCount === 'number' ? list.data.TotalItemCount : 0} onPage={onPage} /> : null}
    </>
  );
}
