// The product screens in the browser against the sandbox tenant server: the list reached from the
// Home tile, a product created, edited, stopped, deleted on the server, restored from the recycle
// bin and found in the list again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { issueToken } from '../tools/sandbox-server/state';
import type { CatalogData } from '../tools/sandbox-server/seed/catalog';
import { expectHome, motionSettled, openApp, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const title = (page: Page, text: string) => page.getByTestId('screen-title').filter({ hasText: text });
const alertBox = (page: Page) => page.getByRole('alert');
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, giá `) });
const catalog = () => (env.sandbox.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;

/** Deletes a product on the server, as the back office would. */
async function deleteOnServer(id: number): Promise<void> {
  const admin = env.sandbox.state.users.find((u) => u.UserName === 'admin' && u.TenantId === 1);
  assert.ok(admin);
  const res = await fetch(`${env.sandbox.apiUrl}products/delete?id=${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${issueToken(env.sandbox.state, admin)}`, 'Abp.TenantId': '1' },
  });
  assert.equal(res.status, 200);
}

test('create, edit, stop, delete and restore a product', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'products-flow', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Sản phẩm', exact: true }).click();
    await title(page, 'Sản phẩm').waitFor();
    await row(page, 'Cà phê đen đá').waitFor();
    // The demo pictures load from the server; the others show their emoji.
    await page.locator('img').first().waitFor();
    await shot(page, 'products-list');

    // Search without accents finds the accented name at once.
    await page.getByTestId('product-search-input').fill('ca phe sua');
    await row(page, 'Cà phê sữa đá').waitFor();
    assert.equal(await row(page, 'Cà phê đen đá').count(), 0);
    await page.getByTestId('product-search-input').fill('');

    // The scanner dialog; this browser has no code detector, so the code is typed.
    const code = catalog().products.find((p) => p.Id === 2)?.Barcode ?? '';
    await page.getByRole('button', { name: 'Quét mã vạch' }).click();
    await page.getByTestId('barcode-manual-input').waitFor();
    await page.getByText('Camera chưa sẵn sàng').waitFor();
    // Let the dialog finish sliding in before the picture is taken.
    await motionSettled(page);
    await shot(page, 'products-scanner');
    await page.getByTestId('barcode-manual-input').fill(code);
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    assert.equal(await page.getByTestId('product-search-input').inputValue(), code);
    await row(page, 'Cà phê sữa đá').waitFor();
    // The dialog keeps the page's focus until it has slid out.
    await page.getByTestId('barcode-manual-input').waitFor({ state: 'detached' });
    await page.getByTestId('product-search-input').fill('');
    assert.equal(await page.getByTestId('product-search-input').inputValue(), '');

    // The group order sheet opens with the saved mode and closes without saving.
    await page.getByRole('button', { name: 'Sắp xếp nhóm' }).click();
    await page.getByText('Sắp xếp nhóm mặt hàng').waitFor();
    await page.getByRole('button', { name: 'Tự sắp (▲▼)' }).click();
    await shot(page, 'products-group-order');
    await page.getByRole('button', { name: 'Đóng' }).click();

    // Create.
    await page.getByText('＋ Thêm mới').click();
    await title(page, 'Thêm sản phẩm mới').waitFor();
    await page.getByTestId('product-name-input').fill('Trà sen kem muối');
    await page.getByTestId('product-price-input').fill('42000');
    await page.getByTestId('product-cost-input').fill('15000');
    await page.getByTestId('product-note-input').fill('Ít ngọt');
    await shot(page, 'products-form');
    await page.getByTestId('product-form-submit').click();
    await alertBox(page).getByText('Đã thêm sản phẩm mới thành công.').waitFor();
    const created = catalog().products.find((p) => p.Name === 'Trà sen kem muối');
    assert.ok(created, 'the product is on the server');
    assert.equal(created.Price, 42000);
    assert.equal(created.PriceInput, 15000);
    await alertBox(page).getByRole('button', { name: 'Xem chi tiết' }).click();

    // Detail.
    await title(page, 'Trà sen kem muối').waitFor();
    await page.getByText('42.000 đ').filter({ visible: true }).first().waitFor();
    await page.getByText('Đang hoạt động').filter({ visible: true }).waitFor();
    await shot(page, 'products-detail');

    // Edit.
    await page.getByRole('button', { name: 'Sửa', exact: true }).click();
    await title(page, 'Sửa: Trà sen kem muối').waitFor();
    await page.getByTestId('product-price-input').fill('45000');
    await shot(page, 'products-edit');
    await page.getByTestId('product-form-submit').click();
    await alertBox(page).getByText('Đã cập nhật thông tin sản phẩm.').waitFor();
    await alertBox(page).getByRole('button', { name: 'Đồng ý' }).click();
    await title(page, 'Trà sen kem muối').waitFor();
    await page.getByText('45.000 đ').filter({ visible: true }).first().waitFor();
    assert.equal(catalog().products.find((p) => p.Id === created.Id)?.Price, 45000);

    // Stop selling.
    await page.getByRole('button', { name: 'Ngừng kinh doanh sản phẩm' }).click();
    await alertBox(page).getByRole('button', { name: 'Xác nhận' }).click();
    await alertBox(page).getByText('Đã ngừng kinh doanh sản phẩm.').waitFor();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Kích hoạt kinh doanh lại' }).waitFor();
    assert.equal(catalog().products.find((p) => p.Id === created.Id)?.Status.Id, 4);

    // Deleted on the server; the list no longer has it.
    await deleteOnServer(created.Id);
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await title(page, 'Sản phẩm').waitFor();
    await page.getByTestId('product-search-input').fill('Trà sen kem muối');
    await page.getByText('Không tìm thấy sản phẩm khớp với "Trà sen kem muối".').waitFor();

    // Restore from the recycle bin.
    await page.getByRole('button', { name: 'Thùng rác' }).click();
    await title(page, 'Thùng rác').waitFor();
    await page.getByRole('button', { name: 'Khôi phục Trà sen kem muối' }).waitFor();
    await page.getByText('Không còn chứng từ liên kết').first().waitFor();
    await shot(page, 'products-trash');
    await page.getByRole('button', { name: 'Khôi phục Trà sen kem muối' }).click();
    await alertBox(page).getByRole('button', { name: 'Khôi phục' }).click();
    await alertBox(page).getByText('Đã khôi phục "Trà sen kem muối".').waitFor();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await page.getByText('Thùng rác trống').waitFor();
    assert.ok(catalog().products.some((p) => p.Id === created.Id));

    // Back on the list, which reloads on return, the product is there again (still stopped).
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await title(page, 'Sản phẩm').waitFor();
    await row(page, 'Trà sen kem muối').waitFor();
    await page.getByText('Ngừng KD').filter({ visible: true }).first().waitFor();
  });
});
