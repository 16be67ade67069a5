/*
 * Checks the e-invoice service over real HTTP, first against a sandbox server whose state the
 * tests change directly, then against a bare Node server that can send malformed or broken-off
 * replies. The client's shop, token and base URL are shared by every test, so each test starts
 * from a fresh set-up that also empties the sandbox's queued replies, faults and request log. A
 * typical test queues an invoice, reads its issue status, calls the service, and then compares the
 * answer or error text and, where it matters, the query that reached the server. Error texts are
 * matched in Vietnamese because the service throws them ready to show.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiClient, ApiError } from '@/features/auth';
import { paymentService } from '@/features/cart';
import { signInToSandbox } from '../../../test/sandboxSession';
import { einvoiceSandbox, queueOrderInvoice } from '../../../tools/sandbox-server/modules/einvoice';
import { addSalesDocument } from '../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { MAX_INVOICE_PDF_BYTES, einvoiceService } from './einvoiceService';

let sb: SandboxHandle;
/**
 * Warnings are silenced but still recorded, so a test can look for a logged failure. mockClear
 * before each test drops the recorded calls and keeps the silent implementation.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // Setting the length to 0 empties the same array rather than swapping in a new one, so whatever
  // else holds it sees the cleared list too. The two lists below are emptied the same way.
  sb.state.requestLog.length = 0;
  const e = einvoiceSandbox(sb.state);
  e.pdfReplies.length = 0;
  e.failIssues.length = 0;
  e.issueDelayMs = 0;
  warn.mockClear();
});

/** A new invoice queued for a paid order of the shop (issued at once unless a delay is set). */
function newInvoice(shopId = 1): number {
  const doc = addSalesDocument(sb.state, {
    DocType: 'order',
    TenantId: 1,
    ShopId: shopId,
    Shop: { Id: shopId, Name: `Shop ${shopId}` },
    Date: '2026-12-26T10:00:00+07:00',
    StatusId: 3,
    Items: [],
    SubTotal: 50_000,
    Discount: 0,
    Total: 50_000,
    Payment: 50_000,
  });
  const id = queueOrderInvoice(sb.state, doc, { IsExportInvoice: true, CustomerInvoice: { BuyerName: 'Khách' } });
  // Queueing can answer null. Throwing here makes a broken set-up fail at once, instead of sending
  // a null id on to the service.
  if (id === null) throw new Error('not queued');
  return id;
}

/**
 * Gives the query of the latest logged request with exactly this path. The result is '' both for a
 * request without a query and for no request at all, so a check against '' needs another sign that
 * the call was made.
 */
const lastQuery = (path: string) => sb.state.requestLog.filter((e) => e.path === path).at(-1)?.query ?? '';

/**
 * Builds a body of exactly the given size: spaces, with the PDF header written over the start. The
 * header takes 9 bytes, so a smaller size makes set throw a RangeError.
 */
const pdf = (size: number) => {
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set(Buffer.from('%PDF-1.4\n'));
  return bytes;
};

