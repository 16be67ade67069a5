// "/supplier-purchases": the active shop's purchase orders, where goods are received line by line
// and waiting orders cancelled, and its suppliers with their debt, where a supplier's ledger is
// read and its debt paid. Each read goes through the query cache and is asked again when the
// screen or its tab opens; without a single shop nothing is asked.
//
// The view composes the lists' load (`useSupplierLists`), the opened order's receipt
// (`useOrderReceive`) and the opened supplier's debt (`useSupplierDebt`) with the sections beside it.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { Colors, ScreenFrame } from '@/ui';
import { PayDebtModal } from './PayDebtModal';
import { PurchaseOrderList } from './PurchaseOrderList';
import { ReceiveOrderModal } from './ReceiveOrderModal';
import { SupplierDebtList } from './SupplierDebtList';
import { SupplierLedger } from './SupplierLedger';
import { supplierStyles as s } from './supplierStyles';
import type { Tab } from './types';
import { useOrderReceive } from './useOrderReceive';
import { useSupplierDebt } from './useSupplierDebt';
import { useSupplierLists } from './useSupplierLists';

export function SupplierPurchasesScreen() {
  const router = useRouter();
  const shops = useShops('');
  const { activeShop } = useActiveShop(shops.data?.Items ?? []);
  const shopId = activeShop && activeShop.Id !== 0 ? activeShop.Id : null;

  const [tab, setTab] = useState<Tab>('purchases');
  const lists = useSupplierLists(shopId, tab);
  const { loading, refreshing, load } = lists;
  const receipt = useOrderReceive(shopId, () => void load(tab));
  const debt = useSupplierDebt(shopId);
  const busy = receipt.receiving || debt.paying;

  const { supplier } = debt;
  const debtTab = supplier ? (
    <SupplierLedger supplier={supplier} ledger={debt.ledger} ledgerLoading={debt.ledgerLoading} onBack={debt.closeLedger} onPay={debt.openPay} />
  ) : (
    <SupplierDebtList suppliers={lists.suppliers} shopId={shopId} onOpen={debt.openLedger} />
  );

  return (
    <ScreenFrame style={s.screen}>
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={() => router.back()}>
          <Text style={s.link}>‹</Text>
        </Pressable>
        <View>
          <Text style={s.title}>{t('Nhà cung cấp')}</Text>
          <Text style={s.muted}>{activeShop?.Name ?? t('Cửa hàng')}</Text>
        </View>
      </View>
      <View style={s.tabs}>
        {(['purchases', 'debt'] as const).map((k) => (
          <Pressable
            key={k}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === k }}
            onPress={() => setTab(k)}
            style={[s.tab, tab === k && s.tabOn]}
          >
            <Text style={[s.tabText, tab === k && s.tabTextOn]}>{k === 'purchases' ? t('Đơn mua hàng') : t('Công nợ & Trả hàng')}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={s.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(tab, true)} />}>
        {loading && !refreshing ? (
          <View style={s.row}>
            <ActivityIndicator size="small" color={Colors.primary} />
            <Text style={s.muted}>{t('Đang tải dữ liệu nhà cung cấp...')}</Text>
          </View>
        ) : tab === 'purchases' ? (
          <PurchaseOrderList orders={lists.orders} shopId={shopId} onOpen={receipt.openOrder} />
        ) : (
          debtTab
        )}
      </ScrollView>
      <ReceiveOrderModal receipt={receipt} busy={busy} />
      <PayDebtModal debt={debt} busy={busy} />
    </ScreenFrame>
  );
}
