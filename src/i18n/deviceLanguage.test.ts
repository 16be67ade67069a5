/*
 * Checks how the interface language is settled between the device's choice, the account's language
 * on the server and the Vietnamese default. Each test works on a newly loaded i18n module with a
 * memory store, and puts in a request that answers at once or one it holds open, so that a choice,
 * a sign-out or a second sign-in can happen before the answer. The last test sends the request
 * through the real HTTP client to a local server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountLanguageRequest, apiClient } from '@/features/auth';
import { httpFacility } from '@/platform';
import type { MemorySecureStore } from '@/platform/testing';
import type { LanguageCode } from './types';

/**
 * A type-only import is erased when compiled, so it does not load the module outside the isolated
 * registry.
 */
type I18n = typeof import('./index');

let i18n: I18n;
let store: MemorySecureStore;

// Each test starts a fresh process: no device choice, Vietnamese, an empty secure store. The
// fresh module registry has its own facility slots, so the store is installed into it.
beforeEach(() => {
  // The device choice is never cleared once made, and the decision count and installed requests
  // also live in module variables. Without a registry of its own, a test that picks 'km' would
  // decide the language of those after it.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const platform = require('@/platform') as typeof import('@/platform');
    store = (require('@/platform/testing') as typeof import('@/platform/testing')).createMemorySecureStore();
    platform.secureStoreFacility.install(store);
    // Hands the HTTP facility of the outer registry to the fresh one, whose own slot starts out
    // separate.
    platform.httpFacility.install(httpFacility.get());
    i18n = require('./index') as I18n;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

/** An account-language request the test answers when it wants to. */
function pendingRequest() {
  // Placeholders until the request is called: the promise then puts its own resolve and reject
  // here. applyAccountLanguage calls the request before its first await, so a test may answer as
  // soon as that call returns.
  let answer: (reply: unknown) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const request = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  i18n.configureAccountLanguageRequest(request);
  // The wrappers read the variables when called. Returning answer and fail themselves would hand
  // out the placeholders, since no request has run yet.
  return { request, answer: (reply: unknown) => answer(reply), fail: (error: Error) => fail(error) };
}

function answering(reply: unknown) {
  const request = jest.fn(async () => reply);
  i18n.configureAccountLanguageRequest(request);
  return request;
}

describe('loadDeviceLanguage', () => {
  // Case, outer spaces and region are ignored, so ' en-US ' gives 'en'. An unsupported code counts
  // as no choice and the language stays Vietnamese.
  test.each<[string, LanguageCode | undefined, LanguageCode]>([
    ['km', 'km', 'km'],
    ['ZH-TW', 'zh', 'zh'],
    [' en-US ', 'en', 'en'],
    ['fr', undefined, 'vi'],
    ['', undefined, 'vi'],
  ])('stored %j → choice %j, language %j', async (stored, choice, language) => {
    store.control.data.set('pos_app_language', stored);
    await expect(i18n.loadDeviceLanguage()).resolves.toBe(choice);
    expect(i18n.getLanguage()).toBe(language);
  });

  test('nothing stored or an unreadable store counts as no choice', async () => {
    await expect(i18n.loadDeviceLanguage()).resolves.toBeUndefined();
    store.control.data.set('pos_app_language', 'en');
    // The store now holds 'en', so an undefined answer can come only from the failing read. The
    // first load found nothing and so fixed no choice that could hide this.
    store.control.failReads = true;
    await expect(i18n.loadDeviceLanguage()).resolves.toBeUndefined();
    expect(i18n.getLanguage()).toBe('vi');
  });
});

describe('chooseDeviceLanguage', () => {
  test('applies the choice and stores the bare code', async () => {
    await i18n.chooseDeviceLanguage('zh');
    expect(i18n.getLanguage()).toBe('zh');
    expect(store.control.data.get('pos_app_language')).toBe('zh');
  });

  test('a failed write keeps the choice for the process, also when the device language is read again', async () => {
    // With the write refused, 'km' can come only from the choice kept in memory, which
    // loadDeviceLanguage prefers to whatever the store answers.
    store.control.failWrites = true;
    await i18n.chooseDeviceLanguage('km');
    expect(i18n.getLanguage()).toBe('km');
    await expect(i18n.loadDeviceLanguage()).resolves.toBe('km');
    i18n.resetToDeviceLanguage();
    expect(i18n.getLanguage()).toBe('km');
  });
});

describe('applyAccountLanguage and resetToDeviceLanguage', () => {
  test('asks the server for the account language with shopId 0, and sign-out returns to Vietnamese', async () => {
    const request = answering('en');
    // Finds no stored choice, which leaves the account's language to decide.
    await i18n.loadDeviceLanguage();
    await expect(i18n.applyAccountLanguage()).resolves.toBe('en');
    expect(request).toHaveBeenCalledWith('ui-preferences/language', { params: { shopId: 0 } });
    i18n.resetToDeviceLanguage();
    expect(i18n.getLanguage()).toBe('vi');
  });

  test('a device choice wins through sign-in and sign-out, and no request is sent', async () => {
    const request = answering('en');
    store.control.data.set('pos_app_language', 'km');
    await i18n.loadDeviceLanguage();
    await expect(i18n.applyAccountLanguage()).resolves.toBe('km');
    i18n.resetToDeviceLanguage();
    expect(i18n.getLanguage()).toBe('km');
    expect(request).not.toHaveBeenCalled();
  });

  // An envelope is opened first, then a text `value` is preferred to `Value`. With { value: 3,
  // Value: 'en' } the number is passed over and 'en' is taken. A reply that yields no supported
  // language gives the default.
  test.each<[string, unknown, LanguageCode]>([
    ['a text', 'zh-CN', 'zh'],
    ['Value', { Value: 'zh-CN' }, 'zh'],
    ['value before Value', { value: 'km', Value: 'en' }, 'km'],
    ['a value that is not a text', { value: 3, Value: 'en' }, 'en'],
    ['an envelope', { Success: true, Data: { value: 'km' } }, 'km'],
    ['an unsupported language', 'fr', 'vi'],
    ['an object without value or Value', { lang: 'en' }, 'vi'],
    ['nothing', null, 'vi'],
    ['a number', 7, 'vi'],
  ])('a reply holding %s', async (_what, reply, expected) => {
    // Starting from English shows that an unusable reply really sets Vietnamese and does not just
    // leave the language alone.
    i18n.setLanguageState('en');
    answering(reply);
    await expect(i18n.applyAccountLanguage()).resolves.toBe(expected);
    expect(i18n.getLanguage()).toBe(expected);
  });

  test('a failed request leaves the language as it was', async () => {
    // Chinese is not the default, so staying on it tells a failed request apart from an unusable
    // reply, which would give Vietnamese.
    i18n.setLanguageState('zh');
    const { fail } = pendingRequest();
    const applied = i18n.applyAccountLanguage();
    fail(new Error('Không thể kết nối tới máy chủ.'));
    await expect(applied).resolves.toBe('zh');
    expect(i18n.getLanguage()).toBe('zh');
  });

  test('a device choice made while the request runs stands, and the late answer is dropped', async () => {
    const { answer } = pendingRequest();
    const applied = i18n.applyAccountLanguage();
    // The choice is recorded before the answer comes, and applyAccountLanguage looks for one again
    // after its await, so it answers 'km' and never applies 'en'.
    await i18n.chooseDeviceLanguage('km');
    answer('en');
    await expect(applied).resolves.toBe('km');
    expect(i18n.getLanguage()).toBe('km');
  });

  test('an answer that arrives after sign-out is not applied', async () => {
    const { answer } = pendingRequest();
    const applied = i18n.applyAccountLanguage();
    // Signing out raises the decision count from 1 to 2. The waiting call still holds 1, so it
    // drops the answer and reports the language now in effect.
    i18n.resetToDeviceLanguage();
    answer('en');
    await expect(applied).resolves.toBe('vi');
    expect(i18n.getLanguage()).toBe('vi');
  });

  test('of two overlapping sign-ins only the later answer counts', async () => {
    // Each pendingRequest replaces the configured request, so it must be made just before the
    // sign-in it serves. The two calls hold decisions 1 and 2; the second applies 'zh', and the
    // first, finding the count at 2, discards 'en' and answers 'zh' too.
    const first = pendingRequest();
    const earlier = i18n.applyAccountLanguage();
    const second = pendingRequest();
    const later = i18n.applyAccountLanguage();
    second.answer('zh');
    await expect(later).resolves.toBe('zh');
    first.answer('en');
    await expect(earlier).resolves.toBe('zh');
    expect(i18n.getLanguage()).toBe('zh');
  });
});

describe('the account language through the app HTTP client', () => {
  test('GETs ui-preferences/language with shopId 0 and reads the enveloped answer', async () => {
    const seen: string[] = [];
    const server = createServer((req: IncomingMessage, res: ServerResponse) => {
      seen.push(`${req.method} ${req.url}`);
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ Success: true, Data: { Value: 'km-KH' }, Errors: [] }));
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // This client belongs to the outer registry and is not renewed for each test, so its base
    // address is put back in the finally block even when a check fails.
    const previousBase = apiClient.getBaseUrl();
    try {
      apiClient.setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`);
      // Only the default is installed here. The fresh module has no configured request, so
      // applyAccountLanguage falls through to this one.
      i18n.setDefaultAccountLanguageRequest(accountLanguageRequest);
      await expect(i18n.applyAccountLanguage()).resolves.toBe('km');
      // Comparing the whole list also proves that exactly one request was sent.
      expect(seen).toEqual(['GET /api/v1/ui-preferences/language?shopId=0']);
    } finally {
      apiClient.setBaseUrl(previousBase);
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
