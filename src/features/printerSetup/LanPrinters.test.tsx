/*
 * Drives the printer settings screen against a sandbox server and a fake printer listening on a
 * real TCP port, then checks the alerts, the status chips, the stored record and the bitmaps the
 * printer received. Each test opens the screen through `openWith`, which stores a record first and
 * renders afterwards, and then presses controls found by their Vietnamese labels. The fake printer
 * is shared by the whole run, so tests that count jobs compare with a count taken earlier in the
 * same test. The device state is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lanPrinterService } from '@/features/printing';
import { buildTestRasterCanvas, type MonoBitmap } from '../printing/core';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { findPrintedRow } from '../../../tools/fake-printer/printedRows';
import { startFakePrinter, type FakePrinter } from '../../../tools/fake-printer/fakePrinter';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import { CAFE, currentAlert, loadsAnswered, pressAlert, renderWithShop, resetDevice } from '../../../test/printerSetupTestKit';

let sb: SandboxHandle;
let printer: FakePrinter;
beforeAll(async () => {
  sb = await startSandbox();
  printer = await startFakePrinter();
});
afterAll(() => printer.stop());
beforeEach(() => resetDevice(sb));

/**
 * Rows are packed eight dots to a byte with the leftmost dot in the highest bit. For x = 10 the
 * byte is 10 >> 3 = 1 within the row, and the shift is 7 - (10 & 7) = 5.
 */
const dot = (image: MonoBitmap, x: number, y: number) => (image.data[y * image.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1;

/** Whether the printed image has, dot for dot, the reference's rows from..to (the ticket's head). */
function sameRows(printed: MonoBitmap, reference: MonoBitmap, from: number, to: number): boolean {
  // Widths must agree before any dot is read: the loop runs to the printed width, and on a
  // narrower reference it would run on into the bytes of the next row. Heights are not compared.
  if (printed.width !== reference.width) return false;
  for (let y = from; y < to; y++) for (let x = 0; x < printed.width; x++) if (dot(printed, x, y) !== dot(reference, x, y)) return false;
  return true;
}

/** The shop line, the kind of printer and the paper line: the head of the test ticket, above its time. */
function printedHead(printed: MonoBitmap, params: { shopName: string; printerType: 'bill' | 'kitchen'; ip: string; port: number }): boolean {
  // The reference is drawn afresh from the expected values and fixed to 80mm, so this helper only
  // suits tests that print on 80mm paper.
  const reference = buildTestRasterCanvas({ ...params, paperSize: '80mm' }).toMono();
  // The upper bound is exclusive, so rows 0 to 119 are compared. The time further down differs
  // between two drawings and would break a comparison of the whole ticket.
  return sameRows(printed, reference, 0, 120);
}

/** Opens the screen on the stored record; `shown` is a text that tells the record has been applied. */
async function openWith(over: Partial<LocalPrinterConfig>, shown?: string) {
  // Saving comes before rendering so that the screen finds the record when it loads. Fields in
  // `over` replace the defaults whole: a `kitchenPrinters` list given here is the complete list,
  // not an addition to the default rows.
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), ...over }, 1);
  renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, CAFE);
  await waitFor(() => expect(screen.getByLabelText('Địa chỉ IP máy in bill *').props.value).toBe(over.billPrinterIp ?? '192.168.1.200'));
  if (shown) await screen.findByText(shown);
  await loadsAnswered(sb);
}

