// Payment QRs through the tenant server's gateway, over HTTP against the sandbox's fake gateway.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { payGatewaySandbox } from '../../../tools/sandbox-server/modules/payGateway';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { normaliseQrStatus, qrAutoService, readQrAutoPayment } from './qrAutoService';

/**
 * One server serves the whole suite, so payments made by earlier tests stay in its state; only the
 * log, the clock and the switches are put back before each test.
 */
let sb: SandboxHandle;
/**
 * The server's time in milliseconds. Moving it ages payments without waiting, while the app's own
 * Date.now() keeps running as usual.
 */
let clock: number;

beforeAll(async () => {
  sb = await startSandbox();
  sb.state.now = () => clock;
});

beforeEach(() => {
  // Months count from 0, so this is 26 December 2026, 03:00 UTC. It is set again for each test
  // because the expiry test moves it forward.
  clock = Date.UTC(2026, 11, 26, 3, 0);
  signInToSandbox(sb);
  // The client's own shop is 2 while most tests pass shop 1, so a logged shopId of 1 shows that
  // the header of the single call won.
  apiClient.setShopIdHeader(2);
  // Emptied in place after the sign-in, so that index 0 is the first request of the test itself.
  sb.state.requestLog.length = 0;
  Object.assign(payGatewaySandbox(sb.state).tables, { failCreate: 0, refuseConfirm: false });
});

/**
 * A function, because sb has no value until beforeAll has run.
 */
const gateway = () => payGatewaySandbox(sb.state);

describe('createPayment', () => {
  test("sends the order and the amount in whole đồng for the given shop, and reads the server's QR", async () => {
    // Halves go up: floor(120,000.5 + 0.5) gives 120,001. The null order id is sent as 0.
    const payment = await qrAutoService.createPayment({ orderId: null, amount: 120_000.5, shopId: 1 }, 'key-1');
    const made = gateway().find();
    expect(made).toMatchObject({ orderId: 0, amount: 120_001, shopId: 1 });
    // The expiry is the server's own text, ten minutes after its clock, passed on unchanged rather
    // than replaced by the 300-second fallback.
    expect(payment).toEqual({
      id: made?.id,
      qrCode: made?.qrCode,
      bankName: 'Vietcombank',
      accountNo: '0071000123456',
      accountName: 'CONG TY TNHH CA PHE DEMO',
      content: made?.content,
      amount: 120_001,
      expiresAt: new Date(clock + 10 * 60_000).toISOString(),
    });
    expect(sb.state.requestLog[0]).toMatchObject({ method: 'POST', path: 'pay/qr/create', shopId: 1, idempotencyKey: 'key-1' });
  });

  test("a shop without the gateway gets the server's refusal", async () => {
    // createPayment catches nothing, so the status and the server's wording reach the caller as
    // they are.
    await expect(qrAutoService.createPayment({ orderId: 5, amount: 10_000, shopId: 2 })).rejects.toMatchObject({
      status: 400,
      message: 'Cửa hàng chưa bật thanh toán QR tự động.',
    });
  });

  test('an empty reply is an error of its own', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValueOnce(null);
    await expect(qrAutoService.createPayment({ amount: 10_000, shopId: 1 })).rejects.toThrow('Máy chủ không trả về thông tin mã QR.');
    // The missing order id becomes 0, and the shop is absent from the body because it travels as a
    // header.
    expect(post).toHaveBeenCalledWith('pay/qr/create', { orderId: 0, amount: 10_000 }, expect.anything());
    post.mockRestore();
  });

  // Each row gives a label, the raw record, the amount asked for and the members to expect. The
  // asked amount counts only when the record has none: 5000 is used in the first row, but the text
  // "45000" beats 1 in the last.
  test.each<[string, Record<string, unknown>, number | undefined, Partial<ReturnType<typeof readQrAutoPayment>>]>([
    ['only "paymentLinkId" gives the id', { paymentLinkId: 'pl-9' }, 5000, { id: 'pl-9', amount: 5000 }],
    [
      'camel-case members first',
      { id: 'a', Id: 'b', qrCode: 'q1', QrCode: 'q2', accountNumber: '123' },
      undefined,
      { id: 'a', qrCode: 'q1', accountNo: '123' },
    ],
    ['no expiry: 300 s from the reply', {}, undefined, { expiresAt: 1_000 + 300_000, amount: 0 }],
    ['an amount given as text', { Amount: '45000' }, 1, { amount: 45_000 }],
  ])('reading a created payment: %s', (_label, record, asked, expected) => {
    // A fixed "now" of 1,000 makes the fallback expiry exact: 1,000 + 300,000 = 301,000.
    expect(readQrAutoPayment(record, asked, 1_000)).toMatchObject(expected);
  });
});

