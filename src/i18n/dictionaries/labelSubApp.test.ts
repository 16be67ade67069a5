// The dictionaries of the label sub-app (the designer, label printing and the quick barcode
// labels; label data, history, guide and catalogue; the label home, templates, sizes, roles,
// mapping, products and the print agent's pairing): each namespace holds its listed texts, every
// quoted row shows as quoted, a key that an earlier namespace holds shows that namespace's text,
// the translations behave as the edge cases ask, the landed label screens pass no untranslated
// text, and no namespace is marked complete while screens it covers are still to come.
import { keysSharedWithOthers, misquotedRows } from './dictionaryTestKit';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { coverage, translationCalls } from '../../../tools/checkTranslations';
import { formatCount } from '@/features/label/print/printValues';
import { printerChoiceName } from '@/features/label/print/printersService';
import { NAMESPACE_ORDER } from '../dictionaryChecks';
import { NAMESPACES } from '../namespaces';
import { appLocale, hasTranslation, setLanguageState, t } from '../runtime';
import { lintNamespace } from '../translationLint';
import type { LanguageCode, TranslationParams } from '../types';
import fixture from './labelSubApp.fixture.json';
import labelDesigner from './labelDesigner';
import labelJobs from './labelJobs';
import labelTemplates from './labelTemplates';

type Row = { en: string; zh: string; km: string; from: string };
type Entry = { en: string; zh: string; km: string };
/**
 * A function is used when a parameter is itself a translated text. The case table is built before
 * any test runs, so calling t there would use the wrong language; the function delays that call.
 */
type Params = TranslationParams | (() => TranslationParams);
/**
 * The JSON import is typed by its literal keys; the cast allows lookup by any source text.
 */
const ROWS = fixture.rows as Record<string, Row>;
/**
 * Vietnamese is left out because the key is already its own Vietnamese text.
 */
const LANGS = ['en', 'zh', 'km'] as const;
/**
 * Three levels up from src/i18n/dictionaries is the folder that holds both src and tools.
 */
const ROOT = path.resolve(__dirname, '../../..');
/**
 * The order of these properties matters: NAMES follows it, and the position and lint checks pair
 * it with indexes 7, 8 and 9.
 */
const OWN = { labelDesigner, labelJobs, labelTemplates } as Record<string, Record<string, Entry>>;
const NAMES = Object.keys(OWN);

// The chosen language is shared state that outlives a test, so it is set back to Vietnamese to
// keep one case from affecting the next.
afterEach(() => setLanguageState('vi'));

/**
 * Walks a folder tree and returns the full paths of its TypeScript sources, descending into
 * subfolders first-hand through recursion.
 */
function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return files(full);
    // A name such as "a.test.tsx" passes the first pattern and is dropped by the second, so texts
    // used only in tests do not count as screen texts.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/**
 * Scans the sources anew on each call. A call whose argument is not a literal has null as its
 * text, which the tests below have to filter or look for.
 */
const labelCalls = () => files(path.join(ROOT, 'src/features/label')).flatMap((file) => translationCalls(file, fs.readFileSync(file, 'utf8')));
/**
 * One missing language is enough to make a text count as untranslated.
 */
const translated = (text: string) => LANGS.every((code) => hasTranslation(text, code));

