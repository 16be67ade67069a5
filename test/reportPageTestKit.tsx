// What the report page tests share: a page rendered on the test providers inside the safe area of
// a 390 × 844 phone, and a shop of the sandbox tenant added for one file's documents.
import { render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';
import type { SandboxHandle } from '../tools/sandbox-server/testing';

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderReportPage(page: ReactElement, client: QueryClient, shop: ShopRecord, shops: ShopRecord[]) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(shop, shops)}>
        {page}
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/** Adds a shop to the sandbox tenant, a copy of shop 2 under the given id and name. */
export function addReportShop(sb: SandboxHandle, shop: ShopRecord) {
  const base = sb.state.shops.find((s) => s.Id === 2)!;
  sb.state.shops.push({ ...base, Id: shop.Id, Name: String(shop.Name) });
}
