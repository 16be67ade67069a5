// The print screen's other number fields typed key by key against the sandbox and the fake agent:
// the printer's "Tốc độ" (1 to 6), the offsets "Lệch X (mm)" and "Lệch Y (mm)" (−10 to 10 mm, a
// blank is 0) saved into the printer's row, and the count of each picked row (0 to 9999). What a
// field reads is what the screen sends or counts; a refused text shows its message and holds the
// print, the test label and the save.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settingsService } from '@/features/settings';
import { countRows, readingOf, tableField, TYPED_INPUTS, typeKeys, type TypedInput } from '../../../../test/typedNumbers';
import { startFakeAgent, type FakeAgent } from '../../../../tools/fake-agent';
import { LABEL_SHOP_ID } from '../../../../tools/sandbox-server/modules/label';
import { labelDataSandbox } from '../../../../tools/sandbox-server/modules/labelData';
import { labelPrintSandbox } from '../../../../tools/sandbox-server/modules/labelPrint';
import { seedLabelPrintScreen } from '../../../../tools/sandbox-server/modules/labelPrintScreen';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../test/label/labelScreenTestKit';
import { labelPrintStore } from './deviceStore';
import { PrintScreen } from '../screens/printScreen/PrintScreen';
import type { LabelPrinterChoice } from './printersService';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * The mock of expo-router reads this variable when the screen calls useLocalSearchParams, not when
 * the mock is set up, so open can put new params here just before it renders. Jest lifts jest.mock
 * above the other statements and lets its factory use outer variables whose names start with
 * "mock"; renaming this one or mockRouter would break the mock.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

// The waits inside one test run up to 30 seconds for opening and 20 seconds for a job or a save,
// far beyond Jest's default limit of five seconds.
jest.setTimeout(120000);

const SOURCE_ID = 7911;
/**
 * The printerId has to be the id that the fake agent lists in labelPrinters below, otherwise the
 * chosen printer is not among the agent's printers.
 */
const AGENT_PRINTER: LabelPrinterChoice = { kind: 'agent', printerId: 'p1', printerName: 'XP-420B', connection: 'usb', language: 'tspl' };
/** The shop's network printer with a row of its own ("Máy in kệ LAN"), whose offsets a save writes. */
const LAN_PRINTER: LabelPrinterChoice = { kind: 'tcp', ip: '127.0.0.1', port: 9100, language: 'tspl', dpi: 203, name: 'Máy in kệ LAN' };
const HELD = 'Sửa số đang báo lỗi trước khi in.';
const OFFSET_RANGE = 'Lệch X/Y phải là số từ −10 đến 10 mm.';

let session: LabelScreenSession;
let agent: FakeAgent;

beforeAll(async () => {
  // The agent is started before the config is saved because its url goes into that config. Its
  // script answers a job with one done item per page, counting seq from 1: a job of two pages gets
  // seq 1 and 2.
  agent = await startFakeAgent({
    labelPrinters: [{ id: 'p1', name: 'XP-420B', connection: 'usb', suggestedLanguage: 'tspl' }],
    labelScript: (job) => ({ status: 'done', items: (job.body.pages as unknown[]).map((_, i) => ({ seq: i + 1, status: 'done' })) }),
  });
  session = await startLabelSession();
  seedLabelPrintScreen(session.sb.state);
  // The RowKey values are what the rowKeys param picks later. Row 1 is "k:1" with the name "Hàng
  // 1", the price 1000 and the 13-digit code 8936000000001, its counter padded to five digits.
  const rows = [1, 2, 3].map((i) => ({
    RowKey: `k:${i}`,
    RowNo: i + 1,
    Data: { TenHang: `Hàng ${i}`, Gia: 1000 * i, MaVach: `89360000${String(i).padStart(5, '0')}` },
  }));
  const columns = ['TenHang', 'Gia', 'MaVach'].map((key) => ({ key, header: key, type: key === 'Gia' ? 'number' : 'string', keepText: key === 'MaVach' }));
  labelDataSandbox(session.sb.state).sources.push({
    Id: SOURCE_ID,
    ShopId: LABEL_SHOP_ID,
    Name: 'Bảng giá thử',
    Kind: 'csv',
    Config: {},
    Columns: columns,
    KeyColumn: 'TenHang',
    Status: 'ready',
    rows,
  });
  // The stored config is read first and spread, so the save changes the agent settings and keeps
  // the rest of what the session set up.
  const config = await settingsService.getLocalPrinterConfig(LABEL_SHOP_ID);
  await settingsService.saveLocalPrinterConfig(
    { ...config, printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
    LABEL_SHOP_ID,
  );
});
afterAll(async () => {
  await stopLabelSession(session);
  await agent.stop();
});
beforeEach(() => {
  // Each showing reads the printer rows again.
  session.client.clear();
});

const printButton = () => screen.getByRole('button', { name: 'In ngay' });
const testButton = () => screen.getByRole('button', { name: 'In 1 tem thử' });

/**
 * The printer is stored before rendering, so the screen finds it as the shop's choice. Waiting for
 * an enabled print button ends the loading phase; without it, a later check for a disabled button
 * could pass just because data was still missing.
 */
async function open(printer: LabelPrinterChoice, params: Record<string, string> = {}) {
  await labelPrintStore.setPrinter(LABEL_SHOP_ID, printer);
  mockParams = { n: String(Date.now()), templateId: '101', sourceId: String(SOURCE_ID), ...params };
  renderScreen(session, <PrintScreen />);
  await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 30000 });
}

