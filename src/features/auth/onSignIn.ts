// Work started the moment a sign-in is answered, before the signed-in screens render: the reads a
// session opens with (the user's shops, say), so that they are on their way while the first
// screen draws instead of after it. Features above the sign-in register their step here, so the
// sign-in never imports them.
import { createSessionSteps } from './sessionSteps';
import type { LoginShop } from './types';

/**
 * A step of the sign-in. It is given the shops of the sign-in's answer, as the server sent them
 * (only "Id" and "IsDefault" are sure to be there; other fields are hints at most), or none when
 * a stored session is taken up again.
 */
export type SignInStep = (answeredShops: readonly LoginShop[]) => void;

const steps = createSessionSteps<[answeredShops: readonly LoginShop[]]>('AuthProvider', 'Lỗi khi bắt đầu phiên:');

/** Adds a step to every sign-in; the returned function removes it again. */
export const registerOnSignIn: (step: SignInStep) => () => void = steps.add;

/** Runs every registered step; a step that fails is logged and the sign-in goes on. */
export const runOnSignIn: (answeredShops: readonly LoginShop[]) => void = steps.run;
