// One day at the demo café walked in the browser, by the users who would do each step: the owner
// opens the shift with a float, the cashier sells at the counter in cash with change, takes one
// item back against its invoice with a cash refund, takes table 5's transfer, sells by card and to
// a member partly on her debt, serves table 3 with a kitchen send and a sent line cancelled (the
// tickets printed on the demo's print agent) and takes its transfer, bills a room of the demo's
// karaoke and billiards venue by the hour paid by card (the venue's sale, not the café's), the owner sells at the grocery's counter and takes an item back
// there, the owner collects the customer's debt with a receipt voucher and
// pays a supplier in cash, receives goods from a supplier into the café's warehouse with part paid
// and pays off part of that supplier's debt, then compares the day's figures on Home and on the
// Reports tab; the cashier clocks in and out, and the manager finds her day on the team board;
// the owner checks the cash book and the fund balances, compares the day close and closes the day.
// Every expected figure is computed here from the seed's prices, the shop's service fee and
// rounding and the walk's own steps.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { tenantCatalog } from '../tools/sandbox-server/modules/catalog';
import { customerDebt } from '../tools/sandbox-server/modules/customers';
import { completedOrders } from '../tools/sandbox-server/modules/payment';
import { printVoucherTables } from '../tools/sandbox-server/modules/printVouchers';
import { openOrderOf } from '../tools/sandbox-server/modules/tables';
import { salesReturnTables } from '../tools/sandbox-server/modules/salesReturnStore';
import { supplierDebt } from '../tools/sandbox-server/modules/liabilities';
import { applyDemoBusiness, demoBusinessSeed } from '../tools/sandbox-server/seed/business';
import { DEMO_ORDER_SETTINGS } from '../tools/sandbox-server/seed/settings';
import { amountAfter, cafeDue, holdWalkInsideDay, memberDiscount, moneyOf, openDayTab, seededToday, step, vnDayOf } from './dayWalkKit';
import { returnAgainstInvoice, sellByCard, sellPartlyOnDebt, tileStock } from './dayWalkSales';
import { walkGroceryDay } from './dayWalkGrocery';
import { SUGAR, ingredientIssued } from './dayWalkRecipes';
import { clockInAndOut, expectOnTeamBoard, vnHourMinute } from './dayWalkStaff';
import { ROOM, roomDue, roomHourly, startWalkPrints, tableKitchenDue, walkTableAndRoom } from './dayWalkTables';
import { RECEIVED, SUPPLIER, cafeStock, expectStockOnHand, paySupplier, receiveGoods } from './dayWalkBackOffice';
import { dayPreviewReply, expectCashBook, expectedBook, expectMovesRecorded, seededDebtReceipts, seedVouchers, type CashMove } from './dayWalkCashBook';
import {
  addBySearch,
  cafeTableCount,
  checkoutDue,
  completePayment,
  demoProduct,
  expectHome,
  money,
  newPrintingPage,
  openCafeTables,
  openCounterSale,
  pressInAlert,
  signInToHome,
  startE2E,
  until,
  withScreenshot,
  type E2EEnv,
} from './harness';
import { readFigure, readFigures } from './figures';

let env: E2EEnv;
/** The demo's print agent, where the kitchen's tickets print. */
let prints: Awaited<ReturnType<typeof startWalkPrints>>;

before(async () => {
  env = await startE2E({ seed: demoBusinessSeed() });
  prints = await startWalkPrints();
  // Before the demo's day is seeded, so that its sales of today are dated on the walk's clock.
  holdWalkInsideDay(env);
  applyDemoBusiness(env.sandbox.state);
});

after(async () => {
  await env?.stop();
  await prints?.stop();
});

