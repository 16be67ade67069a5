// The Settings tab in the browser against the sandbox: the admin opens the shop information, turns
// the sound off and on, asks for support, picks English (kept over a reload and a sign-out) and
// back; then the cashier deletes her own account and cannot sign in again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { accountTable, SUPPORT_HOTLINE } from '../tools/sandbox-server/modules/account';
import { closeDialog, expectHome, openApp, pressInAlert, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { readFigure } from './figures';

/**
 * One sandbox and browser serve the three tests below, so what a test changes in the sandbox state
 * stays for the next. That is why the account deletion stands last and uses a user the two admin
 * tests do not need.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  // When startE2E fails, env is still undefined; the optional call then skips the stop, so the
  // start-up error is not buried under a TypeError from this hook.
  await env?.stop();
});

/**
 * Needs a signed-in page with the tab bar showing. The wait for the profile card means callers can
 * look for rows straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-profile-card').waitFor();
}

/**
 * Finds the button by its Vietnamese label, so it works only while the app reads in Vietnamese;
 * the admin test uses it before switching to English.
 */
const tryButton = (page: Page) => page.getByRole('button', { name: 'Nghe thử âm báo' });

test('the admin: shop information, the sound switch, support, and English kept over a reload and a sign-out', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'settings-tab', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openSettings(page);
    // The filter on the name makes this wait for the loaded profile, where openSettings is content
    // with the card alone.
    await page.getByTestId('settings-profile-card').filter({ hasText: 'Quản trị Demo' }).waitFor();
    for (const row of ['Thông tin cửa hàng', 'Chọn cửa hàng (Chi nhánh)', 'Cài đặt đơn hàng', 'Cài đặt kho', 'Thanh toán điện tử']) {
      await page.getByText(row, { exact: true }).first().waitFor();
    }
    await shot(page, 'settings-tab');

    const openShop = page.getByTestId('settings-open-shop');
    await openShop.click();
    await closeDialog(page.getByTestId('shop-info-modal'), openShop);

    // The switch has to start on: the first click must disable the try button and the second
    // enable it again, which leaves the setting as it was found. The second check accepts anything
    // but 'true', because getAttribute gives null when the attribute is absent.
    const sound = page.getByRole('switch', { name: 'Âm báo' });
    await sound.click();
    await until(async () => (await tryButton(page).getAttribute('aria-disabled')) === 'true', '"Nghe thử" disabled');
    await sound.click();
    await until(async () => (await tryButton(page).getAttribute('aria-disabled')) !== 'true', '"Nghe thử" enabled');

    await page.getByTestId('settings-open-support').click();
    // The alert comes once the contact is read; what it shows is then checked, so that a contact
    // that fell back to the build's own default is named as such rather than waited on.
    const support = page.getByRole('alert').filter({ hasText: 'Hỗ trợ kỹ thuật' });
    await support.waitFor();
    // The hotline is expected in groups of four, three and the rest, so a number such as
    // 0123456789 must read "0123 456 789". The pattern is not anchored, which leaves room for the
    // other text in the alert.
    assert.match(await readFigure(support), new RegExp(`Hotline: ${SUPPORT_HOTLINE.slice(0, 4)} ${SUPPORT_HOTLINE.slice(4, 7)} ${SUPPORT_HOTLINE.slice(7)}`));
    await shot(page, 'settings-support');
    await pressInAlert(page, 'Hỗ trợ kỹ thuật', 'Đóng');

    // Rows and options are reached by test id because their words change with the language.
    // Waiting for the row to read "Language" proves the switch has been drawn before the page is
    // reloaded.
    await page.getByTestId('settings-open-language').click();
    await page.getByTestId('language-option-en').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Language' }).waitFor();

    // No sign-in follows the reload: the next click needs the tab bar, so the session has to
    // survive along with the language.
    await page.reload();
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Language' }).waitFor();
    await page.getByTestId('settings-sign-out').click();
    // The question is now in English, so it is matched by role alone and its confirming button by
    // position, as the last one. The login card appearing shows that the right button was pressed.
    const ask = page.getByRole('alert');
    await ask.waitFor();
    await ask.getByRole('button').last().click();
    await page.getByTestId('login-card').waitFor();
    await signIn(page, env, { user: 'admin', password: '123456' });
    await page.getByTestId('tab-settings').click();
    // Still "Language" after a new sign-in, so the choice is not dropped when the session ends.
    // The steps after this put Vietnamese back.
    await page.getByTestId('settings-open-language').filter({ hasText: 'Language' }).waitFor();
    await page.getByTestId('settings-open-language').click();
    await page.getByTestId('language-option-vi').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Ngôn ngữ' }).waitFor();
  });
});

