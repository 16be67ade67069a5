// The cart's dialogs as the sale screens use them, over the cart provider and the sandbox: a drink
// sold with toppings, given another price level and other toppings (the toppings count once), and
// the customer picker handing its choice to the cart, whose prices follow the customer.
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, type AuthState } from '@/features/auth';
import {
  CartProvider,
  CustomerPickerModal,
  EditPriceModal,
  formatMoney,
  HoldOrdersModal,
  ToppingPickerModal,
  useCart,
  type CartProduct,
} from '@/features/cart';
import type { ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';
import { createTestQueryClient } from './queryClient';
import { signInToSandbox } from './sandboxSession';
import { tenantCatalog } from '../tools/sandbox-server/modules/catalog';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';

/**
 * Assigned once in `beforeAll` and shared by the tests below, so whatever one test changes in its
 * state is there for the next.
 */
let sb: SandboxHandle;
/**
 * The cast lets four fields stand for a whole shop record; any other field reads as undefined.
 * `Id` must match the shop id header set before each test.
 */
const SHOP = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;
/**
 * A function, not a constant: `sb` is still unassigned while the module loads, so reading
 * `sb.state` there would throw. Each call reads the state as it is then.
 */
const catalog = () => tenantCatalog({ tenantId: 1 } as never, sb.state);
/**
 * Takes the first product with exactly this name, and throws when there is none, so changed demo
 * data fails with the missing name instead of an undefined property.
 */
const productNamed = (name: string) => {
  const p = catalog().products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return p;
};
const toppingNamed = (name: string) => {
  const top = catalog().toppings.find((x) => x.Name === name);
  if (!top) throw new Error(`no topping ${name}`);
  return top;
};

/** The sale tab's add and customer card and the cart screen's line actions, reduced to buttons. */
function SaleHost({ product }: { product: CartProduct }) {
  const cart = useCart();
  // One topping picker serves both uses. 'add' opens it on the `product` prop with no toppings and
  // adds one unit on confirm; 'line' opens it on the cart line's product and toppings and updates
  // that line by its Guid; null keeps it closed.
  const [picker, setPicker] = useState<'add' | 'line' | null>(null);
  const [editing, setEditing] = useState(false);
  const [choosing, setChoosing] = useState(false);
  const [holds, setHolds] = useState(false);
  // Undefined while the cart is empty, which removes the amount text and both line buttons. Only
  // the first line is shown, so a test that sells a second product would not see its amount here.
  const line = cart.items[0];
  return (
    <>
      <Pressable onPress={() => setPicker('add')}>
        <Text>Thêm món</Text>
      </Pressable>
      <Pressable onPress={() => setChoosing(true)}>
        <Text>{`Khách: ${cart.customer?.Name ?? 'Khách lẻ'}`}</Text>
      </Pressable>
      <Pressable onPress={() => void cart.holdCurrentOrder()}>
        <Text>Giữ đơn</Text>
      </Pressable>
      <Pressable onPress={() => setHolds(true)}>
        <Text>{`Đơn tạm (${cart.holdOrders.length})`}</Text>
      </Pressable>
      <HoldOrdersModal visible={holds} onClose={() => setHolds(false)} />
      <CustomerPickerModal
        visible={choosing}
        selectedCustomer={cart.customer}
        onClose={() => setChoosing(false)}
        onSelect={(customer) => cart.setCustomer(customer)}
      />
      {line ? (
        <>
          <Text>{`Thành tiền dòng: ${formatMoney(line.Amount)}`}</Text>
          <Pressable onPress={() => setEditing(true)}>
            <Text>Sửa giá</Text>
          </Pressable>
          <Pressable onPress={() => setPicker('line')}>
            <Text>Đổi topping</Text>
          </Pressable>
        </>
      ) : null}
      <ToppingPickerModal
        visible={picker !== null}
        product={picker === 'line' ? line?.Product : product}
        initialToppings={picker === 'line' ? line?.Toppings : null}
        onClose={() => setPicker(null)}
        onConfirm={(toppings) =>
          picker === 'line' && line ? cart.updateItemToppings(line.Product.Id, toppings, line.Guid) : cart.addItem(product, 1, toppings)
        }
      />
      <EditPriceModal
        visible={editing}
        item={editing ? line : null}
        customerPriceRule={cart.customerPriceRule}
        onClose={() => setEditing(false)}
        onApply={(price, discount, percent) => line && cart.updateItemPriceAndDiscount(line.Product.Id, line.Guid, price, discount, percent)}
      />
    </>
  );
}

beforeAll(async () => {
  // Awaited before anything renders: an icon mounted without its font loads it by itself and
  // updates its state later, outside the test's control.
  await Ionicons.loadFont();
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  getNodeUiBindings().reset();
});

/**
 * A new query client for each render keeps cached answers of one test out of the next. `SaleHost`
 * has to sit under `CartProvider`, since it calls `useCart`.
 */
function renderSale(product: CartProduct) {
  // The permissions come from the sandbox's own user 1; with no such user the list is empty.
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { user: { Id: 1, UserName: 'admin', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  // `initialMetrics` gives the frame and insets at once; without them the safe area provider holds
  // its children back until the native side measures, which does not happen in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TestProviders client={createTestQueryClient()} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        <CartProvider>
          <SaleHost product={product} />
          <AlertHost />
        </CartProvider>
      </TestProviders>
    </SafeAreaProvider>,
  );
}

/**
 * Waits for the exact formatted amount and rejects when it never appears, so the lookup itself is
 * the check. Not to be confused with the `line` inside `SaleHost`, which is a cart item.
 */
const line = (amount: number) => screen.findByText(`Thành tiền dòng: ${formatMoney(amount)}`);

// With made-up prices, tea 30, Size L 40, pearls 5, jelly 7 and pudding 6, the four amounts are
// 42, 52, 53 and 43. Toppings counted twice at the second step would give 64.
test('a drink with two toppings, another price level, then other toppings: the level price plus the toppings', async () => {
  const tea = productNamed('Trà sữa truyền thống');
  const sizeL = catalog().priceRules.find((r) => r.ProductId === tea.Id && r.Name === 'Size L');
  if (!sizeL) throw new Error('the demo tea has no large size');
  const [pearl, jelly, pudding] = ['Trân châu đen', 'Thạch dừa', 'Pudding trứng'].map(toppingNamed);
  // The cart gets a copy, so nothing it does to the product can shift the `tea` prices the
  // expectations are built from.
  renderSale(structuredClone(tea) as unknown as CartProduct);

  fireEvent.press(screen.getByText('Thêm món'));
  // The `getBy` lookups that follow do not wait, so the toppings must be listed first.
  await screen.findByText(pearl.Name);
  fireEvent.press(screen.getByLabelText(`Tăng ${pearl.Name}`));
  fireEvent.press(screen.getByLabelText(`Tăng ${jelly.Name}`));
  // The button's label carries the sum of the chosen toppings, so finding it also checks the
  // picker's own total.
  fireEvent.press(screen.getByText(`Xác nhận (+${formatMoney(pearl.Price + jelly.Price)})`));
  expect(await line(tea.Price + pearl.Price + jelly.Price)).toBeTruthy();

  fireEvent.press(screen.getByText('Sửa giá'));
  fireEvent.press(await screen.findByText('Size L'));
  fireEvent.press(screen.getByText('Áp dụng'));
  expect(await line(sizeL.Price + pearl.Price + jelly.Price)).toBeTruthy();

  // The picker opens with the line's toppings: take the pearls off and add a pudding.
  fireEvent.press(screen.getByText('Đổi topping'));
  await screen.findByText(pudding.Name);
  // The count must be filled from the line before it is lowered: 1 goes to 0 and drops the pearls.
  // The field holds text, hence '1' and not a number.
  await waitFor(() => expect(screen.getByLabelText(`Số lượng ${pearl.Name}`).props.value).toBe('1'));
  fireEvent.press(screen.getByLabelText(`Giảm ${pearl.Name}`));
  fireEvent.press(screen.getByLabelText(`Tăng ${pudding.Name}`));
  fireEvent.press(screen.getByText(`Xác nhận (+${formatMoney(jelly.Price + pudding.Price)})`));
  expect(await line(sizeL.Price + jelly.Price + pudding.Price)).toBeTruthy();

  // "Về giá gốc" brings back the list price, still with the toppings.
  fireEvent.press(screen.getByText('Sửa giá'));
  fireEvent.press(await screen.findByText('Về giá gốc'));
  fireEvent.press(screen.getByText('Áp dụng'));
  expect(await line(tea.Price + jelly.Price + pudding.Price)).toBeTruthy();
});

test('the customer chosen in the picker prices the cart; the walk-in customer gives the list price back', async () => {
  const tea = productNamed('Trà sữa truyền thống');
  // The member price is the active rule of customer group 1 that is tied to no shop; `ShopId` must
  // be exactly null, so a rule for one shop is passed over.
  const member = catalog().priceRules.find((r) => r.ProductId === tea.Id && r.CustomerGroupId === 1 && r.IsActive && r.ShopId === null);
  if (!member) throw new Error('the demo tea has no member price');
  renderSale(structuredClone(tea) as unknown as CartProduct);
  fireEvent.press(screen.getByText('Thêm món'));
  fireEvent.press(await screen.findByText('Không chọn topping'));
  expect(await line(tea.Price)).toBeTruthy();

  fireEvent.press(screen.getByText('Khách: Khách lẻ'));
  // Typed without accents or capitals, yet it has to find "Nguyễn Văn An".
  fireEvent.changeText(await screen.findByPlaceholderText('Gõ tên không dấu, số điện thoại, mã khách...'), 'nguyen van an');
  fireEvent.press(await screen.findByText('Nguyễn Văn An'));
  expect(await screen.findByText('Khách: Nguyễn Văn An')).toBeTruthy();
  expect(await line(member.Price)).toBeTruthy();

  fireEvent.press(screen.getByText('Khách: Nguyễn Văn An'));
  // A string matches the whole text, so this finds the picker's entry and not the host's button,
  // which reads "Khách: Nguyễn Văn An" at this point.
  fireEvent.press(await screen.findByText('Khách lẻ'));
  expect(await screen.findByText('Khách: Khách lẻ')).toBeTruthy();
  expect(await line(tea.Price)).toBeTruthy();
});

test('a cart held for the next customer comes back from the held orders with its customer and prices', async () => {
  const tea = productNamed('Trà sữa truyền thống');
  const member = catalog().priceRules.find((r) => r.ProductId === tea.Id && r.CustomerGroupId === 1 && r.IsActive && r.ShopId === null);
  if (!member) throw new Error('the demo tea has no member price');
  renderSale(structuredClone(tea) as unknown as CartProduct);
  fireEvent.press(screen.getByText('Thêm món'));
  fireEvent.press(await screen.findByText('Không chọn topping'));
  fireEvent.press(screen.getByText('Khách: Khách lẻ'));
  // "Bình An" is a member: the member price applies.
  fireEvent.press(await screen.findByText('Bình An'));
  expect(await line(member.Price)).toBeTruthy();

  fireEvent.press(screen.getByText('Giữ đơn'));
  // The host does not await the hold, so the count turning to 1 is the sign that it is done. It
  // also presumes that no order was held before.
  fireEvent.press(await screen.findByText('Đơn tạm (1)'));
  // `queryByText` returns null where `getByText` would throw; a missing amount line means the cart
  // has no items left.
  expect(screen.queryByText(/^Thành tiền dòng/)).toBeNull();
  expect(screen.getByText('Đơn hàng đang giữ (1)')).toBeTruthy();
  // `getByText` throws on two matches, so the name may not show both on the host's button and in
  // the held order.
  expect(screen.getByText('Khách: Bình An')).toBeTruthy();
  expect(screen.getByText(`${tea.Name} (x1)`)).toBeTruthy();
  fireEvent.press(screen.getByText('Khôi phục đơn'));
  // A count of 0 shows that restoring takes the order off the held list as well as filling the
  // cart.
  expect(await screen.findByText('Đơn tạm (0)')).toBeTruthy();
  expect(screen.getByText('Khách: Bình An')).toBeTruthy();
  expect(await line(member.Price)).toBeTruthy();
});