const CAFE = 1;
const AN = { id: 1, name: 'Nguyễn Văn An' };
const FLOAT = 500_000;
const COLLECTED = 200_000;
const PAID_OUT = 50_000;
/** What the member pays in cash of her sale on debt. */
const PART_CASH = 20_000;
/** The café's warehouse, "Kho quán cà phê". */
const CAFE_WAREHOUSE = 1;
/** The goods receipt from the supplier: 12 boxes of milk at 5.000, 40.000 of it paid. */
const RECEIPT = { count: 12, price: 5_000, paid: 40_000 };
/** What the owner pays off the supplier's debt from its ledger afterwards. */
const SUPPLIER_PAID = 15_000;
/** How long the cashier's shift runs on the server's clock. */
const SHIFT_MINUTES = 30;
/** The café's cash fund: the owner's vouchers and what the supplier is paid in cash. */
const CASH_FUND = 'Tiền mặt';
/** The counter's drawer, where the return's refund comes from: the café's first cash fund. */
const REFUND_FUND = 'Két quầy 1';

async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 4 && !(await page.getByText('Thao tác nhanh').isVisible()); i++) {
    await page.goBack();
    await page
      .getByText('Thao tác nhanh')
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
  }
  await expectHome(page);
}

test('a day at the café: sales, a return, vouchers and the day close agree on every screen', async () => {
  const state = env.sandbox.state;
  const settings = DEMO_ORDER_SETTINGS[CAFE];
  const black = demoProduct(env, 'Cà phê đen đá').Price;
  const milk = demoProduct(env, 'Cà phê sữa đá').Price;
  const seeded = seededToday(state, CAFE);
  const debtBefore = customerDebt(state, 1, AN.id, CAFE);
  // The counter sale: one black and one milk coffee, the service fee and the rounding of the café.
  const due = cafeDue(black + milk, Number(settings.ServiceFeePercent), Number(settings.Rounting));
  const handed = Math.ceil((due + 1) / 50_000) * 50_000;
  // The return: the black coffee at what its line was sold for.
  const refund = black;
  // Table 5's open order of the seed, paid by transfer: its lines, the service fee, the rounding.
  const table5 = openOrderOf(state, 5);
  assert.ok(table5);
  const tableDue = cafeDue(
    table5.Items.reduce((s, l) => s + l.Total, 0),
    Number(settings.ServiceFeePercent),
    Number(settings.Rounting),
  );
  // A cappuccino paid by card, and a cà phê trứng sold to An, who pays part in cash and owes the rest;
  const cardDue = cafeDue(demoProduct(env, 'Cappuccino').Price, Number(settings.ServiceFeePercent), Number(settings.Rounting));
  // Her sale takes her member group's discount before the service fee.
  const debtDue = cafeDue(
    demoProduct(env, 'Cà phê trứng').Price,
    Number(settings.ServiceFeePercent),
    Number(settings.Rounting),
    memberDiscount(state, 1, AN.id),
  );
  const onDebt = debtDue - PART_CASH;
  // Table 3's lines left after the cancel, paid by transfer; the venue's room: its minutes at its
  // hourly price, by card, which is the venue's day and none of the café's figures.
  const kitchenDue = tableKitchenDue(env, Number(settings.ServiceFeePercent), Number(settings.Rounting));
  const timeDue = roomDue(roomHourly(state).price, ROOM.minutes);
  // The black coffee's stock in the café's warehouse before the day: the café's drinks take their
  // ingredients, not themselves, so neither the sale nor the return put back into stock moves it.
  const blackCoffee = demoProduct(env, 'Cà phê đen đá');
  const blackOpening = tenantCatalog({ tenantId: 1 } as never, state).stock.get(`${blackCoffee.Id}|${CAFE_WAREHOUSE}`);
  assert.equal(typeof blackOpening, 'number');
  // The supplier's debt to the café and the received milk's stock, as the seed leaves them.
  const supplierDebtSeed = supplierDebt(state, 1, SUPPLIER.id, CAFE);
  const milkOpening = cafeStock(state, RECEIVED.id);
  const sugarOpening = cafeStock(state, SUGAR.id);
  // The café's receipt and payment vouchers as the seed leaves them, for the cash book.
  const seededVouchers = seedVouchers(state, CAFE);

  // Both devices print bills and tickets through the system print dialog.
  const owner = await newPrintingPage(env);
  const cashier = await newPrintingPage(env);
  let dayCashBefore = 0;
  let dayTransferBefore = 0;
  let dayCardBefore = 0;
  let dayOtherBefore = 0;
  let orderName = '';

  await withScreenshot(owner.page, 'day-walk-owner-open', async () => {
    const page = owner.page;
    await step('chủ cửa hàng đăng nhập, xem tiền mặt của ngày trước khi bán', async () => {
      await signInToHome(page, env, { user: 'admin', password: '123456' });
      await openDayTab(page);
      dayCashBefore = await amountAfter(page, 'Tiền mặt:');
      dayTransferBefore = await amountAfter(page, 'Chuyển khoản:');
      dayCardBefore = await amountAfter(page, 'Thẻ ngân hàng:');
      dayOtherBefore = await amountAfter(page, 'Ví điện tử:');
    });
    await step(`mở ca với tiền đầu ca ${money(FLOAT)}`, async () => {
      await page.getByRole('tab', { name: 'Đóng ca' }).click();
      await page.getByText('Hiện chưa mở ca làm việc').waitFor();
      await page.getByLabel('Tiền mặt đầu ca (VNĐ)').fill(String(FLOAT));
      await page.getByRole('button', { name: 'Mở ca làm việc' }).click();
      await pressInAlert(page, 'Thành công', 'OK');
      assert.equal(await page.getByLabel('Tiền mặt thực tế').inputValue(), FLOAT.toLocaleString('vi-VN'));
      await backToHome(page);
    });
  });

  await withScreenshot(cashier.page, 'day-walk-cashier', async () => {
    const page = cashier.page;
    await step('thu ngân đăng nhập', () => signInToHome(page, env, { user: 'thungan', password: '123456' }));
    await step(`bán tại quầy: cà phê đen đá và cà phê sữa đá, khách cần trả ${money(due)}, đưa ${money(handed)} tiền mặt`, async () => {
      await openCounterSale(page);
      await addBySearch(page, 'ca phe den da', 'Cà phê đen đá');
      await addBySearch(page, 'ca phe sua da', 'Cà phê sữa đá');
      await page.getByTestId('pos-cart-bar').click();
      await page.getByRole('button', { name: /^Thanh toán \([\d.]+ đ\)$/ }).click();
      assert.equal(await checkoutDue(page), due, 'the checkout asks the goods, the service fee and the rounding');
      await page.getByLabel('Khách thanh toán').fill(String(handed));
      await page.getByText('Tiền thừa trả khách').first().waitFor();
      await page
        .getByText(money(handed - due))
        .first()
        .waitFor();
      const before = completedOrders(state).size;
      await completePayment(page, () => completedOrders(state).size > before);
      orderName = String(([...completedOrders(state).values()].at(-1) as { Name: string }).Name);
      await page.getByText(`Mã đơn: ${orderName}`).waitFor();
      await page.getByText('Chọn mẫu in hoá đơn').waitFor();
      await page.getByRole('button', { name: 'In', exact: true }).click();
      await page.getByText('Về trang chủ').click();
      await expectHome(page);
    });
    await step(`trả một cà phê đen đá theo hoá đơn, hoàn ${money(refund)} tiền mặt`, async () => {
      await returnAgainstInvoice(page, { name: orderName, paid: due }, refund);
      assert.equal(salesReturnTables(state).returns.length, 1);
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
    });
    await step(`bàn 5 thanh toán chuyển khoản ${money(tableDue)}`, async () => {
      // The sale tab kept the counter of the sale before: the tables are the other mode.
      await openCafeTables(page);
      await page.getByText(`Cà phê Demo · ${cafeTableCount(env)} bàn`).waitFor();
      await page.getByTestId('table-card-5').click();
      await page.getByText(`DANH SÁCH MÓN (${table5.Items.length})`).waitFor();
      await page.getByRole('button', { name: 'Thanh toán', exact: true }).click();
      await page.getByText('Thanh toán Bàn 5', { exact: false }).first().waitFor();
      assert.equal(await checkoutDue(page), tableDue, "the checkout asks the table's lines, the service fee and the rounding");
      await page.getByRole('button', { name: 'Chuyển khoản', exact: true }).click();
      const before = completedOrders(state).size;
      await completePayment(page, () => completedOrders(state).size > before);
      assert.equal(openOrderOf(state, 5), undefined, 'the table is free again');
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
    });
    await step(`bán tại quầy: cappuccino, quẹt thẻ ${money(cardDue)}`, () =>
      sellByCard(page, env, state, [{ keyword: 'cappuccino', name: 'Cappuccino' }], cardDue),
    );
    await step(`bán tại quầy cho ${AN.name}: cà phê trứng ${money(debtDue)}, trả ${money(PART_CASH)} tiền mặt, ghi nợ ${money(onDebt)}`, async () => {
      await sellPartlyOnDebt(
        page,
        env,
        state,
        [{ keyword: 'ca phe trung', name: 'Cà phê trứng' }],
        { keyword: 'nguyen van an', name: AN.name },
        debtDue,
        PART_CASH,
      );
      assert.equal(customerDebt(state, 1, AN.id, CAFE), debtBefore + onDebt, 'the shortage is on her debt');
    });
    await step(`tồn kho cà phê đen đá sau một lần bán và một lần trả: ${blackOpening}`, async () => {
      assert.equal(await tileStock(page, { keyword: 'ca phe den da', name: 'Cà phê đen đá' }), blackOpening);
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
    });
  });

  // Table 3 on the waiter's phone and the kitchen screen, then the venue's room on the cashier's.
  await walkTableAndRoom(env, prints.prints, { table: kitchenDue, room: timeDue });

  // The grocery beside the café sells at its counter on a device of its own.
  await walkGroceryDay(env);

  await withScreenshot(owner.page, 'day-walk-owner', async () => {
    const page = owner.page;
    const debtAtCollect = debtBefore + onDebt;
    const debtAfter = debtAtCollect - COLLECTED;
    await step(`thu nợ của ${AN.name}: ${money(COLLECTED)} tiền mặt, nợ ${money(debtAtCollect)} → ${money(debtAfter)}`, async () => {
      await page.getByTestId('tab-reports').click();
      await page.getByTestId('report-entry-debts').click();
      await page.getByText(AN.name, { exact: true }).first().click();
      const panel = page.getByTestId('debt-panel');
      await panel.waitFor();
      // The old debt and the sale's shortage of today.
      await page.getByText(money(debtAtCollect)).first().waitFor();
      await panel.getByLabel('Số tiền', { exact: true }).fill(COLLECTED.toLocaleString('vi-VN'));
      await panel.getByText('Tiền mặt').first().click();
      await panel.getByRole('button', { name: 'Xác nhận thanh toán' }).click();
      await pressInAlert(page, `Ghi nhận ${money(COLLECTED)} cho ${AN.name}?`, 'Xác nhận');
      await pressInAlert(page, 'Thành công', 'OK');
      await page.getByText(money(debtAfter)).first().waitFor();
      assert.equal(customerDebt(state, 1, AN.id, CAFE), debtAfter);
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
    });
    await step(`hồ sơ khách ${AN.name}: tổng công nợ ${money(debtAfter)}`, async () => {
      await page.getByRole('button', { name: 'Khách hàng', exact: true }).click();
      await page.getByRole('button', { name: `Khách hàng ${AN.name}`, exact: true }).click();
      await page.getByRole('tab', { name: 'Công nợ' }).click();
      await page.getByText('TỔNG CÔNG NỢ', { exact: true }).locator('..').getByText(money(debtAfter)).waitFor();
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
    });
    await step(`phiếu chi ${money(PAID_OUT)} tiền mặt mua nguyên liệu`, async () => {
      await page.getByRole('button', { name: 'Phiếu chi', exact: true }).click();
      await page.getByRole('button', { name: 'Tạo phiếu chi' }).click();
      await page.getByRole('button', { name: 'Lý do chi' }).getByText('Chi mua nguyên liệu').waitFor();
      await page.getByLabel('Số tiền chi', { exact: true }).fill(String(PAID_OUT));
      await page.getByRole('button', { name: 'Chọn người nhận từ danh bạ' }).click();
      await page.getByText('Chọn đối tượng').waitFor();
      await page.getByText('Rau sạch Đà Lạt').click();
      await page.getByRole('button', { name: 'Lưu phiếu chi' }).click();
      await pressInAlert(page, 'Tạo phiếu thành công', 'Về danh sách');
      await backToHome(page);
    });

    // Home sums the day's completed orders as sold; a return does not change them. The sales:
    // the counter's cash, table 5, the card, the member's, table 3 (kitchenDue).
    const sold = 5;
    const homeRevenue = seeded.total + due + tableDue + cardDue + debtDue + kitchenDue;
    await step(`Trang chủ: doanh thu hôm nay ${money(homeRevenue)}, ${seeded.count + sold} đơn`, async () => {
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
      await page
        .getByTestId('home-revenue')
        .filter({ hasText: money(homeRevenue) })
        .waitFor();
      await page
        .getByTestId('home-order-count')
        .filter({ hasText: `${seeded.count + sold} đơn hàng đã hoàn tất` })
        .waitFor();
    });

    // The orders list's completed orders of today: Home's revenue and count again.
    await step(`danh sách đơn hôm nay: ${seeded.count + sold} đơn hoàn tất, cộng ${money(homeRevenue)}`, async () => {
      await page.getByTestId('tab-orders').click();
      await page.getByText('Đơn bán hàng').waitFor();
      const rows = page.getByRole('button', { name: /^Đơn HD/ }).filter({ visible: true });
      const completed = async () =>
        (await readFigures(rows, 'content')).filter((text) => /^Đơn HD\d+Hoàn tất/.test(text)).map((text) => moneyOf(text.slice(-20)));
      await until(async () => (await completed()).length === seeded.count + sold, 'the completed orders of today listed');
      assert.equal(
        (await completed()).reduce((a, b) => a + b, 0),
        homeRevenue,
      );
      await page.goto(`${env.web.origin}/`);
      await expectHome(page);
    });

    // The Reports tab counts as the business result: VAT left out and the return taken off.
    const reportRevenue = seeded.net + due + tableDue + cardDue + debtDue + kitchenDue - refund;
    await step(`Báo cáo, hôm nay: doanh thu ${money(reportRevenue)} (đã trừ hàng trả ${money(refund)}), ${seeded.count + sold} đơn`, async () => {
      await page.getByTestId('tab-reports').click();
      await page.getByRole('button', { name: 'Hôm nay', exact: true }).first().click();
      await page.getByText(money(reportRevenue), { exact: true }).first().waitFor();
      assert.equal(await amountAfter(page, 'Doanh thu'), reportRevenue);
      const text = await readFigure(page.locator('body'));
      assert.match(text, new RegExp(`Số đơn\\n${seeded.count + sold}\\n`));
    });

    // The sales report adds the orders as sold (the return not taken off) and splits them by the
    // money each method kept: the counter sale's cash less its change, the member's part in cash,
    // the tables' transfers (5 and 3) and the card; what the member owes is no method's.
    const reportCash = seeded.cash + due + PART_CASH;
    const reportTransfer = seeded.transfer + tableDue + kitchenDue;
    const reportCard = seeded.card + cardDue;
    await step(`báo cáo bán hàng, hôm nay: tiền mặt ${money(reportCash)}, chuyển khoản ${money(reportTransfer)}, thẻ ${money(reportCard)}`, async () => {
      await page.getByTestId('report-entry-sales').click();
      await page.getByText('Theo hình thức thanh toán').waitFor();
      await page.getByText(money(reportCash)).first().waitFor();
      assert.equal(await amountAfter(page, 'Tiền mặt'), reportCash);
      assert.equal(await amountAfter(page, 'Chuyển khoản'), reportTransfer);
      assert.equal(await amountAfter(page, 'Thẻ ngân hàng'), reportCard);
      // Its revenue and count are Home's: the orders as sold, VAT included.
      assert.equal(await amountAfter(page, `Doanh thu (${seeded.count + sold} đơn)`), homeRevenue);
      await backToHome(page);
    });

    // The receipt's shortage goes onto the supplier's debt; the ledger's payment takes it down.
    const receiptTotal = RECEIPT.count * RECEIPT.price;
    const supplierDebtAfterReceipt = supplierDebtSeed + receiptTotal - RECEIPT.paid;
    await step(
      `nhập kho từ ${SUPPLIER.name}: ${RECEIPT.count} ${RECEIVED.unit} sữa tươi × ${money(RECEIPT.price)} = ${money(receiptTotal)}, trả ${money(RECEIPT.paid)}, nợ NCC ${money(supplierDebtSeed)} → ${money(supplierDebtAfterReceipt)}`,
      async () => {
        await receiveGoods(page, env, state, RECEIPT);
        assert.equal(supplierDebt(state, 1, SUPPLIER.id, CAFE), supplierDebtAfterReceipt);
      },
    );
    await step(`tồn kho sữa tươi: ${milkOpening} + ${RECEIPT.count} = ${milkOpening + RECEIPT.count}`, () =>
      expectStockOnHand(page, env, milkOpening + RECEIPT.count),
    );
    // The drinks sold today took their recipes' sugar; the black coffee taken back gave none back.
    const sugarIssued = ingredientIssued(state, CAFE, SUGAR.id);
    const sugar = Math.round((sugarOpening - sugarIssued) * 100) / 100;
    const kg = (n: number) => n.toLocaleString('vi-VN');
    await step(`tồn kho ${SUGAR.name}: ${kg(sugarOpening)} − ${kg(sugarIssued)} theo định lượng các món đã bán = ${kg(sugar)} ${SUGAR.unit}`, () =>
      expectStockOnHand(page, env, sugar, SUGAR),
    );
    await step(
      `trả nợ ${SUPPLIER.name} ${money(SUPPLIER_PAID)}: nợ ${money(supplierDebtAfterReceipt)} → ${money(supplierDebtAfterReceipt - SUPPLIER_PAID)}`,
      async () => {
        await paySupplier(page, env, SUPPLIER_PAID, supplierDebtAfterReceipt);
        assert.equal(supplierDebt(state, 1, SUPPLIER.id, CAFE), supplierDebtAfterReceipt - SUPPLIER_PAID);
        await page.goto(`${env.web.origin}/`);
        await expectHome(page);
      },
    );
  });

  // The cashier's attendance of the day, before the day is closed.
  let shift = { inAt: 0, outAt: 0, day: '' };
  await step(`thu ngân chấm công vào và ra sau ${SHIFT_MINUTES} phút, thấy ngày công trong lịch sử của mình`, async () => {
    shift = await clockInAndOut(env, state, SHIFT_MINUTES);
  });
  await step(`quản lý xem bảng chấm công cả đội: thu ngân vào ${vnHourMinute(shift.inAt)}, ra ${vnHourMinute(shift.outAt)}`, () =>
    expectOnTeamBoard(env, shift),
  );

  await withScreenshot(owner.page, 'day-walk-owner-close', async () => {
    const page = owner.page;
    // The cash book holds the vouchers of the day: the debt collected in, the payment voucher, the
    // refund of the return and what the supplier was paid (at the goods receipt and off its debt)
    // out; the sales are the drawer's, counted at the day close.
    const moves: CashMove[] = [
      { what: 'thu nợ', amount: COLLECTED, type: 1, fund: CASH_FUND },
      { what: 'phiếu chi', amount: PAID_OUT, type: 0, fund: CASH_FUND },
      { what: 'hoàn tiền trả hàng', amount: refund, type: 0, fund: REFUND_FUND },
      { what: 'trả tiền phiếu nhập', amount: RECEIPT.paid, type: 0, fund: CASH_FUND },
      { what: 'trả nợ nhà cung cấp', amount: SUPPLIER_PAID, type: 0, fund: CASH_FUND },
    ];
    const book = expectedBook(state, seededVouchers, moves);
    const whole = book.get('') ?? { receipt: 0, payment: 0, end: 0 };
    await step(
      `sổ quỹ hôm nay: thu ${money(whole.receipt)}, chi ${money(whole.payment)}, tồn cuối ${money(whole.end)}; số dư từng quỹ: ${[...book.keys()].filter(Boolean).join(', ')}`,
      async () => {
        expectMovesRecorded(state, seededVouchers, CAFE, moves);
        await expectCashBook(page, env, book);
      },
    );

    // The drawer: what it held before, the float, the sale's cash less its change, the member's
    // part in cash, the refund out, the debt collected in, the payment out, and what the supplier
    // was paid in cash.
    const dayCash = dayCashBefore + FLOAT + due + PART_CASH - refund + COLLECTED - PAID_OUT - RECEIPT.paid - SUPPLIER_PAID;
    // The transfers of tables 5 and 3; the counter's card.
    const dayTransfer = dayTransferBefore + tableDue + kitchenDue;
    const dayCard = dayCardBefore + cardDue;
    // The debt collected today: the seed's, and what the owner collected on the debts page.
    const debtReceipts = seededDebtReceipts(state, seededVouchers, CAFE) + COLLECTED;
    // The day's money paid out: every payment of the cash book but the return's refund.
    const paidOut = whole.payment - refund;
    await step(
      `đóng ngày: tiền mặt hệ thống ${money(dayCash)}, thu nợ ${money(debtReceipts)}, chi ${money(paidOut)}, hoàn ${money(refund)}, trả hàng 1, kiểm đếm khớp`,
      async () => {
        await page
          .getByTestId('tab-home')
          .click()
          .catch(() => undefined);
        await page.goto(`${env.web.origin}/`);
        await expectHome(page);
        const preview = dayPreviewReply(page);
        await openDayTab(page);
        // What the server tells the screen: the debt collected, the money paid out and refunded.
        const figures = await preview;
        assert.equal(figures.DebtReceipts, debtReceipts, "the day's debt collected");
        assert.equal(figures.Payments, paidOut, "the day's payments");
        assert.equal(figures.Refunds, refund, "the day's refunds");
        await page.getByText(money(dayCash)).first().waitFor();
        assert.equal(await amountAfter(page, 'Tiền mặt:'), dayCash);
        assert.equal(await amountAfter(page, 'Chuyển khoản:'), dayTransfer);
        assert.equal(await amountAfter(page, 'Thẻ ngân hàng:'), dayCard);
        await page
          .getByText(/Trả: 1$/)
          .first()
          .waitFor();
        assert.equal(await page.getByLabel('Tiền mặt thực tế').inputValue(), dayCash.toLocaleString('vi-VN'));
        await page.getByRole('button', { name: 'Xác nhận Đóng ngày' }).click();
        await pressInAlert(page, 'Xác nhận', 'Đồng ý');
        const done = page.getByRole('alert').filter({ hasText: 'Đã chốt và đóng ngày thành công!' });
        await done.waitFor();
        // The close ticket: its system rows add up to the expected total it prints.
        const expectedTotal = dayCash + dayTransfer + dayCard + dayOtherBefore;
        const printedBefore = owner.printed.length;
        await done.getByRole('button', { name: 'In phiếu', exact: true }).click();
        await until(() => owner.printed.slice(printedBefore).some((html) => html.includes('PHIẾU ĐÓNG NGÀY')), 'the day close ticket');
        const ticket = owner.printed.slice(printedBefore).find((html) => html.includes('PHIẾU ĐÓNG NGÀY')) ?? '';
        const system = [...ticket.matchAll(/<tr><td>[^<]+<\/td><td>([^<]+)<\/td>/g)].map((m) => moneyOf(m[1]));
        const total = /<th>TỔNG CỘNG<\/th><th>([^<]+)<\/th>/.exec(ticket);
        assert.ok(total, 'the ticket prints TỔNG CỘNG');
        assert.equal(
          system.reduce((a, b) => a + b, 0),
          moneyOf(total[1]),
          "the ticket's system rows add up to TỔNG CỘNG",
        );
        for (const figure of [dayCash, dayTransfer, dayCard, expectedTotal]) assert.ok(ticket.includes(money(figure)), `the ticket prints ${money(figure)}`);
        const close = printVoucherTables(state).closes.find((c) => c.Scope === 'day' && c.Date === vnDayOf(state.now()));
        assert.ok(close);
        assert.equal(close.ExpectedCash, dayCash);
        assert.equal(close.ExpectedTotal, expectedTotal);
        assert.equal(close.Difference, 0);
        assert.deepEqual(
          [close.DebtReceipts, close.Payments, close.Refunds],
          [debtReceipts, paidOut, refund],
          'the close keeps the debt collected, the payments and the refunds',
        );
      },
    );
  });
});
