/*
 * Checks the sign-up rules as plain functions, with no rendering or network. The table cases pair
 * one input with its exact result, while the password cases draw real random bytes many times
 * because a single draw proves little. The index case instead feeds a fixed list of draws, so its
 * redraw can be counted.
 */
import { randomBytes } from 'node:crypto';
import {
  buildTenancyName,
  defaultProvince,
  EMPTY_REGISTER_FORM,
  generateInitialPassword,
  randomIndex,
  sortCategories,
  validateRegister,
} from './registerRules';

/**
 * Four bytes read as one unsigned number give 0 to 2^32 - 1, the full range randomIndex assumes
 * when it works out its limit.
 */
const nodeUint32 = () => randomBytes(4).readUInt32BE(0);

describe('buildTenancyName', () => {
  test.each([
    ['Cà Phê Đồng Xanh 24/7', 'ca-phe-dong-xanh-24-7'],
    ['  Tiệm   Bánh -- Mì  ', 'tiem-banh-mi'],
    ['-Quán-', 'quan'],
    ['!!!', ''],
    ['北京', ''],
    ['ĐẠI LÝ Ốc', 'dai-ly-oc'],
  ])('%s → %s', (name, domain) => {
    // An empty result means the name has nothing usable, which validateRegister turns into an
    // error. The slash of "24/7" becomes a blank and then a hyphen, and the blanks and hyphens in
    // "Bánh -- Mì" collapse into one hyphen.
    expect(buildTenancyName(name)).toBe(domain);
  });
});

describe('validateRegister', () => {
  // Valid in each checked field, so a case below that changes one field can be blamed for the
  // error it gets. The blanks around the e-mail are deliberate.
  const good = { ...EMPTY_REGISTER_FORM, shopName: 'Quán Bụi', email: ' chu@quan.vn ', categoryId: 3 };

  test('a complete form has no errors (the e-mail is read trimmed)', () => {
    expect(validateRegister(good)).toEqual({});
  });

  test.each([
    ['empty shop name', { shopName: '  ' }, { shopName: 'Vui lòng nhập tên cửa hàng.' }],
    ['shop name of signs only', { shopName: '!!!' }, { shopName: 'Tên cửa hàng chưa hợp lệ.' }],
    ['empty e-mail', { email: '' }, { email: 'Vui lòng nhập email.' }],
    ['e-mail without a dot after the at sign', { email: 'a@b' }, { email: 'Email không hợp lệ.' }],
    ['e-mail with a blank inside', { email: 'a b@c.vn' }, { email: 'Email không hợp lệ.' }],
    ['e-mail with two at signs', { email: 'a@@c.vn' }, { email: 'Email không hợp lệ.' }],
    ['no category', { categoryId: null }, { categoryId: 'Chọn mục đích sử dụng.' }],
  ])('%s', (_name, change, errors) => {
    // Compares the whole error object, so an extra error on an untouched field fails the case too.
    expect(validateRegister({ ...good, ...change })).toEqual(errors);
  });

  test('the phone and province are not checked', () => {
    expect(validateRegister({ ...good, phone: 'abc', provinceId: null })).toEqual({});
  });
});

describe('sortCategories', () => {
  test('label categories come first, each group in the given order', () => {
    const list = [
      { Id: 1, Name: 'Bán lẻ', Code: 'RETAIL' },
      { Id: 2, Name: 'Tem', Code: ' label ' },
      { Id: 3, Name: 'Nhà hàng', Code: 'FNB' },
      { Id: 4, Name: 'Tem 2', Code: 'LABEL' },
      { Id: 5, Name: 'Khác', Code: null },
    ];
    // The code is trimmed and compared without case, so " label " counts as a label category, and
    // a null code falls in the second group.
    expect(sortCategories(list).map((c) => c.Id)).toEqual([2, 4, 1, 3, 5]);
  });
});

describe('defaultProvince', () => {
  test('finds Ho Chi Minh City by its folded name', () => {
    const list = [
      { Id: 1, Name: 'Hà Nội' },
      { Id: 79, Name: 'TP. Hồ Chí Minh' },
    ];
    // The name folds to "tp-ho-chi-minh", and only its ending is compared, so the "TP." prefix
    // does no harm.
    expect(defaultProvince(list)?.Id).toBe(79);
    expect(defaultProvince([{ Id: 1, Name: 'Hà Nội' }])).toBeUndefined();
  });
});

describe('generateInitialPassword', () => {
  test('always 10 characters with an upper-case letter, a lower-case letter and a digit, no look-alikes', () => {
    for (let i = 0; i < 500; i += 1) {
      const p = generateInitialPassword(nodeUint32);
      expect(p).toHaveLength(10);
      expect(p).toMatch(/[A-Z]/);
      expect(p).toMatch(/[a-z]/);
      expect(p).toMatch(/[2-9]/);
      expect(p).not.toMatch(/[IOlo01]/);
      expect(p).toMatch(/^[A-Za-z2-9]+$/);
    }
  });

  test('the first three draws are not always in class order (the shuffle runs)', () => {
    const starts = new Set<string>();
    // Before the shuffle the first character is an upper-case letter without exception, so the set
    // would hold one entry. Shuffled, about 4 in 10 start that way: (1 + 7 × 24/56) / 10.
    for (let i = 0; i < 200; i += 1) starts.add(/[A-Z]/.test(generateInitialPassword(nodeUint32)[0]) ? 'upper' : 'other');
    expect(starts.size).toBe(2);
  });
});

describe('randomIndex', () => {
  test('draws again above the largest multiple of n', () => {
    // The third draw must stay unused. It would give 7 % 3 = 1, while the accepted second draw
    // gives 2.
    const draws = [2 ** 32 - 1, 2 ** 32 - 2, 7];
    const next = jest.fn(() => draws.shift() as number);
    // For n = 3 the limit is 4294967295, so 2^32 - 1 is redrawn while 2^32 - 2 is accepted.
    expect(randomIndex(3, next)).toBe((2 ** 32 - 2) % 3);
    expect(next).toHaveBeenCalledTimes(2);
  });
});
