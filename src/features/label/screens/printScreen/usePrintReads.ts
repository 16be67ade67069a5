// The print screen's server reads: the shop's templates (those with a saved version and not
// archived are usable), the chosen template's record, the data sources, the label settings, the
// mapping saved for the template and the source, the source's first rows and the printer rows;
// and the document of the chosen template with its version.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { openLabelDoc, type LabelDocument } from '../../core';
import { dataApi, type LabelDataSource } from '../../data';
import { labelApi, labelKeys } from '../../labelApi';
import type { LabelTemplate } from '../../labelRecords';
import { printApi, type LabelMappingRecord } from '../../print/printApi';
import { listPrinterRows } from '../../print/printersService';
import { PREVIEW_ROWS } from '../../print/printScreenModel';

export function usePrintReads(shopId: number | null, template: LabelTemplate | null, source: LabelDataSource | null) {
  const templates = useQuery({
    queryKey: ['label', 'print', 'templates', shopId ?? 0],
    queryFn: () => labelApi.filterTemplates({ PageSize: 200, Sort: 'recent' } as never),
    retry: false,
  });
  const usable = useMemo(() => (templates.data?.Items ?? []).filter((tp) => (tp.CurrentVersionNo ?? 0) > 0 && !tp.IsArchived), [templates.data]);
  const record = useQuery({
    queryKey: labelKeys.template(template?.Id ?? 0),
    queryFn: () => labelApi.template(template!.Id),
    enabled: !!template,
    retry: false,
  });
  const sources = useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
  const settings = useQuery({ queryKey: labelKeys.settings(shopId), queryFn: () => labelApi.settings(), retry: false });
  const sourceId = source?.Id ?? 0;
  const saved = useQuery({
    queryKey: labelKeys.mapping(template?.Id ?? 0, sourceId),
    queryFn: () => printApi.findMapping(template!.Id, sourceId),
    enabled: !!template && sourceId > 0,
    retry: false,
  });
  const rows0 = useQuery({
    queryKey: ['label', 'print', 'rows0', sourceId],
    queryFn: () => printApi.rowsPage(sourceId, '', 0, PREVIEW_ROWS),
    enabled: sourceId > 0,
    retry: false,
  });
  const printerRows = useQuery({ queryKey: ['label', 'printers', shopId ?? 0], queryFn: listPrinterRows, retry: false });
  return { templates, usable, record, sources, settings, sourceId, saved, rows0, printerRows };
}

export type PrintReads = ReturnType<typeof usePrintReads>;

/** The document of the chosen template (its full record once read), or none when it does not open. */
export function useTemplateDoc(record: LabelTemplate | undefined, template: LabelTemplate | null) {
  const full = record ?? (template?.CurrentVersion?.DocJson ? template : null);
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
  return { doc, templateVersion };
}

/**
 * A mapping just saved for a template and a source is what the screen's read of it holds from now
 * on: a screen opened again on the same client starts from it, never from the answer from before it
 * was made (which would make a second one).
 */
export function keepSavedMapping(client: QueryClient, templateId: number, sourceId: number, record: LabelMappingRecord | null): void {
  if (record) client.setQueryData(labelKeys.mapping(templateId, sourceId), record);
}
