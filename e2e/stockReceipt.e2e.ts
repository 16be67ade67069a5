// Goods receipts in the browser against the sandbox: the admin opens "Nhập kho" from the stock hub,
// creates a receipt into the café's warehouse from a supplier with two products (one by a code
// typed into the scanner's field, beyond the loaded catalogue; one from the picker), 10 % off a
// line and a part payment, saves and prints it, and finds both products' stock raised in
// "/inventory" by what was received.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { balanceBefore } from '../tools/sandbox-server/modules/inventory';
import { stockDocsTables } from '../tools/sandbox-server/modules/stockDocs';
import { supplierDebt } from '../tools/sandbox-server/modules/stockInputWrites';
import { demoProduct, motionSettled, newPrintingPage, pressInAlert, shot, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';

/**
 * Assigned in the before hook, so the helpers below that read it work only once a test is running,
 * not while the module loads.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  // The optional call covers a start that failed: env is then still undefined, and the start's own
  // error is the one reported.
  await env?.stop();
});

/**
 * The name finds the product on the form, in its picker button and field labels; the id finds the
 * same product in the ledger and in the inventory row's test id, so the two must stay a pair.
 */
const MILK = 'Sữa tươi Vinamilk có đường 110ml';
const MILK_ID = 113;
const FAR_ID = 250;
/**
 * Rounds to two decimals, then turns the decimal point into a comma before the grouping dots go
 * in; in the other order the first grouping dot would become the comma. For example 1234.5 with
 * "hộp" gives "1.234,5 hộp".
 */
const qty = (n: number, unit: string) =>
  `${String(Math.round(n * 100) / 100)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} ${unit}`;
/** Shop 1's warehouses are 1 (the café's) and 3 (ingredients). */
const shopBalance = (productId: number) => balanceBefore(env.sandbox.state, 1, productId, 1) + balanceBefore(env.sandbox.state, 1, productId, 3);

test('the admin receives two products from a supplier, prints the receipt and sees the stock raised', async () => {
  const { page, printed } = await newPrintingPage(env);
  const far = env.sandbox.state && demoProductById(FAR_ID);
  // Stock and debt are read before the page does anything, so the checks at the end compare
  // differences and do not depend on the seeded amounts.
  const milkBefore = shopBalance(MILK_ID);
  const farBefore = shopBalance(FAR_ID);
  const debtBefore = supplierDebt(env.sandbox.state, 1, 2);
  await withScreenshot(page, 'stock-receipt', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await page.getByRole('button', { name: 'Kho hàng' }).first().click();
    await page.getByText('Tạo, sửa, quét mã vạch & in phiếu nhập').click();
    await page.getByText('Phiếu nhập kho', { exact: true }).waitFor();
    await page.getByText('PN000001').waitFor();
    await page.getByText('Tạo phiếu', { exact: true }).click();
    await page.getByText('Tạo phiếu nhập kho').waitFor();
    await page.getByText('Kho quán cà phê').first().waitFor();

    await page.getByText('Chọn nhà cung cấp (tuỳ chọn)...').click();
    await page.getByText('Cửa hàng đá Minh Phát').click();

    await page.getByRole('button', { name: 'Quét mã vạch nhập kho' }).click();
    await page.getByText('Quét mã để cộng số lượng').waitFor();
    await motionSettled(page);
    await page.getByTestId('barcode-manual-input').fill(far.Barcode);
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByText(`${far.Name} · ${far.Unit.Name} +1`).waitFor();
    await page.getByRole('button', { name: 'Xong' }).click();
    // The scanner must be gone before the form beneath it is used again.
    await page.getByRole('heading', { name: 'Quét mã vạch' }).waitFor({ state: 'hidden' });

    await page.getByText('Thêm món', { exact: true }).click();
    await page.getByPlaceholder('Tìm tên hàng, mã hàng, mã vạch...').fill('sua tuoi vinamilk co duong 110');
    await page.getByRole('button', { name: `Chọn ${MILK}` }).click();
    // The 2 in the heading shows that the scanned product and the picked one are separate lines.
    await page.getByText('DANH SÁCH MẶT HÀNG NHẬP (2)').waitFor();

    await page.getByLabel(`Số lượng ${MILK}`).fill('12');
    await page.getByLabel(`Giá nhập ${MILK}`).fill('5000');
    await page.getByLabel(`Chiết khấu % ${MILK}`).fill('10');
    // The scan has already put one unit on this line; fill replaces that 1, so the line holds 3,
    // not 4.
    await page.getByLabel(`Số lượng ${far.Name}`).fill('3');
    await page.getByLabel(`Giá nhập ${far.Name}`).fill('20000');
    // 12 × 5.000 less 10 % = 54.000, and 3 × 20.000.
    await page.getByTestId('receipt-total').filter({ hasText: '114.000 đ' }).waitFor();
    // Paying 100.000 of 114.000 leaves 14.000, the amount the supplier's debt must have grown by
    // after saving.
    await page.getByLabel('Thanh toán', { exact: true }).fill('100000');
    await page.getByTestId('receipt-shortage').filter({ hasText: '14.000 đ' }).waitFor();
    await shot(page, 'stock-receipt-form');

    await page.getByRole('button', { name: 'Lưu', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Tạo phiếu thành công' }).waitFor();
    // Read only after the success alert, when the new receipt is the last stock input in the
    // sandbox's table.
    const doc = stockDocsTables(env.sandbox.state)
      .docs.filter((d) => d.Path === 'stockinputs')
      .at(-1)!;
    // The total is the goods' value after the line discount; the part payment does not lower it.
    assert.equal(doc.Total, 114_000);
    await pressInAlert(page, 'Tạo phiếu thành công', 'In / Xem in');
    await page.getByText(`Mã phiếu #${doc.Id}`).waitFor();
    await page.getByText(/Bản xem trước HTML đã tải thành công/).waitFor();
    // Marks how many prints came earlier, so only those made by the press below are searched for
    // the receipt's name and total.
    const before = printed.length;
    await page.getByRole('button', { name: 'In phiếu' }).click();
    await until(() => printed.slice(before).some((html) => html.includes(doc.Name)), 'the printed receipt');
    assert.ok(printed.slice(before).join('\n').includes('114.000 đ'));
    await shot(page, 'stock-receipt-print');
    await page.getByRole('button', { name: 'Đóng' }).last().click();

    assert.equal(shopBalance(MILK_ID), milkBefore + 12);
    assert.equal(shopBalance(FAR_ID), farBefore + 3);
    assert.equal(supplierDebt(env.sandbox.state, 1, 2), debtBefore + 14_000);

    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByText('Tra cứu tồn kho theo kho').click();
    await page.getByText('KHO ĐANG XEM').waitFor();
    const search = page.getByPlaceholder('Tìm sản phẩm, mã hàng');
    await search.fill('sua tuoi vinamilk co duong 110');
    // Waits for the expected figure itself rather than reading the row at once, as the list may
    // still be showing an older quantity. The figure is the sum over both of the shop's
    // warehouses, as shopBalance adds them.
    await page
      .getByTestId(`inventory-ending-${MILK_ID}`)
      .filter({ visible: true })
      .filter({ hasText: qty(milkBefore + 12, 'hộp') })
      .waitFor();
    await search.fill(far.ProductCode);
    await page
      .getByTestId(`inventory-ending-${FAR_ID}`)
      .filter({ visible: true })
      .filter({ hasText: qty(farBefore + 3, far.Unit.Name) })
      .waitFor();
    await shot(page, 'stock-receipt-inventory');
  });
});

/**
 * Finds the id in the sandbox catalogue under key 1, then passes the product's name to
 * demoProduct, whose result carries the barcode, code and unit the test uses. An id missing from
 * the catalogue throws at p.Name.
 */
function demoProductById(id: number) {
  const p = [...(env.sandbox.state.tables.catalog as Map<number, { products: { Id: number; Name: string }[] }>).get(1)!.products].find((x) => x.Id === id)!;
  return demoProduct(env, p.Name);
}
