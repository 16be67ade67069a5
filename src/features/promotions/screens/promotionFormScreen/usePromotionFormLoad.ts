// The promotion the form edits: a new one of the route's kind, or the loaded promotion (an edit
// or a copy), held in the one reducer of the form state with its code, its presentation data, the
// dates it was loaded with and whether its shops were touched. The loaded promotion is a read of
// the query cache; its answer fills the form once per opening, and a later answer (after a save
// marks the promotions stale, say) never overwrites what is being edited.
import { useLayoutEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import { initialFormState, reducePromoForm, type PromoFormAction, type PromoFormState } from './promotionFormState';
import { dayOf, detailToForm, emptyPromotionForm, newCode, nextPromoTempId } from '../../promotionModel';
import { usePromotionDetail } from '../../promotionHooks';
import type { FormMode } from './formParams';

export type LoadedDates = { DateFrom?: string | null; DateTo?: string | null } | null;

const LOAD_FAILED = 'Không tải được chương trình khuyến mãi';

export function usePromotionFormLoad(id: number | null, routeKind: number, mode: FormMode) {
  const [st, setSt] = useState<PromoFormState>(() => initialFormState(routeKind, emptyPromotionForm(routeKind), false));
  const stRef = useRef(st);
  useLayoutEffect(() => {
    stRef.current = st;
  });
  const [code, setCode] = useState(() => newCode(routeKind));
  const [presentationData, setPresentationData] = useState<string | null>(null);
  const [shopsTouched, setShopsTouched] = useState(false);
  const [loadedDates, setLoadedDates] = useState<LoadedDates>(null);
  const read = usePromotionDetail(id);

  // The form loads anew whenever its route parameters change: the opening they make is filled once.
  const opening = `${id}|${routeKind}|${mode}`;
  const [seen, setSeen] = useState<string | null>(null);
  const [filledFor, setFilledFor] = useState<string | null>(mode === 'new' ? opening : null);
  if (seen !== opening) {
    setSeen(opening);
    setShopsTouched(false);
    setLoadedDates(null);
    if (id === null) {
      const form = initialFormState(routeKind, emptyPromotionForm(routeKind), false);
      setSt(form);
      setPresentationData(null);
      setCode(newCode(routeKind));
      setFilledFor(opening);
    }
  }
  const record = read.data;
  if (id !== null && filledFor !== opening && read.isSuccess && !read.isFetching && record) {
    const kind = typeof record.Type === 'number' ? record.Type : routeKind;
    setLoadedDates({ DateFrom: record.DateFrom || null, DateTo: record.DateTo || null });
    const form = initialFormState(kind, detailToForm(record, emptyPromotionForm(kind), mode === 'copy', dayOf, nextPromoTempId), true);
    setSt(form);
    setPresentationData(typeof record.PresentationData === 'string' ? record.PresentationData : null);
    setCode(mode === 'copy' || !record.Code ? newCode(kind) : record.Code);
    setFilledFor(opening);
  }
  const loaded = filledFor === opening;
  let loadError = '';
  if (!loaded && id !== null && !read.isFetching) {
    if (read.isError) {
      const message = errorMessage(read.error);
      loadError = message ? t(message) : t(LOAD_FAILED);
    } else if (read.isSuccess && !record) loadError = t(LOAD_FAILED);
  }

  const dispatch = (action: PromoFormAction) => {
    const result = reducePromoForm(stRef.current, action);
    stRef.current = result.state;
    setSt(result.state);
    if (result.notice) alert(result.notice.title, result.notice.message);
  };

  return { st, dispatch, code, setCode, presentationData, loaded, loadError, shopsTouched, setShopsTouched, loadedDates };
}

export type PromotionFormLoad = ReturnType<typeof usePromotionFormLoad>;
