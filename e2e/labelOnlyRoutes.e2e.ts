// A label-only tenant's user at an address of the sale app, in the browser against the sandbox:
// the app turns to the label home before the sale screen is drawn, so none of that screen's reads
// reaches the server, whether the address is opened signed in or the sign-in goes on to it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signIn, signInToLabelHome, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/** The sale-app addresses tried, each with the reads its screen sends once drawn. */
const SALE_ADDRESSES: [string, string[]][] = [
  ['/payments', ['payment/filter', 'receipt/filter']],
  ['/reports/booking', ['reports/filter-booking']],
];

/** Every path below "/api/v1/" the page asks from now on, as the browser sends it. */
function askedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const [, below] = new URL(r.url()).pathname.split('/api/v1/');
    if (below !== undefined && r.method() !== 'OPTIONS') paths.push(below);
  });
  return paths;
}

/**
 * Where the page's and the sandbox's records stand now; `saleReadsOnTheWay` then waits for the label
 * home and says which of the sale screen's reads the browser sent or the server was asked since.
 */
function mark(asked: string[]) {
  const fromPage = asked.length;
  const fromServer = env.sandbox.state.requestLog.length;
  return async function saleReadsOnTheWay(page: Page, saleReads: string[]): Promise<string[]> {
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
    await page.getByText('Xin chào, Chủ Tem').waitFor();
    assert.equal(new URL(page.url()).pathname, '/label');
    const atServer = env.sandbox.state.requestLog.slice(fromServer).map((e) => e.path);
    return [...asked.slice(fromPage), ...atServer].filter((p) => saleReads.includes(p));
  };
}

test('a label-only user opening a sale-app address lands on the label home; none of its reads is sent', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-only-sale-address', async () => {
    await signInToLabelHome(page, env);
    const asked = askedPaths(page);
    for (const [address, saleReads] of SALE_ADDRESSES) {
      const saleReadsOnTheWay = mark(asked);
      await page.goto(`${env.web.origin}${address}`);
      assert.deepEqual(await saleReadsOnTheWay(page, saleReads), [], `no read of ${address} went out`);
    }
  });
});

test('a sign-in of a label-only user that goes on to a sale-app address sends none of its reads', async () => {
  for (const [address, saleReads] of SALE_ADDRESSES) {
    const { page } = await env.newPage();
    await withScreenshot(page, 'label-only-sale-address-sign-in', async () => {
      const saleReadsOnTheWay = mark(askedPaths(page));
      await page.goto(`${env.web.origin}${address}`);
      await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
      assert.deepEqual(await saleReadsOnTheWay(page, saleReads), [], `no read of ${address} went out`);
    });
  }
});
