// The add dialog's "Giá bán *" typed key by key against the sandbox: an amount the money field
// reads is the price the product is created with; a refused text or a blank shows its message and
// creates nothing.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { catalogOfTenant } from '../../../../tools/sandbox-server/modules/catalog';
import { LABEL_TENANT } from '../../../../tools/sandbox-server/modules/label';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../data/labelScreenTestKit';
import { AddProductModal } from './AddProductModal';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), canGoBack: () => true }), useLocalSearchParams: () => ({}) }));
jest.setTimeout(60000);

let session: LabelScreenSession;
beforeAll(async () => {
  session = await startLabelSession();
});
afterAll(() => stopLabelSession(session));

const creates = () => session.sb.state.requestLog.filter((e) => e.path === 'products/create');
const goods = () => catalogOfTenant(session.sb.state, LABEL_TENANT.Id).products;
const FIELD_FAULT = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;

let serial = 0;

async function open() {
  serial += 1;
  const onCreated = jest.fn();
  const barcode = `89300000${String(serial).padStart(5, '0')}`;
  renderScreen(session, <AddProductModal barcode={barcode} onClose={jest.fn()} onCreated={onCreated} />);
  await waitFor(() => expect(screen.getAllByText('Chọn một mục...').length).toBe(2));
  const name = `Hàng giá thử ${serial}`;
  fireEvent.changeText(screen.getByLabelText('Tên sản phẩm *'), name);
  fireEvent.press(screen.getAllByText('Chọn một mục...')[0]);
  fireEvent.press(await screen.findByText('cái'));
  fireEvent.press(screen.getAllByText('Chọn một mục...')[0]);
  fireEvent.press(await screen.findByText('Tạp hoá'));
  return { onCreated, name, barcode };
}

describe('"Giá bán *" of a new product (whole đồng)', () => {
  test.each(typedRows('money'))('typed %p: shown %p, created with %p', async (input, shown, reading) => {
    const { onCreated, name, barcode } = await open();
    const field = tableField('src/features/label/products/AddProductModal.tsx', 'Giá bán *');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    const before = creates().length;
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    if (reading === 'error' || reading === 'empty') {
      expect(screen.getByText(reading === 'empty' ? 'Vui lòng nhập giá bán.' : FIELD_FAULT)).toBeTruthy();
      expect(creates()).toHaveLength(before);
      expect(onCreated).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Lưu' })).toBeEnabled();
      return;
    }
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(creates()).toHaveLength(before + 1);
    const created = goods().find((p) => p.Name === name)!;
    expect({ price: created.Price, barcode: created.Barcode }).toEqual({ price: reading.number, barcode });
    expect(onCreated).toHaveBeenCalledWith(created.Id, barcode, 1, false);
  });
});
