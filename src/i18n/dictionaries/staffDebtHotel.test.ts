// The dictionaries of customer debts, the debt statement, promotions, staff accounts, payroll,
// attendance and hotel rooms: the namespaces hold their listed texts, every row quoted for them
// shows as quoted, their texts follow the conventions of their place in the merge order, the
// translations behave as the edge cases ask, and every text those screens pass is translated or
// belongs to a later namespace still to be written.
import { listedKeys, misquotedRows, quotedRows, unshownCount } from './dictionaryTestKit';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { translationCalls } from '../../../tools/checkTranslations';
import { buildTranslationTables, normalizeSourceText } from '../dictionary';
import { NAMESPACE_ORDER } from '../dictionaryChecks';
import { NAMESPACES } from '../namespaces';
import { hasTranslation, setLanguageState, t } from '../runtime';
import { khmerDigitProblems, lintTranslations, ONE_LINE_TRANSLATIONS, screenLineBreakProblems } from '../translationLint';
import type { DictionaryNamespace, LanguageCode } from '../types';
import attendanceTexts from './attendanceTexts';
import customerDebt from './customerDebt';
import debtStatement from './debtStatement';
import hotelRateTexts from './hotelRateTexts';
import hotelSurchargeTexts from './hotelSurchargeTexts';
import labelDesigner from './labelDesigner';
import orderKitchenInvoiceTexts from './orderKitchenInvoiceTexts';
import payroll from './payroll';
import roomBookingTexts from './roomBookingTexts';
import fixture from './staffDebtHotel.fixture.json';
import tables from './dictionaryTables.fixture.json';
import sameEverywhere from '../../../tools/translations/sameEverywhere.json';

/**
 * Each row also carries the name of the namespace it was quoted for in its from field, which the
 * placement test below relies on.
 */
const ROWS = quotedRows(['customerDebt', 'debtStatement', 'payroll', 'attendanceTexts', 'roomBookingTexts', 'hotelRateTexts', 'hotelSurchargeTexts']);
const LANGS = ['en', 'zh', 'km'] as const;
const ROOT = path.resolve(__dirname, '../../..');

// Tests switch the language held by the runtime module, so it goes back to Vietnamese after each
// one and no test depends on what ran before it.
afterEach(() => setLanguageState('vi'));

