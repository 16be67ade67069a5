// Opening the cart and the payment screen in the browser: the frame that shows each screen is
// drawn before any of its requests go out. Every request the page makes is noted with whether it
// was made in the task of the press that opened the screen (before the browser could draw a frame)
// or after the next frame began.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { addBySearch, openCounterSale, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

interface Noted {
  path: string;
  method: string;
  /** Made before the first frame after the last press began. */
  inOpening: boolean;
}

/** Notes every request of the page, and whether a frame has begun since the last press. */
function noteRequests(): void {
  const w = window as unknown as { __noted: Noted[] };
  w.__noted = [];
  let framed = true;
  window.addEventListener(
    'click',
    () => {
      framed = false;
      requestAnimationFrame(() => {
        framed = true;
      });
    },
    true,
  );
  const sent = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href);
    w.__noted.push({ path: url.pathname, method: (init?.method ?? 'GET').toUpperCase(), inOpening: !framed });
    return sent(input, init);
  };
}

const noted = (page: Page) => page.evaluate(() => (window as unknown as { __noted: Noted[] }).__noted);

/** Presses `opener`, waits for the screen and for the reads it is known to make, and gives back what went out. */
async function openAndNote(page: Page, press: () => Promise<void>, shown: () => Promise<void>, reads: string[]): Promise<Noted[]> {
  const from = (await noted(page)).length;
  await press();
  await shown();
  const since = async () => (await noted(page)).slice(from);
  await until(
    async () => {
      const paths = (await since()).map((n) => n.path);
      return reads.every((r) => paths.some((p) => p.endsWith(r)));
    },
    `the screen's reads of ${reads.join(', ')}`,
  );
  return since();
}

test('the cart and the payment screen are drawn before any of their requests go out', async () => {
  const { page } = await env.newPage();
  await page.addInitScript(noteRequests);
  await withScreenshot(page, 'opening-reads', async () => {
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await page.getByTestId('pos-cart-bar').waitFor();

    const cart = await openAndNote(
      page,
      () => page.getByTestId('pos-cart-bar').click(),
      () => page.getByText('DANH SÁCH MÓN (1)').waitFor(),
      ['/setting/get-order', '/setting/get-print-options', '/stock/filter-simple'],
    );
    assert.deepEqual(
      cart.filter((n) => n.inOpening),
      [],
      'requests made in the frame that opens the cart',
    );

    const checkout = await openAndNote(
      page,
      () => page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click(),
      () => page.getByText('Khách cần trả', { exact: true }).waitFor(),
      ['/setting/get-general', '/fundtype/get-payment-type', '/pay/qr/config', '/order-invoices/payment-mode', '/promotions/apply'],
    );
    assert.deepEqual(
      checkout.filter((n) => n.inOpening),
      [],
      'requests made in the frame that opens the payment screen',
    );
  });
});
