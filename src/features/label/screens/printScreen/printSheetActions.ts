// What the print screen's sheets do when the user decides: a template or a data source taken (a
// new source drops the mapping and the per-row counts), printing without data, a scanned row
// added, the mapping saved under the template and the source, a printer picked and stored, and
// the agent connection taken or, when unpaired, the configured address again.
import type { QueryClient } from '@tanstack/react-query';
import type { LabelAgentConn } from '@/features/printing';
import { dataErrorText, type LabelDataRow, type LabelDataSource, type LabelMapping } from '../../data';
import type { LabelTemplate } from '../../labelRecords';
import { labelPrintStore } from '../../print/deviceStore';
import { saveSourceMapping } from '../../print/mappingWrites';
import { printerChoiceKey, type LabelPrinterChoice } from '../../print/printersService';
import { NO_DATA, NO_DATA_ROW } from '../../print/printValues';
import { keepSavedMapping } from './printScreenQueries';
import type { PrintRunner } from './usePrintRunner';
import { configuredAgent } from './printAgentService';
import { fallbackConn } from './usePrinterConnection';
import type { PrintSelection } from './usePrintSelection';

interface SheetInput {
  client: QueryClient;
  shopId: number | null;
  /** What is printed: the template, the source and its rows, the mapping in use, the open sheet. */
  sel: Pick<
    PrintSelection,
    'source' | 'template' | 'setTemplate' | 'setMapping' | 'setOverrides' | 'setSource' | 'setAllRows' | 'setPicked' | 'setPreviewPage' | 'setSheet'
  >;
  /** What is kept: the saved mapping record, the printer chosen and the agent connection. */
  kept: Pick<PrintSelection, 'savedMapping' | 'setSavedMapping' | 'setMappingEdited' | 'setChoice' | 'lastPrinterKey' | 'setAgentConn'>;
  ps: Pick<PrintRunner['ps'], 'markChoiceByUser' | 'setValues'>;
}

export function printSheetActions({ client, shopId, sel, kept, ps }: SheetInput) {
  const { source, template, setMapping, setOverrides, setSource, setAllRows, setPicked, setPreviewPage, setSheet } = sel;
  const { savedMapping } = kept;
  const takeSource = (src: LabelDataSource, all: boolean, rows: LabelDataRow[]) => {
    if (!source || src.Id !== source.Id) {
      setMapping(null);
      setOverrides({});
    }
    setSource(src);
    setAllRows(all);
    setPicked(rows);
    setPreviewPage(0);
  };
  return {
    pickTemplate(tpl: LabelTemplate) {
      sel.setTemplate(tpl);
      setMapping(null);
      setPreviewPage(0);
      setSheet(null);
    },
    apply(src: LabelDataSource, all: boolean, rows: LabelDataRow[]) {
      takeSource(src, all, rows);
      setSheet(null);
    },
    scan(src: LabelDataSource, rows: LabelDataRow[]) {
      takeSource(src, false, rows);
      setSheet('scan');
    },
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
      setPicked((prev) => (prev.some((r) => r.RowKey === row.RowKey) ? prev : [...prev, row]));
    },
    async saveMapping(m: LabelMapping) {
      setMapping(m);
      kept.setMappingEdited(true);
      if (!template || !source) return { ok: true as const };
      try {
        const rec = await saveSourceMapping(savedMapping?.Id ?? null, template.Id, source.Id, m);
        kept.setSavedMapping(rec);
        kept.setMappingEdited(false);
        keepSavedMapping(client, template.Id, source.Id, rec);
        setSheet(null);
        return { ok: true as const };
      } catch (error) {
        return { ok: false as const, text: dataErrorText(error) };
      }
    },
    pickPrinter(c: LabelPrinterChoice, dpi: 203 | 300) {
      ps.markChoiceByUser();
      kept.setChoice(c);
      ps.setValues({ dpi });
      kept.lastPrinterKey.current = printerChoiceKey(c);
      void labelPrintStore.setPrinter(shopId, c).catch(() => undefined);
      setSheet(null);
    },
    async agentConn(conn: LabelAgentConn | null) {
      if (conn) {
        kept.setAgentConn(conn);
        return;
      }
      const { base, pairCode } = await configuredAgent(shopId).catch(() => ({ base: '', pairCode: '' }));
      kept.setAgentConn(fallbackConn(base, pairCode));
    },
  };
}
