// The first shop of a sign-in: the one kept on the device, else the user's choice on the server,
// else the default; the client's "X-Shop-Id" follows it. A failure is kept until the user retries.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ALL_SHOPS_ID, ALL_SHOPS_MODEL, createLogger } from '@/lib';
import { readSavedShopId, readUserShopSettingNow } from '../hooks';
import { clearShopScopedCaches } from '../shopScopedCaches';
import type { ShopRecord } from '../types';
import { clientShop, keepActiveShopId, pointClientAt } from './activeShopWrites';
import type { ShopLists } from './useShopLists';

const log = createLogger('ActiveShopProvider');

function firstDefaultOrFirst(shops: readonly ShopRecord[]): ShopRecord | null {
  return shops.find((s) => s.IsDefault === true) ?? shops[0] ?? null;
}

export function useInitialShop({ enabled, queryClient, userSettingQuery, shopsQuery, shops, selectedShopId, userLoading, shopsLoading }: ShopLists) {
  const [activeShop, setActiveShop] = useState<ShopRecord | null>(null);
  const [initialising, setInitialising] = useState(true);
  // A sign-in starts the settling again: until its effect has run on the new lists, the shop is
  // being settled, even where one list has answered with no shops while the other is still out.
  const [settlingFor, setSettlingFor] = useState(enabled);
  if (settlingFor !== enabled) {
    setSettlingFor(enabled);
    if (enabled) setInitialising(true);
  }
  // Why the first shop could not be chosen (a failed read or save), until the user retries.
  const [pickError, setPickError] = useState<unknown>(null);
  const [pickAttempt, setPickAttempt] = useState(0);

  const activeRef = useRef<ShopRecord | null>(null);

  const makeActive = useCallback((shop: ShopRecord | null) => {
    activeRef.current = shop;
    setActiveShop(shop);
  }, []);

  /** Points the client at the shop; a different earlier shop empties the catalog and marks every read stale. */
  const applyDefaultShop = useCallback(
    (shop: ShopRecord) => {
      const before = clientShop();
      pointClientAt(shop.Id);
      if (before && before !== String(shop.Id)) {
        clearShopScopedCaches();
        void queryClient.invalidateQueries();
      }
    },
    [queryClient],
  );

  // The initial shop, settled again whenever the lists, their loading or the user's choice change.
  useEffect(() => {
    let cancelled = false;
    const run = async () => {
      if (!enabled) {
        setInitialising(false);
        return;
      }
      if (shops.length === 0) {
        if (!userLoading && !shopsLoading) setInitialising(false);
        return;
      }
      try {
        const savedId = await readSavedShopId();
        if (cancelled) return;
        if (savedId !== null && savedId !== ALL_SHOPS_ID) {
          const saved = shops.find((s) => s.Id === savedId);
          if (saved) {
            makeActive(saved);
            pointClientAt(saved.Id);
            setInitialising(false);
            return;
          }
        }
        if (savedId === ALL_SHOPS_ID && shops.length >= 2) {
          makeActive(ALL_SHOPS_MODEL);
          pointClientAt('all');
          setInitialising(false);
          return;
        }
        const settle = async (shop: ShopRecord | null) => {
          makeActive(shop);
          if (shop) {
            applyDefaultShop(shop);
            await keepActiveShopId(shop.Id);
          }
        };
        const selected = selectedShopId !== null ? shops.find((s) => s.Id === selectedShopId) : undefined;
        if (selected) {
          await settle(selected);
        } else {
          const fresh = await readUserShopSettingNow(queryClient);
          if (cancelled) return;
          const chosen = fresh.SelectedShopId !== null ? shops.find((s) => s.Id === fresh.SelectedShopId) : undefined;
          await settle(chosen ?? firstDefaultOrFirst(shops));
        }
      } catch (error) {
        log.warn('Lỗi khởi tạo shop:', error);
        if (!cancelled && !activeRef.current) setPickError(error);
      }
      if (!cancelled) setInitialising(false);
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [enabled, queryClient, shops, userLoading, shopsLoading, selectedShopId, makeActive, applyDefaultShop, pickAttempt]);

  // No shop came and the shop list failed: there is no shop to choose, which is not the same as
  // having none (the user's own setting, read without failing, holds none then).
  const listsFailed = shops.length === 0 && shopsQuery.isError;
  const shopError = enabled && !activeShop ? (pickError ?? (listsFailed ? shopsQuery.error : null)) : null;
  const { refetch: refetchUserSetting } = userSettingQuery;
  const { refetch: refetchShops } = shopsQuery;
  const retryShopPick = useCallback(() => {
    setPickError(null);
    if (listsFailed) {
      void refetchUserSetting();
      void refetchShops();
    } else {
      setInitialising(true);
      setPickAttempt((n) => n + 1);
    }
  }, [listsFailed, refetchUserSetting, refetchShops]);

  return { activeShop, activeRef, makeActive, initialising, shopError, retryShopPick };
}
