// The label Me tab in the browser against the sandbox: the account card and the shop, a label
// role given to the cashiers' group (the sandbox's group rows carry the role's flags), a LAN
// printer added and chosen, a setting switched off and saved, the backup shared as text, and
// signing out back to the sign-in screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LABEL_SHOP_ID, labelSandbox } from '../tools/sandbox-server/modules/label';
import { LABEL_GROUPS, labelGroupRights } from '../tools/sandbox-server/modules/labelAdmin';
import { labelPrintSandbox } from '../tools/sandbox-server/modules/labelPrint';
import { openApp, shot, signIn, startE2E, withScreenshot, type E2EEnv } from './harness';

/**
 * Assigned in the before hook and read by the test and the after hook. The test both drives the
 * browser and looks straight into env.sandbox.state, so what the screens save can be checked on
 * the server side.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});
after(async () => {
  // The optional call keeps this hook from throwing when startE2E failed and env was never set.
  await env?.stop();
});

/** The in-app alert's button: drawn over the screen, so the last of that name. */
const alertButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

test('the Me tab: account, users and roles, printers and settings, backup, sign-out', async () => {
  // The context is needed as well as the page: an init script runs only on loads that follow its
  // registration, so it has to be added before openApp.
  const { page, context } = await env.newPage();
  // The browser's share sheet, recording what it was given (as text: compiled functions would not run in the page).
  await context.addInitScript({
    content:
      "window.__shared = []; Object.defineProperty(Object.getPrototypeOf(navigator), 'share', { configurable: true, writable: true, value: function (data) { window.__shared.push(data); return Promise.resolve(); } });",
  });
  await withScreenshot(page, 'label-me', async () => {
    await openApp(page, env);
    await signIn(page, env, { domain: 'temnhan', user: 'admin', password: '123456' });
    await page.getByTestId('label-home').waitFor({ timeout: 30_000 });

    await page.getByRole('tab', { name: 'Tôi' }).click();
    await page.getByTestId('label-me').waitFor();
    await page.getByTestId('label-me-account').getByText('Chủ Tem').waitFor();
    await page.getByTestId('label-me').getByText('Tem nhãn Demo').waitFor();
    await shot(page, 'label-me');

    // Users: "In tem" to the cashiers' group.
    await page.getByRole('button', { name: 'Người dùng', exact: true }).click();
    await page.getByRole('button', { name: 'Đổi vai trò Nhân viên Tem' }).click();
    // The role belongs to the group, not to the one user picked: this change reaches both users of
    // the group.
    await page.getByText('Nhóm quyền "Thu ngân tem" · 2 người dùng · đang là Xem & In').waitFor();
    await page.getByRole('radio', { name: 'In tem' }).click();
    await page.getByText('Đổi vai trò tem?').waitFor();
    await alertButton(page, 'Đổi vai trò').click();
    // This message is waited for before the sandbox is read; reading right after the click could
    // still find the old rights.
    await page.getByText('Đã gán vai trò tem "In tem" cho nhóm "Thu ngân tem". Người dùng cần đăng nhập lại để nhận quyền mới.').waitFor();
    const rows = labelGroupRights(env.sandbox.state).get(LABEL_GROUPS.cashiers) ?? [];
    // Null means the group has no row for that id, which differs from a row with four false flags.
    // 1817001 must therefore be present with everything off; a missing row fails the comparison.
    const flags = (id: number) => {
      const r = rows.find((x) => x.Function?.Id === id);
      return r ? [r.IsView, r.IsAdd, r.IsEdit, r.IsDelete] : null;
    };
    assert.deepEqual([71, 72, 73, 74, 1817001].map(flags), [
      [true, false, false, false],
      [true, true, false, false],
      [true, true, true, false],
      [true, false, false, false],
      [false, false, false, false],
    ]);
    // A save that replaced the group's whole list with the label rows would give null here.
    assert.deepEqual(flags(1), [true, true, true, false], 'the sale rights of the group stay');
    await shot(page, 'label-users');
    await page.getByTestId('label-users').getByRole('button', { name: 'Quay lại' }).click();

    // Printers, settings and backup.
    await page.getByRole('button', { name: 'Máy in, cài đặt & sao lưu', exact: true }).click();
    // A locator is looked up again at each use, so this one serves every settings screen below,
    // through each step back.
    const settings = page.getByTestId('label-settings');
    await settings.getByRole('button', { name: 'Máy in', exact: true }).click();
    // The empty list is the starting point that lets the check after saving expect exactly one
    // printer.
    await page.getByText('Chưa có máy in. Thêm máy in LAN để bắt đầu.').waitFor();
    await page.getByRole('button', { name: '+ Thêm máy in LAN' }).click();
    await page.getByLabel('Tên máy in', { exact: true }).fill('Máy quầy');
    // Typed without a port: the saved row shows :9100 added, and the sandbox holds the address
    // with it.
    await page.getByLabel('Địa chỉ máy in').fill('192.168.1.20');
    await page.getByRole('button', { name: 'Lưu máy in' }).click();
    await page.getByText('LAN · 192.168.1.20:9100 · TSPL · 203 DPI').waitFor();
    assert.deepEqual(
      labelPrintSandbox(env.sandbox.state)
        .printers.filter((r) => r.ShopId === LABEL_SHOP_ID)
        .map((r) => [r.Name, r.Address]),
      [['Máy quầy', '192.168.1.20:9100']],
    );
    await page.getByRole('button', { name: 'Chọn', exact: true }).click();
    await page.getByText('Máy quầy sẽ dùng trong màn In tem trên thiết bị này.').waitFor();
    // The alert lies over the screen, so it is closed before the next step back.
    await alertButton(page, 'OK').click();

    await settings.getByRole('button', { name: 'Quay lại' }).click();
    await settings.getByRole('button', { name: 'Cài đặt chung', exact: true }).click();
    const confirm = page.getByRole('switch', { name: 'Xác nhận trước khi in' });
    await confirm.waitFor();
    // The click below only flips the switch, so it must start on; from off, the same click would
    // save true.
    assert.equal(await confirm.isChecked(), true);
    await confirm.click();
    await page.getByRole('button', { name: 'Lưu cài đặt' }).click();
    await page.getByText('Cài đặt tem đã được lưu.').waitFor();
    await alertButton(page, 'OK').click();
    // If no settings were stored for the shop, this reads undefined, which is not strictly equal
    // to false, so the test fails.
    assert.equal(labelSandbox(env.sandbox.state).settings.get(LABEL_SHOP_ID)?.ConfirmBeforePrint, false);

    await settings.getByRole('button', { name: 'Quay lại' }).click();
    await settings.getByRole('button', { name: 'Sao lưu & khôi phục', exact: true }).click();
    // The exact match matters: the name of the button pressed just before also begins with these
    // words.
    await page.getByRole('button', { name: 'Sao lưu', exact: true }).click();
    // The recorder's array lives in the page and starts empty on each load, so the count of one
    // stands for this single press, provided the page does not reload.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = (await page.evaluate(() => (window as unknown as { __shared: { text: string; title?: string }[] }).__shared[0])) as {
      text: string;
      title?: string;
    };
    // JSON.parse throws on text that is cut short or not JSON, so the shared text has to be a
    // complete document before its fields are checked.
    const file = JSON.parse(shared.text) as { format: string; stocks: unknown[]; templates: { Id: number }[] };
    assert.equal(file.format, 'dasmoro-label-backup');
    assert.ok(file.templates.some((tp) => tp.Id === 101));
    assert.equal(shared.title, 'Sao lưu tem nhãn');
    await shot(page, 'label-backup');

    // Back to the Me tab and out.
    await settings.getByRole('button', { name: 'Quay lại' }).click();
    // Two steps back are needed: the first leaves the backup screen for the settings list, the
    // second leaves settings for the Me tab.
    await settings.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByTestId('label-me').waitFor();
    await page.getByTestId('label-me').getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByText('Đăng xuất khỏi phiên làm việc hiện tại?').waitFor();
    // The Me tab's own button has the same name and was matched inside label-me; taking the last
    // match reaches the alert's button instead.
    await alertButton(page, 'Đăng xuất').click();
    await page.getByTestId('login-card').waitFor({ timeout: 30_000 });
  });
});
