// The settings registry's structure, the search's scores and marks, its folding, and the in-app
// search's filters and languages.
import * as fc from 'fast-check';
import { setLanguageState } from '@/i18n';
import { searchAppSettings, translatedEntry } from './appSettingsSearch';
import { APP_SETTING_REGISTRY, SETTING_REGISTRY, SETTING_TABS, WEB_TO_APP } from './registry';
import { foldSettingText, matchRanges, searchSettings } from './settingsSearch';

// The language is state shared by the whole module, and several tests below switch it. Without the
// reset, a test that runs after them would search and compare in the wrong language.
afterEach(() => setLanguageState('vi'));

/**
 * Access that hides nothing, so tests using it see the effect of the query alone.
 */
const ALL = { labelOnly: false, kitchen: true };

describe('the registry', () => {
  test('eleven tabs in order and 125 entries with unique keys, the two kitchen-printer entries apart by their labels', () => {
    expect(Object.keys(SETTING_TABS)).toEqual([
      'general',
      'shop',
      'order',
      'product',
      'stock',
      'invoice',
      'printer',
      'payment',
      'templates',
      'opening',
      'chain',
    ]);
    expect(SETTING_REGISTRY).toHaveLength(125);
    // A Set drops repeated keys, so any two entries with the same key would make its size smaller
    // than 125.
    expect(new Set(SETTING_REGISTRY.map((e) => e.key)).size).toBe(125);
    // Counts from the tab list and not from the entries, so a tab that lost all its entries would
    // show up as 0 instead of being absent.
    const counts = Object.fromEntries(Object.keys(SETTING_TABS).map((tab) => [tab, SETTING_REGISTRY.filter((e) => e.tab === tab).length]));
    expect(counts).toEqual({
      general: 8,
      shop: 1,
      order: 35,
      product: 8,
      stock: 12,
      invoice: 16,
      printer: 21,
      payment: 10,
      templates: 2,
      opening: 3,
      chain: 9,
    });
    expect(SETTING_REGISTRY.filter((e) => e.anchorId === 'KitchenPrinters').map((e) => e.key)).toEqual([
      'printer::KitchenPrinters:Máy in chế biến',
      'printer::KitchenPrinters:Loại in / khổ tem (in tem ly)',
    ]);
    expect(SETTING_REGISTRY.find((e) => e.label === 'Tồn kho ban đầu')?.key).toBe('opening:/managers/opening-balances/inventory:page:Tồn kho ban đầu');
  });

  test('36 mapped keys each naming an entry; 38 mapped entries and 14 app entries in order; five tabs never reach the app', () => {
    // 6 general, 18 order, 2 stock, 4 printer and 6 payment anchors.
    expect(Object.keys(WEB_TO_APP)).toHaveLength(36);
    // Catches an anchor misspelled in the mapping, which the compiler accepts and which would only
    // make a setting missing from the app.
    for (const key of Object.keys(WEB_TO_APP)) expect(SETTING_REGISTRY.some((e) => `${e.tab}:${e.anchorId}` === key)).toBe(true);
    expect(APP_SETTING_REGISTRY).toHaveLength(52);
    // 38 entries come from 36 keys: KitchenPrinters covers two entries, and the shop list is added
    // by webTarget without a key.
    const mapped = APP_SETTING_REGISTRY.slice(0, 38);
    expect(mapped.every((e) => e.anchorId !== 'app')).toBe(true);
    // In registry order.
    const positions = mapped.map((e) => SETTING_REGISTRY.findIndex((r) => r.key === e.key));
    // The comparator is needed because sort without one compares numbers as text and would put 10
    // before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(APP_SETTING_REGISTRY.slice(38).map((e) => e.label)).toEqual([
      'Máy in bill qua mạng (LAN)',
      'Khổ giấy in bill',
      'Công cụ in Quenmora (in qua máy tính)',
      'Tự in bill khi thanh toán',
      'Tự in bếp khi gửi món',
      'Cho phép in phiếu tạm tính',
      'In Bluetooth',
      'Phiếu thu',
      'Phiếu chi',
      'Chấm công nhân viên',
      'Thông tin tài khoản',
      'Xoá tài khoản',
      'Giới thiệu ứng dụng',
      'Hỗ trợ kỹ thuật',
    ]);
    expect(APP_SETTING_REGISTRY.filter((e) => ['product', 'invoice', 'templates', 'opening', 'chain'].includes(e.tab))).toEqual([]);
    // An anchor in two tabs reaches the app only through the tab that maps it.
    expect(APP_SETTING_REGISTRY.filter((e) => e.anchorId === 'IsUsingBarcode').map((e) => e.tab)).toEqual(['order']);
    // PrinterUrl stands in both the order and the product tab, and neither is mapped.
    expect(APP_SETTING_REGISTRY.filter((e) => e.anchorId === 'PrinterUrl')).toEqual([]);
    expect(APP_SETTING_REGISTRY.find((e) => e.tab === 'shop')?.target).toBe('shopPicker');
  });
});

