// Gateway QR payments in the browser against the sandbox: the cashier pays a table's order from the
// board, then a counter sale from the sale tab, each by "QR tự động"; the customer's bank pays (the
// sandbox's gateway switch), and the success dialog shows once while the order is recorded once,
// booked as a transfer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { payGatewaySandbox, type GatewayPayment } from '../tools/sandbox-server/modules/payGateway';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import {
  cafeTableCount,
  checkoutDue,
  demoProduct,
  expectCartBar,
  expectHome,
  openApp,
  openCafeTables,
  shot,
  signIn,
  startE2E,
  withScreenshot,
  type E2EEnv,
} from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const completions = () => env.sandbox.state.requestLog.filter((e) => e.path === 'orders/completed').length;

type RecordedOrder = { Total: number; Transfer: number; PaymentType: number; Name: string };

/**
 * On the checkout: picks "QR tự động", lets the customer's bank pay the QR it shows, and checks that
 * the success dialog shows once (it never closes and opens again while the polls go on) and that
 * one order is recorded, booked as a transfer of the QR's amount. Returns the order.
 */
async function payByGatewayQr(page: Page, name: string): Promise<{ order: RecordedOrder; payment: GatewayPayment }> {
  const state = env.sandbox.state;
  const completionsBefore = completions();
  const ordersBefore = new Set(completedOrders(state).keys());
  // The shop's gateway setup arrives with the checkout; the method then opens the QR dialog.
  const qrMethod = page.getByText('QR tự động', { exact: true });
  await qrMethod.waitFor();
  await qrMethod.click();
  await page.getByText('Quét QR để thanh toán').waitFor();
  await page.getByText(/Đang chờ khách thanh toán · còn/).waitFor();
  const payment = payGatewaySandbox(state).find();
  assert.ok(payment, 'a payment QR was made');
  assert.equal(payment.status, 'PENDING');
  await shot(page, `${name}-waiting`);

  // The customer's bank pays; the next status poll sees it.
  payGatewaySandbox(state).markPaid(payment.id);
  assert.equal(payment.status, 'PAID');
  const success = page.getByText('Thanh toán thành công!');
  await success.waitFor({ timeout: 15_000 });
  await shot(page, `${name}-success`);
  // Later polls and the dialog's hand-over complete nothing again, and the dialog stays as it is.
  let showings = 1;
  let shown = true;
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(200);
    const count = await success.count();
    assert.ok(count <= 1, `${count} success dialogs`);
    if (count === 1 && !shown) showings += 1;
    shown = count === 1;
  }
  assert.equal(showings, 1, 'the success dialog showed once');
  assert.equal(shown, true, 'the success dialog is still there');
  assert.equal(completions() - completionsBefore, 1, 'one completion request');
  const added = [...completedOrders(state).entries()].filter(([id]) => !ordersBefore.has(id)).map(([, o]) => o as RecordedOrder);
  assert.equal(added.length, 1, 'one order recorded');
  const [order] = added;
  assert.equal(order.Transfer, payment.amount);
  assert.equal(order.Total, payment.amount);
  assert.equal(order.PaymentType, 2);
  await page.getByText(`Mã đơn: ${order.Name}`).waitFor();
  return { order, payment };
}

test('a table order paid by gateway QR: the bank pays, one success dialog, one order', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'gateway-qr', async () => {
    const state = env.sandbox.state;
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);

    await openCafeTables(page);
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} bàn`).waitFor();
    assert.ok(openOrderOf(state, 5));
    await page.getByTestId('table-card-5').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).waitFor();

    await payByGatewayQr(page, 'gateway-qr');
    assert.equal(openOrderOf(state, 5), undefined, 'the table is free again');
  });
});

test('a counter sale paid by gateway QR: the bank pays, one success dialog, one order of the cart', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'gateway-qr-counter', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);

    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng').waitFor();
    await page.getByTestId('sales-mode-retail').waitFor();
    for (const [keyword, name] of [
      ['ca phe den da', 'Cà phê đen đá'],
      ['bac xiu', 'Bạc xỉu'],
    ]) {
      await page.getByTestId('pos-search').fill(keyword);
      await page.getByRole('button', { name: `Thêm ${name}` }).click();
    }
    await expectCartBar(page, 2, demoProduct(env, 'Cà phê đen đá').Price + demoProduct(env, 'Bạc xỉu').Price);
    await page.getByTestId('pos-cart-bar').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    // The café's line promotion on Bạc xỉu is applied once the shop's promotions are read: the
    // checkout's total is only the one the QR asks after that.
    await page.getByText('KM: Bạc xỉu giảm 10%').filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    const due = await checkoutDue(page);

    const { order, payment } = await payByGatewayQr(page, 'gateway-qr-counter');
    assert.equal(payment.amount, due, 'the QR asks the checkout total');
    assert.equal(order.Total, due);
  });
});
