// The settings tab's own rules: the support contact's safety and display rules, the deletion's
// name match, readiness and password hash, the volume bar's arithmetic and the derived texts.
import { createHash } from 'node:crypto';
import { getSoundSettings, updateSoundSettings } from '@/features/appSettings';
import { bluetoothSummary } from '@/features/printerSetup';
import { appVersionLine, buildDefaultLocalPrinterConfig, type LocalPrinterConfig } from '@/features/settings';
import { appVersionFacility, getBuildSettings } from '@/platform';
import { canSubmitDeletion, deletionRequest, shopNameMatches, type AccountDeletionInfo } from './screens/settingsTabScreen/accountDeletionService';
import { steppedVolume, volumeAtTouch } from './screens/settingsTabScreen/panels/volume';
import { bluetoothSummaryLine, displayName, domainLine, warehouseBadge } from './screens/settingsTabScreen/settingsTabTexts';
import { hotlineText, normalizeContact, safeZaloUrl, supportMessage, telUrl } from '@/features/settings/supportContactService';
import { installedExpoKit } from '../../../test/installedExpo';

// Checks rules that can run without rendering a screen: contact links and texts, account deletion,
// volume steps, tab texts and the version line. Most are tables of input and expected result fed
// to pure functions. The volume and version tests also write to state shared by the process, the
// sound store and the version facility; the version test puts the earlier reader back, while the
// volume test sets its own start value before each step.
describe('safeZaloUrl', () => {
  // A link passes when it is https on exactly the host zalo.me. Outer blanks are cut and the
  // scheme may be in capitals, but the accepted text keeps its own case. A blank inside, a quote,
  // an angle bracket, a user part before the host or a longer host name gives '', as does a value
  // that is not text.
  test.each([
    ['https://zalo.me/0901234567', 'https://zalo.me/0901234567'],
    ['  HTTPS://zalo.me/g/abcdef  ', 'HTTPS://zalo.me/g/abcdef'],
    ['http://zalo.me/0901234567', ''],
    ['https://zalo.me/0901 234567', ''],
    ['https://zalo.me/"onmouseover', ''],
    ["https://zalo.me/'x", ''],
    ['https://zalo.me/<script>', ''],
    ['https://evil.example/0901234567', ''],
    ['https://zalo.me.evil.example/0901234567', ''],
    ['https://user@zalo.me/0901234567', ''],
    ['https://', ''],
    [42, ''],
    [null, ''],
  ])('%p → %p', (input, expected) => {
    expect(safeZaloUrl(input)).toBe(expected);
  });
});

describe('hotlineText and telUrl', () => {
  // Ten digits that begin with 0 are grouped 4-3-3, so 0901234567 reads 0901 234 567. Ten digits
  // that begin with 1, nine digits, or a number already split by dots or blanks stay as they are.
  test.each([
    ['0901234567', '0901 234 567'],
    [' 0901234567 ', '0901 234 567'],
    ['0901.234.567', '0901.234.567'],
    ['0901 234 567', '0901 234 567'],
    ['1900636099', '1900636099'],
    ['090123456', '090123456'],
  ])('hotlineText(%p) → %p', (input, expected) => {
    expect(hotlineText(input)).toBe(expected);
  });

  // Blanks, dashes and dots are for reading and must not reach the dialler, while the plus sign
  // has to stay for the country code.
  test('a dial link keeps the digits and the plus sign only', () => {
    expect(telUrl('+84 90-123.4567')).toBe('tel:+84901234567');
  });
});

describe('the support contact and its message', () => {
  // The email and website are read from the build settings, so the expected lines follow the build
  // under test.
  const { supportEmail, supportWebsite } = getBuildSettings();
  // The third value of a row holds the lines expected before the email and website, which close
  // each message. A personal link shows its number, even with a slash at the end. A group link has
  // no number to show, so the line points to the chat button. An empty field leaves out its line.
  test.each([
    [
      'hotline and personal chat link',
      { Hotline: '0287300111', ZaloUrl: 'https://zalo.me/0287300111' },
      ['Tổng đài hỗ trợ Quenmora:', 'Hotline: 0287 300 111', 'Zalo: 0287 300 111'],
    ],
    [
      'a group link points to the button',
      { Hotline: '0287300111', ZaloUrl: 'https://zalo.me/g/abcdef' },
      ['Tổng đài hỗ trợ Quenmora:', 'Hotline: 0287 300 111', 'Zalo: bấm "Nhắn Zalo"'],
    ],
    ['chat link only', { Hotline: '', ZaloUrl: 'https://zalo.me/0287300111/' }, ['Tổng đài hỗ trợ Quenmora:', 'Zalo: 0287 300 111']],
    ['neither', { Hotline: '', ZaloUrl: '' }, ['Tổng đài hỗ trợ Quenmora:']],
  ])('%s', (_name, contact, head) => {
    expect(supportMessage(contact).split('\n')).toEqual([...head, `Email: ${supportEmail}`, `Website: ${supportWebsite}`]);
  });

  // One text field is enough for a contact, even an empty one; the other field then becomes ''.
  // Null comes back when neither field is text or the reply is not an object. A hotline sent as a
  // number is dropped, not converted.
  test.each([
    ['an http link is dropped', { Hotline: ' 0287300111 ', ZaloUrl: 'http://zalo.me/1' }, { Hotline: '0287300111', ZaloUrl: '' }],
    ['a numeric hotline is empty', { Hotline: 287300111, ZaloUrl: 'https://zalo.me/0287300111' }, { Hotline: '', ZaloUrl: 'https://zalo.me/0287300111' }],
    ['an empty hotline alone is a usable contact', { Hotline: '' }, { Hotline: '', ZaloUrl: '' }],
    ['no text field at all', { Hotline: 5, ZaloUrl: null }, null],
    ['not an object', 'hotline', null],
  ])('normalizeContact: %s', (_name, reply, expected) => {
    expect(normalizeContact(reply)).toEqual(expected);
  });
});

