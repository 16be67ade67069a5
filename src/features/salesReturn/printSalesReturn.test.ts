// The slip road as a table: (printer set-up, print host, server replies) → (paper sizes asked,
// bytes the printer got, outcome), against the sandbox server, the fake network printer and the
// fake PC print agent on loopback, and the simulated print dialog, PDF renderer and share sheet.
import { createServer } from 'node:net';
import { apiClient } from '@/features/auth';
import { clearPrintHostCache } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig } from '@/features/settings';
import { getNodeDocumentBindings, getNodeHardwareBindings } from '@/platform/node';
import { startFakeAgent, type FakeAgent } from '../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../tools/fake-printer/fakePrinter';
import { printingTable } from '../../../tools/sandbox-server/modules/printing';
import { salesReturnTables, slipEscPos, type SandboxReturn } from '../../../tools/sandbox-server/modules/salesReturns';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { printSalesReturn, returnPrintQuery, shareSalesReturn } from './salesReturnPrintService';

// The limit is in milliseconds and covers every test and hook here; they talk to real servers on
// loopback, which can take longer than Jest's default of five seconds.
jest.setTimeout(30_000);

let sb: SandboxHandle;
let printer: FakePrinter;
/**
 * Set only by the tests that start a print agent; for the others it stays null and the clean-up
 * after each test has nothing to stop.
 */
let agent: FakeAgent | null = null;

/**
 * The amounts agree with each other: 1.5 at 30,000 makes the line's 45,000, which is also the
 * total, and the printed text is later checked for "45.000". Change one and the others must
 * follow.
 */
const SLIP: SandboxReturn = {
  Id: 501,
  TenantId: 1,
  ShopId: 1,
  Code: 'TH000501',
  Source: 1,
  Method: 'cash',
  Total: 45_000,
  DebtBefore: 0,
  DebtAfter: 0,
  Reason: 'Khách đổi ý',
  Lines: [{ ProductId: 1, ProductName: 'Cà phê đen đá', Quantity: 1.5, UnitPrice: 30_000, Amount: 45_000, Condition: 'restock', StockId: 1 }],
  CreatedAt: '2026-12-27T10:00:00+07:00',
  Cancelled: false,
};

const dialog = () => getNodeDocumentBindings().printDialog;
const docs = () => getNodeDocumentBindings();
/** The paper sizes the print-job requests asked, in order ('' for none). */
const sizesAsked = () =>
  sb.state.requestLog.filter((e) => e.path === `sales-returns/${SLIP.Id}/print-job`).map((e) => new URLSearchParams(e.query).get('paperSize') ?? '');

/**
 * Gives a port on which nothing listens: port 0 lets the system choose a free one, and the server
 * is closed again before the number is handed out. A connection to it is then refused, as with a
 * printer that is switched off.
 */
async function deadPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  // The sandbox and the printer live for the whole file, so their state carries over from test to
  // test unless it is reset below or allowed for in the test.
  sb = await startSandbox();
  printer = await startFakePrinter();
});
afterAll(async () => {
  await printer.stop();
  await sb.stop();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // The log is emptied in place, so the sizes a test reads from it come from its own requests and
  // not from those of the test before.
  sb.state.requestLog.length = 0;
  // Tests differ in whether the host has its own template, so an answer remembered from an earlier
  // test could send the next one down the wrong road.
  clearPrintHostCache();
  const t = salesReturnTables(sb.state);
  // Fresh copies for each test: 501 as it stands, and 502 cancelled and without a code. The spread
  // is shallow, so both copies still share the one `Lines` array of the constant.
  t.returns = [{ ...SLIP }, { ...SLIP, Id: 502, Code: '', Cancelled: true }];
  t.ticketMode = 'escpos';
  // Turned off again each time, because a row of the bill printer table turns it on and the
  // sandbox outlives that row.
  printingTable(sb.state).host = { ...printingTable(sb.state).host, ServerTemplate: false };
  docs().reset();
  getNodeHardwareBindings().tcp.control.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  await agent?.stop();
  agent = null;
  jest.restoreAllMocks();
});

/**
 * A set-up for the fake printer on 58 mm paper. `extra` is spread last and therefore wins, which
 * lets a test swap the port or the print method. It is a function because the printer's port is
 * known only once the printer has started.
 */
const lan = (extra: Partial<LocalPrinterConfig> = {}): LocalPrinterConfig => ({
  ...buildDefaultLocalPrinterConfig(),
  printMethod: 'lan_ip',
  billPrinterIp: '127.0.0.1',
  billPrinterPort: printer.port,
  paperSize: '58mm',
  ...extra,
});

