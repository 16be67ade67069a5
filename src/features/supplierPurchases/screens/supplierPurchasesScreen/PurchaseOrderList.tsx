// The shop's purchase orders, each with its status badge; a press opens the order.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { badgeOf, supplierMoney } from '../../purchaseRules';
import type { PurchaseOrderRecord } from '../../types';
import { supplierStyles as s } from './supplierStyles';

/**
 * Draws one card per order in the sequence the array gives, without sorting or filtering, and
 * hands the whole record to `onOpen`, so the caller needs no lookup by id.
 */
export function PurchaseOrderList({
  orders,
  shopId,
  onOpen,
}: {
  orders: PurchaseOrderRecord[];
  shopId: number | null;
  onOpen(order: PurchaseOrderRecord): void;
}) {
  // A null shop shows the empty text even if `orders` still holds records, so no card can be
  // pressed without a shop.
  if (orders.length === 0 || shopId === null) return <Text style={s.empty}>{t('Chưa có đơn đặt mua hàng nào.')}</Text>;
  return (
    <>
      {orders.map((o) => {
        // A badge without a colour adds no style and keeps the background of `s.badge`; its label
        // is translated here, at render.
        const badge = badgeOf(o.status);
        return (
          <Pressable key={o.id} accessibilityRole="button" onPress={() => onOpen(o)} style={s.card}>
            <View style={s.row}>
              <Text style={s.bold}>{o.code}</Text>
              <View style={[s.badge, badge.color ? { backgroundColor: badge.color } : null]}>
                <Text style={s.badgeText}>{t(badge.label)}</Text>
              </View>
            </View>
            <Text style={s.text}>{o.supplierName}</Text>
            <View style={s.row}>
              <Text style={s.muted}>{o.createdAt}</Text>
              <Text style={s.bold}>{supplierMoney(o.total)}</Text>
            </View>
          </Pressable>
        );
      })}
    </>
  );
}
