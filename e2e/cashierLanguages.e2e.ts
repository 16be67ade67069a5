// The day of a cashier who reads English, in the browser against the sandbox: English is chosen in
// the Settings tab, then Home, the sale tab with its cart panel, checkout, the success dialog and
// the print-count prompt all read in English while amounts keep their đồng form; Chinese and Khmer
// show their word for the cart, and Vietnamese brings the sale tab back as before.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { printOptionsTables } from '../tools/sandbox-server/modules/printOptions';
import {
  chooseLanguage,
  collectPrintedDocuments,
  demoProduct,
  demoUnit,
  escapeRegExp,
  holdUntilShown,
  money,
  pressInAlert,
  sellByUnits,
  shot,
  signInToHome,
  startE2E,
  until,
  useSystemPrintDialog,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

/** Home's four tiles the cashier may not open (the stock on hand, payment vouchers, supplier purchases, the stock module), each with its hint in the language chosen and none in Vietnamese. */
async function lockedHints(page: Page, hint: string): Promise<void> {
  // The settings tab, kept beneath Home, has a locked row of its own: only what Home shows counts.
  const locked = page.locator('[aria-disabled="true"]').filter({ visible: true });
  await until(async () => (await page.getByText(hint, { exact: true }).filter({ visible: true }).count()) === 4, `four locked tiles reading "${hint}"`);
  const texts = await locked.allInnerTexts();
  assert.equal(texts.length, 4, `the locked tiles: ${texts.join(' | ')}`);
  for (const text of texts) assert.ok(text.trim().endsWith(hint), `"${text}" ends in "${hint}"`);
  assert.equal(await page.getByText('Chưa được phân quyền').count(), 0);
}

before(async () => {
  env = await startE2E();
  sellByUnits(env, 1);
  // The café allows one print of a bill, so printing it again asks for a manager.
  const options = printOptionsTables(env.sandbox.state).options.get('1|1');
  assert.ok(options, 'the café has print options');
  options.MaxBillPrintCount = 1;
});

after(async () => {
  await env?.stop();
});

test('a cashier reading English sells a coffee and a box of beer, pays cash with change and meets the print limit, then tries Chinese, Khmer and Vietnamese', async () => {
  const { page } = await env.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await useSystemPrintDialog(page);
  const printed = collectPrintedDocuments(page);
  await withScreenshot(page, 'cashier-languages', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });

    await chooseLanguage(page, 'en', 'Language');
    await page.getByTestId('tab-index').click();
    await page.getByTestId('screen-title').filter({ hasText: 'Home' }).waitFor();
    await page.getByText("TODAY'S REVENUE", { exact: true }).waitFor();
    // The tiles she may not open are locked, their hint in English too.
    await lockedHints(page, 'Not permitted');
    for (const label of ['Stock on hand', 'Payment voucher', 'Supplier purchase', 'Inventory'])
      await page.locator('[aria-disabled="true"]').filter({ hasText: label, visible: true }).waitFor();
    await shot(page, 'cashier-en-home');

    await page.getByTestId('tab-pos').click();
    await page.getByText('Product list', { exact: true }).waitFor();
    const panel = page.getByText('Cart', { exact: true });
    await panel.waitFor();
    await page.getByText('The cart is empty. Tap a product to add it.').waitFor();
    await page.getByTestId('pos-search').fill('ca phe den da');
    await page.getByRole('button', { name: 'Add Cà phê đen đá' }).click();
    const coffee = demoProduct(env, 'Cà phê đen đá').Price;

    await page.getByTestId('pos-search').fill('bia tiger 330');
    const card = page.getByRole('button', { name: /^Bia Tiger 330ml, price / });
    const picker = page.getByText('Bia Tiger 330ml — unit');
    await holdUntilShown(page, card, picker);
    await page.getByText('thùng', { exact: true }).click();
    await page.getByRole('button', { name: /^Add 1 thùng · / }).click();
    const box = demoUnit(env, 'Bia Tiger 330ml', 'thùng').Price;

    await page.getByText('Walk-in customer', { exact: true }).first().waitFor();
    await page.getByText('Subtotal', { exact: true }).waitFor();
    await page
      .getByText(money(coffee + box), { exact: true })
      .first()
      .waitFor();
    // The automatic order promotion is applied once the shop's promotions are read: the amount due
    // counts it, so the checkout opens after it has landed.
    await page
      .getByText(/^🏷 Order promo: /)
      .first()
      .waitFor();
    await shot(page, 'cashier-en-cart');

    const pay = page.getByRole('button', { name: /^Payment · [\d.]+ đ →$/ });
    await pay.click();
    const complete = page.getByRole('button', { name: 'Complete payment' });
    await complete.waitFor();
    const dueRow = page.getByText('Amount due', { exact: true }).locator('../..');
    const pays = page.getByLabel('Customer pays');
    const dueShown = async () => Number(/([\d.]+)\s*đ$/.exec(await readFigure(dueRow))?.[1].replace(/\./g, ''));
    // The amount paid starts at the amount due, so both agreeing means the screen has its figures.
    await until(async () => (await pays.inputValue()).replace(/\D/g, '') === String(await dueShown()), 'the amount paid starting at the amount due');
    const due = await dueShown();
    assert.ok(due > 0, 'the checkout shows the amount due in đồng');
    const paid = Math.ceil((due + 1) / 100_000) * 100_000;
    await pays.fill(String(paid));
    assert.equal((await pays.inputValue()).replace(/\D/g, ''), String(paid));
    await page.getByText('Change to customer').first().waitFor();
    await page
      .getByText(money(paid - due))
      .first()
      .waitFor();
    await shot(page, 'cashier-en-checkout');

    for (let i = 0; i < 20 && completedOrders(state).size === 0; i++) {
      await complete.click();
      const done = await page
        .getByText('Payment successful!')
        .waitFor({ timeout: 1_500 })
        .then(
          () => true,
          () => false,
        );
      if (done) break;
      const wait = page.getByRole('alert').filter({ hasText: 'Loading sales settings' });
      if (await wait.count()) await wait.getByRole('button').first().click();
    }
    await page.getByText('Payment successful!').waitFor();
    const [order] = [...completedOrders(state).values()] as { Name: string; Total: number }[];
    assert.equal(order.Total, due);
    await page.getByText(`Order code: ${order.Name}`).waitFor();
    await page
      .getByText(money(paid - due))
      .last()
      .waitFor();
    await shot(page, 'cashier-en-success');

    // The sale's bill prints as it completes (the café has several templates: the cashier picks one
    // in the English template picker, in front of the success dialog); that first print is the one
    // the café allows, so the bill is printed again from the Orders tab.
    const before = printed.length;
    await page.getByText('Choose bill template', { exact: true }).waitFor();
    await page.getByText('Store default template', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await until(() => printed.length > before, 'the printed bill');
    await page.getByRole('button', { name: 'New order' }).click();
    assert.ok(printed.slice(before).join('\n').includes(money(order.Total)), 'the bill shows the total in đồng');
    await page.getByText('Product list', { exact: true }).waitFor();

    // Printing it again from the Orders tab asks for a manager, in one English sentence.
    await page.getByTestId('tab-orders').click();
    await page
      .getByRole('button', { name: new RegExp(`^Order ${escapeRegExp(order.Name)} `) })
      .filter({ visible: true })
      .click();
    await page.getByText(order.Name, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Print bill' }).click();
    await page.getByText('Choose bill template', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('Printed invoice 1/1 times', { exact: true }).waitFor();
    const sentence =
      'This store allows printing the invoice at most 1 time(s). To print more, someone with the “Print over limit” permission must enter their account and password.';
    await page.getByText(sentence, { exact: true }).waitFor();
    await page.getByPlaceholder('Manager account').waitFor();
    await shot(page, 'cashier-en-print-limit');
    await page.getByRole('button', { name: 'Confirm & print' }).locator('..').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText(sentence, { exact: true }).waitFor({ state: 'detached' });
    await pressInAlert(page, 'Bill printed 1/1 time(s).', 'Skip');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('tab-settings').waitFor();

    // The cart panel's title in Chinese and Khmer, with the product list and the empty cart beside it.
    for (const [code, row, cart, list, empty, locked] of [
      ['zh', '语言', '购物车', '商品列表', '购物车为空。点击商品即可添加。', '未获授权'],
      ['km', 'ភាសា', 'រទេះទំនិញ', 'បញ្ជីទំនិញ', 'រទេះទំនិញទទេ។ ចុចលើទំនិញដើម្បីបន្ថែម។', 'មិនទាន់មានសិទ្ធិ'],
    ] as const) {
      await chooseLanguage(page, code, row);
      await page.getByTestId('tab-index').click();
      await lockedHints(page, locked);
      await shot(page, `cashier-${code}-home`);
      await page.getByTestId('tab-pos').click();
      await page.getByText(cart, { exact: true }).waitFor();
      await page.getByText(list, { exact: true }).waitFor();
      await page.getByText(empty, { exact: true }).waitFor();
      await shot(page, `cashier-${code}-cart`);
    }

    await chooseLanguage(page, 'vi', 'Ngôn ngữ');
    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng', { exact: true }).waitFor();
    await page.getByText('Giỏ hàng', { exact: true }).waitFor();
    await page.getByText(new RegExp(`^${escapeRegExp('Giỏ hàng đang trống.')}`)).waitFor();
    await shot(page, 'cashier-vi-sale-tab');
  });
});
