// On phones the query cache follows the application's state and the network. Its focus: in front
// it is focused, in the background (or half covered, "inactive") it is not, so no read polls there
// (unless it follows the application's state itself, as the kitchen status notifier does) and polls
// take up again on return. Its network: without a connection reads wait instead of failing one
// after another, and take up again when it comes back. The browser keeps the cache's own
// page-visibility and online listeners.
import { focusManager, onlineManager } from '@tanstack/react-query';
import { appInFront, subscribeAppState } from './appState';
import { createLogger } from './logger';
import { isOnline, networkStateFacility } from './networkState';

const log = createLogger('queryFocus');

export function followAppStateInQueries(): void {
  focusManager.setEventListener((setFocused) => {
    setFocused(appInFront());
    return subscribeAppState((state) => setFocused(state === 'active'));
  });
}

export function followNetworkInQueries(): void {
  onlineManager.setEventListener((setOnline) => {
    const network = networkStateFacility.get();
    // A change heard before the first reading comes back is the newer news.
    let heard = false;
    network
      .current()
      .then((reading) => {
        if (!heard) setOnline(isOnline(reading));
      })
      .catch((error: unknown) => log.warn('Không đọc được trạng thái mạng:', error));
    return network.subscribe((reading) => {
      heard = true;
      setOnline(isOnline(reading));
    });
  });
}
