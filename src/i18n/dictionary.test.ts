/*
 * Pins down the three steps from a source text to a shown text: collapsing its white space into a
 * lookup key, merging namespaces into one table per language, and filling placeholders. The merge
 * cases share one set of tables, built once from two small namespaces with junk values between
 * them, so changing an entry there can affect several tests.
 */
import { buildTranslationTables, fillPlaceholders, normalizeSourceText } from './dictionary';

describe('normalizeSourceText', () => {
  // The titles use %j so that tabs, line breaks and odd spaces show as escapes when a row fails.
  test.each([
    ['Số phiếu: {name}\nTổng giá trị: {total}', 'Số phiếu: {name} Tổng giá trị: {total}'],
    ['  Đóng\t ', 'Đóng'],
    ['Lưu  &\r\n\r\n thu cọc', 'Lưu & thu cọc'],
    ['Tất\u00a0cả\u3000cửa hàng', 'Tất cả cửa hàng'],
    [' · Nháp', '· Nháp'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeSourceText(input)).toBe(expected);
  });

  // JavaScript's \s does not match U+200B, so neither the collapse nor the trim touches it.
  test('keeps zero-width spaces, which are part of Khmer and not white space', () => {
    expect(normalizeSourceText('ក\u200bខ')).toBe('ក\u200bខ');
  });
});

describe('buildTranslationTables', () => {
  const first = {
    Giảm: { en: 'Decrease', zh: '减少', km: 'បន្ថយ' },
    'Số phiếu: {name}\nTổng giá trị: {total}': {
      en: 'Voucher no.: {name}\nTotal value: {total}',
      zh: '单号：{name}\n总价值：{total}',
      km: 'លេខប័ណ្ណ៖ {name}\nតម្លៃសរុប៖ {total}',
    },
    'Kiểu chữ': { en: 'Font', zh: '  ', km: '' },
    ' · Nháp': { en: ' · Draft', zh: '（草稿）', km: ' · ព្រាង' },
    Hỏng: 'not a record',
    Rỗng: null,
    Mảng: ['Array', '数组', 'អារេ'],
  };
  // "Kiểu  chữ" has two blanks on purpose: it collapses to the key the first namespace uses, so
  // the two entries compete for one place.
  const second = {
    Giảm: { en: 'Discount', zh: '折扣', km: 'បញ្ចុះ' },
    'Kiểu  chữ': { en: 'Letter case', zh: '大小写', km: 'ទម្រង់អក្សរ' },
    Hỏng: { en: 'Broken', zh: '损坏', km: 'ខូច' },
    Thiếu: { en: 'Missing', zh: 7 },
  };
  // The string and the null must be passed over without stopping the merge, or the second
  // namespace would never be reached.
  const tables = buildTranslationTables([first, 'not a namespace', null, second]);

  test('the earlier namespace wins for a text both translate', () => {
    expect(tables.en.get('Giảm')).toBe('Decrease');
    expect(tables.zh.get('Giảm')).toBe('减少');
    expect(tables.km.get('Giảm')).toBe('បន្ថយ');
  });

  // The winner is chosen per language, not per entry: zh is two blanks and km is empty in the
  // first namespace, so only en is taken from it.
  test('a blank translation leaves that one language to a later namespace', () => {
    expect(tables.en.get('Kiểu chữ')).toBe('Font');
    expect(tables.zh.get('Kiểu chữ')).toBe('大小写');
    expect(tables.km.get('Kiểu chữ')).toBe('ទម្រង់អក្សរ');
  });

  // The null entry has to be caught before its languages are read, since reading a property of
  // null throws.
  test('values that are not records are skipped whole, so a later record supplies the text', () => {
    expect(tables.en.get('Hỏng')).toBe('Broken');
    expect(tables.en.has('Rỗng')).toBe(false);
    expect(tables.en.has('Mảng')).toBe(false);
  });

  // The zh value 7 is a number and km is not there at all; neither stops en from being stored.
  test('a translation that is missing or not a text is absent for that language only', () => {
    expect(tables.en.get('Thiếu')).toBe('Missing');
    expect(tables.zh.has('Thiếu')).toBe(false);
    expect(tables.km.has('Thiếu')).toBe(false);
  });

  test('keys are stored collapsed while translations keep their own blanks and line breaks', () => {
    expect(tables.en.get('Số phiếu: {name} Tổng giá trị: {total}')).toBe('Voucher no.: {name}\nTotal value: {total}');
    expect(tables.en.get('· Nháp')).toBe(' · Draft');
    expect(tables.zh.get('· Nháp')).toBe('（草稿）');
  });
});

describe('fillPlaceholders', () => {
  // A param that is present but null or undefined empties its placeholder, while an absent one
  // leaves it standing. "{toString}" stays because only own properties count, not inherited ones.
  // "$& $1" comes out literally because the replacement is a function, whose result is not read
  // for $ patterns.
  test.each<[string, Record<string, string | number | boolean | null | undefined> | undefined, string]>([
    ['Lâu nhất {days} ngày', { days: 7 }, 'Lâu nhất 7 ngày'],
    ['{n} lần · {n}', { n: 2 }, '2 lần · 2'],
    ['Giá: {level}', {}, 'Giá: {level}'],
    ['Giá: {level}', { level: null }, 'Giá: '],
    ['Giá: {level}', { level: undefined }, 'Giá: '],
    ['Còn {n} món', undefined, 'Còn {n} món'],
    ['{a_1}/{B2}', { a_1: 'x', B2: false }, 'x/false'],
    ['Trường {{…}} và { n } và {tên}', { n: 1, tên: 2 }, 'Trường {{…}} và { n } và {tên}'],
    ['{toString} {constructor}', {}, '{toString} {constructor}'],
    ['{amount}', { amount: '$& $1' }, '$& $1'],
  ])('%j with %j', (text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});
