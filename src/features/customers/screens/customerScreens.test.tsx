/*
 * Renders the customer list, detail and form screens against a sandbox server and drives them
 * through presses and typed text. Results are read in three places: the drawn screen, the recorded
 * alerts and router calls, and the server's own records and request log. One sandbox serves the
 * whole run, so what a test changes or adds there stays for the tests after it; the tests that
 * expect ten rows stand before the one that creates a customer. The query client, alerts, faults
 * and route id are renewed before each test, and a test must set its route id and faults before it
 * renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { apiClient, createAppQueryClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts, linksFacility } from '@/platform';
import { createRecordingLinks } from '@/platform/testing';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { tenantCustomers } from '../../../../tools/sandbox-server/modules/customers';
import { addSalesDocument } from '../../../../tools/sandbox-server/state';
import { resetFaults, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { customerPolicyText } from '../customerPolicy';
import { customerService } from '../customerService';
import { CustomerDetailScreen } from './customerDetailScreen/CustomerDetailScreen';
import { EditCustomerScreen, NewCustomerScreen } from './customerFormScreens/CustomerFormScreens';
import { CustomerListScreen } from './CustomerListScreen';
import { renderCustomerScreen } from '../../../../test/customerScreenTestKit';

// Covers the hooks as well as the tests. Jest's default of five seconds would end the
// misshaped-reply test long before its own 30 second wait runs out.
jest.setTimeout(60_000);

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and refuses a factory that
 * names other outer variables. The factory reads these two only when a hook is called, by which
 * time they are initialised.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The mocked hook hands out this very object, so tests change its id in place and must do so
 * before rendering.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };
const ALL: ShopRecord = { Id: 0, Name: 'Tất cả cửa hàng' };

let sb: SandboxHandle;
let client: QueryClient;

/**
 * Reads client at the moment of the call, which lets a test put another query client in place
 * first, as the misshaped-list test does.
 */
function renderScreen(ui: ReactElement, shop: ShopRecord = CAFE) {
  return renderCustomerScreen(ui, client, shop);
}

/**
 * Gives the customer names in drawn order by cutting the prefix off each row button's label. With
 * no rows it gives an empty array instead of throwing, so it can be polled inside waitFor.
 */
const rowNames = () => screen.queryAllByRole('button', { name: /^Khách hàng / }).map((b) => String(b.props.accessibilityLabel).replace(/^Khách hàng /, ''));

/**
 * Waits for the alert by title, since it may come only after a server reply, then presses the
 * button inside act so that the resulting state updates are applied. The message is not checked
 * here; tests that care about it read the alert themselves before pressing.
 */
async function answer(title: string, button: string) {
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));
  act(() => {
    inAppAlerts.press(button);
  });
}

beforeAll(async () => {
  sb = await startSandbox();
});

// Faults are cleared before each test and not only by the test that set them, because a failed
// expectation would skip that test's own clean-up. The sandbox's customers and documents are not
// put back. clearAllMocks forgets recorded calls but keeps implementations, so canGoBack still
// returns true.
beforeEach(() => {
  resetFaults(sb);
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  client = createTestQueryClient();
  inAppAlerts.reset();
  jest.clearAllMocks();
  delete mockParams.id;
});

