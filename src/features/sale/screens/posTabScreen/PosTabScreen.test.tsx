// The sale tab against the sandbox server: the grocery shop's catalog, its search, adding by touch
// and by scanned or typed codes, the cart bar, and what the tab shows for other shops.
import type { QueryClient } from '@tanstack/react-query';
import { Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { apiClient, createAppQueryClient, type AuthState } from '@/features/auth';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { CartProvider, resetSoldOutStore } from '@/features/cart';
import { clearPosCatalogCache } from '@/features/products';
import { uiPreferencesService, type ShopRecord } from '@/features/settings';
import { setLanguageState } from '@/i18n';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore, getNodeUiBindings } from '@/platform/testing';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { reopenSoldOut, markSoldOut } from '../../../../../tools/sandbox-server/modules/soldOut';
import { patchOrderSettings } from '../../../../../tools/sandbox-server/modules/settings';
import { tenantCatalog } from '../../../../../tools/sandbox-server/modules/trash';
import { countRequests, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { CatalogProduct } from '../../../../../tools/sandbox-server/seed/catalog';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { markPosDocCompleted, nextPosDocNonce } from '@/features/saleNavigation';
import { PosTabScreen } from './PosTabScreen';
import { POS_SEARCH_PAUSE_MS } from './usePosServerSearch';
import { heldAt } from '../../../../../test/heldRequests';

// How often the product list is drawn: a tap changes one card's mark, not the list; and how many
// products it was last drawn with.
const mockListDraws = { n: 0, products: 0 };
// Jest lifts this call above the imports, so the factory may refer to an outer variable only when
// its name starts with "mock". mockListDraws is touched when a list is drawn, by which time it has
// been initialised.
jest.mock('./PosProductList', () => {
  const actual = jest.requireActual('./PosProductList');
  // React is required inside the factory because a lifted factory cannot use the file's imported
  // bindings.
  const { createElement, memo } = jest.requireActual('react');
  // The probe is memoised as the list is, and counts the drawings the list itself would make.
  const memoised = !!actual.ProductList.type;
  // A component made by memo is an object whose type is the inner function. That function is
  // unwrapped here so that the probe has the one memo around it: a drawing skipped by memo is not
  // counted, and a drawing that is counted really runs the list's code.
  const inner = memoised ? actual.ProductList.type : actual.ProductList;
  function ProductListProbe(props: { source: readonly unknown[] }) {
    // Both values are written while drawing, not in an effect, so they are already set when the
    // effects of the same commit run. The dialog probes rely on that when they read products. The
    // counter n is not put back to zero between tests, so a test takes its own starting value and
    // compares with it.
    mockListDraws.n += 1;
    mockListDraws.products = props.source.length;
    return createElement(inner, props);
  }
  return { ...actual, ProductList: memoised ? memo(ProductListProbe) : ProductListProbe };
});

// Which of the tab's closed dialogs have joined the screen, in the order they did, and whether the
// catalog's products were drawn when each joined.
const mockDialogMounts: string[] = [];
const mockJoinedBeforeProducts: string[] = [];
// The rest of the cart feature stays real; the two modals are wrapped, not replaced, so they still
// open and show their content. A probe reports that a dialog is mounted, whether or not it is
// visible.
jest.mock('@/features/cart', () => {
  const actual = jest.requireActual('@/features/cart');
  const { createElement, useEffect } = jest.requireActual('react');
  const probe = (name: string, Inner: (props: object) => unknown) =>
    function DialogProbe(props: object) {
      // The empty dependency list makes this run once for each mount, so a dialog drawn again, or
      // opened later, adds no second entry. If the products and a dialog come in the same commit,
      // the list has already been drawn when this runs, and the dialog counts as having joined
      // after them.
      useEffect(() => {
        mockDialogMounts.push(name);
        if (mockListDraws.products === 0) mockJoinedBeforeProducts.push(name);
      }, []);
      return createElement(Inner, props);
    };
  return {
    ...actual,
    HoldOrdersModal: probe('held orders', actual.HoldOrdersModal),
    CustomerPickerModal: probe('customer picker', actual.CustomerPickerModal),
  };
});

/**
 * Id 2 has to agree with the shop header set in beforeEach, and Stock.Id 2 is the StockId that a
 * search is later expected to send. The cast allows a record with just the fields given here.
 */
const GROCERY = { Id: 2, Name: 'Tạp hoá Demo', ProductCategory: { Code: 'RETAIL' }, Stock: { Id: 2, Name: 'Kho tạp hoá' } } as ShopRecord;
const ALL = { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord;

let sb: SandboxHandle;
let client: QueryClient;

// One sandbox serves the whole file, so a change to its state lasts into the later tests. That is
// why tests that change settings, sold-out marks or a user's shops put them back in a finally
// block.
beforeAll(async () => {
  sb = await startSandbox();
  // The bar's totals read here are the sums of the lines touched: the grocery shop sells without
  // VAT in this file (the bar's VAT is the cart's and the cart screen's own tests).
  patchOrderSettings(sb.state, GROCERY.Id, { IsTax: false, TaxPercent: 0, IsTaxPerItemAllowed: false });
  trackRequests();
});

// Every test starts as the grocery shop with no cached catalog, no faults and an empty request
// log. The log is emptied in place, so countRequests counts from zero for each test: one read of
// products/filter is the first page, and a second one is a search.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(2);
  clearPosCatalogCache();
  // The app's own cache, so its retry policy is what these reads meet.
  client = createAppQueryClient();
  getNodeUiBindings().reset();
  sb.faults.delayMs = 0;
  sb.faults.fail5xxNext = 0;
  sb.state.requestLog.length = 0;
});

