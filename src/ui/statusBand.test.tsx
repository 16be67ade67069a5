// The status bar over the screen in front: its outermost frame paints the strip under the status
// bar in its band (its background, or the band it names) and sets the icons that read on it; a
// full-screen dialog does the same while it is open, a covered screen gives the status bar up and
// takes it back when it returns, and a layer without a band of its own (drawn over every screen, or
// inside another frame) sets nothing.
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getNodeUiBindings } from '@/platform/testing';
import { fakeFocusNavigation, type FakeFocusNavigation } from '../../test/focusNavigation';
import { AppModal } from './AppModal';
import { ModalFrame } from './ModalFrame';
import { ScreenFrame } from './ScreenFrame';

/**
 * The frame colours are judged by luminance, with 0.179 as the dividing line: PAGE and NEAR_WHITE
 * lie far above it and call for dark icons, while BLACK is 0 and calls for light ones.
 */
const PAGE = { backgroundColor: '#f5f7fb' };
const NEAR_WHITE = { backgroundColor: '#F8F9FC' };
const BLACK = { backgroundColor: '#000' };
/**
 * Its luminance is about 0.144, just under the 0.179 line, so it takes light icons. Making this
 * blue slightly lighter could turn the expected icons dark.
 */
const LABEL_BLUE = '#0466D6';

/**
 * Asks for the bindings again on each call, so a test reads the style as it stands after its
 * latest render or focus change.
 */
const iconsNow = () => getNodeUiBindings().statusBarStyle;

/**
 * Gives the frames inside it a navigation whose focus the test controls. The cast lets the fake
 * stand where the context's type asks for a complete navigation object.
 */
function InScreen({ nav, children }: { nav: FakeFocusNavigation; children?: ReactNode }) {
  return <NavigationContext.Provider value={nav as never}>{children}</NavigationContext.Provider>;
}

describe('the status bar over the frame in front', () => {
  // Each row holds a function, so its elements are created when its own test runs and not while
  // the table is being built.
  test.each<[string, () => ReactElement, 'dark' | 'light']>([
    ['a screen on the light page: dark icons', () => <ScreenFrame style={PAGE} />, 'dark'],
    ["the label designer's near-white band: dark icons", () => <ScreenFrame style={NEAR_WHITE} />, 'dark'],
    ['a near-white screen under a blue header it names as its band: light icons', () => <ScreenFrame style={NEAR_WHITE} band={LABEL_BLUE} />, 'light'],
    [
      'the full-screen scanner on black over a light screen: light icons',
      () => (
        <ScreenFrame style={PAGE}>
          <AppModal visible presentationStyle="fullScreen" transparent={false}>
            <ModalFrame style={BLACK} />
          </AppModal>
        </ScreenFrame>
      ),
      'light',
    ],
    [
      'a layer without a background over every screen leaves the screen its icons',
      () => (
        <>
          <ScreenFrame style={PAGE} />
          <ScreenFrame style={StyleSheet.absoluteFill} pointerEvents="box-none" />
        </>
      ),
      'dark',
    ],
    [
      'a frame inside a frame takes no band of its own',
      () => (
        <ScreenFrame style={PAGE}>
          <ScreenFrame style={BLACK} />
        </ScreenFrame>
      ),
      'dark',
    ],
  ])('%s', (_name, ui, icons) => {
    render(ui());
    expect(iconsNow()).toBe(icons);
  });

  test('a full-screen dialog sets the icons while open, and the screen has its own back once it closes', () => {
    // Both states share one tree shape, so a rerender keeps the outer frame mounted and changes
    // only `visible`. The icons must then be handed back by the closing dialog, not set by a newly
    // mounted screen.
    const tree = (open: boolean) => (
      <ScreenFrame style={PAGE}>
        <AppModal visible={open} presentationStyle="fullScreen" transparent={false}>
          <ModalFrame style={BLACK} />
        </AppModal>
      </ScreenFrame>
    );
    const view = render(tree(false));
    // The black frame is already in the tree here, inside a dialog that is not visible, and must
    // not count yet.
    expect(iconsNow()).toBe('dark');
    view.rerender(tree(true));
    expect(iconsNow()).toBe('light');
    view.rerender(tree(false));
    expect(iconsNow()).toBe('dark');
  });

  test('a covered screen gives the status bar to the one in front and takes it back when it returns', () => {
    const under = fakeFocusNavigation(true);
    const over = fakeFocusNavigation(true);
    // The black screen stays mounted in both states and only its focus changes. Black gives light
    // icons and the page dark ones, so the value read tells which screen holds the status bar.
    const tree = (pushed: boolean) => (
      <>
        <InScreen nav={under}>
          <ScreenFrame style={BLACK} />
        </InScreen>
        {pushed ? (
          <InScreen nav={over}>
            <ScreenFrame style={PAGE} />
          </InScreen>
        ) : null}
      </>
    );
    const view = render(tree(false));
    expect(iconsNow()).toBe('light');
    // Focus changes outside a render, so `act` lets React finish the resulting updates before the
    // next step. The lower screen lets go before the upper one mounts, as in a push.
    act(() => under.set(false));
    view.rerender(tree(true));
    expect(iconsNow()).toBe('dark');
    // The upper screen is unmounted before the lower one regains focus, so the light icons below
    // can come only from the lower screen taking the bar back.
    view.rerender(tree(false));
    act(() => under.set(true));
    expect(iconsNow()).toBe('light');
  });

  test('the strip under the status bar is painted in the band, as tall as the top inset', () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } }}>
        <ScreenFrame style={NEAR_WHITE} band={LABEL_BLUE} />
      </SafeAreaProvider>,
    );
    // The strip has no test id, so it is found by its style: absolute and at the top edge. Styles
    // are flattened first because a view may hold them as a nested array.
    const strips = screen
      .UNSAFE_getAllByType(View)
      .map((v) => StyleSheet.flatten(v.props.style) as { position?: string; top?: number; height?: number; backgroundColor?: string } | undefined)
      .filter((s) => s?.position === 'absolute' && s.top === 0);
    // A list of one also proves that no second strip is drawn. The named blue must win over the
    // frame's near-white background, and 47 is the top inset given above.
    expect(strips).toEqual([expect.objectContaining({ height: 47, backgroundColor: LABEL_BLUE })]);
  });
});
