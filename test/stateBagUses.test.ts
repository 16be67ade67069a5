// Sections take what they draw and helpers what they read, found from the code: no component's
// props and no function's or hook's parameter are typed as a screen state hook's whole return, or
// as a large context's whole value (stateBagUses.ts). A function handed the whole state fails
// here with its file, name and parameter.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { ROOT } from './sourceGraph';
import { BAG_MEMBERS, bagPropKey, stateBagUses } from './stateBagUses';

// The limit holds for hooks as well as tests, and the scans here run in both: on planted files in
// each `beforeAll`, on the app in the last test. Jest's usual five seconds are meant for lighter
// work.
jest.setTimeout(120_000);

/** A hook of the planted screen: `members` values and callbacks, built in its body. */
function plantedHook(name: string, members: number): string {
  // Even positions become values and odd ones callbacks, so three members give `value0: 0`,
  // `onPick1: (n: number) => void n` and `value2: 2`. The planted sections below rely on this when
  // they read `value0` or `value2` and pick `onPick1`.
  const fields = Array.from({ length: members }, (_, i) => (i % 2 ? `onPick${i}: (n: number) => void n` : `value${i}: ${i}`));
  return `export function ${name}() {\n  return { ${fields.join(', ')} };\n}\n`;
}

// Files are written to a folder of their own and scanned once; the tests then compare two sides of
// that one result, the hooks counted as bags and the places where a bag is handed on.
describe('the scan, on a planted screen', () => {
  let dir = '';
  let found: string[] = [];
  let bags: string[] = [];

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'state-bags-'));
    const state = path.join(dir, 'usePlantedState.ts');
    // The sizes stand on both sides of the bound: `usePlantedState` is well over it,
    // `usePlantedDocument` exactly on it. `usePlantedQuery` builds nothing itself and passes on
    // another hook's result. The interface hook, two over, has a declared return type, where the
    // others leave theirs to inference.
    writeFileSync(
      state,
      plantedHook('usePlantedState', BAG_MEMBERS + 8) +
        plantedHook('usePlantedDocument', BAG_MEMBERS) +
        `export function usePlantedQuery() { return usePlantedState(); }\n` +
        `export type PlantedState = ReturnType<typeof usePlantedState>;\n` +
        `export interface PlantedInterface { ${Array.from({ length: BAG_MEMBERS + 2 }, (_, i) => `m${i}: number;`).join(' ')} }\n` +
        `export function usePlantedInterfaceState(): PlantedInterface { return { ${Array.from({ length: BAG_MEMBERS + 2 }, (_, i) => `m${i}: ${i}`).join(', ')} }; }\n`,
    );
    const view = path.join(dir, 'PlantedSections.tsx');
    // `memo` is declared in the planted file as a function that returns its argument, so the
    // component `MostSection` has to be found inside a call. Its `Omit` takes one member away and
    // leaves BAG_MEMBERS + 7, still above the bound. `ListOfMany` takes an array of states, which
    // does not count as being handed the state.
    writeFileSync(
      view,
      `import type { PlantedInterface, PlantedState } from './usePlantedState';\n` +
        `import { usePlantedDocument, usePlantedState } from './usePlantedState';\n` +
        `const memo = <T,>(c: T) => c;\n` +
        // Handed the whole state, in each way it can be typed.
        `export function WholeSection({ s, title }: { s: PlantedState; title: string }) { return s.value0 + title.length; }\n` +
        `export function InferredSection({ s }: { s: ReturnType<typeof usePlantedState> | null }) { return s ? 1 : 0; }\n` +
        `export function InterfaceDialog({ state }: { state: PlantedInterface }) { return state.m0; }\n` +
        `export function PropsAreState(props: PlantedState) { return props.value0; }\n` +
        `export const MostSection = memo(({ s }: { s: Omit<PlantedState, 'value0'> }) => s.value2);\n` +
        // Given what it draws, or a small concern's whole object.
        `export function NamedSection({ value0, onPick1 }: { value0: number; onPick1: (n: number) => void }) { onPick1(value0); return value0; }\n` +
        `export function PickedSection({ s }: { s: Pick<PlantedState, 'value0' | 'onPick1'> }) { return s.value0; }\n` +
        `export function ConcernSection({ doc }: { doc: ReturnType<typeof usePlantedDocument> }) { return doc.value0; }\n` +
        `export function ListOfMany({ rows }: { rows: PlantedState[] }) { return rows.length; }\n`,
    );
    const scan = stateBagUses([state, view]);
    // A use reads as component, prop and hook, for example `WholeSection.s <- usePlantedState`.
    // Sorting keeps the comparison free of the order in which the scan meets the files and
    // declarations.
    found = scan.uses.map((u) => `${u.component}.${u.prop} <- ${u.hook}`).sort();
    bags = scan.bags.map((b) => b.hook).sort();
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a hook that builds more than the bound is a bag; one of the bound, or one that returns another hook’s result, is none', () => {
    // The bound itself is allowed, so `usePlantedDocument` is absent. `usePlantedQuery` is absent
    // although its return type is as large as that of `usePlantedState`: the hook that builds the
    // members is the one named.
    expect(bags).toEqual(['usePlantedInterfaceState', 'usePlantedState']);
  });

  test('names each component handed the whole state, however its prop is typed, and no other', () => {
    // A destructured prop is given by its bare name, a parameter taken whole by its name in
    // parentheses, as in `(props)`. Neither `| null` nor `Omit` hides the state. The list is
    // compared in full, so a report on `title` or on one of the four narrow sections would fail
    // the test too.
    expect(found).toEqual([
      'InferredSection.s <- usePlantedState',
      'InterfaceDialog.state <- usePlantedInterfaceState',
      'MostSection.s <- usePlantedState',
      'PropsAreState.(props) <- usePlantedState',
      'WholeSection.s <- usePlantedState',
    ]);
  });
});

