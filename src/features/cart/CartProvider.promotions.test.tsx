// The cart's promotion runs on jest's clock, with the server's answers held until the test gives them.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getNodeUiBindings } from '@/platform/testing';
import { useCartPricingBusy } from './cartContext';
import { CartProvider, useCart } from './CartProvider';
import type { CartProduct } from './cartLines';
import { cartService } from './cartService';
import type { PromotionApplyRequest, PromotionApplyResult } from './promotions';

/**
 * One held call to applyPromotions: what the cart asked, with the two functions that settle its
 * promise. A test reads the request, then ends the run with a reply or a failure at the moment it
 * picks.
 */
interface Pending {
  request: PromotionApplyRequest;
  resolve(result: PromotionApplyResult): void;
  reject(error: unknown): void;
}

/**
 * Held calls in the order the cart made them, so pending[1] is the second run. Answering a call
 * does not remove it, so the length counts the requests sent since the test began.
 */
let pending: Pending[];
const tea: CartProduct = { Id: 1, Name: 'Trà sữa', Price: 30_000 };
const latte: CartProduct = { Id: 2, Name: 'Latte', Price: 45_000 };
const OFFLINE = 'Không kiểm tra được khuyến mãi tự động do mất kết nối. Giỏ hàng giữ nguyên chưa áp KM.';

beforeEach(() => {
  // The three left real carry promise and React work, so a settled answer reaches the cart without
  // the clock moving. Timeouts stand still until wait moves them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  getNodeUiBindings().reset();
  pending = [];
  // No price rule comes back, so lines keep the product's own price and the expected amounts can
  // be worked out from 30_000 and 45_000.
  jest.spyOn(cartService, 'resolveProductPriceRules').mockResolvedValue(null);
  jest.spyOn(cartService, 'applyPromotions').mockImplementation((request) => new Promise((resolve, reject) => pending.push({ request, resolve, reject })));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Left out, isDiscountAllowed reaches the provider as undefined, and the cart then refuses a
 * manual discount. Auto promotion is on in both cases.
 */
function mount(isDiscountAllowed?: boolean) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <CartProvider isAutoPromotion isDiscountAllowed={isDiscountAllowed}>
      {children}
    </CartProvider>
  );
  return renderHook(() => useCart(), { wrapper });
}

/**
 * The async form lets promises settle between timers, and act applies the resulting state before
 * the test reads it. wait(0) moves no time but lets work begun by mounting finish.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The callback is async so that act also waits for the promise steps that follow resolve; a plain
 * callback could return before the cart has laid the answer on its lines.
 */
const answerWith = async (p: Pending, result: PromotionApplyResult) => act(async () => p.resolve(result));
/**
 * The key has to be the Guid of a line in the cart, since the answer is matched to lines by it.
 * The discount is given as a percent, with the amount left at 0.
 */
const discountAnswer = (key: string, name: string, percent: number): PromotionApplyResult => ({
  Lines: [{ Key: key, Name: name, DiscountPercent: percent, Discount: 0 }],
  Order: null,
  Gifts: [],
});

test('three changes within 250 ms send one request, after the pause', async () => {
  const { result } = mount();
  await wait(0);
  act(() => result.current.addItem(tea));
  await wait(100);
  act(() => result.current.addItem(tea));
  await wait(100);
  act(() => result.current.addItem(latte));
  // The changes fall at 0, 100 and 200 ms. By 449 ms a pause counted from the first or second
  // change would be over, so silence here shows that a later change starts the pause again.
  await wait(249);
  expect(pending).toHaveLength(0);
  await wait(1);
  expect(pending).toHaveLength(1);
  // The two teas have become one line of quantity 2, and the request carries the cart as it stands
  // after the pause, not one entry per change.
  expect(pending[0].request.Lines.map((l) => [l.ProductId, l.Quantity])).toEqual([
    [1, 2],
    [2, 1],
  ]);
});

