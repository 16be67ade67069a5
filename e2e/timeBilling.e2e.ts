// A room rented by the hour in the browser against the sandbox: at the demo's karaoke and billiards
// venue the cashier opens "Phòng VIP 2",
// the server's clock runs on and the card's clock ticks, the start is moved back with a reason (the
// screen's time charge then being the sandbox's preview), then the time is closed and paid, and
// the printed bill carries the session's time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { timeSessions } from '../tools/sandbox-server/modules/timeBilling';
import { DEMO_VENUE, tableRows } from '../tools/sandbox-server/modules/tables';
import { salesDocuments } from '../tools/sandbox-server/state';
import {
  collectPrintedDocuments,
  expectHome,
  openApp,
  pressInAlert,
  shot,
  signIn,
  startE2E,
  switchShop,
  until,
  useSystemPrintDialog,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure, readFigures } from './figures';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/** The sandbox's clock switch: stop the server's clock, or let it run on by some minutes at once. */
async function clock(body: { stop: true } | { advanceMinutes: number }): Promise<void> {
  const reply = await fetch(new URL('/__sandbox/clock', env.sandbox.apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200);
}

test('open a room, let the clock run, move the start back with a reason, then close the time and print the bill', async () => {
  const { page } = await env.newPage();
  await useSystemPrintDialog(page);
  const printed = collectPrintedDocuments(page);
  await withScreenshot(page, 'time-billing', async () => {
    const state = env.sandbox.state;
    const room = tableRows(state).find((t) => t.ShopId === DEMO_VENUE.shopId && t.Name === 'Phòng VIP 2')!;
    const venue = state.shops.find((s) => s.Id === DEMO_VENUE.shopId)!;
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await switchShop(page, venue.Name);
    await page.getByRole('button', { name: 'Phòng tính giờ', exact: true }).first().waitFor();

    // The server's clock stands still, so that the minutes billed are exactly the ones let run.
    await clock({ stop: true });
    await page.getByTestId('tab-pos').click();
    await page.getByTestId(`table-card-${room.Id}`).click();
    await page.getByText('Giá phòng nhỏ').waitFor();
    await page.getByPlaceholder('Số khách (không bắt buộc)').fill('3');
    await page.getByRole('button', { name: 'Mở phòng và tính giờ' }).click();
    await page.getByText('GIỜ VÀO RA').waitFor();
    const session = timeSessions(state).find((s) => s.TableId === room.Id && s.Status === 'running')!;
    assert.equal(session.GuestCount, 3);
    const opened = session.openedAt;

    // Fifty minutes pass on the server's clock; the board brings them within its 8 s poll.
    await clock({ advanceMinutes: 50 });
    await page.getByText('50 phút', { exact: true }).waitFor({ timeout: 20_000 });
    await shot(page, 'time-billing-running');

    // The live clock ticks on screen, second by second.
    const live = page.getByText(/^\d\d:\d\d:\d\d · đếm sống/);
    const seconds = async () => {
      const text = await readFigure(live, 'content');
      return text
        .slice(0, 8)
        .split(':')
        .reduce((sum, part) => sum * 60 + Number(part), 0);
    };
    // The clock's move is checked against the wall time between the two reads, however slow they
    // were: read until it has gone four seconds on, its pace is the wall clock's within a second.
    const before = Date.now();
    const first = await seconds();
    const firstRead = Date.now();
    let laterAsked = firstRead;
    let later = first;
    await until(async () => {
      laterAsked = Date.now();
      later = await seconds();
      return later - first >= 4;
    }, 'the live clock four seconds on');
    const shortest = Math.floor((laterAsked - firstRead) / 1000) - 1;
    const longest = Math.ceil((Date.now() - before) / 1000) + 1;
    assert.ok(later - first >= shortest && later - first <= longest, `the clock moved from ${first} to ${later} in ${shortest + 1}–${longest - 1} s`);

    // The guests came in a quarter of an hour before the room was opened.
    await page.getByRole('button', { name: 'Vào' }).click();
    await page.getByText('Sửa giờ vào', { exact: true }).waitFor();
    await page.getByText('\u221215\u2032', { exact: true }).click();
    const preview = page.getByText(/^Tiền giờ:/);
    await preview.waitFor();
    // The sandbox's preview of the charge after the move: 65 minutes at the room's 80.000 đ an hour.
    const previewText = await readFigure(preview, 'content');
    const after = /→ ([\d.]+ đ)/.exec(previewText)?.[1];
    assert.equal(after, `${Math.round((65 * 80000) / 60).toLocaleString('vi-VN')} đ`, previewText);
    await page.getByLabel('Lý do *').fill('Khách vào trước, quên bấm');
    await page.getByRole('button', { name: /^Lưu giờ vào/ }).click();
    await page.getByText('1 giờ 5 phút', { exact: true }).waitFor({ timeout: 20_000 });
    // The screen's time charge, in the time details and in the summary, is the one the sandbox previewed.
    const timeRows = () => readFigures(page.getByText('Tiền giờ', { exact: true }).locator('xpath=..'), 'content');
    let rows: string[] = [];
    const charged = async () => {
      rows = await timeRows();
      return rows.length >= 2 && rows.every((row) => row.endsWith(after ?? '?'));
    };
    await until(charged, 'the time charge on screen', 20_000).catch(() => assert.fail(`the time charge on screen: ${rows.join(' | ')}`));
    assert.equal(session.openedAt, opened - 15 * 60_000);
    assert.deepEqual(
      session.history.filter((h) => h.Action === 'edit-start').map((h) => h.Reason),
      ['Khách vào trước, quên bấm'],
    );

    // Close the time and take the money: the room is held while paying, then billed and printed.
    await page.getByRole('button', { name: 'Chốt giờ & thu' }).click();
    await page.getByText('Phương thức thanh toán').waitFor();
    const pay = page.getByRole('button', { name: 'Thu tiền & in bill' });
    await pay.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    assert.equal(session.Frozen, true);
    await shot(page, 'time-billing-pay');
    await pay.click();
    await pressInAlert(page, 'Kết thúc giờ và thu tiền', 'Thu tiền');
    // The shop has several bill templates: the cashier picks one.
    await page.getByText('Chọn mẫu in hoá đơn').waitFor();
    await page.getByRole('button', { name: 'In', exact: true }).click();
    const done = page.getByRole('alert').filter({ hasText: 'Đã thu tiền' });
    await done.waitFor({ timeout: 20_000 });
    assert.equal(session.Status, 'closed');

    // The bill's time lines are the session's: 65 minutes at the room's rate.
    const order = salesDocuments(state).find((d) => d.Id === session.OrderId)!;
    const timeLines = order.Items.filter((i) => i.ProductId === 0);
    assert.ok(timeLines.length > 0);
    assert.equal(timeLines.length, 1);
    assert.equal(timeLines[0].Quantity, Math.round((65 / 60) * 100) / 100);
    assert.equal(
      timeLines.reduce((sum, l) => sum + l.Total, 0),
      Math.round((65 * 80000) / 60),
    );
    const bill = printed.join('\n');
    for (const l of timeLines) {
      assert.ok(
        bill.includes(`${l.Product.Name} × ${l.Quantity.toLocaleString('vi-VN')}: ${l.Total.toLocaleString('vi-VN')} đ`),
        `the bill shows ${l.Product.Name}`,
      );
    }
    assert.ok(await done.getByText(order.Name, { exact: false }).count());
    await shot(page, 'time-billing-paid');
  });
});
