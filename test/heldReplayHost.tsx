// The app's replay of held writes after a sign-in, as the root layout mounts it, and the end of
// its pass (new writes wait for it).
import { heldReplayDone } from '@/features/auth/heldWrites';

export { HeldWritesHost as HeldReplayOnSignIn } from '@/features/shell/HeldWritesHost';

/** Resolves once the replay started by the last sign-in has sent every held write again. */
export const heldReplayEnded = (): Promise<void> => heldReplayDone();