describe('a context’s whole value, on a planted screen', () => {
  let dir = '';
  let found: string[] = [];
  let bags: string[] = [];
  // Works like `plantedHook`, but writes the members of an interface: `members(3)` gives `figure0:
  // number;`, `onStep1(n: number): void;` and `figure2: number;`. The callbacks are in method form
  // here, not arrow properties.
  const members = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => (i % 2 ? `onStep${from + i}(n: number): void;` : `figure${from + i}: number;`)).join(' ');

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'context-bags-'));
    const state = path.join(dir, 'plantedCart.ts');
    // Two contexts get their type from an interface, one two members over the bound and one
    // exactly on it. The third has no type argument, so its size, one over, can be known only from
    // the default object given to `createContext`. `usePlantedCart` narrows away the null and
    // returns the context's value.
    writeFileSync(
      state,
      `import { createContext, useContext } from 'react';\n` +
        `export interface PlantedCartValue { ${members(BAG_MEMBERS + 2)} }\n` +
        `export interface PlantedSmallValue { ${members(BAG_MEMBERS)} }\n` +
        `export const PlantedCartContext = createContext<PlantedCartValue | null>(null);\n` +
        `export const PlantedSmallContext = createContext<PlantedSmallValue | null>(null);\n` +
        `export const plantedDefaults = { ${Array.from({ length: BAG_MEMBERS + 1 }, (_, i) => `pref${i}: ${i}`).join(', ')} };\n` +
        `export const PlantedDefaultContext = createContext(plantedDefaults);\n` +
        `export function usePlantedCart(): PlantedCartValue {\n  const cart = useContext(PlantedCartContext);\n  if (!cart) throw new Error('no cart');\n  return cart;\n}\n`,
    );
    const view = path.join(dir, 'PlantedCartSections.tsx');
    // Type-only imports are enough even for `plantedDefaults` and `usePlantedCart`, which are
    // values, because they appear only within `typeof`. `MostCart` loses one member of BAG_MEMBERS
    // + 2 and so keeps one more than the bound.
    writeFileSync(
      view,
      `import type { PlantedCartValue, PlantedSmallValue, plantedDefaults } from './plantedCart';\n` +
        `import type { usePlantedCart } from './plantedCart';\n` +
        // Handed the whole context, in each way it can be typed.
        `export function WholeCart({ cart }: { cart: PlantedCartValue | null }) { return cart ? cart.figure0 : 0; }\n` +
        `export function HookCart({ cart, title }: { cart: ReturnType<typeof usePlantedCart>; title: string }) { return cart.figure0 + title.length; }\n` +
        `export function MostCart({ cart }: { cart: Omit<PlantedCartValue, 'figure0'> }) { return cart.figure2; }\n` +
        `export function PropsAreCart(props: PlantedCartValue) { return props.figure0; }\n` +
        `export function DefaultsCard({ prefs }: { prefs: typeof plantedDefaults }) { return prefs.pref0; }\n` +
        // Given what it draws, a few members, or a small context's whole value.
        `export function NamedCart({ figure0, onStep1 }: { figure0: number; onStep1(n: number): void }) { onStep1(figure0); return figure0; }\n` +
        `export function PickedCart({ cart }: { cart: Pick<PlantedCartValue, 'figure0' | 'onStep1' | 'figure2'> }) { return cart.figure2; }\n` +
        `export function SmallCart({ small }: { small: PlantedSmallValue }) { return small.figure0; }\n`,
    );
    const scan = stateBagUses([state, view]);
    found = scan.uses.map((u) => `${u.component}.${u.prop} <- ${u.hook}`).sort();
    bags = scan.bags.map((b) => b.hook).sort();
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a context of more than the bound, typed or made from its default, is a bag; one of the bound is none', () => {
    // Contexts are listed under their own names. `usePlantedCart` does not appear beside them,
    // since it hands on a value that the context already accounts for.
    expect(bags).toEqual(['PlantedCartContext', 'PlantedDefaultContext']);
  });

  test('names each component handed the whole context, however its prop is typed, and no other', () => {
    // `HookCart` names its type through the hook, yet the report leads back to
    // `PlantedCartContext`, where the value comes from. `DefaultsCard` is traced in the same way
    // from the type of the default object to the context made with it.
    expect(found).toEqual([
      'DefaultsCard.prefs <- PlantedDefaultContext',
      'HookCart.cart <- PlantedCartContext',
      'MostCart.cart <- PlantedCartContext',
      'PropsAreCart.(props) <- PlantedCartContext',
      'WholeCart.cart <- PlantedCartContext',
    ]);
  });
});