describe('account deletion rules', () => {
  const owner: AccountDeletionInfo = { Kind: 'owner', TenantName: 'Cửa hàng Demo' };
  // The comparison ignores case, outer blanks, repeated blanks and the Unicode form: the NFD row
  // has its accents as separate marks and still matches. A name one letter short does not.
  test.each([
    ['cửa hàng demo', true],
    ['  Cửa   hàng  Demo ', true],
    ['Cửa hàng Demo'.normalize('NFD'), true],
    ['Cửa hàng Dem', false],
    ['', false],
  ])('shopNameMatches(%p) → %p', (typed, expected) => {
    expect(shopNameMatches(typed, owner.TenantName)).toBe(expected);
  });

  // Two empty texts are equal, so without this rule an unknown tenant name would be confirmed by
  // typing nothing.
  test('no typed name matches an empty tenant name', () => {
    expect(shopNameMatches('', '')).toBe(false);
    expect(shopNameMatches('x', '')).toBe(false);
  });

  // Staff need just a password, and blanks count as one because passwords are not trimmed. An
  // owner must type the shop name as well. A system account, or no loaded info, can't submit
  // whatever is typed.
  test.each([
    ['staff with a password', { Kind: 'staff' }, 'p', '', true],
    ['staff without one', { Kind: 'staff' }, '', '', false],
    ['staff with blanks for a password', { Kind: 'staff' }, '   ', '', true],
    ['owner with the name', owner, 'p', 'cửa hàng demo', true],
    ['owner without the name', owner, 'p', '', false],
    ['system', { Kind: 'system', Message: 'Không xoá được' }, 'p', '', false],
    ['nothing loaded', null, 'p', '', false],
  ] as const)('canSubmitDeletion: %s', (_name, info, password, name, expected) => {
    expect(canSubmitDeletion(info as AccountDeletionInfo | null, password, name)).toBe(expected);
  });

  // The expected digest is worked out here with Node's own hash: password first, then salt, as
  // UTF-8, in lower-case hex. The rows with blanks would fail if the password were trimmed before
  // hashing.
  test.each(['secret', '   ', ' pass word '])('the password hash is SHA-256 of the untrimmed %p and the salt', async (password) => {
    const salt = getBuildSettings().passwordSalt;
    const request = await deletionRequest({ Kind: 'staff' }, password, '');
    expect(request).toEqual({
      path: 'user-infos/delete-account',
      body: { PasswordSalt: createHash('sha256').update(`${password}${salt}`, 'utf8').digest('hex') },
    });
  });

  // Pins the reference that the test above relies on, by the first and last eight hex digits of a
  // published digest.
  test('the hash function itself answers the known value of "abc"', () => {
    expect(createHash('sha256').update('abc').digest('hex')).toMatch(/^ba7816bf.*f20015ad$/);
  });

  // Matching ignores case, but the request carries the name as typed, with just the outer blanks
  // cut: "  Cửa hàng DEMO " is sent as "Cửa hàng DEMO". A system account is refused with the
  // message from its own info, and an unknown kind with a general one.
  test("an owner's request names the trimmed shop name as typed; a system account is refused with its message", async () => {
    const request = await deletionRequest(owner, 'p', '  Cửa hàng DEMO ');
    expect(request.path).toBe('user-infos/delete-shop');
    expect(request.body.ShopName).toBe('Cửa hàng DEMO');
    await expect(deletionRequest({ Kind: 'system', Message: 'Liên hệ hotline.' }, 'p', '')).rejects.toThrow('Liên hệ hotline.');
    await expect(deletionRequest({ Kind: 'other' }, 'p', '')).rejects.toThrow('Tài khoản này không xoá được trong ứng dụng.');
  });
});

