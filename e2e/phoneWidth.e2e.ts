// The screens of a sale and of the back office on a narrow phone (360 points wide), in each of the
// four languages: Home's locked tiles with their hint, the tables board's cards (the café's, and
// the venue's rooms with their running time), the table cart's and the grocery cart's footer
// buttons, the checkout's payment methods, the customers' group chips (one row tall over the list)
// and the customer form's tabs, the payroll's header, totals and rows, the attendance header, the
// Reports tab's key figures, and the label shop's tab bar (at 360 and 412) each show their whole
// text, none cut off, clipped or drawn outside its box.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CAFE_POINT } from '../tools/sandbox-server/modules/attendance';
import { patchOrderSettings } from '../tools/sandbox-server/modules/settings';
import { DEMO_VENUE, tableRows } from '../tools/sandbox-server/modules/tables';
import { installDictionaries, setLanguageState, t } from '../src/i18n/runtime';
import { NAMESPACES } from '../src/i18n/namespaces';
import {
  cafeTableCount,
  chooseLanguage,
  demoProduct,
  expectHome,
  openApp,
  openCafeTables,
  shot,
  signIn,
  startE2E,
  switchShop,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';

const LANGUAGES = ['vi', 'en', 'zh', 'km'] as const;
type Language = (typeof LANGUAGES)[number];

let env: E2EEnv;

/** The grocery's products the counter sale takes, with the search that finds each. */
const GROCERY_LINES = [
  ['bia tiger', 'Bia Tiger 330ml'],
  ['mi hao hao', 'Mì Hảo Hảo tôm chua cay'],
] as const;

before(async () => {
  installDictionaries(NAMESPACES);
  env = await startE2E();
  // The café sells on debt as the demo's does, so the checkout offers all five of its methods.
  patchOrderSettings(env.sandbox.state, 1, { IsDebit: true });
  // A large counter sale of the grocery, whose amount makes the payment button's label long.
  for (const name of GROCERY_LINES.map(([, n]) => n)) demoProduct(env, name).Price = 16_740_000;
});

after(async () => {
  setLanguageState('vi');
  await env?.stop();
});

/** A source text as the app shows it in the language. */
function tr(lang: Language, text: string, params?: Record<string, string | number>): string {
  setLanguageState(lang);
  return t(text, params);
}

/**
 * The texts under the elements of the selector that do not show whole: clipped by their own box
 * or one between them and the element (an ellipsis, a line clamp), or drawn past the element's
 * edge or the window's. Elements not on screen (a tab left behind) are skipped. Elements in a row
 * that scrolls sideways (`sideScroll`) may stand past the window's edge: the row scrolls to them.
 */
async function cutTexts(page: Page, selector: string, sideScroll = false): Promise<string[]> {
  return page.locator(selector).evaluateAll((roots, sideScroll) => {
    const cut: string[] = [];
    for (const root of roots as HTMLElement[]) {
      if (root.getClientRects().length === 0) continue;
      const box = root.getBoundingClientRect();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!text || !el || el.getClientRects().length === 0) continue;
        for (let e: HTMLElement | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          if (clips && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) {
            cut.push(`"${text}" is clipped`);
            break;
          }
          if (e === root) break;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        const right = sideScroll ? box.right : Math.min(box.right, window.innerWidth);
        const left = sideScroll ? box.left : Math.max(box.left, 0);
        if (r.right > right + 1 || r.left < left - 1) cut.push(`"${text}" runs past its box`);
      }
    }
    return cut;
  }, sideScroll);
}

/** Adds to `cut` the texts of the elements that do not show whole, once at least `atLeast` of them are on screen. */
async function collectCut(page: Page, cut: string[], what: string, selector: string, atLeast: number, sideScroll = false): Promise<void> {
  await until(async () => (await page.locator(selector).filter({ visible: true }).count()) >= atLeast, `${what} on screen`);
  for (const text of await cutTexts(page, selector, sideScroll)) cut.push(`${what}: ${text}`);
}

/** Goes back until Home shows again. */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 4 && !(await page.getByTestId('home-shop').isVisible()); i++) {
    await page.goBack();
    await page
      .getByTestId('home-shop')
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
  }
  await page.getByTestId('home-shop').waitFor();
}

