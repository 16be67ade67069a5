// The router keeps its route table between navigations: expo-router makes it from the linking
// config at every path it reads (every push), which costs a sale-sized app several milliseconds a
// push, unless the patch in patches/ (applied after every install) keeps it per config and per
// group segments of the route it leaves. A package update that drops the patch fails here.
import { getStateFromPath } from 'expo-router/build/fork/getStateFromPath';

type Options = Parameters<typeof getStateFromPath>[1];
type State = ReturnType<typeof getStateFromPath>;

/** The names of a state's routes, nested ones after a ">". */
function names(state: State): string {
  if (!state) return '(none)';
  return state.routes.map((r) => (r.state ? `${r.name}>${names(r.state as State)}` : r.name)).join(',');
}

/** Two groups that both hold "x", and "y" beside them. */
const groupedOptions = (): NonNullable<Options> => ({
  screens: { '(a)': { path: '(a)', screens: { x: 'x' } }, '(b)': { path: '(b)', screens: { x: 'x' } }, y: 'y' },
});

describe("the router's route table", () => {
  test('is made once per linking config: a screen added to the same config afterwards is not in it', () => {
    const options = groupedOptions();
    expect(names(getStateFromPath('/x', options, ['(a)']))).toBe('(a)>x');
    (options.screens as Record<string, unknown>).z = 'z';
    expect(names(getStateFromPath('/z', options, ['(a)']))).toBe('(none)');
    // A new config is a new table.
    expect(names(getStateFromPath('/z', { screens: { ...options.screens } }, ['(a)']))).toBe('z');
  });

  // The table made for one route and kept serves another only where the two give the same
  // answer: each case, read through the one kept config, reads as through a config of its own.
  test.each([
    ['/x', ['(a)']],
    ['/x', ['(b)']],
    ['/x', ['(b)', 'x']],
    ['/y', ['(a)', 'x']],
    ['/', ['(b)']],
    ['/x', []],
  ])('"%s" from %j reads as through a fresh config', (path, segments) => {
    expect(names(getStateFromPath(path, sharedOptions, segments))).toBe(names(getStateFromPath(path, groupedOptions(), segments)));
  });
});

/** One config for the table of cases, so that each case reads the tables the ones before it made. */
const sharedOptions = groupedOptions();