describe('the namespaces hold their listed texts', () => {
  test.each(NAMES)('%s holds exactly its listed texts, in their order', (name) => {
    // Array equality also compares order, so adding, removing or moving an entry requires the same
    // change in the fixture list.
    expect(Object.keys(OWN[name])).toEqual(fixture.namespaces[name as keyof typeof fixture.namespaces]);
  });

  test('the three stand at positions 8, 9 and 10 of the merge order', () => {
    // indexOf counts from zero, so positions 8, 9 and 10 appear as 7, 8 and 9; an unlisted name
    // would give -1 and fail.
    expect(NAMES.map((name) => NAMESPACE_ORDER.indexOf(name as (typeof NAMESPACE_ORDER)[number]))).toEqual([7, 8, 9]);
    // NAMESPACES must run parallel to NAMESPACE_ORDER, because a later test finds a table by the
    // index of its name.
    expect([7, 8, 9].map((i) => NAMESPACES[i])).toEqual([labelDesigner, labelJobs, labelTemplates]);
  });

  // A count describes a namespace as its tables were written: a namespace is complete once every
  // screen it covers is in place and every text they pass is translated, whatever its count.
  test('a namespace is marked complete when no screen it covers is still to come; the rest name what they wait for', () => {
    const counts = fixture.counts as Record<string, number>;
    const toCome = fixture.screensToCome as Record<string, { issue: number; screens: string; ready: string[] }>;
    const short = fixture.shortOfPart as Record<string, string>;
    const complete = fixture.complete as string[];
    // A filed mend's text is one entry more than the count of its namespace.
    const mends = fixture.mends as Record<string, Record<string, string>>;
    // With a part count of 300 and one mend, the full count is 301; a namespace without mends adds
    // zero.
    const fullCount = (name: string) => fixture.partCounts[name as keyof typeof fixture.partCounts] + Object.keys(mends[name] ?? {}).length;
    // Each mend must really be present in its namespace, otherwise it would raise the full count
    // without an entry behind it.
    for (const [name, texts] of Object.entries(mends)) for (const key of Object.keys(texts)) expect(OWN[name][key]).toBeDefined();
    expect(Object.fromEntries(NAMES.map((name) => [name, Object.keys(OWN[name]).length]))).toEqual(counts);
    // A namespace may hold fewer entries than its full count, in which case the last loop demands
    // a reason, but never more.
    for (const name of NAMES) expect(counts[name]).toBeLessThanOrEqual(fullCount(name));
    // The fixture must list complete namespaces in the order of NAMES, since the arrays are
    // compared element by element.
    expect(complete).toEqual(NAMES.filter((name) => !(name in toCome)));
    for (const [name, screens] of Object.entries(toCome)) {
      expect(complete).not.toContain(name);
      expect([57, 61, 62]).toContain(screens.issue);
      // The texts those screens will pass are written already.
      for (const key of screens.ready) expect(translated(key)).toBe(true);
    }
    // A namespace that holds fewer entries than its count says why.
    for (const name of NAMES.filter((n) => counts[n] < fullCount(n))) expect(short[name]).toEqual(expect.any(String));
  });

  test('the common words the label namespaces hold stand in no earlier namespace of the ten, nor in a later one', () => {
    // Maps a shared key to the namespaces that hold it, in merge order. A key held by one
    // namespace alone is absent, hence the fallback to [name] below.
    const shared = new Map(keysSharedWithOthers(NAMES));
    for (const [name, keys] of Object.entries(fixture.movedIn)) {
      for (const key of keys) {
        expect(key in OWN[name]).toBe(true);
        expect(shared.get(key) ?? [name]).toEqual(expect.arrayContaining([name]));
        const owners = shared.get(key) ?? [name];
        // The first owner supplies the text that shows, so this proves that no earlier namespace
        // overrides the key.
        expect(owners[0]).toBe(name);
        // Sharing among the label namespaces is allowed: owners at indexes 7 and 9 pass, while an
        // owner at index 10 or above is reported by name.
        expect(owners.filter((o) => NAMESPACE_ORDER.indexOf(o as (typeof NAMESPACE_ORDER)[number]) >= 10)).toEqual([]);
      }
    }
  });

  test('the keys labelDesigner shares with earlier namespaces are the eighteen named, seven of them worded otherwise here', () => {
    // Keeps only keys whose first owner is another namespace; keys that labelDesigner owns first
    // and shares with later ones drop out.
    const earlier = new Map(keysSharedWithOthers(['labelDesigner']).filter(([, owners]) => owners[0] !== 'labelDesigner'));
    // Both sides are sorted because only membership matters. The expected set joins the keys
    // worded alike with those worded differently.
    expect([...earlier.keys()].sort()).toEqual([...fixture.sharedSameInEarlier, ...Object.keys(fixture.shownFromEarlier)].sort());
    for (const key of fixture.sharedSameInEarlier) {
      // The lookup cannot miss here, since the comparison above has already shown that each listed
      // key has an earlier owner.
      const first = NAMESPACES[NAMESPACE_ORDER.indexOf(earlier.get(key)![0] as (typeof NAMESPACE_ORDER)[number])][key] as Entry;
      // The entries must agree in all three languages, so it makes no difference to the user which
      // of the two is shown.
      expect(labelDesigner[key]).toEqual(first);
    }
  });
});

