// What is printed for the kitchen and the answer of a kitchen print run.
import type { AgentPrintJob, KitchenTicket as LayoutTicket, KitchenTicketItem as LayoutItem } from '@/features/printing';

export interface KitchenTicketItem extends LayoutItem {
  productId?: number | null;
  /** The key of exclusion and of the device's group-to-printer map. */
  productGroupId?: number | null;
  productGroupName?: string | null;
  unitName?: string | null;
  toppings?: { name: string; quantity: number }[] | null;
}

export interface KitchenTicket extends Omit<LayoutTicket, 'items'> {
  /** The server order; when present the server is asked for its tickets first. */
  orderId?: number | null;
  /** The cancel removed the order's last line and with it the order. */
  orderDeleted?: boolean | null;
  /** Lines printed or tried before: a retry or a reprint on request. */
  reprint?: boolean | null;
  items: KitchenTicketItem[];
}

export interface KitchenPrinterRef {
  name: string;
  ip: string;
}

/** One kitchen ticket that did not print, with what a retry needs to send it to the same printer. */
export interface KitchenPrintFailure extends KitchenPrinterRef {
  error: string;
  /** The ticket that was (or would have been) sent; the server's bytes on the server road. */
  ticket?: KitchenTicket;
  port?: number;
  paperSize?: string;
  /** The job that the PC agent did not print. */
  job?: AgentPrintJob;
}

export interface KitchenPrintResult {
  success: boolean;
  error?: string;
  /** True: the phone's own routing; false: the server's tickets (or none). */
  fallback?: boolean;
  tickets: number;
  counterCopyPrinted?: true;
  succeededPrinters?: KitchenPrinterRef[];
  failedPrinters?: KitchenPrintFailure[];
  unassignedGroups?: string[];
  unassignedItems?: string[];
  skippedDisabled?: true;
  skippedNoPrint?: true;
}
