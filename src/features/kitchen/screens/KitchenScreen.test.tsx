/*
 * Runs the kitchen display from the kitchenScreen folder against a sandbox server shared by the
 * whole file, so a press travels through the real API client to sandbox state and back into the
 * rendered queue. A test seeds lines, orders or sold-out marks directly in sb.state, calls mount,
 * then checks the screen, the server state and the recorded alerts, toasts and sounds. Seeding
 * comes before mount when the first read must see the data; later additions are picked up through
 * reread. Sign-in, query client and client-side recorders are renewed before each test, because
 * the sandbox itself keeps its state from one test to the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { buildDefaultLocalPrinterConfig, settingsService, type ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { getNodeSound, getNodeUiBindings } from '@/platform/node';
import { TestProviders } from '../../../../test/providers';
import { fakeActiveShopState } from '../../../../test/activeShop';
import { addKdsTicket, addKitchenOrder, advanceKdsTicket, kdsTickets } from '../../../../tools/sandbox-server/modules/kds';
import { tenantCatalog } from '../../../../tools/sandbox-server/modules/catalog';
import { markSoldOut } from '../../../../tools/sandbox-server/modules/soldOut';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { resetSoldOutStore } from '@/features/cart';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useKitchenQueue } from '../kitchenHooks';
import { KitchenScreen } from './kitchenScreen/KitchenScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn(), replace: jest.fn() }) }));
// Applies to hooks as well as tests; Jest's usual limit is 5 seconds, tight for starting a server
// and waiting on several round trips.
jest.setTimeout(30_000);

/**
 * Id 1 has to agree with the ShopId used by dish and with the shop header set in signIn, otherwise
 * seeded lines would belong to a different shop than the one on screen.
 */
const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;
const ALL = { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord;
/**
 * User ids in the sandbox, looked up by signIn. The sold-out tests depend on user 2 holding the
 * right to report and user 1 lacking it.
 */
const CASHIER = 2;
const OWNER = 1;

/**
 * Started once in beforeAll and reused, so whatever a test leaves in its state is visible to the
 * tests after it unless beforeEach removes it.
 */
let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(async () => {
  signIn(CASHIER);
  // Truncates the returned array in place; assigning a new array to a local name would leave the
  // server's lines where they were.
  kdsTickets(sb.state).length = 0;
  getNodeSound().control.reset();
  getNodeUiBindings().reset();
  resetSoldOutStore();
  // Without retries a failed read surfaces at once instead of after the query library's back-off
  // delays.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Stored under shop 1, the one the tests mount, so sending an order there does not also start a
  // kitchen print.
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), autoPrintKitchenOnSend: false }, 1);
});

afterEach(() => {
  // Drops the cached queries together with their clean-up timers, which could otherwise outlive
  // the test.
  client.clear();
});

/**
 * Changes the one shared apiClient, so a second call replaces the first user. A test that needs
 * another user calls it before mount, so that the screen's first requests already carry the new
 * token.
 */
function signIn(userId: number) {
  const user = sb.state.users.find((u) => u.Id === userId);
  if (!user) throw new Error('no user');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, user));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
}

/**
 * Passing null really means no shop, since a default parameter replaces only undefined; mount()
 * gives CAFE and mount(null) gives none.
 */
function mount(shop: ShopRecord | null = CAFE, beside?: ReactNode) {
  return render(
    <TestProviders client={client} activeShop={fakeActiveShopState(shop, [CAFE])}>
      <KitchenScreen />
      {beside}
    </TestProviders>,
  );
}

/** The queue of one shop read beside the screen, in the same render: shown once answered. */
function QueueRead({ shopId }: { shopId: number }) {
  // The 60-second interval is longer than the 30-second test limit, so this probe's polling cannot
  // add a second request to the counts.
  const queue = useKitchenQueue(shopId, 60_000);
  return queue.data ? <View testID="queue-read" /> : null;
}

/**
 * The extra fields are spread last and override the defaults. ProductId 0 stands for no product,
 * so tests about reporting pass a real id.
 */
const dish = (name: string, extra: Partial<Parameters<typeof addKdsTicket>[1]> = {}) =>
  addKdsTicket(sb.state, { ShopId: 1, TableName: '5', ProductName: name, Quantity: 2, ProductId: 0, ...extra });

