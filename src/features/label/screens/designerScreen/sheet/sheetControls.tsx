// The controls every panel of the property sheet is built from: sections and rows, the text and
// number fields that commit through the deferred commit, tabs, chips, toggles, colour swatches,
// the actions row's buttons and the small icon buttons of the layer list.
import { Ionicons } from '@expo/vector-icons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { NumberField, type NumberRules } from '@/ui';
import { clampRound, fmtMm, parseMm, stepperHint } from './mmText';
import { useDeferredCommit } from './useDeferredCommit';

/**
 * Read off the props of Ionicons itself, so an icon name the set does not know is a type error
 * where it is passed, and no list of names has to be kept here.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A handler of one identity that always calls the latest one given. The light outer part of a
 * control is drawn with every panel, its pressable inner part only when what it shows changes.
 */
function useStableHandler<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // The argument of useRef counts on the first render only; every later handler gets in through
  // the layout effect below.
  const ref = useRef(fn);
  // There is no dependency list, so this runs after every commit of the component. The stored
  // handler therefore closes over the props and state last drawn, and a render React throws away
  // never puts its handler here.
  useLayoutEffect(() => {
    ref.current = fn;
  });
  // The empty list fixes the identity for the life of the component, and ref.current is read when
  // the call comes, not when the callback is made. With fn as a dependency the identity would
  // change on nearly every render, and the memoised views below would be drawn again each time.
  return useCallback((...args: A) => ref.current(...args), []);
}

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * Wraps, so controls that do not fit beside each other go on to the next line.
 */
export function Row({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** A caption over its control, for the steppers and switches of the panels. */
export function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/** Text that was typed from one value, dropped whenever the value changes from elsewhere. */
export function useFollowedText(shown: string): [string, (text: string) => void] {
  // Two states are kept: the text in the field, and the outside value that text started from.
  // Typing changes the first only, so a render caused by typing leaves the text alone.
  const [text, setText] = useState(shown);
  const [seen, setSeen] = useState(shown);
  // Setting state while rendering makes React render again before anything is painted, so the old
  // text is never seen beside the new value. `seen` has to be moved as well, or the condition
  // would stay true and the render would loop. Example: "7" typed over "5" stays while shown is
  // "5"; once shown becomes "6" the field reads "6".
  if (seen !== shown) {
    setSeen(shown);
    setText(shown);
  }
  return [text, setText];
}

export interface LabeledInputProps {
  label: string;
  value: string;
  /**
   * The longest text in characters, handed on as maxLength; not a limit on a number.
   */
  max: number;
  /**
   * Called by the deferred commit and not for each key. It may get the same text twice: if the
   * value does not change after a commit, the text still differs from it and is committed again
   * when the control goes away.
   */
  onCommit: (text: string) => void;
  disabled?: boolean;
}

export function LabeledInput({ label, value, max, onCommit, disabled }: LabeledInputProps) {
  const [text, setText] = useFollowedText(value);
  // Text and value are compared as they stand, without trimming. Typing back to the stored value
  // makes them equal, which clears the waiting timer, so nothing is committed.
  useDeferredCommit(text, value, () => onCommit(text));
  return (
    <Row>
      <Text style={styles.inputLabel}>{label}</Text>
      <TextInput
        style={[styles.input, styles.grow, disabled ? styles.inputOff : null]}
        value={text}
        onChangeText={setText}
        maxLength={max}
        editable={!disabled}
        accessibilityLabel={label}
      />
    </Row>
  );
}

export function TabBtn({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  // The hook must run out here: the parent usually passes a new closure on each render, and memo
  // on the inner view compares props by identity. With the handler held steady, only a changed
  // label or active state draws the tab again.
  return <TabBtnView label={label} active={active} onPress={useStableHandler(onPress)} />;
}

const TabBtnView = memo(function TabBtnView({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: active }} onPress={onPress} style={[styles.tab, active ? styles.tabOn : null]}>
      <Text style={[styles.tabText, active ? styles.onText : null]}>{label}</Text>
    </Pressable>
  );
});

export function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return <ChipView label={label} on={on} onPress={useStableHandler(onPress)} />;
}

