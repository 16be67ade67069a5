// The "Chữ" section of text, serial and date elements: size, the style toggles, alignment,
// colour and shrinking, then `TextSpacing` with line and letter spacing and text along an arc.
import { memo } from 'react';
import { View } from 'react-native';
import { t } from '@/i18n';
import { CURVE_MODES, suggestCurve, type LabelElement, type LabelTextStyle } from '../../../core';
import type { ElementPatch } from '../../../designer/editorElements';
import { clampRound } from './mmText';
import { Caption, Chip, LabeledStepper, Note, Row, Section, Stepper, SwitchRow, Swatches, Toggle, sheetStyles, type TextAlign } from './sheetControls';

type Patch = (patch: ElementPatch) => void;

/**
 * `align` is the stored value and also picks the lines drawn on the toggle. The labels are held
 * untranslated and go through `t` at each draw.
 */
const ALIGNS: { align: TextAlign; label: string }[] = [
  { align: 'left', label: 'Trái' },
  { align: 'center', label: 'Giữa' },
  { align: 'right', label: 'Phải' },
  { align: 'justify', label: 'Đều' },
];

/**
 * `style` is handed over apart from `el`; the element itself is needed only by `TextSpacing`, for
 * its box and rotation.
 */
interface TextStyleSectionProps {
  el: LabelElement;
  style: LabelTextStyle;
  onPatch: Patch;
  locked: boolean;
}

/**
 * The section is made of groups that each take only the values they show, so a press draws again
 * only the group whose values changed.
 */
export function TextStyleSection({ el, style, onPatch, locked }: TextStyleSectionProps) {
  // Defaults are filled in here, so the memoised groups get plain values: a flag that is absent
  // and one that is `false` both arrive as `false` and cause no new draw. This works only while
  // `onPatch` keeps its identity between draws, since a new function changes the props of each
  // group.
  return (
    <Section title={t('Chữ')}>
      <SizeRow sizePt={style.sizePt} onPatch={onPatch} locked={locked} />
      <StyleToggles
        bold={style.bold === true}
        italic={style.italic === true}
        underline={style.underline === true}
        strike={style.strike === true}
        onPatch={onPatch}
        locked={locked}
      />
      <AlignRow align={style.align ?? 'left'} onPatch={onPatch} locked={locked} />
      <ColorRow color={style.color ?? '#000000'} autoShrink={style.autoShrink === true} onPatch={onPatch} locked={locked} />
      <TextSpacing el={el} style={style} onPatch={onPatch} locked={locked} />
    </Section>
  );
}

interface GroupProps {
  onPatch: Patch;
  locked: boolean;
}

const SizeRow = memo(function SizeRow({ sizePt, onPatch, locked }: GroupProps & { sizePt: number }) {
  return (
    <LabeledStepper label={t('Cỡ chữ (pt)')} value={sizePt} step={1} min={2} max={200} disabled={locked} onChange={(v) => onPatch({ text: { sizePt: v } })} />
  );
});

const StyleToggles = memo(function StyleToggles({
  bold,
  italic,
  underline,
  strike,
  onPatch,
  locked,
}: GroupProps & { bold: boolean; italic: boolean; underline: boolean; strike: boolean }) {
  // The lock is checked again here besides the `disabled` prop. Values are typed `unknown` so that
  // a key can also be sent as `undefined`, as strike does.
  const set = (text: Partial<Record<keyof LabelTextStyle, unknown>>) => {
    if (!locked) onPatch({ text });
  };
  // Bold, italic and underline store `false` when switched off, while strike stores `undefined`.
  // Both read as off, because the section tests each flag with `=== true`.
  return (
    <Row>
      <Toggle label={t('Đậm')} bold on={bold} disabled={locked} onPress={() => set({ bold: !bold })} />
      <Toggle label={t('Nghiêng')} italic on={italic} disabled={locked} onPress={() => set({ italic: !italic })} />
      <Toggle label={t('Gạch chân')} underline on={underline} disabled={locked} onPress={() => set({ underline: !underline })} />
      <Toggle label={t('Gạch ngang')} strike on={strike} disabled={locked} onPress={() => set({ strike: strike ? undefined : true })} />
    </Row>
  );
});

/**
 * A style without `align` arrives as `left`, so the left toggle is lit although nothing is stored;
 * pressing it then stores `left` outright.
 */
