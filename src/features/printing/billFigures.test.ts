// One order laid out three ways — the HTML bill, the ESC/POS text ticket and the raster ticket —
// must print the same money figures, including for negative amounts, halves and amounts that
// reach the layouts as text.
import { decodeEscPos } from '../../../tools/fake-printer/escPosDecoder';
import { RasterCanvas } from './core/RasterCanvas';
import { buildBillRasterTicket } from './core/rasterTickets';
import type { ReceiptData } from './core/receiptData';
import { escPosImage } from '../../../test/printing/readBack';
import { buildBillTicket } from './core/textTickets';
import { generateReceiptHtml } from './receipt/receiptHtml';

/** A figure as printed: an optional sign, digits grouped by "." and " đ" (a text ticket may write "d"). */
const FIGURE = /(?:-\s?)?\d{1,3}(?:\.\d{3})*(?= ?[đd](?![\p{L}\d]))/gu;
/**
 * Whitespace is removed so that "- 450" and "-450" count as the same figure. Sorting makes the
 * comparison independent of where a layout places an amount, while a figure printed twice still
 * has to appear twice everywhere. A text without figures gives an empty list.
 */
const figuresIn = (text: string) => (text.match(FIGURE) ?? []).map((f) => f.replace(/\s/g, '')).sort();

/**
 * Style blocks go first, contents included, because removing the tags alone would leave their CSS
 * as text. Each tag then becomes a space so that neighbouring cells cannot run together, and
 * &nbsp; becomes the plain space that FIGURE accepts before "đ".
 */
function htmlFigures(receipt: ReceiptData): string[] {
  const text = generateReceiptHtml(receipt)
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ');
  return figuresIn(text);
}

function textTicketFigures(receipt: ReceiptData): string[] {
  return figuresIn(
    decodeEscPos(buildBillTicket(receipt, '80mm'))
      .lines.map((l) => l.text)
      .join('\n'),
  );
}

/**
 * The raster ticket holds pixels, so its figures are taken from the strings handed to drawText.
 * The spy still calls the real method, so the image is drawn as usual. An amount and its "đ" must
 * be drawn in one call, since FIGURE does not look for the unit across a line break.
 */
function rasterFigures(receipt: ReceiptData): string[] {
  const drawText = jest.spyOn(RasterCanvas.prototype, 'drawText');
  try {
    const bytes = buildBillRasterTicket(receipt, '80mm', { now: new Date(Date.UTC(2026, 0, 1)) });
    expect(escPosImage(bytes).height).toBeGreaterThan(0);
    return figuresIn(drawText.mock.calls.map((call) => String(call[0])).join('\n'));
  } finally {
    // Restored even when the expectation above throws; otherwise the spy would stay on the
    // prototype and its recorded calls could leak into the next receipt.
    drawText.mockRestore();
  }
}

const base: ReceiptData = {
  orderName: 'HD-0042',
  createdAt: '10:15 25/12/2026',
  shopName: 'Cà phê Mộc',
  documentType: 'bill',
  showCustomerPaid: true,
  paymentMethodName: 'Tiền mặt',
  items: [],
  subTotal: 0,
  total: 0,
};

/** Amounts that reach the layouts as text, as an odd server reply can send them. */
const asText = (value: string) => value as unknown as number;

// The first order is consistent with its halves: 3 × 12345.5 = 37036.5, less 1234.5 is 35802, less
// the discount of 2500.5 is 33301.5, and 50000 paid leaves 16698.5. A layout that rounds a half or
// a negative amount differently therefore shows another figure.
test.each<[string, Partial<ReceiptData>]>([
  [
    'halves and a negative line',
    {
      items: [
        { name: 'Cà phê sữa', quantity: 3, price: 12345.5, amount: 37036.5 },
        { name: 'Trả lại ly', quantity: 1, price: -1234.5, amount: -1234.5 },
      ],
      subTotal: 35802,
      discount: 2500.5,
      total: 33301.5,
      payment: 50000,
      change: 16698.5,
    },
  ],
  [
    'amounts given as text',
    {
      items: [{ name: 'Bánh mì', quantity: 2, price: asText('1.5'), amount: asText('25000') }],
      subTotal: asText('25000'),
      total: asText('24999.5'),
      payment: asText('30000'),
      change: asText('5000.5'),
    },
  ],
])('%s: the HTML bill, the text ticket and the raster ticket print the same figures', (_, fields) => {
  const receipt: ReceiptData = { ...base, ...fields };
  const html = htmlFigures(receipt);
  // Without a minimum count, three layouts that print no figures at all would compare as equal.
  expect(html.length).toBeGreaterThan(3);
  expect(textTicketFigures(receipt)).toEqual(html);
  expect(rasterFigures(receipt)).toEqual(html);
});