/**
 * Skips drawing while label and on are unchanged, which holds only as long as onPress arrives
 * through useStableHandler.
 */
const ChipView = memo(function ChipView({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.chip, on ? styles.chipOn : null]}
    >
      <Text style={[styles.chipText, on ? styles.onText : null]}>{label}</Text>
    </Pressable>
  );
});

export type TextAlign = 'left' | 'center' | 'right' | 'justify';

/**
 * Bar widths from top to bottom. 14 is also the width of alignBox, so the long bars fill it and
 * only the 9 wide ones, with 5 to spare, show the alignment.
 */
const ALIGN_BARS = [14, 9, 14, 9];

export function AlignLines({ align, color }: { align: TextAlign; color: string }) {
  // 'justify' falls through to flex-start with 'left', but there each bar is drawn 14 wide, so
  // where the row starts makes no difference. For 'center' a 9 wide bar has 2.5 free on either
  // side.
  const alignItems = align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
  return (
    <View style={[styles.alignBox, { alignItems }]}>
      {ALIGN_BARS.map((w, i) => (
        <View key={i} style={{ width: align === 'justify' ? 14 : w, height: 1.5, backgroundColor: color }} />
      ))}
    </View>
  );
}

export interface ToggleProps {
  label: string;
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
  icon?: IconName;
  /**
   * Draws the small alignment bars before the label; independent of `icon`, and both are drawn if
   * both are given.
   */
  lines?: TextAlign;
  /**
   * This and the three flags below style the label's own text, as a sample of what the toggle
   * does; whether it is switched on is told by `on` alone.
   */
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
}

export function Toggle(props: ToggleProps) {
  // onPress has to come after the spread, or the caller's own handler would win and the memoised
  // view would be drawn each time. The other props are strings and booleans, which memo compares
  // by value.
  return <ToggleView {...props} onPress={useStableHandler(props.onPress)} />;
}

