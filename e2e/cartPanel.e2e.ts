// The cart panel beside the catalog on a wide browser window, against the sandbox: a product
// added from its card, its quantity typed in the quantity dialog (1.000 and 1,5 read back as
// they were typed), stepped down, the order held and the held order offered again.
import { after, before, test } from 'node:test';
import { pressInAlert, shot, signInToHome, startE2E, switchShop, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test('the cart panel: a card adds a line, the quantity dialog reads back 1.000 and 1,5, the order is held', async () => {
  const { page } = await env.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await withScreenshot(page, 'cart-panel', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, 'Tạp hoá Demo');
    await page.getByTestId('tab-pos').click();
    await page.getByText('Danh sách hàng').waitFor();

    await page.getByText('Giỏ hàng đang trống. Chạm vào sản phẩm để thêm.').waitFor();
    await page.getByTestId('pos-search').fill('bia tiger 330');
    await page.getByRole('button', { name: 'Thêm Bia Tiger 330ml' }).click();
    const line = (qty: string) => page.getByText(`Bia Tiger 330ml × ${qty}`, { exact: true });
    await line('1').waitFor();

    // A whole quantity of a thousand is offered without grouping, so confirming it keeps it.
    const quantity = page.getByRole('button', { name: 'Sửa số lượng Bia Tiger 330ml' });
    const field = page.getByPlaceholder('0,00');
    await quantity.click();
    await page.getByText('Nhập số lượng', { exact: true }).waitFor();
    await field.fill('1000');
    await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
    await line('1.000').waitFor();
    await quantity.click();
    if ((await field.inputValue()) !== '1000') throw new Error(`the field starts with ${await field.inputValue()}`);
    await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
    await line('1.000').waitFor();
    await page.getByText('1.000 món', { exact: true }).waitFor();

    await quantity.click();
    await field.fill('1,5');
    await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
    await line('1,5').waitFor();
    await quantity.click();
    if ((await field.inputValue()) !== '1,5') throw new Error(`the field starts with ${await field.inputValue()}`);
    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await page.getByRole('button', { name: 'Giảm số lượng Bia Tiger 330ml' }).click();
    await line('0,5').waitFor();
    await shot(page, 'cart-panel-line');

    // Holding asks first, says the held order's code, and empties the cart.
    await page.getByRole('button', { name: 'Giữ đơn', exact: true }).click();
    await pressInAlert(page, 'Bạn có muốn lưu tạm đơn hàng hiện tại để phục vụ khách khác?', 'Giữ đơn');
    await pressInAlert(page, 'Đã giữ ', 'OK');
    await page.getByText('Giỏ hàng đang trống. Chạm vào sản phẩm để thêm.').waitFor();
    await page.getByRole('button', { name: 'Đơn tạm (1)' }).waitFor();

    await page.getByRole('button', { name: /^Thanh toán · 0 đ →$/ }).click();
    await pressInAlert(page, 'Vui lòng chọn ít nhất một sản phẩm để thanh toán.', 'OK');
    await shot(page, 'cart-panel-held');
  });
});
