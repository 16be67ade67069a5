// The report pages in the browser against the sandbox: the admin opens "Bán hàng" and reads the
// sandbox's own revenue and order count of the last 7 days, filters by staff and by "Đã hủy",
// opens an order and comes back; ranks "Hàng bán chạy" by quantity, lowest first; reads the
// booking counts and a deposit under "Đặt hàng"; and counts the promotions under their kinds.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { seedReportBookings } from '../tools/sandbox-server/modules/reportLists';
import { salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxSalesDocument } from '../tools/sandbox-server/types';
import { expectHome, openApp, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
  const now = Date.now();
  seedReportBookings(env.sandbox.state, { shopId: 1, count: 6, from: now - 3 * 86_400_000, to: now - 3_600_000 });
});

after(async () => {
  await env?.stop();
});

const VN_MS = 7 * 3_600_000;
const group = (n: number) => `${n < 0 ? '-' : ''}${String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
const vnd = (n: number) => `${group(Math.round(n))} đ`;

/** The sandbox's documents of shop 1 in the last 7 days (this machine's dates, as the browser's). */
function lastWeek(kind: 'order' | 'booking', pick: (d: SandboxSalesDocument) => boolean) {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  const from = Date.UTC(first.getFullYear(), first.getMonth(), first.getDate()) - VN_MS;
  const to = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) + 86_400_000 - 1000 - VN_MS;
  return salesDocuments(env.sandbox.state).filter(
    (d) => d.DocType === kind && d.TenantId === 1 && d.ShopId === 1 && pick(d) && Date.parse(d.Date) >= from && Date.parse(d.Date) <= to,
  );
}

/** Opens a catalogue entry and waits for a part that only that page has. */
async function openEntry(page: Page, key: string, partId: string) {
  await page.getByTestId('tab-reports').click();
  await page.getByTestId(`report-entry-${key}`).click();
  await page.getByTestId(partId).waitFor();
}

test('the admin reads the sales, top items, booking and promotions pages', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'report-pages', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);

    // Sales: revenue and order count of the last 7 days; completed orders alone under "Hoàn tất".
    await openEntry(page, 'sales', 'sales-staff-chip');
    const open = lastWeek('order', (d) => d.StatusId !== 4);
    assert.ok(open.length > 0, 'the demo has orders this week');
    await page
      .getByTestId('sales-sum-revenue')
      .filter({ hasText: vnd(open.reduce((s, d) => s + d.Total, 0)) })
      .waitFor();
    await page.getByText(`Doanh thu (${group(open.length)} đơn)`).waitFor();
    await page.getByTestId('sales-status-3').click();
    const done = lastWeek('order', (d) => d.StatusId === 3);
    await page
      .getByTestId('sales-sum-revenue')
      .filter({ hasText: vnd(done.reduce((s, d) => s + d.Total, 0)) })
      .waitFor();
    await page.getByText(`Doanh thu (${group(done.length)} đơn)`).waitFor();
    await shot(page, 'report-sales');

    // A staff member, then "Đã hủy": the list starts again for each.
    await page.getByTestId('sales-staff-chip').click();
    await page.getByText('Quản trị Demo', { exact: true }).last().click();
    await page.getByTestId('sales-staff-chip').filter({ hasText: 'NV: Quản trị Demo' }).waitFor();
    await page.getByTestId('sales-status-4').click();
    const cancelled = lastWeek('order', (d) => d.StatusId === 4 && d.User?.Id === 1);
    await page.getByText(`Doanh thu (${group(cancelled.length)} đơn)`).waitFor();
    const asked = env.sandbox.state.requestLog.filter((e) => e.path === 'reports/filter-order').map((e) => Object.fromEntries(new URLSearchParams(e.query)));
    assert.deepEqual(
      { ...asked.at(-1), DateFrom: undefined, DateTo: undefined },
      { DateFrom: undefined, DateTo: undefined, ShopId: '1', UserId: '1', StatusId: '4', PageIndex: '0', PageSize: '30' },
    );

    // An order opens and the page comes back.
    await page.getByTestId('sales-status-all').click();
    const first = page.locator('[data-testid^="sales-row-"]').first();
    await first.waitFor();
    await first.click();
    await page.waitForURL(/\/orders\//);
    await page.goBack();
    await page.getByTestId('sales-staff-chip').waitFor();
    await page.getByTestId('report-back').click();

    // Top items by quantity, lowest first.
    await openEntry(page, 'top-items', 'top-direction');
    await page.getByTestId('top-metric-quantity').click();
    await page
      .getByTestId('top-chart-title')
      .filter({ hasText: /theo số lượng/ })
      .waitFor();
    await page.getByTestId('top-direction').click();
    await page.getByText('Thấp → Cao').waitFor();
    await page.getByText('Thấp nhất').waitFor();
    await shot(page, 'report-top-items');
    await page.getByTestId('report-back').click();

    // Bookings: the counts by status and a booking with its deposit.
    await openEntry(page, 'booking', 'booking-status-all');
    const bookings = lastWeek('booking', () => true);
    await page
      .getByTestId('booking-count-total')
      .filter({ hasText: new RegExp(`^${group(bookings.length)}$`) })
      .waitFor();
    await page
      .getByTestId('booking-count-done')
      .filter({ hasText: new RegExp(`^${bookings.filter((b) => b.StatusId === 3).length}$`) })
      .waitFor();
    assert.equal(await readFigure(page.getByTestId('booking-count-pending')), String(bookings.filter((b) => b.StatusId === 0).length));
    assert.equal(await readFigure(page.getByTestId('booking-count-cancelled')), String(bookings.filter((b) => b.StatusId === 4).length));
    const deposit = bookings.find((b) => Number(b.Reserved) > 0)!;
    await page
      .getByTestId(`booking-row-${deposit.Name}`)
      .filter({ hasText: `Cọc ${vnd(Number(deposit.Reserved))}` })
      .waitFor();
    await shot(page, 'report-booking');
    await page.getByTestId('report-back').click();

    // Promotions counted under their kinds.
    await openEntry(page, 'promotions', 'promo-type-6');
    const promos = promotionsTable(env.sandbox.state).filter((p) => p.TenantId === 1);
    const n = (type: number, status: number) => String(promos.filter((p) => p.Type === type && p.Status.Id === status && !p.DateFrom && !p.DateTo).length);
    await page
      .getByTestId('promo-6-0')
      .filter({ hasText: n(6, 0) })
      .waitFor();
    assert.equal(await readFigure(page.getByTestId('promo-2-0')), n(2, 0));
    assert.equal(await readFigure(page.getByTestId('promo-2-2')), n(2, 1));
    assert.equal(await readFigure(page.getByTestId('promo-5-0')), n(5, 0));
    await shot(page, 'report-promotions');
  });
});
