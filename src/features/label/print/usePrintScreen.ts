// What the label print screen holds and reads: the template, the data source and its rows, the
// mapping in use, the printer choice and the agent connection, the route's requests applied once
// per stamp, the preview plan with its estimate, the block reason, and the print flow with its
// keep-awake switch. The view only shows it.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { apiClient } from '@/features/auth';
import type { LabelAgentConn } from '@/features/printing';
import { settingsService, useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { useRefusedFields } from '@/ui';
import { keepScreenAwake, releaseScreenAwake } from '@/platform';
import { elementFieldRefs, openLabelDoc, type LabelDocument } from '../core';
import { checkMapping, dataApi, dataErrorText, hasMappingProblems, suggestMapping, usedFieldKeys, type LabelDataRow, type LabelDataSource, type LabelMapping, type MappingCheck } from '../data';
import { labelApi, labelKeys } from '../labelApi';
import { labelErrorText } from '../labelHelpers';
import type { LabelTemplate } from '../labelRecords';
import type { LabelPrintParams } from '../shell/labelNav';
import { createLabelAgentAdapter } from './agentRun';
import { resolveLabelAgentConn } from './agentPairing';
import { labelPrintStore } from './deviceStore';
import { planPrint } from './planning';
import { printApi, type LabelMappingRecord } from './printApi';
import { createPrintFlow, sameTarget, TARGET_CHANGED_TEXT, type FlowDeps, type FlowSnapshot } from './printFlow';
import { listPrinterRows, printerChoiceKey, type LabelPrinterChoice } from './printers';
import { blockReason, cutRow, labelCount, mergeMappingCheck, parseQtys, parseRowKeys, PREVIEW_ROWS, requestKey, rowsForKeys, type PlanState } from './printScreenModel';
import { hasPerm, NO_DATA, NO_DATA_ROW, type PermissionRow, type PrintFlowState } from './printValues';
import { releaseReservations, reserveForJob } from './reservations';
import { senderForPrinter } from './tcpRun';
import { usePrintSettings } from './usePrintSettings';
import { usePageRenderer } from './usePreview';

/**
 * Keeping awake and releasing must use the same tag, or the screen lock would not be given back.
 */
export const KEEP_AWAKE_TAG = 'label-print';

export type OpenSheet = null | 'template' | 'data' | 'scan' | 'mapping' | 'printer';

/**
 * The agent address wins over the printer address; with neither set, base is an empty string,
 * which the callers treat as no agent.
 */
async function configuredAgent(shopId: number | null | undefined): Promise<{ base: string; pairCode: string }> {
  const config = await settingsService.getLocalPrinterConfig(shopId ?? undefined);
  return { base: config.agentUrl || config.printerUrl || '', pairCode: config.agentPairCode || '' };
}

/**
 * Gives null without a base address, and leaves the pair code out entirely when it is empty.
 */
const fallbackConn = (base: string, pairCode: string): LabelAgentConn | null => (base ? { base, ...(pairCode ? { pairCode } : {}) } : null);

/**
 * Queries and local state feed the derived plan, check and block reason. The print flow lives
 * outside the render cycle and reads the latest values through refs, so anything it needs must be
 * in the snapshot or reachable through psRef.
 */
export function usePrintScreen(params: Partial<LabelPrintParams>) {
  const client = useQueryClient();
  const { activeShop } = useActiveShop();
  const shopId = activeShop?.Id ?? null;
  const profile = useUserProfileMe();
  const perms = (profile.data as { Permissions?: PermissionRow[] } | undefined)?.Permissions;
  const mayPrint = hasPerm(perms, 72, 'IsAdd');
  const mayReprint = hasPerm(perms, 72, 'IsEdit');
  const mayEditPrinter = hasPerm(perms, 74, 'IsEdit');

  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [template, setTemplate] = useState<LabelTemplate | null>(null);
  const [source, setSource] = useState<LabelDataSource | null>(null);
  // True means the whole source is printed and picked is not used for rows; false means exactly
  // the rows in picked. The no-data source reads picked in either case.
  const [allRows, setAllRows] = useState(true);
  const [picked, setPicked] = useState<LabelDataRow[]>([]);
  const [overrides, setOverrides] = useState<Record<string, number>>({});
  const [mapping, setMapping] = useState<LabelMapping | null>(null);
  const [savedMapping, setSavedMapping] = useState<LabelMappingRecord | null>(null);
  // True while the mapping in use differs from a stored record by an edit made here; loading or
  // saving a record resets it.
  const [mappingEdited, setMappingEdited] = useState(false);
  const [choice, setChoice] = useState<LabelPrinterChoice | null>(null);
  // Key of the printer this screen last took or stored. The refresh compares with it to notice a
  // printer changed elsewhere.
  const lastPrinterKey = useRef('');
  const [agentConn, setAgentConn] = useState<LabelAgentConn | null>(null);
  const [agentSeeds, setAgentSeeds] = useState<string[]>([]);
  const [printerReady, setPrinterReady] = useState(false);
  const [flow, setFlow] = useState<PrintFlowState>({ kind: 'idle' });
  const [previewPage, setPreviewPage] = useState(0);
  // Keys of the last template and data requests taken from the route. It is a ref because marking
  // a request as done must not cause another render.
  const applied = useRef({ template: '', data: '' });

  // ---- reads
  const templates = useQuery({
    queryKey: ['label', 'print', 'templates', shopId ?? 0],
    queryFn: () => labelApi.filterTemplates({ PageSize: 200, Sort: 'recent' } as never),
    retry: false,
  });
  // Only templates with a saved version that are not archived can be chosen from the list.
  const usable = useMemo(() => (templates.data?.Items ?? []).filter((tp) => (tp.CurrentVersionNo ?? 0) > 0 && !tp.IsArchived), [templates.data]);
  const record = useQuery({ queryKey: labelKeys.template(template?.Id ?? 0), queryFn: () => labelApi.template(template!.Id), enabled: !!template, retry: false });
  const sources = useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
  const settings = useQuery({ queryKey: labelKeys.settings(shopId), queryFn: () => labelApi.settings(), retry: false });
  // 0 stands both for no source and for the no-data source, so the mapping and row queries stay
  // off in either case.
  const sourceId = source?.Id ?? 0;
  const saved = useQuery({
    queryKey: labelKeys.mapping(template?.Id ?? 0, sourceId),
    queryFn: () => printApi.findMapping(template!.Id, sourceId),
    enabled: !!template && sourceId > 0,
    retry: false,
  });
  // Reads only the first rows, enough for the preview; the page's total count also serves as the
  // row count of the whole source.
  const rows0 = useQuery({ queryKey: ['label', 'print', 'rows0', sourceId], queryFn: () => printApi.rowsPage(sourceId, '', 0, PREVIEW_ROWS), enabled: sourceId > 0, retry: false });
  const printerRows = useQuery({ queryKey: ['label', 'printers', shopId ?? 0], queryFn: listPrinterRows, retry: false });

  // ---- the document of the chosen template
  const full = record.data ?? (template?.CurrentVersion?.DocJson ? template : null);
  // A document that cannot be opened becomes null, just like one not loaded yet, and the block
  // reason then sees no document.
  const doc = useMemo<LabelDocument | null>(() => {
    const json = full?.CurrentVersion?.DocJson;
    if (!json) return null;
    try {
      return openLabelDoc(json).doc;
    } catch {
      return null;
    }
  }, [full]);
  const templateVersion = full?.CurrentVersion?.VersionNo ?? full?.CurrentVersionNo ?? 0;
  const noData = source?.Id === 0;

  // ---- the flow
  const live = useRef<FlowSnapshot | null>(null);
  const { render: renderer } = usePageRenderer(doc);
  const ps = usePrintSettings({ shopId, templateId: template?.Id ?? null, doc, choice, setChoice, agentConn, printerReady, rows: printerRows, settings });
  // Lets the long-lived flow and the effects call the current print settings without listing them
  // as dependencies, which would rerun the effects on each change.
  const psRef = useRef(ps);
  useLayoutEffect(() => {
    psRef.current = ps;
  });
  // The flow is made once; its callbacks read the refs only when they run, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [printFlow] = useState(() => {
    // Device id, renderer and template settings are functions here because their values can change
    // after the flow was made; they are looked up at the moment of use.
    const deps: FlowDeps = {
      api: printApi,
      deviceId: () => labelPrintStore.deviceId(),
      renderer: () => renderer.current(),
      reserve: reserveForJob,
      release: releaseReservations,
      agent: createLabelAgentAdapter,
      sender: senderForPrinter,
      saveTemplateSettings: () => psRef.current.saveTemplateSettings(),
      // Called when the flow itself has stored the mapping, so the screen does not go on treating
      // it as unsaved.
      onSavedMapping: (rec) => {
        setSavedMapping(rec);
        setMappingEdited(false);
      },
    };
    // The flow asks for a snapshot through live, and reports its state through setFlow, which is
    // what makes the screen render again.
    return createPrintFlow(deps, () => live.current as FlowSnapshot, setFlow);
  });
  const busy = flow.kind === 'checking' || flow.kind === 'running';

  // ---- route requests
  const n = params.n ?? '';
  const templateIdParam = params.templateId ?? '';
  // Clearing the mapping lets the mapping effect choose one for the new template, and a finished
  // result of the previous template is dropped.
  const applyTemplate = (tpl: LabelTemplate) => {
    setTemplate(tpl);
    setMapping(null);
    setPreviewPage(0);
    printFlow.clearFinished();
  };
  const applyRef = useRef(applyTemplate);
  useLayoutEffect(() => {
    applyRef.current = applyTemplate;
  });
  /* eslint-disable react-hooks/set-state-in-effect -- a route request is applied once its lists have arrived */
  useEffect(() => {
    // The key is made from the stamp and the id, so the same template can be requested again by a
    // new stamp, while plain renders do not apply it twice.
    const key = requestKey(n, templateIdParam);
    if (!templateIdParam || key === applied.current.template || !templates.data) return;
    const found = usable.find((tp) => String(tp.Id) === templateIdParam);
    if (found) {
      applied.current.template = key;
      applyRef.current(found);
      return;
    }
    // A cached list may be out of date, so a template missing from it is not given up until the
    // refetch ends; isFetching is a dependency and brings the effect back here.
    if (templates.isFetching) return;
    // Marked before the request starts, or the next run of the effect would start a second one.
    applied.current.template = key;
    // The list holds 200 templates at most, so a missing one is asked for by its id. It is taken
    // only with a saved version above 0; otherwise the flow reports why.
    void client
      .fetchQuery({ queryKey: labelKeys.template(Number(templateIdParam)), queryFn: () => labelApi.template(Number(templateIdParam)), retry: false })
      .then(
        (rec) => {
          if ((rec?.CurrentVersionNo ?? 0) > 0) applyRef.current(rec);
          else printFlow.report(t('Mẫu “{name}” chưa lưu phiên bản — mở mẫu ở Thiết kế rồi bấm Lưu.', { name: rec?.Name ?? '' }));
        },
        (error) => printFlow.report(labelErrorText(error)),
      );
  }, [n, templateIdParam, templates.data, templates.isFetching, usable, client, printFlow]);

  const sourceIdParam = params.sourceId ?? '';
  const rowKeysParam = params.rowKeys ?? '';
  const qtysParam = params.qtys ?? '';
  useEffect(() => {
    const key = requestKey(n, sourceIdParam);
    if (!sourceIdParam || key === applied.current.data || !sources.data) return;
    const found = (sources.data.Items ?? []).find((s) => String(s.Id) === sourceIdParam);
    if (!found) {
      // As with templates, a missing source is final only once the list has finished loading.
      if (sources.isFetching) return;
      applied.current.data = key;
      printFlow.report(t('Nguồn dữ liệu không còn — chọn nguồn khác để in.'));
      return;
    }
    applied.current.data = key;
    setSource(found);
    setAllRows(true);
    setPicked([]);
    setOverrides(parseQtys(qtysParam));
    setMapping(null);
    setPreviewPage(0);
    printFlow.clearFinished();
    const keys = parseRowKeys(rowKeysParam);
    // Without row keys the request means the whole source, which was set above.
    if (keys.length === 0) return;
    // Picked is empty until the rows arrive, so the row count is 0 in the meantime instead of the
    // count of the whole source.
    setAllRows(false);
    rowsForKeys(printApi, found.Id, keys).then(
      (rows) => {
        // A newer request may have been applied while the rows were loading; its rows must not be
        // replaced by these.
        if (applied.current.data !== key) return;
        setPicked(rows);
        // Rows deleted since the request are left out and reported, for example 3 of 5; the ones
        // found can still be printed.
        if (rows.length < keys.length) printFlow.report(t('Chỉ còn {n}/{total} dòng trong nguồn “{name}” (dòng khác đã bị xoá).', { n: rows.length, total: keys.length, name: found.Name }));
      },
      (error) => printFlow.report(dataErrorText(error)),
    );
  }, [n, sourceIdParam, rowKeysParam, qtysParam, sources.data, sources.isFetching, printFlow]);
  /* eslint-enable react-hooks/set-state-in-effect */

  // ---- printer choice and agent connection, at open and per shop
  const resolveAgent = useCallback(async (): Promise<LabelAgentConn | null> => {
    const { base, pairCode } = await configuredAgent(shopId).catch(() => ({ base: '', pairCode: '' }));
    // Addresses offered as starting points for the agent search: the configured one and the API
    // server's, without empty ones.
    setAgentSeeds([base, apiClient.getBaseUrl()].filter((a) => !!a));
    try {
      return await resolveLabelAgentConn({ fallback: { base, pairCode } });
    } catch {
      // If no connection can be resolved, the configured address is used as it is, or null when
      // there is none.
      return fallbackConn(base, pairCode);
    }
  }, [shopId]);
  useEffect(() => {
    // Goes false on a shop change or unmount, so that a slow answer for the old shop cannot set
    // the printer of the new one.
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the printer of a new shop is read again
    setPrinterReady(false);
    const stored = labelPrintStore
      .getPrinter(shopId)
      .then((c) => {
        if (!current) return;
        lastPrinterKey.current = c ? printerChoiceKey(c) : '';
        setChoice(c);
        // An agent choice does not set the dpi here; other printers bring their own.
        if (c && c.kind !== 'agent') psRef.current.setDpiQuiet(c.dpi);
      })
      .catch(() => undefined);
    const agent = resolveAgent().then((conn) => {
      if (current) setAgentConn(conn);
    });
    // Waits for both reads and accepts a failure of either, so a broken store or agent does not
    // leave the screen waiting for good.
    void Promise.allSettled([stored, agent]).then(() => current && setPrinterReady(true));
    return () => {
      current = false;
    };
  }, [shopId, resolveAgent]);

  // A refresh function kept from an earlier render still sees the current state of the flow
  // through this ref.
  const flowKind = useRef(flow.kind);
  useLayoutEffect(() => {
    flowKind.current = flow.kind;
  });
  /** Coming back to the screen: the lists again, and a printer stored elsewhere taken. */
  const refresh = () => {
    const kind = flowKind.current;
    // During a check, a run or another open step, nothing is reloaded, so lists and printer do not
    // change under the print.
    if (kind !== 'idle' && kind !== 'result' && kind !== 'error') return;
    void templates.refetch();
    void sources.refetch();
    // A refetch runs even when the query is disabled, so these guards keep id 0 from being
    // requested.
    if (template) void record.refetch();
    if (sourceId > 0) void rows0.refetch();
    void labelPrintStore.getPrinter(shopId).then((c) => {
      const key = c ? printerChoiceKey(c) : '';
      // An unchanged key leaves the choice and its dpi as they are on this screen.
      if (key === lastPrinterKey.current) return;
      lastPrinterKey.current = key;
      psRef.current.markChoiceByUser();
      setChoice(c);
      if (c && c.kind !== 'agent') psRef.current.setDpiQuiet(c.dpi);
    });
    // A null answer keeps the connection already in use.
    void resolveAgent().then((conn) => conn && setAgentConn(conn));
  };

  // ---- mapping in use
  /* eslint-disable react-hooks/set-state-in-effect -- the mapping in use follows the saved record, the document and the source */
  useEffect(() => {
    // A stored mapping comes first. The no-data source gets a suggestion from empty lists.
    // Otherwise a suggestion waits for isSuccess, because one made earlier could be taken for the
    // final mapping while a stored one is still on its way.
    const rec = saved.data ?? null;
    setSavedMapping(rec);
    setMappingEdited(false);
    if (rec?.Mapping) setMapping(rec.Mapping);
    else if (source && source.Id === 0) setMapping(suggestMapping([], []));
    else if (doc && source && saved.isSuccess) setMapping(suggestMapping(doc.fields, source.Columns));
  }, [saved.data, saved.isSuccess, doc, source]);
  /* eslint-enable react-hooks/set-state-in-effect */

  // ---- derived
  const previewRows = useMemo<LabelDataRow[]>(() => (allRows && !noData ? (rows0.data?.Items ?? []).slice(0, PREVIEW_ROWS).map(cutRow) : picked), [allRows, noData, rows0.data, picked]);
  // Until the first page has arrived, the count stored with the source is used, and 0 if there is
  // none.
  const rowCount = allRows && !noData ? (rows0.data?.TotalItemCount ?? source?.RowCount ?? 0) : picked.length;
  // Three outcomes: null while something is missing, an error text when planning throws, or the
  // plan. It covers the preview rows only, not a whole large source.
  const planState = useMemo<PlanState>(() => {
    if (!doc || !mapping || previewRows.length === 0) return null;
    try {
      return { plan: planPrint({ doc, mapping, rows: previewRows, qtyOverride: overrides, copies: ps.values.copies }) };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }, [doc, mapping, previewRows, overrides, ps.values.copies]);
  // With 20 preview rows out of 500 the label total is worked out from the part; with picked rows
  // the plan covers them all and the number is exact.
  const estimated = allRows && !noData && rowCount > previewRows.length;
  const labels = labelCount(planState, estimated, previewRows.length, rowCount);
  const check = useMemo<MappingCheck | null>(() => {
    if (!doc || !mapping || !source) return null;
    // The check compares the mapping with the document's fields and the source's columns, and is
    // then merged with what the saved record says, taking into account whether it was edited
    // since.
    const own = checkMapping(mapping, doc.fields, source.Columns, usedFieldKeys(doc, elementFieldRefs));
    return mergeMappingCheck(own, savedMapping, mappingEdited);
  }, [doc, mapping, source, savedMapping, mappingEdited]);
  const mappingProblems = !!check && hasMappingProblems(check);
  // A field counts once if it has a column or a constant, even when both are set.
  const mappedFields = doc && mapping ? doc.fields.filter((f) => !!mapping.fields[f.key]?.column || !!mapping.fields[f.key]?.constant).length : 0;
  const refusedCounts = useRefusedFields();
  const block = blockReason({
    mayPrint,
    hasDocument: !!template && !!doc,
    hasSource: !!source,
    hasMapping: !!mapping,
    unmappedRequired: check?.unmappedRequiredFields.length ?? 0,
    hasPrinter: !!choice,
    rowCount,
    planError: planState?.error ?? null,
    settingsApplied: ps.applied,
    printerRowsLoading: ps.rowsLoading,
    offsetError: !!ps.offsetError,
    refusedCount: refusedCounts.any,
  });

  // All the flow needs from one render, gathered in one object so that its values belong together.
  const snapshot: FlowSnapshot = {
    templateId: template?.Id ?? null,
    templateName: template?.Name ?? '',
    templateVersion,
    doc,
    source,
    allRows,
    picked,
    overrides,
    mapping,
    savedMapping,
    mappingEdited,
    choice,
    agentConn,
    confirmBeforePrint: settings.data?.ConfirmBeforePrint,
    values: ps.values,
    offsets: ps.offsets,
    direction: ps.direction,
  };
  // Set after each render is committed, so a press on print reads what the user sees and not a
  // render that was thrown away.
  useLayoutEffect(() => {
    live.current = snapshot;
  });

  // ---- keep-awake while busy
  useEffect(() => {
    // The cleanup runs both when the flow stops being busy and when the screen is left during a
    // print, so the lock is released either way.
    if (!busy) return;
    keepScreenAwake(KEEP_AWAKE_TAG);
    return () => releaseScreenAwake(KEEP_AWAKE_TAG);
  }, [busy]);

  // A finished result whose printer or dpi changed since offers no resume.
  const last = printFlow.lastSend();
  // Only the shown copy changes; the flow's own state is kept, so going back to the same printer
  // and dpi offers the resume again.
  const shownFlow: PrintFlowState =
    flow.kind === 'result' && flow.canResume && last && !sameTarget(last, choice, ps.values.dpi) ? { ...flow, canResume: false, message: t(TARGET_CHANGED_TEXT) } : flow;

  // ---- actions of the sheets
  const takeSource = (src: LabelDataSource, all: boolean, rows: LabelDataRow[]) => {
    // Quantities are keyed by row, and the mapping names columns, so neither may be carried over
    // to another source.
    if (!source || src.Id !== source.Id) {
      setMapping(null);
      setOverrides({});
    }
    setSource(src);
    setAllRows(all);
    setPicked(rows);
    setPreviewPage(0);
  };
  const sheets = {
    pickTemplate(tpl: LabelTemplate) {
      setTemplate(tpl);
      setMapping(null);
      setPreviewPage(0);
      setSheet(null);
    },
    apply(src: LabelDataSource, all: boolean, rows: LabelDataRow[]) {
      takeSource(src, all, rows);
      setSheet(null);
    },
    // Starts from the given rows only and leaves the scan sheet open, so that more can be added.
    scan(src: LabelDataSource, rows: LabelDataRow[]) {
      takeSource(src, false, rows);
      setSheet('scan');
    },
    // One fixed row is picked, because without any row no plan is made and nothing could be
    // printed.
    noData() {
      setMapping(null);
      setOverrides({});
      setSource(NO_DATA);
      setAllRows(false);
      setPicked([NO_DATA_ROW]);
      setPreviewPage(0);
      setSheet(null);
    },
    addScanned(row: LabelDataRow) {
      setAllRows(false);
      // A row scanned twice is kept once, by its RowKey. The update works on the previous list, so
      // two quick scans do not overwrite each other.
      setPicked((prev) => (prev.some((r) => r.RowKey === row.RowKey) ? prev : [...prev, row]));
    },
    // The mapping is in use at once, before the server answers. If saving fails it stays in use,
    // marked as edited, and the error text goes back to the sheet. Without a template or source
    // there is nothing to store it under, and the call still succeeds.
    async saveMapping(m: LabelMapping) {
      setMapping(m);
      setMappingEdited(true);
      if (!template || !source) return { ok: true as const };
      try {
        const rec = await printApi.saveMapping(savedMapping?.Id ?? null, template.Id, source.Id, m);
        setSavedMapping(rec);
        setMappingEdited(false);
        // The mapping effect reads this query, so the cache must hold the new record; otherwise
        // its next run would bring the old mapping back.
        if (rec) client.setQueryData(labelKeys.mapping(template.Id, source.Id), rec);
        setSheet(null);
        return { ok: true as const };
      } catch (error) {
        return { ok: false as const, text: dataErrorText(error) };
      }
    },
    pickPrinter(c: LabelPrinterChoice, dpi: 203 | 300) {
      ps.markChoiceByUser();
      setChoice(c);
      ps.setValues({ dpi });
      // Recorded here so that the next refresh does not take this choice for a change made
      // elsewhere.
      lastPrinterKey.current = printerChoiceKey(c);
      // A failed store is ignored: the printer still applies on this screen, it is just not
      // remembered.
      void labelPrintStore.setPrinter(shopId, c).catch(() => undefined);
      setSheet(null);
    },
    // A null connection means going back to the configured agent address, read afresh; with none
    // configured the connection becomes null.
    async agentConn(conn: LabelAgentConn | null) {
      if (conn) {
        setAgentConn(conn);
        return;
      }
      const { base, pairCode } = await configuredAgent(shopId).catch(() => ({ base: '', pairCode: '' }));
      setAgentConn(fallbackConn(base, pairCode));
    },
  };

  return {
    shopId,
    mayReprint,
    mayEditPrinter,
    sheet,
    setSheet,
    templates,
    usable,
    template,
    doc,
    source,
    allRows,
    picked,
    overrides,
    // Changes the quantity of one row and keeps the others; the plan is then made again from the
    // new overrides.
    setOverride: (key: string, q: number) => setOverrides((o) => ({ ...o, [key]: q })),
    reportRefused: refusedCounts.report,
    mapping,
    savedMapping,
    check,
    mappingProblems,
    mappedFields,
    sources,
    choice,
    agentConn,
    agentSeeds,
    ps,
    flow: shownFlow,
    printFlow,
    busy,
    block,
    rowCount,
    labels,
    estimated,
    planState,
    previewPage,
    setPreviewPage,
    renderer,
    sheets,
    refresh,
  };
}

export type PrintScreenState = ReturnType<typeof usePrintScreen>;
