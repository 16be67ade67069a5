// Debts, promotions, attendance and hotel rooms for staff who read another language, in the
// browser against the sandbox: the admin chooses English in the Settings tab, shares a customer's
// debt reminder (in English, with the amounts in đồng), makes the debt statement, opens Home's
// promotions and meets the English check of a promotion without a name; the cashier clocks in
// reading Khmer; the hotel desk reads its room board in Khmer; each goes back to Vietnamese.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CAFE_POINT, attendanceTables } from '../tools/sandbox-server/modules/attendance';
import { withHotelShop } from '../tools/sandbox-server/modules/hotelData';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { chooseLanguage, expectHome, openApp, pressInAlert, shot, signIn, signInToHome, startE2E, switchShop, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  // The last test switches to the shop "Khách sạn Demo", so the demo seed goes through
  // withHotelShop before the sandbox starts.
  env = await startE2E({ seed: withHotelShop(DEMO_SEED) });
});

after(async () => {
  await env?.stop();
});

/**
 * A string matches as a case-insensitive part of the title; a RegExp can be passed where that is
 * too loose.
 */
const title = (page: Page, text: string | RegExp) => page.getByTestId('screen-title').filter({ hasText: text });

test('the admin reading English shares a debt reminder, makes the statement and meets the promotion form in English', async () => {
  // The context is needed as well as the page, because the init script has to be registered before
  // openApp loads anything. It runs again on each page load and empties __shared, so the reminder
  // must be read before the app is next opened. Its share function resolves at once, which the app
  // sees as a completed share.
  const { page, context } = await env.newPage();
  // The browser's share sheet, recording what it was given (as text: compiled test code would not run in the page).
  await context.addInitScript({
    content:
      "window.__shared = []; Object.defineProperty(Object.getPrototypeOf(navigator), 'share', { configurable: true, writable: true, value: function (data) { window.__shared.push(data); return Promise.resolve(); } });",
  });
  await withScreenshot(page, 'staff-debt-languages', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await chooseLanguage(page, 'en', 'Language');

    await page.getByTestId('tab-index').click();
    await page.getByRole('button', { name: 'Customers', exact: true }).click();
    // Anchored at the end only: the button's name may carry a word before the customer's name.
    await page
      .getByRole('button', { name: /Công ty Ánh Dương$/ })
      .first()
      .click();
    await title(page, 'Công ty Ánh Dương').waitFor();
    // Accepts the tab's label in either language; the English texts awaited next are what prove
    // the tab's content is translated.
    await page.getByRole('tab', { name: /^(Công nợ|Debts?)$/ }).click();
    await page.getByText('Owing', { exact: true }).waitFor();
    await page.getByText('Debt aging', { exact: true }).waitFor();
    await page.getByText('0 - 30 days', { exact: true }).waitFor();
    await shot(page, 'debts-en');

    await page.getByRole('button', { name: 'Send reminder (Zalo / SMS)' }).click();
    // The click returns before the app has necessarily called share, so the test polls until one
    // entry is recorded. The casts are for the type checker alone, as Window declares no __shared.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = (await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared[0].text)) as string;
    const lines = shared.split('\n');
    assert.equal(lines[0], 'Dear Công ty Ánh Dương,');
    // The sentence is English but the amount keeps Vietnamese grouping, with dots for thousands:
    // 7.400.000 đ is seven million four hundred thousand. The date is checked for its shape only,
    // so the test holds on any day.
    assert.match(shared, / would like to inform you that your balance as of \d\d\/\d\d\/\d{4} is 7\.400\.000 đ\./);
    assert.ok(lines.includes('Unpaid documents:'), shared);
    assert.ok(lines.includes('Please review and settle the balance. If you have already paid, please disregard this notice.'), shared);
    // The sign-off is the last line but one; the line after it is left unchecked.
    assert.equal(lines.at(-2), 'Best regards,');
    // Catches a half-translated message, where the Vietnamese greeting or closing would stand
    // beside the English lines.
    assert.doesNotMatch(shared, /Kính gửi|Trân trọng/);

    await page.getByRole('button', { name: 'Debt statement' }).click();
    // Counts and dates are matched by pattern, since they depend on the seed and on the day of the
    // run.
    await page.getByText(/^Transactions \(\d+\)$/).waitFor();
    await page.getByText(/^Statement period: \d\d\/\d\d\/\d{4} – \d\d\/\d\d\/\d{4}$/).waitFor();
    await page.getByText('This year', { exact: true }).click();
    await page.getByText('Closing', { exact: true }).waitFor();
    await page.getByText('Opening', { exact: true }).waitFor();
    await shot(page, 'debt-statement-en');
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();

    // Back to Home: the language is the device's and survives the reload.
    await openApp(page, env);
    // The app was opened again without signing in, so the session must still hold here as well as
    // the language.
    await page.getByTestId('tab-index').click();
    await page.getByText('Promotions', { exact: true }).first().click();
    // The active tab is found by test id and must show a number in brackets, whatever the number
    // is; the other two tabs are found by their English words.
    await page
      .getByTestId('promotion-tab-active')
      .filter({ hasText: /\(\d+\)/ })
      .waitFor();
    await page.getByText(/^Upcoming \(\d+\)$/).waitFor();
    await page.getByText(/^Ended \(\d+\)$/).waitFor();
    await page.getByText('Tap to edit · Long press to duplicate · Swipe left to delete.').waitFor();
    await shot(page, 'promotions-en');

    await page.getByLabel('Add promotion').click();
    await page.getByText('Select promotion type', { exact: true }).waitFor();
    await page.getByText('Order total discount', { exact: true }).waitFor();
    await page.getByText('Discount by item quantity', { exact: true }).waitFor();
    await page.getByText('Discount by item', { exact: true }).click();
    await page.getByText('Create a discount for one or more products.').waitFor();
    await page.getByText('Promotion info', { exact: true }).waitFor();
    await page.getByText('Discount type & value', { exact: true }).waitFor();
    await shot(page, 'promotion-form-en');
    // Nothing has been typed into the form, so saving must stop at the missing name and show the
    // English message.
    await page.getByText('Save promotion', { exact: true }).click();
    await pressInAlert(page, 'Please enter the promotion name', 'OK');

    // Opening the app again leaves the unsaved form without having to answer it, and gives
    // chooseLanguage a fresh start.
    await openApp(page, env);
    await chooseLanguage(page, 'vi', 'Ngôn ngữ');
    await page.getByTestId('tab-index').click();
    await page.getByText('Khuyến mãi', { exact: true }).first().waitFor();
  });
});

