// Each demo user of the README's table opens every route of `app/` by its address, as a
// notification, the browser's history or a link would open it: a screen the README locks for her
// shows the rights text, loads nothing of its own and saves nothing (every request on it is one the
// app makes on Home as well, and none writes), and every other screen opens without a refusal (no
// 403 from the server, no rights text). The demo's shops print no labels, so every label address
// goes to Home, asking nothing of its own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { appRoutes } from '../test/appRoutes';
import { signInToHome, startDemoE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startDemoE2E();
});

after(async () => {
  await env?.stop();
});

/** The address of a route: groups left out, a dynamic segment given a value. */
const SAMPLE: Record<string, string> = { '[id]': '1', '[kind]': 'product', '[report]': 'overview' };
const addressOf = (route: string) =>
  route
    .split('/')
    .filter((s) => !/^\(.*\)$/.test(s))
    .map((s) => SAMPLE[s] ?? s)
    .join('/') || '/';

const ROUTES = [...appRoutes().map((r) => ({ route: r.route, address: addressOf(r.route) })), { route: '/trash/[kind]', address: '/trash/promotion' }].filter(
  // Signed in, the sign-in screens lead back to Home: nothing to open there.
  (r) => !r.route.startsWith('/(auth)/'),
);

const PAYMENTS = ['/payments', '/payments/[id]', '/payments/create', '/cashflow'];
const RECEIPTS = ['/receipts', '/receipts/[id]', '/receipts/create'];
const RETURNS = ['/sales-return', '/sales-return/free', '/sales-return/free-refund'];
const STOCK = [
  '/inventory',
  '/stock-docs',
  '/stock-docs/detail',
  '/stock-docs/output-form',
  '/stock-docs/transfer-form',
  '/stock-inputs',
  '/stock-checks',
  '/stock-catalog',
  '/supplier-purchases',
  '/manage/stock',
];
// The team's management, the label app's list of users (the staff list) among it.
const TEAM = [
  '/manage/staff-members',
  '/manage/staff-requests',
  '/manage/staff-attendance',
  '/manage/staff-location',
  '/manage/staff-payroll',
  '/manage/staff-rewards',
  '/manage/staff-shifts',
  '/label/users',
];

/** What the README's table locks for each user, as the routes of its screens. */
const LOCKED: Record<string, readonly string[]> = {
  admin: [],
  thungan: [...PAYMENTS, '/booking', ...STOCK, ...TEAM, '/reports/business-result', '/reports/sales', '/reports/top-items'],
  quanly: [...RECEIPTS, ...PAYMENTS, ...RETURNS, '/booking', '/day-close', '/inventory'],
  letan: [...RECEIPTS, ...PAYMENTS, ...RETURNS, '/day-close', ...STOCK, ...TEAM],
};

/**
 * Screens of a kind of shop the user's shop is not: the hotel's board at a café, which the server
 * refuses for the shop (not for the user) and the screen says so, as it would for anyone there.
 */
const OTHER_SHOPS: Record<string, readonly string[]> = { admin: ['/hotel'], thungan: ['/hotel'], quanly: ['/hotel'], letan: [] };

/**
 * The reads of the hosts that watch the server beside every page (the pay-request alert, the
 * kitchen's status): they join once the thread is idle and read again on their beat, so on a busy
 * machine they may come after Home has settled and then on any page opened later.
 */
const BACKGROUND = ['GET pos-table-payment-requests', 'GET kds'];

/** The requests to the tenant server on the page: each one's method and path, and how many are on their way. */
interface Asked {
  method: string;
  path: string;
  status?: number;
}

