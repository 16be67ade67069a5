// What the print flow reads when its steps run (the screen's latest choices and values, kept in
// its ref after each render), the keep-awake switch while a print is busy, and the flow state the
// screen shows: a finished result whose printer or dpi changed since offers no resume.
import { useEffect, useLayoutEffect } from 'react';
import { t } from '@/i18n';
import { keepScreenAwake, releaseScreenAwake } from '@/platform';
import type { LabelDocument } from '../../core';
import type { LabelSettings } from '../../labelApi';
import { sameTarget, TARGET_CHANGED_TEXT, type FlowSnapshot } from './printFlow';
import type { PrintFlowState } from '../../print/printValues';
import type { PrintRunner } from './usePrintRunner';
import type { PrintSelection } from './usePrintSelection';

export const KEEP_AWAKE_TAG = 'label-print';

interface SnapshotInput {
  sel: Pick<PrintSelection, 'template' | 'source' | 'allRows' | 'picked' | 'overrides' | 'mapping' | 'savedMapping' | 'mappingEdited' | 'choice' | 'agentConn'>;
  doc: LabelDocument | null;
  templateVersion: number;
  settings: LabelSettings | undefined;
  runner: { ps: Pick<PrintRunner['ps'], 'values' | 'offsets' | 'direction'>; keepSnapshot: PrintRunner['keepSnapshot'] };
}

export function useFlowSnapshot({ sel, doc, templateVersion, settings, runner }: SnapshotInput) {
  const { ps, keepSnapshot } = runner;
  const snapshot: FlowSnapshot = {
    templateId: sel.template?.Id ?? null,
    templateName: sel.template?.Name ?? '',
    templateVersion,
    doc,
    source: sel.source,
    allRows: sel.allRows,
    picked: sel.picked,
    overrides: sel.overrides,
    mapping: sel.mapping,
    savedMapping: sel.savedMapping,
    mappingEdited: sel.mappingEdited,
    choice: sel.choice,
    agentConn: sel.agentConn,
    confirmBeforePrint: settings?.ConfirmBeforePrint,
    values: ps.values,
    offsets: ps.offsets,
    direction: ps.direction,
  };
  useLayoutEffect(() => {
    keepSnapshot(snapshot);
  });
}

/** The screen stays awake while a print checks or runs. */
export function useKeepAwakeWhile(busy: boolean) {
  useEffect(() => {
    if (!busy) return;
    keepScreenAwake(KEEP_AWAKE_TAG);
    return () => releaseScreenAwake(KEEP_AWAKE_TAG);
  }, [busy]);
}

export function shownFlowOf(
  flow: PrintFlowState,
  runner: { printFlow: Pick<PrintRunner['printFlow'], 'lastSend'>; ps: Pick<PrintRunner['ps'], 'values'> },
  choice: PrintSelection['choice'],
): PrintFlowState {
  const last = runner.printFlow.lastSend();
  return flow.kind === 'result' && flow.canResume && last && !sameTarget(last, choice, runner.ps.values.dpi)
    ? { ...flow, canResume: false, message: t(TARGET_CHANGED_TEXT) }
    : flow;
}