describe('searchSettings over the app entries', () => {
  const search = (q: string) => searchSettings(q, APP_SETTING_REGISTRY).map((r) => [r.entry.label, r.score]);

  test('"in bill" in the order and with the scores given for it', () => {
    // Scores add up per word. 'Khổ giấy in bill' has both words at word starts, 4 + 4. 'In
    // Bluetooth' gets 6 for its start and 1 for "bill", which only its hint has. 'Máy in hoá đơn'
    // gets 4 and 2 from a keyword; 'Sau khi nhận tiền' has both words in a keyword only, 2 + 2.
    // Equal scores are ordered by label length: 16, 25 and 26 characters for the three eights.
    expect(search('in bill')).toEqual([
      ['Khổ giấy in bill', 8],
      ['Tự in bill khi thanh toán', 8],
      ['Máy in bill qua mạng (LAN)', 8],
      ['In Bluetooth', 7],
      ['Máy in hoá đơn', 6],
      ['Số lần in mặc định', 6],
      ['Cho phép in phiếu tạm tính', 6],
      ['Sau khi nhận tiền', 4],
    ]);
    const ranges = searchSettings('in bill', APP_SETTING_REGISTRY).map((r) => r.ranges);
    // The blank between the two words keeps their marks apart, since only marks that touch or
    // overlap are merged. 'In Bluetooth' has one mark, as "bill" is not in its label.
    expect(ranges.slice(0, 4)).toEqual([
      [
        [9, 11],
        [12, 16],
      ],
      [
        [3, 5],
        [6, 10],
      ],
      [
        [4, 6],
        [7, 11],
      ],
      [[0, 2]],
    ]);
  });

  test.each(['tạm tính', 'tam tinh'])('"%s" puts "Cho phép tạm tính" first with (9, 12) and (13, 17)', (q) => {
    const [first, second] = searchSettings(q, APP_SETTING_REGISTRY);
    expect([first.entry.label, first.score, first.ranges]).toEqual([
      'Cho phép tạm tính',
      8,
      [
        [9, 12],
        [13, 17],
      ],
    ]);
    // Equal score, but 26 characters against 17, so the shorter label wins.
    expect([second.entry.label, second.score]).toEqual(['Cho phép in phiếu tạm tính', 8]);
  });

  test('"ph phi" marks (0, 3) of "Phiếu thu", which stays before "Phiếu chi"', () => {
    const results = searchSettings('ph phi', APP_SETTING_REGISTRY);
    const labels = results.map((r) => r.entry.label);
    expect(labels.indexOf('Phiếu thu')).toBeLessThan(labels.indexOf('Phiếu chi'));
    // Both query words begin 'Phiếu', giving (0, 2) and (0, 3), which merge into one mark.
    expect(results.find((r) => r.entry.label === 'Phiếu thu')?.ranges).toEqual([[0, 3]]);
  });

  test.each([
    ['58mm', [['Khổ giấy in bill', 2]]],
    ['', []],
    ['  ,.;!  ', []],
  ])('%p', (q, expected) => {
    expect(search(q)).toEqual(expected);
    // The hit comes from a keyword, worth 2 points, so the label has nothing to mark.
    if (q === '58mm') expect(searchSettings(q, APP_SETTING_REGISTRY)[0].ranges).toEqual([]);
  });

  test('"gia" finds "Làm tròn giá (VND)"; "gìa" finds nothing', () => {
    expect(search('gia').map((r) => r[0])).toContain('Làm tròn giá (VND)');
    // Folding would turn "gìa" into "gia" as well, so the result depends on entries being matched
    // with the typed accents before the folded text is scored.
    expect(search('gìa')).toEqual([]);
  });

  test('a word typed twice counts twice', () => {
    const once = searchSettings('phiếu', APP_SETTING_REGISTRY)[0];
    const twice = searchSettings('phiếu phiếu', APP_SETTING_REGISTRY)[0];
    expect(twice.score).toBe(once.score * 2);
  });

  test('a word right after a Chinese character starts a word (4)', () => {
    // The character before "wifi" is neither a Latin letter nor a digit, so the label gives 4 and
    // the keyword's 2 is not reached.
    const entry = { ...APP_SETTING_REGISTRY[0], label: '账单wifi打印', keywords: ['wifi'] };
    expect(searchSettings('wifi', [entry])[0].score).toBe(4);
    expect(matchRanges('账单 wifi', 'wifi')).toEqual([[3, 7]]);
  });
});

