// The print screen's cards: the steps (template, data, mapping, label count, printer), the
// mapping warning, the copies with the per-row counts, the 1-bit preview with its pager, and the
// print button at the foot.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { docHasSerial, rowQty } from '../../print/planning';
import { Stepper } from '../../print/PrintSheetParts';
import { printerChoiceName } from '../../print/printersService';
import { PREVIEW_ROWS } from '../../print/printScreenModel';
import { formatCount, rowTitle } from '../../print/printValues';
import { usePreview } from './usePreview';
import { styles } from './printScreenStyles';
import type { PrintScreenState } from './usePrintScreen';

/**
 * One pressable row that opens a step's sheet. Styles apply in order, so where muted and warn set
 * the same property, warn wins. The value is cut to one line, and a missing disabled is turned
 * into false for the accessibility state.
 */
function StepRow({
  label,
  value,
  onPress,
  muted,
  warn,
  disabled,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  muted?: boolean;
  warn?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      style={styles.step}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
    >
      <Text style={styles.stepLabel}>{label}</Text>
      <Text style={[styles.stepValue, muted && styles.muted, warn && styles.warn]} numberOfLines={1}>
        {value}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={LabelColors.textMuted} />
    </Pressable>
  );
}

interface StepsCardProps {
  /** What is chosen at each step, and the sheet each step opens. */
  st: Pick<PrintScreenState, 'busy' | 'choice' | 'doc' | 'mapping' | 'setSheet' | 'source' | 'template'>;
  /** The figures the steps show: rows, labels and mapped fields. */
  counts: Pick<PrintScreenState, 'estimated' | 'labels' | 'mappedFields' | 'mappingProblems' | 'rowCount' | 'savedMapping'>;
}

/**
 * Each row works out its text from st and counts and opens its sheet through setSheet. The mapping
 * row appears once a template and a source with data are both chosen, since without data there are
 * no columns to map. The label count is a plain row that cannot be pressed, and it carries the
 * estimate mark while counts.estimated is set. The rows that open sheets are disabled while busy,
 * so what is being printed cannot be changed from here halfway through.
 */
export function StepsCard({ st, counts }: StepsCardProps) {
  const { busy } = st;
  const tpl = st.template;
  const src = st.source;
  // A source with Id 0 stands for printing without data. When no source is chosen at all this is
  // false, so "no data" and "not chosen yet" stay two different states.
  const noData = src?.Id === 0;
  // The denominator of the mapping text. It is 0 until the template's document is there.
  const total = st.doc?.fields.length ?? 0;
  // The no-data case must be tested first: that source is an object too, so the second test would
  // accept it and show its name with a row count. Only a missing source falls through to the
  // prompt to choose one.
  const dataValue = noData ? t('Không dùng dữ liệu') : src ? t('{name} · {n} dòng', { name: src.Name, n: formatCount(counts.rowCount) }) : t('Chọn dữ liệu');
  // Three states: no mapping yet shows the loading text, a saved mapping shows the bare count, and
  // an unsaved one is marked as a suggestion. With 3 of 5 fields mapped the row reads "3/5 trường"
  // when saved and "3/5 trường (gợi ý)" when not.
  const mapValue = !st.mapping
    ? t('Đang tải…')
    : counts.savedMapping
      ? t('{n}/{total} trường', { n: counts.mappedFields, total })
      : t('{n}/{total} trường (gợi ý)', { n: counts.mappedFields, total });
  return (
    <View style={styles.card}>
      <StepRow label={t('Mẫu tem:')} value={tpl?.Name ?? t('Chọn mẫu')} muted={!tpl} onPress={() => st.setSheet('template')} disabled={busy} />
      <StepRow label={t('Dữ liệu:')} value={dataValue} muted={!src} onPress={() => st.setSheet('data')} disabled={busy} />
      {tpl && src && !noData ? (
        <StepRow label={t('Ánh xạ:')} value={mapValue} warn={counts.mappingProblems} onPress={() => st.setSheet('mapping')} disabled={busy} />
      ) : null}
      <View style={styles.step}>
        <Text style={styles.stepLabel}>{t('Số lượng tem:')}</Text>
        <Text style={styles.count} testID="print-label-count">
          {formatCount(counts.labels)}
          {counts.estimated ? <Text style={styles.muted}>{' ' + t('ước tính')}</Text> : null}
        </Text>
      </View>
      <StepRow
        label={t('Máy in:')}
        value={st.choice ? printerChoiceName(st.choice) : t('Chọn máy in')}
        muted={!st.choice}
        onPress={() => st.setSheet('printer')}
        disabled={busy}
      />
    </View>
  );
}

