// The sale cart shared by every sale screen. For now it holds the lines and the two clearing
// actions that the shop switch relies on; the sale screens add to it as they arrive.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { CartLine } from './cartLines';

export interface CartContextValue {
  /** The cart's lines. */
  items: CartLine[];
  /** Empties the cart (lines, customer, discounts, table binding …). */
  clearCart(): void;
  /** Forgets remembered unsent table carts: all of the current shop scope, or one table's. */
  clearTableCart(tableId?: number): void;
  /**
   * How many lines would be lost by dropping the cart: the cart's own lines and, once table carts
   * are kept on the device, their unsent lines too.
   */
  countUnsavedLines(): number;
  /** Unbinds the cart from its table, keeping nothing of the table's order. */
  leaveTable(): void;
}

export const CartContext = createContext<CartContextValue | null>(null);

export function CartProvider({ children }: { children?: ReactNode }) {
  const [items, setItems] = useState<CartLine[]>([]);

  const clearCart = useCallback(() => setItems([]), []);
  // No table carts are remembered yet, so there is nothing to forget beyond the cart itself.
  const clearTableCart = useCallback((_tableId?: number) => undefined, []);

  const value = useMemo<CartContextValue>(
    () => ({
      items,
      clearCart,
      clearTableCart,
      countUnsavedLines: () => items.length,
      // Nothing binds the cart to a table yet, so there is no table to leave.
      leaveTable: () => undefined,
    }),
    [items, clearCart, clearTableCart],
  );

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartContextValue {
  const value = useContext(CartContext);
  if (!value) throw new Error('useCart phải được sử dụng bên trong CartProvider');
  return value;
}
