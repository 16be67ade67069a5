/*
 * Feeds small grids to sheetToTable, some from CSV text and some as workbook cells, and checks the
 * columns, values and issues that come back. The cases follow an import: finding the header and
 * numbering rows, choosing one type for each column, reading the cells by that type, then applying
 * the size limits. Since the type is settled by the column as a whole, many grids are padded to
 * ten rows so that a single odd cell does not change it. The last group shows the messages in two
 * languages, which switches a shared language state that has to be put back.
 */
import { setLanguageState } from '@/i18n';
import { parseCsv } from './csvParse';
import { sheetToTable } from './sheetTable';
import type { CellGrid, SheetCell } from './sheetTypes';
import { messageText } from './upload';
import { LabelDataLimitError } from './values';

/**
 * The default path: the header is in the first row, and types are inferred because no hints are
 * given.
 */
const csv = (text: string) => sheetToTable(parseCsv(text));
/**
 * Returns its argument unchanged. It exists so that a literal with just a few fields is checked as
 * a SheetCell.
 */
const cell = (c: Partial<SheetCell> & Pick<SheetCell, 't'>): SheetCell => c;

describe('header, rows and keys', () => {
  test('blank rows are dropped but keep the numbering', () => {
    const table = csv('Tên,Giá\nA,1\n,\nB,2\nC,3');
    // The second data line holds nothing but a comma, so row 3 is dropped and B keeps its sheet
    // number 4. Row keys stay empty until assignRowKeys sets them.
    expect(table.rows.map((r) => r.rowNo)).toEqual([2, 4, 5]);
    expect(table.rows.every((r) => r.rowKey === '')).toBe(true);
  });

  test('headerRow 0: keys Cột A, Cột B, empty headers, data from the first row', () => {
    const table = sheetToTable(parseCsv('x,y\n1,2'), { headerRow: 0 });
    expect(table.columns.map((c) => [c.key, c.header, c.letter])).toEqual([
      ['Cột A', '', 'A'],
      ['Cột B', '', 'B'],
    ]);
    // With no header row, the first line of the sheet is data and is numbered 1.
    expect(table.rows.map((r) => r.rowNo)).toEqual([1, 2]);
  });

  test('headerRow 3 ignores the rows above it', () => {
    const table = sheetToTable(parseCsv('tiêu đề\nghi chú\nMã,Tên\n01,A'), { headerRow: 3 });
    expect(table.columns.map((c) => c.key)).toEqual(['Mã', 'Tên']);
    expect(table.rows).toHaveLength(1);
    expect(table.rows[0].rowNo).toBe(4);
  });

  // The grid is empty, so the error can come from the option alone and not from any cell.
  test.each([-1, 1.5, NaN])('headerRow %d is refused', (h) => expect(() => sheetToTable([], { headerRow: h })).toThrow('Dòng tiêu đề không hợp lệ'));

  test('repeated and empty headers: Tên, Tên (2), Cột C; white space runs become one space', () => {
    const table = csv('Tên,Tên,,"Giá  \r\n bán"\nA,B,C,1');
    // The empty third header takes its name from its column letter. The line break inside the
    // quoted header is part of a white space run, so it becomes one space as well.
    expect(table.columns.map((c) => c.key)).toEqual(['Tên', 'Tên (2)', 'Cột C', 'Giá bán']);
  });

  // These names already exist on ordinary objects. Setting "__proto__" to a text on a plain object
  // creates no property, so the cell would be lost; a record without a prototype stores it like
  // any other column.
  test.each(['__proto__', 'constructor', 'toString'])('a header named %s is an ordinary column', (name) => {
    const table = csv(`${name},Tên\nx,y`);
    expect(table.columns[0].key).toBe(name);
    expect(Object.getPrototypeOf(table.rows[0].data)).toBeNull();
    expect(Object.keys(table.rows[0].data)).toEqual([name, 'Tên']);
    expect(table.rows[0].data[name]).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test('a range reads only its area, letters as in the sheet', () => {
    // The range moves the header to row 2 and leaves row 3 as the one data row. Row 4 and columns
    // A and D lie outside it. Letters and row numbers still count from the sheet's corner, so
    // messages point at the right cell.
    const table = sheetToTable(parseCsv('a,b,c,d\n1,Mã,Tên,9\n2,01,X,9\n3,02,Y,9'), { range: 'B2:C3' });
    expect(table.columns.map((c) => [c.key, c.letter])).toEqual([
      ['Mã', 'B'],
      ['Tên', 'C'],
    ]);
    expect(table.rows.map((r) => [r.rowNo, r.data['Mã']])).toEqual([[3, '01']]);
  });
});

describe('column types and values', () => {
  // The cell is a real number, so it is the header that makes the column text. A barcode is an
  // identifier whose digits must be kept, not a quantity.
  test('a Mã vạch header over numbers keeps the 13 digits as text', () => {
    const table = sheetToTable([['Mã vạch'], [8934567890123]]);
    expect(table.columns[0]).toMatchObject({ type: 'string', keepText: true });
    expect(table.rows[0].data['Mã vạch']).toBe('8934567890123');
  });

  test('9 numbers and 1 word make a number column with a BAD_NUMBER issue; 8 and 2 make text', () => {
    // Nine numbers in ten filled cells (90%) still make a number column, and the odd word keeps
    // its text with an issue. Eight in ten (80%) do not, and then the numbers become texts too.
    // The word sits in A11 because the header takes row 1 and the numbers rows 2 to 10.
    const nine = csv(['Giá', ...Array.from({ length: 9 }, (_, i) => String(i + 1)), 'hết'].join('\n'));
    expect(nine.columns[0].type).toBe('number');
    expect(nine.rows[9].data['Giá']).toBe('hết');
    expect(nine.issues).toEqual([{ rowNo: 11, column: 'Giá', code: 'BAD_NUMBER', message: 'Ô A11 "hết" không phải số' }]);
    expect(nine.rows[0].data['Giá']).toBe(1);
    const eight = csv(['Giá', ...Array.from({ length: 8 }, (_, i) => String(i + 1)), 'hết', 'còn'].join('\n'));
    expect(eight.columns[0].type).toBe('string');
    expect(eight.rows[0].data['Giá']).toBe('1');
  });

  test('a CSV text 007 keeps its zeros; a 00000-format cell of 42 gives 00042', () => {
    // One text with leading zeros makes the whole column text, so 12 comes back as "12" and not as
    // a number.
    expect(csv('Số\n007\n12').rows.map((r) => r.data['Số'])).toEqual(['007', '12']);
    const table = sheetToTable([['Mã'], [cell({ t: 'n', v: 42, z: '00000', w: '00042' })]]);
    expect(table.rows[0].data['Mã']).toBe('00042');
    // Without a formatted text in w, the zeros are made from the format itself: 42 under 00000 is
    // padded to five digits.
    expect(sheetToTable([['Số'], [cell({ t: 'n', v: 42, z: '00000' })]]).rows[0].data['Số']).toBe('00042');
  });

  test('a number cell in text format keeps its formatted text', () => {
    // The "@" format marks a cell as text. The formatted text wins where there is one, so 1.50
    // keeps its last zero; otherwise the number is written plainly.
    const table = sheetToTable([['Giá'], [cell({ t: 'n', v: 1.5, z: '@', w: '1.50' })], [cell({ t: 'n', v: 2, z: '@' })]]);
    expect(table.rows.map((r) => r.data['Giá'])).toEqual(['1.50', '2']);
  });

  test('numbers are kept as read: no comma or grouped text becomes a number, nothing unreadable becomes 0', () => {
    const table = csv('Giá;x\n1.234;\n-5;\n1,5;\n1e3;\n00;\n 7 ;\n12;');
    // Texts such as "1e3" and "00" keep this column from being numeric, so each cell stays exactly
    // as written, the spaces around 7 included.
    expect(table.rows.map((r) => r.data['Giá'])).toEqual(['1.234', '-5', '1,5', '1e3', '00', ' 7 ', '12']);
  });

  test('prices written as the shop writes them read as the app reads them: a point groups thousands, a comma marks the fraction', () => {
    const prices = csv(
      [
        'Mã,Tên,Giá bán',
        'SP001,Bánh quy bơ Đan Mạch,"85.000"',
        'SP002,Nước suối Lavie 500ml,"6.000"',
        'SP003,Mì tôm Hảo Hảo,"4.500"',
        'SP006,Bánh mì thịt,"38.000"',
        'SP007,Giỏ quà Tết,"1.250.000"',
      ].join('\n'),
    );
    expect(prices.columns[2]).toMatchObject({ type: 'number', keepText: false });
    // Each point is followed by exactly three digits, so 85.000 is read as 85000. In 1.250.000 the
    // point occurs twice, which a decimal mark cannot do.
    expect(prices.rows.map((r) => r.data['Giá bán'])).toEqual([85000, 6000, 4500, 38000, 1250000]);
    expect(prices.issues).toEqual([]);
  });

  // A single mark followed by exactly three digits groups thousands, as in 38.000, unless a lone
  // zero stands before it: 0.500 is 0.5. With one, two or four digits missing that shape, as in
  // 12.5, the mark is a decimal. Where both marks occur, the later one is the decimal, so 1.234,56
  // and 1,234.56 are the same number.
  test.each([
    ['1,5', 1.5],
    ['12.5', 12.5],
    ['0.500', 0.5],
    ['0,25', 0.25],
    ['-2,5', -2.5],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['38.000', 38000],
  ])('a number column reads %p as %p', (text, n) => {
    const table = csv(`Giá\n"${text}"\n2\n3`);
    expect(table.columns[0].type).toBe('number');
    expect(table.rows[0].data['Giá']).toBe(n);
  });

  test.each(['1.2.3', '1.000.00', '1e3', '38.000 đ', '1,2,5', '1.000,00,5'])(
    '%p is no number: in a column of numbers it stays its text with BAD_NUMBER',
    (text) => {
      // Nine whole numbers come first so that the column stays numeric. The odd text is then the
      // tenth cell, and it must keep its own text rather than turn into a guessed number.
      const table = csv(['Giá', ...Array.from({ length: 9 }, (_, i) => String(i + 1)), `"${text}"`].join('\n'));
      expect(table.columns[0].type).toBe('number');
      expect(table.rows[9].data['Giá']).toBe(text);
      expect(table.issues.map((i) => i.code)).toEqual(['BAD_NUMBER']);
    },
  );

  describe('one reading for every text of a column', () => {
    // Each case gives the column's texts, the values expected from them and the decimal mark that
    // was settled on. One clear text decides for its neighbours: 2.25 can only be a decimal, so
    // 1.500 beside it is 1.5, while beside 1.250.000 a point would group thousands. The mark is
    // null when no text settles it, and 1.500 is then read as 1500.
    test.each<[string, string[], (number | string)[], '.' | ',' | null]>([
      ['a point shown as a decimal reads every point so', ['1.500', '2.25', '0.125'], [1.5, 2.25, 0.125], '.'],
      ['points grouping thousands', ['38.000', '1.250.000'], [38000, 1250000], ','],
      ['"1.500" alone groups thousands', ['1.500'], [1500], null],
      ['"1.500" among whole numbers groups thousands', ['1.500', '12', '7'], [1500, 12, 7], null],
      ['a comma shown as a decimal reads every comma so', ['1,500', '2,25'], [1.5, 2.25], ','],
      ['a point decimal with commas grouping', ['1,500', '2.25'], [1500, 2.25], '.'],
      ['a comma decimal with points grouping', ['1.500', '1.234,5'], [1500, 1234.5], ','],
      [
        'a text the reading refuses stays its text',
        ['2.25', '0.5', '1.5', '3.75', '4.5', '5.5', '6.5', '7.5', '8.5', '1.250.000'],
        [2.25, 0.5, 1.5, 3.75, 4.5, 5.5, 6.5, 7.5, 8.5, '1.250.000'],
        '.',
      ],
    ])('%s', (_, texts, values, decimal) => {
      const table = csv(['Giá', ...texts.map((x) => `"${x}"`)].join('\n'));
      expect(table.columns[0].type).toBe('number');
      expect(table.rows.map((r) => r.data['Giá'])).toEqual(values);
      // The sample is the first text of the column with the value it was given, so a user can be
      // shown how the column was read.
      expect(table.numberReadings).toEqual([{ column: 'Giá', decimal, sample: { text: texts[0], value: values[0] } }]);
      // Values expected to remain texts are the refused ones. In the last case that is 1.250.000,
      // because the column has settled on a decimal point.
      const refused = values.filter((v) => typeof v === 'string').length;
      expect(table.issues.filter((i) => i.code === 'BAD_NUMBER')).toHaveLength(refused);
    });

    test('each column has its own reading, and a column of whole numbers or of numbers from a workbook says nothing', () => {
      const table = csv(['Cân,Giá,SL', '"1.500",38.000,3', '"2.25",1.250.000,4'].join('\n'));
      expect(table.rows.map((r) => [r.data['Cân'], r.data['Giá'], r.data.SL])).toEqual([
        [1.5, 38000, 3],
        [2.25, 1250000, 4],
      ]);
      expect(table.numberReadings?.map((n) => [n.column, n.decimal])).toEqual([
        ['Cân', '.'],
        ['Giá', ','],
      ]);
      // Numbers from a workbook need no interpretation, even when their formatted text looks
      // grouped like 38.000, so no reading is reported.
      expect(sheetToTable([['Giá'], [1.5], [cell({ t: 'n', v: 38000, w: '38.000' })]]).numberReadings).toBeUndefined();
    });
  });

  test('#N/A is an error cell: no value and a FORMULA_ERROR issue', () => {
    const table = csv('Tên,Giá\nA,#n/a');
    // The value is left out instead of storing the error text, so the cell cannot be printed as if
    // it were data. The error is recognised in lower case and quoted as the sheet wrote it.
    expect(table.rows[0].data['Giá']).toBeUndefined();
    expect(table.rows[0].errors).toEqual([
      {
        column: 'Giá',
        code: 'FORMULA_ERROR',
        message: 'Ô B2 lỗi công thức #n/a',
        source: { text: 'Ô {cell} lỗi công thức {error}', params: { cell: 'B2', error: '#n/a' } },
      },
    ]);
  });

  test('dates: date texts, serials in date format, 1904 serials and an out-of-range serial', () => {
    const grid: CellGrid = [
      ['HSD'],
      ['15/01/2024'],
      [cell({ t: 'n', v: 45356, z: 'dd/mm/yyyy' })],
      [cell({ t: 'd', v: 0 })],
      ['31/02/2024'],
      [cell({ t: 'n', v: 45000.5, z: 'yyyy-mm-dd hh:mm' })],
      ['2024-02-29'],
      ['2024-03-01'],
      ['2024-03-02'],
      ['2024-03-03'],
      ['2024-03-04'],
    ];
    // Serials of the 1904 system count from 1904-01-01, which is 1462 days after the usual start.
    // 45356 would be 2024-03-05, and with the shift it is 2028-03-06. Serial 0 is the first day
    // itself, and the .5 of 45000.5 becomes 12:00.
    const table = sheetToTable(grid, { date1904: true });
    expect(table.columns[0].type).toBe('date');
    expect(table.rows.slice(0, 5).map((r) => r.data.HSD)).toEqual(['2024-01-15', '2028-03-06', '1904-01-01', '31/02/2024', '2027-03-16T12:00']);
    // February has no 31st day, so the text is kept and reported instead of rolling over into
    // March. The other nine cells are dates, which keeps the column a date column.
    expect(table.issues).toEqual([{ rowNo: 5, column: 'HSD', code: 'BAD_DATE', message: 'Ô A5 "31/02/2024" không đọc được ngày' }]);
  });

  test('a date in a number column: the ISO text and BAD_NUMBER; a number in a date column out of range: BAD_DATE', () => {
    const nums: CellGrid = [['SL'], ...Array.from({ length: 9 }, (_, i) => [i]), [cell({ t: 'n', v: 45356, z: 'd/m/yy' })]];
    const table = sheetToTable(nums);
    // The same serial as in the test before, now in the default date system, so it is 2024-03-05.
    // The date is kept readable as text instead of passing as the number 45356.
    expect(table.rows[9].data.SL).toBe('2024-03-05');
    expect(table.issues[0]).toMatchObject({ code: 'BAD_NUMBER', message: 'Ô A11 là ngày, cột là số' });
    const dates = sheetToTable([['Ngày'], ...Array.from({ length: 9 }, () => ['2024-01-01']), [cell({ t: 'n', v: -3 })]], {
      columnHints: { Ngày: { type: 'date' } },
    });
    // No date lies at serial -3, so the number stays as it is and the issue reports it. The hint
    // fixes the column type in advance.
    expect(dates.rows[9].data['Ngày']).toBe(-3);
    expect(dates.issues[0]).toMatchObject({ code: 'BAD_DATE', message: 'Ô A11 không phải ngày' });
  });

  test('booleans: a true/false column; booleans in text and number columns', () => {
    expect(csv('Còn\ntrue\nFALSE').rows.map((r) => r.data['Còn'])).toEqual([true, false]);
    const mixed = sheetToTable(
      [
        ['A', 'B'],
        [true, 1],
        [false, 2],
        ['x', 3],
      ],
      { columnHints: { B: { type: 'number' } } },
    );
    // The word in the last row makes column A text, and its booleans are written in capitals, the
    // way a spreadsheet shows them.
    expect(mixed.rows.map((r) => r.data.A)).toEqual(['TRUE', 'FALSE', 'x']);
  });

  test('hints by key or by letter override type and keep-text', () => {
    // One hint names its column by key, the other by letter: B is the column "Mã". They turn both
    // columns around, so the price 1 stays text and the code 2 becomes a number.
    const table = sheetToTable(parseCsv('Giá,Mã\n1,2'), { columnHints: { Giá: { keepText: true }, B: { type: 'number', keepText: false } } });
    expect(table.columns.map((c) => [c.type, c.keepText])).toEqual([
      ['string', true],
      ['number', false],
    ]);
    expect(table.rows[0].data).toEqual(Object.assign(Object.create(null), { Giá: '1', Mã: 2 }));
  });
});

describe('limits', () => {
  test('a text of 1,001 characters is cut to 1,000 with TOO_LONG', () => {
    const table = sheetToTable([['Ghi chú'], ['x'.repeat(1001)]]);
    expect(table.rows[0].data['Ghi chú']).toBe('x'.repeat(1000));
    expect(table.issues).toEqual([
      {
        rowNo: 2,
        column: 'Ghi chú',
        code: 'TOO_LONG',
        message: 'Ô A2 dài hơn 1000 ký tự (đã cắt)',
        source: { text: 'Ô {cell} dài hơn 1000 ký tự (đã cắt)', params: { cell: 'A2' } },
      },
    ]);
  });

  test('a row over 16,384 bytes of JSON gets a row TOO_LONG', () => {
    // The row limit counts UTF-8 bytes, not characters. This letter takes three bytes, so 20 cells
    // of 300 letters make 18,000 bytes, over 16,384, although each cell is well within its own
    // limit. The issue names no column because the whole row is too large.
    const row = Array.from({ length: 20 }, () => 'ạ'.repeat(300));
    const table = sheetToTable([row.map((_, i) => `c${i}`), row]);
    expect(table.issues).toEqual([
      { rowNo: 2, code: 'TOO_LONG', message: 'Dòng 2 lớn hơn 16 KB', source: { text: 'Dòng {row} lớn hơn 16 KB', params: { row: '2' } } },
    ]);
  });

  test('20,000 data rows pass; a 20,001st non-empty row throws ROWS_LIMIT; blank rows do not count', () => {
    // The two blank rows at the end bring the grid to 20,002 rows below the header, yet it passes.
    // The row appended later is the 20,001st with data.
    const grid: CellGrid = [['Tên'], ...Array.from({ length: 20000 }, (_, i) => [`r${i}`]), [''], [null]];
    expect(sheetToTable(grid).rows).toHaveLength(20000);
    let error: unknown;
    try {
      sheetToTable([...grid, ['one more']]);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LabelDataLimitError);
    expect(error).toMatchObject({
      code: 'ROWS_LIMIT',
      name: 'LabelDataLimitError',
      message: 'File có hơn 20.000 dòng dữ liệu. Tách file hoặc chọn vùng nhỏ hơn.',
    });
  });

  // CW is column 101, as C is 3 and W is 23: 3 × 26 + 23 = 101. The data fills column A alone, so
  // the count must include the header's width.
  test('100 columns pass; a header in column 101 (CW) throws COLUMNS_LIMIT though no data reaches it', () => {
    const header = Array.from({ length: 100 }, (_, i) => `c${i}`);
    expect(sheetToTable([header, ['x']]).columns).toHaveLength(100);
    expect(() => sheetToTable([[...header, 'CW'], ['x']])).toThrow(
      expect.objectContaining({ code: 'COLUMNS_LIMIT', message: 'File có 101 cột, tối đa 100 cột.' }),
    );
  });

  test('a grid whose used range begins at C5 keeps sheet row numbers and letters', () => {
    // The gaps before the used range are undefined rows and cells. They still hold their places,
    // so the header is row 5, and the empty columns A and B get names instead of being dropped.
    const grid: CellGrid = [undefined, undefined, undefined, undefined, [undefined, undefined, 'Mã', 'Tên'], [undefined, undefined, '01', 'A']];
    const table = sheetToTable(grid, { headerRow: 5 });
    expect(table.columns.map((c) => [c.key, c.letter])).toEqual([
      ['Cột A', 'A'],
      ['Cột B', 'B'],
      ['Mã', 'C'],
      ['Tên', 'D'],
    ]);
    expect(table.rows[0].rowNo).toBe(6);
    expect(table.rows[0].data['Mã']).toBe('01');
  });
});

describe('messages with values are translated before they are filled', () => {
  // The language is shared state, so a test that switches to English must not leave it so for the
  // next one, whose first check expects Vietnamese.
  afterEach(() => setLanguageState('vi'));
  const header = Array.from({ length: 101 }, (_, i) => `c${i}`);
  // Hands back the error itself so its source can be compared like that of an issue. The throw at
  // the end makes the test fail clearly if the limit is not reached.
  const limitError = (): LabelDataLimitError => {
    try {
      sheetToTable([header, ['x']]);
    } catch (error) {
      return error as LabelDataLimitError;
    }
    throw new Error('no limit error');
  };
  // Built while the tests are being collected, before any of them switches the language. Each
  // input yields a different issue code, so the lookups by code below find the intended one.
  const issues = [
    ...csv('Tên,Giá\nA,#n/a').issues,
    ...sheetToTable([['SL'], ...Array.from({ length: 9 }, (_, i) => [i]), [cell({ t: 'n', v: 45356, z: 'd/m/yy' })]]).issues,
    ...sheetToTable([['Ghi chú'], ['x'.repeat(1001)]]).issues,
  ];

  test.each([
    ['a formula error', () => issues.find((i) => i.code === 'FORMULA_ERROR')!, 'Cell B2 has formula error #n/a'],
    ['a date in a number column', () => issues.find((i) => i.code === 'BAD_NUMBER')!, 'Cell A11 is a date, the column is a number'],
    ['a cut cell', () => issues.find((i) => i.code === 'TOO_LONG')!, 'Cell A2 is longer than 1000 characters (cut)'],
    ['the column limit', () => limitError(), 'The file has 101 columns, at most 100 columns.'],
  ])('%s shows in English with its values, and in Vietnamese as its message', (_, made, english) => {
    const { message, source } = made();
    expect(source).toBeDefined();
    expect(messageText(message, source)).toBe(message);
    // The language changes after the message was made, and the same object must still show in
    // English. That works from the source, which keeps the sentence with its placeholders apart
    // from the values.
    setLanguageState('en');
    expect(messageText(message, source)).toBe(english);
  });
});
