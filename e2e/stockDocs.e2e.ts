// Stock outputs and transfers in the browser against the sandbox: the admin opens "Xuất kho" from
// the stock hub, issues one product as "Xuất huỷ" picked by a search without accents, finds the
// output in the list with its total, opens it and cancels it; then opens "Chuyển kho", moves two
// units from the café's warehouse to the other shop's, swaps the two ends once and back, saves,
// and both warehouses' stock has moved once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { balanceBefore } from '../tools/sandbox-server/modules/inventory';
import { stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import { pressInAlert, shot, signInToHome, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const MILK = 'Sữa tươi Vinamilk có đường 110ml';
const MILK_ID = 113;
const stock = (warehouse: number) => balanceBefore(env.sandbox.state, 1, MILK_ID, warehouse);

test('the admin issues and cancels an output, then moves goods to the other shop', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'stock-docs', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.getByRole('button', { name: 'Kho hàng' }).first().click();
    await page.getByText('Xuất huỷ, trả NCC, dùng nội bộ, khác').click();
    await page.getByText('Chứng từ kho').waitFor();
    await page.getByText('PX000001 · Xuất huỷ').waitFor();

    const before = stock(1);
    await page.getByRole('button', { name: 'Tạo phiếu xuất' }).click();
    await page.getByText('Phiếu xuất kho mới').waitFor();
    await page.getByText('Kho quán cà phê', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Thêm mặt hàng' }).click();
    await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch...').fill('sua tuoi vinamilk co duong 110');
    await page.getByRole('button', { name: `Chọn ${MILK}` }).click();
    await page.getByText(/Tồn kho: /).waitFor();
    await shot(page, 'stock-output-form');
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await page.getByRole('alert').filter({ hasText: 'Tạo phiếu thành công' }).waitFor();
    const doc = stockDocsTables(env.sandbox.state).docs.filter((d) => d.Path === 'stockoutputs').at(-1)!;
    assert.equal(stock(1), before - 1);
    await pressInAlert(page, 'Tạo phiếu thành công', 'Đóng');

    const row = page.getByText(`${doc.Name} · Xuất huỷ`);
    await row.waitFor();
    const total = `${String(doc.Total).replace(/\B(?=(\d{3})+(?!\d))/g, '.')} ₫`;
    await page.getByRole('button').filter({ hasText: `${doc.Name} · Xuất huỷ` }).filter({ hasText: total }).waitFor();
    await row.click();
    await page.getByText('Mã phiếu').waitFor();
    await page.getByRole('button', { name: 'Huỷ phiếu' }).click();
    await pressInAlert(page, 'Xác nhận huỷ phiếu', 'Huỷ phiếu');
    await page.getByTestId('stock-doc-status').filter({ hasText: 'Đã huỷ' }).waitFor();
    assert.equal(stock(1), before);
    await shot(page, 'stock-output-cancelled');
    await pressInAlert(page, 'Thành công', 'OK');

    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByText('Chuyển', { exact: true }).click();
    await page.getByText('PC000001').waitFor();
    const [out, into] = [stock(1), stock(2)];
    await page.getByRole('button', { name: 'Tạo phiếu chuyển' }).click();
    await page.getByText('Phiếu chuyển kho mới').waitFor();
    await page.getByRole('button', { name: 'Chọn kho đến' }).click();
    await page.getByRole('button').filter({ hasText: 'Kho tạp hoá' }).last().click();
    await page.getByRole('button', { name: 'Thêm mặt hàng' }).click();
    await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch...').fill('sua tuoi vinamilk co duong 110');
    await page.getByRole('button', { name: `Chọn ${MILK}` }).click();
    const qty = page.getByLabel('Số lượng', { exact: true });
    await qty.fill('2');
    await qty.blur();
    await page.getByRole('button', { name: 'Đổi kho đi và kho đến' }).click();
    await page.getByRole('button', { name: 'Đổi kho đi và kho đến' }).click();
    await page.getByText(/Tồn đi: /).waitFor();
    await shot(page, 'stock-transfer-form');
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await page.getByRole('alert').filter({ hasText: 'Chuyển kho thành công' }).waitFor();
    assert.deepEqual([stock(1), stock(2)], [out - 2, into + 2]);
    assert.equal(env.sandbox.state.requestLog.filter((e) => e.path === 'stocktransfers/create').length, 1);
  });
});
