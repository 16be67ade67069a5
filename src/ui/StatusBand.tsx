// The status bar's band of a screen or a full-screen dialog, drawn by its outermost frame: while the
// screen is focused the status bar's icons take the colour that reads on the band, and the strip
// under the status bar is painted in it, over whatever the frame holds, so nothing else paints
// there. The status bar follows the one set last: each screen sets it again when it comes to the
// front, and the frame sets it before what it holds, so a dialog open inside it sets it after. A
// frame without an opaque band (a layer drawn over every screen) sets nothing.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
// eslint-disable-next-line no-restricted-imports -- the one place the status bar is set, from the frame's band
import { SystemStatusBar } from '@/platform/appearance';
import { useScreenFocused } from './screenFocus';
import { statusBarContentOn } from './statusBarContent';

/** The status bar's icons for the band, set while the screen is focused; drawn before what the frame holds. */
export function StatusBarOn({ band }: { band: string | null }) {
  const focused = useScreenFocused();
  const icons = band ? statusBarContentOn(band) : null;
  return focused && icons ? <SystemStatusBar style={icons} /> : null;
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
