// The cart under settings that change as the shop's do: VAT, service fee, discount right, shop.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { CartProviderCore, useCart, type CartSettings } from './CartProvider';
import { tableService } from '@/features/tables';
import { cartService } from './cartService';

/**
 * Settings the tests vary by spreading. With this default VAT rate no tax is added: one tea comes
 * to 40_000 plus the 5 % fee, 42_000. Auto promotion is off, so amounts depend on the settings and
 * the cashier's input alone.
 */
const base: CartSettings = {
  isDiscountAllowed: true,
  canEditPrice: true,
  isAutoPromotion: false,
  isPickPromotion: false,
  defaultVatRate: 'KCT',
  amount: { discounts: true, serviceFee: { enabled: true, percent: 5, manual: false }, shopTaxPercent: 0, taxPerItem: false, roundingStep: 0 },
  orderSettingStockDefault: null,
  isRequireStock: false,
};
const tea = { Id: 1, Name: 'Trà sữa', Price: 40_000 };

beforeEach(() => {
  jest.spyOn(cartService, 'resolveProductPriceRules').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The wrapper reads current at each render, so change can swap settings under a provider that
 * stays mounted. A fresh mount would lose the cart state whose survival or reset is being tested.
 */
function mount(settings: CartSettings, shopScopeId = 1) {
  let current = { settings, shopScopeId };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <CartProviderCore settings={current.settings} shopScopeId={current.shopScopeId} serverReads>
      {children}
    </CartProviderCore>
  );
  const view = renderHook(() => useCart(), { wrapper });
  return {
    ...view,
    // The merge is one level deep: a shop can change without the settings, but new settings must
    // be complete, which is why callers spread base and, for amounts, base.amount too.
    change(next: Partial<{ settings: CartSettings; shopScopeId: number }>) {
      current = { ...current, ...next };
      view.rerender({});
    },
  };
}

test('the shop’s default VAT rate replaces the cashier’s choice when it changes', () => {
  const { result, change } = mount(base);
  act(() => result.current.addItem(tea));
  act(() => result.current.setVatRate(10));
  // VAT is taken on the goods with the fee: 40_000 + 2_000 = 42_000, of which 10 % is 4_200.
  expect(result.current.orderSummary.vatAmount).toBe(4_200);
  change({ settings: { ...base, defaultVatRate: 8 } });
  expect(result.current.vatRate).toBe(8);
  // The same 42_000 at the shop's new 8 % gives 3_360, in a single VAT line.
  expect(result.current.orderSummary.vatLines).toEqual([{ rate: 8, label: 'VAT 8%', amount: 3_360 }]);
});

test('a disabled service fee keeps its value but counts nothing; a new percent resets the fee', () => {
  const { result, change } = mount(base);
  act(() => result.current.addItem(tea));
  // A fixed amount, not a percent, so the later reset has both a type and a value to put back.
  act(() => result.current.setServiceFee(10_000, 'amount'));
  expect(result.current.orderSummary.serviceFee).toBe(10_000);
  change({ settings: { ...base, amount: { ...base.amount, serviceFee: { enabled: false, percent: 0, manual: false } } } });
  expect(result.current.orderSummary.serviceFee).toBe(0);
  change({ settings: { ...base, amount: { ...base.amount, serviceFee: { enabled: true, percent: 10, manual: false } } } });
  // The fee is a percent again: 10 % of 40_000 is 4_000, and the cashier's 10_000 is gone.
  expect(result.current).toMatchObject({ serviceFeeType: 'percent', serviceFeeValue: 10, orderSummary: { serviceFee: 4_000, orderValue: 44_000 } });
});

test('without the discount right a discount stays 0 yet marks the discount as the cashier’s', () => {
  const { result } = mount({ ...base, isDiscountAllowed: false, amount: { ...base.amount, discounts: false } });
  act(() => result.current.addItem(tea));
  act(() => result.current.setDiscount(50_000, 10));
  // Both the amount of 50_000 and the 10 % are dropped, leaving 40_000 plus the 2_000 fee.
  expect(result.current).toMatchObject({ discount: 0, discountPercent: 0, orderSummary: { orderValue: 42_000 } });
});

test('discounts are held to their ranges; a line change the line check refuses leaves the line', () => {
  const { result } = mount(base);
  act(() => result.current.addItem(tea, 2));
  const guid = result.current.items[0].Guid;
  act(() => result.current.setDiscount(-5, 150));
  // -5 is raised to 0 and 150 lowered to 100. The fee is counted after the discount, so a full
  // discount brings the order to 0 rather than leaving 4_000 of fee.
  expect(result.current).toMatchObject({ discount: 0, discountPercent: 100, orderSummary: { orderValue: 0 } });
  // The discount is for the whole line: 90_000 is more than 2 × 40_000, so the edit is refused and
  // not cut down to 80_000.
  act(() => result.current.updateItemPriceAndDiscount(1, guid, 40_000, 90_000, 0));
  expect(result.current.items[0]).toMatchObject({ Discount: 0, Amount: 80_000 });
  act(() => result.current.updateItemPriceAndDiscount(1, guid, 40_000, 50_000, 0));
  // At quantity 1 the line would be worth 40_000, less than its 50_000 discount, so the quantity
  // stays 2.
  act(() => result.current.updateQuantity(1, 1, guid));
  expect(result.current.items[0]).toMatchObject({ Quantity: 2, Discount: 50_000, priceManual: true });
  // Quantity 0 removes the line, and the discount check does not stand in the way.
  act(() => result.current.updateQuantity(1, 0, guid));
  expect(result.current.items).toEqual([]);
});

test('toppings change the price around the line’s own; a new shop empties the cart', () => {
  const { result, change } = mount(base);
  act(() => result.current.addItem(tea, 1, [{ OptionId: 9, Name: 'Trân châu', UnitPrice: 5_000, Quantity: 2 }]));
  const guid = result.current.items[0].Guid;
  act(() => result.current.updateItemToppings(1, [{ OptionId: 8, Name: 'Kem', UnitPrice: 7_000, Quantity: 1 }], guid));
  // The first toppings made the price 40_000 + 2 × 5_000 = 50_000. The new list replaces them:
  // 50_000 − 10_000 + 7_000 = 47_000.
  expect(result.current.items[0]).toMatchObject({ Price: 47_000, Amount: 47_000 });
  act(() => result.current.updateItemToppings(1, [], guid));
  expect(result.current.items[0].Price).toBe(40_000);
  // An empty list is stored as no toppings at all, not as an empty array.
  expect(result.current.items[0].Toppings).toBeUndefined();

  act(() => result.current.setNote('Ít đá'));
  act(() => result.current.setSelectedStockOut({ Id: '3', Name: 'Kho phụ' }));
  // The text id '3' is turned into the number 3 when the stock is chosen.
  expect(result.current.selectedStockOut).toEqual({ Id: 3, Name: 'Kho phụ' });
  expect(result.current.countUnsavedLines()).toBe(1);
  change({ shopScopeId: 2 });
  expect(result.current).toMatchObject({ items: [], note: '', selectedStockOut: null, orderSummary: { orderValue: 0 } });
});

test('a table bound under all shops keeps its unsent lines under that scope when the shop changes', async () => {
  // The table has no order on the server, so lines seen after a load can only be ones the cart
  // kept itself.
  jest.spyOn(tableService, 'getTableOrderDetail').mockResolvedValue(null);
  const { result, change } = mount(base, 0);
  await act(async () => {
    await result.current.loadTableOrder(7, 'Bàn 7');
  });
  act(() => result.current.addItem(tea));
  expect(result.current.countUnsavedLines()).toBe(1);

  change({ shopScopeId: 2 });
  expect(result.current.items).toEqual([]);
  // One line, kept once: under the all-shops key, not copied under shop 2's.
  expect(result.current.countUnsavedLines()).toBe(1);
  // The same table number under shop 2 is another place to the cart: the line kept under scope 0
  // must not show up here.
  await act(async () => {
    await result.current.loadTableOrder(7, 'Bàn 7');
  });
  expect(result.current.items).toEqual([]);

  // Back under the first scope, the load finds the kept line again, which shows that the shop
  // change put it aside rather than dropping it.
  change({ shopScopeId: 0 });
  await act(async () => {
    await result.current.loadTableOrder(7, 'Bàn 7');
  });
  expect(result.current.items.map((l) => l.Product.Name)).toEqual(['Trà sữa']);
});
