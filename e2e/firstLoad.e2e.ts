// The web build's first load: what it fetches before Home, its size against the budget, a tab's
// first open asking at once for the script that draws it, and a screen whose script fails to
// come (the error with a retry, then the screen).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { chunkSizes, firstLoadSize } from '../tools/web/chunkSizes';
import { chooseLanguage, expectHome, openApp, refuseScriptsNotIn, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';
import { WEB_BUILD_DIR } from './paths';

/**
 * The first load's scripts at most, raw and gzipped: the figures measured when the build was
 * split by route, plus 10 %. A change that makes the first load grow past them fails here; move
 * what it added behind the route that needs it (see `lazyScreen`) or raise the budget knowingly.
 */
export const FIRST_LOAD_BUDGET = { raw: 2_979_800, gzipped: 796_200 };

/** Texts found only in the parts a first load must not fetch, each with what it stands for. */
const NOT_IN_FIRST_LOAD: [string, string][] = [
  ['the label sub-app', 'label-home'],
  ['the label designer', 'designer-status'],
  ['the spreadsheet reader', 'SheetJS'],
  ['the report charts', 'hbar-'],
  ['the registration of a new shop', 'register-shop-name'],
  ['the settings dialogs', 'payos-modal'],
  ["a timed table's time in and out", 'time-in-out-section'],
];

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/** The bodies of the scripts the page fetches from the web build, by address, as they come. */
function collectScripts(page: Page): Map<string, string> {
  const scripts = new Map<string, string>();
  page.on('response', (response) => {
    if (!/\.js(\?|$)/.test(response.url())) return;
    void response.text().then(
      (body) => scripts.set(response.url(), body),
      () => undefined,
    );
  });
  return scripts;
}

test('the first load is within its budget and fetches nothing of the label app, the designer, the spreadsheet reader, the charts, the registration, the settings dialogs or the time in and out', async () => {
  const size = firstLoadSize(WEB_BUILD_DIR);
  assert.ok(size.raw <= FIRST_LOAD_BUDGET.raw, `the first load's scripts are ${size.raw} bytes, past the budget of ${FIRST_LOAD_BUDGET.raw}`);
  assert.ok(
    size.gzipped <= FIRST_LOAD_BUDGET.gzipped,
    `the first load's scripts are ${size.gzipped} bytes gzipped, past the budget of ${FIRST_LOAD_BUDGET.gzipped}`,
  );

  // Each marker is in some script of the build, so its absence from the first load means something.
  const all = chunkSizes(WEB_BUILD_DIR).map((c) => readFileSync(path.join(WEB_BUILD_DIR, c.file), 'utf8'));
  for (const [what, marker] of NOT_IN_FIRST_LOAD)
    assert.ok(
      all.some((body) => body.includes(marker)),
      `${what} is in the build`,
    );

  const { page } = await env.newPage();
  const scripts = collectScripts(page);
  await openApp(page, env);
  await signIn(page, env, { user: 'thungan', password: '123456' });
  await expectHome(page);
  await page.waitForLoadState('networkidle');
  assert.ok(scripts.size > 0);
  for (const [url, body] of scripts) {
    for (const [what, marker] of NOT_IN_FIRST_LOAD) assert.ok(!body.includes(marker), `${what} came with the first load (${url})`);
  }
});

/** Whether a script of the build holds the text, as written there (other letters escaped) or as it is. */
function holdsText(body: string, text: string): boolean {
  const escaped = text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return body.includes(escaped) || body.includes(text);
}

/** How long a wait for a script asked for while the others are held may take before it fails. */
const HELD_SCRIPT_DEADLINE_MS = 20_000;

/**
 * Holds every script the page asks for from now on that it has not fetched yet, unanswered, until
 * `release`; `until` waits for a held one whose body in the build passes the test.
 */
async function holdScripts(page: Page, fetched: { has(url: string): boolean }) {
  const held: Route[] = [];
  let holding = true;
  let changed = () => undefined as void;
  await page.route(/\.js(\?|$)/, async (route) => {
    if (!holding || fetched.has(route.request().url())) return route.continue();
    held.push(route);
    changed();
  });
  const bodyOf = (route: Route) => readFileSync(path.join(WEB_BUILD_DIR, new URL(route.request().url()).pathname), 'utf8');
  return {
    until: (what: string, pass: (body: string) => boolean) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`${what}: no such script asked for while the others were held (${held.map((r) => r.request().url()).join(', ')})`)),
          HELD_SCRIPT_DEADLINE_MS,
        );
        changed = () => {
          if (!held.some((route) => pass(bodyOf(route)))) return;
          clearTimeout(timer);
          resolve();
        };
        changed();
      }),
    release() {
      holding = false;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/** A page on the cashier's Home, its first load come, and the addresses it has fetched from now on. */
async function cashierHome(): Promise<{ page: Page; loaded: Set<string> }> {
  const { page } = await env.newPage();
  await openApp(page, env);
  await signIn(page, env, { user: 'thungan', password: '123456' });
  await expectHome(page);
  await page.waitForLoadState('networkidle');
  const loaded = new Set<string>();
  page.on('response', (response) => loaded.add(response.url()));
  return { page, loaded };
}

test("a tab's first open asks at once for the script that draws it, and the sale tab's catalog read does not wait for it", async () => {
  const { page, loaded } = await cashierHome();

  // The sale tab: its screens and its catalog read, both asked while no script of the press has come.
  let scripts = await holdScripts(page, loaded);
  const catalogRead = page.waitForRequest((r) => r.url().includes('/products/filter'));
  await page.getByTestId('tab-pos').click();
  await Promise.all([scripts.until('the sale tab', (body) => body.includes('"pos-search"')), catalogRead]);
  scripts.release();
  await page.getByTestId('pos-search').waitFor();
  await page.waitForLoadState('networkidle');
  await page.unrouteAll();

  // The Reports tab: its screen's script is the first asked for, not after another has come.
  scripts = await holdScripts(page, loaded);
  await page.getByTestId('tab-reports').click();
  await scripts.until('the Reports tab', (body) => holdsText(body, 'So với kỳ liền kề'));
  scripts.release();
  await page.locator(`xpath=//*[text()='Tổng quan' or text()='Tài khoản chưa được phân quyền xem Thống kê tổng quan.']`).first().waitFor();
});

test('a screen whose script fails to load shows the error with a retry, and the retry opens it', async () => {
  const { page, loaded } = await cashierHome();

  // Every script not fetched yet is refused while blocked.
  const scriptBlock = await refuseScriptsNotIn(page, loaded);
  await page.getByTestId('tab-pos').click();
  await page.getByText('Không thể tải thông tin').waitFor();
  await page.getByText('Không tải được màn hình này. Hãy kiểm tra kết nối mạng rồi thử lại.').waitFor();
  assert.ok(scriptBlock.refused.length > 0, 'the sale tab asked for a script');

  scriptBlock.unblock();
  await withScreenshot(page, 'first-load-retry', async () => {
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await page.getByText('Danh sách hàng').waitFor();
  });
  assert.equal(await page.getByText('Không thể tải thông tin').count(), 0);
});

const KHMER_WORD = 'ភាសា';
const KHMER_HOME = 'ទំព័រដើម';

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/**
 * The fonts the browser drew the screen title holding `text` with, as its own layout reports them
 * (CDP's CSS.getPlatformFontsForNode): each font's name, whether it is a web font the page loaded
 * rather than one of the machine's, and how many of the title's letters it drew. This tells the
 * app's font face from a Khmer font the machine may have of its own.
 */
async function titleFonts(page: Page, text: string): Promise<PlatformFont[]> {
  await page.evaluate((wanted) => {
    const titles = Array.from(document.querySelectorAll('[data-testid="screen-title"]'));
    titles.find((t) => t.textContent?.includes(wanted))?.setAttribute('data-font-probe', 'khmer');
  }, text);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe="khmer"]' });
    assert.ok(nodeId, `a screen title holds ${text}`);
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    await cdp.detach();
  }
}

