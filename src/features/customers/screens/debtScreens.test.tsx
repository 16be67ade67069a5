/*
 * Drives the debt tab, the debt statement button and the customer groups screen against one
 * sandbox server shared by the whole run. What the user would send out is caught by the recording
 * share bindings, and what was asked or saved is read from the request log and the sandbox's
 * records. The profile's permission rows decide whether the statement button shows, so a test sets
 * them before it renders, and they are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { apiClient } from '@/features/auth';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings, getNodeUiBindings } from '@/platform/testing';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { tenantCustomers } from '../../../../tools/sandbox-server/modules/customers';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxPermission } from '../../../../tools/sandbox-server/types';
import { CustomerDebtOverview } from '../components/CustomerDebtOverview';
import { DebtStatementButton } from '../components/debtStatement/DebtStatement';
import { CustomerDetailScreen } from './customerDetailScreen/CustomerDetailScreen';
import { CustomerGroupsScreen } from './customerGroupsScreen/CustomerGroupsScreen';
import { renderCustomerScreen } from '../../../../test/customerScreenTestKit';

// Also gives the sandbox start in beforeAll this much time.
jest.setTimeout(60_000);

/**
 * Named with "mock" because Jest allows the lifted jest.mock factory to use only outer variables
 * with that prefix.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const CAFE: ShopRecord = { Id: 1, Name: 'Cà phê Demo' };

let sb: SandboxHandle;
let client: QueryClient;

function renderScreen(ui: ReactElement, shop: ShopRecord = CAFE) {
  return renderCustomerScreen(ui, client, shop);
}

async function answer(title: string, button: string) {
  await waitFor(() => expect(inAppAlerts.current()?.title).toBe(title));
  act(() => {
    inAppAlerts.press(button);
  });
}

/**
 * Builds a permission row in which only the view right varies; adding, editing and deleting are
 * always refused.
 */
const row = (id: number, view: boolean): SandboxPermission => ({
  Function: { Id: id, Name: `F${id}` },
  IsView: view,
  IsAdd: false,
  IsEdit: false,
  IsDelete: false,
});

beforeAll(async () => {
  sb = await startSandbox();
});

// The bindings keep what was shared until they are reset, and the tests count it from zero. User
// 1's rows are emptied because the permission cases below write them into the shared sandbox
// state.
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  client = createTestQueryClient();
  inAppAlerts.reset();
  getNodeUiBindings().reset();
  getNodeDocumentBindings().reset();
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (admin) admin.Permissions = [];
});

afterEach(() => client.clear());

describe('the debt tab', () => {
  test('the overview card and its reminder, shared as text', async () => {
    mockParams.id = '4';
    renderScreen(<CustomerDetailScreen />);
    fireEvent.press(await screen.findByText('Công nợ'));
    expect(await screen.findByText('Đang nợ')).toBeTruthy();
    expect(screen.getByText('Tuổi nợ')).toBeTruthy();
    expect(screen.getByText('45 ngày')).toBeTruthy();
    expect(screen.getByText('Riêng khách này')).toBeTruthy();
    fireEvent.press(screen.getByText('Nhắc nợ (Zalo / SMS)'));
    await waitFor(() => expect(getNodeUiBindings().share.shared).toHaveLength(1));
    const text = getNodeUiBindings().share.shared[0].text;
    expect(text.startsWith('Kính gửi Công ty Ánh Dương,')).toBe(true);
    // The text goes on with a date that changes from day to day, so the check stops just before
    // it.
    expect(text).toContain('Cà phê Demo xin thông báo công nợ tính đến ngày');
    expect(text).toContain('7.400.000 đ');
    expect(text).toContain('- HD000150 ngày');
    expect(text.endsWith('Cà phê Demo')).toBe(true);
  });

  test('no customer id: nothing is asked and nothing shows', async () => {
    // Marks the end of the log, so that only entries made after this point are looked at below.
    const before = sb.state.requestLog.length;
    // Watches the client as well as the server log: a request that has just left shows here at
    // once, but in the log only after it has reached the sandbox.
    const calls = jest.spyOn(apiClient, 'request');
    try {
      // The card asks for its figures from its mount's effect, which has run once it is drawn.
      renderScreen(<CustomerDebtOverview customerId={0} shopId={1} />);
      expect(calls.mock.calls.map(([path]) => path)).not.toContain('liabilities/customer-overview');
    } finally {
      // Restored in finally because afterEach only clears the query client; a failed expectation
      // would otherwise leave the spy on the shared apiClient.
      calls.mockRestore();
    }
    expect(screen.toJSON()).toBeTruthy();
    expect(sb.state.requestLog.slice(before).some((e) => e.path === 'liabilities/customer-overview')).toBe(false);
  });
});

