// The active shop of the whole application: loads the user's shops once signed in, settles the
// initial shop, keeps the client's "X-Shop-Id" on it, switches shops with a fixed sequence of
// side effects, and hosts the one shop picker dialog.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AuthContext, apiClient, registerOnSignIn } from '@/features/auth';
import { ActiveShopContext, type ActiveShopState } from './activeShopContext';
import { USER_PROFILE } from './hooks';
import { settingsKeys, SETTINGS_STALE_MS } from './settingsKeys';
import { settingsService } from './settingsService';
import { clearShopScopedCaches, removeShopScopedQueries } from './shopScopedCaches';
import { ALL_SHOPS_ID, ALL_SHOPS_MODEL, createLogger, isAllShops, mergeShopLists } from '@/lib';
import { ShopPickFailedModal } from './ShopPickFailedModal';
import { ShopPickerModal } from './ShopPickerModal';
import { confirmShopSwitch, notifyShopSwitched } from './shopSwitch';
import type { ShopRecord } from './types';

const log = createLogger('ActiveShopProvider');

const EMPTY_SHOPS: ShopRecord[] = [];

const USER_SHOP_SETTING = queryOptions({ queryKey: settingsKeys.userShopSetting, queryFn: () => settingsService.getUserShopSetting(), staleTime: SETTINGS_STALE_MS });
const SHOP_LIST = queryOptions({ queryKey: settingsKeys.shops(''), queryFn: () => settingsService.filterSimpleShops({ PageIndex: 0, PageSize: 100 }), staleTime: SETTINGS_STALE_MS });
const CHAIN_SETTINGS = queryOptions({ queryKey: settingsKeys.chain, queryFn: () => settingsService.getChainSettings(), staleTime: Infinity });

function firstDefaultOrFirst(shops: readonly ShopRecord[]): ShopRecord | null {
  return shops.find((s) => s.IsDefault === true) ?? shops[0] ?? null;
}

export function ActiveShopProvider({ children }: { children?: ReactNode }) {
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

  const [activeShop, setActiveShop] = useState<ShopRecord | null>(null);
  const [initialising, setInitialising] = useState(true);
  const [isShopPickerOpen, setShopPickerOpen] = useState(false);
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
      const before = apiClient.getShopIdHeader();
      apiClient.setShopIdHeader(shop.Id);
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
        const savedId = await settingsService.getActiveShopId();
        if (cancelled) return;
        if (savedId !== null && savedId !== ALL_SHOPS_ID) {
          const saved = shops.find((s) => s.Id === savedId);
          if (saved) {
            makeActive(saved);
            apiClient.setShopIdHeader(saved.Id);
            setInitialising(false);
            return;
          }
        }
        if (savedId === ALL_SHOPS_ID && shops.length >= 2) {
          makeActive(ALL_SHOPS_MODEL);
          apiClient.setShopIdHeader('all');
          setInitialising(false);
          return;
        }
        const settle = async (shop: ShopRecord | null) => {
          makeActive(shop);
          if (shop) {
            applyDefaultShop(shop);
            await settingsService.saveActiveShopId(shop.Id);
          }
        };
        const selected = selectedShopId !== null ? shops.find((s) => s.Id === selectedShopId) : undefined;
        if (selected) {
          await settle(selected);
        } else {
          const fresh = await settingsService.getUserShopSetting();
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
  }, [enabled, shops, userLoading, shopsLoading, selectedShopId, makeActive, applyDefaultShop, pickAttempt]);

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

  const selectShop = useCallback(
    async (shop: ShopRecord) => {
      const target = isAllShops(shop) ? ALL_SHOPS_MODEL : shop;
      const current = activeRef.current;
      if (current && current.Id === target.Id) return;
      if (!(await confirmShopSwitch(target))) return;
      const all = isAllShops(target);
      makeActive(target);
      apiClient.setShopIdHeader(all ? 'all' : target.Id);
      clearShopScopedCaches();
      notifyShopSwitched(target);
      removeShopScopedQueries(queryClient);
      try {
        await settingsService.saveActiveShopId(all ? ALL_SHOPS_ID : target.Id);
      } catch (error) {
        // The switch stands for this process even when the id cannot be kept on the device.
        log.warn('Không lưu được cửa hàng đang chọn:', error);
      }
      if (!all) void settingsService.updateUserShopSetting(target.Id, shops);
      // The new shop's reads that screens started meanwhile are reset, not removed: a removed
      // query leaves the screen watching it without an answer ("Đang tải..." for good). Data is
      // dropped and marked at once; the refetches of what screens show run on their own.
      void queryClient.resetQueries({
        predicate: (q) => q.queryKey[0] !== settingsKeys.all[0] && q.queryKey[0] !== settingsKeys.me[0],
      });
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
    },
    [makeActive, queryClient, shops],
  );

  const openShopPicker = useCallback(() => setShopPickerOpen(true), []);
  const closeShopPicker = useCallback(() => setShopPickerOpen(false), []);

  const isLoading = !shopError && (initialising || (userLoading && shopsLoading));
  const chainSettings = chainQuery.data ?? null;

  const value = useMemo<ActiveShopState>(
    () => ({
      activeShop,
      shops,
      isLoading,
      isAllShops: isAllShops(activeShop),
      chainSettings,
      shopError,
      retryShopPick,
      selectShop,
      isShopPickerOpen,
      openShopPicker,
      closeShopPicker,
    }),
    [activeShop, shops, isLoading, chainSettings, shopError, retryShopPick, selectShop, isShopPickerOpen, openShopPicker, closeShopPicker],
  );

  return (
    <ActiveShopContext.Provider value={value}>
      {children}
      <ShopPickerModal
        visible={isShopPickerOpen}
        onClose={closeShopPicker}
        selectedShopId={activeShop?.Id}
        onSelectShop={selectShop}
        fallbackShops={shops}
      />
      <ShopPickFailedModal error={shopError} onRetry={retryShopPick} />
    </ActiveShopContext.Provider>
  );
}

/** The state of the nearest provider; fails outside one. */
export function useActiveShopContext(): ActiveShopState {
  const value = useContext(ActiveShopContext);
  if (!value) throw new Error('useActiveShopContext phải được sử dụng bên trong ActiveShopProvider');
  return value;
}
