/*
 * Renders the tab layout in a small route tree, over a seeded query client and a fake active-shop
 * state, and checks what is drawn, which path is reached and what becomes of an open sale
 * document. The shop's category code, the shop list and the loading flag steer the layout between
 * its normal bar, the splash and the held-back screens. Two pieces of shared state outlive a test:
 * the document session, reset before each one, and the shops named by the sign-in answer, emptied
 * after each test in the groups that set them.
 */
import { Ionicons } from '@expo/vector-icons';
import { QueryClient } from '@tanstack/react-query';
import { Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { LoginShop } from '@/features/auth';
import { settingsKeys, type ActiveShopState, type ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { isPosDocActive, isPosDocCompleted, nextPosDocNonce, resetPosDocSession } from '@/features/saleNavigation';
import { noteAnsweredShops } from '@/features/label/labelArrival';
import { TabLayout, tabSpecs } from './TabLayout';
import { tabBarGeometry } from './tabBarGeometry';

// An icon loads its font on first use and redraws when it arrives; loading it up front keeps that
// late update out of the tests.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => resetPosDocSession());

/**
 * In these tests an FNB shop gets the tables tab, a RETAIL shop the plain sale tab, and a LABEL
 * shop label-only mode.
 */
const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } };
const MART: ShopRecord = { Id: 2, Name: 'Tạp hoá Demo', ProductCategory: { Code: 'RETAIL' } };
const LABELS: ShopRecord = { Id: 3, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL' } };

const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

function PosPage() {
  const params = useLocalSearchParams<{ tableId?: string; docType?: string }>();
  // "-" stands for a missing parameter only, since ?? lets an empty string through. "bàn="
  // therefore means the table was cleared on purpose, "bàn=-" that none was passed.
  return <Text>{`bán hàng bàn=${params.tableId ?? '-'} chứng từ=${params.docType ?? '-'}`}</Text>;
}

function renderTabs(shop: ShopRecord | null, initialUrl = '/', shops: ShopRecord[] = [CAFE, MART], over: Partial<ActiveShopState> = {}) {
  // Seeded data never goes stale and failures are not retried, so the current user's entry below
  // is used as it stands.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  client.setQueryData(settingsKeys.me, { Permissions: [] });
  function Root() {
    return (
      <TestProviders client={client} activeShop={fakeActiveShopState(shop, shops, over)}>
        <Slot />
      </TestProviders>
    );
  }
  // "tables" lies outside the tab group, as a sibling route, so going there leaves the tab bar.
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': Page('trang chủ'),
      '(tabs)/pos': PosPage,
      '(tabs)/orders': Page('đơn hàng'),
      '(tabs)/reports': Page('báo cáo'),
      '(tabs)/settings': Page('cài đặt'),
      tables: Page('sơ đồ bàn'),
    },
    { initialUrl },
  );
}

describe('the tab bar', () => {
  test('tabs, titles and icons follow whether the shop sells by table only', () => {
    expect(tabSpecs(false).map((t) => [t.name, t.title])).toEqual([
      ['index', 'Trang chủ'],
      ['pos', 'Bán hàng'],
      ['orders', 'Đơn hàng'],
      ['reports', 'Báo cáo'],
      ['settings', 'Cài đặt'],
    ]);
    // Index 1 is the sale tab, the only one that depends on the flag.
    expect(tabSpecs(true)[1]).toEqual(expect.objectContaining({ title: 'Phòng bàn', focusedIcon: 'restaurant' }));
  });

  // The inset counts as at least 10: 0 gives 54 + 10 = 64, while 34 gives 54 + 34 = 88.
  test.each([
    [0, { height: 64, paddingBottom: 10, paddingTop: 8 }],
    [34, { height: 88, paddingBottom: 34, paddingTop: 8 }],
  ])('with a bottom inset of %d the bar is %j', (inset, geometry) => {
    expect(tabBarGeometry(inset)).toEqual(geometry);
  });

  test('a retail shop opens the sale tab as it was', async () => {
    renderTabs(MART);
    expect(await screen.findByText('trang chủ')).toBeTruthy();
    expect(screen.getByText('Bán hàng')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-pos'));
    // With no document open the press handler steps aside and the navigator switches by itself,
    // passing no parameters.
    expect(await screen.findByText('bán hàng bàn=- chứng từ=-')).toBeTruthy();
  });

  test('a restaurant-only shop names the tab "Phòng bàn" and sends it to the tables, ending open documents', async () => {
    const view = renderTabs(CAFE);
    expect(await screen.findByText('Phòng bàn')).toBeTruthy();
    // Taking a nonce opens a document, so the press has something to end before it goes to the
    // tables.
    const nonce = nextPosDocNonce();
    fireEvent.press(screen.getByTestId('tab-pos'));
    expect(await screen.findByText('sơ đồ bàn')).toBeTruthy();
    expect(view.getPathname()).toBe('/tables');
    expect(isPosDocCompleted(nonce)).toBe(true);
  });

  test('with a quotation being composed, the sale tab opens a plain sale and the quotation ends', async () => {
    // Starts on the orders tab, so reaching /pos can only come from the press.
    const view = renderTabs(MART, '/orders');
    expect(await screen.findByText('đơn hàng')).toBeTruthy();
    const nonce = nextPosDocNonce();
    expect(isPosDocActive()).toBe(true);
    fireEvent.press(screen.getByTestId('tab-pos'));
    // The cleared table arrives as an empty string, which is what separates this route from the
    // untouched one of the retail test.
    expect(await screen.findByText('bán hàng bàn= chứng từ=-')).toBeTruthy();
    expect(view.getPathname()).toBe('/pos');
    expect(isPosDocCompleted(nonce)).toBe(true);
    expect(isPosDocActive()).toBe(false);
  });

  test('another tab switches as usual', async () => {
    const view = renderTabs(CAFE);
    await screen.findByText('trang chủ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-reports'));
    });
    expect(view.getPathname()).toBe('/reports');
  });
});

