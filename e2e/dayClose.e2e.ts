// Shift close in the browser against the sandbox tenant server: from the Home tile, a shift is
// opened with a float, the cash counted short, the close refused until a note explains the
// difference, closed, and its ticket printed through the browser's print dialog (this browser has
// no receipt printer set up).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { printVoucherTables } from '../tools/sandbox-server/modules/printVouchers';
import { expectHome, openApp, pressInAlert, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const alertBox = (page: Page) => page.getByRole('alert');

test('open a shift, count, close with a note on a difference, and print the ticket', async () => {
  const { page } = await env.newPage();
  // The documents handed to the print dialog, as the frames they are printed from.
  const printed: string[] = [];
  page.on('framenavigated', (frame: Frame) => {
    if (frame !== page.mainFrame())
      void frame.content().then(
        (html) => printed.push(html),
        () => undefined,
      );
  });
  await withScreenshot(page, 'day-close-flow', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Đóng ca/ngày', exact: true }).click();
    await page.getByText('Hiện chưa mở ca làm việc').waitFor();

    await page.getByLabel('Tiền mặt đầu ca (VNĐ)').fill('300000');
    await page.getByRole('button', { name: 'Mở ca làm việc' }).click();
    await pressInAlert(page, 'Thành công', 'OK');

    const cash = page.getByLabel('Tiền mặt thực tế');
    await cash.waitFor();
    assert.equal(await cash.inputValue(), '300.000');
    await shot(page, 'day-close-form');

    await cash.fill('280000');
    await page.getByText('Chênh lệch: -20.000 đ (Thiếu)').waitFor();
    await page.getByText('Ghi chú (Bắt buộc)').waitFor();
    const closeButton = page.getByRole('button', { name: 'Xác nhận Đóng ca' });
    assert.equal(await closeButton.isDisabled(), true);

    await page.getByLabel('Ghi chú').fill('Thối nhầm cho khách');
    await closeButton.click();
    await pressInAlert(page, 'Xác nhận', 'Đồng ý');
    const done = alertBox(page).filter({ hasText: 'Đã chốt và đóng ca thành công!' });
    await done.waitFor();
    await shot(page, 'day-close-done');

    const closes = printVoucherTables(env.sandbox.state).closes.filter((c) => c.Scope === 'shift' && c.Note === 'Thối nhầm cho khách');
    assert.equal(closes.length, 1);
    assert.equal(closes[0].ActualTotal, 280000);
    assert.equal(closes[0].Difference, -20000);

    await done.getByRole('button', { name: 'In phiếu', exact: true }).click();
    await until(() => printed.some((html) => html.includes('PHIẾU ĐÓNG CA')), 'the ticket in the print dialog');
    const ticket = printed.find((html) => html.includes('PHIẾU ĐÓNG CA')) ?? '';
    assert.match(ticket, /280\.000 đ/);
    const asked = env.sandbox.state.requestLog.filter((e) => e.path === `day-closes/${closes[0].Id}/print-html`);
    assert.equal(asked.length, 1);

    // The shop has no open shift any more, and the history lists the close.
    await page.getByText('Hiện chưa mở ca làm việc').waitFor();
    await page.getByRole('tab', { name: 'Lịch sử' }).click();
    await page.getByText(`Phiếu kết ca #${closes[0].Id}`).waitFor();
    await shot(page, 'day-close-history');
  });
});
