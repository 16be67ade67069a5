// The document and, of an output, its origin, loaded whenever the screen is shown; a superseded
// reply is dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { stockDocsService } from '../../stockDocsService';
import type { StockDocKind, StockDocument, StockOutputOrigin } from '../../types';

/**
 * Returns `load` beside the state so a caller can retry. A reload leaves the previous `doc` and
 * `origin` in place until a new reply replaces them.
 */
export function useStockDocDetail(kind: StockDocKind, id: number) {
  const [doc, setDoc] = useState<StockDocument | null>(null);
  const [origin, setOrigin] = useState<StockOutputOrigin | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The number of the newest load. If load 1 is still waiting when load 2 starts, reply 1 finds 2
  // here and changes no state.
  const seq = useRef(0);

  const load = useCallback(async () => {
    const mine = ++seq.current;
    // `loading` starts out true, so this early exit has to clear it or the screen would wait
    // forever.
    if (!id) {
      setError(t('Thiếu mã phiếu.'));
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      // Both reads run side by side, and a failure of either one fails the whole load.
      const [d, o] = await Promise.all([stockDocsService.getDetail(kind, id), kind === 'output' ? stockDocsService.getOutputOrigin(id) : Promise.resolve(null)]);
      if (mine !== seq.current) return;
      setDoc(d && typeof d === 'object' ? d : null);
      setOrigin(o);
    } catch (e) {
      if (mine === seq.current) setError(t(errorText(e, 'Không thể tải chi tiết chứng từ.')));
    } finally {
      if (mine === seq.current) setLoading(false);
    }
  }, [kind, id]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { doc, origin, loading, error, load };
}
