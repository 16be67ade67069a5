// The sales-return texts: every text the sales-return screens pass shows in English, Chinese and
// Khmer, the same Vietnamese word is the same word in each language across the namespace, and
// amounts and counts come in through their placeholders as the formatters write them.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { coverage, literalTexts, translationCalls } from '../../../tools/checkTranslations';
import { fmtQty, formatMoney } from '@/lib';
import { NAMESPACES } from '../namespaces';
import { setLanguageState, t } from '../runtime';
import { lintNamespace } from '../translationLint';
import salesReturnTexts from './salesReturnTexts';

const LANGS = ['en', 'zh', 'km'] as const;
const ROOT = path.resolve(__dirname, '../../..');

afterEach(() => setLanguageState('vi'));

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return files(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}
const calls = () => files(path.join(ROOT, 'src/features/salesReturn')).flatMap((file) => translationCalls(file, fs.readFileSync(file, 'utf8')));
/** The literals of the screens' tables and constants, which reach `t` through a name. */
const tableLiterals = () =>
  files(path.join(ROOT, 'src/features/salesReturn')).flatMap((file) => literalTexts(file, fs.readFileSync(file, 'utf8')).map((l) => l.text));

describe('the sales-return texts', () => {
  test('every text the sales-return screens pass has its English, Chinese and Khmer entry, and the namespace passes the conventions lint', () => {
    const passed = calls();
    expect(passed.filter((call) => call.text !== null).length).toBeGreaterThan(150);
    expect(coverage(passed, NAMESPACES, [], []).missing).toEqual([]);
    expect(lintNamespace({ name: 'salesReturnTexts', entries: salesReturnTexts }, NAMESPACES.indexOf(salesReturnTexts)).problems).toEqual([]);
  });

  test('every entry of the namespace is passed by a sales-return screen, as a literal or through one of its tables', () => {
    const passed = new Set([...calls().map((call) => call.text), ...tableLiterals()]);
    expect(Object.keys(salesReturnTexts).filter((key) => !passed.has(key))).toEqual([]);
  });

  // The same thing is called by the same word: a key that says it, says it in every language.
  test.each([
    ['phiếu trả hàng', { en: /return slip/i, zh: /退货单/, km: /ប័ណ្ណប្រគល់ទំនិញវិញ/ }],
    ['hoàn tiền', { en: /refund/i, zh: /退款/, km: /សងប្រាក់វិញ/ }],
    ['quỹ', { en: /fund/i, zh: /资金账户/, km: /មូលនិធិ/ }],
    ['công nợ', { en: /debt/i, zh: /欠款/, km: /បំណុល/ }],
    ['hoá đơn', { en: /invoice/i, zh: /账单/, km: /វិក្កយបត្រ/ }],
  ] as const)('"%s" reads the same in every entry that holds it', (word, wanted) => {
    const holders = Object.entries(salesReturnTexts).filter(([key]) => key.toLowerCase().includes(word));
    expect(holders.length).toBeGreaterThan(1);
    const wrong = holders.flatMap(([key, entry]) => LANGS.filter((lang) => !wanted[lang].test(entry[lang])).map((lang) => `${key} [${lang}] ${entry[lang]}`));
    expect(wrong).toEqual([]);
  });

  test.each([
    ['en', 'Total refund: 1.250.000 đ', 'Bought: 3 · Returned: 1,5 · Can still return: 1,5', 'Debt: 200.000 đ → 0 đ'],
    ['zh', '退款合计：1.250.000 đ', '购买：3 · 已退：1,5 · 可退：1,5', '欠款：200.000 đ → 0 đ'],
    ['km', 'សងវិញសរុប៖ 1.250.000 đ', 'បានទិញ៖ 3 · បានប្រគល់វិញ៖ 1,5 · នៅអាចប្រគល់វិញ៖ 1,5', 'បំណុល៖ 200.000 đ → 0 đ'],
  ] as const)('in %s the amounts and quantities show as the formatters write them', (lang, total, counts, debt) => {
    setLanguageState(lang);
    expect(t('Tổng hoàn: {amount}', { amount: formatMoney(1250000) })).toBe(total);
    expect(t('Mua: {bought} · Đã trả: {returned} · Còn trả: {remaining}', { bought: fmtQty(3), returned: fmtQty(1.5), remaining: fmtQty(1.5) })).toBe(counts);
    expect(t('Nợ: {before} → {after}', { before: formatMoney(200000), after: formatMoney(0) })).toBe(debt);
  });
});
