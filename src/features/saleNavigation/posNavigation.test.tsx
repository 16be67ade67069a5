/*
 * Exercises the document record, the moves between tabs and the focus hooks through their exported
 * functions. The record lives in module variables shared by the whole file, so it is reset before
 * each test and nonces start from '1' again. Moves run against a recording router, whose list of
 * verb and target pairs shows both which method was picked and in what order. The focus hooks run
 * under a fake navigation object that the test flips between focused and blurred, or under no
 * navigator at all.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { NavStateLike } from './findRootStack';
import {
  exitStackToHome,
  getRootStackState,
  goToHomeTab,
  goToOrdersTab,
  goToPosTab,
  goToTablesScreen,
  isPosDocActive,
  isPosDocCompleted,
  markPosDocCompleted,
  nextPosDocNonce,
  resetPosDocSession,
  type NavRouter,
  type NavTarget,
} from './posNavigation';
import { fakeFocusNavigation, withFocusNavigation } from '../../../test/focusNavigation';
import { useScreenFocused, useScreenFocusRef } from '@/ui';

// Without this the counters would carry over from one test to the next, and expectations such as a
// first nonce of '1' would depend on the order of the tests.
beforeEach(() => resetPosDocSession());

describe('the document session', () => {
  test('marking the later of two nonces completes both', () => {
    expect([nextPosDocNonce(), nextPosDocNonce()]).toEqual(['1', '2']);
    // This raises the highest completed number to 2, so '1' passes as 1 <= 2, and with 2 issued
    // nothing is left above the mark.
    markPosDocCompleted('2');
    expect([isPosDocCompleted('1'), isPosDocCompleted('2'), isPosDocActive()]).toEqual([true, true, false]);
  });

  test('marking the earlier of two leaves the later one open', () => {
    nextPosDocNonce();
    nextPosDocNonce();
    // The mark stands at 1 while 2 are issued, so '2' is still open and 2 > 1 keeps the session
    // active.
    markPosDocCompleted('1');
    expect([isPosDocCompleted('1'), isPosDocCompleted('2'), isPosDocActive()]).toEqual([true, false, true]);
  });

  test('marking without a nonce completes every nonce issued so far, not later ones', () => {
    nextPosDocNonce();
    nextPosDocNonce();
    nextPosDocNonce();
    // The mark becomes the issued count, 3; the next nonce is 4, which lies above it and is
    // therefore open.
    markPosDocCompleted();
    expect(['1', '2', '3'].map(isPosDocCompleted)).toEqual([true, true, true]);
    expect(isPosDocActive()).toBe(false);
    expect(nextPosDocNonce()).toBe('4');
    expect(isPosDocCompleted('4')).toBe(false);
    expect(isPosDocActive()).toBe(true);
  });

  test('a high nonce from old route parameters does not complete nonces issued after marking all', () => {
    // The sale tab marks the nonce its parameters carry; here one this process never issued.
    markPosDocCompleted('7');
    // The '7' before had put the mark at 7. This call lowers it to the issued count, 0; if it
    // stayed at 7, the fresh nonce '1' would count as completed from the moment it was issued.
    markPosDocCompleted();
    expect(nextPosDocNonce()).toBe('1');
    expect(isPosDocCompleted('1')).toBe(false);
    expect(isPosDocActive()).toBe(true);
  });

  test('nothing is active or completed before a nonce is issued; empty and non-numeric nonces', () => {
    expect(isPosDocActive()).toBe(false);
    expect([isPosDocCompleted(''), isPosDocCompleted(undefined), isPosDocCompleted('1')]).toEqual([false, false, false]);
    // A text without digits has no number to compare, so it is completed just while it is the last
    // one marked. Marking 'xyz' replaces it, and 'abc' is open again.
    markPosDocCompleted('abc');
    expect(isPosDocCompleted('abc')).toBe(true);
    markPosDocCompleted('xyz');
    expect(isPosDocCompleted('abc')).toBe(false);
  });
});

/** A router that records what it was asked to do. */
function recordingRouter(options: { canDismiss?: boolean; navigate?: boolean } = {}) {
  const calls: [string, NavTarget?][] = [];
  const router: NavRouter = {
    // False by default, so goTo passes over dismissTo although this router has it.
    canDismiss: () => options.canDismiss ?? false,
    dismissTo: (target) => calls.push(['dismissTo', target]),
    replace: (target) => calls.push(['replace', target]),
    push: (target) => calls.push(['push', target]),
  };
  // The method is optional in NavRouter; leaving it off is how a test reaches the fallback to
  // replace.
  if (options.navigate !== false) router.navigate = (target) => calls.push(['navigate', target]);
  return { router, calls };
}