describe('the namespaces hold their texts', () => {
  test.each<[string, DictionaryNamespace, readonly string[]]>([
    ['attendanceTexts', attendanceTexts, listedKeys('attendanceTexts')],
    ['roomBookingTexts', roomBookingTexts, listedKeys('roomBookingTexts')],
    ['hotelRateTexts', hotelRateTexts, listedKeys('hotelRateTexts')],
    ['hotelSurchargeTexts', hotelSurchargeTexts, listedKeys('hotelSurchargeTexts')],
  ])('%s: its listed texts and the texts its screens pass in its topics that no table lists, no other', (name, ns, listed) => {
    // A namespace without an entry in the mends table has no texts beyond its list, so an empty
    // array stands in for it.
    const mends = (tables.mends as Record<string, string[]>)[name] ?? [];
    // The two lists are joined without removing repeats. A text that stands in both would appear
    // twice on the expected side and fail, because an object holds a key once, so a mend has to be
    // dropped when its text joins the list.
    expect(Object.keys(ns).sort()).toEqual([...listed, ...mends].sort());
  });

  // The room form's two messages and the location hook's two
  // messages stand in the topics of these namespaces; the period "{from} – {to}" reads the same
  // in every language.
  test.each([
    ['roomBookingTexts', ['Chưa tải được thông tin phòng. Bấm "Thử lại" để tải lại trước khi sửa.', 'Không tìm thấy phòng trong danh sách phòng.']],
    ['customerDebt', ['Không mở được cài đặt', 'Hãy mở Cài đặt của thiết bị và cho phép ứng dụng dùng vị trí.']],
  ])('%s holds the screen texts its topics cover beyond its list', (name, texts) => {
    // Only these texts are required to be among the mends; the namespace may have others, which
    // the exact comparison above covers.
    expect((tables.mends as Record<string, string[]>)[name]).toEqual(expect.arrayContaining(texts));
    for (const text of texts) expect(LANGS.every((code) => hasTranslation(text, code))).toBe(true);
  });

  test('the listed counts: 188 attendance, 61 room, 39 rate and 31 surcharge texts, with those no screen shows', () => {
    // The results follow the order of the names, so the four numbers below must stay in the same
    // order. A text that moves between the list and the unshown ones leaves its sum as it is.
    expect(['attendanceTexts', 'roomBookingTexts', 'hotelRateTexts', 'hotelSurchargeTexts'].map((n) => listedKeys(n).length + unshownCount(n))).toEqual([
      188, 61, 39, 31,
    ]);
  });

  // customerDebt leaves out one text and debtStatement seven that no screen shows.
  test('customerDebt, debtStatement and payroll hold the texts of their screens', () => {
    // These three are pinned by size alone, so adding or removing one text means changing its
    // number here, while swapping one key for another goes unnoticed by this test.
    expect(Object.keys(customerDebt)).toHaveLength(121);
    expect(Object.keys(debtStatement)).toHaveLength(151);
    expect(Object.keys(payroll)).toHaveLength(117);
  });

  test.each(LANGS)('every row quoted for them shows exactly as quoted in %s', (lang) => {
    expect(misquotedRows(ROWS, lang)).toEqual([]);
    // The bound keeps the comparison above from passing merely because few or no rows were read.
    expect(Object.keys(ROWS).length).toBeGreaterThan(340);
  });

  test('each quoted row stands in the namespace it is quoted for', () => {
    const byName: Record<string, DictionaryNamespace> = {
      customerDebt,
      debtStatement,
      payroll,
      attendanceTexts,
      roomBookingTexts,
      hotelRateTexts,
      hotelSurchargeTexts,
    };
    // The row's from field selects the namespace to search. A name that byName lacks gives
    // undefined, on which the in operator throws, so a namespace added to ROWS must be added to
    // byName as well.
    const misplaced = Object.entries(ROWS)
      .filter(([key, row]) => !(key in byName[row.from]!))
      .map(([key, row]) => `${row.from}: ${key}`);
    expect(misplaced).toEqual([]);
  });

  test('no key of attendanceTexts or the three hotel namespaces stands in another namespace', () => {
    const own = new Set(['attendanceTexts', 'roomBookingTexts', 'hotelRateTexts', 'hotelSurchargeTexts']);
    // A namespace is recognised by its index: NAMESPACES and NAMESPACE_ORDER must list the same
    // namespaces in the same order, or the wrong ones would be left out of the comparison.
    const others = NAMESPACES.filter((_, i) => !own.has(NAMESPACE_ORDER[i]!)).flatMap((ns) => Object.keys(ns).map(normalizeSourceText));
    const taken = new Set(others);
    // Keys are normalized on both sides before they are compared, so two keys that differ only in
    // what normalization removes count as the same text, just as they would collide in the merged
    // tables.
    const twice = [attendanceTexts, roomBookingTexts, hotelRateTexts, hotelSurchargeTexts]
      .flatMap((ns) => Object.keys(ns))
      .filter((k) => taken.has(normalizeSourceText(k)));
    expect(twice).toEqual([]);
  });
});

