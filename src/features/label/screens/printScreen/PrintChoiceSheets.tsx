// The print screen's sheets that choose what to print: the template sheet, the data sheet (a
// source, then all its rows or rows ticked by hand with a search and a scan button) and the scan
// sheet that adds rows of the source by their barcodes. Each reports through its callbacks; the
// screen decides what to keep.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { ScannerCamera, type ScannedCode } from '@/platform/scanner';
import { cameraBlocked, useCameraPermission } from '@/ui';
import { dataErrorText, type LabelDataRow, type LabelDataSource } from '../../data';
import { filterLabelDataRows } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
import { ErrorState } from '../../ui/LabelStates';
import { SheetFrame } from '../../print/PrintSheetParts';
import { cutRow } from '../../print/printScreenModel';
import { formatCount, rowTitle } from '../../print/printValues';
import { fetchScannedRows, usePickRows } from './printScreenQueries';
import { sheetStyles as s } from './sheetStyles';

/**
 * How long typing must rest, in milliseconds, before the text goes out as a search.
 */
export const SEARCH_PAUSE_MS = 350;
/**
 * The most rows one search of the data sheet asks for; when the source has more, the sheet says so
 * and asks for a narrower search.
 */
export const PICK_PAGE_SIZE = 200;
/**
 * A scan needs one row, but the search may bring near matches too, so a few candidates are asked
 * for and `pickScannedRow` chooses among them.
 */
export const SCAN_PAGE_SIZE = 20;

/** The grey line under a template: its stock's size and columns, then its version. */
export function templateLine(tpl: Pick<LabelTemplate, 'Stock' | 'CurrentVersionNo'>): string {
  // A 50×30 stock with 2 columns at version 3 gives "50×30 mm · 2 tem/hàng · phiên bản 3". One
  // column, or none given, drops the middle part; no stock leaves the version alone, and a missing
  // version number shows as 0.
  let line = '';
  const stock = tpl.Stock;
  if (stock) {
    line += `${stock.WidthMm}×${stock.HeightMm} mm`;
    if ((stock.Columns ?? 1) > 1) line += ' · ' + t('{n} tem/hàng', { n: stock.Columns });
    line += ' · ';
  }
  return line + t('phiên bản {n}', { n: tpl.CurrentVersionNo ?? 0 });
}

/**
 * Keeps no state: a tap reports the template, and closing the sheet is left to the caller. The
 * empty hint waits for the loading to end, so it does not flash while templates are on their way.
 */
