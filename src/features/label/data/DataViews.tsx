// The step views of the label data screen: the home with its tiles and source cards, the Google
// list, the source's rows, the manual-source form, the sheet chooser, and the import's header,
// key, preview and issues steps. They show what the screen holds and report taps; the screen acts.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t, tk } from '@/i18n';
import { formatCount } from '../core';
import { BottomSheet, NumberField } from '@/ui';
import { ScreenButton } from '../ui/ScreenButton';
import { cellText } from './rowKeys';
import type { LabelDataSource } from './dataApi';
import type { SheetInfo } from './workbook';
import type { MessageSource, NumberReadingNote, SheetTable } from './sheetTypes';
import { messageText } from './upload';
import { HEADER_ROW_RULES, headerRowOf } from './dataScreenModel';

/**
 * Taken from the props of Ionicons, so a misspelt icon name in the tiles or in KIND_ICONS fails at
 * compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * PreviewStep draws a card for this many rows at most and counts the rest: a table of 25 rows
 * gives 20 cards and a closing line that says 5 more.
 */
export const PREVIEW_ROWS = 20;
/**
 * IssuesStep has no virtual list, so the cards it shows are all mounted together and this cap
 * bounds them. With 230 issues, 200 get a card and the last line reports 30 more.
 */
export const SHOWN_ISSUES = 200;

