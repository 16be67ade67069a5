// The Reports tab in the browser against the sandbox: the admin's key figures for yesterday are
// what the sandbox's orders of that day add up to, the chart shows hours for one day and days for
// seven, a tapped bar shows its revenue; the cashier sees the note for the missing right and only
// the entries she may open; a range chosen on the tab comes back after switching shops and back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { salesDocuments, table } from '../tools/sandbox-server/state';
import { expectHome, openApp, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const VN_MS = 7 * 3_600_000;
const group = (n: number) => `${n < 0 ? '-' : ''}${String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
const vnd = (n: number) => `${group(Math.round(n))} đ`;

/** Yesterday's figures from the sandbox's completed orders of shop 1, days as this machine's (the browser's) dates. */
function yesterdayFigures() {
  const now = new Date();
  const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const from = Date.UTC(y.getFullYear(), y.getMonth(), y.getDate()) - VN_MS;
  const to = from + 86_400_000 - 1000;
  const orders = salesDocuments(env.sandbox.state).filter(
    (d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3 && Date.parse(d.Date) >= from && Date.parse(d.Date) <= to,
  );
  // Lines are costed at the catalog's purchase price, found by product id, else by product name.
  const products =
    table(env.sandbox.state, 'catalog', () => new Map<number, { products: { Id: number; Name: string; PriceInput: number }[] }>()).get(1)?.products ?? [];
  const price = (l: { ProductId: number; Product: { Name: string } }) =>
    products.find((p) => p.Id === l.ProductId)?.PriceInput ?? products.find((p) => p.Name === l.Product.Name)?.PriceInput ?? 0;
  const revenue = orders.reduce((s, o) => s + o.Total - (typeof o.TotalTax === 'number' ? o.TotalTax : 0), 0);
  const spent = orders.reduce((s, o) => s + o.Items.reduce((c, l) => c + l.Quantity * price(l), 0), 0);
  return { revenue, profit: revenue - spent, count: orders.length };
}

async function openReports(page: Page) {
  await page.getByTestId('tab-reports').click();
  await page.getByText('Tổng quan').or(page.getByText('Tài khoản chưa được phân quyền xem Thống kê tổng quan.')).first().waitFor();
}

const chip = (page: Page, id: string) => page.getByTestId(`date-chip-${id}`);
const kpi = (page: Page, key: string) => page.getByTestId(`kpi-${key}-value`);

test('the admin: yesterday in hours with the sandbox figures, seven days in days, a tapped bar', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'reports-admin', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openReports(page);

    await chip(page, 'yesterday').click();
    const want = yesterdayFigures();
    assert.ok(want.count > 0, 'the demo has orders yesterday');
    await page.getByText('Doanh thu theo giờ').waitFor();
    await kpi(page, 'revenue')
      .filter({ hasText: vnd(want.revenue) })
      .waitFor();
    assert.equal(await readFigure(kpi(page, 'profit')), vnd(want.profit));
    assert.equal(await readFigure(kpi(page, 'orders')), group(want.count));
    assert.equal(await readFigure(kpi(page, 'average')), vnd(Math.round(want.revenue / want.count)));
    await page
      .getByRole('button', { name: /^\d\dh: \d+$/ })
      .first()
      .waitFor();
    await shot(page, 'reports-yesterday');

    await chip(page, '7days').click();
    await page.getByText('Doanh thu theo ngày').waitFor();
    const bar = page.getByRole('button', { name: /^\d\d\/\d\d: [1-9]\d*$/ }).first();
    await bar.waitFor();
    const [label, value] = ((await bar.getAttribute('aria-label')) ?? '').split(': ');
    await bar.click();
    await page
      .getByTestId('selected-bar')
      .filter({ hasText: `${label}: ${vnd(Number(value))}` })
      .waitFor();
    await shot(page, 'reports-seven-days');
  });
});

test('the cashier: the note for the missing right, and only the entries she may open', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'reports-cashier', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await openReports(page);
    await page.getByText('Tài khoản chưa được phân quyền xem Thống kê tổng quan.').waitFor();
    await page.getByText('Đóng ca / đóng ngày').waitFor();
    const entries = await page.locator('[data-testid^="report-entry-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Her rows refuse the business result's three functions as they do the sales reports'.
    assert.deepEqual(entries, ['report-entry-booking', 'report-entry-promotions', 'report-entry-cash', 'report-entry-debts', 'report-entry-day-close']);
    assert.equal(await page.getByTestId('kpi-revenue').count(), 0);
    await shot(page, 'reports-cashier');
  });
});

test('the range chosen on the tab is the one it shows after switching shops and back', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'reports-shop-switch', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openReports(page);
    await chip(page, '30days').click();
    await page.getByText('Doanh thu theo ngày').waitFor();

    // The range the tab stands on, read from what it asks the server for that shop.
    const dayStart = (daysBack: number) => {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
      return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - VN_MS).toISOString().replace('.000Z', 'Z');
    };
    const asked = (shopId: number, daysBack: number) =>
      env.sandbox.state.requestLog.some((e) => {
        const q = new URLSearchParams(e.query);
        return e.path === 'statistic/overview' && q.get('ShopId') === String(shopId) && q.get('DateFrom') === dayStart(daysBack);
      });
    const waitAsked = (shopId: number, daysBack: number) => until(() => asked(shopId, daysBack), `an overview of shop ${shopId} from ${dayStart(daysBack)}`);
    await waitAsked(1, 29);

    const switchTo = async (name: string) => {
      await page.getByTestId('report-shop-button').click();
      await page.getByText(name, { exact: true }).last().click();
      await page.getByTestId('report-shop-button').filter({ hasText: name }).or(page.getByTestId('tab-reports')).first().waitFor();
      if (!(await page.getByTestId('report-shop-button').filter({ hasText: name }).isVisible())) await openReports(page);
      await page.getByTestId('report-shop-button').filter({ hasText: name }).waitFor();
    };
    await switchTo('Tạp hoá Demo');
    // A shop without a saved range opens on seven days.
    await waitAsked(2, 6);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="date-chip-7days"]')!).backgroundColor === 'rgb(37, 99, 235)');
    env.sandbox.state.requestLog.length = 0;
    await switchTo('Cà phê Demo');
    await waitAsked(1, 29);
    // The highlighted chip is "30 ngày" again (filled with the primary colour), "7 ngày" is not.
    const filled = (id: string) => page.getByTestId(`date-chip-${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="date-chip-30days"]')!).backgroundColor === 'rgb(37, 99, 235)');
    assert.notEqual(await filled('7days'), 'rgb(37, 99, 235)');
    assert.equal(await page.getByTestId('date-chip-30days').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('date-chip-7days').getAttribute('aria-selected'), 'false');
    await shot(page, 'reports-shop-back');
  });
});
