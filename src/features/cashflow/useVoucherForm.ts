// The state of a receipt or payment create form: the typed fields, the reason and fund lists, and
// the choices that stand until the user picks (the first reason, the shop's default cash fund).
import { useState } from 'react';
import { vietnamToday, type FormKind, type VoucherCounterpart, type VoucherForm } from './voucherForm';
import { fundForMethod, type VoucherFund, type VoucherMethod } from './voucherFunds';
import { useShopFunds, useVoucherReasons } from './voucherQueries';
import { OBJECT_TYPE, type VoucherReason } from './voucherTypes';

export function useVoucherForm(kind: FormKind, shopId: number, initialAmountText: string) {
  const reasonsQuery = useVoucherReasons(kind === 'receipt' ? 1 : 0);
  const reasons = reasonsQuery.data ?? [];
  const fundsQuery = useShopFunds(shopId);
  const funds = fundsQuery.data?.funds ?? [];

  const [amountText, setAmountText] = useState(initialAmountText);
  const [chosenReason, setChosenReason] = useState<VoucherReason | null>(null);
  const [counterpart, setCounterpart] = useState<VoucherCounterpart>({ name: '', type: OBJECT_TYPE.ANOTHER, id: null });
  // The Vietnam day the screen opened on (the UTC day would be yesterday before 07:00).
  const [date, setDate] = useState(() => vietnamToday());
  const [dateEditor, setDateEditor] = useState(false);
  const [note, setNote] = useState('');
  const [method, setMethod] = useState<VoucherMethod>('cash');
  const [chosenFund, setChosenFund] = useState<VoucherFund | null | undefined>(undefined);

  // Until the user picks, the first reason and the shop's default cash fund are the choices.
  const reason = chosenReason ?? reasons[0] ?? null;
  const fund = chosenFund === undefined ? (fundsQuery.data?.defaultCash ?? funds[0] ?? null) : chosenFund;
  const form: VoucherForm = { amountText, reason, counterpart, date, note, method, fund, shopId };

  /** A method brings its own fund with it. */
  const selectMethod = (m: VoucherMethod) => {
    setMethod(m);
    setChosenFund(fundForMethod(funds, m));
  };

  return {
    form,
    reasons,
    funds,
    setAmountText,
    setChosenReason,
    setCounterpart,
    setDate,
    dateEditor,
    toggleDateEditor: () => setDateEditor(!dateEditor),
    setNote,
    selectMethod,
    setChosenFund,
  };
}
