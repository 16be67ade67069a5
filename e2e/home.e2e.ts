// The Home tab in the browser against the sandbox tenant server: today's figures, the quick
// actions and tiles of the owner and of the cashier, a hub and the way back, and the sign-out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { completePayment, expectHome, money, openApp, openCafeTables, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

/**
 * The tests share this one environment and nothing here resets its state between them, so their
 * order matters: the third test adds a sale, while those before it wait for 546.500 đ and six
 * orders. A new test that sells must come after those that read the seeded figures.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  // If startE2E rejects, env is still undefined here, and the optional call keeps this hook from
  // throwing a second error over the first.
  await env?.stop();
});

/**
 * Without exact, Playwright matches a name by substring and ignores case, so a short label could
 * find several buttons, and a click or an attribute read on several matches throws.
 */
const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test("the owner's Home: today's figures, the café's counter and tables quick actions, open tiles, latest orders, a hub", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'home-owner', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByText('Xin chào, Quản trị Demo 👋').waitFor();
    await page.getByText('546.500 đ').waitFor();
    await page.getByText('6 đơn hàng đã hoàn tất').waitFor();
    await tile(page, 'Nhà hàng').waitFor();
    await tile(page, 'Đóng ca/ngày').waitFor();
    // count() answers at once without waiting, so a zero means something only after the waits
    // above have shown that the tiles are drawn.
    assert.equal(await page.getByText('Chưa được phân quyền').count(), 0);
    for (const label of ['Bán lẻ', 'Nhà hàng', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho', 'Phiếu thu', 'Phiếu chi', 'Kho hàng', 'Nhân sự']) {
      // null means that the attribute is absent; a tile carrying aria-disabled="false" would fail
      // here as well.
      assert.equal(await tile(page, label).getAttribute('aria-disabled'), null, `${label} is open`);
    }
    await page.getByTestId('home-order').first().waitFor();
    assert.equal(await page.getByTestId('home-order').count(), 6);
    await shot(page, 'home-owner');

    // Today's revenue is what the server holds for the café today in Vietnam time.
    const revenue = env.sandbox.state.requestLog.find((e) => e.path === 'statistic/filter-revenue-statistic');
    // find takes the first such read in the log, which suits this test because it runs first. With
    // no entry the query is empty and the match below fails, rather than the lookup throwing.
    const query = new URLSearchParams(revenue?.query ?? '');
    // Midnight in Vietnam (UTC+7) is 17:00 UTC of the day before: 2 March 00:00 there is sent as 1
    // March T17:00:00.000Z. Only the hour is checked, not the date.
    assert.match(query.get('DateFrom') ?? '', /T17:00:00\.000Z$/);
    assert.equal(query.get('ShopId'), '1');

    await tile(page, 'Kho hàng').click();
    await page.getByRole('button', { name: 'Nhập kho' }).waitFor();
    await page.getByText('Tra cứu tồn kho theo kho').waitFor();
    await shot(page, 'hub-stock');
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByText('546.500 đ').waitFor();

    await page.getByTestId('home-order').first().click();
    // page.url() does not wait, so the detail screen's title has to be there before the path is
    // read.
    await page.getByTestId('screen-title').filter({ hasText: 'Chi tiết đơn' }).waitFor();
    assert.match(new URL(page.url()).pathname, /^\/orders\/\d+$/);
  });
});

test("the cashier's Home locks what she may not open and signs out at once", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'home-cashier', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await page.getByText('Xin chào, Nguyễn Thị Lan 👋').waitFor();
    await page.getByText('Chưa được phân quyền').first().waitFor();
    // She holds the return rights; her rows refuse the payment vouchers and every stock function.
    await until(async () => (await page.getByText('Chưa được phân quyền').count()) === 4, 'four locked tiles');
    // The count and the names work together: a fifth lock text would keep the wait above from
    // ending, and four locks on other tiles would fail here.
    for (const label of ['Phiếu chi', 'Nhập NCC', 'Tồn kho', 'Kho hàng']) {
      assert.equal(await tile(page, label).getAttribute('aria-disabled'), 'true', `${label} is locked`);
    }
    for (const label of ['Phiếu thu', 'Trả hàng']) assert.equal(await tile(page, label).getAttribute('aria-disabled'), null, `${label} is open`);
    assert.equal(await tile(page, 'Đóng ca/ngày').getAttribute('aria-disabled'), null, 'her day close is open');
    await page.getByText('546.500 đ').waitFor();
    await shot(page, 'home-cashier');

    await tile(page, 'Phiếu thu').click();
    await page.getByTestId('screen-title').filter({ hasText: 'Phiếu thu' }).waitFor();
    await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
    await expectHome(page);
    await page.getByTestId('home-sign-out').click();
    await page.getByTestId('login-card').waitFor();
  });
});

test('Home\'s revenue and latest orders take the sale just made, right after "Về trang chủ"', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'home-after-sale', async () => {
    const state = env.sandbox.state;
    // The number of completed orders before the sale is the baseline: the payment is known to have
    // arrived once the server holds more than this.
    const before = completedOrders(state).size;
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByText('546.500 đ').waitFor();

    // Table 5's open order is paid as it stands.
    await openCafeTables(page);
    await page.getByTestId('table-card-5').click();
    // The table's order must be on screen before it is paid; the tap on the card alone does not
    // show that it has loaded.
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await completePayment(page, () => completedOrders(state).size > before);
    // Values come in insertion order, so the last one is the order just completed. This must be
    // read after completePayment, or it would be an older order.
    const order = [...completedOrders(state).values()].at(-1) as { Name: string; Total: number };

    // The bill print that follows the sale is left aside: the figures are Home's.
    const picker = page.getByText('Chọn mẫu in hoá đơn');
    // The picker may or may not appear. Both outcomes of the wait become a boolean, so five
    // seconds without it means "go on" instead of a failed test.
    if (
      await picker.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      )
    )
      await page.getByRole('button', { name: 'Huỷ' }).first().click();
    await page.getByText('Về trang chủ').click();
    await expectHome(page);
    // The expected figure is built from the total the server recorded: an order of 85.000 đ would
    // make it 631.500 đ. The count below likewise goes from six to seven, so one more sale made
    // earlier would break both.
    await page.getByText(money(546_500 + order.Total)).waitFor();
    await page.getByText('7 đơn hàng đã hoàn tất').waitFor();
    await page.getByTestId('home-order').filter({ hasText: order.Name }).first().waitFor();
    await shot(page, 'home-after-sale');
  });
});

