/*
 * Renders the whole product list screen against a sandbox server and compares what is on screen
 * with the requests that server has logged. One signed-in server serves all the tests, while the
 * request log is emptied and the query client replaced before each, so request counts start from
 * zero. The router is a mock whose calls the tests read and whose focus event they can repeat.
 * Most tests begin with renderList, because their row positions and counts assume that the first
 * 20 rows are drawn.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { QuickPrintSheet } from '@/features/label';
import { getPosCatalogVersion } from '../../posCatalogCache';
import type { SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { ProductListScreen } from './ProductListScreen';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../../test/productScreenTestKit';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with "mock", so that prefix must stay. The object is read when a component calls
 * useRouter, by which time it has been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The focus callbacks of the mounted screen; calling them plays the part of coming back to it.
 */
const mockFocus = { listeners: new Set<() => void>() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => ({}),
    // Runs the callback on mount (the first focus) and again each time the test focuses the screen.
    useFocusEffect: (callback: () => void) => {
      // With the callback as dependency, a new function runs again at once, as the real hook does
      // while the screen has focus. The clean-up removes the old one, so a later focus does not
      // run a stale callback or that of an unmounted screen.
      useEffect(() => {
        callback();
        mockFocus.listeners.add(callback);
        return () => {
          mockFocus.listeners.delete(callback);
        };
      }, [callback]);
    },
  };
});

let sb: SandboxHandle;
let client: QueryClient;

/**
 * Reads the product names in screen order from the rows' accessibility labels: "Cà phê đen đá, giá
 * …" gives "Cà phê đen đá". It depends on the label format in ProductListItem, and gives an empty
 * array when no row is drawn.
 */
const rowNames = () => screen.queryAllByRole('button', { name: /, giá / }).map((b) => String(b.props.accessibilityLabel).replace(/, giá .*$/, ''));

/**
 * Every product request since the log was last emptied, so reloads and further pages count as well
 * as searches.
 */
const productRequests = () => sb.state.requestLog.filter((e) => e.path === 'products/filter');

/**
 * Ends only when the first page of 20 rows is drawn; tests that pick rows by index or count
 * requests rely on that.
 */
async function renderList() {
  // The route hands the label feature's sheet in, as the app does.
  renderWithProviders(<ProductListScreen QuickPrintSheet={QuickPrintSheet} />, client);
  await waitFor(() => expect(rowNames().length).toBe(20), { timeout: 5000 });
}

// Ionicons draws an empty text until its font is loaded and then updates its state. Loading the
// font first keeps that late update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

// clearAllMocks forgets the calls but keeps a return value set by a test, so canGoBack has to be
// put back to true by hand. Setting length to 0 empties the very array the server writes to.
beforeEach(() => {
  client = newTestQueryClient();
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  sb.state.requestLog.length = 0;
});

// Drops the cached queries together with their timers, so none outlives its test.
afterEach(() => client.clear());

