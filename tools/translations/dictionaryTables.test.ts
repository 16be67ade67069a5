// The dictionary tables tool on two small texts of tables written in the form of the real ones: the
// counts, topics, listed keys, quoted rows, texts that show, convention examples, common words and
// repeated-key figures come out as written, and the marks kept by hand survive.
import { COMMAND, extractTables } from './dictionaryTables';

/**
 * In these TypeScript strings `\\"` stands for a backslash and a quote in the text, the escape the
 * first text uses inside a quoted text. The `language` lines give no count of their own, so its 2
 * can come only from the order table at the top.
 */
const FIRST = [
  '# Dictionary form',
  '',
  '| Position | Namespace | What it translates | Entries |',
  '|---|---|---|---|',
  '| 1 | `language` | the language picker | 2 |',
  '',
  '158 keys stand in two or more of them (36 in both 5 and 7); the 184 later entries of these keys never show, and 72 of them hold a text that differs:',
  '',
  '| Position | Entries whose key an earlier namespace of the ten holds | Of these, with a text that differs from the one that shows |',
  '|---|---|---|',
  '| 6 | 17 | 11 |',
  '',
  'The `language` namespace in full (position 1):',
  '',
  '| Vietnamese | English | Chinese | Khmer | Where it shows |',
  '|---|---|---|---|---|',
  '| "Ngôn ngữ" | "Language" | "语言" | "ភាសា" | title |',
  '',
  '# Section 5: Namespace appSettings',
  '',
  'The namespace has 3 entries, each with all three languages.',
  '',
  '| Topic | Entries | Used by |',
  '|---|---|---|',
  '| Search box | 2 | the box |',
  '| Printing | 1 | printing |',
  '',
  '| Vietnamese | English | Chinese | Khmer |',
  '|---|---|---|---|',
  '| "Nhập \\"{name}\\"" | "Enter \\"{name}\\"" | "输入“{name}”" | "បញ្ចូល \\"{name}\\"" |',
  '',
  '# Section 6: Namespace printing',
  '',
  'The namespace has 2 entries.',
  '',
  '| Group | Entries | Where the texts show | Telling rows |',
  '|---|---|---|---|',
  '| General words | 2 | everywhere | "Đóng", "Lưu" |',
  '',
  "| Vietnamese | English | Chinese | Khmer | This namespace's own text differs in |",
  '|---|---|---|---|---|',
  '| "Cài đặt kho" | "Inventory settings" | "仓库设置" | "ការកំណត់ឃ្លាំង" | English |',
  '',
  '# Section 8: Namespace labelDesigner',
  '',
  'The namespace has 1 entries.',
  '',
  '| Vietnamese | Language | Shows | Stands here |',
  '|---|---|---|---|',
  '| "Qua máy tính" | English, Chinese | "Via PC", "通过电脑" (from `printing`) | "Via computer", "经电脑" |',
].join('\n');

/**
 * Read in the second style: inner quotes stand bare, and `\\n` here is a backslash and an n, not a
 * line break. Two namespaces share the heading "Sale texts", so the sentence opening with each
 * name is what starts its lines.
 */
const SECOND = [
  '# Translation conventions',
  '',
  '| Rule | Vietnamese | English | Chinese | Khmer |',
  '|---|---|---|---|---|',
  '| 7 line break | "Số phiếu: {name}\\nTổng: {total}" | "No.: {name}\\nTotal: {total}" | "单号：{name}\\n总计：{total}" | "លេខ៖ {name}\\nសរុប៖ {total}" |',
  '',
  '# Common words',
  '',
  '- "Đóng": English "Close", Chinese "关闭", Khmer "បិទ".',
  '',
  '# Sale texts',
  '',
  '`saleCartTexts` is the namespace at position 11 of the merge order.',
  '',
  'A `DictionaryNamespace` of 4 entries, each with all three languages.',
  '',
  '- Held orders (3): "Giữ đơn"; "Khi bấm "Giữ đơn" đơn được lưu."; "Tên *"; (an example-name hint); "Đơn tạm ({n})"',
  '- Cart (1): "Giỏ hàng"',
  '',
  '| Vietnamese | English | Chinese | Khmer |',
  '|---|---|---|---|',
  '| "Giữ đơn" | "Hold" | "挂单" | "ផ្អាក" |',
  '',
  '`customerTexts` is the dictionary namespace at position 17 of the merge order.',
  '',
  'A `DictionaryNamespace` of the 1 entries below and about 250 further entries of the same form, each with all three languages.',
  '',
  '- Customers (1): "Khách hàng"',
].join('\n');

