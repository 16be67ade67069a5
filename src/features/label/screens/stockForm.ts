// The label stock form: its fields as typed texts, the reading of every length exactly as typed
// (the decimal comma, never an empty field taken as 0), the body that is sent, the card's line and
// the drawing's geometry. Pure functions; the stocks screen holds the state.
import { t, tk } from '@/i18n';
import { readNumberText, type NumberRules } from '@/lib';
import type { LabelStock } from '../labelRecords';

/** The media kinds, in the order the form offers them. "Black mark" is the trade's own name in
 * every language and is shown as it is; the other three are translated. */
export const MEDIA_KINDS: readonly { value: string; label: string; translated: boolean }[] = [
  { value: 'roll', label: tk('Cuộn'), translated: true },
  { value: 'sheet', label: tk('Tờ'), translated: true },
  { value: 'blackmark', label: 'Black mark', translated: false },
  { value: 'continuous', label: tk('Liên tục'), translated: true },
];

/** The text of a media kind; a value outside the four is shown as it is. */
export function mediaText(value: string | null | undefined): string {
  const kind = MEDIA_KINDS.find((k) => k.value === value);
  if (!kind) return value ?? '';
  return kind.translated ? t(kind.label) : kind.label;
}

export type StockNumberField =
  'WidthMm' | 'HeightMm' | 'Columns' | 'ColumnGapMm' | 'RowGapMm' | 'GapMm' | 'MarginTopMm' | 'MarginRightMm' | 'MarginBottomMm' | 'MarginLeftMm';

/** The form: every input as its text, and the chosen media kind. */
export type StockForm = { Name: string; MediaType: string } & Record<StockNumberField, string>;

/** The number inputs, in the form's order, with their labels. */
export const STOCK_NUMBER_FIELDS: readonly { field: StockNumberField; label: string }[] = [
  { field: 'WidthMm', label: tk('Rộng (mm)') },
  { field: 'HeightMm', label: tk('Cao (mm)') },
  { field: 'Columns', label: tk('Số cột') },
  { field: 'ColumnGapMm', label: tk('Khoảng cột (mm)') },
  { field: 'RowGapMm', label: tk('Khoảng hàng (mm)') },
  { field: 'GapMm', label: tk('Khe tem (mm)') },
  { field: 'MarginTopMm', label: tk('Lề trên (mm)') },
  { field: 'MarginRightMm', label: tk('Lề phải (mm)') },
  { field: 'MarginBottomMm', label: tk('Lề dưới (mm)') },
  { field: 'MarginLeftMm', label: tk('Lề trái (mm)') },
];

/** The largest value of each number input: 300 mm a side, 10 columns, 20 mm a gap or margin. */
export const STOCK_FIELD_MAX: Readonly<Record<StockNumberField, number>> = {
  WidthMm: 300,
  HeightMm: 300,
  Columns: 10,
  ColumnGapMm: 20,
  RowGapMm: 20,
  GapMm: 20,
  MarginTopMm: 20,
  MarginRightMm: 20,
  MarginBottomMm: 20,
  MarginLeftMm: 20,
};

const GAP_FIELDS: readonly StockNumberField[] = ['ColumnGapMm', 'RowGapMm', 'GapMm', 'MarginTopMm', 'MarginRightMm', 'MarginBottomMm', 'MarginLeftMm'];

/** What a new stock starts from. */
export const NEW_STOCK: Required<Pick<LabelStock, 'Name' | 'MediaType' | StockNumberField>> = {
  Name: '',
  WidthMm: 50,
  HeightMm: 30,
  Columns: 1,
  ColumnGapMm: 0,
  RowGapMm: 0,
  GapMm: 2,
  MarginTopMm: 0,
  MarginRightMm: 0,
  MarginBottomMm: 0,
  MarginLeftMm: 0,
  MediaType: 'roll',
};

/** A number as the form shows it: its decimal text with the decimal comma; empty when missing. */
export function commaText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).replace('.', ',') : '';
}

/** The form for a stock (a new one without), named "{name} (bản sao)" for a copy. */
export function stockFormOf(stock: LabelStock | null, copy = false): StockForm {
  const source: Partial<LabelStock> = stock ?? NEW_STOCK;
  const name = source.Name ?? '';
  const form = { Name: copy ? t('{name} (bản sao)', { name }) : name, MediaType: source.MediaType ?? '' } as StockForm;
  for (const { field } of STOCK_NUMBER_FIELDS) form[field] = commaText(source[field] as number | null | undefined);
  return form;
}