describe('mode, issue, publish, sign, view and check', () => {
  test.each([
    [1, 3],
    [2, 2],
  ])('shop %p has mode %p', async (shopId, mode) => {
    expect(await einvoiceService.getPaymentMode(shopId)).toBe(mode);
    expect(lastQuery('order-invoices/payment-mode')).toBe(`shopId=${shopId}`);
  });

  test('without a shop id no query is sent and the active shop stands', async () => {
    // The active shop is moved to 2, whose mode differs from shop 1's, so the answer 2 shows that
    // the header decided and not the default set before each test.
    apiClient.setShopIdHeader(2);
    expect(await einvoiceService.getPaymentMode(null)).toBe(2);
    expect(lastQuery('order-invoices/payment-mode')).toBe('');
  });

  test('a failed mode read gives None and is logged', async () => {
    // One failing reply is enough: the service turns any error into mode 0 and does not throw.
    sb.faults.fail5xxNext = 1;
    expect(await einvoiceService.getPaymentMode(1)).toBe(0);
    expect(warn.mock.calls.some((c) => String(c.join(' ')).includes('Không đọc được phương thức xuất HĐĐT'))).toBe(true);
  });

  test('the issue status goes from waiting to sent, or to failed with its reason', async () => {
    // The waiting invoice is read while the long delay is still set; only then does the delay go
    // back to 0. The single failure reason pushed next is used up by the second invoice, which is
    // why the third one is sent.
    einvoiceSandbox(sb.state).issueDelayMs = 60_000;
    const waiting = newInvoice();
    expect(await einvoiceService.getIssueStatus(waiting)).toEqual({ Sent: false, Failed: false, Message: null });
    einvoiceSandbox(sb.state).issueDelayMs = 0;
    einvoiceSandbox(sb.state).failIssues.push('Sai mã số thuế người mua');
    const failing = newInvoice();
    expect(await einvoiceService.getIssueStatus(failing)).toMatchObject({ Sent: false, Failed: true, Message: 'Sai mã số thuế người mua' });
    const sent = newInvoice();
    expect(await einvoiceService.getIssueStatus(sent)).toMatchObject({ Sent: true });
  });

  test('publish sends the provider only when one is given; sign and check follow the invoice', async () => {
    // The automatic issue is made to fail so that the invoice is still unpublished and the first
    // import can succeed.
    einvoiceSandbox(sb.state).failIssues.push('Lỗi');
    const id = newInvoice();
    await einvoiceService.getIssueStatus(id);
    await einvoiceService.importInvoice(id, 0, 1);
    // Provider 0 is a real value and must reach the query. The service leaves the provider out
    // only for null or undefined; a plain truthiness test would lose it.
    expect(lastQuery('order-invoices/import-invoice')).toBe(`orderInvoiceId=${id}&provider=0`);
    expect(sb.state.requestLog.at(-1)?.shopId).toBe(1);
    // The second import is refused because the first one published the invoice. Its request is
    // logged all the same, so the next line can see that a null provider adds nothing to the
    // query.
    await expect(einvoiceService.importInvoice(id, null, '1')).rejects.toThrow('Hoá đơn đã được phát hành.');
    expect(lastQuery('order-invoices/import-invoice')).toBe(`orderInvoiceId=${id}`);
    expect(await einvoiceService.checkInvoice(id, 1)).toEqual({ KeyInvoiceMsg: { Message: 'Hoá đơn đang chờ ký số.' } });
    await einvoiceService.signInvoice(id, 1);
    expect(await einvoiceService.checkInvoice(id, 1)).toEqual({ KeyInvoiceMsg: { Message: 'Hoá đơn đã được ký và phát hành.' } });
    // The rejection is caught as a value so that both its class and its error list can be checked.
    // If the call succeeded, the value would not be an ApiError and the next check would fail.
    const err = await einvoiceService.signInvoice(id, 1).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).errors?.[0]?.Message).toBe('Chỉ ký được hoá đơn nháp đang chờ ký.');
  });

  test('a call under another shop is refused; the view answers the provider HTML as it came', async () => {
    const id = newInvoice();
    await einvoiceService.getIssueStatus(id);
    // The invoice belongs to shop 1, and the shop given here replaces the active one in the header
    // for this call alone.
    await expect(einvoiceService.viewInvoiceHtml(id, 2)).rejects.toMatchObject({ status: 403 });
    const html = await einvoiceService.viewInvoiceHtml(id, 1);
    expect(html).toContain('HOÁ ĐƠN GIÁ TRỊ GIA TĂNG');
    // The script tag must still be there: the service hands the page on unchanged, and cleaning it
    // is left to the viewer.
    expect(html).toContain('<script>');
  });

  test("the provider's page lists discount, fee, VAT and shipping rows that add up to its total", async () => {
    // 2 × 25.000; 10 % off; 5 % service fee; 8 % VAT; 15.000 shipping: 66.030 đ.
    const body = {
      ShopId: 1,
      Items: [{ ProductId: 1, Quantity: 2, Price: 25_000, Amount: 50_000, Product: { Name: 'Cà phê sữa' } }],
      DiscountPercent: 10,
      Discount: 0,
      ServiceFeePercent: 5,
      Tax: 8,
      TransferCost: 15_000,
      Total: 66_030,
      Payment: 66_030,
      IsExportInvoice: true,
      CustomerInvoice: { BuyerName: 'Công ty Mộc', TaxAgencyCode: '0312345678' },
    };
    // Each step works on the result of the one before: 50,000 less 10 % is 45,000; a 5 % fee of
    // 2,250 gives 47,250; 8 % VAT of 3,780 gives 51,030; shipping of 15,000 gives 66,030.
    const sale = await paymentService.completeOrder(body, 'invoice-rows-1');
    const id = Number(sale.OrderInvoiceId);
    await einvoiceService.getIssueStatus(id);
    const html = await einvoiceService.viewInvoiceHtml(id, 1);
    // Captures the label and the amount of each money row. The optional minus keeps the discount
    // negative, which the sum below depends on, and amounts must be plain digits without
    // separators to match.
    const rows = [...html.matchAll(/<tr class="money"><td colspan="3">([^<]+)<\/td><td>(-?\d+)<\/td><\/tr>/g)].map((m) => [m[1], Number(m[2])]);
    expect(rows).toEqual([
      ['Cộng tiền hàng', 50_000],
      ['Chiết khấu', -5_000],
      ['Phí dịch vụ', 2_250],
      ['Thuế GTGT', 3_780],
      ['Phí vận chuyển', 15_000],
    ]);
    // If the total line is not found, this becomes NaN and the next check fails.
    const total = Number(/<p>Tổng cộng: (\d+)<\/p>/.exec(html)?.[1]);
    expect(total).toBe(66_030);
    expect(rows.reduce((sum, [, n]) => sum + (n as number), 0)).toBe(total);
  });

  test('a view whose Html is blank fails with the view text', async () => {
    const original = apiClient.get.bind(apiClient);
    // Only the next get is replaced, so no request leaves the client. Three spaces count as blank
    // because the service trims before testing.
    const spy = jest.spyOn(apiClient, 'get').mockImplementationOnce(async () => ({ Html: '   ' }) as never);
    await expect(einvoiceService.viewInvoiceHtml(1, 1)).rejects.toThrow('Không xem được hoá đơn từ nhà cung cấp.');
    spy.mockImplementation(original);
    spy.mockRestore();
  });

  test('saved buyer data and the company look-up never fail', async () => {
    expect(await einvoiceService.getSavedCustomerInvoice(10)).toMatchObject({ TaxAgencyCode: '0401122334', Email: 'hoadon@bienxanh.vn' });
    expect(await einvoiceService.getSavedCustomerInvoice(1)).toBeNull();
    // Customer 10 had saved data two lines above, so the null that follows comes from the fault
    // and not from a missing record.
    sb.faults.fail5xxNext = 1;
    expect(await einvoiceService.getSavedCustomerInvoice(10)).toBeNull();
    expect(await einvoiceService.lookupTaxCode(' 0312345678 ')).toMatchObject({ name: 'CÔNG TY TNHH THƯƠNG MẠI ÁNH DƯƠNG' });
    expect(await einvoiceService.lookupTaxCode('0000000000')).toBeNull();
    expect(await einvoiceService.lookupTaxCode('  ')).toBeNull();
  });
});

