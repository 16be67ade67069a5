// The cart screen's table actions in the browser against the sandbox: at a free table of the demo
// café two drinks are added, saved and sent to the kitchen, one sent line is cancelled with a
// reason, and the provisional bill is printed. The browser reaches no network printer, so both
// kitchen prints are told as failed (the tickets themselves are checked on the fake network printer
// by the actions' own tests) and the provisional bill goes to the print dialog, whose document
// carries the total the server's own arithmetic gives for what is left on the table.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { orderAmounts, roundToStep } from '../tools/sandbox-server/orderAmounts';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { orderSettingsOf } from '../tools/sandbox-server/modules/settings';
import { tenantCatalog } from '../tools/sandbox-server/modules/trash';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import {
  collectPrintedDocuments,
  expectHome,
  openApp,
  openCafeTables,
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
const TABLE = 7;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

async function add(page: Page, keyword: string, name: string) {
  await page.getByTestId('pos-search').fill(keyword);
  await page.getByRole('button', { name: `Thêm ${name}` }).click();
}

test('at a table: save and send new lines, cancel a sent line with a reason, print the provisional bill', async () => {
  const { page } = await env.newPage();
  await useSystemPrintDialog(page);
  const printed = collectPrintedDocuments(page);
  await withScreenshot(page, 'cart-actions', async () => {
    const state = env.sandbox.state;
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);

    await openCafeTables(page);
    await page.getByTestId(`table-card-${TABLE}`).click();
    await page.getByRole('button', { name: 'Bắt đầu gọi món' }).click();
    await page.getByText(`Bán hàng · Bàn ${TABLE}`).waitFor();
    await add(page, 'ca phe den da', 'Cà phê đen đá');
    await add(page, 'ca phe den da', 'Cà phê đen đá');
    await add(page, 'bac xiu', 'Bạc xỉu');
    await page.getByTestId('pos-cart-bar').click();
    await page.getByText('MÓN MỚI CHƯA GỬI (2)').waitFor();

    // Save and send: the table's order is made on the server and the kitchen queue takes the lines.
    const queued = kdsTickets(state).length;
    await page.getByRole('button', { name: 'Gửi bếp (2)' }).click();
    await pressInAlert(page, 'Món mới đã được lưu vào đơn bàn thành công', 'Bỏ qua');
    const order = openOrderOf(state, TABLE);
    assert.ok(order);
    assert.deepEqual(
      order.Items.map((i) => `${i.ProductName}×${i.Quantity}`),
      ['Cà phê đen đá×2', 'Bạc xỉu×1'],
    );
    await until(() => kdsTickets(state).length - queued === 2, 'the kitchen queue');
    await page.getByText('ĐÃ GỬI BẾP (2) — KHOÁ GIẢM').waitFor();
    await shot(page, 'cart-actions-sent');

    // Cancel one of the two coffees with a reason.
    await page.getByRole('button', { name: 'Huỷ món' }).first().click();
    await page.getByText('Huỷ món đã gửi bếp').waitFor();
    await page.getByRole('textbox', { name: 'Số lượng huỷ' }).fill('1');
    await page.getByText('Huỷ 1 phần · Còn lại trên bàn: 1').waitFor();
    await page.getByRole('textbox', { name: 'Lý do huỷ món' }).fill('Khách đổi ý');
    await page.getByRole('button', { name: 'Xác nhận huỷ' }).click();
    await pressInAlert(page, 'Đã huỷ 1 Cà phê đen đá (còn lại 1).', 'Bỏ qua');
    await until(() => openOrderOf(state, TABLE)?.Items[0]?.Quantity === 1, 'the cancel on the server');
    assert.match(openOrderOf(state, TABLE)?.Note ?? '', /Khách đổi ý/);

    // The bill's total by the server's own arithmetic, not the app's own header: the sandbox's prices
    // of what is left on the table with the café's active line promotions, its service fee and its
    // 1.000 đ rounding step, the one total the cart, the checkout and the bill show.
    const settings = orderSettingsOf(state, 1);
    const price = (name: string) => tenantCatalog(state, 1).products.find((p) => p.Name === name)?.Price ?? NaN;
    const percentOff = (name: string) =>
      promotionsTable(state).find((p) => p.Status.Id === 0 && p.Type === 2 && p.ShopIds?.includes(1) && p.Items[0]?.Product?.Name === name)?.Items[0]
        ?.DiscountPercent ?? 0;
    const left = ['Cà phê đen đá', 'Bạc xỉu'].map((name) => ({ Quantity: 1, Price: price(name), DiscountPercent: percentOff(name) }));
    const fee = settings.IsServiceFee ? settings.ServiceFeePercent : 0;
    const due = roundToStep(orderAmounts({ Items: left, ServiceFeePercent: fee }).Total, settings.Rounting);
    assert.ok(due > 0 && Number(fee) > 0 && left.some((l) => l.DiscountPercent > 0), 'the café has a fee and a line promotion');
    const total = `${due.toLocaleString('vi-VN')} đ`;
    // The cart's header says the same ("{qty} món ({lines} dòng) · {amount}").
    await page.getByText(`2 món (2 dòng) · ${total}`, { exact: true }).waitFor();
    const before = printed.length;
    await page.getByRole('button', { name: 'Tạm tính' }).click();
    // Where the shop has several bill templates the cashier picks one first.
    const done = page.getByRole('alert').filter({ hasText: 'Đã in phiếu tạm tính' });
    const picker = page.getByText(/^Chọn mẫu in/);
    await Promise.race([done.waitFor(), picker.waitFor()]);
    if (await picker.isVisible()) await page.getByRole('button', { name: 'In', exact: true }).click();
    await pressInAlert(page, `Đã in phiếu tạm tính cho Bàn ${TABLE} (Số phiếu: ${order.Name}).`, 'OK');
    await until(() => printed.length > before, 'the printed provisional bill');
    const html = printed.slice(before).join('\n');
    assert.match(html, /PHIẾU TẠM TÍNH/);
    assert.ok(html.includes(total), `the bill shows ${total}`);
    await shot(page, 'cart-actions-provisional');
  });
});
