// An Intl object made when a module loads fails the lint of the app's files; one made at its first
// use passes. Linted through the repository's own configuration, as the lint step runs it.
import { lintText } from './lintText';

/**
 * The code goes to ESLint on stdin, so this path only picks which rules apply and need not exist
 * on disk.
 */
const FILE = 'src/features/sale/plantedIntl.ts';
/**
 * Keeps the line numbers, counted from 1 in the planted text, of every `no-restricted-syntax`
 * finding. That rule id is shared by whatever patterns the configuration restricts, so a planted
 * text must not trip a second one.
 */
const found = async (code: string, file = FILE) => (await lintText(code, file)).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);

describe('an Intl object is made at its first use, not when its module loads', () => {
  test.each([
    ['at the top of the file', "const byName = new Intl.Collator('vi');\nexport const sorted = (a: string[]) => [...a].sort(byName.compare);"],
    ['exported', "export const MONEY = new Intl.NumberFormat('vi-VN');"],
    ['called without new', "export const MONEY = Intl.NumberFormat('vi-VN');"],
    ['in an object', "export const formats = { money: new Intl.NumberFormat('vi-VN') };"],
    ['in an arrow run at once', "export const order = (() => { const c = new Intl.Collator('vi'); return c.compare; })();"],
    ['in a function run at once', "export const order = (function () { return new Intl.Collator('vi'); })();"],
  ])('made %s: refused', async (_where, code) => {
    const lines = await found(code);
    // Exactly one: the first text has two lines but makes a single collator, and its later
    // `byName.compare` must not count.
    expect(lines.length).toBe(1);
  });

  test('made in a function, a method or on first use: allowed', async () => {
    // One form per line, so a failure names the form: `[4]` would mean the `??=` line was refused.
    // Keep the text parseable, since a parse error has a null `ruleId` and would be filtered out.
    const code = [
      "export function dateText(d: Date) { return new Intl.DateTimeFormat('vi-VN').format(d); }",
      "export const timeText = (d: Date) => new Intl.DateTimeFormat('vi-VN', { hour: '2-digit' }).format(d);",
      'let format: Intl.NumberFormat | null = null;',
      "export const money = (n: number) => (format ??= new Intl.NumberFormat('vi-VN')).format(n);",
      "export class Sorter { order() { return new Intl.Collator('vi'); } }",
    ].join('\n');
    expect(await found(code)).toEqual([]);
  });

  test.each(['src/lib/plantedIntl.ts', 'app/plantedIntl.tsx', 'src/ui/plantedIntl.ts'])('the rule holds in %s too', async (file) => {
    expect(await found("export const c = new Intl.Collator('vi');", file)).toEqual([1]);
  });
});
