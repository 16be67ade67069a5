// The promotion the form edits: a new one of the route's kind, or the loaded promotion (an edit
// or a copy), held in the one reducer of the form state with its code, its presentation data, the
// dates it was loaded with and whether its shops were touched.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import { initialFormState, reducePromoForm, type PromoFormAction, type PromoFormState } from './promotionFormState';
import { dayOf, detailToForm, emptyPromotionForm, newCode, nextPromoTempId } from '../../promotionModel';
import { promotionService } from '../../promotionService';
import type { FormMode } from './formParams';

export type LoadedDates = { DateFrom?: string | null; DateTo?: string | null } | null;

export function usePromotionFormLoad(id: number | null, routeKind: number, mode: FormMode) {
  const [st, setSt] = useState<PromoFormState>(() => initialFormState(routeKind, emptyPromotionForm(routeKind), false));
  const stRef = useRef(st);
  useLayoutEffect(() => {
    stRef.current = st;
  });
  const [code, setCode] = useState(() => newCode(routeKind));
  const [presentationData, setPresentationData] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(mode === 'new');
  const [loadError, setLoadError] = useState('');
  const [shopsTouched, setShopsTouched] = useState(false);
  const [loadedDates, setLoadedDates] = useState<LoadedDates>(null);

  useEffect(() => {
    let live = true;
    /* eslint-disable react-hooks/set-state-in-effect -- the form loads anew whenever its route parameters change */
    setShopsTouched(false);
    setLoadError('');
    setLoadedDates(null);
    if (id === null) {
      setSt(initialFormState(routeKind, emptyPromotionForm(routeKind), false));
      setPresentationData(null);
      setCode(newCode(routeKind));
      setLoaded(true);
      return;
    }
    setLoaded(false);
    /* eslint-enable react-hooks/set-state-in-effect */
    promotionService.detail(id).then(
      (record) => {
        if (!live) return;
        if (!record) {
          setLoadError(t('Không tải được chương trình khuyến mãi'));
          return;
        }
        const kind = typeof record.Type === 'number' ? record.Type : routeKind;
        setLoadedDates({ DateFrom: record.DateFrom || null, DateTo: record.DateTo || null });
        const form = detailToForm(record, emptyPromotionForm(kind), mode === 'copy', dayOf, nextPromoTempId);
        setSt(initialFormState(kind, form, true));
        setPresentationData(typeof record.PresentationData === 'string' ? record.PresentationData : null);
        setCode(mode === 'copy' || !record.Code ? newCode(kind) : record.Code);
        setLoaded(true);
      },
      (error: unknown) => {
        if (!live) return;
        const message = errorMessage(error);
        setLoadError(message ? t(message) : t('Không tải được chương trình khuyến mãi'));
      },
    );
    return () => {
      live = false;
    };
  }, [id, routeKind, mode]);

  const dispatch = (action: PromoFormAction) => {
    const result = reducePromoForm(stRef.current, action);
    stRef.current = result.state;
    setSt(result.state);
    if (result.notice) alert(result.notice.title, result.notice.message);
  };

  return { st, dispatch, code, setCode, presentationData, loaded, loadError, shopsTouched, setShopsTouched, loadedDates };
}

export type PromotionFormLoad = ReturnType<typeof usePromotionFormLoad>;
