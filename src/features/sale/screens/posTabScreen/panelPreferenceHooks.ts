// The sale tab's panel preference of a shop: its products as cards or as list rows, and whether the
// cost column shows. The stored preference is read afresh for each shop; a choice the user makes
// over it shows at once and is stored for next time.
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { uiPreferencesService } from '@/features/settings';
import { saleKeys } from '../../saleKeys';

export type ViewMode = 'card' | 'table';

interface PanelChoice {
  shopId: number;
  viewMode: ViewMode;
  showCost: boolean;
  /** When the stored preference it was made over was read. */
  over: number;
}

/** The shop's view mode and cost column: the stored preference, or the user's later choice. */
export function usePanelPreference(shopId: number) {
  const [choice, setChoice] = useState<PanelChoice | null>(null);
  const pref = useQuery({
    queryKey: saleKeys.panelPreference(shopId),
    queryFn: () => uiPreferencesService.getProductPanelPreference(shopId),
    enabled: shopId > 0,
    staleTime: 0,
    gcTime: 0,
  });
  const own = choice && choice.shopId === shopId && choice.over >= pref.dataUpdatedAt ? choice : null;
  const viewMode: ViewMode = own?.viewMode ?? pref.data?.viewMode ?? 'card';
  const showCost = own?.showCost ?? pref.data?.showCost ?? false;
  const { mutate: store } = useMutation({
    mutationFn: ({ shop, viewMode: mode, showCost: cost }: { shop: number; viewMode: ViewMode; showCost: boolean }) =>
      uiPreferencesService.saveProductPanelPreference(shop, { viewMode: mode, showCost: cost }),
  });
  const save = useCallback(
    (mode: ViewMode, cost: boolean) => {
      if (shopId > 0) store({ shop: shopId, viewMode: mode, showCost: cost });
    },
    [shopId, store],
  );
  const over = pref.dataUpdatedAt;
  const apply = useCallback(
    (mode: ViewMode, cost: boolean) => {
      setChoice({ shopId, viewMode: mode, showCost: cost, over });
      save(mode, cost);
    },
    [shopId, over, save],
  );
  const toggleViewMode = useCallback(() => apply(viewMode === 'card' ? 'table' : 'card', showCost), [apply, viewMode, showCost]);
  const toggleShowCost = useCallback(() => apply(viewMode, !showCost), [apply, viewMode, showCost]);
  return { viewMode, showCost, toggleViewMode, toggleShowCost };
}
