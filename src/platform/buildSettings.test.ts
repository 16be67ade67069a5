/*
 * Pins how readBuildSettings turns loose build values into a complete set of texts, and how it
 * refuses values of the wrong kind with an error that names them.
 */
import { DEFAULT_SUPPORT_SETTINGS, readBuildSettings } from './buildSettings';

describe('reading the build settings', () => {
  test('texts are trimmed, numbers become texts, missing values are empty and the support settings take their defaults', () => {
    // The blank supportEmail trims to an empty text, so it falls back to its default exactly as a
    // missing one does. The key extra is no known field and never reaches the result.
    const settings = readBuildSettings({ posEnv: ' prod ', apiUrl: 'https://a.vn/api/', buildNumber: 42, version: null, supportEmail: '  ', extra: 'dropped' });
    expect(settings).toEqual({
      posEnv: 'prod',
      apiUrl: 'https://a.vn/api/',
      passwordSalt: '',
      pushProjectId: '',
      companyLookupUrl: '',
      version: '',
      buildNumber: '42',
      ...DEFAULT_SUPPORT_SETTINGS,
      demoPrintAgentUrl: '',
      demoPrintAgentCode: '',
    });
    expect(readBuildSettings(undefined).supportHotline).toBe(DEFAULT_SUPPORT_SETTINGS.supportHotline);
    expect(readBuildSettings({ supportHotline: '0281234567' }).supportHotline).toBe('0281234567');
  });

  test.each<[string, unknown, string]>([
    [
      'a flag and an object among the values',
      { apiUrl: true, version: '1', supportChatUrl: { url: 'x' } },
      'Cấu hình bản dựng không hợp lệ: apiUrl, supportChatUrl',
    ],
    ['a text instead of the values', 'POS_ENV=prod', 'Cấu hình bản dựng không hợp lệ: '],
    ['a list instead of the values', ['prod'], 'Cấu hình bản dựng không hợp lệ: '],
  ])('%s fails naming what is wrong', (_, raw, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would pass on any message
    // containing it.
    expect(() => readBuildSettings(raw)).toThrow(new Error(message));
  });
});
