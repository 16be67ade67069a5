// Query keys of the hotel board and its room form: every key begins with "hotel", and the family
// belongs to the active shop, so a shop switch clears it.
import { registerShopScopedFamily } from '@/features/settings';

export const hotelKeys = {
  all: ['hotel'] as const,
  /** The board's rooms of a shop, each with its stay. */
  rooms: (shopId: number) => ['hotel', 'rooms', shopId] as const,
  /** The room form's list of a shop's rooms, and the shop's hotel plans. */
  roomList: (shopId: number) => ['hotel', 'room-list', shopId] as const,
  plans: (shopId: number) => ['hotel', 'plans', shopId] as const,
  /** The shop's surcharge types a stay's line is added from. */
  surchargeTypes: (shopId: number) => ['hotel', 'surcharge-types', shopId] as const,
  /** The shop's room prices by plan, and the seasons they change in, for the price list. */
  planRates: (shopId: number) => ['hotel', 'plan-rates', shopId] as const,
  rateSeasons: (shopId: number) => ['hotel', 'rate-seasons', shopId] as const,
  /** A stay, and the server's quote of it, read as its dialog opens. */
  stay: (shopId: number, stayId: number | string) => ['hotel', 'stay', shopId, String(stayId)] as const,
  stayQuote: (shopId: number, stayId: number | string) => ['hotel', 'stay-quote', shopId, String(stayId)] as const,
};

registerShopScopedFamily({ queryKeys: [hotelKeys.all] });