describe('"Tốc độ" of the printer (1 to 6)', () => {
  // tableField runs while the tests are being collected, before anything is rendered. It gives
  // back a function, and calling field() looks the input up on the screen of that moment.
  const field = tableField('src/features/label/screens/printScreen/PrintValuesCard.tsx', 'Tốc độ');

  test.each(countRows(1, 6))('typed %p: shown %p, read %p', async (input, shown, reading) => {
    await open(AGENT_PRINTER);
    // The fake agent is shared by the whole file and its job list keeps growing, so the tests
    // compare with the length before typing and not with a fixed number.
    const sent = agent.jobs.length;
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      expect(screen.getByText(/^(Nhập từ 1 đến 6\.|Nhập một số nguyên, ví dụ 12\.)$/)).toBeTruthy();
      await waitFor(() => expect(screen.getByText(HELD)).toBeTruthy());
      expect(printButton()).toBeDisabled();
      expect(testButton()).toBeDisabled();
      // The press is tried on the disabled button as well, so that the job count and not just the
      // button's look shows that nothing went out.
      fireEvent.press(testButton());
      expect(agent.jobs).toHaveLength(sent);
      return;
    }
    fireEvent.press(testButton());
    await waitFor(() => expect(agent.jobs.length).toBe(sent + 1), { timeout: 20000 });
    expect(agent.jobs.at(-1)!.body.speed).toBe(reading.number);
  });

  test('the test label goes with the speed the field reads; a refused text sends none until the field reads again', async () => {
    await open(AGENT_PRINTER);
    const sent = agent.jobs.length;
    // Both turns end with the refused "1e3" in the field, so the turn with 6 starts from a refused
    // text and shows that the screen recovers. Two accepted speeds give exactly two jobs, checked
    // after the loop.
    for (const [typed, speed] of [
      ['2', 2],
      ['6', 6],
    ] as const) {
      typeKeys(field, typed);
      fireEvent.press(testButton());
      await screen.findByText('Đã gửi tem thử (không ghi Lịch sử in) — bỏ tem này sau khi canh.', {}, { timeout: 20000 });
      expect(agent.jobs.at(-1)!.body.speed).toBe(speed);
      typeKeys(field, '1e3');
      await waitFor(() => expect(testButton()).toBeDisabled());
    }
    expect(agent.jobs.length).toBe(sent + 2);
  });
});

/** An offset as this screen reads it: −10 to 10 mm with two decimals, a blank for 0. */
function offsetReading(input: TypedInput): { number: number } | 'error' {
  // The blank and "-5" are answered here before readingOf is asked. Other texts need a decimal
  // reading no further than 10 from zero: a reading of 10.5 becomes 'error', one of 10 stays.
  if (input === '') return { number: 0 };
  if (input === '-5') return { number: -5 };
  const read = readingOf('decimal', input);
  return read !== 'empty' && read !== 'error' && Math.abs(read.number) <= 10 ? read : 'error';
}