// Several tests switch to fake timers halfway through. The real clock is put back here and not at
// their end, so that a failed check cannot leave the next test on a stopped clock.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/**
 * Expected names, codes and prices are read from the sandbox's own catalog, so the checks follow
 * its seed. An unknown name throws at once with that name, instead of failing later on an
 * undefined price.
 */
const product = (name: string): CatalogProduct => {
  const p = tenantCatalog(sb.state, 1).products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return p;
};
const unitBarcode = (name: string, unit: string) => product(name).Units.find((u) => u.Name === unit)?.Barcode as string;
const toasts = () => getNodeUiBindings().toasts.map((t) => t.text);
// How often anything in the tab is drawn (the commits under it).
const tabDraws = { n: 0 };
/**
 * onRender runs for each commit in which something under the Profiler was drawn, so several state
 * changes handled in one commit add 1. Like the list's counter it runs on over the whole file, and
 * tests compare it with a value noted earlier.
 */
function CountedPosTab() {
  return (
    <Profiler id="pos-tab" onRender={() => (tabDraws.n += 1)}>
      <PosTabScreen />
    </Profiler>
  );
}
/** A view laid out again with a new height (a screen pushed over it hides it: 0). */
const measure = (view: ReturnType<typeof screen.getByTestId>, height: number) =>
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
/**
 * These plain pages take the place of the other routes. A test sees where the app went by the
 * label on the screen, without loading the real cart, tables or orders.
 */
const Page = (label: string) =>
  function PageView() {
    return <Text>{label}</Text>;
  };

/**
 * The cart provider sits above the stack, so the sale tab and the cart page share one cart while a
 * test moves between them, and each new mount gets a provider of its own. The permissions come
 * from the sandbox's user 1, while the active shop is whatever the test passes in. The initial URL
 * carries the table or document parameters.
 */
function mount(shop: ShopRecord = GROCERY, initialUrl = '/pos') {
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { user: { Id: 1, UserName: 'admin', Permissions: admin?.Permissions ?? [] }, isAuthenticated: true } as unknown as AuthState;
  function Layout() {
    return (
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop, [GROCERY])}>
        <CartProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </CartProvider>
      </TestProviders>
    );
  }
  return renderRouter(
    {
      _layout: Layout,
      '(tabs)/_layout': function TabsLayout() {
        return <Slot />;
      },
      '(tabs)/index': Page('trang chủ'),
      '(tabs)/pos': CountedPosTab,
      cart: Page('giỏ hàng'),
      tables: Page('phòng bàn'),
      products: Page('danh sách sản phẩm'),
      '(tabs)/orders': Page('đơn hàng'),
    },
    { initialUrl },
  );
}

/**
 * Pass true once the test has put in fake timers; the waiting then has to work with the fake
 * clock, as real time no longer moves the faked timers.
 */
const settle = (fakeClock = false) => settleNetwork({ fakeClock });

/**
 * The code goes in through the scanner's manual field, so no camera is needed. "Quét" is pressed
 * on each call, also when the scanner is still open from the code before.
 */
async function openScannerAndType(code: string) {
  fireEvent.press(screen.getByText('Quét'));
  fireEvent.changeText(screen.getByTestId('barcode-manual-input'), code);
  fireEvent.press(screen.getByText('Xác nhận'));
}

