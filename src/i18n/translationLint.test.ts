// The conventions lint over the application's namespaces from position 11 on, and each rule
// failing on a small namespace made faulty on purpose.
import { NAMESPACES } from './namespaces';
import { formatProblem, NAMESPACE_ORDER, type NamedNamespace } from './dictionaryChecks';
import { lintNamespace, lintTranslations, LINTED_FROM } from './translationLint';

const named = (): NamedNamespace[] => NAMESPACE_ORDER.map((name, i) => ({ name, entries: NAMESPACES[i] as Record<string, unknown> }));
const lint = (entries: Record<string, unknown>, position = LINTED_FROM) => lintNamespace({ name: 'faulty', entries }, position);

describe('the namespaces from position 11 on', () => {
  test('pass every rule of the conventions', () => {
    expect(lintTranslations(named()).problems.map(formatProblem)).toEqual([]);
  });

  test('the first ten are not linted', () => {
    const bad = { 'Giá: {level}': { en: 'Price', zh: '价格', km: 'តម្លៃ' } };
    const first = Array.from({ length: LINTED_FROM }, (_, i) => ({ name: `n${i}`, entries: i === 5 ? bad : {} }));
    expect(lintTranslations(first).problems).toEqual([]);
    expect(lintTranslations([...first, { name: 'later', entries: bad }]).problems.length).toBeGreaterThan(0);
  });
});

