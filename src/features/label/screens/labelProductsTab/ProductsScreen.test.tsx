// The label products tab against the sandbox: the shop's goods as rows of its products source,
// counts by stepper and typing, the local search without accents, continuous scanning, the add
// dialog (money field, missing pickers, "Lưu và in tem"), the rights, and a change of shop.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { productService } from '@/features/products';
import { getNodeScanner } from '@/platform/testing';
import { catalogOfTenant } from '../../../../../tools/sandbox-server/modules/catalog';
import { LABEL_TENANT } from '../../../../../tools/sandbox-server/modules/label';
import {
  LABEL_SHOP,
  LABEL_STAFF_ID,
  LABEL_USER_ID,
  renderScreen,
  screenTree,
  signInAs,
  startLabelSession,
  stopLabelSession,
  type LabelScreenSession,
} from '../../../../../test/label/labelScreenTestKit';
import { countRows, tableField, typeKeys } from '../../../../../test/typedNumbers';
import { ProductsScreen } from './ProductsScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
// `useRouter` returns the same object at each render and reads it only when called, by which time
// the constant exists. The screen's router and the one the tests inspect are therefore identical.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

/**
 * Replaced before each test. The helpers below read it when they are called, so they follow the
 * current session.
 */
let session: LabelScreenSession;
/**
 * Reads the sandbox state afresh at each call, which lets a test see a product created after the
 * screen was drawn.
 */
const goods = () => catalogOfTenant(session.sb.state, LABEL_TENANT.Id).products;
/**
 * Expects the code to be among the seeded goods; an unknown one gives undefined, and the test then
 * fails at the first property it reads.
 */
const product = (code: string) => goods().find((p) => p.ProductCode === code)!;
/**
 * The create requests the sandbox has logged in this session, used to prove both that one was sent
 * and that none was.
 */
const creates = () => session.sb.state.requestLog.filter((e) => e.path === 'products/create');

// Calls recorded by the router mocks outlive a test, so they are cleared here; otherwise
// `lastPrint` could return a navigation made by the test before.
beforeEach(async () => {
  session = await startLabelSession();
  jest.clearAllMocks();
  getNodeScanner().control.reset();
});
afterEach(async () => {
  await stopLabelSession(session);
});

/**
 * Waits for a seeded product to appear, because the rows are loaded asynchronously and the presses
 * that follow need their lines on screen.
 */
async function show() {
  const view = renderScreen(session, <ProductsScreen />);
  await screen.findByText('Bánh quy bơ Đan Mạch');
  return view;
}

/**
 * Row keys and counts travel as JSON texts in the route's params, so they are parsed back before
 * comparing. It needs a navigation to have happened: with none, `call` is undefined and reading
 * `pathname` throws.
 */
const lastPrint = () => {
  const call = mockRouter.navigate.mock.calls.at(-1)?.[0];
  return { pathname: call.pathname, rowKeys: JSON.parse(call.params.rowKeys), qtys: JSON.parse(call.params.qtys), templateId: call.params.templateId };
};

test('rows show name, barcode kind and price; the search without accents filters at once; counts go to the print tab', async () => {
  await show();
  expect(screen.getByText('85.000 đ / hộp')).toBeTruthy();
  expect(screen.getByText('4.500 đ / gói')).toBeTruthy();
  expect(screen.getByText(`${product('SP001').Barcode} · EAN-13`)).toBeTruthy();
  expect(screen.getByText('Chưa có mã')).toBeTruthy();

  // The check follows the keystroke with no wait, well inside the 350 ms search delay, so only the
  // filter over loaded rows can have reduced the list to one line.
  fireEvent.changeText(screen.getByLabelText('Tìm mẫu tem'), 'banh quy');
  expect(screen.getAllByTestId('label-product-line')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('Tìm mẫu tem'), '');

  // Two presses give 2 labels and the typed count gives 3, hence 2 products and 5 labels in the
  // bar.
  fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Bánh quy bơ Đan Mạch' }));
  fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Bánh quy bơ Đan Mạch' }));
  fireEvent.changeText(screen.getByLabelText('Số tem Mì tôm Hảo Hảo'), '3');
  expect(screen.getByText('2 sản phẩm · 5 tem')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'In tem' }));
  // The screen passes a null template, which arrives in the params as an empty text. The keys keep
  // the order in which the products were first given a count.
  expect(lastPrint()).toEqual({ pathname: '/label/(label-tabs)/print', templateId: '', rowKeys: ['p:1', 'p:3'], qtys: { 'p:1': 2, 'p:3': 3 } });
});

