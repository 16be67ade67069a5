import { createFacility } from './facility';

/** The transport under the HTTP client: a fetch with cancellable requests. */
export interface HttpFacility {
  fetch: typeof fetch;
}

export const httpFacility = createFacility<HttpFacility>('http');

export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  return httpFacility.get().fetch(input, init);
}
