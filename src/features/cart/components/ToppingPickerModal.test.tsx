/*
 * Runs the topping dialog against the sandbox server, from loading a product's list to the
 * toppings handed to onConfirm. The server is started once and shared, while the query client, the
 * topping list, the request log and the delay are set anew before each test. Tests open the dialog
 * through one helper, wait for the list, then press steppers or type quantities and compare the
 * amounts shown with the value confirmed. The last group feeds the quantity field from a shared
 * table of typed texts.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { tenantCatalog } from '../../../../tools/sandbox-server/modules/catalog';
import type { CatalogTopping } from '../../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { holdRequests } from '../../../../test/heldRequests';
import { newTestQueryClient, Providers, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';
import type { CartTopping } from '../cartLines';
import { ToppingPickerModal, type ToppingPickerModalProps } from './toppingPicker/ToppingPickerModal';
import { tableField, typedRows, typeKeys, type Reading } from '../../../../test/typedNumbers';

let sb: SandboxHandle;
let client: QueryClient;
let groupId: number;
/**
 * The id is filled in before the first test, so it must be read inside a test and not while the
 * tests are being declared. Name and price come from here and not from the catalog, and the totals
 * below build on 30.000.
 */
const TEA = { Id: 0, Name: 'Trà sữa', Price: 30_000 };
const catalog = () => tenantCatalog({ tenantId: 1 } as never, sb.state);

/**
 * Replaces the list in the server's own state, so the dialog's next request sees it. Every topping
 * is tied to the tea's product group, which means the group id must be known before this runs.
 */
function setToppings(list: Omit<CatalogTopping, 'GroupIds'>[]) {
  const c = catalog();
  c.toppings = list.map((top) => ({ ...top, GroupIds: [groupId] }));
}

/**
 * The given properties win over the defaults; passing another onConfirm or onClose would leave the
 * returned mocks unused.
 */
function open(props: Partial<ToppingPickerModalProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, product: TEA, onConfirm, onClose, ...props } as ToppingPickerModalProps;
  const view = renderWithProviders(<ToppingPickerModal {...all} />, client);
  // A rerender replaces the whole tree, so the providers are wrapped around it again with the same
  // client. The changes apply to the first properties and do not add up from one call to the next.
  const rerender = (next: Partial<ToppingPickerModalProps>) =>
    view.rerender(
      <Providers client={client}>
        <ToppingPickerModal {...all} {...next} />
      </Providers>,
    );
  return { onConfirm, onClose, rerender };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const plus = (name: string) => fireEvent.press(screen.getByLabelText(`Tăng ${name}`));
const minus = (name: string) => fireEvent.press(screen.getByLabelText(`Giảm ${name}`));
const box = (name: string) => screen.getByLabelText(`Số lượng ${name}`);
/**
 * The log holds requests of other kinds too, so counts are taken from this path alone.
 */
const toppingRequests = () => sb.state.requestLog.filter((e) => e.path === 'pos-toppings');

beforeAll(async () => {
  // An icon drawn before its font is ready updates itself later, outside the test's control;
  // loading the font first avoids that.
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
  const tea = catalog().products.find((p) => p.Name === 'Trà sữa truyền thống');
  // Stops here with a clear reason; without it every test would fail later for want of a product
  // id.
  if (!tea) throw new Error('the demo catalog has no milk tea');
  TEA.Id = tea.Id;
  groupId = tea.ProductGroupId;
});

beforeEach(() => {
  // A fresh client has no cached list, so each test makes its own request and the request counts
  // hold.
  client = newTestQueryClient();
  sb.faults.delayMs = 0;
  // Emptied in place, since the server goes on writing to this same array.
  sb.state.requestLog.length = 0;
  setToppings([
    { Id: 1, Name: 'Trân châu', Price: 5_000, IsActive: true },
    { Id: 2, Name: 'Thạch dừa', Price: 3_000, IsActive: true },
    { Id: 3, Name: 'Kem cheese', Price: 8_000, IsActive: false },
  ]);
});

