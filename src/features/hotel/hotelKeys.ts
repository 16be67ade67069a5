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
};

registerShopScopedFamily({ queryKeys: [hotelKeys.all] });
