// The Orders tab in the browser against the sandbox tenant server: today's demo orders, a date
// preset and a search that narrow the list, and a pull at the top that reads it again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { addSalesDocument, salesDocuments } from '../tools/sandbox-server/state';
import { expectHome, openApp, shot, signIn, startE2E, until, useSystemPrintDialog, withScreenshot, type E2EEnv } from './harness';

/**
 * Shared by every test below, which run one after another: a sale added, a booking cancelled or a
 * cart parked in one test is still in the sandbox state for the next. Pick documents by filters
 * that hold after the earlier tests.
 */
let env: E2EEnv;

before(async () => {
  env = await startE2E();
});

after(async () => {
  // The optional chaining covers a start that failed: env is then still unset, and a throw here
  // would add a second error to the real one.
  await env?.stop();
});

/**
 * Vietnam is seven hours ahead of UTC all year, with no daylight saving, so a fixed offset in
 * milliseconds is enough.
 */
const VN = 7 * 3600_000;
const DAY = 86_400_000;
/** A row of the orders list by its title (Home, still in the page, names orders too). */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) }).filter({ visible: true });

/**
 * Shifts the present into Vietnam time, cuts it down to a whole day and shifts back, whatever zone
 * the test machine runs in. At 20:00 UTC the shifted time is 03:00 of the next day, the cut gives
 * 00:00, and taking off 7 hours gives 17:00 UTC, which is midnight in Vietnam.
 */
const todayStart = () => Math.floor((Date.now() + VN) / DAY) * DAY - VN;

test("the Orders tab lists today's orders, narrows by preset and search, and refreshes on a pull", async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'orders-tab', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-orders').click();
    await page.getByText('Đơn bán hàng').waitFor();

    // Today's orders of the café, the cancelled one among them, and the open bookings below.
    const docs = salesDocuments(env.sandbox.state).filter((d) => d.ShopId === 1);
    const today = docs.filter((d) => d.DocType === 'order' && Date.parse(d.Date) >= todayStart());
    // A half-open window: an order made exactly at today's midnight counts as today's and not as
    // yesterday's, so the two lists never share a document.
    const yesterday = docs.filter((d) => d.DocType === 'order' && Date.parse(d.Date) < todayStart() && Date.parse(d.Date) >= todayStart() - DAY);
    // Checks the seed before the page is judged by it. With either list empty, the loops below
    // would wait for nothing and the [0] lookups would fail with an unclear error.
    assert.ok(today.length >= 7 && yesterday.length === 3);
    // Waiting for every row comes first because count() does not wait: asked of a list still
    // loading, the zero on the next line would prove nothing.
    for (const d of today) await row(page, `Đơn ${d.Name}`).waitFor();
    assert.equal(await row(page, `Đơn ${yesterday[0].Name}`).count(), 0);
    await page.getByText('Đặt hàng & báo giá').waitFor();
    await shot(page, 'orders-today');

    // The preset "Hôm qua" shows yesterday's orders only.
    await page.getByText('Bộ lọc', { exact: true }).click();
    await page.getByText('Bộ lọc thời gian').waitFor();
    await page.getByText('Hôm qua', { exact: true }).click();
    // These rows can only show once the preset's answer has replaced today's list, so the check
    // that today's first order is gone has to follow them.
    for (const d of yesterday) await row(page, `Đơn ${d.Name}`).waitFor();
    assert.equal(await row(page, `Đơn ${today[0].Name}`).count(), 0);

    // Back to today, then a search by a customer's name narrows the list.
    await page.getByText('Bộ lọc', { exact: true }).click();
    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // the final match in the page.
    await page.getByText('Hôm nay', { exact: true }).last().click();
    await row(page, `Đơn ${today[0].Name}`).waitFor();
    const binh = today.filter((d) => d.Customer?.Name === 'Trần Thị Bình');
    // Without this, a seed with no order for that customer would let the search loop pass without
    // checking a single row.
    assert.ok(binh.length > 0);
    await page.getByPlaceholder('Tìm số HĐ, khách, SĐT, bàn, số tiền').fill('Bình');
    for (const d of binh) await row(page, `Đơn ${d.Name}`).waitFor();
    // Needs at least one order of today from another customer, or find() gives undefined and the
    // line throws. It waits for the row to go, since the list may take a moment to narrow after
    // the typing.
    await row(page, `Đơn ${today.find((d) => !binh.includes(d))!.Name}`).waitFor({ state: 'detached' });
    await shot(page, 'orders-search');
    await page.getByRole('button', { name: 'Xoá tìm kiếm' }).click();
    await row(page, `Đơn ${today[0].Name}`).waitFor();

    // A sale made on another device appears after a pull at the top of the list.
    const sale = addSalesDocument(env.sandbox.state, {
      DocType: 'order',
      TenantId: 1,
      Date: new Date().toISOString(),
      ShopId: 1,
      Shop: { Id: 1, Name: 'Cà phê Demo' },
      StatusId: 3,
      Items: [],
      SubTotal: 77_000,
      Discount: 0,
      Total: 77_000,
      Payment: 77_000,
    });
    // The sale was written straight into the server's state, so the page has not heard of it.
    // Seeing no row here shows that the later one comes from the pull.
    assert.equal(await row(page, `Đơn ${sale.Name}`).count(), 0);
    const list = page.getByText('Đơn bán hàng');
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list's
    // heading before the negative, upward scroll that acts as the pull.
    await list.hover();
    await page.mouse.wheel(0, -400);
    await row(page, `Đơn ${sale.Name}`).waitFor();
    await page.getByText('77.000 đ').waitFor();
    await shot(page, 'orders-refreshed');
  });
});

