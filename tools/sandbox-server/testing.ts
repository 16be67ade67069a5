// Starting the sandbox from a test. Every server started here is stopped after the test file's
// last test: importing this module from a test file registers that clean-up.
import { createFaults, start } from './server';
import type { SandboxFaults, SandboxHandle, SandboxOptions } from './types';

const running = new Set<SandboxHandle>();

declare const afterAll: ((fn: () => Promise<void>) => void) | undefined;

if (typeof afterAll === 'function') {
  afterAll(async () => {
    const all = [...running];
    running.clear();
    await Promise.all(all.map((h) => h.stop()));
  });
}

/** Starts a sandbox on a free port of 127.0.0.1 (unless `options.port` says otherwise). */
export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxHandle> {
  const handle = await start({ port: 0, ...options });
  running.add(handle);
  const stop = handle.stop;
  return {
    ...handle,
    stop: () => {
      running.delete(handle);
      return stop();
    },
  };
}

/** Every fault switch back to off: the counts to 0, no path, message or shape of a switch left set. */
export function resetFaults(handle: Pick<SandboxHandle, 'faults'>): void {
  for (const key of Object.keys(handle.faults) as (keyof SandboxFaults)[]) delete handle.faults[key];
  Object.assign(handle.faults, createFaults());
}

export { countRequests, issueToken, passwordHash, table, nextId } from './state';
export { DEMO_SEED, DEMO_DOMAIN, DEMO_PASSWORD } from './seed/demo';
export type { SandboxHandle, SandboxOptions, SandboxState, SandboxFaults } from './types';
