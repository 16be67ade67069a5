// Query keys of the recycle bin. The bin's lists belong to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const trashKeys = {
  all: ['trash'] as const,
  /** One tab of the bin, searched by the typed keyword. */
  list: (kind: string, keyword: string) => ['trash', kind, keyword] as const,
};

registerShopScopedFamily({ queryKeys: [trashKeys.all] });
