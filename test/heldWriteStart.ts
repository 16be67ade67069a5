// The app's start as the held-writes table drives it: the replay of held writes after a sign-in,
// as the root layout mounts it, the end of its pass (new writes wait for it), and what the device
// holds of a write whose process ended before its answer.
import { waitFor } from '@testing-library/react-native';
import { createHeldWriteStore, heldReplayDone } from '@/features/auth/heldWrites';
import type { DeviceTextStore } from '@/platform';

export { HeldWritesHost as HeldReplayOnSignIn } from '@/features/shell/HeldWritesHost';

/** Resolves once the replay started by the last sign-in has sent every held write again. */
export const heldReplayEnded = (): Promise<void> => heldReplayDone();

/** Waits until the device holds the write and the lease of the process that sent it has run out. */
export async function heldWithLeaseOver(device: DeviceTextStore): Promise<void> {
  const store = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
  await waitFor(async () => {
    const held = await store.all();
    expect(held.length > 0 && held.every((e) => !e.lease || e.lease.until <= Date.now())).toBe(true);
  });
}
