// The label data screen: the shop's data sources and their rows, a manual source typed on the
// phone, and the import of a CSV or workbook file (sheet, header row, key column, preview, row
// issues, upload in chunks). One screen, a small machine of steps; every action runs through one
// guard that shows its failure at the top of the content.
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelColors, LabelSizes } from '@/features/printing';
import { goToHomeTab } from '@/features/saleNavigation';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { pickDocument } from '@/platform/documentPicker';
import { getCameraPermission, requestCameraPermission } from '@/platform/scanner';
import { askCameraPermission, useDebounce, GestureRoot } from '@/ui';
import { filterLabelDataRows, isOfflineError, labelErrorText } from '../labelHelpers';
import { labelKeys } from '../labelApi';
import { goToLabelPrint, useAndroidBack } from '../shell/labelNav';
import { LabelHeader } from '../shell/LabelShell';
import { EmptyState, ErrorState, OfflineBanner, SkeletonCardGrid } from '../ui/LabelStates';
import { decodeCsvDetailed } from './csvDecode';
import { parseCsv } from './csvParse';
import { createSourceCreator, dataApi, type LabelDataSource } from './dataApi';
import { DataDetail } from './DataDetail';
import {
  backStep,
  buildImportTable,
  checkManualSource,
  DATA_FILE_TYPES,
  hasBlockingIssues,
  headerRowOf,
  isCsvName,
  newRowNumber,
  stepTitle,
  suggestedKey,
  type DataStep,
} from './dataScreenModel';
import { HeaderStep, IssuesStep, KeyStep, ManualForm, PreviewStep, SheetChooser, SourceCard, Tiles, dataStyles, type HomeTile } from './DataViews';
import { RowScanPage } from './RowScanPage';
import { assignRowKeys, rowsToUpload, toLabelDataRow, type LabelDataRow } from './rowKeys';
import type { CellGrid } from './sheetTypes';
import { dataErrorText, hasDataPermission, uploadRows } from './upload';
import { loadSpreadsheetReader, readWorkbook, type WorkbookHandle } from './workbook';

/**
 * Delays only the keyword sent to the server. The rows already loaded are filtered with the raw
 * search text, so the list narrows on each keystroke while the request waits for typing to pause.
 */
export const DATA_SEARCH_DELAY_MS = 300;

/** One action at a time: `enter` answers false while another runs. */
function createActionGuard() {
  // A plain closure variable changes at once, whereas React state shows its new value only after
  // the next render. Two quick taps could both read the `busy` state as false, but the second
  // `enter` call already sees true here.
  let busy = false;
  return {
    enter() {
      if (busy) return false;
      busy = true;
      return true;
    },
    leave() {
      busy = false;
    },
  };
}
const DEFAULT_MANUAL_COLUMNS = 'Mã hàng, Tên hàng, Mã vạch';

/**
 * Import data moves one way: `pickFile` or `chooseSheet` fills `grid`, the table is derived from
 * the grid, header row text and key column, and `importRows` uploads that table. The detail side
 * works on `current` instead: rows come from `rowsQuery`, and `saveRow` or `deleteRow` writes to
 * the server and then calls `refresh`, never editing the cached rows directly.
 */
