// The opened supplier: its current debt, the payment button and its debt ledger.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { supplierMoney } from '../../purchaseRules';
import type { SupplierDebtRecord, SupplierLedgerEntry } from '../../types';
import { supplierStyles as s } from './supplierStyles';

/**
 * Data and actions the ledger view needs from its owner; the view itself loads nothing.
 */
interface SupplierLedgerProps {
  supplier: SupplierDebtRecord;
  ledger: SupplierLedgerEntry[];
  /**
   * Takes precedence over `ledger`: while true, a spinner replaces both the rows and the empty
   * text.
   */
  ledgerLoading: boolean;
  onBack(): void;
  onPay(): void;
}

/**
 * Shows the supplier's card above its ledger entries, in the order given. The current debt comes
 * from `supplier` and each row's balance from its own entry; neither is added up here, so they
 * agree only as far as the data passed in does.
 */
export function SupplierLedger({ supplier, ledger, ledgerLoading, onBack, onPay }: SupplierLedgerProps) {
  return (
    <View>
      <View style={s.card}>
        <View style={s.row}>
          <Text style={s.bold}>{supplier.name}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại danh sách nhà cung cấp')} onPress={onBack}>
            <Text style={s.link}>↩</Text>
          </Pressable>
        </View>
        <Text style={s.text}>{t('Dư nợ hiện tại: {amount}', { amount: supplierMoney(supplier.currentDebt) })}</Text>
        <Pressable accessibilityRole="button" onPress={onPay} style={s.primary}>
          <Text style={s.primaryText}>{t('Thanh toán nợ NCC')}</Text>
        </Pressable>
      </View>
      <Text style={s.section}>{t('Sổ chi tiết công nợ')}</Text>
      {ledgerLoading ? (
        <ActivityIndicator color={Colors.primary} />
      ) : ledger.length === 0 ? (
        <Text style={s.empty}>{t('Chưa có phát sinh công nợ.')}</Text>
      ) : (
        ledger.map((e, i) => {
          // Keeps only the movements that are not zero. `Number` turns a missing amount into NaN
          // or 0, both falsy, and `filter(Boolean)` drops the resulting empty text. An increase of
          // 15000 with a decrease of 0 leaves one item; with neither, the line is not drawn at
          // all.
          const moves = [
            Number(e.increase) ? t('Tăng: +{amount}', { amount: supplierMoney(e.increase) }) : '',
            Number(e.decrease) ? t('Giảm: -{amount}', { amount: supplierMoney(e.decrease) }) : '',
          ].filter(Boolean);
          // The index in the key keeps rows apart when two entries share a document code.
          return (
            <View key={`${e.documentCode}-${i}`} style={s.card}>
              <View style={s.row}>
                <Text style={s.bold}>{e.documentCode}</Text>
                <Text style={s.muted}>{e.date}</Text>
              </View>
              <Text style={s.text}>{t(e.documentType ?? '')}</Text>
              {moves.length ? <Text style={s.text}>{moves.join(' ')}</Text> : null}
              <Text style={s.bold}>{t('Dư: {amount}', { amount: supplierMoney(e.balance) })}</Text>
            </View>
          );
        })
      )}
    </View>
  );
}