describe('the grocery shop', () => {
  test('the catalog with its chips, search without accents and the cart bar after a touch', async () => {
    mount();
    await settle();
    expect(screen.getByText('Bán hàng')).toBeTruthy();
    expect(screen.getByText('Tất cả')).toBeTruthy();
    expect(screen.getByText('Bia - Nước ngọt')).toBeTruthy();
    // Groups hidden on sale have no chip.
    expect(screen.queryByText('Thuốc lá')).toBeNull();
    expect(countRequests(sb.state, 'products/filter')).toBe(1);

    // The checks that follow have no await between them and the typing. They hold only if the
    // products already loaded are filtered in the same update, with the accents of their names
    // ignored.
    fireEvent.changeText(screen.getByTestId('pos-search'), 'bia sai gon lager');
    expect(screen.getByText('Bia Sài Gòn Lager 330ml')).toBeTruthy();
    expect(screen.getByText('Bia Sài Gòn Lager 500ml')).toBeTruthy();
    expect(screen.queryByText('Bia Tiger 330ml')).toBeNull();

    fireEvent.press(screen.getByLabelText('Thêm Bia Sài Gòn Lager 330ml'));
    fireEvent.press(screen.getByLabelText('Thêm Bia Sài Gòn Lager 330ml'));
    expect(toasts()).toContain('Đã thêm Bia Sài Gòn Lager 330ml');
    // Two touches on one card make a single product with quantity 2, so the total is twice its
    // price with no VAT added. The vi-VN format groups thousands with dots: 24000 would read
    // "24.000 đ". The same amount has to appear in the bar's text and in its spoken label.
    const price = product('Bia Sài Gòn Lager 330ml').Price * 2;
    const amount = `${price.toLocaleString('vi-VN')} đ`;
    expect(screen.getByLabelText(`Giỏ hàng 2 món, tổng tiền ${amount}. Nhấn để xem đơn.`)).toBeTruthy();
    expect(screen.getByText(`2 món · ${amount}`)).toBeTruthy();
    // The held matches are listed at once, before any server call.
    expect(countRequests(sb.state, 'products/filter')).toBe(1);
  });

  test('the keyword stays with the list and its field when the grid turns into rows', async () => {
    mount();
    await settle();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'bia sai gon lager');
    fireEvent.press(screen.getByLabelText('Chuyển chế độ lưới/danh sách'));
    // The rows are a list of their own, its search field drawn anew: it shows the keyword they list.
    expect(screen.getByDisplayValue('bia sai gon lager')).toBeTruthy();
    expect(screen.getByText('Bia Sài Gòn Lager 330ml')).toBeTruthy();
    expect(screen.queryByText('Bia Tiger 330ml')).toBeNull();
  });

  test('a tap on a card and the tab going under the cart leave the product list as it was drawn', async () => {
    const view = mount();
    await settle();
    const plus = screen.getAllByLabelText(/^Thêm /)[0];
    // The first line brings the cart bar, and the list makes room for it below.
    fireEvent.press(plus);
    // The starting value is taken after the first touch, because the bar's arrival may draw the
    // list once more. From here on, a second touch on the same card and one on the next card bring
    // the bar to 3 while the count must stand still.
    const drawn = mockListDraws.n;
    fireEvent.press(plus);
    fireEvent.press(screen.getAllByLabelText(/^Thêm /)[1]);
    expect(screen.getByText(/^3 món · /)).toBeTruthy();
    expect(mockListDraws.n).toBe(drawn);
    const tabDrawn = tabDraws.n;
    // The bar is looked up before the push, so that the test still holds it when the cart covers
    // the tab and can send it the layout of height 0.
    const bar = screen.getByTestId('pos-cart-bar');
    fireEvent.press(screen.getByText('Xem đơn ›'));
    expect(await screen.findByText('giỏ hàng')).toBeTruthy();
    expect(view.getPathname()).toBe('/cart');
    await settle();
    // The tab hidden under the cart measures its bar as 0 high, as a browser does.
    act(() => measure(bar, 0));
    expect(mockListDraws.n).toBe(drawn);
    // Nothing of the tab under the cart is drawn again: not for its blur, nor for the push, nor for
    // its bar measured hidden.
    expect(tabDraws.n).toBe(tabDrawn);
  });

  test('a tap on a card is drawn in one commit, and the promotions are asked only after it, once the pause has passed', async () => {
    // The shop's setting is changed in the shared sandbox before mounting, so the tab reads it
    // from the start. The finally block turns it off again, since other tests here count on totals
    // without promotions.
    patchOrderSettings(sb.state, GROCERY.Id, { IsAutoPromotion: true });
    try {
      mount();
      await settle();
      const plus = screen.getAllByLabelText(/^Thêm /)[0];
      // The first line brings the cart bar; its promotions are asked after the pause.
      fireEvent.press(plus);
      await waitFor(() => expect(countRequests(sb.state, 'promotions/apply')).toBe(1));
      await settle();
      // The first touch is left to finish completely, its promotion answer included, before this
      // value is noted. A late commit from that first round would otherwise be counted against the
      // second touch.
      const drawn = tabDraws.n;
      const cacheEvents: string[] = [];
      // The listener covers the press alone and is removed straight after it. The later promotion
      // request would touch the query cache too, and its events must not be mixed with those of
      // the touch.
      const stopListening = client.getQueryCache().subscribe((event) => cacheEvents.push(`${event.type} ${JSON.stringify(event.query.queryKey)}`));
      fireEvent.press(plus);
      stopListening();
      // The card's mark, the bar's total and its pending mark, all in one commit; the query cache
      // is not touched and nothing is asked of the server while the tap is drawn.
      expect(tabDraws.n - drawn).toBe(1);
      expect(screen.getByText(/^2 món · /)).toBeTruthy();
      expect(screen.getByTestId('pos-cart-bar').props.accessibilityState?.busy).toBe(true);
      expect(cacheEvents).toEqual([]);
      expect(countRequests(sb.state, 'promotions/apply')).toBe(1);
      // The lines as they now stand are asked about once the pause has passed, and the bar's mark goes.
      await waitFor(() => expect(countRequests(sb.state, 'promotions/apply')).toBe(2));
      await waitFor(() => expect(screen.getByTestId('pos-cart-bar').props.accessibilityState?.busy).toBe(false));
    } finally {
      patchOrderSettings(sb.state, GROCERY.Id, { IsAutoPromotion: false });
    }
  });

  test('a keyword with held matches also asks the server, whose matches beyond the first page are listed', async () => {
    mount();
    await settle();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'sua');
    // The milk coffees are held; the milk cartons lie beyond the first page, and the server finds them.
    expect(await screen.findByLabelText('Thêm Sữa tươi Vinamilk có đường 110ml', undefined, { timeout: 5000 })).toBeTruthy();
    const asked = sb.state.requestLog.filter((e) => e.path === 'products/filter');
    // The first entry is the catalog page loaded on opening and the second is the search, so
    // asked[1] is the request that must carry the keyword. A third entry would mean the same
    // keyword had been asked twice.
    expect(asked).toHaveLength(2);
    expect(new URLSearchParams(asked[1].query).get('Keyword')).toBe('sua');
    fireEvent.press(screen.getByLabelText('Thêm Sữa tươi Vinamilk có đường 110ml'));
    expect(toasts()).toContain('Đã thêm Sữa tươi Vinamilk có đường 110ml');
  });

  // The keywords are functions because this table is built while the file is being read, before
  // beforeAll has started the sandbox. Calling product here directly would find sb undefined;
  // inside the test it is ready.
  test.each([
    ['its name without accents', () => 'mi hao hao tom chua cay'],
    ['its code', () => product('Mì Hảo Hảo tôm chua cay').ProductCode.toLowerCase()],
    ['its barcode', () => product('Mì Hảo Hảo tôm chua cay').Barcode],
  ])('a product beyond the held first page is found by %s: the server is asked with the keyword', async (_label, keywordOf) => {
    mount();
    await settle();
    const keyword = keywordOf();
    fireEvent.changeText(screen.getByTestId('pos-search'), keyword);
    expect(await screen.findByText('Mì Hảo Hảo tôm chua cay', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Không tìm thấy sản phẩm phù hợp.')).toBeNull();
    const asked = sb.state.requestLog.filter((e) => e.path === 'products/filter');
    expect(asked).toHaveLength(2);
    const first = new URLSearchParams(asked[0].query);
    const search = new URLSearchParams(asked[1].query);
    // The search must keep the filters of the first page: the same StatusId, and the grocery
    // shop's stock. Query values are text, hence '2' and not 2. The keyword is compared as typed,
    // so the code in small letters is sent in small letters.
    expect([search.get('Keyword'), search.get('StatusId'), search.get('StockId')]).toEqual([keyword, first.get('StatusId'), '2']);
    fireEvent.press(screen.getByLabelText('Thêm Mì Hảo Hảo tôm chua cay'));
    expect(toasts()).toContain('Đã thêm Mì Hảo Hảo tôm chua cay');
  });

  test('typing on after a space keeps the server waiting: only the keyword typed last, after its pause, is asked', async () => {
    mount();
    await settle();
    // The clock is faked after the first page has loaded, so that load ran in real time. nextTick,
    // setImmediate and queueMicrotask stay real, because promises and Node's network callbacks
    // depend on them and would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const box = screen.getByTestId('pos-search');
    // Each keystroke comes before the pause of the one before it is over, the space too.
    for (const typed of ['sua', 'sua ', 'sua t']) {
      fireEvent.changeText(box, typed);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(POS_SEARCH_PAUSE_MS - 100);
      });
    }
    // Every step stopped 100 ms short of the pause. Nearly three pauses have gone by in total, yet
    // no search may have left, because each keystroke starts the pause over. The keystroke that
    // adds just a space must do so as well.
    expect(countRequests(sb.state, 'products/filter')).toBe(1);
    await act(async () => {
      // 100 ms of the last pause remain, so moving on by 200 ms passes its end by 100 ms and sends
      // the one search.
      await jest.advanceTimersByTimeAsync(200);
    });
    await settle(true);
    const asked = sb.state.requestLog.filter((e) => e.path === 'products/filter');
    // URLSearchParams gives null for a missing parameter, which is how the first page's read shows
    // here. Neither "sua" nor "sua " may appear between the two entries.
    expect(asked.map((e) => new URLSearchParams(e.query).get('Keyword'))).toEqual([null, 'sua t']);
  });

  test('typing on with pauses: a product the server found stays listed until the next answer, and never leaves and comes back', async () => {
    mount();
    await settle();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const box = screen.getByTestId('pos-search');
    const cards = () => screen.queryAllByLabelText(/^Thêm /).map((c) => String(c.props.accessibilityLabel ?? c.props['aria-label']));
    // Each keyword is read at once, once its pause is over, and once its answer is in.
    const frames: { keyword: string; cards: string[] }[] = [];
    // Four keywords with three readings each give 12 frames. The empty act lets React finish its
    // work without moving the clock, so the first reading shows the list before the pause is over.
    // The second comes when the pause has just ended, and the third after the answer.
    for (const keyword of ['sua', 'sua t', 'sua tu', 'sua tuo']) {
      fireEvent.changeText(box, keyword);
      await act(async () => {});
      frames.push({ keyword, cards: cards() });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(POS_SEARCH_PAUSE_MS);
      });
      frames.push({ keyword, cards: cards() });
      await settle(true);
      frames.push({ keyword, cards: cards() });
    }
    // The server's milk cartons lie beyond the first page; they are listed from the first answer on.
    expect(frames.at(-1)!.cards).toContain('Thêm Sữa tươi Vinamilk có đường 110ml');
    // From the first answer on ("sua" has none before it to go on from).
    const typedOn = frames.slice(2);
    // Within one keyword, a card shown in an earlier reading must still be there in each later
    // one. The keyword is part of the compared object so that a failure names it along with the
    // cards that were dropped.
    for (const [i, frame] of typedOn.entries()) {
      const later = typedOn.slice(i + 1).filter((f) => f.keyword === frame.keyword);
      for (const next of later)
        expect({ keyword: frame.keyword, dropped: frame.cards.filter((c) => !next.cards.includes(c)) }).toEqual({ keyword: frame.keyword, dropped: [] });
    }
    // Across the keywords too: a card that leaves the grid does not come back.
    const names = new Set(typedOn.flatMap((f) => f.cards));
    for (const name of names) {
      // Each card becomes a line of marks over the 10 frames, x for shown and a dot for absent.
      // The replacement fills a gap between two x, so "xx..xxxxxx" turns into "xxxxxxxxxx" and the
      // comparison fails. A card that arrives late, "...xxxxxxx", or leaves for good,
      // "xxxx......", has no such gap and stays equal.
      const shown = typedOn.map((f) => (f.cards.includes(name) ? 'x' : '.')).join('');
      expect({ name, shown }).toEqual({ name, shown: shown.replace(/x\.+x/g, (m) => m.replace(/\./g, 'x')) });
    }
  });

  test('a keyword that the server does not know either says so after one server read', async () => {
    mount();
    await settle();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'không có món này');
    expect(await screen.findByText('Không tìm thấy sản phẩm phù hợp.', undefined, { timeout: 5000 })).toBeTruthy();
    // Settling once more after the message gives a repeated search the chance to show up in the
    // log. The count of 2 is the first page and the one search.
    await settle();
    expect(countRequests(sb.state, 'products/filter')).toBe(2);
  });

  test('a unit barcode adds one of that unit, found in the catalog without asking the server', async () => {
    mount();
    await settle();
    // The spaces around the barcode are deliberate: the code must be found with them trimmed off.
    await openScannerAndType(`  ${unitBarcode('Bia Tiger 330ml', 'thùng')} `);
    await settle();
    expect(toasts()).toContain('Đã thêm 1 thùng Bia Tiger 330ml');
    expect(countRequests(sb.state, 'products/detail-barcode')).toBe(0);
    // The scanner stays open for the next code; the product code in small letters is found too.
    await openScannerAndType('sp00079');
    await settle();
    expect(toasts()).toContain('Đã thêm Bia Tiger 330ml');
    expect(countRequests(sb.state, 'products/detail-barcode')).toBe(0);
    fireEvent.press(screen.getByText('Xong'));
    const tiger = product('Bia Tiger 330ml');
    // The box has a price of its own, so the expected total is that price plus the price of one
    // can. The bar counts 2 because one box and one can are two pieces, however many cans the box
    // holds.
    const box = tiger.Units.find((u) => u.Name === 'thùng')?.Price as number;
    expect(screen.getByText(`2 món · ${(box + tiger.Price).toLocaleString('vi-VN')} đ`)).toBeTruthy();
  });

  test('an unknown code asks the server, which finds a product outside the first page with its scanned unit', async () => {
    mount();
    await settle();
    await openScannerAndType(unitBarcode('Mì Hảo Hảo tôm chua cay', 'thùng'));
    await settle();
    expect(countRequests(sb.state, 'products/detail-barcode')).toBe(1);
    expect(toasts()).toContain('Đã thêm 1 thùng Mì Hảo Hảo tôm chua cay');
    // This code belongs to no product. The server does answer, so the message says that nothing
    // was found and names the code, unlike the one for a server that cannot be reached.
    await openScannerAndType('8930000000000');
    await settle();
    expect(toasts()).toContain('Không tìm thấy sản phẩm có mã barcode: 8930000000000');
  });

  test('a server look-up without an answer is asked once and says so at 5 s', async () => {
    mount();
    await settle();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The delay is set after the catalog has loaded and is far longer than the look-up may wait.
    // At 4,900 ms there must be no message yet; 200 ms later, at 5,100 ms, the limit of 5 s has
    // passed.
    sb.faults.delayMs = 60_000;
    await openScannerAndType('8930000000017');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_900);
    });
    expect(toasts().some((t) => t.startsWith('Không kết nối được máy chủ'))).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    await settle(true);
    expect(toasts()).toContain('Không kết nối được máy chủ để tìm mã barcode: 8930000000017. Vui lòng thử lại.');
    // No answer is not the same as no product: telling the cashier that the code is unknown would
    // be wrong while the server has not said so.
    expect(toasts().some((t) => t.startsWith('Không tìm thấy'))).toBe(false);
    expect(countRequests(sb.state, 'products/detail-barcode')).toBe(1);
    sb.faults.delayMs = 0;
    await act(async () => {
      // Another minute passes with the delay lifted, so a hidden retry would now be answered
      // quickly and raise the count, and a late first answer could add a second message about this
      // code. Neither may happen.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    // The query cache asked no second time behind the toast.
    expect(countRequests(sb.state, 'products/detail-barcode')).toBe(1);
    expect(toasts().filter((t) => t.includes('8930000000017'))).toHaveLength(1);
  });
});

