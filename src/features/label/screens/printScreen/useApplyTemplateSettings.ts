// The template's saved print settings applied once per template, when the document, the printer
// read, the settings, the printer rows and the label settings have all answered: the printer
// chosen among the template's, the stock's, the shop's default and the stored one (the agent asked
// for its machine and printers when a choice may need it), its values, the template's offsets
// when they were saved on this device, and the note that says where the choice came from. The
// user's own picks are kept over them.
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { isClassicBluetoothSupported, listLabelPrinters, probeLabelAgent, type LabelAgentConn } from '@/features/printing';
import type { LabelDocument } from '../../core';
import type { LabelSettings } from '../../labelApi';
import { labelPrintStore } from '../../print/deviceStore';
import {
  choiceNote,
  choosePrinter,
  defaultValues,
  needsAgent,
  printerChoiceKey,
  printerValues,
  savedValues,
  type AgentPrinterInfo,
  type LabelPrinterChoice,
  type LabelPrinterRow,
  type PrintValues,
  type TemplatePrintSettings,
} from '../../print/printersService';

/** The agent's machine id and printers; none when it does not answer. */
async function agentFacts(agentConn: LabelAgentConn): Promise<{ foundId: string | null; agentPrinters: AgentPrinterInfo[] | null }> {
  let foundId: string | null = null;
  try {
    const info = await probeLabelAgent(agentConn);
    const name = typeof info.machineName === 'string' ? info.machineName.trim().toLowerCase() : '';
    foundId = name ? `agent:${name}` : null;
    const agentPrinters = (await listLabelPrinters(agentConn)).map((p) => ({
      id: String(p.id ?? p.name),
      name: p.name,
      connection: p.connection,
      suggestedLanguage: p.suggestedLanguage,
    }));
    return { foundId, agentPrinters };
  } catch {
    return { foundId, agentPrinters: null };
  }
}

type Set<T> = Dispatch<SetStateAction<T>>;

export interface ApplyInput {
  ready: boolean;
  templateId: number | null;
  appliedFor: number | null;
  doc: LabelDocument | null;
  shopId: number | null | undefined;
  agentConn: LabelAgentConn | null;
  query: UseQueryResult<TemplatePrintSettings | null>;
  rows: UseQueryResult<LabelPrinterRow[]>;
  settings: UseQueryResult<LabelSettings>;
  byUser: RefObject<{ values: boolean; choice: boolean }>;
  setChoice: () => (choice: LabelPrinterChoice | null) => void;
  set: {
    agentDeviceId: Set<string | null>;
    templateSettings: Set<TemplatePrintSettings | null>;
    sameDevice: Set<boolean>;
    values: Set<PrintValues>;
    templateOffsets: Set<{ key: string; x: number | null; y: number | null } | null>;
    note: Set<{ warn: boolean; text: string } | null>;
    appliedFor: Set<number | null>;
  };
}

export function useApplyTemplateSettings(input: ApplyInput) {
  const { ready, templateId, appliedFor, doc } = input;
  useEffect(() => {
    if (!ready || appliedFor === templateId || templateId == null || !doc) return;
    const { query, rows, settings, agentConn, shopId, byUser, set } = input;
    let current = true;
    void (async () => {
      const data = query.isSuccess ? query.data : null;
      const rowList = rows.data ?? [];
      const stockId = doc.stock.stockId ?? null;
      const defaultPrinterId = settings.data?.DefaultPrinterId ?? null;
      let foundId: string | null = null;
      let agentPrinters: AgentPrinterInfo[] | null = null;
      if (agentConn && needsAgent(data, rowList, stockId, defaultPrinterId)) ({ foundId, agentPrinters } = await agentFacts(agentConn));
      const stored = await labelPrintStore.getPrinter(shopId).catch(() => null);
      if (!current) return;
      const chosen = choosePrinter({
        saved: data,
        rows: rowList,
        stockId,
        defaultPrinterId,
        agentPrinters,
        agentDeviceId: foundId,
        bluetooth: isClassicBluetoothSupported(),
        current: stored,
      });
      set.agentDeviceId(foundId);
      set.templateSettings(data);
      set.sameDevice(chosen.sameDevice);
      const base = data?.Saved ? savedValues(data, doc.dpi) : { ...defaultValues(doc.dpi), ...(stored && stored.kind !== 'agent' ? { dpi: stored.dpi } : {}) };
      if (!byUser.current.values) set.values(chosen.source === 'stock' || chosen.source === 'shop' ? printerValues(chosen.row, doc.dpi, base) : base);
      if (!byUser.current.choice) {
        input.setChoice()(chosen.source === 'none' ? stored : (chosen.choice ?? null));
        if (chosen.source === 'template' && chosen.choice && chosen.sameDevice && data) {
          set.templateOffsets({ key: printerChoiceKey(chosen.choice), x: data.OffsetXMm ?? null, y: data.OffsetYMm ?? null });
        }
        set.note(choiceNote(chosen, data) ?? null);
      }
      set.appliedFor(templateId);
    })();
    return () => {
      current = false;
    };
    // The application runs once per template when everything has answered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, templateId, appliedFor]);
}