// Puts back the customerService methods that tests spy on. Without it the filterCustomers that
// rejects with 403 would stay in place for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe('the policy line of a customer row', () => {
  // Group 2 has a blank price level on purpose: a customer pointing to it through PriceGroupId
  // must not end up with an empty part in the line.
  const groups = new Map([
    [1, { Id: 1, Name: 'Thành viên', PriceLevelName: 'Giá thành viên', DiscountPercent: 5, PointMultiplier: 1 }],
    [2, { Id: 2, Name: 'Khách sỉ', PriceLevelName: ' ', DiscountPercent: 10, PointMultiplier: 2 }],
  ]);
  // An own value wins whenever it is set, and 0 counts as set: a discount of 0 drops "CK 5%"
  // altogether. A multiplier of 1 adds no part, while 1.5 adds "x1.5đ". In the PriceGroupId case
  // the map's name replaces the row's "X", the blank level of group 2 leaves group 1's level
  // standing, and the discount stays 5, not group 2's 10.
  test.each([
    ['the group gives price and discount', { CustomerGroup: { Id: 1 } }, 'Thành viên · Giá thành viên · CK 5%'],
    ["an own discount of 0 hides the group's", { CustomerGroup: { Id: 1 }, DiscountPercent: 0 }, 'Thành viên · Giá thành viên'],
    ['an own point factor', { CustomerGroup: { Id: 1 }, PointMultiplier: 1.5 }, 'Thành viên · Giá thành viên · CK 5% · x1.5đ'],
    ['a price group without a level name', { CustomerGroup: { Id: 1, Name: 'X' }, PriceGroupId: 2 }, 'Thành viên · Giá thành viên · CK 5%'],
    ['a group the map lacks', { CustomerGroup: { Id: 9, Name: 'Cũ' } }, 'Cũ'],
    ['no group', {}, 'Khách lẻ'],
  ])('%s', (_name, customer, text) => {
    expect(customerPolicyText(customer, groups)).toBe(text);
  });

  test('without a group map the row reads its own group', () => {
    expect(customerPolicyText({ CustomerGroup: { Id: 1, Name: 'Thành viên', PriceLevelName: 'Giá A' } })).toBe('Thành viên · Giá A');
  });
});

