/*
 * Exercises the shop-switch hooks from the caller's side. A mounted controller registers them;
 * confirmShopSwitch and notifyShopSwitched are then called directly, and the outcome is read from
 * the in-app alerts, the fake cart's mocks or the router state. The registration and the alerts
 * live outside the React tree, so tests unmount their view and the alerts are reset before each
 * one. Fake timers come in only where the delay before the question has to be stepped through.
 */
import { act, render } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import type { CartContextValue } from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
// The switch slot as the active-shop provider consults it.
import { confirmShopSwitch, notifyShopSwitched } from '@/features/settings/shopSwitch';
import { inAppAlerts } from '@/platform/alert';
import { setLanguageState, type LanguageCode } from '@/i18n';
import { ShopSwitchController } from './ShopSwitchController';
import { GivenCart } from '../../../../../test/givenCart';

function fakeCart(lines: number): CartContextValue {
  // fakeCart(3) holds the lines l0 to l2 and countUnsavedLines answers 3; that count alone decides
  // whether the controller asks.
  const items = Array.from({ length: lines }, (_, i) => ({ Guid: `l${i}` }));
  // The controller reads only these members of the cart.
  return {
    items,
    clearCart: jest.fn(),
    clearTableCart: jest.fn(),
    countUnsavedLines: jest.fn(() => items.length),
    leaveTable: jest.fn(),
  } as unknown as CartContextValue;
}

const shop2 = { Id: 2, Name: 'Chi nhánh 2', IsDefault: false } as ShopRecord;

/**
 * Mounting is what registers the hooks, through the controller's effect, so a switch can be
 * confirmed as soon as this returns.
 */
function mountController(cart: CartContextValue) {
  return render(
    <GivenCart cart={cart}>
      <ShopSwitchController />
    </GivenCart>,
  );
}

// Jest hoists this above the imports, so the controller gets the wrapped hook. By default it calls
// the real one; a single test below swaps its return value.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return { ...actual, useNavigationContainerRef: jest.fn(actual.useNavigationContainerRef) };
});

// A question left open by one test would otherwise be the current alert of the next.
beforeEach(() => inAppAlerts.reset());

describe('confirm', () => {
  // Runs even when a test fails halfway, so fake timers do not leak into tests that rely on real
  // ones.
  afterEach(() => jest.useRealTimers());

  test('an empty cart lets the switch go on at once, without a question', async () => {
    const view = mountController(fakeCart(0));
    await expect(confirmShopSwitch(shop2)).resolves.toBe(true);
    expect(inAppAlerts.current()).toBeUndefined();
    view.unmount();
  });

  test('a cart with lines is asked about 450 ms after the request, naming the shop and the lines', async () => {
    jest.useFakeTimers();
    const view = mountController(fakeCart(3));
    const answer = confirmShopSwitch(shop2);
    // 449 ms and then 1 ms pin the delay from both sides: no question yet at 449, the question at
    // 450.
    await act(async () => {
      jest.advanceTimersByTime(449);
    });
    expect(inAppAlerts.current()).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const shown = inAppAlerts.current();
    expect(shown?.title).toBe('Chuyển sang Chi nhánh 2?');
    expect(shown?.message).toBe('Giỏ hàng đang có 3 món chưa lưu của cửa hàng cũ. Chuyển cửa hàng sẽ bỏ giỏ này.');
    expect(shown?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ở lại cửa hàng cũ', 'cancel'],
      ['Bỏ giỏ & chuyển', 'destructive'],
    ]);
    inAppAlerts.press('Bỏ giỏ & chuyển');
    await expect(answer).resolves.toBe(true);
    view.unmount();
  });

  test.each([
    ['staying with the old shop', () => inAppAlerts.press('Ở lại cửa hàng cũ')],
    ['dismissing the question', () => inAppAlerts.dismiss()],
  ])('%s answers false', async (_name, answerIt) => {
    jest.useFakeTimers();
    const cart = fakeCart(1);
    const view = mountController(cart);
    const answer = confirmShopSwitch(shop2);
    await act(async () => {
      jest.advanceTimersByTime(450);
    });
    expect(answerIt()).toBe(true);
    await expect(answer).resolves.toBe(false);
    // Asking never empties the cart by itself; clearing belongs to the step after the switch,
    // which a refusal does not reach.
    expect(cart.clearCart).not.toHaveBeenCalled();
    view.unmount();
  });

  test('reads the cart as it is at the moment of the switch', async () => {
    const view = mountController(fakeCart(0));
    // The hooks are registered once, while the cart is empty. They have to read the cart through
    // the controller's live ref: a closure over the first cart would count 0 lines and answer true
    // without asking.
    view.rerender(
      <GivenCart cart={fakeCart(2)}>
        <ShopSwitchController />
      </GivenCart>,
    );
    jest.useFakeTimers();
    const answer = confirmShopSwitch(shop2);
    await act(async () => {
      jest.advanceTimersByTime(450);
    });
    expect(inAppAlerts.current()?.message).toContain('có 2 món');
    // Button 0 is the cancel choice, hence the false below.
    inAppAlerts.press(0);
    await expect(answer).resolves.toBe(false);
    view.unmount();
  });

  test('unmounting removes the hooks', async () => {
    const view = mountController(fakeCart(5));
    view.unmount();
    // Five unsaved lines would bring up the question; an immediate true shows that the
    // registration is gone.
    await expect(confirmShopSwitch(shop2)).resolves.toBe(true);
  });
});

