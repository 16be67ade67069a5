/*
 * Runs the fetching and printing of table-move tickets against a sandbox server and a fake network
 * printer. One sandbox serves all the tests, while each test gets a new printer whose port is
 * saved in the config of shop 1, where the tested functions read it. The printing tests pass in
 * handmade tickets; the fetching tests look at the requests the sandbox recorded. Changes to the
 * sandbox state outlast a test, so a test that makes them has to undo them.
 */
import { apiClient } from '@/features/auth';
import { clearPrintHostCache, type ServerTicket } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { startFakePrinter, type FakePrinter } from '../../../../tools/fake-printer/fakePrinter';
import { printingTable } from '../../../../tools/sandbox-server/modules/printing';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { fetchTableMoveTickets, printTableMoveTickets } from './tableMoveTicketService';

jest.setTimeout(20_000);

let sb: SandboxHandle;
let kitchen: FakePrinter;

const BYTES = Buffer.from([0x1b, 0x40, 0x41, 0x0a]).toString('base64');

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(async () => {
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(
    issueToken(
      sb.state,
      sb.state.users.find((u) => u.Id === 1)!,
    ),
  );
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
  clearPrintHostCache();
  kitchen = await startFakePrinter();
  // Has to follow the printer's start, because the port is known only then.
  await settingsService.saveLocalPrinterConfig(
    { ...buildDefaultLocalPrinterConfig(), kitchenPrinters: [{ id: 'k', name: 'Bếp', ip: '127.0.0.1', port: kitchen.port, paperSize: '80mm' }] },
    1,
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await kitchen.stop();
  jest.restoreAllMocks();
});

test('an unrouted ticket is passed over, one prints its bytes, one names a printer this phone lacks', async () => {
  // "bếp" differs from the saved "Bếp" in letter case and must still find it.
  const tickets: ServerTicket[] = [
    { printerName: 'Bar', routed: false, escPosBase64: BYTES },
    { printerName: 'bếp', routed: true, escPosBase64: BYTES },
    { printerName: 'Quầy nước', routed: true, escPosBase64: BYTES },
  ];
  const result = await printTableMoveTickets(tickets, 1);
  // The unrouted ticket leaves no trace: one counted print and one error come from three tickets.
  expect(result).toEqual({ success: false, tickets: 1, error: expect.stringMatching(/^Điện thoại chưa có máy in tên "Quầy nước"/) });
  expect(Buffer.from((await kitchen.waitForJob()).raw).toString('base64')).toBe(BYTES);
});

test('a ticket with only a raster image cannot go to a network printer', async () => {
  // The name matches a saved printer, yet without ESC/POS bytes the ticket ends in the same error
  // as an unknown one.
  const ticket = { printerName: 'Bếp', routed: true, rasterBase64: 'iVBOR' };
  expect(await printTableMoveTickets([ticket], 1)).toEqual({ success: false, tickets: 0, error: 'Chưa có máy in "Bếp" trên điện thoại này' });
});

test('no tickets: nothing to do', async () => {
  expect(await printTableMoveTickets([], 1)).toEqual({ success: true, tickets: 0 });
});

test('the server is asked with the move; a reply without tickets gives an empty list', async () => {
  const tickets = await fetchTableMoveTickets({ fromTableId: 3, toTableId: 7, merge: true }, 1);
  expect(tickets.map((x) => x.printerName)).toEqual(printingTable(sb.state).kitchenPrinters.map((p) => p.name));
  expect(printingTable(sb.state).requests.at(-1)?.body).toMatchObject({ FromTableId: 3, ToTableId: 7, Merge: true, PaperSize: '80mm' });

  printingTable(sb.state).ticketMode = 'none';
  expect(await fetchTableMoveTickets({ fromTableId: 3, toTableId: 7, merge: false }, 1)).toEqual([]);
  // Put back for later tests, which share this sandbox state.
  printingTable(sb.state).ticketMode = 'escpos';
});

test('without a network at the print-host lookup nothing is asked', async () => {
  // Earlier tests have already raised the count, so the check compares before and after instead of
  // expecting zero.
  const before = countRequests(sb.state, 'mobile-print/move-kitchen');
  apiClient.setBaseUrl('http://127.0.0.1:1/api/v1/');
  expect(await fetchTableMoveTickets({ fromTableId: 3, toTableId: 7, merge: false }, 1)).toEqual([]);
  expect(countRequests(sb.state, 'mobile-print/move-kitchen')).toBe(before);
});
