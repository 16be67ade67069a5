// Marks one product of one shop sold out: for today, for some minutes, or down to a number of
// portions, with an optional note; the server's answer enters the shared sold-out store at once.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { runStep, useWrite } from '@/features/auth';
import { t, tk } from '@/i18n';
import { errorMessage, errorStatus, QUANTITY_LIMIT, readNumberText } from '@/lib';
import { BorderRadius, BottomSheet, Colors, ModalKeyboardView, NumberField, showToast, Spacing, Typography } from '@/ui';
import { refreshSoldOut, soldOutBadge, TEMP_MINUTES, type SoldOutEntry, type SoldOutSetRequest } from '@/features/cart';
import { markSoldOut } from '../soldOutWrites';

/**
 * The product to mark and the mark it has now. current fills the form and supplies the Version
 * sent back; null means there is no mark to start from.
 */
export interface SoldOutTarget {
  productId: number;
  productName: string;
  current: Partial<SoldOutEntry> | null;
}

/**
 * onDone receives the server's entry and runs only after a successful call, just before onClose.
 * Cancelling calls onClose alone.
 */
export interface ReportSoldOutSheetProps {
  visible: boolean;
  shopId: number;
  target: SoldOutTarget | null;
  onClose: () => void;
  onDone?: (entry: SoldOutEntry) => void;
}

/**
 * The array's order is the order on screen. It is built once at load, so the texts are passed
 * through t only at render; translating them here would freeze the language. The const modes keep
 * the type at 1, 2 or 3, as setMode requires.
 */
const MODES = [
  { mode: 1 as const, title: tk('Hết hôm nay'), hint: tk('Tự mở lại sang ngày bán sau') },
  { mode: 2 as const, title: tk('Tạm hết'), hint: tk('Tự mở lại sau số phút chọn') },
  { mode: 3 as const, title: tk('Chỉ còn X phần'), hint: tk('Bán hết số này thì tự chuyển "Hết"') },
];

/** The text of a failed sold-out call. */
export function soldOutActionError(error: unknown): string {
  // The two statuses with their own text are checked first, so a message in the error cannot
  // replace them. Other failures show the error's message if it has one, and a general text if
  // not.
  const status = errorStatus(error);
  if (status === 403) return t('Bạn chưa được phân quyền "Báo hết món".');
  if (status === 409) return t('Món đã thay đổi ở máy khác; đã tải lại, hãy thử lại.');
  const message = errorMessage(error);
  return message ? t(message) : t('Không báo được, vui lòng thử lại.');
}

/** After a failure: a 409 reads the shop's list again at once; the text is shown either way. */
export function reportSoldOutFailure(shopId: number, error: unknown): void {
  // The read is started but not awaited, so the message appears without delay.
  if (errorStatus(error) === 409) void refreshSoldOut(shopId, true);
  showToast(soldOutActionError(error), 'long');
}

/** Portions left: 0 to 1.000.000 with up to two decimals ("2,5" is 2.5). */
const PORTION_RULES = { decimals: 2, max: QUANTITY_LIMIT };

/** Portions as typed; NaN when empty or not a number of portions. */
function portionsOf(text: string): number {
  // NaN keeps an empty field distinct from a typed 0, which is a legal number of portions.
  const read = readNumberText(text, PORTION_RULES);
  return read.kind === 'value' ? read.value : Number.NaN;
}

/**
 * Builds the starting form from the present mark. { Mode: 3, Remaining: 4, Note: 'x' } gives mode
 * 3, portions "4" and note "x"; a row on sale with Mode 0 gives mode 1 and no portions. Minutes
 * start at 30 even when a timed mark is being edited, because the earlier choice is not read back.
 */