test('the settings search: "in bill" in its order with the words marked, a pick opening its dialog, and the search in English', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'settings-search', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openSettings(page);
    const box = page.getByTestId('setting-search-input');
    // The anchored pattern takes only the numbered result rows. A locator is resolved again at
    // each use, so this one serves for every query below.
    const rows = page.getByTestId(/^setting-search-result-\d+$/);
    // Reads the first child of a row, its label, and leaves out the rest of the row's text.
    // evaluateAll does not wait for elements, so a row must be awaited before this is called or
    // the list may come back empty.
    const labels = async () => await rows.evaluateAll((els) => els.map((e) => e.firstElementChild?.textContent ?? ''));

    await box.fill('in bill');
    await rows.first().waitFor();
    // Only the first three places are fixed; further matches may follow without failing the test.
    assert.deepEqual((await labels()).slice(0, 3), ['Khổ giấy in bill', 'Tự in bill khi thanh toán', 'Máy in bill qua mạng (LAN)']);
    // The words of the query are marked one by one: "in bill" gives two marks in "Khổ giấy in
    // bill", not a single mark over both.
    assert.deepEqual(await rows.first().getByTestId('setting-search-mark').allTextContents(), ['in', 'bill']);
    await shot(page, 'settings-search');

    await box.fill('làm tròn');
    // Anchored at the start only, since the button's accessible name may go on after the label;
    // the brackets are escaped to match literally.
    await page.getByRole('button', { name: /^Làm tròn giá \(VND\)/ }).click();
    await page.getByTestId('order-settings-modal').waitFor();
    await page.getByTestId('order-settings-modal').getByRole('button', { name: 'Đóng' }).first().click();
    // The dialog must be gone before the next step, or it could cover the language row.
    await page.getByTestId('order-settings-modal').waitFor({ state: 'detached' });

    await page.getByTestId('settings-open-language').click();
    await page.getByTestId('language-option-en').click();
    await page.getByTestId('settings-open-language').filter({ hasText: 'Language' }).waitFor();
    await page.getByTestId('setting-search-input').fill('rounding');
    // The filtered wait retries until the English result is drawn, so the marks are read from the
    // right row. A one-word query gives one mark.
    await rows.first().filter({ hasText: 'Price rounding (VND)' }).waitFor();
    assert.deepEqual(await rows.first().getByTestId('setting-search-mark').allTextContents(), ['rounding']);
    await page.getByTestId('setting-search-input').fill('làm tròn');
    await rows.first().filter({ hasText: 'Price rounding (VND)' }).waitFor();
    await page.getByTestId('setting-search-input').fill('zzz');
    await page.getByText('No matching settings').waitFor();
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
    // Two alerts come in turn: the first asks for confirmation, the second reports the deletion,
    // and the login card is expected only after that one is closed.
    await pressInAlert(page, 'Thao tác này không hoàn tác được.', 'Xoá tài khoản');
    await pressInAlert(page, 'Tài khoản đã được xoá.', 'OK');
    await page.getByTestId('login-card').waitFor();
    // The user is still looked up in the users list after the deletion, which is recorded by id in
    // deletedUserIds. The tenant is part of the search because a user name alone need not be
    // unique across tenants. A missing user fails the assertion as well.
    const cashier = env.sandbox.state.users.find((u) => u.UserName === 'thungan' && u.TenantId === 1);
    assert.ok(cashier && accountTable(env.sandbox.state).deletedUserIds.includes(cashier.Id));

    // The same password as before, so the refusal comes from the deletion and not from a wrong
    // password; the exact message below confirms it.
    await signIn(page, env, { user: 'thungan', password: '123456' });
    const error = page.getByTestId('login-error');
    await error.waitFor();
    assert.equal((await error.textContent())?.trim(), 'Tài khoản đã bị xoá.');
  });
});
