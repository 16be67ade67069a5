// Shared set-up of the product screen tests: a sandbox tenant server signed in as the demo
// administrator, a query cache and the active-shop context of the demo café.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/features/auth';
import { ActiveShopContext, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { AlertHost } from '@/ui';
import { issueToken, startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';

// Screens here wait on a real server over loopback; a busy machine (the whole suite running in
// parallel) can take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

export const CAFE_SHOP: ShopRecord = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } };

export function shopState(activeShop: ShopRecord | null): ActiveShopState {
  return {
    activeShop,
    shops: activeShop ? [activeShop] : [],
    isLoading: false,
    isAllShops: activeShop?.Id === 0,
    chainSettings: null,
    shopError: null,
    retryShopPick: () => undefined,
    selectShop: async () => undefined,
    isShopPickerOpen: false,
    openShopPicker: () => undefined,
    closeShopPicker: () => undefined,
  };
}

/** Starts a sandbox and points the app's server client at it, signed in as "admin" of "demo". */
export async function startSignedInSandbox(): Promise<SandboxHandle> {
  const sb = await startSandbox();
  const admin = sb.state.users.find((u) => u.UserName === 'admin' && u.TenantId === 1);
  if (!admin) throw new Error('the demo seed has no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
  return sb;
}

export function newTestQueryClient(): QueryClient {
  // No garbage-collection timers, so nothing outlives a test file.
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, refetchOnWindowFocus: false },
      mutations: { gcTime: Infinity },
    },
  });
}

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function Providers({ client, shop = CAFE_SHOP, children }: { client: QueryClient; shop?: ShopRecord | null; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <QueryClientProvider client={client}>
        <ActiveShopContext.Provider value={shopState(shop)}>
          {children}
          <AlertHost />
        </ActiveShopContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, client: QueryClient, shop: ShopRecord | null = CAFE_SHOP) {
  return render(
    <Providers client={client} shop={shop}>
      {ui}
    </Providers>,
  );
}
