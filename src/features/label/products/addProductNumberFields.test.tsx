// The add dialog against the sandbox. Its "Giá bán *" typed key by key: an amount the money field
// reads is the price the product is created with; a refused text or a blank shows its message and
// creates nothing. A save while another tab or process is sending its held product (the start-up
// replay, say) sends nothing, says why, and leaves the dialog to be saved or closed again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHeldWriteStore, heldWriteStore, savedOwner } from '@/features/auth/heldWrites';
import { getDeviceTextStore, inAppAlerts } from '@/platform';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';
import { catalogOfTenant } from '../../../../tools/sandbox-server/modules/catalog';
import { LABEL_TENANT } from '../../../../tools/sandbox-server/modules/label';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';
import { AddProductModal } from '../screens/labelProductsTab/AddProductModal';

// The dialog is rendered without a navigation container, so the router hooks are stubs. Each
// `useRouter` call returns new mocks, so these cannot be asserted on.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));
// Each case fills a whole form and talks to the sandbox, which can take longer than Jest's default
// limit.
jest.setTimeout(60000);

/**
 * One session serves all the tests, so its request log and products pile up; the tests therefore
 * compare counts before and after, and find products by a unique name.
 */
let session: LabelScreenSession;
beforeAll(async () => {
  session = await startLabelSession();
});
afterAll(() => stopLabelSession(session));

/**
 * Includes requests whose reply was dropped, since they are logged as well.
 */
const creates = () => session.sb.state.requestLog.filter((e) => e.path === 'products/create');
/**
 * Read from the sandbox's own state, so a check sees what was stored and not what the dialog
 * reports.
 */
const goods = () => catalogOfTenant(session.sb.state, LABEL_TENANT.Id).products;
/**
 * The table marks a refused text only as an error, so any one of the three money messages is
 * accepted, but it must be the whole text.
 */
const FIELD_FAULT = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;

let serial = 0;

/**
 * Fills in everything except the price, so that the price alone decides whether a save goes
 * through. The serial makes name and barcode unique: serial 1 gives 8930000000001, 13 digits.
 */
async function open() {
  serial += 1;
  const onCreated = jest.fn();
  const onClose = jest.fn();
  const barcode = `89300000${String(serial).padStart(5, '0')}`;
  renderScreen(session, <AddProductModal barcode={barcode} onClose={onClose} onCreated={onCreated} />);
  await waitFor(() => expect(screen.getAllByText('Chọn một mục...').length).toBe(2));
  const name = `Hàng giá thử ${serial}`;
  fireEvent.changeText(screen.getByLabelText('Tên sản phẩm *'), name);
  // Both pickers show the same placeholder. Once the first has a value its placeholder is gone, so
  // index 0 then means the second picker, and the order of the two picks matters.
  fireEvent.press(screen.getAllByText('Chọn một mục...')[0]);
  fireEvent.press(await screen.findByText('cái'));
  fireEvent.press(screen.getAllByText('Chọn một mục...')[0]);
  fireEvent.press(await screen.findByText('Tạp hoá'));
  return { onCreated, onClose, name, barcode };
}

describe('"Giá bán *" of a new product (whole đồng)', () => {
  // `reading` is 'error', 'empty' or an object whose `number` is the expected price.
  test.each(typedRows('money'))('typed %p: shown %p, created with %p', async (input, shown, reading) => {
    const { onCreated, name, barcode } = await open();
    const field = tableField('src/features/label/screens/labelProductsTab/AddProductModal.tsx', 'Giá bán *');
    typeKeys(field, input);
    // The field is queried again after typing, so this is the text as the dialog now shows it.
    expect(field().props.value).toBe(shown);
    const before = creates().length;
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    if (reading === 'error' || reading === 'empty') {
      expect(screen.getByText(reading === 'empty' ? 'Vui lòng nhập giá bán.' : FIELD_FAULT)).toBeTruthy();
      expect(creates()).toHaveLength(before);
      expect(onCreated).not.toHaveBeenCalled();
      // The button must stay usable, so the user can correct the price and save again.
      expect(screen.getByRole('button', { name: 'Lưu' })).toBeEnabled();
      return;
    }
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(creates()).toHaveLength(before + 1);
    const created = goods().find((p) => p.Name === name)!;
    expect({ price: created.Price, barcode: created.Barcode }).toEqual({ price: reading.number, barcode });
    // The arguments are product id, text to search for, label count and whether to print; the
    // untouched count is 1, and plain saving does not print.
    expect(onCreated).toHaveBeenCalledWith(created.Id, barcode, 1, false);
  });
});

test('a save while another process sends the held product: nothing is sent, the user is told why, and the dialog is left ready to save again and to close', async () => {
  const { onCreated, onClose } = await open();
  fireEvent.changeText(screen.getByLabelText('Giá bán *'), '35.000');
  // The first save is recorded and its reply lost: the write is held on the device.
  Object.assign(session.sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'products/create' });
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  // Waiting for the dropped entry first proves that the request reached the sandbox; only then
  // does an enabled button mean that the save has ended.
  await waitFor(() => expect(creates().some((e) => e.dropped)).toBe(true));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Lưu' })).toBeEnabled());
  const [held] = await heldWriteStore().load('label.productCreate');
  expect(held).toBeTruthy();

  // Another process takes the held write to send it.
  const other = createHeldWriteStore({ store: getDeviceTextStore, owner: savedOwner, holder: 'another process' });
  // The claim must succeed under the other holder's name, or the second save would meet no
  // competitor and the test would prove nothing.
  expect(await other.claim('label.productCreate', held!.record)).toBe(true);
  // Counted after the first save, so the comparison below covers the second save alone.
  const sent = creates().length;
  // Clears what the first save may have raised, so the list checked below comes from the second.
  inAppAlerts.reset();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Lưu' })).toBeEnabled());
  // The product may already be stored by the first request, so neither a second request nor a
  // report of success is allowed.
  expect({ sent: creates().length, created: onCreated.mock.calls.length }).toEqual({ sent, created: 0 });
  expect(inAppAlerts.pending().map((a) => [a.title, a.message])).toEqual([
    ['Yêu cầu đang được gửi', 'Một cửa sổ khác của ứng dụng đang gửi sản phẩm này. Vui lòng đợi giây lát rồi kiểm tra lại (không ghi trùng).'],
  ]);
  inAppAlerts.reset();
  fireEvent.press(screen.getByTestId('label-header-back'));
  // Exactly one call also shows that the save itself did not close the dialog.
  expect(onClose).toHaveBeenCalledTimes(1);
});
