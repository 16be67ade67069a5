// Each demo user of the README's table, in the browser on the demo business: every Home tile, hub
// entry and report page she is offered opens without a refusal (no 403 from the server, no "not
// permitted" text), and each one the README locks for her is locked or absent. The cashier sees
// the promotions (with no animation warning) without being able to switch one, the manager the
// payroll without paying it out, and the hotel's clerk sells at a table of the hotel's lobby bar.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { HOTEL_SHOP_ID } from '../tools/sandbox-server/modules/hotelData';
import { DEMO_HOTEL_BAR, tableRows } from '../tools/sandbox-server/modules/tables';
import { FEATURE_TILES, HOME_SHORTCUTS, KITCHEN_ITEM, RESTAURANT_ITEM, RETAIL_ITEM, TABLES_ITEM } from '../src/features/shell/screens/homeScreen/homeRules';
import { STAFF_ITEMS, STOCK_ITEMS } from '../src/features/shell/hubs/modules';
import { REPORT_CATALOG } from '../src/features/reports/catalog';
import {
  addBySearch,
  completePayment,
  expectHome,
  openApp,
  pressInAlert,
  signIn,
  startDemoE2E,
  switchShop,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startDemoE2E();
});

after(async () => {
  await env?.stop();
});

const HOME_LABELS = [...new Set([...HOME_SHORTCUTS, RETAIL_ITEM, RESTAURANT_ITEM, TABLES_ITEM, KITCHEN_ITEM].map((i) => i.label))];
const TILE_LABELS = FEATURE_TILES.map((t) => t.label);
const REFUSED_TEXT = /chưa được phân quyền|không có quyền/i;

/** What the README's table locks for a user: Home's tiles, hub entries and report pages, by label. */
interface Locks {
  home: string[];
  hubs: string[];
  reports: string[];
}

const TEAM_ENTRIES = ['Nhân viên', 'Duyệt đơn', 'Chấm công cả đội', 'Vị trí chấm công', 'Bảng lương', 'Thưởng / phạt', 'Ca làm'];

/** Each user on her first shop; `more` shops are walked after it (Home's tiles only). */
const USERS: { user: string; more?: string[]; locks: Locks }[] = [
  { user: 'admin', locks: { home: [], hubs: [], reports: [] } },
  {
    user: 'thungan',
    // The venue's rooms billed by the hour are hers: its tile opens them.
    more: ['Karaoke & Bi-a Demo'],
    locks: {
      home: ['Phiếu chi', 'Đặt chỗ', 'Tồn kho', 'Nhập NCC', 'Kho hàng'],
      hubs: [...STOCK_ITEMS.map((e) => e.label), ...TEAM_ENTRIES],
      reports: ['Bán hàng', 'Hàng bán chạy', 'Kết quả kinh doanh'],
    },
  },
  {
    user: 'quanly',
    locks: {
      home: ['Phiếu thu', 'Phiếu chi', 'Trả hàng', 'Đặt chỗ', 'Đóng ca/ngày', 'Tồn kho'],
      hubs: ['Xuất nhập tồn', 'Tồn kho', 'Tồn đầu kỳ'],
      reports: ['Đóng ca / đóng ngày'],
    },
  },
  {
    user: 'letan',
    locks: {
      home: ['Phiếu thu', 'Phiếu chi', 'Trả hàng', 'Đóng ca/ngày', 'Nhập NCC', 'Kho hàng', 'Tồn kho'],
      hubs: [...STOCK_ITEMS.map((e) => e.label), ...TEAM_ENTRIES],
      reports: ['Đóng ca / đóng ngày'],
    },
  },
];

/** The server's refusals and the requests in flight on the page, with the screen each came on. */
function watchServer(page: Page) {
  const api = env.sandbox.apiUrl;
  const refused: string[] = [];
  let inFlight = 0;
  let screen = 'Home';
  page.on('request', (r) => {
    if (r.url().startsWith(api)) inFlight++;
  });
  const done = (url: string) => {
    if (url.startsWith(api)) inFlight--;
  };
  page.on('requestfinished', (r) => done(r.url()));
  page.on('requestfailed', (r) => done(r.url()));
  page.on('response', (r) => {
    if (r.url().startsWith(api) && r.status() === 403) refused.push(`${screen}: ${r.request().method()} ${r.url().slice(api.length)}`);
  });
  return {
    refused,
    set screen(name: string) {
      screen = name;
    },
    idle: () => inFlight === 0,
  };
}

type Watch = ReturnType<typeof watchServer>;

/**
 * The Reports tab's own notice that the key figures need the overview right: the tab asks nothing
 * of the server for them and lists the pages the user may open below it.
 */
const OVERVIEW_NOTICE = 'Tài khoản chưa được phân quyền xem Thống kê tổng quan.';

