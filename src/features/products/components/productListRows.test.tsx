/*
 * Renders the product list's row, search bar, group chips and state views one at a time from
 * hand-made props, and checks them by what a user sees or a screen reader announces: texts, roles
 * and accessible names. No provider, navigation or query is set up, so each component has to work
 * from its props alone. The row and error cases are tables of small variations with their expected
 * output, while the search bar and chips are rendered twice in one test to compare two sets of
 * props.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '@/features/auth';
import { EmptyView, ErrorView } from '@/ui';
import { productLoadFailure } from '../productUtils';
import type { ProductRecord } from '../types';
import { ProductGroupChips } from '../screens/productListScreen/components/ProductGroupChips';
import { ProductListItem } from '../screens/productListScreen/components/ProductListItem';
import { ProductSearchBar } from '../screens/productListScreen/components/ProductSearchBar';

// Returning the promise makes Jest wait for the icon font, so the icons find it loaded and do not
// update themselves in the middle of a test.
beforeAll(() => Ionicons.loadFont());

describe('product row', () => {
  const base: ProductRecord = { Id: 42, Name: 'Trà đào', Price: 35000 };

  // Each case is spread over base. Without a ProductCode the Id is padded to three digits after
  // "SP", so 42 reads SP042 while 12345 is not cut. A missing group reads "Chung", and a unit with
  // an empty name drops its slash too.
  test.each([
    ['no code, no group, no unit', {}, 'SP042 · Chung'],
    ['a long Id', { Id: 12345 }, 'SP12345 · Chung'],
    ['its own code, group and unit', { ProductCode: 'TD01', ProductGroup: { Id: 2, Name: 'Trà' }, Unit: { Id: 1, Name: 'ly' } }, 'TD01 · Trà / ly'],
    ['a unit without a name', { Unit: { Id: 1, Name: '' } }, 'SP042 · Chung'],
  ])('%s', (_case, over, meta) => {
    render(<ProductListItem product={{ ...base, ...over }} onPress={() => undefined} />);
    expect(screen.getByText(meta)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trà đào, giá 35.000 đ' })).toBeTruthy();
  });

  // Only 2 and 4 count as stopped; a product without a status is treated as being on sale.
  test.each([
    [1, false],
    [3, false],
    [undefined, false],
    [2, true],
    [4, true],
  ])('status %s shows the stopped badge: %s', (statusId, badge) => {
    const product = statusId === undefined ? base : { ...base, Status: { Id: statusId } };
    render(<ProductListItem product={product} onPress={() => undefined} />);
    // queryByText gives null instead of throwing, so one assertion serves both expected values.
    expect(!!screen.queryByText('Ngừng KD')).toBe(badge);
  });
});

describe('search bar and chips', () => {
  test('the clear button shows from the first character; without a scan action there is no scan button', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<ProductSearchBar value="" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button', { name: 'Xóa tìm kiếm' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quét mã vạch' })).toBeNull();
    rerender(<ProductSearchBar value="c" onChangeText={onChangeText} onScanPress={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Xóa tìm kiếm' }));
    // The bar is controlled: pressing clear only reports the empty text, and the caller has to
    // pass it back as value.
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(screen.getByRole('button', { name: 'Quét mã vạch' })).toBeTruthy();
  });

  test('the chip strip with no groups and no sort action holds "Tất cả" alone; pressing the active chip selects it again', () => {
    const onSelectGroup = jest.fn();
    const { rerender } = render(<ProductGroupChips groups={[]} selectedGroupId={null} onSelectGroup={onSelectGroup} />);
    // Reads the selected state of every button, so [true] proves both that there is a single chip
    // and that it is the selected one.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([true]);
    rerender(<ProductGroupChips groups={[{ Id: 5, Name: 'Đồ ăn' }]} selectedGroupId={5} onSelectGroup={onSelectGroup} onSortPress={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Đồ ăn' }));
    // The active chip reports its own Id, 5, and not null, so a second press does not switch the
    // group filter off.
    expect(onSelectGroup).toHaveBeenLastCalledWith(5);
    expect(screen.getByRole('button', { name: 'Sắp xếp nhóm' })).toBeTruthy();
  });
});

describe('state views', () => {
  // An error without a message gets the general text, while an ApiError's message and a plain
  // string are shown as they are.
  test.each([
    ['an error with an empty message', Object.assign(new Error(''), {}), 'Đã có lỗi xảy ra khi tải dữ liệu sản phẩm.'],
    ['a server error', new ApiError('Không tìm thấy sản phẩm.', 404), 'Không tìm thấy sản phẩm.'],
    ['a plain text', 'Không thể tải nhóm sản phẩm hoặc đơn vị tính.', 'Không thể tải nhóm sản phẩm hoặc đơn vị tính.'],
  ])('the error view of %s', (_case, error, text) => {
    render(<ErrorView {...productLoadFailure(error)} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });

  test('an empty description shows only the title', () => {
    render(<EmptyView title="Không có sản phẩm nào" message="" />);
    expect(screen.getByText('Không có sản phẩm nào')).toBeTruthy();
    // An empty message counts as given, so this hint must not be filled in for it.
    expect(screen.queryByText('Thử đổi từ khóa tìm kiếm hoặc bấm Thêm mới để tạo sản phẩm.')).toBeNull();
  });
});
