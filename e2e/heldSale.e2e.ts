// A counter sale whose completion reply is lost, in the browser against the sandbox (the server
// answers a completion's repeated key with its first order): the page is reloaded (the cart is
// gone with it); once the cashier is signed in again the held completion is sent again under its
// key before anything else, the cashier is told the order's code, the server has one order, and
// the sale tab holds nothing to ring again. Two tabs opened at once over it send it again once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import {
  addBySearch,
  alertBox,
  demoProduct,
  expectCartBar,
  openCounterSale,
  pressInAlert,
  signInToHome,
  signInWhereAsked,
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

/** A counter sale of one coffee whose completion is recorded by the server and whose reply is lost: the order it made. */
async function saleWithLostReply(page: Page): Promise<{ Name: string }> {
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
  const before = completions().length;
  // The checkout asks for the shop's sale settings first where they are still loading.
  for (let i = 0; i < 20 && completions().length === before; i++) {
    await pay.click();
    await until(() => completions().length > before, 'the completion sent', 1_500).catch(() => undefined);
    const wait = alertBox(page).filter({ hasText: 'Đang tải cài đặt bán hàng' });
    if (await wait.count()) await wait.getByRole('button').first().click();
  }
  await until(() => completedOrders(state).size === 1, 'the order recorded by the server');
  // The page never heard: the cashier sees the failure, not the order.
  await pressInAlert(page, 'Lỗi thanh toán', 'Đóng');
  await page.unroute((url) => url.pathname === '/api/v1/orders/completed');
  return [...completedOrders(state).values()][0] as { Name: string };
}

/** Signs the cashier in on a page that starts afresh (a reload, a new tab), where it asks to. */
const signedInAgain = (page: Page) => signInWhereAsked(page, env, { user: 'thungan', password: '123456' });

test('a counter sale whose completion reply is lost, the page reloaded: after the sign-in, one order, its code told, nothing left to ring', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'held-sale', async () => {
    const state = env.sandbox.state;
    completedOrders(state).clear();
    const order = await saleWithLostReply(page);

    // The page loaded again: the cart went with it.
    await page.goto(`${env.web.origin}/`);
    await signedInAgain(page);
    await pressInAlert(page, `Đã ghi nhận đơn hàng ${order.Name}`, 'OK');

    assert.equal(completedOrders(state).size, 1);
    const sent = completions();
    assert.equal(sent.length, 2, 'the held completion went out once more');
    assert.equal(new Set(sent.map((e) => e.idempotencyKey)).size, 1, 'under its own key');
    await openCounterSale(page);
    assert.equal(await page.getByTestId('pos-cart-bar').count(), 0, 'the sale tab has nothing to ring again');
  });
});

test('a counter sale whose completion reply is lost, two tabs opened at once: the held completion is sent again by one of them, once; one order', async () => {
  const { page, context } = await env.newPage();
  await withScreenshot(page, 'held-sale-tabs', async () => {
    const state = env.sandbox.state;
    completedOrders(state).clear();
    const sentBefore = completions().length;
    const order = await saleWithLostReply(page);

    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(tabs.map((tab) => tab.goto(`${env.web.origin}/`)));
    await Promise.all(tabs.map(signedInAgain));
    await Promise.any(
      tabs.map((tab) =>
        alertBox(tab)
          .filter({ hasText: `Đã ghi nhận đơn hàng ${order.Name}` })
          .waitFor(),
      ),
    );
    const sent = completions().slice(sentBefore);
    assert.equal(sent.length, 2, 'sent again by one tab only');
    assert.equal(new Set(sent.map((e) => e.idempotencyKey)).size, 1, 'under its own key');
    assert.equal(completedOrders(state).size, 1);
    for (const tab of tabs) await tab.close();
  });
});