// Both axes go through the same cases, with the other axis named too, so a save that mixed up X
// and Y or overwrote the untouched offset would fail.
describe.each([
  ['Lệch X (mm)', 'OffsetXMm', 'OffsetYMm'],
  ['Lệch Y (mm)', 'OffsetYMm', 'OffsetXMm'],
] as const)('"%s" saved into the printer row (−10 to 10 mm, blank for 0)', (label, axis, other) => {
  // The row is looked up again at every call, so the checks see what the sandbox holds after the
  // save.
  const row = () => labelPrintSandbox(session.sb.state).printers.find((r) => r.Address === '127.0.0.1:9100')!;
  beforeEach(() => {
    // An accepted case writes the row, so both offsets go back to 3 before the next. A start value
    // other than 0 also makes the blank case meaningful: 0 has to be written, not just left there.
    Object.assign(row(), { OffsetXMm: 3, OffsetYMm: 3 });
  });

  test.each(TYPED_INPUTS.map((input) => [input, input, offsetReading(input)] as const))('typed %p: shown %p, saved %p', async (input, shown, reading) => {
    await open(LAN_PRINTER);
    const field = tableField('src/features/label/screens/printScreen/PrintValuesCard.tsx', '{label}', label);
    // An enabled print button does not yet mean that the row's offset has reached the field.
    // Typing waits for the 3, so that a late load cannot replace the typed text.
    await waitFor(() => expect(field().props.value).toBe('3'));
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    const save = () => screen.getByRole('button', { name: 'Lưu vào máy in' });
    if (reading === 'error') {
      expect(screen.getAllByText(OFFSET_RANGE).length).toBeGreaterThan(0);
      expect(save()).toBeDisabled();
      expect(printButton()).toBeDisabled();
      fireEvent.press(save());
      expect(row()).toMatchObject({ [axis]: 3, [other]: 3 });
      return;
    }
    expect(screen.queryByText(OFFSET_RANGE)).toBeNull();
    fireEvent.press(save());
    // The save travels to the sandbox and back, so its success message is awaited before the row
    // is read.
    await screen.findByText('Đã lưu lệch vào máy in “Máy in kệ LAN”.', {}, { timeout: 20000 });
    expect(row()).toMatchObject({ [axis]: reading.number, [other]: 3 });
  });
});

describe('the count of a picked row (0 to 9999)', () => {
  // The total on screen is compared as Vietnamese text with a dot between thousands: 9999 typed
  // plus 1 for the other row reads "10.000".
  const count = (n: number) => new Intl.NumberFormat('vi-VN').format(n);

  test.each(countRows(0, 9999))('typed %p: shown %p, counted %p', async (input, shown, reading) => {
    await open(AGENT_PRINTER, { rowKeys: JSON.stringify(['k:1', 'k:2']) });
    // Two picked rows at one label apiece give 2. Waiting for it makes sure that the picked rows
    // are loaded before the first row's field is looked up.
    await waitFor(() => expect(screen.getByTestId('print-label-count')).toHaveTextContent(count(2)));
    const field = tableField('src/features/label/screens/printScreen/PrintScreenCards.tsx', '{title}', '1 · Hàng 1');
    typeKeys(field, input);
    expect(field().props.value).toBe(shown);
    if (reading === 'error') {
      expect(screen.getByText(/^(Nhập từ 0 đến 9999\.|Nhập một số nguyên, ví dụ 12\.)$/)).toBeTruthy();
      await waitFor(() => expect(screen.getByText(HELD)).toBeTruthy());
      expect(printButton()).toBeDisabled();
      return;
    }
    // The other picked row counts 1 by the data.
    await waitFor(() => expect(screen.getByTestId('print-label-count')).toHaveTextContent(count(reading.number + 1)));
    // This also covers a typed 0: the total is then 1, from the other row, and the print stays
    // possible.
    expect(screen.queryByText(HELD)).toBeNull();
    expect(printButton()).toBeEnabled();
  });
});
