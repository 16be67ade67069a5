// The cart as the tables board sees it. The cart feature provides it (its provider puts its own
// value here), so the board reaches the cart without the tables feature importing the cart.
import { createContext, useContext } from 'react';

export interface TableCartBridge {
  /** The cart's binding to a table, or null while it is at no table. */
  tableInfo: { tableId: number } | null;
  /** Keeps the table's unsent lines in its bucket and empties and unbinds the cart. */
  leaveTable(): void;
  /** Forgets the unsent lines of one table (or of every table of the shop) and leaves it. */
  clearTableCart(tableId?: number): void;
}

export const TableCartBridgeContext = createContext<TableCartBridge | null>(null);

/** The cart, or null where no cart provider stands above. */
export function useTableCartBridge(): TableCartBridge | null {
  return useContext(TableCartBridgeContext);
}