test('the cashier reading Khmer clocks in at the café', async () => {
  const { page, context } = await env.newPage();
  await withScreenshot(page, 'attendance-km', async () => {
    // Permission and position are set before the app opens, so no browser prompt can hold up the
    // check. The position is the sandbox's own café point, which puts the cashier 0 m away, well
    // inside the 50 m shown below, and it follows if that point is moved.
    await context.grantPermissions(['geolocation'], { origin: env.web.origin });
    await context.setGeolocation({ latitude: DEMO_CAFE_POINT.lat, longitude: DEMO_CAFE_POINT.lng, accuracy: 5 });
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await chooseLanguage(page, 'km', 'ភាសា');
    await page.getByTestId('tab-index').click();
    // Matches the Vietnamese label or a name containing the Khmer word for attendance.
    await page
      .getByRole('button', { name: /^(Chấm công|.*វត្តមាន.*)$/ })
      .first()
      .click();
    await page.getByText('ក្នុងចម្ងាយអនុញ្ញាត (≤ 50 m)').waitFor();
    await page.getByText('មិនទាន់ចូលវេន', { exact: true }).waitFor();
    await shot(page, 'attendance-km-before');
    // Counted first and compared afterwards, so sessions already in the seed do not matter: 4
    // before must become 5. Inside this callback the name hides the imported before hook.
    const before = attendanceTables(env.sandbox.state).sessions.length;
    await page.getByRole('button', { name: 'ចុះចូល', exact: true }).click();
    // Only the opening words of the alert are given, since the time of clocking in differs on each
    // run.
    await pressInAlert(page, 'បានចុះចូលនៅម៉ោង', 'យល់ព្រម');
    // The chip changes once the app has taken in the clock-in, so the sandbox's sessions are
    // counted after it and not while the request may still be running.
    await page.getByTestId('attendance-state-chip').filter({ hasText: 'កំពុងធ្វើការ' }).waitFor();
    assert.equal(attendanceTables(env.sandbox.state).sessions.length, before + 1);
    await openApp(page, env);
    await chooseLanguage(page, 'vi', 'Ngôn ngữ');
  });
});

test('the hotel desk reads its room board in Khmer', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'hotel-km', async () => {
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    // The shop is changed before the language, while the app still reads in Vietnamese; the room
    // board belongs to this shop and not to the café.
    await switchShop(page, 'Khách sạn Demo');
    await chooseLanguage(page, 'km', 'ភាសា');
    await page.getByTestId('tab-index').click();
    // The entry may read in Vietnamese or Khmer; the board's own Khmer texts are checked after it
    // opens.
    await page.getByRole('button', { name: /^(Khách sạn|សណ្ឋាគារ)$/ }).click();
    await page.getByTestId('hotel-search').waitFor();
    await page.getByText('បន្ទប់ទំនេរ').first().waitFor();
    await page.getByRole('button', { name: 'តារាងតម្លៃបន្ទប់' }).click();
    // The Khmer note says that prices are view-only here and are edited on a computer; finding it
    // shows that the price table has opened and is translated.
    await page.getByText('មើលប៉ុណ្ណោះ។ កែតម្លៃនៅលើកុំព្យូទ័រ៖ បន្ទប់/តុ ▸ តម្លៃតាមម៉ោង។').waitFor();
    await shot(page, 'hotel-km-board');
    // Loading the app afresh also leaves the open price table, so the Settings tab can be reached
    // for the change back.
    await openApp(page, env);
    await chooseLanguage(page, 'vi', 'Ngôn ngữ');
  });
});
