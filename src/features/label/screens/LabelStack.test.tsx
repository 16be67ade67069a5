// The label stack and its tabs under the router, with stand-ins for their screens: a label shop
// sees the screen asked for; a single shop that does not print labels never draws a label screen
// and is taken to the sale app's Home; the all-shops view shows the pick-a-shop page, without the
// tab bar, in place of every label screen.
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ActiveShopContext, ALL_SHOPS_MODEL, type ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { LabelLayout } from './LabelStack';
import { LabelTabsLayout } from './LabelTabsLayout';

const labelShop: ShopRecord = { Id: 30, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL' } };
const cafe: ShopRecord = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'RETAIL_FNB' } };

/**
 * Filled at render time, so a label screen drawn for a moment before a redirect is caught too;
 * looking at the final screen alone would miss it.
 */
const mounted = jest.fn();
/**
 * The name is both the text on the page and the entry in the record, so one string serves both
 * kinds of check.
 */
function Page(name: string) {
  return function PageView() {
    mounted(name);
    return <Text>{name}</Text>;
  };
}

function mount(initialUrl: string, active: ShopRecord) {
  function Root() {
    return (
      <ActiveShopContext.Provider value={fakeActiveShopState(active, [labelShop, cafe])}>
        <Stack screenOptions={{ headerShown: false }} />
      </ActiveShopContext.Provider>
    );
  }
  // The keys stand for route files. A group in parentheses adds nothing to the address:
  // `(tabs)/index` answers `/`, and `label/(label-tabs)/print` answers `/label/print`.
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': Page('Trang chủ bán hàng'),
      'label/_layout': LabelLayout,
      'label/(label-tabs)/_layout': LabelTabsLayout,
      'label/(label-tabs)/index': Page('tem: trang chủ'),
      'label/(label-tabs)/library': Page('tem: thư viện'),
      'label/(label-tabs)/products': Page('tem: sản phẩm'),
      'label/(label-tabs)/print': Page('tem: in'),
      'label/(label-tabs)/me': Page('tem: tôi'),
      'label/templates/index': Page('tem: mẫu'),
      'label/templates/[id]': Page('tem: chi tiết mẫu'),
      'label/design': Page('tem: thiết kế'),
      'label/history': Page('tem: lịch sử'),
      'label/settings': Page('tem: cài đặt'),
      'label/users': Page('tem: người dùng'),
      'label/guide': Page('tem: hướng dẫn'),
      'label/data': Page('tem: dữ liệu'),
      'label/designer/[id]': Page('tem: thiết kế mẫu'),
      'label/mapping': Page('tem: ánh xạ'),
      'label/stocks': Page('tem: khổ tem'),
    },
    { initialUrl },
  );
}

// The router's test renderer runs on fake timers: let the gate's zero-length timer fire.
async function settle() {
  // Three rounds advance the fake clock by 15 ms in all; a timer set by a render in one round can
  // fire in the next.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
  }
}

/**
 * The `tem:` prefix leaves out the sale app's Home, which is recorded as well when the gate
 * redirects there.
 */
const labelPages = () => mounted.mock.calls.map((c) => c[0] as string).filter((name) => name.startsWith('tem:'));

beforeEach(() => mounted.mockClear());
// Real timers are put back so that the fake clock does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('the label stack', () => {
  test.each([
    ['/label', 'tem: trang chủ', true],
    ['/label/templates/5', 'tem: chi tiết mẫu', false],
    ['/label/print', 'tem: in', true],
  ])('a label shop opening %s sees its screen', async (url, page, tabBar) => {
    const view = mount(url, labelShop);
    await settle();
    expect(screen.getByText(page)).toBeTruthy();
    // `/label/templates/5` is a screen of the stack outside the tab group, hence no tab button
    // there, while `/label` and `/label/print` are tabs.
    expect(!!screen.queryByTestId('label-tab-me')).toBe(tabBar);
    expect(view.getPathname()).toBe(url);
  });

  test.each(['/label', '/label/templates/5', '/label/print'])(
    'a shop that does not print labels opening %s draws no label screen and goes to Home',
    async (url) => {
      const view = mount(url, cafe);
      await settle();
      expect(view.getPathname()).toBe('/');
      expect(screen.getByText('Trang chủ bán hàng')).toBeTruthy();
      expect(labelPages()).toEqual([]);
    },
  );

  test.each(['/label', '/label/templates/5', '/label/print'])(
    'the all-shops view opening %s asks for one shop, without the tab bar, and stays there',
    async (url) => {
      const view = mount(url, ALL_SHOPS_MODEL);
      await settle();
      expect(screen.getByText('Chọn một cửa hàng')).toBeTruthy();
      expect(screen.getByText('Tem nhãn dùng theo từng cửa hàng.')).toBeTruthy();
      expect(screen.queryByTestId('label-tab-me')).toBeNull();
      // The address must survive the gate's page, unlike the redirect to `/` in the case above.
      expect(view.getPathname()).toBe(url);
      expect(labelPages()).toEqual([]);
    },
  );
});
