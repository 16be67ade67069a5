// The cart's quantity dialog keeps every key typed after an error. On the grocery's side cart
// panel the cashier types a negative quantity, is told "Không nhận số âm.", presses "Xác nhận"
// (refused: the dialog stays), taps the field again, selects all, deletes it and types the new
// quantity key by key. Tapping the field selects its whole text a moment after the focus; on a
// busy page that moment comes after the first key, so here the page's clock is held from the tap
// and run on just after the first key. The field then holds exactly what was typed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signInToHome, startE2E, switchShop, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const TYPED = ['1e3', '1.000.000', '1,5'] as const;

/**
 * Opens the line's quantity dialog, has "-5" refused, then taps the field again, selects all,
 * deletes it and types `typed` key by key, the page's clock held from the tap to just after the
 * first key; answers what the field holds, the dialog left open.
 */
async function retypeAfterRefusal(page: Page, typed: string): Promise<string> {
  const field = page.getByPlaceholder('0,00');
  const refusal = page.getByText('Không nhận số âm.');
  await page.getByRole('button', { name: 'Sửa số lượng Bia Tiger 330ml' }).click();
  await page.getByText('Nhập số lượng', { exact: true }).waitFor();
  await field.fill('-5');
  await refusal.waitFor();
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await refusal.waitFor();

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await field.click();
  await field.press('Control+a');
  await field.press('Backspace');
  await field.press(typed[0]);
  // What the tap set going for later runs now, after the first key, as on a busy page.
  await page.clock.runFor(1);
  await field.pressSequentially(typed.slice(1));
  const shown = await field.inputValue();
  await page.clock.resume();
  return shown;
}

test('the quantity dialog after an error: 1e3, 1.000.000 and 1,5 typed key by key are held as typed', async () => {
  const { page } = await env.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  // The page's clock runs at the wall clock's pace until the test holds it.
  await page.clock.install();
  await withScreenshot(page, 'quantity-keys', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, 'Tạp hoá Demo');
    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng').waitFor();
    await page.getByTestId('pos-search').fill('bia tiger 330');
    await page.getByRole('button', { name: 'Thêm Bia Tiger 330ml' }).click();
    await page.getByText('Bia Tiger 330ml × 1', { exact: true }).waitFor();

    const dialog = page.getByText('Nhập số lượng', { exact: true });
    const shown: string[] = [];
    for (const typed of TYPED) {
      shown.push(await retypeAfterRefusal(page, typed));
      await page.getByRole('button', { name: 'Hủy', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    assert.deepEqual(shown, [...TYPED]);

    // Confirmed, "1,5" typed so is the line's quantity.
    assert.equal(await retypeAfterRefusal(page, '1,5'), '1,5');
    await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
    await page.getByText('Bia Tiger 330ml × 1,5', { exact: true }).waitFor();
  });
});
