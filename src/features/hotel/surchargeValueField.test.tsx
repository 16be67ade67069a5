// A stay's surcharge amount typed key by key and added against the sandbox: the line recorded
// holds exactly the amount typed, or nothing is sent and the field shows its error.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { apiClient, createAppQueryClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { tableField, typedRows, typeKeys } from '../../../test/typedNumbers';
import { hotelData, withHotelShop } from '../../../tools/sandbox-server/modules/hotelData';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { HotelScreen } from './screens/hotelScreen/HotelScreen';
import { recordWrites } from './bookingWriteKey';
import { hotelService } from './hotelService';
import { HOTEL_LOADING, openShopScreen, pressLast } from '../../../test/hotelScreens';

/**
 * Only the id and name are filled in, hence the cast. The id must agree with the shop header and
 * with the `shopId` of the check-in, both 4.
 */
const HOTEL = { Id: 4, Name: 'Khách sạn Demo' } as ShopRecord;
let sb: SandboxHandle;
let client: QueryClient;

// The order matters: sign-in needs the running sandbox's handle. One sandbox serves all rows, so
// the per-row reset below has to undo what a row leaves in it.
beforeAll(async () => {
  sb = await startSandbox({ seed: withHotelShop(DEMO_SEED) });
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(4);
});
afterAll(() => sb.stop());
beforeEach(async () => {
  client = createAppQueryClient();
  // Drops the stays and surcharges of the row before, so that room 101 can be checked in again.
  delete sb.state.tables.hotel;
  inAppAlerts.reset();
  await recordWrites.clear();
});
afterEach(() => client.clear());

const press = pressLast;
/**
 * Reads the sandbox state at the moment of the call, because the hotel data is thrown away between
 * rows. An unknown room name throws here.
 */
const unitOf = (name: string) => hotelData(sb.state).rooms.find((r) => r.name === name)!.unitId;

test.each(typedRows('money'))('the surcharge amount typed %p: shown %p, recorded %p', async (input, shown, reading) => {
  // The stay is made through the service, not the screen; it is then the last one in the sandbox's
  // list.
  await hotelService.checkIn({ shopId: 4, unitId: unitOf('Phòng 101'), mode: 'overnight', fullName: 'Vũ Thị Lan', identity: '0123' });
  const stay = hotelData(sb.state).stays.at(-1)!;
  await openShopScreen(client, HOTEL, HotelScreen, HOTEL_LOADING);
  fireEvent.press(screen.getByText('101 · Phòng 101'));
  await settleNetwork();
  await press('Xem lưu trú / Trả phòng');
  await press('Thêm phụ thu');
  fireEvent.press(screen.getByRole('button', { name: 'Thêm giường' }));
  // `field` is a function, called again for each look, so the value checked after typing comes
  // from the current render.
  const field = tableField('src/features/hotel/screens/hotelScreen/SurchargeBlock.tsx', 'testID=surcharge-value [MoneyInput]', () =>
    screen.getByTestId('surcharge-value'),
  );
  typeKeys(field, input);
  expect(field().props.value).toBe(shown);
  // The same label opened the form earlier; this press submits it.
  await press('Thêm phụ thu');
  await settleNetwork();
  const posts = sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === `hotel/stays/${stay.id}/surcharges`);
  // A refused text or a blank sends nothing; an amount typed (0 too) is the line's amount.
  if (typeof reading !== 'object') {
    expect(posts).toHaveLength(0);
    expect(field().props.value).toBe(shown);
    return;
  }
  // `stay` is the sandbox's own record, so the new line shows up in it. Comparing the whole list
  // also proves that one line was added and not two.
  await waitFor(() => expect(stay.surcharges.map((l) => l.value)).toEqual([reading.number]));
  act(() => void inAppAlerts.reset());
});