describe('a sign-in on its way to the label sub-app', () => {
  // Wrapped in act because a layout that is still mounted may redraw when the answered shops
  // change.
  afterEach(() => act(() => noteAnsweredShops([])));

  test('whose answer named only label shops shows the splash, not the sale Home, while its label shop is active', async () => {
    // The splash needs both halves: an answer naming label shops only, and a label shop that is
    // active. The table below breaks one half at a time.
    act(() => noteAnsweredShops([{ Id: 3, IsDefault: true, ProductCategory: { Code: 'LABEL' } }]));
    renderTabs(LABELS, '/', [LABELS]);
    expect(await screen.findByTestId('app-splash')).toBeTruthy();
    expect(screen.queryByText('trang chủ')).toBeNull();
    // The splash replaces the whole navigator, so the bar is missing as well as Home.
    expect(screen.queryByTestId('tab-settings')).toBeNull();
  });

  // With a label shop active, Home itself is held back by label-only mode, which takes the user on.
  test.each([
    [
      'the answer named a shop that sells too',
      [
        { Id: 3, ProductCategory: { Code: 'LABEL' } },
        { Id: 1, ProductCategory: { Code: 'FNB' } },
      ],
      LABELS,
      'label-only-hold',
    ],
    ['the answer named only label shops but the settled shop sells', [{ Id: 3, ProductCategory: { Code: 'LABEL' } }], CAFE, 'trang chủ'],
  ])('draws the tabs as usual when %s', async (_what, answered, shop, home) => {
    act(() => noteAnsweredShops(answered));
    renderTabs(shop, '/', [LABELS, CAFE]);
    // The last column holds either a visible text or a test id; only the Home title is looked up
    // as text.
    expect(await (home === 'trang chủ' ? screen.findByText(home) : screen.findByTestId(home))).toBeTruthy();
    expect(screen.queryByTestId('app-splash')).toBeNull();
  });
});

describe('a sign-in whose answer named only shops that sell', () => {
  afterEach(() => act(() => noteAnsweredShops([])));
  // Together with a null shop this is the moment after sign-in when the active shop is not chosen
  // yet.
  const settling = { isLoading: true };

  const selling = [{ Id: 1, IsDefault: true, ProductCategory: { Code: 'FNB' } }];
  // Home is drawn early only if nothing known so far could be a label shop. A label shop in the
  // lists holds it back, and so does an answered shop without a category, such as { Id: 2 }.
  test.each<[string, LoginShop[], ShopRecord[], boolean]>([
    ['draws Home, its shop lists not in yet', selling, [], false],
    ['draws Home, its shop lists in and all of them selling', selling, [CAFE, MART], false],
    ['holds Home back, its shop lists in and one of them a label shop', selling, [CAFE, LABELS], true],
    ['holds Home back, the answer naming a shop without its business type', [...selling, { Id: 2 }], [], true],
  ])('while its shop is being settled: %s', async (_what, answered, shops, held) => {
    act(() => void noteAnsweredShops(answered));
    renderTabs(null, '/', shops, settling);
    expect(await (held ? screen.findByTestId('label-only-hold') : screen.findByText('trang chủ'))).toBeTruthy();
    // Held back means the page is not rendered at all, not merely covered.
    expect(!!screen.queryByText('trang chủ')).toBe(!held);
  });
});

describe('label-only mode', () => {
  const settling = { isLoading: true };
  // Settings stays reachable in both situations while the other tabs tried here are held. No
  // sign-in answer is noted in this group, so for a shop being settled nothing says that it sells,
  // and Home waits.
  test.each<[string, string, string, boolean, ShopRecord | null, Partial<ActiveShopState>]>([
    ['a label shop', '/', 'trang chủ', true, LABELS, {}],
    ['a label shop', '/orders', 'đơn hàng', true, LABELS, {}],
    ['a label shop', '/reports', 'báo cáo', true, LABELS, {}],
    ['a label shop', '/settings', 'cài đặt', false, LABELS, {}],
    ['a shop being settled', '/', 'trang chủ', true, null, settling],
    ['a shop being settled', '/settings', 'cài đặt', false, null, settling],
  ])('%s: the tab %s (%s) is held back: %s', async (_shop, url, page, held, shop, over) => {
    renderTabs(shop, url, shop ? [shop] : [], over);
    expect(await (held ? screen.findByTestId('label-only-hold') : screen.findByText(page))).toBeTruthy();
    expect(!!screen.queryByText(page)).toBe(!held);
  });
});
