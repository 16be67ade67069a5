// The demo's café cashier, as `npm run demo` seeds her: she opens her shift from the Home tile, sells
// a coffee at one of the café's tables and pays it in cash, and closes the shift with the cash
// counted, which holds the float and the sale. Every file the web build serves is found, the
// page's icon among them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { printVoucherTables } from '../tools/sandbox-server/modules/printVouchers';
import { applyDemoBusiness, demoBusinessSeed } from '../tools/sandbox-server/seed/business';
import { checkoutDue, completePayment, expectHome, money, openApp, pressInAlert, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E({ seed: demoBusinessSeed() });
  applyDemoBusiness(env.sandbox.state);
});

after(async () => {
  await env?.stop();
});

const FLOAT = 500_000;
const TABLE = 1;

test('the café cashier opens her shift, sells a coffee at a table for cash and closes the shift', async () => {
  const { page } = await env.newPage();
  const missing: string[] = [];
  page.on('response', (reply) => {
    const url = new URL(reply.url());
    if (url.origin !== env.web.origin) return;
    if (reply.status() >= 400) missing.push(`${url.pathname} ${reply.status()}`);
  });
  await withScreenshot(page, 'demo-cashier', async () => {
    const state = env.sandbox.state;
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await page.getByText('Xin chào, Nguyễn Thị Lan 👋').waitFor();

    // Her shift: the day-close tile is open to her and its shift tab opens one with a float.
    const tile = page.getByRole('button', { name: 'Đóng ca/ngày', exact: true });
    await tile.waitFor();
    assert.equal(await tile.getAttribute('aria-disabled'), null, 'the day-close tile is open to her');
    await tile.click();
    await page.getByText('Hiện chưa mở ca làm việc').waitFor();
    await page.getByLabel('Tiền mặt đầu ca (VNĐ)').fill(String(FLOAT));
    await page.getByRole('button', { name: 'Mở ca làm việc' }).click();
    await pressInAlert(page, 'Thành công', 'OK');
    await page.getByLabel('Tiền mặt thực tế').waitFor();
    await shot(page, 'demo-cashier-shift-open');

    // A coffee at a free table, paid in cash.
    await page.getByRole('button', { name: 'Quay lại', exact: true }).first().click();
    await expectHome(page);
    await page.getByTestId('tab-pos').click();
    await page.getByTestId(`table-card-${TABLE}`).click();
    await page.getByRole('button', { name: 'Bắt đầu gọi món' }).click();
    await page.getByText(`Bán hàng · Bàn ${TABLE}`).waitFor();
    await page.getByTestId('pos-search').fill('ca phe den da');
    await page.getByRole('button', { name: 'Thêm Cà phê đen đá' }).first().click();
    await page.getByTestId('pos-cart-bar').click();
    await page.getByTestId('cart-footer-pay').click();
    // Going to the checkout saves the table's order and sends its line to the kitchen; this browser
    // has no kitchen printer, which the cashier is told, and she goes on.
    await pressInAlert(page, 'In bếp thất bại', 'Bỏ qua');
    const due = await checkoutDue(page);
    const before = completedOrders(state).size;
    await completePayment(page, () => completedOrders(state).size > before);
    const [order] = [...completedOrders(state).values()].slice(before) as { Total: number; ShopId: number }[];
    assert.equal(order.Total, due);
    assert.equal(order.ShopId, 1);
    await shot(page, 'demo-cashier-sold');

    // The close: the cash expected holds the float and the sale; counted as expected, it closes.
    await page.goto(`${env.web.origin}/day-close`);
    const cash = page.getByLabel('Tiền mặt thực tế');
    await cash.waitFor();
    await until(async () => (await cash.inputValue()) === money(FLOAT + due).replace(' đ', ''), 'the expected cash with the float and the sale');
    const closedBefore = printVoucherTables(state).closes.length;
    await page.getByRole('button', { name: 'Xác nhận Đóng ca' }).click();
    await pressInAlert(page, 'Xác nhận', 'Đồng ý');
    await page.getByRole('alert').filter({ hasText: 'Đã chốt và đóng ca thành công!' }).waitFor();
    const closes = printVoucherTables(state).closes.slice(closedBefore);
    assert.deepEqual(closes.map((c) => [c.Scope, c.ShopId]), [['shift', 1]]);
    assert.equal(closes[0].ActualTotal, FLOAT + due);
    await shot(page, 'demo-cashier-shift-closed');
  });
  assert.deepEqual(missing, [], 'every file the app asks of the web build is there');
  // The page names its icon, which the web build serves (a headless browser does not ask for it).
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.ok(href, 'the page names its icon');
  const icon = await fetch(new URL(href, env.web.origin));
  assert.equal(icon.status, 200);
  assert.equal(icon.headers.get('content-type'), 'image/x-icon');
  assert.ok((await icon.arrayBuffer()).byteLength > 0, 'the icon has its picture');
});
