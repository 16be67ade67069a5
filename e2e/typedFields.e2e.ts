// Number fields in the browser against the sandbox: what a field shows is what its form saves. A
// stock output line typed "1.000.000" and saved at once is a million; a refused quantity pressed
// straight to "Hoàn thành" sends nothing and says to fix the field; a supplier order's line typed
// "0" and the receive button pressed at once (the press takes the focus) is left out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import { alertBox, pressInAlert, signInToHome, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const MILK = 'Sữa tươi Vinamilk có đường 110ml';
const outputs = () => stockDocsTables(env.sandbox.state).docs.filter((d) => d.Path === 'stockoutputs');
const creates = () => env.sandbox.state.requestLog.filter((e) => e.path === 'stockoutputs/create').length;

/** A new stock output with the milk on one line, from the stock hub. */
async function outputWithMilk(page: Page) {
  await page.goto(`${env.web.origin}/`);
  await page.getByRole('button', { name: 'Kho hàng' }).first().click();
  await page.getByText('Xuất huỷ, trả NCC, dùng nội bộ, khác').click();
  await page.getByRole('button', { name: 'Tạo phiếu xuất' }).click();
  await page.getByText('Phiếu xuất kho mới').waitFor();
  await page.getByText('Kho quán cà phê', { exact: true }).filter({ visible: true }).first().waitFor();
  // The ingredients' warehouse lets stock go below zero, so a million can be issued.
  await page.getByText('Kho quán cà phê', { exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('button').filter({ hasText: 'Kho nguyên liệu' }).last().click();
  await page.getByRole('button', { name: 'Thêm mặt hàng' }).click();
  await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch...').fill('sua tuoi vinamilk co duong 110');
  await page.getByRole('button', { name: `Chọn ${MILK}` }).click();
  await page.getByText(/Tồn kho: /).waitFor();
}

test('a stock output line: "1.000.000" saved at once is a million; a refused quantity pressed to "Hoàn thành" sends nothing', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'typed-stock-output', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });

    await outputWithMilk(page);
    const qty = page.getByLabel('Số lượng', { exact: true });
    for (const refused of ['-5', '1e3', '123456789012345678']) {
      const before = creates();
      await qty.fill(refused);
      await page.getByRole('button', { name: 'Hoàn thành' }).click();
      await alertBox(page).filter({ hasText: 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.' }).waitFor();
      assert.equal(await qty.inputValue(), refused);
      assert.equal(creates(), before, `nothing sent for ${refused}`);
      await pressInAlert(page, 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.', 'OK');
    }

    await qty.fill('1.000.000');
    await page.getByLabel(`Đơn giá ${MILK}`).fill('1');
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await alertBox(page).filter({ hasText: 'Tạo phiếu thành công' }).waitFor();
    assert.deepEqual(
      outputs()
        .at(-1)!
        .Items.map((i) => i.Quantity),
      [1_000_000],
    );
  });
});

test('a supplier order: "0" typed on one line and the receive button pressed at once leaves that line out', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'typed-supplier-receive', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.getByRole('button', { name: 'Kho hàng' }).first().click();
    await page.getByText('Đơn mua, nhận hàng, công nợ NCC').first().click();
    await page.getByText('DMH000001').click();
    await page.getByText('Đơn mua #DMH000001').waitFor();
    await page
      .getByLabel(/^Nhận lần này: /)
      .nth(0)
      .fill('2');
    const skipped = page.getByLabel(/^Nhận lần này: /).nth(1);
    await skipped.fill('0');
    // The press itself takes the focus from the field: no leaving of it.
    await page.getByRole('button', { name: 'Xác nhận nhận hàng' }).click();
    await pressInAlert(page, 'Đã lập phiếu nhập kho thành công!', 'OK');
    const sent = env.sandbox.state.requestLog.filter((e) => e.method === 'POST' && e.path === 'supplier-purchases/1/receipts');
    assert.equal(sent.length, 1);
    assert.deepEqual(JSON.parse(sent[0].body ?? '{}'), { shopId: 1, lines: [{ orderLineId: 1, quantity: 2 }] });
  });
});
