// Tickets given figures that are missing or not numbers (a line without a quantity, a total the
// server left out): each ticket, text and raster, read back, prints no "NaN", "undefined",
// "null" or "Infinity"; a missing figure prints empty.
import { decodeEscPos } from '../../../../tools/fake-printer/escPosDecoder';
import { buildBillRasterCanvas, buildDayCloseRasterCanvas, buildKitchenRasterCanvas } from './rasterTickets';
import { RasterCanvas } from './RasterCanvas';
import type { ReceiptData } from './receiptData';
import { buildBillTicket, buildDayCloseTicket, buildKitchenTicket } from './textTickets';
import type { KitchenTicket, ShiftCloseTicket } from './ticketRecords';

/** Figures as a careless caller or a short server reply hands them over. */
const loose = <T>(value: unknown) => value as T;

/**
 * Each line is missing its figures in another way: the first has NaN for quantity and amount
 * beside a good price, the second has undefined for all three figures, and the third has a usable
 * quantity and amount but no name, a null price and an undefined note.
 */
const items = [
  { name: 'Cà phê sữa đá', quantity: NaN, price: 25_000, amount: NaN },
  { name: 'Trà đào', quantity: loose<number>(undefined), price: loose<number>(undefined), amount: loose<number>(undefined) },
  { name: loose<string>(undefined), quantity: 2, price: loose<number>(null), amount: 50_000, note: loose<string>(undefined) },
];

/**
 * NaN and undefined are mixed on purpose: NaN passes a typeof check for a number and undefined
 * does not, so the formatters meet them on different branches. Only the order name and some
 * members of the lines hold usable values.
 */
const receipt: ReceiptData = {
  orderName: 'HD000123',
  createdAt: loose<string>(undefined),
  items,
  subTotal: NaN,
  total: loose<number>(undefined),
  discount: NaN,
  tax: NaN,
  taxPercent: NaN,
  payment: NaN,
  change: loose<number>(undefined),
  shortage: NaN,
};

/**
 * Copies just the name and quantity of the shared lines, so the item order and their numbering
 * stay the same as on the bill. The overrides are spread last and win over the defaults.
 */
const kitchen = (over: Partial<KitchenTicket> = {}): KitchenTicket => ({
  orderName: 'HD000123',
  tableName: 'Bàn 5',
  items: items.map((i) => ({ name: i.name, quantity: i.quantity })),
  ...over,
});

const close: ShiftCloseTicket = {
  closedAt: loose<string>(undefined),
  openingCash: NaN,
  expectedCash: NaN,
  actualCash: loose<number>(undefined),
  expectedTransfer: NaN,
  expectedTotal: NaN,
  actualTotal: loose<number>(undefined),
  difference: NaN,
  completedCount: NaN,
  cancelledCount: loose<number>(undefined),
};

/**
 * Goes through the printer bytes rather than the layout's inputs, so what is tested is the text a
 * decoder reads back from the finished job.
 */
const textOf = (bytes: Uint8Array) => decodeEscPos(bytes).lines.map((l) => l.text);

/** What a raster layout draws, line by line (the canvas's own text calls). */
function drawnBy(layout: () => unknown): string[] {
  // The spy records the calls and still runs the real drawText, so the layout draws as usual. One
  // entry is one call, so a name and a quantity drawn by separate calls come back as separate
  // lines.
  const spy = jest.spyOn(RasterCanvas.prototype, 'drawText');
  try {
    layout();
    return spy.mock.calls.map(([text]) => text);
  } finally {
    // Restoring in finally keeps a layout that throws from leaving the prototype spied for the
    // next case. The texts were already mapped into a new array, so clearing the recorded calls
    // does not lose them.
    spy.mockRestore();
  }
}

/**
 * There is no global flag, so repeated test() calls keep no position between lines. The last
 * alternative catches an object turned into text.
 */
const FORBIDDEN = /NaN|undefined|null|Infinity|\[object/;

// The layouts are wrapped in functions so that they run inside their own test; one that throws
// fails its own case and not the building of the table.
test.each<[string, () => string[]]>([
  ['text bill', () => textOf(buildBillTicket(receipt))],
  ['text provisional bill', () => textOf(buildBillTicket({ ...receipt, documentType: 'provisional' }))],
  ['text kitchen ticket', () => textOf(buildKitchenTicket(kitchen()))],
  ['text kitchen cancel ticket', () => textOf(buildKitchenTicket(kitchen({ isCancel: true })))],
  ['text counter copy', () => textOf(buildKitchenTicket(kitchen({ isCounterCopy: true })))],
  ['text close ticket', () => textOf(buildDayCloseTicket(close))],
  ['raster bill', () => drawnBy(() => buildBillRasterCanvas(receipt))],
  ['raster kitchen ticket', () => drawnBy(() => buildKitchenRasterCanvas(kitchen()))],
  ['raster kitchen cancel ticket', () => drawnBy(() => buildKitchenRasterCanvas(kitchen({ isCancel: true })))],
  ['raster counter copy', () => drawnBy(() => buildKitchenRasterCanvas(kitchen({ isCounterCopy: true })))],
  ['raster close ticket', () => drawnBy(() => buildDayCloseRasterCanvas(close))],
])('%s: no figure prints as a word', (_name, print) => {
  const lines = print();
  // Without this minimum, a layout that printed nothing would pass the next check, since an empty
  // list has no forbidden line.
  expect(lines.length).toBeGreaterThan(5);
  expect(lines.filter((l) => FORBIDDEN.test(l))).toEqual([]);
});

// The label is that of the second item, whose quantity is undefined; the mark is the sign printed
// before a quantity on that kind of ticket.
test.each<[string, () => string[], string, string]>([
  ['text kitchen ticket', () => textOf(buildKitchenTicket(kitchen())), '2. Trà đào', 'x'],
  ['text cancel ticket', () => textOf(buildKitchenTicket(kitchen({ isCancel: true }))), '2. (HUỶ) Trà đào', '-'],
  ['raster kitchen ticket', () => drawnBy(() => buildKitchenRasterCanvas(kitchen())), '2. Trà đào', 'x'],
  ['raster cancel ticket', () => drawnBy(() => buildKitchenRasterCanvas(kitchen({ isCancel: true }))), '2. (HUỶ) Trà đào', '-'],
])('%s: a line without a quantity prints its name and an empty quantity, not a bare mark or 0', (_name, print, label, mark) => {
  const lines = print();
  const row = lines.find((l) => l.startsWith(label));
  expect(row).toBeDefined();
  // Trailing spaces are allowed because a row may be padded to the paper width, but nothing else
  // may follow the name.
  expect(row?.trimEnd()).toBe(label);
  // Looks through all lines for three shapes of a lost quantity: the mark alone ("x"), the mark at
  // the end of a row after a space, and the mark with a zero ("x0"). The third item's real
  // quantity of 2 matches none of them.
  expect(lines.some((l) => l.trim() === mark || l.trimEnd().endsWith(` ${mark}`) || l.trimEnd().endsWith(`${mark}0`))).toBe(false);
});
