// The hotel front desk in the browser against the sandbox with its hotel shop: the admin switches
// to "Khách sạn Demo", opens "Khách sạn", finds a room by a search without accents, checks a
// walk-in guest in for the night with a deposit, adds an extra bed to the stay, reads the quote and
// checks out; the room shows dirty, is cleaned; another room goes into maintenance until a time;
// the rate plans show both room types with the weekend season.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { cashVouchers } from '../tools/sandbox-server/modules/cashflow';
import { hotelData, withHotelShop } from '../tools/sandbox-server/modules/hotelData';
import { DEMO_SEED } from '../tools/sandbox-server/seed/demo';
import { salesDocuments } from '../tools/sandbox-server/state';
import { pressInAlert, signInToHome, startE2E, switchShop, until, withScreenshot, type E2EEnv } from './harness';

let env: E2EEnv;

before(async () => {
  // The demo seed goes through withHotelShop first, because the test below needs the hotel shop to
  // switch to and its rooms to look up.
  env = await startE2E({ seed: withHotelShop(DEMO_SEED) });
});

after(async () => {
  await env?.stop();
});

test('check a walk-in guest in for the night, add an extra bed, check out, clean the room, put another into maintenance, read the rate plans', async () => {
  const { page } = await env.newPage();
  await withScreenshot(page, 'hotel', async () => {
    const state = env.sandbox.state;
    const data = hotelData(state);
    // Rooms are looked up by their code, but their cards are keyed by unitId. These are the
    // server's own objects, read directly in this process, so later assertions on them see what
    // the browser's requests changed.
    const room203 = data.rooms.find((r) => r.code === '203')!;
    const room204 = data.rooms.find((r) => r.code === '204')!;
    await signInToHome(page, env, { user: 'admin', password: '123456' });
    await switchShop(page, 'Khách sạn Demo');
    await page.getByRole('button', { name: 'Khách sạn', exact: true }).click();
    await page.getByText('Tầng 1 · 6', { exact: true }).waitFor();

    await page.getByTestId('hotel-search').fill('phong 203');
    // A locator is resolved anew at each use, so this one follows the room's card through every
    // status below, as long as the search still lists room 203.
    const card = page.getByTestId(`room-card-${room203.unitId}`);
    await card.click();
    await page.getByRole('button', { name: 'Nhận phòng', exact: true }).click();
    await page.getByText('Nhận phòng Phòng 203', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Qua đêm', exact: true }).click();
    await page.getByTestId('checkin-name').fill('Đỗ Minh Khôi');
    await page.getByTestId('checkin-identity').fill('079099887766');
    await page.getByTestId('checkin-deposit').fill('200000');
    await page.getByRole('button', { name: 'Xác nhận nhận phòng', exact: true }).click();
    // The success alert is the signal that the server has taken the check-in; the state reads that
    // follow do not wait.
    await pressInAlert(page, 'Đã nhận phòng Phòng 203 thành công!', 'OK');
    // closedAt === null picks the stay still open, so a finished stay in the same room is not
    // taken for this one.
    const stay = data.stays.find((s) => s.unitId === room203.unitId && s.closedAt === null);
    assert.equal(stay?.mode, 'overnight');
    // The deposit is tied to the stay by its origin: stay 12 would give "hotel-stay:12". Comparing
    // the whole list also rules out a second voucher for the same deposit.
    assert.deepEqual(
      cashVouchers(state)
        .vouchers.filter((v) => v.OriginDocument === `hotel-stay:${stay?.id}`)
        .map((v) => v.Amount),
      [200000],
    );
    await card.getByText('Đang sử dụng').waitFor();

    await card.click();
    await page.getByRole('button', { name: 'Xem lưu trú / Trả phòng', exact: true }).click();
    await page.getByText('Báo giá thanh toán', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Thêm phụ thu', exact: true }).click();
    await page.getByRole('button', { name: 'Thêm giường', exact: true }).click();
    // The button that confirms the surcharge has the same name as the one that opened the form, so
    // last() takes the later of them in document order.
    await page.getByRole('button', { name: 'Thêm phụ thu', exact: true }).last().click();
    // No alert is awaited after this save, so the server's stay is polled until it holds exactly
    // one surcharge.
    await until(() => stay!.surcharges.length === 1, 'the extra bed');
    await page.getByText('Phụ thu phòng', { exact: true }).waitFor();
    await page.getByText('Thêm giường', { exact: true }).last().waitFor();
    // The deposit taken at check-in comes back in the quote as a deduction of the same 200000.
    await page.getByText('- 200.000 đ', { exact: true }).waitFor();

    // Counted just before paying, so that the check-out can be shown to add exactly one sales
    // document, whatever the seed already holds.
    const before = salesDocuments(state).length;
    await page.getByRole('button', { name: 'Thu tiền & Trả phòng', exact: true }).click();
    await pressInAlert(page, 'Xác nhận thanh toán và trả phòng Phòng 203?', 'Thanh toán');
    await pressInAlert(page, 'Đã trả phòng Phòng 203! Phòng chuyển sang trạng thái Cần dọn.', 'OK');
    assert.equal(salesDocuments(state).length, before + 1);
    // The actions offered on a card depend on the room's status, so each change is awaited before
    // the next tap: dirty offers the start of cleaning, cleaning offers its end, and only then is
    // the room vacant.
    await card.getByText('Chờ dọn phòng').waitFor();

    await card.click();
    await page.getByRole('button', { name: 'Bắt đầu dọn', exact: true }).click();
    await card.getByText('Đang dọn phòng').waitFor();
    await card.click();
    await page.getByRole('button', { name: 'Đã dọn xong', exact: true }).click();
    await card.getByText('Phòng trống').waitFor();

    // This replaces the search for 203, which would otherwise still narrow the list and could
    // leave out the card of room 204.
    await page.getByTestId('hotel-search').fill('204');
    const other = page.getByTestId(`room-card-${room204.unitId}`);
    await other.click();
    await page.getByRole('button', { name: 'Bảo trì', exact: true }).last().click();
    await page.getByTestId('maintenance-reason').fill('Thay rèm cửa');
    // The time is typed day first and stored as a local time without a zone: "25/12/2026 14:00"
    // becomes "2026-12-25T14:00", while the card shows it without the year.
    await page.getByTestId('maintenance-until').fill('25/12/2026 14:00');
    await page.getByRole('button', { name: 'Chuyển sang bảo trì', exact: true }).click();
    await other.getByText('Thay rèm cửa · đến 14:00 25/12').waitFor();
    // The card's text above has to come first: this reads the server's room at once, and deepEqual
    // allows no field beyond these two.
    assert.deepEqual(room204.maintenance, { reason: 'Thay rèm cửa', until: '2026-12-25T14:00' });

    await page.getByRole('button', { name: 'Bảng giá phòng', exact: true }).click();
    await page.getByText('Chỉ xem. Sửa giá trên máy tính: Phòng/bàn ▸ Giá giờ.').waitFor();
    await page.getByRole('button', { name: 'Phòng đơn', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Phòng đôi', exact: true }).waitFor();
    // The weekend season may be listed more than once, so first() keeps the wait from failing on
    // several matches.
    await page.getByText('Cuối tuần', { exact: true }).first().waitFor();
  });
});
