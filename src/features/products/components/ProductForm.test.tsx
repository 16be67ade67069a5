/*
 * Renders the product form against a sandbox server and checks what it refuses, what it hands to
 * onSubmit and how it creates a group on the fly. One signed-in sandbox serves the whole run,
 * while the query client and the scanner's state are renewed before each test. Tests type through
 * test ids, press submit and then read either the messages on screen or the first argument of the
 * onSubmit mock. The last block also looks into the sandbox's tables to see what reached the
 * server.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { getNodeScanner } from '@/platform/testing';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { ProductFormInput } from '../productUtils';
import type { ProductRecord } from '../types';
import { CAFE_SHOP, newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';
import { ProductForm, type ProductFormProps } from './productForm/ProductForm';

/**
 * Shared by all tests, and no hook here resets it: a group created in one test is still there in
 * the next, so each test that creates one needs a name of its own.
 */
let sb: SandboxHandle;
/**
 * Replaced before each test, so lists cached by one test do not show up in another.
 */
let client: QueryClient;

/**
 * The first entry matters: a new form preselects it, hence the ProductGroupId 1 and UnitId 1
 * expected below.
 */
const GROUPS = [
  { Id: 1, Name: 'Cà phê' },
  { Id: 2, Name: 'Trà - Trà sữa' },
];
const UNITS = [
  { Id: 1, Name: 'ly' },
  { Id: 2, Name: 'cái' },
];

/** Renders the form and lets the scanner's permission read settle. */
async function renderForm(props: Partial<ProductFormProps> = {}, shop = CAFE_SHOP) {
  // The mock is returned for the assertions. Props are spread after it in the JSX, so a test can
  // override any of the defaults.
  const onSubmit = jest.fn<void, [ProductFormInput]>();
  renderWithProviders(<ProductForm groups={GROUPS} units={UNITS} onSubmit={onSubmit} {...props} />, client, shop);
  // An empty async act lets pending promises resolve and their state updates land before the test
  // goes on.
  await act(async () => {});
  return onSubmit;
}

