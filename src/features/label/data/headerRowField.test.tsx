// The import's header-row field typed key by key: a row number is taken to the next step and
// imported as typed (a blank is no header row, as its label says); a text the field refuses shows
// its error and goes no further, never read as row 0 or as the digits it holds.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';
import { getNodeDocumentPicker } from '@/platform/testing';
import { countReading, TYPED_INPUTS, tableField, typeKeys, type TypedInput } from '../../../../test/typedNumbers';
import { labelDataSandbox } from '../../../../tools/sandbox-server/modules/labelData';
import { LABEL_SHOP_ID } from '../../../../tools/sandbox-server/modules/label';
import { DataScreen } from '../screens/DataScreen';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';

jest.mock('uuid', () => ({ v4: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let session: LabelScreenSession;
beforeAll(async () => {
  session = await startLabelSession();
});
afterAll(() => stopLabelSession(session));

const CSV = 'Mã hàng,Tên hàng\nSP1,Bánh mì\nSP2,Trà đá\nSP3,Cà phê\n';
const LABEL = 'Số dòng tiêu đề (0 nếu không có)';
const sources = () => labelDataSandbox(session.sb.state).sources.filter((s) => s.ShopId === LABEL_SHOP_ID);
let serial = 0;

/** The header row a text is: a whole row from 0 to 1.000.000, a blank being 0. */
const headerReading = (input: TypedInput) => (input === '' ? { number: 0 } : countReading(input, 0, 1_000_000));

test.each(TYPED_INPUTS.map((input) => [input, headerReading(input)] as const))('typed %p: imported with header row %p', async (input, reading) => {
  renderScreen(session, <DataScreen />);
  await screen.findByText('bang-gia.csv');
  serial += 1;
  const fileName = `hang-${serial}.csv`;
  getNodeDocumentPicker().push(fileName, new Uint8Array(Buffer.from(CSV, 'utf8')));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Nhập từ Excel' }));
  });
  await screen.findByText(LABEL);
  const field = tableField('src/features/label/data/DataViews.tsx', 'Số dòng tiêu đề (0 nếu không có)');
  typeKeys(field, input);
  expect(field().props.value).toBe(input);
  const next = screen.getByRole('button', { name: 'Tiếp tục' });
  if (reading === 'error') {
    expect(next).toBeDisabled();
    fireEvent.press(next);
    expect(screen.getByText(LABEL)).toBeTruthy();
    expect(screen.getByText(/^(Nhập một số nguyên, ví dụ 12\.|Không nhận số âm\.|Số quá lớn\.|Tối đa 1\.000\.000\.)$/)).toBeTruthy();
    return;
  }
  fireEvent.press(next);
  expect(screen.getByText('Chọn cột duy nhất để nhận diện từng dòng.')).toBeTruthy();
  if (reading.number > 1) {
    // Past the file's rows: no table, said in the key step.
    expect(screen.getByText('File không có dữ liệu: không có cột nào để nhập.')).toBeTruthy();
    return;
  }
  fireEvent.press(screen.getByRole('button', { name: 'Không chọn cột khoá' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Nhập dữ liệu' }));
  await waitFor(() => expect(sources().find((s) => s.Name === fileName)).toBeDefined());
  expect(sources().find((s) => s.Name === fileName)!.Config).toMatchObject({ headerRow: reading.number });
});
