// The server's print tickets over HTTP, read back as a printer and a print agent would read them:
// the ESC/POS bytes decoded to their image, the PNG decoded by a PNG reader, and the image's text
// read cell by cell in the ticket font.
import { PNG } from 'pngjs';
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { decodeEscPos } from '../../fake-printer/escPosDecoder';
import { readTicketText, type TicketBitmap } from '../../fake-printer/ticketText';
import { salesDocuments } from '../state';
import { startSandbox, type SandboxHandle } from '../testing';
import type { SandboxSalesDocument } from '../types';
import { printingTable } from './printing';
import { tableOrders } from './tables';

let sb: SandboxHandle;

// One sandbox serves the whole file, so orders, tickets and switches written by one test are still
// there for the next. Signing in takes the handle, so it comes after the start.
beforeAll(async () => {
  sb = await startSandbox();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});

afterAll(() => sb.stop());

// Tests below change these two settings directly in the sandbox's state. Putting them back before
// each test keeps a 'raster' or 'none' mode from leaking into the next one; stored orders and kept
// tickets are left as they are.
beforeEach(() => {
  const p = printingTable(sb.state);
  p.ticketMode = 'escpos';
  p.kitchenPrinters = [{ name: 'Bếp' }];
});

/**
 * All fields are optional because the reply depends on the mode and the route: a bill has either
 * ESC/POS with its paper size or a PNG alone, while a kitchen ticket adds the printer name and its
 * source lines.
 */
interface Ticket {
  EscPosBase64?: string;
  RasterBase64?: string;
  PaperSize?: string;
  PrinterName?: string;
  Lines?: string[];
}

const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

/** The text of ESC/POS bytes as printed: their raster image read line by line. */
function printedText(base64: string): string[] {
  const decoded = decodeEscPos(bytes(base64));
  // Just the first image is read below, so a ticket split into several images would lose text
  // unnoticed without this check.
  expect(decoded.images).toHaveLength(1);
  return readTicketText(decoded.images[0]);
}