const ToggleView = memo(function ToggleView({ label, on, onPress, disabled, icon, lines, bold, italic, underline, strike }: ToggleProps) {
  const color = on ? LabelColors.primary : LabelColors.text;
  // One style property carries both lines, so underline and strike together need the joined value;
  // set as two separate styles, the later would replace the earlier.
  const decoration = underline && strike ? 'underline line-through' : underline ? 'underline' : strike ? 'line-through' : 'none';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.toggle, on ? styles.chipOn : null, disabled ? styles.faded : null]}
    >
      {icon ? <Ionicons name={icon} size={14} color={color} /> : null}
      {lines ? <AlignLines align={lines} color={color} /> : null}
      <Text style={[styles.chipText, { color, textDecorationLine: decoration }, bold ? styles.bold : null, italic ? styles.italic : null]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Codes are written in capitals because the view compares them with a capitalised value, and each
 * must be unique since it is also the React key. The names are translated where they are drawn.
 */
export const SWATCHES = [
  { code: '#000000', name: 'Đen' },
  { code: '#DC4249', name: 'Đỏ' },
  { code: '#FFFFFF', name: 'Trắng' },
] as const;

interface SwatchesProps {
  value: string | null | undefined;
  onChange: (code: string) => void;
  disabled?: boolean;
}

export function Swatches({ value, onChange, disabled }: SwatchesProps) {
  return <SwatchesView value={value} onChange={useStableHandler(onChange)} disabled={disabled} />;
}

const SwatchesView = memo(function SwatchesView({ value, onChange, disabled }: SwatchesProps) {
  // Stored colours may be in small letters: '#dc4249' becomes '#DC4249' and marks the second
  // swatch. Null or undefined becomes an empty text, which, like a colour outside the list, marks
  // none.
  const current = (value ?? '').toUpperCase();
  return (
    <Row>
      {SWATCHES.map((s) => {
        const on = s.code === current;
        return (
          <Pressable
            key={s.code}
            accessibilityRole="button"
            accessibilityLabel={t(s.name)}
            accessibilityState={{ selected: on, disabled: !!disabled }}
            disabled={disabled}
            onPress={() => onChange(s.code)}
            style={[styles.swatch, { backgroundColor: s.code }, on ? styles.swatchOn : null, disabled ? styles.faded : null]}
          />
        );
      })}
    </Row>
  );
});

export interface StepperProps {
  value: number;
  step: number;
  min: number;
  max: number;
  /**
   * Gets the new absolute value, never a difference. Typed or stepped, the number has been through
   * the clamp of this field first, though the document may still keep another one.
   */
  onChange: (value: number) => void;
  disabled?: boolean;
  /** The spoken name of the number field. */
  label?: string;
  /**
   * The decimals the value keeps (2 unless given; 0 for a whole number): a text with more waits
   * until the field is left, and is then rounded to them.
   */
  decimals?: number;
}

export function Stepper({ value, step, min, max, onChange, disabled, label, decimals = 2 }: StepperProps) {
  // The stored value as text: what the field falls back to, and what a typed number is compared
  // with.
  const shown = fmtMm(value);
  const [text, setText] = useFollowedText(shown);
  const clamp = (x: number) => clampRound(x, min, max, decimals);
  const negative = min < 0;
  // Memoised so that the object keeps its identity between renders; a new one each time would make
  // the memoised StepInput draw again. A minus sign is allowed only where min is below 0.
  const rules = useMemo<NumberRules>(() => ({ decimals, allowNegative: negative, plain: true }), [decimals, negative]);
  // While typing, only a number the field takes as it stands is committed; one out of range, with
  // more decimals than the field keeps, or no number at all waits until the field is left.
  const p = parseMm(text);
  // The blank is ruled out by itself because it reads as 0: with min 0 it would pass the other
  // tests, and clearing the field to type a new number would commit 0. With max 300, "350" clamps
  // to 300, differs from itself and is not taken.
  const takes = text.trim() !== '' && Number.isFinite(p) && clamp(p) === p;
  // Both sides are written by fmtMm, so another spelling of the stored number counts as no change.
  // A text that is not taken gives `shown` as its own draft, so no timer starts and nothing is
  // committed when the control goes away.
  useDeferredCommit(takes ? fmtMm(p) : shown, shown, () => {
    if (!takes) return;
    // If the document holds X at 30 and 40 is typed, the value stays 30 and `shown` does not
    // change, so useFollowedText would leave the 40 standing; the reset below removes it.
    onChange(p);
    // What the document keeps is shown again, also when it keeps the box as it was.
    setText(shown);
  });
  // Left, a readable text (a blank reads as 0) is brought into range and applied; an unreadable
  // one is dropped. Either way the field then shows what the document holds.
  const leave = () => {
    const q = parseMm(text);
    // An unchanged number makes no edit. With min 1 and max 300, a blank reads as 0 and is applied
    // as 1, and "350" as 300. The reset that follows also makes the draft equal to `shown`, which
    // clears a commit still waiting.
    if (Number.isFinite(q) && clamp(q) !== value) onChange(clamp(q));
    setText(shown);
  };
  // The buttons go by the stored value, not by the text being typed. A last step may be a short
  // one: from 1.2 with step 0.5 and min 1, the result 0.7 is clamped to 1, and then the button is
  // off.
  const minusOff = !!disabled || value <= min;
  const plusOff = !!disabled || value >= max;
  // `leave` is a new closure on each render because it reads the current text; the stable wrapper
  // keeps StepInput from being drawn for that alone.
  const onLeave = useStableHandler(leave);
  // The useStableHandler calls inside this JSX are hooks as well, so neither button may be put
  // behind a condition.
  return (
    <View style={styles.stepper}>
      <StepButton icon="remove" label={t('Giảm')} off={minusOff} onPress={useStableHandler(() => onChange(clamp(value - step)))} />
      <StepInput
        text={text}
        onText={setText}
        rules={rules}
        disabled={!!disabled}
        label={label}
        onLeave={onLeave}
        fault={stepperHint(text, min, max, decimals)}
      />
      <StepButton icon="add" label={t('Tăng')} off={plusOff} onPress={useStableHandler(() => onChange(clamp(value + step)))} />
    </View>
  );
}

const StepButton = memo(function StepButton({ icon, label, off, onPress }: { icon: IconName; label: string; off: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[styles.stepBtn, off ? styles.faded : null]}
    >
      <Ionicons name={icon} size={16} color={LabelColors.text} />
    </Pressable>
  );
});

