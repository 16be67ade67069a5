// The cart screen opened as a cashier opens it, over a real cart, query cache and sandbox server:
// an opener fills the cart and goes to the cart's address once the shop's order settings are in,
// and the cart as the screen last saw it is kept for the test to read.
import type { QueryClient } from '@tanstack/react-query';
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLayoutEffect, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { apiClient, type AuthState } from '@/features/auth';
import { CartProvider, useCart, type CartContextValue, type CartProduct } from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from './activeShop';
import { createTestQueryClient } from './queryClient';
import { signInToSandbox } from './sandboxSession';
import { TestProviders } from './providers';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { CartScreen } from '@/features/sale/screens/cartScreen/CartScreen';

export const CAFE = {
  Id: 1,
  Name: 'Cà phê Demo',
  IsDefault: true,
  Stock: { Id: 1, Name: 'Kho quán cà phê' },
  ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' },
} as ShopRecord;
export const RETAIL = { Id: 2, Name: 'Tạp hoá Demo', Stock: { Id: 2, Name: 'Kho tạp hoá' }, ProductCategory: { Code: 'RETAIL', Name: 'Bán lẻ' } } as ShopRecord;

/**
 * The set-up of a file of cart-screen tests: a sandbox of the file's own, and for each test a fresh
 * query cache, the device's bindings reset and the demo cashier signed in.
 */
export function cartScreenSandbox(): { readonly sb: SandboxHandle; readonly client: QueryClient } {
  const env = {} as { sb: SandboxHandle; client: QueryClient };
  beforeAll(async () => {
    await Ionicons.loadFont();
    env.sb = await startSandbox();
  });
  afterAll(() => env.sb.stop());
  beforeEach(() => {
    env.client = createTestQueryClient();
    getNodeUiBindings().reset();
    signInToSandbox(env.sb);
  });
  afterEach(() => env.client.clear());
  return env;
}

/** A product of the seed's café catalog, as the cart takes it. */
export function catalogProduct(sb: SandboxHandle, name: string): CartProduct {
  const p = tenantCatalog(sb.state, 1).products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return structuredClone(p) as unknown as CartProduct;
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

export interface OpenCartSetup {
  sb: SandboxHandle;
  client: QueryClient;
  shop?: ShopRecord;
  /** The shops the user may pick from. */
  shops?: ShopRecord[];
  /** Where the opener goes: "/cart" with its parameters. */
  url?: string;
  fill?(cart: CartContextValue): void;
  cartProps?: { canEditPrice?: boolean; isAutoPromotion?: boolean; isDiscountAllowed?: boolean };
  /** Done in the same moment the screen opens, before any timer or server answer. */
  atOnce?(): void;
  /** The screens the cart may go on to, drawn as their names. */
  routes?: Record<string, ComponentType>;
}

export async function openCartScreen({
  sb,
  client,
  shop = CAFE,
  shops = [CAFE, RETAIL],
  url = '/cart',
  fill,
  cartProps,
  atOnce,
  routes = {},
}: OpenCartSetup): Promise<void> {
  apiClient.setShopIdHeader(shop.Id);
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { isAuthenticated: true, user: { Id: 1, FullName: 'Quản trị', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  function Opener() {
    const cart = useCart();
    const router = useRouter();
    return (
      <Pressable
        onPress={() => {
          fill?.(cart);
          router.push(url);
        }}
      >
        <Text>mở giỏ</Text>
      </Pressable>
    );
  }
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop, shops)}>
        <CartProvider isAutoPromotion={false} {...cartProps}>
          <CartProbe />
          <Stack screenOptions={{ headerShown: false }} />
          <AlertHost />
        </CartProvider>
      </TestProviders>
    );
  }
  renderRouter({ _layout: Layout, index: Opener, cart: CartScreen, '(tabs)/pos': () => <Text>màn bán hàng</Text>, ...routes }, { initialUrl: '/' });
  // The shop's order settings reach the cart before the lines are put in.
  await waitFor(
    () =>
      expect(
        client
          .getQueryCache()
          .findAll({ queryKey: ['settings', 'order'] })
          .some((q) => q.state.status === 'success'),
      ).toBe(true),
    {
      timeout: 10_000,
    },
  );
  fireEvent.press(await screen.findByText('mở giỏ'));
  atOnce?.();
  await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 10_000 });
}