describe('navigation', () => {
  test('a table opening sends every table field and ends open documents', () => {
    nextPosDocNonce();
    const { router, calls } = recordingRouter();
    goToPosTab(router, { tableId: '12', tableName: 'A1' });
    // The fields the caller left out are sent as empty texts, so values from an earlier opening
    // cannot remain in the tab's parameters.
    expect(calls).toEqual([['navigate', { pathname: '/(tabs)/pos', params: { tableId: '12', tableName: 'A1', areaName: '', orderId: '' } }]]);
    expect(isPosDocActive()).toBe(false);
  });

  test('a quotation keeps its given nonce; a booking without one gets the next', () => {
    const { router, calls } = recordingRouter({ canDismiss: true });
    // A nonce that is given does not advance the issued counter, which is why the booking after it
    // gets '1' and not '6'.
    goToPosTab(router, { docType: 'quotation', docNonce: '5' });
    goToPosTab(router, { docType: 'booking' });
    expect(calls.map(([, target]) => (typeof target === 'object' ? target.params : undefined))).toEqual([
      { tableId: '', tableName: '', areaName: '', orderId: '', docType: 'quotation', docNonce: '5' },
      { tableId: '', tableName: '', areaName: '', orderId: '', docType: 'booking', docNonce: '1' },
    ]);
    expect(calls.every(([verb]) => verb === 'dismissTo')).toBe(true);
    // The booking's nonce makes the issued count 1 with the mark still at 0.
    expect(isPosDocActive()).toBe(true);
  });

  test.each([
    ['dismisses when it can', { canDismiss: true }, 'dismissTo'],
    ['else navigates', { canDismiss: false }, 'navigate'],
    ['else replaces', { canDismiss: false, navigate: false }, 'replace'],
  ])('going to a tab %s', (_name, options, verb) => {
    const { router, calls } = recordingRouter(options);
    goToHomeTab(router);
    goToOrdersTab(router);
    expect(calls).toEqual([
      [verb, '/(tabs)'],
      [verb, '/(tabs)/orders'],
    ]);
  });

  test('leaving the stack for Home dismisses or replaces, never navigates', () => {
    const a = recordingRouter({ canDismiss: true });
    // This router does have navigate, so the replace expected below shows that exitStackToHome
    // skips it, unlike goTo.
    const b = recordingRouter({ canDismiss: false });
    exitStackToHome(a.router);
    exitStackToHome(b.router);
    expect([a.calls, b.calls]).toEqual([[['dismissTo', '/(tabs)']], [['replace', '/(tabs)']]]);
  });

  // Names run from the bottom of the stack to the top; goToTablesScreen takes the last one as the
  // screen on show.
  const stack = (...names: string[]): NavStateLike => ({ key: 'root', routes: names.map((name) => ({ name })) });

  test.each<[string, NavStateLike | undefined, [string, NavTarget?][]]>([
    ['with the tables on top changes nothing', stack('(tabs)', 'tables'), []],
    ['with the tables below the cart dismisses back to them', stack('(tabs)', 'tables', 'cart'), [['dismissTo', '/tables']]],
    [
      'with only the tabs goes Home and pushes the tables',
      stack('(tabs)'),
      [
        ['navigate', '/(tabs)'],
        ['push', '/tables'],
      ],
    ],
    [
      'without a state goes Home and pushes the tables',
      undefined,
      [
        ['navigate', '/(tabs)'],
        ['push', '/tables'],
      ],
    ],
    [
      'without the tabs replaces with them and pushes the tables',
      stack('label', 'cart'),
      [
        ['replace', '/(tabs)'],
        ['push', '/tables'],
      ],
    ],
  ])('the tables screen %s', (_name, state, expected) => {
    // canDismiss answers false here, so going Home shows up as navigate. The dismissTo in the
    // second case comes from goToTablesScreen calling it directly, without asking canDismiss.
    const { router, calls } = recordingRouter();
    goToTablesScreen(router, state);
    expect(calls).toEqual(expected);
  });

  test('the root stack is the first state, depth first, that holds the tab group', () => {
    const root: NavStateLike = {
      key: 'container',
      routeNames: ['__root'],
      routes: [{ name: '__root', state: { key: 'stack', routeNames: ['index', '(tabs)', 'tables'], routes: [{ name: '(tabs)' }] } }],
    };
    // The arrow bodies run only when called, so leaf may refer to middle, and middle to top,
    // before those constants are set.
    const leaf = { getParent: () => middle, getState: () => ({ key: 'tabs', routes: [] }) };
    const middle = { getParent: () => top, getState: () => root.routes?.[0]?.state };
    const top = { getParent: () => undefined, getState: () => root };
    // The climb goes leaf, middle, top, and the search then descends from the container's state to
    // the nested one with the key 'stack'.
    expect(getRootStackState(leaf)?.key).toBe('stack');
    // There is no parent to climb to and no tab group to find, so the topmost state itself is
    // returned.
    const lonely = { getState: () => ({ key: 'other', routes: [{ name: 'x' }] }) };
    expect(getRootStackState(lonely)?.key).toBe('other');
  });

  test('outside any navigator the screen counts as focused', () => {
    // No provider surrounds the probe, so the hook finds no navigation object in the context.
    function Probe() {
      return <Text>{useScreenFocused() ? 'có focus' : 'không focus'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('có focus')).toBeTruthy();
  });
});

describe('useScreenFocusRef', () => {
  test('follows blur and focus and tells each change, without drawing the screen again', () => {
    const nav = fakeFocusNavigation(true);
    const heard: boolean[] = [];
    let draws = 0;
    const { result, unmount } = renderHook(
      () => {
        draws += 1;
        return useScreenFocusRef((focused) => heard.push(focused));
      },
      { wrapper: withFocusNavigation(nav) },
    );
    // The ref is right from the first draw, before any event has arrived.
    expect(result.current.current).toBe(true);
    act(() => nav.set(false));
    expect(result.current.current).toBe(false);
    act(() => nav.set(true));
    expect(result.current.current).toBe(true);
    // The listener hears changes only: the focused state at the start is not reported.
    expect(heard).toEqual([false, true]);
    // Focus is kept in a ref and not in state, so two changes leave the count at the one initial
    // draw.
    expect(draws).toBe(1);
    unmount();
    // Unmounting has to take both listeners off, or the navigation object would go on calling a
    // screen that is gone.
    expect(nav.listening()).toBe(0);
  });

  test('a screen drawn under another starts unfocused; outside any navigator it counts as focused', () => {
    const covered = renderHook(() => useScreenFocusRef(), { wrapper: withFocusNavigation(fakeFocusNavigation(false)) });
    expect(covered.result.current.current).toBe(false);
    const alone = renderHook(() => useScreenFocusRef());
    expect(alone.result.current.current).toBe(true);
  });
});
