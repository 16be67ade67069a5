// The conventions lint over the application's namespaces from position 11 on, and each rule
// failing on a small namespace made faulty on purpose.
import { NAMESPACES } from './namespaces';
import { formatProblem, NAMESPACE_ORDER, type NamedNamespace } from './dictionaryChecks';
import { lintFirstTenNamespace, lintNamespace, lintTranslations, LINTED_FROM } from './translationLint';

/**
 * Names and entries are paired by index alone, so NAMESPACE_ORDER must list the names in the same
 * order as NAMESPACES. If the two drift apart, a problem is reported under another namespace's
 * name, or a rule that depends on the position is applied to the wrong entries.
 */
const named = (): NamedNamespace[] => NAMESPACE_ORDER.map((name, i) => ({ name, entries: NAMESPACES[i] as Record<string, unknown> }));
/**
 * The position decides which rules apply. The default is the first index the later conventions
 * cover, so a case runs under them unless it passes another position.
 */
const lint = (entries: Record<string, unknown>, position = LINTED_FROM) => lintNamespace({ name: 'faulty', entries }, position);

describe('the namespaces', () => {
  test('pass every rule of their conventions', () => {
    // Comparing the formatted messages with an empty list, rather than checking a count, makes a
    // failing run print each namespace, key and complaint.
    expect(lintTranslations(named()).problems.map(formatProblem)).toEqual([]);
  });

  test('the first ten follow their own table: a rule of the later namespaces alone does not fail them', () => {
    // The Khmer text sets {code} right against the word before it. The later namespaces forbid
    // that and the first ten do not, so one entry can show both outcomes.
    const joined = { 'Đơn {code}': { en: 'Order {code}', zh: '订单 {code}', km: 'ការបញ្ជាទិញ{code}' } };
    // Builds just enough namespaces to fill the positions before LINTED_FROM, with the entry at
    // index 5 and the others empty.
    const first = Array.from({ length: LINTED_FROM }, (_, i) => ({ name: `n${i}`, entries: i === 5 ? joined : {} }));
    expect(lintTranslations(first).problems).toEqual([]);
    // The appended namespace lands exactly at index LINTED_FROM, the first one under the later
    // rules. Its copy of the entry is reported while the same entry in "n5" stays silent, so the
    // single expected message also proves where the boundary lies.
    expect(lintTranslations([...first, { name: 'later', entries: joined }]).problems.map(formatProblem)).toEqual([
      'later: "Đơn {code}": the km text joins a placeholder to a Khmer word without a blank',
    ]);
  });
});

