/*
 * Opens the voucher detail screen for a route type and id against the sandbox server, and checks
 * the text drawn, the printing and the failure view. A test first puts the voucher it needs into
 * the server's store, then renders, because the screen reads it from there. The route id travels
 * through a mocked parameter object that is set just before each render. Printed pages are read
 * from the print dialog of the node platform, and the request log shows whether a detail was asked
 * for at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { settingsService, type ShopRecord } from '@/features/settings';
import { getNodeDocumentBindings } from '@/platform/node';
import { cashVouchers, type SandboxCashVoucher } from '../../../../tools/sandbox-server/modules/cashflow';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { renderWithProviders } from '../../../../test/productScreenTestKit';
import { VoucherDetailScreen } from './VoucherDetailScreen';
import { setUpVoucherScreenTests } from '../../../../test/voucherScreenTestKit';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Replaced by each open(); the mocked hook reads the variable when called, so the next render sees
 * the new id.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let sb: SandboxHandle;
let client: QueryClient;
/**
 * Counts detail requests of both kinds, since only the end of the path is compared.
 */
const detailCalls = () => sb.state.requestLog.filter((e) => e.path.endsWith('/detail')).length;

/**
 * Copies voucher 2 and lays the given fields over it, so an explicit undefined or null clears a
 * field of the copy. The id grows with the store: with 10 vouchers held the new one is 910, named
 * PC910, and the next 911.
 */
function addVoucher(over: Partial<SandboxCashVoucher>): number {
  const base = cashVouchers(sb.state).vouchers.find((v) => v.Id === 2) as SandboxCashVoucher;
  const id = 900 + cashVouchers(sb.state).vouchers.length;
  cashVouchers(sb.state).vouchers.push({ ...base, Id: id, Name: `PC${id}`, ...over });
  return id;
}

function open(type: string, id: string, shop?: ShopRecord | null) {
  // Must come before the render, which reads the id at once.
  mockParams = { id };
  renderWithProviders(<VoucherDetailScreen type={type} />, client, shop);
}

setUpVoucherScreenTests({
  started: (started) => {
    sb = started;
  },
  fresh: (fresh) => {
    client = fresh;
  },
});

describe('a voucher the server holds', () => {
  test('a payment: amount, status, rows, and the counterpart never shown as its maker', async () => {
    const id = addVoucher({
      Amount: 2500000,
      StatusId: 4,
      ObjectType: 4,
      ObjectName: '',
      User: { Id: 2, FullName: 'Nguyễn Thị Lan' },
      FundType: null,
      IsTransfer: true,
      Note: undefined,
      OriginDocument: null,
    });
    // Set on the stored object itself, so the server returns it. With an empty ObjectName the
    // counterpart comes from User and the maker from CreatorUser; two different names show that
    // they are not mixed up.
    cashVouchers(sb.state).vouchers.find((v) => v.Id === id)!.CreatorUser = { Id: 1, FullName: 'Quản trị Demo', UserName: 'admin' };
    open('payment', String(id));
    expect(await screen.findByText('2.500.000 đ')).toBeTruthy();
    expect(screen.getByText('Chi tiết phiếu chi')).toBeTruthy();
    expect(screen.getByText('Tổng tiền chi')).toBeTruthy();
    expect(screen.getByText('Đã hủy')).toBeTruthy();
    expect(screen.getByText('Người nhận:')).toBeTruthy();
    expect(screen.getByText('Nguyễn Thị Lan')).toBeTruthy();
    // There is no fund on this voucher, so the method text has to come from IsTransfer.
    expect(screen.getByText('Chuyển khoản')).toBeTruthy();
    expect(screen.getByText('Quản trị Demo')).toBeTruthy();
    // No note, no related order: dashes.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  // The columns are the route type, the stored Type, the StatusId and the two texts expected.
  // Status 1 reads differently for a receipt and a payment, so the badge depends on the kind as
  // well as the number.
  test.each([
    ['receipt', 1, 1, 'Đang xử lý', 'Người nộp:'],
    ['payment', 0, 1, 'Chờ chi', 'Người nhận:'],
    ['payment', 0, 0, 'Đã chi', 'Người nhận:'],
  ])('a %s (Type %p) of status %p shows %s', async (type, kindType, status, label, counterpart) => {
    const id = addVoucher({ Type: kindType, StatusId: status });
    open(type, String(id));
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText(counterpart)).toBeTruthy();
  });

  test('"In phiếu" prints the voucher through the print dialog of an unset device', async () => {
    open('payment', '2');
    fireEvent.press(await screen.findByRole('button', { name: 'In phiếu' }));
    await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    expect(getNodeDocumentBindings().printDialog.printed[0].html).toContain('PC000002');
  });

  test('a print that fails on every road shows "In phiếu" with its text', async () => {
    // Set before the screen opens, so the one press that follows meets the failing dialog.
    getNodeDocumentBindings().printDialog.mode = 'fail';
    open('payment', '2');
    fireEvent.press(await screen.findByRole('button', { name: 'In phiếu' }));
    expect(await screen.findByText('No print service is available on this device')).toBeTruthy();
  });

  test('with all shops selected the voucher prints with its own shop name and printer setup', async () => {
    const spy = jest.spyOn(settingsService, 'getLocalPrinterConfig');
    const id = addVoucher({ ShopId: 1 });
    open('payment', String(id), { Id: 0, Name: 'Tất cả cửa hàng' });
    fireEvent.press(await screen.findByRole('button', { name: 'In phiếu' }));
    await waitFor(() => expect(getNodeDocumentBindings().printDialog.printed).toHaveLength(1));
    // The printer setup is looked up for shop 1, the voucher's own, and not for the 0 of the
    // all-shops view.
    expect(spy).toHaveBeenCalledWith(1);
  });
});

describe('nothing to show', () => {
  test.each(['abc', '0', '-3', '1.5', ''])('the id %p asks nothing; "Thử lại" shows the failure again', async (id) => {
    open('payment', id);
    expect(await screen.findByText('Không thể tải chi tiết phiếu.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Không thể tải chi tiết phiếu.')).toBeTruthy();
    // Checked after the retry too: neither opening the screen nor pressing the button may send a
    // request for an unusable id.
    expect(detailCalls()).toBe(0);
  });

  test('an unknown voucher fails; "Thử lại" asks again and shows it once it is there', async () => {
    // A voucher that loads comes first, so the failure of the next one must replace a view that
    // had data.
    open('receipt', '1');
    expect(await screen.findByText('150.000 đ')).toBeTruthy();
    open('receipt', '4040');
    expect(await screen.findByText('Không thể tải chi tiết phiếu.')).toBeTruthy();
    // The amount equals the new id, so "4.040 đ" can only come from this added voucher.
    cashVouchers(sb.state).vouchers.push({ ...cashVouchers(sb.state).vouchers[0], Id: 4040, Amount: 4040 });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('4.040 đ')).toBeTruthy();
  });

  test('back with no history opens the list of the kind', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    // An unusable id is enough here, because the header and its back button are drawn in the
    // failure view too.
    open('receipt', 'x');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Quay lại' })));
    expect(mockRouter.replace).toHaveBeenCalledWith('/receipts');
  });
});
