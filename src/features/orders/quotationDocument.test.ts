/*
 * Checks a shared quotation from its parts to its delivery: the fee rows, the HTML page, the plain
 * text message, and the share call that picks between PDF and text. One full sample quotation
 * serves most tests, which spread it into a copy when they need a change. The sharing tests steer
 * and inspect the Node platform bindings, shared state that is reset after each test. The PDF test
 * also runs the `pdftotext` command, which must be installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { getNodeDocumentBindings, getNodeUiBindings } from '@/platform/testing';
import { buildQuotationHtml, buildQuotationText, quotationFeeRows, shareQuotationDocument, type QuotationShareDoc } from './quotationDocument';

const docs = () => getNodeDocumentBindings();
const ui = () => getNodeUiBindings();

/**
 * The sums agree: 20 × 29.000 + 1.5 × 16.000 = 604.000, then - 4.000 + 48.000 + 30.000 = 678.000.
 * The builders print these figures as given and do not recalculate them, so keep them consistent
 * when changing one.
 */
const QUOTE: QuotationShareDoc = {
  orderName: 'BG000012',
  date: '2026-01-05T12:00:00Z',
  expiredDate: '2026-01-15',
  customer: { Name: 'Công ty Minh Phát', Phone: '02838123456', Address: '1 Lê Duẩn' },
  shop: { Name: 'Cà phê Demo', Address: '12 Lê Lợi', Phone: '0281234567' },
  items: [
    { name: 'Cà phê <b>&"', quantity: 20, price: 29_000, amount: 580_000, unit: 'ly', note: 'Ít đá' },
    { name: 'Bánh flan', quantity: 1.5, price: 16_000, amount: 24_000, unit: '', note: '' },
  ],
  subTotal: 604_000,
  discount: 4_000,
  serviceFee: 0,
  serviceFeePercent: 5,
  vatAmount: 48_000,
  vatPercent: 8,
  shippingFee: 30_000,
  total: 678_000,
  note: 'Giao trước 9 giờ',
};

// The sharing tests turn file sharing off or make rendering fail on these bindings, which must not
// carry over into the next test.
afterEach(() => {
  docs().reset();
  ui().share.reset();
});

describe('fee rows', () => {
  // A row depends on its amount alone, and an absent amount counts as 0. The percent only adds to
  // the label, with a decimal point (2.5%), and is left out when absent.
  test.each<[string, Partial<QuotationShareDoc>, [string, number][]]>([
    [
      'a service fee of 0 with a percent gives no row; VAT with its rate',
      { serviceFee: 0, serviceFeePercent: 5, vatAmount: 8, vatPercent: 8 },
      [['Thuế VAT (8%)', 8]],
    ],
    ['a VAT amount of 0 gives no row whatever the rate', { vatAmount: 0, vatPercent: 10, shippingFee: 5 }, [['Phí ship', 5]]],
    [
      'all three, percents as plain numbers',
      { serviceFee: 1, serviceFeePercent: 2.5, vatAmount: 2, vatPercent: undefined, shippingFee: 3 },
      [
        ['Phí dịch vụ (2.5%)', 1],
        ['Thuế VAT', 2],
        ['Phí ship', 3],
      ],
    ],
    ['none', {}, []],
  ])('%s', (_name, fields, rows) => {
    expect(quotationFeeRows({ items: [], subTotal: 0, total: 0, ...fields }).map((r) => [r.label, r.amount])).toEqual(rows);
  });
});

