// The store that the returns route group shares: the return without an invoice in progress
// (settings, customer, lines, warehouse), the create of that return under its one key, and the
// count of returns recorded while the group is open. The key is held apart from the shown state:
// making or dropping it refreshes no screen.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useKeyedWrite, type KeyedWriteState } from '@/features/auth';
import type { CustomerRecord } from '@/features/customers';
import type { FreeReturnContext } from './freeReturnRead';
import type { FreeReturnLine, FreeReturnPayload } from './freeReturnLines';
import { freeReturnWrite, sendFreeReturn } from './returnWrites';
import type { SalesReturnReceipt } from './salesReturnService';

/** The customer as the customer picker gives it; the screens read `Id`, `Name` and `Phone`. */
export type DraftCustomer = CustomerRecord;

export interface FreeReturnDraft {
  context: FreeReturnContext | null;
  setContext(context: FreeReturnContext | null): void;
  customer: DraftCustomer | null;
  setCustomer(customer: DraftCustomer | null): void;
  customerDebt: number | null;
  setCustomerDebt(debt: number | null): void;
  lines: FreeReturnLine[];
  setLines(lines: FreeReturnLine[]): void;
  stockId: number | null;
  setStockId(id: number | null): void;
  /** The key of the current attempt; the same text until `reset`, or a definite refusal. */
  idempotencyKey(): string;
  /**
   * Records the return under the attempt's key: an answer with no outcome keeps the key and the
   * body for the next try, a refusal gives the next try a new key, a tap while one runs sends nothing.
   */
  createReturn: KeyedWriteState<FreeReturnPayload, SalesReturnReceipt>['submit'];
  reset(): void;
  completedCount: number;
  markCompleted(): void;
}

const DraftContext = createContext<FreeReturnDraft | null>(null);

export function FreeReturnDraftProvider({ children }: { children: ReactNode }) {
  const [context, setContext] = useState<FreeReturnContext | null>(null);
  const [customer, setCustomer] = useState<DraftCustomer | null>(null);
  const [customerDebt, setCustomerDebt] = useState<number | null>(null);
  const [lines, setLines] = useState<FreeReturnLine[]>([]);
  const [stockId, setStockId] = useState<number | null>(null);
  const [completedCount, setCompletedCount] = useState(0);
  const write = useKeyedWrite(sendFreeReturn, freeReturnWrite());
  const { submit: createReturn, startNew } = write;

  const idempotencyKey = useCallback(() => write.key, [write]);
  const reset = useCallback(() => {
    setCustomer(null);
    setCustomerDebt(null);
    setLines([]);
    setStockId(null);
    // The next return is a new one under a key of its own.
    startNew();
  }, [startNew]);
  const markCompleted = useCallback(() => setCompletedCount((n) => n + 1), []);

  const value = useMemo<FreeReturnDraft>(
    () => ({
      context,
      setContext,
      customer,
      setCustomer,
      customerDebt,
      setCustomerDebt,
      lines,
      setLines,
      stockId,
      setStockId,
      idempotencyKey,
      createReturn,
      reset,
      completedCount,
      markCompleted,
    }),
    [context, customer, customerDebt, lines, stockId, idempotencyKey, createReturn, reset, completedCount, markCompleted],
  );
  return <DraftContext.Provider value={value}>{children}</DraftContext.Provider>;
}

export function useFreeReturnDraft(): FreeReturnDraft {
  const draft = useContext(DraftContext);
  if (!draft) throw new Error('useFreeReturnDraft phải nằm trong FreeReturnDraftProvider (app/sales-return/_layout).');
  return draft;
}

export function useFreeReturnDraftOptional(): FreeReturnDraft | null {
  return useContext(DraftContext);
}
