// Shared set-up of the return screen tests: the demo sandbox signed in on the café, a fresh query
// cache and cleared faults and alerts for every test, and the return routes under the café's
// active-shop context and the free return's draft.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { ActiveShopContext, type ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { patchStockSettings } from '../tools/sandbox-server/modules/settings';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { signInToSandbox } from './sandboxSession';
import { settleNetwork, trackRequests } from './testNetwork';
import { FreeReturnDraftProvider } from '../src/features/salesReturn/FreeReturnDraft';

export const RETURN_SHOP = { Id: 1, Name: 'Cà phê Demo', Stock: { Id: 1, Name: 'Kho quán cà phê' } } as unknown as ShopRecord;

/**
 * The demo sandbox, its requests tracked, signed in with the café as the shop of every request. The
 * café's sales take its drinks themselves off stock as well as their ingredients, so that a drink
 * put back into stock moves the stock.
 */
export async function startReturnSandbox(): Promise<SandboxHandle> {
  const sb = await startSandbox({ seed: DEMO_SEED });
  patchStockSettings(sb.state, 1, { IsRecipeDeductProduct: true });
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  return sb;
}

/** A test's fresh query client, with the sandbox's injected faults and the alerts cleared. */
export function freshReturnTest(sb: SandboxHandle): QueryClient {
  Object.assign(sb.faults, {
    dropAfterWrite: 0,
    dropAfterWritePath: undefined,
    fail5xxNext: 0,
    fail5xxPath: undefined,
    refuseWriteNext: 0,
    refuseWritePath: undefined,
  });
  inAppAlerts.reset();
  return createAppQueryClient();
}

/** Renders the return routes (file name → screen) at a URL and waits for the network to settle. */
export async function openReturnRoutes(client: QueryClient, routes: Record<string, ComponentType>, initialUrl: string): Promise<void> {
  const Layout = () => (
    <QueryClientProvider client={client}>
      <ActiveShopContext.Provider value={fakeActiveShopState(RETURN_SHOP, [RETURN_SHOP])}>
        <FreeReturnDraftProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </FreeReturnDraftProvider>
      </ActiveShopContext.Provider>
    </QueryClientProvider>
  );
  renderRouter({ 'sales-return/_layout': Layout, ...routes }, { initialUrl });
  await settleNetwork();
}
