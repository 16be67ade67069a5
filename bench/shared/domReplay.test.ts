import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/harness';
import { actAndReplay, DOM_REPLAY_SCRIPT } from './domReplay';
import { CLOCK_SCRIPT } from './pageClock';

// A page whose button, like an app's, adds a panel, takes a row away, changes a text and an
// attribute, and changes the panel again two frames later (after its first frame was painted).
const PAGE = `<!doctype html><meta charset="utf-8">
<body><div id="bar" aria-label="0 món"><span id="total">0 đ</span></div>
<ul id="rows"><li id="gone">cũ</li><li id="stays">giữ</li></ul>
<button id="act" style="position:fixed;left:100px;top:100px">+</button>
<script>
document.getElementById('act').addEventListener('click', () => {
  document.getElementById('bar').setAttribute('aria-label', '1 món');
  document.getElementById('total').firstChild.data = '25.000 đ';
  document.getElementById('gone').remove();
  const panel = document.createElement('section');
  panel.id = 'panel';
  panel.innerHTML = '<h2>DANH SÁCH MÓN (1)</h2><p>Cà phê</p><p id="late">…</p>';
  document.body.appendChild(panel);
  const late = document.getElementById('late');
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => { late.textContent = 'đã đọc'; }, 0)));
  window.__clicks = (window.__clicks || 0) + 1;
});
</script></body>`;

const snapshot = (page: Page) =>
  page.evaluate(() => ({
    html: document.body.innerHTML.replace(/<script[\s\S]*<\/script>/, ''),
    panelIsAppsOwn: document.getElementById('panel') === (window as unknown as { __panel?: Element }).__panel,
    clicks: (window as unknown as { __clicks?: number }).__clicks ?? 0,
    overlays: document.querySelectorAll('[data-replay]').length,
  }));

describe('the browser alone making an action’s change again', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  test('takes the change back and makes it again, timed, with the same elements, and the page ends as the action left it', async () => {
    const page = await browser.newPage();
    await page.setContent(PAGE);
    await page.evaluate(CLOCK_SCRIPT);
    await page.evaluate(DOM_REPLAY_SCRIPT);
    const result = await actAndReplay(
      page,
      { on: 'pointerup', root: '', until: `//*[starts-with(text(), 'DANH SÁCH MÓN (')]`, quietMs: 150 },
      () => page.click('#act'),
      'the button',
      2,
      '',
      150,
    );
    // The change of the first frame: the panel (its 4 elements) in, the row out, a text and an attribute.
    expect(result.elements).toBe(4);
    expect(result.alone).toHaveLength(2);
    for (const ms of [result.app, ...result.alone]) {
      expect(Number.isFinite(ms)).toBe(true);
      expect(ms).toBeGreaterThan(0);
    }
    const after = await snapshot(page);
    // The later change (after the first frame) stays as the page made it; the button ran once.
    expect(after.html).toContain('đã đọc');
    expect(after.html).toContain('aria-label="1 món"');
    expect(after.html).toContain('25.000 đ');
    expect(after.html).not.toContain('id="gone"');
    expect(after.clicks).toBe(1);
    expect(after.overlays).toBe(0);
    await page.close();
  });

  test('the change taken back is the page as it was before the action, the same elements put back', async () => {
    const page = await browser.newPage();
    await page.setContent(PAGE);
    await page.evaluate(DOM_REPLAY_SCRIPT);
    const before = await snapshot(page);
    type Api = { __domReplay: { record(): void; keep(until: number): { added: number; changed: number }; undo(): void }; __gone?: Element; __panel?: Element };
    await page.evaluate(() => {
      const w = window as unknown as Api;
      w.__gone = document.getElementById('gone')!;
      w.__domReplay.record();
      document.getElementById('act')!.click();
      w.__panel = document.getElementById('panel')!;
    });
    // Kept in a later task, once the page has been told of the changes.
    const gone = await page.evaluate(() => {
      const w = window as unknown as Api;
      const kept = w.__domReplay.keep(performance.now());
      w.__domReplay.undo();
      return { kept, sameRow: document.getElementById('gone') === w.__gone };
    });
    expect(gone.kept).toEqual({ added: 4, changed: 2 });
    expect(gone.sameRow).toBe(true);
    const undone = await snapshot(page);
    expect(undone.html).toBe(before.html);
    // Made again by a press of the laid-over element: the app's own panel, not a copy.
    await page.evaluate(() => (window as unknown as { __domReplay: { arm(): void } }).__domReplay.arm());
    await page.mouse.click(2, 2);
    await page.evaluate(() => (window as unknown as { __domReplay: { disarm(): void } }).__domReplay.disarm());
    const redone = await snapshot(page);
    expect(redone.panelIsAppsOwn).toBe(true);
    expect(redone.clicks).toBe(1);
    expect(redone.html).toContain('DANH SÁCH MÓN (1)');
    expect(redone.html).toContain('aria-label="1 món"');
    await page.close();
  });
});
