// A phone with a notch and a home indicator, in the browser: a 390 × 844 page whose safe-area insets
// are 47 at the top and 34 at the bottom (set through the DevTools protocol, as DevTools' device
// toolbar sets them), and the look that finds every control a person can see and touch outside them.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPrintingPage, shot, until, type E2EEnv } from './harness';

export const PHONE = { width: 390, height: 844 };
export const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

export interface Control {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Every control on the page that a person can see and touch: a button, link, tab, field or other
 * focusable element, the part of it not cut off by a scrolling or clipping container, and only
 * where it is the topmost thing at its centre (a screen under a dialog is not touched). A dialog's
 * backdrop, which fills the window, is the window itself rather than a control within it.
 */
export function shownControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], a[href], button, input, textarea, [tabindex="0"]';
    const out: { name: string; top: number; bottom: number; left: number; right: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      let { top, bottom, left, right } = r;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowY !== 'visible' || cs.overflowX !== 'visible') {
          const ar = a.getBoundingClientRect();
          if (cs.overflowY !== 'visible') [top, bottom] = [Math.max(top, ar.top), Math.min(bottom, ar.bottom)];
          if (cs.overflowX !== 'visible') [left, right] = [Math.max(left, ar.left), Math.min(right, ar.right)];
        }
      }
      [top, bottom, left, right] = [Math.max(top, 0), Math.min(bottom, window.innerHeight), Math.max(left, 0), Math.min(right, window.innerWidth)];
      if (bottom - top < 1 || right - left < 1) continue;
      // The dimmed backdrop of a sheet or a dialog fills the whole window: a tap anywhere on it closes.
      if (top <= 0 && left <= 0 && bottom >= window.innerHeight && right >= window.innerWidth) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
      const name = (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || el.getAttribute('data-testid') || el.tagName)
        .trim()
        .slice(0, 40);
      out.push({ name, top, bottom, left, right });
    }
    return out;
  });
}

/** No control shown now reaches outside the safe area; the ones named are among those shown. */
export async function expectControlsInside(page: Page, where: string, named: string[]): Promise<void> {
  const controls = await shownControls(page);
  const names = controls.map((c) => c.name);
  for (const name of named)
    assert.ok(
      names.some((n) => n.includes(name)),
      `${where}: no control "${name}" among ${JSON.stringify(names)}`,
    );
  const outside = controls.filter(
    (c) =>
      c.top < INSETS.top - 0.5 || c.bottom > PHONE.height - INSETS.bottom + 0.5 || c.left < INSETS.left - 0.5 || c.right > PHONE.width - INSETS.right + 0.5,
  );
  assert.deepEqual(outside, [], `${where}: controls outside the safe area`);
  await shot(page, `safe-area-${where.replace(/\W+/g, '-')}`);
}

/**
 * Waits until the control of that name is the topmost thing at its centre and has stopped moving
 * (the same place at two looks in a row): its dialog has slid in.
 */
export async function untilSettled(page: Page, name: string): Promise<void> {
  let last = '';
  await until(async () => {
    const found = (await shownControls(page)).find((c) => c.name.includes(name));
    const now = found ? JSON.stringify(found) : '';
    const settled = now !== '' && now === last;
    last = now;
    return settled;
  }, `"${name}" to stand still on top`);
}

export async function phonePage(env: E2EEnv): Promise<Page> {
  const { page } = await newPrintingPage(env);
  await page.setViewportSize(PHONE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
  return page;
}
