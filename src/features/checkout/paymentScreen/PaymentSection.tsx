// How the customer pays: the method, the part the payment gateway already took, the fund with its
// QR codes, and the amount handed over with the debt record.
import { Text } from 'react-native';
import { checkCustomerDebtLimit, formatMoney, type PaymentMethodKey } from '@/features/cart';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { allowsDebt } from '../checkoutChecks';
import { PaymentInputPanel, PaymentMethodSelector } from '../components/CheckoutPanels';
import { FundBar } from '../components/FundBar';
import type { PaymentState } from '../paymentState/usePaymentState';
import { styles } from './paymentScreenStyles';

/**
 * The gateway's part is counted in figures.paymentValue but not in the amount field, so the input
 * panel gets the difference: with 100,000 paid in all and 40,000 of it through the gateway, the
 * field stands for 60,000 and is set against restDue. The debt method hides the fund bar, while
 * the input panel stays.
 */
export function PaymentSection({ s, selectMethod, onPaymentBlur }: { s: PaymentState; selectMethod(next: PaymentMethodKey): void; onPaymentBlur(): void }) {
  const { cart, settings, qrConfig, method, gatewayPart, restDue, transferFund, gatewayFund, selectedFund, paymentText, setPaymentText, setPaymentEntered } = s;
  const { figures, dueText, debtRecord, setDebtRecord, setFundPicker, setVietQrOpen, setGatewayOpen } = s;
  // Worked out on each render, so the limit follows the amount as it is typed. It compares the
  // full amount due with the full payment, gateway part included; using restDue here would count
  // that part twice.
  const debtCheck = checkCustomerDebtLimit({ customer: cart.customer, total: s.amountDue, payment: figures.paymentValue, oldDebt: s.oldDebt, oldDebtPayment: s.collected });
  return (
    <>
      <PaymentMethodSelector selectedMethod={method} onSelectMethod={selectMethod} allowDebt={allowsDebt(settings)} allowQrAuto={qrConfig?.enabled === true} />
      {gatewayPart > 0 ? (
        <Text style={styles.warning}>
          {t('Đã nhận qua QR: {paid} · Còn lại: {rest}', { paid: formatMoney(gatewayPart), rest: formatMoney(restDue) })}
        </Text>
      ) : null}
      {method !== 'debt' ? (
        <FundBar
          method={method}
          fund={method === 'transfer' ? transferFund : method === 'qr_auto' ? gatewayFund : selectedFund}
          onPickFund={() => setFundPicker(true)}
          onVietQr={() => {
            // A bank QR needs both the bank's Bin and an account number; if either is empty the
            // dialog stays closed and the cashier is told why.
            if (transferFund?.Bank?.Bin && transferFund.AccountNumber) setVietQrOpen(true);
            else alert(t('Thông báo'), t('Quỹ chưa có thông tin ngân hàng'));
          }}
          onGatewayQr={() => setGatewayOpen(true)}
        />
      ) : null}
      <PaymentInputPanel
        totalAmount={restDue}
        paymentText={paymentText}
        paymentValue={figures.paymentValue - gatewayPart}
        onChangePaymentText={(text) => {
          setPaymentText(text);
          // Typing, the exact amount and a quick amount each set this flag together with the text.
          // Refilling an emptied field on blur changes the text alone and leaves the flag as it
          // was.
          setPaymentEntered(true);
        }}
        onPaymentBlur={onPaymentBlur}
        onSetExactAmount={() => {
          // Takes the same due text that the refill and the method switch use, so the field reads
          // alike whichever way it was filled.
          setPaymentText(dueText);
          setPaymentEntered(true);
        }}
        onQuickAmount={(a) => {
          // The field's state is text, so the number is turned into plain digits: 50000 becomes
          // "50000", without grouping.
          setPaymentText(String(a));
          setPaymentEntered(true);
        }}
        customer={cart.customer}
        isDebtRecordEnabled={debtRecord}
        onToggleDebtRecord={setDebtRecord}
        debtCheck={debtCheck}
        allowDebt={allowsDebt(settings)}
        selectedMethod={method}
      />
    </>
  );
}
