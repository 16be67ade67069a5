// The figures the screen shows: the open shift and its preview, the day's preview, or the past
// closes, each a read of the query cache under the day close's keys. A close confirmed while a read
// runs waits for it (`settledOn`) and learns whether the figures it was confirmed against stand:
// the figures are known by the time their answer came (`appliedLoadNo`).
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { dayCloseKeys } from '../../dayCloseKeys';
import { useCloseHistory, useDayPreview, useOpenShiftPreview } from '../../dayCloseQueries';
import { extractErrorMessage, type CloseScope, type DayCloseHistoryEntry, type DayClosePreview } from '../../dayCloseService';
import type { Mode } from '../../dayCloseTypes';

interface LoadInputs {
  ready: boolean;
  shopId: number;
  mode: Mode;
  mayShift: boolean;
  dateText: string;
  dateValid: boolean;
  historyScope: CloseScope;
  fillCounts(about: string, preview: DayClosePreview): void;
}

const NO_HISTORY: DayCloseHistoryEntry[] = [];

export function useCloseFiguresLoad({ ready, shopId, mode, mayShift, dateText, dateValid, historyScope, fillCounts }: LoadInputs) {
  const client = useQueryClient();
  const loadable = shopId > 0 && (mode !== 'day' || dateValid);
  const asks = ready && loadable;
  const shiftRead = useOpenShiftPreview(shopId, asks && mode === 'shift' && mayShift);
  const dayRead = useDayPreview(shopId, dateText, asks && mode === 'day');
  const historyRead = useCloseHistory(shopId, historyScope, asks && mode === 'history');
  const active = mode === 'shift' ? (mayShift ? shiftRead : null) : mode === 'day' ? dayRead : historyRead;

  // Each answer of a preview fills the count form for what it is about.
  const shiftData = shiftRead.data;
  useEffect(() => {
    if (shiftData?.preview) fillCounts(`${shopId}|shift|${shiftData.id}`, shiftData.preview);
  }, [shiftData, shopId, fillCounts]);
  const dayData = dayRead.data;
  const dayAbout = `${shopId}|day|${dateText}`;
  useEffect(() => {
    if (dayData) fillCounts(dayAbout, dayData);
  }, [dayData, dayAbout, fillCounts]);

  const failure = active?.error ?? null;
  useEffect(() => {
    if (failure) alert(t('Lỗi'), extractErrorMessage(failure));
  }, [failure]);

  // The figures a close is confirmed against: the current shift's or day's read.
  const figuresKey: QueryKey | null = mode === 'shift' ? dayCloseKeys.shift(shopId) : mode === 'day' ? dayCloseKeys.day(shopId, dateText) : null;
  const activeRefetch = active?.refetch;
  const load = useCallback(async () => {
    if (!loadable || !activeRefetch) return;
    await activeRefetch();
  }, [loadable, activeRefetch]);

  /** When the answer of the figures the screen shows came. */
  const appliedLoadNo = () => (figuresKey ? (client.getQueryState(figuresKey)?.dataUpdatedAt ?? 0) : 0);
  /** Waits for a running read; true when the figures of answer `loadNo` are still the ones shown. */
  const settledOn = async (loadNo: number) => {
    if (!figuresKey) return false;
    const query = client.getQueryCache().find({ queryKey: figuresKey, exact: true });
    if (query?.state.fetchStatus === 'fetching') await query.promise?.catch(() => undefined);
    return appliedLoadNo() === loadNo;
  };

  const loading = loadable && (!ready || (active !== null && (active.isFetching || active.isPending)));
  const preview = mode === 'shift' ? (shiftData?.preview ?? null) : (dayData ?? null);
  return {
    loading,
    activeShift: shiftData?.shift ?? null,
    preview,
    history: historyRead.data ?? NO_HISTORY,
    load,
    appliedLoadNo,
    settledOn,
  };
}
