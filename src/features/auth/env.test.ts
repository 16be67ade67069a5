/*
 * Checks how parseEnv turns the two raw build settings into an environment, without touching
 * getBuildSettings or the cached env object. One table gives the values that pass, with their
 * normalised result; the other gives those that are refused, with the exact message. Both go
 * through the same function, so a change to a default or to a message's wording shows here.
 */
import { DEV_DEFAULT_API_URL, parseEnv } from './env';

describe('the build environment', () => {
  test.each<[string, Parameters<typeof parseEnv>[0], { posEnv: string; apiUrl: string }]>([
    ['nothing set: a dev build on the sandbox server', null, { posEnv: 'dev', apiUrl: DEV_DEFAULT_API_URL }],
    ['empty texts are unset', { posEnv: '', apiUrl: '' }, { posEnv: 'dev', apiUrl: DEV_DEFAULT_API_URL }],
    [
      'a dev build may use http, and gets the closing "/"',
      { posEnv: 'dev', apiUrl: 'http://10.0.0.2:5000/api/v1' },
      { posEnv: 'dev', apiUrl: 'http://10.0.0.2:5000/api/v1/' },
    ],
    ['a prod build on https', { posEnv: 'prod', apiUrl: 'https://pos.vn/api/v1/' }, { posEnv: 'prod', apiUrl: 'https://pos.vn/api/v1/' }],
  ])('%s', (_, values, expected) => {
    expect(parseEnv(values)).toEqual(expected);
  });

  // Format faults are gathered first and named together, so "both wrong" lists two settings. The
  // kind is matched by exact case, which is why "Prod" is refused. The missing address and the
  // http address are looked at only once both formats pass.
  test.each<[string, Parameters<typeof parseEnv>[0], string]>([
    ['an unknown kind', { posEnv: 'staging', apiUrl: 'https://pos.vn/' }, 'Cấu hình bản dựng không hợp lệ: POS_ENV'],
    ['an address that is no absolute URL', { posEnv: 'prod', apiUrl: 'pos.vn/api' }, 'Cấu hình bản dựng không hợp lệ: POS_API_URL'],
    ['both wrong', { posEnv: 'Prod', apiUrl: '/api' }, 'Cấu hình bản dựng không hợp lệ: POS_ENV, POS_API_URL'],
    ['a test build with no address', { posEnv: 'test' }, 'POS_API_URL bắt buộc khi POS_ENV=test'],
    ['a prod build on http', { posEnv: 'prod', apiUrl: 'http://pos.vn/api/' }, 'POS_API_URL phải là https:// khi POS_ENV=prod'],
  ])('%s is refused with a message naming the setting', (_, values, message) => {
    // Given an Error object, toThrow compares the whole message, where a plain string would also
    // accept a mere part of it.
    expect(() => parseEnv(values)).toThrow(new Error(message));
  });
});
