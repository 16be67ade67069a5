// The mapping in use and what the print screen derives from its choices: the mapping following
// the saved record, the document and the source; the preview rows and the row count, the print
// plan with its label count (estimated past the first page of rows), the mapping check, and what
// blocks printing.
import { useEffect, useMemo } from 'react';
import type { LabelDocument } from '../../core';
import { elementFieldRefs } from '../../core';
import { checkMapping, hasMappingProblems, suggestMapping, usedFieldKeys, type LabelDataRow, type MappingCheck } from '../../data';
import { planPrint } from '../../print/planning';
import { blockReason, cutRow, labelCount, mergeMappingCheck, PREVIEW_ROWS, type PlanState } from '../../print/printScreenModel';
import type { PrintReads } from './printScreenQueries';
import type { PrintRunner } from './usePrintRunner';
import type { PrintSelection } from './usePrintSelection';

/** The mapping in use follows the saved record, else a suggestion for the document and the source. */
export function useMappingInUse(
  saved: PrintReads['saved'],
  doc: LabelDocument | null,
  sel: Pick<PrintSelection, 'source' | 'setSavedMapping' | 'setMappingEdited' | 'setMapping'>,
) {
  const { source, setSavedMapping, setMappingEdited, setMapping } = sel;
  useEffect(() => {
    const rec = saved.data ?? null;
    setSavedMapping(rec);
    setMappingEdited(false);
    if (rec?.Mapping) setMapping(rec.Mapping);
    else if (source && source.Id === 0) setMapping(suggestMapping([], []));
    else if (doc && source && saved.isSuccess) setMapping(suggestMapping(doc.fields, source.Columns));
  }, [saved.data, saved.isSuccess, doc, source, setSavedMapping, setMappingEdited, setMapping]);
}

interface PlanInput {
  mayPrint: boolean;
  /**
   * The saved mapping of the template and the source is being read: a print decided now could
   * save a second mapping beside the one the read is bringing.
   */
  mappingReading: boolean;
  doc: LabelDocument | null;
  sel: Pick<PrintSelection, 'allRows' | 'picked' | 'source' | 'mapping' | 'overrides' | 'savedMapping' | 'mappingEdited' | 'template' | 'choice'>;
  rows0: PrintReads['rows0'];
  ps: Pick<PrintRunner['ps'], 'values' | 'applied' | 'rowsLoading' | 'offsetError'>;
  /** A count field shows a refusal. */
  refusedCount: boolean;
}

export function usePrintPlan({ mayPrint, mappingReading, doc, sel, rows0, ps, refusedCount }: PlanInput) {
  const { allRows, picked, source, mapping, overrides, savedMapping, mappingEdited } = sel;
  const noData = source?.Id === 0;
  const previewRows = useMemo<LabelDataRow[]>(
    () => (allRows && !noData ? (rows0.data?.Items ?? []).slice(0, PREVIEW_ROWS).map(cutRow) : picked),
    [allRows, noData, rows0.data, picked],
  );
  const rowCount = allRows && !noData ? (rows0.data?.TotalItemCount ?? source?.RowCount ?? 0) : picked.length;
  const planState = useMemo<PlanState>(() => {
    if (!doc || !mapping || previewRows.length === 0) return null;
    try {
      return { plan: planPrint({ doc, mapping, rows: previewRows, qtyOverride: overrides, copies: ps.values.copies }) };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }, [doc, mapping, previewRows, overrides, ps.values.copies]);
  const estimated = allRows && !noData && rowCount > previewRows.length;
  const labels = labelCount(planState, estimated, previewRows.length, rowCount);
  const check = useMemo<MappingCheck | null>(() => {
    if (!doc || !mapping || !source) return null;
    const own = checkMapping(mapping, doc.fields, source.Columns, usedFieldKeys(doc, elementFieldRefs));
    return mergeMappingCheck(own, savedMapping, mappingEdited);
  }, [doc, mapping, source, savedMapping, mappingEdited]);
  const mappingProblems = !!check && hasMappingProblems(check);
  const mappedFields = doc && mapping ? doc.fields.filter((f) => !!mapping.fields[f.key]?.column || !!mapping.fields[f.key]?.constant).length : 0;
  const block = blockReason({
    mayPrint,
    hasDocument: !!sel.template && !!doc,
    hasSource: !!source,
    hasMapping: !!mapping && !mappingReading,
    unmappedRequired: check?.unmappedRequiredFields.length ?? 0,
    hasPrinter: !!sel.choice,
    rowCount,
    planError: planState?.error ?? null,
    settingsApplied: ps.applied,
    printerRowsLoading: ps.rowsLoading,
    offsetError: !!ps.offsetError,
    refusedCount,
  });
  return { rowCount, planState, estimated, labels, check, mappingProblems, mappedFields, block };
}
