// Printing a voucher by each route: the fake network printer on loopback (its ticket decoded
// back), the fake PC print agent (its job read back) and the simulated print dialog (its HTML),
// with the sandbox tenant server giving or withholding its own forms.
import { createServer } from 'node:net';
import { apiClient } from '@/features/auth';
import { setLanguageState } from '@/i18n';
import { clearPrintHostCache, FALLBACK_NOTICE, RasterCanvas } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, presetLocalPrinterConfig, type LocalPrinterConfig } from '@/features/settings';
import { getNodeDocumentBindings, getNodeHardwareBindings, getNodeUiBindings } from '@/platform/node';
import { startFakeAgent, type FakeAgent } from '../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../tools/fake-printer/fakePrinter';
import { findTicketRow, readTicketText } from '../../../tools/fake-printer/ticketText';
import { printingTable } from '../../../tools/sandbox-server/modules/printing';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { pixelsOfRows } from '../../../test/printing/readBack';
import { buildVoucherRasterCanvas, generateVoucherHtml } from './voucherDocuments';
import { printVoucher } from './printVoucher';
import type { CashVoucher } from './voucherTypes';

// These tests talk to real servers on loopback and draw whole vouchers dot by dot, so each may
// take 30 seconds rather than Jest's usual five.
jest.setTimeout(30_000);

let sb: SandboxHandle;
let printer: FakePrinter;

const dialog = () => getNodeDocumentBindings().printDialog;
const toasts = () => getNodeUiBindings().toasts.map((x) => x.text);
/**
 * Connection attempts recorded by the TCP binding, as host:port. An empty list is how a test shows
 * that no printer was even contacted.
 */
const tcpAttempts = () => getNodeHardwareBindings().tcp.control.attempts.map((a) => `${a.host}:${a.port}`);

/** A payment the server does not know (no id), so every route uses the phone's own layout. */
const PHONE_ONLY: CashVoucher = {
  Type: 0,
  Name: 'PC000777',
  Amount: 120000,
  Date: '2026-12-26T08:30:00',
  ReceiptPaymentReason: { Id: 4, Name: 'Chi mua nguyên liệu' },
  ObjectName: 'Rau sạch Đà Lạt',
  IsTransfer: false,
  CreatorUser: { FullName: 'Quản trị Demo' },
};

/**
 * A network-printer configuration aimed at the fake printer. It reads `printer.port` at the moment
 * of the call, so it may only be called once `beforeEach` has started the printer; the tables
 * below therefore hold functions and not ready configurations. `extra` is spread last and wins
 * over the fields set here.
 */
