// The cart screen's cards and the order return's refund, opened on the sandbox through the router
// as a user opens them: the keyboard opened on the field (React Native's own event) leaves the
// focused field above it (see keyboardProbe.ts for what is measured).
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import type { CartContextValue } from '@/features/cart';
import { SalesReturnScreen } from '@/features/salesReturn/screens/salesReturnScreen/SalesReturnScreen';
import { freshReturnTest, openReturnRoutes } from './returnTestKit';
import { getNodeUiBindings } from '@/platform/testing';
import { addSalesDocument } from '../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { expectAboveKeyboard, withPhoneKeyboard } from './keyboardProbe';
import { CAFE, catalogProduct, openCartScreen } from './openCartScreen';
import { createTestQueryClient } from './queryClient';
import { signInToSandbox } from './sandboxSession';

jest.setTimeout(60_000);

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  // An icon drawn before its font has loaded updates its state when the font arrives, which could
  // fall in the middle of a test; loading it once beforehand avoids that.
  await Ionicons.loadFont();
  sb = await startSandbox();
});
afterAll(() => sb.stop());
// Runs before the hook that withPhoneKeyboard registers below, so the reset of the Node bindings
// comes first and the phone's keyboard is installed after it.
beforeEach(() => {
  client = createTestQueryClient();
  getNodeUiBindings().reset();
  signInToSandbox(sb);
});
afterEach(() => client.clear());
withPhoneKeyboard();

const coffees = (cart: CartContextValue) => {
  const coffee = catalogProduct(sb, 'Cà phê sữa đá');
  cart.addItem(coffee);
  cart.addItem(coffee);
};

/**
 * Waiting here for the note's label lets the cases query the cart with getBy right after, without
 * waits of their own.
 */
const openCart = async (url: string) => {
  await openCartScreen({ sb, client, shops: [CAFE], url, fill: coffees });
  await screen.findByText('Ghi chú đơn');
};

/**
 * In the short entries the comma operator awaits the opened cart first and then gives the field as
 * the result.
 */
const FORMS: [string, () => Promise<ReactTestInstance>][] = [
  ["the cart's note", async () => (await openCart('/cart'), screen.getByLabelText('Ghi chú đơn'))],
  ["the cart's service fee", async () => (await openCart('/cart'), screen.getAllByLabelText('Phí dịch vụ')[0]!)],
  [
    "the cart's order discount",
    async () => {
      // The discount field is looked for only after the press on "+ Thêm", hence findBy instead of
      // getBy.
      await openCart('/cart');
      fireEvent.press(screen.getByText('+ Thêm'));
      return screen.findByPlaceholderText('Nhập số tiền giảm');
    },
  ],
  ["a booking's deposit", async () => (await openCart('/cart?docType=booking&docNonce=7'), screen.getByLabelText('Tiền đặt cọc'))],
  [
    "the order return's refund",
    async () => {
      // Assigned to the shared variable so that afterEach clears the cache this screen really
      // used.
      client = freshReturnTest(sb);
      // The order goes straight into the sandbox's state, dated an hour back, and its amounts must
      // agree: 2 × 25,000 = 50,000, no discount, paid in full. It has to exist before the route
      // opens, because the address carries the id it was given.
      const order = addSalesDocument(sb.state, {
        DocType: 'order',
        TenantId: 1,
        Date: new Date(Date.now() - 3600_000).toISOString(),
        ShopId: 1,
        Shop: { Id: 1, Name: 'Cà phê Demo' },
        StatusId: 3,
        Items: [{ Id: 1, ProductId: 1, Product: { Id: 1, Name: 'Cà phê đen đá' }, Quantity: 2, Price: 25_000, Amount: 50_000, Total: 50_000 }],
        SubTotal: 50_000,
        Discount: 0,
        Total: 50_000,
        Payment: 50_000,
      });
      await openReturnRoutes(client, { 'sales-return/index': SalesReturnScreen }, `/sales-return?orderId=${order.Id}`);
      await waitFor(() => expect(screen.getByLabelText('Lý do trả hàng')).toBeTruthy());
      return screen.getByLabelText('Lý do trả hàng');
    },
  ],
];

test.each(FORMS)('%s: the focused field stands above the keyboard', async (_name, open) => {
  // The probe replaces the measuring functions on the field's own instance, so open() must return
  // the field still mounted at the end. In a keyboard-aware form the last scroll asked for counts:
  // 300 puts the bottom edge at 804 - 300 = 504 and passes, 200 leaves it at 604 and fails.
  await expectAboveKeyboard(await open());
});
