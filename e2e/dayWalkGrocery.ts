// The day walk at the demo's grocery, the shop that sells at the counter only, on a device of its
// own so that the café's screens stay as the café's walk left them: the owner sells two products
// at the counter in cash with change, takes one item back against the invoice with a cash refund,
// then finds the products' stock on the sale tab's tiles and on the stock-on-hand screen, and the
// grocery's own revenue and order count of today on Home and on the Reports tab, and its cash of
// the day on the day close.
// Every expected figure is computed here from the seed: the products' prices, VAT rates and
// opening stock, the grocery's order settings, and the seed's orders of today.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tenantCatalog } from '../tools/sandbox-server/modules/catalog';
import { balanceBefore } from '../tools/sandbox-server/modules/inventory';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { salesReturnTables } from '../tools/sandbox-server/modules/salesReturnStore';
import { DEMO_ORDER_SETTINGS } from '../tools/sandbox-server/seed/settings';
import type { SandboxState } from '../tools/sandbox-server/types';
import { amountAfter, openDayTab, seededToday, step, vnDayOf } from './dayWalkKit';
import { expectStockOnHand } from './dayWalkBackOffice';
import { payAndBackHome, returnAgainstInvoice, tileStock } from './dayWalkSales';
import { addBySearch, checkoutDue, expectCartBar, expectHome, money, newPrintingPage, signInToHome, switchShop, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

export const GROCERY = { id: 2, name: 'Tạp hoá Demo', warehouse: 2 };

/** What the owner sells at the grocery: the first line, of which one item comes back, then the second. */
const LINES = [
  { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay', unit: 'gói', sold: 3, returned: 1 },
  { keyword: 'nuoc rua chen sunlight chanh 400', name: 'Nước rửa chén Sunlight chanh 400ml', unit: 'chai', sold: 2, returned: 0 },
] as const;

const dong = (x: number) => Math.sign(x) * Math.round(Math.abs(Number(x.toFixed(8))));

/**
 * The grocery's amount of a sale for lines without discounts, from its settings: where the shop
 * allows VAT per item ("IsTaxPerItemAllowed"), each line is taxed at its product's rate, whole đồng
 * per rate; the order's rate ("TaxPercent" while "IsTax") taxes the whole goods on top, unrounded,
 * as a row of its own; then the shop's rounding step. The VAT by rate comes in order of first use,
 * the order's rate last.
 */
export function groceryDue(
  lines: readonly { price: number; qty: number; tax: number }[],
  settings: Record<string, unknown>,
): { goods: number; vat: number; due: number; vatByRate: [number, number][] } {
  const goods = lines.reduce((s, l) => s + l.price * l.qty, 0);
  const orderRate = settings.IsTax === true ? Number(settings.TaxPercent) || 0 : 0;
  const perItem = settings.IsTaxPerItemAllowed === true;
  const byRate = new Map<number, number>();
  for (const l of lines) if (perItem && l.tax > 0) byRate.set(l.tax, (byRate.get(l.tax) ?? 0) + l.price * l.qty);
  const vatByRate: [number, number][] = [...byRate].map(([rate, base]) => [rate, dong((base * rate) / 100)]);
  if (orderRate > 0) vatByRate.push([orderRate, (goods * orderRate) / 100]);
  const vat = vatByRate.reduce((s, [, amount]) => s + amount, 0);
  const step = Number(settings.Rounting) || 0;
  const total = goods + vat;
  return { goods, vat, vatByRate, due: step > 0 ? Math.round(total / step) * step : total };
}

/** The grocery's sale and return as the walk makes them, and what the seed holds before it. */
function plan(state: SandboxState) {
  const catalog = tenantCatalog({ tenantId: 1 } as never, state);
  const lines = LINES.map((l) => {
    const p = catalog.products.find((x) => x.Name === l.name);
    if (!p) throw new Error(`the demo catalog has no ${l.name}`);
    return { ...l, id: p.Id, price: p.Price, tax: Number(p.Tax) || 0, qty: l.sold, opening: balanceBefore(state, 1, p.Id, GROCERY.warehouse) };
  });
  const sale = groceryDue(lines, DEMO_ORDER_SETTINGS[GROCERY.id]);
  const handed = Math.ceil((sale.due + 1) / 100_000) * 100_000;
  // The return: the item at what its line was sold for, before VAT.
  const refund = lines.reduce((s, l) => s + l.price * l.returned, 0);
  const today = vnDayOf(state.now());
  const returnsToday = salesReturnTables(state).returns.filter(
    (r) => r.ShopId === GROCERY.id && !r.Cancelled && vnDayOf(Date.parse(r.CreatedAt)) === today,
  ).length;
  return { lines, ...sale, handed, refund, seeded: seededToday(state, GROCERY.id), returnsToday };
}

/** Sells the plan's lines at the grocery's counter in cash, handing over more than is due; answers the order's code. */
async function sellAtCounter(page: Page, env: E2EEnv, state: SandboxState, p: ReturnType<typeof plan>): Promise<string> {
  await page.getByTestId('tab-pos').click();
  await page.getByText('Danh sách hàng').filter({ visible: true }).waitFor();
  for (const l of p.lines) for (let i = 0; i < l.sold; i++) await addBySearch(page, l.keyword, l.name);
  // One amount: the cart, its screen and the checkout ask the same total.
  const cartTotal = await expectCartBar(
    page,
    p.lines.reduce((s, l) => s + l.sold, 0),
    p.goods,
  );
  assert.equal(cartTotal, money(p.due));
  await page.getByTestId('pos-cart-bar').click();
  await page.getByRole('button', { name: `Thanh toán (${money(p.due)})` }).click();
  assert.equal(await checkoutDue(page), p.due, "the checkout asks the goods and each line's VAT at its own rate");
  // The grocery asks for a salesperson on every order: the signed-in owner stands there.
  await page.getByText('Quản trị Demo', { exact: true }).waitFor();
  await page.getByLabel('Khách thanh toán').fill(String(p.handed));
  await page.getByText('Tiền thừa trả khách').first().waitFor();
  await page
    .getByText(money(p.handed - p.due))
    .first()
    .waitFor();
  await payAndBackHome(page, env, state);
  const order = [...completedOrders(state).values()].at(-1) as { Name: string; ShopId: number; Total: number };
  assert.equal(order.ShopId, GROCERY.id);
  assert.equal(order.Total, p.due);
  return order.Name;
}

/**
 * The owner's day at the grocery, on a device of her own: a counter sale in cash with change, one
 * item back against its invoice with a cash refund, then each product's stock (opening less sold
 * plus returned) on the sale tab and on the stock-on-hand screen, the grocery's revenue and order
 * count on Home (the seed's orders of today and this sale) and the cash of its day on the day
 * close (as before the sale, plus the sale's cash kept, less the refund).
 */
export async function walkGroceryDay(env: E2EEnv): Promise<void> {
  const state = env.sandbox.state;
  const p = plan(state);
  const { page } = await newPrintingPage(env);
  await withScreenshot(page, 'day-walk-grocery', async () => {
    let cashBefore = 0;
    await step(
      `chủ cửa hàng sang ${GROCERY.name}: doanh thu hôm nay ${money(p.seeded.total)} của ${p.seeded.count} đơn trước khi bán, xem tiền mặt của ngày`,
      async () => {
        await signInToHome(page, env, { user: 'admin', password: '123456' });
        await switchShop(page, GROCERY.name);
        // Home reads the grocery's own figures once the switch has gone through.
        await page
          .getByTestId('home-revenue')
          .filter({ hasText: money(p.seeded.total) })
          .waitFor();
        await page
          .getByTestId('home-order-count')
          .filter({ hasText: `${p.seeded.count} đơn hàng đã hoàn tất` })
          .waitFor();
        await openDayTab(page);
        cashBefore = await amountAfter(page, 'Tiền mặt:');
        await page.goto(`${env.web.origin}/`);
        await expectHome(page);
      },
    );
    const what = p.lines.map((l) => `${l.sold} ${l.name}`).join(', ');
    let orderName = '';
    await step(
      `bán tại quầy ${GROCERY.name}: ${what}, tiền hàng ${money(p.goods)} + VAT ${money(p.vat)} = ${money(p.due)}, đưa ${money(p.handed)} tiền mặt`,
      async () => {
        orderName = await sellAtCounter(page, env, state, p);
      },
    );
    const back = p.lines.filter((l) => l.returned > 0);
    await step(`trả ${back.map((l) => `${l.returned} ${l.name}`).join(', ')} theo hoá đơn, hoàn ${money(p.refund)} tiền mặt`, async () => {
      const before = salesReturnTables(state).returns.length;
      await returnAgainstInvoice(page, { name: orderName, paid: p.due }, p.refund);
      assert.equal(salesReturnTables(state).returns.length, before + 1);
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
    });
    for (const l of p.lines) {
      const onHand = l.opening - l.sold + l.returned;
      await step(`tồn kho ${l.name}: ${l.opening} − ${l.sold} + ${l.returned} = ${onHand}, trên thẻ hàng và ở Tồn kho`, async () => {
        assert.equal(await tileStock(page, l), onHand);
        await expectStockOnHand(page, env, onHand, l);
        await page.goto(`${env.web.origin}/`);
        await expectHome(page);
      });
    }
    const revenue = p.seeded.total + p.due;
    const count = p.seeded.count + 1;
    await step(`Trang chủ ${GROCERY.name}: doanh thu hôm nay ${money(revenue)}, ${count} đơn`, async () => {
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
      await page
        .getByTestId('home-revenue')
        .filter({ hasText: money(revenue) })
        .waitFor();
      await page
        .getByTestId('home-order-count')
        .filter({ hasText: `${count} đơn hàng đã hoàn tất` })
        .waitFor();
    });
    // The Reports tab counts as the business result: VAT left out and the return taken off.
    const net = p.seeded.net + p.due - p.vat - p.refund;
    await step(
      `Báo cáo ${GROCERY.name}, hôm nay: doanh thu ${money(net)} (không VAT ${money(p.vat)}, đã trừ hàng trả ${money(p.refund)}), ${count} đơn`,
      async () => {
        await page.getByTestId('tab-reports').click();
        await page.getByRole('button', { name: 'Hôm nay', exact: true }).first().click();
        await page.getByText(money(net), { exact: true }).first().waitFor();
        assert.equal(await amountAfter(page, 'Doanh thu'), net);
        assert.match(await readFigure(page.locator('body')), new RegExp(`Số đơn\\n${count}\\n`));
        await page.goto(`${env.web.origin}/`);
        await expectHome(page);
      },
    );
    await step(
      `đóng ngày ${GROCERY.name}: tiền mặt hệ thống ${money(cashBefore)} + ${money(p.due)} − ${money(p.refund)}, trả hàng ${p.returnsToday + 1}`,
      async () => {
        await openDayTab(page);
        const dayCash = cashBefore + p.due - p.refund;
        await page.getByText(money(dayCash)).first().waitFor();
        assert.equal(await amountAfter(page, 'Tiền mặt:'), dayCash);
        await page
          .getByText(new RegExp(`Trả: ${p.returnsToday + 1}$`))
          .first()
          .waitFor();
      },
    );
  });
}
