// The user's shops: read as soon as a sign-in is answered, merged from the user's own setting and
// the shop list, with the chain's settings.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useMemo } from 'react';
import { AuthContext, registerOnSignIn } from '@/features/auth';
import { mergeShopLists } from '@/lib';
import { CHAIN_SETTINGS, SHOP_LIST, USER_PROFILE, USER_SHOP_SETTING } from '../hooks';
import type { ShopRecord } from '../types';

const EMPTY_SHOPS: ShopRecord[] = [];

export function useShopLists() {
  const auth = useContext(AuthContext);
  // Without a sign-in provider above it the provider always works (tests, tools).
  const enabled = auth ? auth.isAuthenticated === true && auth.isLoading !== true : true;
  const queryClient = useQueryClient();

  // Asked for as a sign-in is answered, not once the first screen after it has rendered (which a
  // query waits for): that screen takes a while to draw, and the shop decides what it shows and
  // where a label-only user goes, the user's profile which of its tiles and tabs the user has.
  // A read the cache holds fresh, or has on its way, is not asked again.
  useEffect(
    () =>
      registerOnSignIn(() => {
        void queryClient.prefetchQuery(USER_SHOP_SETTING);
        void queryClient.prefetchQuery(SHOP_LIST);
        void queryClient.prefetchQuery(CHAIN_SETTINGS);
        void queryClient.prefetchQuery(USER_PROFILE);
      }),
    [queryClient],
  );
  const userSettingQuery = useQuery({ ...USER_SHOP_SETTING, enabled });
  const shopsQuery = useQuery({ ...SHOP_LIST, enabled });
  const chainQuery = useQuery({ ...CHAIN_SETTINGS, enabled });

  const userShops = userSettingQuery.data?.Shops ?? EMPTY_SHOPS;
  const listShops = shopsQuery.data?.Items ?? EMPTY_SHOPS;
  const shops = useMemo(() => mergeShopLists(userShops, listShops), [userShops, listShops]);
  const selectedShopId = userSettingQuery.data?.SelectedShopId ?? null;
  const userLoading = userSettingQuery.isLoading;
  const shopsLoading = shopsQuery.isLoading;

  return { enabled, queryClient, userSettingQuery, shopsQuery, chainQuery, shops, selectedShopId, userLoading, shopsLoading };
}

export type ShopLists = ReturnType<typeof useShopLists>;