describe('test prints over TCP', () => {
  test('"In thử máy in bill" reaches the printer with the shop, the kind, the address and the port it used', async () => {
    await openWith({ billPrinterIp: '127.0.0.1', billPrinterPort: printer.port });
    fireEvent.press(screen.getByLabelText('In thử máy in bill'));
    const done = await currentAlert();
    expect([done.title, done.message]).toEqual([
      'In thử thành công',
      `Đã gửi phiếu in thử tới máy in bill 127.0.0.1:${printer.port} qua cổng TCP ${printer.port} và cắt giấy thành công!`,
    ]);
    const image = (await printer.waitForJob()).bitmaps[0];
    expect(printedHead(image, { shopName: 'Cà phê Demo', printerType: 'bill', ip: '127.0.0.1', port: printer.port })).toBe(true);
    // The same image must fail against the kitchen reference. This proves that the compared rows
    // do contain the kind of printer and that the check above can fail.
    expect(printedHead(image, { shopName: 'Cà phê Demo', printerType: 'kitchen', ip: '127.0.0.1', port: printer.port })).toBe(false);
    // The head comparison ends at row 120, so the address line is looked up separately.
    expect(findPrintedRow(image, 'Máy in:', `127.0.0.1:${printer.port}`)).toBeGreaterThan(0);
    pressAlert();
    await waitFor(() => expect(screen.getAllByText('Đã kết nối').length).toBeGreaterThan(0));
  });

  test('a kitchen row’s test prints the shop with the row’s name in capitals, on the row’s port', async () => {
    await openWith(
      {
        billPrinterIp: '192.168.1.200',
        kitchenPrinters: [{ id: 'kp-1', name: 'Bar', ip: '127.0.0.1', port: printer.port, paperSize: '80mm', splitByGroup: true, status: 'untested' }],
      },
      'In thử máy in "Bar"',
    );
    fireEvent.press(screen.getByLabelText('In thử máy in "Bar"'));
    const done = await currentAlert();
    expect(done.message).toBe(`Đã gửi phiếu in thử tới máy in bếp "Bar" (127.0.0.1:${printer.port}) qua cổng TCP ${printer.port} và cắt giấy thành công!`);
    const image = (await printer.waitForJob()).bitmaps[0];
    // The row's name is put in capitals only on the ticket: "Bar" becomes "Cà phê Demo - BAR"
    // there, while the alert above keeps "Bar".
    expect(printedHead(image, { shopName: 'Cà phê Demo - BAR', printerType: 'kitchen', ip: '127.0.0.1', port: printer.port })).toBe(true);
    expect(findPrintedRow(image, 'Máy in:', `127.0.0.1:${printer.port}`)).toBeGreaterThan(0);
  });

  test('a closed port shows the failure with the address and marks the printer failed', async () => {
    // Starting a second fake printer and stopping it yields a port number on which nothing listens
    // any more, without hard-coding one. The shared printer keeps running on its own port.
    const gone = await startFakePrinter();
    const closed = gone.port;
    await gone.stop();
    await openWith({ billPrinterIp: '127.0.0.1', billPrinterPort: closed });
    fireEvent.press(screen.getByLabelText('In thử máy in bill'));
    const failed = await currentAlert(15_000);
    expect(failed.title).toBe('In thử thất bại');
    expect(failed.message).toContain('127.0.0.1');
    pressAlert();
    await waitFor(() => expect(screen.getAllByText('Không kết nối được').length).toBeGreaterThan(0));
  });
});

