// The designer's property sheet in the browser against the sandbox: a text bound to a field and
// styled, a barcode turned and switched to EAN-13, a QR code hidden and locked from the layer list,
// then published; the sandbox's published document holds exactly those values.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { labelSandbox } from '../tools/sandbox-server/modules/label';
import { withScreenshot, type E2EEnv } from './harness';
import { designNewTemplate, startDesignerE2E } from './labelDesignerKit';

let env: E2EEnv;

before(async () => {
  env = await startDesignerE2E();
});

after(async () => {
  await env?.stop();
});

interface PublishedElement {
  type: string;
  rotation?: number;
  hidden?: boolean;
  locked?: boolean;
  bind?: unknown;
  text?: { sizePt?: number; bold?: boolean; align?: string };
  barcode?: { symbology?: string };
}

test('what the property sheet sets is what the published document holds', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-sheet', async () => {
    const id = await designNewTemplate(page, env, 'Tem giá kệ');

    // A text: bound to the product name, 14 pt, bold, centred.
    await page.getByRole('button', { name: 'Thêm Văn bản', exact: true }).click();
    const content = page.getByLabel('Nội dung', { exact: true });
    await content.fill('{{TenHang}}');
    await content.press('Tab');
    const size = page.getByLabel('Cỡ chữ (pt)', { exact: true });
    await size.fill('14');
    await size.press('Tab');
    await page.getByRole('button', { name: 'Đậm', exact: true }).click();
    await page.getByRole('button', { name: 'Giữa', exact: true }).click();
    await page.getByRole('button', { name: 'Đóng thuộc tính', exact: true }).click();

    // A barcode turned by 90° as EAN-13.
    await page.getByRole('button', { name: 'Thêm Mã vạch', exact: true }).click();
    await page.getByRole('button', { name: '90°', exact: true }).click();
    await page.getByRole('button', { name: 'EAN-13', exact: true }).click();
    await page.getByRole('button', { name: 'Đóng thuộc tính', exact: true }).click();

    // A QR code, hidden and locked in the layer list, where the newest element stands first.
    await page.getByRole('button', { name: 'Thêm QR Code', exact: true }).click();
    await page.getByRole('tab', { name: 'Lớp (3)', exact: true }).click();
    await page.getByRole('button', { name: 'Ẩn', exact: true }).first().click();
    await page.getByRole('button', { name: 'Khoá', exact: true }).first().click();
    await page.getByRole('button', { name: 'Đóng thuộc tính', exact: true }).click();

    await page
      .getByTestId('designer-status')
      .getByText(/Đã lưu nháp/)
      .waitFor({ timeout: 20_000 });
    await page
      .getByRole('button', { name: /^Lưu phiên bản/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Lưu phiên bản', exact: true }).last().click();
    await page
      .getByTestId('designer-status')
      .getByText(/Đã lưu phiên bản v1/)
      .waitFor({ timeout: 20_000 });

    const row = labelSandbox(env.sandbox.state).templates.find((t) => t.Id === id);
    assert.equal(row?.CurrentVersionNo, 1);
    const doc = JSON.parse(row?.CurrentVersion?.DocJson ?? '{}') as { elements: PublishedElement[] };
    assert.deepEqual(
      doc.elements.map((e) => e.type),
      ['text', 'barcode', 'qr'],
    );
    const [text, barcode, qr] = doc.elements;
    assert.deepEqual(text.bind, { field: 'TenHang' });
    assert.deepEqual([text.text?.sizePt, text.text?.bold, text.text?.align], [14, true, 'center']);
    assert.deepEqual([barcode.rotation, barcode.barcode?.symbology], [90, 'ean13']);
    assert.deepEqual([qr.hidden, qr.locked], [true, true]);
    assert.notEqual(text.hidden, true);
    assert.notEqual(barcode.locked, true);
  });
});
