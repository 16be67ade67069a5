// The hotel's and bookings' screens as the tests draw them: in the router, with the test's query
// cache and shop, once their first reads have settled and their loading text is gone.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { ActiveShopContext, type ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from './activeShop';
import { settleNetwork } from './testNetwork';

export async function openShopScreen(client: QueryClient, shop: ShopRecord, Body: ComponentType, loadingText: string): Promise<void> {
  const Screen = () => (
    <QueryClientProvider client={client}>
      <ActiveShopContext.Provider value={fakeActiveShopState(shop, [shop])}>
        <Body />
      </ActiveShopContext.Provider>
    </QueryClientProvider>
  );
  renderRouter({ index: Screen }, { initialUrl: '/' });
  await settleNetwork();
  await waitFor(() => expect(screen.queryByText(loadingText)).not.toBeOnTheScreen(), { timeout: 5000 });
}

/** Presses the button of that name drawn last (an open dialog's over the screen's) and lets its reads settle. */
export async function pressLast(label: string): Promise<void> {
  const all = screen.getAllByRole('button', { name: label });
  fireEvent.press(all[all.length - 1]!);
  await settleNetwork();
}

export const HOTEL_LOADING = 'Đang tải sơ đồ phòng khách sạn...';
