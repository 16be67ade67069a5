// A customer's debts in the browser against the sandbox tenant server: the debt tab with its
// overview, a reminder shared through the browser's share sheet (recorded here), and the
// reconciliation statement of the period with its PDF share. The browser renders no PDF files,
// so the share reports that in its alert; the PDF itself is read back in the unit tests.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const title = (page: Page, text: string) => page.getByTestId('screen-title').filter({ hasText: text });

test("open a customer's debt tab, share a reminder and make the statement", async () => {
  const { page, context } = await env.newPage();
  // The browser's share sheet, recording what it was given.
  // Given as text: the test runner's compiled functions would not run inside the page.
  await context.addInitScript({
    content:
      "window.__shared = []; Object.defineProperty(Object.getPrototypeOf(navigator), 'share', { configurable: true, writable: true, value: function (data) { window.__shared.push(data); return Promise.resolve(); } });",
  });
  await withScreenshot(page, 'debts-flow', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Khách hàng', exact: true }).click();
    await title(page, 'Khách hàng').waitFor();
    await page.getByRole('button', { name: 'Khách hàng Công ty Ánh Dương', exact: true }).click();
    await title(page, 'Công ty Ánh Dương').waitFor();
    await page.getByRole('tab', { name: 'Công nợ' }).click();
    await page.getByText('Đang nợ', { exact: true }).waitFor();
    await page.getByText('TỔNG CÔNG NỢ', { exact: true }).waitFor();
    await shot(page, 'debts-tab');

    await page.getByRole('button', { name: 'Nhắc nợ (Zalo / SMS)' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = (await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared[0].text)) as string;
    assert.match(shared, /^Kính gửi Công ty Ánh Dương,/);
    assert.match(shared, /7\.400\.000 đ/);
    assert.match(shared, /Chi tiết chứng từ còn nợ:/);

    await page.getByRole('button', { name: 'Đối chiếu công nợ' }).click();
    await page.getByText(/^Chi tiết phát sinh \(\d+\)$/).waitFor();
    await page.getByText('Năm nay', { exact: true }).click();
    await page.getByText('Cuối kỳ', { exact: true }).waitFor();
    await shot(page, 'debts-statement');
    await page.getByRole('button', { name: 'Chia sẻ PDF' }).click();
    await pressInAlert(page, 'Chia sẻ PDF', 'OK');
  });
});
