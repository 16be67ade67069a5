// Workbooks written by exceljs (a writer apart from the reader) and read back through the adapter.
import { wallClockSerial } from './odsDates';
import { spreadsheetSerial } from './xlsxDates';
import { flatOdsWithCells, odsWithCells, xlsxWithCells, xmlSpreadsheetWithCells } from '../../../../test/label/spreadsheetFiles';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadSpreadsheetReader, readWorkbook, readWorkbookTable, sniffSpreadsheet, type SpreadsheetReader } from './workbook';

// The test environment resolves "uuid" to its browser module build, which jest does not load;
// the writer only needs v4 ids.
jest.mock('uuid', () => ({ v4: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * Builds a workbook in memory and returns its file bytes. The callback is not awaited, so it must
 * set every cell before it returns.
 */
async function xlsx(build: (wb: ExcelJS.Workbook) => void): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  build(wb);
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

/**
 * Loaded once and shared by the tests that do not depend on the zone. Tests that change the zone
 * or replace the package load their own copy in an isolated module registry.
 */
let realReader: SpreadsheetReader;
beforeAll(async () => {
  realReader = await loadSpreadsheetReader();
});

const text = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

describe('loading the reader', () => {
  test('a reader that cannot be fetched gives the message to check the network', async () => {
    // The workbook module imported above is already in the normal registry. The isolated one makes
    // the module load again, so that its request for the package meets the throwing mock.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('xlsx', () => {
        throw new Error('Loading module 42 failed');
      });
      // Must come after doMock, so that this fresh copy of the module sees the failing package.
      const { loadSpreadsheetReader: load } = jest.requireActual<typeof import('./workbook')>('./workbook');
      await expect(load()).rejects.toThrow('Không tải được phần đọc file Excel. Hãy kiểm tra kết nối mạng rồi chọn lại file.');
      jest.dontMock('xlsx');
    });
  });
});

describe('sniffing', () => {
  // In the last case seventy spaces put the "<" at offset 70, so it must not be found. The XML
  // case has its "<" after a byte order mark and a few blanks, well within the limit.
  test.each<[string, Uint8Array, string | undefined]>([
    ['a CSV text', text('Mã,Tên\n1,2'), undefined],
    ['an XML spreadsheet after a mark and blank lines', text('\ufeff\r\n  \t<?xml version="1.0"?>'), 'xml'],
    ['a zip container', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0]), 'zip'],
    ['a compound file', Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'ole'],
    ['a "<" past byte 64', text(`${' '.repeat(70)}<x/>`), undefined],
  ])('%s', (_, bytes, kind) => expect(sniffSpreadsheet(bytes)).toBe(kind));

  // The second input starts with the same four bytes as the zip case above, so it passes the
  // sniffing and fails later. Only the beginning of its message is compared, which leaves the
  // reason after the colon free.
  test('a CSV file is refused as no workbook; a broken zip as unreadable', () => {
    expect(() => readWorkbook(text('a,b'), realReader)).toThrow('File không phải Excel (.xlsx, .xls, .ods). File .csv hãy chọn loại CSV.');
    expect(() => readWorkbook(Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), realReader)).toThrow(/^Không đọc được file Excel: /);
  });
});

