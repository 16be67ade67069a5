/*
 * Follows the cup label layout from choosing lines to the encoded job. Tables check the plain
 * rules with fixed inputs, drawing tests compare ink counts or whole bitmaps with ones rendered
 * separately, and encoding tests pass the bytes through the fake printer's decoders and look at
 * what those read back. Tests share only constants and small builders, so they can run in any
 * order.
 */
import { decodeEscPos } from '../../../../tools/fake-printer/escPosDecoder';
import { createMono } from '../core/monoBitmap';
import { RasterCanvas } from '../core/RasterCanvas';
import {
  buildCupLabelJob,
  encodeCupEscPos,
  expandCupLabels,
  renderCupLabel,
  serverLabelGroupIds,
  shortOrderCode,
  toppingText,
  wrapLines,
  type CupLabelItem,
  type CupLabelOrder,
} from './cupLabelLayout';
import { inkIn, readTspl } from '../../../../tools/fake-printer/tsplReader';

/**
 * Marked for printing, so it gets a label without product groups. The overrides are spread last,
 * so a case can take the mark away or add a field that excludes the line.
 */
const drink = (over: Partial<CupLabelItem> = {}): CupLabelItem => ({ name: 'Trà sữa', quantity: 1, isPrintLabel: true, ...over });

/**
 * Overrides come last here too; blank strings passed for the code, table and time leave the bottom
 * line empty.
 */
const order = (items: CupLabelItem[], over: Partial<CupLabelOrder> = {}): CupLabelOrder => ({
  orderCode: 'HD000123',
  time: '14:05',
  shopName: 'Cà phê Demo',
  tableName: 'Bàn 3',
  items,
  ...over,
});

describe('which lines get labels and how many', () => {
  // Part cups round up: 2.5 gives 3 labels and 0.2 gives 1. A quantity of 45 stops at the limit of
  // 30, and with one per cup off a quantity of 4 still gives a single 1/1.
  test.each([
    [2.5, true, ['1/3', '2/3', '3/3']],
    [45, true, Array.from({ length: 30 }, (_, i) => `${i + 1}/30`)],
    [0.2, true, ['1/1']],
    [4, false, ['1/1']],
  ])('quantity %p, one per cup %p', (quantity, onePerCup, counters) => {
    const pages = expandCupLabels([drink({ quantity })], { onePerCup });
    expect(pages.map((p) => `${p.index}/${p.total}`)).toEqual(counters);
  });

  // Each override breaks one rule on a line that is otherwise marked, which shows that exclusions
  // win over the mark. The kind code is in lower case with spaces around it to cover trimming and
  // case folding.
  test.each<[string, Partial<CupLabelItem>]>([
    ['a topping line by parent', { parentId: 7 }],
    ['a topping line by kind code', { productTypeCode: ' is_topping ' }],
    ['a topping line by flag', { isTopping: true }],
    ['a cancelled line', { statusId: 2 }],
    ['a deleted line', { isDeleted: true }],
    ['an empty line', { quantity: 0 }],
    ['a line without name', { name: '  ' }],
  ])('%s gets no label even when marked', (_n, over) => {
    expect(expandCupLabels([drink(over)], {})).toEqual([]);
  });

  test('groups select lines; without groups only marked lines get labels', () => {
    const items = [drink({ isPrintLabel: false, productGroupId: 4 }), drink({ name: 'Bánh', isPrintLabel: false, productGroupId: 9 })];
    // The text "4" counts as group 4, while -1 and "x" are dropped, so only the first line is in a
    // selected group.
    expect(expandCupLabels(items, { productGroupIds: ['4', -1, 'x'] }).map((p) => p.item.name)).toEqual(['Trà sữa']);
    // With neither groups nor marks the job is still a complete object with empty parts, so
    // callers can read its fields without a null check.
    expect(buildCupLabelJob(order(items), {})).toEqual({ bytes: new Uint8Array(0), count: 0, pages: [], pageBytes: [] });
  });
});

describe('label groups of the server setting', () => {
  // The rows cover each way to be a label row: a mode with stray spaces and capitals, the flag
  // together with a printer address, a kitchen row that must be left out, and a flagged row
  // without an area whose group 0 is invalid.
  const rows = [
    { PrintMode: ' Label ', ProductGroup: { Id: 1 }, Area: { Id: 10, Name: 'Tầng 1' } },
    { IsPrintLabel: true, LabelPrinterIp: '10.0.0.9', ProductGroupIds: [2, 3, 1], Area: { Id: 11, Name: 'Sân vườn' } },
    { PrintMode: 'kitchen', ProductGroup: { Id: 5 }, Area: { Id: 10 } },
    { IsPrintLabel: true, ProductGroup: { Id: 0 }, ProductGroupIds: ['6'] },
  ];
  // Groups come out in the order first met: row one gives 1, row two adds 2 and 3 and repeats 1,
  // and the last row adds 6. An unknown area name gives nothing once some label row names an area,
  // but is ignored when none does.
  test.each([
    ['by area off: every label row', { KitchenPrinters: rows }, {}, [1, 2, 3, 6]],
    ['by area id', { EnableKitchenPrintByArea: true, KitchenPrinters: rows }, { areaId: 11 }, [2, 3, 1]],
    ['by area name', { EnableKitchenPrintByArea: true, KitchenPrinters: rows }, { areaName: ' tầng 1 ' }, [1]],
    ['an unknown area name when rows name areas', { EnableKitchenPrintByArea: true, KitchenPrinters: rows }, { areaName: 'Lầu 2' }, []],
    ['an area name when no label row names an area', { EnableKitchenPrintByArea: true, KitchenPrinters: [rows[3]] }, { areaName: 'Lầu 2' }, [6]],
    ['no label rows', { KitchenPrinters: [rows[2]] }, {}, []],
    ['no setting', undefined, {}, []],
  ])('%s', (_n, setting, area, groups) => {
    expect(serverLabelGroupIds(setting, area)).toEqual(groups);
  });
});

