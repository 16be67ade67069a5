import { createFacility } from './facility';

/** What the phone's network tells: whether it has a connection, and whether the internet answers. */
export interface NetworkReading {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

/** The phone's network: its state now, and its changes. */
export interface NetworkStateFacility {
  current(): Promise<NetworkReading>;
  /** Calls the listener after every change; the answer removes it. */
  subscribe(listener: (reading: NetworkReading) => void): () => void;
}

export const networkStateFacility = createFacility<NetworkStateFacility>('networkState');

/**
 * Online unless the network says plainly that the phone has no connection. Whether the internet
 * answers is not asked: a shop's tenant server may sit on its own network, on a Wi-Fi without
 * internet (or where the system's reachability check fails), and still answer every request. A
 * reading the system has not made yet (null) counts as online, so a request is never held back for
 * want of news.
 */
export function isOnline(reading: NetworkReading | null | undefined): boolean {
  if (!reading) return true;
  return reading.isConnected !== false;
}