test('the owner opens an order and prints it, then cancels a booking; the cashier sees no cancel button', async () => {
  const { page } = await env.newPage();
  await useSystemPrintDialog(page);
  await withScreenshot(page, 'orders-detail', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-orders').click();
    // The order found must hold at least one item, because its first product's name is looked up
    // on the detail screen below.
    const order = salesDocuments(env.sandbox.state).find(
      (d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3 && Date.parse(d.Date) >= todayStart(),
    )!;
    await row(page, `Đơn ${order.Name}`).click();
    await page.getByTestId('screen-title').filter({ hasText: 'Chi tiết đơn' }).waitFor();
    await page.getByText(order.Name, { exact: true }).waitFor();
    await page.getByText(order.Items[0].Product.Name, { exact: false }).first().waitFor();
    await shot(page, 'order-detail');

    // The bill goes through the print road: template choice, print count, then the print dialog.
    const counted = () => env.sandbox.state.requestLog.filter((e) => e.path === 'orders/print-count').length;
    // The request log is never reset here, so the print is recognised by growth over this count,
    // taken before the button is pressed.
    const before = counted();
    await page.getByRole('button', { name: 'In bill' }).click();
    // The shop has several bill templates: the cashier picks one.
    await page.getByText('Chọn mẫu in hoá đơn').waitFor();
    await page.getByRole('button', { name: 'In', exact: true }).click();
    await until(() => counted() > before, 'the print asking the server for its count');
    // Waits until the button is no longer marked disabled, which means the print has ended. Only
    // then does the absence of a failure message, read once without waiting, say anything.
    await page.getByRole('button', { name: 'In bill' }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    assert.equal(await page.getByText('In thất bại').count(), 0);

    await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).first().click();
    await page.getByText('Đặt hàng', { exact: true }).filter({ visible: true }).first().click();
    // Takes a booking in status 1, while the cashier's test below looks for one in status 0, so
    // cancelling this one does not use up that test's booking.
    const booking = salesDocuments(env.sandbox.state).find((d) => d.DocType === 'booking' && d.ShopId === 1 && d.StatusId === 1)!;
    await row(page, `Đặt hàng ${booking.Name}`).click();
    await page.getByTestId('screen-title').filter({ hasText: 'Chi tiết đặt hàng' }).waitFor();
    await page.getByRole('button', { name: 'Hủy đặt hàng' }).click();
    await page.getByText('Thao tác này sẽ chuyển trạng thái sang ĐÃ HỦY', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Xác nhận hủy' }).click();
    await page.getByText('Đã hủy đơn đặt hàng thành công.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Chứng từ này đã được hủy — chỉ xem').waitFor();
    // The booking is not looked up again: this is the object found before the cancel, so the check
    // relies on the server changing that same object in its state.
    assert.equal(booking.StatusId, 4);
    await shot(page, 'booking-cancelled');
  });
});

test('the cashier opens a booking and finds no cancel button', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'orders-cashier', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'thungan', password: '123456' });
    await expectHome(page);
    await page.getByTestId('tab-orders').click();
    await page.getByText('Đặt hàng', { exact: true }).filter({ visible: true }).first().click();
    const booking = salesDocuments(env.sandbox.state).find((d) => d.DocType === 'booking' && d.ShopId === 1 && d.StatusId === 0)!;
    await row(page, `Đặt hàng ${booking.Name}`).click();
    await page.getByTestId('screen-title').filter({ hasText: 'Chi tiết đặt hàng' }).waitFor();
    await page.getByRole('button', { name: 'Duyệt & Bán hàng' }).waitFor();
    // The button and the hint are awaited first so that the booking's actions are on screen before
    // the cancel button is counted as absent.
    await page.getByText('Hủy cần xác nhận và quyền phù hợp').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Hủy đặt hàng' }).count(), 0);
  });
});

