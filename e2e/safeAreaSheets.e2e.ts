// The sheets, dialogs and floating buttons of the app on a phone with a notch and a home indicator,
// in the browser (see safeAreaKit.ts): every sheet the sale road opens (the unit and topping pickers,
// a line's price and quantity, the order discount, the checkout's promotion, customer and fund
// pickers and VietQR code), the stock documents' filter sheet and floating "+", the transfer form's
// warehouse sheet, the attendance requests' floating button and their sheet, the payroll's pay
// sheet, the promotions' kind chooser and the sales report's staff picker each show every control
// inside the safe area.
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  addBySearch,
  demoProduct,
  escapeRegExp,
  holdUntilShown,
  money,
  openCounterSale,
  sellByUnits,
  signInToHome,
  startE2E,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { expectControlsInside, phonePage, untilSettled } from './safeAreaKit';

const TEA = 'Trà sữa truyền thống';
const WAREHOUSE = 'Kho quán cà phê';
const BEER = 'Bia Tiger 330ml';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
  sellByUnits(env, 1);
});

after(async () => {
  await env?.stop();
});

/** Opens a sheet by a click, waits until the control named first has slid in, and looks at every control. */
async function lookAt(page: Page, where: string, open: () => Promise<void>, named: string[]): Promise<void> {
  await open();
  await untilSettled(page, named[0]!);
  await expectControlsInside(page, where, named);
}

/** Closes what is open by its control of that name, and waits until the control is gone. */
async function closeBy(page: Page, name: string): Promise<void> {
  const control = page.getByRole('button', { name, exact: true }).last();
  await control.click();
  await control.waitFor({ state: 'detached' });
}

test('with a notch and a home indicator, every sheet of the sale road stands inside the safe area', async () => {
  const page = await phonePage(env);
  await withScreenshot(page, 'safe-area-sale-sheets', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await openCounterSale(page);
    await page.getByTestId('pos-search').fill('bia tiger 330');
    const beer = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(BEER)}, giá`) });
    await lookAt(page, 'the unit picker', () => holdUntilShown(page, beer, page.getByText(`${BEER} — đơn vị`)), ['Đóng']);
    await closeBy(page, 'Đóng');
    await lookAt(page, 'the topping picker', () => addBySearch(page, 'tra sua truyen thong', TEA), ['Không chọn topping', 'Đóng']);
    await closeBy(page, 'Không chọn topping');

    await page.getByTestId('pos-cart-bar').click();
    const price = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(money(demoProduct(env, TEA).Price))}`) }).first();
    await lookAt(page, "the cart's price sheet", () => price.click(), ['Áp dụng', 'Về giá gốc', 'Đóng']);
    await closeBy(page, 'Đóng');
    await lookAt(page, "the cart's topping picker", () => page.getByRole('button', { name: '+ Thêm topping' }).click(), ['Không chọn topping']);
    await closeBy(page, 'Đóng');
    await lookAt(page, "the cart's quantity dialog", () => page.getByRole('button', { name: `Số lượng ${TEA}`, exact: true }).click(), ['Xác nhận', 'Hủy']);
    await closeBy(page, 'Hủy');
    await lookAt(page, "the cart's order discount", () => page.getByRole('button', { name: '+ Thêm', exact: true }).click(), ['Áp dụng', 'Đóng']);
    await closeBy(page, 'Đóng');

    await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
    await page.getByRole('button', { name: 'Hoàn tất thanh toán' }).waitFor();
    await lookAt(
      page,
      "the checkout's promotion picker",
      () =>
        page
          .getByRole('button', { name: /Chọn khuyến mãi/ })
          .first()
          .click(),
      ['Đóng'],
    );
    await closeBy(page, 'Đóng');
    await lookAt(page, "the checkout's customer picker", () => page.getByRole('button', { name: 'Đổi khách hàng', exact: true }).click(), ['Đóng']);
    await closeBy(page, 'Đóng');
    await lookAt(page, "the checkout's fund picker", () => page.getByRole('button', { name: 'Đổi quỹ', exact: true }).click(), ['Đóng']);
    await closeBy(page, 'Đóng');
    await page.getByRole('button', { name: 'Chuyển khoản', exact: true }).click();
    await lookAt(page, "the checkout's VietQR", () => page.getByRole('button', { name: 'Mã VietQR', exact: true }).click(), ['Đóng']);
    await closeBy(page, 'Đóng');
  });
});

test('with a notch and a home indicator, the stock, attendance, payroll, promotion and report sheets and the floating buttons stand inside the safe area', async () => {
  const page = await phonePage(env);
  await withScreenshot(page, 'safe-area-office-sheets', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });

    await page.goto(`${env.web.origin}/stock-docs?kind=output`);
    await lookAt(page, 'the stock documents and their floating "+"', () => page.getByText('Chứng từ kho').waitFor(), ['Tạo phiếu xuất', 'Quay lại']);
    await lookAt(page, "the stock documents' filter sheet", () => page.getByRole('button', { name: /^Lọc/ }).click(), ['Áp dụng', 'Đặt lại', 'Đóng']);
    await closeBy(page, 'Áp dụng');

    await page.goto(`${env.web.origin}/stock-docs/transfer-form`);
    await lookAt(page, "the transfer form's warehouse sheet", () => page.getByRole('button', { name: 'Chọn kho đi', exact: true }).click(), [WAREHOUSE]);
    await page.getByRole('button', { name: WAREHOUSE }).last().click();
    await page.getByText('Chọn kho đi', { exact: true }).waitFor({ state: 'detached' });

    await page.goto(`${env.web.origin}/attendance/requests`);
    await lookAt(page, "the attendance requests' floating button", () => page.getByTestId('attendance-new-request').waitFor(), ['+ Tạo đơn xin nghỉ']);
    await lookAt(page, 'the leave request sheet', () => page.getByTestId('attendance-new-request').click(), ['Gửi đơn', 'Đóng']);
    await closeBy(page, 'Đóng');

    await page.goto(`${env.web.origin}/manage/staff-payroll`);
    await lookAt(page, "the payroll's pay sheet", () => page.locator('[data-testid^="payroll-pay-"]').first().click(), ['Xác nhận chi', 'Huỷ']);
    await closeBy(page, 'Huỷ');

    await page.goto(`${env.web.origin}/manage/promotions`);
    await lookAt(page, "the promotions' kind chooser", () => page.getByLabel('Thêm chương trình khuyến mãi').click(), ['Đóng']);
    await closeBy(page, 'Đóng');

    await page.goto(`${env.web.origin}/reports/sales`);
    await lookAt(page, "the sales report's staff picker", () => page.getByTestId('sales-staff-chip').click(), ['Tất cả nhân viên']);
  });
});
