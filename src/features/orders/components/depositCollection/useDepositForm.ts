// The deposit dialog's form: the amount (and whether its text reads as no amount), the method,
// the note, each starting again at each opening and with a new start amount or code while shown
// (an opening starts again with cash too); and the booking shop's funds, read at each opening
// through the orders' query with its default cash fund chosen, the fund following the method.
import { useMemo, useState } from 'react';
import { FUND_GROUP, getFlatFundsForShop, pickDefaultFundForGroup, type FundOption } from '@/features/cart';
import type { NumberFieldValue } from '@/ui';
import { useDepositFundTypes } from '../../orderHooks';
import { defaultDepositNote, fundForMethod, type DepositMethod } from './depositRules';

interface FormInput {
  visible: boolean;
  startAmount: number;
  orderName: string | null | undefined;
  shopId: number | null | undefined;
}

export function useDepositForm({ visible, startAmount, orderName, shopId }: FormInput) {
  const [amount, setAmount] = useState(startAmount);
  // Set while the amount's text reads as no amount: its error shows and nothing is collected.
  const [amountInvalid, setAmountInvalid] = useState(false);
  const [method, setMethod] = useState<DepositMethod>('cash');
  const [note, setNote] = useState(defaultDepositNote(orderName));
  const [fund, setFund] = useState<FundOption | null>(null);

  const [seen, setSeen] = useState({ visible: false, startAmount, orderName });
  if (visible !== seen.visible || (visible && (seen.startAmount !== startAmount || seen.orderName !== orderName))) {
    setSeen({ visible, startAmount, orderName });
    if (visible) {
      setAmount(startAmount);
      setAmountInvalid(false);
      setNote(defaultDepositNote(orderName));
      if (!seen.visible) setMethod('cash');
    }
  }

  // The funds are read at each opening; each answer that arrives while the dialog is shown chooses
  // its default cash fund. A list that cannot be read offers no fund: the row is hidden and no fund
  // is handed over.
  const shop = typeof shopId === 'number' && shopId > 0 ? shopId : undefined;
  const fundsRead = useDepositFundTypes(shop, visible);
  const records = fundsRead.data;
  const funds = useMemo(() => (records ? getFlatFundsForShop(records, shop) : []), [records, shop]);
  const [answerTaken, setAnswerTaken] = useState(0);
  if (visible && records && fundsRead.dataUpdatedAt !== answerTaken) {
    setAnswerTaken(fundsRead.dataUpdatedAt);
    setFund(pickDefaultFundForGroup(records, FUND_GROUP.CASH, shop) ?? null);
  }

  const chooseMethod = (m: DepositMethod) => {
    setMethod(m);
    const next = fundForMethod(funds, m);
    if (next) setFund(next);
  };

  const changeAmount = (v: NumberFieldValue) => {
    setAmountInvalid(v === 'invalid');
    if (v !== 'invalid') setAmount(v ?? 0);
  };

  return { amount, amountInvalid, changeAmount, method, chooseMethod, note, setNote, funds, fund, setFund };
}

export type DepositForm = ReturnType<typeof useDepositForm>;
