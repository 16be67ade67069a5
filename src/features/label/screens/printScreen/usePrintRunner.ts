// The print flow of the print screen and what it works with: the page renderer of the document,
// the print values, and the flow itself, made once, reading the screen's latest snapshot and
// values through refs only when its steps run.
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LabelDocument } from '../../core';
import type { LabelSettings } from '../../labelApi';
import { createLabelAgentAdapter } from '../../print/agentRun';
import { labelPrintStore } from '../../print/deviceStore';
import { openSendStore } from '../../print/openSends';
import { createPrintFlow, type FlowDeps, type FlowSnapshot } from './printFlow';
import type { LabelPrinterRow } from '../../print/printersService';
import { senderForPrinter } from '../../print/tcpRun';
import { usePageRenderer } from './usePreview';
import { keepSavedMapping } from './printScreenQueries';
import { printFlowWrites } from './printScreenWrites';
import type { PrintSelection } from './usePrintSelection';
import { usePrintSettings } from './usePrintSettings';

/**
 * Builds one print flow for the life of the screen and feeds it through refs, since the flow
 * outlives the render that made it. Each commit copies the current settings and shop into refs,
 * and the screen hands over its snapshot through keepSnapshot; the flow's steps then read
 * whichever is newest. Its state goes back to the screen through setFlow.
 */
interface RunnerInput {
  shopId: number | null;
  doc: LabelDocument | null;
  sel: Pick<PrintSelection, 'setSavedMapping' | 'setMappingEdited' | 'setFlow' | 'template' | 'choice' | 'setChoice' | 'agentConn' | 'printerReady'>;
  printerRows: UseQueryResult<LabelPrinterRow[]>;
  settings: UseQueryResult<LabelSettings>;
}

export function usePrintRunner({ shopId, doc, sel, printerRows, settings }: RunnerInput) {
  const { setSavedMapping, setMappingEdited, setFlow } = sel;
  const client = useQueryClient();
  // Null until keepSnapshot first runs; the cast in the flow's getter hides that, so a snapshot
  // must be stored before a flow step reads it.
  const live = useRef<FlowSnapshot | null>(null);
  const { render: renderer } = usePageRenderer(doc);
  const ps = usePrintSettings({
    shopId,
    templateId: sel.template?.Id ?? null,
    doc,
    choice: sel.choice,
    setChoice: sel.setChoice,
    agentConn: sel.agentConn,
    printerReady: sel.printerReady,
    rows: printerRows,
    settings,
  });
  const psRef = useRef(ps);
  const shopRef = useRef(shopId);
  useLayoutEffect(() => {
    psRef.current = ps;
    shopRef.current = shopId;
  });
  // The flow is made once; its callbacks read the refs only when they run, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [printFlow] = useState(() => {
    const deps: FlowDeps = {
      ...printFlowWrites,
      deviceId: () => labelPrintStore.deviceId(),
      renderer: () => renderer.current(),
      agent: createLabelAgentAdapter,
      sender: senderForPrinter,
      // Goes through psRef because the closure is made at the first render: a direct ps here would
      // save that render's values and template.
      saveTemplateSettings: () => psRef.current.saveTemplateSettings(),
      openSends: {
        // With no active shop the send is recorded under shop 0.
        opened: (jobId) => openSendStore().opened({ jobId, shopId: shopRef.current ?? 0 }),
        closed: (jobId) => openSendStore().closed(jobId),
      },
      // The cache is written for the template and source of the latest snapshot, skipped when
      // either is absent. A null record still reaches the state but leaves the cache as it was.
      onSavedMapping: (rec) => {
        setSavedMapping(rec);
        setMappingEdited(false);
        const at = live.current;
        if (at?.templateId != null && at.source) keepSavedMapping(client, at.templateId, at.source.Id, rec);
      },
    };
    return createPrintFlow(deps, () => live.current as FlowSnapshot, setFlow);
  });
  // Its identity never changes, so an effect may list it as a dependency without running again.
  const keepSnapshot = useCallback((snapshot: FlowSnapshot) => {
    live.current = snapshot;
  }, []);
  return { keepSnapshot, renderer, ps, psRef, printFlow };
}

export type PrintRunner = ReturnType<typeof usePrintRunner>;
