// The close ticket: its HTML document, printing on the fake network printer (decoded back), the
// print dialog road of a device without a receipt printer, and the PDF share.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { apiClient } from '@/features/auth';
import { buildDayCloseRasterCanvas, type ShiftCloseTicket } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { setLanguageState } from '@/i18n';
import { inAppAlerts } from '@/platform';
import { getNodeDocumentBindings, getNodeUiBindings } from '@/platform/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { untilHolds } from '../../../test/untilHolds';
import { decodeEscPos } from '../../../tools/fake-printer/escPosDecoder';
import { startFakePrinter, type FakePrinter } from '../../../tools/fake-printer/fakePrinter';
import { findPrintedRow } from '../../../tools/fake-printer/printedRows';
import { findTicketRow, readTicketText } from '../../../tools/fake-printer/ticketText';
import { printingTable } from '../../../tools/sandbox-server/modules/printing';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { printDayCloseReceipt, shareDayCloseReceipt } from './closePrintService';
import { generateDayCloseReceiptHtml } from './closeTicket';
import { ticketOfClose, ticketOfHistory } from './dayCloseRules';
import { normalizePreview, type DayCloseHistoryEntry } from './dayCloseService';

// Jest's default of five seconds is short for a suite that starts a server and a printer,
// rasterises tickets and calls an outside program.
jest.setTimeout(60_000);

/**
 * The least a ticket needs, with all totals 0. Cases spread their own fields over it, so a row
 * that appears in a result comes from the fields of that case.
 */
const BASE: ShiftCloseTicket = { title: 'PHIẾU ĐÓNG CA', closedAt: '22:00 26/12/2026', expectedTotal: 0, actualTotal: 0, difference: 0 };

/** The table rows of the document as "label | system | counted". */
function tableRows(html: string): string[] {
  // Only the table body is read, so header cells do not count as rows. A document without a body
  // gives an empty list, which fails a comparison with expected rows instead of throwing.
  const body = /<tbody>([\s\S]*?)<\/tbody>/.exec(html)?.[1] ?? '';
  return [...body.matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)].map((m) => [...m[1].matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((c) => c[1]).join(' | '));
}

