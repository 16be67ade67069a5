// A server preview of an edit, asked a moment after the last change: a newer change cancels the
// wait and turns a request already sent stale, so only the newest reply is ever shown. A reply
// clears only the error a failed preview showed: a save's error shown meanwhile stays. The preview
// shown says whether it is the answer for the edit as it stands (`busy` while a newer one is asked).
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { errorText } from '@/lib';
import { t } from '@/i18n';
import type { EditPreview } from '../timeBillingService';

export interface EditPreviewOptions {
  /** What the preview depends on, as one text; null while no preview should run. */
  runKey: string | null;
  delayMs: number;
  ask(): Promise<EditPreview>;
  /** The text shown when a failed preview carries no message of its own. */
  fallback: string;
  setError(text: string): void;
  /** Clears the error text too when the preview stops running. */
  clearErrorWhenIdle: boolean;
}

/** A preview as shown: the last answer, and whether a newer one is being asked. */
export type ShownPreview = EditPreview & { busy: boolean };

export function useEditPreview({ runKey, delayMs, ask, fallback, setError, clearErrorWhenIdle }: EditPreviewOptions): ShownPreview | null {
  const [preview, setPreview] = useState<EditPreview | null>(null);
  // The edit the last answer (or failure) was for.
  const [answeredKey, setAnsweredKey] = useState<string | null>(null);
  const [seenKey, setSeenKey] = useState<string | null>(null);
  if (runKey !== seenKey) {
    setSeenKey(runKey);
    if (runKey === null) {
      setPreview(null);
      if (clearErrorWhenIdle) setError('');
    }
  }

  const send = useEffectEvent(() => ask());
  const showsOwnError = useRef(false);
  const answered = useEffectEvent((reply: EditPreview, key: string) => {
    setPreview(reply);
    setAnsweredKey(key);
    if (showsOwnError.current) setError('');
    showsOwnError.current = false;
  });
  const failed = useEffectEvent((error: unknown, key: string) => {
    setPreview(null);
    setAnsweredKey(key);
    setError(t(errorText(error, fallback)));
    showsOwnError.current = true;
  });

  useEffect(() => {
    if (runKey === null) return undefined;
    let stale = false;
    const timer = setTimeout(() => {
      send().then(
        (reply) => {
          if (!stale) answered(reply, runKey);
        },
        (error: unknown) => {
          if (!stale) failed(error, runKey);
        },
      );
    }, delayMs);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [runKey, delayMs]);

  return runKey === null || !preview ? null : { ...preview, busy: answeredKey !== runKey };
}