test('two runs answered in reverse order leave the newer answer', async () => {
  const { result } = mount();
  await wait(0);
  act(() => result.current.addItem(tea));
  await wait(250);
  act(() => result.current.addItem(tea));
  await wait(250);
  expect(pending).toHaveLength(2);
  // The second tea raised the quantity of the same line, so one Guid fits both answers.
  const key = result.current.items[0].Guid;
  await answerWith(pending[1], discountAnswer(key, 'Mới', 20));
  await answerWith(pending[0], discountAnswer(key, 'Cũ', 5));
  // 2 × 30_000 less 20 % is 48_000. Had the older answer been laid on last, the line would show 5
  // % and 57_000.
  expect(result.current.items[0]).toMatchObject({ promo: 'Mới', DiscountPercent: 20, Quantity: 2, Amount: 48_000 });
});

test('a reset during a run drops its answer', async () => {
  const { result } = mount();
  await wait(0);
  act(() => result.current.addItem(tea));
  await wait(250);
  act(() => result.current.clearCart());
  // The latte starts its own 250 ms pause, which the test never lets run out, so pending[0] is
  // still the run of the cleared cart. It also gives the late answer a cart to land on.
  act(() => result.current.addItem(latte));
  await answerWith(pending[0], {
    Lines: [],
    Order: { Name: 'Giảm đơn', Discount: 10_000, DiscountPercent: 0 },
    Gifts: [{ ProductId: 9, Quantity: 1, Name: 'Tặng bánh' }],
  });
  // The answer carried a gift and an order discount; accepted, it would add product 9 as a second
  // line and take 10_000 off the order.
  expect(result.current.items.map((l) => l.Product.Id)).toEqual([2]);
  expect(result.current.discount).toBe(0);
  expect(result.current.orderPromotion).toBeNull();
});

test('a failed run clears the promotions, shows the offline notice and toasts it once; a reply clears it', async () => {
  const { result } = mount();
  await wait(0);
  act(() => result.current.addItem(tea));
  await wait(250);
  const key = result.current.items[0].Guid;
  // The gift becomes a line of its own, which makes two lines from the one tea added.
  await answerWith(pending[0], { ...discountAnswer(key, 'Giảm 10%', 10), Gifts: [{ ProductId: 9, Quantity: 1, Name: 'Tặng bánh' }] });
  expect(result.current.items).toHaveLength(2);

  act(() => result.current.updateQuantity(1, 3, key));
  await wait(250);
  await act(async () => pending[1].reject(new Error('offline')));
  expect(result.current.promotionNotice).toBe(OFFLINE);
  // The failure takes away the gift line and the 10 % from the earlier answer, yet keeps the new
  // quantity of 3: promotions go, the customer's order stays.
  expect(result.current.items.map((l) => [l.Quantity, l.DiscountPercent, l.promo])).toEqual([[3, 0, undefined]]);

  act(() => result.current.updateQuantity(1, 4, key));
  await wait(250);
  await act(async () => pending[2].reject(new Error('offline')));
  // Two runs in a row have failed by now, but the toast list holds the text once. The filter
  // leaves out toasts with other texts.
  expect(getNodeUiBindings().toasts.filter((t) => t.text === OFFLINE)).toEqual([{ text: OFFLINE, duration: 'long' }]);

  act(() => result.current.updateQuantity(1, 5, key));
  await wait(250);
  // A reply with no promotions in it still counts as a reply, so it is enough to clear the notice.
  await answerWith(pending[3], { Lines: [], Order: null, Gifts: [] });
  expect(result.current.promotionNotice).toBeNull();
});

test('without the discount right an order promotion still sets its discount on a fresh cart', async () => {
  const { result } = mount();
  await wait(0);
  act(() => result.current.addItem(tea, 10));
  await wait(250);
  await answerWith(pending[0], { Lines: [], Order: { Name: 'Đơn lớn', Discount: 20_000, DiscountPercent: 0 }, Gifts: [] });
  // 10 × 30_000 is 300_000, less 20_000 from the promotion.
  expect(result.current).toMatchObject({ discount: 20_000, orderPromotion: 'Đơn lớn', orderSummary: { orderValue: 280_000 } });
  // The cashier's own discount is refused.
  act(() => result.current.setDiscount(5_000));
  // The refused discount is held at 0 and still replaces the promotion's 20_000, so the order goes
  // back to the full 300_000.
  expect(result.current).toMatchObject({ discount: 0, orderPromotion: null, orderSummary: { orderValue: 300_000 } });
});

