// Work started the moment a sign-in is answered, before the signed-in screens render: the reads a
// session opens with (the user's shops, say), so that they are on their way while the first
// screen draws instead of after it. Features above the sign-in register their step here, so the
// sign-in never imports them.
import { createSessionSteps } from './sessionSteps';

export type SignInStep = () => void;

const steps = createSessionSteps('AuthProvider', 'Lỗi khi bắt đầu phiên:');

/** Adds a step to every sign-in; the returned function removes it again. */
export const registerOnSignIn: (step: SignInStep) => () => void = steps.add;

/** Runs every registered step; a step that fails is logged and the sign-in goes on. */
export const runOnSignIn: () => void = steps.run;
