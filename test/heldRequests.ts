// For tests only: the next request to each of some paths held at the sandbox (`holdNext`), with
// the app's own calls to them watched, so a case can act while they are on their way and then
// wait until their late answers have reached the app, however long the machine takes.
import { act, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import type { SandboxLogEntry } from '../tools/sandbox-server/types';

export interface HeldRequests {
  /** Waits until the request of each path is held at the server. */
  held(): Promise<void>;
  /** Lets the held requests go and waits until every watched call has its answer or its failure. */
  answered(): Promise<void>;
  /** Lets everything go and stops watching, answered or not (for a `finally`). */
  end(): void;
}

/**
 * The request on `path` the sandbox holds (`holdNext`), once it is there: waits for it, then gives
 * its log entry (its status and drop are filled in once it has run).
 */
export async function heldAt(sb: SandboxHandle, path: string, timeout?: number): Promise<SandboxLogEntry> {
  const find = () => sb.state.requestLog.find((e) => e.path === path && e.held);
  await waitFor(() => expect(find()).toBeTruthy(), timeout === undefined ? undefined : { timeout });
  return find()!;
}

export function holdRequests(sb: SandboxHandle, paths: readonly string[]): HeldRequests {
  const calls: Promise<unknown>[] = [];
  const real = apiClient.request.bind(apiClient);
  const spy = jest.spyOn(apiClient, 'request').mockImplementation((path, options) => {
    const reply = real(path, options);
    if (paths.includes(path)) calls.push(reply);
    return reply as never;
  });
  const releases = paths.map((path) => sb.holdNext(path));
  const release = () => releases.forEach((r) => r());
  const end = () => {
    release();
    spy.mockRestore();
  };
  return {
    async held() {
      for (const path of paths) await heldAt(sb, path);
    },
    async answered() {
      release();
      try {
        await act(async () => {
          await Promise.allSettled(calls);
        });
      } finally {
        end();
      }
    },
    end,
  };
}