function watchServer(page: Page) {
  const api = env.sandbox.apiUrl;
  const seen: Asked[] = [];
  let inFlight = 0;
  page.on('request', (r) => {
    if (!r.url().startsWith(api)) return;
    inFlight++;
    seen.push({ method: r.method(), path: r.url().slice(api.length).split('?')[0]! });
  });
  const done = (url: string) => {
    if (url.startsWith(api)) inFlight--;
  };
  page.on('requestfinished', (r) => done(r.url()));
  page.on('requestfailed', (r) => done(r.url()));
  page.on('response', (r) => {
    if (!r.url().startsWith(api)) return;
    const entry = seen.findLast((s) => s.status === undefined && r.url().slice(api.length).startsWith(s.path));
    if (entry) entry.status = r.status();
  });
  return { seen, idle: () => inFlight === 0 };
}

const frames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Opens the address, as the address bar would, and waits for its screen to have loaded: the
 * user's profile (which the rights are read from) has come, nothing is on its way or loading, and
 * two frames later nothing new has been asked. Answers the requests made meanwhile.
 */
async function open(page: Page, watch: ReturnType<typeof watchServer>, address: string): Promise<Asked[]> {
  const from = watch.seen.length;
  await page.goto(`${env.web.origin}${address}`);
  const settled = async () =>
    watch.seen.slice(from).some((r) => r.path === 'user-infos/me' && r.status !== undefined) &&
    watch.idle() &&
    !/Đang tải/.test(await page.locator('body').innerText());
  await until(
    async () => {
      if (!(await settled())) return false;
      const asked = watch.seen.length;
      await frames(page);
      return watch.seen.length === asked && (await settled());
    },
    `${address}: loading to end`,
    30_000,
  );
  return watch.seen.slice(from);
}

describe('every route by its address', { concurrency: true }, () => {
  for (const user of Object.keys(LOCKED)) {
    test(`${user}: what the README locks shows the rights text and asks nothing; the rest opens`, async () => {
      const { page } = await env.newPage();
      const watch = watchServer(page);
      await withScreenshot(page, `demo-routes-${user}`, async () => {
        await signInToHome(page, env, { user, password: '123456' });
        // What the app asks on any page of its own (the session, the shop, Home beneath).
        const ask = (r: Asked) => `${r.method} ${r.path}`;
        const shell = new Set([...(await open(page, watch, '/')).map(ask), ...BACKGROUND]);
        const wrong: string[] = [];
        for (const { route, address } of ROUTES) {
          const locked = LOCKED[user]!.includes(route) && !(route === '/trash/[kind]' && address !== '/trash/promotion');
          const asked = await open(page, watch, address);
          // A picture is no read: the screens beneath (Home's rows) fetch theirs whenever they are drawn.
          const own = asked.filter((r) => !shell.has(ask(r)) && !/\.(png|jpe?g|webp)$/i.test(r.path));
          // The demo's shops print no labels: a label address goes to Home, and nothing of the
          // label app is drawn or asked there, locked or not.
          if (route.startsWith('/label')) {
            if (new URL(page.url()).pathname !== '/') wrong.push(`${address}: stays, though the shop prints no labels`);
            if (own.length > 0) wrong.push(`${address}: asks ${own.map(ask).join(', ')}`);
            continue;
          }
          // The rights text in place of the screen, or the report page's own "not allowed" form.
          const refusedShown =
            (await page.getByTestId('route-refused').isVisible()) || (await page.getByText('Không có quyền truy cập', { exact: true }).isVisible());
          if (locked) {
            if (!refusedShown) wrong.push(`${address}: opens, though locked`);
            if (own.length > 0) wrong.push(`${address}: asks ${own.map(ask).join(', ')}`);
          } else {
            // A refused read anywhere on it says the rights text (its testID).
            if (refusedShown || (await page.getByTestId('rights-refused').count()) > 0) wrong.push(`${address}: refused, though open`);
            if (OTHER_SHOPS[user]!.includes(route)) continue;
            const forbidden = asked.filter((r) => r.status === 403);
            if (forbidden.length > 0) wrong.push(`${address}: the server refuses ${forbidden.map(ask).join(', ')}`);
          }
        }
        assert.deepEqual(wrong, [], `${user}: every route as the README says`);
      });
    });
  }
});