describe('the conventions of the first ten namespaces in customerDebt, debtStatement and payroll', () => {
  // The three namespaces are spread into one object, so a key held by two of them is checked once,
  // with the entry of the later one.
  const entries = Object.entries({ ...customerDebt, ...debtStatement, ...payroll }) as [string, Record<(typeof LANGS)[number], string>][];
  // Each pair gives the mark that ends the Vietnamese key and the mark each translation must end
  // in. Khmer has its own full stop and colon but keeps the Western question mark.
  const END: [string, Record<(typeof LANGS)[number], string>][] = [
    ['.', { en: '.', zh: '。', km: '។' }],
    [':', { en: ':', zh: '：', km: '៖' }],
    ['?', { en: '?', zh: '？', km: '?' }],
  ];

  test('a key ending in ".", ":" or "?" ends in that language\'s mark', () => {
    const wrong = entries.flatMap(([key, e]) => {
      // Ellipses must be skipped first: a key ending in "..." also ends in ".", and would
      // otherwise be required to end in "。" in Chinese.
      if (key.endsWith('...') || key.endsWith('…')) return [];
      const mark = END.find(([m]) => key.endsWith(m));
      // A key without one of the three marks adds nothing, while a wrong one adds an entry for
      // each language that fails, so the failure message names both language and key.
      return mark ? LANGS.filter((lang) => !e[lang].endsWith(mark[1][lang])).map((lang) => `${lang}: ${key}`) : [];
    });
    expect(wrong).toEqual([]);
  });

  test('straight quotes stay in English and Khmer and become “ ” in Chinese', () => {
    // Splitting at a character gives one piece more than its occurrences: a text with two quotes
    // splits into three pieces, which counts as 2.
    const count = (text: string, c: string) => text.split(c).length - 1;
    // For the key Tắt ca "{name}"? …, which has two straight quotes, English and Khmer must have
    // two as well, and Chinese none, with one opening “ since each pair gives a single opening
    // mark.
    const wrong = entries
      .filter(([key]) => key.includes('"'))
      .filter(
        ([key, e]) =>
          count(e.en, '"') !== count(key, '"') || count(e.km, '"') !== count(key, '"') || e.zh.includes('"') || count(e.zh, '“') !== count(key, '"') / 2,
      );
    expect(wrong.map(([key]) => key)).toEqual([]);
  });

  test('"…" and "..." stay as in the key, and the bare "đ" is "₫" in all three', () => {
    // An entry is wrong as soon as one language swaps the two forms, so a key ending in the single
    // character "…" may not be translated with three dots, nor the other way round.
    const wrong = entries.filter(([key, e]) =>
      LANGS.some((lang) => (key.endsWith('…') && !e[lang].endsWith('…')) || (key.endsWith('...') && !e[lang].endsWith('...'))),
    );
    expect(wrong.map(([key]) => key)).toEqual([]);
    // This reads the stored entry directly. The Vietnamese side is left to the t cases below,
    // where the same key shows unchanged as "đ".
    for (const lang of LANGS) expect(debtStatement['đ']![lang]).toBe('₫');
  });
});