describe('the pickers', () => {
  test('a product with toppings: "added" and the line come only on confirm, with quantity 1', async () => {
    mount();
    await settle();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'tra sua truyen thong');
    fireEvent.press(screen.getByLabelText('Thêm Trà sữa truyền thống'));
    await settle();
    expect(screen.getByText('CHỌN TOPPING THÊM (SL 1–100)')).toBeTruthy();
    expect(toasts()).not.toContain('Đã thêm Trà sữa truyền thống');
    // Opening the topping picker must not put anything in the cart yet. The bar appears with the
    // first line, so its absence shows that the cart is still empty.
    expect(screen.queryByTestId('pos-cart-bar')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tăng Trân châu đen'));
    fireEvent.press(screen.getByText(/^Xác nhận \(\+/));
    await settle();
    expect(toasts()).toContain('Đã thêm Trà sữa truyền thống');
    const tea = product('Trà sữa truyền thống');
    const pearl = product('Trân châu đen');
    // The topping adds its price to the tea's line but is not counted as a piece: one tea with one
    // portion of pearls reads as 1, at the sum of both prices.
    expect(screen.getByText(`1 món · ${(tea.Price + pearl.Price).toLocaleString('vi-VN')} đ`)).toBeTruthy();
  });

  test('a long press on a multi-unit product opens the unit picker; a box is added by its choice', async () => {
    mount();
    await settle();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'bia tiger 330');
    // The label starting with the product's name belongs to the card itself, while the one
    // starting with "Thêm" is its plus button. The pattern is tied to the start so that the long
    // press lands on the card.
    fireEvent(screen.getByLabelText(/^Bia Tiger 330ml, giá/), 'longPress');
    await settle();
    expect(screen.getByText('Bia Tiger 330ml — đơn vị')).toBeTruthy();
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByText('thùng'));
    fireEvent.press(screen.getByText(/^Thêm 1 thùng · /));
    await settle();
    expect(toasts()).toContain('Đã thêm 1 thùng Bia Tiger 330ml');
    const box = product('Bia Tiger 330ml').Units.find((u) => u.Name === 'thùng')?.Price as number;
    // The total must be the box's own price; the price of a single can here would mean the chosen
    // unit was lost on its way into the cart.
    expect(screen.getByText(`1 món · ${box.toLocaleString('vi-VN')} đ`)).toBeTruthy();
  });
});

