// The checkout in the browser against the sandbox: the cashier opens a table's order from the
// board, pays it in cash with change, sees the success dialog with the recorded figures, and finds
// the order with the same total in the Orders tab; at the counter, an amount field emptied after a
// refused amount pays the amount due at the first press.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { patchOrderSettings } from '../tools/sandbox-server/modules/settings';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import {
  cafeTableCount,
  checkoutDue,
  openCafeTables,
  openCounterSale,
  pressInAlert,
  shot,
  signInToHome,
  startE2E,
  until,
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

const grouped = (n: number) => `${String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} đ`;

test("a table's order paid in cash with change: one order, the table freed, listed with its total", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'checkout', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'thungan', password: '123456' });

    await openCafeTables(page);
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} bàn`).waitFor();
    const open = openOrderOf(state, 5);
    assert.ok(open);
    await page.getByTestId('table-card-5').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();

    // The checkout loads the table's order, then takes 500.000 đ in cash.
    await page.getByText('Thanh toán Bàn 5', { exact: false }).first().waitFor();
    const pay = page.getByRole('button', { name: 'Hoàn tất thanh toán' });
    await pay.waitFor();
    await page.getByLabel('Khách thanh toán').fill('500000');
    await page.getByText('Tiền thừa trả khách').first().waitFor();
    await shot(page, 'checkout-form');
    // The shop's settings and warehouse may still be on their way: the alert says so; press again.
    for (let i = 0; i < 20 && completedOrders(state).size === 0; i++) {
      await pay.click();
      const done = await page
        .getByText('Thanh toán thành công!')
        .waitFor({ timeout: 1_500 })
        .then(
          () => true,
          () => false,
        );
      if (done) break;
      const wait = page.getByRole('alert').filter({ hasText: 'Đang tải cài đặt bán hàng' });
      if (await wait.count()) await wait.getByRole('button').first().click();
    }
    await page.getByText('Thanh toán thành công!').waitFor();
    assert.equal(completedOrders(state).size, 1);
    const [order] = [...completedOrders(state).values()] as { Name: string; Total: number; Payment: number }[];
    assert.equal(order.Payment, 500_000);
    await page.getByText(`Mã đơn: ${order.Name}`).waitFor();
    await page
      .getByText(grouped(500_000 - order.Total))
      .last()
      .waitFor();
    assert.equal(openOrderOf(state, 5), undefined, 'the table is free again');
    // A table's sale in a restaurant offers the way back to the tables beside a new order.
    await page.getByRole('button', { name: 'Về sơ đồ bàn' }).waitFor();
    await shot(page, 'checkout-success');

    // The print that follows the sale asks for the shop's template in front of the success dialog,
    // then fails on the demo device's network printer, which a browser cannot reach; the bill's
    // figures are checked on the fake network printer by the screen's own tests.
    await page.getByText('Chọn mẫu in hoá đơn').waitFor();
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await pressInAlert(page, 'In thất bại', 'Bỏ qua');
    await page.getByText('Tạo đơn hàng mới').click();
    // A new order after a table's payment starts from the tables again: the sale tab's tables.
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} bàn`).waitFor();
    await page.getByTestId('tab-orders').click();
    await page
      .getByRole('button', { name: new RegExp(`^Đơn ${order.Name} `) })
      .filter({ visible: true })
      .waitFor();
    await page.getByText(grouped(order.Total)).filter({ visible: true }).first().waitFor();
    await shot(page, 'checkout-orders');
  });
});

test('a counter sale: the amount emptied after a refused one pays the amount due at the first press', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'checkout-emptied-amount', async () => {
    const state = env.sandbox.state;
    // A shop that sells on debt: an amount below the amount due would offer to record a debt.
    patchOrderSettings(state, 1, { IsDebit: true });
    await signInToHome(page, env, { user: 'thungan', password: '123456' });
    await openCounterSale(page);
    await page.locator('[data-testid="pos-products"]').getByTestId('product-card-plus-button').first().click();
    await page.getByTestId('pos-cart-bar').click();
    await page.getByText('DANH SÁCH MÓN (1)').waitFor();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    const due = await checkoutDue(page);
    // The shop's settings and warehouse have been read: a press is answered at once.
    await until(() => state.requestLog.every((e) => e.status !== null), 'the answers to the checkout reads');
    const before = completedOrders(state).size;
    const field = page.getByLabel('Khách thanh toán');
    const pay = page.getByRole('button', { name: 'Hoàn tất thanh toán' });

    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('999999999999999999');
    assert.equal(await field.inputValue(), '999.999.999.999.999.999');
    await pay.click();
    await page.getByText('Số tiền tối đa 100.000.000.000 đ.').waitFor();
    assert.equal(completedOrders(state).size, before, 'an amount past the bound sends nothing');

    // Emptied, the field stands for the amount due; the press that takes the focus from it pays.
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    assert.equal(await field.inputValue(), '');
    await page.getByText('Thanh toán vừa đủ').waitFor();
    await pay.click();
    await page.getByText('Thanh toán thành công!').waitFor();
    assert.equal(completedOrders(state).size, before + 1);
    const order = [...completedOrders(state).values()].at(-1) as { Total: number; Payment: number };
    assert.deepEqual([order.Total, order.Payment], [due, due]);
  });
});
