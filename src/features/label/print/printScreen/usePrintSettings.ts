// The print values of the print screen and where they come from: the template's saved print
// settings applied once per template (printer, values and offsets), the stock's or the shop's
// default printer, the user's own picks kept over them, the offsets as typed, saved into the
// printer's row, the values saved as the template's default at a print, and the reset to the
// printer's defaults.
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isClassicBluetoothSupported, listLabelPrinters, probeLabelAgent, type LabelAgentConn } from '@/features/printing';
import { ApiError } from '@/features/auth';
import { t } from '@/i18n';
import type { LabelDocument } from '../../core';
import { dataErrorText } from '../../data';
import type { LabelSettings } from '../../labelApi';
import { labelPrintStore } from '../deviceStore';
import {
  buildSaveBody,
  choiceNote,
  choosePrinter,
  defaultValues,
  directionField,
  findPrinterRow,
  getPrintSettings,
  needsAgent,
  parseOffset,
  printerChoiceKey,
  printerValues,
  sameSettings,
  savedValues,
  savePrintSettings,
  saveOffsets,
  type AgentPrinterInfo,
  type LabelPrinterChoice,
  type LabelPrinterRow,
  type PrintValues,
  type TemplatePrintSettings,
} from '../printers';
import { offsetErrorText } from '../printScreenModel';

/**
 * Works out the values, printer and offsets a label print starts with, and saves them back. The
 * hook waits for the template's settings, the printer rows and the shop settings, then applies
 * them once per template and records the id in `appliedFor`. Flags in `byUser` keep what the user
 * changed from being overwritten by that late application. Offsets are derived at each render:
 * typed text first, then the template's offsets, then the printer row's. Saving the template's
 * settings is refused until the application has finished. In the query key a missing shop counts
 * as 0.
 */
export const printSettingsKey = (templateId: number, shopId: number | null | undefined) => ['label', 'print-settings', templateId, shopId ?? 0] as const;

/**
 * Offsets are shown with a decimal comma: 1.5 becomes "1,5".
 */
const commaNumber = (n: number) => String(n).replace('.', ',');
/**
 * A missing or non-finite offset counts as 0, so a printer without a row has no shift.
 */
const offsetOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export interface PrintSettingsInput {
  shopId: number | null | undefined;
  templateId: number | null;
  doc: LabelDocument | null;
  choice: LabelPrinterChoice | null;
  setChoice: (choice: LabelPrinterChoice | null) => void;
  agentConn: LabelAgentConn | null;
  printerReady: boolean;
  rows: UseQueryResult<LabelPrinterRow[]>;
  settings: UseQueryResult<LabelSettings>;
}

