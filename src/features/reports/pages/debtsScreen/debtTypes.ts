import type { DebtKind } from '../debts';

export interface Page<T> {
  Items?: T[];
  TotalItemCount?: number;
}

/** A collection from a customer or a payment to a supplier, as sent. */
export interface Write {
  kind: DebtKind;
  /** The party the write is for, in its shop: one key per party while its answer is unknown. */
  record: string;
  path: string;
  body: Record<string, unknown>;
  /** The party's name, for the held-write notice (not sent). */
  name?: string;
}

export const items = <T>(page: Page<T> | null): T[] => (page && Array.isArray(page.Items) ? page.Items.filter((x) => x && typeof x === 'object') : []);
