// The Orders tab on "Hôm nay" across Vietnam midnight: the page opens a few minutes before it, the
// browser's clock and the sandbox's clock pass it together, and the tab lists the new day's orders
// once it regains focus, once it is pulled, and by itself when the day ends while it is shown.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { vietnamDateText } from '../tools/sandbox-server/modules/orders';
import { addSalesDocument, moveClock, salesDocuments } from '../tools/sandbox-server/state';
import type { SandboxSalesDocument } from '../tools/sandbox-server/types';
import { expectHome, openApp, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
  // The session outlives the days the test passes through.
  env.sandbox.state.tokenLifetimeSeconds = 7 * 86_400;
});

after(async () => {
  await env?.stop();
});

const VN = 7 * 3600_000;
const DAY = 86_400_000;
const MINUTE = 60_000;
/** The start of the Vietnam day holding `at`. */
const vnDayStart = (at: number) => Math.floor((at + VN) / DAY) * DAY - VN;
const row = (page: Page, doc: SandboxSalesDocument) => page.getByRole('button', { name: new RegExp(`^Đơn ${doc.Name} `) }).filter({ visible: true });

/** A paid counter sale of the café, recorded by another device at `at` (the sandbox's present time unless told). */
function sale(total: number, at = env.sandbox.state.now()): SandboxSalesDocument {
  return addSalesDocument(env.sandbox.state, {
    DocType: 'order',
    TenantId: 1,
    Date: vietnamDateText(at),
    ShopId: 1,
    Shop: { Id: 1, Name: 'Cà phê Demo' },
    StatusId: 3,
    Items: [],
    SubTotal: total,
    Discount: 0,
    Total: total,
    Payment: total,
  });
}

/** The day the tab last asked the server's orders for: the start of its range. */
function askedDayStart(): number {
  const asked = env.sandbox.state.requestLog.filter((e) => e.path === 'orders/filter-order').at(-1);
  return Date.parse(new URLSearchParams(asked?.query ?? '').get('DateFrom') ?? '');
}

async function pull(page: Page): Promise<void> {
  await page.getByText('Đơn bán hàng').hover();
  await page.mouse.wheel(0, -400);
}

test('"Hôm nay" lists the new day\'s orders after midnight: on focus, on a pull, and when the day ends on screen', async () => {
  const state = env.sandbox.state;
  const context = await env.browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
  const page = await context.newPage();
  // Ten minutes before the next Vietnam midnight, on the server and in the browser alike.
  const midnight = vnDayStart(Date.now()) + DAY;
  moveClock(state, midnight - 10 * MINUTE - state.now());
  await page.clock.install({ time: state.now() });
  /** Sets both clocks to `at` without firing the page's timers (as a device waking up). */
  const jumpTo = async (at: number) => {
    moveClock(state, at - state.now());
    await page.clock.setSystemTime(at);
  };

  try {
    await withScreenshot(page, 'orders-today-midnight', async () => {
      await openApp(page, env);
      await signIn(page, env, { user: 'admin', password: '123456' });
      await expectHome(page);
      await page.getByTestId('tab-orders').click();
      await page.getByText('Đơn bán hàng').waitFor();

      // Before midnight: the day's demo orders and a late sale.
      const seeded = salesDocuments(state).filter(
        (d) => d.DocType === 'order' && d.ShopId === 1 && Date.parse(d.Date) >= midnight - DAY && Date.parse(d.Date) < midnight,
      );
      assert.ok(seeded.length > 0, "the café's orders of the day before midnight");
      await row(page, seeded[0]).waitFor();
      const late = sale(41_000);
      await pull(page);
      await row(page, late).waitFor();
      assert.equal(askedDayStart(), midnight - DAY);

      // Past midnight, a sale of the new day; the tab still shows what it read (nothing moved it).
      await jumpTo(midnight + 5 * MINUTE);
      const first = sale(52_000);
      assert.equal(await row(page, first).count(), 0);

      // Away to Home and back: "Hôm nay" is the new day, without yesterday's orders.
      await page.getByTestId('tab-index').click();
      await expectHome(page);
      await page.getByTestId('tab-orders').click();
      await row(page, first).waitFor();
      await row(page, late).waitFor({ state: 'detached' });
      assert.equal(await row(page, seeded[0]).count(), 0);
      await page.getByText('Hôm nay', { exact: true }).filter({ visible: true }).first().waitFor();
      assert.equal(askedDayStart(), midnight);
      await shot(page, 'orders-today-after-midnight');

      // The next midnight passes while the tab is shown: a pull reads the new day.
      await jumpTo(midnight + DAY + 5 * MINUTE);
      const second = sale(63_000);
      await pull(page);
      await row(page, second).waitFor();
      await row(page, first).waitFor({ state: 'detached' });
      assert.equal(askedDayStart(), midnight + DAY);

      // And the one after, with nobody touching the page: the tab turns the day at midnight itself.
      const third = sale(74_000, midnight + 2 * DAY + MINUTE);
      moveClock(state, midnight + 2 * DAY + 2 * MINUTE - state.now());
      await page.clock.fastForward(midnight + 2 * DAY + 2 * MINUTE - (await page.evaluate(() => Date.now())));
      await row(page, third).waitFor();
      await row(page, second).waitFor({ state: 'detached' });
      assert.equal(askedDayStart(), midnight + 2 * DAY);
    });
  } finally {
    await context.close();
  }
});
