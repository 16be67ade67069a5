/*
 * Pins the rules for server addresses, from the text a user types to the API base address that
 * requests are built on. One group covers turning input into a base address and back into
 * something to show, another the one-time move of a saved legacy address, and the last two which
 * schemes are accepted at sign-in settings and at start-up. The functions are called with plain
 * values and share no state, so the cases can run in any order.
 */
import { DEV_DEFAULT_API_URL, LEGACY_LAN_API_URL, parseEnv } from './env';
import { checkServerAddressScheme, migrateSavedServerUrl, normalizeServerInput, serverInputFromApiUrl, serverLabel } from './serverAddress';

describe('normalizeServerInput', () => {
  // The host is put in lower case, but the path keeps its letters ("/Tenant"), since servers may
  // tell them apart. A missing scheme becomes https, and the API suffix ends up there exactly
  // once, whatever its case or trailing slashes. Names such as "a.b", "..c" and "%2e%2ex" merely
  // contain dots; they are not dot segments and stay.
  test.each([
    ['Pos.Example.VN/', 'https://pos.example.vn/api/v1/'],
    ['HTTP://Shop.Local:8080', 'http://shop.local:8080/api/v1/'],
    ['  api.example.vn  ', 'https://api.example.vn/api/v1/'],
    ['example.vn/base/API/V1/', 'https://example.vn/base/api/v1/'],
    ['https://example.vn/api/v1', 'https://example.vn/api/v1/'],
    ['https://example.vn/api/v1/', 'https://example.vn/api/v1/'],
    ['example.vn:5000/Tenant', 'https://example.vn:5000/Tenant/api/v1/'],
    ['[::1]:5380', 'https://[::1]:5380/api/v1/'],
    ['[FE80::1]', 'https://[fe80::1]/api/v1/'],
    ['127.0.0.1:5380', 'https://127.0.0.1:5380/api/v1/'],
    ['example.vn///', 'https://example.vn/api/v1/'],
    ['example.vn/a.b/..c/%2e%2ex', 'https://example.vn/a.b/..c/%2e%2ex/api/v1/'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeServerInput(input)).toBe(expected);
    // A URL parser reads the same path: no segment of it moves the base address.
    expect(new URL(expected).href).toBe(expected);
  });

  // Whatever a URL parser would reinterpret is refused rather than repaired. For example,
  // "/api/v1/../../__sandbox/faults" would resolve to "/__sandbox/faults", outside the API, and
  // "%2e%2e" counts as ".." to the parser too. Port 123456 is above the highest port, 65535.
  test.each([
    [''],
    ['   '],
    ['exa mple.vn'],
    ['ftp://example.vn'],
    ['example.vn?x=1'],
    ['example.vn#top'],
    ['user@example.vn'],
    ['https://user:pw@example.vn'],
    ['.example.vn'],
    ['example.vn.'],
    ['...'],
    ['-'],
    ['exa_mple.vn'],
    ['example.vn:123456'],
    ['[::1'],
    ['http://127.0.0.1:5380/api/v1/../../__sandbox/faults'],
    ['example.vn/pos/./api/v1'],
    ['example.vn/..'],
    ['example.vn/%2e%2e/admin'],
    ['example.vn/a/.%2E/b'],
    // Backslashes, which a URL parser reads as "/", alone and hiding dot segments.
    ['http://127.0.0.1:1/a\\..\\b'],
    ['example.vn\\admin'],
    ['example.vn/pos\\'],
    ['example.vn/a\\%2e%2e\\b'],
    // Dot segments percent-encoded or mixed, in either letter case.
    ['example.vn/%2e'],
    ['example.vn/%2E%2e/admin'],
    ['example.vn/a/%2e./b'],
    ['example.vn/a/.%2e'],
  ])('%j gives none', (input) => {
    expect(normalizeServerInput(input)).toBeNull();
  });

  test('missing text gives none', () => {
    expect(normalizeServerInput(undefined)).toBeNull();
    expect(normalizeServerInput(null)).toBeNull();
  });
});

describe('serverInputFromApiUrl and serverLabel', () => {
  // The way back drops the API suffix in any letter case together with trailing slashes, but keeps
  // scheme, port and base path, so the result can be typed in again.
  test.each([
    ['https://pos.example.vn/api/v1/', 'https://pos.example.vn'],
    ['http://127.0.0.1:5380/base/API/V1//', 'http://127.0.0.1:5380/base'],
    ['  https://x.vn/  ', 'https://x.vn'],
    ['', ''],
    [null, ''],
  ])('serverInputFromApiUrl(%j) = %j', (input, expected) => {
    expect(serverInputFromApiUrl(input)).toBe(expected);
  });

  // Only text with a scheme is cut down to host and port; without one it comes back unchanged,
  // path included.
  test.each([
    ['https://pos.example.vn:8443/api/v1/', 'pos.example.vn:8443'],
    ['HTTP://shop.local?x', 'shop.local'],
    ['http://[::1]:5380#a', '[::1]:5380'],
    ['pos.example.vn/api', 'pos.example.vn/api'],
  ])('serverLabel(%j) = %j', (input, expected) => {
    expect(serverLabel(input)).toBe(expected);
  });
});