describe('the statement', () => {
  // A row for function 27 without the view right hides the button for a customer but not for a
  // supplier. Having no rows at all refuses nothing, so the button shows.
  test.each([
    ['rows that refuse the customer statement', [row(27, false)], false, false],
    ['the same rows on a supplier', [row(27, false)], true, true],
    ['no rows at all', [], false, true],
  ])('%s', async (_name, rows, supplier, shown) => {
    const admin = sb.state.users.find((u) => u.Id === 1);
    if (admin) admin.Permissions = rows;
    renderScreen(<DebtStatementButton partyId={1} supplier={supplier} shopId={1} />);
    // Until the profile is in the cache the button is absent anyway. Without this wait the case
    // that expects no button would pass before the permission was even known.
    await waitFor(() => expect(client.getQueryData(['user', 'me'])).toBeTruthy());
    expect(screen.queryByText('Đối chiếu công nợ') !== null).toBe(shown);
  });

  test('while the profile fails to load there is no button and nothing is loaded for it', async () => {
    // Emptied in place so that profile or debt requests of earlier tests cannot satisfy or break
    // the checks below.
    sb.state.requestLog.length = 0;
    // One failure is enough: it falls on the profile read, which the log then shows with status
    // 500.
    sb.faults.fail5xxNext = 1;
    renderScreen(<DebtStatementButton partyId={4} supplier={false} shopId={1} />);
    await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === 'user-infos/me' && e.status === 500)).toBe(true));
    expect(screen.queryByText('Đối chiếu công nợ')).toBeNull();
    // The prefix covers both the statement and the overview requests.
    expect(sb.state.requestLog.some((e) => e.path.startsWith('liabilities/customer-'))).toBe(false);
  });

  test('periods, a reversed custom range refused without a request, and the PDF shared', async () => {
    renderScreen(<DebtStatementButton partyId={4} supplier={false} shopId={1} />);
    fireEvent.press(await screen.findByText('Đối chiếu công nợ'));
    expect(await screen.findByText('Công ty Ánh Dương')).toBeTruthy();
    expect(await screen.findByText(/^Chi tiết phát sinh \(\d+\)$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Tháng này'));
    // Counts the statement requests so far; the steps below compare two counts, never the absolute
    // number.
    const asked = () => sb.state.requestLog.filter((e) => e.path === 'liabilities/customer-statement').length;
    const first = asked();
    fireEvent.press(screen.getByText('Tự chọn'));
    await waitFor(() => expect(asked()).toBe(first + 1));
    // The rows must be back before the range is spoiled, because this statement is the one shared
    // at the end.
    await screen.findByText(/^Chi tiết phát sinh \(\d+\)$/);
    // From after to: a "to" day in the month before this one.
    fireEvent.press(screen.getByLabelText('Đến ngày'));
    fireEvent.press(screen.getByLabelText('Tháng trước'));
    // Taken after the month is turned and before the day is picked, so a request caused by the
    // reversed range would raise it.
    const before = asked();
    fireEvent.press(screen.getByText('15'));
    expect(await screen.findByText('Từ ngày phải trước hoặc bằng đến ngày.')).toBeTruthy();
    expect(sb.state.requestLog.filter((e) => e.path === 'liabilities/customer-statement').length).toBe(before);
    // The statement received before is still the one shared.
    fireEvent.press(screen.getByText('Chia sẻ PDF'));
    await waitFor(() => expect(getNodeDocumentBindings().share.shared).toHaveLength(1));
  });
});

describe('the customer groups screen', () => {
  test('totals, a new group saved from the sheet, and a group made the default', async () => {
    renderScreen(<CustomerGroupsScreen />);
    expect(await screen.findByText('Thành viên')).toBeTruthy();
    expect(screen.getByText('Tổng khách')).toBeTruthy();
    expect(screen.getByText('Khách VIP')).toBeTruthy();
    expect(screen.getByText('x2 điểm')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Thêm nhóm khách hàng'));
    fireEvent.changeText(await screen.findByLabelText('Chiết khấu mặc định của nhóm (%)'), '101');
    fireEvent.press(screen.getByText('Lưu'));
    await answer('Lỗi', 'OK');
    // The name is still empty, and this time the message is checked, so the alert is read
    // directly.
    fireEvent.press(screen.getByText('Lưu'));
    await waitFor(() => expect(inAppAlerts.current()?.message).toBe('Vui lòng nhập tên nhóm khách hàng.'));
    act(() => {
      inAppAlerts.press('OK');
    });
    fireEvent.changeText(screen.getByLabelText('Tên nhóm'), 'Đại lý cấp 1');
    // A decimal comma is accepted: "12,5" is saved as the number 12.5.
    fireEvent.changeText(screen.getByLabelText('Chiết khấu mặc định của nhóm (%)'), '12,5');
    fireEvent.press(screen.getByText('Lưu'));
    await answer('Thành công', 'OK');
    const saved = tenantCustomers(sb.state, 1).groups.find((g) => g.Name === 'Đại lý cấp 1');
    // The multiplier and price level were not touched in the sheet, so 1 and "Giá bán lẻ" are the
    // values a new group starts with.
    expect(saved).toMatchObject({ DiscountPercent: 12.5, PointMultiplier: 1, PriceLevelName: 'Giá bán lẻ' });
    expect(await screen.findByText('Đại lý cấp 1')).toBeTruthy();

    // Several groups offer this button; the first one drawn is taken, whichever group it belongs
    // to.
    fireEvent.press(screen.getAllByText('Đặt mặc định')[0]);
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Đặt làm mặc định'));
    act(() => {
      inAppAlerts.press('Xác nhận');
    });
    await waitFor(() => expect(inAppAlerts.current()?.message).toMatch(/^".+" hiện là nhóm mặc định\.$/));
    // As the chosen group is not fixed, the check says only that group 1 is no longer the sole
    // default.
    expect(
      tenantCustomers(sb.state, 1)
        .groups.filter((g) => g.IsDefault)
        .map((g) => g.Id),
    ).not.toEqual([1]);
  });
});
