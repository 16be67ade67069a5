// The app at the largest accessibility text size a phone offers here, font scale 2, under the
// phone's own bindings: the owner signs in and walks Home, the sale tab, the cart and the checkout,
// and on each no title and no tab label is clipped, nor any other text there. What "clipped" means
// is measured from the styles (see textClipping.ts): a text whose lines, grown by the font scale it
// follows, do not fit the fixed height of a box around it. The pushed screens that draw the kit's
// header bar (customers, the cash vouchers, products) are walked at the largest size iOS offers
// (its largest accessibility size, font scale 3.571), where a bar of a fixed height clips its title.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { Dimensions, PixelRatio, Platform, useWindowDimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { signInOnPhone } from './phoneApp';
import { clipOf, isText, textOf, type Clip } from './textClipping';

const FONT_SCALE = 2;
/** React Native's font scale at iOS's largest accessibility text size. */
const LARGEST_IOS_FONT_SCALE = 3.571;
const PHONE = { width: 390, height: 844, scale: 3, fontScale: FONT_SCALE };
const GROCERY = 'Tạp hoá Demo';
const PRODUCT = { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay' };

configure({ asyncUtilTimeout: 60_000 });
jest.setTimeout(300_000);

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await start({ port: 0 });
});
afterAll(() => sb?.stop());

/** The titles and tab labels drawn now: header texts, and the texts of the tab bar's buttons. */
function titlesAndTabLabels(): ReactTestInstance[] {
  const headers = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'header');
  const tabs = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string' && n.props.testID.startsWith('tab-'));
  const labels = tabs.flatMap((tab) => tab.findAll((n) => isText(n) && textOf(n).trim() !== '' && n.props.allowFontScaling !== false));
  return [...headers, ...labels];
}

/** Every text drawn now that follows the system text size (a part of a text goes with its text). */
const scalingTexts = () => screen.UNSAFE_root.findAll((n) => isText(n) && !isText(n.parent!) && textOf(n).trim() !== '' && n.props.allowFontScaling !== false);

const clipsOf = (texts: ReactTestInstance[]) => [
  ...new Map(
    texts
      .map((t) => clipOf(t, PixelRatio.getFontScale()))
      .filter((c): c is Clip => c !== null)
      .map((c) => [JSON.stringify(c), c]),
  ).values(),
];

/** No title or tab label is clipped, nor any other text of the screen; the titles named are among those looked at. */
function expectNothingClipped(where: string, titles: string[]) {
  const shown = titlesAndTabLabels().map(textOf);
  for (const text of titles) expect({ where, shown: shown.some((s) => s.includes(text)) }).toEqual({ where, shown: true });
  expect({ where, titlesAndTabLabels: clipsOf(titlesAndTabLabels()) }).toEqual({ where, titlesAndTabLabels: [] });
  expect({ where, otherTexts: clipsOf(scalingTexts()) }).toEqual({ where, otherTexts: [] });
}

/** The phone's text size set to `fontScale`, and the app seeing it where it reads it. */
function setFontScale(fontScale: number) {
  const phone = { ...PHONE, fontScale };
  Dimensions.set({ window: phone, screen: phone });
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  let seen = 0;
  const Probe = () => {
    seen = useWindowDimensions().fontScale;
    return null;
  };
  render(<Probe />);
  expect({ fontScale: seen, pixelRatio: PixelRatio.getFontScale() }).toEqual({ fontScale, pixelRatio: fontScale });
}

test(`on ${Platform.OS} at font scale ${FONT_SCALE}: Home, the sale tab, the cart and the checkout clip no title or tab label`, async () => {
  setFontScale(FONT_SCALE);
  await signInOnPhone(sb);
  expectNothingClipped('Home', ['Trang chủ', 'Bán hàng', 'Cài đặt']);

  fireEvent.press(screen.getByTestId('home-shop'));
  fireEvent.press((await screen.findAllByText(GROCERY)).at(-1)!);
  await waitFor(() => expect(screen.getByTestId('home-shop')).toHaveTextContent(GROCERY, { exact: false }));

  fireEvent.press(screen.getByTestId('tab-pos'));
  fireEvent.changeText(await screen.findByTestId('pos-search'), PRODUCT.keyword);
  fireEvent.press(await screen.findByLabelText(`Thêm ${PRODUCT.name}`));
  expectNothingClipped('the sale tab', ['Bán hàng', 'Đơn hàng']);

  fireEvent.press(await screen.findByTestId('pos-cart-bar'));
  const pay = await screen.findByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ });
  expectNothingClipped('the cart', ['Đơn hàng hiện tại', 'Bán hàng']);

  fireEvent.press(pay);
  await screen.findByRole('button', { name: 'Hoàn tất thanh toán' });
  expectNothingClipped('the checkout', ['Thanh toán']);
});

/** Pushed screens that draw the kit's header bar, by their address and their title. */
const HEADER_SCREENS: [Href, string][] = [
  ['/customers', 'Khách hàng'],
  ['/cashflow', 'Phiếu chi'],
  ['/receipts', 'Phiếu thu'],
  ['/products', 'Sản phẩm'],
];

test(`on ${Platform.OS} at font scale ${LARGEST_IOS_FONT_SCALE}: the screens with the kit's header bar (customers, cash vouchers, products) clip no title`, async () => {
  setFontScale(LARGEST_IOS_FONT_SCALE);
  await signInOnPhone(sb);
  for (const [href, title] of HEADER_SCREENS) {
    act(() => router.push(href));
    await waitFor(() => expect(screen.getAllByTestId('screen-title').map(textOf)).toContain(title));
    expectNothingClipped(title, [title]);
    act(() => router.back());
    await waitFor(() => expect(screen.queryAllByTestId('screen-title').map(textOf)).not.toContain(title));
  }
});
