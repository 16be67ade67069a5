// The customer of the return and their current debt, with a way to pick one or clear it.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { freeStyles as s } from '../../components/freeStyles';
import type { DraftCustomer } from '../../FreeReturnDraft';
import { bare } from '../returnTexts';

export interface CustomerCardProps {
  customer: DraftCustomer | null;
  /** The customer's debt as last read; null while unknown. */
  customerDebt: number | null;
  onPick(): void;
  /** Drops the customer (and their debt): the return is a walk-in's. */
  onClear(): void;
}

export function CustomerCard({ customer, customerDebt, onPick, onClear }: CustomerCardProps) {
  return (
    <Pressable accessibilityRole="button" style={s.card} onPress={onPick}>
      <Text style={s.label}>{t('Khách hàng')}</Text>
      {customer ? (
        <View style={s.rowBetween}>
          <View style={{ flex: 1 }}>
            <Text style={s.textBold} numberOfLines={1}>
              {customer.Phone ? `${customer.Name ?? ''} · ${customer.Phone}` : (customer.Name ?? '')}
            </Text>
            {customerDebt !== null ? <Text style={s.muted}>{t('Nợ: {amount}', { amount: bare(customerDebt) })}</Text> : null}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Bỏ chọn khách')} onPress={onClear}>
            <Ionicons name="close" size={20} color={Colors.textMuted} />
          </Pressable>
        </View>
      ) : (
        <Text style={s.muted}>{t('Khách lẻ — chạm để chọn khách (tuỳ chọn)')}</Text>
      )}
    </Pressable>
  );
}
