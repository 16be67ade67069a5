// A counter sale whose completion reply is lost, in the browser against the sandbox: the page is
// reloaded (the cart is gone with it); once the cashier is signed in again the held completion is
// sent again under its key before anything else, the cashier is told the order's code, the server
// has one order, and the sale tab holds nothing to ring again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import {
  addBySearch,
  alertBox,
  demoProduct,
  expectCartBar,
  expectHome,
  openCounterSale,
  pressInAlert,
  signIn,
  signInToHome,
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

const completions = () => env.sandbox.state.requestLog.filter((e) => e.method === 'POST' && e.path === 'orders/completed');

/** The next completion is done by the server and the page is told the connection was reset. */
async function loseNextCompletion(page: Page) {
  let lost = false;
  await page.route(
    (url) => url.pathname === '/api/v1/orders/completed',
    async (route) => {
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

test('a counter sale whose completion reply is lost, the page reloaded: after the sign-in, one order, its code told, nothing left to ring', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'held-sale', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await expectCartBar(page, 1, demoProduct(env, 'Cà phê đen đá').Price);
    await page.getByTestId('pos-cart-bar').click();
    await page.getByText('DANH SÁCH MÓN (1)').waitFor();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();

    await loseNextCompletion(page);
    const pay = page.getByRole('button', { name: 'Hoàn tất thanh toán' });
    await pay.waitFor();
    // The checkout asks for the shop's sale settings first where they are still loading.
    for (let i = 0; i < 20 && completions().length === 0; i++) {
      await pay.click();
      await until(() => completions().length > 0, 'the completion sent', 1_500).catch(() => undefined);
      const wait = alertBox(page).filter({ hasText: 'Đang tải cài đặt bán hàng' });
      if (await wait.count()) await wait.getByRole('button').first().click();
    }
    await until(() => completedOrders(state).size === 1, 'the order recorded by the server');
    // The page never heard: the cashier sees the failure, not the order.
    await pressInAlert(page, 'Lỗi thanh toán', 'Đóng');
    const [order] = [...completedOrders(state).values()] as { Name: string }[];

    // The page loaded again: the cart went with it.
    await page.unroute((url) => url.pathname === '/api/v1/orders/completed');
    await page.goto(`${env.web.origin}/`);
    if (
      await page
        .getByTestId('login-submit')
        .isVisible()
        .catch(() => false)
    )
      await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await pressInAlert(page, `Đã ghi nhận đơn hàng ${order.Name}`, 'OK');

    assert.equal(completedOrders(state).size, 1);
    const sent = completions();
    assert.equal(sent.length, 2, 'the held completion went out once more');
    assert.equal(new Set(sent.map((e) => e.idempotencyKey)).size, 1, 'under its own key');
    await openCounterSale(page);
    assert.equal(await page.getByTestId('pos-cart-bar').count(), 0, 'the sale tab has nothing to ring again');
  });
});
