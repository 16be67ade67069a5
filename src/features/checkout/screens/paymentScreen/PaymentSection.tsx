// How the customer pays: the method, the part the payment gateway already took, the fund with its
// QR codes, and the amount handed over with the debt record.
import { Text } from 'react-native';
import { formatMoney, type CartContextValue, type DebtCheckResult, type FundOption, type PaymentMethodKey } from '@/features/cart';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { isBlankPayment } from './checkoutOrder';
import { PaymentInputPanel, PaymentMethodSelector } from './components/CheckoutPanels';
import { FundBar } from './components/FundBar';
import { styles } from './paymentScreenStyles';

export interface PaymentSectionProps {
  method: PaymentMethodKey;
  selectMethod(next: PaymentMethodKey): void;
  allowDebt: boolean;
  allowQrAuto: boolean;
  /** What the payment gateway already took, and what the current method still has to take. */
  gatewayPart: number;
  restDue: number;
  /** The fund the current method books to. */
  fund: FundOption | null;
  /** The transfer's fund, whose bank account the VietQR code shows. */
  transferFund: FundOption | null;
  onPickFund(): void;
  onVietQr(): void;
  onGatewayQr(): void;
  paymentText: string;
  /** The payment as typed, in money. */
  paymentValue: number;
  /** The cashier typed or chose a payment: the amount due no longer fills it. */
  typePayment(text: string): void;
  dueText: string;
  onPaymentBlur(): void;
  customer: CartContextValue['customer'];
  debtRecord: boolean;
  setDebtRecord(on: boolean): void;
  debtCheck: DebtCheckResult;
}

export function PaymentSection(p: PaymentSectionProps) {
  const { method, gatewayPart, restDue, transferFund, typePayment } = p;
  // An emptied field is the amount due, which the sale then records: the panel says so while it
  // is empty, so filling it in with the amount when the cashier leaves it moves nothing on screen
  // (a press that takes the focus lands where it was aimed).
  const blank = isBlankPayment(p.paymentText);
  return (
    <>
      <PaymentMethodSelector selectedMethod={method} onSelectMethod={p.selectMethod} allowDebt={p.allowDebt} allowQrAuto={p.allowQrAuto} />
      {gatewayPart > 0 ? (
        <Text style={styles.warning}>{t('Đã nhận qua QR: {paid} · Còn lại: {rest}', { paid: formatMoney(gatewayPart), rest: formatMoney(restDue) })}</Text>
      ) : null}
      {method !== 'debt' ? (
        <FundBar
          method={method}
          fund={p.fund}
          onPickFund={p.onPickFund}
          onVietQr={() => {
            if (transferFund?.Bank?.Bin && transferFund.AccountNumber) p.onVietQr();
            else alert(t('Thông báo'), t('Quỹ chưa có thông tin ngân hàng'));
          }}
          onGatewayQr={p.onGatewayQr}
        />
      ) : null}
      <PaymentInputPanel
        totalAmount={restDue}
        paymentText={p.paymentText}
        paymentValue={blank ? restDue : p.paymentValue - gatewayPart}
        emptyAmount={restDue}
        onChangePaymentText={typePayment}
        onPaymentBlur={p.onPaymentBlur}
        onSetExactAmount={() => typePayment(p.dueText)}
        onQuickAmount={(a) => typePayment(String(a))}
        customer={p.customer}
        isDebtRecordEnabled={p.debtRecord}
        onToggleDebtRecord={p.setDebtRecord}
        debtCheck={p.debtCheck}
        allowDebt={p.allowDebt}
        selectedMethod={method}
      />
    </>
  );
}
