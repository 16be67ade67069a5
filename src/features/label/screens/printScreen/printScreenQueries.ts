// The print screen's server reads: the shop's templates (those with a saved version and not
// archived are usable), the chosen template's record, the data sources, the label settings, the
// mapping saved for the template and the source, the source's first rows and the printer rows;
// the document of the chosen template with its version; a page of a source's rows for the data
// sheet, and the reads made on demand (a template a route asks for, the rows of a route's row
// keys, the rows a scanned code finds).
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { readAfresh } from '@/features/auth';
import { openLabelDoc, type LabelDocument } from '../../core';
import { dataApi, type LabelDataRow, type LabelDataSource } from '../../data';
import { labelApi, labelKeys } from '../../labelApi';
import type { LabelTemplate } from '../../labelRecords';
import { printApi, type LabelMappingRecord, type LabelRowsPage } from '../../print/printApi';
import { listPrinterRows } from '../../print/printersService';
import { PREVIEW_ROWS, rowsForKeys } from '../../print/printScreenModel';

/** The print screen's own reads, under the label family (cleared with the shop's other label reads). */
export const printScreenKeys = {
  templates: (shopId: number | null) => ['label', 'print', 'templates', shopId ?? 0] as const,
  rows0: (sourceId: number) => ['label', 'print', 'rows0', sourceId] as const,
  pick: (sourceId: number, keyword: string) => ['label', 'print', 'pick', sourceId, keyword] as const,
  printerRows: (shopId: number | null) => ['label', 'printers', shopId ?? 0] as const,
  /** The rows of a route's row keys. */
  rowsOfKeys: (sourceId: number, keys: readonly string[]) => ['label', 'print', 'row-keys', sourceId, keys] as const,
  /** The first rows a scanned code finds. */
  scanned: (sourceId: number, code: string, pageSize: number) => ['label', 'print', 'scan', sourceId, code, pageSize] as const,
};

export function usePrintReads(shopId: number | null, template: LabelTemplate | null, source: LabelDataSource | null) {
  const templates = useQuery({
    queryKey: printScreenKeys.templates(shopId),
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
    queryKey: printScreenKeys.rows0(sourceId),
    queryFn: () => printApi.rowsPage(sourceId, '', 0, PREVIEW_ROWS),
    enabled: sourceId > 0,
    retry: false,
  });
  const printerRows = useQuery({ queryKey: printScreenKeys.printerRows(shopId), queryFn: listPrinterRows, retry: false });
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

/** A page of the source's rows for the keyword, read while the data sheet lists picked rows. */
export function usePickRows(source: LabelDataSource | null, keyword: string, enabled: boolean, pageSize: number) {
  return useQuery<LabelRowsPage>({
    queryKey: printScreenKeys.pick(source?.Id ?? 0, keyword),
    queryFn: () => printApi.rowsPage((source as LabelDataSource).Id, keyword, 0, pageSize),
    enabled: !!source && enabled,
    retry: false,
  });
}

/** The template a route asks for, read once when the usable list does not hold it. */
export function fetchRouteTemplate(client: QueryClient, id: number): Promise<LabelTemplate> {
  return client.fetchQuery({ queryKey: labelKeys.template(id), queryFn: () => labelApi.template(id), retry: false });
}

/** The rows of the source that the route's row keys still name, in batches. */
export function fetchRowsOfKeys(client: QueryClient, sourceId: number, keys: readonly string[]): Promise<LabelDataRow[]> {
  return readAfresh(client, printScreenKeys.rowsOfKeys(sourceId, keys), () => rowsForKeys(printApi, sourceId, keys));
}

/** The first rows of the source that a scanned code finds. */
export function fetchScannedRows(client: QueryClient, sourceId: number, code: string, pageSize: number): Promise<LabelRowsPage> {
  return readAfresh(client, printScreenKeys.scanned(sourceId, code, pageSize), () => printApi.rowsPage(sourceId, code, 0, pageSize));
}