interface StepInputProps {
  text: string;
  onText: (text: string) => void;
  /**
   * Must keep its identity while its content is the same, or memo on StepInput has no effect.
   */
  rules: NumberRules;
  disabled: boolean;
  label: string | undefined;
  onLeave: () => void;
  /** What the text will become when the field is left (its range, its decimals), shown under it. */
  fault: string | null;
}

/**
 * Only the raw text is passed up and the number NumberField offers is ignored, so Stepper's
 * parseMm is the one reading that counts. End of editing and blur both call onLeave, so it can run
 * twice for one exit; it must go on applying an absolute value and never a step.
 */
const StepInput = memo(function StepInput({ text, onText, rules, disabled, label, onLeave, fault }: StepInputProps) {
  return (
    <NumberField
      style={[styles.input, styles.stepInput, disabled ? styles.inputOff : null]}
      containerStyle={styles.stepField}
      text={text}
      onChangeValue={(_v, next) => onText(next)}
      rules={rules}
      describeFault={() => fault}
      error={fault}
      editable={!disabled}
      accessibilityLabel={label}
      onEndEditing={onLeave}
      onBlur={onLeave}
      textAlign="center"
    />
  );
});

/** A captioned stepper with its caption as the field's spoken name. */
export function LabeledStepper({ label, ...rest }: StepperProps & { label: string }) {
  // The label is taken out of `rest`, so the spread cannot replace it; the same text serves as the
  // caption seen and the name spoken.
  return (
    <View style={styles.cell}>
      <Caption>{label}</Caption>
      <Stepper label={label} {...rest} />
    </View>
  );
}

export function MmField({ label, value, onChange, disabled }: { label: string; value: number; onChange: (v: number) => void; disabled?: boolean }) {
  // The lower bound hangs on the label text: exactly 'X' or 'Y' may be 0, any other label starts
  // at 1. Renaming or translating those two at the caller would raise their minimum to 1.
  const min = label === 'X' || label === 'Y' ? 0 : 1;
  // 300 bounds the field only, and the document may hold the box to less. Decimals are not given,
  // so Stepper keeps 2; one press of a button turns 20 into 20.5 or 19.5.
  return <LabeledStepper label={label} value={value} step={0.5} min={min} max={300} onChange={onChange} disabled={disabled} />;
}

/** A labelled switch; its spoken name is the label. */
interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}

export function SwitchRow({ label, value, onChange, disabled }: SwitchRowProps) {
  // The caller's closure is made steady here so that the switch is drawn again only when its
  // label, value or disabled state changes.
  return <SwitchRowView label={label} value={value} onChange={useStableHandler(onChange)} disabled={disabled} />;
}

const SwitchRowView = memo(function SwitchRowView({ label, value, onChange, disabled }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.grow}>{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} disabled={disabled} />
    </View>
  );
});

interface ActionProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Changes the colour only; a question before a destructive step is up to the caller's onPress.
   */
  danger?: boolean;
}

