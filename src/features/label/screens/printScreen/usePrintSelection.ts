// What the user has chosen on the print screen: the open sheet, the template, the data source and
// its rows, the per-row counts, the mapping in use and its saved record, the printer and the agent
// connection, the flow's state and the preview page, with the ref of the last stored printer.
import { useRef, useState } from 'react';
import type { LabelAgentConn } from '@/features/printing';
import type { LabelDataRow, LabelDataSource, LabelMapping } from '../../data';
import type { LabelTemplate } from '../../labelRecords';
import type { LabelMappingRecord } from '../../print/printApi';
import type { LabelPrinterChoice } from '../../print/printersService';
import type { PrintFlowState } from '../../print/printValues';

export type OpenSheet = null | 'template' | 'data' | 'scan' | 'mapping' | 'printer';

export function usePrintSelection() {
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [template, setTemplate] = useState<LabelTemplate | null>(null);
  const [source, setSource] = useState<LabelDataSource | null>(null);
  const [allRows, setAllRows] = useState(true);
  const [picked, setPicked] = useState<LabelDataRow[]>([]);
  const [overrides, setOverrides] = useState<Record<string, number>>({});
  const [mapping, setMapping] = useState<LabelMapping | null>(null);
  const [savedMapping, setSavedMapping] = useState<LabelMappingRecord | null>(null);
  const [mappingEdited, setMappingEdited] = useState(false);
  const [choice, setChoice] = useState<LabelPrinterChoice | null>(null);
  const lastPrinterKey = useRef('');
  const [agentConn, setAgentConn] = useState<LabelAgentConn | null>(null);
  const [agentSeeds, setAgentSeeds] = useState<string[]>([]);
  const [printerReady, setPrinterReady] = useState(false);
  const [flow, setFlow] = useState<PrintFlowState>({ kind: 'idle' });
  const [previewPage, setPreviewPage] = useState(0);
  return {
    sheet,
    setSheet,
    template,
    setTemplate,
    source,
    setSource,
    allRows,
    setAllRows,
    picked,
    setPicked,
    overrides,
    setOverrides,
    mapping,
    setMapping,
    savedMapping,
    setSavedMapping,
    mappingEdited,
    setMappingEdited,
    choice,
    setChoice,
    lastPrinterKey,
    agentConn,
    setAgentConn,
    agentSeeds,
    setAgentSeeds,
    printerReady,
    setPrinterReady,
    flow,
    setFlow,
    previewPage,
    setPreviewPage,
  };
}

export type PrintSelection = ReturnType<typeof usePrintSelection>;
