/*
 * Checks which navigator findRootStack picks from nested navigation states, comparing the result
 * by key over a table of cases that covers missing states, wrapping navigators and several
 * matches.
 */
import { findRootStack, type NavStateLike } from './findRootStack';

/**
 * The tab navigator nested inside has its own 'index' but not '(tabs)', so only the outer state
 * can match.
 */
const rootStack: NavStateLike = {
  key: 'stack-root',
  routeNames: ['index', '(auth)', '(tabs)', 'reports', 'day-close', 'cart', 'payment'],
  routes: [{ name: '(tabs)', state: { key: 'tabs-1', routeNames: ['index', 'pos'], routes: [{ name: 'index' }] } }],
};

describe('findRootStack', () => {
  // Each row holds a title, the state to search and the expected key, with undefined for no match.
  test.each<[string, NavStateLike | null | undefined, string | undefined]>([
    ['no state', undefined, undefined],
    ['null state', null, undefined],
    ['the root stack itself', rootStack, 'stack-root'],
    ['below a wrapping navigator', { key: 'outer', routeNames: ['__root'], routes: [{ name: '__root', state: rootStack }] }, 'stack-root'],
    [
      'by its current routes when it declares no names',
      { key: 'outer', routes: [{ name: '__root', state: { key: 'inner', routes: [{ name: '(tabs)' }] } }] },
      'inner',
    ],
    ['skipping a state without a key', { routeNames: ['(tabs)'], routes: [{ name: '(tabs)', state: { key: 'deep', routeNames: ['(tabs)'] } }] }, 'deep'],
    [
      'the first match in route order',
      {
        key: 'outer',
        routeNames: ['a', 'b'],
        routes: [
          { name: 'a', state: { key: 'first', routeNames: ['(tabs)'] } },
          { name: 'b', state: { key: 'second', routeNames: ['(tabs)'] } },
        ],
      },
      'first',
    ],
    ['nothing when no navigator names the tabs', { key: 'k', routeNames: ['x'], routes: [{ name: 'x' }] }, undefined],
  ])('%s', (_name, state, key) => {
    // A match needs a non-empty key, so undefined here can only mean that nothing was found.
    expect(findRootStack(state)?.key).toBe(key);
  });
});
