// Shared set-up of the label data screen tests: a sandbox signed in as a user of the label shop,
// the app's own query client, and the providers around one screen (with the in-app alert host).
import { configure, render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient, type AuthState } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from '../activeShop';
import { TestProviders } from '../providers';
import { signInToSandbox } from '../sandboxSession';
import { LABEL_SHOP_ID, LABEL_STAFF_ID, LABEL_USER_ID } from '../../tools/sandbox-server/modules/label';
import { startSandbox, type SandboxHandle } from '../../tools/sandbox-server/testing';

configure({ asyncUtilTimeout: 8000 });

export const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
export const LABEL_SHOP: ShopRecord = { Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL', Name: 'Tem nhãn' } };
export { LABEL_STAFF_ID, LABEL_USER_ID };

export interface LabelScreenSession {
  sb: SandboxHandle;
  client: QueryClient;
}

/** A sandbox signed in as the label shop's owner (or the user given), and a fresh app query client. */
export async function startLabelSession(userId = LABEL_USER_ID): Promise<LabelScreenSession> {
  const sb = await startSandbox();
  signInToSandbox(sb, userId);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  return { sb, client: createAppQueryClient() };
}

export function signInAs(session: LabelScreenSession, userId: number): void {
  signInToSandbox(session.sb, userId);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
}

export async function stopLabelSession(session: LabelScreenSession | undefined): Promise<void> {
  if (!session) return;
  session.client.clear();
  await session.sb.stop();
}

const auth = { isAuthenticated: true, isLoading: false, user: { Id: LABEL_USER_ID, FullName: 'Chủ Tem' }, domainName: 'temnhan' } as unknown as AuthState;

export function screenTree(session: LabelScreenSession, screen: ReactElement, shop: ShopRecord = LABEL_SHOP): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={session.client} auth={auth} activeShop={fakeActiveShopState(shop, [shop])}>
        {screen}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>
  );
}

export function renderScreen(session: LabelScreenSession, screen: ReactElement, shop?: ShopRecord) {
  return render(screenTree(session, screen, shop));
}
