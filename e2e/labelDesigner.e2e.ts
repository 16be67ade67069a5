// The label designer in the browser against the sandbox, with WebGL drawn in software so that the
// canvas draws without a GPU: a template made on the 50 × 30 mm stock, a text, a barcode and a QR
// code added from the toolbar, the barcode dragged with the mouse, undo and redo, the draft saved,
// v1 published with a note and the print tab opened on the template.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { labelSandbox } from '../tools/sandbox-server/modules/label';
import { shot, until, withScreenshot, type E2EEnv } from './harness';
import { designNewTemplate, startDesignerE2E } from './labelDesignerKit';

let env: E2EEnv;

before(async () => {
  env = await startDesignerE2E();
});

after(async () => {
  await env?.stop();
});

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

test('a template designed on the phone is published as v1 and opened in the print tab', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'label-designer', async () => {
    const id = await designNewTemplate(page, env, 'Tem kệ trái cây');
    // The canvas draws once the fonts are in: the rendered label is on screen.
    await page.getByLabel('Ảnh tem', { exact: true }).first().waitFor({ timeout: 60_000 });

    for (const tool of ['Văn bản', 'Mã vạch', 'QR Code']) {
      await page.getByRole('button', { name: `Thêm ${tool}`, exact: true }).click();
      await page.getByRole('button', { name: 'Đóng thuộc tính', exact: true }).click();
    }

    // The barcode (10…40 × 9.75…20.25 mm) is grabbed at (12, 10.5) mm, clear of the text and the QR code.
    const paper = await page.getByLabel('Ảnh tem', { exact: true }).first().boundingBox();
    assert.ok(paper, 'the label is on screen');
    const box: Box = { x: paper.x, y: paper.y, w: paper.width, h: paper.height };
    const s = box.w / 50;
    const from = { x: box.x + 12 * s, y: box.y + 10.5 * s };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + (6 * s * i) / 10, from.y + (8 * s * i) / 10);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Hoàn tác', exact: true }).click();
    await page.getByRole('button', { name: 'Làm lại', exact: true }).click();

    await page
      .getByTestId('designer-status')
      .getByText(/Đã lưu nháp/)
      .waitFor({ timeout: 20_000 });
    await until(() => !!labelSandbox(env.sandbox.state).templates.find((t) => t.Id === id)?.DraftJson, 'the draft reached the server');

    await page
      .getByRole('button', { name: /^Lưu phiên bản/ })
      .first()
      .click();
    await page.getByText('Tạo phiên bản v1 (không sửa được về sau). Bản in và In tem dùng phiên bản mới nhất.').waitFor();
    await page.getByLabel('Ghi chú (tuỳ chọn)', { exact: true }).fill('Bản đầu tiên');
    await page.getByRole('button', { name: 'Lưu phiên bản', exact: true }).last().click();
    await page
      .getByTestId('designer-status')
      .getByText(/Đã lưu phiên bản v1/)
      .waitFor({ timeout: 20_000 });

    await shot(page, 'label-designer-canvas');
    await page.getByRole('button', { name: 'Thêm tuỳ chọn', exact: true }).click();
    await page.getByRole('button', { name: 'In tem', exact: true }).click();
    await page.getByTestId('label-print').waitFor({ timeout: 20_000 });
    assert.equal(new URL(page.url()).searchParams.get('templateId'), String(id));

    const row = labelSandbox(env.sandbox.state).templates.find((t) => t.Id === id);
    assert.equal(row?.CurrentVersionNo, 1);
    const doc = JSON.parse(row?.CurrentVersion?.DocJson ?? '{}') as { elements: { type: string; x: number; y: number }[] };
    assert.deepEqual(
      doc.elements.map((e) => e.type),
      ['text', 'barcode', 'qr'],
    );
    const barcode = doc.elements[1];
    // Dragged by 6 mm and 8 mm, on the shop's 1 mm grid.
    assert.ok(Math.abs(barcode.x - 16) <= 1 && Math.abs(barcode.y - 17.75) <= 1, `the barcode moved: ${barcode.x}, ${barcode.y}`);
    await shot(page, 'label-designer');
  });
});
