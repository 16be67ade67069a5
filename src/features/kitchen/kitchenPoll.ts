// One run of the kitchen status poll of a shop: a baseline first, then the tickets that moved
// forward since the last reading, every 6 seconds and whenever the application comes to the front.
import { isRefusal } from '@/lib';
import { currentAppState, subscribeAppState } from '@/platform';
import { kitchenService } from './kitchenService';
import { diffKitchenTransitions, statusMap } from './kitchenStatusTexts';
import type { KitchenTransition } from './types';

export const KITCHEN_NOTIFY_POLL_MS = 6000;

/** Starts polling the shop's queue; `onChanges` hears each non-empty set of moves. Answers the stop. */
export function startKitchenPoll(shopId: number, onChanges: (changes: KitchenTransition[]) => void): () => void {
  let alive = true;
  let running = false;
  let refused = false;
  let snapshot: Map<number, string> | undefined;

  const poll = async () => {
    if (!alive || running || refused || currentAppState() === 'background') return;
    running = true;
    try {
      const queue = await kitchenService.getQueue(shopId);
      if (!alive) return;
      const changes = diffKitchenTransitions(snapshot, queue);
      snapshot = statusMap(queue);
      if (changes.length > 0) onChanges(changes);
    } catch (error) {
      // A refusal stops this run; any other failure is tried again at the next tick.
      if (alive && isRefusal(error)) refused = true;
    } finally {
      running = false;
    }
  };

  void poll();
  const timer = setInterval(() => void poll(), KITCHEN_NOTIFY_POLL_MS);
  const unsubscribe = subscribeAppState((state) => {
    if (state === 'active') void poll();
  });
  return () => {
    alive = false;
    clearInterval(timer);
    unsubscribe();
  };
}