// These tests need no server or printer: they check the HTML and, for the raster layout, the dots
// decoded in memory.
describe('the close document', () => {
  // The sign is expressed by word and colour, and the amount itself is written without it: -50000
  // reads "Thiếu 50.000 đ" in red.
  test.each([
    [0, 'Khớp (0 đ)', '#0f172a'],
    [-50000, 'Thiếu 50.000 đ', '#dc2626'],
    [20000, 'Thừa 20.000 đ', '#16a34a'],
  ])('a difference of %p reads "%s" in %s', (difference, text, color) => {
    const html = generateDayCloseReceiptHtml({ ...BASE, difference });
    expect(html).toContain(`<span style="color: ${color}">${text}</span>`);
  });

  // Cash and the total have a row in every case; the other methods get one only when a figure is
  // given on either side, and an opening float of 0 gets none. The total row shows the ticket's
  // own totals and is not summed from the rows, so a counted transfer of 30,000 stands above a
  // total of 0. A null system figure prints a dash, while text amounts are read as numbers:
  // '1500000.5' rounds to 1.500.001 and 'x' becomes 0.
  test.each<[string, Partial<ShiftCloseTicket>, string[]]>([
    [
      'only cash and the total',
      { expectedCash: 100000, actualCash: 90000, expectedTotal: 100000, actualTotal: 90000 },
      ['Tiền mặt | 100.000 đ | 90.000 đ', 'TỔNG CỘNG | 100.000 đ | 90.000 đ'],
    ],
    [
      'a counted transfer without a system figure',
      { actualTransfer: 30000 },
      ['Tiền mặt | 0 đ | 0 đ', 'Chuyển khoản | 0 đ | 30.000 đ', 'TỔNG CỘNG | 0 đ | 0 đ'],
    ],
    [
      'an opening float, card and wallet',
      { openingCash: 500000, expectedCard: 1, actualWallet: 2 },
      ['Tiền đầu ca | 500.000 đ | 500.000 đ', 'Tiền mặt | 0 đ | 0 đ', 'Quẹt thẻ | 1 đ | 0 đ', 'Ví điện tử | 0 đ | 2 đ', 'TỔNG CỘNG | 0 đ | 0 đ'],
    ],
    ['an opening float of 0', { openingCash: 0 }, ['Tiền mặt | 0 đ | 0 đ', 'TỔNG CỘNG | 0 đ | 0 đ']],
    ['a system figure the close never held', { expectedCash: null, actualCash: 5120000 }, ['Tiền mặt | — | 5.120.000 đ', 'TỔNG CỘNG | 0 đ | 0 đ']],
    [
      'amounts the server sent as text',
      { openingCash: '200000', expectedCash: '1500000.5', actualCash: '1500000', actualTotal: 'x' } as never,
      ['Tiền đầu ca | 200.000 đ | 200.000 đ', 'Tiền mặt | 1.500.001 đ | 1.500.000 đ', 'TỔNG CỘNG | 0 đ | 0 đ'],
    ],
  ])('%s', (_name, fields, rows) => {
    // The whole list is compared, so an unexpected extra row fails a case just as a missing one
    // does.
    expect(tableRows(generateDayCloseReceiptHtml({ ...BASE, ...fields }))).toEqual(rows);
  });

  describe('a close with a method beyond the four named ones', () => {
    // The first four amounts and the voucher add up to 950,000. The opening float of 100,000 is
    // not added again, as it is already inside the cash amount.
    const fifth = normalizePreview({
      Methods: [
        { Name: 'cash', Amount: 600000 },
        { Name: 'transfer', Amount: 250000 },
        { Name: 'card', Amount: 0 },
        { Name: 'wallet', Amount: 70000 },
        { Name: 'voucher-qua-tang', Amount: 30000 },
      ],
      OpeningCash: 100000,
      Version: 'v5',
    });
    // The voucher is counted at 25,000 against 30,000 expected and all other methods match, so the
    // counted total is 945,000 and the difference -5,000.
    const ticket = ticketOfClose(
      {
        mode: 'shift',
        shop: { Name: 'Cà phê Demo' },
        actorName: 'Lan',
        shift: { shiftId: 7, id: 7, openingCash: 100000, openedAt: '' },
        dateText: '2026-12-26',
        preview: fifth,
        counts: { cash: '600000', transfer: '250000', card: '0', wallet: '70000', others: { 'voucher-qua-tang': '25000' } },
        note: '',
      },
      '22:00 26/12/2026',
    );

    // The voucher has no translated label, so its row is expected under the method's own name.
    test('the HTML has a row for every method line, and the rows add up to TỔNG CỘNG', () => {
      const rows = tableRows(generateDayCloseReceiptHtml(ticket));
      expect(rows).toEqual([
        'Tiền đầu ca | 100.000 đ | 100.000 đ',
        'Tiền mặt | 600.000 đ | 600.000 đ',
        'Chuyển khoản | 250.000 đ | 250.000 đ',
        'Quẹt thẻ | 0 đ | 0 đ',
        'Ví điện tử | 70.000 đ | 70.000 đ',
        'voucher-qua-tang | 30.000 đ | 25.000 đ',
        'TỔNG CỘNG | 950.000 đ | 945.000 đ',
      ]);
      // The opening float is inside the cash line; the method rows make the total.
      const amount = (cell: string) => Number(cell.replace(/\D/g, ''));
      // The slice drops the first row, the opening float, and the last, the total, and leaves the
      // five methods. With the float included the system column would add up to 1,050,000 instead
      // of 950,000.
      const methodRows = rows.slice(1, -1).map((r) => r.split(' | '));
      const [, system, counted] = rows[rows.length - 1].split(' | ');
      expect(methodRows.reduce((sum, r) => sum + amount(r[1]), 0)).toBe(amount(system));
      expect(methodRows.reduce((sum, r) => sum + amount(r[2]), 0)).toBe(amount(counted));
    });

    test('the raster ticket prints the same rows, read back from its dots', () => {
      // The canvas is turned into printer commands and decoded back to an image, so the test sees
      // what a printer would draw and not the layout's input.
      const [image] = decodeEscPos(buildDayCloseRasterCanvas(ticket).toEscPosCommands(64)).images;
      // The raster layout puts both amounts into one figure, system first and counted second. The
      // totals are looked for in bold, as the style is part of the match.
      const rows: [string, string, { bold?: boolean }][] = [
        ['Tiền mặt:', '600.000 đ / 600.000 đ', {}],
        ['Chuyển khoản:', '250.000 đ / 250.000 đ', {}],
        ['Quẹt thẻ:', '0 đ / 0 đ', {}],
        ['Ví điện tử:', '70.000 đ / 70.000 đ', {}],
        ['voucher-qua-tang:', '30.000 đ / 25.000 đ', {}],
        ['TỔNG HỆ THỐNG:', '950.000 đ', { bold: true }],
        ['TỔNG THỰC TẾ:', '945.000 đ', { bold: true }],
        ['CHÊNH LỆCH:', '-5.000 đ', { bold: true }],
      ];
      // Each search gives the vertical position of the row, or -1 when label and figure are not
      // found together, so the same numbers prove both presence and order.
      const tops = rows.map(([label, figure, style]) => findPrintedRow(image, label, figure, style));
      expect(tops.every((y) => y > 0)).toBe(true);
      // Top down in the order given.
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    });
  });

  test('texts from the ticket are escaped; without address and phone no contact line is written', () => {
    // Shop name and note together hold the five characters that matter in HTML: both angle
    // brackets, the ampersand, the double quote and the apostrophe.
    const html = generateDayCloseReceiptHtml({ ...BASE, shopName: 'Cà phê <Mộc> & "Bạn"', note: "Khách's tip <b>", actorName: 'Lan' });
    expect(html).toContain('Cà phê &lt;Mộc&gt; &amp; &quot;Bạn&quot;');
    expect(html).toContain('Ghi chú: Khách&#39;s tip &lt;b&gt;');
    expect(html).not.toContain('<Mộc>');
    expect(html).not.toContain('class="small"');
    // Shows that the class checked as absent above is really the one the contact line uses;
    // otherwise the negative check would pass whatever the document held.
    const withContact = generateDayCloseReceiptHtml({ ...BASE, shopAddress: '1 Lê Lợi', shopPhone: '0909' });
    expect(withContact).toContain('<div class="small">1 Lê Lợi · Hotline: 0909</div>');
  });

  // The ticket is signed on paper by the cashier and the one who takes the money: its own texts
  // stay Vietnamese whatever language the app shows, and its amounts keep the đồng form.
  test.each(['en', 'zh', 'km'] as const)('with %s chosen the document is the Vietnamese one', (code) => {
    // The difference is given, not derived: actual minus expected would be 230,000, yet the
    // document must read "Thiếu 20.000 đ" because the ticket says -20000.
    const ticket: ShiftCloseTicket = {
      ...BASE,
      shiftName: 'Ca #7',
      actorName: 'Lan',
      openedAt: '08:00 26/12/2026',
      openingCash: 300000,
      expectedCash: 1500000,
      actualCash: 1480000,
      actualTransfer: 250000,
      expectedTotal: 1500000,
      actualTotal: 1730000,
      difference: -20000,
      completedCount: 12,
      note: 'Thối nhầm',
    };
    // The print date is taken when a document is generated, so two documents made a moment apart
    // could differ in it alone. The pattern blanks everything from the label up to the next tag.
    const withoutPrintDate = (html: string) => html.replace(/Ngày in: [^<]*/, 'Ngày in: ');
    const vietnamese = withoutPrintDate(generateDayCloseReceiptHtml(ticket));
    // The language is shared by the whole module. Without the finally, a failed comparison would
    // leave another language on for later tests that look for Vietnamese alerts.
    try {
      setLanguageState(code);
      expect(withoutPrintDate(generateDayCloseReceiptHtml(ticket))).toBe(vietnamese);
    } finally {
      setLanguageState('vi');
    }
    // Equality alone would also hold if both documents lacked a text, so the fixed texts are
    // looked for too. Cell borders become " | " first, which lets one string cover a whole table
    // row.
    for (const text of [
      'Chi tiết doanh thu &amp; kiểm đếm',
      'Người chốt:',
      'Thời gian đóng:',
      'TỔNG CỘNG | 1.500.000 đ | 1.730.000 đ',
      'Thiếu 20.000 đ',
      'Người nhận tiền',
    ])
      expect(vietnamese.replace(/<\/td><td[^>]*>/g, ' | ')).toContain(text);
  });

  // A count of 0 is a given count and keeps its line; only an undefined one is left out, here the
  // returned orders.
  test('the counts are shown when given, each with " đơn"', () => {
    const html = generateDayCloseReceiptHtml({ ...BASE, completedCount: 12, cancelledCount: 0 });
    expect(html).toContain('<span>Số đơn hoàn tất:</span><span class="b">12 đơn</span>');
    expect(html).toContain('<span>Số đơn đã hủy:</span><span>0 đơn</span>');
    expect(html).not.toContain('Số đơn trả hàng:');
  });

  test('a past close without a system cash figure prints none, not its counted cash', () => {
    // The difference is 0 although no expected total is known, so 0 must not be read as a match.
    // The counted cash of 5,120,000 is the figure that could wrongly turn up in the system column.
    const entry = {
      id: 2,
      scope: 'day',
      closedAt: '',
      closedByName: '',
      actorName: '',
      actualCash: 5120000,
      actualTransfer: 0,
      actualCard: 0,
      actualWallet: 0,
      actualTotal: 5120000,
      expectedTotal: null,
      discrepancy: 0,
      difference: 0,
      note: '',
    } satisfies DayCloseHistoryEntry;
    // Months count from 0 in a Date, so 11 is December. The shop has an address and a phone, yet
    // with true as the third argument both must come out null.
    const ticket = ticketOfHistory(entry, { Name: 'Cà phê Demo', Address: '12 Lê Lợi', Phone: '028' }, true, new Date(2026, 11, 26, 21, 0));
    expect(ticket).toMatchObject({ title: 'PHIẾU ĐÓNG NGÀY', shiftName: null, expectedCash: null, actualCash: 5120000, shopAddress: null, shopPhone: null });
    const html = generateDayCloseReceiptHtml(ticket);
    // No system total: none beside the total and no difference, rather than "0 đ" and "Khớp (0 đ)".
    expect(tableRows(html)).toEqual(['Tiền mặt | — | 5.120.000 đ', 'TỔNG CỘNG | — | 5.120.000 đ']);
    expect(html).toContain('<span>Chênh lệch:</span><span style="color: #0f172a">—</span>');
    expect(html).not.toContain('Khớp');
    // The raster layout is checked separately because it draws its rows by its own code; a dash in
    // the HTML says nothing about the paper.
    const [image] = decodeEscPos(buildDayCloseRasterCanvas(ticket).toEscPosCommands(64)).images;
    expect(findPrintedRow(image, 'TỔNG HỆ THỐNG:', '—', { bold: true })).toBeGreaterThan(0);
    expect(findPrintedRow(image, 'CHÊNH LỆCH:', '—', { bold: true })).toBeGreaterThan(0);
  });
});

