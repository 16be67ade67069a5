// Browser test harness: the exported web build served on 127.0.0.1, a fresh sandbox tenant server
// per test file, and this machine's Chromium driven by playwright-core, kept off the network.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { findChromium } from '../src/platform/chromiumLocator';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import { tableRows } from '../tools/sandbox-server/modules/tables';
import { patchStockSettings } from '../tools/sandbox-server/modules/settings';
import { start, type SandboxHandle } from '../tools/sandbox-server/server';
import { applyDemoBusiness, demoBusinessSeed } from '../tools/sandbox-server/seed/business';
import type { SandboxSeed } from '../tools/sandbox-server/types';
import { serveStatic, type StaticServer } from '../tools/web/staticServer';

import { SHOT_DIR, WEB_BUILD_DIR } from './paths';
import { readFigure } from './figures';
import { until } from './wait';

export { until };

// The phones are in Vietnam, and so is the sandbox's business day: the pages and this test
// process run on that clock whatever zone the machine is in, so a flow cannot pass by day and
// fail by night.
const VIETNAM_ZONE = 'Asia/Ho_Chi_Minh';
process.env.TZ = VIETNAM_ZONE;

export interface E2EEnv {
  sandbox: SandboxHandle;
  web: StaticServer;
  browser: Browser;
  /** The sandbox's address as a person types it into the server field. */
  serverInput: string;
  /** A phone-sized page in Vietnamese on Vietnam time; `timezoneId` puts its clock in another zone. */
  newPage(options?: { timezoneId?: string }): Promise<{ page: Page; context: BrowserContext }>;
  stop(): Promise<void>;
}

export interface E2EOptions {
  /** The sandbox's seed; the demo tenant unless told (a larger catalog, say). */
  seed?: SandboxSeed;
  /** The web build served; the browser tests' own unless told. */
  webDir?: string;
  /** WebGL drawn in software (SwiftShader), for pages whose canvas needs it without a GPU. */
  softwareWebGL?: boolean;
  /** More Chromium switches (a fake camera, say). */
  browserArgs?: readonly string[];
}

/** This machine's Chromium, headless, with the switches every browser test runs it with. */
export function launchBrowser(options: Pick<E2EOptions, 'softwareWebGL' | 'browserArgs'> = {}): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...(options.softwareWebGL ? ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'] : ['--disable-gpu']),
    ...(options.browserArgs ?? []),
  ];
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export async function startE2E(options: E2EOptions = {}): Promise<E2EEnv> {
  const webDir = options.webDir ?? WEB_BUILD_DIR;
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('The web build is missing: run `npm run e2e` (it builds first)');
  }
  const sandbox = await start({ port: 0, seed: options.seed });
  const web = await serveStatic(webDir, 0);
  const browser = await launchBrowser(options);
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    web,
    browser,
    serverInput: sandbox.apiUrl.replace(/\/api\/v1\/$/, ''),
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'vi-VN', timezoneId: VIETNAM_ZONE, ...options });
      contexts.push(context);
      const page = await context.newPage();
      return { page, context };
    },
    async stop() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await web.stop();
      await sandbox.stop();
    },
  };
}

/** The whole demo business as `npm run demo` seeds it (the hotel, bookings, the demo's sales of the day). */
export async function startDemoE2E(options: Omit<E2EOptions, 'seed'> = {}): Promise<E2EEnv> {
  const env = await startE2E({ ...options, seed: demoBusinessSeed() });
  applyDemoBusiness(env.sandbox.state);
  return env;
}

/** Runs one browser step and keeps a screenshot of the page when it fails. */
export async function withScreenshot<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    mkdirSync(SHOT_DIR, { recursive: true });
    const file = path.join(SHOT_DIR, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    // The run's log is often all there is to read afterwards: the alerts on the page go with it.
    const alerts = await page
      .getByRole('alert')
      .allInnerTexts()
      .catch(() => []);
    if (alerts.length > 0) console.error(`${name}: the page's alerts when it failed:\n${alerts.map((a) => `  ${a.replace(/\s+/g, ' ')}`).join('\n')}`);
    throw e;
  }
}

/** Keeps a picture of the page as it is now, for looking at the screens after a run. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOT_DIR, `${name}.png`), fullPage: true });
}

/** Opens the web build's start page, which shows the sign-in screen when nobody is signed in. */
export async function openApp(page: Page, env: E2EEnv): Promise<void> {
  await page.goto(`${env.web.origin}/`);
}

export interface SignInValues {
  /** The tenant domain; the sandbox's "demo" tenant unless told. */
  domain?: string;
  user: string;
  password: string;
}