/**
 * Refetches by key prefix, which covers the queue query of whichever shop is mounted, and saves
 * waiting for the 5-second poll. The act wrapper lets the resulting renders and effects finish
 * before the next check.
 */
async function reread() {
  await act(async () => {
    await client.refetchQueries({ queryKey: ['kds', 'queue'] });
  });
}

const newTicketSounds = () => getNodeSound().control.played.filter((p) => p.sound === 'kds-new').length;

describe('the queue', () => {
  test('the first queue sets the baseline; a later read with new waiting lines rings once; a new line already preparing does not', async () => {
    dish('Phở bò');
    mount();
    await screen.findByText('Phở bò');
    // Phở bò is waiting and was not known before, yet stays silent because it came with the first
    // read.
    expect(newTicketSounds()).toBe(0);

    // Both lines are added with no await between them, so a single read finds the two and the
    // count goes from 0 to 1, not to 2.
    dish('Bún chả');
    dish('Nem rán', { ProductGroupId: 9, GroupName: 'Khai vị' });
    await reread();
    await screen.findByText('Nem rán');
    expect(newTicketSounds()).toBe(1);

    // The id is new to the screen but the line is already being prepared, so the count has to stay
    // at 1.
    dish('Chè', { Status: 'preparing' });
    await reread();
    await screen.findByText('Chè');
    expect(newTicketSounds()).toBe(1);
  });

  test('chips count the whole queue; a status chip filters; a group chip filters and a second tap clears it', async () => {
    dish('Phở bò', { ProductGroupId: 5, GroupName: 'Đồ ăn' });
    dish('Trà đá', { Status: 'preparing', ProductGroupId: 7, GroupName: 'Đồ uống' });
    dish('Cơm gà', { Status: 'done', ProductGroupId: 5, GroupName: 'Đồ ăn' });
    dish('Nước cam', { Status: 'served', ProductGroupId: 7, GroupName: 'Đồ uống' });
    mount();
    await screen.findByText('Phở bò');
    // The served line has no chip of its own: it makes the total 4 while the three status chips
    // add up to 3.
    for (const chip of ['Tất cả (4)', 'Chờ nấu (1)', 'Đang làm (1)', 'Nấu xong (1)']) expect(screen.getByText(chip)).toBeTruthy();

    fireEvent.press(screen.getByText('Đang làm (1)'));
    expect(screen.queryByText('Phở bò')).toBeNull();
    expect(screen.getByText('Trà đá')).toBeTruthy();

    fireEvent.press(screen.getByText('Tất cả (4)'));
    // The chip comes before the cards that name the same group.
    fireEvent.press(screen.getAllByText('Đồ uống')[0]);
    expect(screen.queryByText('Phở bò')).toBeNull();
    expect(screen.getByText('Nước cam')).toBeTruthy();
    // Still 4 with two of the lines hidden, because counts are taken from the whole queue and not
    // from the filtered list.
    expect(screen.getByText('Tất cả (4)')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Đồ uống')[0]);
    expect(screen.getByText('Phở bò')).toBeTruthy();
  });

  test('advancing a line sends its version and says so; a line changed elsewhere is refused and read again', async () => {
    const pho = dish('Phở bò');
    const tea = dish('Trà đá', { Quantity: 1 });
    mount();
    await screen.findByText('Phở bò');

    // Both cards offer this button; index 0 is the phở as long as the queue lists it ahead of the
    // tea, which was added second.
    fireEvent.press(screen.getAllByText('Bắt đầu làm')[0]);
    await waitFor(() => expect(kdsTickets(sb.state).find((x) => x.Id === pho.Id)?.Status).toBe('preparing'));
    await waitFor(() => expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain('✓ Bàn 5 · Phở bò × 2 bếp đang làm'));

    // Another kitchen finished the tea first.
    advanceKdsTicket(sb.state, tea.Id, 'done');
    // One button left means the phở's new status has reached the screen. The remaining one belongs
    // to the tea and carries the version read before the other kitchen's change, which is what the
    // server refuses.
    await waitFor(() => expect(screen.getAllByText('Bắt đầu làm').length).toBe(1));
    fireEvent.press(screen.getByText('Bắt đầu làm'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Lỗi cập nhật'));
    expect(inAppAlerts.current()?.message).toBe('Món đã được cập nhật ở máy khác. Vui lòng tải lại.');
    await waitFor(() => expect(screen.getByText('Đã nấu xong')).toBeTruthy());
    // The refused press asked for preparing, so done here shows that it did not overwrite the
    // other kitchen's change.
    expect(kdsTickets(sb.state).find((x) => x.Id === tea.Id)?.Status).toBe('done');
  });

  test('with the all-shops view only the guard shows and nothing is read', async () => {
    // Counts are taken before mounting and compared as differences, since the sandbox has already
    // served earlier tests.
    const kds = countRequests(sb.state, 'kds');
    const soldOut = countRequests(sb.state, 'sold-out');
    // The spy has no replacement implementation, so requests still reach the sandbox while their
    // paths are recorded.
    const requests = jest.spyOn(apiClient, 'request');
    try {
      // A read of the same render, once answered, is past the moment the screen's own would start.
      mount(ALL, <QueueRead shopId={1} />);
      expect(screen.getByText('Màn hình bếp yêu cầu chọn một cửa hàng cụ thể để quản lý chế biến.')).toBeTruthy();
      expect(screen.queryByText('Gửi bếp')).toBeNull();
      await screen.findByTestId('queue-read');
      // The single entry is the probe's own read; a request from the screen would show up as an
      // additional path.
      expect(requests.mock.calls.map(([path]) => path)).toEqual(['kds']);
      expect(countRequests(sb.state, 'kds')).toBe(kds + 1);
      expect(countRequests(sb.state, 'sold-out')).toBe(soldOut);
    } finally {
      // Restored in finally so that a failed expectation does not leave the spy in place for later
      // tests.
      requests.mockRestore();
    }
  });

  test('with no shop yet nothing is read and the empty box names "Cửa hàng"', async () => {
    mount(null);
    // Without a shop the screen works with shop id 0 and shows the empty box instead of the
    // loading spinner.
    expect(await screen.findByText('Bếp đang trống món')).toBeTruthy();
    expect(screen.getByText('Cửa hàng · Tự động cập nhật 5s')).toBeTruthy();
  });
});

describe('sending an order by its id', () => {
  test('a bad id is refused before any request; a good id queues the order and the queue shows it; nothing new shows the notice', async () => {
    // Creates the order only. Its item is not in the kitchen queue until it is sent, which is why
    // the screen first shows the empty box.
    const order = addKitchenOrder(sb.state, { ShopId: 1, Items: [{ ProductId: 11, ProductName: 'Lẩu thái', Quantity: 1 }] });
    mount();
    await screen.findByText('Bếp đang trống món');
    fireEvent.press(screen.getByText('Gửi bếp'));
    const field = screen.getByLabelText('Mã đơn hàng (Order ID) *');

    fireEvent.changeText(field, 'abc');
    fireEvent.press(screen.getByLabelText('Gửi vào bếp'));
    expect(inAppAlerts.current()?.message).toBe('Vui lòng nhập mã đơn hàng hợp lệ (số nguyên).');
    // Dismissing the alert matters because the next bad id gives the same message, and an alert
    // left open would satisfy that check by itself. The void keeps the act callback synchronous.
    act(() => void inAppAlerts.press(0));

    // Text after the digits is no id: nothing is sent for it.
    fireEvent.changeText(field, `${order.Id}abc`);
    fireEvent.press(screen.getByLabelText('Gửi vào bếp'));
    expect(inAppAlerts.current()?.message).toBe('Vui lòng nhập mã đơn hàng hợp lệ (số nguyên).');
    act(() => void inAppAlerts.press(0));
    // Compared with zero, not with an earlier count, so this relies on no preceding test having
    // sent an order.
    expect(countRequests(sb.state, 'kds/send')).toBe(0);

    fireEvent.changeText(field, String(order.Id));
    fireEvent.press(screen.getByLabelText('Gửi vào bếp'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Gửi bếp thành công'));
    expect(inAppAlerts.current()?.message).toBe('Đã đưa 1 món vào hàng đợi chế biến của bếp!');
    // The last check of this test expects no alert at all, so the success alert has to be gone by
    // then.
    act(() => void inAppAlerts.press(0));
    expect(await screen.findByText('Lẩu thái')).toBeTruthy();

    // The same order is sent again: its one item is already queued, so the answer is a notice in
    // the dialog and not another success alert.
    fireEvent.press(screen.getByText('Gửi bếp'));
    fireEvent.changeText(screen.getByLabelText('Mã đơn hàng (Order ID) *'), String(order.Id));
    fireEvent.press(screen.getByLabelText('Gửi vào bếp'));
    expect(await screen.findByText('Không có món mới để gửi bếp')).toBeTruthy();
    expect(inAppAlerts.current()).toBeUndefined();
  });

  test('a refused send shows the server text', async () => {
    mount();
    await screen.findByText('Bếp đang trống món');
    fireEvent.press(screen.getByText('Gửi bếp'));
    // Well-formed digits pass the check on the field, so the refusal comes from the server.
    fireEvent.changeText(screen.getByLabelText('Mã đơn hàng (Order ID) *'), '424242');
    fireEvent.press(screen.getByLabelText('Gửi vào bếp'));
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Lỗi gửi bếp'));
    expect(inAppAlerts.current()?.message).toBe('Không tìm thấy đơn hàng.');
  });
});

describe('sold-out tools', () => {
  test('the strip lists marks in force; a chip reopens the product after asking', async () => {
    const [flan, yoghurt] = tenantCatalog({ tenantId: 1 } as never, sb.state).products;
    markSoldOut(sb.state, 1, { ProductId: flan.Id, ProductName: 'Bánh flan', Mode: 1 });
    // Until lies in the past, so this mark is no longer in force and the strip counts 1 although
    // two marks were stored.
    markSoldOut(sb.state, 1, { ProductId: yoghurt.Id, ProductName: 'Sữa chua', Mode: 2, Until: '2000-01-01T00:00:00' });
    mount();
    const chip = await screen.findByText('Bánh flan · HẾT MÓN');
    expect(screen.getByText('🚫 Món hết (1)')).toBeTruthy();
    fireEvent.press(chip);
    expect(inAppAlerts.current()).toMatchObject({ title: 'Còn món', message: 'Mở bán lại "Bánh flan"?' });
    // Pressed by its label, which is also the alert's title; the mark is lifted only after this
    // confirmation.
    act(() => void inAppAlerts.press('Còn món'));
    await waitFor(() => expect(screen.queryByText('Bánh flan · HẾT MÓN')).not.toBeOnTheScreen());
    // The server's name of the product.
    expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain(`✅ Còn món: ${flan.Name}`);
  });

  test('a long press on a line reports its product; the mark reaches the strip at once', async () => {
    const product = tenantCatalog({ tenantId: 1 } as never, sb.state).products[0];
    // Uses a real catalog id and name, so the report made from this line refers to a product the
    // sandbox knows.
    dish(product.Name, { ProductId: product.Id });
    mount();
    const card = await screen.findByText(product.Name);
    // The event is fired at the name's text and handled by the nearest ancestor that has a
    // long-press handler.
    fireEvent(card, 'longPress');
    expect(await screen.findByText(`Báo hết: ${product.Name}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Báo hết'));
    // No reread takes place between the report and this check, so the strip has to pick up the
    // mark without help from the test.
    expect(await screen.findByText(`${product.Name} · HẾT MÓN`)).toBeTruthy();
    expect(getNodeUiBindings().toasts.map((x) => x.text)).toContain(`🚫 Đã báo: ${product.Name} — HẾT MÓN`);
  });

  test('a user without the right sees the strip, cannot tap it, and has no product list or long press', async () => {
    signIn(OWNER);
    markSoldOut(sb.state, 1, { ProductId: 21, ProductName: 'Bánh flan', Mode: 1 });
    // Carries the positive product id of the mark, so the missing long press below comes from the
    // user's rights and not from a line without a product.
    dish('Phở bò', { ProductId: 21 });
    mount();
    const chip = await screen.findByText('Bánh flan · HẾT MÓN');
    fireEvent.press(chip);
    expect(inAppAlerts.current()).toBeUndefined();
    expect(screen.queryByText('Món của bếp')).toBeNull();
    fireEvent(screen.getByText('Phở bò'), 'longPress');
    expect(screen.queryByText('Báo hết: Phở bò')).toBeNull();
  });
});
