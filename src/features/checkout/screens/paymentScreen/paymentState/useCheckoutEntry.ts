// What the cashier chooses and types at the checkout: the method and its fund, the payment, the
// debt record, the old-debt collection (with the customer's old debt, read for each opening), and
// the staff who sells.
import { useRef, useState } from 'react';
import type { CartCustomerPart, PaymentMethodKey } from '@/features/cart';
import { useCustomerOldDebt } from '../../../checkoutQueries';
import type { CheckoutStaff } from '../checkoutOrder';
import type { checkoutOpening } from '../checkoutOpening';
import { staffOf } from './checkoutInputs';

export function useCheckoutEntry(
  opening: ReturnType<typeof checkoutOpening>,
  customer: CartCustomerPart['customer'],
  saleStaff: CartCustomerPart['saleStaff'],
  user: unknown,
) {
  const [method, setMethod] = useState<PaymentMethodKey>(opening.method);
  const [fundId, setFundId] = useState<number | null>(opening.fundId);
  const methodTapped = useRef(false);
  const [paymentText, setPaymentText] = useState(opening.paymentText);
  const [paymentEntered, setPaymentEntered] = useState(false);
  const [debtRecord, setDebtRecord] = useState(true);
  const [collecting, setCollecting] = useState(false);
  const [collectText, setCollectText] = useState('');
  const customerId = Number(customer?.Id) > 0 ? Number(customer?.Id) : null;
  // Read afresh at each opening and for each customer chosen; until it answers (or when it fails)
  // the debt counts as none, so no collection is taken against a debt not read.
  const debt = useCustomerOldDebt(customerId);
  const oldDebt = customerId !== null && debt.isSuccess ? debt.data : 0;
  const oldDebtLoading = customerId !== null && debt.isFetching;
  const [chosenStaff, setChosenStaff] = useState<CheckoutStaff | null>(
    () => staffOf(saleStaff, `Nhân viên #${String(saleStaff?.Id ?? '')}`) ?? staffOf(user as CheckoutStaff | null, 'Nhân viên'),
  );
  // With no staff chosen, the signed-in user sells.
  const staff = chosenStaff ?? staffOf(user as CheckoutStaff | null, 'Nhân viên');
  return {
    method,
    setMethod,
    fundId,
    setFundId,
    methodTapped,
    paymentText,
    setPaymentText,
    paymentEntered,
    setPaymentEntered,
    debtRecord,
    setDebtRecord,
    collecting,
    setCollecting,
    collectText,
    setCollectText,
    oldDebt,
    oldDebtLoading,
    setChosenStaff,
    staff,
  };
}