describe('reading XLSX files', () => {
  // The hidden sheet comes first in the workbook, so a read that simply took the first sheet would
  // return the wrong table. The data begins at C5 to show that positions are counted from A1, not
  // from the first used cell.
  test('a hidden sheet, a 00000 cell, a used range from C5 and dates in a 1904 workbook', async () => {
    const bytes = await xlsx((wb) => {
      wb.properties.date1904 = true;
      const hidden = wb.addWorksheet('Ẩn');
      hidden.state = 'hidden';
      hidden.getCell('A1').value = 'bí mật';
      const ws = wb.addWorksheet('Dữ liệu');
      ws.getCell('C5').value = 'Mã';
      ws.getCell('D5').value = 'Giá';
      ws.getCell('E5').value = 'HSD';
      // The cell holds the number 42, and only its format carries the leading zeros. The table
      // must give the text 00042.
      ws.getCell('C6').value = 42;
      ws.getCell('C6').numFmt = '00000';
      ws.getCell('D6').value = 12000.5;
      // Day 0 is 1 January 1904 in this workbook's date system. Read in the 1900 system it would
      // fall in 1899, so the result shows that the workbook's flag is used.
      ws.getCell('E6').value = 0;
      ws.getCell('E6').numFmt = 'dd/mm/yyyy';
      ws.getCell('C7').value = 7;
      ws.getCell('C7').numFmt = '00000';
      ws.getCell('D7').value = 9;
      // 1904 is a leap year, so day 366 is 1 January 1905, and the quarter day is 06:00.
      ws.getCell('E7').value = 366.25;
      ws.getCell('E7').numFmt = 'dd/mm/yyyy hh:mm';
    });
    const wb = readWorkbook(bytes, realReader);
    expect(wb.date1904).toBe(true);
    expect(wb.sheets).toEqual([
      { name: 'Ẩn', rowCount: 1, colCount: 1, hidden: true },
      { name: 'Dữ liệu', rowCount: 7, colCount: 5, hidden: false },
    ]);
    const grid = wb.getCells('Dữ liệu');
    // The four rows above the data are present as empty arrays, so an index in the grid is the
    // sheet's row number minus one: grid[4][2] is C5.
    expect(grid.slice(0, 4).every((row) => row?.length === 0)).toBe(true);
    expect(grid[4]?.[2]).toMatchObject({ t: 's', v: 'Mã' });

    // No sheet is named, so the hidden first sheet has to be passed over. The header row is
    // counted from 1, as the sheet shows it.
    const table = readWorkbookTable(bytes, realReader, { headerRow: 5 });
    expect(table.sheetName).toBe('Dữ liệu');
    // The empty columns A and B keep their place and are named by letter. Only the code column is
    // marked to keep its text.
    expect(table.columns.map((c) => [c.key, c.letter, c.type, c.keepText])).toEqual([
      ['Cột A', 'A', 'string', false],
      ['Cột B', 'B', 'string', false],
      ['Mã', 'C', 'string', true],
      ['Giá', 'D', 'number', false],
      ['HSD', 'E', 'date', false],
    ]);
    // Each rowNo is the row's number in the sheet, so the first row under the header is 6, not 1.
    expect(table.rows.map((r) => [r.rowNo, r.data['Mã'], r.data['Giá'], r.data.HSD])).toEqual([
      [6, '00042', 12000.5, '1904-01-01'],
      [7, '00007', 9, '1905-01-01T06:00'],
    ]);
    // A hidden sheet can still be read when it is asked for by position. Header row 0 means that
    // there is no header, so A1 becomes data and its column is named by its letter.
    expect(readWorkbookTable(bytes, realReader, { sheet: 0, headerRow: 0 }).rows[0].data['Cột A']).toBe('bí mật');
  });

  test('sheets by name and position; missing ones are refused', async () => {
    const bytes = await xlsx((wb) => {
      wb.addWorksheet('Một').getCell('A1').value = 'x';
    });
    // getCells puts the name or position it was given into its message, while readWorkbookTable
    // refuses a missing sheet with a fixed text.
    expect(() => readWorkbook(bytes, realReader).getCells('Hai')).toThrow('Không có sheet "Hai"');
    expect(() => readWorkbook(bytes, realReader).getCells(3)).toThrow('Không có sheet "3"');
    expect(() => readWorkbookTable(bytes, realReader, { sheet: 2 })).toThrow('Không có sheet này');
    expect(readWorkbookTable(bytes, realReader, { sheet: 'Một', headerRow: 0 }).rows).toHaveLength(1);
  });
});

/** The zip container functions of the "xlsx" package, as far as the crafted file needs them. */
interface CfbZip {
  /**
   * FullPaths and FileIndex run in parallel: the index of a path is the index of its entry.
   */
  read(data: Uint8Array, options: { type: 'array' }): { FullPaths: string[]; FileIndex: { content: Uint8Array | Buffer }[] };
  write(container: unknown, options: { fileType: 'zip'; type: 'array' }): unknown;
}

