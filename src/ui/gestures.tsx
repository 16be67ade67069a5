// The swipe gestures of list rows, with the gesture library they need: on the web a script of its
// own, fetched when the first screen with swipeable rows opens (the screen's root waits for it).
import { lazyScreen } from './lazyScreen';

const gestures = () => import('@/platform/swipeRow');

export const GestureRoot = lazyScreen(gestures, (m) => m.GestureRoot);
export const SwipeRow = lazyScreen(gestures, (m) => m.SwipeRow, { inline: true });