export function usePrintSettings(input: PrintSettingsInput) {
  const { shopId, templateId, doc, choice, agentConn, printerReady, rows, settings } = input;
  const client = useQueryClient();
  const [values, setValuesRaw] = useState<PrintValues>(() => defaultValues(203));
  // A ref, because the asynchronous application below must see a change made while it was waiting.
  const byUser = useRef({ values: false, choice: false });
  const [appliedFor, setAppliedFor] = useState<number | null>(null);
  const [templateSettings, setTemplateSettings] = useState<TemplatePrintSettings | null>(null);
  const [note, setNote] = useState<{ warn: boolean; text: string } | null>(null);
  // `key` names the printer these offsets were saved for; they must not shift labels on another
  // one.
  const [templateOffsets, setTemplateOffsets] = useState<{ key: string; x: number | null; y: number | null } | null>(null);
  const [sameDevice, setSameDevice] = useState(true);
  const [agentDeviceId, setAgentDeviceId] = useState<string | null>(null);
  const [saveAsDefault, setSaveAsDefault] = useState(true);
  const [saveError, setSaveError] = useState('');
  // Null means nothing is typed, and the fields show the offsets in force.
  const [offsetTexts, setOffsetTexts] = useState<{ x: string; y: string } | null>(null);
  const [adjustBusy, setAdjustBusy] = useState(false);
  const [adjustMessage, setAdjustMessage] = useState('');

  // Read once per template and shop: never stale, not retried, and dropped from the cache as soon
  // as it is unused, so opening the screen again reads afresh.
  const query = useQuery({
    queryKey: printSettingsKey(templateId ?? 0, shopId),
    // The cast holds because `enabled` keeps the query off while there is no template.
    queryFn: () => getPrintSettings(templateId as number),
    enabled: templateId != null,
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });

  // A new template or shop starts the settings again.
  /* eslint-disable react-hooks/set-state-in-effect -- held values reset when the template, the shop or the printer changes */
  useEffect(() => {
    byUser.current = { values: false, choice: false };
    // Clearing this lets the application run again even when only the shop changed and the
    // template id is the same.
    setAppliedFor(null);
    setTemplateSettings(null);
    setNote(null);
    setTemplateOffsets(null);
    setSameDevice(true);
    setSaveAsDefault(true);
    setSaveError('');
    setOffsetTexts(null);
  }, [templateId, shopId]);

  // The document's dpi until the settings are applied.
  const docDpi = doc?.dpi === 300 ? 300 : 203;
  useEffect(() => {
    if (!doc || appliedFor === templateId) return;
    // Only the dpi follows the document here, and not once the user has changed a value.
    setValuesRaw((v) => (byUser.current.values ? v : { ...v, dpi: docDpi }));
  }, [doc, docDpi, appliedFor, templateId]);

  const choiceKey = choice ? printerChoiceKey(choice) : '';
  useEffect(() => {
    // Typed offsets belong to the printer they were typed for, so another printer drops them.
    setOffsetTexts(null);
    setAdjustMessage('');
  }, [choiceKey]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const answered = (q: UseQueryResult<unknown>) => q.isSuccess || q.isError;
  // A failed read counts as an answer too; otherwise one error would hold the settings back for
  // good.
  const ready = templateId != null && !!doc && printerReady && answered(query) && answered(rows) && answered(settings);

  const live = useRef(input);
  // Layout effects run before the effects below, so those and later callbacks find the newest
  // input in `live`.
  useLayoutEffect(() => {
    live.current = input;
  });
  useEffect(() => {
    if (!ready || appliedFor === templateId || templateId == null || !doc) return;
    let current = true;
    void (async () => {
      const data = query.isSuccess ? query.data : null;
      const rowList = rows.data ?? [];
      const stockId = doc.stock.stockId ?? null;
      const defaultPrinterId = settings.data?.DefaultPrinterId ?? null;
      let foundId: string | null = null;
      let agentPrinters: AgentPrinterInfo[] | null = null;
      // The agent is contacted only when the choice depends on it, since the probe is a network
      // call that delays the application.
      if (agentConn && needsAgent(data, rowList, stockId, defaultPrinterId)) {
        try {
          const info = await probeLabelAgent(agentConn);
          const name = typeof info.machineName === 'string' ? info.machineName.trim().toLowerCase() : '';
          // The machine name is trimmed and lowercased, so " PC-Kho " gives "agent:pc-kho". If
          // listing the printers then fails, this id is kept while the list stays null.
          foundId = name ? `agent:${name}` : null;
          agentPrinters = (await listLabelPrinters(agentConn)).map((p) => ({ id: String(p.id ?? p.name), name: p.name, connection: p.connection, suggestedLanguage: p.suggestedLanguage }));
        } catch {
          agentPrinters = null;
        }
      }
      const stored = await labelPrintStore.getPrinter(shopId).catch(() => null);
      // The template, the shop or readiness may have changed during the waits; a late run must not
      // write over the newer one.
      if (!current) return;
      const chosen = choosePrinter({ saved: data, rows: rowList, stockId, defaultPrinterId, agentPrinters, agentDeviceId: foundId, bluetooth: isClassicBluetoothSupported(), current: stored });
      setAgentDeviceId(foundId);
      setTemplateSettings(data);
      setSameDevice(chosen.sameDevice);
      // Saved settings win. Without them the defaults apply, with the stored printer's dpi in
      // place of the document's unless that printer is an agent.
      const base = data?.Saved ? savedValues(data, doc.dpi) : { ...defaultValues(doc.dpi), ...(stored && stored.kind !== 'agent' ? { dpi: stored.dpi } : {}) };
      // A stock or shop default printer brings its own row's values, laid over the base.
      if (!byUser.current.values) setValuesRaw(chosen.source === 'stock' || chosen.source === 'shop' ? printerValues(chosen.row, doc.dpi, base) : base);
      if (!byUser.current.choice) {
        // With no printer chosen by the rules, the one stored on the device stays. The setter
        // comes from `live` because the waits may have outlived the render that started them.
        live.current.setChoice(chosen.source === 'none' ? stored : (chosen.choice ?? null));
        if (chosen.source === 'template' && chosen.choice && chosen.sameDevice && data) {
          // The template's offsets are taken only with the template's own printer on the same
          // device.
          setTemplateOffsets({ key: printerChoiceKey(chosen.choice), x: data.OffsetXMm ?? null, y: data.OffsetYMm ?? null });
        }
        setNote(choiceNote(chosen, data) ?? null);
      }
      // Set last, since it opens saving and ends this effect for the template.
      setAppliedFor(templateId);
    })();
    return () => {
      current = false;
    };
    // The application runs once per template when everything has answered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, templateId, appliedFor]);

  const row = useMemo(() => findPrinterRow(rows.data ?? [], choice), [rows.data, choice]);
  const printerOffsets = { x: offsetOf(row?.OffsetXMm), y: offsetOf(row?.OffsetYMm) };
  const inForce = templateOffsets && templateOffsets.key === choiceKey ? templateOffsets : null;
  // Each axis falls back by itself: template x 1.5 and y null over a row with y -0.5 give 1.5 and
  // -0.5.
  const base = { x: inForce?.x ?? printerOffsets.x, y: inForce?.y ?? printerOffsets.y };
  const fields = offsetTexts ?? { x: commaNumber(base.x), y: commaNumber(base.y) };
  const parsed = { x: parseOffset(fields.x), y: parseOffset(fields.y) };
  const offsetError = parsed.x === null || parsed.y === null ? offsetErrorText() : '';
  // `??` keeps a typed 0; only text that does not read falls back to the base.
  const offsets = { x: parsed.x ?? base.x, y: parsed.y ?? base.y };
  // Compared with the printer's row, not the base, so offsets from the template count as a
  // difference too.
  const offsetsChanged = !offsetError && (offsets.x !== printerOffsets.x || offsets.y !== printerOffsets.y);
  const direction = directionField(values.direction, row);

  const setValues = useCallback((patch: Partial<PrintValues>) => {
    byUser.current.values = true;
    setValuesRaw((v) => ({ ...v, ...patch }));
  }, []);

  /** A stored or picked printer choice counts as the user's; its dpi follows unless it is an agent. */
  const markChoiceByUser = useCallback(() => {
    byUser.current.choice = true;
  }, []);
  // Does not mark the values as the user's, so the application may still replace this dpi.
  const setDpiQuiet = useCallback((dpi: 203 | 300) => setValuesRaw((v) => ({ ...v, dpi })), []);

  const saveOffset = async () => {
    if (!choice || adjustBusy || offsetError) return;
    setAdjustBusy(true);
    try {
      const saved = await saveOffsets(choice, row ?? null, offsets);
      // The rows are read again before the texts are cleared, or the fields would fall back to the
      // old offsets for a moment.
      await rows.refetch();
      setOffsetTexts(null);
      // Left in place, the template's offsets would hide the ones just saved in the row.
      setTemplateOffsets(null);
      setAdjustMessage(t('Đã lưu lệch vào máy in “{name}”.', { name: saved.Name }));
    } catch (error) {
      setAdjustMessage(dataErrorText(error));
    } finally {
      setAdjustBusy(false);
    }
  };

  const resetToPrinter = () => {
    // Marked as the user's, so an application still under way does not undo the reset.
    byUser.current.values = true;
    setTemplateOffsets(null);
    setOffsetTexts(null);
    setValuesRaw((v) => printerValues(row, doc?.dpi ?? 203, v));
  };

  const saveTemplateSettings = () => {
    const tplId = templateId;
    // Before the application has finished, `values` may still be the starting defaults and would
    // replace the saved settings.
    if (tplId == null || !saveAsDefault || !choice || appliedFor !== tplId) return;
    const body = buildSaveBody({ values, choice, rows: rows.data ?? [], saved: templateSettings, agentDeviceId, offsets, rowOffsets: printerOffsets });
    // Nothing is sent when the saved settings already match.
    if (sameSettings(templateSettings, body, sameDevice)) return;
    setSaveError('');
    savePrintSettings(tplId, body).then(
      (reply) => {
        // A reply that arrives after a switch to another template must not land in that template's
        // state.
        if (live.current.templateId !== tplId) return;
        setTemplateSettings(reply);
        setSameDevice(true);
        client.setQueryData(printSettingsKey(tplId, shopId), reply);
      },
      (error) => {
        if (live.current.templateId === tplId) setSaveError(t('Không lưu được cài đặt in của mẫu: {error}', { error: dataErrorText(error) }));
      },
    );
  };

  // A 404 is not shown as an error; the screen goes on with the defaults.
  const readError = query.isError && !(query.error instanceof ApiError && query.error.status === 404) ? dataErrorText(query.error) : '';

  return {
    values,
    setValues,
    setDpiQuiet,
    markChoiceByUser,
    applied: templateId != null && appliedFor === templateId,
    note,
    readError,
    offsetFields: fields,
    // Both axes are stored, so the first key typed in one field fixes the text shown in the other.
    setOffsetText: (axis: 'x' | 'y', text: string) => setOffsetTexts({ ...fields, [axis]: text }),
    offsetError,
    offsets,
    offsetsChanged,
    direction,
    saveAsDefault,
    setSaveAsDefault,
    saveError,
    adjustBusy,
    setAdjustBusy,
    adjustMessage,
    setAdjustMessage,
    saveOffset,
    resetToPrinter,
    saveTemplateSettings,
    rowsFailed: rows.isError,
    rowsLoading: rows.isPending && !rows.isError,
  };
}

export type PrintSettingsState = ReturnType<typeof usePrintSettings>;
