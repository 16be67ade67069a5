// What else ends with a user's session. Stores that keep a user's data outside the sign-in (lists
// of a shop, a refusal remembered for a shop) register a step here; every sign-out, and a session
// that expired for good, runs them all, so nothing of one user reaches the next.
import { createLogger } from '@/lib';

const log = createLogger('signOut');

export type SignOutStep = () => void;

const steps = new Set<SignOutStep>();

/** Adds a step; returns the function that removes it again. */
export function onSignOut(step: SignOutStep): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/** Runs every step; one that fails does not keep the others from running. */
export function runSignOutSteps(): void {
  for (const step of [...steps]) {
    try {
      step();
    } catch (error) {
      log.warn('Một bước dọn dẹp khi đăng xuất thất bại:', error);
    }
  }
}
