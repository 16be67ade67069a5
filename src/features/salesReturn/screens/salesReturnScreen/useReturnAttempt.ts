// The create of the current return attempt and its outcome. The key is drawn when an order loads and
// renewed only after a recorded return (the next load), a definite refusal, or a new load; a
// time-out, a lost reply, a 5xx or an edit of a reason keep it, so a retry is the same return.
import { useEffect, useRef, useState } from 'react';
import { useKeyedWrite } from '@/features/auth';
import { orderReturnWrite, sendOrderReturn, type ReturnBody } from '../../returnWrites';
import type { SalesReturnReceipt } from '../../salesReturnService';

export type { ReturnBody };

export function useReturnAttempt() {
  const [result, setResult] = useState<SalesReturnReceipt | null>(null);
  // The create of the current attempt; a new one (a new key) for every order load.
  const write = useKeyedWrite(sendOrderReturn, orderReturnWrite());
  const resultShown = useRef(false);
  useEffect(() => {
    resultShown.current = result !== null;
  }, [result]);
  return { result, setResult, write, newWrite: write.startNew, resultShown };
}

export type ReturnAttempt = ReturnType<typeof useReturnAttempt>;
