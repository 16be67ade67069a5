// A court booked by the hour in the browser against the sandbox (shop 1 taking bookings): the
// admin books court 1 today for 90 minutes around now with a 100.000 đ deposit expected, confirms it, takes the
// deposit, checks the customer in, reads the quote and checks out into an invoice, which the month
// view and the Orders tab then show.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { bookingData, withBookingShop } from '../tools/sandbox-server/modules/booking';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { moveClock, salesDocuments } from '../tools/sandbox-server/state';
import { expectHome, openApp, openOrdersTab, pressInAlert, signIn, startE2E, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  env = await startE2E({ seed: withBookingShop(DEMO_SEED) });
});

after(async () => {
  await env?.stop();
});

test('book a court, confirm, take the deposit, check in, check out into an invoice, see it in the month view and the Orders tab', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'booking', async () => {
    const state = env.sandbox.state;
    // Outside the courts' opening hours (06:00–24:00) there is no window around now to book: the
    // server's clock and the browser's are then both set to 18:00 of the same Vietnam day.
    const shift = shiftIntoOpeningHours(state.now());
    if (shift !== 0) {
      moveClock(state, shift);
      await page.clock.install({ time: state.now() });
    }
    await openApp(page, env);
    await signIn(page, env, { user: 'admin', password: '123456' });
    await expectHome(page);
    await page.getByRole('button', { name: 'Đặt chỗ', exact: true }).click();
    await page.getByText('Lịch đặt chỗ', { exact: true }).waitFor();
    await page.getByText('Chưa có lượt đặt nào hôm nay').waitFor();

    await page.getByText('Đặt nhanh', { exact: true }).click();
    await page.getByText('Sân 1 (Sân cầu lông)').click();
    // An empty field's hint is drawn in the kit's placeholder colour, lighter than typed text.
    const colours = await page
      .getByTestId('booking-name')
      .evaluate((el) => ({ hint: getComputedStyle(el, '::placeholder').color, typed: getComputedStyle(el).color }));
    assert.equal(colours.hint, 'rgb(140, 154, 173)', 'the hint is in the placeholder colour');
    assert.notEqual(colours.hint, colours.typed);
    await page.getByTestId('booking-name').fill('Anh Minh');
    await page.getByTestId('booking-phone').fill('0901234567');
    // The court is booked for 90 minutes around the present Vietnam time, so that after the
    // check-in it is playing, not overdue, whenever the test runs.
    const { start, end } = windowAroundNow(state.now());
    await page.getByTestId('booking-start').fill(start);
    await page.getByTestId('booking-end').fill(end);
    await page.getByTestId('booking-deposit').fill('100000');
    await page.getByRole('button', { name: 'Lưu đặt chỗ' }).click();
    await until(() => bookingData(state).bookings.length === 1, 'the booking');
    const booking = bookingData(state).bookings[0];
    assert.equal(booking.resourceId, 1);
    assert.equal(booking.deposit, 100000);
    assert.match(booking.start, new RegExp(`T${start}:00$`));
    const card = page.getByTestId(`booking-card-${booking.id}`);
    await card.getByText('Anh Minh').waitFor();

    await card.click();
    await page.getByText('Chi tiết đặt chỗ').waitFor();
    await page.getByRole('button', { name: 'Xác nhận', exact: true }).last().click();
    await pressInAlert(page, 'Bạn muốn xác nhận lượt đặt của Anh Minh?', 'Đồng ý');
    await card.getByText('Đã xác nhận').waitFor();

    await card.click();
    await page.getByRole('button', { name: 'Nhận cọc', exact: true }).click();
    await page.getByTestId('deposit-amount').fill('100000');
    await page.getByRole('button', { name: 'Lưu cọc', exact: true }).click();
    await pressInAlert(page, 'Đã ghi nhận tiền đặt cọc thành công!', 'OK');
    assert.deepEqual(
      cashVouchers(state)
        .vouchers.filter((v) => v.OriginDocument === `booking:${booking.id}`)
        .map((v) => v.Amount),
      [100000],
    );
    await card.getByText('Đã cọc').waitFor();

    await card.click();
    await page.getByRole('button', { name: 'Check-in vào chơi', exact: true }).click();
    await pressInAlert(page, 'Bạn muốn check-in lượt đặt của Anh Minh?', 'Đồng ý');
    await card.getByText('Đang chơi').waitFor();

    await card.click();
    await page.getByRole('button', { name: 'Check-out (Ra hoá đơn)', exact: true }).click();
    await page.getByText('Báo giá & Check-out').waitFor();
    await page.getByText('Tiền giờ Sân 1 (1,5 giờ)').waitFor();
    await page.getByRole('button', { name: 'Thu tiền & In bill', exact: true }).click();
    await until(() => bookingData(state).bookings[0].orderName !== null, 'the invoice');
    const invoice = bookingData(state).bookings[0].orderName as string;
    await pressInAlert(page, `Đã tạo hoá đơn thành công: #${invoice}`, 'OK');
    await card.getByText('Đã kết thúc').waitFor();
    const order = salesDocuments(state).find((d) => d.Name === invoice);
    assert.equal(order?.Total, 150000);

    await page.getByText('Lịch tháng', { exact: true }).click();
    await page.getByText('Tổng quan lượt đặt trong tháng (1 lượt)').waitFor();
    await card.getByText('Anh Minh').waitFor();

    await page.getByRole('button', { name: 'Quay lại', exact: true }).first().click();
    await expectHome(page);
    await openOrdersTab(page);
    await page.getByText(invoice).first().waitFor();
  });
});

/** "HH:MM" of a 90-minute slot of today (Vietnam time) that holds the present minute. */
const VN_OFFSET_MS = 7 * 3_600_000;
const vietnamMinutes = (now: number) => {
  const vn = new Date(now + VN_OFFSET_MS);
  return vn.getUTCHours() * 60 + vn.getUTCMinutes();
};

/** How far to move the clocks so that a 90-minute window around now lies within 06:30–22:00; 0 when it does. */
function shiftIntoOpeningHours(now: number): number {
  const minutes = vietnamMinutes(now);
  return minutes >= 6 * 60 + 30 && minutes <= 22 * 60 ? 0 : (18 * 60 - minutes) * 60_000;
}

function windowAroundNow(now: number): { start: string; end: string } {
  const minutes = vietnamMinutes(now);
  const from = Math.min(Math.max(0, Math.floor((minutes - 30) / 30) * 30), 23 * 60 + 59 - 90);
  const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return { start: hhmm(from), end: hhmm(from + 90) };
}