describe('the search folding', () => {
  test('keeps the number of code points of any text', () => {
    // Counts code points and not length, because a character made of two UTF-16 units folds to a
    // single blank.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (s) => Array.from(foldSettingText(s)).length === Array.from(s).length));
  });

  test('every precomposed Vietnamese letter folds to the base letter of its decomposed form', () => {
    const letters = 'àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ';
    const all = letters + letters.toUpperCase();
    // The first character of the decomposed form is the bare letter; the marks follow it.
    for (const ch of all) expect(foldSettingText(ch)).toBe(ch.toLowerCase().normalize('NFD')[0]);
    // Tested apart because "đ" has no decomposed form and needs its own case in the folding.
    expect(foldSettingText('Đđ')).toBe('dd');
  });

  test('Chinese and Khmer text passes unchanged; an emoji becomes a blank', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0x4e00, max: 0x9fff }), { maxLength: 20 }), (cps) => {
        const s = String.fromCodePoint(...cps);
        return foldSettingText(s) === s;
      }),
    );
    // Khmer vowel signs are combining characters too, but lie outside the range of marks that the
    // folding removes.
    expect(foldSettingText('ស្វែងរក')).toBe('ស្វែងរក');
    expect(foldSettingText('a😀b')).toBe('a b');
  });
});

describe('searchAppSettings', () => {
  const labels = (q: string, access = ALL) => searchAppSettings(q, access).map((r) => r.entry.label);

  test('a label-only shop finds exactly its eleven entries', () => {
    const found = new Set<string>();
    // Searches for every app label in turn and collects all that is found, so an entry that slips
    // through under any of these queries shows up.
    for (const e of APP_SETTING_REGISTRY) for (const r of searchAppSettings(e.label, { labelOnly: true, kitchen: true })) found.add(r.entry.label);
    expect([...found].sort()).toEqual(
      [
        'Tên công ty',
        'Email',
        'Số điện thoại',
        'Fax',
        'Địa chỉ',
        'Ngành hàng',
        'Danh sách cửa hàng',
        'Thông tin tài khoản',
        'Xoá tài khoản',
        'Giới thiệu ứng dụng',
        'Hỗ trợ kỹ thuật',
      ].sort(),
    );
  });

  test('without a kitchen the kitchen entries are never found and "bếp" no longer finds "In Bluetooth"', () => {
    const noKitchen = { labelOnly: false, kitchen: false };
    const kitchenOnly = ['Máy in chế biến', 'Loại in / khổ tem (in tem ly)', 'Cách in phiếu bếp theo máy in', 'Tự in bếp khi gửi món'];
    for (const label of kitchenOnly) {
      // The query is the entry's own full label, so its absence can only come from the kitchen
      // filter; the next line shows the same query finding it when there is a kitchen.
      expect(labels(label, noKitchen)).not.toContain(label);
      expect(labels(label)).toContain(label);
    }
    // This hit comes from the hint, which names "bếp". The entry has no requires value, so a
    // filter on that field alone would leave it in the results without a kitchen.
    expect(labels('bếp')).toContain('In Bluetooth');
    expect(labels('bếp', noKitchen)).not.toContain('In Bluetooth');
  });

  test('at most 20 results', () => {
    expect(searchAppSettings('c', ALL).length).toBeLessThanOrEqual(20);
    // Shows that more than 20 entries answer "c", so the check above really tests the limit.
    expect(searchSettings('c', APP_SETTING_REGISTRY, 100).length).toBeGreaterThan(20);
  });

  test('in Chinese "纸张" finds "Khổ giấy in bill" through its suffixes, score 4 and no mark', () => {
    setLanguageState('zh');
    const hit = searchAppSettings('纸张', ALL).find((r) => r.entry.label === 'Khổ giấy in bill');
    expect(hit).toMatchObject({ score: 4, ranges: [] });
  });

  test.each(['en', 'zh', 'km'] as const)('in %s a Vietnamese label or keyword finds its entry and the chosen result is untranslated', (code) => {
    setLanguageState(code);
    const byLabel = searchAppSettings('Làm tròn giá', ALL)[0];
    // toBe compares identity: the result must hold the registry's own object and not a translated
    // copy.
    expect(byLabel.entry).toBe(APP_SETTING_REGISTRY.find((e) => e.anchorId === 'Rounting'));
    expect(searchAppSettings('tiền lẻ', ALL)[0].entry.anchorId).toBe('Rounting');
    // Makes sure a translation exists in each language; otherwise the identity check would prove
    // nothing.
    expect(translatedEntry(byLabel.entry).label).not.toBe('Làm tròn giá (VND)');
  });

  test('in English the translated label is marked', () => {
    setLanguageState('en');
    const [hit] = searchAppSettings('rounding', ALL);
    expect(hit.entry.anchorId).toBe('Rounting');
    // Positions in the English label: eight characters from 6 to 14, the length of the typed word.
    expect(hit.ranges).toEqual([[6, 14]]);
  });
});