export function DataScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const { activeShop } = useActiveShop();
  // Part of the query keys, so one shop's cached sources and rows are not shown for another after
  // a switch.
  const shopId = activeShop?.Id ?? null;
  const profile = useUserProfileMe();
  const permissions = profile.data?.Permissions;
  const canAdd = hasDataPermission(permissions, 'IsAdd');
  const canEdit = hasDataPermission(permissions, 'IsEdit');

  const [step, setStep] = useState<DataStep>('home');
  const [current, setCurrent] = useState<LabelDataSource | null>(null);
  // The source an import has created but not yet filled. It outlives a failed upload so that
  // pressing import again reuses it instead of creating a second source; picking a new file or
  // finishing the import clears it.
  const [pending, setPending] = useState<LabelDataSource | null>(null);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // The one-action-at-a-time guard, read and set by event handlers only.
  const [guard] = useState(createActionGuard);
  const [search, setSearch] = useState('');
  const keyword = useDebounce(search.trim(), DATA_SEARCH_DELAY_MS);
  const [fileName, setFileName] = useState('');
  // Null for a CSV file. Back navigation and the date system used for the table both depend on
  // this, so it must always match the file picked last.
  const [workbook, setWorkbook] = useState<WorkbookHandle | null>(null);
  const [sheetName, setSheetName] = useState('');
  const [grid, setGrid] = useState<CellGrid | null>(null);
  const [headerRowText, setHeaderRowText] = useState('1');
  // Null until the key step is answered. It names a column of the present table, so a new file or
  // a confirmed header row resets it.
  const [keyColumn, setKeyColumn] = useState<string | null>(null);
  const [manualName, setManualName] = useState('');
  const [manualColumns, setManualColumns] = useState(DEFAULT_MANUAL_COLUMNS);
  const [manualKey, setManualKey] = useState('');
  const [rowForm, setRowForm] = useState<Record<string, string>>({});
  // The column waiting for a scanned code; any non-empty value also opens the scan page.
  const [scanColumn, setScanColumn] = useState<string | null>(null);
  const [creator] = useState(() => createSourceCreator());

  const sources = useQuery({ queryKey: labelKeys.sources(shopId), queryFn: () => dataApi.list(), retry: false });
  const sourceList = useMemo(() => sources.data?.Items ?? [], [sources.data]);

  const rowsQuery = useInfiniteQuery({
    queryKey: labelKeys.rows(shopId, current?.Id ?? 0, keyword),
    // The page parameter is a zero-based page index, not a row offset. The fallback id 0 only
    // satisfies the types, as `enabled` keeps the query from loading by itself until a source is
    // open.
    queryFn: ({ pageParam }) => dataApi.rows(current?.Id ?? 0, keyword, pageParam),
    initialPageParam: 0,
    // Since indexes start at 0, the number of pages held is the index of the next one. With 120
    // rows in pages of 50, two pages give 100 < 120, so page 2 is asked for; its 20 rows make 120
    // and paging ends. An empty page also ends it, otherwise a total that is never reached would
    // keep requests going.
    getNextPageParam: (last, pages) => {
      const loaded = pages.reduce((n, p) => n + p.Items.length, 0);
      return last.Items.length > 0 && loaded < last.TotalItemCount ? pages.length : undefined;
    },
    enabled: step === 'detail' && !!current,
    retry: false,
  });
  const loadedRows = useMemo(() => (rowsQuery.data?.pages ?? []).flatMap((p) => p.Items), [rowsQuery.data]);
  // The filter keeps rows of the list it is given, so they stay the server's rows with their numbers.
  const listedRows = useMemo(() => filterLabelDataRows(loadedRows, search, current?.Kind) as readonly LabelDataRow[], [loadedRows, search, current?.Kind]);

  // Derived on render instead of stored, so the table cannot fall out of step with the grid,
  // header row or key. A CSV has no workbook and therefore uses `date1904` false.
  const imported = useMemo(() => buildImportTable(grid, headerRowText, workbook?.date1904 ?? false, keyColumn), [grid, headerRowText, workbook, keyColumn]);
  const table = imported.table;
  const suggestion = useMemo(() => suggestedKey(table), [table]);

  // Neither request is awaited: an action that calls this ends, and frees the guard, while the
  // fresh data is still loading.
  const refresh = () => {
    void sources.refetch();
    void client.invalidateQueries({ queryKey: labelKeys.rowsAll });
  };

  /** Runs one action at a time; its failure becomes the message. */
  const run = async (action: () => Promise<void>) => {
    // A tap during another action is dropped, not queued, and leaves the current message alone.
    // Actions report failure by throwing; since the error is caught below, callers can discard the
    // returned promise with `void`.
    if (!guard.enter()) return;
    setMessage('');
    setBusy(true);
    try {
      await action();
    } catch (error) {
      setMessage(dataErrorText(error));
    } finally {
      // Sits in `finally` so that early returns and failures release the guard too; if it stayed
      // taken, every later action would be ignored.
      guard.leave();
      setBusy(false);
    }
  };

  // The row form is keyed by column, so it is emptied here; otherwise text typed for one source
  // could turn up under a like-named column of the next.
  const openSource = (source: LabelDataSource) => {
    setCurrent(source);
    setSearch('');
    setMessage('');
    setRowForm({});
    setStep('detail');
  };

  const back = () => {
    setMessage('');
    // An empty result means there is no earlier step and the screen itself is left. The home tab
    // is the fallback when the router has no history to go back to.
    const next = backStep(step, !!workbook);
    if (next) setStep(next);
    else if (router.canGoBack()) router.back();
    else goToHomeTab(router);
  };
  useAndroidBack(step !== 'home', back);

  const pickFile = () =>
    run(async () => {
      const picked = await pickDocument({ types: DATA_FILE_TYPES });
      // Ending here, before any setter, keeps an import already in progress as it was.
      if (!picked) return;
      if (picked.bytes.length === 0) throw new Error(t('File "{name}" trống (0 byte): không có dữ liệu để nhập.', { name: picked.name }));
      setFileName(picked.name);
      // Without this, the new file's rows would be uploaded into the source created for the
      // previous file.
      setPending(null);
      setHeaderRowText('1');
      setKeyColumn(null);
      if (isCsvName(picked.name)) {
        const decoded = decodeCsvDetailed(picked.bytes, { encoding: 'auto' });
        // Text in another encoding is refused before parsing, so wrongly decoded letters never
        // reach the grid.
        if (decoded.encoding !== 'utf-8') throw new Error(t('Lưu file CSV dạng UTF-8 hoặc dùng .xlsx'));
        setWorkbook(null);
        setSheetName('');
        setGrid(parseCsv(decoded.text));
        setStep('header');
        return;
      }
      // The reader is loaded only on this branch, so a CSV import does not wait for it.
      const wb = readWorkbook(picked.bytes, await loadSpreadsheetReader());
      // The first visible sheet is loaded straight away, so `sheetName` and `grid` already agree
      // when the chooser opens.
      const first = wb.sheets.find((s) => !s.hidden);
      if (!first) throw new Error(t('Không có sheet hiển thị trong file.'));
      setWorkbook(wb);
      setSheetName(first.name);
      setGrid(wb.getCells(first.name));
      setStep('sheet');
    });

  // Synchronous, so it handles its own errors instead of going through `run`. `getCells` comes
  // first: if it throws, the previous grid, sheet name and step all stay.
  const chooseSheet = (name: string) => {
    if (!workbook) return;
    setMessage('');
    try {
      setGrid(workbook.getCells(name));
      setSheetName(name);
      setStep('header');
    } catch (error) {
      setMessage(dataErrorText(error));
    }
  };

  const importRows = () =>
    run(async () => {
      if (!canEdit) throw new Error(t('Cần quyền 73 Sửa để tải các dòng lên nguồn dữ liệu.'));
      // Checked before anything is created, so a table with blocking issues leaves no empty source
      // on the server.
      if (!table || hasBlockingIssues(table)) throw new Error(t('Hãy sửa các lỗi dòng trước khi nhập.'));
      const csv = isCsvName(fileName);
      const config: Record<string, unknown> = { fileName, headerRow: headerRowOf(headerRowText) };
      if (!csv && sheetName) config.sheetName = sheetName;
      if (csv) config.encoding = 'utf-8';
      const source =
        pending ??
        (await creator.create({ Name: fileName, Kind: csv ? 'csv' : 'excel', Config: config, Columns: table.columns, KeyColumn: keyColumn }));
      // Stored before the upload starts, because a failure there must still leave the source
      // available for the next attempt.
      setPending(source);
      try {
        await uploadRows(source.Id, rowsToUpload(table.rows).map(toLabelDataRow), table.columns, keyColumn, 'replace', config);
      } catch (error) {
        // The step does not change, so the user stays on the preview and can import again. The new
        // error says that the source exists, and `run` shows it as the message.
        setCurrent(source);
        throw new Error(t('Đã tạo nguồn {name} nhưng chưa nhập xong: {error}.', { name: source.Name, error: dataErrorText(error) }));
      }
      refresh();
      // Reached only after a complete upload; the next import then creates its own source.
      setPending(null);
      setStep('home');
    });

  const createManual = () =>
    run(async () => {
      const checked = checkManualSource(manualName, manualColumns, manualKey);
      // The check returns its problem as a value; throwing it hands the text to `run` for display.
      if (!checked.ok) throw new Error(checked.message);
      const source = await creator.create({ Name: checked.name, Kind: 'manual', Config: {}, Columns: checked.columns, KeyColumn: checked.keyColumn });
      setCurrent(source);
      setRowForm({});
      setSearch('');
      setStep('detail');
      refresh();
    });

  const saveRow = () =>
    run(async () => {
      if (!current) return;
      // `current` is a copy taken when the source was opened, while the list is refetched after
      // each write, so the listed entry can be newer. Both are passed on for choosing the row
      // number.
      const listed = sourceList.find((s) => s.Id === current.Id);
      const rowNo = newRowNumber(listed, current, listedRows);
      const data: Record<string, string> = {};
      // Each column gets an entry, blank if untouched: columns a and b with only a typed as "x"
      // give a = "x" and b = "".
      for (const c of current.Columns) data[c.key] = rowForm[c.key] ?? '';
      // `assignRowKeys` works on a whole table, so the typed row is wrapped as a table of one; the
      // key is read back from its first row.
      const keyed = assignRowKeys({ columns: current.Columns, rows: [{ rowNo, rowKey: '', data }], issues: [] }, current.KeyColumn);
      if (keyed.issues.length > 0) throw new Error(t(keyed.issues[0].message));
      const rowKey = keyed.rows[0].rowKey;
      // A row listed under the same key keeps its number. If the new number is 12 but the key is
      // already at row 4, the row is sent as number 4; an unmatched key goes out as 12.
      const same = listedRows.find((r) => r.RowKey === rowKey);
      const row: LabelDataRow = { RowNo: same?.RowNo ?? rowNo, RowKey: rowKey, Data: data };
      await uploadRows(current.Id, [row], current.Columns, current.KeyColumn, 'upsert');
      // Cleared only after the upload succeeds, so a failed save keeps what was typed.
      setRowForm({});
      refresh();
    });

  const deleteRow = (row: LabelDataRow) =>
    run(async () => {
      if (!current) return;
      await dataApi.removeRows(current.Id, [row.RowKey]);
      refresh();
    });

  const scanInto = async (column: string) => {
    const granted = await askCameraPermission(await getCameraPermission(), requestCameraPermission);
    if (granted) setScanColumn(column);
    else setMessage(t('Cần cấp quyền camera để quét mã.'));
  };

  const printListed = () => {
    // Prints what is listed: rows that are loaded and match the search. Rows on pages not yet
    // fetched are left out.
    if (!current || listedRows.length === 0) return;
    goToLabelPrint(router, { sourceId: current.Id, rowKeys: listedRows.map((r) => r.RowKey) });
  };

  const tiles: HomeTile[] = [];
  if (canAdd) tiles.push({ key: 'file', title: t('Nhập từ Excel'), icon: 'document-attach-outline', onPress: () => void pickFile() });
  tiles.push({ key: 'google', title: t('Google Trang tính'), icon: 'grid-outline', onPress: () => { setMessage(''); setStep('google'); } });
  tiles.push({
    key: 'pos',
    title: t('Mặt hàng POS'),
    icon: 'cube-outline',
    onPress: () => {
      // Opens the source directly from the loaded list, so the tile can only report a message
      // while that list is missing or holds no such source.
      const pos = sourceList.find((s) => s.Kind === 'pos_products');
      if (pos) openSource(pos);
      else setMessage(t('Chưa tải được nguồn Mặt hàng POS.'));
    },
  });
  if (canAdd) {
    tiles.push({
      key: 'manual',
      title: t('Nhập thủ công'),
      icon: 'create-outline',
      onPress: () => {
        setMessage('');
        setManualKey('');
        setStep('manual');
      },
    });
  }

  const homeSources = () => {
    if (sources.isPending) return <SkeletonCardGrid count={2} />;
    // The full error view appears only when there is nothing to show. If a refetch fails while
    // earlier sources are still cached, the cards below stay usable.
    if (sources.isError && sourceList.length === 0) return <ErrorState message={labelErrorText(sources.error)} onRetry={() => void sources.refetch()} />;
    if (sourceList.length === 0) return <EmptyState title={t('Chưa có nguồn dữ liệu')} description={t('Chọn một cách nhập để bắt đầu.')} />;
    return sourceList.map((s) => <SourceCard key={s.Id} source={s} onPress={() => openSource(s)} />);
  };

  const googleSources = sourceList.filter((s) => s.Kind === 'gsheet');
  const messageLine = message ? (
    <Text style={[dataStyles.error, styles.message]} testID="label-data-message">
      {message}
    </Text>
  ) : null;

  const body = () => {
    switch (step) {
      case 'home':
        return (
          <>
            {sources.isError && isOfflineError(sources.error) ? <OfflineBanner /> : null}
            <Tiles tiles={tiles} disabled={busy} />
            <Text style={dataStyles.heading}>{t('Dữ liệu đã kết nối')}</Text>
            {homeSources()}
          </>
        );
      case 'google':
        return googleSources.length > 0 ? (
          <>
            {googleSources.map((s) => (
              <SourceCard key={s.Id} source={s} onPress={() => openSource(s)} />
            ))}
            <Text style={dataStyles.muted}>{t('Nối thêm bảng Google ở Tem nhãn › Dữ liệu trên POS web (máy tính).')}</Text>
          </>
        ) : (
          <EmptyState title={t('Chưa có bảng Google nào')} description={t('Kết nối bảng Google ở Tem nhãn › Dữ liệu trên POS web (máy tính). Nối xong, bảng hiện ở đây để in từ điện thoại.')} />
        );
      case 'manual':
        return (
          <ManualForm
            name={manualName}
            columns={manualColumns}
            keyColumn={manualKey}
            busy={busy}
            onName={setManualName}
            onColumns={setManualColumns}
            onKeyColumn={setManualKey}
            onCreate={() => void createManual()}
          />
        );
      case 'header':
        // A different header row can give different column names, so a key chosen earlier is
        // dropped before the key step.
        return <HeaderStep text={headerRowText} onText={setHeaderRowText} onContinue={() => { setKeyColumn(null); setMessage(''); setStep('key'); }} />;
      case 'key':
        return <KeyStep table={table} problem={imported.problem} suggestion={suggestion} onChoose={(key) => { setKeyColumn(key); setMessage(''); setStep('preview'); }} />;
      case 'preview':
        return <PreviewStep table={table} busy={busy} onIssues={() => { setMessage(''); setStep('issues'); }} onImport={() => void importRows()} />;
      case 'issues':
        return <IssuesStep table={table} />;
      // Reached by `sheet`, whose chooser is drawn outside the scroll view, and by `detail`, which
      // has its own branch in the layout.
      default:
        return null;
    }
  };

  // Holds the source itself or a falsy value, so testing it also proves `current` is not null for
  // `DataDetail`.
  const detail = step === 'detail' && current;

  return (
    <GestureRoot style={styles.screen}>
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="label-data">
        <LabelHeader title={stepTitle(step, current?.Name)} onBack={back} />
        <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {detail ? (
            <DataDetail
              source={current}
              rows={listedRows}
              query={rowsQuery}
              search={search}
              onSearch={setSearch}
              canEdit={canEdit}
              busy={busy}
              message={messageLine}
              rowForm={rowForm}
              onRowForm={(key, text) => setRowForm((f) => ({ ...f, [key]: text }))}
              onSaveRow={() => void saveRow()}
              onScan={(column) => void scanInto(column)}
              onDelete={(row) => void deleteRow(row)}
              onPrint={printListed}
            />
          ) : (
            <ScrollView
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              refreshControl={step === 'home' ? <RefreshControl refreshing={sources.isRefetching} onRefresh={() => void sources.refetch()} /> : undefined}
            >
              {messageLine}
              {busy && step !== 'preview' ? <ActivityIndicator color={LabelColors.primary} /> : null}
              {body()}
            </ScrollView>
          )}
        </KeyboardAvoidingView>
        {step === 'sheet' && workbook ? <SheetChooser fileName={fileName} sheets={workbook.sheets} onChoose={chooseSheet} onCancel={back} /> : null}
        {scanColumn ? (
          <RowScanPage
            onClose={() => setScanColumn(null)}
            onCode={(code) => {
              const column = scanColumn;
              // Merges into the latest form, so the other fields keep their text. The code only
              // fills the field; nothing is sent until the row is saved.
              setRowForm((f) => ({ ...f, [column]: code }));
              setScanColumn(null);
            }}
          />
        ) : null}
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  content: { padding: LabelSizes.page, gap: 12 },
  message: { marginBottom: 4 },
});
