// The server the app talks to, as the sign-in screens show and choose it: the API client's own
// address, which every later request goes to.
import { apiClient } from '@/features/auth';

/** The address requests go to now. */
export function currentServerAddress(): string {
  return apiClient.getBaseUrl();
}

/** Requests go to this address from now on (the sign-up sends to the server the user typed). */
export function chooseServerAddress(address: string): void {
  apiClient.setBaseUrl(address);
}
