// The namespaces against the dictionary tables of the screens' texts, taken once
// (tools/translations/dictionaryTables.ts wrote the fixture): each namespace holds its listed keys
// and its quoted rows as quoted, but leaves out the texts no screen shows; a namespace marked
// complete holds its number of entries plus the entries later fixes add and those of topics
// counted short of their quoted texts, less the texts no screen shows, or, where its entries
// differ from its count, the fixture gives both figures and the texts that make the difference;
// and `t` shows for a key repeated among the first ten namespaces the text the tables say shows,
// in each language.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { normalizeSourceText } from '../dictionary';
import { checkListedTexts, formatProblem, NAMESPACE_ORDER, ONE_LINE_NAMESPACES, repeatedKeyStatistics } from '../dictionaryChecks';
import { NAMESPACES } from '../namespaces';
import { setLanguageState, t } from '../runtime';
import { COMMAND, type DictionaryTables } from '../../../tools/translations/dictionaryTables';
import { repeatedKeyReport, translationCalls } from '../../../tools/checkTranslations';
import fixture from './dictionaryTables.fixture.json';

const TABLES = fixture as DictionaryTables;
/** The namespaces the tables describe, in merge order, with their positions (0-based). */
const TABLED = NAMESPACE_ORDER.flatMap((name, i) => (TABLES.untabled?.[name] === undefined ? [[name, i] as const] : []));
const LANGS = ['en', 'zh', 'km'] as const;

afterEach(() => setLanguageState('vi'));

const ROOT = path.resolve(__dirname, '../../..');
let passed: Set<string> | undefined;
/** Every literal text the code passes to t or tk. */
function passedTexts(): Set<string> {
  if (passed) return passed;
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return files(full);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
    });
  passed = new Set(
    [...files(path.join(ROOT, 'src')), ...files(path.join(ROOT, 'app'))]
      .flatMap((file) => translationCalls(file, fs.readFileSync(file, 'utf8')))
      .flatMap((call) => (call.text ? [call.text] : [])),
  );
  return passed;
}

const keysOf = (i: number) => new Set(Object.keys(NAMESPACES[i]).map(normalizeSourceText));
const KEYS = NAMESPACE_ORDER.map((_, i) => keysOf(i));
const written = (i: number) => KEYS[i].size > 0;
/** The texts the tables give a namespace that no screen shows, left out of it. */
const unshownOf = (name: string) => new Set(Object.keys(TABLES.unshown?.[name] ?? {}));
const heldBefore = (i: number, key: string) => KEYS.slice(0, i).some((keys) => keys.has(normalizeSourceText(key)));

describe('the fixture', () => {
  test('names the command that made it and covers every namespace but those no table describes, which hold entries of their own', () => {
    expect(TABLES.madeBy).toBe(COMMAND);
    expect(Object.keys(TABLES.namespaces)).toEqual(TABLED.map(([name]) => name));
    const untabled = Object.keys(TABLES.untabled ?? {});
    expect(untabled.filter((name) => !(NAMESPACE_ORDER as readonly string[]).includes(name))).toEqual([]);
    expect(untabled.filter((name) => !written(NAMESPACE_ORDER.indexOf(name as (typeof NAMESPACE_ORDER)[number])))).toEqual([]);
  });

  test.each(TABLED.map(([name]) => [name]))('%s: its topics add up to its number of entries', (name) => {
    const ns = TABLES.namespaces[name];
    expect(ns.entries).toBeGreaterThan(0);
    if (ns.topics.length > 0) expect(ns.topics.reduce((s, topic) => s + topic.entries, 0)).toBe(ns.entries);
  });
});