describe('choosing toppings', () => {
  // Worked out: 2 × 5.000 plus 0,5 × 3.000 is 11.500, and with the base price 41.500. The jelly is
  // chosen first yet comes back second, because the server's list sets the order.
  test('two toppings chosen out of order come back in the list order, with the portion price', async () => {
    const { onConfirm, onClose } = open();
    // Checked before anything is awaited, while the request is still on its way.
    expect(screen.getByText('Đang tải danh sách topping...')).toBeTruthy();
    expect(await screen.findByText('CHỌN TOPPING THÊM (SL 1–100)')).toBeTruthy();
    expect(screen.getByText('Giá gốc: 30.000 đ')).toBeTruthy();
    // A topping the server marks inactive is listed like any other.
    expect(screen.getByText('Kem cheese')).toBeTruthy();
    expect(screen.getByText('Thêm vào đơn')).toBeTruthy();

    fireEvent.changeText(box('Thạch dừa'), '0,5');
    plus('Trân châu');
    plus('Trân châu');
    expect(screen.getByText('41.500 đ')).toBeTruthy();
    press('Xác nhận (+11.500 đ)');
    expect(onConfirm).toHaveBeenCalledWith([
      { OptionId: 1, Name: 'Trân châu', UnitPrice: 5_000, Quantity: 2 },
      { OptionId: 2, Name: 'Thạch dừa', UnitPrice: 3_000, Quantity: 0.5 },
    ]);
    expect(onClose).toHaveBeenCalled();
    expect(toppingRequests().map((e) => e.query)).toEqual([`productId=${TEA.Id}`]);
  });

  // A step that would pass a bound stops at it: 0,5 minus one gives 0 and not -0,5, and 99,5 plus
  // one gives 100 and not 100,5. At a bound, the button leading past it is disabled.
  test('the steppers move in whole steps from 0 to 100; minus below 1 takes the topping off', async () => {
    open();
    await screen.findByText('Trân châu');
    expect(screen.getByLabelText('Giảm Trân châu').props.accessibilityState.disabled).toBe(true);
    plus('Trân châu');
    expect(box('Trân châu').props.value).toBe('1');
    minus('Trân châu');
    expect(box('Trân châu').props.value).toBe('0');
    fireEvent.changeText(box('Trân châu'), '0,5');
    minus('Trân châu');
    expect(box('Trân châu').props.value).toBe('0');
    fireEvent.changeText(box('Trân châu'), '99,5');
    plus('Trân châu');
    expect(box('Trân châu').props.value).toBe('100');
    expect(screen.getByLabelText('Tăng Trân châu').props.accessibilityState.disabled).toBe(true);
  });

  // A dot is accepted as the decimal sign and rewritten with a comma on leaving the box. The
  // amounts are the quantity times 5.000, so 0,75 adds 3.750; a typed 0 counts as not chosen.
  test.each([
    ['0,5', 0.5, '0,5', 'Xác nhận (+2.500 đ)'],
    ['0.75', 0.75, '0,75', 'Xác nhận (+3.750 đ)'],
    ['0', null, '0', 'Thêm vào đơn'],
  ])('typing %p keeps %p, shown as %p once the box is left', async (typed, kept, shown, confirmText) => {
    const { onConfirm } = open();
    await screen.findByText('Trân châu');
    fireEvent(box('Trân châu'), 'focus');
    fireEvent.changeText(box('Trân châu'), typed);
    // While the box has the focus the text stays exactly as typed; rewriting it at once would
    // disturb someone halfway through a number.
    expect(box('Trân châu').props.value).toBe(typed);
    fireEvent(box('Trân châu'), 'blur');
    expect(box('Trân châu').props.value).toBe(shown);
    press(confirmText);
    // Zero gives an empty list, not an entry with quantity 0.
    expect(onConfirm).toHaveBeenCalledWith(kept === null ? [] : [{ OptionId: 1, Name: 'Trân châu', UnitPrice: 5_000, Quantity: kept }]);
  });

  // A text that is no quantity of 0 to 100 with two decimals is neither cut nor dropped: it stays,
  // with its error, also once the box is left, and confirming hands nothing over.
  test.each([
    ['150', 'Tối đa 100.'],
    ['0,005', 'Chỉ nhận tối đa 2 chữ số lẻ.'],
    ['abc', 'Nhập một số, dùng dấu phẩy cho phần lẻ (ví dụ 1,5).'],
    ['-5', 'Không nhận số âm.'],
  ])('typing %p stays as typed with the error %p and confirms nothing', async (typed, message) => {
    const { onConfirm } = open();
    await screen.findByText('Trân châu');
    fireEvent(box('Trân châu'), 'focus');
    fireEvent.changeText(box('Trân châu'), typed);
    fireEvent(box('Trân châu'), 'blur');
    expect(box('Trân châu').props.value).toBe(typed);
    expect(screen.getByText(message)).toBeTruthy();
    // A refused text adds no amount, so the button still has the caption it has with nothing
    // chosen.
    press('Thêm vào đơn');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('"Không chọn topping" hands back nothing; reopening starts with nothing chosen', async () => {
    const { onConfirm, rerender } = open();
    await screen.findByText('Trân châu');
    plus('Trân châu');
    // This button ignores the choice: one topping is selected here and the list handed back is
    // still empty.
    press('Không chọn topping');
    expect(onConfirm).toHaveBeenLastCalledWith([]);
    // The dialog stays mounted and is merely hidden, so the choice has to be reset on opening; the
    // count of 2 shows that the list is loaded again too.
    rerender({ visible: false });
    rerender({ visible: true });
    await screen.findByText('Trân châu');
    expect(box('Trân châu').props.value).toBe('0');
    expect(toppingRequests()).toHaveLength(2);
  });

  test('opened for a line, its toppings start chosen, so confirming at once keeps them', async () => {
    const current: CartTopping[] = [
      { OptionId: 2, Name: 'Thạch dừa', UnitPrice: 3_000, Quantity: 1.5 },
      { OptionId: 1, Name: 'Trân châu', UnitPrice: 5_000, Quantity: 1 },
      // A topping the server no longer offers stays on the line until the cashier takes it off.
      { OptionId: 77, Name: 'Hạt é', UnitPrice: 2_000, Quantity: 1 },
    ];
    const { onConfirm } = open({ initialToppings: current });
    await screen.findByText('Hạt é');
    expect(box('Thạch dừa').props.value).toBe('1,5');
    // 1,5 × 3.000 plus 5.000 plus 2.000 is 11.500, so the topping no longer offered still counts
    // in the price.
    expect(screen.getByText('41.500 đ')).toBeTruthy();
    press('Xác nhận (+11.500 đ)');
    // The offered toppings come in the server's order, with the one it no longer offers after
    // them.
    expect(onConfirm).toHaveBeenCalledWith([current[1], current[0], current[2]]);
  });
});

describe('loading', () => {
  // With no request to wait for, the text is there at the first drawing, hence no await.
  test('a product without an id asks nothing and offers only the sale without toppings', async () => {
    const { onConfirm, onClose } = open({ product: { Name: 'Món lạ', Price: 10_000 } });
    expect(screen.getByText("Chưa có mặt hàng loại 'Là topping'")).toBeTruthy();
    press('Bán món không topping');
    expect(onConfirm).toHaveBeenCalledWith([]);
    expect(onClose).toHaveBeenCalled();
    expect(toppingRequests()).toHaveLength(0);
  });

  test('an empty list offers only the sale without toppings', async () => {
    setToppings([]);
    open();
    expect(await screen.findByText("Chưa có mặt hàng loại 'Là topping'")).toBeTruthy();
    expect(screen.getByText('Bán món không topping')).toBeTruthy();
    expect(screen.queryByText('Thêm vào đơn')).toBeNull();
  });

  test('a failed load shows the server message and loads again on "Thử lại"', async () => {
    // One failure is enough for both halves: the first load uses it up and the retry succeeds. An
    // automatic retry would also use it up, and the error would never appear.
    sb.faults.fail5xxNext = 1;
    open();
    expect(await screen.findByText(/^Lỗi tải topping: /)).toBeTruthy();
    expect(screen.getByText('(Bạn vẫn có thể bán món mà không cần topping)')).toBeTruthy();
    expect(screen.getByText('Bán món không topping')).toBeTruthy();
    press('Thử lại');
    expect(await screen.findByText('Trân châu')).toBeTruthy();
    expect(screen.getByText('Thêm vào đơn')).toBeTruthy();
  });

  test.each([
    ['while the list loads', false],
    ['after the load failed', true],
  ])('opened on a line with toppings %s, its one button closes and leaves the line as it is', async (_when, failed) => {
    // The hold has to be in place before the dialog opens, or the list could arrive before the
    // loading state is checked.
    const read = failed ? null : holdRequests(sb, ['pos-toppings']);
    if (failed) sb.faults.fail5xxNext = 1;
    const current: CartTopping[] = [{ OptionId: 1, Name: 'Trân châu', UnitPrice: 5_000, Quantity: 1 }];
    const { onConfirm, onClose } = open({ initialToppings: current });
    if (failed) await screen.findByText(/^Lỗi tải topping: /);
    else expect(screen.getByText('Đang tải danh sách topping...')).toBeTruthy();
    // The sale without toppings confirms an empty list, which would stand against the toppings
    // already on the line, so it is not offered here.
    expect(screen.queryByText('Bán món không topping')).toBeNull();
    press('Đóng');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
    // Lets the held answer through before the test ends, so that it does not run on into the next
    // one. In the failed case nothing was held.
    await read?.answered();
  });

  test('the list of a product left behind never replaces the list of the next one', async () => {
    // The first product's list is held at the server until the next one's has answered.
    const read = holdRequests(sb, ['pos-toppings']);
    const { rerender } = open();
    rerender({ product: { Id: 999_999, Name: 'Khác', Price: 0 } });
    // The next product is one the server does not have: its list reads as not found, with no retry.
    expect(await screen.findByText('Không tìm thấy sản phẩm.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    // The late answer is let through after the second product's result is on screen; the tea's
    // toppings must then still be missing.
    await read.held();
    await read.answered();
    expect(screen.queryByText('Trân châu')).toBeNull();
    expect(toppingRequests()).toHaveLength(2);
  });

  // Opened twice in one test: the screen queries look at the latest drawing. Without a product
  // there is no base price to look for, so the second check uses the total's caption.
  test('nothing is drawn while hidden or without a product', () => {
    open({ visible: false });
    expect(screen.queryByText('Giá gốc: 30.000 đ')).toBeNull();
    open({ product: null });
    expect(screen.queryByText('Tổng đơn giá 1 phần:')).toBeNull();
  });
});

describe("a topping's quantity typed key by key", () => {
  // A topping takes 0 to 100 with two decimals: past 100 is the field's error, 0 takes it off.
  const TOPPING_MAX = 100;
  // The shared table knows nothing of this field's upper bound, so a number above 100 is turned
  // into an error here. A reading of 100 stays a number, and the readings that are plain words
  // pass unchanged.
  const withinBound = (r: Reading): Reading => (typeof r === 'object' && r.number > TOPPING_MAX ? 'error' : r);
  // Built while the tests are being declared, before the server starts, so it may use nothing that
  // the setup fills in.
  const rows = typedRows('decimal').map(([input, shown, r]) => [input, shown, withinBound(r)] as const);
  // The table says that a text is refused but not why, so any of the field's four messages is
  // accepted.
  const QTY_ERROR = /^(Không nhận số âm\.|Tối đa 100\.|Chỉ nhận tối đa 2 chữ số lẻ\.|Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.)$/;
  const field = tableField('src/features/cart/components/toppingPicker/ToppingOptionRow.tsx', 'Số lượng {name}', 'Số lượng Trân châu');

  test.each(rows)('typed %p: shown %p, confirmed %p', async (input, shown, reading) => {
    const { onConfirm } = open();
    await screen.findByText('CHỌN TOPPING THÊM (SL 1–100)');
    fireEvent(field(), 'focus');
    // The lookup function itself is handed over, not the element it finds, so the field can be
    // found again as it redraws between keys.
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    // Leaving the field, as a press of the button does, keeps a refused text with its error.
    fireEvent(field(), 'blur');
    // The caption depends on the amount: 2 would read "Xác nhận (+10.000 đ)", while nothing chosen
    // or a refused text gives the other one.
    fireEvent.press(screen.getByText(/^(Xác nhận \(\+.* đ\)|Thêm vào đơn)$/));
    if (reading === 'error') {
      expect(field().props.value).toBe(shown);
      expect(screen.getByText(QTY_ERROR)).toBeTruthy();
      expect(onConfirm).not.toHaveBeenCalled();
      return;
    }
    // An emptied field counts as 0, which like a typed 0 takes the topping off and confirms an
    // empty list.
    const n = reading === 'empty' ? 0 : reading.number;
    expect(onConfirm).toHaveBeenCalledWith(n > 0 ? [{ OptionId: 1, Name: 'Trân châu', UnitPrice: 5_000, Quantity: n }] : []);
  });
});
