// The tables board in the browser against the sandbox: the demo café's areas and tables, a table's
// order moved to an empty table, and a waiting payment request opened from its alert, taken in and
// cancelled from the table's sheet.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { addPaymentRequest, paymentRequests } from '../tools/sandbox-server/modules/tablePaymentRequests';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import { cafeTableCount, expectHome, openApp, openCafeTables, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test('the board: send a table to the kitchen, transfer another, then answer its payment request', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'tables-board', async () => {
    const state = env.sandbox.state;
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);

    // The café's tables: the sale tab's restaurant mode opens the board.
    await openCafeTables(page);
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} bàn`).waitFor();
    await page.getByText('Sân vườn', { exact: true }).waitFor();
    await shot(page, 'tables-board');

    // Table 5 has a line the kitchen has not had yet; the send queues that line alone. The browser
    // reaches no network printer, so the ticket's print failure is told beside the success.
    const queued = kdsTickets(state).length;
    await page.getByTestId('table-card-5').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByRole('button', { name: 'Lưu / Gửi bếp' }).click();
    await page.getByText(/^Gửi bếp thành công/).waitFor();
    assert.deepEqual(
      kdsTickets(state)
        .slice(queued)
        .map((k) => k.ProductName),
      ['Cà phê đen đá'],
    );
    await page.getByRole('button', { name: /^(OK|Bỏ qua)$/ }).click();
    await page.getByRole('button', { name: 'Đóng' }).first().click();

    const order = openOrderOf(state, 2);
    assert.ok(order);
    await page.getByTestId('table-card-2').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByText('Chuyển bàn', { exact: true }).click();
    await page.getByText('Chuyển Bàn 2 sang bàn khác').waitFor();
    await page.getByText('Bàn 3', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Xác nhận chuyển' }).click();
    await page.getByText('Đã chuyển Bàn 2 sang Bàn 3.').waitFor();
    assert.equal(openOrderOf(state, 3)?.Id, order.Id);
    assert.equal(openOrderOf(state, 2), undefined);
    await page.getByRole('button', { name: 'OK' }).click();

    // A guest at table 3 asks for the bill: the board counts it, and the alert's "Mở bàn" opens the
    // table's sheet with the request taken in; the sheet then cancels it.
    const request = addPaymentRequest(state, { shopId: 1, tableId: 3, tableName: 'Bàn 3', total: order.Total });
    await page.getByText('Chờ thanh toán (1)').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Mở bàn' }).click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await until(() => !!paymentRequests(state).find((r) => r.Id === request.Id)?.AcknowledgedAt, 'the acknowledgement');
    await page.getByText(/^Khách gửi qua QR lúc \d\d:\d\d · Đã tiếp nhận \d\d:\d\d$/).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Huỷ yêu cầu' }).click();
    await page.getByText('Đã huỷ yêu cầu thanh toán.').waitFor();
    await until(() => !paymentRequests(state).some((r) => r.Id === request.Id), 'the cancel');
    await shot(page, 'tables-payment-request');
  });
});
