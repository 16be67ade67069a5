// Shared set-up of the stock screen tests (documents, output and transfer forms, goods receipts):
// a screen rendered on the app's query client under the café's active-shop context with the
// alert host, the in-app alert's reading and pressing, and each test's fresh sign-in and cache.
import { act, render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';
import type { SandboxHandle } from '../tools/sandbox-server/testing';

export const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a stock screen with the chosen shop active (the café is the only shop of the list). */
export function renderStockScreen(client: QueryClient, node: ReactNode, shop: ShopRecord = CAFE) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(shop, [CAFE])}>
        {node}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}

export const alertNow = () => inAppAlerts.current();
export const press = (text: string) => act(() => void inAppAlerts.press(text));

/** A test's fresh start: signed in on the café, no alert showing, warnings muted; its query client. */
export function freshStockTest(sb: SandboxHandle): QueryClient {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  const client = createAppQueryClient();
  act(() => inAppAlerts.reset());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return client;
}
