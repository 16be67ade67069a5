// The dictionaries of a restaurant's service (tables and time billing, bookings and hotel check-in,
// the kitchen display and sold-out items, orders and deposits, e-invoices, the recycle bin,
// customers, and six small features): the namespaces hold their listed texts, every quoted row
// shows as quoted, the translations behave as the edge cases ask, and every text those screens
// pass is translated or belongs to another namespace still to be written.
import { keysSharedWithOthers, listedKeys, misquotedRows, quotedRows, unshownCount } from './dictionaryTestKit';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { translationCalls } from '../../../tools/checkTranslations';
import { NAMESPACE_ORDER } from '../dictionaryChecks';
import { NAMESPACES } from '../namespaces';
import { hasTranslation, setLanguageState, t } from '../runtime';
import type { DictionaryNamespace, LanguageCode } from '../types';
import fixture from './floorService.fixture.json';

/** Texts a namespace's screens add to the tables' keys: right after a listed key, or after all of them; then its further texts. */
type Added = { after?: Record<string, string[]>; beyondTables?: string[]; further: string[] };
/**
 * Only the quoted rows are drawn from this list. The tests below spell the same nine names out
 * again, so a namespace added here alone has its rows checked but not its listed texts, its shared
 * keys or its place among the waiting ones.
 */
const NAMES = [
  'tableBookingTexts',
  'orderKitchenInvoiceTexts',
  'customerTexts',
  'bleLabelPrinterTexts',
  'payRequestTexts',
  'mergeBuyerTexts',
  'templatePromotionChoiceTexts',
  'timerPauseTexts',
  'itemKindTexts',
];
/**
 * Built once at load, with the rows no screen shows already dropped. Rows are keyed by text alone,
 * so if two of the names quote the same key, the row of the later name stays.
 */
const ROWS = quotedRows(NAMES);
/**
 * The cast goes through unknown because the fixture also holds `waitingOn`, which has another
 * shape. A name without an entry gives undefined, and reading its `after` or `further` then
 * throws.
 */
const added = (name: string) => (fixture as unknown as Record<string, Added>)[name];
/** The listed texts of a namespace: the tables' keys with the texts its screens add in their places. */
const listedOf = (name: string) => [...listedKeys(name).flatMap((key) => [key, ...(added(name).after?.[key] ?? [])]), ...(added(name).beyondTables ?? [])];
/**
 * Vietnamese is left out because the keys are themselves the Vietnamese texts: in 'vi' `t` gives
 * the key back with its placeholders filled.
 */
const LANGS = ['en', 'zh', 'km'] as const;

// The language is module state shared by the tests, and both `misquotedRows` and the cases below
// change it without setting it back.
afterEach(() => setLanguageState('vi'));

/**
 * Relies on NAMESPACES standing in the same order as NAMESPACE_ORDER. A name missing from the
 * order gives index -1 and so undefined, on which Object.keys throws in the test.
 */
const namespace = (name: string): DictionaryNamespace => NAMESPACES[NAMESPACE_ORDER.indexOf(name as (typeof NAMESPACE_ORDER)[number])];

describe('the namespaces hold their listed texts', () => {
  // The first figure counts the listed texts together with those no screen shows, the second the
  // further texts. For customerTexts, 176 and 7 mean an object of 183 keys less its unshown ones.
  test.each<[string, number, number]>([
    ['tableBookingTexts', 382, 11],
    ['orderKitchenInvoiceTexts', 313, 8],
    ['customerTexts', 176, 7],
    ['bleLabelPrinterTexts', 28, 0],
    ['payRequestTexts', 15, 0],
    ['mergeBuyerTexts', 5, 0],
    ['templatePromotionChoiceTexts', 15, 0],
    ['timerPauseTexts', 4, 0],
    ['itemKindTexts', 3, 0],
  ])('%s: its %i listed texts, but those no screen shows, and the %i further texts its screens pass, in that order', (name, listed, further) => {
    const own = { listed: listedOf(name), further: added(name).further };
    // The unshown texts were filtered out of `own.listed`, so they are added back to reach the
    // tables' figure. The sum balances only while every text marked unshown is also among the
    // listed keys.
    expect(own.listed.length + unshownCount(name)).toBe(listed);
    expect(own.further).toHaveLength(further);
    // Comparing arrays checks content and order at once: a missing, surplus or moved key fails. A
    // new text must therefore enter the dictionary and the fixture at the same position.
    expect(Object.keys(namespace(name))).toEqual([...own.listed, ...own.further]);
  });

  test('no key of these namespaces stands in another namespace', () => {
    const names = [
      'tableBookingTexts',
      'orderKitchenInvoiceTexts',
      'customerTexts',
      'bleLabelPrinterTexts',
      'payRequestTexts',
      'mergeBuyerTexts',
      'templatePromotionChoiceTexts',
      'timerPauseTexts',
      'itemKindTexts',
    ];
    // Keys are compared after normalizing, so two spellings that differ only in blanks count as
    // one key, even inside a single namespace. A failure lists each such key with the namespaces
    // that hold it.
    expect(keysSharedWithOthers(names)).toEqual([]);
  });

  test.each(LANGS)('every row quoted for them shows exactly as quoted in %s', (lang) => {
    // Without this floor an empty ROWS would let the next check pass with nothing compared.
    expect(Object.keys(ROWS).length).toBeGreaterThan(200);
    expect(misquotedRows(ROWS, lang)).toEqual([]);
  });
});

