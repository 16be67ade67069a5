// The create of the current return attempt and its outcome. The key is drawn when an order loads and
// renewed only after a recorded return (the next load), a definite refusal, or a new load; a
// time-out, a lost reply, a 5xx or an edit of a reason keep it, so a retry is the same return.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createKeyedWrite, type KeyedWrite } from '@/features/auth';
import { orderReturnWrite, sendOrderReturn, type ReturnBody } from '../../returnWrites';
import type { SalesReturnReceipt } from '../../salesReturnService';

export type { ReturnBody };

function makeWrite(): KeyedWrite<ReturnBody, SalesReturnReceipt> {
  return createKeyedWrite<ReturnBody, SalesReturnReceipt>(sendOrderReturn, orderReturnWrite());
}

export function useReturnAttempt() {
  const [result, setResult] = useState<SalesReturnReceipt | null>(null);
  // The create of the current attempt; a new one (a new key) for every order load.
  const write = useRef<KeyedWrite<ReturnBody, SalesReturnReceipt> | null>(null);
  const writeOf = () => {
    write.current ??= makeWrite();
    return write.current;
  };
  const resultShown = useRef(false);
  useEffect(() => {
    resultShown.current = result !== null;
  }, [result]);
  const newWrite = useCallback(() => {
    write.current = makeWrite();
  }, []);
  return { result, setResult, writeOf, newWrite, resultShown };
}

export type ReturnAttempt = ReturnType<typeof useReturnAttempt>;