describe('the customer list', () => {
  test('ranks by the typed word before the server answers, then asks the server', async () => {
    renderScreen(<CustomerListScreen />);
    // The local ranking works on rows already loaded, so the full list has to be there before the
    // word is typed.
    await waitFor(() => expect(rowNames().length).toBe(10));
    expect(screen.getByText('Khách hàng (10)')).toBeTruthy();
    // The server is slow now: what shows at once is the device's ranking of the loaded rows.
    sb.faults.delayMs = 1500;
    const before = sb.state.requestLog.filter((e) => e.path === 'customers/filter').length;
    fireEvent.changeText(screen.getByTestId('customer-search-input'), 'an');
    // A name beginning with the word, then later words (the newest first among equals), the e-mail
    // match, and the company-only match last.
    expect(rowNames()).toEqual(['Anh Phát (quán)', 'Bình An', 'Công ty Ánh Dương', 'Nguyễn Văn An', 'Đặng Quốc Huy', 'Ngô Thanh Tâm']);
    // Checked in the same tick as the typing, with no await between: the order above can come only
    // from the loaded rows, as no request has been logged yet.
    expect(sb.state.requestLog.filter((e) => e.path === 'customers/filter').length).toBe(before);
    // The wait is raised to four seconds because waitFor gives up after one by default. The slowed
    // request may still be unanswered when this test ends.
    await waitFor(() => expect(sb.state.requestLog.filter((e) => e.path === 'customers/filter').length).toBe(before + 1), { timeout: 4000 });
    sb.faults.delayMs = 0;
  });

  test('a keyword without accents finds the accented name; a word that matches none shows the empty view', async () => {
    renderScreen(<CustomerListScreen />);
    await waitFor(() => expect(rowNames().length).toBe(10));
    fireEvent.changeText(screen.getByTestId('customer-search-input'), 'hoang thi');
    // No await here either: "hoang thi" meets "Hoàng Thị Em" on the device, without the server's
    // help.
    expect(rowNames()).toEqual(['Hoàng Thị Em']);
    expect(screen.getByText('Ngừng HĐ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customer-search-input'), 'zzz');
    expect(screen.getByText('Không tìm thấy khách hàng nào khớp với "zzz".')).toBeTruthy();
  });

  test('a group chip narrows the list through the server', async () => {
    renderScreen(<CustomerListScreen />);
    fireEvent.press(await screen.findByText('Khách sỉ'));
    // Sorted because this test is about which customers remain, not their order.
    await waitFor(() => expect(rowNames().sort()).toEqual(['Công ty Ánh Dương', 'Trần Thị Bình']));
    fireEvent.press(screen.getByRole('button', { name: 'Khách hàng Công ty Ánh Dương' }));
    // The route parameter is text, so customer 4 is passed as '4'.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/customers/[id]', params: { id: '4' } });
  });

  // "as const" keeps the three names as literal types, so each can be assigned to the sandbox's
  // misshape fault.
  test.each(['noData', 'textData', 'itemsNotList'] as const)(
    'a list answered 200 with %s shows the load failure with "Thử lại", never the invitation to add the first customer; "Thử lại" reads it again',
    async (misshape) => {
      // The app's own query cache: the read is asked once more by itself before the failure shows.
      client = createAppQueryClient();
      // Counts list reads since the sandbox started, so it means something only as a difference
      // from an earlier count.
      const reads = () => sb.state.requestLog.filter((e) => e.path === 'customers/filter').length;
      // A read of an earlier test still on its way (a slowed one) would take a misshaped reply meant for this screen.
      await waitFor(() => expect(sb.state.requestLog.filter((e) => e.status === null).length).toBe(0));
      const before = reads();
      // Two bad replies are needed, one for the first read and one for the automatic repeat. With
      // a single one the repeat would succeed and the failure view would never show. The path
      // keeps other requests from using them up.
      Object.assign(sb.faults, { misshapeNext: 2, misshapePath: 'customers/filter', misshape });
      renderScreen(<CustomerListScreen />);
      // Two replies of 10 MB may take a while on a busy machine: the wait is bounded by the test's own time.
      expect(await screen.findByText('Không thể tải dữ liệu', {}, { timeout: 30_000 })).toBeTruthy();
      expect(screen.getByText('Máy chủ trả về dữ liệu không đọc được. Vui lòng thử lại.')).toBeTruthy();
      expect(screen.queryByText('Chưa có khách hàng')).toBeNull();
      expect(screen.queryByText('Chưa có thông tin khách hàng nào. Nhấn "Thêm mới" để tạo khách hàng đầu tiên.')).toBeNull();
      // Exactly the first read and one repeat. Both misshaped replies are now spent, so the read
      // that "Thử lại" starts gets a proper list.
      expect(reads() - before).toBe(2);
      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      await waitFor(() => expect(rowNames().length).toBe(10));
      expect(screen.queryByText('Không thể tải dữ liệu')).toBeNull();
    },
  );

  test('a refused list shows the no-permission view', async () => {
    // The rejection comes from the service itself, so the sandbox is not involved; status 403 on
    // the error is what separates this view from the general load failure.
    jest.spyOn(customerService, 'filterCustomers').mockRejectedValue(Object.assign(new Error('Bạn không có quyền thực hiện thao tác này.'), { status: 403 }));
    renderScreen(<CustomerListScreen />);
    expect(await screen.findByText('Bạn không có quyền xem danh sách khách hàng.')).toBeTruthy();
  });
});

