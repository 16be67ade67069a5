// The booking detail's state, kept while the dialog stays mounted: the step under way, the open
// extend or move form and what it holds, the deposit dialog and its amount, the quote and the
// checkout under way. The status steps and the deposit go out one at a time through one write
// hook, whose busy state the detail draws over its steps; the checkout has a write hook of its own.
import { useIsFetching } from '@tanstack/react-query';
import { useState } from 'react';
import { runStep, useWrite, type WriteFailureAnswer } from '@/features/auth';
import type { NumberFieldValue } from '@/ui';
import { BOOKING_QUERY_KEYS } from '../../../bookingKeys';
import type { BookingQuote } from '../../../bookingTypes';

export function useBookingDetailState() {
  // A step answers the failure of its keyed write, if it had one, for the dialog that says it.
  const steps = useWrite(runStep<WriteFailureAnswer | void>);
  const [form, setForm] = useState<'extend' | 'move' | null>(null);
  const [newEnd, setNewEnd] = useState('');
  const [target, setTarget] = useState<number | null>(null);
  const [depositShown, setDepositShown] = useState(false);
  const [amount, setAmount] = useState<NumberFieldValue>(50000);
  const [quoteShown, setQuoteShown] = useState(false);
  const [quote, setQuote] = useState<BookingQuote | null>(null);
  // A checkout's quote is being read (the cache's own count of its reads).
  const quoteLoading = useIsFetching({ queryKey: BOOKING_QUERY_KEYS.quotes }) > 0;
  const checkout = useWrite(runStep<WriteFailureAnswer | void>);
  return {
    busy: steps.busy,
    runDetailStep: steps.run,
    detailStepUnderWay: steps.underWay,
    form,
    setForm,
    newEnd,
    setNewEnd,
    target,
    setTarget,
    depositShown,
    setDepositShown,
    amount,
    setAmount,
    quoteShown,
    setQuoteShown,
    quote,
    setQuote,
    quoteLoading,
    checkoutBusy: checkout.busy,
    runCheckout: checkout.run,
    checkoutUnderWay: checkout.underWay,
  };
}

export type BookingDetailState = ReturnType<typeof useBookingDetailState>;
