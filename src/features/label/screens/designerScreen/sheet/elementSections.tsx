// The sections of serial numbers, dates, linear barcodes, shapes and lines in the element panel.
// Each press is one editor update; typed values go through the deferred commit of their control.
import { memo } from 'react';
import { View } from 'react-native';
import { t } from '@/i18n';
import { BARCODE_SYMBOLOGIES, type BarcodeSymbology, type LabelElementOf, type LineDash } from '../../../core';
import type { ElementPatch } from '../../../designer/editorElements';
import { DashPicker } from './DashPicker';
import { Caption, Chip, LabeledInput, LabeledStepper, Row, Section, SwitchRow, Swatches, sheetStyles } from './sheetControls';

type Patch = (patch: ElementPatch) => void;

/**
 * One to 64 ASCII letters, digits, dots, underscores or hyphens. The upper length equals the `max`
 * of the input that uses it, and an empty key does not match.
 */
const COUNTER_KEY = /^[A-Za-z0-9._-]{1,64}$/;

/**
 * Memoised on the `serial` object itself, so edits to other parts of the element do not draw it
 * again as long as that object keeps its identity.
 */
export const SerialSection = memo(function SerialSection({
  serial: s,
  onPatch,
  locked,
}: {
  serial: LabelElementOf<'serial'>['serial'];
  onPatch: Patch;
  locked: boolean;
}) {
  // An emptied suffix is stored as `undefined`, while an emptied prefix is stored as an empty
  // string. Readers of the serial have to allow for a missing suffix but not for a missing prefix.
  return (
    <Section title={t('Số thứ tự')}>
      <LabeledInput label={t('Tiền tố')} value={s.prefix} max={100} disabled={locked} onCommit={(text) => onPatch({ serial: { prefix: text } })} />
      <LabeledInput
        label={t('Hậu tố')}
        value={s.suffix ?? ''}
        max={100}
        disabled={locked}
        onCommit={(text) => onPatch({ serial: { suffix: text === '' ? undefined : text } })}
      />
      <LabeledInput
        label={t('Mã bộ đếm')}
        value={s.counterKey}
        max={64}
        disabled={locked}
        onCommit={(text) => {
          // A key that does not match sends no patch, so the element keeps the counter key it had.
          if (COUNTER_KEY.test(text)) onPatch({ serial: { counterKey: text } });
        }}
      />
      <View style={sheetStyles.grid}>
        <LabeledStepper
          label={t('Số chữ số')}
          value={s.pad}
          step={1}
          min={1}
          max={30}
          decimals={0}
          disabled={locked}
          onChange={(v) => onPatch({ serial: { pad: Math.round(v) } })}
        />
        <LabeledStepper
          label={t('Bước nhảy')}
          value={s.step}
          step={1}
          min={1}
          max={1000}
          decimals={0}
          disabled={locked}
          onChange={(v) => onPatch({ serial: { step: Math.round(v) } })}
        />
      </View>
    </Section>
  );
});

/**
 * Each pattern is both the text on its chip and the value stored as `format`. A stored format
 * outside this list lights no chip and stays until one is pressed.
 */
export const DATE_PATTERNS = ['dd/MM/yyyy', 'dd/MM/yy', 'dd-MM-yyyy', 'yyyy-MM-dd', 'dd/MM', 'MM/yyyy'] as const;

export const DateSection = memo(function DateSection({ date: d, onPatch, locked }: { date: LabelElementOf<'date'>['date']; onPatch: Patch; locked: boolean }) {
  // An offset of 0 is stored as `undefined`, so no offset has a single stored form. The comparison
  // also catches negative zero.
  const whole = (v: number) => {
    const n = Math.round(v);
    return n === 0 ? undefined : n;
  };
  // Days and months are separate offsets, and each stepper patches only its own. An absent one
  // shows as 0, the counterpart of what `whole` stores.
  return (
    <Section title={t('Ngày giờ')}>
      <Row>
        {DATE_PATTERNS.map((f) => (
          <Chip key={f} label={f} on={d.format === f} onPress={() => !locked && onPatch({ date: { format: f } })} />
        ))}
      </Row>
      <View style={sheetStyles.grid}>
        <LabeledStepper
          label={t('Cộng thêm (ngày)')}
          value={d.addDays ?? 0}
          step={1}
          min={-3650}
          max={3650}
          decimals={0}
          disabled={locked}
          onChange={(v) => onPatch({ date: { addDays: whole(v) } })}
        />
        <LabeledStepper
          label={t('Cộng thêm (tháng)')}
          value={d.addMonths ?? 0}
          step={1}
          min={-120}
          max={120}
          decimals={0}
          disabled={locked}
          onChange={(v) => onPatch({ date: { addMonths: whole(v) } })}
        />
      </View>
    </Section>
  );
});