describe('after a switch', () => {
  test('both carts are cleared and the root stack keeps only the tabs', async () => {
    const cart = fakeCart(2);
    function Root() {
      return (
        <GivenCart cart={cart}>
          <Stack screenOptions={{ headerShown: false }} />
          <ShopSwitchController />
        </GivenCart>
      );
    }
    const Page = (label: string) =>
      function PageView() {
        return <Text>{label}</Text>;
      };
    const view = renderRouter(
      {
        _layout: Root,
        index: Page('gốc'),
        '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        '(tabs)/index': Page('trang chủ'),
        'orders/[id]': Page('chi tiết đơn'),
        cart: Page('giỏ hàng'),
      },
      { initialUrl: '/' },
    );
    // Each navigation gets its own act so its state settles before the next. The root stack ends
    // up as tabs, order detail, cart.
    await act(async () => {
      const { router } = jest.requireActual('expo-router');
      router.replace('/(tabs)');
    });
    await act(async () => {
      const { router } = jest.requireActual('expo-router');
      router.push('/orders/5');
    });
    await act(async () => {
      const { router } = jest.requireActual('expo-router');
      router.push('/cart');
    });
    expect(view.getPathname()).toBe('/cart');

    await act(async () => notifyShopSwitched(shop2));
    expect(cart.clearTableCart).toHaveBeenCalledWith();
    expect(cart.clearCart).toHaveBeenCalled();
    expect(view.getPathname()).toBe('/');
    // Group names are not part of the path, so "/" fits both the root index and the tabs' Home;
    // only the text tells them apart.
    expect(routerScreen.getByText('trang chủ')).toBeTruthy();
    const root = view.getRouterState();
    // The root layout's stack is nested in the first route of the container's state.
    const stack = root?.routes[0]?.state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['(tabs)']);
  });

  test('a navigation container that is not ready still clears the carts', async () => {
    const router = jest.requireMock('expo-router') as { useNavigationContainerRef: jest.Mock };
    const actual = jest.requireActual('expo-router');
    router.useNavigationContainerRef.mockReturnValue({
      // Makes resetAfterSwitch return before it looks for a stack, which happens after both carts
      // have been cleared.
      isReady: () => false,
      getRootState: () => undefined,
      dispatch: jest.fn(),
    });
    const cart = fakeCart(1);
    const view = mountController(cart);
    notifyShopSwitched(shop2);
    expect(cart.clearTableCart).toHaveBeenCalled();
    expect(cart.clearCart).toHaveBeenCalled();
    view.unmount();
    // mockReturnValue outlasts the test, so the real hook is put back for those that follow.
    router.useNavigationContainerRef.mockImplementation(actual.useNavigationContainerRef);
  });
});

describe('the question in another language', () => {
  afterEach(() => {
    // The language is shared state, and the other tests expect the Vietnamese texts.
    setLanguageState('vi');
    jest.useRealTimers();
  });

  test.each<[LanguageCode, string, string]>([
    ['en', 'Switch to Cửa hàng?', 'Discard cart & switch'],
    ['zh', '切换到 Cửa hàng？', '清空购物车并切换'],
  ])('%s: a shop named like a dictionary key keeps its own name', async (lang, title, discard) => {
    setLanguageState(lang);
    jest.useFakeTimers();
    const view = mountController(fakeCart(2));
    // The name reaches the title as the {name} parameter. Were it looked up like the sentence
    // around it, the expected titles would not keep "Cửa hàng".
    const answer = confirmShopSwitch({ Id: 3, Name: 'Cửa hàng', IsDefault: false } as ShopRecord);
    await act(async () => {
      jest.advanceTimersByTime(450);
    });
    expect(inAppAlerts.current()?.title).toBe(title);
    inAppAlerts.press(discard);
    await expect(answer).resolves.toBe(true);
    view.unmount();
  });
});