describe('each rule fails on a faulty entry, naming the namespace, key and language', () => {
  // These three texts are the sound base of many cases below. This one covers punctuation inside
  // and at the end of a sentence: Chinese uses "、" and "。", and Khmer sets "។" straight after the
  // last word, without a blank.
  const QTY = 'Số lượng, giá hoặc giảm giá không hợp lệ.';
  const qty = { en: 'Invalid quantity, price or discount.', zh: '数量、价格或折扣无效。', km: 'បរិមាណ តម្លៃ ឬបញ្ចុះតម្លៃមិនត្រឹមត្រូវ។' };
  // Covers quotes around a placeholder: Chinese turns them into curly ones, while English and
  // Khmer keep the straight ones of the key.
  const MADE = 'Đã tạo khách hàng "{name}" thành công!';
  const made = { en: 'Customer "{name}" created!', zh: '已成功创建客户“{name}”！', km: 'បានបង្កើតអតិថិជន "{name}" ដោយជោគជ័យ!' };
  // Covers symbols and line breaks: two bullets and three breaks, a pair before the first bullet
  // and one between the bullets. Each translation has to repeat both counts.
  const CUP = '{error}. Chưa in tem nào.\n\n• Bật máy in\n• Tắt kết nối';
  const cup = {
    en: '{error}. No labels printed.\n\n• Turn on the printer\n• Disconnect it',
    zh: '{error}。尚未打印任何标签。\n\n• 打开打印机\n• 断开连接',
    km: '{error}។ មិនទាន់បោះពុម្ពស្លាកណាមួយ។\n\n• បើកម៉ាស៊ីនបោះពុម្ព\n• ផ្ដាច់ការតភ្ជាប់',
  };

  // Without this check a case below could pass because its base text already broke the rule, and
  // not because of the one change the case makes.
  test('the well-formed fixtures pass', () => {
    expect(lint({ [QTY]: qty, [MADE]: made, [CUP]: cup }).problems).toEqual([]);
  });

  // Each row gives a title, the entries and a fragment of the expected message. Rows built on the
  // texts above change one language and keep the others. For the line break row, replace with a
  // string pattern changes only the first match, so the pair before the first bullet becomes one
  // break and English has 2 where the key has 3.
  test.each([
    ['a Chinese text with an ASCII comma', { [QTY]: { ...qty, zh: '数量,价格或折扣无效。' } }, 'the zh text holds an ASCII comma'],
    ['a Khmer "។" after a blank', { [QTY]: { ...qty, km: 'បរិមាណ តម្លៃ ឬបញ្ចុះតម្លៃមិនត្រឹមត្រូវ ។' } }, 'the km text has a blank before "។"'],
    ['Chinese straight quotes outside the nine texts', { [MADE]: { ...made, zh: '已成功创建客户"{name}"！' } }, 'the zh text holds straight double quotes'],
    ['a missing "•"', { [CUP]: { ...cup, km: cup.km.replace('\n• ផ្ដាច់', '\nផ្ដាច់') } }, 'the km text does not keep the symbols •'],
    ['a line break fewer than its key', { [CUP]: { ...cup, en: cup.en.replace('\n\n', '\n') } }, 'the en text has 2 line breaks where the key has 3'],
    ['a Chinese blank after a full-width mark', { [QTY]: { ...qty, zh: '数量、 价格或折扣无效。' } }, 'the zh text has a blank after a full-width mark'],
    ['a wrong end mark', { [QTY]: { ...qty, zh: '数量、价格或折扣无效' } }, 'the zh text ends without "。"'],
    [
      'an end mark the key has not',
      { 'Giỏ hàng trống': { en: 'Cart is empty.', zh: '购物车为空', km: 'រទេះទំនិញទទេ' } },
      'the en text ends in a mark although the key has none',
    ],
    [
      'ASCII brackets around Chinese words',
      { 'Khách (mới)': { en: 'Customer (new)', zh: '客户 (新)', km: 'អតិថិជន (ថ្មី)' } },
      'has ASCII brackets around Chinese words',
    ],
    ['a lost placeholder', { 'Giá: {level}': { en: 'Price:', zh: '价格：{level}', km: 'តម្លៃ៖ {level}' } }, 'the en text does not hold the placeholders'],
    [
      'English placeholders in another order',
      { 'Đã huỷ {qty} {name}.': { en: 'Cancelled {name} {qty}.', zh: '已取消 {name} {qty}。', km: 'បានបោះបង់ {qty} {name}។' } },
      'the en text changes the order of the placeholders',
    ],
    [
      'a Khmer placeholder joined to a word',
      { 'Đơn {code}': { en: 'Order {code}', zh: '订单 {code}', km: 'ការបញ្ជាទិញ{code}' } },
      'the km text joins a placeholder',
    ],
    ['a dropped emoji', { '🎁 Tặng': { en: 'Free', zh: '🎁 赠送', km: '🎁 ថែម' } }, 'the en text does not keep the emoji'],
    ['a dropped currency sign', { '0 đ (Tặng)': { en: '0 (Free)', zh: '0 đ（赠送）', km: '0 đ (ថែម)' } }, 'the en text does not keep the currency sign'],
    [
      'Khmer digits before position 27',
      { 'Tối đa 255 ký tự.': { en: 'At most 255 characters.', zh: '最多 255 个字符。', km: 'មិនលើសពី ២៥៥ តួអក្សរ។' } },
      'the km text writes Khmer digits',
    ],
    ['English equal to its source', { PayOS: { en: 'PayOS', zh: 'PayOS 网关', km: 'ច្រក PayOS' } }, 'equals its source'],
    [
      'a piece that loses its leading comma',
      { ', đã chọn {n}': { en: ', selected {n}', zh: '已选 {n}', km: ', បានជ្រើស {n}' } },
      'the zh text does not begin with "，"',
    ],
    ['Bluetooth kept in Chinese', { 'Bật Bluetooth': { en: 'Turn on Bluetooth', zh: '打开 Bluetooth', km: 'បើក Bluetooth' } }, 'Chinese writes "蓝牙"'],
    [
      'a Chinese digit beside a Chinese character',
      { 'Số lượng huỷ phải lớn hơn 0.': { en: 'Cancel quantity must be greater than 0.', zh: '取消数量必须大于0。', km: 'បរិមាណបោះបង់ត្រូវតែធំជាង 0។' } },
      'the zh text sets a digit right beside a Chinese character',
    ],
    [
      'a blank inside a full-width bracket',
      { 'Giá ({unit})': { en: 'Price ({unit})', zh: '价格（ {unit}）', km: 'តម្លៃ ({unit})' } },
      'the zh text has a blank before, inside or after a full-width bracket',
    ],
    [
      'a blank after a full-width bracket',
      { 'Giá ({unit}) mới': { en: 'New price ({unit})', zh: '新价格（{unit}） ', km: 'តម្លៃថ្មី ({unit})' } },
      'the zh text has a blank before, inside or after a full-width bracket',
    ],
    [
      'a Khmer digit beside a Khmer word',
      { 'Tối đa 5 dòng': { en: 'At most 5 lines', zh: '最多 5 行', km: 'យ៉ាងច្រើន5 ជួរ' } },
      'the km text sets a digit right beside a Khmer word',
    ],
  ])('%s', (_name, entries, problem) => {
    const found = lint(entries).problems.map(formatProblem);
    // One changed text may break several rules at once, so it is enough that some message matches.
    // The prefix proves that the namespace and the opening quote of the key are named; the
    // fragment identifies the rule and, where it includes one, the language.
    expect(found.some((p) => p.startsWith('faulty: "') && p.includes(problem))).toBe(true);
  });

  test('the named exceptions pass: straight quotes of a checkout text, {doc} joined in Khmer, "..." read as "…", "(已发送)", a decimal comma, Khmer digits from position 27', () => {
    // Each entry would break a general rule but for its exception. The Chinese "8,5" holds an
    // ASCII comma, for example, yet passes as a decimal number, and "..." in a key is satisfied by
    // "…" in the translations.
    const entries = {
      'Địa chỉ IP "{ip}" không đúng định dạng IPv4.': {
        en: 'IP address "{ip}" is not a valid IPv4 format.',
        zh: 'IP 地址 "{ip}" 不是有效的 IPv4 格式。',
        km: 'អាសយដ្ឋាន IP "{ip}" មិនមែនជាទម្រង់ IPv4 ត្រឹមត្រូវ។',
      },
      'Cửa hàng chỉ cho in {doc} tối đa': {
        en: 'This store allows printing the {doc} at most',
        zh: '本店{doc}最多只允许打印',
        km: 'ហាងអនុញ្ញាតឱ្យបោះពុម្ព{doc}យ៉ាងច្រើន',
      },
      'Đang tải thêm...': { en: 'Loading more…', zh: '加载更多…', km: 'កំពុងផ្ទុកបន្ថែម…' },
      '(Đã gửi)': { en: '(Sent)', zh: '(已发送)', km: '(បានផ្ញើ)' },
      'Tỷ lệ tối đa 2 chữ số lẻ (ví dụ 8,5).': { en: 'At most 2 decimals (e.g. 8,5).', zh: '最多 2 位小数（例如 8,5）。', km: 'ទសភាគយ៉ាងច្រើន 2 ខ្ទង់ (ឧ. 8,5)។' },
      'Lý do tối đa 255 ký tự.': { en: 'Reason can be at most 255 characters.', zh: '原因最多 255 个字符。', km: 'មូលហេតុមិនលើសពី ២៥៥ តួអក្សរ។' },
    };
    // Index 26 is position 27 counted from one, the first where Khmer digits such as "២៥៥" are
    // accepted. At the default position the table above expects the same digits to be reported, so
    // this argument is needed for the last entry.
    expect(lint(entries, 26).problems.map(formatProblem)).toEqual([]);
  });

  test('the digit and bracket rules keep their named exceptions: the quoted "每10秒", a digit before "។", a full-width bracket at the start', () => {
    // The second key also stands in the table above, where "大于0" is reported; here "大于 0" has its
    // blank and passes. In Khmer the digit may touch "។", because that is a sentence mark and not
    // a word. The last key begins with a blank that Chinese drops before its full-width bracket.
    const entries = {
      'Bảng lớn + chuông mỗi 10 giây khi mở app; thông báo có tiếng khi app chạy nền, đã tắt hoặc khoá màn (người có quyền thu ngân).': {
        en: 'Large panel + bell every 10 seconds while the app is open.',
        zh: '打开应用时显示大面板并每10秒响铃。',
        km: 'ផ្ទាំងធំ + កណ្ដឹងរៀងរាល់ 10 វិនាទី។',
      },
      'Số lượng huỷ phải lớn hơn 0.': { en: 'Cancel quantity must be greater than 0.', zh: '取消数量必须大于 0。', km: 'បរិមាណបោះបង់ត្រូវតែធំជាង 0។' },
      ' (hệ thống)': { en: ' (system)', zh: '（系统）', km: ' (ប្រព័ន្ធ)' },
    };
    expect(lint(entries).problems.map(formatProblem)).toEqual([]);
  });

  test('what only a reader can judge is listed for review and fails nothing', () => {
    // In the first key the letters outside the placeholder are all capitals, but "Phone" is not.
    // In the second, {doc} touches Chinese characters, which is right if a translated word takes
    // its place and wrong otherwise. No rule can decide either, so they go to a list of their own.
    const entries = {
      'SĐT: {phone}': { en: 'Phone: {phone}', zh: '电话：{phone}', km: 'ទូរស័ព្ទ៖ {phone}' },
      'Đã in {doc} {count}/{max} lần': { en: 'Printed {doc} {count}/{max} times', zh: '{doc}已打印 {count}/{max} 次', km: 'បានបោះពុម្ព{doc} {count}/{max} ដង' },
    };
    const report = lint(entries);
    expect(report.problems).toEqual([]);
    // Exact equality also proves that nothing else is listed: {count}/{max} has blanks around it
    // in the Chinese text and adds no message.
    expect(report.review.map(formatProblem)).toEqual([
      'faulty: "SĐT: {phone}": the en text is not wholly in capitals although the key is',
      'faulty: "Đã in {doc} {count}/{max} lần": the zh text touches a placeholder to Chinese characters: right only when it stands for a translated word',
    ]);
  });
});

