import { createFacility } from './facility';
import { nextPaint } from './nextPaint';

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
  /**
   * Reads (GET and HEAD) go out after the next painted frame, so that a screen starting its reads
   * as it opens is shown first, without the reads' set-up in the frame that shows it. Writes go at
   * once, and so does a read asked with `priority: 'high'`: what the screen shows as its first
   * content (a list tab's rows), whose answer the user waits on, so the network's time runs while
   * the frame is drawn. For transports under a screen that draws frames (phones, browsers).
   */
  readsAfterPaint?: boolean;
}

export const httpFacility = createFacility<HttpFacility>('http');

const READS = new Set(['GET', 'HEAD']);

/**
 * A request through the installed transport. A read waits for the next painted frame where the
 * transport says so, unless it is the screen's first content (`priority: 'high'`); what it sends
 * (its address, headers and signal) is fixed when it is asked.
 */
export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  const http = httpFacility.get();
  const waits = http.readsAfterPaint && READS.has((init?.method ?? 'GET').toUpperCase()) && init?.priority !== 'high';
  if (!waits) return http.fetch(input, init);
  return nextPaint().then(() => {
    // Given up while it waited (its time-out, its screen gone): nothing is sent.
    if (init?.signal?.aborted) throw abortReason(init.signal);
    return http.fetch(input, init);
  });
}

function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}
