import { createFacility } from './facility';
import type { PlainHttpReach } from './plainHttp';

/** A file part of a multipart form: its name, media type and content. */
export interface FormFile {
  fileName: string;
  type: string;
  bytes: Uint8Array;
}

/** The transport under the HTTP client: a fetch with cancellable requests. */
export interface HttpFacility {
  fetch: typeof fetch;
  /**
   * Adds a file part to a multipart form in the shape this transport's fetch encodes. Without it,
   * the part is the standard Blob with its file name (browsers and Node).
   */
  appendFile?(form: FormData, name: string, file: FormFile): void;
  /** The plain-http addresses this transport reaches; any when not said. */
  plainHttp?: PlainHttpReach;
}

export const httpFacility = createFacility<HttpFacility>('http');

export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  return httpFacility.get().fetch(input, init);
}

/** The plain-http addresses the installed transport reaches. */
export function plainHttpReach(): PlainHttpReach {
  return httpFacility.isInstalled() ? (httpFacility.get().plainHttp ?? 'any') : 'any';
}