describe('the guard around the reader', () => {
  // Just enough bytes to be sniffed as a zip container, so that the stub readers below are
  // reached. They never look at the content.
  const zip = Uint8Array.from([0x50, 0x4b, 0x03, 0x04]);

  // Takes every own key, symbols and non-enumerable members included, with its full descriptor.
  // Comparing two of these lists therefore shows a member added, removed or replaced, and also a
  // changed flag.
  const prototypeNow = () => Reflect.ownKeys(Object.prototype).map((k) => [k, Object.getOwnPropertyDescriptor(Object.prototype, k)]);

  test('a crafted XLSX whose comment sits on the cell "__proto__" is refused and leaves Object.prototype as it was', async () => {
    // A workbook with one comment, written by exceljs, then its comment moved to the cell
    // "__proto__": the "xlsx" reader then gives Object.prototype a comment list "c" while it parses.
    const written = await xlsx((wb) => {
      const ws = wb.addWorksheet('Tem');
      ws.getCell('A1').value = 'Mã';
      ws.getCell('B2').note = 'ghi chú';
    });
    const { CFB } = jest.requireActual<{ CFB: CfbZip }>('xlsx');
    const container = CFB.read(written, { type: 'array' });
    const entry = container.FileIndex[container.FullPaths.findIndex((p) => p.endsWith('/xl/comments1.xml'))]!;
    const comments = Buffer.from(entry.content).toString('utf8');
    // The replacement below does nothing when the text is absent, and the workbook would then stay
    // harmless. This check makes a change in the writer's output fail here, with a clear cause.
    expect(comments).toContain('ref="B2"');
    entry.content = Buffer.from(comments.replace('ref="B2"', 'ref="__proto__"'));
    const crafted = new Uint8Array(CFB.write(container, { fileType: 'zip', type: 'array' }) as ArrayLike<number>);

    // The snapshot has to be taken before the read, since the reader changes the prototype while
    // it parses.
    const before = prototypeNow();
    expect(() => readWorkbook(crafted, realReader)).toThrow('Không đọc được file Excel: file hỏng hoặc có mật khẩu');
    expect(prototypeNow()).toEqual(before);
    expect(({} as { c?: unknown }).c).toBeUndefined();
    // The same workbook with its comment where exceljs put it reads.
    expect(readWorkbook(written, realReader).sheets.map((sh) => sh.name)).toEqual(['Tem']);
  });

  // A reader that adds a member to Object.prototype, or changes one it already has (which no file
  // known to us makes the real reader do): the guard undoes either.
  /* eslint-disable no-extend-native -- the fault under test */
  test.each<[string, () => void]>([
    ['a member added', () => Object.defineProperty(Object.prototype, 'polluted', { value: 'yes', configurable: true, writable: true, enumerable: true })],
    ['a member changed', () => Object.defineProperty(Object.prototype, 'toString', { value: () => 'pwned', configurable: true, writable: true })],
    /* eslint-enable no-extend-native */
  ])('%s on Object.prototype is undone and the read fails', (_, pollute) => {
    const before = prototypeNow();
    // Returns a well-formed, empty result after the change, so nothing in the result itself
    // explains a failure: the refusal has to come from the check of Object.prototype.
    const reader: SpreadsheetReader = {
      read() {
        pollute();
        return { sheets: [], date1904: false };
      },
    };
    expect(() => readWorkbook(zip, reader)).toThrow('Không đọc được file Excel: file hỏng hoặc có mật khẩu');
    expect(prototypeNow()).toEqual(before);
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // Goes through toString on the prototype, so it shows that the original function is back and
    // works, beyond the comparison of descriptors.
    expect(String({})).toBe('[object Object]');
  });

  // An empty message would leave nothing after the colon, so the default reason takes its place.
  // It is the same text that the guard gives.
  test('a reader failure without a message gives the default reason', () => {
    const reader: SpreadsheetReader = {
      read() {
        throw new Error('');
      },
    };
    expect(() => readWorkbook(zip, reader)).toThrow('Không đọc được file Excel: file hỏng hoặc có mật khẩu');
  });
});

