// The system back and the back swipe: a table with new lines (or, with a kitchen, unprinted
// cancel tickets) is left through the exit action only.
import { useEffect, useRef } from 'react';
import { useScreenBack } from '@/ui';

export interface TableBackGuardInput {
  navigation: { setOptions(options: { gestureEnabled: boolean }): void };
  handleExit: () => void;
  backGuarded: boolean;
  swipeOff: boolean;
}

export function useTableBackGuard({ navigation, handleExit, backGuarded, swipeOff }: TableBackGuardInput) {
  useScreenBack(backGuarded, () => {
    handleExit();
    return true;
  });
  // The swipe is on unless turned off here: a screen that opens with it on leaves the options
  // alone (new options redraw the whole stack before the screen is first shown).
  const swipeTurnedOff = useRef(false);
  useEffect(() => {
    if (swipeTurnedOff.current === swipeOff) return;
    swipeTurnedOff.current = swipeOff;
    navigation.setOptions({ gestureEnabled: !swipeOff });
  }, [navigation, swipeOff]);
}
