// Work that must run before the sign-out, while the token is still accepted (a feature leaving
// push notifications, for one). Features above the sign-in register their step here, so the
// sign-in never imports them.
import { createLogger } from '@/lib';

const log = createLogger('AuthProvider');

export type BeforeSignOutStep = () => Promise<void> | void;

const steps = new Set<BeforeSignOutStep>();

/** Adds a step to every sign-out; the returned function removes it again. */
export function registerBeforeSignOut(step: BeforeSignOutStep): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/** Runs every registered step in turn; a step that fails is logged and the sign-out goes on. */
export async function runBeforeSignOut(): Promise<void> {
  for (const step of [...steps]) {
    try {
      await step();
    } catch (error) {
      log.warn('Lỗi trước khi đăng xuất:', error);
    }
  }
}
