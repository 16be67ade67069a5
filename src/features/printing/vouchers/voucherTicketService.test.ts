/*
 * Runs the voucher and day close fetches against a sandbox server held in this process, then
 * compares what they return with the requests that server recorded. One sandbox serves all the
 * tests. Before each test the client is pointed at it and signed in again, the host cache is
 * dropped and the print settings go back to ESC/POS without a server template, so a test may
 * change the mode, the flag or the base URL freely. The general request log is not emptied between
 * tests, so checks on it compare counts or take the latest matching entry.
 */
import { createServer } from 'node:net';
import { apiClient } from '@/features/auth';
import { decodeEscPos } from '../../../../tools/fake-printer/escPosDecoder';
import { printingTable } from '../../../../tools/sandbox-server/modules/printing';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { clearPrintHostCache } from '../server/serverPrintService';
import {
  fetchDayCloseHtml,
  fetchDayCloseTicket,
  fetchVoucherHtml,
  fetchVoucherJob,
  fetchVoucherTicket,
  serverTicketBytes,
  voucherKindOf,
} from './voucherTicketService';

let sb: SandboxHandle;

/**
 * A function, because sb is assigned in beforeAll and does not exist yet when this line runs.
 */
const ticketRequests = () => printingTable(sb.state).requests;
const apiCalls = () => sb.state.requestLog.length;

/** An address on loopback where nothing listens. */
async function deadAddress(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port. Closing the server again leaves an address that was
  // just proved usable and now has no listener.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1/`;
}

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
  // Tests switch ServerTemplate and expect the next fetch to follow it, so a host answer kept from
  // an earlier test must not survive.
  clearPrintHostCache();
  const p = printingTable(sb.state);
  p.ticketMode = 'escpos';
  p.host.ServerTemplate = false;
  p.requests.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('tickets', () => {
  // Number() decides, so the string '1' counts as 1, while undefined becomes NaN and falls to
  // payment.
  test.each([
    [1, 'receipt'],
    [0, 'payment'],
    ['1', 'receipt'],
    [undefined, 'payment'],
  ])('a voucher of Type %p prints as %p', (type, kind) => {
    expect(voucherKindOf(type)).toBe(kind);
  });

  test('a receipt voucher asks its own path with the paper size and gives printable ESC/POS', async () => {
    const ticket = await fetchVoucherTicket('receipt', 1, '58mm');
    // Comparing the whole list also proves that one fetch made one print request.
    expect(ticketRequests()).toEqual([{ path: 'mobile-print/receipt/1', body: { PaperSize: '58mm' } }]);
    const bytes = serverTicketBytes(ticket, '58mm');
    expect(bytes).not.toBeNull();
    const decoded = decodeEscPos(bytes as Uint8Array);
    expect(decoded.truncated).toBe(false);
    expect(decoded.images.length).toBeGreaterThan(0);
    await fetchVoucherTicket('payment', 2, '80mm');
    expect(ticketRequests()[1].path).toBe('mobile-print/payment/2');
  });

  test('a close ticket carries its scope, and no paper size when the server template decides', async () => {
    printingTable(sb.state).host.ServerTemplate = true;
    const ticket = await fetchDayCloseTicket(7, 'shift', '80mm');
    expect(ticket?.escPosBase64).toBeTruthy();
    // The caller passed 80mm, yet the body holds the scope alone: with the template on, the paper
    // is left out of the request.
    expect(ticketRequests()).toEqual([{ path: 'day-closes/7/mobile-print', body: { Scope: 'shift' } }]);
  });

  // Two ways to end up without a paper size: a size given but overruled by the template, and none
  // given at all.
  test.each([
    ['the server template decides the paper', true, '80mm'],
    ['the caller has no paper size', false, undefined],
  ])('%s: the voucher request still sends an empty JSON object', async (_n, serverTemplate, paper) => {
    printingTable(sb.state).host.ServerTemplate = serverTemplate;
    expect((await fetchVoucherTicket('payment', 3, paper))?.escPosBase64).toBeTruthy();
    expect(ticketRequests()).toEqual([{ path: 'mobile-print/payment/3', body: {} }]);
  });

  // validId turns these away: 0 and -1 fail the check for a positive number, the other three are
  // refused before any conversion.
  test.each([0, -1, null, undefined, ''])('id %p gives nothing without a request', async (id) => {
    const before = apiCalls();
    expect(await fetchVoucherTicket('receipt', id, '80mm')).toBeNull();
    expect(await fetchDayCloseTicket(id, 'day', '80mm')).toBeNull();
    expect(await fetchVoucherHtml('receipt', id)).toBeNull();
    expect(await fetchDayCloseHtml(id, 'day')).toBeNull();
    expect(await fetchVoucherJob('receipt', id)).toBeNull();
    // The count covers the host lookup too. The id is checked before the paper is resolved, so not
    // even that lookup goes out.
    expect(apiCalls()).toBe(before);
  });

  test('a reply without a ticket, or a server fault, gives nothing', async () => {
    printingTable(sb.state).ticketMode = 'none';
    expect(await fetchVoucherTicket('receipt', 1, '80mm')).toBeNull();
    printingTable(sb.state).ticketMode = 'escpos';
    await fetchVoucherTicket('receipt', 1, '80mm');
    // The fault is armed after normal fetches have already fetched the host details, so it is
    // meant for the ticket request and not the lookup.
    sb.faults.fail5xxNext = 1;
    expect(await fetchVoucherTicket('receipt', 1, '80mm')).toBeNull();
  });

  test('with the network down no ticket request is made after the host lookup fails', async () => {
    apiClient.setBaseUrl(await deadAddress());
    expect(await fetchVoucherTicket('receipt', 1, '80mm')).toBeNull();
    expect(await fetchDayCloseTicket(1, 'day', '80mm')).toBeNull();
    expect(ticketRequests()).toEqual([]);
  });

  test('ticket bytes: ESC/POS wins over a raster image; a raster image alone is not decoded on the phone', () => {
    const esc = Buffer.from([0x1b, 0x40, 0x41]).toString('base64');
    // The data URL prefix has to be dropped before decoding for exactly these three bytes to come
    // out. The raster value is never looked at, because the ESC/POS branch returns first.
    expect(Array.from(serverTicketBytes({ escPosBase64: `data:application/octet-stream;base64,${esc}`, rasterBase64: 'iVBOR' }) ?? [])).toEqual([
      0x1b, 0x40, 0x41,
    ]);
    // A non-empty raster value reaches RasterCanvas inside a try, so an image that cannot be
    // decoded ends as null, not as an exception.
    expect(serverTicketBytes({ rasterBase64: 'iVBORw0KGgo=' }, '80mm')).toBeNull();
    expect(serverTicketBytes(null)).toBeNull();
    expect(serverTicketBytes({})).toBeNull();
  });
});