/**
 * Typed as a Record over `BarcodeSymbology`, so a symbology without a label is a type error. The
 * chips take their order from `BARCODE_SYMBOLOGIES` and not from here.
 */
const SYMBOLOGY_LABEL: Readonly<Record<BarcodeSymbology, string>> = {
  code128: 'Code 128',
  ean13: 'EAN-13',
  ean8: 'EAN-8',
  upca: 'UPC-A',
  code39: 'Code 39',
  itf14: 'ITF-14',
  'gs1-128': 'GS1-128',
};

/**
 * Takes the text style's size as a plain number and not the whole style, so a change of, say,
 * colour does not draw the section again.
 */
export const BarcodeSection = memo(function BarcodeSection({
  barcode: b,
  styleSizePt,
  onPatch,
  locked,
}: {
  barcode: LabelElementOf<'barcode'>['barcode'];
  /** The size of the element's text style, the digits' size while none is stored. */
  styleSizePt: number | undefined;
  onPatch: Patch;
  locked: boolean;
}) {
  // `showText` decides first: with it off the position is `hidden`, whatever `textPosition` holds.
  // With it on, a missing `textPosition` counts as below.
  const position = !b.showText ? 'hidden' : (b.textPosition ?? 'below');
  // The chips here get no `disabled` prop, so this check is what keeps a locked element unchanged
  // when one is pressed.
  const press = (patch: ElementPatch) => {
    if (!locked) onPatch(patch);
  };
  // Hiding the digits sends only `showText`, while showing them sends the position as well, so the
  // two chips work from any earlier state. The gap shows 0.4 while none is stored. The digit size
  // falls back twice: with no `textSizePt` and a text style of 11 pt it shows 11, and with neither
  // it shows 8. The switch for the “>” mark appears only for EAN-13 and EAN-8, and only with the
  // digits shown.
  return (
    <Section title={t('Mã vạch')}>
      <Row>
        {BARCODE_SYMBOLOGIES.map((s) => (
          <Chip key={s} label={SYMBOLOGY_LABEL[s]} on={b.symbology === s} onPress={() => press({ barcode: { symbology: s } })} />
        ))}
      </Row>
      <Caption>{t('Hiện số')}</Caption>
      <Row>
        <Chip label={t('Ẩn')} on={position === 'hidden'} onPress={() => press({ barcode: { showText: false } })} />
        <Chip label={t('Dưới mã')} on={position === 'below'} onPress={() => press({ barcode: { showText: true, textPosition: 'below' } })} />
        <Chip label={t('Trên mã')} on={position === 'above'} onPress={() => press({ barcode: { showText: true, textPosition: 'above' } })} />
      </Row>
      {b.showText ? (
        <>
          <View style={sheetStyles.grid}>
            <LabeledStepper
              label={t('Khoảng cách số – mã (mm)')}
              value={b.textGapMm ?? 0.4}
              step={0.1}
              min={0}
              max={5}
              disabled={locked}
              onChange={(v) => onPatch({ barcode: { textGapMm: v } })}
            />
            <LabeledStepper
              label={t('Cỡ số (pt)')}
              value={b.textSizePt ?? styleSizePt ?? 8}
              step={1}
              min={4}
              max={40}
              disabled={locked}
              onChange={(v) => onPatch({ barcode: { textSizePt: v } })}
            />
          </View>
          {b.symbology === 'ean13' || b.symbology === 'ean8' ? (
            <SwitchRow
              label={t('Dấu “>” vùng trống')}
              value={b.quietMark === true}
              disabled={locked}
              onChange={(on) => onPatch({ barcode: { quietMark: on } })}
            />
          ) : null}
        </>
      ) : null}
    </Section>
  );
});

/**
 * `as const` keeps each `kind` a literal type, which the shape patch and the `roundRect` test
 * below rely on.
 */