/** The text of a PNG ticket: dark pixels are dots. */
function pngText(base64: string): { width: number; lines: string[] } {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  // Rows are padded to whole bytes, as the reader's bitmap holds one bit per dot: 576 dots take 72
  // bytes.
  const bytesPerRow = Math.ceil(png.width / 8);
  const image: TicketBitmap = { width: png.width, height: png.height, bytesPerRow, data: new Uint8Array(bytesPerRow * png.height) };
  for (let y = 0; y < png.height; y++) {
    // PNG data has four bytes per pixel, and the first (red) is enough for a black and white
    // ticket. The leftmost dot is the highest bit: x = 10 falls in byte 1 with mask 0x80 >> 2 =
    // 0x20. The array starts at zero, so light pixels need no write.
    for (let x = 0; x < png.width; x++) if (png.data[(y * png.width + x) * 4] < 128) image.data[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
  }
  return { width: png.width, lines: readTicketText(image) };
}

/**
 * Raised before use, so the first order gets 9101; shared by all tests so that no two added orders
 * have the same id.
 */
let nextOrder = 9100;
/**
 * Stores an order straight in the sandbox's state, where the print route looks it up by id. Each
 * item is name, quantity and line amount, the unit price being derived: 2 for 90000 gives 45000.
 * The order counts as paid in full unless `extra`, spread last, overrides that.
 */
function addOrder(items: [string, number, number][], extra: Partial<SandboxSalesDocument> = {}): SandboxSalesDocument {
  const id = (nextOrder += 1);
  const total = items.reduce((sum, [, , amount]) => sum + amount, 0);
  const doc = {
    DocType: 'order',
    TenantId: 1,
    Id: id,
    Name: `HD${id}`,
    ShopId: 1,
    Items: items.map(([name, quantity, amount], i) => ({
      ProductId: i + 1,
      Product: { Name: name },
      Quantity: quantity,
      Price: amount / quantity,
      Total: amount,
    })),
    SubTotal: total,
    Total: total,
    Payment: total,
    ...extra,
  } as unknown as SandboxSalesDocument;
  salesDocuments(sb.state).push(doc);
  return doc;
}

/** The printed line that starts with the label and ends with the figure, blanks between. */
const rowOf = (label: string, figure: string) =>
  new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} +${figure.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

describe("the server's bill", () => {
  // The second value is the number of text columns on that paper; the expected image width, title
  // position and line limit all follow from it.
  test.each([
    ['80mm', 48],
    ['58mm', 32],
  ] as const)('on %s paper names the shop, the order, every line with its amount and the totals', async (paper, columns) => {
    const order = addOrder(
      [
        ['Phở bò', 2, 90000],
        ['Trà đá', 1, 5000],
      ],
      { Payment: 100000, Change: 5000 } as Partial<SandboxSalesDocument>,
    );
    const reply = await apiClient.post<Ticket>('mobile-print/bill', { orderId: order.Id, documentType: 'bill', paperSize: paper });
    expect(reply.PaperSize).toBe(paper);
    const decoded = decodeEscPos(bytes(reply.EscPosBase64 ?? ''));
    // A column is 12 dots wide, so 48 columns make 576 dots and 32 make 384.
    expect(decoded.images[0].width).toBe(columns * 12);
    expect(decoded.commands[0]).toBe('ESC @');
    expect(decoded.elements[decoded.elements.length - 1]).toMatchObject({ kind: 'cut' });
    const lines = printedText(reply.EscPosBase64 ?? '');
    // The title has 16 characters and is centred with blanks on the left only: 16 of them on 48
    // columns, 8 on 32.
    expect(lines).toContain('HÓA ĐƠN BÁN HÀNG'.padStart(Math.floor((columns - 16) / 2) + 16));
    expect(lines).toContain(`Số: ${order.Name}`);
    expect(lines.some((l) => rowOf('2 x Phở bò', '90.000 đ').test(l))).toBe(true);
    expect(lines.some((l) => rowOf('1 x Trà đá', '5.000 đ').test(l))).toBe(true);
    expect(lines.some((l) => rowOf('TỔNG CỘNG:', '95.000 đ').test(l))).toBe(true);
    expect(lines.some((l) => rowOf('Khách đưa:', '100.000 đ').test(l))).toBe(true);
    expect(lines.some((l) => rowOf('Tiền thừa:', '5.000 đ').test(l))).toBe(true);
    expect(lines.every((l) => Array.from(l).length <= columns)).toBe(true);
    // What the server keeps of the ticket is what it printed.
    const kept = printingTable(sb.state).tickets.at(-1);
    // Compared untrimmed, so the indents must match too. The last kept ticket is this one because
    // no other print request has been made since.
    expect(kept?.lines).toEqual(lines);
    expect(Buffer.from(kept?.escPos ?? []).toString('base64')).toBe(reply.EscPosBase64);
  });

  test('a provisional bill is titled so and shows no payment; a name too long for its row takes its own line', async () => {
    const long = 'Bánh mì thịt nướng sốt đặc biệt của nhà hàng thêm pa tê';
    const order = addOrder([[long, 1, 35000]]);
    const reply = await apiClient.post<Ticket>('mobile-print/bill', { orderId: order.Id, documentType: 'provisional', paperSize: '58mm' });
    const lines = printedText(reply.EscPosBase64 ?? '').map((l) => l.trim());
    expect(lines).toContain('PHIẾU TẠM TÍNH');
    // The order does carry a payment, since `addOrder` sets it to the total; the document type is
    // what keeps the row off.
    expect(lines.some((l) => l.startsWith('Khách đưa'))).toBe(false);
    const at = lines.findIndex((l) => l.startsWith('1 x Bánh mì'));
    // With "1 x " the name is 59 characters, too many for 32 columns, so it wraps at a blank onto
    // a second row. Joining both rows with one blank must give the name back whole, and the amount
    // follows on a third.
    expect(`${lines[at]} ${lines[at + 1]}`).toBe(`1 x ${long}`);
    expect(lines[at + 2]).toBe('35.000 đ');
  });

  test('as images only the bill is a PNG with the same text; with tickets off the reply holds none', async () => {
    const order = addOrder([['Cà phê sữa đá', 3, 87000]]);
    printingTable(sb.state).ticketMode = 'raster';
    // No document type is sent here, so the route falls back to 'bill'.
    const reply = await apiClient.post<Ticket>('mobile-print/bill', { orderId: order.Id, paperSize: '80mm' });
    expect(reply.EscPosBase64).toBeUndefined();
    const png = pngText(reply.RasterBase64 ?? '');
    expect(png.width).toBe(576);
    expect(png.lines.some((l) => rowOf('3 x Cà phê sữa đá', '87.000 đ').test(l))).toBe(true);
    printingTable(sb.state).ticketMode = 'none';
    expect(await apiClient.post('mobile-print/bill', { orderId: order.Id })).toEqual({});
  });
});

describe("the server's vouchers and close tickets", () => {
  test.each([
    [
      'receipt',
      1,
      ['PHIẾU THU', 'Số: PT000001'],
      [
        ['Người nộp:', 'Anh Tư'],
        ['Lý do:', 'Thu nợ khách hàng'],
        ['Số tiền:', '150.000 đ'],
      ],
    ],
    [
      'payment',
      2,
      ['PHIẾU CHI', 'Số: PC000002', 'Ghi chú: Mua đá viên'],
      [
        ['Người nhận:', 'Cửa hàng đá Minh Phát'],
        ['Số tiền:', '80.000 đ'],
      ],
    ],
  ] as const)('a %s voucher names its number, the person and the amount', async (kind, id, texts, rows) => {
    // Voucher and close routes read `PaperSize` with a capital, the bill route `paperSize`. The
    // wrong spelling would not fail but quietly print on 80mm.
    const reply = await apiClient.post<Ticket>(`mobile-print/${kind}/${id}`, { PaperSize: '80mm' });
    const lines = printedText(reply.EscPosBase64 ?? '');
    for (const text of texts) expect(lines.map((l) => l.trim())).toContain(text);
    for (const [label, figure] of rows) expect(lines.some((l) => rowOf(label, figure).test(l))).toBe(true);
  });

  test("a shift close shows the close's own figures, its totals and the signed difference", async () => {
    const reply = await apiClient.post<Ticket>('day-closes/1/mobile-print', { Scope: 'shift', PaperSize: '80mm' });
    const lines = printedText(reply.EscPosBase64 ?? '');
    expect(lines.map((l) => l.trim())).toEqual(
      expect.arrayContaining(['PHIẾU ĐÓNG CA', 'Phiếu #1', 'Người đóng: Nguyễn Thị Lan', 'Ghi chú: Khách gửi lại tiền thừa']),
    );
    // The figures add up: 1.850.000 + 480.000 = 2.330.000 expected, 1.870.000 + 480.000 =
    // 2.350.000 counted, hence +20.000. `rowOf` escapes the plus sign, which a pattern would
    // otherwise take as a repeat.
    for (const [label, figure] of [
      ['Tiền đầu ca:', '500.000 đ'],
      ['Tiền mặt hệ thống:', '1.850.000 đ'],
      ['Tiền mặt thực tế:', '1.870.000 đ'],
      ['Chuyển khoản:', '480.000 đ'],
      ['TỔNG HỆ THỐNG:', '2.330.000 đ'],
      ['TỔNG THỰC TẾ:', '2.350.000 đ'],
      ['CHÊNH LỆCH:', '+20.000 đ'],
    ]) {
      expect(lines.some((l) => rowOf(label, figure).test(l))).toBe(true);
    }
    // A figure the close did not record is left off, not printed as nothing.
    expect(lines.some((l) => l.startsWith('Thẻ:'))).toBe(false);
  });
});

describe("the server's kitchen tickets", () => {
  test('one ticket per kitchen printer, its ESC/POS and its PNG printing the same lines, toppings under their item', async () => {
    printingTable(sb.state).kitchenPrinters = [{ name: 'Bếp' }, { name: 'Bar', deviceIp: '127.0.0.1', devicePort: 9101 }];
    // One entry can span several rows, a topping following its item after a line break. Lines
    // given in the request are all printed on the one ticket, so the cancelled item here does not
    // produce a separate cancel ticket.
    const lines = [' 2 - Trà đào - ít đá\n+ Trân châu x 1', '(Hủy bớt) -1 - Bạc xỉu'];
    const reply = await apiClient.post<{ Tickets: Ticket[] }>('mobile-print/kitchen', { orderId: 77, paperSize: '80mm', reprint: true, lines });
    expect(reply.Tickets.map((t) => t.PrinterName)).toEqual(['Bếp', 'Bar']);
    for (const ticket of reply.Tickets) {
      const printed = printedText(ticket.EscPosBase64 ?? '');
      expect(pngText(ticket.RasterBase64 ?? '').lines).toEqual(printed);
      expect(printed.map((l) => l.trim())).toEqual(
        expect.arrayContaining(['PHIẾU BẾP', `Máy in: ${ticket.PrinterName}`, 'Đơn: 77', '2 - Trà đào - ít đá', '+ Trân châu x 1', '(Hủy bớt) -1 - Bạc xỉu']),
      );
      // Checked untrimmed, because the two-blank indent is what places the topping under its item.
      expect(printed).toContain('  + Trân châu x 1');
      // `Lines` returns the entries as sent, line breaks and leading blanks included, not the rows
      // of the layout.
      expect(ticket.Lines).toEqual(lines);
    }
  });

  test("a table's send names the table and the lines its order holds", async () => {
    const order = tableOrders(sb.state)[0];
    // Without an item the loop at the end would check nothing and still pass.
    expect(order?.Items.length).toBeGreaterThan(0);
    // No lines are sent, so the server takes them from the table order with this id.
    const reply = await apiClient.post<{ Tickets: Ticket[] }>('mobile-print/kitchen', { orderId: order.Id, paperSize: '58mm' });
    const printed = printedText(reply.Tickets[0].EscPosBase64 ?? '').map((l) => l.trim());
    // The ticket writes its own "Bàn: " label, so the word is cut from the table's name: "Bàn 3"
    // prints as "Bàn: 3".
    expect(printed).toContain(`Bàn: ${order.TableName?.replace(/^bàn\s+/i, '')}`);
    // An exact match, so it holds for items without a note whose text fits one 32-column row.
    for (const item of order.Items) expect(printed).toContain(`${item.Quantity} - ${item.ProductName}`);
  });

  test.each([
    [false, 'CHUYỂN BÀN'],
    [true, 'GỘP BÀN'],
  ])('a table move (merge %s) is titled %s and names both tables', async (merge, title) => {
    const reply = await apiClient.post<{ Tickets: Ticket[] }>('mobile-print/move-kitchen', { FromTableId: 3, ToTableId: 5, Merge: merge, PaperSize: '80mm' });
    const printed = printedText(reply.Tickets[0].EscPosBase64 ?? '').map((l) => l.trim());
    // The server composes this line with "→", but it is read back from the print as "->".
    expect(printed).toEqual(expect.arrayContaining([title, 'Bàn 3 -> Bàn 5']));
  });

  test('as images only a kitchen ticket carries its PNG alone', async () => {
    printingTable(sb.state).ticketMode = 'raster';
    const reply = await apiClient.post<{ Tickets: Ticket[] }>('mobile-print/kitchen', { orderId: 78, lines: [' 1 - Cơm gà'] });
    // In 'escpos' mode a kitchen ticket has both forms, so the missing bytes show that the switch
    // took effect.
    expect(reply.Tickets[0].EscPosBase64).toBeUndefined();
    expect(pngText(reply.Tickets[0].RasterBase64 ?? '').lines.map((l) => l.trim())).toContain('1 - Cơm gà');
  });
});
