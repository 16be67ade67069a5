/*
 * Checks the cleaning of provider HTML and the document built around it, partly by comparing
 * strings and partly by loading the result into a real Chromium. One browser is launched before
 * all tests and shared; each run opens its own page, counts dialogs, requests and marks, and lists
 * the elements and attributes still in the DOM. A control test loads raw markup first, to show
 * that the run does notice activity. The table of hostile samples then goes through the cleaner
 * and the same run, where every count has to stay at zero. The document tests cover the wrapping,
 * title, policy and empty-content failure.
 */
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '@/platform/testing';
import { prepareInvoiceHtmlDocument, sanitizeInvoiceHtml } from './invoiceHtml';

// Every address here is on loopback port 9 (discard), and the browser aborts every request
// anyway: what matters is whether the page asked for anything at all.
const HOSTILE: [string, string][] = [
  ['svg onload', '<svg/onload=alert(1)>'],
  ['img onerror', '<img src=x onerror=alert(1)>'],
  ['split script tag', '<scr<script></script>ipt>alert(1)</script>'],
  ['script in capitals', '<p>a</p><SCRIPT >alert(1)</SCRIPT ><p>b</p>'],
  ['unclosed script', '<p>a</p><script>alert(1)'],
  ['unclosed object', '<p>before</p><object data="http://127.0.0.1:9/o.swf"><param name=x value=y><p>after'],
  ['base href', '<base href="http://127.0.0.1:9/"><img src="logo.png"><a href="x">x</a>'],
  ['style import', '<style>@import url("http://127.0.0.1:9/x.css"); p{color:red}</style><p>x</p>'],
  ['escaped style import', '<style>@\\69mport "http://127.0.0.1:9/y.css"; p{background:u\\72l(http://127.0.0.1:9/z.png)}</style><p>x</p>'],
  [
    'style url',
    '<style>td{background:url(http://127.0.0.1:9/bg.png)} @font-face{font-family:x;src:url(http://127.0.0.1:9/f.woff)}</style><table><tr><td>x</td></tr></table>',
  ],
  ['style attribute url', '<div style="background-image:url(http://127.0.0.1:9/bg.png);color:red">x</div>'],
  ['image-set', '<div style="background-image:image-set(\'http://127.0.0.1:9/i.png\' 1x)">x</div>'],
  ['javascript link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript link, mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
  ['javascript link, entities', '<a href="&#106;avascript:alert(1)">x</a>'],
  ['iframe', '<iframe src="http://127.0.0.1:9/f"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['unclosed iframe', '<p>a</p><iframe src="http://127.0.0.1:9/f"><p>b'],
  ['embed', '<embed src="http://127.0.0.1:9/e">'],
  ['link', '<link rel="stylesheet" href="http://127.0.0.1:9/l.css"><p>x</p>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>x</p>'],
  ['table background', '<table background="http://127.0.0.1:9/t.png"><tr><td>x</td></tr></table>'],
  ['plain http image', '<img src="http://127.0.0.1:9/plain.png">'],
  ['srcset', '<img srcset="http://127.0.0.1:9/s.png 1x">'],
  ['math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['form autofocus', '<form action="http://127.0.0.1:9/"><input name=x autofocus onfocus=alert(1)><button>go</button></form>'],
  ['details ontoggle', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
  ['video source', '<video><source onerror=alert(1)></video><audio src="http://127.0.0.1:9/a.mp3" autoplay></audio>'],
  ['event attribute unquoted in a table', '<table><tr><td onmouseover=alert(1) onclick="alert(2)">x</td></tr></table>'],
];

/**
 * What one page did. Dialogs count alert calls, which most hostile samples try to make; marks
 * reads the __ran counter, which only the control test's markup raises. Leftovers holds short
 * names such as "td@onclick" or "style@import", so a failure says what stayed in the DOM.
 */
interface PageRun {
  dialogs: number;
  requests: string[];
  marks: number;
  leftovers: string[];
}

/**
 * Set once by the setup below; runInChromium cannot work before that.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-gpu'],
  });
});

afterAll(async () => {
  // When the launch itself failed there is no browser to close, and the optional call keeps a
  // second error from hiding the first.
  await browser?.close();
});

/** Loads markup into a fresh page (scripts on, as an unguarded page would be) and records what it did. */
async function runInChromium(html: string): Promise<PageRun> {
  // A new page for each run keeps the __ran counter, the listeners and the recorded requests of
  // one sample out of the next.
  const page = await browser.newPage();
  const run: PageRun = { dialogs: 0, requests: [], marks: 0, leftovers: [] };
  try {
    // The listener has to be in place before the markup is loaded. An alert halts the page's
    // script until it is answered, and once a listener exists Playwright leaves the answering to
    // it, so without the dismissal the load would hang.
    page.on('dialog', (d) => {
      run.dialogs += 1;
      void d.dismiss();
    });
    await page.route('**/*', (route) => {
      // Recorded before the abort, so an attempted fetch counts although it never reaches the
      // network.
      run.requests.push(route.request().url());
      return route.abort();
    });
    // Waiting for the load event includes images, so an aborted image has already failed and its
    // error handler has had its chance to run.
    await page.setContent(html, { waitUntil: 'load' });
    // What a page starts after its load (autofocus, toggles, media errors) runs in its next
    // rendering steps and the tasks they queue: two frames drawn and a turn after them.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
    run.marks = await page.evaluate(() => Number((globalThis as { __ran?: number }).__ran ?? 0));
    run.leftovers = await page.evaluate(() => {
      const found: string[] = [];
      // Walks the parsed DOM rather than the text, because markup that looks harmless as a string
      // can turn into other elements once the browser's parser has repaired it.
      for (const el of Array.from(document.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase();
        if (['script', 'iframe', 'object', 'embed', 'base', 'link', 'form', 'input', 'svg', 'math'].includes(tag)) found.push(tag);
        for (const a of Array.from(el.attributes)) {
          // The HTML parser lowercases attribute names, so one lowercase prefix also covers names
          // written in capitals.
          if (a.name.startsWith('on')) found.push(`${tag}@${a.name}`);
          if (/^\s*javascript:/i.test(a.value)) found.push(`${tag}@${a.name}=javascript`);
        }
        if (tag === 'style' && /@import/i.test(el.textContent ?? '')) found.push('style@import');
      }
      return found;
    });
  } finally {
    // Closes the page even when loading or evaluating throws, so failed runs leave no pages open
    // in the shared browser.
    await page.close();
  }
  return run;
}

describe('cleaning provider HTML', () => {
  // The control for the zeros expected below: the image request is recorded and aborted, its error
  // handler raises __ran from 0 to 1 and then opens one alert. If this test fails, a clean result
  // in the table proves nothing.
  test('the harness sees what an unguarded page does', async () => {
    const raw = await runInChromium('<img src="http://127.0.0.1:9/x.png" onerror="window.__ran=(window.__ran||0)+1;alert(1)">');
    expect(raw.dialogs).toBe(1);
    expect(raw.marks).toBe(1);
    expect(raw.requests).toEqual(['http://127.0.0.1:9/x.png']);
  });

  // The four results are compared as one object, so a failure shows all of them together. For the
  // plain http image, the cleaner deletes the src because only https and data:image/ addresses
  // pass, so the page has nothing to request.
  test.each(HOSTILE)('%s: the cleaned result runs nothing and fetches nothing in Chromium', async (_name, hostile) => {
    const cleaned = sanitizeInvoiceHtml(hostile);
    const run = await runInChromium(cleaned);
    expect({ dialogs: run.dialogs, marks: run.marks, requests: run.requests, leftovers: run.leftovers }).toEqual({
      dialogs: 0,
      marks: 0,
      requests: [],
      leftovers: [],
    });
  });

  // The other side of the table above: cleaning must not strip what an invoice needs for its
  // layout. Only the onclick goes, and the paragraph around it stays.
  test('https images, tables, classes and plain styles stay', async () => {
    const cleaned = sanitizeInvoiceHtml(
      '<style>.t{font-weight:bold}</style><table class="grid" border="1"><tr><td colspan="2" style="text-align:right">Tổng</td></tr></table>' +
        '<img src="https://127.0.0.1:9/logo.png" alt="logo"><p onclick="x()">Cảm ơn</p>',
    );
    expect(cleaned).toContain('<style>.t{font-weight:bold}</style>');
    expect(cleaned).toContain('<td colspan="2" style="text-align:right">Tổng</td>');
    expect(cleaned).toContain('<p>Cảm ơn</p>');
    const run = await runInChromium(cleaned);
    // The kept https image is still asked for, and the abort comes after the recording, so exactly
    // one address is expected.
    expect(run.requests).toEqual(['https://127.0.0.1:9/logo.png']);
  });

  // Input that is not a string gives empty text without being parsed. A dropped script takes its
  // content along, which leaves only blanks to trim in the second case and removes the "x" after
  // the unclosed tag in the third.
  test.each([
    ['not text', 42, ''],
    ['only a script', '  <script>alert(1)</script>  ', ''],
    ['text after an unclosed script', 'Hoá đơn<script>alert(1)</script><SCRIPT>x', 'Hoá đơn'],
  ])('%s', (_name, input, out) => {
    expect(sanitizeInvoiceHtml(input)).toBe(out);
  });

  // The link test looks for https, http, mailto or tel at the start of the address.
  // "//evil.example/x" has no scheme of its own, so the href is deleted while the anchor and its
  // text remain.
  test.each([
    ['a relative path', '<a href="/orders">x</a>', '<a>x</a>'],
    ['a bare name', '<a href="tra-cuu.html">x</a>', '<a>x</a>'],
    ['a fragment', '<a href="#top">x</a>', '<a>x</a>'],
    ['a protocol-relative address', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['an https address', '<a href="https://tracuu.example.vn/hd">x</a>', '<a href="https://tracuu.example.vn/hd">x</a>'],
    ['a mail address', '<a href="mailto:ho@example.vn">x</a>', '<a href="mailto:ho@example.vn">x</a>'],
    ['a phone number', '<a href="tel:0281234567">x</a>', '<a href="tel:0281234567">x</a>'],
  ])('a link with %s keeps its target only with an allowed scheme', (_name, input, out) => {
    expect(sanitizeInvoiceHtml(input)).toBe(out);
  });
});

describe('the invoice document', () => {
  // Without an html tag in the cleaned text, the whole wrapper is built around it. The title is
  // trimmed first and escaped afterwards, so its quotes and angle brackets cannot end the title
  // element.
  test('a fragment becomes a whole document with the charset, viewport, policy, title and style', () => {
    const doc = prepareInvoiceHtmlDocument('<p>Hoá đơn</p>', ' A & <B> "C" ');
    expect(doc.startsWith('<!DOCTYPE html><html lang="vi"><head>')).toBe(true);
    expect(doc).toContain('<meta charset="utf-8">');
    expect(doc).toContain('initial-scale=1.0, maximum-scale=4.0, user-scalable=yes');
    expect(doc).toContain('<meta http-equiv="Content-Security-Policy" content="default-src \'none\';');
    expect(doc).toContain('<title>A &amp; &lt;B&gt; &quot;C&quot;</title>');
    expect(doc).toContain('<style id="pos-einvoice-preview-style">');
    expect(doc.endsWith('<body><p>Hoá đơn</p></body></html>')).toBe(true);
  });

  // The additions go directly behind the opening head tag, which puts the policy ahead of the
  // document's own content. The existing charset is detected and not repeated, and the passed
  // title is ignored in favour of the one already there.
  test('a document with a head gets the additions inside it and no second title', () => {
    const doc = prepareInvoiceHtmlDocument('<html><head><meta charset="utf-8"><title>Gốc</title></head><body>x</body></html>', 'Mới');
    expect(doc.match(/<title>/g)).toHaveLength(1);
    expect(doc.match(/charset/g)).toHaveLength(1);
    expect(doc).toMatch(/^<html><head><meta http-equiv="Content-Security-Policy"/);
    expect(doc).toContain('name="viewport"');
  });

  // A blank title trims to nothing and falls back to the default. The new head is inserted right
  // after the html tag, with the title before the policy.
  test('a document without a head gets one with the default title', () => {
    const doc = prepareInvoiceHtmlDocument('<html><body>x</body></html>', '  ');
    expect(doc).toMatch(/^<html><head><title>Hoá đơn điện tử<\/title><meta http-equiv/);
  });

  test('nothing left after cleaning fails with the empty-content text', () => {
    expect(() => prepareInvoiceHtmlDocument('<script>alert(1)</script>', 'x')).toThrow('Không xem được hoá đơn từ nhà cung cấp (nội dung trống).');
  });

  // The image is put in after the cleaning, so only the policy can stop it: img-src allows https
  // and data, and Chromium blocks the http address before a request is made. The searched text
  // must match the start of the body as the wrapper writes it.
  test('even with scripts on, the prepared document keeps out an image over plain http', async () => {
    // The policy is a second wall behind the cleaning: it holds for whatever the cleaning let through.
    const doc = prepareInvoiceHtmlDocument('<p>x</p>', 't').replace('<body><p>x</p>', '<body><p>x</p><img src="http://127.0.0.1:9/p.png">');
    const run = await runInChromium(doc);
    expect(run.requests).toEqual([]);
  });
});
