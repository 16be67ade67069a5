// One amount from the cart to the records: at the grocery (each product at its own VAT rate) and
// at the café (its service fee and rounding), the sale tab's cart bar, the cart screen, the
// checkout's "Khách cần trả", the order the server records, the bill printed on the print agent
// (read back from its paper) and the day's revenue on the Reports tab all show the one total
// computed here from the seed's prices, rates and settings.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDemoPrints, type DemoPrints } from '../tools/demoPrints';
import { findPrintedRow, readPrintedPng } from '../tools/fake-printer/printedRows';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { DEMO_ORDER_SETTINGS } from '../tools/sandbox-server/seed/settings';
import { amountAfter, cafeDue, seededToday } from './dayWalkKit';
import { GROCERY, groceryDue } from './dayWalkGrocery';
import {
  addBySearch,
  checkoutDue,
  completePayment,
  demoProduct,
  escapeRegExp,
  expectCartBar,
  expectHome,
  money,
  openCounterSale,
  signInToHome,
  startE2E,
  switchShop,
  until,
  usePrintAgent,
  withScreenshot,
  type E2EEnv,
} from './harness';

let env: E2EEnv;
let prints: DemoPrints;
let outDir: string;

before(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'e2e-one-amount-prints-'));
  prints = await startDemoPrints({ port: 0, outDir });
  env = await startE2E();
});

after(async () => {
  await env?.stop();
  await prints?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const bills = () => prints.files.filter((f) => path.basename(f).includes('-bill-'));

/** The sale's bill, printed on payment to the agent: its paper holds the bold "TỔNG CỘNG" row at `due`. */
async function expectPrintedTotal(page: Page, before: number, due: number): Promise<void> {
  // A shop that has its cashier pick the bill's template asks first.
  const question = page.getByText('Chọn mẫu in hoá đơn');
  const sent = () => bills().length > before;
  await until(async () => sent() || (await question.isVisible()), 'the bill printed or its template asked', 20_000);
  if (!sent()) await page.getByRole('button', { name: 'In', exact: true }).click();
  await until(sent, 'the bill on the agent', 20_000);
  const bill = readPrintedPng(bills()[before]);
  assert.ok(findPrintedRow(bill, 'TỔNG CỘNG', money(due), { bold: true }) >= 0, `the bill's total on the paper is ${money(due)}`);
}

/** From the cart screen: its pay button, the checkout and the recorded order of the sale, all at `due`. */
async function payAt(page: Page, due: number): Promise<{ Total: number; TotalTax?: number }> {
  const pay = page.getByRole('button', { name: `Thanh toán (${money(due)})` });
  await pay.waitFor();
  await pay.click();
  assert.equal(await checkoutDue(page), due);
  const state = env.sandbox.state;
  const before = completedOrders(state).size;
  await completePayment(page, () => completedOrders(state).size > before);
  return [...completedOrders(state).values()].at(-1) as { Total: number; TotalTax?: number };
}

/** The Reports tab's revenue of today, which leaves VAT out. */
async function reportsRevenue(page: Page, expected: number): Promise<number> {
  await page.goto(`${env.web.origin}/`);
  await expectHome(page);
  await page.getByTestId('tab-reports').click();
  await page.getByRole('button', { name: 'Hôm nay', exact: true }).first().click();
  await page.getByText(money(expected), { exact: true }).filter({ visible: true }).first().waitFor();
  return amountAfter(page, 'Doanh thu');
}

test("the grocery: each line at its product's own VAT rate, one total on the cart, the checkout, the order, the bill and the Reports", async () => {
  const { page } = await env.newPage();
  await usePrintAgent(page, prints, [GROCERY.id]);
  await withScreenshot(page, 'one-amount-grocery', async () => {
    const state = env.sandbox.state;
    const settings = DEMO_ORDER_SETTINGS[GROCERY.id];
    // The grocery taxes per item with no rate on the whole order: one rate a line.
    assert.equal(settings.IsTax, false);
    assert.equal(settings.IsTaxPerItemAllowed, true);
    const picks = [
      { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay', qty: 2 },
      { keyword: 'nuoc rua chen sunlight chanh 400', name: 'Nước rửa chén Sunlight chanh 400ml', qty: 1 },
    ];
    const lines = picks.map((l) => {
      const p = demoProduct(env, l.name);
      return { ...l, price: p.Price, tax: Number(p.Tax) || 0 };
    });
    // Two rates of their own, so no one rate can stand for both.
    assert.equal(new Set(lines.map((l) => l.tax)).size, 2);
    const sale = groceryDue(lines, settings);
    const seeded = seededToday(state, GROCERY.id);

    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, GROCERY.name);
    await page
      .getByTestId('home-revenue')
      .filter({ hasText: money(seeded.total) })
      .waitFor();
    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng').filter({ visible: true }).waitFor();
    for (const l of lines) for (let i = 0; i < l.qty; i++) await addBySearch(page, l.keyword, l.name);
    assert.equal(await expectCartBar(page, 3, sale.goods), money(sale.due));

    // The cart screen's summary lists the VAT rate by rate, as the checkout does.
    await page.getByTestId('pos-cart-bar').click();
    for (const [rate, amount] of sale.vatByRate) {
      await page
        .getByText(new RegExp(`VAT ${rate}%: \\+ ${escapeRegExp(money(amount))}`))
        .first()
        .waitFor();
    }
    const printedBefore = bills().length;
    const order = await payAt(page, sale.due);
    assert.equal(order.Total, sale.due);
    assert.equal(order.TotalTax, sale.vat);
    await expectPrintedTotal(page, printedBefore, sale.due);

    assert.equal(await reportsRevenue(page, seeded.net + sale.due - sale.vat), seeded.net + sale.due - sale.vat);
  });
});

test('the café: its service fee and rounding, one total on the cart, the checkout, the order, the bill and the Reports', async () => {
  const { page } = await env.newPage();
  await usePrintAgent(page, prints, [1]);
  await withScreenshot(page, 'one-amount-cafe', async () => {
    const state = env.sandbox.state;
    const settings = DEMO_ORDER_SETTINGS[1];
    const goods = demoProduct(env, 'Cà phê đen đá').Price + demoProduct(env, 'Bánh flan').Price;
    const due = cafeDue(goods, Number(settings.ServiceFeePercent), Number(settings.Rounting));
    // The rounding moves the amount: the cart has to round as the checkout does.
    assert.notEqual(due, goods + Math.round((goods * Number(settings.ServiceFeePercent)) / 100));
    const seeded = seededToday(state, 1);

    // The owner, who may read the Reports; the café is her shop again after the grocery's sale.
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, 'Cà phê Demo');
    await page
      .getByTestId('home-revenue')
      .filter({ hasText: money(seeded.total) })
      .waitFor();
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await addBySearch(page, 'banh flan', 'Bánh flan');
    assert.equal(await expectCartBar(page, 2, goods), money(due));
    await page.getByTestId('pos-cart-bar').click();
    const printedBefore = bills().length;
    const order = await payAt(page, due);
    assert.equal(order.Total, due);
    await expectPrintedTotal(page, printedBefore, due);

    assert.equal(await reportsRevenue(page, seeded.net + due), seeded.net + due);
  });
});
