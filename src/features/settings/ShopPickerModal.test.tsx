/*
 * Checks the shop picker dialog and the view that asks for one shop. The picker runs against a
 * sandbox server with a fresh query client for each case, because its rows join the shops handed
 * in by the caller with those the server finds. Most cases read the visible rows through one
 * helper that lists their titles in order, then type a keyword or press a row. The view needs no
 * server: it gets a made-up shop state, or none at all.
 */
import { Ionicons } from '@expo/vector-icons';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { createTestQueryClient } from '../../../test/queryClient';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { ActiveShopContext, type ActiveShopState } from './activeShopContext';
import { RequireShopView } from './RequireShopView';
import { ShopPickerModal, type ShopPickerModalProps } from './ShopPickerModal';
import { ALL_SHOPS_MODEL } from '@/lib';
import type { ShopRecord } from './types';
import { fakeActiveShopState } from '../../../test/activeShop';

let sb: SandboxHandle;
let client: QueryClient;

const cafe: ShopRecord = { Id: 1, Name: 'Cà phê Demo', LongName: 'Cà phê Demo – Quận 1', IsDefault: true, Stock: { Id: 1, Name: 'Kho quán cà phê' } };
/**
 * The stock's name is the text "null", not a missing value. The row must treat it as no name and
 * fall back to LongName.
 */
const retail: ShopRecord = { Id: 2, Name: 'Tạp hoá Demo', LongName: 'Tạp hoá Demo – Thủ Đức', Stock: { Id: 2, Name: 'null' } };

beforeAll(async () => {
  // The icon font loads once; loading it before the first render keeps renders synchronous.
  await Ionicons.loadFont();
  sb = await startSandbox();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

beforeEach(() => {
  client = createTestQueryClient();
  // A case may end before all its planned failures are used up, so the counter is cleared for the
  // next one.
  sb.faults.fail5xxNext = 0;
});

afterEach(() => client.clear());

/**
 * Renders an open picker with two shops unless the case says otherwise. The update function lays
 * its changes over the first props, not over those of an earlier update.
 */
function picker(props: Partial<ShopPickerModalProps> = {}) {
  const onSelectShop = jest.fn();
  const onClose = jest.fn();
  const all: ShopPickerModalProps = { visible: true, onClose, onSelectShop, fallbackShops: [cafe, retail], ...props };
  const ui = (p: ShopPickerModalProps) => (
    <QueryClientProvider client={client}>
      <ShopPickerModal {...p} />
    </QueryClientProvider>
  );
  const view = render(ui(all));
  return { ...view, onSelectShop, onClose, update: (p: Partial<ShopPickerModalProps>) => view.rerender(ui({ ...all, ...p })) };
}

/**
 * Titles of the rows from top to bottom. A button without a matching text, such as the close
 * cross, is left out. The retail row matches twice, with "Tạp hoá Demo" and "Tạp hoá Demo – Thủ
 * Đức"; the first is its title. "Quan" is in the pattern for the shop written without accents.
 */
const rowTitles = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const texts = within(b).queryAllByText(/Demo|Tất cả|Quận|Quan/);
    return texts.length ? [texts[0].props.children as string] : [];
  });

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Tìm theo tên cửa hàng...'), text);

