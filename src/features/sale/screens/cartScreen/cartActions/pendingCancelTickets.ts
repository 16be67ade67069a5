// Kitchen cancel tickets that did not print. They are kept (in memory, for the life of the app)
// until one prints or the user gives them up, so that closing the cart or moving to another table
// never loses a cancel the kitchen has not heard of. Each ticket names its own table and order
// and remembers its shop, so it prints the same whenever it is flushed.
import { useSyncExternalStore } from 'react';
import type { KitchenTicket } from '@/features/kitchen';

export interface PendingCancelTicket {
  ticket: KitchenTicket;
  shopId: number | null;
}

export interface FlushResult {
  allSuccess: boolean;
  printedCount: number;
  lastError?: string;
}

type PrintTicket = (ticket: KitchenTicket, shopId: number | null) => Promise<{ success: boolean; tickets?: number; error?: string }>;

let pending: readonly PendingCancelTicket[] = [];
const listeners = new Set<() => void>();

function set(next: readonly PendingCancelTicket[]) {
  pending = next;
  for (const l of Array.from(listeners)) l();
}

export function pendingCancelTickets(): readonly PendingCancelTicket[] {
  return pending;
}

export function addPendingCancelTicket(entry: PendingCancelTicket): void {
  set([...pending, entry]);
}

export function removePendingCancelTicket(entry: PendingCancelTicket): void {
  set(pending.filter((p) => p !== entry));
}

/** The user gave the tickets up ("Vẫn thoát bàn"). */
export function dropPendingCancelTickets(): void {
  set([]);
}

let running: Promise<FlushResult> | null = null;

/**
 * Prints the kept tickets oldest first, one at a time, as reprints. Printed ones leave the list,
 * failed ones stay in their order; a ticket added meanwhile waits for the next flush. A flush
 * asked while one runs joins it.
 */
export function flushPendingCancelTickets(print: PrintTicket): Promise<FlushResult> {
  if (running) return running;
  const copy = [...pending];
  if (copy.length === 0) return Promise.resolve({ allSuccess: true, printedCount: 0 });
  running = (async () => {
    let printedCount = 0;
    let lastError: string | undefined;
    const printed = new Set<PendingCancelTicket>();
    for (const entry of copy) {
      let result: { success: boolean; tickets?: number; error?: string };
      try {
        result = await print({ ...entry.ticket, reprint: true }, entry.shopId);
      } catch (error) {
        result = { success: false, error: error instanceof Error ? error.message : undefined };
      }
      if (result.success) {
        printed.add(entry);
        printedCount += typeof result.tickets === 'number' ? result.tickets : 0;
      } else {
        lastError = result.error || undefined;
      }
    }
    set(pending.filter((p) => !printed.has(p)));
    return { allSuccess: printed.size === copy.length, printedCount, ...(lastError ? { lastError } : {}) };
  })().finally(() => {
    running = null;
  });
  return running;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const count = () => pending.length;

export function usePendingCancelCount(): number {
  return useSyncExternalStore(subscribe, count, count);
}