describe('t in each language on the edge cases of the service', () => {
  const WEEK = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];
  // A function rather than a string, because `t` reads the language when called, and here no test
  // has set it yet. The document word is translated first and then filled in, so in English {doc}
  // becomes "order".
  const cancelQuestion = () =>
    t('Bạn có chắc chắn muốn hủy {doc} "{name}" không?\nThao tác này sẽ chuyển trạng thái sang ĐÃ HỦY (trạng thái 4) và không thể hoàn tác.', {
      doc: t('đơn hàng'),
      name: 'HD001',
    });
  // The error text goes in as it is, without its own `t`, so it stays Vietnamese inside the
  // English message.
  const kitchenSent = () => t('Đã đưa {n} món vào hàng đợi bếp!\n\nLỗi in phiếu bếp:\n{error}', { n: 3, error: 'Mất kết nối' });

  // The last row expects the keys themselves, since Vietnamese shows the source text.
  test.each<[LanguageCode, string[]]>([
    ['en', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ['zh', ['一', '二', '三', '四', '五', '六', '日']],
    ['km', ['ច', 'អ', 'ពុ', 'ព្រ', 'សុ', 'ស', 'អា']],
    ['vi', WEEK],
  ])('the weekday keys "T2" to "CN" in %s', (lang, expected) => {
    setLanguageState(lang);
    expect(WEEK.map((key) => t(key))).toEqual(expected);
  });

  // Each text is wrapped in a function because this table is built at load, before a case sets its
  // language. The rows cover keys that differ only in letter case ("KHÁCH HÀNG", "Khách hàng"),
  // placeholders that move ("Giá {name}" becomes "VIP价"), values translated before they are filled
  // in, and a key with no translation, which shows as itself: "Tiếp tục tính giờ" without its "▶".
  test.each<[LanguageCode, () => string, string]>([
    ['en', () => t('Nhóm khách hàng'), 'Customer groups'],
    ['en', () => t('KHÁCH HÀNG'), 'CUSTOMER'],
    ['en', () => t('Khách hàng'), 'Customers'],
    ['en', () => t('Có'), 'Yes'],
    ['en', () => t('Không'), 'None'],
    ['zh', () => t('Không'), '无'],
    ['en', () => t('Ngừng HĐ'), 'Inactive'],
    ['km', () => t('Khách thường'), 'អតិថិជនធម្មតា'],
    ['en', () => t('{n} khách', { n: 4 }), '4 customers'],
    ['km', () => t('{n} khách', { n: 4 }), 'អតិថិជន 4'],
    ['zh', () => t('Giá {name}', { name: 'VIP' }), 'VIP价'],
    [
      'en',
      () => t('Chưa có thông tin khách hàng nào. Nhấn "Thêm mới" để tạo khách hàng đầu tiên.'),
      'No customers yet. Tap "Add new" to create the first one.',
    ],
    ['zh', () => t('Bàn mở từ {date} {time} — kiểm tra giờ vào', { date: '01/03', time: '08:00' }), '桌台自 01/03 08:00 开台——请检查入场时间'],
    ['zh', () => t('Phòng đã tính giờ hơn 24 giờ — thường do quên đóng bàn hoặc sai giờ vào.'), '房间已计时超过 24 小时——通常是忘记关台或入场时间有误。'],
    ['en', () => t('Tách bàn {name}', { name: 'B3' }), 'Split table B3'],
    ['vi', () => t('Tách bàn {name}', { name: 'B3' }), 'Tách bàn B3'],
    ['zh', () => t('Thu {amount} bằng {fund}?', { amount: '120.000 đ', fund: t('tiền mặt') }), '以 现金 收取 120.000 đ？'],
    ['km', () => t('{n} sân/phòng hoạt động', { n: 6 }), 'ទីលាន/បន្ទប់សកម្ម 6'],
    ['zh', () => t('Bàn {name}', { name: '5' }), '桌台 5'],
    ['en', () => t('Tiếp tục'), 'Continue'],
    ['en', () => t('Chạy tiếp'), 'Resume'],
    ['en', () => t('{n} giờ', { n: 2 }), '2 h'],
    ['en', () => t('{n} phút', { n: 15 }), '15 min'],
    ['km', () => t('{n} phút', { n: 15 }), '15 នាទី'],
    ['en', () => t('Màn hình bếp'), 'Kitchen display'],
    ['en', () => t('Chờ nấu ({n})', { n: 4 }), 'Waiting (4)'],
    ['km', () => t('Chờ nấu'), 'រង់ចាំចម្អិន'],
    ['en', cancelQuestion, 'Are you sure you want to cancel order "HD001"?\nThis sets the status to CANCELLED (status 4) and cannot be undone.'],
    ['zh', cancelQuestion, '确定要取消订单“HD001”吗？\n此操作将状态改为“已取消”（状态 4），且无法撤销。'],
    ['en', kitchenSent, 'Added 3 item(s) to the kitchen queue!\n\nKitchen ticket print error:\nMất kết nối'],
    ['zh', () => t('Tháng {month} / {year}', { month: 3, year: 2025 }), '2025 年 3 月'],
    ['zh', () => t('Huỷ bởi {name}', { name: 'Lan' }), '由 Lan 取消'],
    ['en', () => t('Còn {n}: {name}', { n: 2, name: 'Phở' }), '2 left: Phở'],
    [
      'en',
      () => t('Bản xem trước ({status}). Hoá đơn chưa ký số phát hành chính thức.', { status: t('Chờ ký (nháp)') }),
      'Preview (Awaiting signature (draft)). The invoice has not yet been digitally signed and officially issued.',
    ],
    ['en', () => t('Đã bỏ/giảm các món hết. Kiểm tra lại rồi bấm {action}.', { action: t('lưu') }), 'Sold-out items removed/reduced. Review and tap save.'],
    ['en', () => t('Chỉ còn X phần', { X: 3 }), 'Only X portions left'],
    ['en', () => t('đặt hàng'), 'customer order'],
    ['en', () => t('🚫 Đã báo: {name} — {state}', { name: 'Phở', state: t('HẾT MÓN') }), '🚫 Reported: Phở — SOLD OUT'],
    [
      'en',
      () => t('Quyền {what} đang bị chặn. Mở Cài đặt › Ứng dụng › Quenmora › Quyền để cho phép, rồi thử lại.', { what: t('"Vị trí"') }),
      'The "Location" permission is blocked. Open Settings › Apps › Quenmora › Permissions to allow it, then try again.',
    ],
    [
      'zh',
      () => t('Quyền {what} đang bị chặn. Mở Cài đặt › Ứng dụng › Quenmora › Quyền để cho phép, rồi thử lại.', { what: t('"Vị trí"') }),
      '“位置信息”权限已被阻止。请打开 设置 › 应用 › Quenmora › 权限 进行允许，然后重试。',
    ],
    ['en', () => t('Thông báo đẩy: {status}', { status: t('đang nhận thông báo đẩy') }), 'Push notifications: receiving push notifications'],
    ['en', () => t('Còn {n} bàn khác đang chờ thanh toán', { n: 2 }), '2 more table(s) waiting to pay'],
    ['zh', () => t('Còn {n} bàn khác đang chờ thanh toán', { n: 2 }), '还有 2 桌等待结账'],
    ['en', () => t('▶ Tiếp tục tính giờ'), '▶ Resume timer'],
    ['en', () => t('Tiếp tục tính giờ'), 'Tiếp tục tính giờ'],
    ['en', () => t('Mở cài đặt'), 'Open settings'],
    [
      'vi',
      () => t('Quyền Bluetooth đang tắt. Mở Cài đặt › Quenmora › bật Bluetooth, rồi thử lại.'),
      'Quyền Bluetooth đang tắt. Mở Cài đặt › Quenmora › bật Bluetooth, rồi thử lại.',
    ],
  ])('%s: %#', (lang, show, expected) => {
    // Must come before `show()`, which translates at the moment it is called.
    setLanguageState(lang);
    expect(show()).toBe(expected);
  });

  test('the cancel question and the kitchen message are found with their line breaks or with blanks in their place', () => {
    setLanguageState('en');
    const oneLine = t('Đã đưa {n} món vào hàng đợi bếp! Lỗi in phiếu bếp: {error}', { n: 3, error: 'Mất kết nối' });
    // The key here has blanks where the dictionary's has line breaks, yet the result equals the
    // multi-line message: lookup ignores the difference, and the breaks shown come from the
    // translation.
    expect(oneLine).toBe(kitchenSent());
    expect(
      t('Bạn có chắc chắn muốn hủy {doc} "{name}" không? Thao tác này sẽ chuyển trạng thái sang ĐÃ HỦY (trạng thái 4) và không thể hoàn tác.', {
        doc: t('đơn hàng'),
        name: 'HD001',
      }),
    ).toBe(cancelQuestion());
  });
});

