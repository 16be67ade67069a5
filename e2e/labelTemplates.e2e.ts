// The label templates and stocks in the browser against the sandbox: the library found from the
// home by a keyword typed without accents, a library template copied into the designer, a shop
// template starred across a reload, duplicated into its copy's detail and the copy deleted, and a
// stock of two columns added with a decimal comma.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { labelSandbox } from '../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../tools/sandbox-server/modules/labelDesigner';
import { pressInAlert, shot, signInToLabelHome, until, withScreenshot, type E2EEnv } from './harness';
import { startDesignerE2E } from './labelDesignerKit';

let env: E2EEnv;

before(async () => {
  env = await startDesignerE2E();
});

after(async () => {
  await env?.stop();
});

test('library, copy to edit, star, duplicate and delete, and a new stock', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-templates', async () => {
    await signInToLabelHome(page, env);

    // The library from the home, searched without accents.
    await page.getByRole('link', { name: 'Xem tất cả', exact: true }).click();
    await page.getByTestId('label-templates').waitFor();
    await page.getByTestId('label-search').fill('sieu thi');
    const libraryCard = page.getByRole('button', { name: 'Mẫu Tem giá siêu thị', exact: true });
    await libraryCard.waitFor();
    await page.getByRole('button', { name: 'Mẫu Tem giá bán lẻ', exact: true }).waitFor({ state: 'detached' });
    await shot(page, 'label-templates');
    await libraryCard.click();
    await page.getByText('Mẫu thư viện chỉ đọc.').waitFor();
    await page.getByRole('button', { name: 'Tạo bản sao để sửa', exact: true }).click();
    await page.getByTestId('designer-status').waitFor({ timeout: 30_000 });
    const copyId = Number(/\/label\/designer\/(\d+)/.exec(new URL(page.url()).pathname)?.[1]);
    const copy = labelSandbox(env.sandbox.state).templates.find((t) => t.Id === copyId);
    assert.equal(copy?.Name, 'Tem giá siêu thị (bản sao)');

    // A shop template: the star survives a reload.
    await page.goto(`${env.web.origin}/label/templates/102`);
    await page.getByRole('button', { name: 'Đánh dấu yêu thích', exact: true }).click();
    await page.getByRole('button', { name: 'Bỏ yêu thích', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Bỏ yêu thích', exact: true }).waitFor({ timeout: 30_000 });
    await shot(page, 'label-template-detail');

    // "Nhân bản" opens the copy's own detail; the copy is then deleted.
    await page.getByRole('button', { name: 'Nhân bản', exact: true }).click();
    await until(() => /\/label\/templates\/(\d+)/.exec(new URL(page.url()).pathname)?.[1] !== '102', 'the copy opened');
    const dupId = Number(/\/label\/templates\/(\d+)/.exec(new URL(page.url()).pathname)?.[1]);
    assert.equal(labelSandbox(env.sandbox.state).templates.find((t) => t.Id === dupId)?.Name, 'Tem hạn dùng bánh (bản sao)');
    await page.getByRole('button', { name: 'Xoá mẫu', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Xoá mẫu', exact: true }).click();
    await pressInAlert(page, 'Xoá “Tem hạn dùng bánh (bản sao)”?', 'Xoá');
    await until(() => !labelSandbox(env.sandbox.state).templates.some((t) => t.Id === dupId), 'the copy was deleted');

    // A stock of 40 × 25 mm in two columns with a gap of "2,5".
    await page.goto(`${env.web.origin}/label/stocks`);
    await page.getByRole('button', { name: '+ Thêm khổ tem', exact: true }).click();
    await page.getByLabel('Tên khổ', { exact: true }).fill('Tem 40 × 25 hai cột');
    await page.getByLabel('Rộng (mm)', { exact: true }).fill('40');
    await page.getByLabel('Cao (mm)', { exact: true }).fill('25');
    await page.getByLabel('Số cột', { exact: true }).fill('2');
    await page.getByLabel('Khoảng cột (mm)', { exact: true }).fill('2,5');
    await page.getByRole('button', { name: 'Lưu khổ tem', exact: true }).click();
    await page.getByText(/^40 × 25 mm · 2 cột/).waitFor();
    const made = labelDesignerTables(env.sandbox.state).stocks.filter((s) => s.Name === 'Tem 40 × 25 hai cột');
    assert.deepEqual(
      made.map((s) => [s.WidthMm, s.HeightMm, s.Columns, s.ColumnGapMm]),
      [[40, 25, 2, 2.5]],
    );
    await shot(page, 'label-stocks');
  });
});