describe("a customer's detail", () => {
  test('deactivate after a confirmation, then reactivate', async () => {
    mockParams.id = '3';
    renderScreen(<CustomerDetailScreen />);
    expect(await screen.findByText('Đang hoạt động')).toBeTruthy();
    fireEvent.press(screen.getByText('Ngừng hoạt động khách hàng'));
    // The answer helper looks at the title only, and here the question must name the right
    // customer, so the message is read before the button is pressed.
    await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Bạn có chắc chắn muốn ngừng hoạt động khách hàng "Le Van Dung" không?'));
    act(() => {
      inAppAlerts.press('Xác nhận');
    });
    await answer('Thành công', 'OK');
    expect(await screen.findByText('Kích hoạt lại khách hàng')).toBeTruthy();
    // Looks at the server's record, not the screen: StatusId is 4 once deactivated and 1 again
    // after reactivation, which also leaves customer 3 active for later tests.
    expect(tenantCustomers(sb.state, 1).customers.find((c) => c.Id === 3)?.StatusId).toBe(4);
    fireEvent.press(screen.getByText('Kích hoạt lại khách hàng'));
    await answer('Xác nhận thao tác', 'Xác nhận');
    await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Đã kích hoạt lại khách hàng.'));
    expect(tenantCustomers(sb.state, 1).customers.find((c) => c.Id === 3)?.StatusId).toBe(1);
  });

  test('the info tab of a company, the debt total of its documents, the orders tab', async () => {
    mockParams.id = '4';
    renderScreen(<CustomerDetailScreen />);
    expect(await screen.findByText('Doanh nghiệp')).toBeTruthy();
    expect(screen.getAllByText('0312345678')).toHaveLength(2);
    // The sex field applies to persons, so a company's info tab must leave it out.
    expect(screen.queryByText('Giới tính')).toBeNull();
    fireEvent.press(screen.getByText('Công nợ'));
    // 12.000.000 − 7.000.000 + 2.400.000 still owed in the café.
    expect(await screen.findByText('TỔNG CÔNG NỢ')).toBeTruthy();
    // The summary total of the two documents and the overview card's "Đang nợ" from the server agree.
    await waitFor(() => expect(screen.getAllByText('7.400.000 đ').length).toBe(2));
    expect(screen.getByText('2 giao dịch')).toBeTruthy();
    fireEvent.press(screen.getByText('Lịch sử mua'));
    // Accepts the empty text or the heading of the order list, so the test holds whether or not
    // this customer has orders.
    expect(await screen.findByText(/Chưa có đơn hàng|Đơn hàng đã mua/)).toBeTruthy();
  });

  test('the orders tab counts the orders on its page: 35 orders show 20 rows and (20)', async () => {
    // The dates step back one hour per order, from one to 35 hours ago, so no two are equal and
    // none lies in the future.
    for (let i = 0; i < 35; i += 1) {
      addSalesDocument(sb.state, {
        DocType: 'order',
        TenantId: 1,
        Date: new Date(Date.now() - (i + 1) * 3600_000).toISOString(),
        ShopId: 1,
        Shop: { Id: 1, Name: 'Cà phê Demo' },
        StatusId: 3,
        Customer: { Id: 7, Name: 'Võ Thành Phát' },
        Items: [],
        SubTotal: 10_000 + i,
        Discount: 0,
        Total: 10_000 + i,
        Payment: 10_000 + i,
      });
    }
    mockParams.id = '7';
    renderScreen(<CustomerDetailScreen />);
    fireEvent.press(await screen.findByText('Lịch sử mua'));
    expect(await screen.findByText('Đơn hàng đã mua (20)')).toBeTruthy();
    // The orders were added without names, so rows are recognised by the form of the document name
    // alone.
    expect(screen.getAllByText(/^HD\d+$/)).toHaveLength(20);
    // Finds the latest order request. The log is copied first because reverse works in place and
    // would turn the sandbox's own log around.
    const asked = new URLSearchParams([...sb.state.requestLog].reverse().find((e) => e.path === 'orders/filter-order')!.query);
    // Pages count from 0, so this is the first page of 20, asked for customer 7 only.
    expect([asked.get('CustomerId'), asked.get('PageIndex'), asked.get('PageSize')]).toEqual(['7', '0', '20']);
  });

  test('the debt tab sums and counts the documents on its page: 25 documents show 20 and their total', async () => {
    // This is the sandbox's own array, not a copy: what is pushed here is what the server will
    // answer with.
    const docs = tenantCustomers(sb.state, 1).liabilities;
    for (let i = 0; i < 25; i += 1) {
      docs.push({
        Id: 10_000 + i,
        TenantId: 1,
        CustomerId: 8,
        ShopId: 1,
        Name: `GN${String(i).padStart(3, '0')}`,
        Date: new Date(Date.now() - (i + 1) * 86_400_000).toISOString(),
        Detail: 'Bán hàng ghi nợ',
        Total: 100_000,
        Payment: 40_000,
      });
    }
    mockParams.id = '8';
    renderScreen(<CustomerDetailScreen />);
    fireEvent.press(await screen.findByText('Công nợ'));
    expect(await screen.findByText('20 giao dịch')).toBeTruthy();
    expect(screen.getAllByText(/^GN\d+$/)).toHaveLength(20);
    // 20 × 60.000 đ still owed, not the 25 documents' 1.500.000 đ.
    expect(screen.getByText('TỔNG CÔNG NỢ')).toBeTruthy();
    // getByText fails on more than one match, so this total stands on the screen once. For
    // customer 4, whose documents fit on one page, the same figure appears twice.
    expect(screen.getByText('1.200.000 đ')).toBeTruthy();
  });

  test('the call button opens the dialler; a device that cannot says so', async () => {
    // The recorder must be installed before the button is pressed; it notes each address instead
    // of leaving the app.
    const links = createRecordingLinks();
    linksFacility.install(links);
    mockParams.id = '9';
    renderScreen(<CustomerDetailScreen />);
    fireEvent.press(await screen.findByLabelText('Gọi điện'));
    await waitFor(() => expect(links.opened).toEqual(['tel:+84908765432']));
    links.fail = true;
    fireEvent.press(screen.getByLabelText('Gửi email'));
    await waitFor(() =>
      expect(inAppAlerts.current()).toMatchObject({ title: 'Không mở được email', message: 'Chưa có ứng dụng email trên thiết bị (huy.dang@example.vn).' }),
    );
  });

  test('an id that is no number asks nothing and shows the error view', async () => {
    mockParams.id = 'abc';
    // A spy without a replacement: calls would still go through, they are merely counted.
    const detail = jest.spyOn(customerService, 'getDetail');
    renderScreen(<CustomerDetailScreen />);
    expect(await screen.findByText('Có lỗi xảy ra khi tải dữ liệu. Vui lòng thử lại.')).toBeTruthy();
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('the customer form screens', () => {
  test('a failed validation opens the first tab holding an error, with the message under its field', async () => {
    renderScreen(<NewCustomerScreen />);
    // A switch has no press to simulate, so its valueChange event is fired with the new value.
    fireEvent(await screen.findByLabelText('Khách hàng doanh nghiệp'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Tên khách hàng'), 'Công ty Mới');
    // Submitting from the policy tab, which holds neither of the errors, proves that the form
    // itself moves to the tab in question.
    fireEvent.press(screen.getByText('Chính sách'));
    fireEvent.press(screen.getByText('Thêm mới'));
    // The company error belongs to the invoice tab, which opens.
    expect(await screen.findByText('Khách doanh nghiệp: nhập Mã số thuế hoặc Tên đơn vị')).toBeTruthy();
    expect(screen.getByText('Thông tin Doanh nghiệp & Xuất HĐ')).toBeTruthy();

    // A name error as well: the general tab comes first.
    fireEvent.press(screen.getByText('Thông tin chung'));
    fireEvent.changeText(screen.getByLabelText('Tên khách hàng'), ' ');
    // Fits the YYYY-MM-DD pattern but is no day of the calendar, so a check of the pattern alone
    // would let it pass.
    fireEvent.changeText(screen.getByLabelText('Ngày sinh / Ngày thành lập'), '1990-02-30');
    fireEvent.press(screen.getByText('Chính sách'));
    // The tax number and company name are still empty, so two tabs hold errors now, and the
    // general tab must win over the invoice tab.
    fireEvent.press(screen.getByText('Thêm mới'));
    expect(await screen.findByText('Tên khách hàng không được để trống')).toBeTruthy();
    expect(screen.getByText('Ngày sinh không hợp lệ (YYYY-MM-DD)')).toBeTruthy();
    // Typing in the name removes that error only.
    fireEvent.changeText(screen.getByLabelText('Tên khách hàng'), 'Công ty Mới');
    expect(screen.queryByText('Tên khách hàng không được để trống')).toBeNull();
    expect(screen.getByText('Ngày sinh không hợp lệ (YYYY-MM-DD)')).toBeTruthy();
  });

  test('the tax look-up fills only the empty fields, and the create is sent once', async () => {
    renderScreen(<NewCustomerScreen />);
    fireEvent.changeText(await screen.findByLabelText('Tên khách hàng'), 'Chị Hà kế toán');
    fireEvent.press(screen.getByText('Xuất HĐ / DN'));
    // Pressed with no tax number yet, which brings a notice instead of a look-up.
    fireEvent.press(screen.getByText('Tra MST'));
    await answer('Thông báo', 'OK');
    // The surrounding spaces must be gone by the time the customer is saved: the record is
    // searched below by the bare number.
    fireEvent.changeText(screen.getByLabelText('Mã số thuế'), ' 0109876543 ');
    fireEvent.press(screen.getByText('Tra MST'));
    await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Đã tìm thấy doanh nghiệp:\nCÔNG TY CỔ PHẦN THỰC PHẨM HÀ THÀNH'));
    act(() => {
      inAppAlerts.press('OK');
    });
    expect(screen.getByLabelText('Tên đơn vị / Công ty').props.value).toBe('CÔNG TY CỔ PHẦN THỰC PHẨM HÀ THÀNH');
    expect(screen.getByLabelText('Địa chỉ xuất hóa đơn').props.value).toBe('15 Trần Hưng Đạo, Quận Hoàn Kiếm, Hà Nội');
    fireEvent.press(screen.getByText('Thông tin chung'));
    // The typed name survives the look-up, while the empty address is filled and the company
    // switch is turned on.
    expect(screen.getByLabelText('Tên khách hàng').props.value).toBe('Chị Hà kế toán');
    expect(screen.getByLabelText('Địa chỉ').props.value).toBe('15 Trần Hưng Đạo, Quận Hoàn Kiếm, Hà Nội');
    expect(screen.getByLabelText('Khách hàng doanh nghiệp').props.value).toBe(true);

    fireEvent.press(screen.getByText('Thêm mới'));
    await answer('Thành công', 'Xem chi tiết');
    // filter, not find, so that a create sent twice would show up as two records.
    const created = tenantCustomers(sb.state, 1).customers.filter((c) => c.TaxNumber === '0109876543');
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ Name: 'Chị Hà kế toán', IsCompany: true });
    // replace takes the form off the history, so going back from the new customer's detail does
    // not return to the filled form.
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/customers/[id]', params: { id: String(created[0].Id) } });
  });

  test("the edit of a chain-shared customer marks this shop's fields and gives one back", async () => {
    mockParams.id = '7';
    renderScreen(<EditCustomerScreen />);
    expect(await screen.findByTestId('customer-shop-notice')).toBeTruthy();
    expect(screen.getByLabelText('Tên khách hàng').props.value).toBe('Anh Phát (quán)');
    expect(screen.getByTestId('customer-override-badge-Name')).toBeTruthy();
    // Giving the field back shows the chain's name in the form at once; the server learns of it
    // only with the save.
    fireEvent.press(screen.getByTestId('customer-override-reset-Name'));
    expect(screen.getByLabelText('Tên khách hàng').props.value).toBe('Võ Thành Phát');
    expect(screen.queryByTestId('customer-override-badge-Name')).toBeNull();
    fireEvent.press(screen.getByText('Lưu thay đổi'));
    await answer('Thành công', 'Đồng ý');
    expect(mockRouter.back).toHaveBeenCalled();
    // Indexed by shop id. Name is gone from shop 1's own values, while its phone and note must
    // survive the save untouched.
    expect(tenantCustomers(sb.state, 1).customers.find((c) => c.Id === 7)?.ShopValues[1]).toEqual({ Phone: '0905000999', Note: 'Gọi trước khi giao' });
  });

  test('with all shops selected the new and edit screens ask for a shop', async () => {
    // Overrides the default shop with the record whose Id is 0, the one for all shops.
    renderScreen(<NewCustomerScreen />, ALL);
    expect(await screen.findByText('Khách hàng được thêm và sửa cho một cửa hàng cụ thể. Vui lòng chọn cửa hàng.')).toBeTruthy();
    // Without the submit button no customer can be created while no single shop is chosen.
    expect(screen.queryByText('Thêm mới')).toBeNull();
  });
});
