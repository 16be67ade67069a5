// The sale a shop makes all day, in the browser against the sandbox: the cashier adds a coffee and a
// box of beer on the sale tab, opens the cart, pays cash above the total and sees the change, sees
// the success dialog, finds the bill's total in the printed bill and the order with that total in the
// Orders tab. The browser reaches no network printer, so this device prints bills through the system
// print dialog; the bytes a network printer receives for such a sale are decoded and checked by the
// checkout screen's own tests.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import {
  addBySearch,
  addByUnit,
  checkoutDue,
  completePayment,
  demoProduct,
  demoUnit,
  expectCartBar,
  money,
  newPrintingPage,
  openCounterSale,
  openOrdersTab,
  refuseScriptsNotIn,
  sellByUnits,
  shot,
  signInToHome,
  startE2E,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
  // The cashier works in the demo café only; for this run it sells by the box too.
  sellByUnits(env, 1);
});

after(async () => {
  await env?.stop();
});

test('a counter sale of a coffee and a box of beer, paid in cash with change: one order, its bill and its line in the Orders tab', async () => {
  const { page, printed } = await newPrintingPage(env);
  await withScreenshot(page, 'counter-sale', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });

    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    const coffee = demoProduct(env, 'Cà phê đen đá').Price;
    await expectCartBar(page, 1, coffee);
    await addByUnit(page, 'bia tiger 330', 'Bia Tiger 330ml', 'thùng');
    const box = demoUnit(env, 'Bia Tiger 330ml', 'thùng').Price;
    const gross = coffee + box;
    await expectCartBar(page, 2, gross);
    await shot(page, 'counter-sale-tab');

    // The cart holds both lines, the beer by the box at the box's price.
    await page.getByTestId('pos-cart-bar').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByText(`${money(box)} / thùng`).waitFor();
    // The shop's fees and the order's promotion are counted here; the pay button carries the total.
    // The automatic order promotion is applied once the shop's promotions are read: wait for it.
    await page
      .getByText(/^🏷 KM đơn: /)
      .first()
      .waitFor();
    const payButton = page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ });
    const total = /\(([\d.]+ đ)\)$/.exec(await readFigure(payButton))?.[1];
    assert.ok(total);
    await shot(page, 'counter-sale-cart');
    await payButton.click();

    // The checkout asks the cart's own total (rounded by the shop's step in both); cash above it
    // shows the change before the sale is recorded.
    const due = await checkoutDue(page);
    const cartTotal = Number(total.replace(/\D/g, ''));
    assert.equal(due, cartTotal, `the checkout asks ${due} for a cart of ${cartTotal}`);
    const paid = Math.ceil((due + 1) / 100_000) * 100_000;
    await page.getByLabel('Khách thanh toán').fill(String(paid));
    await page.getByText('Tiền thừa trả khách').first().waitFor();
    await page
      .getByText(money(paid - due))
      .first()
      .waitFor();
    await shot(page, 'counter-sale-checkout');

    await completePayment(page, () => completedOrders(state).size > 0);
    assert.equal(completedOrders(state).size, 1);
    type Line = { Product: { Name: string }; Quantity: number; Price: number };
    const [order] = [...completedOrders(state).values()] as { Name: string; Total: number; Payment: number; Items: Line[] }[];
    assert.equal(order.Total, due);
    assert.equal(order.Payment, paid);
    assert.deepEqual(order.Items.map((i) => `${i.Product.Name} × ${i.Quantity} @ ${i.Price}`).sort(), [
      `Bia Tiger 330ml × 1 @ ${box}`,
      `Cà phê đen đá × 1 @ ${coffee}`,
    ]);
    await page.getByText(`Mã đơn: ${order.Name}`).waitFor();
    await page
      .getByText(money(paid - due))
      .last()
      .waitFor();
    await shot(page, 'counter-sale-success');

    // The sale's bill prints as it completes: the shop has several templates, and the cashier picks
    // one in the question shown in front of the success dialog.
    const before = printed.length;
    const picker = page.getByText('Chọn mẫu in hoá đơn');
    await picker.waitFor();
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await until(() => printed.length > before, 'the printed bill');
    await page.getByText('Tạo đơn hàng mới').click();
    const bill = printed.slice(before).join('\n');
    assert.ok(bill.includes(order.Name), 'the bill is the recorded order');
    assert.ok(bill.includes(money(order.Total)), `the bill shows ${money(order.Total)}`);

    // A new counter sale starts from an empty sale tab; the order is in the Orders tab with its total.
    await page.getByText('Danh sách hàng').waitFor();
    await openOrdersTab(page);
    const line = page.getByRole('button', { name: new RegExp(`^Đơn ${order.Name} `) }).filter({ visible: true });
    await line.waitFor();
    await line.getByText(money(order.Total)).first().waitFor();
    await shot(page, 'counter-sale-orders');
  });
});

test("the checkout's script comes while the cashier is on the sale tab: with the connection then lost to scripts, the checkout opens", async () => {
  const { page } = await env.newPage();
  const fetched = new Set<string>();
  page.on('response', (response) => fetched.add(response.url()));
  // The checkout's script is the one holding its state hook (a name the bundler keeps).
  const checkoutScript = page.waitForResponse(async (r) => /\.js(\?|$)/.test(r.url()) && (await r.text()).includes('usePaymentState'), { timeout: 20_000 });
  await signInToHome(page, env, { user: 'thungan', password: '123456' });
  await openCounterSale(page);
  await checkoutScript;
  const blocked = await refuseScriptsNotIn(page, fetched);
  await withScreenshot(page, 'counter-sale-checkout-ready', async () => {
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await expectCartBar(page, 1, demoProduct(env, 'Cà phê đen đá').Price);
    await page.getByTestId('pos-cart-bar').click();
    await page.getByText('DANH SÁCH MÓN (1)').waitFor();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).waitFor();
  });
  assert.deepEqual(blocked.refused, [], 'no script was asked for after the sale tab was idle');
  assert.equal(await page.getByText('Không tải được màn hình này', { exact: false }).count(), 0);
});
