// The catalogue tab against the sandbox: filtering after the pause, the favourites' empty view and
// "Xoá bộ lọc", an add pressed twice that makes one template and opens the designer on its id, a
// retried add after a lost reply with the same key, "Tạo mới" on the notice of a held add, and the
// gate of the all-shops view.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient, type AuthState } from '@/features/auth';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { ALL_SHOPS_MODEL } from '@/features/settings';
import { TestProviders } from '../../../../../test/providers';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { LABEL_TEMPLATES_FUNCTION_ID } from '../../../../../tools/sandbox-server/modules/labelImport';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { LabelGate } from '../../shell/LabelShell';
import { CatalogScreen } from './CatalogScreen';

/**
 * Going back is always reported as possible, which matters in the gate test at the end: the header
 * goes to the tabs all the same.
 */
const mockRouter = { back: jest.fn(), canGoBack: () => true, navigate: jest.fn(), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

/**
 * With given metrics the provider renders its children at once. Otherwise it waits for a native
 * measurement that doesn't come under jest.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Carries the sandbox shop's id, so the shop on the screen and the one in the request header are
 * the same.
 */
const shop = { Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL' } };
/**
 * Holds just the fields given here; the cast stands in for the rest of the type.
 */
const auth = { isAuthenticated: true, isLoading: false, user: { Id: LABEL_USER_ID }, domainName: 'temnhan' } as unknown as AuthState;

let sb: SandboxHandle;
let client: QueryClient;
beforeEach(async () => {
  sb = await startSandbox();
  const owner = sb.state.users.find((u) => u.Id === LABEL_USER_ID)!;
  // Replaces whatever the user had with full rights on the template function alone, and does so
  // before signing in.
  owner.Permissions = [{ Function: { Id: LABEL_TEMPLATES_FUNCTION_ID, Name: 'Mẫu tem nhãn' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: true }];
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  // A new query client for each test, so nothing cached by the one before is shown.
  client = createAppQueryClient();
  jest.clearAllMocks();
});
// The cache is dropped before the server stops.
afterEach(async () => {
  client.clear();
  await sb.stop();
});

const show = () =>
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(shop, [shop])}>
        <CatalogScreen />
      </TestProviders>
    </SafeAreaProvider>,
  );
/**
 * Counts requests, while the templates table counts what was written. The tests need both: a
 * resend is two requests but must leave one template.
 */
const imports = () => sb.state.requestLog.filter((e) => e.path === 'label-templates/import');

test('"Dùng mẫu" pressed twice makes one template and opens the designer on the id the server gave', async () => {
  show();
  fireEvent.changeText(screen.getByTestId('label-search'), 'gia');
  // Finding the button waits out the typing pause, since the entry may not be on screen until the
  // list is filtered.
  fireEvent.press(await screen.findByRole('button', { name: 'Mẫu Giá bán cơ bản' }));
  await screen.findByTestId('label-catalog-detail');
  // The 150 ms delay holds the first import open, so the second press lands while it is still
  // under way. It is set for that path alone, leaving other requests at normal speed.
  sb.faults.delayMs = 150;
  sb.faults.delayMsPath = 'label-templates/import';
  const before = labelSandbox(sb.state).templates.length;
  // Two presses with no wait between them, the case where a disabled button alone may come too
  // late.
  fireEvent.press(screen.getByTestId('label-catalog-use'));
  fireEvent.press(screen.getByTestId('label-catalog-use'));
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  const made = labelSandbox(sb.state).templates.at(-1)!;
  expect(labelSandbox(sb.state).templates.length).toBe(before + 1);
  // One request, not just one template: the second press was stopped in the app and not sorted out
  // by the server.
  expect(imports()).toHaveLength(1);
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/label/designer/[id]', params: { id: String(made.Id) } });
  expect(screen.queryByTestId('label-catalog-detail')).toBeNull();
});

test('an add whose reply was lost is sent again with its key: one template, and the designer opens on it', async () => {
  show();
  fireEvent.changeText(screen.getByTestId('label-search'), 'gia');
  fireEvent.press(await screen.findByRole('button', { name: 'Mẫu Giá bán cơ bản' }));
  // The server does the write and then drops the reply, so the app sees a failure although the
  // template exists.
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'label-templates/import';
  const before = labelSandbox(sb.state).templates.length;
  fireEvent.press(screen.getByTestId('label-catalog-use'));
  // The sheet stays open with the error, and its button can be pressed again.
  await screen.findByTestId('label-catalog-error');
  fireEvent.press(screen.getByTestId('label-catalog-use'));
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  const [first, second] = imports();
  expect(first.idempotencyKey).toBeTruthy();
  // The same key is what lets the server know the second request as the first one sent again, so
  // the table grows by one over two requests.
  expect(second.idempotencyKey).toBe(first.idempotencyKey);
  expect(labelSandbox(sb.state).templates.length).toBe(before + 1);
  expect(imports()).toHaveLength(2);
});

test('"Tạo mới" on the notice of a held add: the next add goes out under a new key, and the held one stays held', async () => {
  // A store in memory that both renders below share, so an add held by the first is found by the
  // second.
  const device = createMemoryDeviceTextStore();
  const store = createHeldWriteStore({ store: () => device, owner: async () => `${LABEL_USER_ID}` });
  setHeldWriteStore(store);
  try {
    // The view is kept so that it can be unmounted later, which plays the part of leaving the
    // screen.
    const view = show();
    fireEvent.changeText(screen.getByTestId('label-search'), 'gia');
    fireEvent.press(await screen.findByRole('button', { name: 'Mẫu Giá bán cơ bản' }));
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-templates/import' });
    fireEvent.press(screen.getByTestId('label-catalog-use'));
    await screen.findByTestId('label-catalog-error');
    // The lost add is on the device under the key it was sent with, which ties the held entry to
    // that request.
    const [held] = await store.load('label.catalogUse');
    expect(held.key).toBe(imports()[0].idempotencyKey);
    // The store outlives the screen. Only a fresh mount can show that the notice comes from what
    // was held and not from the screen's memory.
    view.unmount();

    // Opened again: the notice says what is held; "Tạo mới" starts a new add of the same entry.
    show();
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'));
    // The alert is pressed through its module and not through a rendered button, so act is needed
    // for the state changes to be applied before the next step.
    act(() => {
      inAppAlerts.press('Tạo mới');
    });
    fireEvent.changeText(screen.getByTestId('label-search'), 'gia');
    fireEvent.press(await screen.findByRole('button', { name: 'Mẫu Giá bán cơ bản' }));
    fireEvent.press(screen.getByTestId('label-catalog-use'));
    // The first add didn't reach the designer because its reply was lost, so this single push
    // belongs to the second.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    const [first, second] = imports();
    expect(second.idempotencyKey).toBeTruthy();
    // A new key makes this a separate add. With the old one the server could take it for the first
    // add sent again.
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/label/designer/[id]', params: { id: String(labelSandbox(sb.state).templates.at(-1)!.Id) } });
    // The held add is still held under its own key, to be sent again on its own.
    expect((await heldWriteStore().load('label.catalogUse')).map((e) => [e.record, e.key])).toEqual([[held.record, held.key]]);
  } finally {
    // The alerts and the held store belong to their modules and outlive a test, so both are put
    // back even when an assertion fails.
    act(() => inAppAlerts.reset());
    setHeldWriteStore(createHeldWriteStore());
  }
});

test('the list follows the keyword after the pause; the favourites chip empty view and "Xoá bộ lọc"', async () => {
  // Switched on before rendering, so that the timers the screen starts are the fake ones.
  jest.useFakeTimers();
  try {
    show();
    // Moves the clock a little inside act, so that work begun by the first render settles before
    // the count is read.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // The count text for the unfiltered list, kept to compare with after typing.
    const all = screen.getByTestId('label-catalog-count').props.children as string;
    fireEvent.changeText(screen.getByTestId('label-search'), 'zzzz-khong-co');
    // Read straight after typing, with no time passed: the box has changed but the list has not.
    expect(screen.getByTestId('label-catalog-count').props.children).toBe(all);
    // After 250 ms the keyword has taken effect, so the typing pause is no longer than that.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByText('Không có mẫu phù hợp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('label-empty-action'));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByTestId('label-search').props.value).toBe('');
    // No timer is moved after this press, because a chip filters at once. With the search already
    // cleared, the empty view is the one for favourites and not the one for a failed search.
    fireEvent.press(screen.getByTestId('label-chip-favorite'));
    expect(screen.getByText('Chưa có mẫu yêu thích')).toBeTruthy();
  } finally {
    // Fake timers left on would stall the waits of later tests and the server's shutdown.
    jest.useRealTimers();
  }
});

test('the gate shows the label stack for one shop and while none is chosen, and asks for a shop in the all-shops view', () => {
  const openShopPicker = jest.fn();
  // Builds the same tree for each active shop, so rerender changes the shop under a mounted gate
  // instead of starting over.
  const gate = (active: typeof shop | typeof ALL_SHOPS_MODEL | null) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders activeShop={fakeActiveShopState(active, [], { openShopPicker })}>
        <LabelGate>
          <Text>nội dung tem</Text>
        </LabelGate>
      </TestProviders>
    </SafeAreaProvider>
  );
  const view = render(gate(shop));
  expect(screen.getByText('nội dung tem')).toBeTruthy();
  // No shop chosen yet is not the same as the all-shops view: the content stays.
  view.rerender(gate(null));
  expect(screen.getByText('nội dung tem')).toBeTruthy();
  // Here the content is replaced by a request to choose, with a button that opens the picker.
  view.rerender(gate(ALL_SHOPS_MODEL));
  expect(screen.queryByText('nội dung tem')).toBeNull();
  expect(screen.getByText('Chọn một cửa hàng')).toBeTruthy();
  fireEvent.press(screen.getByTestId('label-gate-pick'));
  expect(openShopPicker).toHaveBeenCalledTimes(1);
  // Back from this view navigates to the tabs, even though the mocked router says it could go
  // back.
  fireEvent.press(screen.getByTestId('label-header-back'));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)');
});