describe('texts', () => {
  // Shortening needs more than 8 characters and at least three digits at the end. HD000123 has
  // exactly 8 and stays whole, TAKEAWAY-12 ends in only two digits, and LONGCODE123 has three,
  // which all print.
  test.each([
    ['HD00000012345', '#2345'],
    ['HD000123', '#HD000123'],
    ['#A12', '#A12'],
    ['DONHANG-ABC', '#DONHANG-ABC'],
    ['  ', ''],
    ['TAKEAWAY-12', '#TAKEAWAY-12'],
    ['LONGCODE123', '#123'],
  ])('order code %p prints as %p', (code, printed) => {
    expect(shortOrderCode(code)).toBe(printed);
  });

  test('toppings', () => {
    // The nameless topping disappears without leaving a comma, and a quantity of 1 prints no
    // count.
    expect(
      toppingText({
        toppings: [
          { name: ' Trân châu ', quantity: 2 },
          { name: '', quantity: 1 },
          { name: 'Thạch', quantity: 1 },
        ],
      }),
    ).toBe('+ Trân châu x2, Thạch');
    expect(toppingText({ toppings: [] })).toBe('');
  });

  test('a name too long for two lines ends the second in "…"; a word too wide is cut', () => {
    const canvas = new RasterCanvas(400, 10);
    const lines = wrapLines(canvas, 'Trà sữa trân châu đường đen kem cheese phô mai size lớn thêm thạch dừa và pudding trứng', 380, 1.5, 2);
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith('…')).toBe(true);
    for (const l of lines) expect(canvas.measureText(l, 1.5)).toBeLessThanOrEqual(380);
    // A single word offers no place to wrap, so it becomes one line that is too wide and has to be
    // cut to 100 dots.
    const [cut] = wrapLines(canvas, 'Siêuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuuu', 100, 1, 1);
    expect(cut.endsWith('…')).toBe(true);
    expect(canvas.measureText(cut)).toBeLessThanOrEqual(100);
  });
});

