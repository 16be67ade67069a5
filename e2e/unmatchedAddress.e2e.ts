// An address no route of the app matches, opened in the browser on a phone-sized page (a stale
// link, a notification of a screen since moved): the app's own screen says so in Vietnamese, not
// the router's English page, and its button leads back to Home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { signInToHome, startE2E, withScreenshot, type E2EEnv } from './harness';
import { phonePage } from './safeAreaKit';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test("an address no route matches shows the app's not-found screen in Vietnamese, whose button leads home", async () => {
  const page = await phonePage(env);
  await withScreenshot(page, 'unmatched-address', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.goto(`${env.web.origin}/orders/7/da-chuyen-di`);
    const screen = page.getByTestId('route-not-found');
    await screen.getByText('Không tìm thấy trang', { exact: true }).first().waitFor();
    assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);

    await screen.getByRole('button', { name: 'Về trang chủ' }).click();
    await page.getByTestId('route-not-found').waitFor({ state: 'detached' });
    assert.match(page.url(), /\/$/);
  });
});
