// A screen's view of a shop's print options: the memory copy at once, then the server's, and
// every change announced by an update.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ShopPrintOptions } from './printOptions';
import { printOptionsService } from './printOptionsService';

export interface PrintOptionsState {
  options: ShopPrintOptions;
  isLoading: boolean;
  /** Reads again (fresh unless told otherwise) and gives the options. */
  reload(fresh?: boolean): Promise<ShopPrintOptions>;
}

const EMPTY: ShopPrintOptions = Object.freeze({});

function hookShop(shopId: unknown): number | null {
  return typeof shopId === 'number' && Number.isFinite(shopId) && shopId > 0 ? shopId : null;
}

export function usePrintOptions(shopId?: number | null, options: { enabled?: boolean } = {}): PrintOptionsState {
  const shop = hookShop(shopId);
  const enabled = options.enabled !== false;
  // The last record received, with the shop it belongs to; another shop shows its memory copy.
  const [held, setHeld] = useState<{ shop: number | null; options: ShopPrintOptions } | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Replies of an earlier shop, or after the screen is gone, are dropped.
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
    if (!enabled) return undefined;
    const live = () => generation.current === mine;
    printOptionsService.getPrintOptions(shop, { fresh: true }).then(
      (fresh) => {
        if (live()) setHeld({ shop, options: fresh });
      },
      () => undefined,
    );
    const unsubscribe = printOptionsService.subscribePrintOptions((change) => {
      if (!live()) return;
      if (shop === null || change.shopId === shop) setHeld({ shop, options: change.options });
    });
    return () => {
      generation.current += 1;
      unsubscribe();
    };
  }, [shop, enabled]);

  const reload = useCallback(
    async (fresh = true): Promise<ShopPrintOptions> => {
      if (!enabled) return {};
      const mine = generation.current;
      setIsLoading(true);
      try {
        const read = await printOptionsService.getPrintOptions(shop, { fresh });
        if (generation.current === mine) setHeld({ shop, options: read });
        return read;
      } finally {
        if (generation.current === mine) setIsLoading(false);
      }
    },
    [shop, enabled],
  );

  const current = held && held.shop === shop ? held.options : (printOptionsService.getCachedPrintOptions(shop) ?? EMPTY);
  return { options: current, isLoading, reload };
}
