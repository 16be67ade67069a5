// The "Idempotency-Key" of one user action: the same key while the same request is sent again (a
// retry after a time-out or a lost reply), a new one for a new action. The server answers a
// repeated key with its first result, so a retried create never makes a second record.
import { useState } from 'react';
import { randomUUID } from '@/platform';

export interface RetryKey {
  /** The key for this request: the last one while the request is the same, else a new one. */
  keyFor(request: unknown): string;
  /** The action succeeded: the next request is a new action with a new key. */
  settle(): void;
}

function fingerprint(request: unknown): string {
  try {
    return JSON.stringify(request) ?? '';
  } catch {
    return String(request);
  }
}

export function createRetryKey(): RetryKey {
  let held: { request: string; key: string } | null = null;
  return {
    keyFor(request) {
      const print = fingerprint(request);
      if (!held || held.request !== print) held = { request: print, key: randomUUID() };
      return held.key;
    },
    settle() {
      held = null;
    },
  };
}

/** A retry key that lives as long as the component. */
export function useRetryKey(): RetryKey {
  const [key] = useState(createRetryKey);
  return key;
}
