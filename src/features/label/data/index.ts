// The label data engine: CSV decoding and parsing, typed tables and their limits, row keys with
// their own SHA-256, the label data sources service with its chunked upload, the mapping engine and
// mapping suggestions. Everything but the service is pure and synchronous; the service talks to the
// server through the app's HTTP client only.
export { decodeCsvDetailed, decodeUtf8Strict, decodeWindows1258, type CsvEncoding, type DecodedCsv } from './csvDecode';
export { detectDelimiter, parseCsv, type CsvDelimiter } from './csvParse';
export {
  LABEL_DATA_LIMITS,
  LabelDataLimitError,
  colIndex,
  colLetter,
  compactKey,
  excelSerialToIso,
  foldVi,
  isCodeLikeHeader,
  isDateFormat,
  isZeroPadFormat,
  numberToPlain,
  parseDateText,
  parseRange,
  utf8Length,
  type CellArea,
} from './values';
export type { CellGrid, ColumnType, GridCell, RowIssue, SheetCell, SheetColumn, SheetRow, SheetTable } from './sheetTypes';
export { sheetToTable, type SheetToTableOptions, type ColumnHint } from './sheetTable';
export {
  assignRowKeys,
  canonicalRowJson,
  cellText,
  findDuplicateKeys,
  posRowKey,
  rowHash,
  rowKeyOf,
  rowsToUpload,
  sha256Hex,
  suggestKeyColumn,
  toLabelDataRow,
  utf8Encode,
  type LabelDataRow,
} from './rowKeys';
export {
  QTY_TARGET,
  type FieldDisplay,
  type FieldMap,
  type LabelMapping,
  type LabelRecord,
  type MappingCheck,
  type MappingIssue,
  type MappingResult,
  type QtyRule,
  type RowFilter,
  type TemplateField,
} from './mappingTypes';
export { applyMapping, parseDateInput, parseLooseNumber } from './mapping';
export { checkMapping, docWithDisplay, hasMappingProblems, usedFieldKeys } from './mappingCheck';
export { defaultFieldMap, diffColumns, looksLikeCode, matchScore, renameMappingColumns, suggestMapping, SYNONYM_GROUPS, type ColumnDiff } from './suggest';
export {
  createSourceCreator,
  dataApi,
  normalizeSource,
  type LabelDataPage,
  type LabelDataSource,
  type LabelDataSourceCreate,
  type LabelRowUpload,
  type UploadMode,
} from './dataApi';
export { dataErrorText, hasDataPermission, splitRows } from './upload';
export { uploadRows } from './dataWrites';
export { readWorkbook, readWorkbookTable, sniffSpreadsheet, type SheetInfo, type SpreadsheetKind, type WorkbookHandle } from './workbook';