describe('XLS and ODS files made with a spreadsheet program', () => {
  const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));

  test.each([
    ['sheet.xls', true],
    // The reader does not give the hidden state of ODS sheets.
    ['sheet.ods', false],
  ])('%s gives the sheet list and the table as the sheet holds it', (name, hiddenRead) => {
    const bytes = fixture(name);
    const wb = readWorkbook(bytes, realReader);
    expect(wb.sheets).toEqual([
      { name: 'An', rowCount: 1, colCount: 1, hidden: hiddenRead },
      { name: 'DuLieu', rowCount: 7, colCount: 6, hidden: false },
    ]);
    expect(wb.date1904).toBe(false);
    // The sheet is named because the hidden state is missing for the ODS file: there the sheet
    // "An" looks as visible as the other one, and both formats must be read from the same sheet.
    const table = readWorkbookTable(bytes, realReader, { sheet: 'DuLieu', headerRow: 5 });
    expect(table.columns.map((c) => [c.key, c.letter, c.type, c.keepText])).toEqual([
      ['Cột A', 'A', 'string', false],
      ['Cột B', 'B', 'string', false],
      ['Mã', 'C', 'string', true],
      ['Tên', 'D', 'string', false],
      ['Giá', 'E', 'number', false],
      ['HSD', 'F', 'date', false],
    ]);
    // The same kinds of value as in the XLSX test: codes padded by their format, a whole and a
    // fractional price, a date alone and a date at noon.
    expect(table.rows.map((r) => [r.rowNo, r.data['Mã'], r.data['Tên'], r.data['Giá'], r.data.HSD])).toEqual([
      [6, '00042', 'Cà phê', 25000, '2024-03-05'],
      [7, '00007', 'Trà sữa', 30000.5, '2023-03-15T12:00'],
    ]);
    expect(table.issues).toEqual([]);
  });
});

describe('ODS dates whatever the zone of the phone', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });
  const bytes = () => new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'sheet.ods')));

  // The zones lie on both sides of UTC, up to 14 hours ahead, and one has a half-hour offset. A
  // date that passed through local time would move to a neighbouring day or change its hour in
  // some of them.
  test.each(['Asia/Ho_Chi_Minh', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata', 'UTC'])(
    'in %s a date alone and a date with a time are the ones the sheet holds',
    async (zone) => {
      process.env.TZ = zone;
      // The reader is loaded afresh, as on a phone that was in this zone when the app started.
      await jest.isolateModulesAsync(async () => {
        const { loadSpreadsheetReader: load, readWorkbookTable: read } = jest.requireActual<typeof import('./workbook')>('./workbook');
        const table = read(bytes(), await load(), { sheet: 'DuLieu', headerRow: 5 });
        expect(table.rows.map((r) => r.data.HSD)).toEqual(['2024-03-05', '2023-03-15T12:00']);
      });
    },
  );

  // The count starts at 30 December 1899, so 06:00 on that day is 0.25. A zone suffix is accepted
  // but not applied: noon stays 45356.5 with +07:00 and with -0800. A day-first date and an hour
  // without minutes give null.
  test.each([
    ['2024-03-05', 45356],
    ['2023-03-15T12:00:00', 45000.5],
    ['1899-12-30T06:00', 0.25],
    ['2024-03-05T00:00:00.5', 45356 + 0.5 / 86_400],
    ['2024-03-05Z', 45356],
    ['2024-03-05T12:00:00+07:00', 45356.5],
    ['2024-03-05T12:00:00.000-0800', 45356.5],
    ['05/03/2024', null],
    ['2024-03-05T12', null],
  ])('the day count of "%s" is %p', (text, serial) => {
    // Fractions of a day are not exact in binary, so the comparison allows 5e-10 of a day, about
    // 43 microseconds. Null is compared apart, as toBeCloseTo takes only numbers.
    const got = wallClockSerial(text);
    if (serial === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(serial, 9);
  });
});

