// The group editor's discount and point factor typed key by key and the new group saved to the
// sandbox with "Lưu": the group recorded holds exactly the number typed (a blank discount is none,
// a blank factor is 1), or nothing is sent and the save says what the field takes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactTestInstance } from 'react-test-renderer';
import { apiClient } from '@/features/auth';
import { inAppAlerts } from '@/platform';
import { createTestQueryClient } from '../../../../../test/queryClient';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { tableField, typedRows, typeKeys, type Reading, type TypedInput } from '../../../../../test/typedNumbers';
import { tenantCustomers } from '../../../../../tools/sandbox-server/modules/customers';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { renderCustomerScreen } from '../../../../../test/customerScreenTestKit';
import { CustomerGroupsScreen } from './CustomerGroupsScreen';

jest.setTimeout(60_000);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));

let sb: SandboxHandle;
let client: QueryClient;
let serial = 0;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  client = createTestQueryClient();
  inAppAlerts.reset();
});
afterEach(() => client.clear());

const saves = () => sb.state.requestLog.filter((e) => e.path.startsWith('customergroups') && e.method === 'POST' && !e.path.includes('filter')).length;

/** The sheet of a new group opened, named, with its field found by the label it shows. */
async function openNewGroup(): Promise<string> {
  renderCustomerScreen(<CustomerGroupsScreen />, client, { Id: 1, Name: 'Cà phê Demo' });
  fireEvent.press(await screen.findByLabelText('Thêm nhóm khách hàng'));
  serial += 1;
  const name = `Nhóm số ${serial}`;
  fireEvent.changeText(await screen.findByLabelText('Tên nhóm'), name);
  return name;
}

/** "Lưu" pressed: the group recorded, or the refusal said and nothing sent. */
async function save(name: string, refusal: string | null) {
  const before = saves();
  fireEvent.press(screen.getByText('Lưu'));
  if (refusal !== null) {
    expect(inAppAlerts.current()).toMatchObject({ title: 'Lỗi', message: refusal });
    await act(async () => {
      inAppAlerts.press('OK');
    });
    // A save is a mutation of the screen's query client, begun with no I/O before it: once the
    // press and what it queued have run, a save that started is there. None is.
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    expect(saves()).toBe(before);
    expect(tenantCustomers(sb.state, 1).groups.some((g) => g.Name === name)).toBe(false);
    return null;
  }
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Thành công'));
  const saved = tenantCustomers(sb.state, 1).groups.find((g) => g.Name === name);
  expect(saved).toBeDefined();
  return saved!;
}

describe('"Chiết khấu mặc định của nhóm (%)" of a new group', () => {
  test.each(typedRows('percent'))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    const name = await openNewGroup();
    const field = tableField('src/features/customers/screens/customerGroupsScreen/GroupEditorSheet.tsx', '{t(f.label)}', 'Chiết khấu mặc định của nhóm (%)');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') expect(screen.getByText('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).')).toBeTruthy();
    const saved = await save(name, reading === 'error' ? 'Chiết khấu phải là số từ 0 đến 100%.' : null);
    if (saved) expect(saved.DiscountPercent).toBe(reading === 'empty' ? 0 : (reading as { number: number }).number);
  });
});

// The factor takes two decimals up to 1.000, as the field's own bound says.
const FACTOR_MAX = 1000;
const factorRows = typedRows('decimal').map(([input, shown, reading]): [TypedInput, string, Reading] => [
  input,
  shown,
  typeof reading === 'object' && reading.number > FACTOR_MAX ? 'error' : reading,
]);

describe('"Hệ số tích điểm" of a new group', () => {
  test.each(factorRows)('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    const name = await openNewGroup();
    const field: () => ReactTestInstance = tableField(
      'src/features/customers/screens/customerGroupsScreen/GroupEditorSheet.tsx',
      '{t(f.label)}',
      'Hệ số tích điểm',
    );
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error')
      expect(
        screen.getByText(/^(Tối đa 1\.000\.|Không nhận số âm\.|Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.|Chỉ nhận tối đa 2 chữ số lẻ\.)$/),
      ).toBeTruthy();
    // A factor past the bound is refused by naming the bound; any other by what a factor is.
    const refusal = screen.queryByText('Tối đa 1.000.') ? 'Hệ số tích điểm tối đa 1.000.' : 'Hệ số tích điểm phải là số, ví dụ 1,5.';
    const saved = await save(name, reading === 'error' ? refusal : null);
    if (saved) expect(saved.PointMultiplier).toBe(reading === 'empty' ? 1 : (reading as { number: number }).number);
  });
});
