/*
 * Runs the pure e-invoice rules through tables of inputs and exact answers, from reading the mode
 * and filling the buyer form to the texts, actions and file names of an issued invoice. Two small
 * builders supply complete forms and orders, so a row names only the fields its case turns on. The
 * expected messages are the full Vietnamese source texts, so a change of wording in the rules
 * fails here too. The watch cases run on fake timers and must move the clock through the async
 * helper, as each poll awaits a call before it sets the next wait.
 */
import { ApiError } from '@/features/auth';
import {
  buildCustomerInvoice,
  buildEInvoicePayload,
  buildInvoicePdfFileName,
  EMPTY_INVOICE_FORM,
  fillCustomerInvoice,
  fillSavedCustomerInvoice,
  formatFileSizeKb,
  formatInvoiceNumber,
  getEInvoiceActions,
  getEInvoiceErrorMessage,
  getEInvoiceStatusLabel,
  isInvoiceDraft,
  isPdfBase64,
  issueOutcomeFromStatus,
  normalizeBase64,
  normalizeEInvoiceMode,
  resetFormForCustomer,
  restoreInvoice,
  validateInvoiceForm,
  watchEInvoiceIssue,
} from './einvoiceRules';
import { EINVOICE_MODE, type EInvoiceForm, type EInvoiceIssueOutcome, type InvoiceOrder } from './einvoiceTypes';

/**
 * Fields a case leaves out keep the defaults, among them the default buyer name and "TM/CK". The
 * spread makes a new object each time, as the shared empty form is frozen.
 */
const form = (over: Partial<EInvoiceForm> = {}): EInvoiceForm => ({ ...EMPTY_INVOICE_FORM, ...over });

