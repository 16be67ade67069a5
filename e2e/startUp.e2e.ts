// The road from opening the app to its first working screen, in the browser against the sandbox
// tenant server: an address opened while signed out (a screen of its own, or the checkout of a
// sale the fresh page does not have), a reload on the checkout, a kept sign-in whose profile read
// is slow or never answered, a print asked at once after the sign-in, a start where no shop can be
// chosen, and the remember choices as the browser keeps them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { salesDocuments } from '../tools/sandbox-server/state';
import { addBySearch, expectHome, openApp, openCounterSale, shot, signIn, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const apiPath = (route: Route) => new URL(route.request().url()).pathname.replace(/^.*\/api\/v1\//, '');

test('opened at the checkout while signed out: the sign-in lands on Home, never on a checkout of nothing', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'sign-in-from-payment', async () => {
    await page.goto(`${env.web.origin}/payment`);
    await page.getByTestId('login-card').waitFor();
    await signIn(page, env, { domain: 'demo', user: 'thungan', password: '123456' });
    await expectHome(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).count(), 0);
  });
});

test('a reload on the checkout, whose cart went with the page, goes back to the sale tab', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'reload-on-payment', async () => {
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await page.getByTestId('pos-cart-bar').click();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/payment');

    await page.reload();
    await page.getByTestId('sales-mode-retail').waitFor();
    assert.equal(new URL(page.url()).pathname, '/pos');
    assert.equal(await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).count(), 0);
    await shot(page, 'reload-on-payment-sale-tab');
  });
});

/** Holds the replies of a path: each request waits until `release` (never, when it is not called). */
function holdReplies(page: Page, path: string): Promise<{ held: () => number; release(): void }> {
  const waiting: Route[] = [];
  let released = false;
  return page
    .route('**/api/v1/**', (route) => {
      if (route.request().method() === 'OPTIONS' || apiPath(route) !== path || released) return route.continue();
      waiting.push(route);
      return undefined;
    })
    .then(() => ({
      held: () => waiting.length,
      release() {
        released = true;
        for (const route of waiting.splice(0)) void route.continue().catch(() => undefined);
      },
    }));
}

for (const [name, answers] of [
  ['held back', true],
  ['never answered', false],
] as const) {
  test(`a kept sign-in opens Home at once while its profile read is ${name}`, async () => {
    const { page } = await env.newPage();
    await withScreenshot(page, `profile-${answers ? 'held' : 'silent'}`, async () => {
      await signInToHome(page, env, { user: 'admin', password: '123456' });
      const profile = await holdReplies(page, 'user-infos/me');
      const logins = env.sandbox.state.requestLog.filter((e) => e.path === 'user-infos/login').length;
      await page.reload();
      await expectHome(page);
      // Home is there while the profile's read has not been answered.
      assert.ok(profile.held() >= 1, 'the profile was asked and is still unanswered');
      await page.getByTestId('home-user').filter({ hasText: 'Quản trị Demo' }).waitFor();
      assert.equal(env.sandbox.state.requestLog.filter((e) => e.path === 'user-infos/login').length, logins, 'the kept token served');
      if (!answers) return;
      const before = env.sandbox.state.requestLog.filter((e) => e.path === 'user-infos/me').length;
      profile.release();
      await until(() => env.sandbox.state.requestLog.filter((e) => e.path === 'user-infos/me').length > before, 'the profile answered');
      await expectHome(page);
      assert.equal(await page.getByText(/Phiên làm việc đã hết hạn/).count(), 0);
    });
  });
}

test('a print asked as soon as the sign-in has opened an order is answered by its question', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'print-at-once', async () => {
    // The thread is busy for the first second after the sign-in, as a phone's may be drawing its
    // first screen: work that waits for an idle moment runs only at its time-out.
    await page.addInitScript(() => {
      const host = globalThis as unknown as { requestIdleCallback(cb: () => void, o?: { timeout?: number }): number; cancelIdleCallback(h: number): void };
      host.requestIdleCallback = (cb, o) => setTimeout(cb, o?.timeout ?? 1000) as unknown as number;
      host.cancelIdleCallback = (h) => clearTimeout(h);
    });
    const order = salesDocuments(env.sandbox.state).find((d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3);
    assert.ok(order, 'the demo has a completed order in the café');
    await page.goto(`${env.web.origin}/orders/${order.Id}`);
    await page.getByTestId('login-card').waitFor();
    await signIn(page, env, { domain: 'demo', user: 'admin', password: '123456' });
    // The order detail is the first signed-in screen; its bill is asked for the moment it can be.
    const print = page.getByRole('button', { name: 'In bill' }).and(page.locator(':not([aria-disabled="true"])'));
    await print.click();
    // The shop has several bill templates: the question is there to answer.
    await page.getByText('Chọn mẫu in hoá đơn').waitFor();
    await shot(page, 'print-at-once-question');
  });
});

test("a start where no shop can be chosen shows the server's error with a retry, then the shop once retried", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'shop-pick-failed', async () => {
    // The user's shops and the shop list fail until released.
    let failing = true;
    const asked: string[] = [];
    await page.route('**/api/v1/**', (route) => {
      const rel = apiPath(route);
      if (route.request().method() !== 'OPTIONS') asked.push(rel);
      if (!failing || route.request().method() === 'OPTIONS' || (rel !== 'user-infos/get-setting' && rel !== 'shop/filter-simple')) return route.continue();
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ Success: false, Data: null, Errors: [{ Message: 'Máy chủ đang bảo trì.' }] }),
      });
    });
    await openApp(page, env);
    await signIn(page, env, { domain: 'demo', user: 'thungan', password: '123456' });
    const failed = page.getByTestId('shop-pick-failed');
    await failed.getByText('Không thể tải thông tin').waitFor();
    await failed.getByText('Máy chủ đang bảo trì.').waitFor();
    await shot(page, 'shop-pick-failed');
    // The cart has not started on no shop: its settings are not asked for.
    assert.equal(asked.filter((p) => p === 'setting/get-order').length, 0);

    failing = false;
    await failed.getByRole('button', { name: 'Thử lại' }).click();
    await failed.waitFor({ state: 'detached' });
    await expectHome(page);
    await page.getByTestId('home-shop').filter({ hasText: 'Cà phê Demo' }).waitFor();
    await until(() => asked.includes('setting/get-order'), "the cart's settings asked for the shop");
  });
});

test('in the browser the remember choices say that the sign-in is kept for the tab only', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'remember-choices', async () => {
    await openApp(page, env);
    await page.getByTestId('login-remember').getByText('Giữ đăng nhập khi tải lại trang (đóng thẻ hoặc trình duyệt thì phải đăng nhập lại)').waitFor();
    await page.getByTestId('login-prefill').getByText('Điền sẵn tên miền và tài khoản trong thẻ này').waitFor();
    assert.equal(await page.getByText('Ghi nhớ đăng nhập (mở lại app vào thẳng Trang chủ)').count(), 0);
  });
});