describe('each rule fails on a faulty entry, naming the namespace, key and language', () => {
  const QTY = 'Số lượng, giá hoặc giảm giá không hợp lệ.';
  const qty = { en: 'Invalid quantity, price or discount.', zh: '数量、价格或折扣无效。', km: 'បរិមាណ តម្លៃ ឬបញ្ចុះតម្លៃមិនត្រឹមត្រូវ។' };
  const MADE = 'Đã tạo khách hàng "{name}" thành công!';
  const made = { en: 'Customer "{name}" created!', zh: '已成功创建客户“{name}”！', km: 'បានបង្កើតអតិថិជន "{name}" ដោយជោគជ័យ!' };
  const CUP = '{error}. Chưa in tem nào.\n\n• Bật máy in\n• Tắt kết nối';
  const cup = { en: '{error}. No labels printed.\n\n• Turn on the printer\n• Disconnect it', zh: '{error}。尚未打印任何标签。\n\n• 打开打印机\n• 断开连接', km: '{error}។ មិនទាន់បោះពុម្ពស្លាកណាមួយ។\n\n• បើកម៉ាស៊ីនបោះពុម្ព\n• ផ្ដាច់ការតភ្ជាប់' };

  test('the well-formed fixtures pass', () => {
    expect(lint({ [QTY]: qty, [MADE]: made, [CUP]: cup }).problems).toEqual([]);
  });

  test.each([
    ['a Chinese text with an ASCII comma', { [QTY]: { ...qty, zh: '数量,价格或折扣无效。' } }, 'the zh text holds an ASCII comma'],
    ['a Khmer "។" after a blank', { [QTY]: { ...qty, km: 'បរិមាណ តម្លៃ ឬបញ្ចុះតម្លៃមិនត្រឹមត្រូវ ។' } }, 'the km text has a blank before "។"'],
    ['Chinese straight quotes outside the nine texts', { [MADE]: { ...made, zh: '已成功创建客户"{name}"！' } }, 'the zh text holds straight double quotes'],
    ['a missing "•"', { [CUP]: { ...cup, km: cup.km.replace('\n• ផ្ដាច់', '\nផ្ដាច់') } }, 'the km text does not keep the symbols •'],
    ['a line break fewer than its key', { [CUP]: { ...cup, en: cup.en.replace('\n\n', '\n') } }, 'the en text has 2 line breaks where the key has 3'],
    ['a Chinese blank after a full-width mark', { [QTY]: { ...qty, zh: '数量、 价格或折扣无效。' } }, 'the zh text has a blank after a full-width mark'],
    ['a wrong end mark', { [QTY]: { ...qty, zh: '数量、价格或折扣无效' } }, 'the zh text ends without "。"'],
    ['an end mark the key has not', { 'Giỏ hàng trống': { en: 'Cart is empty.', zh: '购物车为空', km: 'រទេះទំនិញទទេ' } }, 'the en text ends in a mark although the key has none'],
    ['ASCII brackets around Chinese words', { 'Khách (mới)': { en: 'Customer (new)', zh: '客户 (新)', km: 'អតិថិជន (ថ្មី)' } }, 'has ASCII brackets around Chinese words'],
    ['a lost placeholder', { 'Giá: {level}': { en: 'Price:', zh: '价格：{level}', km: 'តម្លៃ៖ {level}' } }, 'the en text does not hold the placeholders'],
    ['English placeholders in another order', { 'Đã huỷ {qty} {name}.': { en: 'Cancelled {name} {qty}.', zh: '已取消 {name} {qty}。', km: 'បានបោះបង់ {qty} {name}។' } }, 'the en text changes the order of the placeholders'],
    ['a Khmer placeholder joined to a word', { 'Đơn {code}': { en: 'Order {code}', zh: '订单 {code}', km: 'ការបញ្ជាទិញ{code}' } }, 'the km text joins a placeholder'],
    ['a dropped emoji', { '🎁 Tặng': { en: 'Free', zh: '🎁 赠送', km: '🎁 ថែម' } }, 'the en text does not keep the emoji'],
    ['a dropped currency sign', { '0 đ (Tặng)': { en: '0 (Free)', zh: '0 đ（赠送）', km: '0 đ (ថែម)' } }, 'the en text does not keep the currency sign'],
    ['Khmer digits before position 27', { 'Tối đa 255 ký tự.': { en: 'At most 255 characters.', zh: '最多 255 个字符。', km: 'មិនលើសពី ២៥៥ តួអក្សរ។' } }, 'the km text writes Khmer digits'],
    ['English equal to its source', { 'PayOS': { en: 'PayOS', zh: 'PayOS 网关', km: 'ច្រក PayOS' } }, 'equals its source'],
    ['a piece that loses its leading comma', { ', đã chọn {n}': { en: ', selected {n}', zh: '已选 {n}', km: ', បានជ្រើស {n}' } }, 'the zh text does not begin with "，"'],
    ['Bluetooth kept in Chinese', { 'Bật Bluetooth': { en: 'Turn on Bluetooth', zh: '打开 Bluetooth', km: 'បើក Bluetooth' } }, 'Chinese writes "蓝牙"'],
  ])('%s', (_name, entries, problem) => {
    const found = lint(entries).problems.map(formatProblem);
    expect(found.some((p) => p.startsWith('faulty: "') && p.includes(problem))).toBe(true);
  });

  test('the named exceptions pass: straight quotes of a checkout text, {doc} joined in Khmer, "..." read as "…", "(已发送)", a decimal comma, Khmer digits from position 27', () => {
    const entries = {
      'Địa chỉ IP "{ip}" không đúng định dạng IPv4.': { en: 'IP address "{ip}" is not a valid IPv4 format.', zh: 'IP 地址 "{ip}" 不是有效的 IPv4 格式。', km: 'អាសយដ្ឋាន IP "{ip}" មិនមែនជាទម្រង់ IPv4 ត្រឹមត្រូវ។' },
      'Cửa hàng chỉ cho in {doc} tối đa': { en: 'This store allows printing the {doc} at most', zh: '本店{doc}最多只允许打印', km: 'ហាងអនុញ្ញាតឱ្យបោះពុម្ព{doc}យ៉ាងច្រើន' },
      'Đang tải thêm...': { en: 'Loading more…', zh: '加载更多…', km: 'កំពុងផ្ទុកបន្ថែម…' },
      '(Đã gửi)': { en: '(Sent)', zh: '(已发送)', km: '(បានផ្ញើ)' },
      'Tỷ lệ tối đa 2 chữ số lẻ (ví dụ 8,5).': { en: 'At most 2 decimals (e.g. 8,5).', zh: '最多 2 位小数（例如 8,5）。', km: 'ទសភាគយ៉ាងច្រើន 2 ខ្ទង់ (ឧ. 8,5)។' },
      'Lý do tối đa 255 ký tự.': { en: 'Reason can be at most 255 characters.', zh: '原因最多 255 个字符。', km: 'មូលហេតុមិនលើសពី ២៥៥ តួអក្សរ។' },
    };
    expect(lint(entries, 26).problems.map(formatProblem)).toEqual([]);
  });

  test('what only a reader can judge is listed for review and fails nothing', () => {
    const entries = {
      'SĐT: {phone}': { en: 'Phone: {phone}', zh: '电话：{phone}', km: 'ទូរស័ព្ទ៖ {phone}' },
      'Đã in {doc} {count}/{max} lần': { en: 'Printed {doc} {count}/{max} times', zh: '{doc}已打印 {count}/{max} 次', km: 'បានបោះពុម្ព{doc} {count}/{max} ដង' },
    };
    const report = lint(entries);
    expect(report.problems).toEqual([]);
    expect(report.review.map(formatProblem)).toEqual([
      'faulty: "SĐT: {phone}": the en text is not wholly in capitals although the key is',
      'faulty: "Đã in {doc} {count}/{max} lần": the zh text touches a placeholder to Chinese characters: right only when it stands for a translated word',
    ]);
  });
});
