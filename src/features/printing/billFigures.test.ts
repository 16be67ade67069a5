// One order laid out three ways — the HTML bill, the ESC/POS text ticket and the raster ticket —
// must print the same money figures, including for negative amounts, halves and amounts that
// reach the layouts as text.
import { decodeEscPos } from '../../../tools/fake-printer/escPosDecoder';
import { RasterCanvas } from './core/RasterCanvas';
import { buildBillRasterTicket } from './core/rasterTickets';
import type { ReceiptData } from './core/receiptData';
import { escPosImage } from './core/testing/readBack';
import { buildBillTicket } from './core/textTickets';
import { generateReceiptHtml } from './receipt/receiptHtml';

/** A figure as printed: an optional sign, digits grouped by "." and " đ" (a text ticket may write "d"). */
const FIGURE = /(?:-\s?)?\d{1,3}(?:\.\d{3})*(?= ?[đd](?![\p{L}\d]))/gu;
const figuresIn = (text: string) => (text.match(FIGURE) ?? []).map((f) => f.replace(/\s/g, '')).sort();

function htmlFigures(receipt: ReceiptData): string[] {
  const text = generateReceiptHtml(receipt)
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ');
  return figuresIn(text);
}

function textTicketFigures(receipt: ReceiptData): string[] {
  return figuresIn(decodeEscPos(buildBillTicket(receipt, '80mm')).lines.map((l) => l.text).join('\n'));
}

function rasterFigures(receipt: ReceiptData): string[] {
  const drawText = jest.spyOn(RasterCanvas.prototype, 'drawText');
  try {
    const bytes = buildBillRasterTicket(receipt, '80mm', { now: new Date(Date.UTC(2026, 0, 1)) });
    expect(escPosImage(bytes).height).toBeGreaterThan(0);
    return figuresIn(drawText.mock.calls.map((call) => String(call[0])).join('\n'));
  } finally {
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
  expect(html.length).toBeGreaterThan(3);
  expect(textTicketFigures(receipt)).toEqual(html);
  expect(rasterFigures(receipt)).toEqual(html);
});
