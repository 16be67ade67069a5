// The system back action for what is open over a screen: while `open` holds and the screen is
// focused (or outside any navigator, for a layer drawn over every screen), the back button runs the
// latest `close` and goes no further, so the screen stays. A dialog window closes on back through its
// own request to close; an overlay drawn as a view (a sheet, a stack of cards) registers here. The
// one registered last is asked first, so the overlay in front closes first.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useScreenFocused } from './screenFocus';
import { useSteadyCallback } from './useSteadyCallback';

export function useBackClose(open: boolean, close: () => void): void {
  const focused = useScreenFocused();
  const onBack = useSteadyCallback(close);
  useEffect(() => {
    if (!open || !focused) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [open, focused, onBack]);
}