// An empty size is treated like a missing one: the parameter is left out altogether, not sent
// blank.
test('the paper query: shop first, then a size only when one is given', () => {
  expect(returnPrintQuery(3)).toBe('shopId=3');
  expect(returnPrintQuery(3, '80mm')).toBe('shopId=3&paperSize=80mm');
  expect(returnPrintQuery(3, '')).toBe('shopId=3');
});

describe('the bill printer', () => {
  // The columns are the set-up, the sizes asked in order, whether bytes reach the printer, and the
  // outcome. In the template row two requests are expected: the first names no size, and the
  // second asks again at the device's 58mm to get bytes that can be printed.
  test.each<[string, { template?: boolean; mode?: 'escpos' | 'paperOnly' | 'raster' | 'empty'; id?: number }, string[], boolean, object]>([
    ['a host without template: one ticket at the device size', {}, ['58mm'], true, { success: true, method: 'lan_ip', cancelled: false }],
    [
      'a host with its template: no size, then the device size for the bytes',
      { template: true, mode: 'paperOnly' },
      ['', '58mm'],
      true,
      { success: true, method: 'lan_ip', cancelled: false },
    ],
    ['a cancelled slip prints and says so', { id: 502 }, ['58mm'], true, { success: true, method: 'lan_ip', cancelled: true }],
    [
      'a raster image alone is not printed',
      { mode: 'raster' },
      ['58mm'],
      false,
      { success: false, method: 'lan_ip', error: 'Máy chủ không dựng được lệnh in khổ giấy nhiệt.' },
    ],
    ['an empty print job', { mode: 'empty' }, ['58mm'], false, { success: false, error: 'Máy chủ không trả bản in phiếu trả hàng.' }],
  ])('%s', async (_name, setup, sizes, printed, outcome) => {
    if (setup.template) printingTable(sb.state).host = { ...printingTable(sb.state).host, ServerTemplate: true };
    if (setup.mode) salesReturnTables(sb.state).ticketMode = setup.mode;
    await settingsService.saveLocalPrinterConfig(lan(), 1);
    // The printer's job list grows over the whole file, so a row that must print nothing compares
    // with the count taken here and not with zero.
    const before = printer.jobs.length;
    const id = setup.id ?? SLIP.Id;
    const result = await printSalesReturn({ id, shopId: 1, code: 'TH000501' });
    // `toEqual` passes over keys that are undefined, so an expected outcome without `method` also
    // matches a result whose method is undefined.
    expect(result).toEqual(outcome);
    // The sizes are collected from the requests for slip 501 alone, so the comparison is made only
    // for that id.
    if (id === SLIP.Id) expect(sizesAsked()).toEqual(sizes);
    if (printed) {
      const job = await printer.waitForJob();
      const slip = salesReturnTables(sb.state).returns.find((r) => r.Id === id) as SandboxReturn;
      // The bytes are compared whole with what the sandbox builds from the same stored slip, so
      // anything added, lost or re-encoded on the way fails the test.
      expect(Buffer.from(job.raw).equals(slipEscPos(slip))).toBe(true);
      expect(job.text).toContain('Tổng hoàn: 45.000 đ');
    } else expect(printer.jobs.length).toBe(before);
    expect(dialog().printed).toEqual([]);
  });

  test('a printer that is switched off fails with the transport text and opens no dialog', async () => {
    await settingsService.saveLocalPrinterConfig(lan({ billPrinterPort: await deadPort() }), 1);
    const result = await printSalesReturn({ id: SLIP.Id, shopId: 1, code: '' });
    expect(result).toMatchObject({ success: false, method: 'lan_ip' });
    // Only some visible text is required, since the wording of a refused connection is not fixed
    // here.
    expect(result.error).toEqual(expect.stringMatching(/\S/));
    expect(dialog().printed).toEqual([]);
  });
});

