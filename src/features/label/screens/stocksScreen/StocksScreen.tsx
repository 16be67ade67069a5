// The label stocks: the list of the paper sizes the shop prints on, and the form that adds, edits
// or copies one. A new stock is one keyed create, so a double tap or a save sent again after a
// lost reply makes one stock; every length is read exactly as typed.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { NumberField, ScreenFrame, KeyboardAwareForm } from '@/ui';
import { labelErrorText } from '../../labelHelpers';
import type { LabelStock } from '../../labelRecords';
import { LabelHeader } from '../../shell/LabelShell';
import { useAndroidBack } from '../../shell/labelNav';
import { EmptyState, ErrorState, SkeletonBlock } from '../../ui/LabelStates';
import {
  MEDIA_KINDS,
  mediaText,
  STOCK_NUMBER_FIELDS,
  stockBodyOf,
  stockCardLine,
  stockDrawing,
  stockFieldRules,
  stockFormOf,
  type StockForm,
} from '../stockForm';
import { ScreenButton } from '../../ui/ScreenButton';
import { useLabelStocks } from '../stocksQueries';
import { useStockRemove, useStockSave } from './stocksWrites';

/** The form's stock drawn to scale: its labels side by side, without gaps, margins or media. */
export function StockPreview({ width, height, columns }: { width: string; height: string; columns: string }) {
  // A null drawing still leaves the empty panel in place, so the form below does not jump while a
  // size is being typed. Three labels of 30 × 20 come out 90.7 wide, and with two gaps of 4 they
  // fill the 280 points of the row.
  const drawing = stockDrawing(width, height, columns);
  return (
    <View style={styles.previewPanel} testID="stock-preview">
      {drawing
        ? Array.from({ length: drawing.count }, (_, i) => (
            <View key={i} testID="stock-preview-label" style={[styles.previewLabel, { width: drawing.width, height: drawing.height }]} />
          ))
        : null}
    </View>
  );
}

/**
 * Form and id sit in one state value, so they change together and a form cannot be paired with
 * another stock's id. No value at all means that the list is showing.
 */
interface OpenForm {
  /**
   * Kept as texts until the save, so a half-typed "2," survives between key presses and nothing is
   * rounded on the way.
   */
  form: StockForm;
  /** The stock being edited; null for a new stock or a copy. */
  editId: number | null;
}

function StockCard({ stock, onEdit, onCopy, onDelete }: { stock: LabelStock; onEdit: () => void; onCopy: () => void; onDelete: () => void }) {
  // Only a true flag counts as built-in; a stock with the flag missing or null is treated as the
  // shop's own and can be edited and deleted.
  const builtIn = stock.IsBuiltIn === true;
  // The card holds no state: each button calls back to the screen, which knows the stock. A 50 ×
  // 30 roll stock with one column reads "50 × 30 mm · 1 cột · Cuộn".
  return (
    <View style={styles.card} testID={`stock-card-${stock.Id}`}>
      <Text style={styles.cardName}>{stock.Name ?? ''}</Text>
      <Text style={styles.cardLine}>{stockCardLine(stock)}</Text>
      {builtIn ? <Text style={styles.builtIn}>{t('Khổ dựng sẵn')}</Text> : null}
      <View style={styles.cardActions}>
        {builtIn ? null : <CardAction title={t('Sửa')} onPress={onEdit} />}
        <CardAction title={t('Nhân bản')} onPress={onCopy} />
        {builtIn ? null : <CardAction title={t('Xoá')} onPress={onDelete} danger />}
      </View>
    </View>
  );
}

