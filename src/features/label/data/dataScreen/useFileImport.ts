// The import of a CSV or workbook file: the file picked, its sheet, header row and key column, the
// table they give, and the upload of its rows into a new source (kept as pending when its upload
// fails, so the next try fills the same source).
import { useMemo, useState } from 'react';
import { t } from '@/i18n';
import { pickDocument } from '@/platform/documentPicker';
import { decodeCsvDetailed } from '../csvDecode';
import { parseCsv } from '../csvParse';
import type { LabelDataSource } from '../dataApi';
import { buildImportTable, DATA_FILE_TYPES, hasBlockingIssues, headerRowOf, isCsvName, suggestedKey } from '../dataScreenModel';
import { rowsToUpload, toLabelDataRow } from '../rowKeys';
import type { CellGrid } from '../sheetTypes';
import { uploadRows } from '../dataWrites';
import { dataErrorText } from '../upload';
import { loadSpreadsheetReader, readWorkbook, type WorkbookHandle } from '../workbook';
import type { DataActionContext } from './types';

/**
 * Picking a file leads to the sheet step for a workbook or straight to the header step for a CSV.
 * The grid, header row and key are state, the table is derived from them, and `importRows` sends
 * that table.
 */
export function useFileImport({ place, runner, creator, refresh }: DataActionContext, canEdit: boolean) {
  const { run, setMessage } = runner;
  // Set once a source has been created and cleared when its upload succeeds or another file is
  // picked. While set, `importRows` fills this source and creates none.
  const [pending, setPending] = useState<LabelDataSource | null>(null);
  const [fileName, setFileName] = useState('');
  const [workbook, setWorkbook] = useState<WorkbookHandle | null>(null);
  const [sheetName, setSheetName] = useState('');
  const [grid, setGrid] = useState<CellGrid | null>(null);
  // Kept as typed and counted from 1; `headerRowOf` turns it into a number, or null for text such
  // as "abc".
  const [headerRowText, setHeaderRowText] = useState('1');
  const [keyColumn, setKeyColumn] = useState<string | null>(null);

  // A change of grid, header row, workbook or key rebuilds the table, so it can't lag behind them.
  // When no table can be made, `table` is null and `problem` says why.
  const imported = useMemo(() => buildImportTable(grid, headerRowText, workbook?.date1904 ?? false, keyColumn), [grid, headerRowText, workbook, keyColumn]);
  const table = imported.table;
  const suggestion = useMemo(() => suggestedKey(table), [table]);

  const pickFile = () =>
    run(async () => {
      const picked = await pickDocument({ types: DATA_FILE_TYPES });
      if (!picked) return;
      if (picked.bytes.length === 0) throw new Error(t('File "{name}" trống (0 byte): không có dữ liệu để nhập.', { name: picked.name }));
      // Everything from here on replaces the previous import, so a cancelled picker or an empty
      // file leaves that one as it was. Clearing `pending` keeps this file's rows out of the
      // source made for the last one.
      setFileName(picked.name);
      setPending(null);
      setHeaderRowText('1');
      setKeyColumn(null);
      // The file name, not the content, decides between the CSV and the workbook path, here and
      // again in `importRows`.
      if (isCsvName(picked.name)) {
        const decoded = decodeCsvDetailed(picked.bytes, { encoding: 'auto' });
        // `importRows` writes "utf-8" into the source's config without looking again, which holds
        // because other encodings stop here.
        if (decoded.encoding !== 'utf-8') throw new Error(t('Lưu file CSV dạng UTF-8 hoặc dùng .xlsx'));
        // Drops the previous workbook's 1904 date flag, which the table would otherwise still read
        // for this CSV.
        setWorkbook(null);
        setSheetName('');
        setGrid(parseCsv(decoded.text));
        place.setStep('header');
        return;
      }
      const wb = readWorkbook(picked.bytes, await loadSpreadsheetReader());
      // Hidden sheets are passed over; the first visible one is preselected and its cells loaded
      // before the sheet step opens.
      const first = wb.sheets.find((s) => !s.hidden);
      if (!first) throw new Error(t('Không có sheet hiển thị trong file.'));
      setWorkbook(wb);
      setSheetName(first.name);
      setGrid(wb.getCells(first.name));
      place.setStep('sheet');
    });

  // Runs outside the action runner, so it clears and sets the message itself. The cells are read
  // first: if that throws, the earlier sheet, grid and step all stay.
  const chooseSheet = (name: string) => {
    if (!workbook) return;
    setMessage('');
    try {
      setGrid(workbook.getCells(name));
      setSheetName(name);
      place.setStep('header');
    } catch (error) {
      setMessage(dataErrorText(error));
    }
  };

  const importRows = () =>
    run(async () => {
      if (!canEdit) throw new Error(t('Cần quyền 73 Sửa để tải các dòng lên nguồn dữ liệu.'));
      // A null table already counts as blocking; the separate `!table` test is what narrows the
      // type for the lines below.
      if (!table || hasBlockingIssues(table)) throw new Error(t('Hãy sửa các lỗi dòng trước khi nhập.'));
      const csv = isCsvName(fileName);
      const config: Record<string, unknown> = { fileName, headerRow: headerRowOf(headerRowText) };
      if (!csv && sheetName) config.sheetName = sheetName;
      if (csv) config.encoding = 'utf-8';
      const source =
        pending ?? (await creator.create({ Name: fileName, Kind: csv ? 'csv' : 'excel', Config: config, Columns: table.columns, KeyColumn: keyColumn }));
      // Stored before the upload starts, so a failed upload leaves it for the next try, which
      // sends all the rows again in "replace" mode.
      setPending(source);
      try {
        await uploadRows(source.Id, rowsToUpload(table.rows).map(toLabelDataRow), table.columns, keyColumn, 'replace', config);
      } catch (error) {
        // Makes the partly filled source the current one; the error thrown next reaches the
        // runner, which shows it with the source's name.
        place.setCurrent(source);
        throw new Error(t('Đã tạo nguồn {name} nhưng chưa nhập xong: {error}.', { name: source.Name, error: dataErrorText(error) }));
      }
      refresh();
      // Without this, importing the same file again would overwrite the finished source instead of
      // creating one.
      setPending(null);
      place.setStep('home');
    });

  return { fileName, workbook, headerRowText, setHeaderRowText, setKeyColumn, imported, table, suggestion, pickFile, chooseSheet, importRows };
}

export type FileImport = ReturnType<typeof useFileImport>;