describe('one test print at a time', () => {
  // The spies sit on the shared service object, so a call count or a replaced answer would carry
  // over into later tests without this.
  afterEach(() => jest.restoreAllMocks());

  // The port is left out because this object is built while the tests are being collected, before
  // `beforeAll` has started the printer. Each test adds `printer.port` itself.
  const BAR = { id: 'kp-1', name: 'Bar', ip: '127.0.0.1', paperSize: '80mm', splitByGroup: true, status: 'untested' } as const;

  test.each([
    ['the bill printer', 'In thử máy in bill', 'In thử thành công'],
    ['a kitchen row', 'In thử máy in "Bar"', 'In thử thành công'],
  ])('%s: pressed twice before the screen redraws sends one ticket; after its answer a press sends again', async (_, label, title) => {
    await openWith({ billPrinterIp: '127.0.0.1', billPrinterPort: printer.port, kitchenPrinters: [{ ...BAR, port: printer.port }] }, 'In thử máy in "Bar"');
    // The spy has no replacement behaviour, so calls are counted and the tickets still travel to
    // the fake printer.
    const sends = jest.spyOn(lanPrinterService, 'testPrint');
    const before = printer.jobs.length;
    // The button is looked up once, so both presses run the handler of the same render. A guard
    // that relied on redrawn state would let the second one through.
    const button = screen.getByLabelText(label);
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect((await currentAlert()).title).toBe(title);
    // Waiting for the printer to fall idle gives a wrongly sent second ticket time to arrive
    // before the jobs are counted.
    await printer.idle();
    expect(sends).toHaveBeenCalledTimes(1);
    expect(printer.jobs.length - before).toBe(1);
    pressAlert();
    // This press shows that the guard is released once the first test has been answered.
    fireEvent.press(screen.getByLabelText(label));
    expect((await currentAlert()).title).toBe(title);
    expect(sends).toHaveBeenCalledTimes(2);
  });

  test('while a kitchen row’s test is on its way the row shows it busy and the other rows’ tests wait; its failure marks only that row', async () => {
    await openWith(
      {
        kitchenPrinters: [
          { ...BAR, port: printer.port },
          { ...BAR, id: 'kp-2', name: 'Bếp nóng', port: printer.port },
        ],
      },
      'In thử máy in "Bếp nóng"',
    );
    let answer: (reply: { success: boolean; error?: string }) => void = () => undefined;
    // The replaced call stays pending until the test calls `answer`, which holds the screen in its
    // busy state for as long as the checks need.
    jest.spyOn(lanPrinterService, 'testPrint').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('In thử máy in "Bar"'));
    await waitFor(() => expect(screen.getByLabelText('In thử máy in "Bar"')).toHaveProp('accessibilityState', { disabled: true, busy: true }));
    // The kitchen rows share one lock, so the other row is disabled too, but only the row under
    // test is drawn busy.
    expect(screen.getByLabelText('In thử máy in "Bếp nóng"')).toHaveProp('accessibilityState', { disabled: true, busy: false });
    act(() => answer({ success: false, error: 'Máy in không phản hồi' }));
    const failed = await currentAlert();
    expect([failed.title, failed.message]).toEqual(['In thử thất bại', 'Máy in không phản hồi']);
    pressAlert();
    expect(screen.getByLabelText('In thử máy in "Bếp nóng"')).toHaveProp('accessibilityState', { disabled: false, busy: false });
    // Exactly one failed chip means the result went to the row with the matching id and left the
    // other row and the bill printer alone.
    expect(screen.getAllByText('Không kết nối được')).toHaveLength(1);
  });
});

