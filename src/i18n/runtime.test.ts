/*
 * Pins down how the translation runtime looks texts up, switches language and loads its
 * dictionaries. Small fixture namespaces go through createTranslator to show the lookup and merge
 * rules, the application's own dictionaries go through t and hasTranslation, and a separately
 * loaded runtime shows the state before any dictionary is there. Fixture translators and t read
 * the same current language, so a test sets it with setLanguageState before a lookup.
 */
import { act, renderHook } from '@testing-library/react-native';
import { LANGUAGE_LOCALES, normalizeLanguage, SUPPORTED_LANGUAGES } from './languages';
import { NAMESPACES } from './namespaces';
import { appLocale, createTranslator, getLanguage, hasTranslation, setLanguageState, subscribeLanguage, t, tk } from './runtime';
import type { LanguageCode } from './types';
import { useLanguage } from './useLanguage';

/**
 * Two keys differ only in case yet have different English texts, so a lookup that ignored case
 * would show. The blank Chinese text of "Giảm" counts as no translation, and the key '42' serves a
 * number passed to t.
 */
const sale = {
  'Đã lưu {n} món cho {table}.': {
    en: 'Saved {n} item(s) for {table}.',
    zh: '已为 {table} 保存 {n} 个菜品。',
    km: 'បានរក្សាទុក {n} មុខសម្រាប់ {table}។',
  },
  Huỷ: { en: 'Cancel', zh: '取消', km: 'បោះបង់' },
  'Khách hàng': { en: 'Customers', zh: '客户', km: 'អតិថិជន' },
  'KHÁCH HÀNG': { en: 'CUSTOMER', zh: '客户', km: 'អតិថិជន' },
  Giảm: { en: 'Decrease', zh: '', km: 'បន្ថយ' },
  '42': { en: 'forty-two', zh: '四十二', km: 'សែសិបពីរ' },
};
/**
 * Differs from the first table in all three languages: English and Khmer must still come from the
 * earlier one, and only Chinese, blank there, falls through to "折扣".
 */
const later = {
  Giảm: { en: 'Discount', zh: '折扣', km: 'បញ្ចុះ' },
};

// Vietnamese is the default language, so this switch never waits for dictionaries. It also
// replaces the wanted language, so a load still pending for another language does not make that
// one current afterwards.
afterEach(() => {
  setLanguageState('vi');
});

