// The app at the largest accessibility text size a phone offers here, font scale 2, under the
// phone's own bindings: the owner signs in and walks Home, the sale tab, the cart and the checkout,
// and on each no title and no tab label is clipped, nor any other text there. What "clipped" means
// is measured from the styles (see textClipping.ts): a text whose lines, grown by the font scale it
// follows, do not fit the fixed height of a box around it. The pushed screens that draw the kit's
// header bar (customers, the cash vouchers, products) are walked at the largest size iOS offers
// (its largest accessibility size, font scale 3.571), where a bar of a fixed height clips its title.
// (The label sub-app's screens are walked in fontScale.label.phone.tsx.)
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { Platform } from 'react-native';
import { expectNothingClipped, LARGEST_IOS_FONT_SCALE, setFontScale, walkSandbox } from './fontScaleKit';
import { signInOnPhone } from './phoneApp';
import { textOf } from './textClipping';

const FONT_SCALE = 2;
const GROCERY = 'Tạp hoá Demo';
const PRODUCT = { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay' };

const sandbox = walkSandbox();

test(`on ${Platform.OS} at font scale ${FONT_SCALE}: Home, the sale tab, the cart and the checkout clip no title or tab label`, async () => {
  setFontScale(FONT_SCALE);
  await signInOnPhone(sandbox());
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
  await signInOnPhone(sandbox());
  for (const [href, title] of HEADER_SCREENS) {
    act(() => router.push(href));
    await waitFor(() => expect(screen.getAllByTestId('screen-title').map(textOf)).toContain(title));
    expectNothingClipped(title, [title]);
    act(() => router.back());
    await waitFor(() => expect(screen.queryAllByTestId('screen-title').map(textOf)).not.toContain(title));
  }
});
