// A server preview of an edit, read through the query cache a moment after the last change: a newer
// change cancels the wait, and a reply to an edit no longer typed stays under that edit's key, so
// only the answer for the edit asked last is ever shown. While a newer edit waits or is asked, the
// last answer stays, marked `busy`. A failed preview shows its message in the sheet's error band; a
// later answer clears only the message a failed preview put there: a save's error shown meanwhile
// stays.
import { hashKey, useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useState } from 'react';
import { errorText } from '@/lib';
import { t } from '@/i18n';
import { tablesKeys } from '../../tablesKeys';
import type { EditPreviewQuery } from '../timeBillingHooks';
import type { EditPreview } from '../timeBillingService';

export interface EditPreviewOptions {
  /** The query of the edit as it stands; null while no preview should run. */
  query: EditPreviewQuery | null;
  delayMs: number;
  /** The text shown when a failed preview carries no message of its own. */
  fallback: string;
  setError(text: string): void;
  /** Clears the error text too when the preview stops running. */
  clearErrorWhenIdle: boolean;
}

/** A preview as shown: the last answer, and whether a newer one is being asked. */
export type ShownPreview = EditPreview & { busy: boolean };

const NONE = { queryKey: tablesKeys.timePreviewNone, enabled: false } as const;

export function useEditPreview({ query, delayMs, fallback, setError, clearErrorWhenIdle }: EditPreviewOptions): ShownPreview | null {
  const runKey = query ? hashKey(query.queryKey) : null;
  // The edit asked for: the last one typed that stood still for the delay.
  const [asked, setAsked] = useState<EditPreviewQuery | null>(null);
  const [seenKey, setSeenKey] = useState<string | null>(null);
  if (runKey !== seenKey) {
    setSeenKey(runKey);
    if (runKey === null) {
      setAsked(null);
      if (clearErrorWhenIdle) setError('');
    }
  }

  const ask = useEffectEvent(() => setAsked(query));
  useEffect(() => {
    if (runKey === null) return undefined;
    const timer = setTimeout(ask, delayMs);
    return () => clearTimeout(timer);
  }, [runKey, delayMs]);

  // A new edit keeps the last answer of this run of previews; after a pause (nothing to preview)
  // the first answer comes to an empty place.
  const read = useQuery<EditPreview>({
    ...(asked ?? NONE),
    placeholderData: (previous, previousQuery) => (previousQuery && previousQuery.queryHash !== hashKey(NONE.queryKey) ? previous : undefined),
  });
  const askedKey = asked ? hashKey(asked.queryKey) : null;

  // Each outcome of the edit asked for is taken once: a failure into the error band, an answer
  // clearing what a failure put there.
  const outcome =
    askedKey === null || read.isPlaceholderData || read.status === 'pending'
      ? null
      : `${askedKey}:${read.status}:${read.status === 'error' ? read.errorUpdatedAt : read.dataUpdatedAt}`;
  const [takenOutcome, setTakenOutcome] = useState<string | null>(null);
  const [showsOwnError, setShowsOwnError] = useState(false);
  if (outcome !== null && outcome !== takenOutcome) {
    setTakenOutcome(outcome);
    if (read.status === 'error') {
      setError(t(errorText(read.error, fallback)));
      setShowsOwnError(true);
    } else if (showsOwnError) {
      setError('');
      setShowsOwnError(false);
    }
  }

  if (runKey === null || askedKey === null || !read.data || read.status === 'error') return null;
  return { ...read.data, busy: askedKey !== runKey || read.isPlaceholderData || read.isFetching };
}