test('a copied order goes into the cart after the cart holding another copy is parked', async () => {
  const { page } = await env.newPage();
  const state = env.sandbox.state;
  // Asking for items leaves out the empty sale the first test added, which would otherwise match
  // and has no product name to look for. Orders with a table are skipped because the copies are
  // sold at the counter.
  const [first, second] = salesDocuments(state).filter(
    (d) => d.DocType === 'order' && d.ShopId === 1 && d.StatusId === 3 && !d.Table && d.Items.length > 0 && Date.parse(d.Date) >= todayStart(),
  );
  assert.ok(first && second, 'two paid counter orders of today');
  const firstName = first.Items[0].Product.Name;
  const secondName = second.Items[0].Product.Name;
  // Stops right after the copy button, since what follows differs: the first copy goes straight
  // into the cart, the second meets a question.
  const copyOrder = async (doc: typeof first) => {
    await page.getByTestId('tab-orders').click();
    await row(page, `Đơn ${doc.Name}`).click();
    await page.getByTestId('screen-title').filter({ hasText: 'Chi tiết đơn' }).waitFor();
    await page.getByRole('button', { name: 'Sao chép đơn' }).click();
  };
  await withScreenshot(page, 'orders-copy', async () => {
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);

    // The first copy fills the empty cart at once.
    await copyOrder(first);
    await page.getByText('Đơn hàng hiện tại').waitFor();
    await page.getByText(firstName, { exact: true }).filter({ visible: true }).first().waitFor();
    // Back by the cart's "Thêm món" to where the café sells an order of no table: its counter.
    await page.getByText('Thêm món', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Danh sách hàng').filter({ visible: true }).waitFor();

    // The second asks first, and parks the cart before it copies.
    const held = () => state.requestLog.filter((e) => e.path === 'orders/temporary-receipt').length;
    const before = held();
    await copyOrder(second);
    await page.getByText('Giỏ hàng đang có món').waitFor();
    await page.getByRole('button', { name: 'Lưu tạm giỏ hiện tại' }).click();
    await page.getByText('Đơn hàng hiện tại').waitFor();
    await page.getByText(secondName, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('Tạm (1)').waitFor();
    await until(() => held() > before, 'the parked cart posted');
    // The wait above ends at one post or more, and this line rules out a second: from 0 before, 1
    // passes and 2 fails.
    assert.equal(held(), before + 1, 'the parked cart was posted once');
    // If both orders start with the same product, its name rightly stays in the cart, so the
    // absence check applies only when the names differ.
    if (firstName !== secondName) assert.equal(await page.getByText(firstName, { exact: true }).filter({ visible: true }).count(), 0);
    await shot(page, 'orders-copy-parked');
  });
});