describe('the texts that show', () => {
  test.each(LANGS)('every row quoted for them shows exactly as quoted in %s', (lang) => {
    // Guards against a shortened fixture: with no rows, the check for misquoted texts would pass
    // without testing anything.
    expect(Object.keys(ROWS).length).toBeGreaterThan(150);
    expect(misquotedRows(ROWS, lang)).toEqual([]);
  });

  test.each(Object.entries(fixture.shownFromEarlier))("%p shows the earlier namespace's text, while labelDesigner holds its own", (key, row) => {
    const lang = row.lang as (typeof LANGS)[number];
    setLanguageState(lang);
    // Lookup returns the earlier namespace's wording; the next check confirms that labelDesigner's
    // own wording is still in its table, though hidden.
    expect(t(key)).toBe(row.shows);
    expect((labelDesigner[key] as Entry)[lang]).toBe(row.standsHere);
  });

  test('where labelDesigner and a later label namespace both hold a key, the labelDesigner text shows', () => {
    // Starts from the two later label namespaces and keeps the keys for which labelDesigner comes
    // first in merge order.
    const both = keysSharedWithOthers(['labelJobs', 'labelTemplates']).filter(([, owners]) => owners[0] === 'labelDesigner');
    // Without a minimum, an empty list would skip the loop below and still pass.
    expect(both.length).toBeGreaterThan(5);
    for (const lang of LANGS) {
      setLanguageState(lang);
      for (const [key] of both) expect(t(key)).toBe((labelDesigner[key] as Entry)[lang]);
    }
  });

  test('"Kiểu chữ" shows "Font" on the mapping screen too, though labelTemplates words it "Letter case"', () => {
    // The hidden wording is checked first, so the test shows a real conflict being settled by
    // merge order and not two equal texts.
    expect(labelTemplates['Kiểu chữ'].en).toBe('Letter case');
    for (const [lang, text] of [
      ['en', 'Font'],
      ['zh', '字体'],
      ['km', 'ពុម្ពអក្សរ'],
    ] as const) {
      setLanguageState(lang);
      expect(t('Kiểu chữ')).toBe(text);
    }
  });
});