const SHAPE_KINDS = [
  { kind: 'rect', label: 'Chữ nhật' },
  { kind: 'roundRect', label: 'Bo góc' },
  { kind: 'ellipse', label: 'Elip' },
] as const;

type ShapeElement = LabelElementOf<'shape'>;

/**
 * Both `stroke` and `fill` may be null, meaning no outline and no background, and the controls
 * below turn null into a value and back.
 */
export const ShapeSection = memo(function ShapeSection({
  shape,
  stroke,
  fill,
  onPatch,
  locked,
}: {
  shape: ShapeElement['shape'];
  stroke: ShapeElement['stroke'];
  fill: ShapeElement['fill'];
  onPatch: Patch;
  locked: boolean;
}) {
  // Guards the kind chips and the chip that clears the fill, which carry no `disabled` prop of
  // their own.
  const press = (patch: ElementPatch) => {
    if (!locked) onPatch(patch);
  };
  // A rounded rectangle always gets a radius, the present one or else 2 mm. The outline stepper
  // sends a full stroke because there may be none to add to: typing 0.5 without an outline gives a
  // black one 0.5 mm wide, while an existing colour and dash are carried over. A width of 0 sends
  // null, which drops colour and dash too, so the next outline starts black. The dash picker is
  // drawn only while a stroke exists, because it patches `dash` alone.
  return (
    <Section title={t('Hình khối')}>
      <Row>
        {SHAPE_KINDS.map((k) => (
          <Chip
            key={k.kind}
            label={t(k.label)}
            on={shape.kind === k.kind}
            onPress={() => press({ shape: k.kind === 'roundRect' ? { kind: k.kind, radiusMm: shape.radiusMm ?? 2 } : { kind: k.kind } })}
          />
        ))}
      </Row>
      <LabeledStepper
        label={t('Viền (mm)')}
        value={stroke?.widthMm ?? 0}
        step={0.1}
        min={0}
        max={20}
        disabled={locked}
        onChange={(v) => onPatch({ stroke: v > 0 ? { color: stroke?.color ?? '#000000', widthMm: v, ...(stroke?.dash ? { dash: stroke.dash } : {}) } : null })}
      />
      {stroke ? <DashPicker value={stroke.dash ?? 'solid'} disabled={locked} onChange={(dash?: LineDash) => onPatch({ stroke: { dash } })} /> : null}
      <Caption>{t('Nền')}</Caption>
      <Row>
        <Chip label={t('Không')} on={fill === null} onPress={() => press({ fill: null })} />
        <Swatches value={fill?.color ?? null} disabled={locked} onChange={(color) => onPatch({ fill: { color } })} />
      </Row>
    </Section>
  );
});

/**
 * `value` is what is stored as the line's orientation, and the label is translated at draw time.
 */
const ORIENTATIONS = [
  { value: 'horizontal', label: 'Ngang' },
  { value: 'vertical', label: 'Dọc' },
  { value: 'diagonalDown', label: 'Chéo ↘' },
  { value: 'diagonalUp', label: 'Chéo ↗' },
] as const;

type LineElement = LabelElementOf<'line'>;

/**
 * Unlike a shape's outline, a line's stroke is never taken as null here. The smallest width is 0.1
 * mm, so no step or typed value removes the line.
 */
export const LineSection = memo(function LineSection({
  line,
  stroke,
  onPatch,
  locked,
}: {
  line: LineElement['line'];
  stroke: LineElement['stroke'];
  onPatch: Patch;
  locked: boolean;
}) {
  // The stroke is known to exist, so width and dash are patched one key at a time and the colour
  // need not be sent along. A line without a stored `dash` shows as solid.
  return (
    <Section title={t('Đường kẻ')}>
      <Row>
        {ORIENTATIONS.map((o) => (
          <Chip key={o.value} label={t(o.label)} on={line.orientation === o.value} onPress={() => !locked && onPatch({ line: { orientation: o.value } })} />
        ))}
      </Row>
      <LabeledStepper
        label={t('Độ dày (mm)')}
        value={stroke.widthMm}
        step={0.1}
        min={0.1}
        max={20}
        disabled={locked}
        onChange={(v) => onPatch({ stroke: { widthMm: v } })}
      />
      <DashPicker value={stroke.dash ?? 'solid'} disabled={locked} onChange={(dash?: LineDash) => onPatch({ stroke: { dash } })} />
    </Section>
  );
});
