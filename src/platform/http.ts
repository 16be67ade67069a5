import { createFacility } from './facility';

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
}

export const httpFacility = createFacility<HttpFacility>('http');

export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  return httpFacility.get().fetch(input, init);
}
