/*
 * Drives the recycle bin screen against a sandbox server that is started once and shared by all
 * the tests, with only the router replaced by a mock. Requests really reach that server, so a test
 * can check the screen, the request log and the server's tables side by side. Records deleted or
 * restored by one test stay so for the next, which makes the order matter: the count of 45 holds
 * only before a product is restored. The query client is new for each test, so no cached list
 * carries over.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { apiClient } from '@/features/auth';
import { getPosCatalogVersion } from '@/features/products';
import type { CatalogData } from '../../../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../../test/productScreenTestKit';
import { TrashScreen } from './TrashScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
let mockParams: Record<string, string> = {};
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with mock. The arrow functions read them at call time, so parameters set later
// by openTrash are seen.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Looked up anew on each call, so a check sees the server's tables as they are at that moment.
 */
const catalog = () => (sb.state.tables.catalog as Map<number, CatalogData>).get(1) as CatalogData;
const listRequests = () => sb.state.requestLog.filter((e) => e.path === 'trash/list').map((e) => new URLSearchParams(e.query));

async function openTrash(kind: string) {
  // The parameters must be set before rendering, since the screen reads its kind from them in its
  // first render.
  mockParams = { kind };
  renderWithProviders(<TrashScreen />, client);
}

beforeAll(async () => {
  // The icon font is loaded up front, so icons do not update themselves in the middle of a test.
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
  // Products 40 to 84 are in the bin: 45 records, three pages.
  for (let id = 40; id <= 84; id++) await apiClient.post('products/delete', undefined, { params: { id } });
});

beforeEach(() => {
  client = newTestQueryClient();
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers false.
  jest.clearAllMocks();
  // Empties the sandbox's own array in place; assigning a new one here would not be needed, and
  // the deletes made during setup no longer count as requests.
  sb.state.requestLog.length = 0;
});

afterEach(() => client.clear());

// An unknown kind falls back to the product tabs. Its list holds deleted products, so a row's link
// text is looked for there and not the empty text.
test.each([
  ['customer', ['Khách hàng', 'Nhóm khách hàng'], 'Thùng rác trống'],
  ['promotion', ['Khuyến mãi'], 'Thùng rác trống'],
  ['bogus', ['Mặt hàng', 'Nhóm hàng', 'Đơn vị tính'], /Còn|Không còn chứng từ liên kết/],
])('the route kind %s shows its tabs', async (kind, tabs, firstList) => {
  await openTrash(kind);
  await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected)).toEqual(tabs.map((_, i) => i === 0)));
  for (const label of tabs) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  expect((await screen.findAllByText(firstList)).length).toBeGreaterThan(0);
});

test('with 45 records the list loads pages 0, 1 and 2 and then stops', async () => {
  await openTrash('product');
  await screen.findByText(catalogName(84));
  const list = screen.UNSAFE_getByType(jest.requireActual('react-native').FlatList);
  // Four reports of the end against two remaining pages: the surplus ones show that paging stops
  // and not merely that it advances.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      list.props.onEndReached();
    });
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  }
  expect(listRequests().map((q) => q.get('pageIndex'))).toEqual(['0', '1', '2']);
  // An empty search must leave the keyword out of the request entirely.
  expect(listRequests().every((q) => !q.has('keyword'))).toBe(true);
});

test('typing filters the loaded rows at once and asks the server after a pause', async () => {
  await openTrash('product');
  await screen.findByText(catalogName(84));
  const wanted = catalogName(80);
  fireEvent.changeText(screen.getByTestId('trash-search-input'), wanted.toLowerCase());
  // Checked without waiting, so these two lines can pass only through the filter on the device.
  // The server's part is awaited at the end.
  expect(screen.getByText(wanted)).toBeTruthy();
  expect(screen.queryByText(catalogName(84))).toBeNull();
  await waitFor(() => expect(listRequests().some((q) => q.get('keyword') === wanted.toLowerCase())).toBe(true));
});

