// What the quick barcode-label sheet holds, one job a hook: the label counts with the count
// fields that show a refused text, the in-store codes proposed for products without a barcode,
// the preview of the first label, and the reason that blocks the print (the print itself and its
// status are the sheet's writes, in `quickRunWrites`).
import { useEffect, useState } from 'react';
import { t } from '@/i18n';
import { useRefusedFields } from '@/ui';
import type { LabelDocument } from '../../core';
import type { LabelPrinterChoice } from '../../print/printersService';
import { nonPositiveStock, planMissingBarcodes, productRecord, quantitiesFor, type QuickProduct, type QuickQtyMode } from './quickCodes';
import { quickPreview, type QuickPreview } from './quickRender';
import { quickRenderer } from './quickRenderer';
import type { LabelAgentConn } from '@/features/printing';

/** The counts by product and how they are set: one each, the stock, or typed; and the refused count fields. */
export function useQuickCounts(products: readonly QuickProduct[]) {
  const [mode, setMode] = useState<QuickQtyMode>('one');
  const [qtys, setQtys] = useState<Record<number, number>>(() => quantitiesFor('one', products));
  const refused = useRefusedFields();
  const changeMode = (next: QuickQtyMode) => {
    setMode(next);
    if (next !== 'custom') setQtys(quantitiesFor(next, products));
  };
  const setCount = (id: number, n: number) => setQtys((q) => ({ ...q, [id]: n }));
  return {
    mode,
    changeMode,
    qtys,
    setCount,
    refused: refused.any,
    reportRefused: refused.report,
    lowStock: mode === 'stock' ? nonPositiveStock(products) : [],
  };
}

/** The codes proposed for products without a barcode: they follow the shop's codes, the products and the counts, and keep what they proposed before. */
export function useProposals(
  products: readonly QuickProduct[],
  qtys: Record<number, number>,
  barcodes: Parameters<typeof planMissingBarcodes>[2] | undefined,
): Record<number, string> {
  const [plan, setPlan] = useState<{ for: unknown[]; proposals: Record<number, string> }>({ for: [], proposals: {} });
  const planFor = [barcodes, products, qtys];
  if (barcodes && planFor.some((v, i) => v !== plan.for[i])) {
    let proposals: Record<number, string> = {};
    try {
      proposals = planMissingBarcodes(products, qtys, barcodes, plan.proposals);
    } catch {
      proposals = {};
    }
    setPlan({ for: planFor, proposals });
  }
  return plan.proposals;
}

/** The first label drawn as the printer gets it, redrawn when the template, product, code or resolution changes. */
export function useQuickPreviewImage(
  doc: LabelDocument | undefined,
  first: QuickProduct | undefined,
  firstCode: string | undefined,
  dpi: number,
): QuickPreview | null {
  const [preview, setPreview] = useState<QuickPreview | null>(null);
  useEffect(() => {
    let live = true;
    if (!doc || !first) {
      void Promise.resolve().then(() => live && setPreview(null));
    } else {
      void quickPreview(doc, productRecord(first, firstCode), dpi, quickRenderer).then((p) => {
        if (live) setPreview(p);
      });
    }
    return () => {
      live = false;
    };
  }, [doc, first, firstCode, dpi]);
  return preview;
}

/** Why the print cannot start now, or '' when it can. */
export function quickBlock(input: {
  choice: LabelPrinterChoice | null;
  agentConn: LabelAgentConn | null;
  refused: boolean;
  total: number;
  toCode: number;
  shopLoading: boolean;
}): string {
  if (!input.choice) return t('Chọn máy in tem trước.');
  if (input.choice.kind === 'agent' && !input.agentConn) return t('Chưa ghép công cụ in trên máy tính (Cài đặt › Máy in).');
  if (input.refused) return t('Sửa số đang báo lỗi trước khi in.');
  if (input.total === 0) return t('Chưa có tem nào để in (số tem đều bằng 0).');
  if (input.toCode > 0 && input.shopLoading) return t('Đang kiểm mã vạch đang có…');
  return '';
}