describe('search', () => {
  // Each row holds the keyword, the names that must show and the names that must not. Without
  // accents "đá" becomes "da" and "đào" becomes "dao", so "da" finds both, while "đá" leaves "Trà
  // đào cam sả" out.
  test.each([
    // A keyword typed with accents must match them; one typed without matches any accents.
    ['đá', ['Cà phê đen đá', 'Cà phê sữa đá'], ['Trà đào cam sả']],
    ['da', ['Cà phê đen đá', 'Trà đào cam sả'], []],
    ['cà phê sữa', ['Cà phê sữa đá', 'Cà phê sữa nóng'], ['Cà phê đen đá', 'Bạc xỉu']],
    ['ca phe sua', ['Cà phê sữa đá', 'Cà phê sữa nóng'], ['Cà phê đen đá']],
  ])('"%s" ranks the loaded rows at once, then asks the server', async (keyword, present, absent) => {
    await renderList();
    // Taken before typing, to show below that the first ranking came from the device alone.
    const before = productRequests().length;
    fireEvent.changeText(screen.getByTestId('product-search-input'), keyword);
    // At once, from the rows already loaded.
    const now = rowNames();
    for (const name of present) expect(now).toContain(name);
    for (const name of absent) expect(now).not.toContain(name);
    // Nothing is awaited between the typing and this line, so the pause before the server search
    // cannot have ended yet.
    expect(productRequests().length).toBe(before);

    // 300 ms later the server is asked with the keyword, and the ranking still holds.
    await waitFor(() => expect(productRequests().some((e) => new URLSearchParams(e.query).get('Keyword') === keyword)).toBe(true));
    // A logged request does not mean that its answer is drawn, so rows are awaited before the
    // names are read again.
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
    const later = rowNames();
    for (const name of present) expect(later).toContain(name);
    for (const name of absent) expect(later).not.toContain(name);
  });

  test('a keyword that matches nothing ends in the empty view with the keyword quoted', async () => {
    await renderList();
    fireEvent.changeText(screen.getByTestId('product-search-input'), 'zzqq');
    // Read straight after typing, so it is the ranking on the device that empties the list, not an
    // answer from the server.
    expect(screen.getByText('Không tìm thấy sản phẩm khớp với "zzqq".')).toBeTruthy();
  });

  test('a keyword of spaces shows every loaded row and sends no keyword', async () => {
    await renderList();
    fireEvent.changeText(screen.getByTestId('product-search-input'), '   ');
    expect(rowNames().length).toBe(20);
    // Waits for the second request, the one sent after the spaces, so that the check below covers
    // it and not just the first load.
    await waitFor(() => expect(productRequests().length).toBeGreaterThan(1));
    expect(productRequests().every((e) => !new URLSearchParams(e.query).has('Keyword'))).toBe(true);
  });

  test('a scanned code becomes the keyword and puts its product first', async () => {
    await renderList();
    // The barcode is read from the server's own table, so the test holds no copy of it that could
    // go out of date.
    const catalog = (sb.state.tables.catalog as Map<number, { products: { Id: number; Name: string; Barcode: string }[] }>).get(1);
    const target = catalog?.products.find((p) => p.Id === 7);
    fireEvent.press(screen.getByRole('button', { name: 'Quét mã vạch' }));
    // An empty async act lets promises started by the press settle before the scan is sent.
    await act(async () => {});
    const { getNodeScanner } = jest.requireActual('@/platform/testing');
    act(() => void getNodeScanner().control.scan(target?.Barcode));
    expect(screen.getByTestId('product-search-input').props.value).toBe(target?.Barcode);
    expect(rowNames()[0]).toBe(target?.Name);
  });
});

describe('group chips', () => {
  test('a group chip lists only that group, asks the server at once, and "Tất cả" lists everything again', async () => {
    await renderList();
    // Stopped groups are not offered.
    expect(screen.queryByRole('button', { name: 'Hàng ngừng bán' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bánh ngọt' }));
    // Group 4 is "Bánh ngọt" in the sandbox data.
    await waitFor(() => expect(productRequests().some((e) => new URLSearchParams(e.query).get('ProductGroupId') === '4')).toBe(true));
    await waitFor(() => expect(screen.getAllByText(/· Bánh ngọt/).length).toBeGreaterThan(0));
    // The leading "· " ties the match to the second line of a row, "code · group / unit". The chip
    // "Cà phê" stays on screen but has no dot, so it is not counted.
    expect(screen.queryAllByText(/· Cà phê/)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Bánh ngọt' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Tất cả' }));
    await waitFor(() => expect(screen.getAllByText(/· Cà phê/).length).toBeGreaterThan(0));
  });

  test('a saved group order drops the sale catalog cache and reloads the groups', async () => {
    await renderList();
    // Only a rise matters here: the version is compared with its value before the save, as other
    // tests may already have moved it.
    const version = getPosCatalogVersion();
    fireEvent.press(screen.getByRole('button', { name: 'Sắp xếp nhóm' }));
    await waitFor(() => expect(screen.getByText('Sắp xếp nhóm mặt hàng')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('catalog-sort-save')).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Tự sắp (▲▼)' }));
    // Moves the first group one place down, which puts "Cà phê" below "Trà - Trà sữa" and gives
    // the save something to store.
    fireEvent.press(screen.getAllByRole('button', { name: 'Xuống' })[0]);
    // Counted just before the save, so that only a reload caused by saving can raise it.
    const groupsBefore = sb.state.requestLog.filter((e) => e.path === 'productgroups/filter-simple').length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('catalog-sort-save'));
    });
    await waitFor(() => expect(screen.queryByText('Sắp xếp nhóm mặt hàng')).not.toBeOnTheScreen());
    expect(getPosCatalogVersion()).toBeGreaterThan(version);
    await waitFor(() => expect(sb.state.requestLog.filter((e) => e.path === 'productgroups/filter-simple').length).toBeGreaterThan(groupsBefore));
    // The server now lists "Trà - Trà sữa" before "Cà phê", and the chips follow.
    await waitFor(() => expect(screen.getAllByText(/^(Cà phê|Trà - Trà sữa)$/).map((n) => n.props.children)).toEqual(['Trà - Trà sữa', 'Cà phê']));
  });
});

