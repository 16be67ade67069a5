// The sale tab in the browser against the sandbox: at a table of the demo café, a drink with its
// toppings; in the demo shop (selling both at the counter and at tables), a search without accents,
// a multi-unit product added by the box, a typed barcode the server finds, the cart bar's count and
// total, and the retail cart parked while the shop serves tables and found again in retail.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { countRequests } from '../tools/sandbox-server/state';
import {
  addByUnit,
  demoProduct,
  demoUnit,
  expectCartBar,
  expectHome,
  openCounterSale,
  pressInAlert,
  sellAtCounterAndTables,
  shot,
  signInToHome,
  startCafeTableOrder,
  startE2E,
  switchShop,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
  // The demo shop sells at the counter and at tables alike.
  sellAtCounterAndTables(env, 2);
});

after(async () => {
  await env?.stop();
});

const product = (name: string) => demoProduct(env, name);
const unitOf = (name: string, unit: string) => demoUnit(env, name, unit);

async function search(page: Page, keyword: string) {
  await page.getByTestId('pos-search').fill(keyword);
}

const grid = (page: Page) => page.getByTestId('pos-products');

/** Waits until some product card lies inside the visible part of the grid. */
async function waitForVisibleCard(page: Page) {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="pos-products"]');
      if (!list) return false;
      const frame = list.getBoundingClientRect();
      return Array.from(list.querySelectorAll('[aria-label*=", giá "]')).some((card) => {
        const r = card.getBoundingClientRect();
        return r.height > 0 && r.bottom > frame.top && r.top < Math.min(frame.bottom, window.innerHeight);
      });
    },
    undefined,
    { timeout: 2_000 },
  );
}

test('the sale tab: toppings at a café table; search, a box, a typed barcode and the parked retail cart in the shop', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'sale-tab', async () => {
    // At one of the café's tables (its other mode, beside the counter), a table's order opens the tab.
    await startCafeTableOrder(page, env);
    await search(page, 'tra sua truyen thong');
    await page.getByRole('button', { name: 'Thêm Trà sữa truyền thống' }).click();
    await page.getByText('CHỌN TOPPING THÊM (SL 1–100)').waitFor();
    await page.getByRole('button', { name: 'Tăng Trân châu đen' }).click();
    await page.getByRole('button', { name: /^Xác nhận \(\+/ }).click();
    const tea = product('Trà sữa truyền thống').Price + product('Trân châu đen').Price;
    await expectCartBar(page, 1, tea);
    await shot(page, 'sale-tab-cafe-table');

    // The demo shop: the product screen with the retail switch.
    await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
    await pressInAlert(page, 'Món chưa gửi bếp', 'Bỏ món mới');
    await page.getByRole('button', { name: 'Quay lại trang chủ' }).click();
    await expectHome(page);
    await switchShop(page, 'Tạp hoá Demo');
    await openCounterSale(page);

    // Search without accents, then a long press adds the beer by the box.
    await search(page, 'bia sai gon lager');
    await page.getByRole('button', { name: /^Bia Sài Gòn Lager 330ml, giá/ }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Bia Tiger 330ml, giá/ }).count(), 0);
    await addByUnit(page, 'bia tiger 330', 'Bia Tiger 330ml', 'thùng');
    const box = unitOf('Bia Tiger 330ml', 'thùng').Price;
    await expectCartBar(page, 1, box);

    // A typed barcode outside the held catalog: the server finds the noodles' case.
    const lookups = countRequests(env.sandbox.state, 'products/detail-barcode');
    await page.getByRole('button', { name: 'Quét' }).click();
    await page.getByTestId('barcode-manual-input').fill(unitOf('Mì Hảo Hảo tôm chua cay', 'thùng').Barcode as string);
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByText('Đã thêm 1 thùng Mì Hảo Hảo tôm chua cay').waitFor();
    assert.equal(countRequests(env.sandbox.state, 'products/detail-barcode'), lookups + 1);
    await page.getByRole('button', { name: 'Xong' }).click();
    await page.getByText('Quét mã vạch').waitFor({ state: 'hidden' });
    const total = box + unitOf('Mì Hảo Hảo tôm chua cay', 'thùng').Price;
    await expectCartBar(page, 2, total);
    await shot(page, 'sale-tab-shop');

    // The whole first page of the catalog: wherever the grid is scrolled to, cards are drawn there.
    await search(page, '');
    await page.getByRole('button', { name: /^Cà phê đen đá, giá/ }).waitFor();
    const scrollTo = (share: number) =>
      grid(page).evaluate((el, at) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement)) ?? el;
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * at;
      }, share);
    const scrollTop = () => grid(page).evaluate((el) => Math.max(el.scrollTop, (el.firstElementChild as HTMLElement | null)?.scrollTop ?? 0));
    const contentHeight = () => grid(page).evaluate((el) => Math.max(el.scrollHeight, (el.firstElementChild as HTMLElement | null)?.scrollHeight ?? 0));
    for (const share of [0.25, 0.5, 0.75, 1]) {
      await scrollTo(share);
      await waitForVisibleCard(page);
    }
    // The grid draws further rows as its end comes near, so its end moves on while it is scrolled
    // there, as under a cashier's finger: keep going to the end until it grows no more. A busy page
    // draws the next rows late, so the grid is given a while to grow each time.
    for (let round = 0; round < 10; round += 1) {
      const height = await contentHeight();
      await scrollTo(1);
      await waitForVisibleCard(page);
      const grew = await until(async () => (await contentHeight()) > height, 'the grid to draw more rows', 3_000).then(
        () => true,
        () => false,
      );
      if (!grew) break;
    }
    const scrolled = await scrollTop();
    assert.ok(scrolled > 1000, `the grid scrolled (${scrolled})`);
    await shot(page, 'sale-tab-grid-end');

    // Table service parks the retail cart; back in retail it is there again.
    await page.getByTestId('sales-mode-restaurant').click();
    await pressInAlert(page, 'Chuyển sang Nhà hàng', 'Giữ giỏ bán lẻ (lưu tạm)');
    await page.getByText('Danh sách hàng').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('pos-cart-bar').count(), 0);
    await page.getByTestId('sales-mode-retail').click();
    await expectCartBar(page, 2, total);
    await shot(page, 'sale-tab-parked-cart');
  });
});

test('a long press the grid scrolls under opens nothing and adds nothing; held again, it adds the box alone', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'sale-tab-cut-press', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, 'Tạp hoá Demo');
    await openCounterSale(page);
    // The first press on a card has the grid scroll a little under it, which ends the press.
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () =>
          requestAnimationFrame(() => {
            const list = document.querySelector('[data-testid="pos-products"]') as HTMLElement;
            const scroller = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
            scroller.scrollTop += 2;
          }),
        { capture: true, once: true },
      );
    });
    await addByUnit(page, 'bia', 'Bia Tiger 330ml', 'thùng');
    await expectCartBar(page, 1, unitOf('Bia Tiger 330ml', 'thùng').Price);
  });
});
