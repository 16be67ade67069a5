/*
 * Searches one 80 mm bill, built and decoded once, for rows given as a label and a figure. The
 * search draws the wanted row itself and compares it dot for dot across the paper, so size and
 * weight have to agree with the bill as well as the words.
 */
import { buildBillRasterTicket, type ReceiptData } from '../../src/features/printing/core';
import { decodeEscPos } from './escPosDecoder';
import { findPrintedRow } from './printedRows';

const bill: ReceiptData = {
  orderName: 'HD-0042',
  createdAt: '10:15 25/12/2026',
  shopName: 'Cà phê Mộc',
  documentType: 'bill',
  paymentMethodName: 'Tiền mặt',
  items: [{ name: 'Bia Tiger 330ml', quantity: 1, price: 296000, amount: 296000 }],
  subTotal: 296000,
  total: 296000,
  payment: 300000,
  change: 4000,
};

describe('reading a row back from a printed raster bill', () => {
  const [image] = decodeEscPos(buildBillRasterTicket(bill, '80mm')).images;

  // The last three must not be found: 296.000 with two digits swapped, the right words at scale 1
  // instead of 1.5, and 300.000 đ, which the bill does print, but beside "Khách đưa:".
  test.each<[string, string, string, { scale?: number; bold?: boolean }, boolean]>([
    ['the total as printed', 'TỔNG CỘNG:', '296.000 đ', { scale: 1.5, bold: true }, true],
    ['the cash given', 'Khách đưa:', '300.000 đ', {}, true],
    ['the change', 'Trả lại:', '4.000 đ', {}, true],
    ['another total', 'TỔNG CỘNG:', '269.000 đ', { scale: 1.5, bold: true }, false],
    ['the total at the wrong size', 'TỔNG CỘNG:', '296.000 đ', {}, false],
    ['a figure under another label', 'Trả lại:', '300.000 đ', {}, false],
  ])('%s', (_, label, figure, style, found) => {
    expect(findPrintedRow(image, label, figure, style) >= 0).toBe(found);
  });

  test('rows are found top down in the order the bill prints them', () => {
    const total = findPrintedRow(image, 'TỔNG CỘNG:', '296.000 đ', { scale: 1.5, bold: true });
    const paid = findPrintedRow(image, 'Khách đưa:', '300.000 đ');
    expect(total).toBeGreaterThan(0);
    expect(paid).toBeGreaterThan(total);
  });
});
