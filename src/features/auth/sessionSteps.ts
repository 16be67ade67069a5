// A list of steps that run together at one moment of a session (its start, its end): features
// above the sign-in add theirs, the sign-in runs them all, and one that fails is logged without
// keeping the others from running.
import { createLogger } from '@/lib';

export interface SessionSteps {
  /** Adds a step; returns the function that removes it again. */
  add(step: () => void): () => void;
  run(): void;
}

export function createSessionSteps(logName: string, failureText: string): SessionSteps {
  const log = createLogger(logName);
  const steps = new Set<() => void>();
  return {
    add(step) {
      steps.add(step);
      return () => {
        steps.delete(step);
      };
    },
    run() {
      for (const step of [...steps]) {
        try {
          step();
        } catch (error) {
          log.warn(failureText, error);
        }
      }
    },
  };
}
