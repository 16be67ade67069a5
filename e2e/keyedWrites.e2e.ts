// Writes whose reply is lost, in the browser against the sandbox (its switch drops the reply after
// the write is done): on the promotions list a lost reply on one row leaves the other rows' delete
// and switch to themselves; on the debts page a collection whose reply was lost, collected again
// after the customer is closed and opened, is recorded once; a booking's deposit (its server keeps
// no key) is not sent again by the start after the page is reloaded, only told of, and its dialog
// sends it again under its first key; a collection whose reply was lost, told by a new tab, is
// collected again at once in the first tab without being refused as "another window"; and two tabs
// opened at once over a held collection leave it held, sending nothing by themselves.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { bookingData, withBookingShop } from '../tools/sandbox-server/modules/booking';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { customerDebt } from '../tools/sandbox-server/modules/customers';
import { promotionsTable } from '../tools/sandbox-server/modules/promotionsTable';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { alertBox, expectHome, openApp, pressInAlert, signIn, signInWhereAsked, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E({ seed: withBookingShop(DEMO_SEED) });
});

after(async () => {
  await env?.stop();
});

const posts = (path: string) => env.sandbox.state.requestLog.filter((e) => e.method === 'POST' && e.path === path);

/**
 * The next write to `path` is done by the server and its reply never reaches the page. The
 * request goes to the sandbox from the test, and the page is told the connection was reset: the
 * sandbox's own switch (a socket closed after the handler ran) is resent by Chromium by itself on
 * a kept-alive connection, which the server then answers from its key, so the page never sees it lost.
 */
async function loseNextReply(page: Page, path: string) {
  let lost = false;
  await page.route(
    (url) => url.pathname === `/api/v1/${path}`,
    async (route) => {
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

/**
 * The dialog of a write that got no reply: it names "Thử lại" and has that button (the write's
 * server keeps no key: it asks to check the list before pressing it).
 */
async function expectLostReplyDialog(page: Page, title: string) {
  const box = alertBox(page).filter({ hasText: title });
  await box.waitFor();
  await box.getByText('chỉ bấm "Thử lại" khi chưa thấy nó trong đó', { exact: false }).waitFor();
  await box.getByRole('button', { name: 'Thử lại', exact: true }).waitFor();
  return box;
}

/** On the debts page: collects 10.000 đ in cash from Nguyễn Văn An. */
async function collectDebt(page: Page) {
  await page.getByText('Nguyễn Văn An', { exact: true }).first().click();
  const panel = page.getByTestId('debt-panel');
  await panel.waitFor();
  await panel.getByLabel('Số tiền', { exact: true }).fill('10.000');
  await panel.getByText('Tiền mặt').first().click();
  await panel.getByRole('button', { name: 'Xác nhận thanh toán' }).click();
  await pressInAlert(page, 'Ghi nhận 10.000 đ cho Nguyễn Văn An?', 'Xác nhận');
  return panel;
}

async function openDebts(page: Page) {
  await page.getByTestId('tab-reports').click();
  await page.getByTestId('report-entry-debts').click();
}

async function signInHome(page: Page) {
  await openApp(page, env);
  await signIn(page, env, { user: 'admin', password: '123456' });
  await expectHome(page);
}

test('promotions: a lost reply on one row, then a delete and a switch on others, each on its own row', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'keyed-promotions', async () => {
    await signInHome(page);
    await page.getByText('Khuyến mãi', { exact: true }).first().click();
    await page
      .getByTestId('promotion-tab-active')
      .filter({ hasText: /\(\d+\)/ })
      .waitFor();
    const card = (name: string) => page.locator('[data-testid^="promotion-card-"]').filter({ hasText: name }).first();
    const binByCard = async (name: string) => {
      const target = card(name);
      const box = await target.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width - 20 - i * 20, box.y + box.height / 2);
      await page.mouse.up();
      // The "Xoá" the swipe uncovered: the one level with the card.
      const buttons = page.getByRole('button', { name: 'Xoá', exact: true });
      let pressed = false;
      for (const button of await buttons.all()) {
        const at = await button.boundingBox();
        if (!at || at.width === 0 || Math.abs(at.y + at.height / 2 - (box.y + box.height / 2)) > box.height / 2) continue;
        await button.click();
        pressed = true;
        break;
      }
      assert.ok(pressed, `the "Xoá" of ${name}`);
      // The question, told from the answer that names the promotion too by its button.
      const move = page.getByRole('button', { name: 'Chuyển vào Thùng rác', exact: true });
      const question = alertBox(page).filter({ hasText: name }).filter({ has: move });
      await question.waitFor();
      await question.getByRole('button', { name: 'Chuyển vào Thùng rác', exact: true }).click();
      await question.waitFor({ state: 'detached' });
    };
    const table = () => promotionsTable(env.sandbox.state);
    const status = (id: number) => table().find((p) => p.Id === id)?.Status.Id;

    // Promotion 1 to the bin: the server moves it, the reply is lost.
    await loseNextReply(page, 'trash/delete');
    await binByCard('Mua 2 trà sữa tặng 1 bánh flan');
    const lostBox = await expectLostReplyDialog(page, 'Không thể xoá');
    await lostBox.getByRole('button', { name: 'Đóng', exact: true }).click();
    await lostBox.waitFor({ state: 'detached' });
    assert.equal(status(1), 2);

    // Promotion 3 to the bin: its own body under a key of its own, and the screen names it.
    await binByCard('Đơn từ 300.000đ giảm 20.000đ');
    await pressInAlert(page, 'Đã chuyển "Đơn từ 300.000đ giảm 20.000đ" vào thùng rác.', 'OK');
    await until(() => status(3) === 2, 'promotion 3 in the bin');
    const deletes = posts('trash/delete');
    assert.equal(deletes.length, 2);
    assert.deepEqual(
      deletes.map((e) => (JSON.parse(e.body ?? '{}') as { Ids: number[] }).Ids),
      [[1], [3]],
    );
    assert.notEqual(deletes[1].idempotencyKey, deletes[0].idempotencyKey);

    // Promotion 2 switched off: it alone changes; promotion 1 stays in the bin.
    const updatesBefore = posts('promotions/update').length;
    await card('Bạc xỉu giảm 10%').getByRole('switch').click();
    await until(() => status(2) === 1, 'promotion 2 paused');
    assert.equal(posts('promotions/update').length, updatesBefore + 1);
    assert.equal(status(1), 2);
    assert.notEqual(posts('promotions/update').at(-1)?.idempotencyKey, deletes[0].idempotencyKey);
  });
});

