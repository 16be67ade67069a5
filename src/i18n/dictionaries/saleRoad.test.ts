// The dictionaries of the sale road (sign-in, Home, the sale tab, the cart, checkout, printing and
// the shop dialogs): the namespaces hold their listed texts, every row quoted for them shows as
// quoted, the translations behave as the edge cases ask, and every text those screens pass is
// translated or belongs to a later namespace still to be written.
import { commonWordRows, conventionRows, listedKeys, misquotedRows, quotedRows, shownRows, unshownCount } from './dictionaryTestKit';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { translationCalls } from '../../../tools/checkTranslations';
import { hasTranslation, setLanguageState, t } from '../runtime';
import type { LanguageCode } from '../types';
import appSettings from './appSettings';
import checkoutPrintTexts from './checkoutPrintTexts';
import saleCartTexts from './saleCartTexts';
import fixture from './saleRoad.fixture.json';

/**
 * The spreads are in order of precedence: a text that occurs in more than one set keeps the row of
 * the last set that holds it, so a convention or common-word row replaces a row quoted for a
 * namespace. Changing the order changes which translation the row check expects.
 */
const ROWS = {
  ...quotedRows(['printing', 'salesSetup', 'saleCartTexts', 'checkoutPrintTexts']),
  ...shownRows(['printing', 'salesSetup']),
  ...conventionRows(),
  ...commonWordRows(),
};
const SALE_CART = listedKeys('saleCartTexts');
const CHECKOUT_PRINT = listedKeys('checkoutPrintTexts');
/** Rows of words that the label sub-app's namespace holds; the label texts issue fills it. */
const LABEL_DESIGNER = new Set(fixture.laterNamespaces.labelDesigner);

// The language is state of the runtime module and outlives a test, so each test that sets one
// would pass it on to the next without this reset to Vietnamese.
afterEach(() => setLanguageState('vi'));

describe('the namespaces hold their listed texts', () => {
  test('saleCartTexts: the 282 texts of its 24 topics but those no screen shows, no other', () => {
    // Both sides are sorted, so the order of entries is free, but a text missing on either side or
    // listed twice fails, since object keys cannot repeat.
    expect(Object.keys(saleCartTexts).sort()).toEqual([...SALE_CART].sort());
    // The count covers listed and unshown texts together, so a text that moves from one group to
    // the other keeps the sum at 282.
    expect(SALE_CART.length + unshownCount('saleCartTexts')).toBe(282);
  });

  test('checkoutPrintTexts: its 251 texts but those no screen shows; the two print agent errors that appSettings already holds show from there', () => {
    const own = Object.keys(checkoutPrintTexts);
    // The filter keeps the order of the list, and the comparison below depends on it: the two
    // agent errors must come out in the order in which they are listed.
    const elsewhere = CHECKOUT_PRINT.filter((key) => !own.includes(key));
    expect(CHECKOUT_PRINT.length + unshownCount('checkoutPrintTexts')).toBe(251);
    // This is the opposite direction of the filter above: the namespace may lack listed texts, but
    // it may not hold one that the list does not name.
    expect(own.filter((key) => !CHECKOUT_PRINT.includes(key))).toEqual([]);
    expect(elsewhere).toEqual(['Agent phản hồi mã lỗi {status}', 'Địa chỉ Print Agent không hợp lệ.']);
    for (const key of elsewhere) expect(key in appSettings).toBe(true);
  });

  // The predicate marks the rows whose key is in LABEL_DESIGNER, because those words belong to a
  // namespace that is filled separately.
  test.each(['en', 'zh', 'km'] as const)('every row quoted for them shows exactly as quoted in %s', (lang) => {
    expect(misquotedRows(ROWS, lang, (key) => LABEL_DESIGNER.has(key))).toEqual([]);
  });
});

