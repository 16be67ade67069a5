// Rows that add up, on every screen that lists a sale's money: at the café (a table, its service
// fee and its rounding step) and at the grocery (two VAT rates at the counter), each screen's rows
// are read as shown — the table's sheet on the board, the side cart panel at 1.024 px, the sale
// tab's cart bar and the cart screen at 360 px, the checkout, the bill handed to the print dialog
// and the order's detail — summed, and checked against the rows and the total computed here from
// the seed's prices, rates and settings. "Đã thanh toán" on the detail is what was paid, the money
// handed over and the change apart.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { openOrderOf, openTableOrder, tableRows } from '../tools/sandbox-server/modules/tables';
import { DEMO_ORDER_SETTINGS } from '../tools/sandbox-server/seed/settings';
import { GROCERY, groceryDue } from './dayWalkGrocery';
import {
  addBySearch,
  checkoutDue,
  collectPrintedDocuments,
  completePayment,
  demoProduct,
  money,
  openCafeTables,
  openOrdersTab,
  shot,
  signInToHome,
  startE2E,
  switchShop,
  until,
  useSystemPrintDialog,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure, readFigures } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

type Row = [label: string, amount: number];

/** An amount as a screen writes it, with its sign ("+ 5.450 đ", "−450 đ", "- 3.000 đ", "109.000 đ"); null for none. */
function amountOf(text: string): number | null {
  const m = /([+\-−])?\s?(\d{1,3}(?:\.\d{3})*) đ\s*(?:→)?\s*$/.exec(text.trim());
  if (!m) return null;
  return (m[1] === '-' || m[1] === '−' ? -1 : 1) * Number(m[2].replace(/\./g, ''));
}

/** Each of the elements as [its label, its amount], the rows that show no amount (a link) left out. */
async function rowsOf(rows: Locator): Promise<Row[]> {
  const texts = await readFigures(rows);
  return texts.flatMap((text) => {
    const amount = amountOf(text);
    return amount === null ? [] : [[text.split('\n')[0].trim(), amount] as Row];
  });
}

/** The rows add up to the total, and they are the rows computed from the seed (rows of 0 aside). */
function expectRows(where: string, rows: Row[], total: number, expected: Row[]): void {
  const moving = rows.filter(([, a]) => a !== 0);
  assert.equal(
    moving.reduce((s, [, a]) => s + a, 0),
    total,
    `${where}: ${JSON.stringify(rows)} add up to ${money(total)}`,
  );
  assert.deepEqual(
    moving.map(([, a]) => a),
    expected.map(([, a]) => a),
    `${where}: the rows ${JSON.stringify(moving)} are ${JSON.stringify(expected)}`,
  );
  for (const [label] of expected)
    assert.ok(
      moving.some(([l]) => l.startsWith(label)),
      `${where}: a row "${label}" in ${JSON.stringify(moving)}`,
    );
}

/** The sale tab's cart bar: its total and the rows of its note ("Tiền hàng … · Phí dịch vụ +… · …"). */
async function barRows(page: Page): Promise<{ rows: Row[]; total: number }> {
  const bar = page.getByTestId('pos-cart-bar');
  const note = await readFigure(bar.getByText(/^Tiền hàng /), 'content');
  const main = await readFigure(bar.getByText(/^\d+ món · [\d.]+ đ$/), 'content');
  const rows = note.split(' · ').map((part) => {
    const amount = amountOf(part);
    assert.ok(amount !== null, `the bar's note "${note}"`);
    return [part.replace(/\s*[+\-−]?\s?[\d.]+ đ$/, ''), amount] as Row;
  });
  return { rows, total: amountOf(main) ?? NaN };
}

/** Scrolled to its end, the product grid's last card stands clear of the cart bar, however tall the bar's rows make it. */
async function expectGridClearOfBar(page: Page): Promise<void> {
  await page.getByTestId('pos-search').fill('');
  const barTop = (await page.getByTestId('pos-cart-bar').boundingBox())?.y ?? NaN;
  // The grid draws more cards as it nears its end: it is scrolled down until its end is reached.
  const lastBottom = await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-testid="pos-products"]');
      const scroller =
        grid &&
        [grid, ...Array.from(grid.querySelectorAll('*'))].find(
          (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
        );
      if (!scroller) return null;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop = scroller.scrollHeight;
      const cards = Array.from(scroller.querySelectorAll('[aria-label*=", giá "]'));
      return atEnd && cards.length > 0 ? Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)) : null;
    },
    undefined,
    { timeout: 10_000, polling: 250 },
  );
  const bottom = (await lastBottom.jsonValue()) as number;
  assert.ok(bottom <= barTop, `the grid's last card (bottom ${bottom}) stands clear of the cart bar (top ${barTop})`);
}

