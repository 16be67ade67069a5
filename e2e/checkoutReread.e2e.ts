// A sale completes on the settings the server holds: the owner turns on a 10 % VAT at the café
// while a cashier's cart is open; the checkout's re-read of the order settings is held back, and
// "Hoàn tất thanh toán" pressed at once sends nothing until it answers, shows the new amount and
// what changed, and the next press records the sale at the new amount. The same for a promotion
// started on the server while the cart is open, its re-read held back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { patchOrderSettings } from '../tools/sandbox-server/modules/settings';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { DEMO_ORDER_SETTINGS } from '../tools/sandbox-server/seed/settings';
import type { SandboxLogEntry } from '../tools/sandbox-server/types';
import {
  addBySearch,
  alertBox,
  checkoutDue,
  completePayment,
  demoProduct,
  expectCartBar,
  money,
  openCounterSale,
  pressInAlert,
  signInToHome,
  startE2E,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/** The café's amount: its service fee on the goods, the VAT percent on goods and fee, its rounding step. */
function cafeAmount(goods: number, vat: number): number {
  const settings = DEMO_ORDER_SETTINGS[1];
  const fee = (goods * Number(settings.ServiceFeePercent)) / 100;
  const tax = Math.round(((goods + fee) * vat) / 100);
  const step = Number(settings.Rounting);
  return Math.round((goods + fee + tax) / step) * step;
}

/** Whether a logged request's body asks for every one of `productIds` (a promotions read of the whole cart). */
function asksFor(productIds: readonly number[]) {
  return (e: SandboxLogEntry) => {
    const lines = (JSON.parse(e.body ?? '{}') as { Lines?: { ProductId: number }[] }).Lines ?? [];
    return productIds.every((id) => lines.some((l) => l.ProductId === id));
  };
}

/**
 * Waits until the cart's own reads of `path` since the log's entry `from` are answered, one of them
 * the read `cartAsked` names (the promotions of the whole cart go out a moment after the last line
 * is added): a change on the server after this is one only the checkout's re-read can find.
 */
async function cartReadsAnswered(from: number, path: string, cartAsked: (e: SandboxLogEntry) => boolean = () => true) {
  const since = () => env.sandbox.state.requestLog.slice(from);
  await until(
    () => since().some((e) => e.path === path && cartAsked(e) && e.status !== null) && since().every((e) => e.path !== path || e.status !== null),
    `the cart's reads of ${path}`,
  );
}

/**
 * Opens the checkout and presses "Hoàn tất thanh toán" while the re-read at `heldPath` is held back at
 * the server: the press waits under `waiting`, nothing is sent; then the re-read is let go and the
 * change is told. Gives the requests since the press and the text told.
 */
async function payWhileHeld(page: Page, due: number, heldPath: string, waiting: string) {
  const state = env.sandbox.state;
  const readsBefore = state.requestLog.length;
  const release = env.sandbox.holdNext(heldPath);
  try {
    await page.getByRole('button', { name: `Thanh toán (${money(due)})` }).click();
    await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).click();
    await page.getByRole('button', { name: waiting }).waitFor();
    const since = () => state.requestLog.slice(readsBefore);
    await until(() => since().some((e) => e.path === heldPath && e.held), `the held re-read of ${heldPath}`);
    assert.equal(since().filter((e) => e.path === 'orders/completed').length, 0);
    release();
    const told = alertBox(page).filter({ hasText: 'Số tiền cần trả đã thay đổi' });
    await told.waitFor({ timeout: 15_000 });
    return { since, text: await readFigure(told, 'content') };
  } finally {
    release();
  }
}

test('the settings re-read held back: nothing is sent until it answers, the new amount is shown, and the sale is recorded at it', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'checkout-reread', async () => {
    const state = env.sandbox.state;
    const goods = demoProduct(env, 'Cà phê đen đá').Price + demoProduct(env, 'Bánh flan').Price;
    const before = cafeAmount(goods, 0);
    const after = cafeAmount(goods, 10);
    assert.notEqual(after, before);

    const from = state.requestLog.length;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await addBySearch(page, 'banh flan', 'Bánh flan');
    assert.equal(await expectCartBar(page, 2, goods), money(before));
    await page.getByTestId('pos-cart-bar').click();
    await cartReadsAnswered(from, 'setting/get-order');

    // Meanwhile the owner turns on VAT; the checkout's next read of the settings is held back.
    patchOrderSettings(state, 1, { IsTax: true, TaxPercent: 10 });
    const { since, text } = await payWhileHeld(page, before, 'setting/get-order', 'Đang cập nhật cài đặt bán hàng...');
    assert.match(text, /Thuế VAT: không → 10%/);
    assert.ok(text.includes(`Khách cần trả: ${money(after)} (trước đó ${money(before)})`), text);
    assert.equal(since().filter((e) => e.path === 'orders/completed').length, 0, 'nothing was sent');
    await pressInAlert(page, 'Số tiền cần trả đã thay đổi', 'OK');

    assert.equal(await checkoutDue(page), after);
    const recorded = completedOrders(state).size;
    await completePayment(page, () => completedOrders(state).size > recorded);
    const order = [...completedOrders(state).values()].at(-1) as { Total: number };
    assert.equal(order.Total, after);
  });
});

test('the promotions re-read held back: a promotion started on the server while the cart is open is waited for, told, and the sale is recorded with it', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'checkout-reread-promotion', async () => {
    const state = env.sandbox.state;
    patchOrderSettings(state, 1, { IsTax: false, TaxPercent: 0 });
    const coffee = demoProduct(env, 'Cà phê đen đá');
    const flan = demoProduct(env, 'Bánh flan');
    const goods = coffee.Price + flan.Price;
    const off = Math.round(coffee.Price / 10);
    const before = cafeAmount(goods, 0);
    const after = cafeAmount(goods - off, 0);
    assert.notEqual(after, before);

    const from = state.requestLog.length;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await addBySearch(page, 'banh flan', 'Bánh flan');
    assert.equal(await expectCartBar(page, 2, goods), money(before));
    await page.getByTestId('pos-cart-bar').click();
    await cartReadsAnswered(from, 'promotions/apply', asksFor([coffee.Id, flan.Id]));

    // Meanwhile the owner starts a 10 % promotion on the coffee; the checkout's next promotions read is held back.
    const promotions = promotionsTable(state);
    promotions.push({
      Id: 9_100,
      TenantId: 1,
      Name: 'Cà phê giảm 10%',
      Type: 2,
      Status: { Id: 0 },
      ShopIds: null,
      Items: [{ Id: 1, Product: { Id: coffee.Id }, DiscountPercent: 10 }],
    });
    try {
      const { since, text } = await payWhileHeld(page, before, 'promotions/apply', 'Đang cập nhật giá bán và khuyến mãi...');
      assert.ok(text.includes(`Thành tiền Cà phê đen đá: ${money(coffee.Price)} → ${money(coffee.Price - off)}`), text);
      assert.ok(text.includes(`Khách cần trả: ${money(after)} (trước đó ${money(before)})`), text);
      assert.equal(since().filter((e) => e.path === 'orders/completed').length, 0, 'nothing was sent');
      await pressInAlert(page, 'Số tiền cần trả đã thay đổi', 'OK');

      assert.equal(await checkoutDue(page), after);
      const recorded = completedOrders(state).size;
      await completePayment(page, () => completedOrders(state).size > recorded);
      const order = [...completedOrders(state).values()].at(-1) as { Total: number };
      assert.equal(order.Total, after);
    } finally {
      promotions.splice(0, promotions.length, ...promotions.filter((p) => p.Id !== 9_100));
    }
  });
});