test('debts: a collection whose reply was lost, the customer closed and opened, collected again: one receipt', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'keyed-debts', async () => {
    await signInHome(page);
    await page.getByTestId('tab-reports').click();
    await page.getByTestId('report-entry-debts').click();
    const state = env.sandbox.state;
    const debtBefore = customerDebt(state, 1, 1, 1);
    const receiptsBefore = cashVouchers(state).vouchers.length;
    const collect = () => collectDebt(page);

    await loseNextReply(page, 'receipt/createV1');
    const panel = await collect();
    const box = await expectLostReplyDialog(page, 'Chưa xác nhận được thanh toán');
    await box.getByRole('button', { name: 'Đóng', exact: true }).click();
    assert.equal(customerDebt(state, 1, 1, 1), debtBefore - 10_000);
    await panel.getByRole('button', { name: 'Đóng chi tiết' }).click();
    await panel.waitFor({ state: 'detached' });

    await collect();
    await pressInAlert(page, 'Đã ghi nhận thanh toán.', 'OK');
    const sent = posts('receipt/createV1');
    assert.equal(sent.length, 2);
    assert.equal(sent[1].idempotencyKey, sent[0].idempotencyKey);
    assert.equal(customerDebt(state, 1, 1, 1), debtBefore - 10_000);
    assert.equal(cashVouchers(state).vouchers.length, receiptsBefore + 1);
  });
});

test("a booking's deposit whose reply was lost, after a reload: not sent by the start, sent again from its notice under the same key, one deposit", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'keyed-deposit', async () => {
    const state = env.sandbox.state;
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' }).format(state.now());
    const id = 900;
    bookingData(state).bookings.push({
      id,
      shopId: 1,
      resourceId: 1,
      customerName: 'Chị Lan',
      phone: '0909000111',
      start: `${day}T20:00:00`,
      end: `${day}T21:30:00`,
      status: 'confirmed',
      deposit: 100000,
      depositPaid: 0,
      note: '',
      orderId: null,
      orderName: null,
    });
    const path = `booking-calendar/${id}/deposit`;
    const deposit = async () => {
      await page.getByRole('button', { name: 'Đặt chỗ', exact: true }).click();
      await page.getByText('Lịch đặt chỗ', { exact: true }).waitFor();
      await page.getByTestId(`booking-card-${id}`).click();
      await page.getByRole('button', { name: 'Nhận cọc', exact: true }).click();
      await page.getByTestId('deposit-amount').fill('100000');
      await page.getByRole('button', { name: 'Lưu cọc', exact: true }).click();
    };

    await signInHome(page);
    await loseNextReply(page, path);
    await deposit();
    await expectLostReplyDialog(page, 'Lỗi nhận cọc');
    assert.equal(bookingData(state).bookings.find((b) => b.id === id)?.depositPaid, 100000);

    // The page loaded again: the app starts afresh from the device, and tells of the held deposit
    // without sending it (its server keeps no key: a second send could collect twice).
    await page.goto(`${env.web.origin}/`);
    await expectHome(page);
    await pressInAlert(page, 'có thể đã được ghi nhận', 'OK');
    assert.equal(posts(path).length, 1);
    // The booking calendar opened: the notice of the held deposit stands first, and its "Gửi lại"
    // (the user's press) sends it under the same key, so the server gives the first deposit back.
    await page.getByRole('button', { name: 'Đặt chỗ', exact: true }).click();
    await pressInAlert(page, 'Có yêu cầu chưa có trả lời', 'Gửi lại');
    await pressInAlert(page, 'Đã ghi nhận tiền đặt cọc', 'OK');
    const sent = posts(path);
    assert.equal(sent.length, 2);
    assert.deepEqual(new Set(sent.map((e) => e.idempotencyKey)).size, 1);
    assert.equal(bookingData(state).bookings.find((b) => b.id === id)?.depositPaid, 100000);
    assert.deepEqual(
      cashVouchers(state)
        .vouchers.filter((v) => v.OriginDocument === `booking:${id}`)
        .map((v) => v.Amount),
      [100000],
    );
  });
});

