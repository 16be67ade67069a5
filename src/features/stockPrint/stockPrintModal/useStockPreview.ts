// The preview the dialog shows: the shop's templates of the document's kind, the one to show (the
// remembered choice first), and the server's HTML of the document with it, each a read of the query
// cache. Every opening and every change of the document asks anew; a pick of another template is
// remembered on the server, then its HTML is read. Only the current template's answer replaces the
// page shown; a failed read leaves the page read before, so it can still be printed and shared.
import { useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { useStockPrintHtml, useStockPrintTemplates } from '../stockPrintQueries';
import { rememberStockTemplate } from '../stockPrintWrites';
import type { StockPrintTemplate } from '../types';

const NO_TEMPLATES: StockPrintTemplate[] = [];

export function useStockPreview(ready: boolean, documentId: number | null, shopId: number, kind: string) {
  const open = ready && !!documentId;
  // The user's pick in this opening, and whether the server has remembered it yet.
  const [pick, setPick] = useState<{ id: string; saved: boolean } | null>(null);
  // The page the server last answered in this opening, empty or not.
  const [answered, setAnswered] = useState<string | null>(null);
  const opening = `${open}|${documentId}|${shopId}|${kind}`;
  const [pickedIn, setPickedIn] = useState(opening);
  if (pickedIn !== opening) {
    setPickedIn(opening);
    setPick(null);
    setAnswered(null);
  }

  const setup = useStockPrintTemplates(shopId, kind, documentId, open);
  const chosen = pick?.id ?? setup.data?.first ?? null;
  const preview = useStockPrintHtml(kind, documentId, chosen, open && setup.isSuccess && (!pick || pick.saved));
  if (open && preview.isSuccess && !preview.isPlaceholderData && preview.data !== answered) setAnswered(preview.data);

  const pickTemplate = async (template: StockPrintTemplate) => {
    if (!documentId || template.id === chosen) return;
    setPick({ id: template.id, saved: false });
    await rememberStockTemplate(kind, shopId, template.id);
    setPick((p) => (p?.id === template.id ? { id: template.id, saved: true } : p));
  };

  const fallback = pick ? 'Lỗi khi tải mẫu in' : 'Không thể tải bản in';
  const loading = open && (setup.isFetching || preview.isFetching || (pick !== null && !pick.saved));
  let error: string | null = null;
  if (open && !loading) {
    const failure = setup.error ?? preview.error;
    if (failure) error = t(errorText(failure, fallback));
  }
  return {
    templates: open ? (setup.data?.list ?? NO_TEMPLATES) : NO_TEMPLATES,
    chosen: open ? chosen : null,
    html: open ? answered : null,
    loading,
    error,
    pickTemplate,
  };
}