describe('the count field of a product line (0 to 9999)', () => {
  // Each row of the table gives a text to type, what the field then shows, and either the number
  // read from it or 'error'.
  test.each(countRows(0, 9999))('typed %p: shown %p, sent to the print tab %p', async (input, shown, reading) => {
    await show();
    // One label on another product keeps the print bar on screen. Without it a typed 0 would empty
    // the print list and leave no print button to press.
    fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Mì tôm Hảo Hảo' }));
    const field = tableField('src/features/label/screens/labelProductsTab/ProductParts.tsx', 'Số tem {name}', 'Số tem Kẹo dừa Bến Tre');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    // A refused text shows a message and holds the whole print, even though the other product has
    // a valid count, so no navigation is looked at here.
    if (reading === 'error') {
      expect(screen.getByText(/^Nhập từ 0 đến 9999\.$|^Nhập một số nguyên, ví dụ 12\.$/)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'In tem' })).toBeDisabled();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'In tem' }));
    // A count of 0 takes the product off the list, so its key is absent from the counts rather
    // than present with 0.
    expect(lastPrint()?.qtys).toEqual(reading.number > 0 ? { 'p:3': 1, 'p:4': reading.number } : { 'p:3': 1 });
  });

  // What the field settles on when it is left: '2,5' drops its fraction to 2, '99999' is brought
  // to 9999, and an emptied field becomes 0, while 'abc' holds nothing to read and gives back the
  // earlier 4.
  test.each([
    ['2,5', '2', 2],
    ['-5', '0', 0],
    ['1e3', '1000', 1000],
    ['99999', '9999', 9999],
    ['', '0', 0],
    ['12abc', '12', 12],
    ['abc', '4', 4],
    ['1.234', '1234', 1234],
  ])('%p left over a count of 4 shows %p, and the print tab gets %p', async (input, shown, count) => {
    await show();
    const field = () => screen.getByLabelText('Số tem Kẹo dừa Bến Tre');
    // The starting count of 4 tells a restored value from a reset one: only with it do 'abc' and
    // the empty text end differently.
    fireEvent.changeText(field(), '4');
    typeKeys(field, input);
    // Leaving a field raises both events, so both are sent for the text to settle.
    fireEvent(field(), 'endEditing');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe(shown);
    expect(screen.queryByText(/^Nhập từ 0 đến 9999\.$|^Nhập một số nguyên, ví dụ 12\.$/)).toBeNull();
    // Pressed after the field has settled, so that the print button exists even in the rows whose
    // count ends at 0.
    fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Mì tôm Hảo Hảo' }));
    fireEvent.press(screen.getByRole('button', { name: 'In tem' }));
    expect(lastPrint().qtys).toEqual(count > 0 ? { 'p:3': 1, 'p:4': count } : { 'p:3': 1 });
  });

  test('"+" stops at 9999 and says the range; "−" is off at 0; 0 removes the line', async () => {
    await show();
    const field = () => screen.getByLabelText('Số tem Kẹo dừa Bến Tre');
    expect(screen.getByRole('button', { name: 'Bớt tem Kẹo dừa Bến Tre' })).toBeDisabled();
    fireEvent.changeText(field(), '9999');
    // The step from 9999 is refused: the field stays as it was and the range message appears,
    // while the bar still counts 9.999 labels.
    fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Kẹo dừa Bến Tre' }));
    expect(field().props.value).toBe('9999');
    expect(screen.getByText('Nhập từ 0 đến 9999.')).toBeTruthy();
    expect(screen.getByText('1 sản phẩm · 9.999 tem')).toBeTruthy();
    // Setting 0 removes the only entry, and the bar is drawn only while the print list has
    // entries.
    fireEvent.changeText(field(), '0');
    expect(screen.queryByTestId('label-print-bar')).toBeNull();
  });
});