test('the Khmer font is fetched only once Khmer is chosen, and then the app draws Khmer with it', async () => {
  const { page } = await env.newPage();
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.ttf(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  await withScreenshot(page, 'khmer-font', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    assert.deepEqual(
      fonts.filter((f) => /Khmer/.test(f)),
      [],
      'a Vietnamese session fetches no Khmer font',
    );

    await chooseLanguage(page, 'km', KHMER_WORD);
    await page.getByTestId('tab-index').click();
    await page.getByTestId('screen-title').filter({ hasText: KHMER_HOME }).waitFor();
    assert.ok(
      fonts.some((f) => /NotoSansKhmer-Regular/.test(f)),
      `the font was fetched: ${fonts.join(', ')}`,
    );
    // The title's Khmer letters are drawn by the app's own font face (a web font the page loaded),
    // whether or not the machine has a Khmer font of its own.
    await page.evaluate(() => document.fonts.ready);
    const drawn = await titleFonts(page, KHMER_HOME);
    const own = drawn.filter((f) => f.isCustomFont && /Noto Sans Khmer/.test(f.familyName));
    assert.deepEqual(
      { own: own.reduce((n, f) => n + f.glyphCount, 0) > 0, machines: drawn.filter((f) => !f.isCustomFont) },
      { own: true, machines: [] },
      `the title is drawn with: ${JSON.stringify(drawn)}`,
    );
  });
});
