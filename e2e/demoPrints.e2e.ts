// The demo's printer in the browser: a web build made as `npm run demo` makes it, naming the demo's
// print agent on 127.0.0.1, against the sandbox. A table sent to the kitchen prints its kitchen
// ticket on the agent instead of failing for want of a printer address, the table's checkout prints
// its bill there, and both are read back from the PNG files the demo writes.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoBuildEnv, startDemoPrints, type DemoPrints } from '../tools/demoPrints';
import { findPrintedRow, readPrintedPng } from '../tools/fake-printer/printedRows';
import { readTicketText } from '../tools/fake-printer/ticketText';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { printingTable } from '../tools/sandbox-server/modules/printing';
import { buildWeb } from '../tools/web/buildWeb';
import { cafeTableCount, expectHome, openApp, openCafeTables, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';
import { ROOT } from './paths';

const DEMO_WEB_DIR = path.join(ROOT, '.tmp/e2e-demo-web');

let env: E2EEnv;
let prints: DemoPrints;
let outDir: string;

before(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'e2e-demo-prints-'));
  prints = await startDemoPrints({ port: 0, outDir });
  await buildWeb(DEMO_WEB_DIR, 'http://127.0.0.1:5380/api/v1/', demoBuildEnv(prints));
  env = await startE2E({ webDir: DEMO_WEB_DIR });
});

after(async () => {
  await env?.stop();
  await prints?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const printed = (kind: string) => prints.files.filter((f) => path.basename(f).includes(`-${kind}-`));

/** Presses the checkout's pay button until the sale is recorded (the shop's settings may still be loading). */
async function pay(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Hoàn tất thanh toán' });
  await button.waitFor();
  for (let i = 0; i < 20 && completedOrders(env.sandbox.state).size === 0; i++) {
    await button.click();
    const done = await page
      .getByText('Thanh toán thành công!')
      .waitFor({ timeout: 1_500 })
      .then(
        () => true,
        () => false,
      );
    if (done) break;
    const wait = page.getByRole('alert').filter({ hasText: 'Đang tải cài đặt bán hàng' });
    if (await wait.count()) await wait.getByRole('button').first().click();
  }
  await page.getByText('Thanh toán thành công!').waitFor();
}

/**
 * The element is what a tap at its middle reaches: no other dialog lies over it. The box and the
 * hit are read in one step on the element as it is then (a dialog fading in is drawn anew once),
 * until it is so or the wait ends.
 */
async function expectInFront(page: Page, target: Locator, what: string): Promise<void> {
  const inFront = () =>
    target
      .evaluate(
        (el) => {
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
        },
        undefined,
        { timeout: 1_000 },
      )
      .catch(() => false);
  await until(inFront, `${what} in front of the screen that asked it`, 10_000);
}

test("a table sale in the demo prints its kitchen ticket and its bill on the demo's agent", async () => {
  const { page } = await env.newPage();
  const dialogs: string[] = [];
  await withScreenshot(page, 'demo-prints', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);

    await openCafeTables(page);
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} bàn`).waitFor();
    await page.getByTestId('table-card-5').click();
    await page.getByText('DANH SÁCH MÓN (2)').waitFor();
    await page.getByRole('button', { name: 'Lưu / Gửi bếp' }).click();
    const sent = page.getByRole('alert').filter({ hasText: 'Gửi bếp thành công' });
    await sent.waitFor({ timeout: 20_000 });
    dialogs.push((await sent.textContent()) ?? '');
    await until(() => printed('kitchen').length > 0, 'the kitchen ticket on the agent', 20_000);
    const text = dialogs.join(' ');
    assert.ok(!/chưa có IP|Lỗi máy in|thất bại/.test(text), `the send printed: ${text}`);
    await shot(page, 'demo-prints-kitchen');
    await sent.getByRole('button').first().click();

    // The server's kitchen ticket, read back from the paper: its title and table 5's one line the kitchen had not had yet.
    const kitchen = readTicketText(readPrintedPng(printed('kitchen')[0])).map((line) => line.trim());
    assert.ok(kitchen.includes('PHIẾU BẾP'), `the kitchen ticket is on the paper: ${kitchen.join(' | ')}`);
    assert.ok(kitchen.includes('1 - Cà phê đen đá'), `the table's new line is on the ticket: ${kitchen.join(' | ')}`);

    // The table's checkout from its sheet, still open; the bill that follows goes to the agent too.
    await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
    await page.getByText('Thanh toán Bàn 5', { exact: false }).first().waitFor();
    await pay(page);
    const [order] = [...completedOrders(env.sandbox.state).values()] as { Name: string; Total: number }[];

    // The bill printed on payment asks for its template: the question is in front of the success
    // dialog; the cashier picks the second template and the bill reaches the agent on it.
    const question = page.getByText('Chọn mẫu in hoá đơn');
    await question.waitFor({ timeout: 10_000 });
    await expectInFront(page, question, 'the template question');
    await page.getByRole('radio', { name: /Hoá đơn gọn/ }).click();
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    await until(() => printed('bill').length > 0, 'the bill on the agent', 20_000);
    assert.equal(await page.getByRole('alert').filter({ hasText: 'In thất bại' }).count(), 0);
    const bill = readPrintedPng(printed('bill')[0]);
    assert.ok(findPrintedRow(bill, 'TỔNG CỘNG', `${order.Total.toLocaleString('vi-VN')} đ`, { bold: true }) > 0, "the bill's total is on the paper");

    // "In hoá đơn" on the success dialog asks again, in front, with the template picked before.
    await page.getByRole('button', { name: 'In hoá đơn' }).click();
    await question.waitFor({ timeout: 10_000 });
    await expectInFront(page, question, 'the template question asked again');
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    await until(() => printed('bill').length > 1, 'the second bill on the agent', 20_000);
    const asked = printingTable(env.sandbox.state)
      .requests.filter((r) => r.path === 'bill-html/print-job')
      .map((r) => (r.body as { TemplateId?: number }).TemplateId);
    assert.deepEqual(asked, [3, 3], 'each bill was asked for on the template picked');

    // The café prints a bill twice: a third print asks for a manager, in front of the success dialog too.
    await page.getByRole('button', { name: 'In hoá đơn' }).click();
    await question.waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    const manager = page.getByText('Đã in hoá đơn 2/2 lần');
    await manager.waitFor({ timeout: 10_000 });
    await expectInFront(page, manager, "the manager's question");
    await shot(page, 'demo-prints-limit');
    await page.getByRole('dialog').filter({ has: manager }).getByRole('button', { name: 'Huỷ' }).click();
    await manager.waitFor({ state: 'hidden' });
    // Nothing is left turning: the print button is there to press again, and no third bill was sent.
    await page.getByRole('button', { name: 'In hoá đơn' }).waitFor();
    assert.equal(printed('bill').length, 2);
  });
});