describe('the conventions of the first ten namespaces, each failing on a faulty entry', () => {
  // lintFirstTenNamespace returns its problems directly as a list and takes no position, unlike
  // lintNamespace, whose result holds the problems in a field.
  const lintTen = (entries: Record<string, unknown>) => lintFirstTenNamespace({ name: 'faulty', entries }).map(formatProblem);
  // A label with a unit and a closing colon. The unit keeps ASCII brackets with a blank before
  // them in all three languages, while the colon becomes "：" in Chinese and "៖" in Khmer; several
  // cases below change just one of these.
  const WIDTH = 'Chiều rộng (mm):';
  const width = { en: 'Width (mm):', zh: '宽 (mm)：', km: 'ទទឹង (mm)៖' };

  test('the quoted rows of the first ten pass, a mark a translation adds included', () => {
    // Shows how far these rules bend. A unit in ASCII brackets passes in Chinese even when
    // translated, as in "(米)", while "(默认)" around an ordinary word is reported below. "(8s)" may
    // become "（8 秒）", with full-width brackets and the unit written as a word.
    expect(
      lintTen({
        [WIDTH]: width,
        'Làm tròn giá (VND)': { en: 'Price rounding (VND)', zh: '价格取整 (VND)', km: 'បង្គត់តម្លៃ (VND)' },
        'Ví dụ: 1000 → làm tròn đến nghìn đồng': {
          en: 'E.g. 1000 → round to the nearest thousand',
          zh: '例如：1000 → 取整到千位',
          km: 'ឧទាហរណ៍៖ 1000 → បង្គត់ទៅពាន់',
        },
        'Quá thời gian kết nối (8s) tới máy in LAN. Vui lòng kiểm tra IP và cổng.': {
          en: 'Connection to the LAN printer timed out (8s). Please check the IP and port.',
          zh: '连接局域网打印机超时（8 秒）。请检查 IP 和端口。',
          km: 'ការតភ្ជាប់ទៅម៉ាស៊ីនបោះពុម្ព LAN អស់ពេល (8s)។ សូមពិនិត្យ IP និងច្រក។',
        },
        'Bán kính cho phép (m)': { en: 'Allowed radius (m)', zh: '允许半径 (米)', km: 'កាំដែលអនុញ្ញាត (m)' },
        đ: { en: '₫', zh: '₫', km: '₫' },
        '🌐 Ngôn ngữ': { en: '🌐 Language', zh: '🌐 语言', km: '🌐 ភាសា' },
        'Nhập tên "{name}"?': { en: 'Enter the name "{name}"?', zh: '输入名称“{name}”？', km: 'បញ្ចូលឈ្មោះ "{name}"?' },
        'Cần Print Agent 1.2.0 trở lên để in.': {
          en: 'Print Agent 1.2.0+ is needed to print.',
          zh: '打印需 Print Agent 1.2.0 及以上。',
          km: 'ត្រូវការ Print Agent 1.2.0 ឡើងទៅដើម្បីបោះពុម្ព។',
        },
        '(thường ghi "BLE", "Bluetooth 4.0") ⇒ in ngay.': {
          en: '(often labeled "BLE", "Bluetooth 4.0") ⇒ print now.',
          zh: '（通常标有“BLE”、“Bluetooth 4.0”）⇒ 立即打印。',
          km: '(ជាធម្មតាសរសេរ "BLE", "Bluetooth 4.0") ⇒ បោះពុម្ពភ្លាម។',
        },
      }),
    ).toEqual([]);
  });

  // Same row layout as the table of the later namespaces, but run through the first-ten rules.
  // Some rows come in pairs that mark both sides of a rule: "Bluetooth" has to stay in Khmer text
  // and must not stay in Chinese running text.
  test.each([
    ['a Chinese sentence without "。"', { 'Đã lưu.': { en: 'Saved.', zh: '已保存', km: 'បានរក្សាទុក។' } }, 'the zh text ends without "。"'],
    ['a Khmer label without "៖"', { [WIDTH]: { ...width, km: 'ទទឹង (mm):' } }, 'the km text ends without "៖"'],
    ['a Chinese question without "？"', { 'Xoá máy in?': { en: 'Delete printer?', zh: '删除打印机?', km: 'លុបម៉ាស៊ីនបោះពុម្ព?' } }, 'the zh text ends without "？"'],
    ['full-width brackets in English', { [WIDTH]: { ...width, en: 'Width（mm）:' } }, 'the en text uses full-width brackets'],
    ['a unit lost', { [WIDTH]: { ...width, km: 'ទទឹង៖' } }, 'the km text does not keep the units mm'],
    [
      'an ASCII bracket without its blank in Chinese',
      { [WIDTH]: { ...width, zh: '宽(mm)：' } },
      'the zh text has an ASCII bracket without the blank before it',
    ],
    [
      'ASCII brackets around Chinese words',
      { 'Máy in (mặc định)': { en: 'Printer (default)', zh: '打印机 (默认)', km: 'ម៉ាស៊ីនបោះពុម្ព (លំនាំដើម)' } },
      'has ASCII brackets around Chinese words',
    ],
    ['an ASCII comma in Chinese', { 'Tên, mã': { en: 'Name, code', zh: '名称, 代码', km: 'ឈ្មោះ កូដ' } }, 'the zh text holds an ASCII comma'],
    [
      'straight quotes in Chinese',
      { 'Nhập tên "{name}"': { en: 'Enter the name "{name}"', zh: '输入名称"{name}"', km: 'បញ្ចូលឈ្មោះ "{name}"' } },
      'the zh text holds straight double quotes',
    ],
    [
      'straight quotes lost in Khmer',
      { 'Nhập tên "{name}"': { en: 'Enter the name "{name}"', zh: '输入名称“{name}”', km: 'បញ្ចូលឈ្មោះ {name}' } },
      'the km text has 0 straight double quotes where the key has 2',
    ],
    [
      'curly quotes lost',
      { '“In vượt số lần”': { en: '"Print over limit"', zh: '“超次数打印”', km: '“បោះពុម្ពលើសចំនួនដង”' } },
      'the en text does not keep the curly quotes',
    ],
    [
      'an arrow lost',
      { 'Ví dụ: 1000 → nghìn': { en: 'E.g. 1000 to thousands', zh: '例如：1000 → 千位', km: 'ឧទាហរណ៍៖ 1000 → ពាន់' } },
      'the en text does not keep the marks →',
    ],
    ['"…" written "..."', { 'Tìm cài đặt…': { en: 'Search settings...', zh: '搜索设置…', km: 'ស្វែងរកការកំណត់…' } }, 'the en text does not keep the marks …'],
    ['an emoji lost', { '👋 Xin chào': { en: 'Hello', zh: '👋 你好', km: '👋 សួស្តី' } }, 'the en text does not keep the emoji'],
    ['the bare "đ" not "₫"', { đ: { en: 'VND', zh: '₫', km: '₫' } }, 'the en text writes the bare unit "đ" otherwise than "₫"'],
    ['a code lost', { 'In qua USB': { en: 'Print via cable', zh: '通过 USB 打印', km: 'បោះពុម្ពតាម USB' } }, 'the en text does not keep the codes USB'],
    ['Bluetooth not kept in Khmer', { 'Bật Bluetooth': { en: 'Turn on Bluetooth', zh: '开启蓝牙', km: 'បើកប៊្លូធូស' } }, 'the km text does not keep Bluetooth'],
    [
      'Bluetooth kept in Chinese running text',
      { 'Bật Bluetooth': { en: 'Turn on Bluetooth', zh: '开启 Bluetooth', km: 'បើក Bluetooth' } },
      'Chinese writes "蓝牙"',
    ],
    [
      'a Chinese digit beside a Chinese character',
      { 'Tối đa 5 dòng': { en: 'At most 5 lines', zh: '最多5行', km: 'យ៉ាងច្រើន 5 ជួរ' } },
      'the zh text sets a digit right beside a Chinese character',
    ],
  ])('%s', (_name, entries, problem) => {
    const found = lintTen(entries);
    expect(found.some((p) => p.startsWith('faulty: "') && p.includes(problem))).toBe(true);
  });

  test('the quoted rows whose Chinese sets a digit beside a word pass as they are quoted', () => {
    // "周末9折" sets its digit between Chinese characters and still passes, whereas "最多5行" is
    // reported above. The digit also differs from the key's: 10% off leaves nine tenths of the
    // price, which Chinese writes as "9折".
    expect(lintTen({ 'Vd: Giảm 10% cuối tuần': { en: 'e.g. 10% off weekend', zh: '例：周末9折', km: 'ឧ. បញ្ចុះ 10% ចុងសប្តាហ៍' } })).toEqual([]);
  });
});