describe("the list view in the reader's language", () => {
  // The view chosen is kept per shop on the device: each case starts from the grid.
  beforeEach(() => uiPreferencesService.saveProductPanelPreference(GROCERY.Id, { viewMode: 'card', showCost: false }));
  // The language is held outside the component tree, so it outlives an unmount. Without this the
  // tests after the English case would look for Vietnamese labels on an English screen.
  afterEach(() => setLanguageState('vi'));

  // The row tells a product's units and, once it is in the cart, how many are chosen; the shop's unit names stay as they are.
  test.each([
    ['vi', 'Chuyển chế độ lưới/danh sách', 'Thêm Bia Tiger 330ml', '3 ĐV · lon/lốc/thùng', ', đã chọn 2'],
    ['en', 'Switch grid/list view', 'Add Bia Tiger 330ml', '3 units · lon/lốc/thùng', ', selected 2'],
  ] as const)('in %s', async (lang, viewToggle, add, units, chosen) => {
    // The language is set before mounting, so the screen is drawn in it from the first frame.
    setLanguageState(lang);
    mount();
    await settle();
    fireEvent.press(screen.getByLabelText(viewToggle));
    fireEvent.changeText(screen.getByTestId('pos-search'), 'bia tiger 330');
    expect(screen.getByText(new RegExp(` · ${units}$`))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(add));
    fireEvent.press(screen.getByLabelText(add));
    await settle();
    const row = screen.getByLabelText(/^Bia Tiger 330ml, /);
    // The chosen amount comes last in the row's label, so after two touches the label has to end
    // in 2. The expected ending differs by language, while the product's name at the start does
    // not.
    expect(row.props.accessibilityLabel.endsWith(chosen)).toBe(true);
  });
});