test('debts: a collection whose reply was lost, told by a new tab, collected again at once in the first: one receipt, never "another window"', async () => {
  const { page, context } = await env.newPage();
  await withScreenshot(page, 'keyed-debts-new-tab', async () => {
    await signInHome(page);
    await openDebts(page);
    const state = env.sandbox.state;
    const debtBefore = customerDebt(state, 1, 1, 1);
    const receiptsBefore = cashVouchers(state).vouchers.length;
    const sentBefore = posts('receipt/createV1').length;
    await loseNextReply(page, 'receipt/createV1');
    const panel = await collectDebt(page);
    const box = await expectLostReplyDialog(page, 'Chưa xác nhận được thanh toán');
    await box.getByRole('button', { name: 'Đóng', exact: true }).click();

    // A new tab of the same browser starts and tells of the held collection, sending nothing (its
    // server keeps no key).
    const tab = await context.newPage();
    await tab.goto(`${env.web.origin}/`);
    await signInWhereAsked(tab, env, { user: 'admin', password: '123456' });
    await pressInAlert(tab, 'có thể đã được ghi nhận', 'OK');
    assert.equal(posts('receipt/createV1').length - sentBefore, 1, 'not sent by the new tab');

    // At once, the first tab collects again: the same collection, under its key, told as recorded.
    const againAt = Date.now();
    await panel.getByRole('button', { name: 'Đóng chi tiết' }).click();
    await panel.waitFor({ state: 'detached' });
    await collectDebt(page);
    await pressInAlert(page, 'Đã ghi nhận thanh toán.', 'OK');
    assert.ok(Date.now() - againAt < 20_000, 'told without waiting out the other tab');
    assert.equal(await page.getByText('Một cửa sổ khác', { exact: false }).count(), 0);
    const sent = posts('receipt/createV1').slice(sentBefore);
    assert.equal(new Set(sent.map((e) => e.idempotencyKey)).size, 1, 'under one key');
    assert.equal(cashVouchers(state).vouchers.length, receiptsBefore + 1);
    assert.equal(customerDebt(state, 1, 1, 1), debtBefore - 10_000);
    await tab.close();
  });
});

test('debts: two tabs opened at once over a collection whose reply was lost: neither sends it by itself (its server keeps no key); it stays held, one receipt', async () => {
  const { page, context } = await env.newPage();
  await withScreenshot(page, 'keyed-debts-tabs', async () => {
    await signInHome(page);
    await openDebts(page);
    const state = env.sandbox.state;
    const receiptsBefore = cashVouchers(state).vouchers.length;
    const sentBefore = posts('receipt/createV1').length;
    await loseNextReply(page, 'receipt/createV1');
    await collectDebt(page);
    await expectLostReplyDialog(page, 'Chưa xác nhận được thanh toán');
    assert.equal(cashVouchers(state).vouchers.length, receiptsBefore + 1);

    // Two more tabs of the same browser start at once, each reading what the device holds.
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(tabs.map((tab) => tab.goto(`${env.web.origin}/`)));
    await Promise.all(tabs.map((tab) => signInWhereAsked(tab, env, { user: 'admin', password: '123456' })));
    // Each tells of it, and leaves it held for the user's press.
    await Promise.all(tabs.map((tab) => alertBox(tab).filter({ hasText: 'có thể đã được ghi nhận' }).waitFor()));
    const sent = posts('receipt/createV1').slice(sentBefore);
    assert.equal(sent.length, 1, 'sent by no tab by itself');
    assert.equal(cashVouchers(state).vouchers.length, receiptsBefore + 1);
    for (const tab of tabs) await tab.close();
  });
});
