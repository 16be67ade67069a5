// The figures the screen shows: the open shift and its preview, the day's preview, or the past
// closes. Loads are numbered and only the latest reply is applied; a close confirmed while a load
// runs waits for it (`settledOn`) and learns whether the figures it was confirmed against stand.
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import {
  dayCloseService,
  extractErrorMessage,
  type CloseScope,
  type DayCloseHistoryEntry,
  type DayClosePreview,
  type DayCloseShift,
} from '../dayCloseService';
import type { Mode } from './types';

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

export function useCloseFiguresLoad({ ready, shopId, mode, mayShift, dateText, dateValid, historyScope, fillCounts }: LoadInputs) {
  // Nothing is known before the first load ends: the screen waits rather than offering to open a
  // shift that may already be open.
  const [loading, setLoading] = useState(true);
  const [activeShift, setActiveShift] = useState<DayCloseShift | null>(null);
  const [shiftPreview, setShiftPreview] = useState<DayClosePreview | null>(null);
  const [dayPreview, setDayPreview] = useState<{ date: string; preview: DayClosePreview } | null>(null);
  const [history, setHistory] = useState<DayCloseHistoryEntry[]>([]);

  const loadSeq = useRef(0);
  const appliedLoad = useRef(0);
  const running = useRef<Promise<void> | null>(null);

  const loadable = shopId > 0 && (mode !== 'day' || dateValid);
  const load = useCallback(() => {
    if (!loadable) return Promise.resolve();
    const seq = ++loadSeq.current;
    const work = (async () => {
      setLoading(true);
      try {
        if (mode === 'shift' && mayShift) {
          const shift = await dayCloseService.getActiveShift(shopId);
          const id = shift?.shiftId ?? shift?.id;
          const preview = id ? await dayCloseService.previewShift(id) : null;
          if (seq !== loadSeq.current) return;
          setActiveShift(shift);
          setShiftPreview(preview);
          if (preview) fillCounts(`${shopId}|shift|${id}`, preview);
          appliedLoad.current = seq;
        } else if (mode === 'day') {
          const preview = await dayCloseService.previewDay(shopId, dateText);
          if (seq !== loadSeq.current) return;
          setDayPreview({ date: dateText, preview });
          fillCounts(`${shopId}|day|${dateText}`, preview);
          appliedLoad.current = seq;
        } else if (mode === 'history') {
          const list = await dayCloseService.getHistory(shopId, historyScope);
          if (seq !== loadSeq.current) return;
          setHistory(list);
        }
      } catch (error) {
        if (seq === loadSeq.current) alert(t('Lỗi'), extractErrorMessage(error));
      } finally {
        if (seq === loadSeq.current) {
          setLoading(false);
          running.current = null;
        }
      }
    })();
    running.current = work;
    return work;
  }, [loadable, shopId, mode, mayShift, dateText, historyScope, fillCounts]);

  useEffect(() => {
    if (ready) void load();
  }, [ready, load]);

  const preview = mode === 'shift' ? shiftPreview : dayPreview && dayPreview.date === dateText ? dayPreview.preview : null;
  /** The number of the load whose figures the screen shows. */
  const appliedLoadNo = () => appliedLoad.current;
  /** Waits for a running load; true when the figures of load `loadNo` are still the ones shown. */
  const settledOn = async (loadNo: number) => {
    if (running.current) await running.current;
    return appliedLoad.current === loadNo;
  };

  return { loading: loading && loadable, activeShift, preview, history, load, appliedLoadNo, settledOn };
}
