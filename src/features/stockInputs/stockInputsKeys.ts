// Query keys of the goods receipts: every read begins with "stockInputs", so one prefix asks them
// all again after a save or a cancel; the family belongs to the active shop.
import { registerShopScopedFamily } from '@/features/settings';

export const stockInputsKeys = {
  all: ['stockInputs'] as const,
  list: (keyword: string) => ['stockInputs', 'list', keyword] as const,
  setting: () => ['stockInputs', 'setting'] as const,
  stocks: () => ['stockInputs', 'stocks'] as const,
  suppliers: () => ['stockInputs', 'suppliers'] as const,
  details: () => ['stockInputs', 'detail'] as const,
  detail: (id: number) => ['stockInputs', 'detail', id] as const,
  /** The products the form searches on the server and the codes it looks up there, asked at each search. */
  productSearch: (keyword: string) => ['stockInputs', 'productSearch', keyword] as const,
  barcode: (code: string) => ['stockInputs', 'barcode', code] as const,
  /**
   * The first products of the catalogue the form adds from: outside the family, so the list's
   * re-reads after a save, a cancel or a pull leave it as it is, read once while the screen is open.
   */
  catalog: () => ['stockInputCatalog'] as const,
};

registerShopScopedFamily({ queryKeys: [stockInputsKeys.all] });