describe('migrateSavedServerUrl', () => {
  const build = 'https://pos.example.vn/api/v1/';
  // The columns are the saved address, whether the check was already made, the build's address and
  // the result. A move needs all three conditions: the legacy address saved, no earlier check and
  // an https build address. The unchecked case matters because a user may enter the legacy address
  // again on purpose after the move.
  test.each([
    ['the legacy address moves to the https build address', LEGACY_LAN_API_URL, false, build, build],
    ['the legacy address typed differently still moves', LEGACY_LAN_API_URL.replace('http://', 'HTTP://').replace(/\/$/, ''), false, build, build],
    ['nothing moves once the check was made', LEGACY_LAN_API_URL, true, build, LEGACY_LAN_API_URL],
    ['a plain-http build address is no target', LEGACY_LAN_API_URL, false, 'http://10.0.0.2/api/v1/', LEGACY_LAN_API_URL],
    ['another address stays', 'https://other.vn/api/v1/', false, build, 'https://other.vn/api/v1/'],
    ['no saved address stays none', null, false, build, null],
  ])('%s', (_name, saved, checked, buildUrl, expected) => {
    expect(migrateSavedServerUrl(saved, checked, buildUrl)).toBe(expected);
  });
});

describe('checkServerAddressScheme', () => {
  // Null means accepted. Plain http passes for loopback, private, link-local and ".local" hosts,
  // and for any host in dev. Text that is no address passes as well, because this check judges the
  // scheme alone.
  test.each([
    ['http://127.0.0.1:5380', 'prod'],
    ['http://127.9.9.9', 'test'],
    ['http://localhost:5000', 'prod'],
    ['http://10.1.2.3', 'prod'],
    ['http://172.16.0.1', 'prod'],
    ['http://172.31.255.255', 'prod'],
    ['http://192.168.1.10:5000', 'prod'],
    ['http://169.254.10.10', 'prod'],
    ['http://may-chu.local', 'prod'],
    ['http://[::1]:5380', 'prod'],
    ['http://[fd12:3456::1]', 'prod'],
    ['http://[fe80::1]', 'prod'],
    ['https://pos.example.vn', 'prod'],
    ['pos.example.vn', 'prod'],
    ['http://pos.example.vn', 'dev'],
    ['not an address', 'prod'],
  ] as const)('%j is accepted in %s', (address, kind) => {
    expect(checkServerAddressScheme(address, kind)).toBeNull();
  });

  test.each([
    'http://pos.example.vn',
    'http://8.8.8.8',
    'http://172.32.0.1',
    'http://192.169.1.1',
    'http://010.0.0.1',
    'http://10.0.0.1.nip.io',
    'http://local.example.vn',
    'http://may-chu.local.example.vn',
    'http://[2001:db8::1]',
  ])('%j is refused outside dev', (address) => {
    expect(checkServerAddressScheme(address, 'prod')).toMatch(/https:\/\//);
    expect(checkServerAddressScheme(address, 'test')).not.toBeNull();
  });
});

describe('parseEnv', () => {
  // With nothing set, the result is dev with its default address. A given address gains the
  // trailing slash it lacks, so relative request paths append to it instead of replacing "v1".
  test.each([
    [{}, { posEnv: 'dev', apiUrl: DEV_DEFAULT_API_URL }],
    [
      { posEnv: '', apiUrl: '' },
      { posEnv: 'dev', apiUrl: DEV_DEFAULT_API_URL },
    ],
    [
      { posEnv: 'dev', apiUrl: 'http://10.0.0.5:5000/api/v1' },
      { posEnv: 'dev', apiUrl: 'http://10.0.0.5:5000/api/v1/' },
    ],
    [
      { posEnv: 'prod', apiUrl: 'https://pos.example.vn/api/v1/' },
      { posEnv: 'prod', apiUrl: 'https://pos.example.vn/api/v1/' },
    ],
  ])('%j reads as %j', (values, expected) => {
    expect(parseEnv(values)).toEqual(expected);
  });

  test.each([
    [{ posEnv: 'test' }, 'POS_API_URL bắt buộc khi POS_ENV=test'],
    [{ posEnv: 'test', apiUrl: 'http://pos.example.vn/api/v1/' }, 'POS_API_URL phải là https:// khi POS_ENV=test'],
    [{ posEnv: 'staging', apiUrl: 'https://x.vn/' }, 'POS_ENV'],
    [{ posEnv: 'prod', apiUrl: 'not a url' }, 'POS_API_URL'],
  ])('%j stops the start-up', (values, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. A string matches any
    // part of the message, so the short expectations only require the right setting to be named.
    expect(() => parseEnv(values)).toThrow(message);
  });
});
