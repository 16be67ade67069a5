// The checkout at "/payment": it works on the one shared cart, shows what the order comes to, takes
// the payment and completes the order once, then confirms it and prints the bill. Its values and
// opening live in usePaymentState, its completion in usePaymentCompletion (usePaymentScreen wires
// them together); the view composes its sections, top to bottom.
import { RequireShopView } from '@/features/settings';
import { t } from '@/i18n';
import { KeyboardAwareForm, ScreenFrame } from '@/ui';
import { allowsDebt } from './checkoutChecks';
import { PaymentDialogs } from './components/PaymentDialogs';
import { CheckoutHeader } from './CheckoutHeader';
import { OldDebtSection } from './OldDebtSection';
import { OrderSection } from './OrderSection';
import { PaymentSection } from './PaymentSection';
import { PeopleSection } from './PeopleSection';
import { SaleSourceSection } from './SaleSourceSection';
import { SubmitSection } from './SubmitSection';
import { styles } from './paymentScreenStyles';
import { paymentDialogsProps } from './paymentDialogsProps';
import { usePaymentScreen } from './usePaymentScreen';

/**
 * Holds no state of its own: values come down from the hook as props, and sections and dialogs
 * answer through callbacks that change that same state, so a change made in one section reaches
 * the others on the next render.
 */
