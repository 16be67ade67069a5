/*
 * Tests the dialog of held orders against a real cart provider and the sandbox server. A small spy
 * component inside the provider exposes the cart, so a test fills and holds orders through the
 * cart's own methods, presses buttons in the dialog, and then compares the screen with the cart's
 * state. Confirmation questions are drawn by an alert host in the same tree and answered by
 * pressing their text.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, type AuthState } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { formatMoney } from '@/lib';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { tenantCatalog } from '../../../../tools/sandbox-server/modules/catalog';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { CartProvider, useCart, type CartContextValue } from '../CartProvider';
import type { CartProduct } from '../cartLines';
import { HoldOrdersModal } from './HoldOrdersModal';

let sb: SandboxHandle;
/**
 * Refilled by CartSpy on each mount, so it holds the cart of the tree rendered last.
 */
const spy: { cart?: CartContextValue } = {};
const SHOP = { Id: 1, Name: 'Cà phê Demo', IsDefault: true, ProductCategory: { Code: 'FNB', Name: 'Nhà hàng - Cà phê' } } as ShopRecord;
/**
 * Anchored at both ends, so a delete question that quotes an order's name is not counted as an
 * order. The single digit fits the one or two orders a test holds.
 */
const CODE = /^Đơn tạm #\d \(\d\d:\d\d\)$/;

/**
 * Hands out a deep copy, so nothing the cart does to a product can alter the sandbox's catalogue.
 * A misspelt name fails at once rather than as an empty line later.
 */
const product = (name: string): CartProduct => {
  const p = tenantCatalog({ tenantId: 1 } as never, sb.state).products.find((x) => x.Name === name);
  if (!p) throw new Error(`no product ${name}`);
  return structuredClone(p) as unknown as CartProduct;
};

/** The cart as the dialog sees it, for the test to drive and read. */
function CartSpy() {
  const current = useCart();
  // Has no dependency list, so it runs after each render of the spy and the stored cart is the
  // latest one committed.
  useEffect(() => {
    spy.cart = current;
  });
  return null;
}
/**
 * Call it again after each change: a cart kept in a variable is the value of an older render and
 * does not show later lines.
 */
const cart = () => {
  if (!spy.cart) throw new Error('the cart is not mounted');
  return spy.cart;
};

/**
 * The spy and the dialog sit under one CartProvider and so share a cart. The dialog is always
 * visible here, because onClose is a mock; closing shows only as a call to it.
 */
function mount(onClose = jest.fn()) {
  const admin = sb.state.users.find((u) => u.Id === 1);
  const auth = { user: { Id: 1, UserName: 'admin', Permissions: admin?.Permissions ?? [] } } as unknown as AuthState;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TestProviders client={createTestQueryClient()} auth={auth} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        <CartProvider>
          <CartSpy />
          <HoldOrdersModal visible onClose={onClose} />
          <AlertHost />
        </CartProvider>
      </TestProviders>
    </SafeAreaProvider>,
  );
  return onClose;
}

/** Holds a cart of the given lines (name and quantity), for the customer when one is named. */
async function hold(lines: [string, number][], customer?: { Id: number; Name: string }) {
  // The lines and the customer are committed in an act of their own. The second act then asks for
  // the cart again and holds the order from a render that already includes them.
  act(() => {
    for (const [name, quantity] of lines) cart().addItem(product(name), quantity);
    if (customer) cart().setCustomer(customer);
  });
  await act(async () => {
    await cart().holdCurrentOrder();
  });
}

/**
 * The order names as drawn, top to bottom; the list is empty, not an error, when nothing is held.
 */
const codes = () => screen.queryAllByText(CODE).map((n) => n.props.children as string);

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
});

// The sandbox is shared by all the tests, while the sign-in, the shop header and the platform
// bindings are set up again for each one.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  getNodeUiBindings().reset();
});

