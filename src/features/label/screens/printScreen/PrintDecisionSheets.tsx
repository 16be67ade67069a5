// The print screen's sheets that decide: the mapping sheet (each field of the template and the
// label count tied to a column of the source), the duplicate sheet (rows printed before: skip or
// print again with a reason) and the confirm sheet. They make no calls; the screen does the work.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { appLocale, t } from '@/i18n';
import type { LabelDocument } from '../../core';
import { defaultFieldMap, QTY_TARGET, type LabelDataSource, type LabelMapping } from '../../data';
import { SheetFrame } from '../../print/PrintSheetParts';
import type { DuplicateEntry } from '../../print/printApi';
import { formatCount } from '../../print/printValues';
import { sheetStyles as s } from './sheetStyles';

/**
 * Counted after trimming, in code points (see dupProblem). The refusal text there spells the 5 out
 * itself, so the two change together.
 */
export const REASON_MIN = 5;
/**
 * Limits only the rows DupSheet draws. Its heading still gives the full count: with 250 printed
 * rows it says 250 above a list of 100.
 */
export const DUP_LIST_MAX = 100;

/**
 * A column comes as a bare string or as an object with a key; null or an object without one gives
 * ''. The column list and pickColumn both go through here, so a picked value is compared in the
 * form it was offered in.
 */
const columnKey = (c: unknown): string => (typeof c === 'string' ? c : ((c as { key?: string })?.key ?? ''));

/** The state a field shows: its column, else its constant, else unmapped. */
export function fieldState(mapping: LabelMapping, key: string): { text: string; unmapped: boolean } {
  // Undefined for a field that was never mapped, which falls through both tests to unmapped.
  const map = mapping.fields[key];
  // The column wins when both are set. An empty string counts as no column, and likewise as no
  // constant on the next line.
  if (map?.column) return { text: map.column, unmapped: false };
  if (map?.constant) return { text: t('Cố định: {value}', { value: map.constant }), unmapped: false };
  return { text: t('Chưa gắn'), unmapped: true };
}

/** The mapping after a column (or none) is picked for a field or for the label count. */
export function pickColumn(mapping: LabelMapping, doc: LabelDocument, source: LabelDataSource, target: string, column: string | null): LabelMapping {
  // The label count lives in mapping.qty, outside fields. Only its column changes, so qty.default
  // is still there to show once the column is cleared.
  if (target === QTY_TARGET) return { ...mapping, qty: { ...mapping.qty, column } };
  const existing = mapping.fields[target];
  // An entry that exists keeps its other settings, its constant too: clearing the column of a
  // field with a constant brings the constant back in fieldState.
  if (existing) return { ...mapping, fields: { ...mapping.fields, [target]: { ...existing, column } } };
  const field = doc.fields.find((f) => f.key === target) ?? null;
  // Null both for "no column" and for a key the source does not have; defaultFieldMap gets it
  // either way.
  const col = column === null ? null : (source.Columns.find((c) => columnKey(c) === column) ?? null);
  // The column is written after the spread, so the user's pick, null included, wins over whatever
  // column the defaults carry.
  const made = { ...defaultFieldMap(field, column, col as never), column };
  return { ...mapping, fields: { ...mapping.fields, [target]: made } };
}

/**
 * One component with two views, chosen by target: the list of fields, and the column picker for
 * one of them. Picks gather in a draft that reaches the caller only through onSave; closing the
 * list drops it.
 */