describe('the screens of the service', () => {
  const ROOT = path.resolve(__dirname, '../../..');
  // Feature folders read whole, with their subfolders; FILES below names single files from
  // features that are otherwise not covered here.
  const FEATURES = ['tables', 'tablesBoard', 'kitchen', 'orders', 'einvoice', 'trash', 'customers', 'hotel'];
  const FILES = [
    'src/features/checkout/screens/paymentScreen/components/PromotionPickButton.tsx',
    'src/features/products/components/NewGroupItemKindRow.tsx',
    'src/features/printing/hosts/BillTemplatePickHost.tsx',
    'src/features/settingsTab/screens/settingsTabScreen/panels/PayAlertSettingsPanel.tsx',
    'src/features/push/pushRegistrationService.ts',
    'src/features/printing/bluetooth/btPrinters.ts',
    'src/features/printing/bluetooth/btPermissions.ts',
  ];
  // Texts the screens already pass but that are not yet translated, grouped by the namespace that
  // is to hold them.
  const waitingOn = fixture.waitingOn as Record<string, string[]>;

  // Walks a folder depth first and keeps .ts and .tsx sources. Test files are skipped, as the
  // texts they pass to `t` are no screen's.
  function files(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return files(full);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
    });
  }
  // Collected while the suite is being set up, so a renamed folder or file throws before any test
  // here runs. Calls without a literal text are dropped, and the set keeps a text passed in
  // several places once.
  const texts = new Set(
    [...FEATURES.flatMap((f) => files(path.join(ROOT, 'src/features', f))), ...FILES.map((f) => path.join(ROOT, f))]
      .flatMap((file) => translationCalls(file, fs.readFileSync(file, 'utf8')))
      .map((call) => call.text)
      .filter((text): text is string => !!text),
  );
  // One missing language is enough to count as untranslated. The language is passed in, so these
  // tests never set the shared one.
  const translated = (text: string) => LANGS.every((code) => hasTranslation(text, code));

  test('pass no literal text that lacks English, Chinese or Khmer, except texts of the namespaces still to be written', () => {
    // Guards against a scan that finds almost nothing, which would leave the next check with
    // nothing to report.
    expect(texts.size).toBeGreaterThan(1000);
    const later = new Set(Object.values(waitingOn).flat());
    // A text may lack a translation only if `waitingOn` names it. One that is listed there and
    // already translated passes too, so stale entries do not show up here.
    expect([...texts].filter((text) => !translated(text) && !later.has(text))).toEqual([]);
  });

  test('the texts still waiting belong to namespaces other than these', () => {
    const mine = [
      'tableBookingTexts',
      'orderKitchenInvoiceTexts',
      'customerTexts',
      'bleLabelPrinterTexts',
      'payRequestTexts',
      'mergeBuyerTexts',
      'templatePromotionChoiceTexts',
      'timerPauseTexts',
      'itemKindTexts',
    ];
    // Keeps these namespaces from excusing their own gaps: an untranslated text of theirs has to
    // be translated, not put on the waiting list.
    expect(Object.keys(waitingOn).filter((name) => mine.includes(name))).toEqual([]);
    // A misspelt or renamed namespace in the fixture fails here instead of quietly excusing its
    // texts.
    expect(Object.keys(waitingOn).every((name) => (NAMESPACE_ORDER as readonly string[]).includes(name))).toBe(true);
    // The hotel rooms' own texts wait for their namespace; the booking calendar's are translated.
    expect(waitingOn.roomBookingTexts.length).toBeGreaterThan(0);
    for (const text of ['Lịch đặt chỗ', 'Đặt nhanh', 'Nhận phòng {name}', 'VD: Nguyễn Văn A', 'Nguyễn Văn A']) expect(translated(text)).toBe(true);
  });
});
