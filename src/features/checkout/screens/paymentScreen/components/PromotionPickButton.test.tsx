// The promotion pick over a real cart and the sandbox's promotions.
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { apiClient, type AuthState } from '@/features/auth';
import { CartProvider, useCart, type AvailablePromotion, type CartProduct } from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../../../test/activeShop';
import { TestProviders } from '../../../../../../test/providers';
import { createTestQueryClient } from '../../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../../test/sandboxSession';
import { tenantCatalog } from '../../../../../../tools/sandbox-server/modules/trash';
import { startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { promotionDetail, PromotionPickButton } from './PromotionPickButton';

// Raises Jest's limit of five seconds, for the hooks as well as the tests, since these start a
// server and wait for its answers.
jest.setTimeout(20_000);

/**
 * One sandbox serves the whole file, so its state carries over from test to test; the query client
 * is made anew for each.
 */
let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  // Loaded up front so that the icons do not have to load it while a test is running.
  await Ionicons.loadFont();
  sb = await startSandbox();
});

beforeEach(() => {
  // A fresh cache makes each test fetch for itself; promotions kept from an earlier test would
  // spoil the checks on what was asked.
  client = createTestQueryClient();
  signInToSandbox(sb);
  // Emptied in place, so the sandbox goes on writing to the same array. It comes after the
  // sign-in, which leaves only the requests of the test itself to be counted.
  sb.state.requestLog.length = 0;
});

afterEach(() => client.clear());

/**
 * Cloned so that the cart cannot change the sandbox's own catalogue. The cast hides a miss: a name
 * that is not in the catalogue yields undefined here, not an error.
 */
const product = (name: string) => structuredClone(tenantCatalog(sb.state, 1).products.find((p) => p.Name === name)) as unknown as CartProduct;

/**
 * Stands inside the CartProvider because it fills the cart through the hook. Its label counts
 * lines, not pieces: two units of one product and a second product read "(2)".
 */
function Fill() {
  const cart = useCart();
  return (
    <Pressable
      onPress={() => {
        cart.addItem(product('Trà sữa truyền thống'), 2);
        cart.addItem(product('Bạc xỉu'));
      }}
    >
      <Text>{`thêm món (${cart.items.length})`}</Text>
    </Pressable>
  );
}

function mount(shopId: number) {
  // Set before rendering, so that the first requests already carry the shop, and to the same id as
  // the active shop given to the providers.
  apiClient.setShopIdHeader(shopId);
  const shop = { Id: shopId, Name: `Cửa hàng ${shopId}`, IsDefault: shopId === 1, ProductCategory: { Code: 'FNB', Name: '' } } as ShopRecord;
  const auth = { isAuthenticated: true, user: { Id: 1, FullName: 'Quản trị', Permissions: [] } } as unknown as AuthState;
  render(
    <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop, [shop])}>
      <CartProvider isAutoPromotion>
        <Fill />
        <PromotionPickButton />
      </CartProvider>
    </TestProviders>,
  );
}

/**
 * Reads the log at the moment of the call, so it has to be called after the steps whose requests
 * it should count.
 */
const asked = () => sb.state.requestLog.filter((e) => e.path === 'promotions/available');

describe('the promotion pick button', () => {
  test("lists the server's promotions for the cart; choosing none and then one is the cart's choice", async () => {
    mount(1);
    fireEvent.press(await screen.findByText('thêm món (0)'));
    await screen.findByText('thêm món (2)');
    // Nothing has been chosen yet, so the button stands at automatic, in a cart mounted with
    // isAutoPromotion.
    expect(await screen.findByText('Tự động')).toBeTruthy();
    fireEvent.press(screen.getByText('Chọn khuyến mãi'));
    expect(await screen.findByText('Bạc xỉu giảm 10%')).toBeTruthy();
    expect(screen.getByText('Mua 2 trà sữa tặng 1 bánh flan')).toBeTruthy();
    expect(screen.getByText(/Tặng 1 Bánh flan/)).toBeTruthy();
    // Checked only after the other promotions have appeared; before that, its absence would prove
    // nothing.
    expect(screen.queryByText('Khuyến mãi đã tắt')).toBeNull();
    expect(screen.getByRole('radio', { name: /Tự động \(theo chương trình ưu tiên\)/ }).props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByText('Không áp khuyến mãi'));
    expect(await screen.findByText('Không áp khuyến mãi')).toBeTruthy();
    fireEvent.press(screen.getByText('Chọn khuyến mãi'));
    // The list is opened again to show that the choice was kept by the cart and is read back as
    // the checked option.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Không áp khuyến mãi' }).props.accessibilityState.checked).toBe(true));
    fireEvent.press(await screen.findByText('Bạc xỉu giảm 10%'));
    expect(await screen.findByText('Bạc xỉu giảm 10%')).toBeTruthy();
    expect(asked().every((e) => e.shopId === 1)).toBe(true);
  });

  test('a shop that does not let cashiers pick shows nothing and asks nothing', async () => {
    mount(2);
    fireEvent.press(await screen.findByText('thêm món (0)'));
    // Waits until no query is running, so the button's absence below is the settled state and not
    // a moment before an answer.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.queryByText('Chọn khuyến mãi')).toBeNull();
    expect(asked()).toHaveLength(0);
  });

  // The first case joins both parts with a dot. In the second, an amount of 0 drops the discount
  // and a quantity of 0 drops the gift, which leaves an empty text.
  test.each<[string, Partial<AvailablePromotion>, string]>([
    ['a discount and a gift', { Amount: 20_000, Gifts: [{ ProductId: 9, Name: 'Bánh flan', Quantity: 2 }] }, 'Giảm 20.000 đ · Tặng 2 Bánh flan'],
    ['neither', { Amount: 0, Gifts: [{ ProductId: 9, Name: 'Bánh flan', Quantity: 0 }] }, ''],
  ])('the detail line of %s', (_label, p, text) => {
    expect(promotionDetail({ PromotionId: 1, Name: 'X', Type: 1, Amount: 0, Gifts: [], ...p } as AvailablePromotion)).toBe(text);
  });
});
