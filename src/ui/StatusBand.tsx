// The status bar's band of a screen or a full-screen dialog, drawn by its outermost frame: while the
// screen is focused it holds the status bar's icons in the colour that reads on the band, and the
// strip under the status bar is painted in it, over whatever the frame holds, so nothing else paints
// there. The hold taken last is in force: a screen takes it again when it comes to the front (and
// is not drawn again for it), and the frame takes it before what it holds, so a dialog open inside
// it takes its own after. A frame without an opaque band (a layer drawn over every screen) holds none.
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
// eslint-disable-next-line no-restricted-imports -- the one place the status bar is held, from the frame's band
import { holdStatusBar, type StatusBarHold, type StatusBarStyle } from '@/platform/appearance';
import { useScreenFocusRef } from './screenFocus';
import { statusBarContentOn } from './statusBarContent';

/** The status bar's icons for the band, held while the screen is focused; drawn before what the frame holds. */
export function StatusBarOn({ band }: { band: string | null }) {
  const icons = band ? statusBarContentOn(band) : null;
  const wanted = useRef<StatusBarStyle | null>(icons);
  const hold = useRef<StatusBarHold | null>(null);
  const follow = useCallback((focused: boolean) => {
    const style = wanted.current;
    if (focused && style) {
      if (hold.current) hold.current.set(style);
      else hold.current = holdStatusBar(style);
    } else {
      hold.current?.release();
      hold.current = null;
    }
  }, []);
  const focused = useScreenFocusRef(follow);
  useLayoutEffect(() => {
    wanted.current = icons;
    follow(focused.current);
  }, [icons, follow, focused]);
  useLayoutEffect(
    () => () => {
      hold.current?.release();
      hold.current = null;
    },
    [],
  );
  return null;
}

/** The strip under the status bar, painted in the band; drawn after what the frame holds. */
export function StatusStrip({ band }: { band: string | null }) {
  const insets = useContext(SafeAreaInsetsContext);
  if (!band || !statusBarContentOn(band)) return null;
  return <View pointerEvents="none" style={[styles.strip, { height: insets?.top ?? 0, backgroundColor: band }]} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