export function TemplateSheet({
  visible,
  items,
  loading,
  onPick,
  onClose,
}: {
  visible: boolean;
  items: readonly LabelTemplate[];
  loading: boolean;
  onPick: (tpl: LabelTemplate) => void;
  onClose: () => void;
}) {
  return (
    <SheetFrame visible={visible} title={t('Chọn mẫu tem')} onClose={onClose}>
      <View style={s.body}>
        {loading ? <ActivityIndicator color={LabelColors.primary} /> : null}
        {!loading && items.length === 0 ? <Text style={s.hint}>{t('Chưa có mẫu nào đã lưu phiên bản. Vào Thiết kế, mở mẫu rồi bấm “Lưu”.')}</Text> : null}
        <ScrollView style={{ maxHeight: 420 }}>
          {items.map((tpl) => (
            <Pressable key={tpl.Id} style={s.row} onPress={() => onPick(tpl)} accessibilityRole="button" accessibilityLabel={tpl.Name}>
              <Ionicons name="pricetag-outline" size={20} color={LabelColors.primary} />
              <View style={{ flex: 1 }}>
                <Text style={s.rowText}>{tpl.Name}</Text>
                <Text style={s.sub}>{templateLine(tpl)}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </SheetFrame>
  );
}

/**
 * `current`, `selectAll` and `picked` are the choice the sheet opens with. They are copied into
 * its own state at mount and read again only when a source is chosen, so a later change of them
 * does not overwrite the ticks.
 */
export interface DataSheetProps {
  sources: readonly LabelDataSource[] | null | undefined;
  loading: boolean;
  error: string;
  /** The failure behind `error`, with its status. */
  failure?: unknown;
  /**
   * Repeats the read of the sources only; the rows' read has its own retry inside the sheet.
   */
  onRetry: () => void;
  allowNoData: boolean;
  onNoData: () => void;
  onAddData: () => void;
  current: LabelDataSource | null;
  selectAll: boolean;
  picked: readonly LabelDataRow[];
  /**
   * Gets the rows ticked so far, so that the caller can carry them through the scan.
   */
  onScan: (source: LabelDataSource, rows: LabelDataRow[]) => void;
  /**
   * `rows` is empty when `allRows` is true, even if some rows were ticked before the switch.
   */
  onApply: (source: LabelDataSource, allRows: boolean, rows: LabelDataRow[]) => void;
  onClose: () => void;
}

/**
 * Keyed by RowKey, so a row given twice is kept once, and the map's order is the order of the
 * rows. Each goes through `cutRow`, as a row ticked by hand does.
 */
const toMap = (rows: readonly LabelDataRow[]) => new Map(rows.map((r) => [r.RowKey, cutRow(r)]));

/**
 * Two steps in one sheet, told apart by `shown`: null lists the sources, a source shows its rows.
 * Ticks, switch and search stay in the sheet until `onApply` or `onScan` hands the rows over;
 * closing reports none of them.
 */
export function DataSheet(props: DataSheetProps) {
  const { current, selectAll, picked } = props;
  const [shown, setShown] = useState<LabelDataSource | null>(current);
  const [all, setAll] = useState(selectAll);
  const [ticked, setTicked] = useState<Map<string, LabelDataRow>>(() => toMap(picked));
  const [typed, setTyped] = useState('');
  const [keyword, setKeyword] = useState('');

  // Each keystroke cancels the timer before it: "a", "ab", "abc" typed 100 ms apart set the
  // keyword once, to "abc", 350 ms after the last key. The cleanup also stops a timer left over
  // when the sheet goes away.
  useEffect(() => {
    const timer = setTimeout(() => setKeyword(typed.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // Has to stay above the early return for the source list, since React needs the same hooks in
  // the same order at every render; that is why it is called with a null source too.
  const page = usePickRows(shown, keyword, !all, PICK_PAGE_SIZE);

  // Choosing the current source again brings back the selection the caller holds and drops ticks
  // made since. Another source starts with no ticks and all its rows, since the ticked rows belong
  // to the source they came from.
  const choose = (source: LabelDataSource) => {
    if (current && source.Id === current.Id) {
      setTicked(toMap(picked));
      setAll(selectAll);
    } else {
      setTicked(new Map());
      setAll(true);
    }
    // Both are cleared together: with `typed` alone, the old keyword would last until the pause
    // ran out, and the new source would first be searched with it.
    setTyped('');
    setKeyword('');
    setShown(source);
  };

  const toggle = (row: LabelDataRow) =>
    setTicked((prev) => {
      // A copy, because React compares by reference and would take a changed `prev` for no change.
      // A row ticked again goes to the end: with A and B ticked, taking A off and on gives B, A.
      const next = new Map(prev);
      if (next.has(row.RowKey)) next.delete(row.RowKey);
      else next.set(row.RowKey, cutRow(row));
      return next;
    });

  if (!shown) {
    const sources = props.sources ?? [];
    return (
      <SheetFrame title={t('Chọn nguồn dữ liệu')} onClose={props.onClose}>
        <View style={s.body}>
          {props.loading ? <ActivityIndicator color={LabelColors.primary} /> : null}
          {props.error ? <ErrorState message={props.error} error={props.failure} onRetry={props.onRetry} /> : null}
          {props.allowNoData ? (
            <Pressable style={s.row} onPress={props.onNoData} accessibilityRole="button" accessibilityLabel={t('Không dùng dữ liệu')}>
              <Ionicons name="copy-outline" size={20} color={LabelColors.primary} />
              <View style={{ flex: 1 }}>
                <Text style={s.rowText}>{t('Không dùng dữ liệu')}</Text>
                <Text style={s.sub}>{t('Mẫu không có trường dữ liệu — in theo số lượng nhập tay.')}</Text>
              </View>
            </Pressable>
          ) : null}
          {!props.loading && !props.error && sources.length === 0 ? (
            <View style={{ gap: 8 }}>
              <Text style={s.hint}>{t('Cửa hàng chưa có dữ liệu tem.')}</Text>
              <Pressable style={s.button} onPress={props.onAddData} accessibilityRole="button">
                <Text style={s.buttonText}>{t('Thêm dữ liệu')}</Text>
              </Pressable>
            </View>
          ) : null}
          <ScrollView style={{ maxHeight: 440 }}>
            {sources.map((src) => (
              <Pressable key={src.Id} style={s.row} onPress={() => choose(src)} accessibilityRole="button" accessibilityLabel={src.Name}>
                <Ionicons name={src.Kind === 'pos_products' ? 'storefront-outline' : 'document-text-outline'} size={20} color={LabelColors.primary} />
                <View style={{ flex: 1 }}>
                  <Text style={s.rowText}>{src.Name}</Text>
                  <Text style={s.sub}>{src.Kind === 'pos_products' ? t('Mặt hàng POS') : t('{n} dòng', { n: formatCount(src.RowCount) })}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </SheetFrame>
    );
  }

  // Filtered by the text as typed, not by the delayed keyword, so the rows at hand narrow with
  // each key while the server's answer is still to come.
  const listed = page.data ? filterLabelDataRows(page.data.Items, typed, shown.Kind) : [];
  // Ticked rows in the order of ticking, including those the present search does not list;
  // searching for something else loses none of them.
  const ordered = [...ticked.values()];
  const count = ticked.size;
  // With all rows chosen no tick is needed; with rows picked by hand, at least one is.
  const disabled = !all && count === 0;
  return (
    <SheetFrame title={shown.Name} onClose={props.onClose}>
      <View style={s.body}>
        <Pressable onPress={() => setShown(null)} accessibilityRole="button">
          <Text style={s.link}>{t('‹ Đổi nguồn')}</Text>
        </Pressable>
        <AllOrPicked all={all} count={count} onAll={setAll} />
        {all ? <Text style={s.hint}>{t('In mọi dòng của nguồn (tối đa 20.000 dòng).')}</Text> : null}
        {!all ? (
          <>
            <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
              <TextInput
                style={[s.input, { flex: 1 }]}
                value={typed}
                onChangeText={setTyped}
                placeholder={t('Tìm mã / tên / mã vạch')}
                placeholderTextColor={LabelColors.textMuted}
                autoCorrect={false}
              />
              <Pressable onPress={() => props.onScan(shown, ordered)} accessibilityRole="button" accessibilityLabel={t('Quét mã vạch')} style={s.buttonGhost}>
                <Ionicons name="barcode-outline" size={22} color={LabelColors.primary} />
              </Pressable>
            </View>
            {page.isFetching && !page.data ? <ActivityIndicator color={LabelColors.primary} /> : null}
            {page.isError ? <ErrorState message={dataErrorText(page.error)} error={page.error} onRetry={() => void page.refetch()} /> : null}
            {page.data && listed.length === 0 ? <Text style={s.hint}>{t('Không có dòng nào khớp.')}</Text> : null}
            {page.data && page.data.TotalItemCount > listed.length ? (
              <Text style={s.sub}>
                {t('Hiện {n}/{total} dòng — gõ để tìm thêm.', { n: formatCount(listed.length), total: formatCount(page.data.TotalItemCount) })}
              </Text>
            ) : null}
            <ScrollView style={{ maxHeight: 340 }}>
              {listed.map((row) => (
                <PickRow key={row.RowKey} title={rowTitle(row)} on={ticked.has(row.RowKey)} onToggle={() => toggle(row as LabelDataRow)} />
              ))}
            </ScrollView>
          </>
        ) : null}
        <Pressable
          style={[s.button, disabled && s.dim]}
          disabled={disabled}
          onPress={() => props.onApply(shown, all, all ? [] : ordered)}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
        >
          <Text style={s.buttonText}>{all ? t('Dùng tất cả dòng') : t('Dùng {n} dòng', { n: formatCount(count) })}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/** Every row of the source, or the rows ticked (with their count). */
function AllOrPicked({ all, count, onAll }: { all: boolean; count: number; onAll(all: boolean): void }) {
  // Switching changes only `all`, so the ticks outlast a turn to all rows and back, and their
  // count stays in view meanwhile.
  return (
    <View style={s.switchRow}>
      <Pressable style={[s.switchHalf, all && s.switchOn]} onPress={() => onAll(true)} accessibilityRole="button" accessibilityState={{ selected: all }}>
        <Text style={[s.switchText, all && s.switchTextOn]}>{t('Tất cả')}</Text>
      </Pressable>
      <Pressable style={[s.switchHalf, !all && s.switchOn]} onPress={() => onAll(false)} accessibilityRole="button" accessibilityState={{ selected: !all }}>
        <Text style={[s.switchText, !all && s.switchTextOn]}>{t('Chọn dòng ({n})', { n: formatCount(count) })}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the tick it is given and keeps none itself: `on` comes from the sheet's map, so a row that
 * leaves the list and returns still shows its tick.
 */
function PickRow({ title, on, onToggle }: { title: string; on: boolean; onToggle(): void }) {
  return (
    <Pressable style={s.row} onPress={onToggle} accessibilityRole="checkbox" aria-checked={on} accessibilityLabel={title}>
      <Ionicons name={on ? 'checkbox' : 'square-outline'} size={22} color={on ? LabelColors.primary : LabelColors.textMuted} />
      <Text style={s.rowText} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

/** The row a scanned code picks: the first whose value equals the code, else the server's first. */
export function pickScannedRow(rows: readonly LabelDataRow[], code: string): LabelDataRow | null {
  // For code "123" and rows holding "1234" and then "123", the second row wins although the server
  // put the other first. Values are compared as text, so the number 123 matches too, while null
  // and undefined are skipped so as not to match as words. No rows at all gives null.
  return rows.find((r) => Object.values(r.Data ?? {}).some((v) => v !== null && v !== undefined && String(v) === code)) ?? rows[0] ?? null;
}

/**
 * Stays open after a hit, so several codes can be scanned one after another; each found row goes
 * to `onAdd` at once, and the line under the camera tells how the last scan went.
 */
export function ScanSheet({ source, onAdd, onClose }: { source: LabelDataSource; onAdd: (row: LabelDataRow) => void; onClose: () => void }) {
  const { permission, ask } = useCameraPermission(true);
  const client = useQueryClient();
  const [message, setMessage] = useState(t('Đưa mã vạch vào khung'));
  // Refs and not state, because the camera can report a code several times before the next render,
  // and a ref holds its new value at once.
  const lastCode = useRef('');
  const running = useRef(false);
  // Lets a search that ends after a render call the newest `onAdd` instead of the one from the
  // time of the scan.
  const latest = useRef({ onAdd, source });
  // Without a dependency list it runs after every commit, which keeps the ref current without
  // writing to it during render.
  useLayoutEffect(() => {
    latest.current = { onAdd, source };
  });

  const onCode = (scanned: ScannedCode) => {
    const code = typeof scanned?.data === 'string' ? scanned.data : '';
    // A code held in front of the camera is taken once, and again only after a different one.
    // Codes seen while a search runs are dropped, not queued; they leave `lastCode` as it was, so
    // they can still be taken once the search is over.
    if (!code || running.current || code === lastCode.current) return;
    lastCode.current = code;
    running.current = true;
    // Taken once per scan, so the search and the not-found text speak of the same source even if
    // the prop changes in between.
    const { source: src } = latest.current;
    void (async () => {
      try {
        const page = await fetchScannedRows(client, src.Id, code, SCAN_PAGE_SIZE);
        const row = pickScannedRow(page?.Items ?? [], code);
        if (row) {
          // The row is cut just as the data sheet cuts its ticked rows, so both ways of picking
          // hand over the same shape; the message takes its title from the full row.
          latest.current.onAdd(cutRow(row));
          setMessage(t('Đã thêm: {name}', { name: rowTitle(row) }));
        } else setMessage(t('Không thấy mã {code} trong "{name}"', { code, name: src.Name }));
      } catch (error) {
        setMessage(dataErrorText(error));
      } finally {
        // Runs after a failure too; otherwise one failed search would leave the mark set and every
        // later code would be ignored.
        running.current = false;
      }
    })();
  };

  return (
    <SheetFrame title={t('Quét mã vạch')} onClose={onClose}>
      <View style={s.body}>
        {permission?.granted ? (
          <ScannerCamera
            active
            onCode={onCode}
            style={{ width: '100%', height: 280 }}
            codeTypes={['ean13', 'ean8', 'code128', 'code39', 'upc_a', 'upc_e', 'qr']}
            testID="print-scan-camera"
          />
        ) : (
          <Pressable style={s.button} onPress={() => void ask()} accessibilityRole="button">
            <Text style={s.buttonText}>{cameraBlocked(permission) ? t('Mở Cài đặt để cho phép camera') : t('Cho phép dùng camera')}</Text>
          </Pressable>
        )}
        <Text style={s.hint}>{message}</Text>
      </View>
    </SheetFrame>
  );
}