const lan = (extra: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig => ({
  ...buildDefaultLocalPrinterConfig(),
  printMethod: 'lan_ip',
  billPrinterIp: '127.0.0.1',
  billPrinterPort: printer.port,
  ...extra,
});

/**
 * Finds a port on which nobody listens: listening on port 0 lets the system pick a free one, and
 * the server is closed before the number is returned. Waiting for the close matters, since a
 * connection made earlier could still be accepted.
 */
async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * The dots a text leaves on a canvas of its own, cut to its ink, as pixel rows; drawn where the
 * layout draws it (centred, or ending 8 dots before the right edge) so scaled glyphs round alike.
 */
function inkOf(text: string, scale: number, bold: boolean, align: 'center' | 'right'): string[] {
  // 60 rows leave room for the largest scale used here: 24 rows at scale 1.5 make 36, and at 1.2
  // they make 28.8, rounded up to 29.
  const c = new RasterCanvas('80mm', 60);
  c.drawText(text, align === 'right' ? c.width - 8 : 0, 0, { scale, bold, align });
  const m = c.toMono(Math.ceil(24 * scale));
  const rows = pixelsOfRows(m.width, m.height, m.bytesPerRow, m.data);
  // A row with no '1' is blank. Blank rows above and below the text are cut off, while blank rows
  // inside it, such as the gap under an accent, stay in the pattern.
  const inked = rows.map((r) => r.includes('1'));
  const used = rows.slice(inked.indexOf(true), inked.lastIndexOf(true) + 1);
  // Blank rows inside the text are left out here because `indexOf` gives -1 for them, which would
  // win the minimum. The right edge below needs no such filter, as -1 cannot win a maximum against
  // an inked row.
  const first = Math.min(...used.filter((r) => r.includes('1')).map((r) => r.indexOf('1')));
  const last = Math.max(...used.map((r) => r.lastIndexOf('1')));
  return used.map((r) => r.slice(first, last + 1));
}

/** Whether the pattern stands somewhere in the image rows. */
function contains(image: string[], pattern: string[]): boolean {
  // Tries each row on which the pattern could start and still fit, and on it each column where the
  // pattern's first row occurs. An image shorter than the pattern never enters the loop and gives
  // false.
  for (let y = 0; y + pattern.length <= image.length; y++) {
    let x = image[y].indexOf(pattern[0]);
    while (x >= 0) {
      // The whole rectangle must agree, white dots as well as black, so a larger or bolder text
      // that merely covers the same dots does not count as a match.
      if (pattern.every((row, i) => image[y + i].slice(x, x + row.length) === row)) return true;
      // The search resumes one dot further on, not after the whole row, so that overlapping
      // candidates are tried too.
      x = image[y].indexOf(pattern[0], x + 1);
    }
  }
  return false;
}

// One sandbox serves the whole file, so whatever a test reads from its state has to be reset in
// `beforeEach`.
beforeAll(async () => {
  sb = await startSandbox();
});

// Puts every shared piece back before a test: a printer of its own, a signed-in session with shop
// 1 active, an empty request log and reset bindings. The cache is dropped as well, because it
// lives in the imported module and would otherwise carry over from one test to the next.
beforeEach(async () => {
  printer = await startFakePrinter();
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  sb.state.requestLog.length = 0;
  clearPrintHostCache();
  printingTable(sb.state).ticketMode = 'escpos';
  getNodeUiBindings().reset();
  getNodeDocumentBindings().reset();
  getNodeHardwareBindings().tcp.control.reset();
  // Failing routes write to the log by design, and several tests provoke them. The spies keep that
  // out of the test output until `afterEach` restores the console.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await printer.stop();
  jest.restoreAllMocks();
});

describe('the receipt printer', () => {
  // `PHONE_ONLY` has no Id, which `idOf` turns into 0, so no server ticket comes back and
  // `printOnPrinter` draws the voucher itself.
  test("the phone's raster voucher prints when the server has none: amount and counterpart on paper", async () => {
    expect(await printVoucher({ voucher: PHONE_ONLY, shopName: 'Cà phê Demo' }, lan())).toEqual({ success: true });
    const job = await printer.waitForJob();
    expect(job.truncated).toBe(false);
    expect(job.bitmaps).toHaveLength(1);
    const got = job.bitmaps[0];
    const image = pixelsOfRows(got.width, got.height, got.bytesPerRow, got.data);
    const expected = buildVoucherRasterCanvas({ voucher: PHONE_ONLY, shopName: 'Cà phê Demo' }, '80mm').toMono();
    expect(got.width).toBe(576);
    // The dots that reached the paper are compared with a canvas built directly from the same
    // input and paper size, read over the printed height.
    expect(image).toEqual(pixelsOfRows(expected.width, got.height, expected.bytesPerRow, expected.data));
    // Each text is drawn again with the scale, weight and alignment expected of the layout and
    // looked for on the paper, so a right text in a wrong size fails too.
    expect(contains(image, inkOf('120.000 đ', 1.2, true, 'right'))).toBe(true);
    expect(contains(image, inkOf('PHIẾU CHI', 1.5, true, 'center'))).toBe(true);
    expect(contains(image, inkOf('Rau sạch Đà Lạt', 1, true, 'right'))).toBe(true);
    // The title of the other voucher kind must be absent, which also shows that `contains` can
    // tell two similar titles apart.
    expect(contains(image, inkOf('PHIẾU THU', 1.5, true, 'center'))).toBe(false);
    expect(toasts()).toContain(FALLBACK_NOTICE);
    expect(sb.state.requestLog.some((e) => e.path.startsWith('mobile-print/'))).toBe(false);
  });

  test("a voucher the server knows prints the server's ticket, asked at the paper size", async () => {
    const result = await printVoucher({ voucher: { Id: 2, Type: 0, Name: 'PC000002', Amount: 80000 } }, lan({ paperSize: '58mm' }));
    expect(result).toEqual({ success: true });
    const job = await printer.waitForJob();
    const asked = printingTable(sb.state).requests.find((r) => r.path === 'mobile-print/payment/2');
    expect(asked?.body).toEqual({ PaperSize: '58mm' });
    expect(job.bitmaps[0].width).toBe(384);
    // The server's ticket byte for byte; read back from the dots it names the voucher the server holds.
    const answered = printingTable(sb.state)
      .tickets.filter((t) => t.path === 'mobile-print/payment/2')
      .at(-1);
    // Equal bytes mean that the server's ticket is passed on unchanged, with nothing added before
    // or after it.
    expect(Buffer.from(job.raw)).toEqual(Buffer.from(answered?.escPos ?? []));
    const printed = readTicketText(job.bitmaps[0]).map((line) => line.trim());
    expect(printed).toEqual(expect.arrayContaining(['PHIẾU CHI', 'Số: PC000002']));
    expect(findTicketRow(printed, 'Số tiền:', '80.000 đ')).toBeGreaterThan(0);
    expect(toasts()).not.toContain(FALLBACK_NOTICE);
  });

  test('a printer that is switched off fails with its text and opens no dialog', async () => {
    // A refused connection comes back from `printOnPrinter` as a result and not as an exception,
    // so `printVoucher` returns it at once and never gets as far as the dialog.
    const result = await printVoucher({ voucher: PHONE_ONLY }, lan({ billPrinterPort: await deadPort() }));
    expect(result.success).toBe(false);
    expect(result.error).toEqual(expect.any(String));
    expect(result.error).not.toBe('');
    expect(dialog().printed).toEqual([]);
  });
});

describe('a device whose printer was never set up', () => {
  // Four ways of having no usable printer: no configuration, the untouched preset, and each of the
  // two methods without its address. All of them must end in the dialog.
  test.each([
    ['no configuration yet', () => null],
    ['the preset configuration', () => presetLocalPrinterConfig()],
    ['the network method with an empty address', () => lan({ billPrinterIp: '' })],
    ['the agent method without an address', () => lan({ printMethod: 'pc_agent', agentUrl: '', printerUrl: '' })],
  ])('%s: the print dialog opens, nothing is sent to a printer', async (_n, config) => {
    expect(await printVoucher({ voucher: PHONE_ONLY }, config())).toEqual({ success: true });
    expect(dialog().printed).toHaveLength(1);
    expect(tcpAttempts()).toEqual([]);
  });
});

describe('the PC print agent', () => {
  let agent: FakeAgent;
  // The `?.` covers a test that fails before its agent has started. After the unreachable-agent
  // test this is a second stop of the same agent.
  afterEach(async () => agent?.stop());
  const agentConfig = (a: FakeAgent, extra: Partial<LocalPrinterConfig> = {}) =>
    lan({ printMethod: 'pc_agent', agentUrl: a.url, printerUrl: a.url, agentPairCode: '123456', printerName: 'Quầy', ...extra });

  test("the server's job goes to the agent with this device's printer name", async () => {
    agent = await startFakeAgent();
    expect(await printVoucher({ voucher: { Id: 1, Type: 1, Name: 'PT000001', Amount: 150000 } }, agentConfig(agent))).toEqual({ success: true });
    expect(agent.jobs).toHaveLength(1);
    // The name set on this device replaces whatever printer name the server's job carries, because
    // `printOnAgent` writes it after spreading the job.
    expect(agent.jobs[0].body).toMatchObject({ version: 1, documentType: 'receipt', printerName: 'Quầy' });
    expect(dialog().printed).toEqual([]);
  });

  test("without a server job the phone's HTML goes in a job of its own", async () => {
    agent = await startFakeAgent();
    // An empty printer name falls back to `DEFAULT_PRINTER_NAME`, seen below as POS-80.
    expect(await printVoucher({ voucher: PHONE_ONLY }, agentConfig(agent, { printerName: '' }))).toEqual({ success: true });
    const body = agent.jobs[0].body;
    expect(body).toMatchObject({ version: 1, documentType: 'payment', printerName: 'POS-80', paperSize: '80mm' });
    expect(body.html).toContain('120.000 đ');
    expect(body.html).toContain('Một trăm hai mươi nghìn đồng');
    expect(toasts()).toContain(FALLBACK_NOTICE);
  });

  test("an agent that cannot be reached hands over to the dialog with the server's HTML", async () => {
    agent = await startFakeAgent();
    // The configuration is built while the agent still runs, because it needs the agent's address;
    // after the stop that address leads nowhere.
    const config = agentConfig(agent);
    await agent.stop();
    expect(await printVoucher({ voucher: { Id: 2, Type: 0, Name: 'PC000002' } }, config)).toEqual({ success: true });
    expect(dialog().printed).toHaveLength(1);
    expect(dialog().printed[0].html).toContain('PC000002');
  });

  test('a refused pairing code also ends in the dialog', async () => {
    // The agent expects 999999 while `agentConfig` sends 123456, so it accepts no job. The error
    // is caught in `printVoucher`, which goes on to the dialog.
    agent = await startFakeAgent({ pairCode: '999999' });
    expect(await printVoucher({ voucher: PHONE_ONLY }, agentConfig(agent))).toEqual({ success: true });
    expect(agent.jobs).toHaveLength(0);
    expect(dialog().printed).toHaveLength(1);
  });
});

describe('the print dialog', () => {
  test("the phone's HTML holds the amount in words and in figures", async () => {
    expect(await printVoucher({ voucher: PHONE_ONLY, shopName: 'Cà phê Demo' }, null)).toEqual({ success: true });
    const html = dialog().printed[0].html ?? '';
    expect(html).toContain('120.000 đ');
    expect(html).toContain('Bằng chữ: Một trăm hai mươi nghìn đồng');
    expect(html).toContain('PHIẾU CHI');
    // Without an Id the server is not even asked for its page.
    expect(sb.state.requestLog.filter((e) => e.path.startsWith('bill-html/'))).toEqual([]);
    expect(toasts()).toContain(FALLBACK_NOTICE);
  });

  test("the server's page is used for a voucher it knows", async () => {
    // The voucher passed in has no Name, so the number found in the page can only have come from
    // the server.
    await printVoucher({ voucher: { Id: 1, Type: 1 } }, null);
    expect(dialog().printed[0].html).toContain('PT000001');
    expect(toasts()).not.toContain(FALLBACK_NOTICE);
  });

  test('a dialog the user closes is no failure; one that cannot open is, with its text', async () => {
    // Closing the dialog lets `openPrintDialog` resolve, which counts as success; in the 'fail'
    // mode it rejects, and the text of that error becomes the result's.
    dialog().mode = 'cancel';
    expect(await printVoucher({ voucher: PHONE_ONLY }, null)).toEqual({ success: true });
    dialog().mode = 'fail';
    expect(await printVoucher({ voucher: PHONE_ONLY }, null)).toEqual({ success: false, error: 'No print service is available on this device' });
  });
});

describe('the documents', () => {
  // The counterpart and the note hold characters with a meaning in HTML, to check that they are
  // escaped. With no fund given, `IsTransfer` alone must produce the transfer wording.
  const receipt: CashVoucher = { ...PHONE_ONLY, Type: 1, Name: 'PT9', ObjectName: 'A&B <Co>', Note: 'ghi "chú"', FundType: null, IsTransfer: true };

  test.each([
    ['receipt', receipt, ['PHIẾU THU', 'Người nộp tiền:', 'Lý do thu:', '#16a34a', 'A&amp;B &lt;Co&gt;', 'ghi &quot;chú&quot;', 'Chuyển khoản']],
    ['payment', PHONE_ONLY, ['PHIẾU CHI', 'Người nhận tiền:', 'Lý do chi:', '#dc2626', 'Tiền mặt', 'CỬA HÀNG']],
  ])('the HTML of a %s', (_n, voucher, parts) => {
    const html = generateVoucherHtml({ voucher });
    for (const part of parts) expect(html).toContain(part);
    expect(html).not.toContain('<Co>');
  });

  // A voucher page is a paper document of the shop: it reads in Vietnamese whatever language the
  // app shows, its amount in the đồng form.
  test.each(['en', 'zh', 'km'] as const)('with %s chosen the HTML of both kinds is the Vietnamese one', (code) => {
    const vouchers: CashVoucher[] = [
      { ...receipt, Amount: 1250000 },
      { ...PHONE_ONLY, Amount: 1250000 },
    ];
    // The reference pages are made before the language is switched, then compared with pages made
    // under the other language.
    const vietnamese = vouchers.map((voucher) => generateVoucherHtml({ voucher }));
    try {
      setLanguageState(code);
      expect(vouchers.map((voucher) => generateVoucherHtml({ voucher }))).toEqual(vietnamese);
    } finally {
      // The language is shared state of the i18n module, so it is put back even when the
      // comparison fails; otherwise the tests that follow would run in the wrong language.
      setLanguageState('vi');
    }
    for (const html of vietnamese) expect(html).toContain('1.250.000 đ');
  });

  test('no note row without a note; the reason falls back to Detail, then to a dash', () => {
    const html = generateVoucherHtml({ voucher: { Type: 0, Detail: 'Mua đá', Amount: 5 } });
    expect(html).not.toContain('Ghi chú:');
    expect(html).toContain('Mua đá');
    expect(html).toContain('Khách vãng lai');
    // The pattern ties the dash to the reason's own row, so a dash in some other empty cell cannot
    // satisfy it.
    expect(generateVoucherHtml({ voucher: { Type: 0 } })).toMatch(/Lý do chi:<\/td><td class="v">—/);
  });

  test('the staff member written as counterpart is never signed as the maker', () => {
    // With ObjectType 4 the `User` field holds the counterpart, not the person who wrote the
    // voucher, so it must not fill the maker's signature.
    const v: CashVoucher = { Type: 0, ObjectType: 4, ObjectName: 'Nguyễn Thị Lan', User: { Id: 2, FullName: 'Nguyễn Thị Lan' } };
    const html = generateVoucherHtml({ voucher: v });
    const maker = /Người lập phiếu<\/div><div class="hint">\(Ký, họ tên\)<\/div><div class="name">([^<]*)</.exec(html);
    // If the maker's block were absent the match would be null and the value undefined, so this
    // demands that the cell exists and is empty.
    expect(maker?.[1]).toBe('');
    expect(generateVoucherHtml({ voucher: { ...v, CreatorUser: { FullName: 'Quản trị Demo' } } })).toContain('<div class="name">Quản trị Demo</div>');
  });

  test('the raster layout follows the paper width', () => {
    expect(buildVoucherRasterCanvas({ voucher: PHONE_ONLY }, '58mm').width).toBe(384);
    expect(buildVoucherRasterCanvas({ voucher: PHONE_ONLY }).width).toBe(576);
  });
});
