// The checkout at "/payment": it works on the one shared cart, shows what the order comes to, takes
// the payment and completes the order once, then confirms it and prints the bill. Its values and
// opening live in usePaymentState, its completion in usePaymentCompletion; the view composes its
// sections, top to bottom.
import { RequireShopView } from '@/features/settings';
import { t } from '@/i18n';
import { KeyboardAwareForm, ScreenFrame } from '@/ui';
import { allowsDebt } from '../checkoutChecks';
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
import { paymentDialogsProps } from './paymentDialogsProps';

/**
 * The hooks are called before either early return, because React needs the same hooks in the same
 * order on every render. A new hook must therefore go above the shop check, even if only the full
 * form uses it.
 */
export function PaymentScreen() {
  // This one state object is passed on to the completion, the leave check, the method selection
  // and the dialogs, so they work on the same values within a render.
  const s = usePaymentState();
  const { router, cart, shopCtx, tableId, tableName, orderCode, tableLoading, tableError, setReload, figures, amountDue, restDue, settings, einvoice } = s;
  const { customerId, oldDebt, collecting, collectText, collected, collectError, collectRefused, toggleCollecting, moveCollected } = s;
  const { method, selectedFund, transferFund, result, dialogsMounted } = s;
  const { dialogs } = s;
  const { staffPicker, customerPicker, fundPicker, vietQrOpen, gatewayOpen } = dialogs;
  // The pay button and the gateway's report both end in the same complete, which returns at once
  // while its runner is running or has completed; that keeps a tap and a report arriving together
  // from sending the sale twice. endCompleted goes to the dialogs, and it clears the cart and ends
  // the runner once the sale is over.
  const { printBill, shareBill, complete, gatewayPaid, endCompleted, refillEmptyPayment } = usePaymentCompletion(s);
  const withoutSale = useLeaveEmptyCheckout(s);
  // Not a hook but a plain function that closes over this render's method, amount and due text, so
  // it is built anew on each render; keeping an old one would fill in an outdated amount. The
  // payment section and the dialogs get the same function, so a switch of method follows the same
  // steps from both.
  const selectMethod = methodSelection(s);

  // A sale is sent with one shop's id, so with all shops in view the form and its pay button are
  // not drawn at all. The header gets only the way back here.
  if (shopCtx.isAllShops) {
    return (
      <ScreenFrame style={styles.screen}>
        <CheckoutHeader onBack={() => router.back()} />
        <RequireShopView message={t('Màn hình thanh toán yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi nhận đơn.')} />
      </ScreenFrame>
    );
  }

  // With no sale to pay, only the header is drawn: no form, no pay button and no dialogs. The shop
  // check comes first, so its message wins when both cases hold.
  if (withoutSale) {
    return (
      <ScreenFrame style={styles.screen}>
        <CheckoutHeader onBack={() => router.back()} />
      </ScreenFrame>
    );
  }

  // The fund shown follows the method: the transfer fund for a transfer, the gateway's fund for
  // its QR, the selected fund for the rest. The pay button calls complete without an amount, which
  // makes the typed amount count and lets its checks apply; passing the press event through would
  // be taken for a paid amount. The dialogs sit outside the scrolling form, and an open one, or a
  // result to confirm, mounts them even before dialogsMounted is set.
  return (
    <ScreenFrame style={styles.screen}>
      <CheckoutHeader
        onBack={() => router.back()}
        onHome={() => {
          // Going home lets go of the table first, since the cart is shared and outlives this
          // screen. A sale without a table skips this, and the back button does not do it either.
          if (tableId !== null) cart.leaveTable();
          // Replacing the route keeps the checkout out of the history, so going back from the home
          // screen does not land on it again. The cast gets the path past the router's typed
          // routes.
          router.replace('/(tabs)/index' as never);
        }}
      />
      <KeyboardAwareForm contentContainerStyle={styles.body} extraScrollHeight={80} extraBottomSpace={60}>
        <SaleSourceSection
          tableName={tableName}
          orderCode={orderCode}
          tableLoading={tableLoading}
          tableError={tableError}
          onReload={() => setReload((n) => n + 1)}
          depositAmount={cart.depositAmount}
          sourceName={cart.sourceDoc?.name || null}
          calcTotal={figures.calcTotal}
          amountDue={amountDue}
        />
        <OldDebtSection
          hidden={customerId === null}
          oldDebt={oldDebt}
          collecting={collecting}
          collectText={collectText}
          collected={collected}
          collectError={collectError}
          collectRefused={collectRefused}
          onToggle={toggleCollecting}
          moveCollected={moveCollected}
        />
        <OrderSection
          promotionNotice={cart.promotionNotice}
          rereadFailed={s.rereadFailed}
          pricingRereadFailed={s.pricingRereadFailed}
          figures={figures}
          totalQuantity={cart.totalQuantity}
          shippingFee={cart.shippingFee}
          orderPromotion={cart.orderPromotion}
          collected={collected}
          collectRefused={collectRefused}
          amountDue={amountDue}
          promotedLines={settings?.IsDisplayProductPromotion === true ? cart.items : null}
          stock={s.stock}
        />
        <PaymentSection
          method={method}
          selectMethod={selectMethod}
          allowDebt={allowsDebt(settings)}
          allowQrAuto={s.qrConfig?.enabled === true}
          gatewayPart={s.gatewayPart}
          restDue={restDue}
          fund={method === 'transfer' ? transferFund : method === 'qr_auto' ? s.gatewayFund : selectedFund}
          transferFund={transferFund}
          onPickFund={() => dialogs.setFundPicker(true)}
          onVietQr={() => dialogs.setVietQrOpen(true)}
          onGatewayQr={() => dialogs.setGatewayOpen(true)}
          paymentText={s.paymentText}
          paymentValue={figures.paymentValue}
          typePayment={s.typePayment}
          dueText={s.dueText}
          onPaymentBlur={refillEmptyPayment}
          customer={cart.customer}
          debtRecord={s.debtRecord}
          setDebtRecord={s.setDebtRecord}
          debtCheck={s.debtCheck}
        />
        <PeopleSection
          customer={cart.customer}
          oldDebt={oldDebt}
          oldDebtLoading={s.oldDebtLoading}
          collecting={collecting}
          collected={collected}
          onPickCustomer={() => dialogs.setCustomerPicker(true)}
          einvoice={{ mode: einvoice.mode, form: einvoice.form, onChange: einvoice.updateForm }}
          staffRequired={settings?.IsRequireUser === true}
          staff={s.staff}
          onPickStaff={() => dialogs.setStaffPicker(true)}
        />
        <SubmitSection
          submitting={s.submitting}
          tableLoading={tableLoading}
          held={s.heldPress !== null}
          rereadingSettings={s.rereadingSettings}
          collected={collected}
          amountDue={amountDue}
          onPay={() => void complete()}
        />
      </KeyboardAwareForm>
      {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
      {dialogsMounted || fundPicker || customerPicker || staffPicker || vietQrOpen || gatewayOpen || result !== null ? (
        <PaymentDialogs {...paymentDialogsProps(s, { selectMethod, gatewayPaid, endCompleted, printBill, shareBill })} />
      ) : null}
    </ScreenFrame>
  );
}