describe('picking products for labels', () => {
  test('select-all takes the loaded rows only, and the sheet gets the picks in ascending Id order', async () => {
    await renderList();
    expect(screen.queryByText(/In tem mã vạch \(/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Chọn nhiều' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chọn tất cả (20 đã tải)' }));
    expect(screen.getByText('In tem mã vạch (20)')).toBeTruthy();
    // The same button that picked all the rows now clears them, and the print button goes with the
    // last pick.
    fireEvent.press(screen.getByRole('button', { name: 'Bỏ chọn tất cả' }));
    expect(screen.queryByText(/In tem mã vạch \(/)).toBeNull();

    // Rows keep their button role while picking, so names can be read here; index i stands for the
    // product with Id i + 1.
    const names = rowNames();
    // Pick the products with Id 9, 3 and 5, in that order.
    for (const index of [8, 2, 4]) fireEvent.press(screen.getAllByRole('checkbox')[index]);
    fireEvent.press(screen.getByText('In tem mã vạch (3)'));
    expect(screen.getByText('In tem mã vạch · 3 mặt hàng')).toBeTruthy();
    // Picked as 9, 3, 5 but expected as 3, 5, 9, which are the indexes 2, 4 and 8: the sheet's
    // order must not depend on the order of tapping.
    expect(screen.getAllByTestId('quick-print-name').map((n) => n.props.children)).toEqual([names[2], names[4], names[8]]);

    // Switching the mode off and on starts with an empty selection.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    fireEvent.press(screen.getByRole('button', { name: 'Huỷ chọn' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chọn nhiều' }));
    expect(screen.queryByText(/In tem mã vạch \(/)).toBeNull();
  });
});

describe('loading, failures and navigation', () => {
  test('the first display reloads nothing; coming back reloads groups and products', async () => {
    await renderList();
    const counts = () => ({
      products: productRequests().length,
      groups: sb.state.requestLog.filter((e) => e.path === 'productgroups/filter-simple').length,
    });
    const first = counts();
    // The mock runs the focus callback on mount too, so one request of each kind shows that the
    // first focus does not load everything twice.
    expect(first).toEqual({ products: 1, groups: 1 });
    await act(async () => {
      for (const l of mockFocus.listeners) l();
    });
    await waitFor(() => expect(counts()).toEqual({ products: 2, groups: 2 }));
  });

  test('a failed load shows the error view, whose retry reloads the products', async () => {
    // Set before rendering so that the first load meets it, and put back to 0 before the retry,
    // which any failures left over could also hit.
    sb.faults.fail5xxNext = 10;
    renderWithProviders(<ProductListScreen />, client);
    await waitFor(() => expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy());
    sb.faults.fail5xxNext = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(rowNames().length).toBe(20));
  });

  test('back without history goes to the tabs; the new-product and trash buttons open their routes', async () => {
    await renderList();
    // Steers the back button into the branch for a screen opened without history; beforeEach
    // restores the usual answer.
    mockRouter.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    fireEvent.press(screen.getByRole('button', { name: 'Thùng rác' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/trash/product');
    fireEvent.press(screen.getByText('＋ Thêm mới'));
    expect(mockRouter.push).toHaveBeenCalledWith('/products/new');
    // The Id is expected as the text "1", because the row turns it into a string for the route.
    fireEvent.press(screen.getByRole('button', { name: /^Cà phê đen đá, giá/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/products/[id]', params: { id: '1' } });
  });
});