/** The rows of the bill handed to the print dialog, from "Tạm tính:" to "Khách cần trả:", and after it. */
function billRows(html: string): { rows: Row[]; total: number; after: Row[] } {
  const summary = /<div class="summary">([\s\S]*?)<\/div>\n/.exec(html)?.[1] ?? '';
  const all = [...summary.matchAll(/<div class="row[^"]*"><span>(.*?)<\/span><span>(.*?)<\/span><\/div>/g)].map(
    (m) => [m[1], amountOf(m[2].replace(/<[^>]+>/g, '')) ?? NaN] as Row,
  );
  const at = all.findIndex(([label]) => label === 'Khách cần trả:');
  assert.ok(at > 0, 'the bill has its total row');
  return { rows: all.slice(0, at), total: all[at][1], after: all.slice(at + 1) };
}

/** The order detail's money rows, to "Tổng cộng", and those after it. */
async function detailRows(page: Page): Promise<{ rows: Row[]; total: number; after: Row[] }> {
  const labels = await readFigures(page.getByTestId('order-summary-row'), 'label');
  const all = labels.map((l) => {
    const m = /^(.*?) ([+−] )?([\d.]+) đ$/.exec(l);
    assert.ok(m, `the detail's row "${l}"`);
    return [m[1], (m[2] === '− ' ? -1 : 1) * Number(m[3].replace(/\./g, ''))] as Row;
  });
  const at = all.findIndex(([label]) => label === 'Tổng cộng');
  return { rows: all.slice(0, at), total: all[at][1], after: all.slice(at + 1) };
}

/**
 * Pays the checkout in cash, handing over `handed`, and answers the recorded order; the bill goes
 * to the print dialog as the phone lays it out (the server's bill page is not reached), its HTML
 * is given back too.
 */