test('restoring asks first, then brings the product back and empties the sale catalog cache', async () => {
  await openTrash('product');
  const name = catalogName(84);
  await screen.findByText(name);
  fireEvent.press(screen.getByRole('button', { name: `Khôi phục ${name}` }));
  expect(screen.getByText(`Khôi phục "${name}" về hoạt động?`)).toBeTruthy();
  // Read before confirming, so the later comparison shows that the restore itself raised the
  // version.
  const version = getPosCatalogVersion();
  await act(async () => {
    // Takes the last button of that name, which is the confirm button of the dialog that was
    // opened after the list.
    fireEvent.press(screen.getAllByRole('button', { name: 'Khôi phục' }).at(-1)!);
  });
  await waitFor(() => expect(screen.getByText(`Đã khôi phục "${name}".`)).toBeTruthy());
  expect(catalog().products.some((p) => p.Id === 84)).toBe(true);
  expect(getPosCatalogVersion()).toBeGreaterThan(version);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The list is read again over loopback, which a loaded machine answers slowly.
  await waitFor(() => expect(screen.queryByText(name)).not.toBeOnTheScreen(), { timeout: 10_000 });
});

test('a group still in use cannot be erased; a refused restore says why', async () => {
  // Group 12 is deleted while products still refer to it, which gives the link count that disables
  // its erase button.
  await apiClient.post('productgroups/delete', undefined, { params: { id: 12 } });
  await openTrash('product');
  fireEvent.press(await screen.findByRole('tab', { name: 'Nhóm hàng' }));
  await screen.findByText('Hoá mỹ phẩm');
  expect(screen.getByText(/^Còn \d+ chứng từ liên kết: /)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Xoá vĩnh viễn Hoá mỹ phẩm' })).toBeDisabled();

  // A product of the deleted group cannot come back before its group.
  const inGroup = catalog().products.find((p) => p.ProductGroupId === 12)!;
  // Put in the bin only now, after its group, so that restoring it meets the server's refusal.
  await apiClient.post('products/delete', undefined, { params: { id: inGroup.Id } });
  fireEvent.press(screen.getByRole('tab', { name: 'Mặt hàng' }));
  await screen.findByText(inGroup.Name);
  fireEvent.press(screen.getByRole('button', { name: `Khôi phục ${inGroup.Name}` }));
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Khôi phục' }).at(-1)!);
  });
  await waitFor(() => expect(screen.getByText('Không thực hiện được')).toBeTruthy());
  expect(screen.getByText('Nhóm của mặt hàng này đang nằm trong thùng rác. Hãy khôi phục nhóm trước.')).toBeTruthy();
});

test('a record whose fields are not texts is listed without breaking the screen', async () => {
  // What a careless server might send: a number for a name and a time, an object for a person.
  const bin = (sb.state.tables.trash as Map<number, unknown[]>).get(1)!;
  // Put first in the bin so that it falls on the first page. The time has to appear as its bare
  // digits, since they do not parse as a date text.
  const odd = { Kind: 'unit', Record: { Id: 9901, Name: 4242 }, DeletedAt: 1_700_000_000_000, DeletedBy: { FullName: 'X' } };
  bin.unshift(odd);
  try {
    await openTrash('product');
    fireEvent.press(await screen.findByRole('tab', { name: 'Đơn vị tính' }));
    expect(await screen.findByText('4242')).toBeTruthy();
    expect(screen.getByText('Xoá lúc 1700000000000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Khôi phục 4242' })).toBeTruthy();
  } finally {
    // Removed even when a check fails, because the bin is shared with the tests that follow.
    bin.splice(bin.indexOf(odd), 1);
  }
});

test('back without history leads to the tabs', async () => {
  await openTrash('product');
  fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
});

/**
 * Looks in the bin first and then in the catalog, so a name is found whether or not the product is
 * deleted at that moment; an id in neither gives an empty text.
 */
function catalogName(id: number): string {
  const bin = (sb.state.tables.trash as Map<number, { Record: { Id: number; Name: string } }[]>).get(1) ?? [];
  const inBin = bin.find((e) => e.Record.Id === id);
  return inBin?.Record.Name ?? catalog().products.find((p) => p.Id === id)?.Name ?? '';
}
