// The checkout at "/payment": it works on the one shared cart, shows what the order comes to, takes
// the payment and completes the order once, then confirms it and prints the bill. Its values and
// opening live in usePaymentState, its completion in usePaymentCompletion; the view composes its
// sections, top to bottom.
import {  } from 'react-native';
import { RequireShopView } from '@/features/settings';
import { t } from '@/i18n';
import { KeyboardAwareForm, ScreenFrame } from '@/ui';
import { PaymentDialogs } from '../components/PaymentDialogs';
import { usePaymentCompletion } from '../paymentCompletion/usePaymentCompletion';
import { usePaymentState } from '../paymentState/usePaymentState';
import { useLeaveEmptyCheckout } from '../useLeaveEmptyCheckout';
import { CheckoutHeader } from './CheckoutHeader';
import { OldDebtSection } from './OldDebtSection';
import { OrderSection } from './OrderSection';
import { PaymentSection } from './PaymentSection';
import { PeopleSection } from './PeopleSection';
import { SaleSourceSection } from './SaleSourceSection';
import { SubmitSection } from './SubmitSection';
import { styles } from './paymentScreenStyles';
import { methodSelection } from './methodSelection';

export function PaymentScreen() {
  const s = usePaymentState();
  const { router, cart, shopCtx, tableId, fundPicker, customerPicker, staffPicker, vietQrOpen, gatewayOpen, result, dialogsMounted } = s;
  const { printBill, shareBill, complete, gatewayPaid, endCompleted, refillEmptyPayment } = usePaymentCompletion(s);
  const withoutSale = useLeaveEmptyCheckout(s);
  const selectMethod = methodSelection(s);

  if (shopCtx.isAllShops) {
    return (
      <ScreenFrame style={styles.screen}>
        <CheckoutHeader onBack={() => router.back()} />
        <RequireShopView message={t('Màn hình thanh toán yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi nhận đơn.')} />
      </ScreenFrame>
    );
  }

  if (withoutSale) {
    return (
      <ScreenFrame style={styles.screen}>
        <CheckoutHeader onBack={() => router.back()} />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame style={styles.screen}>
      <CheckoutHeader
        onBack={() => router.back()}
        onHome={() => {
          if (tableId !== null) cart.leaveTable();
          router.replace('/(tabs)/index' as never);
        }}
      />
      <KeyboardAwareForm contentContainerStyle={styles.body} extraScrollHeight={80} extraBottomSpace={60}>
        <SaleSourceSection s={s} />
        <OldDebtSection s={s} />
        <OrderSection s={s} />
        <PaymentSection s={s} selectMethod={selectMethod} onPaymentBlur={refillEmptyPayment} />
        <PeopleSection s={s} />
        <SubmitSection s={s} onPay={() => void complete()} />
      </KeyboardAwareForm>
      {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
      {dialogsMounted || fundPicker || customerPicker || staffPicker || vietQrOpen || gatewayOpen || result !== null ? (
        <PaymentDialogs s={s} selectMethod={selectMethod} gatewayPaid={gatewayPaid} endCompleted={endCompleted} printBill={printBill} shareBill={shareBill} />
      ) : null}
    </ScreenFrame>
  );
}
