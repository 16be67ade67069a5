/*
 * Covers the texts and documents about what a party owes: the reminder, the statement with its
 * PDF, and the rules of the customer group editor. The first three groups of tests call pure
 * functions with fixed dates. The last one signs in to a sandbox server, loads a statement, shares
 * it as a PDF through the Node document bindings and reads the text back with pdftotext, which
 * must be installed on the machine. The expected balances there follow from the sandbox's own
 * debts.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { apiClient } from '@/features/auth';
import { getNodeDocumentBindings } from '@/platform/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { groupRecordOf, rankCustomerGroups } from './customerGroupRules';
import { buildReminderText, type DebtInvoice, type DebtOverview } from './debtOverviewService';
import { buildStatementHtml, closingSentence, getLiabilityStatement, getPartyOverview, shareStatementPdf, statementPeriodRange } from './debtStatementService';

// One minute per test or hook, as the last group starts a server, makes PDFs and runs an outside
// program.
jest.setTimeout(60_000);

/**
 * Amount and dates are the same for each document, so only the name and the days overdue tell them
 * apart.
 */
const doc = (name: string, overdueDays: number): DebtInvoice => ({
  Name: name,
  Date: '2026-11-01',
  Remaining: 100000,
  DueDate: '2026-11-15',
  OverdueDays: overdueDays,
});
const BASE: DebtOverview = { Name: 'Nguyễn Văn An', AsOf: '2026-12-26T10:00:00', Total: 970000, OverdueAmount: 0, Invoices: [] };

describe('the debt reminder', () => {
  test('two documents, the overdue one first, with the shop name at the end', () => {
    // The totals come from the overview and are not added up from the documents: 420.000 is
    // printed although the two documents hold 100.000 each. HD2 is given second but listed first,
    // being 12 days overdue.
    const text = buildReminderText({ ...BASE, OverdueAmount: 420000, Invoices: [doc('HD1', 0), doc('HD2', 12)] }, 'Cà phê Demo');
    expect(text.split('\n')).toEqual([
      'Kính gửi Nguyễn Văn An,',
      '',
      'Cà phê Demo xin thông báo công nợ tính đến ngày 26/12/2026: 970.000 đ.',
      'Trong đó đã quá hạn thanh toán: 420.000 đ.',
      '',
      'Chi tiết chứng từ còn nợ:',
      '- HD2 ngày 01/11/2026: còn 100.000 đ, hạn 15/11/2026 (quá hạn 12 ngày)',
      '- HD1 ngày 01/11/2026: còn 100.000 đ, hạn 15/11/2026',
      '',
      'Kính đề nghị Quý khách đối chiếu và thanh toán. Nếu đã thanh toán, xin vui lòng bỏ qua thông báo này.',
      '',
      'Trân trọng,',
      'Cà phê Demo',
    ]);
  });

  // At most ten documents are listed. Twelve give ten lines and one line for the other 2; exactly
  // ten give no such line.
  test.each([
    [12, 10, '- … và 2 chứng từ khác.'],
    [10, 10, null],
    [3, 3, null],
  ])('%p documents list the %p most overdue', (all, listed, moreLine) => {
    // Document i is i days overdue, so the input runs from least to most overdue and the text has
    // to reverse it.
    const invoices = Array.from({ length: all }, (_, i) => doc(`HD${i}`, i));
    const lines = buildReminderText({ ...BASE, Invoices: invoices }, 'Quán').split('\n');
    const docLines = lines.filter((l) => l.startsWith('- HD'));
    expect(docLines).toHaveLength(listed);
    // The blank after the number matters: without it, 'HD1' would also match 'HD11'.
    expect(docLines[0]).toContain(`HD${all - 1} `);
    if (moreLine) expect(lines).toContain(moreLine);
    else expect(lines.some((l) => l.startsWith('- …'))).toBe(false);
  });

  test('an empty name greets "Quý khách"; an empty shop name starts with "Cửa hàng" and ends at "Trân trọng,"', () => {
    // With no shop name the opening uses a general word, and the closing line is left off rather
    // than printed blank.
    const text = buildReminderText({ ...BASE, Name: '' }, '');
    expect(text.startsWith('Kính gửi Quý khách,')).toBe(true);
    expect(text).toContain('Cửa hàng xin thông báo công nợ');
    expect(text.endsWith('Trân trọng,')).toBe(true);
  });
});

