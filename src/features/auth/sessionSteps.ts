// A list of steps that run together at one moment of a session (its start, its end): features
// above the sign-in add theirs, the sign-in runs them all, and one that fails is logged without
// keeping the others from running.
import { createLogger } from '@/lib';

export interface SessionSteps<A extends unknown[] = []> {
  /** Adds a step; returns the function that removes it again. */
  add(step: (...args: A) => void): () => void;
  /** Runs every step with the moment's facts. */
  run(...args: A): void;
}

export function createSessionSteps<A extends unknown[] = []>(logName: string, failureText: string): SessionSteps<A> {
  const log = createLogger(logName);
  const steps = new Set<(...args: A) => void>();
  return {
    add(step) {
      steps.add(step);
      return () => {
        steps.delete(step);
      };
    },
    run(...args) {
      for (const step of [...steps]) {
        try {
          step(...args);
        } catch (error) {
          log.warn(failureText, error);
        }
      }
    },
  };
}
