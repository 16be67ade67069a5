// One asynchronous fetch run whenever its inputs change or the user retries; only the newest
// run's outcome reaches the page.
import { useCallback, useEffect, useState } from 'react';
import { t } from '@/i18n';

export interface LoadState<T> {
  data: T | null;
  error: string;
  loading: boolean;
  refresh(): void;
}

export const LOAD_FAILED = 'Không tải được dữ liệu';

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

interface Outcome<T> {
  run: number;
  data: T | null;
  error: string;
}

export function useLoad<T>(loader: () => Promise<T>, inputs: readonly unknown[]): LoadState<T> {
  // Each change of the inputs (by identity) or each refresh is a new run, counted while rendering.
  const [runs, setRuns] = useState({ inputs, run: 0 });
  let run = runs.run;
  if (!sameInputs(runs.inputs, inputs)) {
    run = runs.run + 1;
    setRuns({ inputs, run });
  }
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);

  useEffect(() => {
    let current = true;
    let started: Promise<T>;
    try {
      started = Promise.resolve(loader());
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (value) => {
        if (current) setOutcome({ run, data: value ?? null, error: '' });
      },
      (e: unknown) => {
        if (!current) return;
        const message = e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string' ? (e as { message: string }).message : '';
        setOutcome({ run, data: null, error: message.trim() !== '' ? t(message) : t(LOAD_FAILED) });
      },
    );
    // A superseded run, or one of a closed page, touches nothing.
    return () => {
      current = false;
    };
    // The run number stands for the inputs; the loader of that render is the one to call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const refresh = useCallback(() => setRuns((r) => ({ inputs: r.inputs, run: r.run + 1 })), []);
  const mine = outcome && outcome.run === run ? outcome : null;
  return { data: mine ? mine.data : null, error: mine ? mine.error : '', loading: mine === null, refresh };
}