const AlignRow = memo(function AlignRow({ align, onPatch, locked }: GroupProps & { align: TextAlign }) {
  return (
    <Row>
      {ALIGNS.map((a) => (
        <Toggle
          key={a.align}
          label={t(a.label)}
          lines={a.align}
          on={align === a.align}
          disabled={locked}
          onPress={() => !locked && onPatch({ text: { align: a.align } })}
        />
      ))}
    </Row>
  );
});

const ColorRow = memo(function ColorRow({ color, autoShrink, onPatch, locked }: GroupProps & { color: string; autoShrink: boolean }) {
  return (
    <>
      <Caption>{t('Màu chữ')}</Caption>
      <Swatches value={color} disabled={locked} onChange={(code) => !locked && onPatch({ text: { color: code } })} />
      <SwitchRow
        label={t('Tự co chữ cho vừa khung')}
        value={autoShrink}
        disabled={locked}
        onChange={(on) => !locked && onPatch({ text: { autoShrink: on } })}
      />
    </>
  );
});

/**
 * Typed as a Record over the curve modes, so a mode without a label is a type error.
 */
const CURVE_LABEL: Readonly<Record<(typeof CURVE_MODES)[number], string>> = {
  none: 'Thẳng',
  arcCw: 'Cung thuận ↻',
  arcCcw: 'Cung ngược ↺',
};

/**
 * Whatever the component reads from `el` or `style` must also be compared in `sameSpacing`, or the
 * controls go on showing and writing from old values. The `{ mm }` spacing and the curve are
 * compared by reference there, so a change must come as a new object and not as an edit in place.
 */
interface TextSpacingProps {
  el: LabelElement;
  style: LabelTextStyle;
  onPatch: Patch;
  locked: boolean;
}

/** Drawn again only when a value it shows or writes from changes. */
const sameSpacing = (a: TextSpacingProps, b: TextSpacingProps) =>
  a.onPatch === b.onPatch &&
  a.locked === b.locked &&
  a.el.w === b.el.w &&
  a.el.h === b.el.h &&
  a.el.rotation === b.el.rotation &&
  a.style.sizePt === b.style.sizePt &&
  a.style.lineSpacing === b.style.lineSpacing &&
  a.style.lineHeight === b.style.lineHeight &&
  a.style.letterSpacingMm === b.style.letterSpacingMm &&
  a.style.curve === b.style.curve;

