// The frames of what stands over a screen: a sheet's card takes the inset of the edge it stands on
// and its backdrop the others, a dialog's backdrop all four; a floating control is lifted above the
// home indicator, or takes it inside its own background on the edge, and above a tab bar keeps none.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';
import { FloatingFrame } from './FloatingFrame';
import { OverlayFrame, type OverlayPlace } from './OverlayFrame';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const onPhone = (child: ReactElement) => <SafeAreaInsetsContext.Provider value={INSETS}>{child}</SafeAreaInsetsContext.Provider>;
const inTab = (child: ReactElement) => <BottomTabBarHeightContext.Provider value={60}>{child}</BottomTabBarHeightContext.Provider>;

/** The edges a safe-area view takes, as the names of the edges whose inset it adds. */
const edgesOf = (view: { props: { edges?: unknown } }) => {
  const edges = view.props.edges;
  return Array.isArray(edges) ? [...(edges as string[])].sort() : Object.keys((edges ?? {}) as object).sort();
};

describe('the overlay frame', () => {
  test.each<[OverlayPlace, string[], string[]]>([
    ['bottom', ['left', 'right', 'top'], ['bottom']],
    ['top', ['bottom', 'left', 'right'], ['top']],
    ['center', ['bottom', 'left', 'right', 'top'], []],
  ])('a card at the %s: the backdrop keeps %j clear, the card takes %j', (place, backdrop, card) => {
    render(
      onPhone(
        <OverlayFrame place={place} style={{ padding: 8 }} testID="card">
          <Text>a</Text>
        </OverlayFrame>,
      ),
    );
    const [outer, inner] = screen.UNSAFE_getAllByType(SafeAreaView);
    expect([edgesOf(outer!), edgesOf(inner!)]).toEqual([backdrop, card]);
    expect(inner!.props.testID).toBe('card');
  });

  test('the backdrop dims the whole window and takes taps only when asked, under the name given', () => {
    const close = jest.fn();
    const view = render(<OverlayFrame place="center" backdropStyle={{ backgroundColor: 'red', padding: 24 }} />);
    expect(screen.queryByTestId('overlay-backdrop')).not.toBeOnTheScreen();
    view.rerender(<OverlayFrame place="center" onBackdropPress={close} backdropLabel="Đóng" backdropStyle={{ backgroundColor: 'red' }} />);
    expect(screen.getByRole('button', { name: 'Đóng' })).toBeOnTheScreen();
    const [outer] = screen.UNSAFE_getAllByType(SafeAreaView);
    // The colour goes to the view that fills the window, under the insets too.
    expect(StyleSheet.flatten(outer!.props.style)).not.toHaveProperty('backgroundColor');
  });
});

describe('the floating frame', () => {
  const placeOf = () => {
    const { bottom, paddingBottom, position, right } = StyleSheet.flatten(screen.getByTestId('f').props.style) as Record<string, unknown>;
    return { bottom, paddingBottom, position, right };
  };
  test.each<[string, () => ReactElement, Record<string, unknown>]>([
    [
      'a button above the edge is lifted by the home indicator',
      () => onPhone(<FloatingFrame testID="f" bottom={24} style={{ right: 20 }} />),
      { bottom: 58, position: 'absolute', right: 20 },
    ],
    [
      'a sheet on the edge takes the inset inside its background',
      () => onPhone(<FloatingFrame testID="f" style={{ padding: 12 }} />),
      { bottom: 0, paddingBottom: 46, position: 'absolute' },
    ],
    ['above a tab bar there is no inset to keep', () => onPhone(inTab(<FloatingFrame testID="f" bottom={24} />)), { bottom: 24, position: 'absolute' }],
    [
      'a placement written with the view gives way to the frame',
      () => onPhone(<FloatingFrame testID="f" bottom={12} style={{ position: 'relative', bottom: 3 }} />),
      { bottom: 46, position: 'absolute' },
    ],
  ])('%s', (_name, ui, place) => {
    render(ui());
    expect(placeOf()).toEqual(expect.objectContaining(place));
  });
});
