// The number fields of a hotel stay typed key by key and saved against the sandbox: the deposit of
// a walk-in check-in ("Xác nhận nhận phòng") and a surcharge's percent of the room price and its
// quantity ("Thêm phụ thu"). The stay holds exactly what was typed, or nothing is sent and the
// field shows its message.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { apiClient, createAppQueryClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { readingOf, tableField, typedRows, typeKeys, type FieldKind, type Reading, type TypedInput } from '../../../test/typedNumbers';
import { cashVouchers } from '../../../tools/sandbox-server/modules/cashflow';
import { hotelData, withHotelShop } from '../../../tools/sandbox-server/modules/hotelData';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { HotelScreen } from './screens/hotelScreen/HotelScreen';
import { recordWrites } from './bookingWriteKey';
import { HOTEL_LOADING, openShopScreen, pressLast } from '../../../test/hotelScreens';
import { hotelService } from './hotelService';

// Each row renders the screen and goes through the sandbox over several requests, so the limit per
// test is raised to a minute.
jest.setTimeout(60_000);

/**
 * Its Id must match the shop id set in the request header and used in the direct check-in below.
 */
const HOTEL = { Id: 4, Name: 'Khách sạn Demo' } as ShopRecord;
/**
 * Any one of the money field's messages will do, but the anchors demand the whole text, so a
 * partial or altered message fails.
 */
const MONEY_FAULT = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;
/** What a decimal field says of a text it refuses. */
const NUMBER_FAULT = /^(Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.|Không nhận số âm\.|Phải lớn hơn 0\.|Tối đa [\d.]+\.)$/;

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Where the current test's part of the request log begins: the sandbox and its log live through
 * the whole file.
 */
let logFrom = 0;

// One sandbox serves all rows; beforeEach clears what a row leaves behind. The sign-in needs the
// sandbox running, hence the order.
beforeAll(async () => {
  sb = await startSandbox({ seed: withHotelShop(DEMO_SEED) });
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(4);
});
afterAll(() => sb.stop());
beforeEach(async () => {
  client = createAppQueryClient();
  // Drops the hotel's data, so room 101 is free again for the next row.
  delete sb.state.tables.hotel;
  inAppAlerts.reset();
  // Rows check in the same shop and room, so their writes share a record name; clearing the
  // records keeps one row's held key out of the next.
  await recordWrites.clear();
  logFrom = sb.state.requestLog.length;
});
afterEach(() => client.clear());

const open = () => openShopScreen(client, HOTEL, HotelScreen, HOTEL_LOADING);

/** Presses the button of that name drawn last (the open dialog's over the board's). */
const press = pressLast;

/**
 * Looks at requests after logFrom, so an add made by an earlier row is not counted.
 */
const posted = (path: string) => sb.state.requestLog.slice(logFrom).filter((e) => e.method === 'POST' && e.path === path);
const unitOf = (name: string) => hotelData(sb.state).rooms.find((r) => r.name === name)!.unitId;
/**
 * Reads the sandbox's state on each call, which lets waitFor see the stay once it appears.
 */
const staysOf101 = () => hotelData(sb.state).stays.filter((s) => s.unitId === unitOf('Phòng 101'));

/** A reading of the kind within the bound the field states: more is its error. */
function bounded(kind: FieldKind, input: TypedInput, max: number): Reading {
  const r = readingOf(kind, input);
  // With a maximum of 1000, 1000 stays a number and 1001 becomes 'error'. The strings 'empty' and
  // 'error' pass through unchanged.
  return typeof r === 'object' && r.number > max ? 'error' : r;
}

