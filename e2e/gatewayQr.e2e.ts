// A gateway QR payment in the browser against the sandbox: the cashier opens a table's order from
// the board, picks "QR tự động", the customer's bank pays (the sandbox's gateway switch), and the
// success dialog shows once while the order is recorded once, booked as a transfer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { payGatewaySandbox } from '../tools/sandbox-server/modules/payGateway';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import { expectHome, openApp, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const completions = () => env.sandbox.state.requestLog.filter((e) => e.path === 'orders/completed').length;

test('a sale paid by gateway QR: the bank pays, one success dialog, one order', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'gateway-qr', async () => {
    const state = env.sandbox.state;
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);

    await page.getByTestId('tab-pos').click();
    await page.getByText('Cà phê Demo · 14 bàn').waitFor();
    assert.ok(openOrderOf(state, 5));
    await page.getByTestId('table-card-5').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).waitFor();

    // The shop's gateway setup arrives with the checkout; the method then opens the QR dialog.
    const qrMethod = page.getByText('QR tự động', { exact: true });
    await qrMethod.waitFor();
    await qrMethod.click();
    await page.getByText('Quét QR để thanh toán').waitFor();
    await page.getByText(/Đang chờ khách thanh toán · còn/).waitFor();
    const payment = payGatewaySandbox(state).find();
    assert.ok(payment, 'a payment QR was made');
    await shot(page, 'gateway-qr-waiting');

    // The customer's bank pays; the next status poll sees it.
    payGatewaySandbox(state).markPaid(payment.id);
    await page.getByText('Thanh toán thành công!').waitFor({ timeout: 15_000 });
    await shot(page, 'gateway-qr-success');
    // Later polls and the dialog's hand-over complete nothing again.
    await page.waitForTimeout(6_000);
    assert.equal(completions(), 1);
    assert.equal(completedOrders(state).size, 1);
    assert.equal(await page.getByText('Thanh toán thành công!').count(), 1);
    const [order] = [...completedOrders(state).values()] as { Total: number; Transfer: number; PaymentType: number; Name: string }[];
    assert.equal(order.Transfer, payment.amount);
    assert.equal(order.Total, payment.amount);
    assert.equal(order.PaymentType, 2);
    await page.getByText(`Mã đơn: ${order.Name}`).waitFor();
    assert.equal(openOrderOf(state, 5), undefined, 'the table is free again');
  });
});
