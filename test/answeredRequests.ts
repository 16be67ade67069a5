// For tests only: the app's own requests watched from a moment on, so a case can wait until every
// one of them has been answered and its answer taken, however long the machine takes, before it
// checks what the screen or the cart shows.
import { act } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';

export interface WatchedRequests {
  /**
   * Waits until every request begun since the watch started has its answer or its failure, and
   * taking those answers began no other (a read that follows another is waited for as well).
   */
  answered(): Promise<void>;
  /** Stops watching. */
  end(): void;
}

export function watchRequests(): WatchedRequests {
  const calls: Promise<unknown>[] = [];
  const real = apiClient.request.bind(apiClient);
  const spy = jest.spyOn(apiClient, 'request').mockImplementation((path, options) => {
    const reply = real(path, options);
    calls.push(reply);
    return reply as never;
  });
  return {
    async answered() {
      for (let seen = -1; seen !== calls.length;) {
        seen = calls.length;
        await act(async () => {
          await Promise.allSettled(calls);
        });
      }
    },
    end: () => spy.mockRestore(),
  };
}
