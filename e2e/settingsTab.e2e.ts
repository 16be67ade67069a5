// The Settings tab in the browser against the sandbox: the admin opens the shop information, turns
// the sound off and on, asks for support, picks English (kept over a reload and a sign-out) and
// back; then the cashier deletes her own account and cannot sign in again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { accountTable, SUPPORT_HOTLINE } from '../tools/sandbox-server/modules/account';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-profile-card').waitFor();
}

const tryButton = (page: Page) => page.getByRole('button', { name: 'Nghe thử âm báo' });

test('the admin: shop information, the sound switch, support, and English kept over a reload and a sign-out', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'settings-tab', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openSettings(page);
    await page.getByTestId('settings-profile-card').filter({ hasText: 'Quản trị Demo' }).waitFor();
    for (const row of ['Thông tin cửa hàng', 'Chọn cửa hàng (Chi nhánh)', 'Cài đặt đơn hàng', 'Cài đặt kho', 'Thanh toán điện tử']) {
      await page.getByText(row, { exact: true }).first().waitFor();
    }
    await shot(page, 'settings-tab');

    await page.getByTestId('settings-open-shop').click();
    const close = page.getByRole('button', { name: 'Đóng' }).last();
    await close.waitFor();
    await close.click();
    await page.getByTestId('settings-open-shop').waitFor();

    const sound = page.getByRole('switch', { name: 'Âm báo' });
    await sound.click();
    await until(async () => (await tryButton(page).getAttribute('aria-disabled')) === 'true', '"Nghe thử" disabled');
    await sound.click();
    await until(async () => (await tryButton(page).getAttribute('aria-disabled')) !== 'true', '"Nghe thử" enabled');

    await page.getByTestId('settings-open-support').click();
    const support = page.getByRole('alert').filter({ hasText: 'Hỗ trợ kỹ thuật' });
    await support.filter({ hasText: `Hotline: ${SUPPORT_HOTLINE.slice(0, 4)} ${SUPPORT_HOTLINE.slice(4, 7)} ${SUPPORT_HOTLINE.slice(7)}` }).waitFor();
    await shot(page, 'settings-support');
    await pressInAlert(page, 'Hỗ trợ kỹ thuật', 'Đóng');

    await page.getByTestId('settings-open-language').click();
    await page.getByTestId('language-option-en').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Language' }).waitFor();

    await page.reload();
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Language' }).waitFor();
    await page.getByTestId('settings-sign-out').click();
    const ask = page.getByRole('alert');
    await ask.waitFor();
    await ask.getByRole('button').last().click();
    await page.getByTestId('login-card').waitFor();
    await signIn(page, env, { user: 'admin', password: '123456' });
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Language' }).waitFor();
    await page.getByTestId('settings-open-language').click();
    await page.getByTestId('language-option-vi').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Ngôn ngữ' }).waitFor();
  });
});

test('the cashier deletes her account, lands on the sign-in screen and is refused when signing in again', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'settings-delete-account', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await openSettings(page);
    await page.getByTestId('settings-open-delete-account').click();
    await page.getByTestId('delete-account-password').fill('123456');
    await page.getByTestId('delete-account-submit').click();
    await pressInAlert(page, 'Thao tác này không hoàn tác được.', 'Xoá tài khoản');
    await pressInAlert(page, 'Tài khoản đã được xoá.', 'OK');
    await page.getByTestId('login-card').waitFor();
    const cashier = env.sandbox.state.users.find((u) => u.UserName === 'thungan' && u.TenantId === 1);
    assert.ok(cashier && accountTable(env.sandbox.state).deletedUserIds.includes(cashier.Id));

    await signIn(page, env, { user: 'thungan', password: '123456' });
    const error = page.getByTestId('login-error');
    await error.waitFor();
    assert.equal((await error.textContent())?.trim(), 'Tài khoản đã bị xoá.');
  });
});
