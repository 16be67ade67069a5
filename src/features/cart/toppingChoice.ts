// The rules of choosing toppings for one portion: quantities from 0.01 to 100 at two decimals,
// the chosen list in the order the server lists the toppings, and the extra price per portion.
import { parseQty, qtyMoney, roundQty, stepQty } from '@/lib';
import type { CartTopping } from './cartLines';
import type { ToppingOption } from './toppingService';

export const TOPPING_QTY_MAX = 100;
const TOPPING_QTY_MIN = 0.01;

/** Topping id → quantity; a topping that is not chosen has no entry. */
export type ToppingQuantities = ReadonlyMap<number, number>;

function withQuantity(quantities: ToppingQuantities, id: number, quantity: number | null): Map<number, number> {
  const next = new Map(quantities);
  if (quantity === null) next.delete(id);
  else next.set(id, quantity);
  return next;
}

/** A step of +1 or −1: 0 or less takes the topping off, more than 100 stops at 100. */
export function stepToppingQuantity(quantities: ToppingQuantities, id: number, step: number): Map<number, number> {
  const q = stepQty(quantities.get(id) ?? 0, step);
  return withQuantity(quantities, id, q > 0 ? Math.min(q, TOPPING_QTY_MAX) : null);
}

/** A typed quantity: one that is not a number above 0 takes the topping off; else 0.01 to 100. */
export function typeToppingQuantity(quantities: ToppingQuantities, id: number, text: string): Map<number, number> {
  const q = parseQty(text);
  if (!Number.isFinite(q) || q <= 0) return withQuantity(quantities, id, null);
  return withQuantity(quantities, id, Math.min(Math.max(roundQty(q), TOPPING_QTY_MIN), TOPPING_QTY_MAX));
}

/** The quantities of a line's toppings, held to the same bounds. */
export function quantitiesOf(toppings: readonly CartTopping[] | null | undefined): Map<number, number> {
  let quantities = new Map<number, number>();
  for (const top of toppings ?? []) {
    const q = roundQty(Number(top.Quantity));
    if (Number.isFinite(q) && q > 0) quantities = withQuantity(quantities, Number(top.OptionId), Math.min(Math.max(q, TOPPING_QTY_MIN), TOPPING_QTY_MAX));
  }
  return quantities;
}

/** The chosen toppings, in the order of the options. */
export function chosenToppings(options: readonly ToppingOption[], quantities: ToppingQuantities): CartTopping[] {
  const chosen: CartTopping[] = [];
  for (const option of options) {
    const q = quantities.get(option.Id) ?? 0;
    if (q > 0) chosen.push({ OptionId: option.Id, Name: option.Name, UnitPrice: option.Price, Quantity: roundQty(q) });
  }
  return chosen;
}

/** What the toppings add to one portion: each quantity × price, whole đồng for decimal quantities. */
export function toppingsExtra(toppings: readonly CartTopping[]): number {
  return toppings.reduce((sum, top) => sum + qtyMoney(top.Quantity, top.UnitPrice), 0);
}
