// Shared set-up of the dialog tests: a sandbox tenant server, a fresh query cache per test and
// the active shop.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { apiClient } from '@/features/auth';
import { ActiveShopContext, type ActiveShopState } from '../src/features/settings/activeShopContext';
import type { ShopRecord } from '../src/features/settings/types';
import { issueToken, startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import type { SandboxUser } from '../tools/sandbox-server/types';

/**
 * The cast lets a test shop carry three fields of a record; a dialog that reads another one gets
 * undefined, and the type checker does not tell. Its Id is the shop that `signInAs` puts in the
 * header.
 */
export const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;

export async function startDialogSandbox(): Promise<SandboxHandle> {
  const sb = await startSandbox();
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  signInAs(sb, 1);
  return sb;
}

/**
 * `userId` must belong to a user of this sandbox, as the cast drops the undefined that `find`
 * gives for an unknown id. The server address and tenant stay as `startDialogSandbox` set them.
 */
export function signInAs(sb: SandboxHandle, userId: number): void {
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === userId) as SandboxUser));
  apiClient.setShopIdHeader('1');
}

/**
 * A shop list already loaded, with one shop and callbacks that do nothing, so picking a shop in a
 * test leaves the active one. Id 0 means all shops: `CAFE`, with Id 1, gives `isAllShops` false.
 */
function shopState(activeShop: ShopRecord): ActiveShopState {
  return {
    activeShop,
    shops: [activeShop],
    isLoading: false,
    isAllShops: activeShop.Id === 0,
    chainSettings: null,
    shopError: null,
    retryShopPick: () => undefined,
    selectShop: async () => undefined,
    isShopPickerOpen: false,
    openShopPicker: () => undefined,
    closeShopPicker: () => undefined,
  };
}

export function renderDialog(ui: ReactElement, shop: ShopRecord = CAFE) {
  // Without this, a failed query would be retried with growing delays before its error reached the
  // dialog.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const wrap = (node: ReactElement) => (
    <QueryClientProvider client={client}>
      <ActiveShopContext.Provider value={shopState(shop)}>{node}</ActiveShopContext.Provider>
    </QueryClientProvider>
  );
  const view = render(wrap(ui));
  // The next element goes through the same `wrap`, so a rerender keeps the cache and the mounted
  // dialog's state.
  return { ...view, client, rerenderDialog: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** The settings slices of the sandbox, to change what the server holds. */
export function sandboxSettings(sb: SandboxHandle) {
  return sb.state.tables.settings as {
    general: Map<number, Record<string, unknown>>;
    order: Map<number, Record<string, unknown>>;
    stock: Map<number, Record<string, unknown>>;
  };
}