async function payInCash(page: Page, printed: string[], handed: number, due: number): Promise<{ order: { Name: string; Total: number }; bill: string }> {
  assert.equal(await checkoutDue(page), due, 'the checkout asks the amount the rows add up to');
  await page.getByLabel('Khách thanh toán').fill(String(handed));
  await page
    .getByText(money(handed - due), { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  const state = env.sandbox.state;
  const before = completedOrders(state).size;
  const shown = printed.length;
  await completePayment(page, () => completedOrders(state).size > before);
  const question = page.getByText('Chọn mẫu in hoá đơn');
  await until(async () => printed.length > shown || (await question.isVisible()), 'the bill printed or its template asked', 20_000);
  if (printed.length === shown) await page.getByRole('button', { name: 'In', exact: true }).click();
  await until(() => printed.some((html, i) => i >= shown && html.includes('Khách cần trả:')), 'the bill in the print dialog', 20_000);
  const bill = printed.slice(shown).find((html) => html.includes('Khách cần trả:')) as string;
  return { order: [...completedOrders(state).values()].at(-1) as { Name: string; Total: number }, bill };
}

/** Opens the recorded order from the Orders tab and reads its detail. */
async function openDetail(page: Page, name: string): Promise<void> {
  await page.getByText('Tạo đơn hàng mới').click();
  await openOrdersTab(page);
  await page
    .getByRole('button', { name: new RegExp(`^Đơn ${name} `) })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('screen-title').filter({ hasText: 'Chi tiết đơn' }).waitFor();
  await page.getByTestId('order-summary-row').first().waitFor();
}

/** A new page of a browser whose bills go to the print dialog as the phone lays them out. */
async function billingPage(): Promise<{ page: Page; printed: string[] }> {
  const { page } = await env.newPage();
  // A browser set-up step, not a React hook, whatever its name.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  await useSystemPrintDialog(page);
  await page.route('**/api/v1/bill-html/**', (route) => route.abort());
  return { page, printed: collectPrintedDocuments(page) };
}

test('the café: a table with its service fee and its rounding step, the same rows on each screen', async () => {
  const { page, printed } = await billingPage();
  await page.setViewportSize({ width: 1024, height: 768 });
  await withScreenshot(page, 'sale-rows-cafe', async () => {
    const state = env.sandbox.state;
    const settings = DEMO_ORDER_SETTINGS[1];
    const feePercent = Number(settings.ServiceFeePercent);
    const step = Number(settings.Rounting);
    const lines = [
      { name: 'Cà phê muối', quantity: 2 },
      { name: 'Mocha', quantity: 1 },
    ].map((l) => ({ ...l, product: demoProduct(env, l.name) }));
    const goods = lines.reduce((s, l) => s + l.product.Price * l.quantity, 0);
    const fee = Math.round((goods * feePercent) / 100);
    const due = Math.round((goods + (goods * feePercent) / 100) / step) * step;
    const expected: Row[] = [
      ['', goods],
      ['Phí dịch vụ', fee],
      ['Làm tròn', due - goods - fee],
    ];
    assert.notEqual(due, goods + fee, 'the rounding moves the amount');
    const table = tableRows(state).find((t) => t.ShopId === 1 && !t.Timed && openOrderOf(state, t.Id) === undefined);
    assert.ok(table, 'a free table at the café');
    openTableOrder(
      state,
      table.Id,
      lines.map((l) => ({ productId: l.product.Id, name: l.name, price: l.product.Price, quantity: l.quantity, printed: true })),
    );

    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, 'Cà phê Demo');
    await openCafeTables(page);
    await page.getByTestId(`table-card-${table.Id}`).click();
    await page.getByText(`DANH SÁCH MÓN (${lines.length})`).waitFor();
    await page
      .getByTestId('table-sheet-total')
      .filter({ hasText: money(due) })
      .waitFor();
    await shot(page, 'sale-rows-cafe-sheet');
    expectRows(
      'the table sheet',
      await rowsOf(page.getByTestId(/^table-sheet-row-/)),
      amountOf(await readFigure(page.getByTestId('table-sheet-total'))) ?? NaN,
      [['Tiền hàng', goods], ...expected.slice(1)],
    );

    // The table's order in the sale tab, beside the side cart panel.
    await page.getByRole('button', { name: 'Gọi thêm món' }).click();
    await page.getByText(`Bán hàng · ${table.Name}`).waitFor();
    const checkout = page.getByTestId('cart-panel-checkout');
    await checkout.filter({ hasText: money(due) }).waitFor();
    await shot(page, 'sale-rows-cafe-panel');
    expectRows('the side cart panel', await rowsOf(page.getByTestId(/^cart-panel-row-/)), amountOf(await readFigure(checkout)) ?? NaN, [
      ['Tạm tính', goods],
      ...expected.slice(1),
    ]);

    // At a phone's width the cart bar stands in its place.
    await page.setViewportSize({ width: 360, height: 780 });
    await page
      .getByTestId('pos-cart-bar')
      .getByText(/^Tiền hàng /)
      .waitFor();
    const bar = await barRows(page);
    await shot(page, 'sale-rows-cafe-bar');
    expectRows('the cart bar', bar.rows, bar.total, [['Tiền hàng', goods], ...expected.slice(1)]);
    await expectGridClearOfBar(page);

    await page.getByTestId('pos-cart-bar').click();
    await page.getByTestId('cart-summary-total').waitFor();
    const summary = await rowsOf(page.getByTestId(/^cart-summary-/));
    const total = summary.pop()!;
    assert.equal(total[0], 'TỔNG CỘNG:');
    await shot(page, 'sale-rows-cafe-cart');
    expectRows('the cart screen', summary, total[1], [
      ['Tiền hàng:', goods],
      ['Phí dịch vụ', fee],
      ['Làm tròn:', due - goods - fee],
    ]);

    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    const { order, bill } = await payInCash(page, printed, 200_000, due);
    assert.equal(order.Total, due, 'the order recorded at the amount the rows add up to');
    const printedBill = billRows(bill);
    expectRows('the bill', printedBill.rows, printedBill.total, [
      ['Tạm tính:', goods],
      ['Phí dịch vụ', fee],
      ['Làm tròn:', due - goods - fee],
    ]);

    await openDetail(page, order.Name);
    const detail = await detailRows(page);
    await shot(page, 'sale-rows-cafe-detail');
    expectRows('the order detail', detail.rows, detail.total, [
      ['Tạm tính', goods],
      ['Phí dịch vụ', fee],
      ['Làm tròn', due - goods - fee],
    ]);
    assert.deepEqual(
      detail.after,
      [
        ['Đã thanh toán', due],
        ['Khách đưa', 200_000],
        ['Tiền thừa trả khách', 200_000 - due],
      ],
      'paid apart from handed over and the change',
    );
  });
});

test('the grocery: two VAT rates at the counter, the same rows on each screen', async () => {
  const { page, printed } = await billingPage();
  await page.setViewportSize({ width: 1024, height: 768 });
  await withScreenshot(page, 'sale-rows-grocery', async () => {
    const settings = DEMO_ORDER_SETTINGS[GROCERY.id];
    const picks = [
      { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay', qty: 2 },
      { keyword: 'nuoc rua chen sunlight chanh 400', name: 'Nước rửa chén Sunlight chanh 400ml', qty: 1 },
    ];
    const lines = picks.map((l) => {
      const p = demoProduct(env, l.name);
      return { ...l, price: p.Price, tax: Number(p.Tax) || 0 };
    });
    const sale = groceryDue(lines, settings);
    assert.equal(sale.vatByRate.length, 2, 'two VAT rates');
    const vat: Row[] = sale.vatByRate.map(([rate, amount]) => [`VAT ${rate}%`, amount]);

    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, GROCERY.name);
    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng').filter({ visible: true }).waitFor();
    for (const l of lines) for (let i = 0; i < l.qty; i++) await addBySearch(page, l.keyword, l.name);
    const checkout = page.getByTestId('cart-panel-checkout');
    await checkout.filter({ hasText: money(sale.due) }).waitFor();
    await shot(page, 'sale-rows-grocery-panel');
    expectRows('the side cart panel', await rowsOf(page.getByTestId(/^cart-panel-row-/)), amountOf(await readFigure(checkout)) ?? NaN, [
      ['Tạm tính', sale.goods],
      ...vat,
    ]);

    await page.setViewportSize({ width: 360, height: 780 });
    await page
      .getByTestId('pos-cart-bar')
      .getByText(/^Tiền hàng /)
      .waitFor();
    const bar = await barRows(page);
    await shot(page, 'sale-rows-grocery-bar');
    expectRows('the cart bar', bar.rows, bar.total, [['Tiền hàng', sale.goods], ...vat]);
    await expectGridClearOfBar(page);

    await page.getByTestId('pos-cart-bar').click();
    await page.getByTestId('cart-summary-total').waitFor();
    const summary = await rowsOf(page.getByTestId(/^cart-summary-/));
    const total = summary.pop()!;
    expectRows('the cart screen', summary, total[1], [['Tiền hàng:', sale.goods], ...vat]);

    await page.getByRole('button', { name: `Thanh toán (${money(sale.due)})` }).click();
    // The grocery asks for a salesperson on every order: the signed-in owner stands there.
    await page.getByText('Quản trị Demo', { exact: true }).waitFor();
    const handed = Math.ceil((sale.due + 1) / 100_000) * 100_000;
    const { order, bill } = await payInCash(page, printed, handed, sale.due);
    assert.equal(order.Total, sale.due);
    const printedBill = billRows(bill);
    expectRows('the bill', printedBill.rows, printedBill.total, [['Tạm tính:', sale.goods], ...vat]);

    await openDetail(page, order.Name);
    const detail = await detailRows(page);
    await shot(page, 'sale-rows-grocery-detail');
    // The record keeps the order's VAT in one figure.
    expectRows('the order detail', detail.rows, detail.total, [
      ['Tạm tính', sale.goods],
      ['Thuế (VAT)', sale.vat],
    ]);
    assert.deepEqual(detail.after, [
      ['Đã thanh toán', sale.due],
      ['Khách đưa', handed],
      ['Tiền thừa trả khách', handed - sale.due],
    ]);
  });
});
