// Every money field groups its whole text as it is typed: 18 digits typed key by key into the
// receipt's amount, the shift's opening cash, the checkout's cash received and the kit's money
// field itself show all six groups (Node's own Vietnamese grouping, not the app's formatter), with
// the field's bound under them, and the form hears no amount.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AmountField as VoucherAmountField } from '@/features/cashflow/components/VoucherFormFields';
import { PaymentInputPanel } from '@/features/checkout/screens/paymentScreen/components/CheckoutPanels';
import { OpenShiftCard } from '@/features/dayClose/screens/dayCloseScreen/DayClosePanels';
import { MoneyInput, type NumberFieldValue } from '@/ui';
import { typeKeys } from './typedNumbers';

const DIGITS = '999999999999999999';
const BOUND = 'Số tiền tối đa 100.000.000.000 đ.';

/** The field, with what its form holds after the last edit (as its screen holds it) shown beside it. */
const Holding = ({ held, children }: { held: unknown; children: ReactNode }) => (
  <View>
    {children}
    <Text>{`giữ: ${String(held)}`}</Text>
  </View>
);

function Receipt() {
  const [text, setText] = useState('');
  return (
    <Holding held={text}>
      <VoucherAmountField label="Số tiền" accessibilityLabel="Số tiền" text={text} placeholder="Nhập số tiền" color="#16a34a" onChangeText={setText} />
    </Holding>
  );
}

function OpeningCash() {
  const [text, setText] = useState('');
  return (
    <Holding held={text}>
      <OpenShiftCard openingText={text} setOpeningText={setText} busy={false} handleOpenShift={async () => undefined} />
    </Holding>
  );
}

function CashReceived() {
  const [text, setText] = useState('');
  return (
    <Holding held={text}>
      <PaymentInputPanel
        totalAmount={33_000}
        paymentText={text}
        paymentValue={0}
        onChangePaymentText={setText}
        onSetExactAmount={() => undefined}
        onQuickAmount={() => undefined}
        customer={null}
        isDebtRecordEnabled={false}
        onToggleDebtRecord={() => undefined}
        allowDebt={false}
        selectedMethod="cash"
      />
    </Holding>
  );
}

function KitField() {
  const [amount, setAmount] = useState<NumberFieldValue>(null);
  return (
    <Holding held={amount}>
      <MoneyInput accessibilityLabel="Số tiền" value={amount} onChangeValue={setAmount} />
    </Holding>
  );
}

// What each form keeps: the text as shown, or (the kit's field over an amount) no amount.
test.each<[string, () => ReactElement, string, string]>([
  ['the receipt amount', () => <Receipt />, 'Số tiền', 'the text'],
  ['the shift opening cash', () => <OpeningCash />, 'Tiền mặt đầu ca (VNĐ)', 'the text'],
  ['the checkout cash received', () => <CashReceived />, 'Khách thanh toán', 'the text'],
  ["the kit's money field", () => <KitField />, 'Số tiền', 'invalid'],
])('18 digits typed into %s are grouped whole, with the bound under them', (_field, form, label, kept) => {
  render(form());
  const field = () => screen.getByLabelText(label);
  typeKeys(field, DIGITS);
  expect(field().props.value).toBe(BigInt(DIGITS).toLocaleString('vi-VN'));
  expect(screen.getByText(BOUND)).toBeTruthy();
  expect(screen.getByText(`giữ: ${kept === 'the text' ? field().props.value : kept}`)).toBeTruthy();
  // One digit less is 17 digits, still grouped whole; the form keeps what the field shows.
  fireEvent.changeText(field(), field().props.value.slice(0, -1));
  expect(field().props.value).toBe(BigInt(DIGITS.slice(0, -1)).toLocaleString('vi-VN'));
});
