// What the label print screen holds and reads: the template, the data source and its rows, the
// mapping in use, the printer choice and the agent connection, the route's requests applied once
// per stamp, the preview plan with its estimate, the block reason, and the print flow with its
// keep-awake switch. The view only shows it.
import { useQueryClient } from '@tanstack/react-query';
import { useHeldNotice } from '@/features/auth';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { useRefusedFields } from '@/ui';
import type { LabelPrintParams } from '../../shell/labelNav';
import { startNewMappings } from '../../print/mappingWrites';
import { hasPerm, type PermissionRow } from '../../print/printValues';
import { printSheetActions } from './printSheetActions';
import { shownFlowOf, useFlowSnapshot, useKeepAwakeWhile } from './useFlowSnapshot';
import { usePrinterConnection, useReturnRefresh } from './usePrinterConnection';
import { useMappingInUse, usePrintPlan } from './usePrintPlan';
import { usePrintReads, useTemplateDoc } from './printScreenQueries';
import { usePrintRunner } from './usePrintRunner';
import { usePrintSelection } from './usePrintSelection';
import { useRouteRequests } from './useRouteRequests';

/** The active shop and what the signed-in user may do here: print, reprint, edit the printer. */
function usePrintRights() {
  const { activeShop } = useActiveShop();
  const shopId = activeShop?.Id ?? null;
  const profile = useUserProfileMe();
  const perms = (profile.data as { Permissions?: PermissionRow[] } | undefined)?.Permissions;
  return {
    shopId,
    mayPrint: hasPerm(perms, 72, 'IsAdd'),
    mayReprint: hasPerm(perms, 72, 'IsEdit'),
    mayEditPrinter: hasPerm(perms, 74, 'IsEdit'),
  };
}

export function usePrintScreen(params: Partial<LabelPrintParams>) {
  const client = useQueryClient();
  const { shopId, mayPrint, mayReprint, mayEditPrinter } = usePrintRights();
  const sel = usePrintSelection();
  const reads = usePrintReads(shopId, sel.template, sel.source);
  const { doc, templateVersion } = useTemplateDoc(reads.record.data, sel.template);
  const runner = usePrintRunner({ shopId, doc, sel, printerRows: reads.printerRows, settings: reads.settings });
  const { ps, psRef, printFlow } = runner;
  // A print's job, and its chunks, a printer's create and a serial reservation under their job's
  // keys; "Tạo mới" makes the next print a new job and the next mapping saved a new create.
  useHeldNotice(['label.printJob', 'label.printRun', 'label.mappingCreate'], {
    startNew: () => {
      printFlow.startNew();
      startNewMappings();
    },
  });
  const { flow } = sel;
  const busy = flow.kind === 'checking' || flow.kind === 'running';
  useRouteRequests({ params, sel, reads, printFlow });
  const resolveAgent = usePrinterConnection(shopId, sel, psRef);
  const refresh = useReturnRefresh({ shopId, flow, sel, reads, psRef, resolveAgent });
  useMappingInUse(reads.saved, doc, sel);
  const refusedCounts = useRefusedFields();
  const plan = usePrintPlan({ mayPrint, mappingReading: reads.saved.isFetching, doc, sel, rows0: reads.rows0, ps, refusedCount: refusedCounts.any });
  useFlowSnapshot({ sel, doc, templateVersion, settings: reads.settings.data, runner });
  useKeepAwakeWhile(busy);
  const shownFlow = shownFlowOf(flow, runner, sel.choice);
  const sheets = printSheetActions({ client, shopId, sel, kept: sel, ps });

  return {
    mayReprint,
    mayEditPrinter,
    sheet: sel.sheet,
    setSheet: sel.setSheet,
    templates: reads.templates,
    usable: reads.usable,
    template: sel.template,
    doc,
    source: sel.source,
    allRows: sel.allRows,
    picked: sel.picked,
    overrides: sel.overrides,
    setOverride: (key: string, q: number) => sel.setOverrides((o) => ({ ...o, [key]: q })),
    reportRefused: refusedCounts.report,
    mapping: sel.mapping,
    savedMapping: sel.savedMapping,
    check: plan.check,
    mappingProblems: plan.mappingProblems,
    mappedFields: plan.mappedFields,
    sources: reads.sources,
    choice: sel.choice,
    agentConn: sel.agentConn,
    agentSeeds: sel.agentSeeds,
    ps,
    flow: shownFlow,
    printFlow,
    busy,
    block: plan.block,
    rowCount: plan.rowCount,
    labels: plan.labels,
    estimated: plan.estimated,
    planState: plan.planState,
    previewPage: sel.previewPage,
    setPreviewPage: sel.setPreviewPage,
    renderer: runner.renderer,
    sheets,
    refresh,
  };
}

export type PrintScreenState = ReturnType<typeof usePrintScreen>;
