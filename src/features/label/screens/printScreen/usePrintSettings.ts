// The print values of the print screen and where they come from: the template's saved print
// settings applied once per template (printer, values and offsets), the stock's or the shop's
// default printer, the user's own picks kept over them, the offsets as typed, tried on a test
// label and saved into the printer's row, the values saved as the template's default at a print,
// and the reset to the printer's defaults.
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LabelAgentConn } from '@/features/printing';
import { ApiError } from '@/features/auth';
import type { LabelDocument } from '../../core';
import { dataErrorText } from '../../data';
import type { LabelSettings } from '../../labelApi';
import {
  defaultValues,
  directionField,
  findPrinterRow,
  printerChoiceKey,
  printerValues,
  type LabelPrinterChoice,
  type LabelPrinterRow,
  type PrintValues,
  type TemplatePrintSettings,
} from '../../print/printersService';
import { printOffsets, useOffsetSave, type TemplateOffsets } from './printOffsets';
import { saveTemplateDefault, useTemplatePrintSettings } from './templatePrintSettings';
import { useTestLabel } from './testLabel';
import { useApplyTemplateSettings } from './useApplyTemplateSettings';

/**
 * Holds the print values and offsets, and decides when a template's saved settings may replace
 * them. A change of template or shop clears the held state, the document's dpi stands in
 * meanwhile, and once the reads have answered the saved settings are applied and appliedFor takes
 * the template's id. That id then opens the way for saving the values back as the template's
 * default. The byUser flags run beside this and mark what the user has already picked.
 */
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
  // A ref, so that raising a flag causes no render and a state updater running later still sees
  // it.
  const byUser = useRef({ values: false, choice: false });
  // Holds the template's id instead of a yes or no: going from template 5 to 8, the comparison 5
  // === 8 already fails in the first render, before the reset effect has run.
  const [appliedFor, setAppliedFor] = useState<number | null>(null);
  const [templateSettings, setTemplateSettings] = useState<TemplatePrintSettings | null>(null);
  const [note, setNote] = useState<{ warn: boolean; text: string } | null>(null);
  const [templateOffsets, setTemplateOffsets] = useState<TemplateOffsets | null>(null);
  const [sameDevice, setSameDevice] = useState(true);
  const [agentDeviceId, setAgentDeviceId] = useState<string | null>(null);
  const [saveAsDefault, setSaveAsDefault] = useState(true);
  const [saveError, setSaveError] = useState('');
  const [offsetTexts, setOffsetTexts] = useState<{ x: string; y: string } | null>(null);
  const [adjustMessage, setAdjustMessage] = useState('');

  const query = useTemplatePrintSettings(templateId, shopId);
  const offsetSave = useOffsetSave(rows, setAdjustMessage, () => {
    setOffsetTexts(null);
    setTemplateOffsets(null);
  });
  // The offset save and the test label each get the other's underWay check, here and in
  // saveOffset, and both write to the one adjustMessage.
  const testLabel = useTestLabel(setAdjustMessage, offsetSave.underWay);

  // A new template or shop starts the settings again.
  /* eslint-disable react-hooks/set-state-in-effect -- held values reset when the template, the shop or the printer changes */
  useEffect(() => {
    // The values and the printer choice themselves stay; only the flags drop, so the next
    // template's dpi and settings may replace them.
    byUser.current = { values: false, choice: false };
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
    // The flag is checked inside the updater, so a pick made just before the update still wins. A
    // document with any dpi other than 300 gives 203 here.
    setValuesRaw((v) => (byUser.current.values ? v : { ...v, dpi: docDpi }));
  }, [doc, docDpi, appliedFor, templateId]);

  // The effect depends on this text, not on the choice object, so a new object for the same
  // printer keeps the offsets being typed.
  const choiceKey = choice ? printerChoiceKey(choice) : '';
  useEffect(() => {
    setOffsetTexts(null);
    setAdjustMessage('');
  }, [choiceKey]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const answered = (q: UseQueryResult<unknown>) => q.isSuccess || q.isError;
  // A failed read counts as answered; otherwise one failing request would keep the settings from
  // being applied and printing from starting.
  const ready = templateId != null && !!doc && printerReady && answered(query) && answered(rows) && answered(settings);

  const live = useRef(input);
  useLayoutEffect(() => {
    live.current = input;
  });
  useApplyTemplateSettings({
    ...{ ready, templateId, appliedFor, doc, shopId, agentConn, query, rows, settings, byUser },
    // Passed as a getter, so the setter is looked up in the latest input at the time of use.
    setChoice: () => live.current.setChoice,
    set: {
      agentDeviceId: setAgentDeviceId,
      templateSettings: setTemplateSettings,
      sameDevice: setSameDevice,
      values: setValuesRaw,
      templateOffsets: setTemplateOffsets,
      note: setNote,
      appliedFor: setAppliedFor,
    },
  });

  const row = useMemo(() => findPrinterRow(rows.data ?? [], choice), [rows.data, choice]);
  const { printerOffsets, fields, offsetError, offsets, offsetsChanged } = printOffsets(row, templateOffsets, choiceKey, offsetTexts);
  const direction = directionField(values.direction, row);

  // Raises the flag before the update, which stops the document's dpi from overwriting the patch.
  const setValues = useCallback((patch: Partial<PrintValues>) => {
    byUser.current.values = true;
    setValuesRaw((v) => ({ ...v, ...patch }));
  }, []);

  /** A stored or picked printer choice counts as the user's; its dpi follows unless it is an agent. */
  const markChoiceByUser = useCallback(() => {
    byUser.current.choice = true;
  }, []);
  // Leaves the values flag down: a dpi taken from a stored printer is not the user's pick, and the
  // document's dpi may still replace it until the settings are applied.
  const setDpiQuiet = useCallback((dpi: 203 | 300) => setValuesRaw((v) => ({ ...v, dpi })), []);

  const saveOffset = async () => {
    if (!choice || testLabel.underWay() || offsetError) return;
    await offsetSave.save({ choice, row, offsets });
  };

  // Counts as the user's own change, so the document's dpi does not undo it. Template offsets and
  // typed texts are dropped together, as either would otherwise remain over the printer row's own.
  // Without a document the dpi passed is 203.
  const resetToPrinter = () => {
    byUser.current.values = true;
    setTemplateOffsets(null);
    setOffsetTexts(null);
    setValuesRaw((v) => printerValues(row, doc?.dpi ?? 203, v));
  };

  const saveTemplateSettings = () => {
    const tplId = templateId;
    // Before the settings are applied, the values are still defaults or left from the template
    // before, and saving them would overwrite what this template has stored.
    if (tplId == null || !saveAsDefault || !choice || appliedFor !== tplId) return;
    saveTemplateDefault({
      client,
      templateId: tplId,
      shopId,
      body: { values, choice, rows: rows.data ?? [], saved: templateSettings, agentDeviceId, offsets, rowOffsets: printerOffsets },
      saved: templateSettings,
      sameDevice,
      // Answers with the template on screen at the moment of the call, which may no longer be the
      // one being saved.
      shownTemplate: () => live.current.templateId,
      onSaved: (reply) => {
        // The reply becomes the saved base that the next save is built on.
        setTemplateSettings(reply);
        setSameDevice(true);
      },
      setSaveError,
    });
  };

  // A 404 gives no error text, while any other failure does.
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
    // Both axes are stored even when one is typed: with x "1" and y "2" shown, typing "3" for x
    // holds x "3" and y "2".
    setOffsetText: (axis: 'x' | 'y', text: string) => setOffsetTexts({ ...fields, [axis]: text }),
    offsetError,
    offsets,
    offsetsChanged,
    direction,
    saveAsDefault,
    setSaveAsDefault,
    saveError,
    adjustBusy: testLabel.busy || offsetSave.busy,
    adjustMessage,
    testLabel: testLabel.test,
    saveOffset,
    resetToPrinter,
    saveTemplateSettings,
    rowsFailed: rows.isError,
    rowsLoading: rows.isPending && !rows.isError,
  };
}

export type PrintSettingsState = ReturnType<typeof usePrintSettings>;