export function PaymentScreen() {
  // This call has to stay above the early return below, because React needs the same hooks in the
  // same order on each render, with or without a sale. selectMethod goes to both PaymentSection
  // and the dialogs, so a method picked in either place takes the same path.
  const { s, completion, withoutSale, selectMethod } = usePaymentScreen();
  // dialogs carries the open flags together with their setters: the sections call the setters, and
  // the condition at the bottom reads the flags.
  const { cart, einvoice, dialogs, dialogsMounted } = s;
  const { router } = s.route;
  const { shopCtx, settings } = s.shop;
  // A null tableId means there is no table to leave, which is what the home button tests.
  const { tableId, tableName, orderCode } = s.source;
  // setReload takes an updater, so each press of reload adds one to the latest count (0 becomes 1,
  // then 2) and gives a new value even when the previous attempt failed. A result other than null
  // also mounts the dialogs.
  const { tableLoading, tableError, tableFailure, setReload, result } = s.progress;
  // The amount due, worked out once by the state and handed to each section that shows it.
  const { figures, amountDue, restDue, customerId, collected } = s.money;
  const { method, oldDebt, collecting, collectText } = s.entry;
  // collectError and collectRefused are separate signals: OldDebtSection receives both, while
  // OrderSection receives only the refusal.
  const { collectError, collectRefused, toggleCollecting, moveCollected } = s.collection;
  // The fund shown depends on the method: 'transfer' shows transferFund, 'qr_auto' shows the
  // gateway fund, and any other value falls through to selectedFund. A new method with its own
  // fund needs its own branch there.
  const { selectedFund, transferFund } = s.payment;
  // Each of these flags is also part of the mount condition at the bottom. A new dialog flag left
  // out of it would show nothing if set before dialogsMounted turns true.
  const { staffPicker, customerPicker, fundPicker, vietQrOpen, gatewayOpen } = dialogs;
  // refillEmptyPayment is tied to the payment field losing focus, not to typing, so the field can
  // be cleared and retyped without being filled in midway. The return value of complete is
  // discarded at the button; progress comes back through submitting.
  const { printBill, shareBill, complete, gatewayPaid, endCompleted, refillEmptyPayment } = completion;
  const { fundTypes } = s.shopData;
  const { shopId } = s.shop;

  // Without one shop, or without a sale (on its way to the sale tab), it has nothing to take payment for.
  if (shopCtx.isAllShops || withoutSale) {
    // With a shop chosen but no sale, only the header appears; the message depends on isAllShops
    // alone, so it also shows when both conditions hold. This header gets no home action.
    return (
      <ScreenFrame style={styles.screen}>
        <CheckoutHeader onBack={() => router.back()} />
        {shopCtx.isAllShops ? <RequireShopView message={t('Màn hình thanh toán yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi nhận đơn.')} /> : null}
      </ScreenFrame>
    );
  }

  // Settings are compared with === true, so a missing settings object or flag counts as off:
  // promotedLines is then null and staff is not required. OldDebtSection stays in the tree without
  // a customer and is told to hide.
  return (
    <ScreenFrame style={styles.screen}>
      <CheckoutHeader
        onBack={() => router.back()}
        onHome={() => {
          // Only the home button leaves the table, and it does so before navigating; the back
          // button keeps the table on the cart.
          if (tableId !== null) cart.actions.table.leaveTable();
          // replace takes this screen's place in the history, so going back from home does not
          // return to the payment. The cast switches off type checking of the path, so a renamed
          // route must be changed here by hand.
          router.replace('/(tabs)/index' as never);
        }}
      />
      <KeyboardAwareForm contentContainerStyle={styles.body} extraScrollHeight={80} extraBottomSpace={60}>
        <SaleSourceSection
          tableName={tableName}
          orderCode={orderCode}
          tableLoading={tableLoading}
          tableError={tableError}
          tableFailure={tableFailure}
          onReload={() => setReload((n) => n + 1)}
          depositAmount={cart.order.depositAmount}
          sourceName={cart.table.sourceDoc?.name || null}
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
          promotionNotice={cart.order.promotionNotice}
          rereadFailed={s.rereads.rereadFailed}
          pricingRereadFailed={s.rereads.pricingRereadFailed}
          figures={figures}
          totalQuantity={cart.lines.totalQuantity}
          shippingFee={figures.shippingFee}
          orderPromotion={cart.order.orderPromotion}
          collected={collected}
          collectRefused={collectRefused}
          amountDue={amountDue}
          promotedLines={settings?.IsDisplayProductPromotion === true ? cart.lines.items : null}
          stock={s.stockOut.stock}
        />
        <PaymentSection
          method={method}
          selectMethod={selectMethod}
          allowDebt={allowsDebt(settings)}
          allowQrAuto={s.shopData.qrConfig?.enabled === true}
          gatewayPart={s.progress.gatewayPart}
          restDue={restDue}
          fund={method === 'transfer' ? transferFund : method === 'qr_auto' ? s.payment.gatewayFund : selectedFund}
          transferFund={transferFund}
          onPickFund={() => dialogs.setFundPicker(true)}
          onVietQr={() => dialogs.setVietQrOpen(true)}
          onGatewayQr={() => dialogs.setGatewayOpen(true)}
          paymentText={s.entry.paymentText}
          paymentValue={figures.paymentValue}
          typePayment={s.payment.typePayment}
          dueText={s.money.dueText}
          onPaymentBlur={refillEmptyPayment}
          customer={cart.customer.customer}
          debtRecord={s.entry.debtRecord}
          setDebtRecord={s.entry.setDebtRecord}
          debtCheck={s.money.debtCheck}
        />
        <PeopleSection
          customer={cart.customer.customer}
          oldDebt={oldDebt}
          oldDebtLoading={s.entry.oldDebtLoading}
          collecting={collecting}
          collected={collected}
          onPickCustomer={() => dialogs.setCustomerPicker(true)}
          einvoice={{ mode: einvoice.mode, form: einvoice.form, onChange: einvoice.updateForm }}
          staffRequired={settings?.IsRequireUser === true}
          staff={s.entry.staff}
          onPickStaff={() => dialogs.setStaffPicker(true)}
        />
        <SubmitSection
          submitting={s.progress.submitting}
          tableLoading={tableLoading}
          held={s.rereads.heldPress !== null}
          rereadingSettings={s.rereads.rereadingSettings}
          collected={collected}
          amountDue={amountDue}
          onPay={() => void complete()}
        />
      </KeyboardAwareForm>
      {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
      {dialogsMounted || fundPicker || customerPicker || staffPicker || vietQrOpen || gatewayOpen || result !== null ? (
        <PaymentDialogs
          {...paymentDialogsProps(
            {
              router,
              dialogs,
              shopId,
              source: s.source,
              progress: s.progress,
              customer: cart.customer.customer,
              setCustomer: cart.actions.order.setCustomer,
              entry: s.entry,
              fundTypes,
              payment: s.payment,
              restDue,
              billInput: s.billInput,
              einvoiceNotice: einvoice.notice,
            },
            { selectMethod, gatewayPaid, endCompleted, printBill, shareBill },
          )}
        />
      ) : null}
    </ScreenFrame>
  );
}
