// The sale tab's catalog for the active shop: the controller's view, and the moments that ask it
// to load again (first show and a new shop, the tab's focus, the app's return to the front while
// the tab is shown, a cart that was just emptied, a catalog change elsewhere, pull to refresh).
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { subscribePosCatalogInvalidation } from '@/features/products';
import { useScreenFocusRef } from '@/features/saleNavigation';
import type { ShopRecord } from '@/features/settings';
import { subscribeAppState } from '@/platform';
import { PosCatalogController, type PosCatalogView } from './posCatalogController';
import { catalogShopOf, posCatalogFetchers, type CatalogFetchers } from '../../posCatalogQueries';

export interface PosCatalogInput {
  shop: ShopRecord | null;
  shopLoading: boolean;
  cartHasLines: boolean;
  /** The server reads; the app's own unless a test gives others. */
  fetchers?: CatalogFetchers;
}

export interface PosCatalog {
  view: PosCatalogView;
  /** The shop and stock the catalog is read for (0 and null for none). */
  shopId: number;
  stockId: number | null;
  refresh(): void;
  selectGroup(groupId: number | null): void;
  /** Whether a read of the catalog is on its way, and its changes (apart from the view's). */
  isReading(): boolean;
  subscribeReading(listener: () => void): () => void;
}

export function usePosCatalog({ shop, shopLoading, cartHasLines, fetchers }: PosCatalogInput): PosCatalog {
  const client = useQueryClient();
  // A catalog already held for the shop (read before the tab's script came) is in the first drawing.
  const [controller] = useState(() => new PosCatalogController(fetchers ?? posCatalogFetchers(client), Date.now, catalogShopOf(shop), client));
  const view = useSyncExternalStore(controller.subscribe, controller.getView, controller.getView);
  const { shopId, stockId } = catalogShopOf(shop);
  const ready = shopId > 0 && !shopLoading;

  useEffect(() => {
    controller.setScope({ shopId, stockId, ready });
  }, [controller, shopId, stockId, ready]);

  // The tab's focus, followed without drawing the tab again: coming back asks again.
  const focusedRef = useScreenFocusRef((focused) => {
    if (focused) controller.requestSoft(false);
  });

  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'active' && focusedRef.current) controller.requestSoft(true);
      }),
    [controller, focusedRef],
  );

  useEffect(
    () =>
      subscribePosCatalogInvalidation(() => {
        if (focusedRef.current) controller.request(true);
      }),
    [controller, focusedRef],
  );

  const hadLines = useRef(cartHasLines);
  useEffect(() => {
    if (hadLines.current && !cartHasLines) controller.request(true);
    hadLines.current = cartHasLines;
  }, [controller, cartHasLines]);

  const [actions] = useState(() => ({
    refresh: () => controller.refresh(),
    selectGroup: (groupId: number | null) => controller.selectGroup(groupId),
    isReading: controller.isReading,
    subscribeReading: controller.subscribeReading,
  }));
  // The same object while the view and the scope stay, so the panel is not drawn again for a change
  // of its screen's focus.
  return useMemo(() => ({ view, shopId, stockId, ...actions }), [view, shopId, stockId, actions]);
}