describe('t in each language on the edge cases of the sale road', () => {
  // No space stands between {table} and {kept}, so the inserted piece must bring its own comma.
  // With kept = 2 the English reads "Bàn 5, keeping 2 unsaved…", and with kept = 0 an empty string
  // goes in and the full stop follows "Bàn 5" directly.
  const conflict = 'Đã tải món mới nhất của {table}{kept}. Kiểm tra lại rồi bấm {action} để lưu.';
  /** The conflict message as the cart screen joins it: translated pieces go into the placeholders. */
  const conflictText = (kept: number) =>
    t(conflict, { table: 'Bàn 5', kept: kept > 0 ? t(', giữ {n} món mới chưa lưu của máy này', { n: kept }) : '', action: t('Gửi bếp') });

  // Each case carries a function instead of a finished text, because the table is built before any
  // test runs. A direct call to t here would be translated in the language set at that moment, not
  // in the one the case names.
  test.each<[LanguageCode, () => string, string]>([
    ['en', () => t('Tạm tính'), 'Subtotal'],
    ['en', () => t('Khách lẻ'), 'Walk-in customer'],
    ['en', () => t('Giữ đơn'), 'Hold'],
    ['zh', () => t('Tạm tính'), '小计'],
    ['zh', () => t('Khách lẻ'), '散客'],
    ['zh', () => t('Giữ đơn'), '挂单'],
    ['en', () => t('Đã lưu {n} món cho {table}.', { n: 3, table: 'Bàn 5' }), 'Saved 3 item(s) for Bàn 5.'],
    ['zh', () => t('Đã lưu {n} món cho {table}.', { n: 3, table: 'Bàn 5' }), '已为 Bàn 5 保存 3 个菜品。'],
    ['km', () => t('Đã lưu {n} món cho {table}.', { n: 3, table: 'Bàn 5' }), 'បានរក្សាទុក 3 មុខសម្រាប់ Bàn 5។'],
    ['en', () => t('Đã lưu {n} món cho {table}.', { n: 2, table: t('bàn') }), 'Saved 2 item(s) for table.'],
    ['vi', () => t('Đã lưu {n} món cho {table}.', { n: 3, table: 'Bàn 5' }), 'Đã lưu 3 món cho Bàn 5.'],
    [
      'en',
      () => conflictText(2),
      'Loaded the latest items of Bàn 5, keeping 2 unsaved new item(s) from this device. Review, then tap Send to kitchen to save.',
    ],
    ['en', () => conflictText(0), 'Loaded the latest items of Bàn 5. Review, then tap Send to kitchen to save.'],
    ['zh', () => conflictText(2), '已加载 Bàn 5 的最新菜品，保留本机 2 个未保存的新菜品。请检查后点击“发送厨房”保存。'],
    ['zh', () => conflictText(0), '已加载 Bàn 5 的最新菜品。请检查后点击“发送厨房”保存。'],
    ['km', () => conflictText(0), 'បានផ្ទុកមុខម្ហូបចុងក្រោយរបស់ Bàn 5។ ពិនិត្យឡើងវិញ រួចចុច ផ្ញើទៅផ្ទះបាយ ដើម្បីរក្សាទុក។'],
    ['en', () => t('Huỷ'), 'Cancel'],
    ['en', () => t('Hủy'), 'Cancel'],
    ['en', () => t('Xoá tất cả'), 'Delete all'],
    ['en', () => t('Xóa tất cả'), 'Xóa tất cả'],
    ['en', () => t('Đang đăng nhập...'), 'Signing in...'],
    ['en', () => t('Đang đăng nhập…'), 'Signing in…'],
    ['en', () => t('Cài đặt kho'), 'Inventory settings'],
    ['en', () => `2 máy${t(' · chưa gán vai trò')}`, '2 máy · no role assigned'],
    ['km', () => t(' · chưa gán vai trò'), ' · មិនទាន់កំណត់តួនាទី'],
    [
      'en',
      () => t('Không tìm thấy {label} qua Bluetooth hoặc IP LAN', { label: t('máy in bếp {name}', { name: 'Bar' }) }),
      'kitchen printer Bar not found via Bluetooth or LAN IP',
    ],
    ['en', () => t('Hoàn tất thanh toán'), 'Complete payment'],
    ['km', () => t('Hoàn tất thanh toán'), 'បញ្ចប់ការទូទាត់'],
    ['en', () => t('Đang chờ khách thanh toán · còn {time}', { time: '04:59' }), 'Waiting for payment · 04:59 left'],
    ['zh', () => t('Đang chờ khách thanh toán · còn {time}', { time: '04:59' }), '等待客户付款 · 剩余 04:59'],
    ['vi', () => t('Tem ly: đã in {printed}/{total}', { printed: 2, total: 5 }), 'Tem ly: đã in 2/5'],
    ['en', () => t('Đặt hàng'), 'Customer order'],
    ['en', () => t('đặt hàng'), 'customer order'],
    ['en', () => t('KHÁCH HÀNG'), 'CUSTOMER'],
    ['en', () => t('Khách hàng'), 'Customers'],
  ])('%s: %p', (lang, show, expected) => {
    // The language must be set before show() runs, since t reads it at the time of the call.
    setLanguageState(lang);
    expect(show()).toBe(expected);
  });

  test('the cup-label text with line breaks is found under its collapsed form and shows its lines', () => {
    setLanguageState('en');
    // The key is looked up by its opening words because it contains line breaks, which the next
    // steps replace.
    const key = Object.keys(checkoutPrintTexts).find((k) => k.startsWith('{error}. Chưa in tem nào.'));
    // Without this check a missing key would become the string "undefined" below, and the failure
    // would point at the translation instead of the key.
    expect(key).toBeDefined();
    // Turning each line break of the key into a space imitates a caller that passes the text on
    // one line. The five lines expected below therefore come from the stored translation, not from
    // the text passed in.
    const shown = t(String(key).replace(/\n/g, ' '), { error: 'Mất kết nối' });
    expect(shown.split('\n')).toEqual([
      'Mất kết nối. No labels printed.',
      '',
      '• Turn on the printer and keep it near the phone (< 5 m)',
      '• Disconnect the printer from other phones/computers',
      '• Phone Bluetooth is on (LAN / via computer: same WiFi, computer has the print agent open)',
    ]);
  });

  test('the two forms of "Xác nhận xóa" / "Xoá giỏ hàng" are each found in their own form only', () => {
    // The two spellings differ only in which vowel carries the tone mark, and lookup keeps them
    // apart. One text is stored with "xóa" and the other with "Xoá", so both directions are
    // tested.
    for (const code of ['en', 'zh', 'km'] as const) {
      expect(hasTranslation('Xác nhận xóa', code)).toBe(true);
      expect(hasTranslation('Xác nhận xoá', code)).toBe(false);
      expect(hasTranslation('Xoá giỏ hàng', code)).toBe(true);
      expect(hasTranslation('Xóa giỏ hàng', code)).toBe(false);
    }
  });
});

