// The printer choice and the agent connection of the print screen: the shop's stored printer and
// the agent (paired, else the configured address) read at open and per shop, and again when the
// screen comes back into view, with the lists, unless a print is under way.
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { LabelAgentConn } from '@/features/printing';
import { resolveLabelAgentConn } from '../../print/agentPairing';
import { labelPrintStore } from '../../print/deviceStore';
import { printerChoiceKey } from '../../print/printersService';
import type { PrintFlowState } from '../../print/printValues';
import { agentSearchSeeds, configuredAgent } from './printAgentService';
import type { PrintReads } from './printScreenQueries';
import type { PrintRunner } from './usePrintRunner';
import type { PrintSelection } from './usePrintSelection';

export const fallbackConn = (base: string, pairCode: string): LabelAgentConn | null => (base ? { base, ...(pairCode ? { pairCode } : {}) } : null);

type PsRef = RefObject<Pick<PrintRunner['ps'], 'setDpiQuiet' | 'markChoiceByUser'>>;

/** The stored printer and the agent, read at open and again for each shop. */
export function usePrinterConnection(
  shopId: number | null,
  sel: Pick<PrintSelection, 'setAgentSeeds' | 'setPrinterReady' | 'lastPrinterKey' | 'setChoice' | 'setAgentConn'>,
  psRef: PsRef,
) {
  const { setAgentSeeds, setPrinterReady, lastPrinterKey, setChoice, setAgentConn } = sel;
  const resolveAgent = useCallback(async (): Promise<LabelAgentConn | null> => {
    const { base, pairCode } = await configuredAgent(shopId).catch(() => ({ base: '', pairCode: '' }));
    setAgentSeeds(agentSearchSeeds(base));
    try {
      return await resolveLabelAgentConn({ fallback: { base, pairCode } });
    } catch {
      return fallbackConn(base, pairCode);
    }
  }, [shopId, setAgentSeeds]);
  useEffect(() => {
    let current = true;
    // The printer of a new shop is read again.
    setPrinterReady(false);
    const stored = labelPrintStore
      .getPrinter(shopId)
      .then((c) => {
        if (!current) return;
        lastPrinterKey.current = c ? printerChoiceKey(c) : '';
        setChoice(c);
        if (c && c.kind !== 'agent') psRef.current.setDpiQuiet(c.dpi);
      })
      .catch(() => undefined);
    const agent = resolveAgent().then((conn) => {
      if (current) setAgentConn(conn);
    });
    void Promise.allSettled([stored, agent]).then(() => current && setPrinterReady(true));
    return () => {
      current = false;
    };
  }, [shopId, resolveAgent, setPrinterReady, lastPrinterKey, setChoice, setAgentConn, psRef]);
  return resolveAgent;
}

interface RefreshInput {
  shopId: number | null;
  flow: PrintFlowState;
  sel: Pick<PrintSelection, 'template' | 'lastPrinterKey' | 'setChoice' | 'setAgentConn'>;
  reads: PrintReads;
  psRef: PsRef;
  resolveAgent: () => Promise<LabelAgentConn | null>;
}

/** Coming back to the screen: the lists again, and a printer stored elsewhere taken. */
export function useReturnRefresh({ shopId, flow, sel, reads, psRef, resolveAgent }: RefreshInput) {
  const flowKind = useRef(flow.kind);
  useLayoutEffect(() => {
    flowKind.current = flow.kind;
  });
  return () => {
    const kind = flowKind.current;
    if (kind !== 'idle' && kind !== 'result' && kind !== 'error') return;
    void reads.templates.refetch();
    void reads.sources.refetch();
    if (sel.template) void reads.record.refetch();
    if (reads.sourceId > 0) void reads.rows0.refetch();
    void labelPrintStore.getPrinter(shopId).then((c) => {
      const key = c ? printerChoiceKey(c) : '';
      if (key === sel.lastPrinterKey.current) return;
      sel.lastPrinterKey.current = key;
      psRef.current.markChoiceByUser();
      sel.setChoice(c);
      if (c && c.kind !== 'agent') psRef.current.setDpiQuiet(c.dpi);
    });
    void resolveAgent().then((conn) => conn && sel.setAgentConn(conn));
  };
}
