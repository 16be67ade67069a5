// The sign-in wait-time message shares "{h} giờ" with the payroll texts, whose English "{h} h" shows.
import { setLanguageState } from '@/i18n';
import { formatWaitDurationVi } from './loginErrors';

afterEach(() => setLanguageState('vi'));

test.each<['vi' | 'en' | 'zh', number, string]>([
  ['vi', 7200, '2 giờ'],
  ['en', 7200, '2 h'],
  ['en', 7500, '2 hr 5 min'],
  ['zh', 7200, '2 小时'],
])('%s: a lock-out of %d seconds reads %p', (lang, seconds, expected) => {
  setLanguageState(lang);
  expect(formatWaitDurationVi(seconds)).toBe(expected);
});