describe('the screens of the sale road', () => {
  const ROOT = path.resolve(__dirname, '../../..');
  const FEATURES = ['signIn', 'shell', 'sale', 'cart', 'checkout', 'printing', 'printerSetup', 'settings', 'settingsTab'];
  // The lists of all later namespaces are merged, so an untranslated text is excused whichever of
  // them it is listed under.
  const later = new Set(Object.values(fixture.laterNamespaces).flat());

  function files(dir: string): string[] {
    // A folder that does not exist makes readdirSync throw, so renaming a feature without updating
    // FEATURES fails the test instead of quietly shrinking the scan.
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return files(full);
      // Test files are left out because their texts are not shown on a screen: Cart.tsx would be
      // kept and Cart.test.tsx dropped.
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
    });
  }

  test('pass no literal text that lacks English, Chinese or Khmer, except texts of the later namespaces named', () => {
    const texts = new Set(
      FEATURES.flatMap((f) => files(path.join(ROOT, 'src/features', f)))
        .flatMap((file) => translationCalls(file, fs.readFileSync(file, 'utf8')))
        .map((call) => call.text)
        .filter((text): text is string => !!text),
    );
    // The lower bound protects the check below, which would pass on an empty list if the scan
    // stopped finding calls.
    expect(texts.size).toBeGreaterThan(1000);
    // One missing language is enough to count a text as untranslated, even if the other two have
    // it.
    const untranslated = [...texts].filter((text) => !(['en', 'zh', 'km'] as const).every((code) => hasTranslation(text, code)));
    expect(untranslated.filter((text) => !later.has(text))).toEqual([]);
  });
});
