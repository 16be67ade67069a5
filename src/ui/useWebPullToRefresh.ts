// Pull to refresh where the platform has no pull gesture of its own (the browser): at the top of a
// list, pulling further up with the wheel or dragging down with a finger asks for a refresh. On
// phones the list's RefreshControl does this, so the handlers are empty there.
import { useMemo } from 'react';
import { Platform, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How far past the top a pull goes before it refreshes, in points. */
export const PULL_DISTANCE = 80;
/** A pull that refreshed is not counted again for this long, so one gesture refreshes once. */
const COOL_DOWN_MS = 1200;

export interface PullHandlers {
  onScroll?(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onWheel?(e: { deltaY?: number; nativeEvent?: { deltaY?: number } }): void;
  onTouchStart?(e: GestureResponderEvent): void;
  onTouchMove?(e: GestureResponderEvent): void;
  onTouchEnd?(): void;
}

interface PullState {
  atTop: boolean;
  pulled: number;
  touchY: number | null;
  last: number;
}

function pullHandlers(onRefresh: () => void): PullHandlers {
  const s: PullState = { atTop: true, pulled: 0, touchY: null, last: 0 };
  const pull = (distance: number) => {
    s.pulled += distance;
    if (s.pulled < PULL_DISTANCE) return;
    s.pulled = 0;
    const now = Date.now();
    if (now - s.last < COOL_DOWN_MS) return;
    s.last = now;
    onRefresh();
  };
  return {
    onScroll: (e) => {
      s.atTop = e.nativeEvent.contentOffset.y <= 0;
      if (!s.atTop) s.pulled = 0;
    },
    onWheel: (e) => {
      const dy = e.nativeEvent?.deltaY ?? e.deltaY ?? 0;
      if (s.atTop && dy < 0) pull(-dy);
      else s.pulled = 0;
    },
    onTouchStart: (e) => {
      s.touchY = s.atTop ? e.nativeEvent.pageY : null;
      s.pulled = 0;
    },
    onTouchMove: (e) => {
      if (s.touchY === null) return;
      const dy = e.nativeEvent.pageY - s.touchY;
      s.touchY = e.nativeEvent.pageY;
      if (dy > 0) pull(dy);
    },
    onTouchEnd: () => {
      s.touchY = null;
      s.pulled = 0;
    },
  };
}

export function useWebPullToRefresh(onRefresh: () => void, enabled: boolean = Platform.OS === 'web'): PullHandlers {
  // A new callback starts a new gesture count: callers pass a stable one.
  return useMemo(() => (enabled ? pullHandlers(onRefresh) : NO_HANDLERS), [enabled, onRefresh]);
}

const NO_HANDLERS: PullHandlers = {};