describe('the statement', () => {
  // A positive closing balance is still owed, a negative one was paid ahead and is printed without
  // its sign. Zero uses the "owes" sentence. For a supplier the shop is the one that owes or has
  // paid.
  test.each([
    [false, 500000, 'Số dư cuối kỳ khách hàng còn nợ cửa hàng: <b>500.000 đ</b>.'],
    [false, 0, 'Số dư cuối kỳ khách hàng còn nợ cửa hàng: <b>0 đ</b>.'],
    [false, -200000, 'Số dư cuối kỳ khách hàng đã trả trước: <b>200.000 đ</b>.'],
    [true, 300000, 'Số dư cuối kỳ nhà cung cấp cửa hàng còn phải trả: <b>300.000 đ</b>.'],
    // The shop paid the supplier in advance, not the other way round.
    [true, -500000, 'Số dư cuối kỳ nhà cung cấp cửa hàng đã trả trước: <b>500.000 đ</b>.'],
  ])('supplier %p closing at %p', (supplier, closing, sentence) => {
    expect(closingSentence(supplier, closing)).toBe(sentence);
  });

  // Months in new Date count from 0, so (2024, 2, 31) is 31 March; the month before must end on 29
  // February and not spill over. Running periods end today: 15 May gives 1 April to 15 May for the
  // quarter. A custom range is null when it ends before it starts or names a day that does not
  // exist, such as 30 February; a single day is valid.
  test.each<[string, Date, { from: string; to: string } | null, Record<string, string>]>([
    ['lastMonth', new Date(2024, 2, 31), { from: '2024-02-01', to: '2024-02-29' }, {}],
    ['quarter', new Date(2026, 4, 15), { from: '2026-04-01', to: '2026-05-15' }, {}],
    ['year', new Date(2026, 0, 1), { from: '2026-01-01', to: '2026-01-01' }, {}],
    ['month', new Date(2026, 11, 26), { from: '2026-12-01', to: '2026-12-26' }, {}],
    ['custom', new Date(2026, 11, 26), null, { from: '2026-05-10', to: '2026-05-09' }],
    ['custom', new Date(2026, 11, 26), null, { from: '2026-02-30', to: '2026-03-09' }],
    ['custom', new Date(2026, 11, 26), { from: '2026-05-09', to: '2026-05-09' }, { from: '2026-05-09', to: '2026-05-09' }],
  ])('the period %s on %p', (key, now, range, custom) => {
    expect(statementPeriodRange(key as Parameters<typeof statementPeriodRange>[0], custom, now)).toEqual(range);
  });

  test('names are escaped; without a tax number the party table has two rows', () => {
    // The party has no tax number, so its row must be missing altogether, label included.
    const html = buildStatementHtml(
      { Id: 1, IsSupplier: false, Name: 'Trà <Sữa> & "Bạn"', Code: 'KH1' },
      { From: '2026-12-01', To: '2026-12-26', Opening: 0, Closing: 0 },
    );
    expect(html).toContain('<b>Trà &lt;Sữa&gt; &amp; &quot;Bạn&quot;</b>');
    expect(html).not.toContain('<Sữa>');
    expect(html).not.toContain('MST:');
  });
});

