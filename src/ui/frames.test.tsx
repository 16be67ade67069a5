// The screen and modal frames: which edges of the safe area each takes (a tab's screen leaves the
// bottom to the tab bar, a frame inside a frame takes none), and the room each makes for the
// on-screen keyboard, once however many pieces stand inside one another.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getNodeUiBindings } from '@/platform/testing';
import { AppModal } from './AppModal';
import { ModalFrame } from './ModalFrame';
import { ModalKeyboardView } from './ModalKeyboardView';
import { ScreenFrame } from './ScreenFrame';

const keyboard = () => getNodeUiBindings().keyboard;
const ALL = { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' };

/** The edges the frame's safe-area view takes, or null when it draws a plain view. */
const edgesOf = (testID: string) => (screen.getByTestId(testID).props.edges as Record<string, string> | undefined) ?? null;

/** The heights of the rooms made for the keyboard: the views that hold nothing but a height. */
const rooms = () =>
  screen
    .UNSAFE_getAllByType(View)
    .map((v) => StyleSheet.flatten(v.props.style) as { height?: unknown } | undefined)
    .filter((s) => s && typeof s.height === 'number' && Object.keys(s).length === 1)
    .map((s) => s!.height as number);

beforeEach(() => getNodeUiBindings().reset());

/** Every native view measures as a phone of 800 points would report a view filling its screen. */
function fillScreen() {
  for (const n of screen.UNSAFE_root.findAll((x) => typeof (x.instance as { measureInWindow?: unknown } | null)?.measureInWindow === 'function')) {
    (n.instance as { measureInWindow: unknown }).measureInWindow = (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 0, 400, 800);
  }
}

describe('safe area', () => {
  const inTab = (child: ReactElement) => <BottomTabBarHeightContext.Provider value={60}>{child}</BottomTabBarHeightContext.Provider>;
  test.each<[string, () => ReactElement, Record<string, string> | null]>([
    ['a screen of its own takes all four edges', () => <ScreenFrame testID="f" />, ALL],
    ['a screen in a tab of the bottom bar leaves the bottom to the bar', () => inTab(<ScreenFrame testID="f" />), { ...ALL, bottom: 'off' }],
    ['a screen inside a screen takes none again', () => <ScreenFrame>{<ScreenFrame testID="f" />}</ScreenFrame>, null],
    ['a full-screen dialog takes all four edges, in a tab too', () => inTab(<ModalFrame testID="f" />), ALL],
    [
      'a screen drawn in a dialog over a framed screen takes them anew: the dialog is a window of its own',
      () => (
        <ScreenFrame>
          <AppModal visible transparent>
            <ScreenFrame testID="f" />
          </AppModal>
        </ScreenFrame>
      ),
      ALL,
    ],
  ])('%s', (_name, ui, edges) => {
    render(ui());
    expect(edgesOf('f')).toEqual(edges);
  });
});

describe('keyboard', () => {
  test('a frame makes room for the keyboard once, however many pieces stand inside it, and gives it back', () => {
    render(
      <ScreenFrame>
        <ModalKeyboardView>
          <ScreenFrame>
            <Text>Ghi chú</Text>
          </ScreenFrame>
        </ModalKeyboardView>
      </ScreenFrame>,
    );
    fillScreen();
    act(() => keyboard().show(300)); // its top edge at 500
    expect(rooms()).toEqual([300]);
    act(() => keyboard().hide());
    expect(rooms()).toEqual([]);
  });

  test('the bottom inset the frame keeps free is covered by the keyboard too: the room is the rest', () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } }}>
        <ScreenFrame>
          <Text>Ghi chú</Text>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    fillScreen();
    act(() => keyboard().show(300));
    expect(rooms()).toEqual([266]);
  });

  test('a sheet in a dialog over a framed screen makes its own room: the dialog is a window of its own', () => {
    render(
      <ScreenFrame>
        <AppModal visible transparent>
          <ModalKeyboardView>
            <Text>Ghi chú</Text>
          </ModalKeyboardView>
        </AppModal>
      </ScreenFrame>,
    );
    fillScreen();
    act(() => keyboard().show(300));
    expect(rooms()).toEqual([300, 300]);
  });
});
