// How often a screen's read polls: its interval while the screen is shown, none while another
// screen covers it. In the background no read polls at all: the query cache's focus follows the
// application's state (the platform's phone binding wires it), and polls wait for the front.
import { useScreenFocused } from './screenFocus';

export function usePollInterval(intervalMs: number): number | false {
  return useScreenFocused() ? intervalMs : false;
}
