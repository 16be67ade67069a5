// The quick sheet's print, one at a time through the write hook: the in-store codes written into
// the products to code (each product's keyed write kept for as long as the sheet is open), then the
// labels sent; with its status as the sheet shows it.
import { useRef, useState } from 'react';
import { runStep, useHeldNotice, useWrite } from '@/features/auth';
import type { LabelAgentConn } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelDocument } from '../../core';
import { labelPrintStore } from '../../print/deviceStore';
import type { LabelPrinterChoice } from '../../print/printersService';
import { quickApi } from './quickApi';
import { hasBarcode, type QuickProduct } from './quickCodes';
import { runQuickPrint, type QuickPrintResult } from './quickPrint';
import { quickRenderer } from './quickRenderer';
import type { ProductWrites } from './saveCodes';

export type QuickStatus = { kind: 'idle' } | { kind: 'busy'; text: string } | ({ kind: 'result' } & QuickPrintResult);

export interface QuickRunInput {
  products: readonly QuickProduct[];
  qtys: Record<number, number>;
  proposals: Record<number, string>;
  canEdit: boolean;
  doc: LabelDocument | undefined;
  templateKey: string;
  dpi: number;
  choice: LabelPrinterChoice | null;
  agentConn: LabelAgentConn | null;
  block: string;
  onSaved?: (barcodes: Record<number, string>) => void;
}

/** The print and its status; a second press before the button shows it is busy sends nothing. */
export function useQuickRun(input: QuickRunInput) {
  const [status, setStatus] = useState<QuickStatus>({ kind: 'idle' });
  const writes = useRef<ProductWrites>(new Map());
  // Each product's codes are held under that product: a new save never takes a held one's key.
  useHeldNotice('label.saveCodes');
  // One print at a time: the write hook knows at the press itself whether one is on its way.
  const runs = useWrite(runStep<QuickPrintResult>);
  const busy = status.kind === 'busy';

  const print = async () => {
    const { block, choice, doc, products, qtys, proposals } = input;
    if (block || busy || runs.underWay() || !choice || !doc) return;
    setStatus({ kind: 'busy', text: t('Đang kiểm mã vạch đang có…') });
    const done = await runs.run(() =>
      runQuickPrint({
        products,
        qtys,
        toCode: products.filter((p) => !hasBarcode(p) && (qtys[p.Id] ?? 0) > 0),
        proposals,
        canEdit: input.canEdit,
        doc,
        templateKey: input.templateKey,
        dpi: input.dpi,
        choice,
        agentConn: input.agentConn,
        api: quickApi,
        writes: writes.current,
        makeRenderer: quickRenderer,
        deviceId: () => labelPrintStore.deviceId(),
        storeTemplate: (key) => labelPrintStore.setQuickTemplate(key),
        onSaved: input.onSaved,
        onStatus: (text) => setStatus({ kind: 'busy', text }),
      }),
    );
    if (!done) return;
    setStatus(done.kind === 'success' ? { kind: 'result', ...done.data } : { kind: 'result', tone: 'error', lines: [done.message] });
  };

  return { status, busy, print };
}
