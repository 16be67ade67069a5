// Background hosts and the settings dialogs in the browser against the sandbox tenant server: a
// table's payment request raised as a guest would raise it shows its alert card over the tabs and
// is acknowledged; each dialog of the settings tab shows its loading, error and data, and the order
// settings dialog checks its ranges and saves a patch.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import { addPaymentRequest, paymentRequests } from '../tools/sandbox-server/modules/tablePaymentRequests';
import { countRequests } from '../tools/sandbox-server/state';
import { closeDialog, expectHome, openApp, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

test('a payment request raised at a table shows its alert card over the tabs, and "Đã biết" clears it', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'pay-request-alert', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    const state = env.sandbox.state;
    await until(() => countRequests(state, 'pos-table-payment-requests') > 0, 'the first poll of payment requests');

    const request = addPaymentRequest(state, { shopId: 1, tableId: 7, tableName: '7', areaName: 'Sân vườn', total: 185000, fromQr: true });
    const title = page.getByText('🔔 Bàn 7 yêu cầu thanh toán');
    await title.waitFor({ timeout: 20_000 });
    await page.getByText(/^Tạm tính 185\.000 đ · Sân vườn · \d\d:\d\d · khách gửi qua QR$/).waitFor();
    await shot(page, 'pay-request-card');

    // The card lies over the tabs; the tab bar stays usable beside it.
    await page.getByTestId('tab-orders').click();
    await title.waitFor();

    await page.getByRole('button', { name: 'Đã biết' }).click();
    await title.waitFor({ state: 'detached' });
    await until(() => !!paymentRequests(state).find((r) => r.Id === request.Id)?.AcknowledgedAt, 'the acknowledgement');

    // The next poll brings the acknowledged request back; it stays away. The poll after it shows that
    // answer was taken: the list asks again only once its last read has come back.
    const polls = countRequests(state, 'pos-table-payment-requests');
    await until(() => countRequests(state, 'pos-table-payment-requests') > polls + 1, 'the poll after the next', 30_000);
    assert.equal(await title.count(), 0);
  });
});

/** How late a slowed answer comes, as a slow network would bring it: the route's delay, no test's wait. */
const SLOW_ANSWER_MS = 1200;

/** Requests of these API paths fail while listed; the first after a path is released is slowed. */
class ApiSwitch {
  readonly failing = new Set<string>();
  readonly slow = new Set<string>();

  async install(page: Page): Promise<void> {
    await page.route('**/api/v1/**', (route) => this.handle(route));
  }

  private async handle(route: Route): Promise<void> {
    const rel = new URL(route.request().url()).pathname.replace(/^.*\/api\/v1\//, '');
    if (route.request().method() === 'OPTIONS') return route.continue();
    if (this.failing.has(rel)) {
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ Success: false, Data: null, Errors: [{ Message: 'Máy chủ đang bảo trì.' }] }),
      });
    }
    if (this.slow.delete(rel)) await new Promise((r) => setTimeout(r, SLOW_ANSWER_MS));
    return route.continue();
  }

  release(rel: string): void {
    this.failing.delete(rel);
    this.slow.add(rel);
  }
}

async function openDialog(page: Page, entry: string, testId: string): Promise<Locator> {
  await page.getByTestId(`settings-open-${entry}`).click();
  const dialog = page.getByTestId(testId);
  await dialog.waitFor();
  return dialog;
}

/** A dialog whose read failed: the error with "Thử lại", then the loading view, then its data. */
async function errorThenData(page: Page, api: ApiSwitch, dialog: Locator, rel: string, loading: string, data: string): Promise<void> {
  await dialog.getByText('Máy chủ đang bảo trì.').waitFor();
  const retry = dialog.getByRole('button', { name: 'Thử lại' });
  await retry.waitFor();
  api.release(rel);
  await retry.click();
  await dialog.getByText(loading).waitFor();
  await dialog.getByText(data, { exact: true }).first().waitFor();
}