function CardAction({ title, onPress, danger }: { title: string; onPress: () => void; danger?: boolean }) {
  // The hit area reaches 4 points past each edge, so the minimum height of 36 gives 44 points to
  // touch. Without the danger flag its style entry is falsy, which React Native skips.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cardAction} hitSlop={4}>
      <Text style={[styles.cardActionText, danger && styles.dangerText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * One component shows either the list or the form, depending on the open state. A save goes from
 * the typed texts through stockBodyOf to the save hook, and its result decides whether the form
 * closes, stays with an alert or stays for a second save.
 */
export function StocksScreen() {
  const { activeShop } = useActiveShop();
  // With no active shop the id is null. The read still runs then, as the query has no condition
  // that holds it back.
  const shopId = activeShop?.Id ?? null;
  // Read here and not in the list part, so the query stays mounted while a form is open and the
  // list is there on return.
  const stocks = useLabelStocks(shopId);
  const [open, setOpen] = useState<OpenForm | null>(null);
  const saveWrite = useStockSave();
  const removeWrite = useStockRemove();
  // This value belongs to the render and only sets the button's title. The handlers ask underWay()
  // instead, at the moment of the tap.
  const saving = saveWrite.busy;

  // Without a stock the form takes the defaults; with one it takes the stock's values. The id is
  // kept only for an edit, so a copy has a null editId and is saved as a create, which leaves the
  // stock it came from untouched.
  const openForm = (stock: LabelStock | null, copy = false) => {
    // A saved stock has already renewed the create's key; a create with no answer yet stays the
    // form's draft (sent again first, under its key) until it is answered or "Tạo mới" is chosen.
    setOpen({ form: stockFormOf(stock, copy), editId: stock && !copy && typeof stock.Id === 'number' ? stock.Id : null });
  };
  const closeForm = () => {
    // Header back, cancel and the Android back all come through here, so none of them leaves the
    // form during a save. If one did, the save's later setOpen(null) could close a different form
    // opened in the meantime.
    if (saveWrite.underWay()) return;
    setOpen(null);
  };
  // Called on every render with a flag, not inside a condition, since React needs its hooks in the
  // same order each time. The flag is true only while a form is open.
  useAndroidBack(open !== null, closeForm);

  // Works from the latest state, so two changes in quick succession both stay. If the form is
  // already closed the state remains null, so a late change cannot open it again. Number fields
  // pass their typed text here, not the number read from it.
  const setField = (field: keyof StockForm, text: string) => setOpen((o) => (o ? { ...o, form: { ...o.form, [field]: text } } : o));

  const save = async () => {
    // The save button stays pressable and only changes its title, so this check is what stops a
    // second tap. It has to come before the first await.
    if (!open || saveWrite.underWay()) return;
    const body = stockBodyOf(open.form);
    // A null body does not tell which field failed, so the alert lists every bound. Nothing has
    // been sent at this point and the form keeps its texts.
    if (!body) {
      alert(t('Kiểm tra khổ tem'), t('Nhập tên, rộng/cao 5–300 mm, 1–10 cột và khe/lề 0–20 mm.'));
      return;
    }
    // The hook gets the id along with the body: null asks for a create, a number for an edit of
    // that stock.
    const result = await saveWrite.run({ editId: open.editId, body });
    // An empty result means there is no outcome to report, so the form is left as it is, without
    // an alert.
    if (!result) return;
    // The form stays open after a failure, so the same texts can be saved again without typing
    // them anew.
    if (result.kind === 'failure') {
      alert(t('Không thể lưu'), result.message);
      return;
    }
    // A result that is no failure still has three endings: nothing sent keeps the form, an earlier
    // stock sent keeps it and shows the note, and this form's own stock sent closes it.
    const { sent, earlierNote } = result.data;
    if (!sent) return;
    // What went out was the earlier unanswered stock: this form stays open to be saved as a new one.
    if (earlierNote) alert(t('Thông báo'), earlierNote);
    else setOpen(null);
  };

  // The stock is captured when the question is asked, so the answer removes that one even if the
  // list has changed behind the alert.
  const askDelete = (stock: LabelStock) => {
    alert(t('Xoá khổ tem?'), t('Xoá “{name}”?', { name: stock.Name ?? '' }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        // The request starts only from this button; the cancel button has no handler and just
        // closes the question.
        onPress: () => {
          void removeWrite.run(stock.Id as number).then((result) => {
            // Only a failure is reported. The result may also be empty, hence the optional access,
            // and a success shows no message of its own.
            if (result?.kind === 'failure') alert(t('Không thể xoá'), result.message);
          });
        },
      },
    ]);
  };

  // This early return must stay below all the hooks above; a hook placed after it would be skipped
  // while the form is open and break React's hook order.
  if (open) {
    // The preview and the size line both read these texts. The line repeats them as typed, so an
    // emptied width shows there as blank while the preview draws no labels.
    const { form } = open;
    return (
      <ScreenFrame band={LabelColors.primary} style={styles.screen}>
        <LabelHeader title={open.editId !== null ? t('Sửa khổ tem') : t('Thêm khổ tem')} onBack={closeForm} />
        <View style={styles.fill}>
          <KeyboardAwareForm contentContainerStyle={[styles.content, { paddingBottom: LabelSizes.page }]} keyboardShouldPersistTaps="handled">
            <StockPreview width={form.WidthMm} height={form.HeightMm} columns={form.Columns} />
            <Text style={styles.sizeLine}>{t('Kích thước một tem · {w} × {h} mm · {n} cột', { w: form.WidthMm, h: form.HeightMm, n: form.Columns })}</Text>
            <Text style={styles.label}>{t('Tên khổ')}</Text>
            <TextInput style={styles.input} value={form.Name} onChangeText={(v) => setField('Name', v)} accessibilityLabel={t('Tên khổ')} maxLength={200} />
            {STOCK_NUMBER_FIELDS.map(({ field, label }) => (
              <View key={field}>
                <Text style={styles.label}>{t(label)}</Text>
                <NumberField
                  text={form[field]}
                  onChangeValue={(_v, typed) => setField(field, typed)}
                  rules={stockFieldRules(field)}
                  keyboardType="decimal-pad"
                  accessibilityLabel={t(label)}
                  style={styles.input}
                />
              </View>
            ))}
            <MediaKindChips value={form.MediaType} onChange={(kind) => setField('MediaType', kind)} />
            <ScreenButton title={saving ? t('Đang lưu…') : t('Lưu khổ tem')} onPress={() => void save()} primary testID="stock-save" />
            <ScreenButton title={t('Huỷ')} onPress={closeForm} />
          </KeyboardAwareForm>
        </View>
      </ScreenFrame>
    );
  }

  // Missing data counts as an empty list, but the branches below test loading first, then failure,
  // then emptiness. The "no stocks yet" text therefore does not appear while the list is loading
  // or after it failed.
  const items = stocks.data?.Items ?? [];
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen}>
      <LabelHeader title={t('Khổ tem')} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: LabelSizes.page }]} keyboardShouldPersistTaps="handled">
        {stocks.isPending ? (
          <View accessible accessibilityLabel={t('Đang tải')} style={styles.loading}>
            {[0, 1, 2].map((i) => (
              <SkeletonBlock key={i} style={styles.skeleton} />
            ))}
          </View>
        ) : stocks.isError ? (
          <ErrorState message={labelErrorText(stocks.error)} error={stocks.error} onRetry={() => void stocks.refetch()} />
        ) : items.length === 0 ? (
          <EmptyState
            icon="resize-outline"
            title={t('Chưa có khổ tem')}
            description={t('Thêm kích thước cuộn tem bạn đang dùng.')}
            actionLabel={t('+ Thêm khổ tem')}
            onAction={() => openForm(null)}
          />
        ) : (
          <>
            <ScreenButton title={t('+ Thêm khổ tem')} onPress={() => openForm(null)} primary />
            {items.map((stock, i) => (
              <StockCard
                key={stock.Id ?? `i${i}`}
                stock={stock}
                onEdit={() => openForm(stock)}
                onCopy={() => openForm(stock, true)}
                onDelete={() => askDelete(stock)}
              />
            ))}
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/** The stock's paper: one of the media kinds, chosen by its chip. */
function MediaKindChips({ value, onChange }: { value: string; onChange(kind: (typeof MEDIA_KINDS)[number]['value']): void }) {
  // The value may be none of the four kinds. No chip is selected then, and the form keeps that
  // value until a chip is pressed, so editing another field does not change the paper.
  return (
    <>
      <Text style={styles.heading}>{t('Loại giấy')}</Text>
      <View style={styles.chips}>
        {MEDIA_KINDS.map((kind) => {
          // Compared with the stored value and not the shown text, because the text changes with
          // the language.
          const chosen = value === kind.value;
          return (
            <Pressable
              key={kind.value}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChange(kind.value)}
              style={[styles.chip, chosen && styles.chipOn]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{mediaText(kind.value)}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The preview styles depend on the drawing's numbers. The panel's gap of 4 equals DRAWING_GAP_PT,
 * which the scale has already subtracted, and its minimum height of 130 is the tallest label, 110,
 * plus the padding of 10 above and below. Change them together, or the labels may overflow the row
 * or make the panel change height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  fill: { flex: 1 },
  content: { padding: LabelSizes.page, gap: LabelSizes.gap },
  loading: { gap: LabelSizes.gap },
  skeleton: { height: 84, borderRadius: LabelSizes.radiusCard },
  card: {
    backgroundColor: LabelColors.surface,
    borderColor: LabelColors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: LabelSizes.radiusCard,
    padding: LabelSizes.cardPadding,
    gap: 4,
  },
  cardName: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  cardLine: { fontSize: LabelType.body, color: LabelColors.textMuted },
  builtIn: { fontSize: LabelType.caption, color: LabelColors.primary, fontWeight: '600' },
  cardActions: { flexDirection: 'row', gap: LabelSizes.gap, marginTop: 4 },
  cardAction: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 4 },
  cardActionText: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.primary },
  dangerText: { color: LabelColors.danger },
  previewPanel: {
    minHeight: 130,
    backgroundColor: LabelColors.canvasBg,
    borderRadius: LabelSizes.radiusCard,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 10,
  },
  previewLabel: { backgroundColor: LabelColors.white, borderWidth: 1, borderColor: LabelColors.primary, borderRadius: 3 },
  sizeLine: { fontSize: LabelType.small, color: LabelColors.textMuted, textAlign: 'center' },
  label: { fontSize: LabelType.small, color: LabelColors.textMuted, marginBottom: 4 },
  input: {
    minHeight: LabelSizes.touch,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 12,
    fontSize: LabelType.body,
    color: LabelColors.text,
    backgroundColor: LabelColors.surface,
  },
  heading: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: LabelColors.border,
    justifyContent: 'center',
    backgroundColor: LabelColors.surface,
  },
  chipOn: { borderColor: LabelColors.primary, backgroundColor: LabelColors.primary50 },
  chipText: { fontSize: LabelType.body, color: LabelColors.text },
  chipTextOn: { color: LabelColors.primary, fontWeight: '600' },
});