test('a tab left for another is hidden behind it, and comes back as it was left, scrolled where it was', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'home-behind-orders', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    const greeting = page.getByText('Xin chào, Quản trị Demo 👋');
    await greeting.waitFor();
    await page.getByTestId('home-order').first().waitFor();
    // Home's own scroll box, scrolled down a little.
    const scrolled = await greeting.evaluate((el) => {
      // Climbs from the greeting to the nearest ancestor that can really scroll: its content must
      // be taller than its box and its overflow must be auto. If there is none, -1 fails the
      // assertion below with its own message.
      let box: HTMLElement | null = el.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto')) box = box.parentElement;
      if (!box) return -1;
      // The mark lets the last step find this very element again. If Home were rebuilt on the way
      // back, the mark would be gone and that lookup would time out.
      box.setAttribute('data-home-scroll', '');
      box.scrollTop = 120;
      // The browser clamps scrollTop to the range available, so reading it back tells whether the
      // content was long enough for the full 120 pixels.
      return box.scrollTop;
    });
    assert.equal(scrolled, 120, 'Home scrolls');

    await page.getByTestId('tab-orders').click();
    const ordersTitle = page.getByText('Đơn bán hàng');
    await ordersTitle.waitFor();
    // visibility is inherited, so the greeting's computed style shows a hidden ancestor too. The
    // greeting must also still be in the document, as evaluate needs an element: Home is hidden,
    // not removed.
    assert.equal(await greeting.evaluate((el) => getComputedStyle(el).visibility), 'hidden', 'Home is not drawn behind the Orders tab');
    assert.equal(await greeting.isVisible(), false);

    await page.getByTestId('tab-index').click();
    await greeting.waitFor();
    assert.equal(await ordersTitle.evaluate((el) => getComputedStyle(el).visibility), 'hidden', 'the Orders tab is hidden behind Home');
    assert.equal(await page.locator('[data-home-scroll]').evaluate((el) => el.scrollTop), 120, 'Home is where it was left');
  });
});

/** Runs in the page before its scripts: keeps every distinct list of quick-action labels Home has shown. */
function recordQuickLabels(): void {
  // This function reaches the page as source text, so its body may use only browser globals and
  // its own locals, nothing from this module.
  const host = window as unknown as { __quickLabels: string[][] };
  host.__quickLabels = [];
  const take = () => {
    const labels = Array.from(document.querySelectorAll('[data-testid="home-quick"]'), (el) => el.getAttribute('aria-label') ?? '');
    const last = host.__quickLabels.at(-1);
    // Empty lists are skipped, and a list is compared only with the one before it: A, A, B, A is
    // kept as A, B, A, so a brief replacement stays on record.
    if (labels.length > 0 && labels.join('|') !== last?.join('|')) host.__quickLabels.push(labels);
  };
  // The document itself is observed because the body need not exist yet when this runs. Watching
  // attributes catches a tile whose label changes in place, without any node being added.
  new MutationObserver(take).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

test('Home draws its quick actions once: none is shown for a shop not yet known and replaced a moment later', async () => {
  const shop = env.sandbox.state.shops.find((s) => s.Id === 1);
  const kept = shop?.ProductCategory;
  // The café sells at the counter and at tables: its first tile is "Bán lẻ". Whether the shop is
  // settled before or after the menus and the rights come is a race: a few sign-ins, each on a
  // fresh page, give each way its chance.
  try {
    for (let load = 1; load <= 3; load++) {
      const { page, context } = await env.newPage();
      await withScreenshot(page, `home-quick-once-${load}`, async () => {
        // The text is wrapped in parentheses and called at once. An identity function is put in
        // globalThis.__name first, unless one is there, so that text calling __name can still run
        // in the page.
        await page.addInitScript({ content: `globalThis.__name = globalThis.__name || ((f) => f); (${recordQuickLabels.toString()})();` });
        await openApp(page, env);
        await signIn(page, env, { user: 'thungan', password: '123456' });
        await expectHome(page);
        await tile(page, 'Bán lẻ').waitFor();
        // Home has settled: its figures are in.
        await page.getByTestId('home-revenue').waitFor();
        await page.getByTestId('home-order').first().waitFor();
        // Read only after the figures and orders are in; read sooner, it could miss a replacement
        // still to come.
        const shown = await page.evaluate(() => (window as unknown as { __quickLabels: string[][] }).__quickLabels);
        // Exactly one list, in this order, is accepted. A first drawing without "Nhà hàng",
        // corrected a moment later, would give two lists and fail.
        assert.deepEqual(shown, [['Bán lẻ', 'Nhà hàng', 'Đơn hàng', 'Khách hàng', 'Sản phẩm', 'Tồn kho']], `sign-in ${load}`);
      });
      // Each round gets its own context, closed before the next, so no sign-in carries over and
      // the app starts from nothing.
      await context.close();
    }
  } finally {
    if (shop && kept) shop.ProductCategory = kept;
  }
});