test('an order promotion sets the order discount on a fresh cart, and a manual discount keeps it from doing so', async () => {
  const { result } = mount(true);
  await wait(0);
  act(() => result.current.addItem(tea, 10));
  await wait(250);
  await answerWith(pending[0], { Lines: [], Order: { Name: 'Đơn lớn', Discount: 20_000, DiscountPercent: 0 }, Gifts: [] });
  expect(result.current).toMatchObject({ discount: 20_000, orderPromotion: 'Đơn lớn', orderSummary: { orderValue: 280_000 } });

  act(() => result.current.setDiscount(5_000));
  expect(result.current.orderPromotion).toBeNull();
  // A change of the lines is needed to start another run; its answer offers the same 20_000, which
  // must now give way to the manual 5_000.
  act(() => result.current.addItem(tea));
  await wait(250);
  await answerWith(pending[1], { Lines: [], Order: { Name: 'Đơn lớn', Discount: 20_000, DiscountPercent: 0 }, Gifts: [] });
  expect(result.current).toMatchObject({ discount: 5_000, orderPromotion: null });
});

test('a re-read whose price list and promotions bring what the cart holds leaves the cart as it was, drawing nothing again', async () => {
  let draws = 0;
  const wrapper = ({ children }: { children?: ReactNode }) => <CartProvider isAutoPromotion>{children}</CartProvider>;
  const { result } = renderHook(
    () => {
      draws += 1;
      return useCart();
    },
    { wrapper },
  );
  await wait(0);
  act(() => result.current.addItem(tea));
  await wait(250);
  const key = result.current.items[0].Guid;
  await answerWith(pending[0], discountAnswer(key, 'Giảm 10%', 10));
  expect(result.current.items[0]).toMatchObject({ promo: 'Giảm 10%', DiscountPercent: 10 });
  const held = result.current;
  const drawn = draws;

  let outcome: unknown = null;
  await act(async () => {
    // The re-read cannot be awaited here: it waits for an answer that the test gives further down,
    // so awaiting it would hang. Its outcome is caught through then instead.
    void result.current.rereadPricing().then((o) => (outcome = o));
  });
  await wait(0);
  // No time has passed on the clock, so a re-read asks for promotions at once, without the 250 ms
  // pause that follows a change of lines.
  expect(pending).toHaveLength(2);
  await answerWith(pending[1], discountAnswer(key, 'Giảm 10%', 10));
  expect(outcome).toEqual({ priceListFailed: false, promotionsFailed: false });
  // Identity, not equality: a rebuilt but equal cart value would draw its readers again.
  expect(result.current).toBe(held);
  expect(draws).toBe(drawn);
});

test('the cart says its figures may still change from a change of the lines until their promotions are laid on them, through a failed answer too', async () => {
  const wrapper = ({ children }: { children?: ReactNode }) => <CartProvider isAutoPromotion>{children}</CartProvider>;
  // Both hooks are read in one render, so the flag and the figures checked together belong to the
  // same state.
  const { result } = renderHook(() => ({ cart: useCart(), busy: useCartPricingBusy() }), { wrapper });
  await wait(0);
  expect(result.current.busy).toBe(false);
  act(() => result.current.cart.addItem(tea));
  // The pause, then the read on its way.
  expect(result.current.busy).toBe(true);
  await wait(250);
  expect(pending).toHaveLength(1);
  // The pause is over but the answer is still out, and the flag has to bridge the two without a
  // gap.
  expect(result.current.busy).toBe(true);
  const key = result.current.cart.items[0].Guid;
  await answerWith(pending[0], discountAnswer(key, 'Giảm 10%', 10));
  expect(result.current.cart.items[0]).toMatchObject({ promo: 'Giảm 10%' });
  expect(result.current.busy).toBe(false);

  act(() => result.current.cart.addItem(latte));
  expect(result.current.busy).toBe(true);
  await wait(250);
  await act(async () => pending[1].reject(new Error('Network request failed')));
  // A failure ends the wait as well; otherwise a lost connection would leave the cart busy for
  // good.
  expect(result.current.busy).toBe(false);
});
