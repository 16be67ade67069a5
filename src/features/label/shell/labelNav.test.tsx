// The print-tab route of a print request, the way to it from a pushed screen and from a tab, and
// the back-button hook that holds only while its screen is focused.
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { backHandlersSettled, fakeBackButton } from '../../../../test/backButton';
import { goToLabelPrint, labelPrintHref, useAndroidBack, LABEL_PRINT_TAB, type LabelPrintRequest } from './labelNav';

// Values are route parameters, so numbers are expected as strings and rows and quantities as JSON
// text. An empty list of rows becomes '' but an empty quantity map stays '{}', and a templateId of
// 0 is written as ''.
describe('labelPrintHref', () => {
  test.each<[string, LabelPrintRequest, Partial<Record<string, string>>]>([
    ['templateId 0 and no rows', { templateId: 0 }, { templateId: '', sourceId: '', rowKeys: '', qtys: '' }],
    ['an empty list of rows', { templateId: 7, rowKeys: [] }, { templateId: '7', rowKeys: '' }],
    ['an empty quantity map', { templateId: 7, qtys: {} }, { qtys: '{}' }],
    [
      'a full request',
      { templateId: 12, sourceId: 3, rowKeys: ['R1', 'R "2"'], qtys: { R1: 2 } },
      { templateId: '12', sourceId: '3', rowKeys: '["R1","R \\"2\\""]', qtys: '{"R1":2}' },
    ],
  ])('%s', (_name, request, expected) => {
    // The second argument is the time that ends up in "n"; passing it in keeps the result fixed.
    // toMatchObject checks just the parameters a case lists, plus "n".
    const href = labelPrintHref(request, 1234);
    expect(href.pathname).toBe(LABEL_PRINT_TAB);
    expect(href.params).toMatchObject({ ...expected, n: '1234' });
  });

  // "n" follows the given time, so requests made in the same millisecond can't be told apart by
  // it.
  test('two routes of the same millisecond carry the same "n"; a later one another', () => {
    expect(labelPrintHref({ templateId: 1 }, 99).params.n).toBe(labelPrintHref({ templateId: 1 }, 99).params.n);
    expect(labelPrintHref({ templateId: 1 }, 100).params.n).not.toBe(labelPrintHref({ templateId: 1 }, 99).params.n);
  });
});

describe('goToLabelPrint', () => {
  // undefined leaves the router without a canDismiss function, which is a different case from one
  // that answers false.
  const router = (canDismiss: boolean | undefined) => ({
    canDismiss: canDismiss === undefined ? undefined : () => canDismiss,
    dismissTo: jest.fn(),
    navigate: jest.fn(),
  });
  // "as const" keeps the last column as the literal method names, which lets r[called] below be
  // typed as one of the router's mocks.
  test.each([
    ['from a screen pushed over the tabs it dismisses back to the print tab', true, false, 'dismissTo'],
    ['from a tab, with nothing to dismiss, it navigates', false, false, 'navigate'],
    ['a router without a dismiss check navigates', undefined, false, 'navigate'],
    ['forced, it navigates even over a pushed screen', true, true, 'navigate'],
  ] as const)('%s', (_name, can, force, called) => {
    const r = router(can);
    goToLabelPrint(r, { templateId: 5, sourceId: 2, rowKeys: ['A'] }, force);
    const other = called === 'navigate' ? 'dismissTo' : 'navigate';
    expect(r[called]).toHaveBeenCalledTimes(1);
    expect(r[other]).not.toHaveBeenCalled();
    // "n" is left out of the match because no time is passed to goToLabelPrint here.
    expect(r[called].mock.calls[0][0]).toMatchObject({ pathname: LABEL_PRINT_TAB, params: { templateId: '5', sourceId: '2', rowKeys: '["A"]' } });
  });
});

describe('useAndroidBack', () => {
  function fakeNavigation(focused: boolean) {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const nav = {
      focused,
      // Read at call time, so the answer follows each later set().
      isFocused: () => nav.focused,
      addListener: (event: 'focus' | 'blur', l: () => void) => {
        listeners[event].push(l);
        return () => {
          listeners[event] = listeners[event].filter((x) => x !== l);
        };
      },
      // The flag changes before the listeners run, so one that asks isFocused() already gets the
      // new state.
      set(next: boolean) {
        nav.focused = next;
        (listeners[next ? 'focus' : 'blur'] ?? []).forEach((l) => l());
      },
    };
    return nav;
  }
  function Probe({ enabled, handler }: { enabled: boolean; handler: () => void }) {
    useAndroidBack(enabled, handler);
    return null;
  }

  test('while enabled and focused the back press runs the latest handler; covered or disabled it does nothing', async () => {
    const button = fakeBackButton();
    const { press } = button;
    const settle = backHandlersSettled;
    const nav = fakeNavigation(true);
    const first = jest.fn();
    const second = jest.fn();
    // Each tree carries the same nav object, so a rerender changes just the props under test and
    // not the navigation context.
    const tree = (enabled: boolean, handler: () => void) => (
      <NavigationContext.Provider value={nav as never}>
        <Probe enabled={enabled} handler={handler} />
      </NavigationContext.Provider>
    );
    const view = render(tree(true, first));
    await settle();
    view.rerender(tree(true, second));
    await settle();
    expect(press()).toBe(true);
    // The first handler must stay at 0: the swap on rerender has to replace it, not add a second
    // one beside it.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    // Another screen covers this one: the press is not taken until it is focused again.
    act(() => nav.set(false));
    expect(press()).toBe(false);
    act(() => nav.set(true));
    expect(press()).toBe(true);
    // Two calls in total, one before the blur and one after the refocus, so the press made while
    // covered reached no handler.
    expect(second).toHaveBeenCalledTimes(2);

    view.rerender(tree(false, second));
    await settle();
    expect(press()).toBe(false);
    // Enabled again so that the unmount has a live handler to remove; left disabled, the false
    // below would prove nothing.
    view.rerender(tree(true, second));
    await settle();
    view.unmount();
    await settle();
    expect(press()).toBe(false);
    // A false press could also come from a listener that stayed registered and declined, so the
    // list itself must be empty.
    expect(button.listeners).toHaveLength(0);
    button.restore();
  });
});