/** Fills the sign-in form with the sandbox's address and the given account, without sending it. */
export async function fillSignIn(page: Page, env: E2EEnv, { domain = 'demo', user, password }: SignInValues): Promise<void> {
  await page.getByTestId('login-server').waitFor();
  await page.getByTestId('login-server').fill(env.serverInput);
  await page.getByTestId('login-domain').fill(domain);
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
}

/** Fills the sign-in form and sends it; the caller waits for whatever screen should follow. */
export async function signIn(page: Page, env: E2EEnv, values: SignInValues): Promise<void> {
  await fillSignIn(page, env, values);
  await page.getByTestId('login-submit').click();
}

/** Opens the app, signs in with the given account and waits for the home screen. */
/** Chooses a language in the Settings tab and waits for the language row to read in it. */
export async function chooseLanguage(page: Page, code: 'vi' | 'en' | 'zh' | 'km', rowLabel: string): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-open-language').click();
  await page.getByTestId(`language-option-${code}`).click();
  await page.getByTestId('settings-open-language').filter({ hasText: rowLabel }).waitFor();
}

/**
 * On a page that starts afresh (a reload, a new tab of the browser): signs in where the page asks
 * (a tab keeps its own sign-in), and waits for the home screen.
 */
export async function signInWhereAsked(page: Page, env: E2EEnv, values: SignInValues): Promise<void> {
  await page
    .getByTestId('login-submit')
    .or(page.getByTestId('screen-title').filter({ hasText: 'Trang chủ' }))
    .first()
    .waitFor();
  if (await page.getByTestId('login-submit').isVisible()) await signIn(page, env, values);
  await expectHome(page);
}

export async function signInToHome(page: Page, env: E2EEnv, values: SignInValues): Promise<void> {
  await openApp(page, env);
  await signIn(page, env, values);
  await expectHome(page);
}

/** From Home, switches to the shop of that name. */
export async function switchShop(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-shop').click();
  await page.getByText(name, { exact: true }).last().click();
}

/** Opens the sale tab in its counter mode (the shop sells at the counter too) and waits for its product list. */
export async function openCounterSale(page: Page): Promise<void> {
  await page.getByTestId('tab-pos').click();
  await page.getByText('Danh sách hàng').waitFor();
  await page.getByTestId('sales-mode-retail').waitFor();
}

/** Searches the sale tab's products for a keyword and adds the product of that name once. */
export async function addBySearch(page: Page, keyword: string, name: string): Promise<void> {
  await page.getByTestId('pos-search').fill(keyword);
  await page.getByRole('button', { name: `Thêm ${name}` }).click();
}

/** How many tables the café's board shows: the café's tables of the seed. */
export const cafeTableCount = (env: E2EEnv) => tableRows(env.sandbox.state).filter((t) => t.ShopId === 1).length;

/**
 * Opens the sale tab on the café's tables: the café sells at its counter as well, and its tables
 * are the sale tab's other mode (the mode picked is kept for the shop, so picking it again changes nothing).
 */
export async function openCafeTables(page: Page): Promise<void> {
  await page.getByTestId('tab-pos').click();
  await page.getByTestId('sales-mode-restaurant').filter({ visible: true }).click();
}

/** Signed in as the admin, starts a new order at a free café table: the sale tab opens on it. */
export async function startCafeTableOrder(page: Page, env: E2EEnv, table = 1): Promise<void> {
  await openApp(page, env);
  await signIn(page, env, { user: 'admin', password: '123456' });
  await expectHome(page);
  await openCafeTables(page);
  await page.getByTestId(`table-card-${table}`).click();
  await page.getByRole('button', { name: 'Bắt đầu gọi món' }).click();
  await page.getByText(`Bán hàng · Bàn ${table}`).waitFor();
}

/**
 * Lets a demo shop sell at the counter as well as at tables for this run: its business type becomes
 * one with both (the seed's grocery sells at the counter only).
 */
export function sellAtCounterAndTables(env: E2EEnv, shopId: number): void {
  const shop = env.sandbox.state.shops.find((s) => s.Id === shopId);
  if (!shop?.ProductCategory) throw new Error(`the sandbox has no shop ${shopId} with a business type`);
  shop.ProductCategory = { ...shop.ProductCategory, Code: 'RETAIL_FNB' };
}

/** Lets a demo shop sell a product by any of its units (a box, a case) for this run. */
export function sellByUnits(env: E2EEnv, shopId: number): void {
  patchStockSettings(env.sandbox.state, shopId, { IsMultiUnit: true });
}

/**
 * Presses `target` and holds it until `opened` shows, as a finger held on a card until its sheet
 * opens, then lets go. Letting go at a fixed time could land before a long press a busy page has
 * not yet answered, which the card takes for a tap. A press cut short opens nothing: the list
 * scrolled under it (a scroll the hover itself set off, or the list settling), which ends a press
 * in the browser, or the card was drawn again. Such a press is let go away from the target, since
 * the browser takes a press and release on the same card for a click, and the card for a tap (a
 * can added besides the box), and it is pressed again.
 */