export const TextSpacing = memo(function TextSpacing({ el, style, onPatch, locked }: TextSpacingProps) {
  // `typeof null` is also `'object'`, hence the second test before `.mm` is read.
  const inMm = typeof style.lineSpacing === 'object' && style.lineSpacing !== null;
  // While the spacing is in millimetres this is not worked out from them: it is `lineHeight`, or
  // 1.15 without one.
  const factor = typeof style.lineSpacing === 'number' ? style.lineSpacing : (style.lineHeight ?? 1.15);
  const mm = inMm ? (style.lineSpacing as { mm: number }).mm : 0;
  // A point is 1/72 inch and an inch 25.4 mm, so 11 pt is about 3.88 mm.
  const fontMm = (style.sizePt * 25.4) / 72;
  // A stored curve with mode `none` counts as no curve, so picking an arc afterwards starts from a
  // suggested radius and not from the stored one.
  const curve = style.curve && style.curve.mode !== 'none' ? style.curve : null;
  const mode = curve ? curve.mode : 'none';
  // At a quarter turn either way the text runs along the element's height, so width and height
  // change roles below.
  const turned = el.rotation === 90 || el.rotation === 270;

  // Pressing the unit already in use must do nothing. In millimetres `factor` is only a fallback,
  // and converting it again would overwrite the stored spacing.
  const unit = (toMm: boolean) => {
    if (locked || toMm === inMm) return;
    // The spacing is converted through the font size to look the same in the other unit. At 11 pt
    // a factor of 1.2 gives 4.66 mm, and 4.66 mm gives 1.2 back. The bounds are those of the
    // stepper about to be shown, so extremes do not survive the trip: 0.5 mm at 11 pt is about
    // 0.13 and becomes 0.8.
    onPatch({ text: { lineSpacing: toMm ? { mm: clampRound(factor * fontMm, 0.5, 50) } : clampRound(mm / fontMm, 0.8, 3) } });
  };

  // Covers three changes: back to straight text, from one arc to the other, and from straight text
  // to an arc. Only the last one works out a radius and resizes the box.
  const chooseMode = (next: (typeof CURVE_MODES)[number]) => {
    if (locked || next === mode) return;
    if (next === 'none') {
      // Radius and start angle go with the curve, so a later arc begins from a new suggestion.
      onPatch({ text: { curve: undefined } });
      return;
    }
    if (curve) {
      // Turning the arc the other way keeps the radius and, if one is set, the start angle.
      onPatch({ text: { curve: { ...curve, mode: next } } });
      return;
    }
    // The box as the text sees it: an element 40 wide and 20 high turned by 90 is passed as 20
    // wide and 40 high.
    const box = turned ? { w: el.h, h: el.w } : { w: el.w, h: el.h };
    const s = suggestCurve(box, style.sizePt);
    // The suggested height goes back to the side that lies across the text, which is `w` for a
    // turned element. Radius and size travel in one patch, so they change together. No start angle
    // is written, which leaves the arc centred automatically.
    onPatch({ text: { curve: { mode: next, radiusMm: s.radiusMm } }, [turned ? 'w' : 'h']: s.h });
  };

  // A letter spacing of 0 is stored as `undefined`. The centring chip rebuilds the curve from mode
  // and radius alone, which is how the start angle is dropped. While none is stored its stepper
  // shows -45 for `arcCw` and 225 for the other arc; these are starting points for stepping and
  // are stored only once the stepper reports a change.
  return (
    <>
      <Caption>{t('Giãn dòng')}</Caption>
      <Row>
        <Chip label={t('Lần')} on={!inMm} onPress={() => unit(false)} />
        <Chip label="mm" on={inMm} onPress={() => unit(true)} />
      </Row>
      {inMm ? (
        <LabeledStepper
          label={t('Giãn dòng')}
          value={mm}
          step={0.5}
          min={0.5}
          max={50}
          disabled={locked}
          onChange={(v) => onPatch({ text: { lineSpacing: { mm: v } } })}
        />
      ) : (
        <LabeledStepper
          label={t('Giãn dòng')}
          value={factor}
          step={0.1}
          min={0.8}
          max={3}
          disabled={locked}
          onChange={(v) => onPatch({ text: { lineSpacing: v } })}
        />
      )}
      <LabeledStepper
        label={t('Giãn chữ (mm)')}
        value={style.letterSpacingMm ?? 0}
        step={0.1}
        min={-1}
        max={5}
        disabled={locked}
        onChange={(v) => onPatch({ text: { letterSpacingMm: v === 0 ? undefined : v } })}
      />
      <Caption>{t('Kiểu chữ')}</Caption>
      <Row>
        {CURVE_MODES.map((m) => (
          <Chip key={m} label={t(CURVE_LABEL[m])} on={mode === m} onPress={() => chooseMode(m)} />
        ))}
      </Row>
      {curve ? (
        <View style={sheetStyles.grid}>
          <LabeledStepper
            label={t('Bán kính (mm)')}
            value={curve.radiusMm}
            step={0.5}
            min={1}
            max={500}
            disabled={locked}
            onChange={(v) => onPatch({ text: { curve: { ...curve, radiusMm: v } } })}
          />
          <View>
            <Caption>{t('Góc bắt đầu (°)')}</Caption>
            <Row>
              <Chip
                label={t('Tự cân giữa')}
                on={curve.startAngle === undefined}
                onPress={() => !locked && onPatch({ text: { curve: { mode: curve.mode, radiusMm: curve.radiusMm } } })}
              />
            </Row>
            <Stepper
              label={t('Góc bắt đầu (°)')}
              value={curve.startAngle ?? (curve.mode === 'arcCw' ? -45 : 225)}
              step={5}
              min={-360}
              max={360}
              disabled={locked}
              onChange={(v) => onPatch({ text: { curve: { ...curve, startAngle: v } } })}
            />
          </View>
        </View>
      ) : null}
      <Note>{t('Chữ cong in 1 dòng, không tự thu nhỏ. Cung thuận chạm mép trên khung, cung ngược chạm mép dưới.')}</Note>
    </>
  );
}, sameSpacing);
