/** The statuses a kitchen queue line moves through, in order. */
export type KdsStatus = 'waiting' | 'preparing' | 'done' | 'served';

/** One line of the kitchen display queue, the server's keys given a lower-case first letter. */
export interface KdsTicket {
  id: number;
  /** "waiting", "preparing", "done" or "served"; anything else is shown as it comes. */
  status: KdsStatus | string;
  /** 1 new, 2 more, 3 less, 4 cancel, 5 change of dish or note. */
  action?: number;
  /** The concurrency version, sent back unchanged with a status change. */
  version?: unknown;
  tableName?: string | null;
  productId?: number | null;
  productName?: string | null;
  productGroupId?: number | null;
  groupName?: string | null;
  quantity?: number | null;
  note?: string | null;
  toppings?: string | null;
  sentAt?: string | null;
  [key: string]: unknown;
}

/** A ticket that moved forward between two readings of the queue. */
export interface KitchenTransition {
  ticket: KdsTicket;
  from: string;
  to: string;
}
