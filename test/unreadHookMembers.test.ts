// No hook returns more than its callers read (unreadHookMembers.ts). A member that nothing reads
// fails here with its file, hook and name: remove it from the hook (and its code, if then dead), or
// say in unreadHookMembers.allow.json why the compiler cannot see it read.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { unreadHookMembers, unreadKey } from './unreadHookMembers';

jest.setTimeout(180_000);

describe('the scan, on a planted screen', () => {
  let dir = '';
  let unread: string[] = [];

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'unread-members-'));
    const hooks = path.join(dir, 'usePlanted.ts');
    writeFileSync(
      hooks,
      [
        `export function usePlantedLines() { return { rows: [1], total: 2, spare: 3, picked: 4, rest1: 5, rest2: 6 }; }`,
        `export const usePlantedTitle = () => ({ title: 'a', subtitle: 'b', chip: 'c', unused: 'd' });`,
        `export interface PlantedDialog { open: boolean; close(): void; forgotten: number }`,
        `export function usePlantedDialog(): PlantedDialog { return { open: false, close: () => undefined, forgotten: 1 }; }`,
        // One hook's return handed whole to another's: read through the outer hook's callers.
        `export function usePlantedInner() { return { deep: 1, deeper: 2 }; }`,
        `export function usePlantedOuter() { const inner = usePlantedInner(); return { inner, own: 1, ownUnread: 2 }; }`,
        `export function usePlantedSpread() { return { ...usePlantedInner(), extra: 3 }; }`,
        `export function usePlantedTuple() { return [1, 2] as const; }`,
        `const useMemo = <T,>(make: () => T, deps: unknown[]) => (deps ? make() : make());`,
        `export function usePlantedMemo(on: boolean) { const value = useMemo(() => ({ shown: 1, hidden: 2 }), [on]); if (!on) return null; return value; }`,
        `const store = { value: { kept: 1, dropped: 2 } };`,
        // A hook of concerns: each concern's object is built here, and read member by member; a
        // record merged from spreads is no concern of the hook's.
        `export function usePlantedConcerns() { const lines = useMemo(() => ({ rows: 1, unseen: 2 }), []); return { lines, totals: { sum: 1, spare: 2 }, merged: { ...store.value } }; }`,
        // What a hook hands on but does not build is its maker's: another hook's result, a store's value.
        `export function usePlantedAgain() { return usePlantedMemo(true); }`,
        `export function usePlantedStore() { return store.value; }`,
        '',
      ].join('\n'),
    );
    const view = path.join(dir, 'PlantedScreen.tsx');
    writeFileSync(
      view,
      [
        `import { usePlantedAgain, usePlantedConcerns, usePlantedDialog, usePlantedLines, usePlantedOuter, usePlantedSpread, usePlantedStore, usePlantedTitle, type PlantedDialog } from './usePlanted';`,
        `function Header(props: { title: string; chip?: string }) { return props.title; }`,
        `function Dialog({ d }: { d: { open: boolean } }) { return d.open ? 1 : 0; }`,
        `function note(v: { close(): void }) { v.close(); }`,
        `export function PlantedScreen() {`,
        `  const lines = usePlantedLines();`,
        `  const { rows, total: sum, ...rest } = { rows: lines.rows, total: lines.total, rest1: 0 };`,
        `  const { picked, ...others } = lines;`,
        `  const title = usePlantedTitle();`,
        `  const dialog = usePlantedDialog();`,
        `  const outer = usePlantedOuter();`,
        `  const spread = usePlantedSpread();`,
        `  void [usePlantedAgain()?.shown, usePlantedStore().kept];`,
        `  const concerns = usePlantedConcerns();`,
        `  const { sum } = concerns.totals;`,
        `  void [concerns.lines.rows, sum, concerns.merged];`,
        `  note(dialog as PlantedDialog);`,
        `  const kept: PlantedDialog = dialog;`,
        `  void [rows, sum, rest, picked, others, kept, outer.inner.deep, outer.own, spread['extra']];`,
        `  return [<Header {...title} />, <Dialog d={dialog} />, title.subtitle];`,
        `}`,
        '',
      ].join('\n'),
    );
    unread = unreadHookMembers([hooks], [hooks, view])
      .map((u) => `${u.hook}.${u.member}`)
      .sort();
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('names each member no caller reads, and no other', () => {
    expect(unread).toEqual([
      'usePlantedConcerns.lines.unseen',
      'usePlantedConcerns.totals.spare',
      'usePlantedDialog.forgotten',
      'usePlantedInner.deeper',
      'usePlantedMemo.hidden',
      'usePlantedOuter.ownUnread',
      'usePlantedSpread.deeper',
      'usePlantedTitle.unused',
    ]);
  });
});

describe('the app', () => {
  const allowed = JSON.parse(readFileSync(path.join(__dirname, 'unreadHookMembers.allow.json'), 'utf8')) as Record<string, string>;
  let unread: string[] = [];

  beforeAll(() => {
    unread = unreadHookMembers().map(unreadKey).sort();
  });

  test('every member a hook returns is read by a caller, or is allowed with its reason', () => {
    expect(unread.filter((k) => !(k in allowed))).toEqual([]);
  });

  test('each allowed member is still unread as the compiler sees it, and says why', () => {
    expect(Object.keys(allowed).filter((k) => !unread.includes(k) || allowed[k]!.trim() === '')).toEqual([]);
  });
});
