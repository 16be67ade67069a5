// The debt reminder composed in the interface language: every line is its own entry, the
// customer's name, the shop, the dates and the amounts go in unchanged, in their Vietnamese form.
import { setLanguageState } from '@/i18n';
import { buildReminderText, type DebtInvoice, type DebtOverview } from './debtOverviewService';

// The language is state shared by the tests, so each one hands it back as Vietnamese; otherwise
// the last language set would leak into the next test.
afterEach(() => setLanguageState('vi'));

/**
 * Documents differ only in name and overdue days, so a change in order or suffix can come from
 * nothing else.
 */
const doc = (name: string, overdueDays: number): DebtInvoice => ({
  Name: name,
  Date: '2026-11-01',
  Remaining: 100000,
  DueDate: '2026-11-15',
  OverdueDays: overdueDays,
});
/**
 * HD1 comes first although only HD2 is overdue, so the sort has something to move. The total of
 * 970000 is not the sum of the two documents (200000), which shows that the message takes the
 * overview's figures and adds up nothing itself.
 */
const OWING: DebtOverview = {
  Name: 'Nguyễn Văn An',
  AsOf: '2026-12-26T10:00:00',
  Total: 970000,
  OverdueAmount: 420000,
  Invoices: [doc('HD1', 0), doc('HD2', 12)],
};

describe('the debt reminder in English, Chinese and Khmer', () => {
  // Comparing the whole array also pins the blank lines between the sections and HD2, 12 days
  // overdue, standing before HD1.
  test('English: greeting with the name, amounts in đồng, the overdue suffix only on the overdue document, the shop at the end', () => {
    setLanguageState('en');
    expect(buildReminderText(OWING, 'Cà phê Demo').split('\n')).toEqual([
      'Dear Nguyễn Văn An,',
      '',
      'Cà phê Demo would like to inform you that your balance as of 26/12/2026 is 970.000 đ.',
      'Of which overdue: 420.000 đ.',
      '',
      'Unpaid documents:',
      '- HD2 on 01/11/2026: 100.000 đ remaining, due 15/11/2026 (12 days overdue)',
      '- HD1 on 01/11/2026: 100.000 đ remaining, due 15/11/2026',
      '',
      'Please review and settle the balance. If you have already paid, please disregard this notice.',
      '',
      'Best regards,',
      'Cà phê Demo',
    ]);
  });

  // Null and an empty name must greet alike. No shop name is passed, and index 2 is the balance
  // line because the greeting and one blank line come before it.
  test.each<['en' | 'zh' | 'km', string | null, string, string]>([
    ['en', null, 'Dear Valued customer,', 'Store'],
    ['en', '', 'Dear Valued customer,', 'Store'],
    ['zh', null, '尊敬的 尊敬的客户：', '门店'],
    ['km', null, 'ជូនចំពោះ អតិថិជនជាទីគោរព,', 'ហាង'],
  ])('%s: a customer without a name is greeted as the valued customer; with no shop name the balance line names the store', (lang, name, greeting, shop) => {
    setLanguageState(lang);
    const lines = buildReminderText({ ...OWING, Name: name, OverdueAmount: 0, Invoices: [] }).split('\n');
    expect(lines[0]).toBe(greeting);
    expect(lines[2]!.startsWith(shop)).toBe(true);
    expect(lines[2]).toContain('970.000 đ');
  });

  test('Chinese: the overdue suffix in full-width brackets after one blank, and more than ten documents summed up', () => {
    setLanguageState('zh');
    // Twelve documents with only the first overdue: ten are listed, HD1 at their head, and two are
    // left for the summary line.
    const many = Array.from({ length: 12 }, (_, i) => doc(`HD${i + 1}`, i === 0 ? 5 : 0));
    const lines = buildReminderText({ ...OWING, Invoices: many }, 'Cà phê Demo').split('\n');
    expect(lines).toContain('- HD1（01/11/2026）：尚欠 100.000 đ，到期 15/11/2026 （逾期 5 天）');
    expect(lines).toContain('- …以及另外 2 张单据。');
    expect(lines.slice(-2)).toEqual(['此致敬礼，', 'Cà phê Demo']);
  });
});
