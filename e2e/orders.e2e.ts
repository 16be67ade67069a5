// The Orders tab in the browser against the sandbox tenant server: today's demo orders, a date
// preset and a search that narrow the list, and a pull at the top that reads it again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { addSalesDocument, salesDocuments } from '../tools/sandbox-server/state';
import { expectHome, openApp, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const VN = 7 * 3600_000;
const DAY = 86_400_000;
/** A row of the orders list by its title (Home, still in the page, names orders too). */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) }).filter({ visible: true });

const todayStart = () => Math.floor((Date.now() + VN) / DAY) * DAY - VN;

test("the Orders tab lists today's orders, narrows by preset and search, and refreshes on a pull", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'orders-tab', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-orders').click();
    await page.getByText('Đơn bán hàng').waitFor();

    // Today's orders of the café, the cancelled one among them, and the open bookings below.
    const docs = salesDocuments(env.sandbox.state).filter((d) => d.ShopId === 1);
    const today = docs.filter((d) => d.DocType === 'order' && Date.parse(d.Date) >= todayStart());
    const yesterday = docs.filter((d) => d.DocType === 'order' && Date.parse(d.Date) < todayStart() && Date.parse(d.Date) >= todayStart() - DAY);
    assert.ok(today.length >= 7 && yesterday.length === 3);
    for (const d of today) await row(page, `Đơn ${d.Name}`).waitFor();
    assert.equal(await row(page, `Đơn ${yesterday[0].Name}`).count(), 0);
    await page.getByText('Đặt hàng & báo giá').waitFor();
    await shot(page, 'orders-today');

    // The preset "Hôm qua" shows yesterday's orders only.
    await page.getByText('Bộ lọc', { exact: true }).click();
    await page.getByText('Bộ lọc thời gian').waitFor();
    await page.getByText('Hôm qua', { exact: true }).click();
    for (const d of yesterday) await row(page, `Đơn ${d.Name}`).waitFor();
    assert.equal(await row(page, `Đơn ${today[0].Name}`).count(), 0);

    // Back to today, then a search by a customer's name narrows the list.
    await page.getByText('Bộ lọc', { exact: true }).click();
    await page.getByText('Hôm nay', { exact: true }).last().click();
    await row(page, `Đơn ${today[0].Name}`).waitFor();
    const binh = today.filter((d) => d.Customer?.Name === 'Trần Thị Bình');
    assert.ok(binh.length > 0);
    await page.getByPlaceholder('Tìm số HĐ, khách, SĐT, bàn, số tiền').fill('Bình');
    for (const d of binh) await row(page, `Đơn ${d.Name}`).waitFor();
    await row(page, `Đơn ${today.find((d) => !binh.includes(d))!.Name}`).waitFor({ state: 'detached' });
    await shot(page, 'orders-search');
    await page.getByRole('button', { name: 'Xoá tìm kiếm' }).click();
    await row(page, `Đơn ${today[0].Name}`).waitFor();

    // A sale made on another device appears after a pull at the top of the list.
    const sale = addSalesDocument(env.sandbox.state, {
      DocType: 'order',
      TenantId: 1,
      Date: new Date().toISOString(),
      ShopId: 1,
      Shop: { Id: 1, Name: 'Cà phê Demo' },
      StatusId: 3,
      Items: [],
      SubTotal: 77_000,
      Discount: 0,
      Total: 77_000,
      Payment: 77_000,
    });
    assert.equal(await row(page, `Đơn ${sale.Name}`).count(), 0);
    const list = page.getByText('Đơn bán hàng');
    await list.hover();
    await page.mouse.wheel(0, -400);
    await row(page, `Đơn ${sale.Name}`).waitFor();
    await page.getByText('77.000 đ').waitFor();
    await shot(page, 'orders-refreshed');
  });
});