export function MappingSheet({
  doc,
  source,
  mapping,
  onClose,
  onSave,
}: {
  doc: LabelDocument;
  source: LabelDataSource;
  mapping: LabelMapping;
  onClose: () => void;
  onSave: (m: LabelMapping) => void;
}) {
  // The prop is only the starting value: a new mapping passed while the sheet is open does not
  // replace the draft.
  const [work, setWork] = useState<LabelMapping>(mapping);
  // Null shows the list; a field key or QTY_TARGET shows the picker for it.
  const [target, setTarget] = useState<string | null>(null);
  const labelOf = (key: string) => doc.fields.find((f) => f.key === key)?.label || key;

  // The picker takes the place of the list inside the same component, so the draft outlives the
  // switch. Closing the picker's frame goes back to the list and leaves the draft as it was.
  if (target !== null) {
    const title = target === QTY_TARGET ? t('Cột số lượng tem') : t('Cột cho "{name}"', { name: labelOf(target) });
    const pick = (column: string | null) => {
      // pickColumn returns a new object and leaves its input alone, so the caller's mapping stays
      // unchanged until the draft is saved.
      setWork((m) => pickColumn(m, doc, source, target, column));
      setTarget(null);
    };
    return (
      <SheetFrame title={title} onClose={() => setTarget(null)}>
        <ScrollView style={{ maxHeight: 440 }} contentContainerStyle={s.body}>
          <Pressable style={s.row} onPress={() => pick(null)} accessibilityRole="button">
            <Text style={s.rowText}>{t('— Không gắn —')}</Text>
          </Pressable>
          {source.Columns.map((c) => {
            // Serves as the React key, the visible text and the picked value, so it has to be
            // unique within the source.
            const key = columnKey(c);
            return (
              <Pressable key={key} style={s.row} onPress={() => pick(key)} accessibilityRole="button" accessibilityLabel={key}>
                <Text style={s.rowText}>{key}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </SheetFrame>
    );
  }

  return (
    <SheetFrame title={t('Ánh xạ cột → trường của tem')} onClose={onClose}>
      <ScrollView style={{ maxHeight: 480 }} contentContainerStyle={s.body}>
        {doc.fields.map((f) => {
          // Read from the draft, so a pick shows in the list before it is saved.
          const state = fieldState(work, f.key);
          return (
            <Pressable key={f.key} style={s.row} onPress={() => setTarget(f.key)} accessibilityRole="button" accessibilityLabel={f.label || f.key}>
              <Text style={s.rowText}>{f.label || f.key}</Text>
              <Text style={state.unmapped ? s.warn : s.sub}>{state.text}</Text>
              <Ionicons name="chevron-forward" size={16} color={LabelColors.textMuted} />
            </Pressable>
          );
        })}
        <Pressable style={s.row} onPress={() => setTarget(QTY_TARGET)} accessibilityRole="button" accessibilityLabel={t('Số lượng tem')}>
          <Text style={s.rowText}>{t('Số lượng tem')}</Text>
          <Text style={s.sub}>{work.qty.column ? work.qty.column : t('Mặc định {n}', { n: work.qty.default })}</Text>
        </Pressable>
        <Pressable style={s.button} onPress={() => onSave(work)} accessibilityRole="button">
          <Text style={s.buttonText}>{t('Lưu ánh xạ')}</Text>
        </Pressable>
      </ScrollView>
    </SheetFrame>
  );
}

function printedAt(iso: string): string {
  const d = new Date(iso);
  // Text that does not parse as a date is shown as it came rather than as "Invalid Date".
  if (Number.isNaN(d.getTime())) return iso;
  return d.toLocaleString(appLocale(), { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** The line under a printed row: its count, then when and by whom when known. */
export function dupLine(d: DuplicateEntry): string {
  // Each later part brings its own separator, so a missing one leaves no gap: Count 2, no date and
  // user NV1 give "2 lần · NV1".
  let line = t('{n} lần', { n: formatCount(d.Count) });
  if (d.LastPrintedAt) line += ' · ' + printedAt(d.LastPrintedAt);
  if (d.LastUserName) line += ' · ' + d.LastUserName;
  return line;
}

/** What keeps the duplicate decision from going on, or null. */
export function dupProblem(choice: 'skip' | 'reprint', mayReprint: boolean, reason: string): string | null {
  // Skipping needs neither the right nor a reason, so the default choice can go on at once.
  if (choice === 'skip') return null;
  // Tested before the reason, so a user without the right is not asked to type one first.
  if (!mayReprint) return t('In lại cần quyền In tem — Sửa.');
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts once. " abcd "
  // trims to 4 and is refused; "abcde" passes.
  if (Array.from(reason.trim()).length < REASON_MIN) return t('Nhập lý do in lại (≥ 5 ký tự).');
  return null;
}

export function DupSheet({
  printed,
  mayReprint,
  onClose,
  onDecide,
}: {
  printed: readonly DuplicateEntry[];
  mayReprint: boolean;
  onClose: () => void;
  onDecide: (choice: 'skip' | 'reprint', reason: string) => void;
}) {
  // Starting at skip means that pressing on without touching anything prints no row again.
  const [choice, setChoice] = useState<'skip' | 'reprint'>('skip');
  // Kept when the choice goes back to skip, though the input is hidden then; onDecide receives the
  // text next to either choice.
  const [reason, setReason] = useState('');
  // Worked out anew on each render, so the message and the disabled button always agree.
  const problem = dupProblem(choice, mayReprint, reason);
  // The reprint row can be chosen even without the right; dupProblem then says why the button
  // below is disabled.
  const radio = (value: 'skip' | 'reprint', label: string) => (
    <Pressable style={s.row} onPress={() => setChoice(value)} accessibilityRole="radio" aria-checked={choice === value} accessibilityLabel={label}>
      <Ionicons name={choice === value ? 'radio-button-on' : 'radio-button-off'} size={20} color={LabelColors.primary} />
      <Text style={s.rowText}>{label}</Text>
    </Pressable>
  );
  // Row keys are shown without one leading k:, p: or h:, so "k:12" reads "12", while the whole key
  // stays the React key.
  return (
    <SheetFrame title={t('Dòng đã in trước đó')} onClose={onClose}>
      <View style={s.body}>
        <Text style={s.warn}>{t('{n} dòng đã in bằng mẫu này:', { n: formatCount(printed.length) })}</Text>
        <ScrollView style={{ maxHeight: 260 }}>
          {printed.slice(0, DUP_LIST_MAX).map((d) => (
            <View key={d.RowKey} style={s.row} testID="dup-row">
              <View style={{ flex: 1 }}>
                <Text style={s.rowText} numberOfLines={1}>
                  {d.RowKey.replace(/^(k:|p:|h:)/, '')}
                </Text>
                <Text style={s.sub}>{dupLine(d)}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
        {radio('skip', t('Bỏ qua các dòng này (mặc định)'))}
        {radio('reprint', t('In lại'))}
        {choice === 'reprint' ? (
          <TextInput style={s.input} value={reason} onChangeText={setReason} placeholder={t('Lý do in lại')} placeholderTextColor={LabelColors.textMuted} />
        ) : null}
        {problem ? <Text style={s.warn}>{problem}</Text> : null}
        <Pressable
          style={[s.button, problem !== null && s.dim]}
          disabled={problem !== null}
          onPress={() => onDecide(choice, reason.trim())}
          accessibilityRole="button"
          accessibilityState={{ disabled: problem !== null }}
        >
          <Text style={s.buttonText}>{t('Tiếp tục')}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * Holds no state: the caller words the text. Closing the frame and "Huỷ" both end in onCancel, and
 * only "In" calls onOk.
 */
export function ConfirmSheet({ text, onCancel, onOk }: { text: string; onCancel: () => void; onOk: () => void }) {
  return (
    <SheetFrame title={t('Xác nhận in')} onClose={onCancel}>
      <View style={s.body}>
        <Text style={[s.warn, { fontSize: 15 }]}>{text}</Text>
        <View style={s.buttons}>
          <Pressable style={s.buttonGhost} onPress={onCancel} accessibilityRole="button">
            <Text style={s.buttonGhostText}>{t('Huỷ')}</Text>
          </Pressable>
          <Pressable style={s.button} onPress={onOk} accessibilityRole="button">
            <Text style={s.buttonText}>{t('In')}</Text>
          </Pressable>
        </View>
      </View>
    </SheetFrame>
  );
}