function formFor(target: SoldOutTarget | null): { mode: 1 | 2 | 3; minutes: number; portions: string; note: string } {
  const current = target?.current ?? null;
  // Only modes 2 and 3 are carried over. Mode 0, mode 1 and a missing mark all start at mode 1.
  const mode = current?.Mode === 2 || current?.Mode === 3 ? current.Mode : 1;
  return {
    mode,
    minutes: 30,
    portions: mode === 3 && typeof current?.Remaining === 'number' ? String(current.Remaining) : '',
    note: typeof current?.Note === 'string' ? current.Note : '',
  };
}

/**
 * From 60 on, minutes are shown as hours: 30 reads "30 phút" and 120 reads "2 giờ".
 */
const minutesLabel = (n: number) => (n < 60 ? t('{n} phút', { n }) : t('{n} giờ', { n: n / 60 }));

/**
 * All the input sits in one form object. It is filled from the target, checked on each render and
 * turned into a request by send, which hands the server's entry to the caller.
 */
export function ReportSoldOutSheet({ visible, shopId, target, onClose, onDone }: ReportSoldOutSheetProps) {
  // The function form runs only at the first render; later fills go through the comparison below.
  const [form, setForm] = useState(() => formFor(target));
  // busy is true while the write runs. It disables both footer buttons and makes send return
  // early.
  const { run: runWrite, busy } = useWrite(runStep<void>);
  // Filled again each time the sheet opens and each time its target changes while open.
  const [filledFor, setFilledFor] = useState({ visible, target });
  // Targets are compared by reference, so the caller must pass the same object across its renders;
  // a new one with equal contents would wipe what the user typed. Storing the pair first ends the
  // extra render after one pass. Closing only stores the pair and leaves the form as it is.
  if (filledFor.visible !== visible || filledFor.target !== target) {
    setFilledFor({ visible, target });
    if (visible) setForm(formFor(target));
  }
  const { mode, minutes, portions, note } = form;
  // Each setter copies the form and changes one field, so portions or minutes already chosen
  // survive a switch to another mode and back.
  const setMode = (value: 1 | 2 | 3) => setForm((f) => ({ ...f, mode: value }));
  const setMinutes = (value: number) => setForm((f) => ({ ...f, minutes: value }));
  const setPortions = (value: string) => setForm((f) => ({ ...f, portions: value }));
  const setNote = (value: string) => setForm((f) => ({ ...f, note: value }));

  const left = portionsOf(portions);
  // Modes 1 and 2 need no typed value. Mode 3 needs a finite number of at least 0: "0" passes,
  // while an empty field gives NaN and keeps the report button disabled.
  const valid = mode !== 3 || (Number.isFinite(left) && left >= 0);

  const send = async () => {
    // The disabled button covers busy and invalid input but not a missing target, so all three are
    // checked again here.
    if (!target || busy || !valid) return;
    // The body carries only what the chosen mode uses. Portions typed under mode 3 are not sent if
    // the user then switches to mode 1.
    const body: SoldOutSetRequest = { Source: 'app', ShopId: shopId, Mode: mode, Version: null };
    if (mode === 2) body.Minutes = minutes;
    if (mode === 3) body.Remaining = left;
    // A note of nothing but spaces is left out of the request.
    const trimmed = note.trim();
    if (trimmed) body.Note = trimmed;
    // The Version of the mark that filled the form goes back with the request, so a change made
    // meanwhile on another device can be told apart and answered with a 409. Without a numeric
    // Version, null is sent.
    const version = target.current?.Version;
    body.Version = typeof version === 'number' ? version : null;
    // The try is inside the step, so a failed call is reported here and does not leave the step as
    // an exception.
    await runWrite(async () => {
      try {
        const entry = await markSoldOut(shopId, target, body);
        showToast(t('🚫 Đã báo: {name} — {state}', { name: target.productName, state: soldOutBadge(entry) }), 'short');
        // The caller takes the entry before the sheet closes, because onClose may clear the target
        // and unmount this component.
        onDone?.(entry);
        onClose();
      } catch (error) {
        // onClose is not reached when the call fails, so the sheet stays open with the input kept
        // for another try.
        reportSoldOutFailure(shopId, error);
      }
    });
  };

  // The minute chips and the portions field appear under their option only while it is chosen. The
  // portions field stores the typed text, not the parsed number, so a half-typed value is not
  // rewritten while the user is still entering it.
  return (
    <BottomSheet visible={visible} title={t('Báo hết: {name}', { name: target?.productName ?? '' })} titleLines={2} onClose={onClose}>
      <ModalKeyboardView style={styles.body}>
        {MODES.map((option) => (
          <View key={option.mode}>
            <Pressable
              accessibilityRole="radio"
              aria-checked={mode === option.mode}
              onPress={() => setMode(option.mode)}
              style={[styles.option, mode === option.mode && styles.optionOn]}
            >
              <View style={[styles.radio, mode === option.mode && styles.radioOn]} />
              <View style={styles.optionText}>
                <Text style={styles.optionTitle}>{t(option.title)}</Text>
                <Text style={styles.optionHint}>{t(option.hint)}</Text>
              </View>
            </Pressable>
            {option.mode === 2 && mode === 2 ? (
              <View style={styles.chips}>
                {TEMP_MINUTES.map((n) => (
                  <Pressable
                    key={n}
                    accessibilityRole="button"
                    accessibilityState={{ selected: minutes === n }}
                    onPress={() => setMinutes(n)}
                    style={[styles.chip, minutes === n && styles.chipOn]}
                  >
                    <Text style={[styles.chipText, minutes === n && styles.chipTextOn]}>{minutesLabel(n)}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            {option.mode === 3 && mode === 3 ? (
              <NumberField
                style={styles.input}
                rules={PORTION_RULES}
                text={portions}
                onChangeValue={(_v, typed) => setPortions(typed)}
                placeholder={t('Số phần còn lại')}
                placeholderTextColor={Colors.textInputPlaceholder}
                accessibilityLabel={t('Số phần còn lại')}
              />
            ) : null}
          </View>
        ))}
        <TextInput
          style={styles.input}
          value={note}
          onChangeText={setNote}
          maxLength={250}
          placeholder={t('Ghi chú (không bắt buộc)')}
          placeholderTextColor={Colors.textInputPlaceholder}
          accessibilityLabel={t('Ghi chú (không bắt buộc)')}
        />
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" disabled={busy} onPress={onClose} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>{t('Huỷ')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Báo hết')}
            accessibilityState={{ disabled: busy || !valid, busy }}
            disabled={busy || !valid}
            onPress={() => void send()}
            style={[styles.button, styles.report, (busy || !valid) && styles.faded]}
          >
            {busy ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.reportText}>{t('Báo hết')}</Text>}
          </Pressable>
        </View>
      </ModalKeyboardView>
    </BottomSheet>
  );
}

/**
 * Must stand above the styles, which read it as soon as the module loads.
 */
const RED = '#dc2626';

/**
 * optionOn, radioOn, chipOn and faded are added after their base styles, so they override only the
 * properties they name.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl, gap: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
  },
  optionOn: { borderColor: RED, backgroundColor: Colors.dangerBg },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: Colors.border },
  radioOn: { borderColor: RED, backgroundColor: RED },
  optionText: { flex: 1 },
  optionTitle: { fontWeight: '700', color: Colors.text, fontSize: Typography.normal },
  optionHint: { color: Colors.textMuted, fontSize: Typography.caption },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  chipOn: { backgroundColor: RED, borderColor: RED },
  chipText: { color: Colors.text, fontSize: Typography.body },
  chipTextOn: { color: '#fff', fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
    marginTop: Spacing.sm,
  },
  footer: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  button: { flex: 1, borderRadius: BorderRadius.md, paddingVertical: Spacing.md, alignItems: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.textSecondary, fontWeight: '600' },
  report: { backgroundColor: RED },
  reportText: { color: '#fff', fontWeight: '700' },
  faded: { opacity: 0.5 },
});