export async function holdUntilShown(page: Page, target: Locator, opened: Locator): Promise<void> {
  for (let i = 0; i < 4 && !(await opened.isVisible()); i++) {
    await target.hover();
    // A scroll the hover set off is delivered at the next frame: let it land before the press.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.mouse.down();
    const shown = await opened.waitFor({ timeout: 8_000 }).then(
      () => true,
      () => false,
    );
    if (!shown) await page.mouse.move(0, 0);
    await page.mouse.up();
  }
  await opened.waitFor();
}

/** On the sale tab: searches the product and adds one of the unit by a long press on its card and the unit picker. */
export async function addByUnit(page: Page, keyword: string, name: string, unit: string): Promise<void> {
  await page.getByTestId('pos-search').fill(keyword);
  const card = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, giá`) });
  await holdUntilShown(page, card, page.getByText(`${name} — đơn vị`));
  await page.getByText(unit, { exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^Thêm 1 ${escapeRegExp(unit)} · `) }).click();
}

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A product of the demo tenant's catalog, by its name. */
export function demoProduct(env: E2EEnv, name: string) {
  const p = tenantCatalog(env.sandbox.state, 1).products.find((x) => x.Name === name);
  if (!p) throw new Error(`the demo catalog has no ${name}`);
  return p;
}

/** One of the units of a demo product, by their names. */
export function demoUnit(env: E2EEnv, name: string, unit: string) {
  const u = demoProduct(env, name).Units.find((x) => x.Name === unit);
  if (!u) throw new Error(`${name} has no unit ${unit}`);
  return u;
}

/** An amount as the app shows it: grouped by "." and followed by " đ". */
export const money = (n: number) => `${n.toLocaleString('vi-VN')} đ`;

/**
 * The sale tab's cart bar with its count, the goods' gross in its note (the shops add fees or VAT to
 * the total), and the total its label gives, which is returned.
 */
export async function expectCartBar(page: Page, qty: number, gross: number): Promise<string> {
  const bar = page.getByTestId('pos-cart-bar');
  await bar.getByText(new RegExp(`^${qty} món · [\\d.]+ đ$`)).waitFor();
  await bar.getByText(new RegExp(`^Tiền hàng ${escapeRegExp(money(gross))} · `)).waitFor();
  const label = await readFigure(bar, 'label');
  const total = /^Giỏ hàng (\d+) món, tổng tiền ([\d.]+ đ)\. Nhấn để xem đơn\.$/.exec(label);
  if (!total || Number(total[1]) !== qty) throw new Error(`the cart bar says "${label}"`);
  await bar.getByText(`${qty} món · ${total[2]}`, { exact: true }).waitFor();
  return total[2];
}

/** Waits for the Home tab that follows a sign-in. */
export async function expectHome(page: Page): Promise<void> {
  await page.getByTestId('screen-title').filter({ hasText: 'Trang chủ' }).waitFor();
  await page.getByTestId('tab-settings').waitFor();
}

/** The in-app alerts on the page. */
export const alertBox = (page: Page) => page.getByRole('alert');

