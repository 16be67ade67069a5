// What the sale tab shows in place of the product screen: the guard of "all shops", the notice of a
// user without the sale right, or the tables board of a shop in table service.
import { StyleSheet } from 'react-native';
import { SalesModeSwitch } from '@/features/cart';
import { RequireShopView, type SalesMode } from '@/features/settings';
import { TablesBoard } from '@/features/tablesBoard';
import { t } from '@/i18n';
import { Colors, EmptyView, ScreenFrame } from '@/ui';
import { PosTabHeader as Header } from './PosTabHeader';

export type PosTabGateKind = 'allShops' | 'noSale' | 'tables';

export interface PosTabGateProps {
  kind: PosTabGateKind;
  onHome: () => void;
  onSalesModeChange: (mode: SalesMode) => void;
}

export function PosTabGate({ kind, onHome, onSalesModeChange }: PosTabGateProps) {
  if (kind === 'allShops') {
    return (
      <ScreenFrame style={styles.safe}>
        <Header title={t('Bán hàng')} onBack={onHome} />
        <RequireShopView message="Màn hình bán hàng yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi đơn." />
      </ScreenFrame>
    );
  }
  if (kind === 'noSale') {
    return (
      <ScreenFrame style={styles.safe}>
        <Header title={t('Bán hàng')} onBack={onHome} />
        <EmptyView message={t('Bạn chưa được phân quyền bán hàng (Hoá đơn bán hàng) ở cửa hàng này.')} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame style={styles.safe}>
      <TablesBoard inPosTab title="Bán hàng" onBack={onHome} topSlot={<SalesModeSwitch value="restaurant" onChange={onSalesModeChange} />} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
});
