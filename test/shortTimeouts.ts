// For tests only: the client's own time-out, shortened for a case, so that a delay of the sandbox
// server outlasts it and the call ends the way a slow server ends it on a phone.
import { apiClient } from '@/features/auth';

/** Every request of the case gives up after at most `ms`; the returned spy's mockRestore ends it. */
export function shortTimeouts(ms: number) {
  const real = apiClient.request.bind(apiClient);
  return jest
    .spyOn(apiClient, 'request')
    .mockImplementation((path, options = {}) => real(path, { ...options, timeoutMs: Math.min(options.timeoutMs ?? ms, ms) }) as never);
}
