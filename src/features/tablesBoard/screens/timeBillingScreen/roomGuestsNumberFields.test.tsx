// The guest count of a free room typed key by key and the room opened with "Mở phòng và tính giờ"
// against the sandbox: the session holds exactly the count typed (none for a blank or 0), or no
// session is opened and the field shows its error.
import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { tableRows } from '../../../../../tools/sandbox-server/modules/tables';
import { timeSessions } from '../../../../../tools/sandbox-server/modules/timeBilling';
import { nextId } from '../../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { TestProviders } from '../../../../../test/providers';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { closeOpenSessions } from '../../../../../test/timeRooms';
import { countReading, tableField, TYPED_INPUTS, typeKeys, type TypedInput } from '../../../../../test/typedNumbers';
import { settleNetwork, trackRequests } from '../../../../../test/testNetwork';
import { apiClient } from '@/features/auth';
import { TimeBillingScreen } from './TimeBillingScreen';

jest.setTimeout(60_000);

const SHOP = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'KARAOKE_BILLIARDS_FNB' } } as ShopRecord;
/** The guests of a room: a whole number up to 9.999, or none. */
const GUEST_MAX = 9999;

let sb: SandboxHandle;
let client: QueryClient;
let roomId = 0;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // A room of the test's own, rented by the hour in the shop.
  roomId = nextId(sb.state, 'table');
  tableRows(sb.state).push({
    Id: roomId,
    ShopId: 1,
    Name: 'Phòng thử khách',
    AreaId: tableRows(sb.state).find((t) => t.ShopId === 1)?.AreaId ?? 0,
    Timed: true,
  });
});
afterAll(() => sb.stop());
beforeEach(() => {
  client = createTestQueryClient();
  inAppAlerts.reset();
  closeOpenSessions(sb.state);
});
afterEach(() => client.clear());

function mount() {
  function Layout() {
    return (
      <TestProviders client={client} activeShop={fakeActiveShopState(SHOP, [SHOP])}>
        <Slot />
      </TestProviders>
    );
  }
  const Page = () => <Text>sơ đồ bàn</Text>;
  return renderRouter({ _layout: Layout, tables: Page, 'time-billing/index': TimeBillingScreen }, { initialUrl: `/time-billing?tableId=${roomId}` });
}

/** A blank is no count; else a count from 0 to the bound, where 0 is no count either. */
function guestReading(input: string): { number: number | null } | 'error' {
  if (input === '') return { number: null };
  const r = countReading(input as TypedInput, 0, GUEST_MAX);
  return r === 'error' ? r : { number: r.number === 0 ? null : r.number };
}

const opened = () => timeSessions(sb.state).filter((x) => x.TableId === roomId && x.Status === 'running');

// The table's texts, and counts within the bound at either end and just past it.
const INPUTS: string[] = [...TYPED_INPUTS, '12', '9.999', '10000'];

describe('"Số khách (không bắt buộc)"', () => {
  test.each(INPUTS.map((input) => [input, input, guestReading(input)] as const))('typed %p: shown %p, opened with %p', async (input, shown, reading) => {
    mount();
    await settleNetwork();
    const open = await screen.findByRole('button', { name: 'Mở phòng và tính giờ' });
    const field = tableField('src/features/tablesBoard/screens/timeBillingScreen/RoomViews.tsx', 'Số khách (không bắt buộc)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    fireEvent.press(open);
    await settleNetwork();
    if (reading === 'error') {
      expect(screen.getByText(/^(Nhập một số nguyên, ví dụ 12\.|Không nhận số âm\.|Tối đa 9\.999\.|Số quá lớn\.)$/)).toBeTruthy();
      expect(opened()).toEqual([]);
      expect(field().props.value).toBe(shown);
      return;
    }
    await waitFor(() => expect(opened()).toHaveLength(1));
    expect(opened()[0]!.GuestCount).toBe(reading.number);
  });
});
