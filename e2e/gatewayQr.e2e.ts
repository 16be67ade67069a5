// Gateway QR payments in the browser against the sandbox: the cashier pays a table's order from the
// board, then a counter sale from the sale tab, each by "QR tự động"; the customer's bank pays (the
// sandbox's gateway switch), and the success dialog shows once while the order is recorded once,
// booked as a transfer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { STATUS_POLL_MS, SUCCESS_HANDOFF_MS } from '../src/features/checkout/screens/paymentScreen/components/payOsQr/payOsQrFormat';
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
  requestsOnTheirWay,
  startE2E,
  until,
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

/** A new page whose clock is the test's to run on (it runs at the wall clock's pace meanwhile). */
async function newClockedPage(): Promise<Page> {
  const { page } = await env.newPage();
  await page.clock.install();
  return page;
}

type RecordedOrder = { Total: number; Transfer: number; PaymentType: number; Name: string };

/**
 * On the checkout: picks "QR tự động", lets the customer's bank pay the QR it shows, and checks that
 * the success dialog shows once (it never closes and opens again while the polls go on) and that
 * one order is recorded, booked as a transfer of the QR's amount. Returns the order.
 */
async function payByGatewayQr(page: Page, name: string): Promise<{ order: RecordedOrder; payment: GatewayPayment }> {
  const state = env.sandbox.state;
  const paymentsOnTheirWay = requestsOnTheirWay(page, (path) => /^(pay\/qr\/[^/]+\/status|orders\/completed)$/.test(path));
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
  // Later polls and the dialog's hand-over complete nothing again, and the dialog stays as it is:
  // from its first showing, every time the page changes, the dialogs on it are counted.
  await page.evaluate((text) => {
    const seen = { showings: 1, most: 1, shown: true };
    (window as unknown as { __success: typeof seen }).__success = seen;
    new MutationObserver(() => {
      const count = document.body.innerText.split(text).length - 1;
      if (count > 0 && !seen.shown) seen.showings += 1;
      seen.most = Math.max(seen.most, count);
      seen.shown = count > 0;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, 'Thanh toán thành công!');
  // The answers of the polls still on their way come back and are taken; then the page's clock is run
  // on past two more polls and a hand-over, twice, so that a late answer's own hand-over runs too.
  for (let round = 0; round < 3; round++) {
    await until(() => paymentsOnTheirWay() === 0, 'the payment requests answered');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    if (round < 2) await page.clock.runFor(2 * STATUS_POLL_MS + SUCCESS_HANDOFF_MS);
  }
  const seen = await page.evaluate(() => (window as unknown as { __success: { showings: number; most: number; shown: boolean } }).__success);
  assert.ok(seen.most <= 1, `${seen.most} success dialogs`);
  assert.equal(seen.showings, 1, 'the success dialog showed once');
  assert.equal(seen.shown, true, 'the success dialog is still there');
  assert.equal(await success.count(), 1, 'the success dialog is still there');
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
  const page = await newClockedPage();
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
  const page = await newClockedPage();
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