describe('a shop that sells both ways', () => {
  // Only the category differs from the grocery shop. The id stays 2, so the header, the stock and
  // the products are those of the other grocery tests.
  const BOTH = { ...GROCERY, ProductCategory: { Code: 'RETAIL_FNB' } } as ShopRecord;

  test('switching to table service parks the retail cart, which comes back in retail', async () => {
    inAppAlerts.reset();
    mount(BOTH);
    await settle();
    fireEvent.changeText(screen.getByTestId('pos-search'), 'bia tiger 330');
    fireEvent.press(screen.getByLabelText('Thêm Bia Tiger 330ml'));
    const tiger = product('Bia Tiger 330ml');
    const bar = `1 món · ${tiger.Price.toLocaleString('vi-VN')} đ`;
    expect(screen.getByText(bar)).toBeTruthy();

    fireEvent.press(screen.getByTestId('sales-mode-restaurant'));
    expect(inAppAlerts.current()).toMatchObject({
      title: 'Chuyển sang Nhà hàng',
      message: `Giỏ bán lẻ đang có 1 món (${tiger.Price.toLocaleString('vi-VN')} đ).`,
    });
    // The alert's button is pressed through the alert store and not through fireEvent, so act is
    // needed for React to apply the changes that follow.
    act(() => {
      inAppAlerts.press('Giữ giỏ bán lẻ (lưu tạm)');
    });
    await settle();
    // The tables board in the tab, with the switch on table service.
    expect(screen.queryByText('Danh sách hàng')).toBeNull();
    expect(screen.getByTestId('sales-mode-restaurant').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('sales-mode-retail'));
    await settle();
    // "Danh sách hàng" marks the product screen: it is gone while the tables board is up and back
    // after the switch. The bar must then show the same count and total as before, which proves
    // that the parked cart was restored and not started anew.
    expect(screen.getByText('Danh sách hàng')).toBeTruthy();
    expect(screen.getByText(bar)).toBeTruthy();
  });

  test('switching with an empty cart asks nothing', async () => {
    inAppAlerts.reset();
    mount(BOTH);
    await settle();
    fireEvent.press(screen.getByTestId('sales-mode-restaurant'));
    await settle();
    expect(inAppAlerts.current()).toBeUndefined();
    expect(screen.queryByText('Danh sách hàng')).toBeNull();
    // The test ends in retail again, the mode from which both tests of this group set out.
    fireEvent.press(screen.getByTestId('sales-mode-retail'));
    await settle();
  });
});

