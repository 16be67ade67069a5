// The label data screen against the sandbox, files given through the scripted picker: the import
// steps with their back moves, the CSV encodings, workbooks with a hidden sheet and the XLS format,
// an upload that loses a chunk's reply, a refusal with row details, the manual source with its rows,
// and the rights of a clerk who may add sources but not fill them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import 'react-native-gesture-handler/jestSetup';
import { setLanguageState } from '@/i18n';
import { httpFacility } from '@/platform';
import { getNodeDocumentPicker, getNodeScanner } from '@/platform/testing';
import { labelDataSandbox } from '../../../../tools/sandbox-server/modules/labelData';
import { LABEL_SHOP_ID } from '../../../../tools/sandbox-server/modules/label';
import { DataScreen } from '../screens/DataScreen';
import {
  LABEL_STAFF_ID,
  renderScreen,
  signInAs,
  startLabelSession,
  stopLabelSession,
  type LabelScreenSession,
} from '../../../../test/label/labelScreenTestKit';

// Jest hoists this factory above the imports, so it loads node:crypto itself instead of using an
// imported name. Each call still returns a fresh id, which the tests on idempotency keys depend
// on.
jest.mock('uuid', () => ({ v4: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
/**
 * The name must begin with "mock": Jest lets a hoisted factory refer to outer variables only under
 * that prefix.
 */
const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
// Every useRouter call returns the same object, so the tests can inspect the navigation calls the
// screen made.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let session: LabelScreenSession;
const picker = () => getNodeDocumentPicker();
/**
 * Read anew from the sandbox state at each call, so an assertion sees the server's present sources
 * for this shop and not what the screen shows.
 */
const sources = () => labelDataSandbox(session.sb.state).sources.filter((s) => s.ShopId === LABEL_SHOP_ID);
/**
 * Counts only requests that create a source. Row uploads use PUT on another path and don't appear
 * here.
 */
const creates = () => session.sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === 'label-data-sources');

// Session and file queue start fresh for each test. Clearing the mocks drops recorded calls but
// keeps implementations, so canGoBack still returns true.
beforeEach(async () => {
  session = await startLabelSession();
  picker().queue.length = 0;
  jest.clearAllMocks();
});
afterEach(async () => {
  await stopLabelSession(session);
});

/**
 * The last price is a word, so the column isn't purely numeric; the file must still import all
 * three rows.
 */
const CSV = 'Mã hàng,Tên hàng,Giá\nSP1,Bánh mì,15000\nSP2,Trà đá,5000\nSP3,Cà phê,bảy\n';
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

/**
 * Waits for a source from the sandbox to be listed, so that no test presses anything before the
 * first load is done.
 */
async function show() {
  renderScreen(session, <DataScreen />);
  await screen.findByText('bang-gia.csv');
}

/**
 * Throws unless exactly one header is on screen, so its title identifies the current step.
 */
const header = () => screen.getByRole('header');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The file must be queued before the press, since the screen asks the picker as soon as the button
 * is pressed. The async act lets the picked file be handled before the test goes on.
 */
async function pickFile(name: string, bytes: Uint8Array) {
  picker().push(name, bytes);
  await act(async () => {
    press('Nhập từ Excel');
  });
}

/**
 * Walks from home through the header and key steps and ends on the preview. A null key chooses no
 * key column; the suggested flag tells whether the key button carries the "(gợi ý)" label or only
 * the column name.
 */
async function toPreview(name: string, bytes: Uint8Array, key: string | null, suggested = true) {
  await pickFile(name, bytes);
  await screen.findByText('Số dòng tiêu đề (0 nếu không có)');
  press('Tiếp tục');
  if (key) press(suggested ? `Dùng “${key}” (gợi ý)` : key);
  else press('Không chọn cột khoá');
  await screen.findByText('Nhập dữ liệu');
}

/**
 * Holds one hidden sheet, one sheet with a header and two rows, and one empty visible sheet, so a
 * test can tell hidden from merely empty.
 */
async function xlsx(): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  const hidden = wb.addWorksheet('Ẩn');
  hidden.state = 'hidden';
  hidden.addRow(['bí mật']);
  const one = wb.addWorksheet('Hàng');
  one.addRow(['Mã hàng', 'Tên hàng']);
  one.addRow(['A1', 'Áo']);
  one.addRow(['A2', 'Quần']);
  wb.addWorksheet('Trống');
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

describe('the import steps', () => {
  test('CSV: home → header → key → preview → issues, and back again to home; from home back leaves', async () => {
    await show();
    await toPreview('hang.csv', utf8('Mã hàng,Tên hàng\nSP1,Bánh mì\n,Trà đá\nSP3,Cà phê\n'), 'Mã hàng', false);
    expect(header()).toHaveTextContent('Xem trước');
    expect(screen.getByText('3 dòng · 1 lỗi')).toBeTruthy();
    expect(screen.getByText('Mã hàng: SP1')).toBeTruthy();
    press('Xem lỗi dòng');
    expect(header()).toHaveTextContent('Lỗi dòng');
    expect(screen.getByText(/^Dòng 3 · Mã hàng: /)).toBeTruthy();
    // Each press goes back exactly one step: issues, preview, key, header, home.
    for (const title of ['Xem trước', 'Cột khoá', 'Dòng tiêu đề', 'Dữ liệu']) {
      press('Quay lại');
      expect(header()).toHaveTextContent(title);
    }
    // On home there is no step left, so this press reaches the router.
    press('Quay lại');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a CSV of 2,000 prices written as the shop writes them: the preview counts "2.000 dòng" and reads "38.000" as 38000', async () => {
    await show();
    // Prices run from 38.000 to 500.000, the first being 38.000. They are quoted text with a point
    // before the last three digits.
    const rows = Array.from({ length: 2000 }, (_, i) => `SP${i + 1},Hàng ${i + 1},"${38 + ((i * 37) % 463)}.000"`);
    await toPreview('gia.csv', utf8(['Mã hàng,Tên hàng,Giá bán', ...rows].join('\n')), 'Mã hàng', false);
    expect(screen.getByText('2.000 dòng · 0 lỗi')).toBeTruthy();
    expect(screen.getByText('Giá bán: 38000')).toBeTruthy();
    // The pattern accepts 1.900 to 1.999 remaining rows, so the preview may list between 1 and 100
    // of the 2,000 without breaking the test.
    expect(screen.getByText(/^… và 1\.9\d\d dòng nữa\.$/)).toBeTruthy();
  });

  test('each number column is read one way, the preview says how, and the rows reach the server so', async () => {
    await show();
    // "2.25" has only two digits after its point, which settles the decimal reading for its whole
    // column, "1.500" included. "1.250.000" has two points, so its column can only be grouped in
    // thousands.
    const text = ['Mã hàng,Cân,Giá bán,SL', 'SP1,"1.500","38.000",3', 'SP2,"2.25","1.250.000",4', 'SP3,"0.125","6.000",5'].join('\n');
    await toPreview('can.csv', utf8(text), 'Mã hàng', false);
    // SL holds plain whole numbers without separators, so it gets no note.
    expect(screen.getAllByTestId('number-reading').map((n) => n.props.children)).toEqual([
      'Cột Cân: dấu chấm là dấu thập phân, dấu phẩy là dấu nghìn (“1.500” là 1.5).',
      'Cột Giá bán: dấu phẩy là dấu thập phân, dấu chấm là dấu nghìn (“38.000” là 38000).',
    ]);
    expect(screen.getByText('Cân: 1.5')).toBeTruthy();
    await act(async () => {
      press('Nhập dữ liệu');
    });
    await screen.findByText('Nhập từ Excel');
    const uploaded = sources().find((s) => s.Name === 'can.csv');
    // The sandbox must hold real numbers as the preview read them, not the text from the file.
    expect(uploaded?.rows.map((r) => [r.Data['Cân'], r.Data['Giá bán'], r.Data.SL])).toEqual([
      [1.5, 38000, 3],
      [2.25, 1250000, 4],
      [0.125, 6000, 5],
    ]);
  });

  test('a column of "1.500" alone reads it as 1500 and says a point before three last digits groups thousands', async () => {
    await show();
    // Nothing else in the column settles the meaning of the point, so the thousands reading
    // applies and the note explains it.
    await toPreview('gia.csv', utf8('Mã hàng,Giá\nSP1,"1.500"\nSP2,"1.500"\n'), null);
    expect(screen.getByTestId('number-reading')).toHaveTextContent('Cột Giá: dấu chấm hay dấu phẩy trước ba chữ số cuối là dấu nghìn (“1.500” là 1500).');
    expect(screen.getAllByText('Giá: 1500')).toHaveLength(2);
  });

  test('a row error with values shows translated with its cell in English', async () => {
    await show();
    // The bad value is in the second column of the first data row, hence cell B2 and row 2.
    await toPreview('gia.csv', utf8('Tên,Giá\nA,#n/a\nB,5\n'), 'Tên', false);
    expect(screen.getByText('2 dòng · 1 lỗi')).toBeTruthy();
    // The language is shared state, so it returns to Vietnamese even when the assertion fails;
    // otherwise later tests would look for labels in the wrong language.
    try {
      setLanguageState('en');
      press('Xem lỗi dòng');
      expect(screen.getByText('Row 2 · Giá: Cell B2 has formula error #n/a')).toBeTruthy();
    } finally {
      setLanguageState('vi');
    }
  });

  test('a header row of 0 names the columns by letter, and the key step lists them', async () => {
    await show();
    await pickFile('hang.csv', utf8(CSV));
    fireEvent.changeText(await screen.findByLabelText('Số dòng tiêu đề (0 nếu không có)'), '0');
    press('Tiếp tục');
    expect(screen.getByRole('button', { name: 'Cột A' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cột A' }));
    // With no header row, the line of titles counts as data too: 1 + 3 = 4 rows.
    expect(screen.getByText('4 dòng · 0 lỗi')).toBeTruthy();
  });

  // Each file is just one over its limit: 101 columns against 100, and 20,001 rows against 20,000.
  test.each([
    ['101 columns', () => `${Array.from({ length: 101 }, (_, i) => `C${i + 1}`).join(',')}\n1\n`, 'File có 101 cột, tối đa 100 cột.'],
    [
      '20,001 data rows',
      () => `Mã\n${Array.from({ length: 20_001 }, (_, i) => i + 1).join('\n')}\n`,
      'File có hơn 20.000 dòng dữ liệu. Tách file hoặc chọn vùng nhỏ hơn.',
    ],
  ])('a CSV of %s says its limit in the key step, and nothing can be imported', async (_name, text, why) => {
    await show();
    await pickFile('lon.csv', utf8(text()));
    await screen.findByText('Số dòng tiêu đề (0 nếu không có)');
    press('Tiếp tục');
    expect(screen.getByText(why)).toBeTruthy();
    // The general "cannot read the table" text must not appear beside the specific limit.
    expect(screen.queryByText('Không đọc được bảng với dòng tiêu đề này. Quay lại chọn dòng tiêu đề khác.')).toBeNull();
    // Going on without a key still reaches the preview, but with no rows and a disabled import
    // button.
    press('Không chọn cột khoá');
    expect(await screen.findByText('0 dòng · 0 lỗi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nhập dữ liệu' })).toBeDisabled();
  });

  test('a workbook opens the sheet chooser with its visible sheets only; back from its header step returns there', async () => {
    await show();
    await pickFile('hang.xlsx', await xlsx());
    await screen.findByText('Chọn sheet từ hang.xlsx');
    // The hidden sheet must not be offered, while the empty visible one is.
    expect(screen.queryByRole('button', { name: 'Ẩn' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Trống' })).toBeTruthy();
    press('Hàng');
    expect(header()).toHaveTextContent('Dòng tiêu đề');
    // For a workbook the step before the header is the sheet chooser; for a CSV it is home.
    press('Quay lại');
    expect(await screen.findByText('Chọn sheet từ hang.xlsx')).toBeTruthy();
    press('Huỷ');
    expect(header()).toHaveTextContent('Dữ liệu');
  });

  // The table holds functions that build the bytes, and the flag tells whether the file goes on to
  // the header step or is refused on home. The UTF-16 case puts the little-endian mark FF FE
  // before its text.
  test.each([
    ['UTF-8', () => utf8(CSV), true],
    ['UTF-8 with its byte-order mark', () => utf8(`\ufeff${CSV}`), true],
    ['UTF-16 with its byte-order mark', () => new Uint8Array([0xff, 0xfe, ...Buffer.from(CSV, 'utf16le')]), false],
    // "Mã,Tên" and "1,à" in the Windows Vietnamese code page.
    ['Windows-1258', () => new Uint8Array([0x4d, 0xe3, 0x2c, 0x54, 0xea, 0x6e, 0x0a, 0x31, 0x2c, 0xe0, 0x0a]), false],
  ])('a CSV in %s (accepted: %p)', async (_name, bytesOf, accepted) => {
    const bytes = bytesOf();
    await show();
    await pickFile('hang.csv', bytes);
    if (accepted) {
      expect(await screen.findByText('Số dòng tiêu đề (0 nếu không có)')).toBeTruthy();
    } else {
      expect(await screen.findByText('Lưu file CSV dạng UTF-8 hoặc dùng .xlsx')).toBeTruthy();
      expect(header()).toHaveTextContent('Dữ liệu');
    }
  });

  test('a cancelled pick does nothing; a file that is no workbook says so', async () => {
    await show();
    // Nothing was queued, so the scripted picker has no file to give and the screen must stay on
    // home.
    await act(async () => {
      press('Nhập từ Excel');
    });
    expect(header()).toHaveTextContent('Dữ liệu');
    await pickFile('hang.txt', utf8('a,b'));
    expect(await screen.findByText('File không phải Excel (.xlsx, .xls, .ods). File .csv hãy chọn loại CSV.')).toBeTruthy();
  });
});

describe('a file that holds nothing is refused with the reason', () => {
  // The file name decides nothing here: an empty file is refused before any sheet or header step,
  // whether it is a CSV or a workbook.
  test.each(['trong.csv', 'trong.xlsx'])('an empty 0-byte %s says so and goes no further', async (name) => {
    await show();
    await pickFile(name, new Uint8Array(0));
    expect(await screen.findByText(`File "${name}" trống (0 byte): không có dữ liệu để nhập.`)).toBeTruthy();
    expect(header()).toHaveTextContent('Dữ liệu');
  });

  test.each([
    ['a header with no rows', 'Mã hàng,Tên hàng\n', 'File chỉ có dòng tiêu đề, không có dòng dữ liệu nào để nhập.'],
    ['blank lines only', '\n\n', 'File không có dữ liệu: không có cột nào để nhập.'],
  ])('%s: the key step says why, with no column to choose, and nothing can be imported', async (_name, text, reason) => {
    await show();
    await pickFile('rong.csv', utf8(text));
    await screen.findByText('Số dòng tiêu đề (0 nếu không có)');
    press('Tiếp tục');
    expect(await screen.findByText(reason)).toBeTruthy();
    // The import button belongs to the preview, so it must be missing in the key step.
    expect(screen.queryByText('Nhập dữ liệu')).toBeNull();
    press('Không chọn cột khoá');
    expect(screen.getByRole('button', { name: 'Nhập dữ liệu' })).toBeDisabled();
    expect(creates()).toHaveLength(0);
  });
});

describe('imports end to end', () => {
  test('a UTF-8 CSV is imported and listed among the sources with its row count', async () => {
    await show();
    // The byte-order mark must not stick to the first title, or the key column would no longer
    // equal "Mã hàng" in the check below.
    await toPreview('hang.csv', utf8(`\ufeff${CSV}`), 'Mã hàng');
    press('Nhập dữ liệu');
    await waitFor(() => expect(header()).toHaveTextContent('Dữ liệu'));
    const made = sources().find((s) => s.Name === 'hang.csv')!;
    // Row keys are the key values with "k:" in front.
    expect([made.Kind, made.KeyColumn, made.rows.map((r) => r.RowKey)]).toEqual(['csv', 'Mã hàng', ['k:SP1', 'k:SP2', 'k:SP3']]);
    expect(made.Config).toEqual({ fileName: 'hang.csv', headerRow: 1, encoding: 'utf-8' });
    expect(await screen.findByText(/^3 dòng · /)).toBeTruthy();
  });

  test('an XLSX with a hidden sheet imports its visible sheet; an XLS imports too', async () => {
    await show();
    await pickFile('hang.xlsx', await xlsx());
    press('Hàng');
    press('Tiếp tục');
    press('Dùng “Mã hàng” (gợi ý)');
    press('Nhập dữ liệu');
    // Two rows prove that the chosen sheet was imported, since the hidden one holds a single row.
    await waitFor(() => expect(sources().find((s) => s.Name === 'hang.xlsx')?.rows).toHaveLength(2));
    expect(sources().find((s) => s.Name === 'hang.xlsx')?.Config).toEqual({ fileName: 'hang.xlsx', headerRow: 1, sheetName: 'Hàng' });

    // The second import runs on the same screen, so it also shows that nothing of the first
    // workbook is left over.
    await pickFile('sheet.xls', new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'sheet.xls'))));
    await screen.findByText('Chọn sheet từ sheet.xls');
    press('DuLieu');
    fireEvent.changeText(screen.getByLabelText('Số dòng tiêu đề (0 nếu không có)'), '5');
    press('Tiếp tục');
    press('Không chọn cột khoá');
    press('Nhập dữ liệu');
    await waitFor(() => expect(sources().find((s) => s.Name === 'sheet.xls')?.rows.length).toBeGreaterThan(0));
    // The older format gets the same kind as other workbooks.
    expect(sources().find((s) => s.Name === 'sheet.xls')?.Kind).toBe('excel');
  });

  test('chunk 2 of 3 answered by no reply: the message names the source, which keeps its rows; the second press fills the same source', async () => {
    const lines = ['Mã hàng,Tên hàng'];
    // 4,500 rows are enough to split the upload into the three chunks this test needs.
    for (let i = 1; i <= 4500; i++) lines.push(`M${i},Hàng ${i}`);
    const real = httpFacility.get();
    let puts = 0;
    httpFacility.install({
      // The request goes to the sandbox first and fails only afterwards, so the server has taken
      // the second chunk while the screen believes it lost. The counter rises only for row
      // uploads, because the checks before it stop the expression for other requests.
      fetch: async (input, init) => {
        const reply = await real.fetch(input, init);
        if (init?.method === 'PUT' && String(input).includes('/rows') && ++puts === 2) throw new TypeError('Network request failed');
        return reply;
      },
    });
    try {
      await show();
      await toPreview('lon.csv', utf8(lines.join('\n')), 'Mã hàng');
      press('Nhập dữ liệu');
      const message = await screen.findByTestId('label-data-message');
      expect(message).toHaveTextContent(/^Đã tạo nguồn lon\.csv nhưng chưa nhập xong: /);
      // Chunks have already reached the sandbox, yet the source lists none of their rows while the
      // upload is unfinished.
      expect(sources().find((s) => s.Name === 'lon.csv')?.rows).toHaveLength(0);
      expect(header()).toHaveTextContent('Xem trước');
      press('Nhập dữ liệu');
      await waitFor(() => expect(header()).toHaveTextContent('Dữ liệu'));
    } finally {
      // Puts back the working network even after a failure, so that the next test doesn't run on
      // the faulty one.
      httpFacility.install(real);
    }
    // One create for two presses: the second press continued with the source already made instead
    // of creating another.
    expect(creates()).toHaveLength(1);
    expect(sources().filter((s) => s.Name === 'lon.csv')).toHaveLength(1);
    expect(sources().find((s) => s.Name === 'lon.csv')?.rows).toHaveLength(4500);
  });

  test('a create whose reply is lost: the second press sends the same body under the same key, and one source is made', async () => {
    // The sandbox carries out the first create and then drops its reply, so the screen can't know
    // that the source exists.
    session.sb.faults.dropAfterWrite = 1;
    session.sb.faults.dropAfterWritePath = 'label-data-sources';
    await show();
    await toPreview('hang.csv', utf8(CSV), 'Mã hàng');
    press('Nhập dữ liệu');
    await screen.findByTestId('label-data-message');
    press('Nhập dữ liệu');
    await waitFor(() => expect(header()).toHaveTextContent('Dữ liệu'));
    const keys = creates().map((e) => e.idempotencyKey);
    // Both attempts reach the server. The equal keys let it recognise the second as a repeat, so
    // only one source is stored.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(sources().filter((s) => s.Name === 'hang.csv')).toHaveLength(1);
    expect(sources().find((s) => s.Name === 'hang.csv')?.rows).toHaveLength(3);
  });

  test('a refusal with row details shows its "Dòng 12 · …" line', async () => {
    labelDataSandbox(session.sb.state).refuseRowNext = 1;
    await show();
    await toPreview('hang.csv', utf8(CSV), 'Mã hàng');
    press('Nhập dữ liệu');
    const message = await screen.findByTestId('label-data-message');
    expect(message).toHaveTextContent(/Dòng 12 · Mã hàng: Giá trị quá dài/);
  });

  test('a repeated key blocks the upload', async () => {
    await show();
    // The file first passes without a key, then the key step is reopened and "Mã" chosen, which
    // makes the two rows with key 1 clash.
    await toPreview('hang.csv', utf8('Mã,Tên\n1,a\n1,b\n'), null);
    press('Quay lại');
    press('Mã');
    press('Nhập dữ liệu');
    expect(await screen.findByText('Hãy sửa các lỗi dòng trước khi nhập.')).toBeTruthy();
    // The clash is caught on the phone: not even an empty source is created.
    expect(creates()).toHaveLength(0);
  });
});

describe('a manual source', () => {
  test('made with a key column, it takes typed rows: a new key gets the next number, the same key keeps its row', async () => {
    await show();
    press('Nhập thủ công');
    fireEvent.changeText(screen.getByLabelText('Tên nguồn'), 'Kệ A');
    // The lower-case name is refused, so the key column must match a listed column exactly,
    // capitals included.
    fireEvent.changeText(screen.getByLabelText('Cột khoá (tuỳ chọn)'), 'mã hàng');
    press('Tạo nguồn');
    expect(await screen.findByText('Cột khoá phải có trong danh sách cột.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cột khoá (tuỳ chọn)'), 'Mã hàng');
    press('Tạo nguồn');
    await screen.findByText('Thêm / cập nhật dòng');
    expect(header()).toHaveTextContent('Kệ A');

    // Fills only the named fields and saves, so a field left out keeps what the form already
    // holds.
    const type = (values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(k), v);
      press('Lưu dòng');
    };
    type({ 'Mã hàng': 'A1', 'Tên hàng': 'Áo' });
    await screen.findByText('Mã hàng: A1');
    type({ 'Mã hàng': 'A2', 'Tên hàng': 'Quần' });
    await screen.findByText('Mã hàng: A2');
    // Typing A1 again replaces that row's data, and the row keeps number 1 instead of becoming a
    // third one.
    type({ 'Mã hàng': 'A1', 'Tên hàng': 'Áo mới' });
    await screen.findByText('Tên hàng: Áo mới');
    const made = sources().find((s) => s.Name === 'Kệ A')!;
    // "Mã vạch" was never typed and arrives as an empty string, not as a missing value.
    expect(made.rows.map((r) => [r.RowKey, r.RowNo, r.Data['Tên hàng'], r.Data['Mã vạch']])).toEqual([
      ['k:A1', 1, 'Áo mới', ''],
      ['k:A2', 2, 'Quần', ''],
    ]);
    // A source with a key column refuses a row whose key is empty.
    type({ 'Mã hàng': '', 'Tên hàng': 'Không mã' });
    expect(await screen.findByTestId('label-data-message')).toHaveTextContent(/cột khoá "Mã hàng" trống/);
  });

  test('the scan button of a code column fills its field from the camera', async () => {
    await show();
    press('Nhập thủ công');
    fireEvent.changeText(screen.getByLabelText('Tên nguồn'), 'Kệ B');
    press('Tạo nguồn');
    await screen.findByText('Thêm / cập nhật dòng');
    // "Mã hàng" and "Mã vạch" have a scan button, "Tên hàng" none.
    expect(screen.getAllByRole('button', { name: 'Quét mã' })).toHaveLength(2);
    // The buttons follow the column order, so index 1 belongs to "Mã vạch".
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Quét mã' })[1]);
    });
    await screen.findByText('Quét mã');
    act(() => {
      // The scripted camera reports one code, which must land in the field whose button was
      // pressed.
      getNodeScanner().control.scan('8934567890128');
    });
    await waitFor(() => expect(screen.getByLabelText('Mã vạch').props.value).toBe('8934567890128'));
  });

  test('a row is deleted after its confirmation, by a long press', async () => {
    await show();
    fireEvent.press(screen.getByText('Nhập tay'));
    const rows = await screen.findAllByTestId('label-data-row');
    // The long press only opens the question; the row goes after "Xoá dòng" is pressed.
    fireEvent(rows[0], 'longPress');
    expect(screen.getByText('Dòng sẽ bị xoá khỏi nguồn dữ liệu.')).toBeTruthy();
    press('Xoá dòng');
    await waitFor(() =>
      expect(
        sources()
          .find((s) => s.Name === 'Nhập tay')
          ?.rows.map((r) => r.RowKey),
      ).toEqual(['k:Cà phê']),
    );
  });

  test('"In các dòng này" opens print with the listed rows after the search filter', async () => {
    await show();
    fireEvent.press(screen.getByText('Nhập tay'));
    await screen.findAllByTestId('label-data-row');
    // The search field carries this accessibility label on the data screen too. Typing "tra"
    // without accents must find "Trà sữa".
    fireEvent.changeText(screen.getByLabelText('Tìm mẫu tem'), 'tra');
    // Waits until the filter has reduced the list, since the print button passes on whatever rows
    // are listed at that moment.
    await waitFor(() => expect(screen.getAllByTestId('label-data-row').length).toBe(1));
    press('In các dòng này');
    // The row keys travel as JSON text in the route parameters, so they are parsed before
    // comparing.
    const href = mockRouter.navigate.mock.calls[0][0];
    expect(JSON.parse(href.params.rowKeys)).toEqual(['k:Trà sữa']);
  });
});

test('a clerk with IsAdd and without IsEdit: the import tiles show, the upload is refused, a manual source shows no row form', async () => {
  // The clerk must be signed in before the screen renders, so that its first render already has
  // those rights.
  signInAs(session, LABEL_STAFF_ID);
  await show();
  await screen.findByRole('button', { name: 'Nhập thủ công' });
  await toPreview('hang.csv', utf8(CSV), 'Mã hàng');
  press('Nhập dữ liệu');
  // The missing right stops the upload before any request, so no source without rows is left
  // behind.
  expect(await screen.findByText('Cần quyền 73 Sửa để tải các dòng lên nguồn dữ liệu.')).toBeTruthy();
  expect(creates()).toHaveLength(0);
  // Goes back through the key and header steps to home. A press on home only reaches the mocked
  // router, which leaves the screen in place.
  for (let i = 0; i < 4; i++) press('Quay lại');
  fireEvent.press(await screen.findByText('Nhập tay'));
  await screen.findAllByTestId('label-data-row');
  expect(screen.queryByText('Thêm / cập nhật dòng')).toBeNull();
});

test('"Mặt hàng POS" opens the products source; the Google step lists none with its hint', async () => {
  await show();
  press('Google Trang tính');
  // The sandbox holds no Google sheet for this shop, so the step shows its hint instead of a list.
  expect(screen.getByText('Chưa có bảng Google nào')).toBeTruthy();
  press('Quay lại');
  press('Mặt hàng POS');
  expect(header()).toHaveTextContent('Sản phẩm cửa hàng');
  expect(await screen.findByText('MaHang: SP001')).toBeTruthy();
});
