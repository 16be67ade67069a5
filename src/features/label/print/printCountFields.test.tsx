// The print screen's count fields typed key by key against the sandbox: "Số bản / tem" and the
// printer's "Độ đậm". A count of the range is what the screen counts and prints with; a refused
// text shows the range under the field and holds the print, never pulled into the range.
import { screen, waitFor } from '@testing-library/react-native';
import { settingsService } from '@/features/settings';
import { countRows, tableField, typeKeys } from '../../../../test/typedNumbers';
import { startFakeAgent, type FakeAgent } from '../../../../tools/fake-agent';
import { LABEL_SHOP_ID } from '../../../../tools/sandbox-server/modules/label';
import { labelDataSandbox } from '../../../../tools/sandbox-server/modules/labelData';
import { seedLabelPrintScreen } from '../../../../tools/sandbox-server/modules/labelPrintScreen';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';
import { labelPrintStore } from './deviceStore';
import { PrintScreen } from '../screens/printScreen/PrintScreen';

/**
 * The factory given to jest.mock is lifted above the imports, and Jest lets it refer to outer
 * variables only when their names begin with "mock". Both hooks read these variables when called,
 * so a test can replace mockParams before it renders.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

// A case renders the whole screen and may wait 30 seconds for the print button, far beyond Jest's
// default limit of five seconds.
jest.setTimeout(120000);

let session: LabelScreenSession;
let agent: FakeAgent;
let sourceId = 0;

// The order matters: the agent has to run before its url can go into the printer settings, and the
// session has to exist before its sandbox state can be seeded.
beforeAll(async () => {
  agent = await startFakeAgent({ labelPrinters: [{ id: 'p1', name: 'XP-420B', connection: 'usb', suggestedLanguage: 'tspl' }] });
  session = await startLabelSession();
  seedLabelPrintScreen(session.sb.state);
  // Three rows fix the arithmetic of the tests below: with one label per row and copy, the count
  // shown is 3 times the copies. RowNo runs from 2 to 4, and MaVach is padded to 13 digits,
  // 8936000000001 for the first row.
  const rows = [1, 2, 3].map((i) => ({
    RowKey: `k:SP${i}`,
    RowNo: i + 1,
    Data: { TenHang: `Hàng ${i}`, Gia: 1000 * i, MaVach: `89360000${String(i).padStart(5, '0')}` },
  }));
  const columns = ['TenHang', 'Gia', 'MaVach'].map((key) => ({ key, header: key, type: key === 'Gia' ? 'number' : 'string', keepText: key === 'MaVach' }));
  sourceId = 7903;
  labelDataSandbox(session.sb.state).sources.push({
    Id: sourceId,
    ShopId: LABEL_SHOP_ID,
    Name: 'Bảng giá 3',
    Kind: 'csv',
    Config: {},
    Columns: columns,
    KeyColumn: 'TenHang',
    Status: 'ready',
    rows,
  });
  const config = await settingsService.getLocalPrinterConfig(LABEL_SHOP_ID);
  // The loaded settings are spread first, so only the fields that lead to the fake agent change.
  await settingsService.saveLocalPrinterConfig(
    { ...config, printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
    LABEL_SHOP_ID,
  );
  // The printer id and name repeat those the fake agent was started with.
  await labelPrintStore.setPrinter(LABEL_SHOP_ID, { kind: 'agent', printerId: 'p1', printerName: 'XP-420B', connection: 'usb', language: 'tspl' });
});
afterAll(async () => {
  await stopLabelSession(session);
  await agent.stop();
});

const printButton = () => screen.getByRole('button', { name: 'In ngay' });
const HELD = 'Sửa số đang báo lỗi trước khi in.';

/**
 * Renders the screen afresh for each case and returns once printing is possible, so a button found
 * disabled later is the effect of the typed text. Route parameters are strings, hence the
 * conversion of sourceId.
 */
async function open() {
  mockParams = { n: '1', templateId: '101', sourceId: String(sourceId) };
  renderScreen(session, <PrintScreen />);
  await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 30000 });
}

describe('"Số bản / tem" (1 to 100 copies of each label)', () => {
  // Each row gives the typed text, the text the field must then show, and either 'error' or the
  // number read from it.
  test.each(countRows(1, 100))('typed %p: shown %p, printed %p', async (input, shown, reading) => {
    await open();
    const field = tableField('src/features/label/screens/printScreen/PrintScreenCards.tsx', 'Số bản / tem');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      // Either message will do, since a refused text may be a number out of range or no whole
      // number at all.
      expect(screen.getByText(/^(Nhập từ 1 đến 100\.|Nhập một số nguyên, ví dụ 12\.)$/)).toBeTruthy();
      await waitFor(() => expect(screen.getByText(HELD)).toBeTruthy());
      expect(printButton()).toBeDisabled();
      return;
    }
    // Three rows times the number read: 4 copies must show 12.
    await waitFor(() => expect(screen.getByTestId('print-label-count')).toHaveTextContent(String(3 * reading.number)));
    expect(printButton()).toBeEnabled();
  });

  test('"4" counts 12 labels for 3 rows; a refused text read again lets the print go', async () => {
    await open();
    const field = tableField('src/features/label/screens/printScreen/PrintScreenCards.tsx', 'Số bản / tem');
    typeKeys(field, '4');
    await waitFor(() => expect(screen.getByTestId('print-label-count')).toHaveTextContent('12'));
    // The exponent form must be refused and not read as 1000; the next entry then proves that the
    // hold is lifted again.
    typeKeys(field, '1e3');
    await waitFor(() => expect(printButton()).toBeDisabled());
    typeKeys(field, '2');
    await waitFor(() => expect(printButton()).toBeEnabled());
    // 3 rows times 2 copies gives 6, so nothing of the earlier 12 or of the refused text remains.
    expect(screen.getByTestId('print-label-count')).toHaveTextContent('6');
    expect(screen.queryByText(HELD)).toBeNull();
  });
});

describe('"Độ đậm" of the printer (0 to 15)', () => {
  // Zero lies inside this range, unlike in the copies field, so it has to leave the print button
  // enabled.
  test.each(countRows(0, 15))('typed %p: shown %p, read %p', async (input, shown, reading) => {
    await open();
    const field = tableField('src/features/label/screens/printScreen/PrintValuesCard.tsx', 'Độ đậm');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      await waitFor(() => expect(screen.getByText(HELD)).toBeTruthy());
      expect(printButton()).toBeDisabled();
    } else {
      expect(screen.queryByText(HELD)).toBeNull();
      expect(printButton()).toBeEnabled();
    }
  });
});