describe('modes', () => {
  // Numeric strings count as numbers, so "2" gives 2. Values outside 0 to 3, fractions, words and
  // missing values all fall back to 0.
  test.each([
    ['2', 2],
    [3, 3],
    [0, 0],
    [4, 0],
    [-1, 0],
    [2.5, 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('normalizeEInvoiceMode(%p) is %p', (value, mode) => {
    expect(normalizeEInvoiceMode(value)).toBe(mode);
  });
});

describe('buyer form', () => {
  // A company name of three spaces trims to nothing, so its key is absent from the block, while
  // the tax code goes out trimmed under the name TaxAgencyCode.
  test('the empty form sends only the default buyer and payment method; blank fields are left out', () => {
    expect(buildCustomerInvoice(EMPTY_INVOICE_FORM)).toEqual({ Id: 0, BuyerName: 'BÁN CHO NGƯỜI TIÊU DÙNG', PaymentMethod: 'TM/CK' });
    expect(buildCustomerInvoice(form({ companyName: '   ', taxCode: ' 0312345678 ', email: ' a@b.vn ' }))).toEqual({
      Id: 0,
      TaxAgencyCode: '0312345678',
      BuyerName: 'BÁN CHO NGƯỜI TIÊU DÙNG',
      PaymentMethod: 'TM/CK',
      Email: 'a@b.vn',
    });
  });

  // The switch counts in Custom mode alone: switched on in Automatic or Manual, it still sends
  // false. The buyer block goes along in each of these rows, even when no export is asked for.
  test.each([
    [EINVOICE_MODE.Custom, false, false],
    [EINVOICE_MODE.Custom, true, true],
    [EINVOICE_MODE.Automatic, true, false],
    [EINVOICE_MODE.Manual, true, false],
  ])('mode %p with the switch %p sends IsExportInvoice %p and always the buyer block', (mode, isInvoice, exported) => {
    const payload = buildEInvoicePayload(form({ isInvoice }), mode);
    expect(payload.IsExportInvoice).toBe(exported);
    expect(payload.CustomerInvoice).toMatchObject({ Id: 0, PaymentMethod: 'TM/CK' });
  });

  // The tax number is demanded in Manual and None, the e-mail is checked in Custom and Automatic,
  // so no mode applies both rules. The dot must have a character on each side within the domain:
  // "a@.vn" and "a@bvn." fail because their only dot is the first or last character after the "@".
  test.each([
    ['custom, switch on, no tax number', form({ isInvoice: true }), EINVOICE_MODE.Custom, null],
    ['manual, switch on, no tax number', form({ isInvoice: true }), EINVOICE_MODE.Manual, 'Vui lòng nhập mã số thuế người mua để xuất hoá đơn điện tử.'],
    [
      'manual, switch on, spaces only',
      form({ isInvoice: true, taxCode: '  ' }),
      EINVOICE_MODE.None,
      'Vui lòng nhập mã số thuế người mua để xuất hoá đơn điện tử.',
    ],
    ['automatic, e-mail without a dot after @', form({ email: 'a@bvn' }), EINVOICE_MODE.Automatic, 'Email người mua nhận hoá đơn không hợp lệ.'],
    ['custom, dot right after @', form({ email: 'a@.vn' }), EINVOICE_MODE.Custom, 'Email người mua nhận hoá đơn không hợp lệ.'],
    ['custom, dot at the end', form({ email: 'a@bvn.' }), EINVOICE_MODE.Custom, 'Email người mua nhận hoá đơn không hợp lệ.'],
    ['custom, two @', form({ email: 'a@b@c.vn' }), EINVOICE_MODE.Custom, 'Email người mua nhận hoá đơn không hợp lệ.'],
    ['custom, a good e-mail with spaces around', form({ email: ' ke.toan@cong-ty.vn ' }), EINVOICE_MODE.Custom, null],
    ['none, bad e-mail not checked', form({ email: 'a@bvn' }), EINVOICE_MODE.None, null],
    ['manual, bad e-mail not checked', form({ email: 'a@bvn' }), EINVOICE_MODE.Manual, null],
    ['automatic, empty e-mail', form({ email: '' }), EINVOICE_MODE.Automatic, null],
  ])('validation: %s', (_name, f, mode, answer) => {
    expect(validateInvoiceForm(f, mode)).toBe(answer);
  });

  // The empty strings are deliberate inputs: CompanyName, TaxNumber, InvoiceAddress and
  // InvoiceBuyerName are blank, so each must give way to its second source. Both e-mails are
  // filled, which shows that the invoice one wins.
  const customer = {
    Id: 4,
    Name: 'Công ty Ánh Dương',
    CompanyName: '',
    TaxNumber: '',
    TaxCode: '0312345678',
    InvoiceAddress: '',
    Address: '88 Nguyễn Huệ',
    InvoiceBuyerName: '',
    Phone: '0283',
    InvoiceEmail: 'hd@ad.vn',
    Email: 'info@ad.vn',
    IdCard: '079',
  };

  // The typed "999" stays although the customer has a tax code of its own. The buyer name is
  // replaced because it still holds the default, which counts as empty.
  test('filling from a customer keeps typed fields, replaces the default buyer and falls back to the name', () => {
    const filled = fillCustomerInvoice(form({ taxCode: '999', isInvoice: true }), customer);
    expect(filled).toEqual({
      ...EMPTY_INVOICE_FORM,
      isInvoice: true,
      taxCode: '999',
      companyName: 'Công ty Ánh Dương',
      address: '88 Nguyễn Huệ',
      buyerName: 'Công ty Ánh Dương',
      cccd: '079',
      phone: '0283',
      email: 'hd@ad.vn',
    });
  });

  // Restoring copies the block as saved, so a missing buyer name becomes an empty string and not
  // the default, and "CK" is kept. Filling from the same block leaves "Typed" and "TM/CK" alone;
  // the default buyer name stays too, since the block offers none.
  test('a saved block fills only empty fields and never the payment method; restoring takes it whole', () => {
    const saved = { Id: 3, CompanyName: 'BIỂN XANH', TaxAgencyCode: '0401', Email: 'x@y.vn', PaymentMethod: 'CK' };
    expect(restoreInvoice(saved, true)).toMatchObject({ isInvoice: true, companyName: 'BIỂN XANH', taxCode: '0401', buyerName: '', paymentMethod: 'CK' });
    expect(restoreInvoice(null, true)).toEqual({ ...EMPTY_INVOICE_FORM, isInvoice: true });
    const filled = fillSavedCustomerInvoice(form({ companyName: 'Typed' }), saved);
    expect(filled).toMatchObject({ companyName: 'Typed', taxCode: '0401', email: 'x@y.vn', paymentMethod: 'TM/CK', buyerName: 'BÁN CHO NGƯỜI TIÊU DÙNG' });
  });

  // The previous customer's tax code "111" and e-mail must not reach the next customer's invoice.
  // With only a Name to go by, "B" serves as both company and buyer.
  test('a new customer keeps the switch and payment method and nothing else', () => {
    const before = form({ isInvoice: true, paymentMethod: 'CK', taxCode: '111', companyName: 'A', email: 'a@a.vn' });
    expect(resetFormForCustomer(before, { Id: 2, Name: 'B' })).toEqual({
      ...EMPTY_INVOICE_FORM,
      isInvoice: true,
      paymentMethod: 'CK',
      companyName: 'B',
      buyerName: 'B',
    });
    expect(resetFormForCustomer(before, null)).toEqual({ ...EMPTY_INVOICE_FORM, isInvoice: true, paymentMethod: 'CK' });
  });
});

describe('issue outcome and watch', () => {
  // Sent is tested before Failed, so a status with both flags counts as sent. An empty or null
  // order name picks the wording without the order, a failure without a message gets a stock
  // reason, and null means that there is no result yet.
  test.each([
    [{ Sent: true, Failed: true }, 'HD1', { kind: 'sent', message: 'Đã gửi HĐĐT cho đơn HD1 tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.' }],
    [{ Sent: true }, '', { kind: 'sent', message: 'Đã gửi HĐĐT tới nhà cung cấp. Xem trạng thái ở Chi tiết đơn.' }],
    [
      { Failed: true },
      'HD1',
      { kind: 'failed', message: 'HĐĐT lỗi cho đơn HD1: không rõ lý do. Đơn đã thanh toán — vào Chi tiết đơn để bấm "Phát hành HĐĐT" lại.' },
    ],
    [
      { Failed: true, Message: 'Sai MST' },
      null,
      { kind: 'failed', message: 'HĐĐT lỗi: Sai MST. Đơn đã thanh toán — vào Chi tiết đơn để bấm "Phát hành HĐĐT" lại.' },
    ],
    [{ Sent: false, Failed: false }, 'HD1', null],
    [null, 'HD1', null],
  ])('status %p of order %p', (status, name, outcome) => {
    expect(issueOutcomeFromStatus(status, name)).toEqual(outcome);
  });

  // The fake clock also drives Date.now, which lets the poll test below measure the moments of its
  // calls exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The least a completed sale needs for a watch to start: queued, and with an invoice id other
  // than zero. The guard cases below each break one of the two.
  const result = { Name: 'HD1001', EInvoiceQueued: true, OrderInvoiceId: 57 };
  // Passed in explicitly, so the timings expected below follow from these numbers and not from the
  // default of the rules.
  const delays = [3000, 4000, 6000, 8000, 12000];

  /** Moves the clock on and lets the awaited status calls settle. */
  async function advance(ms: number) {
    // The async form lets promises settle between timers. With the plain one, a poll would still
    // be awaiting its status call when the clock had moved on, and its next wait would not be set
    // within the same advance.
    await jest.advanceTimersByTimeAsync(ms);
  }

  test.each([
    ['not queued', { ...result, EInvoiceQueued: false }],
    ['queued without an invoice record', { ...result, OrderInvoiceId: 0 }],
  ])('%s: nothing is polled', async (_name, r) => {
    const fetch = jest.fn();
    const stop = watchEInvoiceIssue(r, fetch, jest.fn());
    await advance(60_000);
    expect(fetch).not.toHaveBeenCalled();
    stop();
  });

  // Each wait starts when the poll before it has ended, so the moments are running sums: 3, 3+4=7,
  // 7+6=13, 13+8=21 and 21+12=33 seconds.
  test('polls after 3, 7, 13, 21 and 33 seconds and, with every call failing, reports the time-out once', async () => {
    const times: number[] = [];
    const start = Date.now();
    // Rejects at once, so a call takes no time on the fake clock and a failure uses up one poll
    // like an answer without a result.
    const fetch = jest.fn(async () => {
      times.push(Date.now() - start);
      throw new Error('offline');
    });
    const outcomes: EInvoiceIssueOutcome[] = [];
    watchEInvoiceIssue(result, fetch, (o) => outcomes.push(o), delays);
    await advance(40_000);
    expect(times).toEqual([3000, 7000, 13000, 21000, 33000]);
    expect(fetch).toHaveBeenCalledWith(57);
    // Comparing the whole list, and not just its first entry, proves that the time-out is reported
    // a single time.
    expect(outcomes).toEqual([{ kind: 'timeout', message: 'HĐĐT cho đơn HD1001 chưa có kết quả. Kiểm tra lại ở Chi tiết đơn.' }]);
  });

  // A null answer and one with neither flag set both keep the watch going; the third answer, a
  // failure, ends it.
  test('ends at the first result', async () => {
    const answers = [null, { Sent: false, Failed: false }, { Failed: true, Message: 'Lỗi chữ ký' }];
    // Once the list is used up the mock answers "sent", so a watch that kept polling would be
    // caught by both call counts.
    const fetch = jest.fn(async () => (answers.length > 0 ? answers.shift() : { Sent: true }));
    const onOutcome = jest.fn();
    watchEInvoiceIssue(result, fetch, onOutcome, delays);
    await advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome.mock.calls[0][0]).toMatchObject({ kind: 'failed' });
  });

  test('a watch stopped between polls, or while a call runs, reports nothing', async () => {
    const onOutcome = jest.fn();
    const fetch = jest.fn(async () => ({ Sent: false }));
    const stop = watchEInvoiceIssue(result, fetch, onOutcome, delays);
    // At 5 seconds the first poll, at 3, is over and the second, due at 7, is still waiting;
    // stopping must cancel that wait.
    await advance(5000);
    stop();
    await advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Holds the resolver of the pending call, so that the test decides when the answer arrives.
    let release: (v: unknown) => void = () => undefined;
    const slow = jest.fn(() => new Promise<{ Sent: boolean }>((r) => (release = r as never)));
    const stop2 = watchEInvoiceIssue(result, slow, onOutcome, delays);
    await advance(3000);
    stop2();
    // The result arrives only after the stop. The watch looks at its stopped flag again after the
    // await, so even a "sent" is dropped.
    release({ Sent: true });
    await advance(60_000);
    expect(onOutcome).not.toHaveBeenCalled();
  });
});

describe('the invoice of an order', () => {
  // Gives each order the invoice id 57 unless a row overrides it, as the rows without a usable
  // record do.
  const order = (o: Partial<InvoiceOrder>): InvoiceOrder => ({ OrderInvoiceId: 57, ...o });

  // Shows the order of preference: the server's own name, trimmed, then the invoice status, then
  // the publish status, then the stock text. A status of -1 has no label, so that row is decided
  // by its publish status 0.
  test.each([
    [{ InvoiceStatusName: ' Đang xử lý ', InvoiceStatus: 1 }, 'Đang xử lý'],
    [{ InvoiceStatus: -1, InvoicePublishStatus: 0 }, 'Chờ phát hành'],
    [{ InvoiceStatus: 0, InvoicePublishStatus: 2 }, 'Chờ ký (nháp)'],
    [{ InvoiceStatus: 1 }, 'Đã ký'],
    [{ InvoicePublishStatus: 3 }, 'Đã huỷ'],
    [{}, 'Chưa phát hành'],
  ])('label of %p is %p', (o, label) => {
    expect(getEInvoiceStatusLabel(order(o))).toBe(label);
  });

  // An id of 0 or "x" means no invoice, which turns everything off, needsProvider included. An
  // unknown provider blocks viewing only: a draft of type 2 can still be signed and checked.
  test.each([
    ['no invoice record', { OrderInvoiceId: 0 }, { canPublish: false, canSign: false, canView: false, canCheck: false, needsProvider: false }],
    ['not a number', { OrderInvoiceId: 'x' }, { canPublish: false, canSign: false, canView: false, canCheck: false, needsProvider: false }],
    [
      'pending, not sent',
      { InvoicePublishStatus: 0, InvoiceStatus: -1, InvoiceType: 0 },
      { canPublish: true, canSign: false, canView: false, canCheck: false, needsProvider: false },
    ],
    [
      'published draft',
      { InvoicePublishStatus: 2, InvoiceStatus: 0, InvoiceType: 0 },
      { canPublish: false, canSign: true, canView: true, canCheck: true, needsProvider: false },
    ],
    [
      'draft of an unknown provider',
      { InvoiceType: 2, InvoiceStatus: 0 },
      { canPublish: false, canSign: true, canView: false, canCheck: true, needsProvider: true },
    ],
    [
      'signed M-Invoice',
      { InvoicePublishStatus: 2, InvoiceStatus: 1, InvoiceType: 1 },
      { canPublish: false, canSign: false, canView: true, canCheck: true, needsProvider: false },
    ],
  ])('actions: %s', (_name, o, actions) => {
    expect(getEInvoiceActions(order(o))).toEqual(actions);
  });

  // The invoice status decides when it is 0 or higher, so a published invoice with status 0 is
  // still a draft. At -1 or when missing, the publish status decides.
  test.each([
    [{ InvoiceStatus: 0, InvoicePublishStatus: 2 }, true],
    [{ InvoiceStatus: 1 }, false],
    [{ InvoiceStatus: -1, InvoicePublishStatus: 2 }, false],
    [{ InvoicePublishStatus: 0 }, true],
  ])('draft of %p is %p', (o, draft) => {
    expect(isInvoiceDraft(order(o))).toBe(draft);
  });

  // A number given as 5 and not as a string counts as blank. "--" shrinks to nothing and drops out
  // of the file name. In the long case "HD-", 30 S and a dash take 34 characters, which leaves 14
  // N before the limit of 48.
  test('number and file name', () => {
    expect(formatInvoiceNumber(order({ InvoiceSymbol: ' 1C25TAA ', InvoiceNumber: '0000123' }))).toBe('1C25TAA · 0000123');
    expect(formatInvoiceNumber(order({ InvoiceNumber: 5 }))).toBe('');
    expect(buildInvoicePdfFileName(order({ InvoiceSymbol: '1C25TAA', InvoiceNumber: '0000123' }), 57)).toBe('HD-1C25TAA-0000123.pdf');
    expect(buildInvoicePdfFileName(order({}), 57)).toBe('HD-id-57.pdf');
    expect(buildInvoicePdfFileName(order({ InvoiceSymbol: '1C/25 TAA', InvoiceNumber: '--' }), 57)).toBe('HD-1C-25-TAA.pdf');
    const long = buildInvoicePdfFileName(order({ InvoiceSymbol: 'S'.repeat(30), InvoiceNumber: 'N'.repeat(30) }), 57);
    expect(long.replace(/\.pdf$/, '').length).toBeLessThanOrEqual(48);
    expect(long).toBe(`HD-${'S'.repeat(30)}-${'N'.repeat(14)}.pdf`);
  });
});

describe('errors and files', () => {
  // The rows follow the order in which the sources are tried: the error's list beats its own
  // message "Bad", and the data block beats "own". A message of spaces gives the fallback, as does
  // no error at all.
  test.each([
    ['a server item', new ApiError('Bad', 400, [{ Message: 'Chưa cấu hình' }]), 'Chưa cấu hình'],
    ['a data block item', { data: { Errors: [{ Message: 'Từ data' }] }, message: 'own' }, 'Từ data'],
    ['a data block message', { data: { Message: 'Thông điệp' } }, 'Thông điệp'],
    ['the own message', new Error('Mất kết nối'), 'Mất kết nối'],
    [
      'a server null fault',
      new Error('Object reference not set to an instance'),
      'Lỗi phát hành hoá đơn từ hệ thống. Vui lòng kiểm tra lại cấu hình hoá đơn điện tử.',
    ],
    ['blank', new Error('   '), 'Dự phòng'],
    ['nothing', null, 'Dự phòng'],
  ])('error text from %s', (_name, error, text) => {
    expect(getEInvoiceErrorMessage(error, 'Dự phòng')).toBe(text);
  });

  // Missing, zero and negative sizes show nothing. 1536 bytes are 1.5 KB and round up to 2, and
  // 20,971,520 is exactly 20 times 1,048,576.
  test.each([
    [undefined, ''],
    [Number.NaN, ''],
    [0, ''],
    [-5, ''],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [20_971_520, '20.0 MB'],
  ])('size %p is %p', (bytes, text) => {
    expect(formatFileSizeKb(bytes)).toBe(text);
  });

  // The data prefix, the outer spaces and the line break inside are all removed before the start
  // of the text is compared. The last sample is well-formed base64 with another start, so it is
  // refused.
  test('base64 of a PDF', () => {
    expect(normalizeBase64(' data:application/pdf;base64,JVBE\nRi0x ')).toBe('JVBERi0x');
    expect(normalizeBase64(12)).toBe('');
    expect(isPdfBase64('data:application/pdf;base64,JVBERi0xLjQ=')).toBe(true);
    expect(isPdfBase64('')).toBe(false);
    expect(isPdfBase64('PGh0bWw+')).toBe(false);
  });
});