/**
 * Lists what is wrong with the mapping in up to three lines: columns gone from the data, fields
 * gone from the template, and required fields without a column. Each line depends only on its own
 * list, so several can show at once. The link opens the same mapping sheet as the step row.
 */
export function MappingWarningCard({ st }: { st: Pick<PrintScreenState, 'check' | 'mappingProblems' | 'setSheet'> }) {
  const check = st.check;
  // Both are needed: mappingProblems decides whether to warn, and check holds the lists read
  // below.
  if (!st.mappingProblems || !check) return null;
  return (
    <View style={[styles.card, { borderColor: LabelColors.warning, borderWidth: 1 }]} testID="print-mapping-warning">
      <View style={styles.rowLine}>
        <Ionicons name="warning" size={18} color={LabelColors.warning} />
        <Text style={[styles.cardTitle, { flex: 1 }]}>{t('Ánh xạ cần xem lại')}</Text>
      </View>
      {check.missingColumns.length > 0 ? (
        <Text style={styles.muted}>{t('Cột không còn trong dữ liệu: {list}', { list: check.missingColumns.join(', ') })}</Text>
      ) : null}
      {check.unknownFields.length > 0 ? (
        <Text style={styles.muted}>{t('Trường không còn trong mẫu: {list}', { list: check.unknownFields.join(', ') })}</Text>
      ) : null}
      {check.unmappedRequiredFields.length > 0 ? (
        <Text style={styles.muted}>{t('Trường chưa gắn cột: {list}', { list: check.unmappedRequiredFields.join(', ') })}</Text>
      ) : null}
      <Pressable onPress={() => st.setSheet('mapping')} accessibilityRole="button">
        <Text style={styles.link}>{t('Sửa ánh xạ')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows one page of the plan as a PNG. The picture area has three states: the image once there is
 * one, the error text if rendering gave one, and the spinner in any other case. The aspect ratio
 * divides by at least 1, so a height of 0 cannot cause a division by zero.
 */
export function PreviewCard({ st }: { st: Pick<PrintScreenState, 'doc' | 'estimated' | 'planState' | 'previewPage' | 'ps' | 'renderer' | 'setPreviewPage'> }) {
  const plan = st.planState?.plan ?? null;
  // The hook has to stay above the early return. React needs the same hooks in the same order on
  // every render, and the plan can be missing on one render and present on the next.
  const preview = usePreview(st.doc, plan, st.previewPage, st.ps.values.dpi, st.renderer);
  // Past this point the plan has at least one page, which the index arithmetic below relies on.
  if (!st.doc || !plan || plan.pages.length === 0) return null;
  const count = plan.pages.length;
  // The plan can shrink while previewPage still holds an older, larger index. With previewPage 7
  // and 3 pages, shown is min(7, 2) = 2 and the pager reads "3/3". The buttons step from shown,
  // not from previewPage, so one press on "previous" goes straight to page 2 of 3.
  const shown = Math.min(st.previewPage, count - 1);
  // One page can stand for several identical labels. The line under the image gives that number
  // when copies is above 1.
  const page = plan.pages[shown];
  return (
    <View style={styles.card} testID="print-preview">
      <View style={styles.rowLine}>
        <Text style={styles.cardTitle}>{t('Xem trước')}</Text>
        <View style={styles.pager}>
          <Pressable
            onPress={() => st.setPreviewPage(shown - 1)}
            disabled={shown === 0}
            accessibilityRole="button"
            accessibilityLabel={t('Trang trước')}
            accessibilityState={{ disabled: shown === 0 }}
          >
            <Ionicons name="chevron-back" size={20} color={shown === 0 ? LabelColors.border : LabelColors.primary} />
          </Pressable>
          <Text style={styles.pagerText}>{`${shown + 1}/${count}${st.estimated ? '+' : ''}`}</Text>
          <Pressable
            onPress={() => st.setPreviewPage(shown + 1)}
            disabled={shown >= count - 1}
            accessibilityRole="button"
            accessibilityLabel={t('Trang sau')}
            accessibilityState={{ disabled: shown >= count - 1 }}
          >
            <Ionicons name="chevron-forward" size={20} color={shown >= count - 1 ? LabelColors.border : LabelColors.primary} />
          </Pressable>
        </View>
      </View>
      {preview?.png ? (
        <Image
          source={{ uri: `data:image/png;base64,${preview.png}` }}
          style={{ width: '100%', aspectRatio: preview.w / Math.max(1, preview.h) }}
          resizeMode="contain"
          accessibilityLabel={t('Ảnh tem 1-bit')}
        />
      ) : preview?.error ? (
        <Text style={styles.danger}>{t(preview.error)}</Text>
      ) : (
        <ActivityIndicator color={LabelColors.primary} />
      )}
      {page.copies > 1 ? <Text style={styles.muted}>{t('× {n} bản', { n: page.copies })}</Text> : null}
    </View>
  );
}

/**
 * Holds the copies per label (1 to 100) and, for rows picked by hand, a quantity for each row.
 * Every stepper reports refused input through reportRefused under its own key, "copies" or "row:"
 * plus the RowKey, so that one field reading well again does not clear the fault of another.
 */
export function CopiesCard({
  st,
}: {
  st: Pick<PrintScreenState, 'allRows' | 'doc' | 'mapping' | 'overrides' | 'picked' | 'ps' | 'reportRefused' | 'setOverride'>;
}) {
  // Taken out as constants so that TypeScript can carry the perRow check on them into the row
  // callback below.
  const { doc, mapping } = st;
  // The per-row list is for picked rows only. With all rows chosen there is no list in hand to
  // show, and without a mapping and a document the default quantity cannot be worked out.
  const perRow = !st.allRows && st.picked.length > 0 && !!mapping && !!doc;
  return (
    <View style={styles.card}>
      <View style={styles.rowLine}>
        <Text style={styles.stepLabel}>{t('Số bản / tem')}</Text>
        <Stepper
          value={st.ps.values.copies}
          min={1}
          max={100}
          onChange={(copies) => st.ps.setValues({ copies })}
          onRefused={(r) => st.reportRefused('copies', r)}
          accessibilityLabel={t('Số bản / tem')}
        />
      </View>
      {doc && docHasSerial(doc) ? (
        <Text style={styles.muted}>{t('Số thứ tự do máy chủ cấp lúc in (nhiều máy in cùng lúc không trùng) — số ở xem trước chỉ minh hoạ.')}</Text>
      ) : null}
      {perRow ? (
        <>
          <Text style={styles.cardTitle}>{t('SL từng dòng')}</Text>
          {st.picked.slice(0, PREVIEW_ROWS).map((row) => {
            // Only the first PREVIEW_ROWS rows get a stepper; the line after the list counts the
            // rest. An override typed for the row comes before the quantity from the data, and
            // because the fallback uses ??, an override of 0 stays 0. The title is also the
            // stepper's accessibility label, which tells the rows apart.
            const title = rowTitle(row);
            return (
              <View key={row.RowKey} style={styles.rowLine}>
                <Text style={styles.rowName} numberOfLines={2}>
                  {title}
                </Text>
                <Stepper
                  value={st.overrides[row.RowKey] ?? rowQty(mapping, doc, row)}
                  min={0}
                  max={9999}
                  onChange={(q) => st.setOverride(row.RowKey, q)}
                  onRefused={(r) => st.reportRefused(`row:${row.RowKey}`, r)}
                  accessibilityLabel={title}
                />
              </View>
            );
          })}
          {st.picked.length > PREVIEW_ROWS ? (
            <Text style={styles.muted}>{t('… và {n} dòng khác (SL theo dữ liệu).', { n: formatCount(st.picked.length - PREVIEW_ROWS) })}</Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The button is off when the screen has a reason to block or a print is busy, but only busy swaps
 * the icon for a spinner and changes the text. The bottom value is added to a fixed padding of 8,
 * so a bottom of 34 gives 42.
 */
export function PrintFooter({ st, bottom }: { st: Pick<PrintScreenState, 'block' | 'busy' | 'printFlow'>; bottom: number }) {
  // A block of any truthy value disables the button; its content is not shown here.
  const { block, busy } = st;
  return (
    <View style={[styles.footer, { paddingBottom: bottom + 8 }]}>
      <Pressable
        style={[styles.printButton, (!!block || busy) && styles.dim]}
        disabled={!!block || busy}
        onPress={() => void st.printFlow.start()}
        accessibilityRole="button"
        accessibilityLabel={t('In ngay')}
        accessibilityState={{ disabled: !!block || busy }}
      >
        {busy ? <ActivityIndicator color={LabelColors.surface} /> : <Ionicons name="print" size={20} color={LabelColors.surface} />}
        <Text style={styles.printText}>{busy ? t('Đang in…') : t('In ngay')}</Text>
      </Pressable>
    </View>
  );
}
