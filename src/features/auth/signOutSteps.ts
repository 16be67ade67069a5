// What else ends with a user's session. Stores that keep a user's data outside the sign-in (lists
// of a shop, a refusal remembered for a shop) register a step here; every sign-out, and a session
// that expired for good, runs them all, so nothing of one user reaches the next.
import { createSessionSteps } from './sessionSteps';

export type SignOutStep = () => void;

const steps = createSessionSteps('signOut', 'Một bước dọn dẹp khi đăng xuất thất bại:');

/** Adds a step; returns the function that removes it again. */
export const onSignOut: (step: SignOutStep) => () => void = steps.add;

/** Runs every step; one that fails does not keep the others from running. */
export const runSignOutSteps: () => void = steps.run;