describe('customer group rules', () => {
  // The search word 'vip' sits in a different place in each group: the price level, the name and
  // the code.
  const groups = [
    { Id: 1, Name: 'Đại lý', PriceLevelName: 'Giá VIP' },
    { Id: 2, Name: 'Khách VIP', PriceLevelName: 'Giá thành viên' },
    { Id: 3, Name: 'Sỉ', CustomerCode: 'vip' },
  ];
  test('a name or code match comes before a price-level-only match', () => {
    // Group 1 matches by its price level alone and moves to the end. The case of letters does not
    // matter, and a blank search keeps the given order.
    expect(rankCustomerGroups(groups, 'vip').map((g) => g.Id)).toEqual([3, 2, 1]);
    expect(rankCustomerGroups(groups, '  ').map((g) => g.Id)).toEqual([1, 2, 3]);
  });

  // Decimal commas are accepted, so '12,5' is 12.5. An emptied discount means 0 and an emptied
  // multiplier means 1, the values that change nothing.
  test.each([
    [{ discount: '12,5' }, { DiscountPercent: 12.5 }],
    [{ discount: '' }, { DiscountPercent: 0 }],
    [{ multiplier: '' }, { PointMultiplier: 1 }],
    [{ multiplier: '1,5' }, { PointMultiplier: 1.5 }],
    [{}, { PriceLevelName: 'Giá bán lẻ', Name: 'Nhóm A' }],
  ])('the editor texts %p save %p', (texts, expected) => {
    // The row's texts are spread last and replace the defaults. The null says that the group is
    // new, which is why the record must carry no Id.
    const built = groupRecordOf({ name: ' Nhóm A ', code: '', priceLevel: 'Giá bán lẻ', discount: '0', multiplier: '1.0', note: '', ...texts }, null);
    // The result holds either a record or an error. In the error case this expression is false,
    // and the match fails.
    expect('record' in built && built.record).toMatchObject(expected);
    expect('record' in built && built.record).not.toHaveProperty('Id');
  });

  // '12abc' is refused as a whole, not read as 12. '1.000.000' is read with thousands dots as one
  // million, so it fails on the limit of 1.000 and not as an unreadable number.
  test.each([
    [{ name: ' ' }, 'Vui lòng nhập tên nhóm khách hàng.'],
    [{ discount: 'abc' }, 'Chiết khấu phải là số từ 0 đến 100%.'],
    [{ discount: '101' }, 'Chiết khấu phải là số từ 0 đến 100%.'],
    [{ discount: '12abc' }, 'Chiết khấu phải là số từ 0 đến 100%.'],
    [{ multiplier: 'abc' }, 'Hệ số tích điểm phải là số, ví dụ 1,5.'],
    [{ multiplier: '1e20' }, 'Hệ số tích điểm phải là số, ví dụ 1,5.'],
    [{ multiplier: '1.000.000' }, 'Hệ số tích điểm tối đa 1.000.'],
  ])('the editor texts %p are refused', (texts, error) => {
    // toEqual allows nothing beside the error, so a refusal hands out no record.
    expect(groupRecordOf({ name: 'A', code: '', priceLevel: '', discount: '0', multiplier: '1', note: '', ...texts }, 2)).toEqual({ error });
  });
});