describe('dates written as ISO text in every file kind, whatever the zone of the phone', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });
  // Each entry has a label, a function that makes the file and the date wanted in the HSD column.
  // The files are made inside the test, after the zone is set. The plain text cells are there on
  // purpose: an ISO text must give the same date as a real date cell.
  const files: [string, () => Uint8Array, string][] = [
    ['XLSX date cell', () => xlsxWithCells(['<c s="1" t="d"><v>2027-02-28</v></c>']), '2027-02-28'],
    ['XLSX date cell with a time', () => xlsxWithCells(['<c s="1" t="d"><v>2023-03-15T12:00:00</v></c>']), '2023-03-15T12:00'],
    ['XLSX date cell with a zone', () => xlsxWithCells(['<c s="1" t="d"><v>2027-02-28T00:00:00.000Z</v></c>']), '2027-02-28'],
    ['XLSX date cell in a 1904 workbook', () => xlsxWithCells(['<c s="1" t="d"><v>2027-02-28</v></c>'], { date1904: true }), '2027-02-28'],
    ['XLSX serial in a date format', () => xlsxWithCells(['<c s="1"><v>46446</v></c>']), '2027-02-28'],
    ['XLSX text', () => xlsxWithCells(['<c t="inlineStr"><is><t>2027-02-28</t></is></c>']), '2027-02-28'],
    [
      'ODS date value',
      () => odsWithCells(['<table:table-cell office:value-type="date" office:date-value="2027-02-28"><text:p>28/02/2027</text:p></table:table-cell>']),
      '2027-02-28',
    ],
    [
      'ODS date value with a zone',
      () =>
        odsWithCells([
          '<table:table-cell office:value-type="date" office:date-value="2027-02-28T00:00:00.000Z"><text:p>28/02/2027</text:p></table:table-cell>',
        ]),
      '2027-02-28',
    ],
    ['ODS text', () => odsWithCells(['<table:table-cell office:value-type="string"><text:p>2027-02-28</text:p></table:table-cell>']), '2027-02-28'],
    [
      'flat ODS date value',
      () => flatOdsWithCells(['<table:table-cell office:value-type="date" office:date-value="2027-02-28"><text:p>28/02/2027</text:p></table:table-cell>']),
      '2027-02-28',
    ],
    [
      'XML spreadsheet date',
      () => xmlSpreadsheetWithCells(['<Cell ss:StyleID="d"><Data ss:Type="DateTime">2027-02-28T00:00:00.000</Data></Cell>']),
      '2027-02-28',
    ],
  ];

  test.each(['Asia/Ho_Chi_Minh', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('in %s each file gives the date it holds', async (zone) => {
    process.env.TZ = zone;
    await jest.isolateModulesAsync(async () => {
      const { loadSpreadsheetReader: load, readWorkbookTable: read } = jest.requireActual<typeof import('./workbook')>('./workbook');
      const reader = await load();
      // The label stays in each result, so a mismatch names the file kind at fault, and a missing
      // column or row shows as undefined instead of stopping the loop.
      const got = files.map(([kind, bytes]) => {
        const table = read(bytes(), reader);
        return [kind, table.columns[0]?.type, table.rows[0]?.data.HSD];
      });
      // The column type is compared as well, so a correct text in a column typed as string would
      // still fail.
      expect(got).toEqual(files.map(([kind, , iso]) => [kind, 'date', iso]));
    });
  });

  // The wall-clock count starts at 30 December 1899, so 60 is 28 February 1900, which is serial
  // 59, and from 61 on both counts agree. No case gives serial 60, the day the calendar lacks. The
  // 1904 system starts 1462 days later: 46446 becomes 44984, 1462 becomes 0, and an earlier day
  // gives null.
  test.each<[number, boolean, number | null]>([
    [46446, false, 46446],
    [61, false, 61],
    [60, false, 59],
    [2, false, 1],
    [0.5, false, 0.5],
    [-1, false, null],
    [46446, true, 44984],
    [1462, true, 0],
    [1461, true, null],
  ])('the wall-clock day %p is the spreadsheet day (1904 system: %p) %p', (wallClock, date1904, serial) => {
    expect(spreadsheetSerial(wallClock, date1904)).toBe(serial);
  });
});
