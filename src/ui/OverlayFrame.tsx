// The view directly inside every transparent dialog window (a sheet, a centred dialog): the window
// covers the whole screen, so the frame dims all of it and keeps the card it draws inside the safe
// area. A sheet at the bottom keeps its background down to the edge and takes the home indicator's
// inset inside it; a sheet at the top does the same with the status bar and the notch; a dialog in
// the middle stands clear of both. All of it stays above the on-screen keyboard.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { ModalKeyboardView } from './ModalKeyboardView';

export type OverlayPlace = 'bottom' | 'top' | 'center';

export interface OverlayFrameProps extends Omit<ViewProps, 'style'> {
  /** Where the card stands: a sheet at the bottom or the top edge, or a dialog in the middle. */
  place: OverlayPlace;
  /** The card's own style: its background, corners, padding and height limit. */
  style?: StyleProp<ViewStyle>;
  /** The backdrop's style (its colour, its padding around a dialog), when it differs from the usual dimming. */
  backdropStyle?: StyleProp<ViewStyle>;
  /** Called by a tap on the dimmed backdrop; unset, the backdrop takes no taps. */
  onBackdropPress?: () => void;
  /** Makes the tappable backdrop a button of this (translated) name; unset, assistive technology skips it. */
  backdropLabel?: string;
  backdropTestID?: string;
  children?: ReactNode;
}

/** The insets the backdrop keeps clear: every edge but the one the card stands on, which the card takes. */
const BACKDROP_EDGES: Record<OverlayPlace, readonly Edge[]> = {
  bottom: ['top', 'left', 'right'],
  top: ['bottom', 'left', 'right'],
  center: ['top', 'bottom', 'left', 'right'],
};
const CARD_EDGES: Record<OverlayPlace, readonly Edge[]> = { bottom: ['bottom'], top: ['top'], center: [] };
const JUSTIFY: Record<OverlayPlace, ViewStyle['justifyContent']> = { bottom: 'flex-end', top: 'flex-start', center: 'center' };

export function OverlayFrame({
  place,
  style,
  backdropStyle,
  onBackdropPress,
  backdropLabel,
  backdropTestID = 'overlay-backdrop',
  children,
  ...card
}: OverlayFrameProps) {
  const { backgroundColor, ...layout } = StyleSheet.flatten([styles.backdrop, backdropStyle]);
  return (
    <ModalKeyboardView style={{ backgroundColor }}>
      <SafeAreaView edges={BACKDROP_EDGES[place]} style={[styles.fill, { justifyContent: JUSTIFY[place] }, layout]}>
        {onBackdropPress ? (
          <Pressable
            testID={backdropTestID}
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            {...(backdropLabel
              ? { accessibilityRole: 'button' as const, accessibilityLabel: backdropLabel }
              : { accessible: false, importantForAccessibility: 'no' as const })}
          />
        ) : null}
        <SafeAreaView {...card} edges={CARD_EDGES[place]} style={style}>
          {children}
        </SafeAreaView>
      </SafeAreaView>
    </ModalKeyboardView>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  fill: { flex: 1 },
});