describe('getStatus, cancelPayment and manualConfirm', () => {
  async function made() {
    const p = await qrAutoService.createPayment({ orderId: 0, amount: 120_000, shopId: 1 });
    return p.id;
  }

  test('follows the gateway from pending through partly paid to paid', async () => {
    const id = await made();
    // The order id 0 is kept in the result, since only null and undefined count as not given.
    expect(await qrAutoService.getStatus(id, 1)).toEqual({ status: 'Pending', paidAmount: 0, amount: 120_000, orderId: 0 });
    // Receipts add up against the 120,000 asked: 50,000 leaves it partly paid, and 70,000 more
    // reaches the full sum.
    gateway().receive(50_000);
    expect(await qrAutoService.getStatus(id, 1)).toMatchObject({ status: 'PartiallyPaid', paidAmount: 50_000 });
    gateway().receive(70_000);
    expect(await qrAutoService.getStatus(id, 1)).toMatchObject({ status: 'Paid', paidAmount: 120_000 });
    expect(sb.state.requestLog.at(-1)).toMatchObject({ method: 'GET', path: `pay/qr/${id}/status`, shopId: 1 });
  });

  test('a payment past its expiry reads expired; one cancelled at the gateway reads cancelled', async () => {
    const first = await made();
    const second = await made();
    gateway().cancelAtGateway(String(second));
    expect((await qrAutoService.getStatus(second, 1)).status).toBe('Cancelled');
    // This lands exactly on the expiry moment, which already counts as expired. The cancelled
    // payment is read first, before time moves.
    clock += 10 * 60_000;
    expect((await qrAutoService.getStatus(first, 1)).status).toBe('Expired');
  });

  test("another shop's payment is not found", async () => {
    const id = await made();
    await expect(qrAutoService.getStatus(id, 2)).rejects.toMatchObject({ status: 404 });
  });

  test('cancel answers true, and false for a payment the server does not know, without throwing', async () => {
    const id = await made();
    expect(await qrAutoService.cancelPayment(id, 1)).toBe(true);
    // A result of true only says that the post did not throw, so the gateway's record is checked
    // as well.
    expect(gateway().find(String(id))?.status).toBe('CANCELLED');
    expect(await qrAutoService.cancelPayment('no-such', 1)).toBe(false);
  });

  test('a manual confirmation is accepted, or refused when the server answers false', async () => {
    const id = await made();
    expect(await qrAutoService.manualConfirm(id, 1, 'k')).toBe(true);
    expect(gateway().find(String(id))).toMatchObject({ status: 'PAID', confirmations: 1 });
    const other = await made();
    // Set after the payment exists; beforeEach turns it off again. The refusal comes back as an
    // ordinary reply, not as an error.
    gateway().tables.refuseConfirm = true;
    expect(await qrAutoService.manualConfirm(other, 1)).toBe(false);
    expect(gateway().find(String(other))?.status).toBe('PENDING');
  });

  test('a manual confirmation answered with an empty envelope counts as accepted', async () => {
    // A null reply is neither false nor a record with a false "Success", so it passes both refusal
    // checks.
    const post = jest.spyOn(apiClient, 'post').mockResolvedValueOnce(null);
    expect(await qrAutoService.manualConfirm('x', 1)).toBe(true);
    post.mockRestore();
  });

  // Case is ignored, and a status outside the known words reads as pending, so an unfamiliar value
  // is not taken for a payment.
  test.each([
    ['Completed', 'Paid'],
    ['SUCCESS', 'Paid'],
    ['partially_paid', 'PartiallyPaid'],
    ['Canceled', 'Cancelled'],
    ['EXPIRED', 'Expired'],
    ['PROCESSING', 'Pending'],
    [undefined, 'Pending'],
  ])('status %s reads %s', (raw, status) => {
    expect(normaliseQrStatus(raw)).toBe(status);
  });
});