describe('t in each language on the edge cases of the label sub-app', () => {
  // Built once, before any case selects a language. The name is not translated, so the English and
  // Chinese cases below expect the Vietnamese "Máy in tem LAN" inside their sentences.
  const lanPrinter = printerChoiceName({ kind: 'tcp', ip: '192.168.1.20', port: 9100, language: 'tspl', dpi: 203 });

  // Each case gives the language, the source text, its parameters and the exact text expected.
  test.each<[LanguageCode, string, Params | undefined, string]>([
    ['zh', 'Thêm {name}', () => ({ name: t('Văn bản') }), '添加 文本'],
    ['zh', 'Thêm {name}', () => ({ name: t('Mã vạch') }), '添加 条码'],
    ['en', 'Thêm {name}', () => ({ name: t('Văn bản') }), 'Add Text'],
    ['en', 'Qua máy tính', undefined, 'Via PC'],
    ['en', '{n} lần', { n: 3 }, '3 time(s)'],
    ['km', 'Ở lại', undefined, 'នៅទីនេះ'],
    ['en', 'Lệch X/Y phải là số từ −{max} đến {max} mm.', { max: 10 }, 'X/Y offset must be a number from −10 to 10 mm.'],
    ['zh', 'Lệch X/Y phải là số từ −{max} đến {max} mm.', { max: 10 }, 'X/Y 偏移必须是 −10 到 10 mm 之间的数字。'],
    ['km', 'Lệch X/Y phải là số từ −{max} đến {max} mm.', { max: 10 }, 'គម្លាត X/Y ត្រូវជាលេខពី −10 ដល់ 10 mm។'],
    ['vi', 'Lệch X/Y phải là số từ −{max} đến {max} mm.', { max: 10 }, 'Lệch X/Y phải là số từ −10 đến 10 mm.'],
    ['vi', 'Nhập nội dung hoặc chèn trường {{…}}', undefined, 'Nhập nội dung hoặc chèn trường {{…}}'],
    ['en', 'Nhập nội dung hoặc chèn trường {{…}}', undefined, 'Enter content or insert a field {{…}}'],
    ['zh', 'Nhập nội dung hoặc chèn trường {{…}}', { n: 1 }, '输入内容或插入字段 {{…}}'],
    ['km', 'Nhập nội dung hoặc chèn trường {{…}}', undefined, 'បញ្ចូលខ្លឹមសារ ឬបញ្ចូលវាល {{…}}'],
    ['en', 'Đã gửi {n} tem tới {printer}.', { n: formatCount(1200), printer: lanPrinter }, 'Sent 1.200 labels to Máy in tem LAN 192.168.1.20:9100.'],
    ['zh', 'Đã gửi {n} tem tới {printer}.', { n: formatCount(3), printer: lanPrinter }, '已发送 3 张标签到 Máy in tem LAN 192.168.1.20:9100。'],
    ['km', ' · {n} tem', { n: formatCount(1200) }, ' · ស្លាក 1.200'],
    ['en', ' · {n} tem', { n: formatCount(1200) }, ' · 1.200 labels'],
    ['en', 'In {n} tem', { n: formatCount(20000) }, 'Print 20.000 labels'],
    ['zh', 'Tổng {n} tem', { n: formatCount(20000) }, '共 20.000 张标签'],
    ['en', 'Giảm', undefined, 'Decrease'],
    ['zh', 'Giảm', undefined, '减少'],
    ['en', 'In lại', undefined, 'Reprint'],
    ['en', 'Không', undefined, 'None'],
    ['zh', 'Không', undefined, '无'],
    ['km', 'Không', undefined, 'គ្មាន'],
    ['en', 'Tiếp tục', undefined, 'Continue'],
    ['en', 'Khôi phục', undefined, 'Restore'],
    ['en', 'Có lỗi xảy ra.', undefined, 'An error occurred.'],
    ['km', 'Khác', undefined, 'ផ្សេងទៀត'],
    ['km', 'Đã kết nối', undefined, 'បានភ្ជាប់'],
    ['en', 'Vừa khung', undefined, 'Fit'],
    ['zh', 'Lý do in lại', undefined, '重新打印原因'],
    ['en', 'Máy in Bluetooth', undefined, 'Bluetooth printer'],
    ['zh', 'Chi tiết {name}', { name: 'Tem giá 40x30' }, 'Tem giá 40x30 详情'],
    ['zh', 'Trang {page}/{pages}', { page: 1, pages: 3 }, '第 1/3 页'],
    ['en', ' · Phiên bản {n}', { n: 2 }, ' · Version 2'],
    ['km', ' · Phiên bản {n}', { n: 2 }, ' · កំណែ 2'],
    ['zh', ' (hệ thống)', undefined, '（系统）'],
    ['en', ' (hệ thống)', undefined, ' (system)'],
    ['en', 'Quenmora – Tem nhãn', undefined, 'Quenmora – Labels'],
    ['vi', 'Quenmora – Tem nhãn', undefined, 'Quenmora – Tem nhãn'],
    [
      'en',
      'Đang dùng {which}.',
      () => ({ which: t('máy in mặc định của cửa hàng (“{name}”)', { name: 'Kho 1' }) }),
      "Using the store's default printer (“Kho 1”).",
    ],
    ['en', 'Trường dữ liệu: {fields}', { fields: 'Tên hàng, Giá' }, 'Data fields: Tên hàng, Giá'],
    [
      'en',
      'Đã tạo lệnh in lại #{id}{dup} — {n} tem, CHƯA ra máy in. Lệnh chờ máy tính nhận; kiểm tra trạng thái trong danh sách trước khi in thêm.',
      () => ({ id: 12, dup: ` ${t('(đã tạo trước đó)')}`, n: formatCount(1500) }),
      'Reprint job #12 (created earlier) created — 1.500 labels, NOT yet sent to the printer. The job waits for a computer to pick it up; check its status in the list before printing more.',
    ],
    ['en', 'Mã vạch trống', undefined, 'Empty barcode'],
    ['en', 'Ảnh chưa nạp được — in khung trống', undefined, "Image couldn't be loaded — printing an empty frame"],
    // A barcode check that carries its values inline has no entry and shows in Vietnamese.
    ['en', 'EAN-13 cần 12 hoặc 13 chữ số (đang có 5)', undefined, 'EAN-13 cần 12 hoặc 13 chữ số (đang có 5)'],
  ])('%s: %p', (lang, key, params, expected) => {
    // The language must be set before a parameter function runs, because that function may call t
    // itself.
    setLanguageState(lang);
    // For Chinese "Thêm {name}", the function first turns "Văn bản" into "文本", and the outer call
    // then gives "添加 文本".
    expect(t(key, typeof params === 'function' ? params() : params)).toBe(expected);
  });

  test.each(LANGS)('a Bluetooth printer without a name keeps its Vietnamese built name inside {printer} in %s', (lang) => {
    setLanguageState(lang);
    // With no name in the choice, the label is built from the address.
    const name = printerChoiceName({ kind: 'bt', address: 'AA:BB:CC:DD:EE:FF', language: 'tspl', dpi: 203 });
    expect(name).toBe('Máy in tem Bluetooth AA:BB:CC:DD:EE:FF');
    expect(t('Đã gửi {n} tem tới {printer}.', { n: 1, printer: name })).toContain('Máy in tem Bluetooth AA:BB:CC:DD:EE:FF');
  });

  test('the draft times follow the locale of the chosen language, the counts keep "." in every language', () => {
    // Months count from zero, so 11 is December. The date is made and formatted in local time,
    // which keeps 09:05 the same in any time zone.
    const at = new Date(2026, 11, 28, 9, 5);
    const times = (['vi', 'en', 'zh', 'km'] as const).map((lang) => {
      setLanguageState(lang);
      return t('Đã lưu nháp {time}', { time: new Intl.DateTimeFormat(appLocale(), { hour: '2-digit', minute: '2-digit', hour12: false }).format(at) });
    });
    expect(times[0]).toBe('Đã lưu nháp 09:05');
    expect(times[1]).toBe('Draft saved 09:05');
    // The comma expression sets each language and then reads its locale; a set of four proves that
    // no two languages share one.
    expect(new Set((['vi', 'en', 'zh', 'km'] as const).map((lang) => (setLanguageState(lang), appLocale()))).size).toBe(4);
    for (const lang of LANGS) {
      setLanguageState(lang);
      // Counts do not follow the locale: 1234567 keeps dots as separators even in English.
      expect(formatCount(1234567)).toBe('1.234.567');
    }
  });
});

