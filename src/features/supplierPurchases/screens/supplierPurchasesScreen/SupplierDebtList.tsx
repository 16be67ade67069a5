// The shop's suppliers with their debt; a press opens the supplier's ledger.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { supplierMoney } from '../../purchaseRules';
import type { SupplierDebtRecord } from '../../types';
import { supplierStyles as s } from './supplierStyles';

/**
 * Draws one card per supplier and passes the whole record to `onOpen`. An empty code is shown as
 * 'NCC', and a missing phone leaves its part out: code 'A1' without a phone gives 'Mã: A1 ', whose
 * last space `trim` removes.
 */
export function SupplierDebtList({
  suppliers,
  shopId,
  onOpen,
}: {
  suppliers: SupplierDebtRecord[];
  shopId: number | null;
  onOpen(supplier: SupplierDebtRecord): void;
}) {
  // A null shop gives the same empty text as an empty list, whatever `suppliers` holds.
  if (suppliers.length === 0 || shopId === null) return <Text style={s.empty}>{t('Chưa có danh sách nhà cung cấp.')}</Text>;
  return (
    <>
      {suppliers.map((x) => (
        <Pressable key={x.id} accessibilityRole="button" onPress={() => onOpen(x)} style={s.card}>
          <View style={s.row}>
            <Text style={s.bold}>{x.name}</Text>
            <Text style={s.bold}>{supplierMoney(x.currentDebt)}</Text>
          </View>
          <Text style={s.muted}>{`${t('Mã: {code}', { code: x.code || 'NCC' })} ${x.phone ? `· ${t('SĐT: {phone}', { phone: x.phone })}` : ''}`.trim()}</Text>
        </Pressable>
      ))}
    </>
  );
}