export function Action(props: ActionProps) {
  // As in Toggle, the steady onPress must follow the spread to replace the caller's.
  return <ActionView {...props} onPress={useStableHandler(props.onPress)} />;
}

const ActionView = memo(function ActionView({ icon, label, onPress, danger }: ActionProps) {
  const color = danger ? LabelColors.danger : LabelColors.text;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
});

interface IconBtnProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export function IconBtn(props: IconBtnProps) {
  return <IconBtnView {...props} onPress={useStableHandler(props.onPress)} />;
}

/**
 * Disabled is shown by the paler icon colour, not by the faded style of the other buttons. The 18
 * wide icon with 6 of padding on each side makes 30, and hitSlop brings the touch area to 38.
 */
const IconBtnView = memo(function IconBtnView({ icon, label, onPress, disabled }: IconBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={styles.iconBtn}
    >
      <Ionicons name={icon} size={18} color={disabled ? LabelColors.border : LabelColors.text} />
    </Pressable>
  );
});

/** An outlined button of the image and logo pickers. */
export function OutlineBtn({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  // Not split into an outer and a memoised part, so the handler is used as given and the button is
  // drawn with its parent.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outline, disabled ? styles.faded : null]}
    >
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

export function Note({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

/**
 * Exported for use outside this module; the table below stays private to it.
 */
export const sheetStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  muted: { color: LabelColors.textMuted },
  primary: { color: LabelColors.primary },
});

/**
 * Several entries are shared: chipOn and chipText by Chip and Toggle, onText by tabs and chips,
 * input by LabeledInput and StepInput. In a style array the later entry wins, so stepInput follows
 * input. A stepper is 32 + 4 + 72 + 4 + 32 = 144 wide, which fits the cell's minimum of 150. It
 * aligns to the top so that a hint under the field does not move the buttons, which are as high as
 * the input.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 8, gap: 6 },
  sectionTitle: { fontSize: 11, fontWeight: '600', color: LabelColors.textMuted, letterSpacing: 0.5 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  caption: { fontSize: 12, color: LabelColors.textMuted },
  inputLabel: { fontSize: 13, color: LabelColors.text, minWidth: 72 },
  input: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontSize: 14,
    color: LabelColors.text,
    backgroundColor: LabelColors.surface,
  },
  inputOff: { backgroundColor: LabelColors.bg, color: LabelColors.textMuted },
  grow: { flex: 1 },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: LabelColors.primary },
  tabText: { fontSize: 14, color: LabelColors.text, fontWeight: '600' },
  onText: { color: LabelColors.primary },
  chip: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: LabelColors.surface },
  chipOn: { borderColor: LabelColors.primary, backgroundColor: LabelColors.primary50 },
  chipText: { fontSize: 13, color: LabelColors.text },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  faded: { opacity: 0.4 },
  alignBox: { width: 14, height: 12, justifyContent: 'space-between' },
  swatch: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, borderColor: LabelColors.border },
  swatchOn: { borderWidth: 3, borderColor: LabelColors.primary },
  stepper: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  stepBtn: { width: 32, height: 32, borderRadius: 6, borderWidth: 1, borderColor: LabelColors.border, alignItems: 'center', justifyContent: 'center' },
  stepField: { width: 72 },
  stepInput: { height: 32, textAlign: 'center' },
  // A width, not a basis: two cells share a row of a grid, and a cell standing alone in a section's
  // column takes its own height (a basis there would be a share of the sheet's height).
  cell: { minWidth: 150, flexGrow: 1, width: '45%', gap: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 4, flex: 1 },
  actionText: { fontSize: 11 },
  iconBtn: { padding: 6 },
  outline: { borderWidth: 1, borderColor: LabelColors.primary, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  outlineText: { color: LabelColors.primary, fontSize: 13 },
  note: { fontSize: 12, color: LabelColors.textMuted },
});