describe('HTML and jobs', () => {
  test('a voucher page and a close page count only when they are HTML', async () => {
    expect(await fetchVoucherHtml('receipt', 1)).toContain('PT000001');
    expect(await fetchVoucherHtml('payment', 2)).toContain('PHIẾU CHI');
    // Id 1 has a receipt page but no payment page. A failed request and a text that does not start
    // with "<" both end as null.
    expect(await fetchVoucherHtml('payment', 1)).toBeNull();
    const close = await fetchDayCloseHtml(2, 'day');
    expect(close).toContain('PHIẾU ĐÓNG NGÀY');
    const entry = sb.state.requestLog.filter((e) => e.path === 'day-closes/2/print-html').pop();
    // The paper is fixed at 80mm, since fetchDayCloseHtml takes no paper argument.
    expect(new URLSearchParams(entry?.query)).toEqual(new URLSearchParams({ scope: 'day', paper: '80mm' }));
    expect(await fetchDayCloseHtml(99, 'shift')).toBeNull();
  });

  test('a voucher job is the reply data when it is an object', async () => {
    expect(await fetchVoucherJob('receipt', 1)).toMatchObject({ version: 1, documentType: 'receipt' });
    // The kind is part of the path while the id travels in the body, so the path alone finds the
    // entry.
    const entry = sb.state.requestLog.filter((e) => e.path === 'bill-html/receipt-print-job').pop();
    expect(entry?.status).toBe(200);
    expect(await fetchVoucherJob('payment', 1)).toBeNull();
  });
});
