// The browser flows read every figure through the e2e kit's figure readers, which wait for the
// screen's answered state; a raw read of a figure anywhere in the flows or their kits fails here
// with its place (see figureReads.ts).
import path from 'node:path';
import { E2E_DIR, figureReadsIn, rawFigureReads } from './figureReads';

/**
 * Nothing is read from this path, since the tests pass the source text themselves; only its base
 * name shows up, in the reported site.
 */
const FIXTURE = path.join(E2E_DIR, 'fixture.e2e.ts');
/**
 * Gives one reason per flow statement, however many reads it holds, in source order.
 */
const whyOf = (source: string) => figureReadsIn(FIXTURE, source).map((r) => r.why);

describe('the scan of the flows', () => {
  // The first matching pattern names the reason: the first row holds both `Number(` and `\D`, yet
  // reports the number. In the last row the returned read leads to the name `stock`, then to the
  // statement that calls it, where `Number(` is found.
  test.each([
    [
      'a total turned into a number',
      `const totalShown = async (page: Page) => Number((await page.getByTestId('receipts-total').innerText()).replace(/\\D/g, ''));`,
      'a number taken from it',
    ],
    [
      'a count held against one the flow counts',
      `assert.equal(await page.getByTestId('count').textContent(), String(rows.filter((r) => r.ok).length));`,
      'a count',
    ],
    ['an amount held against a formatted one', `assert.equal(await ending.textContent(), qty(shopBalance(7), 'hộp'));`, 'a formatted figure'],
    ['a money text', `assert.notEqual(await p.getByTestId('remaining').innerText(), '0 đ');`, 'a formatted figure'],
    [
      'a page script reading rows',
      `const texts = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText)); const n = texts.map((t) => money(t));`,
      'a formatted figure',
    ],
    ['an aria-label parsed', `const label = (await bar.getAttribute('aria-label')) ?? ''; const total = /([\\d.]+ đ)/.exec(label);`, 'digits matched in it'],
    [
      'a body matched against a count',
      `const text = await page.locator('body').innerText();\nassert.match(text, new RegExp(\`Số đơn\\\\n\${count}\\\\n\`));`,
      'a pattern built from values',
    ],
    [
      'a read returned to a caller that parses it',
      `async function stock(page: Page) { return page.getByTestId('ending').textContent(); }\nasync function flow(page: Page) { const n = Number(await stock(page)); }`,
      'a number taken from it',
    ],
  ])('finds %s', (_case, source, why) => {
    // A list of exactly one also fails when the same read is reported twice.
    expect(whyOf(source)).toEqual([why]);
  });

  // The first and third rows do hold raw reads, but no statement using them matches a figure
  // pattern. The second contains `Number(`, yet `readFigure` is not one of the raw reads, so its
  // uses are never looked at.
  test.each([
    ['a message held against its words', `assert.equal((await error.textContent())?.trim(), 'Tên đăng nhập hoặc mật khẩu không đúng.');`],
    ['a figure read through the readers', `const total = Number((await readFigure(page.getByTestId('receipts-total'))).replace(/\\D/g, ''));`],
    [
      'labels read in a page script and held against words',
      `const labels = await rows.evaluateAll((els) => els.map((e) => e.textContent ?? '')); assert.deepEqual(labels, ['In bill']);`,
    ],
  ])('leaves alone %s', (_case, source) => {
    expect(whyOf(source)).toEqual([]);
  });

  test('names the place of a raw read', () => {
    // The line is that of the read itself, counted from 1: the first statement holds no read, so
    // the one after the `\n` gives `:2`.
    expect(figureReadsIn(FIXTURE, `const a = 1;\nconst b = Number(await page.getByTestId('x').innerText());`)).toEqual([
      { site: 'e2e/fixture.e2e.ts:2', why: 'a number taken from it' },
    ]);
  });
});

test('the flows and their kits read no figure raw', () => {
  // Covers the `.ts` files directly in the e2e folder, except the readers' own module; a failure
  // lists each read's file, line and reason.
  expect(rawFigureReads()).toEqual([]);
});