describe('document modes', () => {
  test('a quotation: its title, banner and cart button; "Thoát" ends it and goes to the orders tab', async () => {
    // The nonce is made first because it has to be part of the URL. It ties the screen to this one
    // quotation, and the next test shows what happens when that nonce has already been used up.
    const nonce = nextPosDocNonce();
    mount(GROCERY, `/pos?docType=quotation&docNonce=${nonce}`);
    await settle();
    expect(screen.getByText('Tạo báo giá')).toBeTruthy();
    expect(screen.getByText('Chế độ Báo giá · Chọn hàng rồi bấm "Báo giá ›"')).toBeTruthy();
    expect(screen.queryByText('Mở báo giá')).toBeNull();
    fireEvent.press(screen.getByLabelText('Thêm Cà phê đen đá'));
    expect(screen.getByText('Báo giá ›')).toBeTruthy();
    fireEvent.press(screen.getByText('Thoát'));
    await settle();
    expect(screen.getByText('đơn hàng')).toBeTruthy();
  });

  test('a quotation whose nonce is completed opens a plain sale', async () => {
    const nonce = nextPosDocNonce();
    // Marking comes before mounting, so the tab meets a finished document on its very first
    // drawing. The docType in the URL is then ignored and the offer to open a saved quotation is
    // back, as in a plain sale.
    markPosDocCompleted(nonce);
    mount(GROCERY, `/pos?docType=quotation&docNonce=${nonce}`);
    await settle();
    expect(screen.getByText('Bán hàng')).toBeTruthy();
    expect(screen.queryByText('Tạo báo giá')).toBeNull();
    expect(screen.getByText('Mở báo giá')).toBeTruthy();
  });
});

describe('tables', () => {
  const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' }, Stock: { Id: 1, Name: 'Kho quán cà phê' } } as ShopRecord;

  test('a restaurant-only shop without a table goes to the tables; with one it sells at that table', async () => {
    // beforeEach has set the header to shop 2. It must match the café passed to mount, or the
    // server would answer for the grocery shop.
    apiClient.setShopIdHeader(1);
    const view = mount(CAFE);
    await settle();
    expect(screen.getByText('phòng bàn')).toBeTruthy();
    // The first tree is taken down before the second mount, so the queries that follow cannot find
    // text left over from it.
    view.unmount();
    // The table's name is percent-encoded and reads "Bàn 1" in the title. The empty areaName and
    // orderId stand for a table with no area given and no order yet, and must not prevent the
    // sale.
    mount(CAFE, '/pos?tableId=1&tableName=B%C3%A0n%201&areaName=&orderId=');
    await settle();
    expect(screen.getByText('Bán hàng · Bàn 1')).toBeTruthy();
    expect(screen.queryByText('Mở đặt hàng')).toBeNull();
  });

  test('a product sold out for today is refused with the long toast; one with portions left is added', async () => {
    apiClient.setShopIdHeader(1);
    const out = product('Cà phê muối');
    const few = product('Bạc xỉu');
    markSoldOut(sb.state, 1, { ProductId: out.Id, ProductName: out.Name, Mode: 1 });
    // This product still has 2 portions left, so being marked at all is not enough to refuse it;
    // the first portion must go in.
    markSoldOut(sb.state, 1, { ProductId: few.Id, ProductName: few.Name, Mode: 3, Remaining: 2 });
    try {
      mount(CAFE, '/pos?tableId=1&tableName=B%C3%A0n%201');
      await settle();
      fireEvent.press(screen.getByLabelText('Thêm Cà phê muối'));
      // The last toast is compared as a whole, so its duration is checked along with its text.
      expect(getNodeUiBindings().toasts.at(-1)).toEqual({ text: 'Món "Cà phê muối" đã hết hôm nay.', duration: 'long' });
      expect(screen.queryByTestId('pos-cart-bar')).toBeNull();
      fireEvent.press(screen.getByLabelText('Thêm Bạc xỉu'));
      expect(toasts()).toContain('Đã thêm Bạc xỉu');
      expect(screen.getByTestId('pos-cart-bar')).toBeTruthy();
      // The bar opens the cart with the table's parameters.
      fireEvent.press(screen.getByTestId('pos-cart-bar'));
      await settle();
      expect(screen.getByText('giỏ hàng')).toBeTruthy();
    } finally {
      // The marks exist on both sides: in the sandbox's state and in the app's own sold-out store.
      // Both are cleared, or a later test would find these products refused.
      reopenSoldOut(sb.state, 1, out.Id);
      reopenSoldOut(sb.state, 1, few.Id);
      resetSoldOutStore();
    }
  });

  test("back on a table whose order's save got no answer: the lines the server may hold are not offered to be dropped", async () => {
    apiClient.setShopIdHeader(1);
    const device = createMemoryDeviceTextStore();
    // The store is swapped before mounting, with memory in place of the device and a fixed owner,
    // so the tab finds the held save as soon as it looks for one.
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
    try {
      // The body's table id is 1, the same as the tableId in the URL below; that is what makes the
      // held save belong to the table being opened.
      await heldWriteStore().keep({
        kind: 'sale.tableOrderCreate',
        record: 'create.k1',
        key: 'k1',
        body: { Table: { Id: 1, Name: 'Bàn 1' }, Items: [] },
        createdAt: Date.now(),
        label: 'đơn bàn',
      });
      inAppAlerts.reset();
      mount(CAFE, '/pos?tableId=1&tableName=B%C3%A0n%201');
      await settle();
      // Alerts raised while the tab was opening are cleared, so the one checked below is the
      // answer to the back button.
      act(() => inAppAlerts.reset());
      fireEvent.press(screen.getByLabelText('Thêm Bạc xỉu'));
      fireEvent.press(screen.getByLabelText('Quay lại'));
      await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Đơn của bàn chưa có trả lời'));
      expect(inAppAlerts.current()?.buttons.map((b) => b.text)).not.toContain('Bỏ món mới');
      // Its first button opens the cart, which sends that save again under its key.
      act(() => void inAppAlerts.press(inAppAlerts.current()!.buttons[0]!.text!));
      await waitFor(() => expect(screen.getByText('giỏ hàng')).toBeTruthy());
    } finally {
      setHeldWriteStore(createHeldWriteStore());
    }
  });

  test('back on a table with a new line in a shop without a kitchen asks first', async () => {
    inAppAlerts.reset();
    // The table comes from the URL alone: a grocery shop opens it as well, and an id such as "abc"
    // that is no number is accepted.
    mount(GROCERY, '/pos?tableId=abc&tableName=B%C3%A0n%209');
    await settle();
    expect(screen.getByText('Bán hàng · Bàn 9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Thêm Cà phê đen đá'));
    fireEvent.press(screen.getByLabelText('Quay lại'));
    // Asked once the device is read for a held save of the table's order (none here).
    await waitFor(() => expect(inAppAlerts.current()).toMatchObject({ title: 'Món chưa lưu', message: 'Còn món mới chưa lưu. Bạn muốn làm gì?' }));
    // Here no save is waiting for an answer, so dropping the new lines is offered, unlike in the
    // test before. The order of the buttons is checked too. Choosing to stay must keep the line,
    // which the bar still on the screen shows.
    expect(inAppAlerts.current()?.buttons.map((b) => b.text)).toEqual(['Lưu', 'Bỏ món mới', 'Ở lại']);
    act(() => {
      inAppAlerts.press('Ở lại');
    });
    expect(screen.getByTestId('pos-cart-bar')).toBeTruthy();
  });
});