describe('held orders', () => {
  test('newest first, each with its customer, total and lines; the count in the title', async () => {
    mount();
    expect(screen.getByText('Đơn hàng đang giữ (0)')).toBeTruthy();
    expect(screen.getByText('Chưa có đơn tạm nào')).toBeTruthy();
    await hold([['Bánh flan', 1.5]]);
    await hold(
      [
        ['Bạc xỉu', 2],
        ['Bánh flan', 1],
      ],
      { Id: 1, Name: 'Nguyễn Văn An' },
    );
    expect(screen.getByText('Đơn hàng đang giữ (2)')).toBeTruthy();
    // The order held last comes first, so #2 stands above #1.
    const [newer, older] = codes();
    expect(newer).toMatch(/^Đơn tạm #2 /);
    expect(older).toMatch(/^Đơn tạm #1 /);
    expect(screen.getByText('Khách: Nguyễn Văn An')).toBeTruthy();
    expect(screen.getByText('Khách: Khách lẻ')).toBeTruthy();
    expect(screen.getByText('Bánh flan (x1.5)')).toBeTruthy();
    expect(screen.getByText('Bạc xỉu (x2), Bánh flan (x1)')).toBeTruthy();
    // The price is read from the catalogue, so the expected total for 1.5 pieces follows the seed
    // data instead of a fixed sum.
    const flan = product('Bánh flan').Price as number;
    expect(screen.getByText(formatMoney(flan * 1.5))).toBeTruthy();
  });

  test('restoring into an empty cart asks nothing, fills the cart and closes', async () => {
    const onClose = mount();
    await hold([['Bánh flan', 2]], { Id: 1, Name: 'Nguyễn Văn An' });
    // Holding has emptied the cart, which is the condition for restoring without a question.
    expect(cart().items).toHaveLength(0);
    fireEvent.press(screen.getByText('Khôi phục đơn'));
    expect(screen.queryByText('Đang có đơn hàng')).toBeNull();
    expect(cart().items.map((l) => [l.Product.Name, l.Quantity])).toEqual([['Bánh flan', 2]]);
    expect(cart().customer).toMatchObject({ Name: 'Nguyễn Văn An' });
    // A restored order leaves the held list, so it cannot be opened a second time.
    expect(cart().holdOrders).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('restoring over a cart with lines asks first; "Hủy" changes nothing, "Mở đơn tạm" replaces the lines', async () => {
    const onClose = mount();
    await hold([['Bánh flan', 2]]);
    // This line, added after the hold, is what makes the dialog ask before it restores.
    act(() => cart().addItem(product('Bạc xỉu'), 1));
    fireEvent.press(screen.getByText('Khôi phục đơn'));
    expect(screen.getByText('Giỏ hàng hiện tại đang có sản phẩm. Bạn muốn ghi đè bằng đơn tạm này?')).toBeTruthy();
    fireEvent.press(screen.getByText('Hủy'));
    expect(cart().items.map((l) => l.Product.Name)).toEqual(['Bạc xỉu']);
    expect(codes()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Khôi phục đơn'));
    expect(screen.getByText('Đang có đơn hàng')).toBeTruthy();
    fireEvent.press(screen.getByText('Mở đơn tạm'));
    // The held lines replace the cart's: "Bạc xỉu" is gone, not merged with "Bánh flan".
    expect(cart().items.map((l) => [l.Product.Name, l.Quantity])).toEqual([['Bánh flan', 2]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('deleting asks by name, keeps the dialog open and ends on the empty text when the last goes', async () => {
    const onClose = mount();
    await hold([['Bánh flan', 1]]);
    await hold([['Bạc xỉu', 1]]);
    const [newer, older] = codes();
    // Index 0 is the button of the newest order, as the list runs newest first; the question must
    // therefore name `newer`.
    fireEvent.press(screen.getAllByText('Xóa')[0]);
    expect(screen.getByText(`Bạn có chắc muốn xóa ${newer}?`)).toBeTruthy();
    fireEvent.press(screen.getByText('Hủy'));
    expect(codes()).toEqual([newer, older]);

    fireEvent.press(screen.getAllByText('Xóa')[0]);
    expect(screen.getByText('Xác nhận xóa')).toBeTruthy();
    // The alert's own "Xóa" is the last one drawn.
    const buttons = screen.getAllByText('Xóa');
    fireEvent.press(buttons[buttons.length - 1]);
    // The list is polled until only the older order is left, which also proves that the right one
    // was removed.
    await waitFor(() => expect(codes()).toEqual([older]));
    expect(screen.getByText('Đơn hàng đang giữ (1)')).toBeTruthy();

    fireEvent.press(screen.getAllByText('Xóa')[0]);
    const again = screen.getAllByText('Xóa');
    fireEvent.press(again[again.length - 1]);
    expect(await screen.findByText('Chưa có đơn tạm nào')).toBeTruthy();
    expect(screen.getByText('Đơn hàng đang giữ (0)')).toBeTruthy();
    // Unlike restoring, deleting leaves the dialog open, even once the last order has gone.
    expect(onClose).not.toHaveBeenCalled();
  });
});
