import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient, createKeyedWrite } from '@/features/auth';
import { inAppAlerts } from '@/platform';
import { TestProviders } from '../../../../test/providers';
import { createTestQueryClient } from '../../../../test/queryClient';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { depositVouchers } from '../../../../tools/sandbox-server/modules/orders';
import { fundTypesTable } from '../../../../tools/sandbox-server/modules/payment';
import { salesDocuments } from '../../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { orderService } from '../orderService';
import { DepositCollectionModal, type DepositCollectionModalProps } from './depositCollection/DepositCollectionModal';
import { depositRequestOf, type DepositCollectionInput } from './depositCollection/depositRules';

let sb: SandboxHandle;

beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSandbox();
  // A shop with a cash drawer only (the wallet of every shop is taken away here).
  sb.state.shops.push({ Id: 9, TenantId: 1, Name: 'Tiệm nhỏ', IsDefault: false, ProductCategory: { Code: 'RETAIL', Name: 'Bán lẻ' } });
  const funds = fundTypesTable(sb.state);
  funds.splice(
    funds.findIndex((f) => f.Id === 5),
    1,
  );
  funds.push({ Id: 90, TenantId: 1, Name: 'Két tiệm nhỏ', ShortName: 'Két', FundGroup: 0, IsDefault: true, ShopId: 9 });
});

beforeEach(() => {
  signInToSandbox(sb, 1);
  // The cashier works in the café while the booking belongs to the grocery.
  apiClient.setShopIdHeader(1);
  inAppAlerts.reset();
});

