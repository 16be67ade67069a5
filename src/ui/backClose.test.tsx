// The order in which the back button's handlers answer, read press by press: what is open over a
// screen before the screen's own back, the latest opened first, whatever order their components
// registered or registered again in; a covered screen's handlers skipped and kept in their place;
// and the one listener of the stack asked before a listener the same drawing added after it.
import { render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { backHandlersSettled, fakeBackButton, type FakeBackButton } from '../../test/backButton';
import { fakeFocusNavigation, type FakeFocusNavigation } from '../../test/focusNavigation';
import { useBackClose, useScreenBack } from './backClose';

let button: FakeBackButton;
beforeEach(() => {
  button = fakeBackButton();
});
afterEach(() => button.restore());

/** Who answered each press, in order. */
let answered: string[] = [];
beforeEach(() => {
  answered = [];
});

/** Something open over a screen, which closes on back (the test then draws it closed). */
function Overlay({ name, open }: { name: string; open: boolean }) {
  useBackClose(open, () => answered.push(name));
  return null;
}

/** A screen's own back; `version` stands for the state its handler reads, new at each drawing. */
function ScreenBack({ name, version = 0, takes = true }: { name: string; version?: number; takes?: boolean }) {
  useScreenBack(true, () => {
    answered.push(`${name}@${version}`);
    return takes;
  });
  return null;
}

function InScreen({ nav, children }: { nav: FakeFocusNavigation; children?: ReactNode }) {
  return <NavigationContext.Provider value={nav as never}>{children}</NavigationContext.Provider>;
}

describe('the back stack', () => {
  test('what is open answers first, the latest opened first, however often the screen drew its back anew in between', async () => {
    const board = fakeFocusNavigation(true);
    const tree = (version: number, card: boolean, sheet: boolean) => (
      <InScreen nav={board}>
        <ScreenBack name="board" version={version} />
        <Overlay name="card" open={card} />
        <Overlay name="sheet" open={sheet} />
      </InScreen>
    );
    const view = render(tree(0, false, false));
    await backHandlersSettled();
    view.rerender(tree(0, true, false));
    await backHandlersSettled();
    // The board's handler drawn anew, as a table's sheet opening and closing redraws it.
    for (const version of [1, 2, 3]) {
      view.rerender(tree(version, true, false));
      await backHandlersSettled();
    }
    view.rerender(tree(3, true, true));
    await backHandlersSettled();

    expect(button.press()).toBe(true);
    view.rerender(tree(3, true, false));
    await backHandlersSettled();
    expect(button.press()).toBe(true);
    view.rerender(tree(3, false, false));
    await backHandlersSettled();
    expect(button.press()).toBe(true);
    // The screen's latest handler, with the state of its last drawing.
    expect(answered).toEqual(['sheet', 'card', 'board@3']);
  });

  test('something opened before the screen mounted still answers before the screen', async () => {
    const screen = fakeFocusNavigation(true);
    const view = render(<Overlay name="card" open />);
    await backHandlersSettled();
    view.rerender(
      <>
        <Overlay name="card" open />
        <InScreen nav={screen}>
          <ScreenBack name="board" />
        </InScreen>
      </>,
    );
    await backHandlersSettled();
    button.press();
    expect(answered).toEqual(['card']);
  });

  test('a closed and reopened overlay comes to the front', async () => {
    const tree = (a: boolean, b: boolean) => (
      <>
        <Overlay name="a" open={a} />
        <Overlay name="b" open={b} />
      </>
    );
    const view = render(tree(true, false));
    await backHandlersSettled();
    view.rerender(tree(true, true));
    await backHandlersSettled();
    view.rerender(tree(false, true));
    await backHandlersSettled();
    view.rerender(tree(true, true));
    await backHandlersSettled();
    button.press();
    expect(answered).toEqual(['a']);
  });

  test("a covered screen's handlers are skipped and keep their place for when it comes back; declined presses go on, and none taken is the navigator's", async () => {
    const under = fakeFocusNavigation(true);
    const over = fakeFocusNavigation(false);
    const tree = (pushed: boolean) => (
      <>
        <InScreen nav={under}>
          <ScreenBack name="under" />
          <Overlay name="under's sheet" open />
        </InScreen>
        {pushed ? (
          <InScreen nav={over}>
            <ScreenBack name="over" takes={false} />
          </InScreen>
        ) : null}
      </>
    );
    const view = render(tree(false));
    await backHandlersSettled();
    under.set(false);
    over.set(true);
    view.rerender(tree(true));
    await backHandlersSettled();
    // The screen on top declines: the press is the navigator's, and the covered one is not asked.
    expect(button.press()).toBe(false);
    expect(answered).toEqual(['over@0']);

    view.rerender(tree(false));
    under.set(true);
    await backHandlersSettled();
    expect(button.press()).toBe(true);
    expect(answered).toEqual(['over@0', "under's sheet"]);
  });

  test('the stack is asked before a listener the same drawing added after it, as a navigator adds its own', async () => {
    const navigator = jest.fn(() => true);
    function Navigator({ children }: { children?: ReactNode }) {
      // A parent's effect runs after its children's: the navigator's listener is added last.
      useEffect(() => {
        const sub = BackHandler.addEventListener('hardwareBackPress', navigator);
        return () => sub.remove();
      }, []);
      return <>{children}</>;
    }
    const view = render(
      <Navigator>
        <ScreenBack name="screen" />
      </Navigator>,
    );
    await backHandlersSettled();
    expect(button.press()).toBe(true);
    expect(answered).toEqual(['screen@0']);
    expect(navigator).not.toHaveBeenCalled();
    view.unmount();
    await backHandlersSettled();
    // With nothing left to answer, the stack stops listening.
    expect(button.listeners).toEqual([]);
  });
});