describe('t in each language on the edge cases of these screens', () => {
  // The fragment carries its own leading space, so a sentence ending in {at} needs none before it.
  // Row 2 gives "Please select a category (row 2)" in English, an empty string leaves no trailing
  // space, and the Chinese fragment uses full-width brackets without a space.
  const atRow = (n: number) => t(' (dòng {n})', { n });
  // The expected text comes before the function so that the title can print it. The functions
  // delay t until the language is set, including nested calls such as the one for "Quý khách".
  // Amounts and dates go in as finished strings and come out untouched. The last case has no entry
  // and shows its Vietnamese text, while the same words with quotes are translated.
  test.each<[LanguageCode, string, () => string]>([
    ['en', 'Dear Anh Minh,', () => t('Kính gửi {name},', { name: 'Anh Minh' })],
    ['en', 'Dear Valued customer,', () => t('Kính gửi {name},', { name: t('Quý khách') })],
    ['zh', '尊敬的 尊敬的客户：', () => t('Kính gửi {name},', { name: t('Quý khách') })],
    ['en', 'Best regards,', () => t('Trân trọng,')],
    ['en', '(12 days overdue)', () => t('(quá hạn {days} ngày)', { days: 12 })],
    ['zh', '（逾期 12 天）', () => t('(quá hạn {days} ngày)', { days: 12 })],
    [
      'en',
      'Quán Mây would like to inform you that your balance as of 05/03/2025 is 1.250.000 đ.',
      () => t('{shop} xin thông báo công nợ tính đến ngày {date}: {total}.', { shop: 'Quán Mây', date: '05/03/2025', total: '1.250.000 đ' }),
    ],
    ['en', 'Radius – m · not required', () => t('Bán kính {r} m · {state}', { r: '–', state: t('chưa bắt buộc') })],
    ['zh', '半径 150 米 · 必须在半径内打卡', () => t('Bán kính {r} m · {state}', { r: 150, state: t('đang bắt buộc chấm trong bán kính') })],
    ['en', '2 h', () => t('{h} giờ', { h: 2 })],
    ['en', '3 h', () => t('{h} giờ', { h: 3 })],
    ['en', '2 hr 5 min', () => t('{h} giờ {m} phút', { h: 2, m: 5 })],
    ['en', '2 h 5 min', () => t('{h} giờ {r} phút', { h: 2, r: 5 })],
    ['en', 'Clocked hours: 7,5 h', () => t('Giờ chấm công: {h} giờ', { h: '7,5' })],
    ['vi', 'Chi lương tháng 03/2025', () => t('Chi lương tháng {month}/{year}', { month: '03', year: 2025 })],
    ['en', 'Salary payment 03/2025', () => t('Chi lương tháng {month}/{year}', { month: '03', year: 2025 })],
    ['zh', '发放2025年03月工资', () => t('Chi lương tháng {month}/{year}', { month: '03', year: 2025 })],
    ['en', 'Turn off shift ""? It will not be used for new schedules.', () => t('Tắt ca "{name}"? Ca sẽ không dùng cho lịch mới.', { name: '' })],
    ['zh', '重新启用班次“”？', () => t('Bật lại ca "{name}"?', { name: '' })],
    ['en', 'Please select a category (row 2)', () => t('Hãy chọn nhóm hàng{at}', { at: atRow(2) })],
    ['zh', '请选择商品分类（第 2 行）', () => t('Hãy chọn nhóm hàng{at}', { at: atRow(2) })],
    ['km', 'សូមជ្រើសរើសក្រុមទំនិញ (ជួរទី 2)', () => t('Hãy chọn nhóm hàng{at}', { at: atRow(2) })],
    ['en', 'Please select a category', () => t('Hãy chọn nhóm hàng{at}', { at: '' })],
    ['en', ' (row 1)', () => t('(dòng {n})', { n: 1 })],
    ['en', 'You do not have permission to edit this promotion type.', () => t('Bạn không có quyền {action} loại khuyến mãi này.', { action: t('sửa') })],
    ['zh', '您无权添加此类型的促销活动。', () => t('Bạn không có quyền {action} loại khuyến mãi này.', { action: t('thêm') })],
    ['en', '₫', () => t('đ')],
    ['vi', 'đ', () => t('đ')],
    ['en', 'Statement period: 01/03/2025 – 31/03/2025', () => t('Kỳ đối chiếu: {from} – {to}', { from: '01/03/2025', to: '31/03/2025' })],
    ['en', 'Transactions (0)', () => t('Chi tiết phát sinh ({n})', { n: 0 })],
    ['en', 'Clock in', () => t('Chấm công vào')],
    ['zh', '上班打卡', () => t('Chấm công vào')],
    ['en', 'Missing clock-out', () => t('Thiếu chấm ra')],
    ['zh', '星期日', () => t('Chủ Nhật')],
    ['zh', '星期一', () => t('Thứ Hai')],
    ['en', 'Overview 03/2025', () => t('Tổng quan tháng {month}/{year}', { month: '03', year: 2025 })],
    ['zh', '2025年03月', () => t('Tháng {month}/{year}', { month: '03', year: 2025 })],
    [
      'en',
      'Out of range (320 m away, allowed ≤ 100 m)',
      () => t('Ngoài phạm vi ({detail})', { detail: `${t('cách {distance} m', { distance: 320 })}, ${t('cho phép ≤ {radius} m', { radius: 100 })}` }),
    ],
    ['en', 'Attendance history', () => t('Lịch sử\nchấm công')],
    ['en', 'My report', () => t('Báo cáo\ncá nhân')],
    ['vi', 'Báo cáo\ncá nhân', () => t('Báo cáo\ncá nhân')],
    [
      'zh',
      '07:58 的上班打卡已超过 20 小时 — 记为缺下班打卡，请在考勤记录中说明。',
      () => t('Lần chấm vào lúc {time} đã quá 20 giờ — bị tính thiếu chấm ra, hãy giải trình ở Lịch sử chấm công.', { time: '07:58' }),
    ],
    ['en', 'Vacant', () => t('Phòng trống')],
    ['zh', '即将退房', () => t('Sắp trả phòng')],
    ['en', 'Active', () => t('Đang dùng')],
    ['zh', '按预订为 P.201 办理入住', () => t('Nhận phòng {name} theo lượt đặt', { name: 'P.201' })],
    ['zh', '房价的 10%', () => t('{v}% theo giá phòng', { v: 10 })],
    ['km', 'ការស្នាក់នៅម្ដងមានថ្លៃបន្ថែមមិនលើស ៥០ ជួរ។', () => t('Mỗi lượt ở tối đa 50 dòng phụ thu.')],
    ['km', 'ឈ្មោះថ្លៃបន្ថែមមិនលើស ១០០ តួអក្សរ។', () => t('Tên phụ thu tối đa 100 ký tự.')],
    ['km', 'បន្ទប់ 101', () => t('Phòng 101')],
    ['en', 'Weekend', () => t('Cuối tuần')],
    ['en', 'Promotions', () => t('Khuyến mãi')],
    ['en', 'Charged the overnight rate because it is cheaper', () => t('Tính giá qua đêm vì rẻ hơn')],
    ['en', 'Undo "Guest arrived"', () => t('Huỷ "Khách đã đến"')],
    ['zh', '取消“客人已到”', () => t('Huỷ "Khách đã đến"')],
    ['en', 'Huỷ Khách đã đến', () => t('Huỷ Khách đã đến')],
  ])('%s shows %p', (lang, expected, show) => {
    // This has to come before show(), which translates the outer text and any inner pieces in the
    // language that is current when it runs.
    setLanguageState(lang);
    expect(show()).toBe(expected);
  });

  // "Không" and the week header "T2" to "CN" stand in namespaces that other work fills; once they
  // are there, these screens show those texts.
  const labelsReady = 'Không' in labelDesigner;
  // The choice between test and skip is made while the tests are being defined, from the presence
  // of the key, so the test switches itself on as soon as labelDesigner holds "Không".
  (labelsReady ? test : test.skip)('the "Không" answer to "Huỷ đơn đang chờ duyệt này?" shows the common word "None"', () => {
    for (const [lang, text] of [
      ['en', 'None'],
      ['zh', '无'],
      ['km', 'គ្មាន'],
    ] as const) {
      // The language changes inside the loop, so a single test covers all three; the reset after
      // the test runs once, at the end.
      setLanguageState(lang);
      expect(t('Không')).toBe(text);
    }
  });

  const weekReady = 'T2' in orderKitchenInvoiceTexts;
  // As with "Không", the presence of one key decides: "T2" stands for the whole week header, so
  // the other six labels are expected to arrive together with it.
  (weekReady ? test : test.skip)('the schedule header shows "Mon" to "Sun" in English beside the full weekday names of Chinese', () => {
    setLanguageState('en');
    // The arrow function passes only the label. Handing t to map directly would also give it the
    // index as its second argument, where it takes the placeholder values.
    expect(['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'].map((d) => t(d))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    setLanguageState('zh');
    expect(['Thứ Hai', 'Chủ Nhật'].map((d) => t(d))).toEqual(['星期一', '星期日']);
  });
});

describe('the rules of positions 27 to 29 and of line breaks', () => {
  // Entries are typed loosely here so that rows can be made up to break a rule, and the fixed name
  // stands in for a real namespace.
  const ns = (entries: Record<string, unknown>) => ({ name: 'faulty', entries });
  // The number closing each case is how many problems the digit rule must report. Only the limit
  // written "100" counts as one: the same limit in Khmer digits passes, and so do the example
  // input "Tầng 1" and a {n} placeholder.
  test.each([
    [
      'a limit in Western digits',
      { 'Tên phụ thu tối đa 100 ký tự.': { en: 'Name: at most 100 characters.', zh: '名称最多 100 个字符。', km: 'ឈ្មោះមិនលើស 100 តួអក្សរ។' } },
      1,
    ],
    [
      'a limit in Khmer digits',
      { 'Tên phụ thu tối đa 100 ký tự.': { en: 'Name: at most 100 characters.', zh: '名称最多 100 个字符。', km: 'ឈ្មោះមិនលើស ១០០ តួអក្សរ។' } },
      0,
    ],
    ['an example input in Western digits', { 'Tầng 1': { en: 'Floor 1', zh: '1 楼', km: 'ជាន់ទី 1' } }, 0],
    ['a placeholder beside Khmer words', { '{n} người': { en: '{n} people', zh: '{n} 人', km: '{n} នាក់' } }, 0],
  ])('%s', (_name, entries, problems) => {
    expect(khmerDigitProblems(ns(entries))).toHaveLength(problems);
  });

  // Khmer digits are the rule of positions 27 to 29 only: the namespace after them keeps Western digits.
  test.each([
    ['Western digits', 'ឈ្មោះមិនលើស 100 តួអក្សរ។', [26, 28], [25, 29]],
    ['Khmer digits', 'ឈ្មោះមិនលើស ១០០ តួអក្សរ។', [25, 29], [26, 28]],
  ])('a limit in %s (%s) fails at the 0-based positions %j and passes at %j', (_name, km, failing, passing) => {
    const entries = { 'Tên phụ thu tối đa 100 ký tự.': { en: 'Name: at most 100 characters.', zh: '名称最多 100 个字符。', km } };
    // The lint derives a namespace's position from its place in the array, so empty namespaces are
    // put in front to push the entry to the wanted index. at(26) places n0 to n25 first and the
    // tested one at index 26, the 27th position. The empty ones are expected to add no problems.
    const at = (position: number) =>
      lintTranslations([...Array.from({ length: position }, (_, i) => ({ name: `n${i}`, entries: {} })), ns(entries)]).problems.length;
    // Failing positions come first and must give one problem each, passing ones none. For Western
    // digits the positions 26, 28, 25, 29 therefore give 1, 1, 0, 0, which tests both edges of the
    // range from the inside and the outside.
    expect([...failing, ...passing].map(at)).toEqual([...failing.map(() => 1), ...passing.map(() => 0)]);
  });

  test('a screen text with a line break needs one in each translation, except the two shortcut labels', () => {
    // The first text breaks the rule in Khmer alone, where a space replaces the line break. The
    // second has no break in any translation and must still go unreported, because it is one of
    // the exempt labels.
    const stored: Record<string, Record<string, string>> = {
      'Số phiếu: {name}\nTổng: {total}': { en: 'No.: {name}\nTotal: {total}', zh: '单号：{name}\n总计：{total}', km: 'លេខ៖ {name} សរុប៖ {total}' },
      'Lịch sử\nchấm công': { en: 'Attendance history', zh: '考勤记录', km: 'ប្រវត្តិចុះវត្តមាន' },
    };
    // The translations come in through a callback, which lets this test use its own small table
    // while the test on the real screens passes the merged ones.
    const found = screenLineBreakProblems(Object.keys(stored), (text, lang) => stored[text]?.[lang]);
    expect(found.map((p) => `${p.key}: ${p.problem}`)).toEqual([
      "Số phiếu: {name}\nTổng: {total}: the km text has 0 line breaks where the screen's text asks 1",
    ]);
    // The exemptions are pinned exactly and in order, so no further text can be excused from the
    // rule without changing this line.
    expect([...ONE_LINE_TRANSLATIONS]).toEqual(['Lịch sử\nchấm công', 'Báo cáo\ncá nhân']);
  });
});

describe('the screens of debts, promotions, staff, attendance and hotel rooms', () => {
  // The parameter is relative to ROOT while the results are absolute paths. The recursion
  // therefore passes on the relative path; giving it an absolute one would put ROOT in front
  // twice.
  function files(dir: string): string[] {
    const full = path.join(ROOT, dir);
    // An entry of SCREENS may be a single file, which is returned as it is, without the extension
    // filter that applies inside folders.
    if (!fs.statSync(full).isDirectory()) return [full];
    return fs.readdirSync(full, { withFileTypes: true }).flatMap((e) => {
      const next = path.join(dir, e.name);
      if (e.isDirectory()) return files(next);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path.join(ROOT, next)] : [];
    });
  }
  // Some entries lie inside a folder that is listed too, such as roomForm within hotelScreen, so
  // their calls are collected more than once. The set of texts merges these, and for line breaks a
  // repeat could only report the same problem again.
  const SCREENS = [
    'src/features/promotions',
    'src/features/shell/hubs',
    'src/features/shell/screens/manageHubScreen',
    'src/features/shell/screens/homeScreen/hubs',
    'src/features/attendance',
    'src/features/staff',
    'src/features/customers/components/CustomerDebtOverview.tsx',
    'src/features/customers/components/debtStatement',
    'src/features/customers/debtOverviewService.ts',
    'src/features/customers/debtStatementService.ts',
    'src/features/hotel/screens/hotelScreen',
    'src/features/hotel/screens/hotelScreen/MaintenanceModal.tsx',
    'src/features/hotel/screens/hotelScreen/roomForm',
    'src/features/hotel/screens/hotelScreen/RatePlanModal.tsx',
    'src/features/hotel/NightsTable.tsx',
    'src/features/hotel/screens/hotelScreen/SurchargeBlock.tsx',
    'src/features/hotel/roomRules.ts',
    'src/features/hotel/rateRules.ts',
    'src/features/hotel/surchargeRules.ts',
    'src/features/hotel/screens/hotelScreen/boardParts.tsx',
  ];
  // The scan runs while the tests are being defined and both tests below share its result. A path
  // that no longer exists throws at this point, before any of them starts, so SCREENS must follow
  // each move or rename.
  const calls = SCREENS.flatMap(files).flatMap((file) => translationCalls(file, fs.readFileSync(file, 'utf8')));

  test('pass no literal text that lacks English, Chinese or Khmer, except texts of the later namespaces named, the unlisted ones and those that read the same in every language', () => {
    // The date period is translated nowhere on purpose, so its presence in the shared list is
    // checked first; without it the last comparison could fail for that text.
    expect(sameEverywhere.texts).toContain('{from} – {to}');
    // Three sources of excused texts are joined: those of later namespaces, the unlisted ones and
    // those that read the same everywhere. Being listed does not forbid a translation, so a text
    // may be translated before it is taken off its list.
    const later = new Set([...Object.values(fixture.laterNamespaces).flat(), ...fixture.unlisted, ...sameEverywhere.texts]);
    const texts = new Set(calls.map((c) => c.text).filter((text): text is string => !!text));
    // Without a lower bound, a scan that found no calls would leave nothing untranslated and pass.
    expect(texts.size).toBeGreaterThan(700);
    const untranslated = [...texts].filter((text) => !LANGS.every((code) => hasTranslation(text, code)));
    expect(untranslated.filter((text) => !later.has(text)).sort()).toEqual([]);
  });

  test('every text they pass with a line break keeps it in its translations, the shortcut labels aside', () => {
    // This local name hides the imported fixture of the same name within the test: here it is the
    // merged lookup tables, one map for each language, keyed by normalized text.
    const tables = buildTranslationTables(NAMESPACES);
    // The raw form is used because line breaks are what is being counted.
    const raws = calls.map((c) => c.raw).filter((text): text is string => !!text);
    // Finding both shortcut labels with their breaks proves that the scan still delivers raw texts
    // with line breaks; otherwise the check below would have nothing to compare.
    expect(raws).toEqual(expect.arrayContaining(['Lịch sử\nchấm công', 'Báo cáo\ncá nhân']));
    // The raw text is normalized only for the lookup, since the tables are keyed that way, while
    // its line breaks are still counted from the form the screen passes.
    expect(screenLineBreakProblems(raws, (text, lang) => tables[lang].get(normalizeSourceText(text)))).toEqual([]);
  });
});
