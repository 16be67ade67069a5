// The portions left of "Chỉ còn X phần" typed key by key and reported with "Báo hết" against the
// sandbox: the shop's mark holds exactly the portions typed, or "Báo hết" stays off and nothing
// is sent.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { resetSoldOutStore, soldOutService } from '@/features/cart';
import { getNodeUiBindings } from '@/platform/node';
import { tableField, typedRows, typeKeys } from '../../../../../../test/typedNumbers';
import { tenantCatalog } from '../../../../../../tools/sandbox-server/modules/catalog';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { ReportSoldOutSheet } from './ReportSoldOutSheet';

jest.setTimeout(30_000);

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
  const cashier = sb.state.users.find((u) => u.Id === 2)!;
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, cashier));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
});
afterAll(() => sb.stop());
beforeEach(() => {
  getNodeUiBindings().reset();
  resetSoldOutStore();
  (sb.state.tables.soldOut as Map<number, unknown> | undefined)?.clear();
});

const reports = () => sb.state.requestLog.filter((e) => e.method === 'PUT' && e.path.startsWith('sold-out/'));
const markOf = (productId: number) =>
  (sb.state.tables.soldOut as Map<number, { items: { ProductId: number; Mode: number; Remaining: number }[] }> | undefined)
    ?.get(1)
    ?.items.find((i) => i.ProductId === productId);

// Portions are a decimal count from 0 to 1.000.000 with two decimals; a blank is no count.
describe('"Số phần còn lại"', () => {
  test.each(typedRows('decimal'))('typed %p: shown %p, reported %p', async (input, shown, reading) => {
    const [p] = tenantCatalog({ tenantId: 1 } as never, sb.state).products;
    const onClose = jest.fn();
    render(<ReportSoldOutSheet visible shopId={1} target={{ productId: p.Id, productName: p.Name, current: null }} onClose={onClose} />);
    fireEvent.press(screen.getByText('Chỉ còn X phần'));
    const field = tableField('src/features/kitchen/screens/kitchenScreen/components/ReportSoldOutSheet.tsx', 'Số phần còn lại');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    const before = reports().length;
    const sets = jest.spyOn(soldOutService, 'set');
    try {
      fireEvent.press(screen.getByLabelText('Báo hết'));
      if (typeof reading !== 'object') {
        expect(screen.getByLabelText('Báo hết')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
        if (reading === 'error')
          expect(screen.getByText(/^(Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.|Không nhận số âm\.|Tối đa 1\.000\.000\.)$/)).toBeTruthy();
        // A count typed next is sent and saved: once it is, a send of the press above would be
        // there before it.
        expect(markOf(p.Id)).toBeUndefined();
        typeKeys(field, '2');
        fireEvent.press(screen.getByLabelText('Báo hết'));
        await waitFor(() => expect(onClose).toHaveBeenCalled());
        expect(sets).toHaveBeenCalledTimes(1);
        expect(reports()).toHaveLength(before + 1);
        expect(markOf(p.Id)).toMatchObject({ Mode: 3, Remaining: 2 });
        return;
      }
    } finally {
      sets.mockRestore();
    }
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(markOf(p.Id)).toMatchObject({ Mode: 3, Remaining: reading.number });
  });
});
