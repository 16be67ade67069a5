// The kitchen screen in the browser against the sandbox tenant server: a waiter sends a table's new
// line from the tables board and it appears on the kitchen screen with the new-ticket sound; an
// order is also sent by its id from the kitchen itself; the cook moves a line on to done and the
// waiter's phone, on another screen, hears of each step in the status toast; the cook reports the
// dish sold out from its ticket, the waiter's cart refuses one more of it, and the cook puts it back
// on sale from the strip; last, a new line is sent from the table's cart with its own "Gửi bếp".
// This browser reaches no kitchen printer: each send's print failure is asserted as the failure it is.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { tenantCatalog } from '../tools/sandbox-server/modules/catalog';
import { addKitchenOrder, kdsTickets } from '../tools/sandbox-server/modules/kds';
import { expectHome, holdUntilShown, openApp, openCafeTables, shot, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  await env?.stop();
});

/** Records the address of every sound the page plays. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this).catch(() => undefined);
    };
  });
}

const soundsPlayed = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played.slice());

/**
 * A send whose kitchen ticket could not be printed (this browser reaches no network printer): the
 * alert says the lines went to the kitchen and that the print failed, and the user dismisses it.
 */
async function expectPrintFailure(page: Page, title: string, failure: string): Promise<void> {
  const box = page.getByRole('alert').filter({ hasText: title });
  await box.waitFor({ timeout: 20_000 });
  const text = (await box.textContent()) ?? '';
  assert.ok(text.includes(failure), `the print failure is told: ${text}`);
  await box.getByRole('button', { name: 'Bỏ qua', exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

test('a table order sent to the kitchen rings there; done reaches the sale side; a dish reported sold out is shown and reopened', async () => {
  const state = env.sandbox.state;
  const [dish, second] = tenantCatalog({ tenantId: 1 } as never, state).products;
  const order = addKitchenOrder(state, { ShopId: 1, Items: [{ ProductId: dish.Id, ProductName: dish.Name, Quantity: 2 }] });
  const byId = addKitchenOrder(state, { ShopId: 1, Items: [{ ProductId: second.Id, ProductName: second.Name, Quantity: 1 }] });
  const tableTitle = /^(bàn|phòng)/i.test(order.TableName) ? order.TableName : `Bàn ${order.TableName}`;

  const waiter = await env.newPage();
  const kitchen = await env.newPage();
  await recordSounds(kitchen.page);

  await withScreenshot(kitchen.page, 'kitchen-open', async () => {
    const page = kitchen.page;
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    // The café sells at its counter too, so Home offers its two sale modes: the kitchen screen is
    // opened from the tables board's header.
    await openCafeTables(page);
    await page.getByText('Màn bếp', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Bếp đang trống món').waitFor();
  });

  await withScreenshot(waiter.page, 'kitchen-waiter-send', async () => {
    const page = waiter.page;
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await openCafeTables(page);
    await page.getByTestId(`table-card-${order.TableId}`).click();
    await page.getByRole('button', { name: 'Lưu / Gửi bếp' }).click();
    // The queue took it; this browser reaches no kitchen printer, so the print failure is told with
    // it, and that failure is what the waiter dismisses.
    await expectPrintFailure(page, 'Gửi bếp thành công (Lỗi máy in)', 'Lỗi in phiếu bếp:');
    await page.getByRole('button', { name: 'Đóng' }).first().click();
  });

  await withScreenshot(kitchen.page, 'kitchen-screen', async () => {
    const page = kitchen.page;
    // The next read of the queue (every 5 seconds) brings the table's line with the new-ticket sound.
    await page.getByText(dish.Name, { exact: true }).waitFor({ timeout: 20_000 });
    // The ticket's table, not the card of the board the kitchen screen was opened from.
    await page.getByText(tableTitle, { exact: true }).and(page.locator(':not([data-testid^="table-card-"] *)')).waitFor();
    await until(async () => (await soundsPlayed(page)).some((s) => s.includes('kds-new')), 'the new-ticket sound');
    await shot(page, 'kitchen-queue');

    // Another order is sent by its id from the kitchen itself.
    await page.getByText('Gửi bếp', { exact: true }).click();
    await page.getByLabel('Mã đơn hàng (Order ID) *').fill(String(byId.Id));
    await page.getByRole('button', { name: 'Gửi vào bếp' }).click();
    await expectPrintFailure(page, 'Gửi bếp thành công (Lỗi máy in)', 'Lỗi in phiếu bếp:');
    await page.getByText(second.Name, { exact: true }).waitFor();
    assert.deepEqual(
      kdsTickets(state).map((k) => k.ProductName),
      [dish.Name, second.Name],
    );

    // The waiter's phone has read the queue with the line in it before the cook starts.
    const seen = state.requestLog.length;
    await until(() => state.requestLog.slice(seen).some((r) => r.path === 'kds' && r.userId === 1), "the sale side's poll", 20_000);

    // The cook moves the table's line on, one step at a time, with its version; the waiter hears of each step.
    await page.getByRole('button', { name: 'Bắt đầu làm', exact: true }).first().click();
    await page.getByText('Đang làm', { exact: true }).waitFor();
    await waiter.page.getByText(`🔔 ${tableTitle} · ${dish.Name} × 2 bếp đang làm`).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Nấu xong', exact: true }).click();
    await page.getByText('Đã nấu xong', { exact: true }).waitFor();
    await page.getByText(`✓ ${tableTitle} · ${dish.Name} × 2 đã xong`).waitFor();
    assert.equal(kdsTickets(state)[0].Status, 'done');
  });

  await withScreenshot(waiter.page, 'kitchen-status-toast', async () => {
    await waiter.page.getByText(`🔔 ${tableTitle} · ${dish.Name} × 2 đã xong`).waitFor({ timeout: 20_000 });
  });

  await withScreenshot(kitchen.page, 'kitchen-sold-out', async () => {
    const page = kitchen.page;
    await holdUntilShown(page, page.getByText(dish.Name, { exact: true }).first(), page.getByText(`Báo hết: ${dish.Name}`));
    await page.getByRole('button', { name: 'Báo hết', exact: true }).click();
    await page.getByText(`${dish.Name} · HẾT MÓN`).waitFor();
    await page.getByText('🚫 Món hết (1)').waitFor();
    await shot(page, 'kitchen-sold-out-strip');
  });

  await withScreenshot(waiter.page, 'kitchen-sold-out-cart', async () => {
    // On the waiter's phone the table's cart refuses one more of the dish once the list reaches it.
    const page = waiter.page;
    await page.getByTestId(`table-card-${order.TableId}`).click();
    await page.getByRole('button', { name: 'Gọi thêm món' }).click();
    // The sale tab reads the shop's sold-out list every 12 seconds: the dish's card shows it.
    await page.getByText('HẾT MÓN', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: /^Giỏ hàng .* Nhấn để xem đơn\.$/ }).click();
    await page.getByText(/^ĐÃ GỬI BẾP \(\d+\) — KHOÁ GIẢM$/).waitFor({ timeout: 20_000 });
    await page
      .getByRole('button', { name: `Tăng số lượng ${dish.Name}` })
      .first()
      .click();
    await page.getByText(`Món "${dish.Name}" đã hết hôm nay.`).waitFor();
    assert.equal(await page.getByText(/^MÓN MỚI CHƯA GỬI/).count(), 0);
    await shot(page, 'kitchen-sold-out-refused');
  });

  await withScreenshot(kitchen.page, 'kitchen-reopen', async () => {
    const page = kitchen.page;

    await page.getByText(`${dish.Name} · HẾT MÓN`).click();
    await page.getByText(`Mở bán lại "${dish.Name}"?`).waitFor();
    await page.getByRole('button', { name: 'Còn món' }).last().click();
    await page.getByText('🚫 Món hết (1)').waitFor({ state: 'detached' });
  });

  await withScreenshot(waiter.page, 'kitchen-cart-send', async () => {
    // From the table's own cart: a new line of the second dish, saved and sent with "Gửi bếp".
    const page = waiter.page;
    await page.getByRole('button', { name: 'Gọi thêm món' }).click();
    await page.getByTestId('pos-search').fill(second.Name);
    await page
      .getByRole('button', { name: `Thêm ${second.Name}` })
      .first()
      .click();
    await page.getByRole('button', { name: /^Giỏ hàng .* Nhấn để xem đơn\.$/ }).click();
    await page.getByText('MÓN MỚI CHƯA GỬI (1)').waitFor({ timeout: 20_000 });
    const queued = kdsTickets(state).length;
    const kitchenAsks = () => state.requestLog.filter((r) => r.path === 'mobile-print/kitchen' || r.path === 'kitchen-print/job').length;
    const asked = kitchenAsks();
    await page.getByRole('button', { name: 'Gửi bếp (1)' }).click();
    await expectPrintFailure(page, 'In bếp thất bại', 'Món mới đã được lưu vào đơn bàn thành công, nhưng in phiếu bếp thất bại');
    await until(() => kdsTickets(state).length === queued + 1, 'the kitchen queue', 20_000);
    assert.equal(kdsTickets(state).at(-1)?.ProductName, second.Name);
    // The server's kitchen ticket of the order was asked for before the printer was tried.
    assert.ok(kitchenAsks() > asked, 'the kitchen ticket was asked for');
    await page.getByText(/^ĐÃ GỬI BẾP \(\d+\) — KHOÁ GIẢM$/).waitFor();
  });

  await withScreenshot(kitchen.page, 'kitchen-cart-line', async () => {
    // The kitchen's next read of its queue brings the line sent from the cart.
    await kitchen.page.getByText(second.Name, { exact: true }).nth(1).waitFor({ timeout: 20_000 });
  });
});