/** How a field reads its text: a length to six decimals, a whole count of columns, each within its bound. */
export function stockFieldRules(field: StockNumberField): NumberRules {
  return { decimals: field === 'Columns' ? 0 : 6, max: STOCK_FIELD_MAX[field] };
}

/**
 * A field's number as typed, by the field's own rules (the reading the field shows); null for an
 * empty text or one the field refuses ("1,5,5", "2 mm", "1e3", a count with a fraction).
 */
export function readStockNumber(text: string, field: StockNumberField): number | null {
  const read = readNumberText(text, stockFieldRules(field));
  return read.kind === 'value' ? read.value : null;
}

/** The body that saves a stock: no Id and no built-in mark. */
export interface StockBody {
  Name: string;
  MediaType: string;
  WidthMm: number;
  HeightMm: number;
  Columns: number;
  ColumnGapMm: number;
  RowGapMm: number;
  GapMm: number;
  MarginTopMm: number;
  MarginRightMm: number;
  MarginBottomMm: number;
  MarginLeftMm: number;
}

const within = (n: number | null, min: number, max: number): n is number => n !== null && n >= min && n <= max;

/** The body of a form whose every field passes its bounds; null when any fails. */
export function stockBodyOf(form: StockForm): StockBody | null {
  const name = form.Name.trim();
  const n = (field: StockNumberField) => readStockNumber(form[field], field);
  const width = n('WidthMm');
  const height = n('HeightMm');
  const columns = n('Columns');
  if (name === '' || !within(width, 5, STOCK_FIELD_MAX.WidthMm) || !within(height, 5, STOCK_FIELD_MAX.HeightMm)) return null;
  if (!within(columns, 1, STOCK_FIELD_MAX.Columns) || !Number.isInteger(columns)) return null;
  const gaps: Partial<Record<StockNumberField, number>> = {};
  for (const field of GAP_FIELDS) {
    const value = n(field);
    if (!within(value, 0, STOCK_FIELD_MAX[field])) return null;
    gaps[field] = value;
  }
  return {
    Name: name,
    MediaType: form.MediaType,
    WidthMm: width,
    HeightMm: height,
    Columns: columns,
    ColumnGapMm: gaps.ColumnGapMm!,
    RowGapMm: gaps.RowGapMm!,
    GapMm: gaps.GapMm!,
    MarginTopMm: gaps.MarginTopMm!,
    MarginRightMm: gaps.MarginRightMm!,
    MarginBottomMm: gaps.MarginBottomMm!,
    MarginLeftMm: gaps.MarginLeftMm!,
  };
}

/** "{w} × {h} mm · {n} cột · {media}" of a stock card. */
export function stockCardLine(stock: LabelStock): string {
  return t('{w} × {h} mm · {n} cột · {media}', {
    w: commaText(stock.WidthMm),
    h: commaText(stock.HeightMm),
    n: stock.Columns ?? 1,
    media: mediaText(stock.MediaType),
  });
}

/** The drawing of the form's stock: n labels of width × height points, or null when none is drawn. */
export interface StockDrawing {
  count: number;
  width: number;
  height: number;
}

export const DRAWING_ROW_PT = 280;
export const DRAWING_GAP_PT = 4;
export const DRAWING_MAX_HEIGHT_PT = 110;

/**
 * The labels as drawn: nothing unless width and height read from 5 to 300 mm (an empty text reads
 * as 0); as many labels as the Columns field reads (a whole count from 1 to 10), else one;
 * scaled so the row fits 280 points with 4 points between labels and no label is over 110 high.
 */
export function stockDrawing(widthText: string, heightText: string, columnsText: string): StockDrawing | null {
  const w = widthText.trim() === '' ? 0 : readStockNumber(widthText, 'WidthMm');
  const h = heightText.trim() === '' ? 0 : readStockNumber(heightText, 'HeightMm');
  if (!within(w, 5, 300) || !within(h, 5, 300)) return null;
  const columns = readStockNumber(columnsText, 'Columns');
  const count = within(columns, 1, 10) ? columns : 1;
  const scale = Math.min((DRAWING_ROW_PT - (count - 1) * DRAWING_GAP_PT) / (w * count), DRAWING_MAX_HEIGHT_PT / h);
  return { count, width: w * scale, height: h * scale };
}
