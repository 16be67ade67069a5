// The parts of the cart the cart screen draws, each read on its own from the cart's store (the
// lines, the figures, the customer, the order's fields, the settings, the table), and its actions.
import { useCartActions, useCartCustomer, useCartFigures, useCartLines, useCartOrder, useCartRights, useCartTable } from '@/features/cart';

export function useCartScreenCart() {
  return {
    lines: useCartLines(),
    figures: useCartFigures(),
    customer: useCartCustomer(),
    order: useCartOrder(),
    rights: useCartRights(),
    table: useCartTable(),
    act: useCartActions(),
  };
}
