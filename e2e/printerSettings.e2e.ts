// The printer settings in the browser against the sandbox tenant server: opened from the settings
// tab's row, the network bill printer and a kitchen printer saved and read back after reopening,
// a public print agent address refused, and a close with unsaved edits that asks nothing; the shop
// print options and kitchen routing read back, and "In Bluetooth" in a browser without a printer
// module: its warning, the saved list and the print routes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { printOptionsTables } from '../tools/sandbox-server/modules/printOptions';
import { alertBox, expectHome, openApp, pressInAlert, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

async function openPrinterSettings(page: Page) {
  await page.getByTestId('settings-open-printers').click();
  await page.getByText('Cài đặt máy in', { exact: true }).waitFor();
  await page.getByTestId('printer-save').waitFor();
}

async function closePrinterSettings(page: Page) {
  await page.getByRole('button', { name: 'Đóng', exact: true }).first().click();
  await page.getByTestId('printer-save').waitFor({ state: 'detached' });
}

test('printer settings: bill printer and a kitchen printer saved and shown again; a public agent address refused; no question on close', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'printer-settings', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-settings').click();
    await page.getByText('Máy in qua mạng (LAN)').waitFor();
    await openPrinterSettings(page);

    const billIp = page.getByLabel('Địa chỉ IP máy in bill *');
    await billIp.fill('192.168.1.50');
    await page.getByLabel('Cổng kết nối (Port) *').first().fill('9101');
    await page.getByRole('button', { name: '58mm' }).first().click();
    await page.getByRole('button', { name: '+ Thêm máy in bếp (Bếp nóng, Bar...)' }).click();
    const names = page.getByLabel('Tên máy in bếp (vd: Bếp nóng, Bar...)');
    await names.nth(1).waitFor();
    await names.nth(1).fill('Bar');
    await page.getByTestId('printer-save').click();
    await pressInAlert(page, 'Đã lưu cấu hình máy in thành công', 'Đóng');
    await page.getByTestId('printer-save').waitFor({ state: 'detached' });

    await openPrinterSettings(page);
    await page.waitForFunction(() => {
      const input = document.querySelector('input[aria-label="Địa chỉ IP máy in bill *"]') as HTMLInputElement | null;
      return input?.value === '192.168.1.50';
    });
    assert.equal(await page.getByLabel('Cổng kết nối (Port) *').first().inputValue(), '9101');
    assert.equal(await page.getByRole('button', { name: '58mm' }).first().getAttribute('aria-selected'), 'true');
    assert.equal(await names.count(), 2);
    assert.deepEqual([await names.nth(0).inputValue(), await names.nth(1).inputValue()], ['Bếp nóng', 'Bar']);

    // Through the PC: an address outside the shop's network is refused before it is contacted.
    await page.getByRole('button', { name: 'Qua máy tính', exact: true }).click();
    await page.getByLabel('Địa chỉ IP và cổng máy tính *').fill('203.0.113.9:8000');
    await page.getByRole('button', { name: 'Kiểm tra kết nối' }).click();
    await alertBox(page).filter({ hasText: 'Địa chỉ "203.0.113.9" không thuộc mạng nội bộ của cửa hàng' }).waitFor();
    await pressInAlert(page, 'không thuộc mạng nội bộ', 'OK');

    // The edits are unsaved; closing asks nothing and the screen goes.
    await closePrinterSettings(page);
    assert.equal(await alertBox(page).count(), 0);
  });
});

test('shop print options and kitchen routing: saved to the sandbox and shown again after reopening', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'printer-options-routing', async () => {
    const stored = () => printOptionsTables(env.sandbox.state).options.get('1|1')!;
    stored().MaxBillPrintCount = 0;
    // A Bluetooth bill printer this phone saved earlier for the shop.
    await page.addInitScript(() => {
      const key = 'pos_local_printer_config_shop_1';
      if (!sessionStorage.getItem(key)) {
        sessionStorage.setItem(
          key,
          JSON.stringify({ btPrinters: [{ address: 'AA:BB:CC:DD:EE:01', name: 'Máy bill BT', roles: ['bill'], paperSize: '58mm' }] }),
        );
      }
    });
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-settings').click();
    await openPrinterSettings(page);

    await page.getByTestId('stepper-In hoá đơn tối đa').filter({ hasText: '0 lần' }).waitFor();
    await page.getByLabel('Có in phiếu bếp / pha chế').click();
    await page.getByRole('button', { name: 'Tăng: In hoá đơn tối đa' }).click();
    await page.getByRole('button', { name: 'Tăng: In hoá đơn tối đa' }).click();
    await page.getByTestId('stepper-In hoá đơn tối đa').filter({ hasText: '2 lần' }).waitFor();
    // A kitchen printer "Bar" on the network, then the routing by group.
    await page.getByRole('button', { name: '+ Thêm máy in bếp (Bếp nóng, Bar...)' }).click();
    await page.getByRole('button', { name: 'Trà - Trà sữa: Bar', exact: true }).click();
    await page.getByRole('button', { name: 'Đồ ăn: Không in', exact: true }).click();
    await page.getByTestId('printer-save').click();
    await pressInAlert(page, 'Đã lưu cấu hình máy in thành công', 'Đóng');
    await page.getByTestId('printer-save').waitFor({ state: 'detached' });

    assert.equal(stored().KitchenPrintEnabled, false);
    assert.equal(stored().MaxBillPrintCount, 2);

    await openPrinterSettings(page);
    await page.getByTestId('stepper-In hoá đơn tối đa').filter({ hasText: '2 lần' }).waitFor();
    const routed = page.getByRole('button', { name: 'Trà - Trà sữa: Bar', exact: true });
    await routed.waitFor();
    assert.equal(await routed.getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Đồ ăn: Không in', exact: true }).getAttribute('aria-selected'), 'true');
    await closePrinterSettings(page);

    // "In Bluetooth": the browser has no printer module, so the scan view holds only its warning;
    // the saved printer and the print routes are still there.
    await page.getByTestId('settings-bluetooth-summary').filter({ hasText: '1' }).waitFor();
    await page.getByTestId('settings-open-bluetooth').click();
    await page.getByText('Bản cài này chưa hỗ trợ in Bluetooth. Hãy cập nhật ứng dụng, hoặc dùng LAN / Qua máy tính.').waitFor();
    assert.equal(await page.getByTestId('bt-scan').count(), 0);
    await page.getByRole('button', { name: 'Máy đã lưu (1)' }).click();
    await page.getByText('Máy bill BT', { exact: true }).waitFor();
    // Without the module no Bluetooth printer can print, so every route is the network one.
    const routes = page.getByTestId('bt-routes');
    await routes.getByText('Bill thanh toán', { exact: true }).waitFor();
    await routes.getByText('Phiếu bếp "Bar"', { exact: true }).waitFor();
    assert.doesNotMatch(await routes.innerText(), /Bluetooth ·/);
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByTestId('bt-routes').waitFor({ state: 'detached' });
    await page.getByText('Bản cài này chưa hỗ trợ in Bluetooth. Hãy cập nhật ứng dụng, hoặc dùng LAN / Qua máy tính.').waitFor({ state: 'detached' });
  });
});
