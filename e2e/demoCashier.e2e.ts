// The demo's café cashier, as `npm run demo` seeds her: she opens her shift from the Home tile, sells
// a takeaway coffee at the café's counter (no table) and a coffee at one of its tables, both paid in
// cash, and closes the shift with the cash counted, which holds the float and the two sales as the
// seed's prices, service fee and rounding give them. Every file the web build serves is found, the
// page's icon among them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { printVoucherTables } from '../tools/sandbox-server/modules/printVouchers';
import { DEMO_CAFE_SHOP_ID } from '../tools/sandbox-server/seed/demo';
import { DEMO_ORDER_SETTINGS } from '../tools/sandbox-server/seed/settings';
import { cafeDue } from './dayWalkKit';
import {
  addBySearch,
  checkoutDue,
  completePayment,
  demoProduct,
  expectHome,
  money,
  openCafeTables,
  openCounterSale,
  pressInAlert,
  shot,
  signInToHome,
  startDemoE2E,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';

let env: E2EEnv;

before(async () => {
  env = await startDemoE2E();
});

after(async () => {
  await env?.stop();
});

const FLOAT = 500_000;
const TABLE = 1;
/** The takeaway sold at the counter, and the coffee served at the table. */
const TAKEAWAY = { keyword: 'ca phe sua da', name: 'Cà phê sữa đá' };
const AT_TABLE = { keyword: 'ca phe den da', name: 'Cà phê đen đá' };

interface PaidOrder {
  Total: number;
  ShopId: number;
  Table?: { Id?: number } | null;
}

/** What the café asks for one drink: its price of the seed, the café's service fee and rounding. */
function cafePrice(name: string): number {
  const settings = DEMO_ORDER_SETTINGS[DEMO_CAFE_SHOP_ID];
  return cafeDue(demoProduct(env, name).Price, Number(settings.ServiceFeePercent), Number(settings.Rounting));
}

test('the café cashier opens her shift, sells a takeaway at the counter and a coffee at a table for cash, and closes the shift', async () => {
  const { page } = await env.newPage();
  const missing: string[] = [];
  page.on('response', (reply) => {
    const url = new URL(reply.url());
    if (url.origin !== env.web.origin) return;
    if (reply.status() >= 400) missing.push(`${url.pathname} ${reply.status()}`);
  });
  await withScreenshot(page, 'demo-cashier', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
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

    // A takeaway at the café's counter: the sale tab opens on the counter, beside the tables.
    await page.getByRole('button', { name: 'Quay lại', exact: true }).first().click();
    await expectHome(page);
    const takeawayDue = cafePrice(TAKEAWAY.name);
    await openCounterSale(page);
    await addBySearch(page, TAKEAWAY.keyword, TAKEAWAY.name);
    await page.getByTestId('pos-cart-bar').click();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    assert.equal(await checkoutDue(page), takeawayDue, "the checkout asks the drink, the café's service fee and its rounding");
    let before = completedOrders(state).size;
    await completePayment(page, () => completedOrders(state).size > before);
    const [takeaway] = [...completedOrders(state).values()].slice(before) as unknown as PaidOrder[];
    assert.equal(takeaway.Total, takeawayDue);
    assert.equal(takeaway.ShopId, DEMO_CAFE_SHOP_ID);
    assert.ok(!takeaway.Table?.Id, 'the takeaway is sold at no table');
    await shot(page, 'demo-cashier-takeaway');
    await page.goto(`${env.web.origin}/`);
    await expectHome(page);

    // A coffee at a free table, paid in cash.
    const tableDue = cafePrice(AT_TABLE.name);
    await openCafeTables(page);
    await page.getByTestId(`table-card-${TABLE}`).click();
    await page.getByRole('button', { name: 'Bắt đầu gọi món' }).click();
    await page.getByText(`Bán hàng · Bàn ${TABLE}`).waitFor();
    await page.getByTestId('pos-search').fill(AT_TABLE.keyword);
    await page
      .getByRole('button', { name: `Thêm ${AT_TABLE.name}` })
      .first()
      .click();
    await page.getByTestId('pos-cart-bar').click();
    await page.getByTestId('cart-footer-pay').click();
    // Going to the checkout saves the table's order and sends its line to the kitchen; this browser
    // has no kitchen printer, which the cashier is told, and she goes on.
    await pressInAlert(page, 'In bếp thất bại', 'Bỏ qua');
    assert.equal(await checkoutDue(page), tableDue, "the table's checkout asks the drink, the service fee and the rounding");
    before = completedOrders(state).size;
    await completePayment(page, () => completedOrders(state).size > before);
    const [atTable] = [...completedOrders(state).values()].slice(before) as unknown as PaidOrder[];
    assert.equal(atTable.Total, tableDue);
    assert.equal(atTable.ShopId, DEMO_CAFE_SHOP_ID);
    assert.equal(atTable.Table?.Id, TABLE);
    await shot(page, 'demo-cashier-sold');
    const sold = takeawayDue + tableDue;

    // The close: the cash expected holds the float and the two sales; counted as expected, it closes.
    await page.goto(`${env.web.origin}/day-close`);
    const cash = page.getByLabel('Tiền mặt thực tế');
    await cash.waitFor();
    await until(async () => (await cash.inputValue()) === money(FLOAT + sold).replace(' đ', ''), 'the expected cash with the float and the two sales');
    const closedBefore = printVoucherTables(state).closes.length;
    await page.getByRole('button', { name: 'Xác nhận Đóng ca' }).click();
    await pressInAlert(page, 'Xác nhận', 'Đồng ý');
    await page.getByRole('alert').filter({ hasText: 'Đã chốt và đóng ca thành công!' }).waitFor();
    const closes = printVoucherTables(state).closes.slice(closedBefore);
    assert.deepEqual(
      closes.map((c) => [c.Scope, c.ShopId]),
      [['shift', DEMO_CAFE_SHOP_ID]],
    );
    assert.equal(closes[0].ExpectedCash, FLOAT + sold, "the shift's cash: the float and the two sales");
    assert.equal(closes[0].ActualTotal, FLOAT + sold);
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
