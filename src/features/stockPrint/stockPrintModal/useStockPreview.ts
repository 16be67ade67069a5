// The preview the dialog loads: the shop's templates of the document's kind, the one to show (the
// remembered choice first), and the server's HTML of the document with it. Every opening and every
// change of the document loads anew; a pick of another template is remembered on the server.
import { useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { stockPrintService } from '../stockPrintService';
import type { StockPrintTemplate } from '../types';

/** The template to show first: the remembered one, else the first default, else the first. */
export function chooseTemplate(templates: readonly StockPrintTemplate[], remembered: string | null): StockPrintTemplate | null {
  return templates.find((x) => x.id === remembered) ?? templates.find((x) => x.isDefault) ?? templates[0] ?? null;
}

export function useStockPreview(ready: boolean, documentId: number | null, shopId: number, kind: string) {
  const [templates, setTemplates] = useState<StockPrintTemplate[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The newest load of the document's HTML (the opening's or a pick's): only its reply is shown.
  const newest = useRef(0);

  /* eslint-disable react-hooks/set-state-in-effect -- the dialog loads anew on every opening and input change */
  useEffect(() => {
    setTemplates([]);
    setChosen(null);
    setHtml(null);
    setError(null);
    if (!ready || !documentId) return undefined;
    let live = true;
    const load = ++newest.current;
    const current = () => live && load === newest.current;
    setLoading(true);
    void (async () => {
      const [list, remembered] = await Promise.all([stockPrintService.getTemplates(shopId, kind), stockPrintService.getTemplatePreference(kind, shopId)]);
      if (!live) return;
      setTemplates(list);
      const pick = chooseTemplate(list, remembered);
      setChosen(pick?.id ?? null);
      try {
        const text = await stockPrintService.getStockHtml(kind, documentId, pick?.id || undefined);
        if (!current()) return;
        if (text) setHtml(text);
        else setError(t('Không thể tải bản in'));
      } catch (e) {
        if (current()) setError(t(errorText(e, 'Không thể tải bản in')));
      } finally {
        if (current()) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [ready, documentId, shopId, kind]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const pickTemplate = async (template: StockPrintTemplate) => {
    if (!documentId || template.id === chosen) return;
    const load = ++newest.current;
    setChosen(template.id);
    setLoading(true);
    setError(null);
    await stockPrintService.saveTemplatePreference(kind, shopId, template.id);
    try {
      const text = await stockPrintService.getStockHtml(kind, documentId, template.id);
      if (load !== newest.current) return;
      if (text) setHtml(text);
      else setError(t('Lỗi khi tải mẫu in'));
    } catch (e) {
      if (load === newest.current) setError(t(errorText(e, 'Lỗi khi tải mẫu in')));
    } finally {
      if (load === newest.current) setLoading(false);
    }
  };

  return { templates, chosen, html, loading, error, pickTemplate };
}