/** Waits for the screen to have loaded (no request in flight, no loading text) and checks it refuses nothing. */
async function expectOpened(page: Page, watch: Watch, what: string): Promise<void> {
  watch.screen = what;
  await until(async () => watch.idle() && !/Đang tải/.test(await page.locator('body').innerText()), `${what}: loading to end`, 20_000);
  const text = (await page.locator('body').innerText()).replace(OVERVIEW_NOTICE, '');
  assert.doesNotMatch(text, REFUSED_TEXT, `${what} says it is not permitted`);
}

const homeButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).first();

async function backTo(page: Page, shown: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 4 && !(await shown()); i++) {
    await page.goBack();
    await until(shown, what, 5_000).catch(() => undefined);
  }
  await until(shown, what);
}

const onHome = (page: Page) => () => page.getByText('Thao tác nhanh').isVisible();

/** Home's tiles: each open one is pressed and its screen checked; the locked ones are listed. */
async function walkHome(page: Page, watch: Watch, labels: readonly string[]): Promise<{ locked: string[]; open: string[] }> {
  const locked: string[] = [];
  const open: string[] = [];
  await until(async () => (await page.getByText('Đang tải...', { exact: true }).count()) === 0, "Home's tiles to have their rights");
  for (const label of labels) {
    const button = homeButton(page, label);
    if ((await button.count()) === 0) continue;
    if ((await button.getAttribute('aria-disabled')) === 'true') {
      locked.push(label);
      continue;
    }
    open.push(label);
    await button.click();
    await expectOpened(page, watch, `Home tile "${label}"`);
    await backTo(page, onHome(page), 'Home again');
  }
  return { locked, open };
}

/** A hub's entries, each pressed and checked; answers the labels it lists. */
async function walkHub(page: Page, watch: Watch, module: string, labels: readonly string[]): Promise<string[]> {
  await homeButton(page, module).click();
  const title = page.getByTestId('screen-title').filter({ hasText: module });
  await title.waitFor();
  await expectOpened(page, watch, `hub "${module}"`);
  const listed: string[] = [];
  for (const label of labels) {
    const entry = page.getByRole('button', { name: label, exact: true });
    if ((await entry.count()) === 0) continue;
    listed.push(label);
    await entry.first().click();
    await expectOpened(page, watch, `${module} › ${label}`);
    await backTo(page, () => title.isVisible(), `hub "${module}" again`);
  }
  await backTo(page, onHome(page), 'Home again');
  return listed;
}

/** The Reports tab's pages, each pressed and checked; answers the labels it lists. */
async function walkReports(page: Page, watch: Watch): Promise<string[]> {
  await page.getByTestId('tab-reports').click();
  await expectOpened(page, watch, 'Reports tab');
  const listed: string[] = [];
  const onTab = () => page.getByTestId('tab-reports').isVisible();
  for (const entry of REPORT_CATALOG) {
    const row = page.getByTestId(`report-entry-${entry.key}`);
    if ((await row.count()) === 0) continue;
    listed.push(entry.label);
    await row.click();
    await expectOpened(page, watch, `report "${entry.label}"`);
    await backTo(page, async () => (await onTab()) && (await row.isVisible()), 'the Reports tab again');
  }
  await page.getByTestId('tab-index').click();
  await expectHome(page);
  return listed;
}

for (const { user, more = [], locks } of USERS) {
  test(`${user}: everything offered opens, everything the README locks is locked or absent`, async () => {
    const { page } = await env.newPage();
    const watch = watchServer(page);
    await withScreenshot(page, `demo-rights-${user}`, async () => {
      await openApp(page, env);
      await signIn(page, env, { user, password: '123456' });
      await expectHome(page);
      // The quick actions, the promotions module (a screen of its own) and the store's tiles.
      const home = await walkHome(page, watch, [...HOME_LABELS, 'Khuyến mãi', ...TILE_LABELS]);
      const openOnHome = new Set(home.open);
      const hubs: string[] = [];
      for (const [module, entries] of [
        ['Kho hàng', STOCK_ITEMS],
        ['Nhân sự', STAFF_ITEMS],
      ] as const) {
        const tile = homeButton(page, module);
        if ((await tile.count()) === 0 || (await tile.getAttribute('aria-disabled')) === 'true') continue;
        openOnHome.add(module);
        hubs.push(
          ...(await walkHub(
            page,
            watch,
            module,
            entries.map((e) => e.label),
          )),
        );
      }
      const reports = (await homeButton(page, 'Báo cáo').getAttribute('aria-disabled')) === 'true' ? [] : await walkReports(page, watch);

      console.log(`${user}: Home ${home.open.join(', ')}; locked ${home.locked.join(', ')}; hubs ${hubs.join(', ')}; reports ${reports.join(', ')}`);
      assert.deepEqual(watch.refused, [], 'the server refused nothing offered');
      assert.deepEqual(
        locks.home.filter((l) => openOnHome.has(l)),
        [],
        'what the README locks on Home is locked or absent',
      );
      assert.deepEqual(
        locks.hubs.filter((l) => hubs.includes(l)),
        [],
        'what the README locks is absent from the hubs',
      );
      assert.deepEqual(
        locks.reports.filter((l) => reports.includes(l)),
        [],
        'what the README locks is absent from the reports',
      );
      // Something is offered to each of them: Home is no wall of locks.
      assert.ok(home.open.length >= 5, `${user} opens her work from Home: ${home.open.join(', ')}`);

      for (const shop of more) {
        await switchShop(page, shop);
        await page.getByTestId('home-shop').filter({ hasText: shop }).waitFor();
        const there = await walkHome(page, watch, [...HOME_LABELS, ...TILE_LABELS]);
        console.log(`${user} at ${shop}: Home ${there.open.join(', ')}; locked ${there.locked.join(', ')}`);
        assert.deepEqual(watch.refused, [], `the server refused nothing offered at ${shop}`);
        assert.deepEqual(
          locks.home.filter((l) => there.open.includes(l)),
          [],
          `what the README locks is locked or absent at ${shop}`,
        );
      }
    });
  });
}