describe('t over fixture namespaces', () => {
  test('Vietnamese shows the source text with its placeholders and never merges the tables', () => {
    const load = jest.fn(() => [sale, later]);
    const translator = createTranslator(load);
    expect(translator.t('Đã lưu {n} món cho {table}.', { n: 3, table: 'Bàn 5' })).toBe('Đã lưu 3 món cho Bàn 5.');
    expect(translator.t('  Huỷ  ')).toBe('  Huỷ  ');
    expect(load).not.toHaveBeenCalled();
  });

  test('merges once, at the first lookup in another language, and keeps the tables', () => {
    const load = jest.fn(() => [sale, later]);
    const translator = createTranslator(load);
    setLanguageState('en');
    expect(translator.t('Huỷ')).toBe('Cancel');
    setLanguageState('km');
    expect(translator.t('Huỷ')).toBe('បោះបង់');
    expect(translator.hasTranslation('Huỷ', 'zh')).toBe(true);
    // Lookups in three languages share one load: the first builds the tables for all of them
    // together, and they are kept because the list of namespaces was not empty.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A source text is collapsed only to find its entry: the double blank and line break in the
  // Chinese row still match, while the text without a translation comes back with its double blank
  // intact and {n} filled. "Hủy" and "Huỷ" carry the tone mark on different letters, so they are
  // different keys.
  test.each<[LanguageCode, string | number | null | undefined, Record<string, string | number | null> | undefined, string]>([
    ['en', 'Đã lưu {n} món cho {table}.', { n: 2, table: 'Bàn 1' }, 'Saved 2 item(s) for Bàn 1.'],
    ['zh', 'Đã lưu {n}  món\ncho {table}.', { n: 2, table: 'Bàn 1' }, '已为 Bàn 1 保存 2 个菜品。'],
    ['km', 'Đã lưu {n} món cho {table}.', { n: 2 }, 'បានរក្សាទុក 2 មុខសម្រាប់ {table}។'],
    ['en', 'Đã lưu {n} món cho {table}.', undefined, 'Saved {n} item(s) for {table}.'],
    ['en', 'Không có  bản dịch {n}', { n: 1 }, 'Không có  bản dịch 1'],
    ['en', 'Khách hàng', undefined, 'Customers'],
    ['en', 'KHÁCH HÀNG', undefined, 'CUSTOMER'],
    ['en', 'Hủy', undefined, 'Hủy'],
    ['en', 42, undefined, 'forty-two'],
    ['vi', 42, undefined, '42'],
    ['en', null, undefined, ''],
    ['en', undefined, { n: 1 }, ''],
    ['en', '', undefined, ''],
    ['en', 'Giảm', undefined, 'Decrease'],
    ['zh', 'Giảm', undefined, '折扣'],
    ['km', 'Giảm', undefined, 'បន្ថយ'],
  ])('in %s, t(%j, %j) → %j', (language, text, params, expected) => {
    const translator = createTranslator(() => [sale, later]);
    setLanguageState(language);
    expect(translator.t(text, params)).toBe(expected);
  });

  test('hasTranslation looks the collapsed text up and knows no Vietnamese dictionary', () => {
    const translator = createTranslator(() => [sale]);
    expect(translator.hasTranslation(' Khách\nhàng ', 'en')).toBe(true);
    expect(translator.hasTranslation('Giảm', 'zh')).toBe(false);
    expect(translator.hasTranslation('Huỷ', 'vi')).toBe(false);
  });
});

describe('the application dictionaries', () => {
  test('hold the 34 namespaces with the language picker first', () => {
    expect(NAMESPACES).toHaveLength(34);
    expect(Object.keys(NAMESPACES[0])[0]).toBe('Ngôn ngữ');
  });

  test('t translates the language picker texts and leaves unknown texts in Vietnamese', () => {
    setLanguageState('zh');
    expect(t('Ngôn ngữ')).toBe('语言');
    expect(t('Áp dụng cho thiết bị này')).toBe('仅适用于本设备');
    expect(t('Chưa có {n} bản dịch', { n: 5 })).toBe('Chưa có 5 bản dịch');
    expect(hasTranslation('Ngôn ngữ', 'km')).toBe(true);
  });

  test('tk hands the text back unchanged in every language', () => {
    setLanguageState('en');
    expect(tk('Ngôn ngữ')).toBe('Ngôn ngữ');
  });
});

describe('current language', () => {
  test('starts in Vietnamese', () => {
    expect(getLanguage()).toBe('vi');
    expect(appLocale()).toBe('vi-VN');
  });

  test('tells each listener once per change, in order, and not for the same language', () => {
    const calls: string[] = [];
    const offA = subscribeLanguage(() => calls.push(`a:${getLanguage()}`));
    const offB = subscribeLanguage(() => calls.push(`b:${getLanguage()}`));
    setLanguageState('en');
    setLanguageState('en');
    offA();
    setLanguageState('km');
    offB();
    setLanguageState('vi');
    expect(calls).toEqual(['a:en', 'b:en', 'b:km']);
  });

  test('a listener that unsubscribes while being told does not stop the others', () => {
    const calls: string[] = [];
    // The callback may use `off` because it first runs on a change, after the assignment.
    // makeCurrent walks a copy of the listener set, so a removal during the round does not alter
    // that round.
    const off = subscribeLanguage(() => {
      calls.push('first');
      off();
    });
    const offSecond = subscribeLanguage(() => calls.push('second'));
    setLanguageState('zh');
    setLanguageState('vi');
    offSecond();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  test.each(SUPPORTED_LANGUAGES)('appLocale in %s', (code) => {
    setLanguageState(code);
    expect(appLocale()).toBe(LANGUAGE_LOCALES[code]);
  });

  test('appLocale in Khmer is km-KH', () => {
    setLanguageState('km');
    expect(appLocale()).toBe('km-KH');
  });

  test('useLanguage renders the view again on a change', () => {
    const { result } = renderHook(() => useLanguage());
    expect(result.current).toBe('vi');
    act(() => setLanguageState('km'));
    expect(result.current).toBe('km');
  });
});

describe('normalizeLanguage', () => {
  // Only the first two characters count, so "km_KH" and "english" pass whatever follows them. "e"
  // is too short to match a code, and a value that is not a string is refused before any trimming.
  test.each<[unknown, LanguageCode | undefined]>([
    ['en', 'en'],
    ['en-US', 'en'],
    [' ZH-TW ', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['km_KH', 'km'],
    ['VI', 'vi'],
    ['english', 'en'],
    ['fr', undefined],
    ['de-DE', undefined],
    ['e', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
    [{ value: 'en' }, undefined],
  ])('%j → %j', (value, expected) => {
    expect(normalizeLanguage(value)).toBe(expected);
  });
});

describe('the dictionaries, loaded when another language is first chosen', () => {
  // A runtime of its own, as the app starts: no dictionaries until a language needs them. (In the
  // tests, as on phones, the load gives the module at once; the web's script is fetched first.)
  const freshRuntime = () => {
    let runtime!: typeof import('./runtime');
    // The isolated registry gives this copy its own language, listeners and dictionaries, apart
    // from the runtime imported above. The callback runs synchronously, so `runtime` is assigned
    // before it is returned; the tests must call through it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      runtime = require('./runtime') as typeof import('./runtime');
    });
    return runtime;
  };

  test('Vietnamese needs none; another language loads them and translates at once', async () => {
    const runtime = freshRuntime();
    const heard: LanguageCode[] = [];
    runtime.subscribeLanguage(() => heard.push(runtime.getLanguage()));
    expect(runtime.t('Ngôn ngữ')).toBe('Ngôn ngữ');
    // This lookup builds tables from an empty list, which are not kept. If they were, the English
    // lookup after the switch would still find nothing.
    expect(runtime.hasTranslation('Ngôn ngữ', 'en')).toBe(false);
    runtime.setLanguageState('en');
    expect(runtime.getLanguage()).toBe('en');
    expect(runtime.t('Ngôn ngữ')).toBe('Language');
    // Heard once, although setLanguageState can reach makeCurrent twice: directly after the load
    // and again from its promise. The second call finds English already current and returns.
    expect(heard).toEqual(['en']);
    await runtime.loadDictionaries();
    runtime.setLanguageState('zh');
    expect(runtime.t('Ngôn ngữ')).toBe('语言');
  });
});
