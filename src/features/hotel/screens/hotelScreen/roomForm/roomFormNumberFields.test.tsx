// The room form's number fields typed key by key and saved with "Lưu" against the sandbox: the
// capacity (1 to 99 guests, a blank is none) and the room's own first-hour price. The room holds
// exactly what was typed, or nothing is sent and the form says why, the field showing its message.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { apiClient, createAppQueryClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { countReading, tableField, TYPED_INPUTS, typedRows, typeKeys, type TypedInput } from '../../../../../../test/typedNumbers';
import { hotelData, withHotelShop } from '../../../../../../tools/sandbox-server/modules/hotelData';
import { DEMO_SEED, startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../../../../test/sandboxSession';
import { settleNetwork, trackRequests } from '../../../../../../test/testNetwork';
import { HotelScreen } from '../HotelScreen';
import { HOTEL_LOADING, openShopScreen, pressLast } from '../../../../../../test/hotelScreens';

jest.setTimeout(60_000);

const HOTEL = { Id: 4, Name: 'Khách sạn Demo' } as ShopRecord;
const ROOM = 'Phòng 204';
const CAPACITY_RANGE = 'Sức chứa từ 1 đến 99 người.';
const MONEY_FAULT = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;

let sb: SandboxHandle;
let client: QueryClient;
let logFrom = 0;

beforeAll(async () => {
  sb = await startSandbox({ seed: withHotelShop(DEMO_SEED) });
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(4);
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = createAppQueryClient();
  delete sb.state.tables.hotel;
  inAppAlerts.reset();
  logFrom = sb.state.requestLog.length;
});
afterEach(() => client.clear());

/** The board open with the room's edit form filled from its row. */
async function editRoom() {
  await openShopScreen(client, HOTEL, HotelScreen, HOTEL_LOADING);
  fireEvent.press(screen.getByText(`204 · ${ROOM}`));
  await settleNetwork();
  await press('Sửa phòng');
  await screen.findByTestId('room-note');
}

const press = pressLast;

const saves = () => sb.state.requestLog.slice(logFrom).filter((e) => e.method === 'PUT' && e.path.startsWith('hotel/'));
const room = () => hotelData(sb.state).rooms.find((r) => r.name === ROOM)!;

/** A blank is no capacity; else a whole number of guests from 1 to 99. */
const capacityReading = (input: string) => (input === '' ? { number: null } : countReading(input as TypedInput, 1, 99));
// The table's texts, and capacities within the range at either end and just past it.
const CAPACITY_INPUTS: string[] = [...TYPED_INPUTS, '1', '99', '100'];

describe('"Sức chứa tối đa (người)"', () => {
  test.each(CAPACITY_INPUTS.map((input) => [input, input, capacityReading(input)] as const))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    await editRoom();
    const field = tableField('src/features/hotel/screens/hotelScreen/roomForm/RoomFormFields.tsx', 'testID=room-capacity', () =>
      screen.getByTestId('room-capacity'),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await press('Lưu');
    if (reading === 'error') {
      expect(inAppAlerts.current()).toMatchObject({ title: 'Thiếu thông tin', message: CAPACITY_RANGE });
      expect(screen.getByText(/^(Sức chứa từ 1 đến 99 người\.|Nhập một số nguyên, ví dụ 12\.)$/)).toBeTruthy();
      expect(saves()).toHaveLength(0);
      expect(field().props.value).toBe(shown);
      return;
    }
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(saves()[0]!.body ?? '{}').capacity).toBe(reading.number);
    expect(room().capacity).toBe(reading.number);
  });
});

describe('"Giờ đầu", the room\'s own price', () => {
  test.each(typedRows('money'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    await editRoom();
    if (!screen.getByLabelText('Giá riêng cho phòng này').props.value) fireEvent(screen.getByLabelText('Giá riêng cho phòng này'), 'valueChange', true);
    const field = tableField('src/features/hotel/screens/hotelScreen/roomForm/RoomFormFields.tsx', 'placeholder=0', () =>
      screen.getByTestId('room-price-firstHour'),
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    await press('Lưu');
    if (reading === 'error') {
      expect(inAppAlerts.current()).toMatchObject({ title: 'Số liệu chưa hợp lệ', message: 'Vui lòng sửa các ô đang báo lỗi trước khi lưu.' });
      expect(screen.getByText(MONEY_FAULT)).toBeTruthy();
      expect(saves()).toHaveLength(0);
      expect(field().props.value).toBe(shown);
      return;
    }
    // A blank price is none, 0 đ.
    const price = reading === 'empty' ? 0 : reading.number;
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(saves()[0]!.body ?? '{}').custom.firstHour).toBe(price);
    expect(room()).toMatchObject({ customRate: true, custom: expect.objectContaining({ firstHour: price }) });
  });
});