/** A printed amount with its sign ("+ 5.450 đ", "-450 đ", "114.000 đ"), in đồng. */
function signedAmount(text: string): number | null {
  // The pattern is anchored at the end only, so a label before the amount is skipped: "VAT 8%:
  // 1.840 đ" gives 1840. A missing sign counts as plus, and a text that does not end in an amount
  // with its unit gives null.
  const m = /([+-])?\s?(\d{1,3}(?:\.\d{3})*) ?[đd]\s*$/.exec(text.trim());
  return m ? (m[1] === '-' ? -1 : 1) * Number(m[2].replace(/\./g, '')) : null;
}

/** The rows from "Tạm tính:" down to the total on the HTML bill, each [label, amount]. */
function htmlRows(receipt: ReceiptData, totalLabel: string): [string, number][] {
  // The lazy match stops at the first closing div followed by a line break, so the rows inside
  // must follow one another without one. If the block is not found, the result is an empty list.
  const summary = /<div class="summary">([\s\S]*?)<\/div>\n/.exec(generateReceiptHtml(receipt))?.[1] ?? '';
  const rows = [...summary.matchAll(/<div class="row[^"]*"><span>(.*?)<\/span><span>(.*?)<\/span><\/div>/g)].map(
    (m) => [m[1], signedAmount(m[2].replace(/<[^>]+>/g, '')) ?? NaN] as [string, number],
  );
  // The slice includes the total row. When the label is missing, findIndex gives -1 and the slice
  // is empty.
  return rows.slice(0, rows.findIndex(([label]) => label === totalLabel) + 1);
}

/** The same rows on the text ticket, read back from its bytes. */
function ticketRows(receipt: ReceiptData): [string, number][] {
  const lines = decodeEscPos(buildBillTicket(receipt, '80mm')).lines.map((l) => l.text);
  const from = lines.findIndex((l) => l.startsWith('Tạm tính:'));
  const to = lines.findIndex((l) => l.startsWith('TỔNG CỘNG:'));
  // Lines without an amount, such as dividers, drop out. The label is cut at the first colon, so
  // padding between label and amount does not matter.
  return lines.slice(from, to + 1).flatMap((l) => {
    const amount = signedAmount(l);
    return amount === null ? [] : [[l.split(':')[0] + ':', amount] as [string, number]];
  });
}

/**
 * Leaves out the last row, which is the total the others must add up to.
 */
const sum = (rows: [string, number][]) => rows.slice(0, -1).reduce((s, [, a]) => s + a, 0);

// Worked through: 109.000 + 5.450 = 114.450, so a total of 114.000 needs a rounding row of -450.
// The booking gives 12.600 - 200 + 15.300 = 27.700. The VAT order gives 48.000 + 1.840 + 2.400 +
// 50.000 = 102.240; its tax of 4.240 is the sum of the two VAT lines and must not be added again.
test.each<[string, Partial<ReceiptData>, string[]]>([
  [
    'the café: its fee and the rounding to its step',
    { subTotal: 109_000, serviceFee: 5_450, serviceFeePercent: 5, total: 114_000, payment: 200_000, change: 86_000 },
    ['Phí dịch vụ', 'Làm tròn:'],
  ],
  [
    'a booking sold: its deposit taken off',
    { subTotal: 12_600, deposit: 200, shippingFee: 15_300, total: 27_700, payment: 27_700 },
    ['Tiền đặt cọc:', 'Phí vận chuyển:'],
  ],
  [
    'two VAT rates and old debt collected',
    {
      subTotal: 48_000,
      vatLines: [
        { label: 'VAT 8%', amount: 1_840 },
        { label: 'VAT 10%', amount: 2_400 },
      ],
      tax: 4_240,
      oldDebit: 50_000,
      oldDebtPayment: 50_000,
      total: 102_240,
      payment: 102_240,
    },
    ['VAT 8%:', 'Thu nợ cũ:'],
  ],
])('%s: the rows printed between "Tạm tính" and the total add up to it, on the HTML bill and the ticket', (_name, fields, labels) => {
  // A single item priced at the subtotal keeps the item list in step with the summary, so each
  // case has to give a subTotal.
  const receipt: ReceiptData = { ...base, items: [{ name: 'Món', quantity: 1, price: Number(fields.subTotal), amount: Number(fields.subTotal) }], ...fields };
  const html = htmlRows(receipt, 'Khách cần trả:');
  const ticket = ticketRows(receipt);
  for (const label of labels) expect(html.some(([l]) => l.startsWith(label))).toBe(true);
  expect(sum(html)).toBe(html.at(-1)![1]);
  expect(sum(ticket)).toBe(ticket.at(-1)![1]);
  // Just the amounts are compared, because the total row carries a different label on each layout.
  expect(ticket.map(([, a]) => a)).toEqual(html.map(([, a]) => a));
  expect(rasterFigures(receipt)).toEqual(htmlFigures(receipt));
});