test('the cashier sees the promotions but switches none; the manager sees the payroll but pays none out', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'demo-rights-actions', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (/useNativeDriver/.test(message.text())) warnings.push(message.text());
    });
    await homeButton(page, 'Khuyến mãi').click();
    const switches = page.getByRole('switch');
    await switches.first().waitFor();
    assert.deepEqual(warnings, [], 'the promotions open without an animation warning');
    const states = await switches.evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-disabled') === 'true' || (el as HTMLInputElement).disabled === true),
    );
    assert.ok(states.length > 0 && states.every(Boolean), 'every promotion switch is off limits to the cashier');
  });

  const manager = await env.newPage();
  await withScreenshot(manager.page, 'demo-rights-payroll', async () => {
    const p = manager.page;
    await openApp(p, env);
    await signIn(p, env, { user: 'quanly', password: '123456' });
    await expectHome(p);
    await homeButton(p, 'Nhân sự').click();
    await p.getByRole('button', { name: 'Bảng lương', exact: true }).click();
    // The month's rows, with something left to pay: no pay-out is offered on a row nor in its sheet.
    const row = p.locator('[data-testid^="payroll-row-"]').first();
    await row.waitFor();
    assert.notEqual(await readFigure(p.getByTestId('payroll-total-remaining')), '0 đ');
    assert.equal(await p.locator('[data-testid^="payroll-pay-"]').count(), 0, 'no pay-out is offered on the rows');
    await row.click();
    await p.getByTestId('payroll-row-sheet').waitFor();
    assert.equal(await p.getByTestId('payroll-sheet-pay').count(), 0, 'no pay-out is offered in the sheet');
  });
});

test("the hotel's clerk sells at a table of the hotel's lobby bar, and at no counter", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'demo-rights-hotel-sale', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'letan', password: '123456' });
    await expectHome(page);
    await page.getByTestId('home-shop').filter({ hasText: 'Khách sạn Demo' }).waitFor();
    // The hotel sells by table only: Home offers its tables, no counter sale and no mode switch.
    await homeButton(page, TABLES_ITEM.label).waitFor();
    assert.equal(await homeButton(page, RETAIL_ITEM.label).count(), 0, 'Home offers no counter sale at the hotel');
    const bar = tableRows(env.sandbox.state).find((t) => t.ShopId === HOTEL_SHOP_ID && t.Name === DEMO_HOTEL_BAR.tables[0]);
    assert.ok(bar, "the seed holds the hotel's lobby bar");
    await page.getByTestId('tab-pos').click();
    await page.getByTestId(`table-card-${bar.Id}`).click();
    assert.equal(await page.getByTestId('sales-mode-retail').count(), 0, 'the sale tab offers no counter mode');
    await page.getByRole('button', { name: 'Bắt đầu gọi món' }).click();
    await page.getByText(`Bán hàng · ${bar.Name}`).waitFor();
    const before = completedOrders(env.sandbox.state).size;
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await page.getByTestId('pos-cart-bar').click();
    await page.getByTestId('cart-footer-pay').click();
    // The new line is saved to the table first and goes to the kitchen; this browser has no kitchen
    // printer, which the clerk is told, and she goes on.
    await pressInAlert(page, 'Món chưa lưu', 'Lưu & Thanh toán');
    const checkout = page.getByRole('button', { name: 'Hoàn tất thanh toán' });
    const kitchen = page.getByRole('alert').filter({ hasText: 'In bếp thất bại' });
    await until(async () => (await checkout.isVisible()) || (await kitchen.isVisible()), 'the checkout or the kitchen notice');
    if (await kitchen.isVisible()) await pressInAlert(page, 'In bếp thất bại', 'Bỏ qua');
    await completePayment(page, () => completedOrders(env.sandbox.state).size > before);
    const sale = [...completedOrders(env.sandbox.state).values()].at(-1) as { ShopId?: number; Table?: { Id?: number } | null };
    assert.equal(sale.ShopId, HOTEL_SHOP_ID, "the sale is the hotel's");
    assert.equal(sale.Table?.Id, bar.Id, "the sale is the lobby bar table's");
  });
});
