// The HTML bill is read back by a real HTML parser: Chromium (through playwright-core) loads the
// document with scripts off and the network closed, and the tests read its elements and texts.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '@/platform/testing';
import type { ReceiptData } from '../core/receiptData';
import { applyShopPrintOptions } from './applyShopPrintOptions';
import { generateReceiptHtml, safeImageUrl } from './receiptHtml';
import { formatReceiptText } from './receiptText';
import { demoReceipt } from '../../../../test/printing/demoReceipt';

// Starting a browser can take longer than Jest's default limit of five seconds.
jest.setTimeout(30_000);

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-background-networking'] });
  // Scripts written in a bill never run in this context, while the evaluate call used by parse
  // still works.
  const context = await browser.newContext({ javaScriptEnabled: false });
  page = await context.newPage();
  // Every routed request is aborted, so image addresses are judged by their attributes and not by
  // whether they load.
  await page.route('**/*', (route) => route.abort());
});

afterAll(async () => {
  // When the launch itself fails, browser is still undefined here, and the optional call keeps
  // that first error from being joined by a second one.
  await browser?.close();
});

/**
 * What a test can see of a bill: visible text, a count per tag name, the number of elements
 * carrying an "on..." attribute, and label and value pairs of the rows.
 */
interface Parsed {
  title: string;
  text: string;
  elements: Record<string, number>;
  handlers: number;
  images: string[];
  itemNames: string[];
  itemNotes: string[];
  summary: [string, string][];
  meta: [string, string][];
  footer: string[];
}

/** Loads the document into the page and reads it back with the browser's own parser. */
async function parse(html: string): Promise<Parsed> {
  // Setting the content replaces the previous document, so one page serves all tests as long as
  // they run one after another.
  await page.setContent(html, { waitUntil: 'domcontentloaded' });
  // The callback runs inside the browser, so it cannot use variables of this module, and its
  // result must be plain data that can be sent back.
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('*'));
    const elements: Record<string, number> = {};
    for (const el of all) elements[el.tagName.toLowerCase()] = (elements[el.tagName.toLowerCase()] ?? 0) + 1;
    const rows = (sel: string) =>
      Array.from(document.querySelectorAll(`${sel} .row`)).map((r) => {
        // Only direct children count as columns, because a value may wrap its text in a further
        // span, as the bold meta values do.
        const spans = r.querySelectorAll(':scope > span');
        return [spans[0]?.textContent ?? '', spans[1]?.textContent ?? ''] as [string, string];
      });
    return {
      title: document.title,
      text: document.body.innerText,
      elements,
      handlers: all.filter((el) => Array.from(el.attributes).some((a) => a.name.toLowerCase().startsWith('on'))).length,
      images: Array.from(document.images).map((i) => i.getAttribute('src') ?? ''),
      itemNames: Array.from(document.querySelectorAll('.item-name')).map((e) => e.textContent ?? ''),
      itemNotes: Array.from(document.querySelectorAll('.item-note')).map((e) => e.textContent ?? ''),
      summary: rows('.summary'),
      meta: rows('.meta'),
      footer: Array.from(document.querySelectorAll('.footer > div')).map((e) => e.textContent ?? ''),
    };
  });
}

/**
 * One text that tries several ways out of its place: a script element, both kinds of quote, an
 * ampersand, closing table tags and an image with an error handler.
 */
const HOSTILE = `<script>alert("x")</script> & 'Trà' "đặc biệt" </td></tr><img src=x onerror=alert(1)>`;