describe('a function or hook handed the whole state, on a planted screen', () => {
  let dir = '';
  let found: string[] = [];

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'state-helpers-'));
    const state = path.join(dir, 'usePlantedCheckout.ts');
    // One member over the bound is the smallest state that counts as a bag, so this case also
    // fails if the limit moves up by one.
    writeFileSync(state, plantedHook('usePlantedCheckout', BAG_MEMBERS + 1) + `export type PlantedCheckout = ReturnType<typeof usePlantedCheckout>;\n`);
    const helpers = path.join(dir, 'plantedSteps.ts');
    // `laterStep` has the state as its second parameter, so looking at the first alone would miss
    // it. `namedStep` destructures a `Pick` of two members, and `useNamedEffect` takes a plain
    // number.
    writeFileSync(
      helpers,
      `import type { PlantedCheckout } from './usePlantedCheckout';\n` +
        // Handed the whole 13-member state: as its parameter, a later one, a member of one, from a hook.
        `export function wholeStep(s: PlantedCheckout) { return s.value0; }\n` +
        `export const laterStep = (n: number, state: PlantedCheckout) => state.value0 + n;\n` +
        `export function useWholeEffect({ s }: { s: PlantedCheckout }) { return s.value2; }\n` +
        // Given what it reads.
        `export function namedStep({ value0, onPick1 }: Pick<PlantedCheckout, 'value0' | 'onPick1'>) { onPick1(value0); }\n` +
        `export const useNamedEffect = (value2: number) => value2;\n`,
    );
    found = stateBagUses([state, helpers])
      .uses.map((u) => `${u.component}.${u.prop} <- ${u.hook}`)
      .sort();
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('names each function handed the whole state, by its parameter, and no other', () => {
    // The parentheses again mark a whole parameter, here of plain functions: `laterStep.(state)`
    // but `useWholeEffect.s`. A lower-case name or a `use` prefix does not exempt a function.
    expect(found).toEqual(['laterStep.(state) <- usePlantedCheckout', 'useWholeEffect.s <- usePlantedCheckout', 'wholeStep.(s) <- usePlantedCheckout']);
  });
});