describe('the header', () => {
  test('"⋯" opens the held orders', async () => {
    mount();
    await settle();
    fireEvent.press(screen.getByLabelText('Đơn tạm'));
    await settle();
    expect(screen.getByText('Đơn hàng đang giữ (0)')).toBeTruthy();
    expect(screen.getByText('Chưa có đơn tạm nào')).toBeTruthy();
  });
});

describe('the closed dialogs', () => {
  // The probes record in every test of the file, so their lists are emptied first, in place,
  // because the mock holds on to the same arrays. The product count matters as well: a count left
  // from the previous test would let a dialog that joined too early go unnoticed.
  beforeEach(() => {
    mockDialogMounts.length = 0;
    mockJoinedBeforeProducts.length = 0;
    mockListDraws.products = 0;
  });

  test('join only once the catalog is drawn, so that their scripts are not fetched before the first products', async () => {
    // The products are held at the server, so that frames pass while the tab waits for them.
    const release = sb.holdNext('products/filter');
    try {
      mount();
      expect(screen.queryAllByLabelText(/^Thêm /)).toHaveLength(0);
      expect(mockDialogMounts).toEqual([]);
      // This waits until the request has reached the server. The dialogs are then checked a second
      // time, now with the tab really waiting for its products and not merely just mounted.
      await heldAt(sb, 'products/filter');
      expect(mockDialogMounts).toEqual([]);
      release();
      expect((await screen.findAllByLabelText(/^Thêm /, undefined, { timeout: 5000 })).length).toBeGreaterThan(0);
      // The names are sorted before comparing, because the order in which the two dialogs join is
      // not part of the rule.
      await waitFor(() => expect([...mockDialogMounts].sort()).toEqual(['customer picker', 'held orders']));
      // Whenever they came, it was after the products.
      expect(mockJoinedBeforeProducts).toEqual([]);
    } finally {
      // If a check above fails, the request is still being held; letting it go here keeps it from
      // hanging on into the next test.
      release();
    }
  });

  test('one asked for while the catalog is still on its way opens at once', async () => {
    mount();
    expect(mockDialogMounts).toEqual([]);
    // There is no settle before this press, so the catalog has not arrived. The check right after
    // it has no await, which means the dialog must be mounted by the press itself; opening it
    // cannot wait for the products.
    fireEvent.press(screen.getByLabelText('Đơn tạm'));
    expect(mockDialogMounts).toContain('held orders');
    await settle();
    expect(screen.getByText('Đơn hàng đang giữ (0)')).toBeTruthy();
  });
});

describe('other shops', () => {
  test('with all shops selected only the header and the choose-a-shop view show, and nothing is loaded', async () => {
    mount(ALL);
    await settle();
    expect(screen.getByText('Màn hình bán hàng yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi đơn.')).toBeTruthy();
    expect(screen.queryByText('Danh sách hàng')).toBeNull();
    // Zero requests shows that the guard stands before the catalog read: the tab does not load
    // products and then hide them.
    expect(countRequests(sb.state, 'products/filter')).toBe(0);
  });
});

describe('a shop the server refuses', () => {
  // The user's rows let the tab through, but the server no longer gives her the grocery shop.
  test("the catalog's 403 reads as the rights text with no retry", async () => {
    const admin = sb.state.users.find((u) => u.Id === 1)!;
    const shopIds = admin.ShopIds;
    // The user keeps the other shops of the same tenant and loses just this one, so the refusal
    // concerns the shop and not the sign-in. The auth state given by mount carries only her
    // permissions, and so the tab still opens.
    admin.ShopIds = sb.state.shops.filter((s) => s.TenantId === admin.TenantId && s.Id !== GROCERY.Id).map((s) => s.Id);
    try {
      mount();
      // Waiting for the logged 403 makes sure that the text checked next comes from the server's
      // refusal. Trying again could not change a missing right, so no retry button may be shown.
      await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'products/filter' && e.status === 403)).toBe(true));
      expect(await screen.findByText('Bạn không có quyền xem mục này.')).toBeTruthy();
      expect(screen.queryByText('Thử lại')).toBeNull();
    } finally {
      // The rights are given back before settling, and the remaining requests then end inside this
      // test rather than in whatever runs next.
      admin.ShopIds = shopIds;
      await settle();
    }
  });
});
