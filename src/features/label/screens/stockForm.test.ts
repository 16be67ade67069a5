// The stock form's reading of typed lengths, its bounds, and the drawing's scale.
import { setLanguageState } from '@/i18n';
import { commaText, mediaText, stockBodyOf, stockDrawing, stockFormOf, type StockForm, type StockNumberField } from './stockForm';

/**
 * The new-stock defaults with a name filled in make a form that saves, so a null body in a case
 * below comes from the one field that case changes.
 */
const base = (): StockForm => ({ ...stockFormOf(null), Name: 'Tem thử' });
/**
 * The computed key replaces one text of a fresh form, so no case sees the text of another.
 */
const withField = (field: StockNumberField, text: string) => ({ ...base(), [field]: text });

// The texts pass through the whole form's save, so these cases cover both the field's reading and
// the bounds checked after it. "4,9" reads as 4.9 and is refused as under 5, while "1,5,5" is
// refused already at the reading.
describe('a length is read exactly as typed', () => {
  test.each<[StockNumberField, string, number | null]>([
    ['GapMm', '2,5', 2.5],
    ['GapMm', ' 2,5 ', 2.5],
    ['GapMm', '2.5', 2.5],
    ['GapMm', '1,5,5', null],
    ['GapMm', '2 mm', null],
    // A count of columns is whole: its field refuses any decimal mark, so the save does too.
    ['Columns', '2,0', null],
    ['Columns', '2.0', null],
    ['Columns', '2', 2],
    ['Columns', '1e1', null],
    ['WidthMm', '1e2', null],
    ['WidthMm', '0x10', null],
    ['Columns', '2,5', null],
    ['Columns', '0', null],
    ['Columns', '11', null],
    ['WidthMm', '5', 5],
    ['WidthMm', '300', 300],
    ['WidthMm', '4,9', null],
    ['WidthMm', '300,1', null],
    ['HeightMm', '4.9', null],
    ['ColumnGapMm', '20', 20],
    ['ColumnGapMm', '20,5', null],
    ['RowGapMm', '-1', null],
    ['MarginLeftMm', '', null],
    ['MarginTopMm', '   ', null],
    ['GapMm', '', null],
  ])('%s typed %j saves %p', (field, text, saved) => {
    // One refused field makes the whole body null, so null in the table means that nothing would
    // be saved, not that the field is sent as null.
    const body = stockBodyOf(withField(field, text));
    expect(body === null ? null : body[field]).toBe(saved);
  });

  test('an empty or blank name fails; the name is trimmed', () => {
    // The name is trimmed before it is compared with the empty text, so three spaces fail just as
    // an empty name does.
    expect(stockBodyOf({ ...base(), Name: '   ' })).toBeNull();
    expect(stockBodyOf({ ...base(), Name: '  Tem 40  ' })?.Name).toBe('Tem 40');
  });

  test('the body carries the fields in order, lengths as numbers, and a media kind outside the four unchanged', () => {
    const body = stockBodyOf({ ...base(), MediaType: 'fanfold' });
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore. The order is that of the object literal in stockBodyOf.
    expect(body && Object.keys(body)).toEqual([
      'Name',
      'MediaType',
      'WidthMm',
      'HeightMm',
      'Columns',
      'ColumnGapMm',
      'RowGapMm',
      'GapMm',
      'MarginTopMm',
      'MarginRightMm',
      'MarginBottomMm',
      'MarginLeftMm',
    ]);
    // "fanfold" is no known media kind, yet it is kept, so saving a stock with such a kind does
    // not change it.
    expect(body).toMatchObject({ MediaType: 'fanfold', WidthMm: 50, HeightMm: 30, Columns: 1, GapMm: 2, MarginLeftMm: 0 });
  });
});

test('a stock opens with the decimal comma, a copy under "(bản sao)" and a new stock from its defaults', () => {
  const stock = {
    Id: 7,
    Name: 'Tem 40',
    WidthMm: 40.5,
    HeightMm: 25,
    Columns: 2,
    ColumnGapMm: 2.5,
    RowGapMm: 0,
    GapMm: 3,
    MarginTopMm: 0,
    MarginRightMm: 0,
    MarginBottomMm: 0,
    MarginLeftMm: 1.25,
    MediaType: 'sheet',
  };
  expect(stockFormOf(stock)).toMatchObject({ Name: 'Tem 40', WidthMm: '40,5', ColumnGapMm: '2,5', MarginLeftMm: '1,25', MediaType: 'sheet' });
  // Only the name differs for a copy; the lengths and the media kind are taken from the stock as
  // they are.
  expect(stockFormOf(stock, true).Name).toBe('Tem 40 (bản sao)');
  expect(stockFormOf(null)).toMatchObject({ Name: '', WidthMm: '50', HeightMm: '30', Columns: '1', GapMm: '2', MediaType: 'roll' });
  expect(commaText(undefined)).toBe('');
});

// The scale is the smaller of the row's and the height's. For 50 × 30 in one column: 280 / 50 =
// 5.6 and 110 / 30 = 3.67, so the height decides and the width is 50 × 3.67 = 183.3. For 30 × 20
// in three: (280 - 8) / 90 = 3.02, so the row decides.
describe('the drawing', () => {
  test.each<[string, string, string, { count: number; width: number; height: number } | null]>([
    ['50', '30', '1', { count: 1, width: 183.3, height: 110 }],
    ['30', '20', '3', { count: 3, width: 90.7, height: 60.4 }],
    ['50', '30', '0', { count: 1, width: 183.3, height: 110 }],
    ['50', '30', '11', { count: 1, width: 183.3, height: 110 }],
    ['50', '30', 'abc', { count: 1, width: 183.3, height: 110 }],
    ['50', '30', '2,0', { count: 1, width: 183.3, height: 110 }],
    ['', '30', '1', null],
    ['50', '4', '1', null],
    ['301', '30', '1', null],
  ])('%s × %s mm in %j columns', (w, h, n, expected) => {
    const drawing = stockDrawing(w, h, n);
    if (expected === null) return expect(drawing).toBeNull();
    expect(drawing?.count).toBe(expected.count);
    // With precision 0 the match is within half a point, so the table can hold rounded sizes.
    expect(drawing?.width).toBeCloseTo(expected.width, 0);
    expect(drawing?.height).toBeCloseTo(expected.height, 0);
  });
});

describe('the media kind names', () => {
  // The language is shared state that outlives a case, so it goes back to Vietnamese after each
  // one.
  afterEach(() => setLanguageState('vi'));

  // "Black mark" is the trade's name in every language; a kind outside the four shows as it came.
  test.each([
    ['vi', 'roll', 'Cuộn'],
    ['en', 'continuous', 'Continuous'],
    ['zh', 'blackmark', 'Black mark'],
    ['km', 'blackmark', 'Black mark'],
    ['en', 'paper', 'paper'],
  ] as const)('%s: %s shows %p', (lang, value, expected) => {
    setLanguageState(lang);
    expect(mediaText(value)).toBe(expected);
  });
});
