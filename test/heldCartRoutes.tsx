// The cart's screens under the router, as the held-writes rows of the sale draw them: the app's
// providers with the cart, a stack of routes and the alerts; the sale tab's part that fills the cart
// and goes on to a screen; the cart as the screen last saw it; and the wait for the screen's reads.
import type { QueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { renderRouter, waitFor } from 'expo-router/testing-library';
import { useLayoutEffect, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { AuthState } from '@/features/auth';
import { CartProvider, useCart, type CartContextValue, type CartProduct } from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
import { AlertHost } from '@/ui';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';

const SHOP = {
  Id: 1,
  Name: 'Cà phê Demo',
  IsDefault: true,
  Stock: { Id: 1, Name: 'Kho quán cà phê' },
  ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' },
} as ShopRecord;

/** A product of the café's catalogue on the sandbox, as the cart takes it. */
export function cartProduct(sb: SandboxHandle | null, name: string): CartProduct {
  const p = sb ? tenantCatalog(sb.state, 1).products.find((x) => x.Name === name) : undefined;
  if (!p) throw new Error(`no product ${name}`);
  return structuredClone(p) as unknown as CartProduct;
}

/** The sale tab's part: it puts the lines in the cart and goes on to `url`; it shows the cart's count of lines. */
export function cartOpener(sb: () => SandboxHandle | null, url: string, lines: string[]) {
  return function Opener() {
    const cart = useCart();
    const router = useRouter();
    return (
      <Pressable
        onPress={() => {
          for (const name of lines) cart.addItem(cartProduct(sb(), name));
          router.push(url);
        }}
      >
        <Text>{`giỏ ${cart.items.length} dòng`}</Text>
      </Pressable>
    );
  };
}

/** The cart as the screen last saw it. */
export const liveCart: { cart: CartContextValue | null } = { cart: null };
function CartProbe() {
  const cart = useCart();
  useLayoutEffect(() => {
    liveCart.cart = cart;
  });
  return null;
}

/** The app under the router: the providers, the cart, the stack of routes and the alerts, signed in as the sandbox's admin. */
export function drawCartRoutes(sb: SandboxHandle | null, client: QueryClient, beside: ReactElement | null, routes: Record<string, () => ReactElement | null>) {
  const admin = sb?.state.users.find((u) => u.Id === 1);
  const auth = {
    isAuthenticated: true,
    isLoading: false,
    user: { Id: 1, FullName: 'Quản trị', Permissions: admin?.Permissions ?? [] },
  } as unknown as AuthState;
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        <CartProvider isAutoPromotion={false}>
          {beside}
          <CartProbe />
          <Stack screenOptions={{ headerShown: false }} />
          <AlertHost />
        </CartProvider>
      </TestProviders>
    );
  }
  const view = renderRouter({ _layout: Layout, '(tabs)/pos': () => <Text>màn bán hàng</Text>, ...routes }, { initialUrl: '/' });
  // The router's render turns the fake clock on; the sandbox's held answers and the held store's
  // leases run on the real one, as the rows of the other screens do.
  jest.useRealTimers();
  return view;
}

/** The shop's order settings are in: the sale tab may fill the cart. */
export async function orderSettingsRead(client: QueryClient) {
  await waitFor(
    () =>
      expect(
        client
          .getQueryCache()
          .findAll({ queryKey: ['settings', 'order'] })
          .some((q) => q.state.status === 'success'),
      ).toBe(true),
    { timeout: 10_000 },
  );
}

/** Every read of the screen answered, the shop's order settings among them. */
export async function screenSettled(client: QueryClient, sb: SandboxHandle) {
  await waitFor(
    () => {
      expect(
        client
          .getQueryCache()
          .findAll({ queryKey: ['settings', 'order'] })
          .some((q) => q.state.status === 'success'),
      ).toBe(true);
      expect(sb.state.requestLog.every((e) => e.status !== null)).toBe(true);
      expect(client.isFetching()).toBe(0);
    },
    { timeout: 10_000 },
  );
}
