// The dialog that pays the opened supplier's debt.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, MoneyInput, OverlayFrame } from '@/ui';
import { supplierStyles as s } from './supplierStyles';
import type { SupplierDebt } from './useSupplierDebt';

/**
 * Draws the payment dialog from the `debt` object and keeps no state of its own: typing goes out
 * through `setAmount` and confirming through `pay`. While `paying` is true the confirm button is
 * disabled and shows a spinner; `busy`, which the screen also sets during a goods receipt, only
 * dims it. `onRequestClose` does nothing, so the Android back button leaves the dialog open.
 */
export function PayDebtModal({ debt, busy }: { debt: SupplierDebt; busy: boolean }) {
  // `supplier` is null while none is opened, so `visible` needs it as well as `payOpen`, and the
  // name falls back to an empty text.
  const { supplier, payOpen, amount, setAmount, paying, closePay, pay } = debt;
  return (
    <AppModal visible={payOpen && supplier !== null} transparent animationType="fade" onRequestClose={() => undefined}>
      <OverlayFrame place="center" style={s.dialog} backdropStyle={s.backdrop}>
        <View style={s.row}>
          <Text style={s.title}>{t('Thanh toán nợ NCC')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={closePay}>
            <Text style={s.link}>✕</Text>
          </Pressable>
        </View>
        <Text style={s.bold}>{supplier?.name ?? ''}</Text>
        <Text style={s.text}>{t('Số tiền thanh toán:')}</Text>
        <MoneyInput
          accessibilityLabel={t('Số tiền thanh toán:')}
          value={amount}
          placeholder={t('Nhập số tiền...')}
          style={s.input}
          onChangeValue={(v) => setAmount(v)}
        />
        <Pressable accessibilityRole="button" disabled={paying} onPress={() => void pay()} style={[s.primary, busy && s.half]}>
          {paying ? <ActivityIndicator color="#fff" /> : <Text style={s.primaryText}>{t('Xác nhận thanh toán')}</Text>}
        </Pressable>
      </OverlayFrame>
    </AppModal>
  );
}
