// The designer's property sheet on a phone's width: at 360 × 780 it leaves the label and the
// selected element in sight above it, and every control of a text element's sheet stands in its
// own place, in the order of the text style, so a press at its middle reaches that control (at
// 360 and 412 px).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { withScreenshot, type E2EEnv } from './harness';
import { designNewTemplate, startDesignerE2E } from './labelDesignerKit';

let env: E2EEnv;

before(async () => {
  env = await startDesignerE2E();
});

after(async () => {
  await env?.stop();
});

async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** A new template with one text element added, its sheet open, at that viewport. */
async function textSheet(page: Page, width: number, name: string): Promise<Locator> {
  await page.setViewportSize({ width, height: 780 });
  await designNewTemplate(page, env, name);
  await page.getByRole('button', { name: 'Thêm Văn bản', exact: true }).click();
  const sheet = page.getByTestId('property-sheet');
  await sheet.getByLabel('Cỡ chữ (pt)', { exact: true }).waitFor();
  return sheet;
}

test('at 360 × 780 the open sheet takes at most 58 % of the canvas area and the selected element stays in sight above it', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-sheet-share', async () => {
    const sheet = await textSheet(page, 360, 'Tem xem khi sửa');
    const area = await boxOf(page.getByTestId('designer-area'));
    const sheetBox = await boxOf(sheet);
    assert.ok(sheetBox.height <= area.height * 0.58 + 1, `the sheet is ${sheetBox.height} px of an area of ${area.height} px`);
    const selection = await boxOf(page.getByTestId('canvas-selection'));
    assert.ok(
      selection.y >= area.y && selection.y + selection.height <= sheetBox.y,
      `the selection (${selection.y}–${selection.y + selection.height}) stands between ${area.y} and the sheet at ${sheetBox.y}`,
    );
    // The body scrolls: the actions at its end are reached inside the sheet.
    const remove = sheet.getByRole('button', { name: 'Xoá', exact: true });
    await remove.scrollIntoViewIfNeeded();
    const removeBox = await boxOf(remove);
    assert.ok(removeBox.y >= sheetBox.y && removeBox.y + removeBox.height <= sheetBox.y + sheetBox.height + 1, 'the last action is scrolled into the sheet');
    const after = await boxOf(page.getByTestId('canvas-selection'));
    assert.deepEqual(after, selection, 'scrolling the sheet leaves the label where it was');
  });
});

/** The controls a press at whose middle lands elsewhere, or whose press does not reach them, by their spoken names. */
async function missedControls(sheet: Locator): Promise<string[]> {
  const controls = sheet.locator('[role="button"], [role="tab"], [role="switch"], input');
  const missed: string[] = [];
  const count = await controls.count();
  assert.ok(count > 30, `the text sheet has its controls (${count})`);
  for (let i = 0; i < count; i += 1) {
    const control = controls.nth(i);
    await control.scrollIntoViewIfNeeded();
    const reached = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (el === hit || el.contains(hit));
    });
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()) ?? `control ${i}`;
    if (!reached) {
      missed.push(name);
      continue;
    }
    if (LEFT_UNPRESSED.has(name)) continue;
    // The press itself: the browser's click lands on the control (no other element takes it), and a field takes the focus.
    const pressed = await control.click({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    const isField = await control.evaluate((el) => el.tagName === 'INPUT');
    const focused = !isField || (await control.evaluate((el) => el === document.activeElement));
    if (!pressed || !focused) missed.push(`${name} (pressed)`);
  }
  return missed;
}

/**
 * Controls only looked at, not pressed: they close the sheet, switch its tab, add, move, lock or
 * remove the element, or curve the text (which adds controls while the list is walked).
 */
const LEFT_UNPRESSED = new Set(['Đóng thuộc tính', 'Lớp (1)', 'Thuộc tính', 'Khoá', 'Nhân bản', 'Lên lớp', 'Xuống lớp', 'Xoá', 'Cung thuận ↻', 'Cung ngược ↺']);

const WHERE_CONTROLS_STAND = `(() => {
  const sheet = document.querySelector('[data-testid="property-sheet"]');
  if (!sheet) return null;
  const top = (el) => (el ? el.getBoundingClientRect().top : NaN);
  const bottom = (el) => (el ? el.getBoundingClientRect().bottom : NaN);
  const named = (name) => sheet.querySelector('[aria-label="' + name + '"]');
  const field = (name) => sheet.querySelector('input[aria-label="' + name + '"]');
  const caption = Array.from(sheet.querySelectorAll('div')).find((d) => d.childElementCount === 0 && d.textContent === 'Kiểu chữ');
  return {
    size: bottom(field('Cỡ chữ (pt)')),
    bold: top(named('Đậm')),
    line: top(field('Giãn dòng')),
    letter: top(field('Giãn chữ (mm)')),
    letterBottom: bottom(field('Giãn chữ (mm)')),
    curve: top(caption),
    center: top(named('Căn giữa tem – ngang')),
    turn: top(named('0°')),
  };
})()`;

for (const width of [360, 412]) {
  test(`at ${width} px every control of a text element's sheet is reached by a press, in the order of the text style`, async () => {
    const { page } = await env.newPage();
    await withScreenshot(page, `label-sheet-controls-${width}`, async () => {
      const sheet = await textSheet(page, width, `Tem chữ ${width}`);
      assert.deepEqual(await missedControls(sheet), []);

      // Where the controls stand, read in one frame at one scroll of the body (a script of its own:
      // the page is given no helper of this file).
      const order = (await page.evaluate(WHERE_CONTROLS_STAND)) as Record<
        'size' | 'bold' | 'line' | 'letter' | 'letterBottom' | 'curve' | 'center' | 'turn',
        number
      > | null;
      assert.ok(order, 'the sheet is found');
      assert.ok(order.bold - order.size < 60, `no empty band after "Cỡ chữ (pt)": ${order.bold - order.size} px`);
      assert.ok(order.curve - order.letterBottom < 60, `no empty band before "Kiểu chữ": ${order.curve - order.letterBottom} px`);
      assert.ok(order.line < order.letter, '"Giãn chữ (mm)" stands under "Giãn dòng"');
      assert.ok(order.letterBottom <= order.curve, '"Kiểu chữ" follows the letter spacing');
      assert.ok(order.curve < order.center && order.center < order.turn, 'the position section follows the text style');
    });
  });
}
