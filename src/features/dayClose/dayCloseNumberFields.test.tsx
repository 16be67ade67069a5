// The shift's opening cash typed key by key and the shift opened against the sandbox: the shift
// holds exactly the amount typed (an empty field is none, 0 đ), or nothing is sent and the field
// shows its error.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { AlertHost } from '@/ui';
import { fakeActiveShopState } from '../../../test/activeShop';
import { TestProviders } from '../../../test/providers';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { tableField, typedRows, typeKeys } from '../../../test/typedNumbers';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { DayCloseScreen } from './dayCloseScreen/DayCloseScreen';

jest.setTimeout(60_000);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let sb: SandboxHandle;
let client: QueryClient;
const opens = () => sb.state.requestLog.filter((e) => e.path === 'day-closes/shifts' && e.method === 'POST');

beforeEach(async () => {
  sb = await startSandbox();
  signInToSandbox(sb);
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (admin) admin.Permissions = [];
  client = createTestQueryClient();
  inAppAlerts.reset();
});
afterEach(async () => {
  client.clear();
  await sb.stop();
});

test.each(typedRows('money'))('"Tiền mặt đầu ca (VNĐ)" typed %p: shown %p, opened with %p', async (input, shown, reading) => {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(CAFE, [CAFE])}>
        <DayCloseScreen />
        <AlertHost />
      </TestProviders>
    </SafeAreaProvider>,
  );
  // The card is drawn while the first load runs (its button a spinner): typed into once it ends.
  await screen.findByText('Mở ca làm việc');
  await screen.findByLabelText('Tiền mặt đầu ca (VNĐ)');
  const field = tableField('src/features/dayClose/DayClosePanels.tsx', 'Tiền mặt đầu ca (VNĐ)');
  typeKeys(field, input);
  expect(field().props.value).toBe(shown);
  fireEvent.press(screen.getByText('Mở ca làm việc'));
  if (reading === 'error') {
    expect(screen.getByText(/^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/)).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(opens()).toHaveLength(0);
    return;
  }
  await waitFor(() => expect(opens()).toHaveLength(1));
  expect(JSON.parse(opens()[0]!.body ?? '{}').openingCash).toBe(reading === 'empty' ? 0 : reading.number);
});