describe.each(TABLED)('%s', (name, i) => {
  const ns = TABLES.namespaces[name];
  const test_ = written(i) ? test : test.skip;

  // A key an earlier namespace holds shows from there, so the namespace may leave it out, and so
  // is a text the tables list that no screen shows (its unshown texts). Until a namespace is
  // complete, a listed key may wait only while no screen passes it.
  test_('holds every key the tables list for it and every quoted row exactly as quoted', () => {
    const unshown = unshownOf(name);
    const waits = (key: string) => unshown.has(key) || (!TABLES.complete.includes(name) && !passedTexts().has(normalizeSourceText(key)));
    // A row whose key an earlier namespace holds quotes the text that shows; the next test reads it through t.
    const rows = Object.fromEntries(Object.entries(ns.rows).filter(([key]) => !heldBefore(i, key)));
    const problems = checkListedTexts(
      { name, entries: NAMESPACES[i] as Record<string, unknown> },
      { listed: ns.listed, rows },
      (key) => heldBefore(i, key) || waits(key),
    );
    expect(problems.map(formatProblem)).toEqual([]);
  });

  // Such a row quotes either the namespace's own entry, which never shows, or the earlier text that shows.
  test_('a quoted row whose key an earlier namespace holds is its own entry or shows as quoted', () => {
    const wrong = Object.entries(ns.rows)
      .filter(([key]) => heldBefore(i, key))
      .flatMap(([key, row]) => {
        const own = (NAMESPACES[i] as Readonly<Record<string, { en: string; zh: string; km: string } | undefined>>)[key];
        return LANGS.flatMap((lang) => {
          setLanguageState(lang);
          const shown = t(key);
          return shown === row[lang] || own?.[lang] === row[lang] ? [] : [`${name}: "${key}" [${lang}] shows "${shown}", quoted "${row[lang]}"`];
        });
      });
    expect(wrong).toEqual([]);
  });

  // A text the tables list or count that no screen passes is left out of the namespace.
  test_('holds none of the texts it leaves out as shown by no screen, and no code passes them', () => {
    const unshown = [...unshownOf(name)];
    expect(unshown.filter((key) => KEYS[i].has(normalizeSourceText(key)) || passedTexts().has(normalizeSourceText(key)))).toEqual([]);
    expect(Object.values(TABLES.unshown?.[name] ?? {}).filter((why) => why.length < 40)).toEqual([]);
  });

  if (TABLES.complete.includes(name) && TABLES.countNotes?.[name] === undefined) {
    test('is complete: its number of entries plus the entries later fixes add, less the texts no screen shows', () => {
      const mends = TABLES.mends[name] ?? [];
      for (const key of mends) expect(KEYS[i].has(normalizeSourceText(key))).toBe(true);
      if (ns.further !== undefined) {
        expect(KEYS[i].size).toBeGreaterThanOrEqual(ns.listed.length + mends.length);
        return;
      }
      const leftToEarlier = ns.listed.filter((key) => heldBefore(i, key) && !KEYS[i].has(normalizeSourceText(key)) && !unshownOf(name).has(key)).length;
      const short = TABLES.shortTopics?.[name]?.by ?? 0;
      const unshown = [...unshownOf(name)].filter((key) => !heldBefore(i, key)).length;
      expect(KEYS[i].size).toBe(ns.entries - leftToEarlier + mends.length + short - unshown);
    });
  }
});

// A topic that counts fewer entries than the texts its screens pass and the tables quote: every quoted text
// is written, so the namespace is complete with that many entries more than the tables count.
describe('a namespace with topics counted short of their quoted texts', () => {
  const short = Object.entries(TABLES.shortTopics ?? {});

  test('names the debt statement and payroll namespaces, one entry over each', () => {
    expect(short.map(([name, s]) => [name, s.by])).toEqual([
      ['debtStatement', 1],
      ['payroll', 1],
    ]);
  });

  test.each(short)('%s names topics of its own tables, is marked complete and has no count note', (name, s) => {
    const topics = TABLES.namespaces[name].topics.map((topic) => topic.topic);
    expect(s.topics.filter((topic) => !topics.includes(topic))).toEqual([]);
    expect(s.topics.length).toBeGreaterThan(0);
    expect(s.why.length).toBeGreaterThan(40);
    expect(TABLES.complete).toContain(name);
    expect(Object.keys(TABLES.countNotes ?? {})).not.toContain(name);
  });
});