describe('the label screens', () => {
  test('pass no literal text that lacks English, Chinese or Khmer', () => {
    // Non-literal calls carry null and are filtered out; the set then checks a repeated text just
    // once.
    const texts = new Set(
      labelCalls()
        .map((call) => call.text)
        .filter((text): text is string => !!text),
    );
    // A wrong path or a scanner that finds nothing would leave the next check with an empty list,
    // so a minimum number of texts is required.
    expect(texts.size).toBeGreaterThan(600);
    // Comparing with an empty list makes a failure print the texts that lack a translation.
    expect([...texts].filter((text) => !translated(text))).toEqual([]);
  });

  test('the waiting list holds no text of the label screens', () => {
    const waiting = JSON.parse(fs.readFileSync(path.join(ROOT, 'tools/translations/waiting.json'), 'utf8')) as string[];
    const texts = new Set(labelCalls().map((call) => call.text));
    // A label text may not be parked on the waiting list; it has to be translated outright.
    expect(waiting.filter((text) => texts.has(text))).toEqual([]);
    const report = coverage(labelCalls(), NAMESPACES, waiting, []);
    expect(report.missing).toEqual([]);
  });

  test('the layout warnings are shown through a reviewed non-literal call', () => {
    // Gathers the files that call translation with something other than a literal, which the
    // literal checks above cannot judge.
    const nonLiteral = labelCalls()
      .filter((call) => call.text === null)
      .map((call) => call.file);
    // The check runs one way: each listed file must still have such a call, but a new file with
    // one does not fail here.
    for (const file of Object.keys(fixture.reviewedNonLiteral)) expect(nonLiteral).toContain(file);
  });
});

describe('the conventions of the ten hold over the label namespaces', () => {
  // Kept as the label texts write them: "Lần" is "×" in English, and the code names "QR Code" (a
  // designer element and a catalogue code kind) and "Google Sheets" stand in Latin letters.
  const REVIEWED = [
    'labelDesigner: Lần: the en text does not keep the symbols × of the key',
    'labelDesigner: QR Code: the km text holds no Khmer script',
    'labelDesigner: QR Code: the en text equals its source; only "OK" may',
    'labelJobs: Google Trang tính: the km text holds no Khmer script',
    'labelJobs: QR Code: the km text holds no Khmer script',
    'labelJobs: QR Code: the en text equals its source; only "OK" may',
  ];

  test('the conventions lint finds nothing but the reviewed texts', () => {
    // The index 7 + i gives the linter each namespace's place in the merge order, so it relies on
    // NAMES keeping that order.
    const found = NAMES.flatMap((name, i) => lintNamespace({ name, entries: OWN[name] }, 7 + i).problems.map((p) => `${name}: ${p.key}: ${p.problem}`));
    // The match is exact and ordered, so a new problem fails, and so does a reviewed one that no
    // longer occurs and should leave the list.
    expect(found).toEqual(REVIEWED);
  });

  test.each(NAMES)('%s: every suffix key keeps its leading blank, the Chinese one before a full-width bracket excepted', (name) => {
    // Keys that start with a blank are joined to the end of other text, so losing the blank would
    // run the words together. " (hệ thống)" becomes " (system)" in English, while Chinese "（系统）"
    // may omit the blank because the full-width bracket brings its own spacing.
    for (const [key, entry] of Object.entries(OWN[name])) {
      if (!key.startsWith(' ')) continue;
      expect(entry.en.startsWith(' ')).toBe(true);
      expect(entry.km.startsWith(' ')).toBe(true);
      expect(entry.zh.startsWith(' ') || entry.zh.startsWith('（')).toBe(true);
    }
  });
});