/** Waits for the in-app alert holding the text, presses one of its buttons and waits for it to go. */
export async function pressInAlert(page: Page, text: string, button: string): Promise<void> {
  const box = page.getByRole('alert').filter({ hasText: text });
  await box.waitFor();
  await box.getByRole('button', { name: button, exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

/** On the checkout: the amount the customer is asked to pay ("Khách cần trả"), in đồng. */
export async function checkoutDue(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).waitFor();
  const row = page.getByText('Khách cần trả', { exact: true }).locator('../..');
  const text = await readFigure(row);
  const due = Number(/([\d.]+)\s*đ$/.exec(text)?.[1].replace(/\./g, ''));
  if (!(due > 0)) throw new Error(`the checkout asks "${text}"`);
  return due;
}

/**
 * Presses "Hoàn tất thanh toán" until the sale is recorded and the success dialog shows: the shop's
 * settings and warehouse may still be on their way, which an alert says; it is closed and the
 * button pressed again.
 */
export async function completePayment(page: Page, recorded: () => boolean): Promise<void> {
  const pay = page.getByRole('button', { name: 'Hoàn tất thanh toán' });
  for (let i = 0; i < 20 && !recorded(); i++) {
    await pay.click();
    const done = await page
      .getByText('Thanh toán thành công!')
      .waitFor({ timeout: 1_500 })
      .then(
        () => true,
        () => false,
      );
    if (done) break;
    const wait = page.getByRole('alert').filter({ hasText: 'Đang tải cài đặt bán hàng' });
    if (await wait.count()) await wait.getByRole('button').first().click();
  }
  await page.getByText('Thanh toán thành công!').waitFor();
}

/**
 * On the sale tab at the counter: taps the first product of the grid, opens the cart, goes to the
 * checkout and pays until the sale is recorded and the success screen shows.
 */
export async function payFirstProductAtCounter(page: Page, env: E2EEnv): Promise<void> {
  const state = env.sandbox.state;
  const before = completedOrders(state).size;
  await checkOutFirstProduct(page);
  await completePayment(page, () => completedOrders(state).size > before);
}

/** On the sale tab at the counter: taps the first product of the grid, opens the cart and goes to the checkout. */
export async function checkOutFirstProduct(page: Page): Promise<void> {
  await page.locator('[data-testid="pos-products"]').getByTestId('product-card-plus-button').first().click();
  await page.getByTestId('pos-cart-bar').click();
  await page.getByText('DANH SÁCH MÓN (1)').waitFor();
  await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
}

/** Opens the Orders tab; after a café's new order the tables board stands in front of the tabs and leaves to Home first. */
export async function openOrdersTab(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Quay lại trang chủ' });
  if (await back.isVisible()) await back.click();
  await page.getByTestId('tab-orders').click();
}

/**
 * Closes a dialog by its "Đóng" and waits until it has left the page and, given its opener, until
 * the focus is back on it. On the web the dialog leaves only after its closing slide, and then
 * focuses its opener, which scrolls the page back to it: a press made meanwhile lands where the
 * page is about to move from, and is lost.
 */
export async function closeDialog(dialog: Locator, opener?: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Đóng' }).first().click();
  await dialog.waitFor({ state: 'detached' });
  if (opener) await until(() => opener.evaluate((el) => el === document.activeElement), 'the focus back on what opened the dialog');
}

/**
 * Waits until nothing on the page is moving: every CSS animation and transition that ends (a dialog
 * sliding in, say) has ended. Spinners and other endless ones are not waited for.
 */
/**
 * Counts, from now on, the page's requests to the app's server whose path below "/api/v1/" passes
 * `path` that the browser has sent and not yet had answered (or seen fail).
 */
export function requestsOnTheirWay(page: Page, path: (below: string) => boolean): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => {
    const [, below] = new URL(r.url()).pathname.split('/api/v1/');
    if (below !== undefined && path(below)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

export async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/** This device prints bills through the system print dialog (a browser reaches no receipt printer). */
export async function useSystemPrintDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setup = JSON.stringify({ printMethod: 'system', billPrinterIp: '' });
    sessionStorage.setItem('pos_local_printer_config', setup);
    sessionStorage.setItem('pos_local_printer_config_shop_1', setup);
  });
}

/** This device prints through the PC print agent at `agent.url` (on loopback), in each of the shops named. */
export async function usePrintAgent(page: Page, agent: { url: string; pairCode: string }, shopIds: number[]): Promise<void> {
  await page.addInitScript(
    ({ url, pairCode, shops }) => {
      const setup = JSON.stringify({ printMethod: 'pc_agent', printerUrl: url, agentUrl: url, agentPairCode: pairCode, agentMachineName: 'E2E' });
      sessionStorage.setItem('pos_local_printer_config', setup);
      for (const id of shops) sessionStorage.setItem(`pos_local_printer_config_shop_${id}`, setup);
    },
    { url: agent.url, pairCode: agent.pairCode, shops: shopIds },
  );
}

/** Collects the documents handed to the print dialog, as the frames they are printed from. */
export function collectPrintedDocuments(page: Page): string[] {
  const printed: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame())
      void frame.content().then(
        (html) => printed.push(html),
        () => undefined,
      );
  });
  return printed;
}

/** A new page whose prints go to the system's print dialog, and the documents handed to it. */
export async function newPrintingPage(env: E2EEnv): Promise<{ page: Page; printed: string[] }> {
  const { page } = await env.newPage();
  // A browser set-up step, not a React hook, whatever its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  await useSystemPrintDialog(page);
  return { page, printed: collectPrintedDocuments(page) };
}

/**
 * Refuses, as a lost connection would, every script of the web build the page asks for that is not
 * in `fetched` (the ones it already has), until `unblock`; `refused` lists what it refused.
 */
export async function refuseScriptsNotIn(page: Page, fetched: { has(url: string): boolean }): Promise<{ refused: string[]; unblock(): void }> {
  let blocked = true;
  const refused: string[] = [];
  await page.route(/\.js(\?|$)/, async (route) => {
    if (blocked && !fetched.has(route.request().url())) {
      refused.push(route.request().url());
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  return {
    refused,
    unblock() {
      blocked = false;
    },
  };
}