test('the dialogs of the settings tab: loading, error with "Thử lại", data; the order settings check and save a patch', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'settings-dialogs', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-open-shop').waitFor();

    // Start the settings tab afresh with the reads of four dialogs failing.
    const api = new ApiSwitch();
    await api.install(page);
    for (const rel of ['setting/get-general', 'user-infos/me', 'setting/get-order', 'setting/get-stock']) api.failing.add(rel);
    await page.reload();
    await page.getByTestId('settings-open-shop').waitFor();

    let dialog = await openDialog(page, 'shop', 'shop-info-modal');
    await errorThenData(page, api, dialog, 'setting/get-general', 'Đang tải thông tin cửa hàng...', 'Mã hệ thống: DEMO');
    await dialog.getByText('0281 234 567').waitFor();
    await dialog.getByText('Cà phê Demo').waitFor();
    await shot(page, 'dialog-shop-info');
    await closeDialog(dialog);

    dialog = await openDialog(page, 'user', 'user-info-modal');
    await errorThenData(page, api, dialog, 'user-infos/me', 'Đang tải thông tin tài khoản...', 'Quyền hạn được cấp (0)');
    await dialog.getByText('@admin · DEMO').waitFor();
    await closeDialog(dialog);

    dialog = await openDialog(page, 'stock', 'stock-settings-modal');
    await errorThenData(page, api, dialog, 'setting/get-stock', 'Đang tải cấu hình kho hàng...', 'Định lượng nguyên vật liệu');
    await closeDialog(dialog);

    api.slow.add('pay/qr/config');
    dialog = await openDialog(page, 'payos', 'payos-modal');
    await dialog.getByText('Đang tải cấu hình cổng thanh toán...').waitFor();
    await dialog.getByText('Đang hoạt động').waitFor();
    await dialog.getByText('Quỹ Chuyển khoản').waitFor();
    await dialog.getByRole('button', { name: 'Kiểm tra kết nối cổng PayOS' }).click();
    await dialog.getByText('Kết nối PayOS thành công!').waitFor();
    await shot(page, 'dialog-payos');
    await closeDialog(dialog);

    dialog = await openDialog(page, 'about', 'about-modal');
    await dialog.getByText('Quenmora là giải pháp bán hàng', { exact: false }).waitFor();
    await dialog.getByText(new URL(env.sandbox.apiUrl).host).waitFor();
    await closeDialog(dialog);

    // The order settings: a print count out of range stops the save; a valid edit saves a patch.
    const settings = env.sandbox.state.tables.settings as { order: Map<number, Record<string, unknown>> };
    const before = structuredClone(settings.order.get(1) ?? {});
    dialog = await openDialog(page, 'order', 'order-settings-modal');
    await errorThenData(page, api, dialog, 'setting/get-order', 'Đang tải cấu hình bán hàng...', 'Quy trình bán hàng');
    const printCount = dialog.getByLabel('Số lần in hóa đơn mặc định');
    await printCount.fill('11');
    await dialog.getByRole('button', { name: 'Lưu', exact: true }).click();
    const invalid = page.getByRole('alert').filter({ hasText: 'Dữ liệu chưa hợp lệ' });
    await invalid.getByText('Số lần in phải từ 1 đến 10 lần').waitFor();
    await shot(page, 'dialog-order-invalid');
    await invalid.getByRole('button').first().click();
    assert.equal(countRequests(env.sandbox.state, 'setting/update-order'), 0);

    await printCount.fill('3');
    await dialog.getByRole('switch', { name: 'Bắt buộc chọn khách hàng' }).click();
    // Another device changes a field the dialog does not edit; the patch keeps it.
    settings.order.get(1)!.IsDisplayProductImage = false;
    await dialog.getByRole('button', { name: 'Lưu cài đặt bán hàng' }).click();
    const done = page.getByRole('alert').filter({ hasText: 'Thành công' });
    await done.getByText('Đã lưu cấu hình cài đặt bán hàng thành công!').waitFor();
    await done.getByRole('button', { name: 'Đóng' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(settings.order.get(1), { ...before, PrintCount: 3, IsRequireCustomer: true, IsDisplayProductImage: false });
  });
});
