// Whether the query cache counts the device online: while it does not, every read waits for the
// network (on phones the cache follows the connection; see queryFocusDevice.ts).
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnlineNow = () => onlineManager.isOnline();
const onServer = () => true;

/** A hook: whether reads go out now (false while they wait for the device's network). */
export function useReadsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnlineNow, onServer);
}
