// The toppings the server offers for one product. One request; nothing is kept between calls.
import { apiClient, listOrNone } from '@/features/auth';

/** One topping a product can be sold with. */
export interface ToppingOption {
  Id: number;
  Name: string;
  /** Price of one topping, đồng. */
  Price: number;
  IsActive: boolean;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A server record read under its PascalCase keys, else its camel-case ones. */
export function toToppingOption(record: unknown): ToppingOption {
  const r = isRecord(record) ? record : {};
  const name = r.Name ?? r.name;
  const price = Number(r.Price ?? r.price ?? 0);
  return {
    Id: Number(r.Id ?? r.id),
    Name: typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name),
    Price: Number.isFinite(price) ? price : 0,
    IsActive: r.IsActive === undefined ? true : Boolean(r.IsActive),
  };
}

export const toppingService = {
  /** The product's toppings; an empty list, without a request, for no product. */
  async getToppings(productId: number | null | undefined): Promise<ToppingOption[]> {
    if (!productId) return [];
    // A reply that holds no list offers no topping: the product is sold without one.
    return listOrNone(await apiClient.get<unknown>('pos-toppings', { params: { productId } }), 'Data', 'data').map(toToppingOption);
  },
};
