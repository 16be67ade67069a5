// The customer screens in the browser against the sandbox tenant server: from the Home tile a
// customer is found without accents, a company customer is created with its tax number looked up,
// edited, deactivated and reactivated.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { tenantCustomers } from '../tools/sandbox-server/modules/customers';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

/**
 * Filled in by the before hook and shared by the test and the after hook, so nothing may read it
 * at module load.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  // The optional call covers a failed start: env is then still undefined, and stopping it would
  // throw a second error over the first.
  await env?.stop();
});

/**
 * hasText matches any part of the title and ignores case, so "Biển Xanh Đà Nẵng" would also match
 * the later "Biển Xanh Đà Nẵng (CN2)", but not the other way round.
 */
const title = (page: Page, text: string) => page.getByTestId('screen-title').filter({ hasText: text });
/**
 * The exact option compares the whole accessible name, so a customer whose name merely begins with
 * the same words is not matched.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: `Khách hàng ${name}`, exact: true });

test('find a customer without accents, create one with a looked-up tax number, edit, deactivate and reactivate it', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'customers-flow', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Khách hàng', exact: true }).click();
    await title(page, 'Khách hàng').waitFor();
    await row(page, 'Nguyễn Văn An').waitFor();

    // Typed without accents, the accented name is found at once.
    await page.getByTestId('customer-search-input').fill('nguyen van an');
    await row(page, 'Nguyễn Văn An').waitFor();
    // Nguyễn Văn An was listed before anything was typed, so it is the missing second customer
    // that shows the list was narrowed.
    assert.equal(await row(page, 'Trần Thị Bình').count(), 0);
    await shot(page, 'customers-search');
    await page.getByTestId('customer-search-input').fill('');

    // Create a company customer; the look-up fills the company name and address.
    await page.getByRole('button', { name: 'Thêm khách hàng', exact: true }).click();
    await title(page, 'Thêm khách hàng').waitFor();
    await page.getByLabel('Tên khách hàng', { exact: true }).fill('Biển Xanh Đà Nẵng');
    await page.getByLabel('Số điện thoại', { exact: true }).fill('0905123456');
    // The name and phone are typed before this tab is opened; the lookup of the created record by
    // name further down also proves that the form keeps them across the switch.
    await page.getByRole('tab', { name: 'Xuất HĐ / DN' }).click();
    await page.getByLabel('Mã số thuế', { exact: true }).fill('0401122334');
    await page.getByRole('button', { name: 'Tra MST' }).click();
    await pressInAlert(page, 'CÔNG TY TNHH DỊCH VỤ BIỂN XANH', 'OK');
    // inputValue reads the field once without retrying, so the look-up's alert has to be answered
    // first.
    assert.equal(await page.getByLabel('Tên đơn vị / Công ty', { exact: true }).inputValue(), 'CÔNG TY TNHH DỊCH VỤ BIỂN XANH');
    await shot(page, 'customers-new-invoice');
    await page.getByRole('button', { name: 'Thêm mới', exact: true }).click();
    await pressInAlert(page, 'Đã thêm khách hàng mới thành công.', 'Xem chi tiết');
    // Matching both fields shows that the look-up filled the company name without replacing the
    // customer name typed earlier.
    const created = tenantCustomers(env.sandbox.state, 1).customers.find((c) => c.TaxNumber === '0401122334' && c.Name === 'Biển Xanh Đà Nẵng');
    assert.ok(created);
    // The test never types an address, so this value can only have come from the look-up.
    assert.equal(created.Address, '200 Bạch Đằng, Quận Hải Châu, Đà Nẵng');
    await title(page, 'Biển Xanh Đà Nẵng').waitFor();
    await page.getByText('Doanh nghiệp', { exact: true }).waitFor();

    // Edit it.
    await page.getByRole('button', { name: 'Sửa', exact: true }).click();
    await title(page, 'Sửa khách hàng').waitFor();
    await page.getByLabel('Tên khách hàng', { exact: true }).fill('Biển Xanh Đà Nẵng (CN2)');
    await page.getByRole('button', { name: 'Lưu thay đổi', exact: true }).click();
    await pressInAlert(page, 'Đã cập nhật thông tin khách hàng.', 'Đồng ý');
    // The added "(CN2)" makes this wait meaningful: the title from before the edit does not
    // contain it.
    await title(page, 'Biển Xanh Đà Nẵng (CN2)').waitFor();

    // Deactivate, then reactivate.
    await page.getByRole('button', { name: 'Ngừng hoạt động khách hàng' }).click();
    await pressInAlert(page, 'Bạn có chắc chắn muốn ngừng hoạt động khách hàng "Biển Xanh Đà Nẵng (CN2)" không?', 'Xác nhận');
    await pressInAlert(page, 'Đã ngừng hoạt động khách hàng.', 'OK');
    // The button's label follows the customer's state, so its change shows that the screen has
    // caught up before the server's record is checked.
    await page.getByRole('button', { name: 'Kích hoạt lại khách hàng' }).waitFor();
    // Found by Id because the name has changed since creation, and read afresh so the check holds
    // even if an update replaces the record. Deactivating keeps the customer in the table with
    // StatusId 4; reactivating brings it back to 1.
    assert.equal(tenantCustomers(env.sandbox.state, 1).customers.find((c) => c.Id === created.Id)?.StatusId, 4);
    await shot(page, 'customers-inactive');
    await page.getByRole('button', { name: 'Kích hoạt lại khách hàng' }).click();
    await pressInAlert(page, 'Bạn có chắc chắn muốn kích hoạt lại khách hàng "Biển Xanh Đà Nẵng (CN2)" không?', 'Xác nhận');
    await pressInAlert(page, 'Đã kích hoạt lại khách hàng.', 'OK');
    await page.getByRole('button', { name: 'Ngừng hoạt động khách hàng' }).waitFor();
    assert.equal(tenantCustomers(env.sandbox.state, 1).customers.find((c) => c.Id === created.Id)?.StatusId, 1);
  });
});