describe('drawing', () => {
  // With shop name, price and notes off, and the order texts blanked below, only the counter and
  // the name leave ink on the label.
  const draw = { showShopName: false, showPrice: false, showNotes: false, gapMm: 2 };
  const bare = (item: CupLabelItem) => order([item], { orderCode: '', tableName: '', time: '' });

  /** The name as the label should draw it, on a canvas of its own. */
  function expectedName(width: number, height: number, text: string, scale: number, y: number) {
    const c = new RasterCanvas(width, height);
    // Repeats the renderer's margin rule, 2.5% of the width but at least 6 dots: 400 gives 10, 320
    // gives 8 and 240 gives 6. Change both together.
    const m = Math.max(6, Math.round(width * 0.025));
    c.drawText(text, m, y, { scale, bold: true });
    return c.toMono(height);
  }

  // At 203 dpi 50 mm is about 399.6 dots, expected as 400. A 25 mm label is exactly 200 dots high,
  // the lowest height that still gets the large name; 160 dots falls back to scale 1.
  test.each([
    [50, 30, 400, 240, 1.5],
    [40, 25, 320, 200, 1.5],
    [30, 20, 240, 160, 1],
  ])('%p × %p mm is %p × %p dots with the name at scale %p', (widthMm, heightMm, w, h, scale) => {
    const image = renderCupLabel(bare(drink({ name: 'Cam' })), { item: drink({ name: 'Cam' }), index: 1, total: 1 }, { ...draw, widthMm, heightMm });
    expect([image.width, image.height]).toEqual([w, h]);
    const m = Math.max(6, Math.round(w * 0.025));
    const want = expectedName(w, h, 'Cam', scale, m + 28);
    const top = m + 28;
    const rows = Math.round(24 * scale) + 2;
    // The strip starts below the counter row, so only the name can add ink to it. Ink amounts are
    // compared, not single dots.
    expect(inkIn(image, 0, top, w / 2, top + rows)).toBe(inkIn(want, 0, top, w / 2, top + rows));
    // Without this, two blank strips would also count as equal.
    expect(inkIn(image, 0, top, w / 2, top + rows)).toBeGreaterThan(0);
  });

  test('notes stop above the bottom line; the counter and the bottom line are drawn', () => {
    const name = 'Trà sữa trân châu đường đen kem cheese phô mai';
    const note = 'ít đá ít ngọt nhiều trân châu thêm kem thêm thạch đào cam sả và một chút muối hồng, giao cho chị Lan ở bàn số ba gần cửa sổ';
    const size = { ...draw, showNotes: true, showPrice: true, widthMm: 40, heightMm: 25 };
    const o = (n: string) => order([drink({ name, note: n })], { orderCode: 'HD00000012345', tableName: 'Bàn 3', time: '14:05' });
    const page = (n: string) => ({ item: drink({ name, note: n, toppings: [{ name: 'Kem', quantity: 1 }] }), index: 2, total: 3 });
    const canvas = new RasterCanvas(320, 10);
    // 304 is the text width of a 320-dot label with 8-dot margins on both sides.
    const [first, second] = wrapLines(canvas, note, 304, 1, 2);
    // Makes sure the note really needs more than its two lines; with a shorter note the comparison
    // below would prove nothing.
    expect(second.endsWith('…')).toBe(true);
    expect(wrapLines(canvas, name, 304, 1.5, 2)).toHaveLength(2);
    // Two name lines at 1.5, the toppings and one note line fill the space above the bottom line:
    // the second note line is not drawn, so the label equals one with only the first note line.
    const image = renderCupLabel(o(note), page(note), size);
    expect(image).toEqual(renderCupLabel(o(first), page(first), size));
    // Shows that the first note line is drawn at all; the equality above would also hold if notes
    // were left out.
    expect(image).not.toEqual(renderCupLabel(o(''), page(''), size));
    const m = 8;
    const bottom = 200 - m - 24;
    // The shop name is off, so ink in the right half of the top row can only come from the
    // counter.
    expect(inkIn(image, 320 / 2, m, 320, m + 24)).toBeGreaterThan(0);
    expect(inkIn(image, 0, bottom, 320, 200)).toBeGreaterThan(0);
  });
});

describe('encoding', () => {
  test('an image of 300 rows goes as bands of 255 and 45 rows, then one form feed', () => {
    const image = createMono(16, 300);
    image.data.fill(0xaa);
    const bytes = encodeCupEscPos([image]);
    const decoded = decodeEscPos(bytes);
    expect(decoded.images).toHaveLength(1);
    expect(decoded.images[0].bands).toEqual([255, 45]);
    expect(Array.from(bytes.slice(0, 2))).toEqual([0x1b, 0x40]);
    expect(bytes[bytes.length - 1]).toBe(0x0c);
    expect(bytes.filter((b, i) => b === 0x0c && i > bytes.length - 2)).toHaveLength(1);
  });

  test('a TSPL job: the setup once, one page per label; each page stream carries its own setup', () => {
    // The size leaves out the gap, which therefore comes from the default of 2 mm in the setup
    // expected below.
    const job = buildCupLabelJob(order([drink({ quantity: 2 }), drink({ name: 'Cà phê', quantity: 1 })]), {}, { cupSize: { widthMm: 40, heightMm: 25 } });
    expect(job.count).toBe(3);
    const all = readTspl(job.bytes);
    expect(all.setup).toEqual(['SIZE 40 mm,25 mm', 'GAP 2 mm,0 mm', 'DIRECTION 1', 'REFERENCE 0,0']);
    // Two cups of one drink are two pages with one copy each, not one page with two copies,
    // because their counters differ.
    expect(all.pages.map((p) => [p.image.width, p.image.height, p.copies])).toEqual([
      [320, 200, 1],
      [320, 200, 1],
      [320, 200, 1],
    ]);
    expect(job.pageBytes.map((b) => readTspl(b).pages.length)).toEqual([1, 1, 1]);
    expect(readTspl(job.pageBytes[2]).setup[0]).toBe('SIZE 40 mm,25 mm');
  });

  test('ESC/POS pages each carry their own reset and form feed', () => {
    // No size is given, so the default 50 × 30 mm applies and the images below are 400 × 240.
    // Cutting two bytes from each page stream removes its own reset before the comparison.
    const job = buildCupLabelJob(order([drink({ quantity: 2 })]), {}, { cupLanguage: 'escpos' });
    // The whole stream is one reset followed by each label's bands and form feed.
    expect(Array.from(job.bytes)).toEqual([0x1b, 0x40, ...job.pageBytes.flatMap((p) => Array.from(p.slice(2)))]);
    for (const page of job.pageBytes) {
      expect(Array.from(page.slice(0, 2))).toEqual([0x1b, 0x40]);
      expect(page[page.length - 1]).toBe(0x0c);
      expect(decodeEscPos(page).images[0]).toMatchObject({ width: 400, height: 240 });
    }
  });
});
