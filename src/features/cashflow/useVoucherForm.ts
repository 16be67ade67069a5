// The state of a receipt or payment create form: the typed fields, the reason and fund lists, and
// the choices that stand until the user picks (the first reason, the shop's default cash fund).
// A change of the form's shop keeps what was entered and the reason chosen; only the shop's own
// parts start again: its funds, and the fund, which goes back to the shop's default cash fund.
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
  // The fund picked (by the user or by a method) for the shop it was picked in.
  const [picked, setPicked] = useState<{ shopId: number; fund: VoucherFund | null } | null>(null);

  // The first reason loaded is chosen once, and stays chosen when a later load lists others.
  if (chosenReason === null && reasons.length > 0) setChosenReason(reasons[0]);
  const reason = chosenReason ?? reasons[0] ?? null;
  const fund = picked !== null && picked.shopId === shopId ? picked.fund : (fundsQuery.data?.defaultCash ?? funds[0] ?? null);
  const setChosenFund = (f: VoucherFund | null) => setPicked({ shopId, fund: f });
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