describe('the statement against the sandbox server', () => {
  let sb: SandboxHandle;

  beforeAll(async () => {
    sb = await startSandbox();
  });

  beforeEach(() => {
    signInToSandbox(sb);
    apiClient.setShopIdHeader(1);
    // The tests below read the first shared file and switch sharing off, so the bindings must
    // start fresh each time.
    getNodeDocumentBindings().reset();
  });

  test('the PDF read back holds the period, the opening and closing balances and the escaped name', async () => {
    // The period is built from the sandbox's clock, the same one its debts are dated by.
    const now = new Date(sb.state.now());
    const range = statementPeriodRange('month', {}, now);
    expect(range).not.toBeNull();
    // Starting in 2000 puts the whole debt history inside the period, which is why the opening
    // balance is 0.
    const older = statementPeriodRange('custom', { from: '2000-01-01', to: range?.to }, now);
    const statement = await getLiabilityStatement({ id: 4, supplier: false, from: older?.from ?? '', to: older?.to ?? '', shopId: 1 });
    // Company 4 owes 12.000.000 − 7.000.000 + 2.400.000 in the café.
    expect(statement).toMatchObject({ Opening: 0, Closing: 7_400_000 });
    const overview = await getPartyOverview(4, false, 1);
    expect(overview).toMatchObject({ Name: 'Công ty Ánh Dương', TaxNumber: '0312345678', Total: 7_400_000 });
    // The name is replaced by one with markup characters. They are escaped in the HTML, so the PDF
    // must show them as plain text.
    const uri = await shareStatementPdf(
      { Id: 4, IsSupplier: false, Name: 'Ánh Dương <HN> & Co', Code: overview?.Code, TaxNumber: overview?.TaxNumber },
      statement,
    );
    expect(getNodeDocumentBindings().share.shared[0]).toMatchObject({ uri, options: { mimeType: 'application/pdf' } });
    // pdftotext needs a path, not a file URL. '-layout' keeps a label and its amount on one line,
    // and the final '-' writes the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', fileURLToPath(uri), '-'], { encoding: 'utf8' });
    for (const part of [
      'BIÊN BẢN ĐỐI CHIẾU CÔNG NỢ',
      `Từ ngày 01/01/2000 đến ngày`,
      'Số dư đầu kỳ',
      'Số dư cuối kỳ',
      '7.400.000 đ',
      'Ánh Dương <HN> & Co',
      'MST:',
      '0312345678',
    ]) {
      expect(text).toContain(part);
    }
  });

  test('a period that starts after the first debt: the PDF prints its opening balance and its end date', async () => {
    // The party dinner 95 days ago left 5.000.000 đ owing; the conference cakes 20 days ago add 2.400.000 đ.
    const from = new Date(sb.state.now() - 60 * 86_400_000).toISOString().slice(0, 10);
    const statement = await getLiabilityStatement({ id: 4, supplier: false, from, to: '2099-12-31', shopId: 1 });
    // The period starts 60 days back: the debt of 95 days ago lies before it and forms the opening
    // 5.000.000, the one of 20 days ago adds 2.400.000 and gives 7.400.000.
    expect(statement).toMatchObject({ Opening: 5_000_000, Closing: 7_400_000 });
    const uri = await shareStatementPdf({ Id: 4, IsSupplier: false, Name: 'Công ty Ánh Dương' }, statement);
    const text = execFileSync('pdftotext', ['-layout', fileURLToPath(uri), '-'], { encoding: 'utf8' });
    const [y, m, d] = from.split('-');
    expect(text).toContain(`Từ ngày ${d}/${m}/${y} đến ngày 31/12/2099`);
    // Label and amount are matched together, so the two balances cannot be swapped unnoticed.
    expect(text).toMatch(/Số dư đầu kỳ\s+5\.000\.000 đ/);
    expect(text).toMatch(/Số dư cuối kỳ\s+7\.400\.000 đ/);
  });

  test('a supplier who was paid in advance', async () => {
    const statement = await getLiabilityStatement({ id: 1, supplier: true, from: '2000-01-01', to: '2100-01-01', shopId: 1 });
    // Below zero means the shop has paid this supplier more than it owed; the printed sentence
    // shows the amount without the sign.
    expect(statement.Closing).toBe(-500_000);
    expect(buildStatementHtml({ Id: 1, IsSupplier: true, Name: 'Công ty Sữa Việt' }, statement)).toContain('cửa hàng đã trả trước: <b>500.000 đ</b>');
  });

  test('a device that cannot share files is told so', async () => {
    // The call has to reject with a message for the user. The statement can be empty here, as its
    // figures play no part in the check.
    getNodeDocumentBindings().share.available = false;
    await expect(shareStatementPdf({ Id: 1, IsSupplier: false, Name: 'A' }, {})).rejects.toThrow('Thiết bị không hỗ trợ chia sẻ tệp PDF.');
  });
});