describe('typed ports and kitchen rows', () => {
  const PORT_TEXT = 'Cổng kết nối máy in phải nằm trong khoảng 1–65535 (mặc định 9100).';
  // 0 and 65536 lie just outside the range of 1 to 65535; the other three contain something
  // besides digits.
  test.each(['0', '91a', '9100 x', '9.100', '65536'])('the bill port %j stays as typed, shows the port refusal, and the test sends nothing', async (port) => {
    await openWith({ billPrinterIp: '127.0.0.1' });
    const printed = printer.jobs.length;
    // The bill port and the kitchen row ports share a label. The bill card is drawn first, so
    // index 0 is the bill port.
    fireEvent.changeText(screen.getAllByLabelText('Cổng kết nối (Port) *')[0], port);
    expect(screen.getAllByLabelText('Cổng kết nối (Port) *')[0].props.value).toBe(port);
    expect(screen.getByText(PORT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('In thử máy in bill'));
    const refused = await currentAlert();
    expect([refused.title, refused.message]).toEqual(['Cổng không hợp lệ', PORT_TEXT]);
    expect(printer.jobs.length).toBe(printed);
  });

  test('a blank bill port shows no refusal and is saved as the default 9100', async () => {
    await openWith({ billPrinterIp: '127.0.0.1', billPrinterPort: printer.port });
    fireEvent.changeText(screen.getAllByLabelText('Cổng kết nối (Port) *')[0], '');
    expect(screen.queryByText(PORT_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('printer-save'));
    expect((await currentAlert()).title).toBe('Lưu thành công');
    expect((await settingsService.getLocalPrinterConfig(1)).billPrinterPort).toBe(9100);
  });

  test('a kitchen row’s port keeps the text as typed; the row test and the save refuse it', async () => {
    await openWith({});
    // A function rather than a stored element, so each check reads the field as last drawn. Index
    // 1 is the first kitchen row, after the bill port.
    const rowPort = () => screen.getAllByLabelText('Cổng kết nối (Port) *')[1];
    fireEvent.changeText(rowPort(), '');
    expect(rowPort().props.value).toBe('');
    fireEvent.changeText(rowPort(), '91a');
    expect(rowPort().props.value).toBe('91a');
    fireEvent.press(screen.getByLabelText('In thử máy in "Bếp nóng"'));
    expect((await currentAlert()).title).toBe('Cổng không hợp lệ');
    pressAlert();
    fireEvent.press(screen.getByTestId('printer-save'));
    const refused = await currentAlert();
    expect([refused.title, refused.message]).toEqual(['Cổng máy in bếp không hợp lệ', 'Cổng của máy "Bếp nóng" phải là số nguyên từ 1 đến 65535.']);
  });

  test('rows are added with their names and addresses, removed apart, and their ticket mode stored', async () => {
    await openWith(
      {
        kitchenPrinters: [{ id: 'kp-1', name: 'Bếp nóng', ip: '192.168.1.201', port: 9100, paperSize: '80mm', splitByGroup: false, status: 'untested' }],
      },
      'Gộp thành 1 phiếu (như web 1698)',
    );
    expect(screen.getByText('Gộp thành 1 phiếu (như web 1698)')).toBeTruthy();
    // The last remaining row cannot be removed, so with one row there is no delete button.
    expect(screen.queryByLabelText('Xoá máy in bếp "Bếp nóng"')).toBeNull();
    fireEvent.press(screen.getByLabelText('+ Thêm máy in bếp (Bếp nóng, Bar...)'));
    fireEvent.press(screen.getByLabelText('+ Thêm máy in bếp (Bếp nóng, Bar...)'));
    expect(screen.getByText('3 máy in')).toBeTruthy();
    // New rows take the following addresses: .201 is stored, and two presses give .202 and .203.
    expect(screen.getAllByLabelText('Địa chỉ IP máy in bếp *').map((i) => i.props.value)).toEqual(['192.168.1.201', '192.168.1.202', '192.168.1.203']);
    fireEvent.press(screen.getByLabelText('Xoá máy in bếp "Bar"'));
    expect(screen.getAllByLabelText('Tên máy in bếp (vd: Bếp nóng, Bar...)').map((i) => i.props.value)).toEqual(['Bếp nóng', 'Bếp lạnh']);
    fireEvent.press(screen.getAllByText('Tách phiếu')[0]);
    fireEvent.press(screen.getByTestId('printer-save'));
    expect((await currentAlert()).title).toBe('Lưu thành công');
    const saved = await settingsService.getLocalPrinterConfig(1);
    // Removing "Bar" does not renumber the rest, so "Bếp lạnh" keeps .203. Choosing the mode chip
    // sets both `splitByGroup` and `ticketMode` on the first row; the row whose chips were not
    // touched has no `ticketMode`.
    expect(saved.kitchenPrinters?.map((r) => [r.name, r.ip, r.splitByGroup, r.ticketMode])).toEqual([
      ['Bếp nóng', '192.168.1.201', true, 'by_group'],
      ['Bếp lạnh', '192.168.1.203', true, undefined],
    ]);
  });
});