describe('the PDF download', () => {
  let invoiceId: number;
  beforeEach(async () => {
    invoiceId = newInvoice();
    await einvoiceService.getIssueStatus(invoiceId);
  });

  test("the provider's PDF comes back as base64", async () => {
    const b64 = await einvoiceService.getInvoicePdfBase64(invoiceId, 1);
    expect(b64.startsWith('JVBERi0')).toBe(true);
    // Decoding as latin1 maps each byte to one character, so binary content cannot upset the
    // search for the end marker.
    expect(Buffer.from(b64, 'base64').toString('latin1')).toContain('%%EOF');
  });

  const json = (body: unknown) => JSON.stringify(body);
  // The cases follow the order of the service's checks: status first, then a JSON content type in
  // any letter case, then an empty body, then the PDF check on the content. In the first two
  // groups the server's own message wins, trimmed, and a fixed text stands in when there is none.
  test.each([
    [
      'a 404 with an error list',
      { status: 404, contentType: 'application/json', body: json({ Success: false, Errors: [{ Message: 'Không tìm thấy tệp' }] }) },
      'Không tìm thấy tệp',
    ],
    ['a 500 with a message', { status: 500, contentType: 'application/json', body: json({ Message: '  Lỗi nhà cung cấp  ' }) }, 'Lỗi nhà cung cấp'],
    [
      'a 502 without a readable body',
      { status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' },
      'Không thể lấy PDF hoá đơn từ nhà cung cấp.',
    ],
    [
      'a 200 with a JSON body',
      { status: 200, contentType: 'application/json; charset=utf-8', body: json({ Errors: [{ Message: 'Hoá đơn chưa ký' }] }) },
      'Hoá đơn chưa ký',
    ],
    ['a 200 with an empty JSON body', { status: 200, contentType: 'Application/JSON', body: json({}) }, 'Nhà cung cấp không trả về tệp PDF hợp lệ.'],
    ['an empty 200', { status: 200, contentType: 'application/pdf', body: '' }, 'Hoá đơn chưa có tệp PDF từ nhà cung cấp.'],
    ['an HTML page served as PDF', { status: 200, contentType: 'application/pdf', body: '<html>login</html>' }, 'Nhà cung cấp không trả về PDF hợp lệ.'],
  ])('%s', async (_name, reply, message) => {
    einvoiceSandbox(sb.state).pdfReplies.push(reply);
    await expect(einvoiceService.getInvoicePdfBase64(invoiceId, 1)).rejects.toThrow(message);
  });

  test('exactly 20 MiB passes and one byte more is refused', async () => {
    einvoiceSandbox(sb.state).pdfReplies.push({ status: 200, contentType: 'application/pdf', body: pdf(MAX_INVOICE_PDF_BYTES) });
    const b64 = await einvoiceService.getInvoicePdfBase64(invoiceId, 1);
    // Base64 writes 4 characters for every 3 bytes, rounded up: 20,971,520 bytes make 6,990,507
    // groups, or 27,962,028 characters. An exact match also rules out line breaks in the text.
    expect(b64.length).toBe(Math.ceil(MAX_INVOICE_PDF_BYTES / 3) * 4);
    einvoiceSandbox(sb.state).pdfReplies.push({ status: 200, contentType: 'application/pdf', body: pdf(MAX_INVOICE_PDF_BYTES + 1) });
    await expect(einvoiceService.getInvoicePdfBase64(invoiceId, 1)).rejects.toThrow('Tệp PDF hoá đơn quá lớn để mở trực tiếp trên điện thoại.');
  });

  test('a 401 here is a plain failure that starts no re-sign-in', async () => {
    const listener = jest.fn();
    // The PDF request does not go through apiClient.get, so a 401 must not reach this listener. It
    // is removed at the end so that it does not stay on the shared client.
    const off = apiClient.onUnauthorized(listener);
    apiClient.setToken('not-a-token');
    await expect(einvoiceService.getInvoicePdfBase64(invoiceId, 1)).rejects.toThrow(Error);
    expect(listener).not.toHaveBeenCalled();
    off();
  });
});

describe('the PDF request itself', () => {
  let server: Server;
  let seen: IncomingHttpHeaders[] = [];
  // Each test sets its own reply before calling the service. The default sends nothing, which
  // would leave a request open.
  let reply: (res: import('node:http').ServerResponse) => void = () => undefined;
  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req.headers);
      reply(res);
    });
    // Port 0 lets the system pick a free port, read back later from server.address().
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    seen = [];
    const { port } = server.address() as AddressInfo;
    // This runs after the outer beforeEach, so the bare server's address is the one in force. It
    // has no trailing slash, while the unreachable-server test uses one; the service joins the
    // path correctly in both cases.
    apiClient.setBaseUrl(`http://127.0.0.1:${port}/api/v1`);
  });

  test('carries the token, tenant and shop headers it has, and nothing else of the client', async () => {
    reply = (res) => res.writeHead(200, { 'Content-Type': 'application/pdf' }).end(Buffer.from(pdf(20)));
    apiClient.setShopIdHeader(2);
    await einvoiceService.getInvoicePdfBase64(7);
    // No shop is passed, so the client's active shop 2 is used. Node gives header names in lower
    // case, hence the spelling here.
    expect(seen[0]).toMatchObject({ accept: 'application/pdf, application/json', 'x-shop-id': '2', 'abp.tenantid': '1', 'x-tenant-id': '1', tenant: '1' });
    expect(seen[0].authorization).toMatch(/^Bearer /);
    expect(seen[0]['x-domain-name']).toBeUndefined();

    apiClient.setToken(null);
    // A shop given in the call wins over the active one, and with no token the Authorization
    // header is left out altogether.
    await einvoiceService.getInvoicePdfBase64(7, '1');
    expect(seen[1].authorization).toBeUndefined();
    expect(seen[1]['x-shop-id']).toBe('1');
  });

  test('a body cut off in the middle cannot be read', async () => {
    reply = (res) => {
      // The reply promises 1000 bytes but only 9 are sent. The head has arrived by then, so the
      // failure comes while reading the body and gives the read text, not the connection text.
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
      // The head and a first piece go out, then the connection ends short of the declared size.
      res.write('%PDF-1.4\n', () => res.socket?.end());
    };
    await expect(einvoiceService.getInvoicePdfBase64(7)).rejects.toThrow('Không đọc được tệp PDF hoá đơn từ máy chủ.');
  });

  test('a declared size over the cap is refused before the body is read', async () => {
    reply = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(MAX_INVOICE_PDF_BYTES + 1) });
      // Only a first piece ever comes: a client that read the body would fail on the cut instead.
      res.write('%PDF-1.4\n', () => res.socket?.end());
    };
    await expect(einvoiceService.getInvoicePdfBase64(7)).rejects.toThrow('Tệp PDF hoá đơn quá lớn để mở trực tiếp trên điện thoại.');
  });

  test('a server that cannot be reached gives the connection text', async () => {
    const closed = createServer();
    // Listening and then closing yields a port that was just free, so the connection is refused at
    // once and no timeout is involved.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((r) => closed.close(() => r()));
    apiClient.setBaseUrl(`http://127.0.0.1:${port}/api/v1/`);
    await expect(einvoiceService.getInvoicePdfBase64(7)).rejects.toThrow('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.');
  });
});
