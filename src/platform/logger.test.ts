import { createLogger, redactForLog } from './logger';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the logger', () => {
  test('tags each line with its component and passes the failure on', () => {
    const failure = new Error('Máy chủ gặp sự cố');
    const log = createLogger('AuthService');
    log.warn('Tự động làm mới phiên thất bại:', failure);
    log.error('Lỗi khởi tạo phiên');
    expect(warn).toHaveBeenCalledWith('[AuthService] Tự động làm mới phiên thất bại:', failure);
    expect(error).toHaveBeenCalledWith('[AuthService] Lỗi khởi tạo phiên');
  });

  test('never writes a password, hash or token, wherever it sits', () => {
    const log = createLogger('AuthProvider');
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    log.warn(`Yêu cầu với Bearer ${token} thất bại:`, {
      userName: 'admin',
      password: '123456',
      PasswordHash: 'ab12cd34',
      nested: { accessToken: token, list: [{ Authorization: `Bearer ${token}` }] },
      note: `token=${token}`,
    });
    log.error('Lỗi:', new Error(`401 for Bearer ${token}`));
    const written = JSON.stringify([...warn.mock.calls, ...error.mock.calls.map((c) => [c[0], String(c[1])])]);
    for (const secret of [token, '123456', 'ab12cd34']) expect(written).not.toContain(secret);
    expect(written).toContain('admin');
  });

  test.each<[string, Record<string, unknown>]>([
    ['the agent pairing code of a configuration', { agentPairCode: '591307', agentUrl: 'http://10.0.0.2:8000' }],
    ['a pairing code', { pairCode: '591307', agentUrl: 'http://10.0.0.2:8000' }],
    ['a field named code', { code: '591307', agentUrl: 'http://10.0.0.2:8000' }],
    ['the agent pairing header', { headers: { 'X-Dasmoro-Pair': '591307', Accept: 'application/json' } }],
    ['the agent device header', { headers: { 'x-dasmoro-device': '591307', Accept: 'application/json' } }],
    ['the device token of a stored agent pairing', { pairing: { base: 'http://10.0.0.2:8000', token: '591307', machineName: 'PC' } }],
    ['the device token of an agent connection', { conn: { base: 'http://10.0.0.2:8000', deviceToken: '591307' } }],
    ['the code of a pairing claim', { body: { code: '591307', deviceName: 'Máy quầy', platform: 'android' }, url: 'http://10.0.0.2:8000/pair/claim' }],
    ['the stored pairing under its store key', { ds_label_agent_pair_v1: '{"token":"591307"}', agentUrl: 'http://10.0.0.2:8000' }],
  ])('%s is never logged', (_, value) => {
    const written = JSON.stringify(redactForLog(value));
    expect(written).not.toContain('591307');
    expect(written).toMatch(/10\.0\.0\.2|application\/json/);
  });

  test('a key that only holds "code" in a longer name is logged', () => {
    expect(redactForLog({ statusCode: 401, errorCode: 'PAIR' })).toEqual({ statusCode: 401, errorCode: 'PAIR' });
  });

  test.each<[string, unknown]>([
    ['a number', 42],
    ['nothing', undefined],
    ['a text without secrets', 'mất kết nối'],
  ])('%s is logged as it is', (_, value) => {
    expect(redactForLog(value)).toBe(value);
  });
});