describe('the whole state held for a function rather than handed, on a planted screen', () => {
  let dir = '';
  let found: string[] = [];

  beforeAll(() => {
    // Within the project, so that its files read React's own ref type.
    dir = mkdtempSync(path.join(ROOT, '.state-holders-'));
    const state = path.join(dir, 'plantedTill.ts');
    // `PlantedLive` and `PlantedCore` have two members each, far below the bound; they matter only
    // because the large value can be reached through them. `PlantedNarrow` has the same build,
    // with a ref and a function, but leads to single figures.
    writeFileSync(
      state,
      `import { createContext, type MutableRefObject } from 'react';\n` +
        `export interface PlantedTillValue { ${Array.from({ length: BAG_MEMBERS + 3 }, (_, i) => `figure${i}: number;`).join(' ')} }\n` +
        `export const PlantedTillContext = createContext<PlantedTillValue | null>(null);\n` +
        `export interface PlantedLive { till: PlantedTillValue; shopId: number }\n` +
        `export interface PlantedCore { live: MutableRefObject<PlantedLive>; label: string }\n` +
        `export interface PlantedNarrow { live: MutableRefObject<{ figure0: number; shopId: number }>; figure1(): number }\n`,
    );
    const steps = path.join(dir, 'plantedTillSteps.ts');
    // `keep` accepts any type, so its declaration shows nothing and only the call tells what it is
    // handed: `keep(till)` passes the whole value, `keep(till?.figure0)` one figure. `makeTotal`
    // is typed but nested inside a hook, so a look at top-level functions alone would miss it.
    writeFileSync(
      steps,
      `import type { MutableRefObject } from 'react';\n` +
        `import type { PlantedCore, PlantedLive, PlantedNarrow, PlantedTillValue } from './plantedTill';\n` +
        // Held in a ref, a ref's member, a member of a member, behind a getter, a getter's member.
        `export function refStep(ref: MutableRefObject<PlantedTillValue>) { return ref.current.figure0; }\n` +
        `export function liveStep(live: MutableRefObject<PlantedLive>) { return live.current.till.figure0; }\n` +
        `export function coreStep(core: PlantedCore) { return core.label; }\n` +
        `export function nowStep(core: { now: PlantedLive }) { return core.now.shopId; }\n` +
        `export const getterStep = (getTill: () => PlantedTillValue | null) => getTill()?.figure0;\n` +
        `export function optionsStep({ read }: { read: () => PlantedLive }) { return read().shopId; }\n` +
        // A plain factory: nested in a hook, typed; and one of any type, handed the whole value.
        `export function useTillSteps(till: PlantedTillValue | null) {\n` +
        `  const makeTotal = (t: PlantedTillValue) => () => t.figure0;\n` +
        `  const keep = <T,>(value: T) => ({ value });\n` +
        `  return till ? [makeTotal, keep(till)] : [keep(till?.figure0)];\n` +
        `}\n` +
        // Given what it reads: a ref and a getter of a few members, a factory handed a figure.
        `export function narrowStep(n: PlantedNarrow) { return n.live.current.figure0 + n.figure1(); }\n` +
        `export function makeFigure<T>(value: T) { return { value }; }\n` +
        `export const figureStep = (figure: number) => makeFigure(figure);\n`,
    );
    found = stateBagUses([state, steps])
      .uses.map((u) => `${u.component}.${u.prop} <- ${u.hook}`)
      .sort();
  });

  // This folder lies in the project root, not in the system's temporary folder, so without this
  // step it would stay among the source files.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('names each function that reaches the whole value through a ref, a member, a getter or a factory, by the path to it, and no other', () => {
    // Each entry spells the way to the value: `.current` through a ref, `()` through a getter's
    // call, then the member. For `coreStep` that is `live`, `current`, `till`, though its body
    // reads only `label`: the parameter's type decides, not its use. `useTillSteps` appears twice,
    // for its own parameter and for the call of `keep`, whose arguments are counted from 1.
    expect(found).toEqual([
      'coreStep.live.current.till <- PlantedTillContext',
      'getterStep.(getTill)() <- PlantedTillContext',
      'liveStep.current.till <- PlantedTillContext',
      'makeTotal.(t) <- PlantedTillContext',
      'nowStep.now.till <- PlantedTillContext',
      'optionsStep.read().till <- PlantedTillContext',
      'refStep.current <- PlantedTillContext',
      'useTillSteps.(till) <- PlantedTillContext',
      'useTillSteps.keep(argument 1) <- PlantedTillContext',
    ]);
  });
});

describe('the app', () => {
  test('no section, dialog, function or hook takes a screen’s whole state', () => {
    // Called without a file list, the scan covers the app instead of planted files. Comparing the
    // sorted keys with an empty list, rather than checking a count, makes a failure print every
    // offending place.
    expect(stateBagUses().uses.map(bagPropKey).sort()).toEqual([]);
  });
});
