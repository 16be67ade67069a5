// The typed-number rule through the repository's own lint configuration, as the lint step of the
// tests runs it: a feature file that parses a typed text itself fails, the shared reader passes,
// and a use listed in the allow-list with its reason passes only in its own file.
import { lintText } from './lintText';

/** The rule's findings for a text linted as if it were the file at `file`. */
async function findings(code: string, file: string) {
  return (await lintText(code, file)).filter((m) => m.ruleId === 'local/typed-number-parse');
}

describe('a feature never parses a typed number itself', () => {
  test.each([
    ['Number(text)', 'export const quantityOf = (text: string) => Number(text);'],
    ['parseFloat(', 'export const priceOf = (typed: string) => parseFloat(typed);'],
    ['parseInt(', 'export const countOf = (value: string) => parseInt(value, 10);'],
    ['a replace of the thousands marks', "export const amountOf = (text: string) => Number(text.replace(/[.,]/g, ''));"],
    ['a digits-only filter', "export const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');"],
  ])('%s planted in a feature file fails the lint', async (_what, code) => {
    const found = await findings(code, 'src/features/sale/plantedParse.ts');
    expect(found.length).toBeGreaterThan(0);
    expect(found[0].message).toMatch(/shared reader/);
  });

  test('the shared reader in a feature file, and a server number, pass', async () => {
    // The reader stands in as a parameter: a stdin text takes no import.
    const code = [
      'type Reader = (text: string, rules: { decimals: number }) => unknown;',
      'export const quantityOf = (readNumberText: Reader, text: string) => readNumberText(text, { decimals: 3 });',
      'export const idOf = (row: { Id: unknown }) => Number(row.Id);',
    ].join('\n');
    expect(await findings(code, 'src/features/sale/plantedParse.ts')).toEqual([]);
  });

  test('a use in the allow-list passes in its own file only', async () => {
    const code = "export const code = (typed: string) => typed.replace(/\\D/g, '');";
    expect(await findings(code, 'src/features/label/print/agentPair/AgentPairSections.tsx')).toEqual([]);
    expect(await findings(code, 'src/features/label/print/PrinterSheet.tsx')).toHaveLength(1);
  });
});
