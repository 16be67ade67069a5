// The design home's reads, under the label keys' prefix (a change of shop forgets them): the shop's
// own templates, most recent first, the library templates to start from, and the stocks a blank
// template is made on. A failure is not asked again until the screen's retry.
import { useQuery } from '@tanstack/react-query';
import { designerApi } from '../../designer/designerApi';
import { labelApi } from '../../labelApi';

export const designKeys = {
  mine: (shopId: number | null) => ['label', 'design', 'mine', shopId] as const,
  library: (shopId: number | null) => ['label', 'design', 'library', shopId] as const,
};

/** Lies under the stocks screen's prefix, so a stock saved there is read anew here. */
export const designStockKey = ['label', 'stocks'] as const;

/** The shop's own templates and the library templates. */
export function useDesignLists(shopId: number | null) {
  const mine = useQuery({ queryKey: designKeys.mine(shopId), queryFn: () => labelApi.filterTemplates({ Sort: 'recent', PageSize: 50 }), retry: false });
  const library = useQuery({ queryKey: designKeys.library(shopId), queryFn: () => labelApi.library(), retry: false });
  return { mine, library };
}

/** The stocks to pick from; asked only when the new template is a blank one. */
export function useDesignStocks(enabled: boolean) {
  return useQuery({ queryKey: designStockKey, queryFn: () => designerApi.stocks(), retry: false, enabled });
}
