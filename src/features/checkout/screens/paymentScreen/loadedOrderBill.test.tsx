// A past order or a document taken into the cart with a shipping fee or a discount percent past
// their bounds: the cart holds them within the bounds, and the bill of the checkout shows the very
// fee and percent its total was made from, its rows adding up to that total.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient, type AuthState } from '@/features/auth';
import { CartProvider, saleWithOldDebt, useCart } from '@/features/cart';
import { billMoneyRows } from '@/features/printing/core/billRows';
import type { ShopRecord } from '@/features/settings';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { walkInBill } from '../../../../../test/checkoutSaleTestKit';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { checkoutFigures } from './checkoutOrder';
import { buildCheckoutReceipt } from './checkoutReceipt';

let sb: SandboxHandle;
const SHOP = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

function mount() {
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { isAuthenticated: true, user: { Id: 1, UserName: 'admin', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
      <CartProvider isDiscountAllowed>{children}</CartProvider>
    </TestProviders>
  );
  return renderHook(() => useCart(), { wrapper });
}

// Two teas at 30.000 đ and a cake at 16.000 đ: 76.000 đ of goods, no VAT, no service fee.
const ITEMS = [
  { Id: 3, ProductId: 15, ProductName: 'Trà vải', Price: 30_000, Quantity: 2 },
  { Id: 4, ProductId: 40, ProductName: 'Bánh flan', Price: 16_000, Quantity: 1 },
];
const GOODS = 2 * 30_000 + 16_000;

describe("a loaded order's fee and percent past their bounds", () => {
  test.each([
    // [how it is loaded, percent, fee, the percent and fee within bounds, the total worked from the seed]
    ['a copied past order', -10, -15_000, 0, 0, GOODS],
    ['a copied past order', 150, 12_000.4, 100, 12_000, 12_000],
    ['a booking', 250, -3_000, 100, 0, 0],
    ['a booking', -5, 8_000, 0, 8_000, GOODS + 8_000],
  ])('%s at %p %% and a fee of %p: the cart holds %p %% and %p, and the bill adds up to %p', async (how, percent, fee, heldPercent, heldFee, total) => {
    const { result } = mount();
    const order = { Id: 901, Note: '', Items: ITEMS, DiscountPercent: percent, Discount: 0, TransferCost: fee, Tax: -1, ServiceFeePercent: 0 };
    act(() => {
      if (how === 'a booking') result.current.loadDocOrder({ ...order, DocType: 'booking', Name: 'DH901' } as never);
      else result.current.loadCopiedOrder(order as never);
    });
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    const cart = result.current;
    expect([cart.discountPercent, cart.shippingFee]).toEqual([heldPercent, heldFee]);

    const figures = checkoutFigures(saleWithOldDebt(cart.orderSummary, 0), '');
    expect(figures.amountDue).toBe(total);
    const bill = buildCheckoutReceipt(walkInBill(cart.items, figures));
    expect(bill.total).toBe(total);
    expect([bill.discountPercent, bill.shippingFee]).toEqual([heldPercent, heldFee]);
    // The rows the bill prints between the goods and the total: the discount and the fee as held, nothing left to round.
    const rows = billMoneyRows(bill)
      .filter((r) => r.amount !== 0)
      .map((r) => [r.kind, r.amount]);
    expect(rows).toEqual([...(heldPercent > 0 ? [['discount', -GOODS]] : []), ...(heldFee > 0 ? [['shipping', heldFee]] : [])]);
    expect(GOODS + rows.reduce((s, [, amount]) => s + Number(amount), 0)).toBe(total);
  });
});
