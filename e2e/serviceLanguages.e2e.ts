// A restaurant's service in English, in the browser against the sandbox: English is chosen in the
// Settings tab, then the tables board with its filters and cards, a table's line and two more dishes
// sent to the kitchen, the kitchen screen with its ticket and status buttons, a table moved and merged, a payment request's
// alert card, the Orders tab with a date preset and an order's detail with its e-invoice section, a
// customer's information and debt tabs and the recycle bin all read in English; Chinese shows the
// tables board and the week header of the orders' date filter; Vietnamese brings the board back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { tenantCatalog } from '../tools/sandbox-server/modules/catalog';
import { kdsTickets } from '../tools/sandbox-server/modules/kds';
import { addPaymentRequest } from '../tools/sandbox-server/modules/tablePaymentRequests';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import { salesDocuments } from '../tools/sandbox-server/state';
import { cafeTableCount, chooseLanguage, escapeRegExp, openCafeTables, shot, signInToHome, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

const title = (page: Page, text: string) => page.getByTestId('screen-title').filter({ hasText: text });

/** Closes the alert that holds the text with one of its buttons. */
async function answerAlert(page: Page, text: string | RegExp, button: RegExp): Promise<void> {
  const box = page.getByRole('alert').filter({ hasText: text });
  await box.waitFor({ timeout: 20_000 });
  await box.getByRole('button', { name: button }).first().click();
  await box.waitFor({ state: 'detached' });
}

test('floor staff, cook and cashier work the service in English, then the board reads in Chinese and in Vietnamese again', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'service-languages', async () => {
    const state = env.sandbox.state;
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await chooseLanguage(page, 'en', 'Language');

    // The board: its header, area filter and table cards.
    await openCafeTables(page);
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} tables`).waitFor();
    await page.getByText('All areas', { exact: true }).waitFor();
    await page.getByText('Empty table', { exact: true }).first().waitFor();
    await page.getByText('Occupied', { exact: true }).first().waitFor();
    await shot(page, 'service-en-board');

    // Table 5 has a line the kitchen has not had yet; the send queues it. This browser reaches no
    // kitchen printer, so the print failure is told beside the success, in English.
    const queued = kdsTickets(state).length;
    await page.getByTestId('table-card-5').click();
    await page.getByText('ITEMS (2)').waitFor();
    await page.getByRole('button', { name: 'Save / Send to kitchen' }).click();
    await answerAlert(page, /^Sent to kitchen \(printer error\)/, /^(OK|Skip)$/);
    assert.deepEqual(
      kdsTickets(state)
        .slice(queued)
        .map((k) => k.ProductName),
      ['Cà phê đen đá'],
    );

    // Two more dishes for table 5 from its own cart, sent with the cart's "Send to kitchen".
    const [dish, second] = tenantCatalog({ tenantId: 1 } as never, state).products;
    await page.getByRole('button', { name: 'Order more items' }).click();
    for (const item of [dish, second]) {
      await page.getByTestId('pos-search').fill(item.Name);
      await page
        .getByRole('button', { name: `Add ${item.Name}` })
        .first()
        .click();
    }
    await page.getByRole('button', { name: /^Cart .* Tap to view the order\.$/ }).click();
    await page.getByText('NEW, NOT SENT (2)').waitFor({ timeout: 20_000 });
    const sentBefore = kdsTickets(state).length;
    await page.getByRole('button', { name: 'Send to kitchen (2)' }).click();
    await answerAlert(page, 'Kitchen print failed', /^Skip$/);
    await until(() => kdsTickets(state).length === sentBefore + 2, 'the two dishes in the kitchen queue', 20_000);
    assert.deepEqual(
      kdsTickets(state)
        .slice(sentBefore)
        .map((k) => k.ProductName)
        .sort(),
      [dish.Name, second.Name].sort(),
    );
    await shot(page, 'service-en-sent');
    await page.getByRole('button', { name: 'Leave table' }).click();
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} tables`).waitFor();

    // Table 2 moves to the empty table 3, then table 3 merges into table 5.
    const order = openOrderOf(state, 2);
    assert.ok(order);
    await page.getByTestId('table-card-2').click();
    await page.getByText('ITEMS (2)').waitFor();
    await page.getByText('Move table', { exact: true }).click();
    await page.getByText('Move Bàn 2 to another table').waitFor();
    await page.getByText('Choose an empty table to move the whole order to:').waitFor();
    await page.getByText('Bàn 3', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Confirm move' }).click();
    await answerAlert(page, 'Moved Bàn 2 to Bàn 3.', /^OK$/);
    assert.equal(openOrderOf(state, 3)?.Id, order.Id);

    await page.getByTestId('table-card-3').click();
    await page.getByText('ITEMS (2)').waitFor();
    await page.getByText('Merge tables', { exact: true }).click();
    await page.getByText('Merge Bàn 3 into another table').waitFor();
    await page.getByText('Bàn 5', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Confirm merge' }).click();
    await answerAlert(page, 'Merged Bàn 3 into Bàn 5.', /^OK$/);
    await until(() => openOrderOf(state, 3) === undefined, 'table 3 emptied by the merge');
    await shot(page, 'service-en-merged');

    // A guest at table 5 asks for the bill: the alert card reads in English.
    addPaymentRequest(state, { shopId: 1, tableId: 5, tableName: 'Bàn 5', total: openOrderOf(state, 5)?.Total ?? 0 });
    await page.getByText('Awaiting payment (1)').waitFor({ timeout: 30_000 });
    await page.getByText('Bàn 5 requests payment', { exact: false }).first().waitFor({ timeout: 30_000 });
    await page
      .getByText(/^Subtotal [\d.]+ đ/)
      .first()
      .waitFor();
    await shot(page, 'service-en-pay-request');
    await page.getByRole('button', { name: 'Open table' }).click();
    await page.getByText('ITEMS (', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Close' }).first().click();

    // The kitchen screen shows the ticket sent above with its status button.
    await page.getByText('Kitchen display', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Cà phê Demo · Auto-refresh 5s', { exact: true }).waitFor();
    await page
      .getByText(/^Waiting \(\d+\)$/)
      .first()
      .waitFor();
    await page.getByText('Cà phê đen đá', { exact: false }).first().waitFor();
    await page.getByText('Start', { exact: true }).first().waitFor();
    await shot(page, 'service-en-kitchen');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Back to home' }).filter({ visible: true }).first().click();

    // The Orders tab: a date preset, then an order's detail with its e-invoice section.
    await page.getByTestId('tab-orders').click();
    await page.getByText('Sales orders', { exact: true }).waitFor();
    await page.getByText('Filter', { exact: true }).click();
    await page.getByText('Time filter', { exact: true }).waitFor();
    await page.getByText('Last 7 days', { exact: true }).click();
    const paid = salesDocuments(state).find((d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3);
    assert.ok(paid);
    await page
      .getByRole('button', { name: new RegExp(`^Order ${escapeRegExp(paid.Name)} `) })
      .filter({ visible: true })
      .first()
      .click();
    await title(page, 'Order details').waitFor();
    await page.getByText(paid.Name, { exact: true }).first().waitFor();
    await page.getByText('E-invoice', { exact: true }).first().waitFor();
    await page.getByText('Invoice no.', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'View invoice' }).first().waitFor();
    await page.getByText('Stock out for sale', { exact: true }).first().waitFor();
    await shot(page, 'service-en-order');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();

    // A customer with a debt: the information tab, the debt tab, then the recycle bin.
    await page.getByTestId('tab-index').click();
    await page.getByRole('button', { name: 'Customers', exact: true }).click();
    await title(page, 'Customers').waitFor();
    await page.getByRole('button', { name: 'Customer Công ty Ánh Dương', exact: true }).click();
    await title(page, 'Công ty Ánh Dương').waitFor();
    await page.getByText('Customer type', { exact: true }).waitFor();
    await page.getByText('Business', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Debt' }).click();
    await page.getByText('TOTAL DEBT', { exact: false }).first().waitFor();
    await shot(page, 'service-en-customer-debt');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await title(page, 'Customers').waitFor();
    await page.getByRole('button', { name: 'Trash', exact: true }).click();
    await page
      .getByText(/^(The recycle bin is empty|No linked documents left|\d+ linked document\(s\) remain)/)
      .first()
      .waitFor();
    await shot(page, 'service-en-trash');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await title(page, 'Customers').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('tab-settings').waitFor();

    // Chinese: the board, and the week header of the orders' date filter.
    await chooseLanguage(page, 'zh', '语言');
    await openCafeTables(page);
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} 桌`).waitFor();
    await page.getByText('全部区域', { exact: true }).waitFor();
    await page.getByText('空桌', { exact: true }).first().waitFor();
    await shot(page, 'service-zh-board');
    await page.getByRole('button', { name: '返回首页' }).filter({ visible: true }).first().click();
    await page.getByTestId('tab-orders').click();
    await page.getByText('筛选', { exact: true }).click();
    await page.getByText('时间筛选', { exact: true }).waitFor();
    await page.getByText('自定义：开始日期 – 结束日期', { exact: true }).click();
    await page.getByText('选择日期范围', { exact: true }).waitFor();
    for (const day of ['一', '二', '三', '四', '五', '六', '日']) await page.getByText(day, { exact: true }).first().waitFor();
    await shot(page, 'service-zh-week');
    await page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('选择日期范围', { exact: true }).waitFor({ state: 'hidden' });

    await chooseLanguage(page, 'vi', 'Ngôn ngữ');
    await openCafeTables(page);
    await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} bàn`).waitFor();
    await page.getByText('Tất cả khu vực', { exact: true }).waitFor();
    await shot(page, 'service-vi-board');
  });
});
