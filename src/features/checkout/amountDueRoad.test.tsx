// One amount due from the cart to the record, over a real cart, query cache and sandbox server: the
// cart screen's pay button, the checkout's "Khách cần trả" and the order the server records, for
// carts with and without a deposit, old debt collected and shipping, at rounding steps of 0, 500
// and 1.000 đ, each against the server's own reading of the cart (its decimal arithmetic, the
// deposit taken off before the total is rounded to the step).
import { Ionicons } from '@expo/vector-icons';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { formatMoney, type CartContextValue } from '@/features/cart';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { getNodeUiBindings } from '@/platform/testing';
import { CAFE, catalogProduct, liveCart, openCartScreen } from '../../../test/openCartScreen';
import { createTestQueryClient } from '../../../test/queryClient';
import { oracleAmountDue } from '../../../test/saleOracle';
import { signInToSandbox } from '../../../test/sandboxSession';
import { addCustomerDebt, tenantCustomers } from '../../../tools/sandbox-server/modules/customers';
import { completedOrders } from '../../../tools/sandbox-server/modules/payment';
import { orderSettingsOf, settingsSandbox } from '../../../tools/sandbox-server/modules/settings';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PaymentScreen } from './screens/paymentScreen/PaymentScreen';

jest.setTimeout(60_000);

let sb: SandboxHandle;
let client: QueryClient;
let seeded: Record<string, unknown>;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
  seeded = structuredClone(orderSettingsOf(sb.state, CAFE.Id));
});
afterAll(() => sb.stop());

beforeEach(async () => {
  client = createTestQueryClient();
  getNodeUiBindings().reset();
  signInToSandbox(sb);
  completedOrders(sb.state).clear();
  // The bill is another test's: no print follows the sale here.
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), autoPrintOnPayment: false }, CAFE.Id);
});
afterEach(() => {
  client.clear();
  settingsSandbox(sb.state).order.set(CAFE.Id, structuredClone(seeded));
});

/** The one line of the case: 12.600 đ, a price no step divides. */
const LINE_PRICE = 12_600;
const OLD_DEBT = 80_000;
const COLLECTED = 50_000;

interface Case {
  deposit: number;
  oldDebt: boolean;
  shipping: number;
}
const carts: [string, Case][] = [
  ['no deposit, no old debt, no shipping', { deposit: 0, oldDebt: false, shipping: 0 }],
  ['a 200 đ deposit', { deposit: 200, oldDebt: false, shipping: 0 }],
  ['old debt collected with the sale', { deposit: 0, oldDebt: true, shipping: 0 }],
  ['shipping of 15.300 đ', { deposit: 0, oldDebt: false, shipping: 15_300 }],
  ['a deposit, old debt and shipping', { deposit: 200, oldDebt: true, shipping: 15_300 }],
];
const cases = [0, 500, 1_000].flatMap((step) => carts.map(([name, c]) => [step, name, c] as [number, string, Case]));

/** The amount a money text names, in đồng. */
const amountIn = (text: string) => Number(/([\d.]+) đ/.exec(text)?.[1].replace(/\./g, ''));

/** The checkout's "Khách cần trả", once the shop's settings, its warehouse and the old debt are read. */
async function checkoutDue(): Promise<number> {
  await screen.findByText('Khách cần trả', undefined, { timeout: 10_000 });
  await waitFor(() => expect(client.isFetching()).toBe(0), { timeout: 10_000 });
  // The row that holds the label and its amount.
  let row = screen.getByText('Khách cần trả');
  while (row.parent && within(row).queryAllByText(/^[\d.]+ đ$/).length === 0) row = row.parent;
  return amountIn(String(within(row).getByText(/^[\d.]+ đ$/).props.children));
}

/** Presses the pay button (again while a read is still on its way) until the sale is recorded. */
async function payUntilRecorded() {
  await waitFor(
    () => {
      if (completedOrders(sb.state).size > 0) return;
      if (screen.queryByText('In thất bại')) fireEvent.press(screen.getByText('Bỏ qua'));
      else if (screen.queryByText('Vui lòng đợi giây lát rồi bấm lại.')) fireEvent.press(screen.getByText('OK'));
      else fireEvent.press(screen.getByRole('button', { name: /^(Hoàn tất thanh toán|Thanh toán [\d.]+ đ)$/ }));
      expect(completedOrders(sb.state).size).toBe(1);
    },
    { timeout: 15_000, interval: 300 },
  );
}

test.each(cases)('step %p: %s', async (step, _name, c) => {
  const settings = { ...seeded, IsServiceFee: false, ServiceFeePercent: 0, IsTax: false, Rounting: step };
  settingsSandbox(sb.state).order.set(CAFE.Id, structuredClone(settings));
  const data = tenantCustomers(sb.state, 1);
  const customer = data.customers[0]!;
  data.liabilities = data.liabilities.filter((l) => l.CustomerId !== customer.Id);
  if (c.oldDebt) addCustomerDebt(sb.state, 1, { CustomerId: customer.Id, ShopId: CAFE.Id, Name: 'HD-NO-CU', Total: OLD_DEBT });

  await openCartScreen({
    sb,
    client,
    shop: CAFE,
    shops: [CAFE],
    routes: { payment: PaymentScreen },
    fill: (cart: CartContextValue) => {
      cart.addItem({ ...catalogProduct(sb, 'Cà phê sữa đá'), Price: LINE_PRICE });
      if (c.deposit > 0) cart.setDepositAmount(c.deposit);
      if (c.shipping > 0) cart.setShippingFee(c.shipping);
      if (c.oldDebt) cart.setCustomer({ Id: customer.Id, Name: String(customer.Name) });
    },
  });
  const pay = await screen.findByText(/^Thanh toán \([\d.]+ đ\)$/, undefined, { timeout: 10_000 });
  const cart = liveCart.cart!;
  const due = oracleAmountDue(cart, settings);
  expect(pay.props.children).toBe(`Thanh toán (${formatMoney(due)})`);

  fireEvent.press(pay);
  if (c.oldDebt) {
    fireEvent(await screen.findByLabelText('Thu nợ cùng đơn', undefined, { timeout: 10_000 }), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Số tiền thu nợ'), String(COLLECTED));
  }
  const collected = c.oldDebt ? COLLECTED : 0;
  await waitFor(async () => expect(await checkoutDue()).toBe(due + collected), { timeout: 10_000 });

  await payUntilRecorded();
  const [order] = [...completedOrders(sb.state).values()] as { Total: number; Reserved?: number; OldDebtPayment?: number }[];
  expect(order.Total).toBe(due);
  expect(order.Reserved ?? 0).toBe(c.deposit);
  expect(order.OldDebtPayment ?? 0).toBe(collected);
});
