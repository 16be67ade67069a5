// The held-writes table through the cart's own saves, drawn under the router with the cart: a
// booking and a quotation saved from the cart, and a customer made in one tap in the cart's
// customer picker, each with the reply lost, then pressed again, reopened, reloaded and restarted.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { CartScreen } from '@/features/sale/screens/cartScreen/CartScreen';
import { tenantCustomers } from '../tools/sandbox-server/modules/customers';
import { salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { cartOpener, drawCartRoutes, liveCart, orderSettingsRead, screenSettled } from './heldCartRoutes';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';

/** The rows' sandbox, for the sale tab's part to read the catalogue. */
let sandbox: SandboxHandle | null = null;
let drawnClient: QueryClient | null = null;

const COFFEE = 'Cà phê sữa đá';
const CUSTOMER = 'Nguyễn Văn An';

/** The cart screen at `url`, its lines put in by the sale tab; a saved document's screen goes on to the orders tab. */
function cartAt(url: string) {
  return (client: QueryClient, beside: Parameters<typeof drawCartRoutes>[2]) => {
    drawnClient = client;
    return drawCartRoutes(sandbox, client, beside, {
      index: cartOpener(() => sandbox, url, [COFFEE]),
      cart: CartScreen,
      '(tabs)/orders': () => <Text>màn đơn hàng</Text>,
    });
  };
}

/** Opens the cart from the sale tab, once the shop's settings are in, and waits for its reads. */
async function openCart(sb: SandboxHandle) {
  await orderSettingsRead(drawnClient!);
  fireEvent.press(await screen.findByText('giỏ 0 dòng'));
  await screen.findByText(COFFEE, undefined, { timeout: 10_000 });
  await screenSettled(drawnClient!, sb);
}

/** Opens the cart's customer picker and types `keyword` in its search. */
async function searchCustomer(keyword: string) {
  fireEvent.press(await screen.findByText(/^(Chọn khách|Đổi khách)$/));
  fireEvent.changeText(await screen.findByPlaceholderText('Gõ tên không dấu, số điện thoại, mã khách...'), keyword);
}

/** The newest document of a kind on the server, by its code. */
const newestDoc = (sb: SandboxHandle, kind: 'booking' | 'quotation') => salesDocuments(sb.state).filter((d) => d.DocType === kind && d.TenantId === 1).at(-1)?.Name ?? '';

const booking: ScreenRow = {
  kind: 'sale.bookingCreate',
  path: 'bookings/create',
  draw: cartAt('/cart?docType=booking'),
  async fill(sb) {
    await openCart(sb);
    // The booking's customer is found in the picker and chosen.
    await searchCustomer('nguyen van an');
    fireEvent.press((await screen.findAllByText(CUSTOMER, undefined, { timeout: 10_000 })).at(-1)!);
    await waitFor(() => expect(liveCart.cart?.customer?.Name).toBe(CUSTOMER));
    await screenSettled(drawnClient!, sb);
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu đặt hàng' })),
  done: 'Thành công',
  code: (sb) => newestDoc(sb, 'booking'),
  reset(sb) {
    sandbox = sb;
  },
};

const quotation: ScreenRow = {
  kind: 'sale.quotationCreate',
  path: 'quotations/create',
  draw: cartAt('/cart?docType=quotation'),
  fill: openCart,
  save: () => fireEvent.press(screen.getByRole('button', { name: 'Lưu báo giá' })),
  done: 'Thành công',
  code: (sb) => newestDoc(sb, 'quotation'),
  reset(sb) {
    sandbox = sb;
  },
};

/** The customer the cashier makes from the typed name. */
const NEW_CUSTOMER = 'Chị Hoa bán xôi';
const madeCustomers = (sb: SandboxHandle) => tenantCustomers(sb.state, 1).customers.filter((c) => c.Name === NEW_CUSTOMER);

const quickCustomer: ScreenRow = {
  kind: 'customers.quickCreate',
  path: 'customers/create',
  draw: cartAt('/cart'),
  async fill(sb) {
    await openCart(sb);
    await searchCustomer(NEW_CUSTOMER);
    await screen.findByText(`"${NEW_CUSTOMER}"`);
  },
  save: () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`Tạo khách mới: "${NEW_CUSTOMER}"`) })),
  done: 'Thành công',
  code: (sb) => madeCustomers(sb).at(-1)?.Name ?? '',
  // The customer made is the sale's: the cart holds the server's one record, and its card names it.
  async shows(sb) {
    const made = madeCustomers(sb);
    expect(made).toHaveLength(1);
    await waitFor(() => expect(liveCart.cart?.customer?.Id).toBe(made[0]!.Id), { timeout: 10_000 });
    expect(await screen.findByText(NEW_CUSTOMER)).toBeTruthy();
  },
  reset(sb) {
    sandbox = sb;
    const customers = tenantCustomers(sb.state, 1).customers;
    customers.splice(0, Infinity, ...customers.filter((c) => c.Name !== NEW_CUSTOMER));
  },
};

driveHeldScreens([
  ['booking from the cart', booking],
  ['quotation from the cart', quotation],
  ["quick customer of the cart's picker", quickCustomer],
]);