describe('the PC print agent', () => {
  // Both address fields point at the fake agent, and the bill printer's own settings stay in place
  // underneath, so the print method alone chooses the road.
  const agentConfig = (a: FakeAgent, extra: Partial<LocalPrinterConfig> = {}) =>
    lan({ printMethod: 'pc_agent', agentUrl: a.url, printerUrl: a.url, agentPairCode: '123456', printerName: 'Quầy', ...extra });

  // The last column counts the jobs the agent received. A failed or unknown print still counts
  // one, because the job arrived before its state was reported; a wrong pairing code leaves none.
  test.each<[string, { states?: (string | { status: string; error?: string })[]; pairCode?: string }, object, number]>([
    ['printed', { states: ['completed'] }, { success: true, method: 'pc_agent', cancelled: false }, 1],
    ['the printer reports a fault', { states: [{ status: 'failed', error: 'Hết giấy' }] }, { success: false, method: 'pc_agent', error: 'Hết giấy' }, 1],
    ['the agent cannot tell', { states: ['unknown'] }, { success: false, method: 'pc_agent', error: 'Chưa rõ đã in, kiểm tra giấy trước khi in lại.' }, 1],
    ['a wrong pairing code', { pairCode: '999999' }, { success: false, error: 'Sai mã ghép nối — quét lại QR' }, 0],
  ])('%s', async (_name, setup, outcome, jobs) => {
    // The pairing code is spread in only when the row names one, so the other rows keep the fake
    // agent's own default instead of passing undefined.
    agent = await startFakeAgent({ billStates: setup.states ?? ['completed'], ...(setup.pairCode ? { pairCode: setup.pairCode } : {}) });
    await settingsService.saveLocalPrinterConfig(agentConfig(agent), 1);
    expect(await printSalesReturn({ id: SLIP.Id, shopId: 1, code: SLIP.Code })).toEqual(outcome);
    expect(agent.jobs).toHaveLength(jobs);
    if (jobs) {
      const body = agent.jobs[0].body as Record<string, unknown>;
      // The agent's job must carry neither ready-made printer bytes or images nor the cancelled
      // mark, under either spelling of the name.
      for (const gone of ['escPosBase64', 'EscPosBase64', 'rasterBase64', 'RasterBase64', 'cancelled', 'Cancelled']) expect(body).not.toHaveProperty(gone);
      // The job says 80mm although the saved set-up says 58mm; the check below shows that the
      // server was asked without a size.
      expect(body).toMatchObject({ version: 1, documentType: 'salesReturn', paperSize: '80mm', printerName: 'Quầy' });
      expect(sizesAsked()).toEqual(['']);
    }
    expect(dialog().printed).toEqual([]);
  });

  test.each([
    ['no agent address', { agentUrl: '', printerUrl: '' }, 'Chưa cấu hình địa chỉ máy tính để in. Vui lòng vào Cài đặt máy in quét mã QR.'],
    // The stored set-up drops an address of the old print service, so none is left to send to.
    [
      'an address of the old print service',
      { agentUrl: 'http://127.0.0.1:5000', printerUrl: '' },
      'Chưa cấu hình địa chỉ máy tính để in. Vui lòng vào Cài đặt máy in quét mã QR.',
    ],
  ])('%s: a failure with its text, nothing asked', async (_n, extra, error) => {
    // Built from `lan` and not from `agentConfig`, which would fill in a working address and
    // defeat both rows.
    await settingsService.saveLocalPrinterConfig(lan({ printMethod: 'pc_agent', ...extra }), 1);
    expect(await printSalesReturn({ id: SLIP.Id, shopId: 1, code: '' })).toEqual({ success: false, method: 'pc_agent', error });
    // The address is checked before the server is asked for a print job, so the failure costs no
    // such request.
    expect(sizesAsked()).toEqual([]);
  });
});

describe('sharing', () => {
  // Each row's set-up is a function because it has to run inside the test, after the bindings were
  // reset; done while the table is built, its change would be undone.
  test.each<[string, () => void, string, object]>([
    ['shares the PDF titled with the code', () => undefined, 'TH000501', { success: true }],
    ['a slip without a code is titled without a trailing blank', () => undefined, '', { success: true }],
    ['a device without a share sheet', () => (docs().share.available = false), 'TH000501', { success: false, error: 'Thiết bị không hỗ trợ chia sẻ file.' }],
  ])('sharing: %s', async (_n, setup, code, outcome) => {
    setup();
    expect(await shareSalesReturn({ id: SLIP.Id, shopId: 1, code })).toEqual(outcome);
    // A failed share leaves no first entry to read, so the title is checked only on success. An
    // empty code must give the bare title with no blank after it.
    if ((outcome as { success: boolean }).success) {
      expect(docs().share.shared[0].options).toMatchObject({ mimeType: 'application/pdf', dialogTitle: code ? `Phiếu trả hàng ${code}` : 'Phiếu trả hàng' });
    }
  });
});
