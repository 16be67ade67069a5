/*
 * Checks that the hook behind "go to tables" leaves the cart's table, marks the shop's table reads
 * stale and opens the right screen. `mount` seeds a query client with an empty table list, then
 * starts a small router at /cart, whose page is a button that runs the hook. A test presses the
 * button and reads back the path, the remembered sales mode and the stale flag of the seeded
 * entry. Remembered modes are kept by shop id, so the ids chosen in the tests matter.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { ActiveShopContext, getRememberedSalesMode, settingsKeys, type ShopRecord } from '@/features/settings';
import { tablesKeys } from '@/features/tables';
import { fakeActiveShopState } from '../../../test/activeShop';
import type { CartContextValue } from './CartProvider';
import { useGoToTables } from './useGoToTables';
import { GivenCart } from '../../../test/givenCart';

/**
 * The category code sets the two shops apart: this one has two sales modes and goes to the sale
 * tab, CAFE has one and goes to the tables screen.
 */
const BOTH = { Id: 5, Name: 'Quán & Shop', ProductCategory: { Code: 'RETAIL_FNB' } } as ShopRecord;
const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;

function GoButton() {
  const go = useGoToTables();
  return (
    <Pressable onPress={go}>
      <Text>về sơ đồ bàn</Text>
    </Pressable>
  );
}

const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

/**
 * Filled by `mount` and emptied after each test, so cached queries do not outlive the test that
 * made them.
 */
const clients: QueryClient[] = [];

/**
 * A null `cart` stands for a screen without cart actions. With `withCache` false the client is
 * left out of the tree but still seeded and returned, so a test can check that it was not touched.
 */
function mount(shop: ShopRecord, cart: Partial<CartContextValue> | null, withCache = true) {
  const client = new QueryClient();
  clients.push(client);
  // The entry must exist before the press: without it there is no query state to carry the stale
  // flag.
  client.setQueryData(tablesKeys.tables(0, shop.Id), []);
  function Layout() {
    const inner = (
      <ActiveShopContext.Provider value={fakeActiveShopState(shop, [shop])}>
        <GivenCart cart={cart as CartContextValue | null}>
          <Slot />
        </GivenCart>
      </ActiveShopContext.Provider>
    );
    return withCache ? <QueryClientProvider client={client}>{inner}</QueryClientProvider> : inner;
  }
  // The (tabs) group is not part of the URL, so this page is reached as /pos.
  const view = renderRouter(
    { _layout: Layout, index: Page('trang chủ'), '(tabs)/pos': Page('bán hàng'), tables: Page('sơ đồ bàn'), cart: GoButton },
    { initialUrl: '/cart' },
  );
  return { client, view };
}

afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step.
  for (const c of clients.splice(0)) c.clear();
  jest.useRealTimers();
});

test('a shop with both modes: leaves the table, remembers restaurant mode and opens the sale tab', async () => {
  const leaveTable = jest.fn();
  const { client, view } = mount(BOTH, { leaveTable });
  await act(async () => fireEvent.press(screen.getByText('về sơ đồ bàn')));
  expect(leaveTable).toHaveBeenCalledTimes(1);
  expect(getRememberedSalesMode(5)).toBe('restaurant');
  expect(view.getPathname()).toBe('/pos');
  expect(client.getQueryState(tablesKeys.tables(0, 5))?.isInvalidated).toBe(true);
});

test('a restaurant-only shop without a cart provider still marks the tables stale and opens the tables', async () => {
  // With no cart the hook's optional call is skipped, and the steps after it must still run.
  const { client, view } = mount(CAFE, null);
  await act(async () => fireEvent.press(screen.getByText('về sơ đồ bàn')));
  expect(view.getPathname()).toBe('/tables');
  expect(client.getQueryState(tablesKeys.tables(0, 1))?.isInvalidated).toBe(true);
});

test("only the active shop's table reads are marked stale, and none is fetched before the board shows it", async () => {
  const { client } = mount(CAFE, { leaveTable: jest.fn() });
  // A second shop's entry, there to show that invalidation is limited to the active shop's key.
  client.setQueryData(tablesKeys.tables(0, 2), []);
  const fetched = jest.fn(async () => []);
  // The seeded entry has no fetch function, so one is attached here to make a refetch countable.
  client
    .getQueryCache()
    .find({ queryKey: tablesKeys.tables(0, 1) })
    ?.setOptions({ queryKey: tablesKeys.tables(0, 1), queryFn: fetched });
  await act(async () => fireEvent.press(screen.getByText('về sơ đồ bàn')));
  expect(client.getQueryState(tablesKeys.tables(0, 1))?.isInvalidated).toBe(true);
  expect(client.getQueryState(tablesKeys.tables(0, 2))?.isInvalidated).toBe(false);
  expect(fetched).not.toHaveBeenCalled();
});

test("a shop with both modes whose user may not sell, as the user's profile says once the screen is drawn, opens the tables", async () => {
  // Its own id keeps the mode remembered for shop 5 by the first test out of the last assertion.
  const shop = { ...BOTH, Id: 7 };
  const { client, view } = mount(shop, { leaveTable: jest.fn() });
  await screen.findByText('về sơ đồ bàn');
  // The profile arrives after the hook has rendered. The hook reads the sales modes at the press,
  // so it still sees one mode left and takes the tables branch, which remembers nothing.
  act(() => client.setQueryData(settingsKeys.me, { Permissions: [{ Function: { Id: 1 }, IsView: false }] }));
  await act(async () => fireEvent.press(screen.getByText('về sơ đồ bàn')));
  expect(view.getPathname()).toBe('/tables');
  expect(getRememberedSalesMode(7)).toBeUndefined();
});

describe('without a query cache', () => {
  test.each<[string, ShopRecord, string, string | undefined]>([
    ['a shop with both modes opens the sale tab in restaurant mode', BOTH, '/pos', 'restaurant'],
    ['a restaurant-only shop opens the tables', CAFE, '/tables', undefined],
  ])('%s, leaving the table and refreshing nothing', async (_name, shop, path, remembered) => {
    const leaveTable = jest.fn();
    // Ids become 105 and 101, apart from those used with a cache.
    const { client, view } = mount({ ...shop, Id: shop.Id + 100 }, { leaveTable }, false);
    await act(async () => fireEvent.press(screen.getByText('về sơ đồ bàn')));
    expect(leaveTable).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe(path);
    expect(getRememberedSalesMode(shop.Id + 100)).toBe(remembered);
    // The cache the screen does not have is left alone.
    expect(client.getQueryState(tablesKeys.tables(0, shop.Id + 100))?.isInvalidated).toBe(false);
  });
});
