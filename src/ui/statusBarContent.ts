// The status bar's icons take the colour that reads on the band under them, whatever the system's
// light or dark mode (the app's colours do not follow it): the band of the screen or full-screen
// dialog in front, which its frame paints under the status bar.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { StatusBarStyle } from '@/platform/appearance';

/** The channels of an opaque "#rgb" or "#rrggbb" colour (or "#rrggbbff"), 0 to 255; null for any other text. */
function opaqueChannels(colour: string): [number, number, number] | null {
  const text = colour.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  const hex = short ? short.slice(1).map((c) => c + c) : /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(ff)?$/i.exec(text)?.slice(1, 4);
  // Channels of the theme's own colours, never a typed text.
  return hex ? (hex.map((c) => parseInt(c, 16)) as [number, number, number]) : null;
}

/** The relative luminance of the channels (0 black, 1 white). */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Dark icons on a light band, light icons on a dark one; null for a band that is no opaque colour. */
export function statusBarContentOn(band: string): Exclude<StatusBarStyle, 'auto'> | null {
  const channels = opaqueChannels(band);
  if (!channels) return null;
  // The luminance where black and white icons contrast equally with the band.
  return luminance(channels) > 0.179 ? 'dark' : 'light';
}

/** The band a frame paints under the status bar: the one it names, else its own background; null when it has neither. */
export function frameBand(band: string | undefined, style: StyleProp<ViewStyle>): string | null {
  if (band) return band;
  const background = StyleSheet.flatten(style)?.backgroundColor;
  return typeof background === 'string' && background !== '' ? background : null;
}