describe('"Tiền đặt cọc (nếu có)" of a walk-in check-in', () => {
  // Each row gives the keys, the text the field must show and the reading: a number, 'empty' or
  // 'error'. The reading picks the branch, so a refused text must leave no stay and an accepted
  // one exactly one.
  test.each(typedRows('money'))('typed %p: shown %p, deposited %p', async (input, shown, reading) => {
    await open();
    fireEvent.press(screen.getByText('101 · Phòng 101'));
    await settleNetwork();
    await press('Nhận phòng');
    fireEvent.changeText(screen.getByTestId('checkin-name'), 'Vũ Thị Lan');
    fireEvent.changeText(screen.getByTestId('checkin-identity'), '079012345678');
    // The result is a function that is called at each check, so the props read are those after the
    // latest render.
    const field = tableField('src/features/hotel/screens/hotelScreen/stayFlow/CheckInDialog.tsx', 'testID=checkin-deposit', () =>
      screen.getByTestId('checkin-deposit'),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await press('Xác nhận nhận phòng');
    if (reading === 'error') {
      // Two messages are expected: the alert from the confirm button and the field's own fault
      // beside the input. The typed text must survive the refusal.
      expect(inAppAlerts.current()).toMatchObject({ title: 'Số tiền không hợp lệ', message: 'Vui lòng nhập số tiền cọc hợp lệ.' });
      expect(screen.getByText(MONEY_FAULT)).toBeTruthy();
      expect(staysOf101()).toEqual([]);
      expect(field().props.value).toBe(shown);
      return;
    }
    // A blank or 0 checks the guest in without a deposit.
    const deposit = reading === 'empty' ? 0 : reading.number;
    // Comparing the whole list checks the amount and also that one stay was made, not two.
    await waitFor(() => expect(staysOf101().map((s) => s.deposit)).toEqual([deposit]));
    const stay = staysOf101()[0]!;
    // The deposit must reach the cash book once, under this stay's document. A deposit of 0 must
    // create no voucher at all, not one of amount 0.
    expect(
      cashVouchers(sb.state)
        .vouchers.filter((v) => v.OriginDocument === `hotel-stay:${stay.id}`)
        .map((v) => v.Amount),
    ).toEqual(deposit > 0 ? [deposit] : []);
  });
});

/** A stay checked in at room 101, its surcharge dialog open on a free line named "Phụ thu thử". */
async function openSurchargeDialog() {
  // Checks in through the service instead of the form, since these tests are about the surcharge
  // fields.
  await hotelService.checkIn({ shopId: 4, unitId: unitOf('Phòng 101'), mode: 'overnight', fullName: 'Vũ Thị Lan', identity: '0123' });
  // The newest stay is the last of the list. The tests read its surcharges after the dialog has
  // saved, so this has to be the sandbox's own object and not a copy.
  const stay = hotelData(sb.state).stays.at(-1)!;
  // Moved past the check-in above, so the log checks start with what the screen sends.
  logFrom = sb.state.requestLog.length;
  await open();
  fireEvent.press(screen.getByText('101 · Phòng 101'));
  await settleNetwork();
  await press('Xem lưu trú / Trả phòng');
  // The same name stands on the button that opens the dialog and on the one that saves it.
  // Pressing the last one drawn opens it here and saves it later, once the dialog is on top.
  await press('Thêm phụ thu');
  fireEvent.changeText(screen.getByTestId('surcharge-name'), 'Phụ thu thử');
  return stay;
}

describe('"Phần trăm (%)" of a surcharge, from 0 to 1000 with three decimals', () => {
  // The shared rows know nothing of this field's limit, so bounded turns readings above 1000 into
  // errors before the tests run.
  test.each(typedRows('decimal').map(([input, shown]) => [input, shown, bounded('decimal', input, 1000)] as const))(
    'typed %p: shown %p, added %p',
    async (input, shown, reading) => {
      const stay = await openSurchargeDialog();
      // Switches the line from an amount to a percent before typing; the value field is looked up
      // after the switch.
      fireEvent.press(screen.getByRole('button', { name: '% giá phòng' }));
      const field = tableField('src/features/hotel/screens/hotelScreen/SurchargeBlock.tsx', 'testID=surcharge-value [NumberField]', () =>
        screen.getByTestId('surcharge-value'),
      );
      typeKeys(field, input);
      expect(field().props.value).toBe(shown);
      await press('Thêm phụ thu');
      const adds = () => posted(`hotel/stays/${stay.id}/surcharges`);
      if (reading === 'error') {
        // The fault is shown by the field and nothing is posted, so the refusal happens on the
        // device and not in the server's answer.
        expect(screen.getByText(NUMBER_FAULT)).toBeTruthy();
        expect(adds()).toHaveLength(0);
        expect(field().props.value).toBe(shown);
        return;
      }
      // A blank is no fault of the field itself; the form refuses it on saving, with an alert
      // instead of the message under the input.
      if (reading === 'empty') {
        expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu thông tin', message: 'Số tiền / phần trăm không hợp lệ.' });
        expect(adds()).toHaveLength(0);
        return;
      }
      // The type is compared with the value, so 10 saved as an amount instead of a percent would
      // fail.
      await waitFor(() => expect(stay.surcharges.map((l) => [l.amountType, l.value])).toEqual([['percent', reading.number]]));
    },
  );
});

describe('"Số lượng" of a surcharge, above 0 and at most 9.999', () => {
  test.each(typedRows('quantity').map(([input, shown]) => [input, shown, bounded('quantity', input, 9999)] as const))(
    'typed %p: shown %p, added %p',
    async (input, shown, reading) => {
      const stay = await openSurchargeDialog();
      // A valid amount goes in first, so the quantity is the one thing that can be refused. The
      // dot groups thousands: "100.000" is saved as 100000.
      fireEvent.changeText(screen.getByTestId('surcharge-value'), '100.000');
      const field = tableField('src/features/hotel/screens/hotelScreen/SurchargeBlock.tsx', 'testID=surcharge-quantity', () =>
        screen.getByTestId('surcharge-quantity'),
      );
      typeKeys(field, input);
      expect(field().props.value).toBe(shown);
      await press('Thêm phụ thu');
      const adds = () => posted(`hotel/stays/${stay.id}/surcharges`);
      if (reading === 'error') {
        expect(screen.getByText(NUMBER_FAULT)).toBeTruthy();
        expect(adds()).toHaveLength(0);
        expect(field().props.value).toBe(shown);
        return;
      }
      if (reading === 'empty') {
        // The message names the quantity, which shows that the form got past the value and stopped
        // at the blank quantity.
        expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu thông tin', message: 'Số lượng phải lớn hơn 0.' });
        expect(adds()).toHaveLength(0);
        return;
      }
      // Value and quantity are compared as a pair: a quantity of 2 must be stored as [100000, 2],
      // the two kept apart and not multiplied.
      await waitFor(() => expect(stay.surcharges.map((l) => [l.value, l.quantity])).toEqual([[100000, reading.number]]));
    },
  );
});
