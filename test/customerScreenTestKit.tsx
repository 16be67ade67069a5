// What the customer screen tests share: a screen rendered with the alert host on the test
// providers, inside the safe area of a 390 × 844 phone, with one shop active.
import { render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ShopRecord } from '@/features/settings';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderCustomerScreen(ui: ReactElement, client: QueryClient, shop: ShopRecord) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(shop, [shop])}>
        {ui}
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
}
