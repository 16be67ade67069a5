// The dictionaries of the back office (stock documents and counts, products and stock on hand,
// receipt and payment vouchers, reports, and the shift and day close): each namespace holds its
// listed texts and the further texts its screens pass, no key stands in another namespace, every
// quoted row shows as quoted, the translations behave as the edge cases ask, and every text those
// screens pass is translated or belongs to a namespace still to be written.
import { conventionRows, keysSharedWithOthers, listedKeys, misquotedRows, quotedRows, unshownCount } from './dictionaryTestKit';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { translationCalls } from '../../../tools/checkTranslations';
import { formatMoney } from '../../lib/money';
import { NAMESPACE_ORDER } from '../dictionaryChecks';
import { NAMESPACES } from '../namespaces';
import { hasTranslation, setLanguageState, t } from '../runtime';
import type { LanguageCode, TranslationParams } from '../types';
import fixture from './backOffice.fixture.json';
import tables from './dictionaryTables.fixture.json';
import productStockTexts from './productStockTexts';
import reportCloseTexts from './reportCloseTexts';
import stockDocumentTexts from './stockDocumentTexts';
import voucherTexts from './voucherTexts';

/** Values for a text's placeholders; a function where a value is itself translated, so it is made in the language under test. */
type Params = TranslationParams | (() => TranslationParams);
/** Texts a namespace's screens add after the tables' keys, then its further texts: those of its own screens, the goods receipts' and the supplier purchases'. */
type Added = { beyondTables?: string[]; extra: string[]; goodsReceipts?: string[]; supplierPurchases?: string[]; mends?: Record<string, string> };
/**
 * These names index the fixtures, LISTS and OWN alike, so a namespace renamed in one place has to
 * be renamed in all of them.
 */
const NAMES = ['stockDocumentTexts', 'productStockTexts', 'voucherTexts', 'reportCloseTexts'];
/**
 * The convention rows are spread last, so where both sources quote the same key the convention row
 * is the one that gets checked.
 */
const ROWS = { ...quotedRows(NAMES), ...conventionRows() };
/**
 * Builds the expected key order of each namespace: the tables' keys, then beyondTables, and apart
 * from them the own further texts, the goods receipts' and the supplier purchases'. The order
 * counts, because the first test compares it with the key order of the dictionary object. Groups a
 * namespace lacks count as empty.
 */
const LISTS = Object.fromEntries(
  Object.entries(fixture.namespaces as Record<string, Added>).map(([name, own]) => [
    name,
    { listed: [...listedKeys(name), ...(own.beyondTables ?? [])], extra: [...own.extra, ...(own.goodsReceipts ?? []), ...(own.supplierPurchases ?? [])] },
  ]),
);
/**
 * The dictionaries as imported directly, keyed by the names the fixtures use, so a test can go
 * from a name to the real object.
 */
const OWN: Record<string, Readonly<Record<string, unknown>>> = { stockDocumentTexts, productStockTexts, voucherTexts, reportCloseTexts };
/**
 * Vietnamese is left out because the keys are the Vietnamese texts themselves: in 'vi', t('Phiếu
 * xuất kho') gives the key back.
 */
const LANGS = ['en', 'zh', 'km'] as const;
/**
 * Three levels up from src/i18n/dictionaries, which is the folder that holds src and tools.
 */
const ROOT = path.resolve(__dirname, '../../..');

// The language is state shared by the whole module and the tests below change it, so it goes back
// to Vietnamese after each one; otherwise a test's result could depend on which test ran before
// it.
afterEach(() => setLanguageState('vi'));

/**
 * Walks the folder recursively and returns full paths of the .ts and .tsx files. Test files are
 * left out, so texts that only a test passes do not count as texts of a screen.
 */