// The same barcode is scanned three times with the scanner left open; each scan has to count,
// giving one product with 3 labels rather than three lines.
test('continuous scanning of a known code three times adds 3 with a notice each time', async () => {
  await show();
  // The clock is held by the test and moved 2 seconds after each scan, so the repeats of one code
  // are clearly apart in time without real waiting.
  let now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  try {
    fireEvent.press(screen.getByRole('button', { name: 'Quét mã' }));
    // An empty async `act` lets the work started by opening the scanner finish before the next
    // press.
    await act(async () => {});
    fireEvent.press(screen.getByRole('checkbox', { name: 'Quét liên tục (mỗi lần quét thêm 1 tem)' }));
    const code = product('SP002').Barcode;
    for (let i = 0; i < 3; i++) {
      act(() => {
        getNodeScanner().control.scan(code);
      });
      await waitFor(() => expect(screen.getByTestId('label-scan-notice')).toHaveTextContent('Đã thêm: Nước suối Lavie 500ml'));
      now += 2000;
    }
    // The total may be on screen more than once while the scanner is open, so one match or more is
    // accepted.
    await waitFor(() => expect(screen.getAllByText('1 sản phẩm · 3 tem').length).toBeGreaterThan(0));
    act(() => {
      // An unknown code in continuous mode is answered with a notice inside the scanner.
      getNodeScanner().control.scan('KHONGCO');
    });
    await waitFor(() => expect(screen.getByTestId('label-scan-notice')).toHaveTextContent('Chưa có mặt hàng mã KHONGCO.'));
  } finally {
    // Runs even when an expectation fails; a clock left mocked would stand still for the tests
    // that follow.
    clock.mockRestore();
  }
});

test('a single scan that matches opens the found sheet, whose count is added', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Quét mã' }));
  await act(async () => {});
  // The code is typed in lower case on purpose: the match with the product code ignores letter
  // case.
  fireEvent.changeText(screen.getByLabelText('Nhập mã bằng tay'), 'sp005');
  fireEvent.press(screen.getByRole('button', { name: 'Tìm' }));
  await screen.findByText('Thêm vào danh sách in');
  // The product's line in the list and the sheet both have a button with this label. The sheet is
  // drawn later, so the last one is the sheet's, and it takes the count from 1 to 2.
  fireEvent.press(screen.getAllByRole('button', { name: 'Thêm tem Cà phê sữa đá lon' }).at(-1)!);
  fireEvent.press(screen.getByText('Thêm vào danh sách in'));
  await waitFor(() => expect(screen.getByText('1 sản phẩm · 2 tem')).toBeTruthy());
});

