// The booking detail's state, kept while the dialog stays mounted: the step under way, the open
// extend or move form and what it holds, the deposit dialog and its amount, the quote and the
// checkout under way.
import { useIsFetching } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { NumberFieldValue } from '@/ui';
import { BOOKING_QUERY_KEYS } from '../../../bookingKeys';
import type { BookingQuote } from '../../../bookingTypes';

export function useBookingDetailState() {
  const [busy, setBusy] = useState(false);
  const [form, setForm] = useState<'extend' | 'move' | null>(null);
  const [newEnd, setNewEnd] = useState('');
  const [target, setTarget] = useState<number | null>(null);
  const [depositShown, setDepositShown] = useState(false);
  const [amount, setAmount] = useState<NumberFieldValue>(50000);
  const [quoteShown, setQuoteShown] = useState(false);
  const [quote, setQuote] = useState<BookingQuote | null>(null);
  // A checkout's quote is being read (the cache's own count of its reads).
  const quoteLoading = useIsFetching({ queryKey: BOOKING_QUERY_KEYS.quotes }) > 0;
  const [checkoutBusy, setCheckoutBusy] = useState(false);
  const checkoutRunning = useRef(false);
  const depositRunning = useRef(false);
  return {
    busy,
    setBusy,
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
    checkoutBusy,
    setCheckoutBusy,
    checkoutRunning,
    depositRunning,
  };
}

export type BookingDetailState = ReturnType<typeof useBookingDetailState>;