const submit = () => fireEvent.press(screen.getByTestId('product-form-submit'));
/**
 * changeText delivers the complete new text, so a second call replaces the first rather than
 * adding to it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

beforeAll(async () => {
  // With the font loaded beforehand, icons render at once instead of updating their state later,
  // outside act.
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
});

beforeEach(() => {
  client = newTestQueryClient();
  // The scanner is shared by the module, so a scan or setting from an earlier test has to be
  // cleared.
  getNodeScanner().control.reset();
});

describe('checks before handing the values over', () => {
  // Without a first group or unit to fall back on, both ids start as null, which makes the two
  // picker messages appear beside those for name and price.
  test('a new form with empty lists preselects nothing and reports every missing field', async () => {
    const onSubmit = await renderForm({ groups: [], units: [] });
    submit();
    for (const text of ['Vui lòng nhập tên sản phẩm.', 'Vui lòng nhập giá bán.', 'Vui lòng chọn nhóm sản phẩm.', 'Vui lòng chọn đơn vị tính.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Each row has one bad field and one good one, so the expected message can come only from the
  // bad one. Blanks count as empty because the form trims the name.
  test.each([
    ['a name of blanks', '   ', '15000', 'Vui lòng nhập tên sản phẩm.'],
    ['an empty sale price', 'Trà đào', '', 'Vui lòng nhập giá bán.'],
  ])('%s is refused', async (_case, name, price, message) => {
    const onSubmit = await renderForm();
    type('product-name-input', name);
    if (price) type('product-price-input', price);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Guards against treating 0 as a missing price: the text "0" has to get through as a value.
  test('a sale price of 0 is accepted', async () => {
    const onSubmit = await renderForm();
    type('product-name-input', 'Nước lọc');
    type('product-price-input', '0');
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ Name: 'Nước lọc', Price: '0', ProductGroupId: 1, UnitId: 1 });
  });

  // Each row gives the field, the typed text and the message it must produce. The texts are
  // refused, never corrected.
  test.each([
    ['a price with an exponent', 'product-price-input', '1e20', 'Giá bán là số đồng nguyên, không có phần lẻ (ví dụ 35.000).'],
    ['a negative price', 'product-price-input', '-5000', 'Giá bán phải là số lớn hơn hoặc bằng 0.'],
    ['a price of 21 digits', 'product-price-input', '123456789012345678901', 'Số tiền tối đa 100.000.000.000 đ.'],
    ['a negative cost', 'product-cost-input', '-100', 'Giá vốn phải là số lớn hơn hoặc bằng 0.'],
    ['a negative minimum stock', 'product-min-input', '-2', 'Tồn tối thiểu không được nhỏ hơn 0.'],
    ['a minimum stock with three decimals', 'product-min-input', '1,555', 'Tồn tối thiểu chỉ nhận tối đa 2 chữ số lẻ.'],
    ['a maximum stock with a letter', 'product-max-input', '5kg', 'Tồn tối đa phải là số (dùng dấu phẩy cho phần lẻ, ví dụ 1,5).'],
  ])('%s stays as typed (plain digits grouped), shows its field error and is not handed over', async (_case, field, text, message) => {
    const onSubmit = await renderForm();
    type('product-name-input', 'Trà đào');
    // A valid price is filled in for the other fields, so that the tested one alone holds back the
    // submit.
    if (field !== 'product-price-input') type('product-price-input', '25000');
    type(field, text);
    // Checked before submit on purpose: these errors have to show while typing.
    expect(screen.getByText(message)).toBeTruthy();
    // Plain digits are expected with dots between groups, anything else unchanged. BigInt is
    // needed because 21 digits exceed what a number holds exactly, and the expected text would end
    // in other digits.
    expect(screen.getByDisplayValue(/^\d+$/.test(text) ? BigInt(text).toLocaleString('vi-VN') : text)).toBeTruthy();
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Typing checks one field at a time, so 10 against 2,5 is found only on submit. After the
  // minimum becomes 1,5 the second submit passes, and both texts keep their decimal comma.
  test('a minimum above the maximum is refused; stock limits with a decimal comma are handed over as typed', async () => {
    const onSubmit = await renderForm();
    type('product-name-input', 'Sữa tươi');
    type('product-price-input', '18000');
    type('product-min-input', '10');
    type('product-max-input', '2,5');
    submit();
    expect(screen.getByText('Tồn tối đa phải lớn hơn hoặc bằng tồn tối thiểu.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    type('product-min-input', '1,5');
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ MinInStock: '1,5', MaxInStock: '2,5', Price: '18000' });
  });

  test('an unreadable price typed right again is taken', async () => {
    const onSubmit = await renderForm();
    type('product-name-input', 'Bánh flan');
    type('product-price-input', '1e20');
    type('product-price-input', '15000');
    expect(screen.queryByText('Giá bán phải là số lớn hơn hoặc bằng 0.')).toBeNull();
    submit();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ Price: '15000' });
  });

  // Typing a name only clears the error of the name; it does not check the form again, so the
  // other messages stay until they are dealt with.
  test('after a refused submit, typing the name removes only the name message', async () => {
    await renderForm({ groups: [], units: [] });
    submit();
    type('product-name-input', 'B');
    expect(screen.queryByText('Vui lòng nhập tên sản phẩm.')).toBeNull();
    expect(screen.getByText('Vui lòng nhập giá bán.')).toBeTruthy();
    expect(screen.getByText('Vui lòng chọn nhóm sản phẩm.')).toBeTruthy();
  });
});

describe('what the form hands over', () => {
  // The whole object is compared, so a field added to the form's output has to be added here too.
  // The blanks around the name are trimmed.
  test('a new product: status 1, tax 0, no recipe, empty texts for empty fields', async () => {
    const onSubmit = await renderForm();
    type('product-name-input', '  Bánh mì que  ');
    type('product-price-input', '12000');
    submit();
    expect(onSubmit.mock.calls[0][0]).toEqual({
      Name: 'Bánh mì que',
      ProductCode: '',
      Barcode: '',
      Price: '12000',
      PriceNet: '',
      PriceInput: '',
      ProductGroupId: 1,
      UnitId: 1,
      MinInStock: '',
      MaxInStock: '',
      Note: '',
      StatusId: 1,
      Tax: 0,
      IsRecipe: false,
      ProductTypeId: null,
    });
  });

  test('an unchanged edited product hands back its own status, tax, recipe flag and type; PriceInput stands for the cost', async () => {
    // PriceNet, Tax and MaxInStock are left out on purpose: the cost then comes from PriceInput,
    // the tax is handed back as null and the maximum as an empty text.
    const product: ProductRecord = {
      Id: 42,
      Name: 'Trà đào',
      ProductCode: 'TD01',
      Barcode: '8930000000017',
      Price: 35000,
      PriceInput: 12000,
      Unit: { Id: 2, Name: 'cái' },
      ProductGroup: { Id: 2, Name: 'Trà - Trà sữa' },
      Status: { Id: 4 },
      IsRecipe: true,
      ProductType: { Id: 2, Code: 'MON' },
      MinInStock: 5,
      Note: 'Ít đường',
    };
    const onSubmit = await renderForm({ initialValues: product });
    // The field shows 12000 grouped as 12.000, while the value handed over below is plain 12000.
    expect(screen.getByTestId('product-cost-input').props.value).toBe('12.000');
    submit();
    expect(onSubmit.mock.calls[0][0]).toEqual({
      Id: 42,
      Name: 'Trà đào',
      ProductCode: 'TD01',
      Barcode: '8930000000017',
      Price: '35000',
      PriceNet: '12000',
      PriceInput: '12000',
      ProductGroupId: 2,
      UnitId: 2,
      MinInStock: '5',
      MaxInStock: '',
      Note: 'Ít đường',
      StatusId: 4,
      Tax: null,
      IsRecipe: true,
      ProductTypeId: 2,
    });
  });

  test('a scanned code replaces the barcode text', async () => {
    const onSubmit = await renderForm();
    type('product-barcode-input', '123');
    fireEvent.press(screen.getByRole('button', { name: 'Quét mã ▣' }));
    await act(async () => {});
    // void keeps the callback from returning a value, since act would treat a returned promise as
    // asynchronous work.
    act(() => void getNodeScanner().control.scan('8934588012228'));
    expect(screen.getByTestId('product-barcode-input').props.value).toBe('8934588012228');
    type('product-name-input', 'Sữa chua');
    type('product-price-input', '9000');
    submit();
    expect(onSubmit.mock.calls[0][0].Barcode).toBe('8934588012228');
  });

  // Name and price are valid, so only isSubmitting can be what stops the submit.
  test('while the caller saves, neither button reacts', async () => {
    const onCancel = jest.fn();
    const onSubmit = await renderForm({ isSubmitting: true, onCancel });
    type('product-name-input', 'X');
    type('product-price-input', '1');
    fireEvent.press(screen.getByTestId('product-form-submit'));
    fireEvent.press(screen.getByTestId('product-form-cancel'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('quick creation of a group and its item kind', () => {
  // Goes the user's way: open the picker, type a name that is not listed, press the add button.
  // The async act waits for the request and the state updates that follow it.
  async function createGroup(name: string) {
    fireEvent.press(within(screen.getByTestId('product-group-picker')).getAllByRole('button')[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Gõ để tìm kiếm nhóm sản phẩm...'), name);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `+ Thêm mới "${name}"` }));
    });
  }

  test('a group created in a café form is selected, offers the item kinds and assigns the tapped one', async () => {
    const onSubmit = await renderForm();
    await createGroup('Bánh mì');
    const row = await screen.findByTestId('new-group-item-kind');
    expect(within(row).getByText(/Loại đồ của nhóm “Bánh mì”/)).toBeTruthy();
    // "Khác" stands for everything else, so it is shown as chosen; nothing is sent for it.
    expect(screen.getByTestId('new-group-item-kind-3')).toBeSelected();
    // Read from the server's side, to prove that the default kind is only displayed: the group's
    // ItemKindId is still null.
    const created = sb.state.tables.catalog as Map<number, { groups: { Id: number; Name: string; ItemKindId: number | null }[] }>;
    const group = created.get(1)?.groups.find((g) => g.Name === 'Bánh mì');
    expect(group?.ItemKindId).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('new-group-item-kind-2'));
    });
    // The selection moves only after the server has accepted the kind, hence the wait.
    await waitFor(() => expect(screen.getByTestId('new-group-item-kind-2')).toBeSelected());
    expect(group?.ItemKindId).toBe(2);

    type('product-name-input', 'Bánh mì pate');
    type('product-price-input', '20000');
    submit();
    // The created group has replaced the preselected group 1.
    expect(onSubmit.mock.calls[0][0].ProductGroupId).toBe(group?.Id);
  });

  // The blanks and lower case in the code are deliberate: such a spelling must still count as a
  // retail shop.
  test('a retail shop gets no item kind row', async () => {
    await renderForm({}, { Id: 2, Name: 'Tạp hoá Demo', ProductCategory: { Code: ' retail ' } });
    await createGroup('Đồ gia dụng');
    expect(screen.queryByTestId('new-group-item-kind')).toBeNull();
  });

  // The rejected request leaves the form's own group untouched; the error passes through to the
  // picker, which shows it.
  test('a group name the server refuses keeps the picker open with its message', async () => {
    await renderForm();
    // "Sữa" is not in the form's list, but the server has such a group already.
    await createGroup('Sữa');
    expect(await screen.findByText('Tên nhóm sản phẩm đã tồn tại.')).toBeTruthy();
  });
});
