// The slip of a device whose printer was never set up: the print dialog on the server's page,
// then the PDF through the share sheet. In a file of its own, so that no printer set-up saved
// by another test is on the device.
import { apiClient } from '@/features/auth';
import { getNodeDocumentBindings, getNodeHardwareBindings } from '@/platform/node';
import { salesReturnTables, type SandboxReturn } from '../../../tools/sandbox-server/modules/salesReturns';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { printSalesReturn } from './salesReturnPrintService';

jest.setTimeout(30_000);

let sb: SandboxHandle;
/**
 * No test in this file saves a printer set-up for this shop, and the outcomes below depend on
 * that.
 */
const NEVER_SET_UP_SHOP = 1;
const SLIP = {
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
  Lines: [],
  CreatedAt: '2026-12-27T10:00:00+07:00',
  Cancelled: false,
} as SandboxReturn;
const dialog = () => getNodeDocumentBindings().printDialog;
const docs = () => getNodeDocumentBindings();
/**
 * Each attempted connection as "host:port", so that a failing check shows which address was tried.
 */
const tcpAttempts = () => getNodeHardwareBindings().tcp.control.attempts.map((a) => `${a.host}:${a.port}`);
/**
 * Holds the log entries themselves, for any slip; the test needs only to see that there are none.
 */
const sizesAsked = () => sb.state.requestLog.filter((e) => e.path.endsWith('/print-job'));

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  sb.state.requestLog.length = 0;
  // The server knows this one slip, which makes 999 an unknown id in the last test.
  salesReturnTables(sb.state).returns = [{ ...SLIP }];
  docs().reset();
  getNodeHardwareBindings().tcp.control.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the print dialog and the PDF', () => {
  // The default set-up carries a network printer address, so success alone proves little: the
  // empty list of connection attempts shows that the address was left alone, and the empty request
  // log that no print job was asked for.
  test('a device never set up opens the print dialog on the slip, never the preset network address', async () => {
    const result = await printSalesReturn({ id: SLIP.Id, shopId: NEVER_SET_UP_SHOP, code: SLIP.Code });
    expect(result).toEqual({ success: true, method: 'system_print' });
    expect(dialog().printed).toHaveLength(1);
    expect(dialog().printed[0].html).toContain('TH000501');
    expect(tcpAttempts()).toEqual([]);
    expect(sizesAsked()).toEqual([]);
  });

  // The last column counts the files shared. Closing the dialog is a success and shares nothing,
  // since the user has chosen; only a dialog that fails leads on to the PDF, with one share.
  test.each<[string, () => void, object, number]>([
    ['the user closes the dialog without printing', () => (dialog().mode = 'cancel'), { success: true, method: 'system_print' }, 0],
    ['a dialog that fails offers the PDF', () => (dialog().mode = 'fail'), { success: true, method: 'pdf_fallback' }, 1],
    [
      'a dialog that fails with no PDF either',
      () => {
        // Both roads have to be shut here: with the PDF renderer still available, the failed
        // dialog would end in a shared file and a success, as in the row above.
        dialog().mode = 'fail';
        docs().pdf.control.available = false;
      },
      { success: false, error: 'No print service is available on this device' },
      0,
    ],
  ])('%s', async (_n, setup, outcome, shares) => {
    // Runs after the reset before each test, so a dialog mode set by one row does not reach the
    // next.
    setup();
    expect(await printSalesReturn({ id: SLIP.Id, shopId: NEVER_SET_UP_SHOP, code: SLIP.Code })).toEqual(outcome);
    expect(docs().share.shared).toHaveLength(shares);
  });

  // The server's own message becomes the error, and the missing slip is noticed before any dialog
  // opens, so the user never sees an empty page to print.
  test('a slip the server does not know: its message, no dialog', async () => {
    const result = await printSalesReturn({ id: 999, shopId: NEVER_SET_UP_SHOP, code: '' });
    expect(result).toEqual({ success: false, error: 'Không tìm thấy phiếu trả hàng.' });
    expect(dialog().printed).toEqual([]);
  });
});