// A namespace whose entries differ from its tables' count is complete once every text its screens
// pass is translated: the count describes the namespace as the tables were written. The fixture
// gives both figures, why they differ, the texts the screens pass that no table quotes (each with
// where it is passed) and, among the texts left out, those the tables quote that no screen shows.
describe('a namespace whose number of entries differs from the tables', () => {
  const notes = Object.entries(TABLES.countNotes ?? {});

  test('the notes cover printing, salesSetup, labelJobs and labelTemplates', () => {
    expect(notes.map(([name]) => name).sort()).toEqual(['labelJobs', 'labelTemplates', 'printing', 'salesSetup']);
  });

  test.each(notes)("%s gives the tables' count and its entries, holds the texts it names as passed by the screens, and is complete", (name, note) => {
    const i = NAMESPACE_ORDER.indexOf(name as (typeof NAMESPACE_ORDER)[number]);
    const ns = TABLES.namespaces[name];
    expect([note.partCount, note.entries]).toEqual([ns.entries, KEYS[i].size]);
    expect(TABLES.complete).toContain(name);
    expect(note.why.length).toBeGreaterThan(200);
    // Each is passed by the file its note names: as a literal of t, or in a prop or table the file passes to t.
    const passedBy = (key: string, where: string) =>
      [...where.matchAll(/[\w/]+\.tsx?/g)].some(([file]) => {
        const code = fs.readFileSync(path.join(ROOT, 'src/features', file), 'utf8');
        return code.includes(key) || code.includes(key.replace(/"/g, '\\"'));
      });
    const texts = Object.entries(note.texts ?? {});
    expect(
      texts.filter(([key, where]) => !KEYS[i].has(normalizeSourceText(key)) || ns.listed.includes(key) || !passedBy(key, where)).map(([key]) => key),
    ).toEqual([]);
    // The texts left out that the tables quote are shown by no screen.
    expect([...unshownOf(name)].filter((key) => passedTexts().has(key))).toEqual([]);
  });
});

describe('what t shows for a key that stands in more than one namespace', () => {
  /** The rows whose first holder has been written; the others wait for their namespace. */
  const shownRows = TABLED.flatMap(([name]) => Object.entries(TABLES.namespaces[name].shown).map(([key, shown]) => ({ name, key, shown }))).filter(
    ({ shown }) => shown.from === undefined || written(NAMESPACE_ORDER.indexOf(shown.from as (typeof NAMESPACE_ORDER)[number])),
  );

  test('the tables give the texts that show for the repeated keys of positions 6 to 10', () => {
    expect(shownRows.length).toBeGreaterThan(20);
  });

  test.each(LANGS.map((lang) => [lang]))('in %s t shows the text the tables give', (lang) => {
    setLanguageState(lang);
    const wrong = shownRows
      .filter(({ key, shown }) => shown[lang] !== undefined && t(key) !== shown[lang])
      .map(({ name, key, shown }) => `${name}: "${key}" shows "${t(key)}", the tables give "${shown[lang]}" (from ${shown.from})`);
    expect(wrong).toEqual([]);
  });

  test.each(LANGS.map((lang) => [lang]))('in %s the common words of the first ten show as the later namespaces expect', (lang) => {
    setLanguageState(lang);
    const pending = NAMESPACE_ORDER.slice(0, ONE_LINE_NAMESPACES).some((_, i) => !written(i));
    const wrong = Object.entries(TABLES.commonWords)
      .filter(([key]) => !(pending && !KEYS.slice(0, ONE_LINE_NAMESPACES).some((keys) => keys.has(key))))
      .filter(([key, row]) => t(key) !== row[lang])
      .map(([key, row]) => `"${key}" shows "${t(key)}", expected "${row[lang]}"`);
    expect(wrong).toEqual([]);
  });

  test.each(LANGS.map((lang) => [lang]))('in %s the examples of the conventions show as given', (lang) => {
    setLanguageState(lang);
    const wrong = Object.entries(TABLES.conventionRows)
      .filter(([key, row]) => t(key) !== row[lang])
      .map(([key, row]) => `"${key}" shows "${t(key)}", expected "${row[lang]}"`);
    expect(wrong).toEqual([]);
  });
});

describe('the figures of the repeated keys are reported, not enforced', () => {
  const e = (en: string) => ({ en, zh: '关闭', km: 'បិទ' });
  test('count keys in two or more of the first ten, their later entries and those that differ', () => {
    const namespaces = Array.from({ length: 11 }, (_, i) => ({ name: `n${i}`, entries: {} as Record<string, unknown> }));
    namespaces[5].entries = { Đóng: e('Close'), Lưu: e('Save') };
    namespaces[6].entries = { Đóng: e('Close'), 'Lưu ': e('Keep') };
    namespaces[8].entries = { Đóng: e('Shut') };
    namespaces[10].entries = { Đóng: e('Other') };
    const stats = repeatedKeyStatistics(namespaces);
    expect([stats.keys, stats.laterEntries, stats.differing]).toEqual([2, 3, 2]);
    expect(stats.byPosition.map((p) => [p.later, p.differing])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [2, 1],
      [0, 0],
      [1, 1],
      [0, 0],
    ]);
  });

  test('the report sets the figures of the namespaces beside those of the tables', () => {
    expect(repeatedKeyReport(NAMESPACES)).toMatch(
      /^Keys repeated among the first ten namespaces: \d+ \(the tables give 158\); \d+ later entries that never show \(184\); \d+ of them with other texts \(72\)\.$/,
    );
  });
});
