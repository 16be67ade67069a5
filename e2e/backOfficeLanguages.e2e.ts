// An owner's evening in English, in the browser against the sandbox: English is chosen in the
// Settings tab, then the product list, a product's detail with its price levels, a new payment
// voucher found again by a date preset, the shift close with its ticket in the print dialog, the
// sales report and the stock on hand all read in English while amounts keep their đồng form;
// Vietnamese brings the screens back as before.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { printVoucherTables } from '../tools/sandbox-server/modules/printVouchers';
import type { CatalogData } from '../tools/sandbox-server/seed/catalog';
import {
  alertBox,
  chooseLanguage,
  collectPrintedDocuments,
  escapeRegExp,
  expectHome,
  openApp,
  pressInAlert,
  shot,
  signIn,
  startE2E,
  until,
  useSystemPrintDialog,
  withScreenshot,
  type E2EEnv,
} from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/** Goes back screen by screen until the tab bar shows again. */
async function backToTabs(page: Page): Promise<void> {
  const tabs = page.getByTestId('tab-index');
  for (let i = 0; i < 4 && !(await tabs.isVisible()); i++) {
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await tabs.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
}

const catalog = () => (env.sandbox.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;

test('the owner reads products, a payment voucher, the shift close, the sales report and the stock in English, then goes back to Vietnamese', async () => {
  const { page } = await env.newPage();
  await useSystemPrintDialog(page);
  const printed = collectPrintedDocuments(page);
  await withScreenshot(page, 'back-office-languages', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await chooseLanguage(page, 'en', 'Language');

    // Products: the list, a search, and a product with price levels.
    const levels = catalog().priceRules.filter((r) => r.IsActive && r.ShopId === null && r.FromDate === null);
    const product = catalog().products.find((p) => p.Id === levels[0]?.ProductId);
    assert.ok(product, 'the demo has a product with price levels');
    // The retail price is listed first, before the product's own levels.
    const count = catalog().priceRules.filter((r) => r.ProductId === product.Id).length;
    await page.getByTestId('tab-index').click();
    await page.getByRole('button', { name: 'Product', exact: true }).click();
    await page.getByTestId('screen-title').filter({ hasText: 'Product' }).waitFor();
    await page.getByPlaceholder('Search name, code or scan').waitFor();
    await page.getByTestId('product-search-input').fill(product.Name);
    await page
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(product.Name)}, `) })
      .first()
      .click();
    await page.getByText('Sales information').waitFor();
    await page.getByText('Edit details').waitFor();
    await page.getByText(`Price levels (${count + 1})`).click();
    await page.getByText('Retail price (Default)').waitFor();
    await page.getByText('Applies to all customers & all stores').waitFor();
    await shot(page, 'back-office-en-product');
    await backToTabs(page);

    // A payment voucher, created and found again by the date preset.
    await page.getByTestId('tab-index').click();
    await page.getByRole('button', { name: 'Payment voucher', exact: true }).click();
    await page.getByText(/^Payment vouchers \(\d+\)$/).waitFor();
    await page.getByRole('button', { name: 'New payment voucher' }).click();
    await page.getByLabel('Payout amount', { exact: true }).fill('175000');
    await page.getByRole('button', { name: 'Choose recipient from contacts' }).click();
    await page.getByText('Select contact').waitFor();
    await page.getByText('Rau sạch Đà Lạt').click();
    await shot(page, 'back-office-en-payment-form');
    await page.getByRole('button', { name: 'Save payment voucher' }).click();
    await alertBox(page).filter({ hasText: 'Voucher created' }).waitFor();
    const made = cashVouchers(env.sandbox.state).vouchers.filter((v) => v.ObjectName === 'Rau sạch Đà Lạt' && v.Amount === 175000);
    assert.equal(made.length, 1);
    const voucher = made[0];
    await alertBox(page)
      .filter({ hasText: `Created payment voucher ${voucher.Name} for 175.000 đ.` })
      .waitFor();
    await pressInAlert(page, 'Voucher created', 'Back to list');
    await page.getByPlaceholder('Search by voucher no., expense reason, creator...').fill(voucher.Name);
    await page.getByRole('button', { name: /–/ }).click();
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await page.getByText('Payment vouchers (1)').waitFor();
    await page
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(voucher.Name)} `) })
      .getByText('175.000 đ')
      .waitFor();
    await shot(page, 'back-office-en-payment-list');
    await backToTabs(page);

    // The shift close: open with a float, count the cash short, note why, close and print.
    await page.getByTestId('tab-index').click();
    await page.getByRole('button', { name: 'Shift/day close', exact: true }).click();
    await page.getByText('No shift is open').waitFor();
    await page.getByLabel('Opening cash (VND)').fill('300000');
    await page.getByRole('button', { name: 'Open shift' }).click();
    await pressInAlert(page, 'Success', 'OK');
    const cash = page.getByLabel('Actual cash', { exact: true });
    await cash.waitFor();
    // The open shift's figures have arrived once the count holds the expected cash, the float;
    // typed before that, the count would be put back to it.
    await until(async () => (await cash.inputValue()) === '300.000', 'the counted cash to be prefilled with the float');
    await cash.fill('280000');
    await page.getByText('Difference: -20.000 đ (Short)').waitFor();
    await page.getByText('Note (Required)').waitFor();
    await page.getByLabel('Note', { exact: true }).fill('Thối nhầm cho khách');
    await shot(page, 'back-office-en-day-close');
    await page.getByRole('button', { name: 'Confirm close shift' }).click();
    await pressInAlert(page, 'Confirm', 'OK');
    const done = alertBox(page).filter({ hasText: 'Shift reconciled and closed!' });
    await done.waitFor();
    const closes = printVoucherTables(env.sandbox.state).closes.filter((c) => c.Scope === 'shift' && c.Note === 'Thối nhầm cho khách');
    assert.equal(closes.length, 1);
    await done.getByRole('button', { name: 'Print', exact: true }).click();
    await until(() => printed.some((html) => html.includes('280.000 đ')), 'the close ticket in the print dialog');
    await page.getByText('No shift is open').waitFor();
    await backToTabs(page);

    // The sales report and the stock on hand.
    await page.getByTestId('tab-reports').click();
    await page.getByTestId('report-entry-sales').click();
    await page.getByTestId('sales-staff-chip').filter({ hasText: 'Staff: All' }).waitFor();
    await page.getByText(/^Revenue \([\d.]+ orders\)$/).waitFor();
    await page
      .getByTestId('sales-sum-revenue')
      .filter({ hasText: /^[\d.]+ đ$/ })
      .waitFor();
    await shot(page, 'back-office-en-sales-report');
    await backToTabs(page);
    await page.getByTestId('tab-index').click();
    await page.getByRole('button', { name: 'Inventory' }).first().click();
    await page.getByRole('button', { name: 'Stock on hand', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('VIEWING WAREHOUSE').waitFor();
    await page.getByText(/^\(\d+ items\)$/).waitFor();
    await shot(page, 'back-office-en-stock');
    await backToTabs(page);

    await chooseLanguage(page, 'vi', 'Ngôn ngữ');
    await page.getByTestId('tab-index').click();
    await page.getByRole('button', { name: 'Sản phẩm', exact: true }).click();
    await page.getByTestId('screen-title').filter({ hasText: 'Sản phẩm' }).waitFor();
    await page.getByPlaceholder('Tìm tên, mã hoặc quét mã').waitFor();
  });
});