describe('ShopPickerModal', () => {
  test("two or more shops: the all-shops row first, then the caller's shops in order", () => {
    picker({ selectedShopId: 1 });
    expect(screen.getByText('Chọn cửa hàng / Chi nhánh')).toBeTruthy();
    expect(rowTitles()).toEqual(['🌐 Tất cả cửa hàng', 'Cà phê Demo', 'Tạp hoá Demo']);
    expect(screen.getByText('Mặc định')).toBeTruthy();
    expect(screen.getByText('Toàn chuỗi')).toBeTruthy();
    expect(screen.getByText('Kho: Kho quán cà phê')).toBeTruthy();
    // A stock named "null" shows the long name instead.
    expect(screen.getByText('Tạp hoá Demo – Thủ Đức')).toBeTruthy();
  });

  // With a single shop the all-shops view would show nothing more, so its row is absent.
  test('one shop: no all-shops row', () => {
    picker({ fallbackShops: [cafe] });
    expect(rowTitles()).toEqual(['Cà phê Demo']);
  });

  test.each([
    [0, '🌐 Tất cả cửa hàng'],
    [2, 'Tạp hoá Demo'],
  ])('selectedShopId %p marks its row', (selectedShopId, title) => {
    // An Id of 0 is a real selection, the all-shops row, and must not be read as nothing selected.
    picker({ selectedShopId });
    const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText(title)).toBeTruthy();
  });

  test('without a selectedShopId no row is marked', () => {
    picker();
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected)).toHaveLength(0);
  });

  test('choosing a row hands over the record, then closes', () => {
    const { onSelectShop, onClose } = picker();
    fireEvent.press(screen.getByText('Tạp hoá Demo'));
    expect(onSelectShop).toHaveBeenCalledWith(retail);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock, so the picker stays visible and a second row can be pressed in the same
    // case.
    fireEvent.press(screen.getByText('🌐 Tất cả cửa hàng'));
    expect(onSelectShop).toHaveBeenLastCalledWith(ALL_SHOPS_MODEL);
  });

  // A keyword without accents matches accented text: "tat ca" finds "Tất cả". "kho quan" finds the
  // café through its stock, "Kho quán cà phê", as its own name has no such words. Spaces alone
  // count as no keyword.
  test.each([
    ['tat ca', ['🌐 Tất cả cửa hàng']],
    ['tạp', ['Tạp hoá Demo']],
    ['kho quan', ['Cà phê Demo']],
    ['   ', ['🌐 Tất cả cửa hàng', 'Cà phê Demo', 'Tạp hoá Demo']],
  ])('keyword %j', (keyword, rows) => {
    picker();
    search(keyword);
    expect(rowTitles()).toEqual(rows);
  });

  test('a keyword that matches nothing names itself; the server is still asked with it', async () => {
    picker();
    // The read for the empty keyword is finished first, so the typed keyword starts from a settled
    // list.
    await waitFor(() => expect(client.getQueryState(['settings', 'shops', ''])?.status).toBe('success'));
    search('-');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('Không tìm thấy cửa hàng')).toBeTruthy();
    expect(screen.getByText('Không có cửa hàng nào khớp với "-"')).toBeTruthy();
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'shop/filter-simple' && e.query.includes('Keyword=-'))).toBe(true));
    // The all-shops row is found by its Vietnamese title; the English word "all" does not match
    // it.
    search('all');
    expect(screen.getByText('Không có cửa hàng nào khớp với "all"')).toBeTruthy();
    search('');
    expect(screen.queryByText('Không tìm thấy cửa hàng')).toBeNull();
  });

  test('a keyword typed with accents must find them', () => {
    const q1: ShopRecord = { Id: 11, Name: 'Quận 1' };
    const q2: ShopRecord = { Id: 12, Name: 'Quan 1' };
    picker({ fallbackShops: [q1, q2] });
    // Accents narrow the search in one direction only: "quận" finds just "Quận 1", while "quan"
    // finds both spellings.
    search('quận');
    expect(rowTitles()).toEqual(['Quận 1']);
    search('quan');
    expect(rowTitles()).toEqual(['Quận 1', 'Quan 1']);
  });

  test("words spread over the name and the stock's name match neither", () => {
    picker();
    // The café has "Demo" in its name and "Kho" in its stock's name, but no single text holds both
    // words, so it is not a match.
    search('demo kho');
    expect(rowTitles()).toEqual([]);
  });

  /** The demo tenant's shops of the seed, as the server lists them. */
  const demoShopNames = () => sb.state.shops.filter((s) => s.TenantId === 1).map((s) => s.Name);

  test("a shop the server finds beyond the caller's list is added while a keyword is typed", async () => {
    picker({ fallbackShops: [cafe] });
    expect(rowTitles()).toEqual(['Cà phê Demo']);
    search('demo');
    // The caller's rows are filtered at once, while the server's arrive with its answer, hence the
    // wait. The result follows the order of the seeded shops.
    await waitFor(() => expect(rowTitles()).toEqual(demoShopNames()));
  });

  test("a failing server never hides the caller's shops", async () => {
    sb.faults.fail5xxNext = 5;
    picker();
    search('tạp');
    // The failure is awaited before the rows are checked; otherwise they would be read while the
    // request was still open. With a row to show, no retry is offered.
    await waitFor(() => expect(client.getQueryState(['settings', 'shops', 'tạp'])?.status).toBe('error'));
    expect(rowTitles()).toEqual(['Tạp hoá Demo']);
    expect(screen.queryByText('Thử lại')).toBeNull();
  });

  test('without a caller list: the server page', async () => {
    // An empty list counts as no list, so the rows come from the server's page.
    picker({ fallbackShops: [] });
    await waitFor(() => expect(rowTitles()).toEqual(['🌐 Tất cả cửa hàng', ...demoShopNames()]));
  });

  test('without a caller list, a failing server shows its message and a retry', async () => {
    // One failure is spent on the first read, so the press on the retry gets the page.
    sb.faults.fail5xxNext = 1;
    picker({ fallbackShops: [] });
    await waitFor(() => expect(screen.getByText('Thử lại')).toBeTruthy());
    expect(screen.getByText('Đã xảy ra lỗi máy chủ.')).toBeTruthy();
    fireEvent.press(screen.getByText('Thử lại'));
    await waitFor(() => expect(rowTitles()).toEqual(['🌐 Tất cả cửa hàng', ...demoShopNames()]));
  });

  test('closing and reopening keeps the keyword and its rows', () => {
    const view = picker();
    search('tạp');
    // The picker is hidden but stays mounted, so the keyword in its state is still there when it
    // opens again.
    view.update({ visible: false });
    expect(screen.queryByText('Chọn cửa hàng / Chi nhánh')).toBeNull();
    view.update({ visible: true });
    expect(screen.getByDisplayValue('tạp')).toBeTruthy();
    expect(rowTitles()).toEqual(['Tạp hoá Demo']);
  });

  test('the close cross and the clear icon', () => {
    const { onClose } = picker();
    search('tạp');
    fireEvent.press(screen.getByLabelText('Xoá'));
    expect(screen.getByPlaceholderText('Tìm theo tên cửa hàng...').props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('RequireShopView', () => {
  // A made-up all-shops state in which only openShopPicker is the case's own, as that is the
  // function the button calls.
  function state(openShopPicker: () => void): ActiveShopState {
    return fakeActiveShopState(ALL_SHOPS_MODEL, [], { openShopPicker });
  }

  test('without properties: the default title and message; the button opens the picker', () => {
    const open = jest.fn();
    render(
      <ActiveShopContext.Provider value={state(open)}>
        <RequireShopView />
      </ActiveShopContext.Provider>,
    );
    expect(screen.getByText('Hãy chọn 1 cửa hàng')).toBeTruthy();
    expect(screen.getByText('Chức năng này yêu cầu chọn 1 cửa hàng cụ thể để thao tác ghi dữ liệu, không áp dụng cho "Tất cả cửa hàng".')).toBeTruthy();
    fireEvent.press(screen.getByText('Chọn cửa hàng'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a given message and an empty title show as given; outside a provider the button does nothing', () => {
    // The empty title tells "not given" apart from "given but empty": a plain falsy check would
    // bring the default title back. There is no provider here, so the press also covers the
    // button's harmless fallback.
    render(<RequireShopView title="" message="Kitchen screen needs one shop." />);
    expect(screen.getByText('Kitchen screen needs one shop.')).toBeTruthy();
    expect(screen.queryByText('Hãy chọn 1 cửa hàng')).toBeNull();
    expect(() => fireEvent.press(screen.getByText('Chọn cửa hàng'))).not.toThrow();
  });
});