describe('the page', () => {
  test('every value is escaped: a product named <b>&" prints as typed', () => {
    const html = buildQuotationHtml(QUOTE);
    expect(html).toContain('Cà phê &lt;b&gt;&amp;&quot;');
    expect(html).not.toContain('<b>&"');
    const hostile = buildQuotationHtml({ ...QUOTE, orderName: '</title><script>x()</script>', note: '<img src=x onerror=y>' });
    // The template itself has no script or image tag, so a match could only come from a value that
    // was not escaped.
    expect(hostile).not.toMatch(/<script|<img/);
  });

  test('the parts of a full quotation, and the blanks of an empty one', () => {
    // The creation day follows the device's clock. Noon UTC stays on 5 January in zones from
    // UTC-12 to just under UTC+12; the expiry day does not depend on the zone.
    const html = buildQuotationHtml(QUOTE);
    for (const part of [
      'Cà phê Demo',
      'Mã số: <b>BG000012</b>',
      'Ngày lập: 05/01/2026',
      'Hiệu lực đến: 15/01/2026',
      'Chiết khấu:',
      '-4.000 đ',
      'Thuế VAT (8%):',
      '+48.000 đ',
      'Phí ship:',
      '<b>Ghi chú:</b> Giao trước 9 giờ',
    ]) {
      expect(html).toContain(part);
    }
    // A line without a unit shows "-".
    expect(html).toMatch(/<td class="c">-<\/td>\s*<td class="c">1\.5<\/td>/);
    const bare = buildQuotationHtml({ items: [], subTotal: 0, total: 0, orderName: '' });
    expect(bare).toContain('<title>BÁO GIÁ</title>');
    expect(bare).toContain('Mã số: <b>BÁO GIÁ</b>');
    expect(bare).toContain('<b>Khách hàng:</b> Khách hàng');
    expect(bare).toContain('CỬA HÀNG');
    // The class attribute is searched, not just "memo", because the stylesheet names that class on
    // every page.
    for (const absent of ['Hiệu lực đến', 'Chiết khấu', 'Phí ship', 'class="memo"', 'Địa chỉ:']) expect(bare).not.toContain(absent);
  });
});

describe('the text version', () => {
  test('is exact', () => {
    // Unlike the page, the text leaves the expiry date as typed, escapes nothing and puts no plus
    // before fees. An empty unit leaves two blanks before the "x".
    expect(buildQuotationText(QUOTE)).toBe(
      [
        '*** BG000012 ***',
        'Cửa hàng: Cà phê Demo',
        'Khách hàng: Công ty Minh Phát',
        'Hiệu lực đến: 2026-01-15',
        '--------------------------------',
        '- Cà phê <b>&": 20 ly x 29.000 đ = 580.000 đ',
        '- Bánh flan: 1.5  x 16.000 đ = 24.000 đ',
        '--------------------------------',
        'Chiết khấu: -4.000 đ',
        'Thuế VAT (8%): 48.000 đ',
        'Phí ship: 30.000 đ',
        'TỔNG CỘNG: 678.000 đ',
        'Ghi chú: Giao trước 9 giờ',
      ].join('\n'),
    );
  });

  // The shop line stays although its value is empty, since only wholly empty lines are removed.
  // With no items the two rules meet.
  test('without code, shop or customer', () => {
    expect(buildQuotationText({ items: [], subTotal: 0, total: 0 })).toBe(
      ['*** BÁO GIÁ ***', 'Cửa hàng: ', 'Khách hàng: Khách lẻ', '-'.repeat(32), '-'.repeat(32), 'TỔNG CỘNG: 0 đ'].join('\n'),
    );
  });
});

describe('sharing', () => {
  test('as a PDF that holds the total, titled with the code', async () => {
    expect(await shareQuotationDocument(QUOTE)).toEqual({ success: true });
    const shared = docs().share.shared[0];
    expect(shared.options).toEqual({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Chia sẻ BG000012' });
    // The final "-" sends the extracted text to standard output. Reading the real PDF shows that
    // the escaped product name prints as it was typed.
    const pdf = execFileSync('pdftotext', ['-layout', fileURLToPath(shared.uri), '-'], { encoding: 'utf8' });
    expect(pdf).toContain('678.000 đ');
    expect(pdf).toContain('Cà phê <b>&"');
  }, 30_000);

  test('as text where files cannot be shared', async () => {
    docs().share.available = false;
    expect(await shareQuotationDocument({ ...QUOTE, orderName: '' })).toEqual({ success: true });
    // Without a code the share title is "Báo giá", while the message's own heading falls back to
    // "BÁO GIÁ".
    expect(ui().share.shared).toEqual([{ title: 'Báo giá', text: buildQuotationText({ ...QUOTE, orderName: '' }) }]);
  });

  // The thrown error's own message is passed on in the result; the general text is used only when
  // there is none.
  test('a failure is answered, never thrown', async () => {
    docs().pdf.control.fail = true;
    expect(await shareQuotationDocument(QUOTE)).toEqual({ success: false, error: 'PDF rendering failed' });
  });
});