describe('escaping', () => {
  test('every text of the receipt comes back unchanged and adds no element', async () => {
    const receipt = demoReceipt({
      shopName: `Quán "A&B" <i>`,
      shopAddress: `<b>12</b> Lê Lợi`,
      shopPhone: `0900 ' 1`,
      orderName: `HD<1>&"2"`,
      createdAt: `</title><script>x</script>`,
      customerName: HOSTILE,
      customerPhone: '<u>09</u>',
      staffName: `Lan </span><b>`,
      paymentMethodName: `Tiền "mặt" & thẻ`,
      note: HOSTILE,
      items: [{ id: 1, name: HOSTILE, quantity: 1, price: 10000, amount: 10000, note: `<style>*{display:none}</style>` }],
      vatLines: [{ label: `<b onclick="x">VAT 8%</b>`, amount: 800 }],
      qrCodeUrl: 'data:image/png;base64,iVBORw0KGgo=',
      bankAccount: `0123"><script>`,
      bankName: '<ACB>',
      bankAccountName: `NGUYEN 'A'`,
      printWifi: true,
      wifiName: `<wifi & "net">`,
      wifiPassword: `'pass'<>`,
      printNumber: 2,
    });
    const html = generateReceiptHtml(receipt);
    const parsed = await parse(html);
    // The same bill with every text replaced by a plain word has exactly the same elements.
    const keep = new Set(['qrCodeUrl', 'documentType']);
    // The reviver swaps each string for a plain word but leaves numbers alone. The QR address has
    // to survive, because without a usable image address the whole QR block would drop out and the
    // element counts would differ for that reason alone.
    const plainReceipt = JSON.parse(JSON.stringify(receipt), (key, value) => (typeof value === 'string' && !keep.has(key) ? 'chữ' : value)) as ReceiptData;
    const plain = await parse(generateReceiptHtml(plainReceipt));
    // Equal counts per tag show that no text opened an element of its own, including
    // harmless-looking ones such as the b, i and u tags in the names.
    expect(parsed.elements).toEqual(plain.elements);
    expect(parsed.elements.script).toBeUndefined();
    // The single style element is the bill's own sheet; the one written in the item note must come
    // back as text.
    expect(parsed.elements.style).toBe(1);
    expect(parsed.handlers).toBe(0);
    // A title element ends at the first closing title tag, so the order name has to be escaped
    // there too, not just in the body.
    expect(parsed.title).toBe(`Hoá đơn HD<1>&"2"`);
    expect(parsed.itemNames).toEqual([`1. ${HOSTILE}`]);
    expect(parsed.itemNotes).toEqual(['Ghi chú: <style>*{display:none}</style>']);
    expect(parsed.meta).toEqual([
      ['Thời gian:', '</title><script>x</script>'],
      ['Khách hàng:', HOSTILE],
      ['Điện thoại:', '<u>09</u>'],
      ['Thu ngân:', 'Lan </span><b>'],
      ['Phương thức:', `Tiền "mặt" & thẻ`],
    ]);
    expect(parsed.summary).toContainEqual([`<b onclick="x">VAT 8%</b>:`, '+ 800 đ']);
    expect(parsed.text).toContain(`Ghi chú: ${HOSTILE}`);
    expect(parsed.text).toContain(`STK: 0123"><script> - <ACB>`);
    expect(parsed.text).toContain(`Chủ TK: NGUYEN 'A'`);
    expect(parsed.footer).toEqual(['Cảm ơn Quý khách & Hẹn gặp lại!', `Wifi: <wifi & "net">`, `Mật khẩu: 'pass'<>`, 'In lần 2']);
  });

  test.each([
    ['https://cdn.example.com/logo.png', true],
    ['HTTP://cdn.example.com/logo.png', true],
    ['  data:image/png;base64,AAAA  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
    ['/uploads/logo.png', false],
    ['//evil.example/x.png', false],
    ['https://a.example/x.png\n" onerror="alert(1)', false],
    ['', false],
  ])('image address %p is used: %p', async (url, used) => {
    // The same table checks the function alone and then the whole bill, where the address is used
    // both as logo and as QR image.
    expect(safeImageUrl(url) !== null).toBe(used);
    const parsed = await parse(generateReceiptHtml(demoReceipt({ logoUrl: url, qrCodeUrl: url, bankAccount: '0123' })));
    expect(parsed.images).toEqual(used ? [url.trim(), url.trim()] : []);
    // The bank account is set in every case, yet the QR heading appears only with a usable image.
    expect(parsed.text.includes('QR CHUYỂN KHOẢN')).toBe(used);
    expect(parsed.handlers).toBe(0);
  });

  test('an address with quotes stays inside its attribute', async () => {
    // This address passes the check on its start and holds no control character, so only the
    // escaping of the attribute keeps the quote from closing it.
    const url = `https://a.example/q.png?x="><script>alert(1)</script>`;
    const parsed = await parse(generateReceiptHtml(demoReceipt({ qrCodeUrl: url })));
    expect(parsed.images).toEqual([url]);
    expect(parsed.elements.script).toBeUndefined();
  });
});

describe('layout', () => {
  // Only the exact text "58mm" selects the narrow layout; a missing size and "58MM" both fall back
  // to 80mm.
  test.each([
    ['80mm', '480px', '80mm'],
    [undefined, '480px', '80mm'],
    ['58MM', '480px', '80mm'],
    ['58mm', '360px', '58mm'],
  ])('paper %p gives the body width %p', async (paperSize, width, pageWidth) => {
    const html = generateReceiptHtml(demoReceipt({ paperSize }));
    expect(html).toContain(`max-width: ${width}`);
    expect(html).toContain(`@page { size: ${pageWidth} 297mm; margin: 3mm; }`);
  });

  test('a bill of the demo shop', async () => {
    const parsed = await parse(generateReceiptHtml(demoReceipt()));
    expect(parsed.title).toBe('Hoá đơn HD000501');
    // The shop name is stored in mixed case. The browser's innerText follows the uppercase rule of
    // the style sheet, whereas the item names below are read through textContent and keep their
    // case.
    expect(parsed.text).toContain('CÀ PHÊ DEMO');
    expect(parsed.text).toContain('12 Lê Lợi, Quận 1 · Hotline: 0281234567');
    expect(parsed.text).toContain('HOÁ ĐƠN BÁN HÀNG');
    expect(parsed.itemNames).toEqual(['1. Cà phê sữa đá', '2. Trà đào cam sả']);
    // The line shows the price before the discount: 1,5 × 45.000 is 67.500, and 10% off gives the
    // 60.750 of its amount. With the other line's 58.000 that makes the subtotal of 118.750.
    expect(parsed.text).toContain('1,5 × 45.000 đ (CK 10%)');
    expect(parsed.itemNotes).toEqual(['Ghi chú: ít đá']);
    expect(parsed.summary).toEqual([
      ['Tạm tính:', '118.750 đ'],
      ['Giảm giá:', '- 8.750 đ'],
      ['Khách cần trả:', '110.000 đ'],
      ['Khách thanh toán:', '200.000 đ'],
      ['Tiền thừa trả khách:', '90.000 đ'],
    ]);
    expect(parsed.footer).toEqual(['Cảm ơn Quý khách & Hẹn gặp lại!']);
  });

  test('a provisional bill: its title, no paid rows, but the shortage and the payment method', async () => {
    const parsed = await parse(generateReceiptHtml(demoReceipt({ documentType: 'provisional', paymentMethodName: '', shortage: 20000 })));
    expect(parsed.title).toBe('Phiếu tạm tính HD000501');
    expect(parsed.text).toContain('PHIẾU TẠM TÍNH');
    // The payment method row stays even when its value is empty, unlike the phone and staff rows,
    // which are left out.
    expect(parsed.meta).toContainEqual(['Phương thức:', '']);
    expect(parsed.summary.map((r) => r[0])).toEqual(['Tạm tính:', 'Giảm giá:', 'Khách cần trả:', 'Khách còn nợ:']);
  });

  // Each case gives its name, the fields changed on the demo bill, the rows that must be there
  // with their exact amounts, and the labels that must not be.
  test.each<[string, Partial<ReceiptData>, [string, string][], string[]]>([
    ['old debt collected wins over old debt', { oldDebtPayment: 50000, oldDebit: 80000 }, [['Thu nợ cũ:', '+ 50.000 đ']], ['Nợ cũ:']],
    ['old debt alone', { oldDebtPayment: 0, oldDebit: 80000 }, [['Nợ cũ:', '+ 80.000 đ']], ['Thu nợ cũ:']],
    [
      'VAT lines replace the tax row',
      {
        vatLines: [
          { label: 'VAT 0%', amount: 0 },
          { label: 'VAT 8%', amount: 12000 },
        ],
        tax: 12000,
        taxPercent: 8,
      },
      [
        ['VAT 0%:', '0 đ'],
        ['VAT 8%:', '+ 12.000 đ'],
      ],
      ['VAT 8:'],
    ],
    ['tax without lines', { tax: 9000, taxPercent: 8 }, [['VAT 8%:', '+ 9.000 đ']], []],
    [
      'fees with percentages',
      { serviceFee: 5000, serviceFeePercent: 5, shippingFee: 15000, discountPercent: 7 },
      [
        ['Phí dịch vụ (5%):', '+ 5.000 đ'],
        ['Phí vận chuyển:', '+ 15.000 đ'],
        ['Giảm giá (7%):', '- 8.750 đ'],
      ],
      [],
    ],
    ['remaining debt 0 is shown', { remainingDebt: 0 }, [['Nợ còn lại:', '0 đ']], []],
    ['remaining debt null is hidden', { remainingDebt: null }, [], ['Nợ còn lại:']],
    ['paid rows switched off', { showCustomerPaid: false }, [], ['Khách thanh toán:', 'Tiền thừa trả khách:']],
  ])('%s', async (_n, overrides, present, absent) => {
    const parsed = await parse(generateReceiptHtml(demoReceipt(overrides)));
    for (const r of present) expect(parsed.summary).toContainEqual(r);
    for (const label of absent) expect(parsed.summary.map((r) => r[0])).not.toContain(label);
  });

  test('Wi-Fi with a blank name shows only the password; the first print has no print number line', async () => {
    const parsed = await parse(generateReceiptHtml(demoReceipt({ printWifi: true, wifiName: '   ', wifiPassword: ' 123 ', printNumber: 1 })));
    // The name of three spaces is trimmed to nothing and gets no line, and the password loses its
    // outer spaces.
    expect(parsed.footer).toEqual(['Cảm ơn Quý khách & Hẹn gặp lại!', 'Mật khẩu: 123']);
  });

  test('merged lines', async () => {
    const items = [
      { id: 1, name: 'Bạc xỉu', quantity: 1, price: 30000, amount: 30000 },
      { id: 1, name: 'Bạc xỉu', quantity: 2, price: 30000, amount: 60000 },
    ];
    // Two lines with the same id, name and price become one only when the receipt asks for
    // merging.
    expect((await parse(generateReceiptHtml(demoReceipt({ items, mergeSameItems: true })))).itemNames).toEqual(['1. Bạc xỉu']);
    expect((await parse(generateReceiptHtml(demoReceipt({ items })))).itemNames).toHaveLength(2);
  });
});

describe('plain-text bill', () => {
  // The whole text is compared line by line, so the order counts too. The empty Wi-Fi password
  // gets no line, and signs stand directly before the amount, without the space the HTML bill puts
  // there.
  test('the demo bill', () => {
    expect(
      formatReceiptText(
        demoReceipt({ customerPhone: '0909', note: 'Giao trước 5h', printNumber: 3, printWifi: true, wifiName: 'Quan', wifiPassword: '' }),
      ).split('\n'),
    ).toEqual([
      '=== HOÁ ĐƠN BÁN HÀNG: HD000501 ===',
      'Cửa hàng: Cà phê Demo',
      'Thời gian: 14:05 20/06/2025',
      'Khách hàng: Khách lẻ (0909)',
      '-'.repeat(32),
      '1. Cà phê sữa đá',
      '   2 × 29.000 đ = 58.000 đ',
      '2. Trà đào cam sả',
      '   1,5 × 45.000 đ = 60.750 đ',
      '-'.repeat(32),
      'Tạm tính: 118.750 đ',
      'Giảm giá: -8.750 đ',
      'TỔNG CẦN TRẢ: 110.000 đ',
      'Khách trả (Tiền mặt): 200.000 đ',
      'Tiền thừa: 90.000 đ',
      'Ghi chú: Giao trước 5h',
      '-'.repeat(32),
      'Cảm ơn Quý khách & Hẹn gặp lại!',
      'Wifi: Quan',
      'In lần 3',
    ]);
  });

  // Covers the fallback shop name, a service fee whose percentage of 0 is not printed, a remaining
  // debt of 0 that is, and the missing paid line of a provisional bill.
  test('conditional lines', () => {
    const text = formatReceiptText(
      demoReceipt({
        documentType: 'provisional',
        shopName: '',
        tax: 8000,
        taxPercent: 8,
        vatLines: [{ label: 'VAT 8%', amount: 8000 }],
        serviceFee: 1000,
        serviceFeePercent: 0,
        oldDebit: 5000,
        shortage: 3000,
        remainingDebt: 0,
      }),
    );
    expect(text).toContain('=== PHIẾU TẠM TÍNH: HD000501 ===');
    expect(text).toContain('Cửa hàng: Cửa hàng');
    expect(text).toContain('Thuế (VAT) (8%): +8.000 đ');
    expect(text).toContain('Phí dịch vụ: +1.000 đ');
    expect(text).toContain('Nợ cũ: +5.000 đ');
    expect(text).toContain('Khách còn nợ: 3.000 đ');
    expect(text).toContain('Nợ còn lại: 0 đ');
    expect(text).not.toContain('Khách trả');
  });
});

describe('shop options over a receipt', () => {
  test.each<[string, Partial<ReceiptData>, Record<string, unknown> | null, Partial<ReceiptData>]>([
    ['a value on the receipt wins', { showCustomerPaid: true }, { BillShowCustomerPaid: false }, { showCustomerPaid: true }],
    ['an open field takes the option', {}, { BillShowCustomerPaid: false, BillMergeSameItems: true }, { showCustomerPaid: false, mergeSameItems: true }],
    ['a missing or null option adds nothing', {}, { BillShowCustomerPaid: null }, { showCustomerPaid: undefined }],
    [
      'Wi-Fi brings its name and password',
      {},
      { BillPrintWifi: true, WifiName: ' Quan ', WifiPassword: 'x' },
      { printWifi: true, wifiName: 'Quan', wifiPassword: 'x' },
    ],
    ['no options leave the receipt as it is', {}, null, { showCustomerPaid: undefined }],
  ])('%s', (_n, fields, options, expected) => {
    const receipt = demoReceipt(fields);
    const result = applyShopPrintOptions(receipt, options);
    // Expected fields set to undefined are checked as well, because Object.entries keeps such
    // keys; that is how the cases prove an option added nothing.
    for (const [key, value] of Object.entries(expected)) expect(result[key as keyof ReceiptData]).toEqual(value);
    // Without options the very same object comes back; with options a copy does, so the caller's
    // receipt is not changed.
    if (options === null) expect(result).toBe(receipt);
    else expect(result).not.toBe(receipt);
  });
});