function renderDialog(over: Partial<DepositCollectionModalProps> = {}) {
  const onSubmit = jest.fn<Promise<unknown>, [DepositCollectionInput]>(async () => undefined);
  const onClose = jest.fn();
  const props: DepositCollectionModalProps = { visible: true, onClose, onSubmit, shopId: 2, customerName: 'Trần Thị Bình', ...over };
  // The dialog reads its funds through the query cache, as under the app's provider.
  const client = createTestQueryClient();
  const tree = (p: Partial<DepositCollectionModalProps>) => (
    <TestProviders client={client}>
      <DepositCollectionModal {...props} {...p} />
    </TestProviders>
  );
  const view = render(tree({}));
  return { onSubmit, onClose, rerender: (p: Partial<DepositCollectionModalProps>) => view.rerender(tree(p)) };
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Lưu & Thu cọc' }));
const amountField = tableField('src/features/orders/components/depositCollection/DepositCollectionModal.tsx', 'Số tiền cọc');

describe('the deposit dialog', () => {
  test('no amount: the alert, and nothing handed over', async () => {
    const { onSubmit } = renderDialog({ depositAmount: 0 });
    expect(amountField().props.value).toBe('');
    expect(screen.getByPlaceholderText('Nhập số tiền đặt cọc')).toBeTruthy();
    submit();
    expect(inAppAlerts.current()).toMatchObject({ title: 'Chưa nhập số tiền', message: 'Vui lòng nhập số tiền cọc lớn hơn 0.' });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test("the booking shop's funds: its cash drawer by default, its transfer account, no card fund", async () => {
    const { onSubmit } = renderDialog({ depositAmount: 150_000, orderName: 'DH0012' });
    expect(await screen.findByText('Két tạp hoá')).toBeTruthy();
    expect(screen.getByDisplayValue('Thu cọc đơn đặt hàng DH0012')).toBeTruthy();
    fireEvent.press(screen.getByText('Quẹt thẻ'));
    expect(screen.getByText('Két tạp hoá')).toBeTruthy();
    fireEvent.press(screen.getByText('Chuyển khoản'));
    expect(screen.getByText('Chuyển khoản Techcombank')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Thu cọc đơn đặt hàng DH0012'), '   ');
    await act(async () => submit());
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 150_000, paymentMethod: 'transfer', note: '', fund: expect.objectContaining({ Id: 3 }) }),
    );
    expect(depositRequestOf(7, onSubmit.mock.calls[0][0])).toEqual({ BookingId: 7, Amount: 150_000, IsTransfer: true, FundTypeId: 3 });
  });

  test('a transfer with no transfer fund is refused, never booked to the cash drawer', async () => {
    const { onSubmit } = renderDialog({ depositAmount: 50_000, shopId: 9 });
    expect(await screen.findByText('Quỹ thu tiền:')).toBeTruthy();
    fireEvent.press(screen.getByText('Chuyển khoản'));
    await act(async () => submit());
    expect(inAppAlerts.current()?.title).toBe('Chưa có quỹ chuyển khoản');
    expect(onSubmit).not.toHaveBeenCalled();
    inAppAlerts.reset();
    fireEvent.press(screen.getAllByRole('button', { name: 'Tiền mặt' })[0]);
    await act(async () => submit());
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ paymentMethod: 'cash', fund: expect.objectContaining({ FundGroup: 0 }) }));
  });

  test('funds that cannot be read: no fund row, and no fund handed over', async () => {
    sb.faults.fail5xxNext = 2;
    const { onSubmit } = renderDialog({ depositAmount: 5_000 });
    await waitFor(() => expect(sb.faults.fail5xxNext).toBe(0));
    expect(screen.queryByText('Quỹ thu tiền:')).toBeNull();
    await act(async () => submit());
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ fund: null }));
  });

  test('closed after choosing a transfer and opened again: cash and the default cash fund', async () => {
    const { rerender } = renderDialog({ depositAmount: 10_000 });
    await screen.findByText('Két tạp hoá');
    fireEvent.press(screen.getByText('Chuyển khoản'));
    expect(screen.getByText('Chuyển khoản Techcombank')).toBeTruthy();
    rerender({ visible: false });
    rerender({ visible: true });
    expect(await screen.findByText('Két tạp hoá')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tiền mặt', selected: true })).toBeTruthy();
  });

  test('a double tap hands one collection over; posted under a keyed write, a retry after a lost reply records none more', async () => {
    const booking = salesDocuments(sb.state).find((d) => d.DocType === 'booking' && d.ShopId === 2 && d.StatusId === 0)!;
    apiClient.setShopIdHeader(2);
    const before = Number(booking.Reserved);
    const write = createKeyedWrite(
      (input: DepositCollectionInput, key: string) => orderService.collectBookingDeposit(depositRequestOf(booking.Id, input), { idempotencyKey: key }),
      { kind: 'test.deposit', resend: 'onPress', record: 'create' },
    );
    const onSubmit = jest.fn(async (input: DepositCollectionInput) => write.submit(input));
    renderDialog({ depositAmount: 30_000, onSubmit });
    await screen.findByText('Két tạp hoá');
    const logStart = sb.state.requestLog.length;
    sb.faults.dropAfterWrite = 1;
    await act(async () => {
      submit();
      submit();
    });
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lưu & Thu cọc' }).props.accessibilityState.disabled).toBe(false));
    // The reply was lost after the server recorded it; the cashier taps again.
    await act(async () => submit());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
    expect(onSubmit.mock.calls[0][0]).toEqual(onSubmit.mock.calls[1][0]);
    const sent = sb.state.requestLog.slice(logStart).filter((e) => e.path === 'bookings/collect-deposit');
    expect(new Set(sent.map((e) => e.idempotencyKey)).size).toBe(1);
    expect(depositVouchers(sb.state).filter((v) => v.BookingId === booking.Id)).toHaveLength(1);
    expect(Number(booking.Reserved)).toBe(before + 30_000);
  });
});

describe('"Số tiền cọc" typed key by key', () => {
  test.each(typedRows('money'))('typed %p: shown %p, handed over %p', async (input, shown, reading) => {
    const { onSubmit } = renderDialog({ depositAmount: 0 });
    typeKeys(amountField, input);
    expect(amountField().props.value).toBe(shown);
    submit();
    if (reading !== 'error' && reading !== 'empty' && reading.number > 0) {
      await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
      expect(onSubmit.mock.calls[0][0].amount).toBe(reading.number);
      return;
    }
    if (reading === 'error') expect(screen.getByText(/^Số tiền (là số đồng nguyên|không được âm|tối đa 100.000.000.000 đ)/)).toBeTruthy();
    else expect(inAppAlerts.current()).toMatchObject({ title: 'Chưa nhập số tiền' });
    await act(async () => {});
    expect(onSubmit).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe(shown);
  });
});
