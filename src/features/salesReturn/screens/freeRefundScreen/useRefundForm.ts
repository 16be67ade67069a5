// The refund's form: the reason (or the typed other one), the method (cash when the customer no
// longer allows the one chosen), the fund (picked by hand, else the one the settings give), the
// note, the print after recording and the open sheet; and the body they make.
import { useMemo, useState } from 'react';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import { allowedMethods, buildFreePayload, resolveReason, RETURN_REASONS } from '../../freeReturnLines';
import { pickReturnFund, returnFundsOfShop, type RefundMethod } from '../../salesReturnService';

export function useRefundForm(draft: Pick<FreeReturnDraft, 'context' | 'lines' | 'customer' | 'stockId'>, shopId: number) {
  const { context, lines, customer, stockId } = draft;
  const [chosenReason, setChosenReason] = useState<string>(RETURN_REASONS[0]);
  const [otherText, setOtherText] = useState('');
  const [chosenMethod, setMethod] = useState<RefundMethod>('cash');
  // A fund picked by hand holds until the method, the shop or the settings change.
  const [fundPick, setFundPick] = useState<{ method: RefundMethod; shopId: number; context: unknown; id: number } | null>(null);
  const [note, setNote] = useState('');
  const [printAfter, setPrintAfter] = useState(true);
  const [sheet, setSheet] = useState<'reason' | 'fund' | null>(null);

  const funds = useMemo(() => returnFundsOfShop(context?.fundTypes, shopId), [context?.fundTypes, shopId]);
  const methods = allowedMethods(!!customer);
  // A method the customer no longer allows (the customer was removed) falls back to cash.
  const method: RefundMethod = methods.includes(chosenMethod) ? chosenMethod : 'cash';
  const autoFundId = useMemo(() => pickReturnFund(context?.fundTypes, method, shopId)?.id ?? null, [context, method, shopId]);
  const fundId = fundPick && fundPick.method === method && fundPick.shopId === shopId && fundPick.context === context ? fundPick.id : autoFundId;
  const pickFund = (id: number) => setFundPick({ method, shopId, context, id });
  const reason = resolveReason(chosenReason, otherText);
  const payload = buildFreePayload({ shopId, customerId: customer?.Id ?? undefined, reason, note, method, fundTypeId: fundId, stockId, lines });
  // What the server computes from: the body without reason, note and warehouse, which change no amount.
  const { reason: _r, note: _n, stockId: _s, ...priced } = payload;
  const pricedKey = JSON.stringify(priced);

  return {
    chosenReason,
    setChosenReason,
    otherText,
    setOtherText,
    methods,
    method,
    setMethod,
    funds,
    fundId,
    pickFund,
    reason,
    note,
    setNote,
    printAfter,
    setPrintAfter,
    sheet,
    setSheet,
    payload,
    pricedKey,
  };
}

export type RefundForm = ReturnType<typeof useRefundForm>;