describe('adding a product', () => {
  // Puts two products on the print list first, so that a test can check where a created one lands.
  // The code must match no product, since a known one would open the found sheet instead of the
  // add dialog.
  async function openAddFromScan(code: string) {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Bánh quy bơ Đan Mạch' }));
    fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Mì tôm Hảo Hảo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Quét mã' }));
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Nhập mã bằng tay'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Tìm' }));
    await screen.findByText('Thêm sản phẩm');
  }

  // The index counts only the pickers that still show their placeholder. Once the unit is chosen
  // the group picker becomes number 0, which is why callers pass 0 twice.
  const pick = async (index: number, name: string) => {
    fireEvent.press(screen.getAllByText('Chọn một mục...')[index]);
    fireEvent.press(await screen.findByText(name));
  };

  // Name and price are filled in, so the two missing choices are the only reasons to stop. Both
  // have to be reported at once, before any request.
  test('without a unit and a group both messages show and nothing is sent', async () => {
    await openAddFromScan('8930000000001');
    expect(screen.getByLabelText('Mã vạch').props.value).toBe('8930000000001');
    // The code has thirteen digits, but the EAN-13 check digit for 893000000000 is 2 (8 + 9×3 + 3
    // = 38, and 2 more make 40), not 1, so it is named Code 128.
    expect(screen.getByText('Loại mã: Code 128')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tên sản phẩm *'), 'Bánh mới');
    fireEvent.changeText(screen.getByLabelText('Giá bán *'), '12.500');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(screen.getByText('Vui lòng chọn đơn vị tính.')).toBeTruthy();
    expect(screen.getByText('Vui lòng chọn nhóm sản phẩm.')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  test('"Lưu và in tem" creates the product at the typed price and opens print with it last', async () => {
    await openAddFromScan('8930000000001');
    fireEvent.changeText(screen.getByLabelText('Tên sản phẩm *'), 'Bánh mới');
    fireEvent.changeText(screen.getByLabelText('Giá bán *'), '12.500');
    await waitFor(() => expect(screen.getAllByText('Chọn một mục...').length).toBe(2));
    await pick(0, 'cái');
    await pick(0, 'Tạp hoá');
    // Raises the dialog's own count to 2, the number expected for the new product in the print
    // tab.
    fireEvent.press(screen.getByRole('button', { name: 'Thêm tem mới' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lưu và in tem' }));
    await waitFor(() => expect(mockRouter.navigate).toHaveBeenCalled());
    const created = goods().find((p) => p.Name === 'Bánh mới')!;
    expect(created.Price).toBe(12500);
    expect(created.Barcode).toBe('8930000000001');
    // The create goes through the keyed write, so the request must carry a key by which a resend
    // can be recognised.
    expect(creates()[0].idempotencyKey).toBeTruthy();
    // The two products chosen before the scan keep their places, and the created one follows them.
    expect(lastPrint().rowKeys).toEqual(['p:1', 'p:3', `p:${created.Id}`]);
    expect(lastPrint().qtys[`p:${created.Id}`]).toBe(2);
    expect(screen.getByTestId('label-products-notice')).toHaveTextContent('Đã thêm mặt hàng: Bánh mới');
  });

  test('a refused save shows the server text and keeps the dialog with its values', async () => {
    // The extra digit makes a code that matches nothing, which is the way into the dialog. The
    // barcode is then changed to the one SP001 already has, so that the server refuses it.
    await openAddFromScan(product('SP001').Barcode + '9');
    fireEvent.changeText(screen.getByLabelText('Mã vạch'), product('SP001').Barcode);
    fireEvent.changeText(screen.getByLabelText('Tên sản phẩm *'), 'Trùng mã');
    fireEvent.changeText(screen.getByLabelText('Giá bán *'), '1000');
    await waitFor(() => expect(screen.getAllByText('Chọn một mục...').length).toBe(2));
    await pick(0, 'cái');
    await pick(0, 'Tạp hoá');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await screen.findByText('Mã vạch đã tồn tại.');
    // The typed name is still there after the refusal, so the user can correct the barcode and
    // save again.
    expect(screen.getByLabelText('Tên sản phẩm *').props.value).toBe('Trùng mã');
  });
});

test('a clerk without the add right sees no "+", and a single unknown scan only says so', async () => {
  signInAs(session, LABEL_STAFF_ID);
  await show();
  // The button is also missing while the profile has not loaded, so its request is awaited before
  // the absence is checked.
  await waitFor(() => expect(session.sb.state.requestLog.some((e) => e.path === 'user-infos/me')).toBe(true));
  expect(screen.queryByRole('button', { name: 'Thêm sản phẩm' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Quét mã' }));
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('Nhập mã bằng tay'), 'ZZZ');
  fireEvent.press(screen.getByRole('button', { name: 'Tìm' }));
  await waitFor(() => expect(screen.getByTestId('label-products-notice')).toHaveTextContent('Chưa có mặt hàng mã ZZZ — bạn không có quyền thêm.'));
  expect(screen.queryByText('Thêm sản phẩm')).toBeNull();
});

// The right is false until the profile query succeeds, so the button has to be awaited rather than
// read at once.
test('the owner sees "+" once the profile has loaded', async () => {
  await show();
  expect(await screen.findByRole('button', { name: 'Thêm sản phẩm' })).toBeTruthy();
});

// Row keys are only meaningful within one shop's products source, so counts chosen for one shop
// must not reach the print of another.
test('a change of shop empties the print list and hides the print bar', async () => {
  const view = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Thêm tem Bánh quy bơ Đan Mạch' }));
  expect(screen.getByTestId('label-print-bar')).toBeTruthy();
  view.rerender(screenTree(session, <ProductsScreen />, { ...LABEL_SHOP, Id: 31, Name: 'Cửa hàng khác' }));
  // Checked straight after the rerender: the bar must be gone with the change itself, while the
  // old rows may take until the new shop's load, hence the wait below.
  expect(screen.queryByTestId('label-print-bar')).toBeNull();
  await waitFor(() => expect(within(screen.getByTestId('label-products')).queryByText('Bánh quy bơ Đan Mạch')).not.toBeOnTheScreen());
});

// Calls the service without a screen, so it is the server's own refusal that is tested and not the
// hidden button. The clerk gets 403 and nothing is stored; the same input succeeds for the owner.
test('the sandbox refuses "products/create" without the add right of function 7, and takes it with that right', async () => {
  const input = { Name: 'Hàng thử', Price: 1000, UnitId: 2, ProductGroupId: 1, StatusId: 1 };
  signInAs(session, LABEL_STAFF_ID);
  await expect(productService.createProduct(input, 'try-staff')).rejects.toMatchObject({ status: 403 });
  expect(goods().some((p) => p.Name === 'Hàng thử')).toBe(false);
  signInAs(session, LABEL_USER_ID);
  await productService.createProduct(input, 'try-owner');
  expect(goods().some((p) => p.Name === 'Hàng thử')).toBe(true);
});