describe('the volume bar', () => {
  // The touch becomes a share of the width, settled on a step of 0.05 and held between 0 and 1: 43
  // of 100 is 0.43 and gives 0.45, and 150 of 100 gives 1. A bar of width 0 has not been measured,
  // so the answer is null and not a volume.
  test.each([
    [43, 100, 0.45],
    [100, 100, 1],
    [150, 100, 1],
    [0, 100, 0],
    [-20, 100, 0],
    [12, 0, null],
  ])('a touch at %p of a bar %p wide → %p', (x, width, expected) => {
    expect(volumeAtTouch(x, width)).toBe(expected);
  });

  // As the bar's accessibility actions do it: the step from the stored volume, given to the store.
  test.each<[number, 'increment' | 'decrement', number]>([
    [1, 'increment', 1],
    [0, 'decrement', 0],
    [0.43, 'increment', 0.48],
    [0.43, 'decrement', 0.38],
  ])('at %p an accessibility %s leaves the volume at %p', (from, action, expected) => {
    // The start value goes through the store first, so the step is taken from what the store
    // really holds.
    updateSoundSettings({ volume: from });
    updateSoundSettings({ volume: steppedVolume(getSoundSettings().volume, action) });
    // A step adds or takes 0.05 without settling on the grid, so 0.43 becomes 0.48 and not 0.5.
    // Such sums are not exact in floating point, hence the close comparison.
    expect(getSoundSettings().volume).toBeCloseTo(expected, 10);
  });
});

describe('the tab texts', () => {
  // The second printer of a row is given another address, so the two count as different devices.
  const printer = (roles: ('bill' | 'cup' | 'kitchen')[], address = 'AA:BB:CC:DD:EE:01') => ({ address, roles });
  const config = (btPrinters: LocalPrinterConfig['btPrinters']): LocalPrinterConfig => ({ ...buildDefaultLocalPrinterConfig(), btPrinters });
  // The line and the role names are checked together, since the note about missing roles depends
  // on the role list. In a shop without a kitchen the cup-label and kitchen roles are not counted,
  // so two printers that hold them still read as having none. The role names come out in a fixed
  // order, not in the order of the printers.
  test.each([
    ['no printer, no kitchen', [], false, 'Chưa có máy · in bill', []],
    ['no printer, a kitchen', [], true, 'Chưa có máy · bill, tem ly, bếp', []],
    ['two printers without roles', [printer([]), printer([], 'AA:BB:CC:DD:EE:02')], true, '2 máy · chưa gán vai trò', []],
    ['cup-label and kitchen printers without a kitchen', [printer(['cup']), printer(['kitchen'], 'AA:BB:CC:DD:EE:02')], false, '2 máy · chưa gán vai trò', []],
    [
      'roles in the order bill, cup label, kitchen',
      [printer(['kitchen', 'cup']), printer(['bill'], 'AA:BB:CC:DD:EE:02')],
      true,
      '2 máy',
      ['Bill', 'Tem ly', 'Bếp'],
    ],
  ] as const)('%s', (_name, printers, kitchen, line, roles) => {
    // The rows are read-only because of "as const", so the list is copied into a plain array for
    // the configuration.
    const summary = bluetoothSummary(config([...printers]), kitchen);
    expect(bluetoothSummaryLine(summary, kitchen)).toBe(line);
    expect(summary.roles).toEqual(roles);
  });

  test('a blank name is "Nhân viên"; no domain begins the line with "pos"', () => {
    expect(displayName('  ')).toBe('Nhân viên');
    expect(domainLine(null, 'Cà phê Demo')).toBe('pos · Cà phê Demo');
    expect(domainLine('DEMO', 'Cà phê Demo')).toBe('demo · Cà phê Demo');
  });

  // The last row has a warehouse whose name is one blank. It counts as no name, and with null
  // settings the fixed text is left.
  test.each([
    ['the shop’s own warehouse', { Id: 1, Stock: { Id: 3, Name: 'Kho quầy' } }, { StockDefault: { Id: 4, Name: 'Kho tổng' } }, 'Kho quầy'],
    ['the default of the order settings', { Id: 1 }, { StockDefault: { Id: 4, Name: 'Kho tổng' } }, 'Kho tổng'],
    ['neither', { Id: 1, Stock: { Id: 3, Name: ' ' } }, null, 'Kho chính'],
  ])('warehouse badge: %s', (_name, shop, settings, expected) => {
    expect(warehouseBadge(shop, settings)).toBe(expected);
  });

  // The kit is the Expo SDK the build is made with, as its installed package names it.
  test.each([
    [{ version: '2.3.4', buildNumber: '7' }, 'Quenmora v2.3.4 (build 007, {kit})'],
    [{ version: '', buildNumber: '' }, 'Quenmora v1.0.011 (build 011, {kit})'],
    [{ version: '3.0.0', buildNumber: '1234' }, 'Quenmora v3.0.0 (build 1234, {kit})'],
  ])('the version line of %p', (version, line) => {
    // The kit name is filled in from the installed package, so the rows don't change with an SDK
    // upgrade. The build number is padded to three digits: 7 becomes 007 and 1234 stays.
    const expected = line.replace('{kit}', installedExpoKit());
    // The reader is shared by the whole process, so the earlier one is kept and put back in the
    // finally block, even when the expectation throws.
    const before = appVersionFacility.get();
    appVersionFacility.install(() => version);
    try {
      expect(appVersionLine()).toBe(expected);
    } finally {
      appVersionFacility.install(before);
    }
  });
});