function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return files(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/**
 * Collects the distinct texts passed for translation in the given folders or single files. A path
 * that is a file is taken as it is, without the name filter of files(). Calls for which
 * translationCalls reports no text are dropped, and the Set counts a text used on several screens
 * once, so the sizes checked below are numbers of different texts.
 */
const textsOf = (paths: string[]) =>
  new Set(
    paths
      .flatMap((p) => (fs.statSync(p).isDirectory() ? files(p) : [p]))
      .flatMap((file) => translationCalls(file, fs.readFileSync(file, 'utf8')))
      .map((call) => call.text)
      .filter((text): text is string => !!text),
  );

/**
 * A text counts as translated only when English, Chinese and Khmer are all there; one missing
 * language is enough to report it.
 */
const translated = (text: string) => LANGS.every((code) => hasTranslation(text, code));

describe('the namespaces hold their listed texts and the further texts of their screens', () => {
  test.each([
    ['stockDocumentTexts', 204],
    ['productStockTexts', 210],
    ['voucherTexts', 127],
    ['reportCloseTexts', 233],
  ])('%s: its %i listed texts but those no screen shows, then the further texts its screens pass, no other', (name, listed) => {
    // The tables also count texts no screen shows, so those are added back before comparing. For
    // stockDocumentTexts that is 199 keys held plus 5 unshown, which makes the 204 in the row
    // above.
    const { listed: keys, extra } = LISTS[name];
    expect(keys.length + unshownCount(name)).toBe(listed);
    // Comparing arrays checks the order as well as the content: an entry added to a dictionary but
    // not to the fixture, or put in the wrong place, fails here.
    expect(Object.keys(OWN[name])).toEqual([...keys, ...extra]);
  });

  test('stockDocumentTexts: 133 texts of the kinds, reasons, states, checks, list, detail and forms but the four kind words no screen shows, then 71 of the stock counts, the product picker and the transfer form but the one no screen shows', () => {
    const keys = LISTS.stockDocumentTexts.listed;
    // 133 texts less the four unshown kind words leave 129, so the first group fills the indexes 0
    // to 128.
    expect(keys.slice(0, 129)).toContain('Phiếu xuất kho');
    // Index 129 is the first key of the second group. If a text is added to or dropped from the
    // first group, this border moves and the numbers here have to move with it.
    expect(keys[129]).toBe('Kho: {name}');
    expect(keys.slice(129)).toHaveLength(70);
  });

  // The goods receipts and the supplier purchases are stock documents (stock inputs): their texts
  // stand with the stock documents' further texts, none of them among the product and stock texts.
  test('the goods receipt and supplier purchases texts stand in stockDocumentTexts after its own further texts', () => {
    // The empty defaults let a missing group fail on its count in the next check instead of
    // throwing.
    const { goodsReceipts = [], supplierPurchases = [] } = fixture.namespaces.stockDocumentTexts;
    expect([goodsReceipts.length, supplierPurchases.length]).toEqual([57, 40]);
    const keys = Object.keys(stockDocumentTexts);
    // 57 goods receipt texts and 40 supplier purchases texts make the last 97 keys, in that order;
    // a new stock document text therefore has to go in front of them.
    expect(keys.slice(-97)).toEqual([...goodsReceipts, ...supplierPurchases]);
    expect([...goodsReceipts, ...supplierPurchases].filter((key) => key in productStockTexts)).toEqual([]);
    expect(Object.keys(productStockTexts)).toHaveLength(222);
  });

  test('the four namespaces are complete: every text the stock document, goods receipt, stock count and supplier purchases screens pass is translated', () => {
    expect(fixture.complete).toEqual(['stockDocumentTexts', 'productStockTexts', 'voucherTexts', 'reportCloseTexts']);
    expect('screensToCome' in fixture).toBe(false);
    // Reads the source of the four feature folders, so a text newly passed on one of these screens
    // is checked without being listed here.
    const texts = textsOf(['stockDocs', 'stockInputs', 'stockCounts', 'supplierPurchases'].map((f) => path.join(ROOT, 'src/features', f)));
    // Without a lower bound, a scan that found nothing, for instance after a folder was emptied,
    // would pass the checks that follow.
    expect(texts.size).toBeGreaterThan(300);
    expect([...texts].filter((text) => !translated(text))).toEqual([]);
    // The opposite direction: a text that now has its translations must also be gone from the list
    // of waiting texts.
    const waiting = new Set<string>(JSON.parse(fs.readFileSync(path.join(ROOT, 'tools/translations/waiting.json'), 'utf8')));
    expect([...texts].filter((text) => waiting.has(text))).toEqual([]);
  });

  // A further text that a fix of the screens adds (a number field's own error, a clear message for
  // a failure, a list read back instead of a made-up id) or that a screen description quotes but no
  // dictionary group counts is a mend of the tables, with the reason it stands beside it here.
  test.each([
    ['productStockTexts', 21],
    ['voucherTexts', 11],
    ['reportCloseTexts', 10],
  ])('%s: each of its %i mends of the tables is one of its further texts and says why it stands', (name, count) => {
    // The reasons are kept in this test's fixture and the mends themselves in the tables' fixture.
    // The checks below hold the two together: same texts, same order, and each text also among the
    // namespace's further texts.
    const reasons = (fixture.namespaces as Record<string, Added>)[name].mends ?? {};
    const mends = (tables.mends as Record<string, string[]>)[name] ?? [];
    expect(mends).toHaveLength(count);
    expect(Object.keys(reasons)).toEqual(mends);
    expect(mends.filter((text) => !LISTS[name].extra.includes(text))).toEqual([]);
    // A reason has to begin with the path of a source file, made of word characters and slashes up
    // to .ts or .tsx, and be at least 60 characters long, so a bare file name does not pass as a
    // reason.
    expect(Object.entries(reasons).filter(([, why]) => !/^[\w/]+\.tsx?\b/.test(why) || why.length < 60)).toEqual([]);
  });

  test('no key of the four stands in another namespace', () => {
    expect(keysSharedWithOthers(Object.keys(OWN))).toEqual([]);
  });

  test.each(LANGS)('every row quoted for them shows exactly as quoted in %s', (lang) => {
    // Guards against a pass on an empty list: if the fixtures yielded no rows, misquotedRows would
    // have nothing to report.
    expect(Object.keys(ROWS).length).toBeGreaterThan(240);
    expect(misquotedRows(ROWS, lang)).toEqual([]);
  });
});

describe('t in each language on the edge cases of the back office', () => {
  // Formatted once and used in all languages; the expected texts spell out 1.250.000 đ, so the
  // rows also notice a change in formatMoney.
  const amount = formatMoney(1250000);

  // Several rows pin down how t works. A key is matched exactly but for white space: with a hyphen
  // instead of the minus sign "Doanh thu - giá vốn - chi phí, dòng tiền" is not found and comes
  // back unchanged, while "Đóng ca /\n  Đóng ngày" is found despite its line break. A placeholder
  // without a value stays visible as {returned}, whereas the value 0 is shown as 0. Upper and
  // lower case make different keys, as in "TỒN ĐẦU KỲ" and "Tồn đầu kỳ".
  test.each<[LanguageCode, string, Params | undefined, string]>([
    ['en', 'TỒN ĐẦU KỲ', undefined, 'OPENING STOCK'],
    ['en', 'Tồn đầu kỳ', undefined, 'Opening stock'],
    ['en', 'Tồn cuối kỳ', undefined, 'Closing balance'],
    ['en', 'TỒN CUỐI KỲ', undefined, 'CLOSING STOCK'],
    ['en', 'Chuyển', undefined, 'Move'],
    ['zh', 'Chuyển', undefined, '转移'],
    ['km', 'Chuyển', undefined, 'ផ្ទេរ'],
    ['en', 'Bỏ qua', undefined, 'Skip'],
    ['zh', 'Bỏ qua', undefined, '跳过'],
    ['en', 'Đang tải thêm...', undefined, 'Loading more…'],
    ['zh', 'Đang tải thêm...', undefined, '加载更多…'],
    ['km', 'Đang tải thêm...', undefined, 'កំពុងផ្ទុកបន្ថែម…'],
    ['en', 'Xác nhận huỷ phiếu chi', undefined, 'Cancel payment voucher?'],
    ['zh', 'Xác nhận huỷ phiếu chi', undefined, '确认作废付款单'],
    ['km', 'Xác nhận huỷ phiếu chi', undefined, 'បញ្ជាក់បោះបង់ប័ណ្ណចំណាយ'],
    ['en', 'Xác nhận huỷ phiếu thu', undefined, 'Cancel receipt voucher?'],
    ['en', 'Phiếu xuất kho', undefined, 'Goods issue'],
    ['zh', 'Phiếu xuất kho', undefined, '出库单'],
    ['km', 'Phiếu xuất kho', undefined, 'ប័ណ្ណនាំចេញពីឃ្លាំង'],
    ['vi', 'Phiếu xuất kho', undefined, 'Phiếu xuất kho'],
    ['en', 'Nhập', undefined, 'In'],
    ['en', 'Đã huỷ {title}.', () => ({ title: t('Phiếu xuất kho').toLowerCase() }), 'goods issue cancelled.'],
    ['zh', 'Đã huỷ {title}.', () => ({ title: t('Phiếu xuất kho') }), '已取消出库单。'],
    ['km', 'Đã huỷ {title}.', () => ({ title: t('Phiếu xuất kho') }), 'បានបោះបង់ ប័ណ្ណនាំចេញពីឃ្លាំង។'],
    ['en', 'Thừa +{surplus} · Thiếu −{shortage}', { surplus: 3, shortage: 2 }, 'Surplus +3 · Shortage −2'],
    ['km', 'Thừa +{surplus} · Thiếu −{shortage}', { surplus: 3, shortage: 2 }, 'លើស +3 · ខ្វះ −2'],
    ['en', 'Hoàn thành', undefined, 'Complete'],
    ['en', 'Tất cả kho', undefined, 'All warehouses'],
    ['zh', 'Tất cả kho', undefined, '所有仓库'],
    ['en', 'Nhà cung cấp', undefined, 'Supplier'],
    ['en', 'Xem thẻ kho', undefined, 'View stock card'],
    ['zh', 'Xem thẻ kho', undefined, '查看库存卡'],
    ['zh', 'Lỗi in mã vạch cho {name}: {error}', { name: 'Cà phê', error: 'hết giấy' }, 'Cà phê 条码打印出错：hết giấy'],
    ['en', 'Chờ chi', undefined, 'Pending payout'],
    ['zh', 'Tổng tiền thu', undefined, '收款总额'],
    ['en', 'Đã hủy', undefined, 'Cancelled'],
    ['en', 'Đã huỷ', undefined, 'Cancelled'],
    ['en', 'Hôm qua', undefined, 'Yesterday'],
    ['km', 'Tháng này', undefined, 'ខែនេះ'],
    ['en', 'In phiếu', undefined, 'Print'],
    [
      'en',
      'Bạn có chắc chắn muốn huỷ phiếu thu {code} với số tiền {amount}?',
      { code: 'PT0012', amount },
      'Are you sure you want to cancel receipt voucher PT0012 for 1.250.000 đ?',
    ],
    ['zh', 'Bạn có chắc chắn muốn huỷ phiếu thu {code} với số tiền {amount}?', { code: 'PT0012', amount }, '确定要作废收款单 PT0012（金额 1.250.000 đ）吗？'],
    [
      'km',
      'Bạn có chắc chắn muốn huỷ phiếu chi {code} với số tiền {amount}?',
      { code: 'PC0007', amount },
      'តើអ្នកប្រាកដថាចង់បោះបង់ប័ណ្ណចំណាយ PC0007 ចំនួន 1.250.000 đ មែនទេ?',
    ],
    ['en', 'Sắp xếp: {label}', () => ({ label: t('Số tiền (Cao → Thấp)') }), 'Sort: Amount (High → Low)'],
    ['en', 'Thu chi & Tồn quỹ', undefined, 'Cash book & fund balance'],
    ['en', 'Sổ quỹ, phiếu thu chi và số dư theo quỹ', undefined, 'Cash book, vouchers and balance by fund'],
    ['km', 'Thu chi & Tồn quỹ', undefined, 'ចំណូលចំណាយ និងសមតុល្យមូលនិធិ'],
    ['en', 'Top {n} theo doanh thu', { n: 10 }, 'Top 10 by revenue'],
    ['zh', 'Top {n} theo doanh thu', { n: 10 }, '营业额前 10'],
    ['zh', 'Ghi nhận {amount} cho {name}?', { amount, name: 'Anh Minh' }, '为 Anh Minh 记录 1.250.000 đ？'],
    ['en', 'Hoàn tất: {done} · Hủy: {cancelled} · Trả: {returned}', { done: 12, cancelled: 1, returned: 0 }, 'Completed: 12 · Cancelled: 1 · Returned: 0'],
    ['en', 'Hoàn tất: {done} · Hủy: {cancelled} · Trả: {returned}', { done: 12, cancelled: 1 }, 'Completed: 12 · Cancelled: 1 · Returned: {returned}'],
    ['en', 'Kỳ này', undefined, 'This period'],
    ['en', 'kỳ này', undefined, 'this period'],
    ['en', 'Chưa chọn cửa hàng', undefined, 'No store selected'],
    ['en', 'Chưa chọn cửa hàng.', undefined, 'No store selected.'],
    ['en', 'Không có dữ liệu.', undefined, 'No data.'],
    ['en', 'Không có dữ liệu', undefined, 'No data'],
    ['en', 'Doanh thu - giá vốn - chi phí, dòng tiền', undefined, 'Doanh thu - giá vốn - chi phí, dòng tiền'],
    ['en', 'Doanh thu − giá vốn − chi phí, dòng tiền', undefined, 'Revenue − cost − expenses, cash flow'],
    ['en', 'Tổng thu', undefined, 'Total income'],
    ['zh', 'Đang áp dụng', undefined, '生效中'],
    ['en', 'Đóng ca /\n  Đóng ngày', undefined, 'Close shift / Day close'],
    ['en', 'Xác nhận Đóng ngày', undefined, 'Confirm day close'],
    ['en', 'Đối soát đóng ngày: {date}', { date: '28/12/2026' }, 'Day close reconciliation: 28/12/2026'],
    ['zh', 'Tổng mệnh giá: {amount}', { amount }, '面额合计：1.250.000 đ'],
    ['km', 'Chênh lệch: +{amount} (Thừa)', { amount }, 'ភាពខុសគ្នា៖ +1.250.000 đ (លើស)'],
    ['en', 'Tạo phiếu nhập kho', undefined, 'Create goods receipt'],
    [
      'en',
      'Số phiếu: {name}\nTổng tiền: {total}\nThanh toán: {payment}\nCông nợ NCC: {debt}',
      { name: 'PN0004', total: amount, payment: '0 đ', debt: amount },
      `Voucher no.: PN0004\nTotal: ${amount}\nPaid: 0 đ\nSupplier debt: ${amount}`,
    ],
    ['en', 'Chờ nhận', undefined, 'Awaiting receipt'],
    ['zh', 'Đã lập phiếu nhập kho thành công!', undefined, '已成功创建入库单！'],
    ['km', 'Dư nợ hiện tại: {amount}', { amount }, 'បំណុលបច្ចុប្បន្ន៖ 1.250.000 đ'],
    ['en', 'Tiền mặt:', undefined, 'Cash:'],
    ['km', 'Chuyển khoản:', undefined, 'ផ្ទេរតាមធនាគារ៖'],
  ])('%s: %p', (lang, key, params, expected) => {
    // The language must be set before the parameters are made, since a parameter function calls t
    // itself. In English the title becomes "goods issue" and the result "goods issue cancelled.";
    // built earlier, the title would be in the language set before.
    setLanguageState(lang);
    expect(t(key, typeof params === 'function' ? params() : params)).toBe(expected);
  });

  test.each([
    ['Số phiếu: {name}\nTổng giá trị: {total}', { name: 'PX0003', total: '90.000 đ' }, 'Voucher no.: PX0003\nTotal value: 90.000 đ'],
    ['Đã gửi {ok}/{total} lệnh in.\nLỗi: {errors}', { ok: 1, total: 2, errors: 'Trà đào' }, 'Sent 1/2 print jobs.\nErrors: Trà đào'],
    [
      'Đã tạo phiếu chi {code} với số tiền {amount}.\nBạn có muốn in phiếu ngay không?',
      { code: 'PC0001', amount: '50.000 đ' },
      'Created payment voucher PC0001 for 50.000 đ.\nPrint it now?',
    ],
  ])('%p is found under its collapsed form and every language keeps its line break', (key, params, english) => {
    setLanguageState('en');
    // Each key here holds one line break, which the replace turns into a blank. The lookup still
    // succeeds, and the translation brings back its own break: "Voucher no.: PX0003", then "Total
    // value: 90.000 đ" on the next line.
    expect(t(key.replace('\n', ' '), params)).toBe(english);
    for (const code of LANGS) {
      setLanguageState(code);
      // Two pieces mean exactly one line break. None of the values put in contains one, so the
      // break must come from the translation.
      expect(t(key.replace('\n', ' '), params).split('\n')).toHaveLength(2);
    }
  });

  test.each(LANGS)('amounts keep the Vietnamese form in %s: "." between groups and " đ"', (code) => {
    setLanguageState(code);
    // The amount reaches t as finished text, so 2500000 has to appear as "2.500.000 đ" even in
    // English, where a number formatted by language would read 2,500,000.
    const shown =
      t('Đã huỷ phiếu chi {code}.', { code: 'PC0009' }) +
      t('Tổng thanh toán: {total}. Ví điện tử và phương thức khác chưa được API phân loại riêng.', { total: formatMoney(2500000) });
    expect(shown).toContain('PC0009');
    expect(shown).toContain('2.500.000 đ');
  });
});

describe('the screens of the back office', () => {
  // All texts that the fixture assigns to later namespaces, in one set; a screen may pass these
  // without a translation.
  const later = new Set(Object.values(fixture.laterNamespaces).flat());
  // Folder names under src/features. A back office feature in a new folder is scanned only once
  // its name is added here.
  const FEATURES = ['products', 'inventory', 'stockDocs', 'stockCounts', 'stockInputs', 'stockPrint', 'supplierPurchases', 'cashflow', 'dayClose', 'reports'];

  test('pass no literal text that lacks English, Chinese or Khmer, except texts of the later namespaces named', () => {
    // The shared components in src/ui are scanned too, because their texts appear on these screens
    // as well.
    const texts = textsOf([...FEATURES.map((f) => path.join(ROOT, 'src/features', f)), path.join(ROOT, 'src/ui')]);
    expect(texts.size).toBeGreaterThan(700);
    // A text is reported only if it lacks a language and the fixture does not name it, so a gap
    // has to be either translated or written down with its namespace.
    expect([...texts].filter((text) => !translated(text) && !later.has(text))).toEqual([]);
  });

  test('the product, payment voucher and day close screens wait only for texts that earlier namespaces still to come hold', () => {
    const texts = textsOf(['products', 'cashflow', 'dayClose'].map((f) => path.join(ROOT, 'src/features', f)));
    const waiting = [...texts].filter((text) => !translated(text)).sort();
    // Picks the later namespaces that hold at least one of the texts still waiting. When nothing
    // waits the list is empty and both checks below pass.
    const owners = Object.entries(fixture.laterNamespaces).filter(([, list]) => list.some((text) => waiting.includes(text)));
    expect(waiting.every((text) => later.has(text))).toBe(true);
    // indexOf gives -1 for a name that NAMESPACE_ORDER does not hold, so a misspelt namespace in
    // the fixture is caught here. The cast is needed because the fixture's names are plain
    // strings.
    expect(owners.map(([name]) => NAMESPACE_ORDER.indexOf(name as (typeof NAMESPACE_ORDER)[number]))).not.toContain(-1);
  });

  // A text left to a later namespace shows from it once that namespace is written: "In lại" of
  // the close receipt's failed print from labelDesigner, the others from the namespaces named.
  test('the texts left to later namespaces are held and translated by them once they are written', () => {
    // NAMESPACES and NAMESPACE_ORDER run in parallel: the index of a name in one is the index of
    // its dictionary in the other. A namespace counts as written once it has at least one key.
    const written = Object.entries(fixture.laterNamespaces).filter(
      ([name]) => Object.keys(NAMESPACES[NAMESPACE_ORDER.indexOf(name as (typeof NAMESPACE_ORDER)[number])]).length > 0,
    );
    // Makes sure the check below has something to work on, as with no written namespace it would
    // pass without comparing a text.
    expect(written.map(([name]) => name)).toContain('labelDesigner');
    const missing = written.flatMap(([name, list]) => {
      const own = NAMESPACES[NAMESPACE_ORDER.indexOf(name as (typeof NAMESPACE_ORDER)[number])];
      // The text must be a key of the very namespace the fixture names; a translation that comes
      // from another one does not satisfy this.
      return list.filter((text) => !(text in own) || !translated(text)).map((text) => `${name}: ${text}`);
    });
    expect(missing).toEqual([]);
    setLanguageState('en');
    expect(t('In lại')).toBe('Reprint');
  });

  test.each([
    ['src/features/stockDocs/stockDocRules.ts', 29],
    ['src/features/reports/catalog.ts', 19],
    ['src/features/supplierPurchases/purchaseRules.ts', 4],
    ['src/features/supplierPurchases/screens/supplierPurchasesScreen/failureText.ts', 5],
    ['src/features/cashflow/screens/voucherListShared.tsx', 10],
    ['src/features/cashflow/screens/PaymentsListScreen.tsx', 3],
  ])('the texts kept in the tables of %s are translated under the keys the tables hold', (file, atLeast) => {
    const code = fs.readFileSync(path.join(ROOT, file), 'utf8');
    // Keeps the calls whose source line contains "tk(", the mark for texts stored in a table and
    // translated later. call.line counts from 1 and the array from 0, hence the minus one. Only
    // the reported line is tested, not the lines a longer call runs on to.
    const kept = translationCalls(file, code)
      .filter((call) => /tk\(/.test(code.split('\n')[call.line - 1]))
      .map((call) => call.text)
      .filter((text): text is string => !!text);
    // A minimum rather than an exact number, so a table may grow without a change here, while
    // marks that get lost from it are noticed.
    expect(kept.length).toBeGreaterThanOrEqual(atLeast);
    expect(kept.filter((text) => !translated(text) && !later.has(text))).toEqual([]);
  });
});
