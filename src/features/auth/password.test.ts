/*
 * Checks the sign-in's SHA-256, the salted password hash built on it and the folding of a domain
 * name. node:crypto serves as the independent reference for the built-in digest, the fallback and
 * the salted password alike. The crypto facility and the build settings are shared state, so a
 * test that installs its own puts the original back; otherwise later tests would run on the
 * replacement.
 */
import { createHash } from 'node:crypto';
import { buildSettingsFacility, cryptoFacility, getBuildSettings } from '@/platform';
import { formatLoginError } from './loginErrors';
import { normalizeDomainName } from './normalizeDomainName';
import { computePasswordSalt } from './password';
import { sha256, sha256HexOfText } from './sha256';

const nodeSha = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

describe('sha256', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('the built-in digest of %j matches the published vector', (input, expected) => {
    expect(sha256HexOfText(input)).toBe(expected);
  });

  // The lengths sit around SHA-256's padding edge: 55 bytes plus the 0x80 byte and the 8-byte
  // length fill one 64-byte block, while 56 spill into a second. The lone surrogate has to hash as
  // U+FFFD, which is what Node's UTF-8 encoding makes of it.
  test.each(['Mật khẩu đẹp 123', '🙂 emoji and \u{10ffff}', 'x'.repeat(55), 'x'.repeat(56), 'y'.repeat(64), 'z'.repeat(1000), 'lone \ud800 surrogate'])(
    'the built-in digest agrees with node:crypto for %j',
    (input) => {
      expect(sha256HexOfText(input)).toBe(nodeSha(input));
    },
  );

  describe('when the device digest fails or answers nothing', () => {
    const original = cryptoFacility.get();
    afterEach(() => cryptoFacility.install(original));

    test.each([
      ['fails', () => Promise.reject(new Error('no digest'))],
      ['answers empty', () => Promise.resolve('')],
    ])('the second digest takes over when the device %s', async (_name, sha256Hex) => {
      cryptoFacility.install({ ...original, sha256Hex });
      expect(await sha256('abc')).toBe(nodeSha('abc'));
    });
  });
});

describe('computePasswordSalt', () => {
  test('hashes the password followed by the salt', async () => {
    const salt = getBuildSettings().passwordSalt;
    expect(salt).toHaveLength(21);
    expect(await computePasswordSalt('123456')).toBe(nodeSha(`123456${salt}`));
  });

  test('without a salt it fails with a text naming the setting, which the sign-in words plainly', async () => {
    const original = getBuildSettings();
    buildSettingsFacility.install({ ...original, passwordSalt: '' });
    try {
      // The catch turns the rejection into a value, so the same error can be read three ways. Were
      // the call to resolve instead, the value would be a string without a message and the first
      // check would fail.
      const error = await computePasswordSalt('123456').catch((e: unknown) => e);
      expect((error as Error).message).toContain('POS_PASSWORD_SALT');
      expect((error as Error).message).not.toContain('123456');
      expect(formatLoginError(error)).toBe('Ứng dụng thiếu cấu hình bảo mật đăng nhập. Vui lòng cập nhật ứng dụng hoặc liên hệ hỗ trợ.');
    } finally {
      buildSettingsFacility.install(original);
    }
  });
});

describe('normalizeDomainName', () => {
  test.each([
    ['  Demo Shop ', 'demoshop'],
    ['CÀ PHÊ Đồng Xanh', 'caphedongxanh'],
    ['khoá-học', 'khoa-hoc'],
    ['shop_1.vn!', 'shop1vn'],
    ['ĐĂNG-KÝ', 'dang-ky'],
    ['中文', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeDomainName(input)).toBe(expected);
  });

  // Decomposed, "à" is "a" followed by a combining mark, so the name holds more code units than
  // the composed one but must give the same domain.
  test('a decomposed (NFD) name folds like a composed one', () => {
    expect(normalizeDomainName('Cà Phê'.normalize('NFD'))).toBe('caphe');
  });
});