export function Card({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The key serves as the React key and has to be unique within one list of tiles. The title is
 * drawn as it stands, with no call to t, so the caller passes text that is already translated.
 */
export interface HomeTile {
  key: string;
  title: string;
  icon: IconName;
  onPress(): void;
}

/**
 * One flag blocks the taps of all tiles together; a single tile cannot be disabled on its own.
 */
export function Tiles({ tiles, disabled }: { tiles: readonly HomeTile[]; disabled: boolean }) {
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <Pressable key={tile.key} accessibilityRole="button" disabled={disabled} onPress={tile.onPress} style={styles.tile}>
          <Ionicons name={tile.icon} size={26} color={LabelColors.primary} />
          <Text style={styles.tileText}>{tile.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A kind that has no entry here gets the document icon in SourceCard, so a new kind still draws
 * without a change to this map.
 */
const KIND_ICONS: Record<string, IconName> = { gsheet: 'grid-outline', manual: 'pencil-outline', pos_products: 'cube-outline' };

/**
 * The values stay in Vietnamese here and go through t when a card renders, so the language is the
 * one in use at that moment and not at module load.
 */
const STATUS_TEXTS: Record<string, string> = { ready: 'Đã kết nối', syncing: 'Đang đồng bộ', error: 'Lỗi', auth_lost: 'Mất quyền' };

/** The time a source was last synced, in Vietnam time and Vietnamese style. */
export function syncText(at: string | null | undefined): string {
  // A text with no zone at its end gets a Z and is read as UTC, because Date.parse would otherwise
  // take a date with a time as the phone's own local time. Endings such as Z, +07:00 and +0700 are
  // left alone.
  const ms = at ? Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(at) ? at : `${at}Z`) : Number.NaN;
  // Null, an empty text and a text that does not parse all arrive here as NaN and read as not yet
  // synced.
  if (!Number.isFinite(ms)) return t('Chưa đồng bộ');
  // Seven hours are added and the result is read with the UTC getters, so the phone's own zone
  // plays no part. 2025-02-28T20:30:00Z becomes 03:30 01/03/2025: the day and the month roll over
  // with the hour. Local getters below would apply the phone's offset on top.
  const local = new Date(ms + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())} ${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
  return t('Cập nhật lúc {time}', { time });
}

/**
 * A pos_products source shows neither a row count nor a sync time, so those two fields are not
 * read for it. For the other kinds a missing count is shown as 0.
 */
export function sourceLine(source: LabelDataSource): string {
  if (source.Kind === 'pos_products') return t('Lấy trực tiếp từ danh mục mặt hàng');
  return t('{n} dòng · {sync}', { n: formatCount(source.RowCount ?? 0), sync: syncText(source.LastSyncedAt) });
}

export function SourceCard({ source, onPress }: { source: LabelDataSource; onPress(): void }) {
  // A status without a text in the map is shown raw, and a missing one leaves the badge empty.
  const status = STATUS_TEXTS[source.Status] ? t(STATUS_TEXTS[source.Status]) : String(source.Status ?? '');
  const danger = source.Status === 'error' || source.Status === 'auth_lost';
  // The server's error text is added for the error status alone. A source with auth_lost gets the
  // same red badge but keeps just its status text, even if LastError is filled.
  const badge = source.Status === 'error' && source.LastError ? `${status}: ${source.LastError}` : status;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sourceCard} testID="label-source-card">
      <Ionicons name={KIND_ICONS[source.Kind] ?? 'document-text-outline'} size={24} color={LabelColors.primary} />
      <View style={styles.grow}>
        <Text style={styles.name}>{source.Name}</Text>
        <Text style={styles.muted}>{sourceLine(source)}</Text>
      </View>
      <Text style={[styles.badge, danger && styles.badgeDanger]}>{badge}</Text>
    </Pressable>
  );
}

/**
 * The form holds no state: every keystroke goes to the caller and comes back through the props.
 * The columns travel as one raw text with its commas, unsplit. Nothing but busy disables the
 * button, so onCreate can be called with an empty name or column list and its handler has to cope
 * with both.
 */
export function ManualForm(props: {
  name: string;
  columns: string;
  keyColumn: string;
  busy: boolean;
  onName(v: string): void;
  onColumns(v: string): void;
  onKeyColumn(v: string): void;
  onCreate(): void;
}) {
  return (
    <View style={styles.form}>
      <Text style={styles.label}>{t('Tên nguồn')}</Text>
      <TextInput
        value={props.name}
        onChangeText={props.onName}
        placeholder={t('Ví dụ: Danh sách sản phẩm')}
        accessibilityLabel={t('Tên nguồn')}
        style={styles.input}
      />
      <Text style={styles.label}>{t('Danh sách cột (cách nhau bằng dấu phẩy)')}</Text>
      <TextInput value={props.columns} onChangeText={props.onColumns} accessibilityLabel={t('Danh sách cột (cách nhau bằng dấu phẩy)')} style={styles.input} />
      <Text style={styles.label}>{t('Cột khoá (tuỳ chọn)')}</Text>
      <TextInput
        value={props.keyColumn}
        onChangeText={props.onKeyColumn}
        placeholder={t('Tên cột khoá')}
        accessibilityLabel={t('Cột khoá (tuỳ chọn)')}
        style={styles.input}
      />
      <ScreenButton primary title={t('Tạo nguồn')} onPress={props.onCreate} disabled={props.busy} />
    </View>
  );
}

/**
 * The sheet is visible for as long as it is mounted, so the parent closes it by no longer
 * rendering it. Hidden sheets are left out, and if all of them are hidden only the cancel button
 * remains. The sheet's name is both the React key and the answer given to onChoose.
 */
export function SheetChooser({
  fileName,
  sheets,
  onChoose,
  onCancel,
}: {
  fileName: string;
  sheets: readonly SheetInfo[];
  onChoose(name: string): void;
  onCancel(): void;
}) {
  return (
    <BottomSheet visible title={t('Chọn sheet từ {file}', { file: fileName })} onClose={onCancel}>
      <ScrollView contentContainerStyle={styles.sheetList}>
        {sheets
          .filter((s) => !s.hidden)
          .map((s) => (
            <ScreenButton key={s.name} title={s.name} onPress={() => onChoose(s.name)} />
          ))}
        <ScreenButton title={t('Huỷ')} onPress={onCancel} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The typed text goes up to the caller, not the number the field read from it, so an unfinished
 * entry stays as it was typed. The refusal test compares with null and not with falsiness, since 0
 * is the value the label offers for a file without a header row.
 */
export function HeaderStep({ text, onText, onContinue }: { text: string; onText(v: string): void; onContinue(): void }) {
  // A text the field refuses shows its error under it and goes no further.
  const refused = headerRowOf(text) === null;
  return (
    <View style={styles.form}>
      <Text style={styles.label}>{t('Số dòng tiêu đề (0 nếu không có)')}</Text>
      <NumberField
        text={text}
        onChangeValue={(_value, typed) => onText(typed)}
        rules={HEADER_ROW_RULES}
        accessibilityLabel={t('Số dòng tiêu đề (0 nếu không có)')}
        style={styles.input}
      />
      <ScreenButton primary title={t('Tiếp tục')} onPress={onContinue} disabled={refused} />
    </View>
  );
}

/**
 * Three kinds of answer go through the one onChoose: the suggested key, null for no key column, or
 * the key of a listed column. A suggested column also keeps its place in the full list below. The
 * answer is the column's key even where the button shows its header; a blank header falls back to
 * the key. The problem text appears only while there is no table.
 */
export function KeyStep({
  table,
  problem,
  suggestion,
  onChoose,
}: {
  table: SheetTable | null;
  problem: MessageSource | null;
  suggestion: string | null;
  onChoose(key: string | null): void;
}) {
  return (
    <View style={styles.form}>
      <Text style={styles.body}>{t('Chọn cột duy nhất để nhận diện từng dòng.')}</Text>
      {suggestion ? <ScreenButton primary title={t('Dùng “{key}” (gợi ý)', { key: suggestion })} onPress={() => onChoose(suggestion)} /> : null}
      {!table && problem ? <Text style={styles.error}>{t(problem.text, problem.params)}</Text> : null}
      <ScreenButton title={t('Không chọn cột khoá')} onPress={() => onChoose(null)} />
      {(table?.columns ?? []).map((c) => (
        <ScreenButton key={c.key} title={c.header || c.key} onPress={() => onChoose(c.key)} />
      ))}
    </View>
  );
}

/**
 * One text per decimal mark a column was found to use, as the same digits mean different numbers:
 * “1.234” is 1.234 where the dot is the decimal mark, but 1234 where the comma is, or under the
 * last text, where a mark before the final three digits groups thousands.
 */
const NUMBER_READING_TEXTS = {
  '.': tk('Cột {column}: dấu chấm là dấu thập phân, dấu phẩy là dấu nghìn (“{text}” là {value}).'),
  ',': tk('Cột {column}: dấu phẩy là dấu thập phân, dấu chấm là dấu nghìn (“{text}” là {value}).'),
  none: tk('Cột {column}: dấu chấm hay dấu phẩy trước ba chữ số cuối là dấu nghìn (“{text}” là {value}).'),
};

/** How a number column read its marked texts, with its first such text and the number it became. */
export function numberReadingText(note: NumberReadingNote): string {
  // A note without a decimal mark is looked up under 'none', the entry for columns in which the
  // marks only group thousands.
  const text = NUMBER_READING_TEXTS[note.decimal ?? 'none'];
  // The value goes through cellText, as the cells of the preview cards do, so the note and the
  // cards write the same number alike.
  return t(text, { column: note.column, text: note.sample.text, value: cellText(note.sample.value) });
}

/**
 * Issues do not hold back the import: the button depends on busy and on there being at least one
 * row. A card shows the first four entries of Object.keys, which puts whole-number keys first in
 * rising order and the others in the order they were added. Each rowNo has to be unique, as it is
 * the card's React key.
 */
export function PreviewStep({ table, busy, onIssues, onImport }: { table: SheetTable | null; busy: boolean; onIssues(): void; onImport(): void }) {
  // A missing table is drawn like an empty one, with 0 rows, 0 issues and the import button
  // disabled.
  const rows = table?.rows ?? [];
  return (
    <View style={styles.form}>
      <Text style={styles.heading}>{t('{rows} dòng · {issues} lỗi', { rows: formatCount(rows.length), issues: formatCount(table?.issues.length ?? 0) })}</Text>
      {(table?.numberReadings ?? []).map((note) => (
        <Text key={note.column} style={styles.muted} testID="number-reading">
          {numberReadingText(note)}
        </Text>
      ))}
      <ScreenButton title={t('Xem lỗi dòng')} onPress={onIssues} />
      {rows.slice(0, PREVIEW_ROWS).map((row) => (
        <Card key={row.rowNo}>
          <Text style={styles.name}>{t('Dòng {n}', { n: String(row.rowNo) })}</Text>
          {Object.keys(row.data)
            .slice(0, 4)
            .map((k) => (
              <Text key={k} style={styles.body}>{`${k}: ${cellText(row.data[k])}`}</Text>
            ))}
        </Card>
      ))}
      {rows.length > PREVIEW_ROWS ? <Text style={styles.muted}>{t('… và {n} dòng nữa.', { n: formatCount(rows.length - PREVIEW_ROWS) })}</Text> : null}
      <ScreenButton primary title={busy ? t('Đang nhập…') : t('Nhập dữ liệu')} onPress={onImport} disabled={busy || rows.length === 0} />
    </View>
  );
}

export function IssuesStep({ table }: { table: SheetTable | null }) {
  // No table and a table without issues both end in the same message that there are no row errors.
  const issues = table?.issues ?? [];
  if (issues.length === 0) {
    return (
      <View style={styles.form}>
        <Text style={styles.heading}>{t('Không có lỗi dòng')}</Text>
      </View>
    );
  }
  // One row can have several issues, so the index joins rowNo in the React key. An issue that
  // names a column reads like “Dòng 7 · Giá: …”; without one the middle part falls away.
  return (
    <View style={styles.form}>
      {issues.slice(0, SHOWN_ISSUES).map((issue, i) => (
        <Card key={`${issue.rowNo}-${i}`}>
          <Text
            style={styles.body}
          >{`${t('Dòng {n}', { n: String(issue.rowNo) })}${issue.column ? ` · ${issue.column}` : ''}: ${messageText(issue.message, issue.source)}`}</Text>
        </Card>
      ))}
      {issues.length > SHOWN_ISSUES ? <Text style={styles.muted}>{t('… và {n} lỗi nữa.', { n: String(issues.length - SHOWN_ISSUES) })}</Text> : null}
    </View>
  );
}

/**
 * These entries are exported and also spread into the private styles below, so a change here
 * reaches both this file's views and whoever imports dataStyles.
 */
export const dataStyles = StyleSheet.create({
  card: { padding: 12, borderRadius: LabelSizes.radiusCard, backgroundColor: LabelColors.surface, gap: 2 },
  name: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  body: { fontSize: LabelType.body, color: LabelColors.text },
  muted: { fontSize: 12, color: LabelColors.textMuted },
  heading: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  error: { fontSize: LabelType.body, color: LabelColors.danger },
  label: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  input: {
    minHeight: LabelSizes.touch,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 12,
    backgroundColor: LabelColors.surface,
    color: LabelColors.text,
  },
  form: { gap: 10 },
  grow: { flex: 1 },
});

/**
 * The shared entries come first, so an entry of the same name added below would replace the shared
 * one for this file alone. Two tiles of 47% fit in a row beside the gap of 10, and a third wraps.
 * The badge's maximum width makes a long error text wrap instead of squeezing out the source's
 * name.
 */
const styles = StyleSheet.create({
  ...dataStyles,
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    minHeight: 84,
    padding: 12,
    borderRadius: LabelSizes.radiusCard,
    backgroundColor: LabelColors.surface,
    gap: 6,
    justifyContent: 'center',
  },
  tileText: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  sourceCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: LabelSizes.radiusCard, backgroundColor: LabelColors.surface },
  badge: { fontSize: 12, color: LabelColors.primary, fontWeight: '600', maxWidth: 140 },
  badgeDanger: { color: LabelColors.danger },
  sheetList: { padding: LabelSizes.page, gap: 8 },
});
