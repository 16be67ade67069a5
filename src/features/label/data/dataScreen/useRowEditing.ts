// The open source's rows: the row form typed (or scanned into), its save as an upsert keyed like an
// import, a row's removal, and the print of the rows listed.
import type { useRouter } from 'expo-router';
import { useState } from 'react';
import { t } from '@/i18n';
import { getCameraPermission, requestCameraPermission } from '@/platform/scanner';
import { askCameraPermission } from '@/ui';
import { goToLabelPrint } from '../../shell/labelNav';
import type { LabelDataSource } from '../dataApi';
import { newRowNumber } from '../dataScreenModel';
import { assignRowKeys, type LabelDataRow } from '../rowKeys';
import { removeRows, uploadRows } from '../dataWrites';
import type { ActionRunner } from './useActionRunner';

/**
 * `listedRows` holds just the rows handed in as listed, so the row matching, numbering and
 * printing below see no others.
 */
interface RowEditingInput {
  router: ReturnType<typeof useRouter>;
  runner: ActionRunner;
  current: LabelDataSource | null;
  sourceList: readonly LabelDataSource[];
  listedRows: readonly LabelDataRow[];
  refresh(): void;
}

export function useRowEditing({ router, runner, current, sourceList, listedRows, refresh }: RowEditingInput) {
  const { run, setMessage } = runner;
  const [rowForm, setRowForm] = useState<Record<string, string>>({});
  const [scanColumn, setScanColumn] = useState<string | null>(null);

  const saveRow = () =>
    run(async () => {
      if (!current) return;
      // The open source is a copy that may carry an older row count than the list. The new number
      // is one above the highest of both counts and the listed row numbers: counts 7 and 3 give 8.
      const listed = sourceList.find((s) => s.Id === current.Id);
      const rowNo = newRowNumber(listed, current, listedRows);
      const data: Record<string, string> = {};
      // Each column gets a value, blank when untouched, and form entries for columns this source
      // doesn't have are left out.
      for (const c of current.Columns) data[c.key] = rowForm[c.key] ?? '';
      // The typed row goes through the key rules as a table of one row, so a repeat of another
      // row's key raises no issue here and becomes an update through the upsert.
      const keyed = assignRowKeys({ columns: current.Columns, rows: [{ rowNo, rowKey: '', data }], issues: [] }, current.KeyColumn);
      if (keyed.issues.length > 0) throw new Error(t(keyed.issues[0].message));
      const rowKey = keyed.rows[0].rowKey;
      // A listed row with the same key keeps its number: retyping the key of row 3 sends row 3
      // again, not row 8.
      const same = listedRows.find((r) => r.RowKey === rowKey);
      const row: LabelDataRow = { RowNo: same?.RowNo ?? rowNo, RowKey: rowKey, Data: data };
      await uploadRows(current.Id, [row], current.Columns, current.KeyColumn, 'upsert');
      // Cleared only after the upload has succeeded, so a refused key or a failed send leaves the
      // typed text for another try.
      setRowForm({});
      refresh();
    });

  const deleteRow = (row: LabelDataRow) =>
    run(async () => {
      if (!current) return;
      await removeRows(current.Id, [row.RowKey]);
      refresh();
    });

  // Asks for the camera before the scanner opens; a refusal leaves `scanColumn` null and only sets
  // the message.
  const scanInto = async (column: string) => {
    const granted = await askCameraPermission(await getCameraPermission(), requestCameraPermission);
    if (granted) setScanColumn(column);
    else setMessage(t('Cần cấp quyền camera để quét mã.'));
  };

  const scanned = (code: string) => {
    // The first code closes the scan by clearing the column, so a code that arrives with no scan
    // open changes nothing.
    if (!scanColumn) return;
    const column = scanColumn;
    setRowForm((f) => ({ ...f, [column]: code }));
    setScanColumn(null);
  };

  // Prints the listed rows, not the whole source, and passes only their keys to the print screen.
  const printListed = () => {
    if (!current || listedRows.length === 0) return;
    goToLabelPrint(router, { sourceId: current.Id, rowKeys: listedRows.map((r) => r.RowKey) });
  };

  const typeRow = (key: string, text: string) => setRowForm((f) => ({ ...f, [key]: text }));
  const closeScan = () => setScanColumn(null);

  return { rowForm, setRowForm, typeRow, scanColumn, closeScan, scanned, saveRow, deleteRow, scanInto, printListed };
}