// One sandbox server and one fake printer serve all these tests. Dialog, share, alerts and server
// ticket mode are reset before each test, but a saved printer setup is not, which makes the order
// of the tests matter.
describe('printing and sharing', () => {
  let sb: SandboxHandle;
  let printer: FakePrinter;
  const docs = () => getNodeDocumentBindings();
  const toasts = () => getNodeUiBindings().toasts.map((x) => x.text);

  // Null saves nothing, to test a device in its untouched state. Otherwise the given fields are
  // laid over the defaults and stored for shop 1, where they remain until a later test saves
  // others.
  async function useConfig(fields: Partial<LocalPrinterConfig> | null) {
    if (fields === null) return; // never saved: the preset
    await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), ...fields }, 1);
  }

  beforeAll(async () => {
    sb = await startSandbox();
    printer = await startFakePrinter();
  });

  afterAll(async () => {
    await printer.stop();
  });

  // Signs in again and selects shop 1 for each test, then empties what earlier tests left behind,
  // so that a count such as one printed document refers to the current test alone.
  beforeEach(() => {
    signInToSandbox(sb);
    apiClient.setShopIdHeader(1);
    docs().reset();
    inAppAlerts.reset();
    // Setting the length empties the same array in place, so the platform bindings go on writing
    // to the array that the tests read.
    getNodeUiBindings().toasts.length = 0;
    // By default the server has no ticket of its own to give, so the phone's layout is the normal
    // case; tests about the server's ticket set the mode themselves.
    printingTable(sb.state).ticketMode = 'none';
  });

  // Expected are 1,000,000 in cash and 250,000 by transfer, 1,250,000 in all; the opening float of
  // 500,000 is part of the cash.
  const preview = normalizePreview({
    Methods: [
      { Name: 'cash', Amount: 1000000 },
      { Name: 'transfer', Amount: 250000 },
    ],
    OpeningCash: 500000,
    CompletedCount: 7,
    CancelledCount: 1,
    Version: 'v1',
  });
  // Counted are 950,000 and 250,000, so 1,200,000 in all and a shortage of 50,000. The printing
  // and PDF tests below look for these numbers.
  const ticket = ticketOfClose(
    {
      mode: 'shift',
      shop: { Name: 'Cà phê Demo', Address: '12 Lê Lợi' },
      actorName: 'Nguyễn Thị Lan',
      shift: { shiftId: 41, id: 41, openingCash: 500000, openedAt: '' },
      dateText: '2026-12-26',
      preview,
      counts: { cash: '950000', transfer: '250000', card: '0', wallet: '0', others: {} },
      note: ' Thối nhầm ',
    },
    '22:05:00 26/12/2026',
  );

  // These run first: nothing has saved a printer setup on this device yet.
  test.each([
    ['a device that never set up a printer', null],
    ['a device printing through the PC agent', { printMethod: 'pc_agent' as const, agentUrl: 'http://127.0.0.1:1', billPrinterIp: '' }],
  ])('%s opens the print dialog with the server page, never the preset network address', async (_name, config) => {
    // The word "phone" marks the document passed in. Finding the ticket title without that word
    // shows that the server's page took its place.
    await useConfig(config);
    const outcome = await printDayCloseReceipt('<html>phone</html>', ticket, 3, { id: 1, scope: 'shift' });
    expect(outcome).toEqual({ success: true });
    expect(docs().printDialog.printed).toHaveLength(1);
    expect(docs().printDialog.printed[0].html).toContain('PHIẾU ĐÓNG CA');
    expect(docs().printDialog.printed[0].html).not.toContain('phone');
  });

  test("without a server page the dialog gets the phone's document and the notice shows; a cancel is no failure", async () => {
    docs().printDialog.mode = 'cancel';
    // The server has no close 999, so no page comes back and the given document is used. A
    // cancelled dialog does not throw, which is why the outcome still reads as success.
    const outcome = await printDayCloseReceipt('<html>phone</html>', ticket, 3, { id: 999, scope: 'day' });
    expect(outcome).toEqual({ success: true });
    expect(docs().printDialog.printed[0].html).toBe('<html>phone</html>');
    expect(toasts()).toContain('In bằng mẫu dự phòng trên điện thoại');
  });

  test('a print dialog that fails is reported', async () => {
    docs().printDialog.mode = 'fail';
    // A null ticket skips the printer road entirely and no reference is given, so the dialog's
    // failure is the only thing that can be reported here.
    const outcome = await printDayCloseReceipt('<html>phone</html>', null, 3);
    expect(outcome.success).toBe(false);
    expect(inAppAlerts.current()).toMatchObject({ title: 'In thất bại – In lại', message: 'No print service is available on this device' });
  });

  test("the network printer receives the phone's layout, and it decodes to the counted and expected figures", async () => {
    await useConfig({ printMethod: 'lan_ip', billPrinterIp: '127.0.0.1', billPrinterPort: printer.port });
    // The reference exists but its id is null, as for a close whose server record is not known.
    // The request log below shows that no server ticket was asked for it.
    const outcome = await printDayCloseReceipt(generateDayCloseReceiptHtml(ticket), ticket, 1, { id: null, scope: 'day' });
    expect(outcome).toEqual({ success: true });
    const job = await printer.waitForJob();
    expect(job.bitmaps).toHaveLength(1);
    // The figures read back from the dots the printer received, written out by hand: what the
    // paper must say (the opening float, cash and transfer as system / counted, the totals and
    // the difference), top down in that order.
    const rows: [string, string, { bold?: boolean }][] = [
      ['Tiền đầu ca:', '500.000 đ', {}],
      ['Tiền mặt:', '1.000.000 đ / 950.000 đ', {}],
      ['Chuyển khoản:', '250.000 đ / 250.000 đ', {}],
      ['TỔNG HỆ THỐNG:', '1.250.000 đ', { bold: true }],
      ['TỔNG THỰC TẾ:', '1.200.000 đ', { bold: true }],
      ['CHÊNH LỆCH:', '-50.000 đ', { bold: true }],
      ['Số đơn hoàn tất:', '7 đơn', {}],
    ];
    const tops = rows.map(([label, figure, style]) => findPrintedRow(job.bitmaps[0], label, figure, style));
    // Maps a row that was not found to "missing" and its label, so a failure names the row instead
    // of showing a bare -1.
    expect(tops.map((y, i) => (y >= 0 ? rows[i][0] : `missing ${rows[i][0]}`))).toEqual(rows.map((r) => r[0]));
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // A wrong figure is not found: the check reads the dots, not the layout's own output.
    expect(findPrintedRow(job.bitmaps[0], 'CHÊNH LỆCH:', '50.000 đ', { bold: true })).toBe(-1);
    // The same two amounts in swapped order: the system figure must stand before the counted one,
    // and a layout that mixed them up would be caught here.
    expect(findPrintedRow(job.bitmaps[0], 'Tiền mặt:', '950.000 đ / 1.000.000 đ')).toBe(-1);
    // Without a server reference no server ticket is asked, and the fallback notice shows.
    expect(sb.state.requestLog.some((e) => e.path.endsWith('/mobile-print'))).toBe(false);
    expect(toasts()).toContain('In bằng mẫu dự phòng trên điện thoại');
  });

  test("with the close on the server the network printer receives the server's ticket as given, naming the close's figures", async () => {
    await useConfig({ printMethod: 'lan_ip', billPrinterIp: '127.0.0.1', billPrinterPort: printer.port });
    printingTable(sb.state).ticketMode = 'escpos';
    const outcome = await printDayCloseReceipt(generateDayCloseReceiptHtml(ticket), ticket, 1, { id: 1, scope: 'shift' });
    expect(outcome).toEqual({ success: true });
    const job = await printer.waitForJob();
    // The sandbox keeps the tickets it has answered, so the last one for this path is the one just
    // sent.
    const answered = printingTable(sb.state)
      .tickets.filter((t) => t.path === 'day-closes/1/mobile-print')
      .at(-1);
    // Compared byte for byte: the phone must pass on the server's commands without changing or
    // wrapping them.
    expect(Buffer.from(job.raw)).toEqual(Buffer.from(answered?.escPos ?? []));
    // Read back from the dots: the server's own record of close 1, not the phone's counts.
    const printed = job.bitmaps.flatMap((image) => readTicketText(image));
    expect(printed.map((line) => line.trim())).toEqual(expect.arrayContaining(['PHIẾU ĐÓNG CA', 'Phiếu #1']));
    // The server's record of close 1 has 2,350,000 counted and a surplus of 20,000, while the
    // phone's ticket has 1,200,000 and -50,000. The different numbers show which of the two was
    // printed.
    expect(findTicketRow(printed, 'TỔNG THỰC TẾ:', '2.350.000 đ')).toBeGreaterThan(0);
    expect(findTicketRow(printed, 'CHÊNH LỆCH:', '+20.000 đ')).toBeGreaterThan(0);
    expect(findTicketRow(printed, 'CHÊNH LỆCH:', '-50.000 đ')).toBe(-1);
    expect(toasts()).not.toContain('In bằng mẫu dự phòng trên điện thoại');
  });

  test('a failed send offers "In lại", which runs the whole road again, the server ticket included', async () => {
    // Nothing is expected to listen on port 1 of this machine, so the send fails without a printer
    // having to misbehave.
    await useConfig({ printMethod: 'lan_ip', billPrinterIp: '127.0.0.1', billPrinterPort: 1 });
    printingTable(sb.state).ticketMode = 'escpos';
    // Earlier tests may have asked for the same ticket, so the requests are counted from here and
    // not from zero.
    const before = sb.state.requestLog.filter((e) => e.path === 'day-closes/1/mobile-print').length;
    const outcome = await printDayCloseReceipt('<html></html>', ticket, 1, { id: 1, scope: 'shift' });
    expect(outcome.success).toBe(false);
    expect(inAppAlerts.current()?.title).toBe('In thất bại – In lại');
    // The button starts the second print without returning its promise, so the test cannot await
    // it and polls for its effects instead.
    expect(inAppAlerts.press('In lại')).toBe(true);
    // The whole road ran again: the server ticket asked once more, and the send failed again.
    await untilHolds(
      () => {
        // Two more than before: one request from the first print and one from the repeat. A repeat
        // that reused the first ticket would stop at one.
        expect(sb.state.requestLog.filter((e) => e.path === 'day-closes/1/mobile-print')).toHaveLength(before + 2);
        expect(inAppAlerts.current()?.title).toBe('In thất bại – In lại');
      },
      turn,
      10_000,
    );
  });

  test('the shared PDF holds the figures; without a share sheet the user is told', async () => {
    await shareDayCloseReceipt(generateDayCloseReceiptHtml(ticket));
    expect(docs().share.shared).toHaveLength(1);
    expect(docs().share.shared[0].options).toMatchObject({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    // Needs the pdftotext program on the machine that runs the tests. The final dash sends the
    // text to standard output, which is what the call returns.
    const text = execFileSync('pdftotext', ['-layout', fileURLToPath(docs().share.shared[0].uri), '-'], { encoding: 'utf8' });
    // The title is letter-spaced, so pdftotext may split it; the figures read as printed.
    expect(text.replace(/\s+/g, '')).toContain('PHIẾUĐÓNGCA');
    // "Thiếu 50.000 đ" is the derived difference, so the PDF is shown to hold the result and not
    // only the amounts entered.
    for (const part of ['1.000.000 đ', '950.000 đ', 'Thiếu 50.000 đ', 'Người nhận tiền']) expect(text).toContain(part);

    // The PDF is rendered before the share sheet is looked for, so this case has a finished file
    // and fails only for want of a way to share it.
    docs().share.available = false;
    await shareDayCloseReceipt('<html></html>');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Thông báo', message: 'Tính năng chia sẻ không khả dụng trên thiết bị này.' });
    inAppAlerts.reset();
    // Sharing is made available again so that the next alert can come only from the rendering,
    // which is switched to fail.
    docs().share.available = true;
    docs().pdf.control.fail = true;
    await shareDayCloseReceipt('<html></html>');
    expect(inAppAlerts.current()).toMatchObject({ title: 'Lỗi chia sẻ PDF', message: 'PDF rendering failed' });
  });
});

/** A turn of the event loop, for the loopback exchanges to move on. */
const turn = () => new Promise<void>((r) => setImmediate(r));
