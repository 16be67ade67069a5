// The app on a phone with a notch and a home indicator, in the browser: a 390 × 844 page whose
// safe-area insets are 47 at the top and 34 at the bottom (set through the DevTools protocol, as
// DevTools' device toolbar sets them). Home, the tables route, a sale up to its success dialog, the
// product form's group picker and the goods receipt form each show every control a person can see
// and touch inside the safe area: none under the status bar or the notch, none under the home
// indicator.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { addBySearch, checkoutDue, completePayment, openCounterSale, signInToHome, startE2E, withScreenshot, type E2EEnv } from './harness';
import { expectControlsInside, INSETS, phonePage, untilSettled } from './safeAreaKit';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test('with a notch and a home indicator, every control of Home, the tables, a sale to its success dialog, the group picker and the goods receipt stands inside the safe area', async () => {
  const page = await phonePage(env);
  await withScreenshot(page, 'safe-area', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    // The insets reach the page.
    const insets = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom) 0';
      document.body.appendChild(probe);
      const cs = getComputedStyle(probe);
      const got = { top: parseFloat(cs.paddingTop), bottom: parseFloat(cs.paddingBottom) };
      probe.remove();
      return got;
    });
    assert.deepEqual(insets, { top: INSETS.top, bottom: INSETS.bottom });
    // A phone's browser gives the insets only to a page that covers the whole screen.
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    assert.match(viewport ?? '', /viewport-fit=cover/);
    await page.getByText('DOANH THU HÔM NAY').waitFor();
    await expectControlsInside(page, 'Home', ['Chọn cửa hàng đang thao tác', 'Đăng xuất', 'Cài đặt']);

    await page.goto(`${env.web.origin}/tables`);
    await page.getByRole('button', { name: 'Quay lại' }).first().waitFor();
    await page.getByText('Bàn 1', { exact: true }).first().waitFor();
    await expectControlsInside(page, 'the tables route', ['Quay lại']);

    await page.goto(`${env.web.origin}/`);
    await page.getByTestId('screen-title').filter({ hasText: 'Trang chủ' }).waitFor();
    await openCounterSale(page);
    await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
    await expectControlsInside(page, 'the sale tab', ['Quay lại', 'Đơn hàng']);
    await page.getByTestId('pos-cart-bar').click();
    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    await checkoutDue(page);
    await page.getByText('Trả đủ', { exact: true }).click();
    await page.getByText('Thiếu', { exact: false }).waitFor({ state: 'hidden' });
    const before = completedOrders(env.sandbox.state).size;
    await completePayment(page, () => completedOrders(env.sandbox.state).size > before);
    // The bill prints at once; the café has several bill templates, so the phone asks which first.
    const picker = page.getByText('Chọn mẫu in hoá đơn');
    await picker.waitFor();
    await page.getByRole('button', { name: 'Huỷ', exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await untilSettled(page, 'Tạo đơn hàng mới');
    await expectControlsInside(page, 'the payment success dialog', ['Tạo đơn hàng mới', 'Về trang chủ', 'In hoá đơn']);

    await page.goto(`${env.web.origin}/products/new`);
    await page.getByTestId('product-group-picker').getByRole('button').first().click();
    await page.getByText('Chọn nhóm sản phẩm').last().waitFor();
    await untilSettled(page, 'Đóng');
    await expectControlsInside(page, "the product form's group picker", ['Đóng']);

    await page.goto(`${env.web.origin}/stock-inputs?create=1`);
    await page.getByText('Tạo phiếu nhập kho').waitFor();
    await page.getByText('Thêm món', { exact: true }).waitFor();
    await untilSettled(page, 'Thêm món');
    await expectControlsInside(page, 'the goods receipt form', ['Đóng', 'Thêm món']);
  });
});
