// What the quick barcode-label sheet reads while it is open: the shop's label printer choice and
// the agent connection (from this device's printer settings), and the shop barcodes (a query under
// the label keys, read afresh at each opening). Each answer belongs to the inputs it was started
// for and is dropped once those changed or the sheet closed.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { LabelAgentConn } from '@/features/printing';
import { getLocalPrinterConfig } from '@/features/settings';
import { labelKeys } from '../../labelApi';
import { resolveLabelAgentConn } from '../../print/agentPairing';
import { labelPrintStore } from '../../print/deviceStore';
import type { LabelPrinterChoice } from '../../print/printersService';
import { quickApi } from './quickApi';
import { existingBarcodes } from './quickCodes';

/** The printer chosen for the shop on this device, and the PC agent's connection its printer settings name. */
export function usePrinterAndAgent(shopId: number | null | undefined) {
  const [choice, setChoice] = useState<LabelPrinterChoice | null>(null);
  const [agentConn, setAgentConn] = useState<LabelAgentConn | null>(null);
  useEffect(() => {
    let live = true;
    void labelPrintStore.getPrinter(shopId).then((stored) => {
      if (live && stored) setChoice(stored);
    });
    void (async () => {
      let config;
      try {
        config = await getLocalPrinterConfig(shopId ?? undefined);
      } catch {
        return;
      }
      const base = config.agentUrl || config.printerUrl || '';
      const pairCode = config.agentPairCode || '';
      let conn: LabelAgentConn | null;
      try {
        conn = await resolveLabelAgentConn({ fallback: { base, pairCode } });
      } catch {
        conn = base ? { base, ...(pairCode ? { pairCode } : {}) } : null;
      }
      if (live) setAgentConn(conn);
    })();
    return () => {
      live = false;
    };
  }, [shopId]);
  return { choice, setChoice, agentConn, setAgentConn };
}

const NO_BARCODES: string[] = [];

/** The shop barcodes, read only while a given product has none; a failed read counts as none. */
export function useShopBarcodes(shopId: number | null | undefined, missing: number) {
  const query = useQuery({
    queryKey: [...labelKeys.shopBarcodes(shopId), missing],
    queryFn: async () => existingBarcodes(await quickApi.listSimple()),
    enabled: missing > 0,
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
  if (missing === 0 || query.isError) return { barcodes: NO_BARCODES, loading: false };
  return { barcodes: query.data, loading: query.isPending };
}