async function useLanguage(page: Page, lang: Language): Promise<void> {
  if (lang !== 'vi') await chooseLanguage(page, lang, tr(lang, 'Ngôn ngữ'));
  await page.getByTestId('tab-index').click();
  // Home's title in the language chosen.
  await page
    .getByTestId('screen-title')
    .filter({ hasText: tr(lang, 'Trang chủ') })
    .waitFor();
}

for (const lang of LANGUAGES) {
  test(`the cashier's Home, tables board, table cart and checkout at 360 px in ${lang}`, async () => {
    const { page } = await env.newPage();
    await page.setViewportSize({ width: 360, height: 780 });
    await withScreenshot(page, `width-cashier-${lang}`, async () => {
      const cut: string[] = [];
      await openApp(page, env);
      await signIn(page, env, { user: 'thungan', password: '123456' });
      await expectHome(page);
      await useLanguage(page, lang);

      const hint = tr(lang, 'Chưa được phân quyền');
      // At the café she may not open the payments, the supplier purchases, the stock on hand nor the
      // stock module (the settings tab kept beneath has a locked row of its own, not on screen).
      await until(async () => (await page.getByText(hint, { exact: true }).filter({ visible: true }).count()) === 4, `four locked tiles reading "${hint}"`);
      await collectCut(page, cut, "Home's locked tiles", '[aria-disabled="true"]', 4);
      await shot(page, `width-home-${lang}`);

      await openCafeTables(page);
      await page.getByTestId('table-card-5').waitFor();
      await collectCut(page, cut, 'the table cards', '[data-testid^="table-card-"]', cafeTableCount(env));
      await shot(page, `width-board-${lang}`);

      await page.getByTestId('table-card-5').click();
      await page.getByRole('button', { name: tr(lang, 'Gọi thêm món'), exact: true }).click();
      // A line not yet sent: the send button counts it ("Gửi bếp (1)").
      await page.getByTestId('pos-search').fill('ca phe den da');
      await page
        .getByRole('button', { name: tr(lang, 'Thêm {name}', { name: 'Cà phê đen đá' }) })
        .first()
        .click();
      await page.getByTestId('pos-cart-bar').getByText(tr(lang, 'Xem đơn ›'), { exact: true }).click();
      await collectCut(page, cut, "the table cart's buttons", '[data-testid^="cart-footer-"]', 3);
      await shot(page, `width-table-cart-${lang}`);

      await page.getByTestId('cart-footer-pay').click();
      await collectCut(page, cut, 'the payment methods', '[data-testid^="pay-method-"]', 5);
      await shot(page, `width-checkout-${lang}`);
      assert.deepEqual(cut, [], `texts cut at 360 px in ${lang}`);
    });
  });

  test(`the venue's room cards at 360 px in ${lang}`, async () => {
    const { page } = await env.newPage();
    await page.setViewportSize({ width: 360, height: 780 });
    await withScreenshot(page, `width-venue-${lang}`, async () => {
      const cut: string[] = [];
      const venue = env.sandbox.state.shops.find((s) => s.Id === DEMO_VENUE.shopId)!;
      const rooms = tableRows(env.sandbox.state).filter((t) => t.ShopId === DEMO_VENUE.shopId);
      await openApp(page, env);
      await signIn(page, env, { user: 'thungan', password: '123456' });
      await expectHome(page);
      await switchShop(page, venue.Name);
      await page.getByTestId('home-shop').filter({ hasText: venue.Name }).waitFor();
      await useLanguage(page, lang);
      // The venue sells at its rooms only: the sale tab is its board, a room with its time running among them.
      await page.getByTestId('tab-pos').click();
      await collectCut(page, cut, "the venue's room cards", '[data-testid^="table-card-"]', rooms.length);
      await shot(page, `width-venue-board-${lang}`);
      assert.deepEqual(cut, [], `texts cut at 360 px in ${lang}`);
    });
  });

  test(`the grocery's counter cart at 360 px in ${lang}`, async () => {
    const { page } = await env.newPage();
    await page.setViewportSize({ width: 360, height: 780 });
    await withScreenshot(page, `width-grocery-${lang}`, async () => {
      const cut: string[] = [];
      await openApp(page, env);
      await signIn(page, env, { user: 'admin', password: '123456' });
      await expectHome(page);
      await switchShop(page, 'Tạp hoá Demo');
      await page.getByTestId('home-shop').filter({ hasText: 'Tạp hoá Demo' }).waitFor();
      await useLanguage(page, lang);

      await page.getByTestId('tab-pos').click();
      for (const [keyword, name] of GROCERY_LINES) {
        await page.getByTestId('pos-search').fill(keyword);
        await page
          .getByRole('button', { name: tr(lang, 'Thêm {name}', { name }) })
          .first()
          .click();
      }
      await page.getByTestId('pos-cart-bar').getByText(tr(lang, 'Xem đơn ›'), { exact: true }).click();
      await collectCut(page, cut, "the counter cart's buttons", '[data-testid^="cart-footer-"]', 2);
      await shot(page, `width-counter-cart-${lang}`);
      assert.deepEqual(cut, [], `texts cut at 360 px in ${lang}`);
    });
  });

  test(`the back office's customers, payroll, attendance and key figures at 360 px in ${lang}`, async () => {
    const { page, context } = await env.newPage();
    await context.grantPermissions(['geolocation'], { origin: env.web.origin });
    await context.setGeolocation({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng, accuracy: 5 });
    await page.setViewportSize({ width: 360, height: 780 });
    await withScreenshot(page, `width-back-office-${lang}`, async () => {
      const cut: string[] = [];
      const tile = (label: string) => page.getByRole('button', { name: tr(lang, label), exact: true }).first();
      await openApp(page, env);
      await signIn(page, env, { user: 'admin', password: '123456' });
      await expectHome(page);
      await useLanguage(page, lang);

      // The customers: the group chips stand one row tall over the list, whatever the width.
      await tile('Khách hàng').click();
      const chips = page.getByTestId('customer-group-chips');
      await collectCut(page, cut, "the customers' group chips", '[data-testid="customer-group-chips"] [role="button"]', 2, true);
      const tall = (await chips.boundingBox())?.height ?? 0;
      assert.ok(tall > 0 && tall < 80, `the group chips stand ${tall} px tall`);
      await shot(page, `width-customers-${lang}`);
      await page
        .getByRole('button', { name: tr(lang, 'Thêm khách hàng'), exact: true })
        .first()
        .click();
      await collectCut(page, cut, "the customer form's tabs", '[data-testid="customer-form-tabs"]', 1);
      await shot(page, `width-customer-form-${lang}`);
      await backHome(page);

      // The payroll: its header, its three totals and each member's row.
      await tile('Nhân sự').click();
      await page.getByRole('button', { name: tr(lang, 'Bảng lương'), exact: true }).click();
      await collectCut(page, cut, "the payroll's header", '[data-testid="attendance-sub-header"]', 1);
      await collectCut(page, cut, "the payroll's totals", '[data-testid^="payroll-total-"]', 3);
      await collectCut(page, cut, "the payroll's rows", '[data-testid^="payroll-row-"]', 1);
      await shot(page, `width-payroll-${lang}`);
      await backHome(page);

      // The attendance: its header with the shop.
      await tile('Chấm công').click();
      await collectCut(page, cut, 'the attendance header', '[data-testid="attendance-header"]', 1);
      await shot(page, `width-attendance-${lang}`);
      await backHome(page);

      // The Reports tab's key figures, each with its change on the period before.
      await page.getByTestId('tab-reports').click();
      await collectCut(page, cut, "the reports' key figures", '[data-testid^="kpi-"]', 4);
      await shot(page, `width-reports-${lang}`);
      assert.deepEqual(cut, [], `texts cut at 360 px in ${lang}`);
    });
  });

  test(`the label shop's tab bar at 360 and 412 px in ${lang}`, async () => {
    const { page } = await env.newPage();
    await page.setViewportSize({ width: 360, height: 780 });
    await withScreenshot(page, `width-label-tabs-${lang}`, async () => {
      const cut: string[] = [];
      // The language is the device's: chosen in the main shop, kept for the label shop's sign-in.
      await openApp(page, env);
      await signIn(page, env, { user: 'admin', password: '123456' });
      await expectHome(page);
      await useLanguage(page, lang);
      await page.getByTestId('home-sign-out').click();
      await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
      await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
      for (const width of [360, 412]) {
        await page.setViewportSize({ width, height: 780 });
        await collectCut(page, cut, `the label tabs at ${width} px`, '[data-testid^="label-tab-"]', 5);
        await shot(page, `width-label-tabs-${width}-${lang}`);
      }
      assert.deepEqual(cut, [], `the label tabs' texts cut in ${lang}`);
    });
  });
}
