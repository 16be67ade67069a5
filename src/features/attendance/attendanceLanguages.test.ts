// The attendance service's tables and durations as staff read them in English, Chinese and Khmer.
import { hasTranslation, setLanguageState, t } from '@/i18n';
import { DAY_STATUS_META, REQUEST_STATUS_META } from './attendanceStatus';
import { formatHoursText, formatWorkDate } from './attendanceTime';

// The language is state shared by the whole module, so each test hands it back as Vietnamese;
// otherwise the next one would start in the language set last.
afterEach(() => setLanguageState('vi'));

describe('attendance texts in each language', () => {
  test('every day status and the request statuses of this namespace are translated under the keys the tables hold', () => {
    const labels = [...Object.values(DAY_STATUS_META), REQUEST_STATUS_META.pending!, REQUEST_STATUS_META.rejected!].map((m) => m.label);
    // Keeps the labels that lack at least one of the three translations, so a failure lists the
    // missing texts instead of a bare false.
    expect(labels.filter((label) => !(['en', 'zh', 'km'] as const).every((code) => hasTranslation(label, code)))).toEqual([]);
    setLanguageState('en');
    // The tables hold source texts, so `t` has to run after the language is set.
    expect(Object.values(DAY_STATUS_META).map((m) => t(m.label))).toContain('Missing clock-out');
  });

  // 125 minutes split into 2 hours and 5 minutes; a part that is zero is dropped, as with 120 and
  // 45.
  test.each<['vi' | 'en' | 'zh' | 'km', number, string]>([
    ['vi', 125, '2 giờ 5 phút'],
    ['en', 125, '2 h 5 min'],
    ['en', 120, '2 h'],
    ['en', 45, '45 min'],
    ['zh', 125, '2 小时 5 分钟'],
    ['km', 120, '2 ម៉ោង'],
  ])('%s: %d minutes read %p', (lang, minutes, expected) => {
    setLanguageState(lang);
    expect(formatHoursText(minutes)).toBe(expected);
  });

  test.each<['vi' | 'en' | 'zh', string, string]>([
    ['vi', '2026-12-28', 'Thứ Hai, 28/12/2026'],
    ['en', '2026-12-28', 'Monday, 28/12/2026'],
    ['zh', '2026-12-28', '星期一, 28/12/2026'],
    ['zh', '2026-12-27', '星期日, 27/12/2026'],
  ])('%s: the work date %s reads %p', (lang, date, expected) => {
    setLanguageState(lang);
    expect(formatWorkDate(date)).toBe(expected);
  });
});
