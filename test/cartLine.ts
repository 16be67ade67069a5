// For tests only: a small cart line of a product in cups at 10.000 đ, with a Guid of its own.
import type { CartLine } from '@/features/cart';

let seq = 0;

export function cartLine(productId: number, quantity: number, extra: Partial<CartLine> = {}): CartLine {
  seq += 1;
  return {
    Guid: `g${seq}`,
    Product: { Id: productId, Name: `Món ${productId}`, Unit: { Id: 1, Name: 'Ly' } },
    Quantity: quantity,
    Price: 10000,
    Discount: 0,
    DiscountPercent: 0,
    Amount: quantity * 10000,
    ...extra,
  };
}
