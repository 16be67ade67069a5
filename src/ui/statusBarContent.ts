// The status bar's icons take the colour that reads on the band under them: the app's own top band,
// whatever the system's light or dark mode (the app's colours do not follow it).
import type { StatusBarStyle } from '@/platform/appearance';
import { Colors } from './theme';

/** The relative luminance of a "#rrggbb" colour (0 black, 1 white). */
function luminance(hex: string): number {
  const value = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!value) return 1;
  const channel = (at: number) => {
    // A channel of the theme's own colour, never a typed text.
    const c = parseInt(value[1]!.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** Dark icons on a light band, light icons on a dark one. */
export function statusBarContentOn(band: string): Exclude<StatusBarStyle, 'auto'> {
  // The luminance where black and white text contrast equally with the band.
  return luminance(band) > 0.179 ? 'dark' : 'light';
}

/** The icons over the main app's top band (its headers and bars are drawn on the card colour). */
export const APP_STATUS_BAR_CONTENT = statusBarContentOn(Colors.cardBg);
