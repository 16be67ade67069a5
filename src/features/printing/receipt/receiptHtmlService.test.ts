/*
 * Checks which HTML a receipt gets, the server's bill or the phone's own document, against a
 * sandbox server that runs for the whole file. The bill route replies with whatever the shared
 * answer variable holds, so a test sets it before asking. What the service sent is then read back
 * from the sandbox's request log, which keeps growing from test to test.
 */
import { apiClient } from '@/features/auth';
import { authModule } from '../../../../tools/sandbox-server/modules/auth';
import { fail, raw } from '../../../../tools/sandbox-server/reply';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../../tools/sandbox-server/types';
import { getReceiptHtml, getReceiptHtmlWithSource } from './receiptHtmlService';
import { demoReceipt } from '../../../../test/printing/demoReceipt';

let sb: SandboxHandle;
let answer: { status: number; body: string } = { status: 200, body: '' };

const billHtml: SandboxModule = {
  name: 'billHtml',
  routes: [
    {
      method: 'GET',
      path: 'bill-html/:orderId',
      // A status other than 200 goes through fail with a fixed text, so the body given for the 500
      // case is not sent.
      handler: () => (answer.status === 200 ? raw(200, answer.body, { 'Content-Type': 'text/html; charset=utf-8' }) : fail(answer.status, 'lỗi')),
    },
  ],
};

beforeAll(async () => {
  sb = await startSandbox({ modules: [authModule, billHtml] });
  const admin = sb.state.users.find((u) => u.Id === 1);
  if (!admin) throw new Error('no admin');
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a page after blanks is used as it came', { status: 200, body: '  \n<html><body>Máy chủ HD000501</body></html>' }, true],
  ['a page that does not name the order (a portal or proxy page)', { status: 200, body: '<!DOCTYPE html><html><body>Đăng nhập Wi-Fi</body></html>' }, false],
  ['a text that is no page', { status: 200, body: 'OK' }, false],
  ['an empty text', { status: 200, body: '' }, false],
  ['a failure', { status: 500, body: '' }, false],
])('%s', async (_n, reply, fromServer) => {
  answer = reply;
  const source = await getReceiptHtmlWithSource(demoReceipt(), 'provisional', 7);
  expect(source.fromServer).toBe(fromServer);
  // The equality covers the leading blanks too: the service trims a copy to look for "<" and
  // returns the text untrimmed.
  if (fromServer) expect(source.html).toBe(reply.body);
  else expect(source.html).toContain('<title>Phiếu tạm tính HD000501</title>');
  // Earlier cases asked for the same order, so the last entry is this case's request.
  const entry = sb.state.requestLog.filter((e) => e.path === 'bill-html/501').pop();
  expect(new URLSearchParams(entry?.query)).toEqual(new URLSearchParams({ documentType: 'provisional', templateId: '7' }));
});

test("without an order id the server is not asked; the default type is the receipt's, else a bill", async () => {
  const before = sb.state.requestLog.length;
  expect((await getReceiptHtmlWithSource(demoReceipt({ orderId: undefined }))).fromServer).toBe(false);
  expect(sb.state.requestLog.length).toBe(before);
  answer = { status: 200, body: '<p>HD000501</p>' };
  // getReceiptHtml passes 'bill' itself and no template id, so the query holds documentType alone.
  expect(await getReceiptHtml(demoReceipt())).toBe('<p>HD000501</p>');
  const entry = sb.state.requestLog.filter((e) => e.path === 'bill-html/501').pop();
  expect(entry?.query).toBe('documentType=bill');
});

test("the sandbox's HTML-page switch in place of the bill gives the phone's own bill", async () => {
  answer = { status: 200, body: '<html><body>HD000501</body></html>' };
  // The switch covers one response: the first call falls back to the phone, the second gets the
  // bill again. Both texts name HD000501, so fromServer is what tells them apart.
  sb.faults.htmlNext = 1;
  const source = await getReceiptHtmlWithSource(demoReceipt());
  expect(source.fromServer).toBe(false);
  expect(source.html).toContain('HD000501');
  expect((await getReceiptHtmlWithSource(demoReceipt())).fromServer).toBe(true);
});
