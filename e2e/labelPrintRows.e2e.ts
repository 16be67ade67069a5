// The print tab's per-row counts ("SL từng dòng") on a 360 × 780 phone: three ticked products of
// the shop's source, each row's name readable beside its count (not cut to its first letter) and
// the count's field and buttons on the screen, with "Số bản / tem" on one line beside its count.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { catalogOfTenant } from '../tools/sandbox-server/modules/catalog';
import { LABEL_TENANT } from '../tools/sandbox-server/modules/label';
import { openApp, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';
import { PRINT_WORDS } from './labelPrintKit';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  // The optional call covers a start that failed before env was assigned: this hook can still run
  // then, with env undefined.
  await env?.stop();
});

interface Shown {
  left: number;
  right: number;
  width: number;
  height: number;
  /**
   * True when the content overflows its box in neither direction. The 1 px slack absorbs rounding,
   * as the scroll and client sizes are whole numbers while the laid-out text may have a fractional
   * size.
   */
  whole: boolean;
}

/** What the page shows of a text: its box, and whether all of its text is in sight. */
const shownOf = (el: Element): Shown => {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // browser globals, nothing from this module.
  const r = el.getBoundingClientRect();
  return {
    left: r.left,
    right: r.right,
    width: r.width,
    height: r.height,
    whole: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  };
};

test('at 360 × 780 every row of "SL từng dòng" shows its whole name beside its count', async () => {
  // Names come from the sandbox's own state, so the locators built from them below match what the
  // app is served.
  const goods = catalogOfTenant(env.sandbox.state, LABEL_TENANT.Id).products.filter((p) => ['SP001', 'SP002', 'SP003'].includes(p.ProductCode));
  const words = PRINT_WORDS.vi;
  const { page } = await env.newPage();
  await page.setViewportSize({ width: 360, height: 780 });
  await withScreenshot(page, 'label-print-rows', async () => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });
    await page.getByTestId('label-tab-print').click();
    await page.getByTestId('label-print').waitFor();
    await page.getByRole('button', { name: words.template, exact: true }).click();
    await page.getByRole('button', { name: 'Tem giá bán lẻ', exact: true }).click();
    await page.getByRole('button', { name: words.data, exact: true }).click();
    await page.getByRole('button', { name: 'Sản phẩm cửa hàng', exact: true }).click();
    await page.getByText(words.chooseRows(0)).click();
    // The prefix the three codes share, so one search leaves all of them listed to tick.
    await page.getByPlaceholder(words.search).fill('SP00');
    for (const p of goods) await page.getByRole('checkbox', { name: `${p.ProductCode} · ${p.Name}`, exact: true }).click();
    await page.getByRole('button', { name: words.useRows(goods.length), exact: true }).click();

    const title = page.getByText('SL từng dòng', { exact: true });
    await title.scrollIntoViewIfNeeded();
    for (const p of goods) {
      const rowName = `${p.ProductCode} · ${p.Name}`;
      const name = page.getByText(rowName, { exact: true });
      await name.scrollIntoViewIfNeeded();
      const shown = await name.evaluate(shownOf);
      // Both conditions are needed: a name squeezed into a 20 px column and wrapped letter by
      // letter overflows nothing, so it counts as whole, and only the width fails it.
      assert.ok(shown.width >= 100 && shown.whole, `"${rowName}" is shown whole (${JSON.stringify(shown)})`);
      const field = page.getByLabel(rowName, { exact: true });
      const box = await field.boundingBox();
      // Both boxes are measured from the viewport's left edge: a field at x 290 and 60 px wide
      // ends at 350 and passes, one at 310 ends at 370 and fails.
      assert.ok(box && box.x >= shown.right && box.x + box.width <= 360, `the count of "${rowName}" stands beside its name, on the screen`);
      // The XPath climbs three ancestors from the input to reach the element holding its buttons,
      // so a change in the row's nesting changes which buttons are checked.
      for (const button of await field.locator('xpath=../../..').getByRole('button').all()) {
        const b = await button.boundingBox();
        assert.ok(b && b.x >= 0 && b.x + b.width <= 360, 'its buttons are on the screen');
      }
    }
    const copies = page.getByText('Số bản / tem', { exact: true });
    const copiesShown = await copies.evaluate(shownOf);
    // Height is the test here because a caption wrapped onto two lines still fits its box and
    // would count as whole.
    assert.ok(copiesShown.height < 30, `"Số bản / tem" stands on one line (${copiesShown.height} px)`);
  });
});