describe('the dictionary tables tool', () => {
  // Runs once, while the tests are being collected, and every test but the last reads this one
  // result, so none of them may change it.
  const { tables, conflicts } = extractTables(FIRST, SECOND, {
    complete: ['appSettings'],
    mends: { appSettings: ['Xoá sau {days} ngày.'] },
    shortTopics: { appSettings: { topics: ['Shop'], by: 1, why: 'quoted once more' } },
  });
  const ns = tables.namespaces;

  test('reads the counts and topics of both texts', () => {
    // A namespace named in the order table must agree with its own count. `language` has none, so
    // the order table's 2 fills it in without a conflict.
    expect(conflicts).toEqual([]);
    expect([ns.language.entries, ns.appSettings.entries, ns.printing.entries, ns.saleCartTexts.entries, ns.customerTexts.entries]).toEqual([2, 3, 2, 4, 1]);
    // The "about 250 further entries" are kept apart from the count of 1 and not added to it.
    expect(ns.customerTexts.further).toBe(250);
    expect(ns.appSettings.topics).toEqual([
      { topic: 'Search box', entries: 2 },
      { topic: 'Printing', entries: 1 },
    ]);
    // These are the numbers in brackets, not the lengths of the lists: the first bullet says 3
    // though it quotes four texts.
    expect(ns.saleCartTexts.topics.map((t) => t.entries)).toEqual([3, 1]);
  });

  test('reads the listed keys, unquoting each text in its own way and skipping unnamed texts', () => {
    // Only the "Telling rows" column feeds this list. The "Cài đặt kho" row is missing because a
    // table with a "differs in" column goes to `shown`.
    expect(ns.printing.listed).toEqual(['Đóng', 'Lưu']);
    // Items part only at a semicolon beside a quote, so the inner quotes of the second text stay
    // whole, and the hint in brackets is dropped for having no quotes. "Giữ đơn" is quoted again
    // in the table but listed once.
    expect(ns.saleCartTexts.listed).toEqual(['Giữ đơn', 'Khi bấm "Giữ đơn" đơn được lưu.', 'Tên *', 'Đơn tạm ({n})', 'Giỏ hàng']);
    // The topic table has no column of keys here, so the one listed key comes from the quoted row.
    expect(ns.appSettings.listed).toEqual(['Nhập "{name}"']);
  });

  test('reads the quoted rows and the texts that show, per language where the table gives languages', () => {
    expect(ns.language.rows).toEqual({ 'Ngôn ngữ': { en: 'Language', zh: '语言', km: 'ភាសា' } });
    expect(ns.appSettings.rows['Nhập "{name}"']).toEqual({ en: 'Enter "{name}"', zh: '输入“{name}”', km: 'បញ្ចូល "{name}"' });
    expect(ns.saleCartTexts.rows).toEqual({ 'Giữ đơn': { en: 'Hold', zh: '挂单', km: 'ផ្អាក' } });
    // All three languages are kept though the last column names only English. Without a "From"
    // column there is no source, hence `from: undefined`.
    expect(ns.printing.shown).toEqual({ 'Cài đặt kho': { en: 'Inventory settings', zh: '仓库设置', km: 'ការកំណត់ឃ្លាំង', from: undefined } });
    // Languages and texts pair up by position: English takes the first quoted text, Chinese the
    // second. Khmer is not named in the row, so it gets no member.
    expect(ns.labelDesigner.shown).toEqual({ 'Qua máy tính': { en: 'Via PC', zh: '通过电脑', from: 'printing' } });
  });

  test('reads the convention examples with their line breaks, the common words and the repeated-key figures', () => {
    // Here `\n` is a real line break, which the two characters in the source text have become.
    expect(tables.conventionRows).toEqual({
      'Số phiếu: {name}\nTổng: {total}': { en: 'No.: {name}\nTotal: {total}', zh: '单号：{name}\n总计：{total}', km: 'លេខ៖ {name}\nសរុប៖ {total}' },
    });
    expect(tables.commonWords).toEqual({ Đóng: { en: 'Close', zh: '关闭', km: 'បិទ' } });
    // Two tables start with a "Position" column; the one whose second header speaks of an earlier
    // namespace gives these rows. The position stays a string while the figures become numbers.
    expect(tables.repeatedKeys).toEqual({ keys: 158, laterEntries: 184, differing: 72, byPosition: [{ position: '6', later: 17, differing: 11 }] });
  });

  test('keeps the marks made by hand and names the command that made it', () => {
    expect(tables.complete).toEqual(['appSettings']);
    expect(tables.mends).toEqual({ appSettings: ['Xoá sau {days} ngày.'] });
    expect(tables.shortTopics).toEqual({ appSettings: { topics: ['Shop'], by: 1, why: 'quoted once more' } });
    expect(tables.madeBy).toBe(COMMAND);
    // Each source is a SHA-256 digest of a whole text, so only their number is checked; the values
    // would change with any edit to the samples.
    expect(tables.sources).toHaveLength(2);
  });

  test('a row quoted twice with different texts is reported', () => {
    // Adds a second "Ngôn ngữ" row right below the first, differing only in English ("Languages"
    // for "Language"). One differing language is enough for a conflict, while an identical repeat
    // would pass silently.
    const twice = FIRST.replace('| title |\n', '| title |\n| "Ngôn ngữ" | "Languages" | "语言" | "ភាសា" | title |\n');
    expect(extractTables(twice, SECOND, { complete: [], mends: {} }).conflicts).toEqual(['language: "Ngôn ngữ" is quoted twice with different texts']);
  });
});
