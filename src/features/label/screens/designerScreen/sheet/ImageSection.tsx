// The picture sections of an image element: where the picture comes from, how it fills its box,
// mirroring and fitting the box, the black-and-white conversion, the crop and the frame. Every
// change hands the designer a whole new element.
import { memo } from 'react';
import { View } from 'react-native';
import { t } from '@/i18n';
import {
  DEFAULT_MONO,
  MONO_MODES,
  PRODUCT_IMAGE_FIELD,
  boxForRatio,
  roundHalfUp,
  type LabelDocument,
  type LabelElement,
  type LabelElementOf,
  type LineDash,
  type MonoMode,
} from '../../../core';
import { availableFields } from '../../../designer/editorFields';
import { DashPicker } from './DashPicker';
import { Chip, LabeledStepper, Note, OutlineBtn, Row, Section, SwitchRow, Toggle, sheetStyles } from './sheetControls';

type ImageElement = LabelElementOf<'image'>;
type ImageProps = ImageElement['image'];
type Crop = NonNullable<ImageProps['crop']>;

export interface ImageSectionProps {
  el: ImageElement;
  doc: LabelDocument;
  locked: boolean;
  /**
   * The picture's own width and height, of which the ratio counts; null until it is known.
   */
  size: { w: number; h: number } | null;
  onReplaceImage: () => void;
  onPickLibrary: () => void;
  /**
   * Gets a copy of `el` with the change in it, under the same id.
   */
  onReplaceElement: (element: LabelElement) => void;
}

export type ImageSource = 'fixed' | 'data' | 'logo';

/**
 * The order decides when several fields are set: a binding, by field or by formula, wins over the
 * shop logo. `assetId` plays no part, as it may be kept under any source.
 */
export function imageSource(image: ImageProps): ImageSource {
  if (image.bind !== undefined) return 'data';
  if (image.shopLogo) return 'logo';
  return 'fixed';
}

/** The stored picture settings with the given ones laid over, every absent or false field dropped. */
export function updatedImage(image: ImageProps, changes: Partial<Record<keyof ImageProps, unknown>>): ImageProps {
  // A change given as undefined first overwrites the stored value and is then deleted below; that
  // is how callers remove a field.
  const out: Record<string, unknown> = { ...image, ...changes };
  // Only undefined and false are dropped, so a 0 would stay. Turning a flip off therefore leaves
  // no `flipH` at all.
  for (const key of Object.keys(out)) if (out[key] === undefined || out[key] === false) delete out[key];
  return out as ImageProps;
}

const MONO_LABEL: Readonly<Record<MonoMode, string>> = { threshold: 'Ngưỡng', floyd: 'Floyd–Steinberg', ordered: 'Hạt đều' };
const FITS = [
  { fit: 'contain', label: 'Vừa khung' },
  { fit: 'cover', label: 'Phủ kín' },
  { fit: 'stretch', label: 'Kéo giãn' },
] as const;
/**
 * `opposite` is the side whose crop limits this one.
 */
const CROP_SIDES = [
  { side: 'l', opposite: 'r', label: 'Trái' },
  { side: 'r', opposite: 'l', label: 'Phải' },
  { side: 't', opposite: 'b', label: 'Trên' },
  { side: 'b', opposite: 't', label: 'Dưới' },
] as const;

/**
 * A stored fraction as a percentage with one decimal: 0.125 gives 12.5.
 */
const pct = (fraction: number) => roundHalfUp(fraction * 100, 1);

export const ImageSection = memo(function ImageSection({ el, doc, locked, size, onReplaceImage, onPickLibrary, onReplaceElement }: ImageSectionProps) {
  const image = el.image;
  const source = imageSource(image);
  const update = (changes: Partial<Record<keyof ImageProps, unknown>>) => {
    // The chips are not disabled on a locked element, so this check is what keeps their presses
    // from changing it.
    if (!locked) onReplaceElement({ ...el, image: updatedImage(image, changes) });
  };
  const chooseSource = (next: ImageSource) => {
    // More than a shortcut: choosing "data" again would put the product picture's field in place
    // of another bound field or a formula.
    if (next === source) return;
    // Each switch of source clears the crop and leaves `assetId` alone, so the fixed picture is
    // there again on the way back. Going to data also makes sure of a conversion: an existing one
    // is kept, otherwise Floyd–Steinberg is set.
    if (next === 'fixed') update({ bind: undefined, shopLogo: undefined, crop: undefined });
    else if (next === 'data') update({ bind: { field: PRODUCT_IMAGE_FIELD }, shopLogo: undefined, crop: undefined, mono: image.mono ?? { mode: 'floyd' } });
    else update({ shopLogo: true, bind: undefined, crop: undefined });
  };
  const fields = availableFields(doc);
  // Null for a formula binding, which shows the note instead of the field chips.
  const boundKey = image.bind && 'field' in image.bind ? image.bind.field : null;
  // The product picture's field is offered even when the document lacks it, and added only then,
  // so it is not listed twice.
  const fieldChoices = fields.some((f) => f.key === PRODUCT_IMAGE_FIELD) ? fields : [...fields, { key: PRODUCT_IMAGE_FIELD, label: t('Ảnh mặt hàng') }];
  const mono = image.mono;
  const crop: Crop = image.crop ?? { l: 0, t: 0, r: 0, b: 0 };
  const setCrop = (side: keyof Crop, percent: number) => {
    // Percent to fraction, kept to a tenth of a percent: 12.5 gives 125 / 1000 = 0.125. Rounding
    // also turns a tiny remainder into a true 0 for the test below.
    const next = { ...crop, [side]: Math.round(percent * 10) / 1000 };
    // Four zeros mean no crop, and undefined makes `updatedImage` remove the field.
    update({ crop: next.l === 0 && next.t === 0 && next.r === 0 && next.b === 0 ? undefined : next });
  };
  const border = image.border;
  // Changes the element's size rather than its picture settings, so it goes past `update` and
  // needs its own lock check. The crop is handed over along with the size. Uncropped, a 200 × 100
  // picture in a 40 × 40 box gives 40 × 20.
  const fitBox = () => {
    if (locked || !size) return;
    const box = boxForRatio(el, size.w, size.h, image.crop);
    onReplaceElement({ ...el, w: box.w, h: box.h });
  };

  // Each crop stepper ends at 95 % less the opposite side, so with 60 % off the left the right
  // stops at 35 and at least 5 % of the picture remains. A border exists only while its width is
  // above 0: the first width gives it black, later ones keep its colour and dash, and 0 removes it
  // together with the style picker.
  return (
    <>
      <Section title={t('Hình ảnh')}>
        <Row>
          <Chip label={t('Ảnh cố định')} on={source === 'fixed'} onPress={() => chooseSource('fixed')} />
          <Chip label={t('Theo dữ liệu')} on={source === 'data'} onPress={() => chooseSource('data')} />
          <Chip label={t('Logo cửa hàng')} on={source === 'logo'} onPress={() => chooseSource('logo')} />
        </Row>
        {source === 'data' ? (
          boundKey !== null ? (
            <Row>
              {fieldChoices.map((f) => (
                <Chip key={f.key} label={f.label} on={boundKey === f.key} onPress={() => update({ bind: { field: f.key } })} />
              ))}
            </Row>
          ) : (
            <Note>{t('Ảnh dùng công thức — sửa trên POS máy tính.')}</Note>
          )
        ) : null}
        {source === 'logo' ? (
          <Note>{t('Lấy logo của cửa hàng đang chọn lúc in (đặt ở Cài đặt cửa hàng).')}</Note>
        ) : (
          <Row>
            <OutlineBtn label={source === 'fixed' ? t('Đổi ảnh…') : t('Ảnh thay khi dòng không có ảnh…')} disabled={locked} onPress={onReplaceImage} />
            <OutlineBtn label={t('Thư viện ảnh…')} disabled={locked} onPress={onPickLibrary} />
          </Row>
        )}
        <Row>
          {FITS.map((f) => (
            <Chip key={f.fit} label={t(f.label)} on={image.fit === f.fit} onPress={() => update({ fit: f.fit })} />
          ))}
        </Row>
        <Row>
          <Toggle label={t('Lật ngang')} icon="swap-horizontal" on={image.flipH === true} disabled={locked} onPress={() => update({ flipH: !image.flipH })} />
          <Toggle label={t('Lật dọc')} icon="swap-vertical" on={image.flipV === true} disabled={locked} onPress={() => update({ flipV: !image.flipV })} />
          {size ? <Toggle label={t('Khung khít ảnh')} icon="scan-outline" on={false} disabled={locked} onPress={fitBox} /> : null}
        </Row>
        <SwitchRow label={t('Khoá tỉ lệ khi kéo')} value={image.lockRatio === true} disabled={locked} onChange={(on) => update({ lockRatio: on })} />
      </Section>

      <MonoSection mono={mono} locked={locked} onMono={(next) => update({ mono: next })} />

      <Section title={t('Cắt ảnh (%)')}>
        <View style={sheetStyles.grid}>
          {CROP_SIDES.map((c) => (
            <LabeledStepper
              key={c.side}
              label={t(c.label)}
              value={pct(crop[c.side])}
              step={5}
              min={0}
              max={roundHalfUp((0.95 - crop[c.opposite]) * 100, 1)}
              decimals={1}
              disabled={locked}
              onChange={(v) => setCrop(c.side, v)}
            />
          ))}
        </View>
      </Section>

      <Section title={t('Viền khung ảnh')}>
        <LabeledStepper
          label={t('Viền (mm)')}
          value={border?.widthMm ?? 0}
          step={0.1}
          min={0}
          max={20}
          disabled={locked}
          onChange={(v) =>
            update({ border: v > 0 ? { color: border?.color ?? '#000000', widthMm: v, ...(border?.dash ? { dash: border.dash } : {}) } : undefined })
          }
        />
        {border ? (
          <DashPicker
            value={border.dash ?? 'solid'}
            disabled={locked}
            onChange={(dash?: LineDash) => update({ border: dash ? { ...border, dash } : omit(border, 'dash') })}
          />
        ) : null}
      </Section>
    </>
  );
});

/** How the picture is made black and white for a thermal printer, or kept in colour. */
function MonoSection({ mono, locked, onMono }: { mono: ImageProps['mono']; locked: boolean; onMono(mono: ImageProps['mono']): void }) {
  // One stored field, `threshold`, under two names: it reads as a threshold in that mode and as
  // darkness in the others.
  const levelLabel = mono?.mode === 'threshold' ? t('Ngưỡng') : t('Độ đậm');
  // The first mode chosen starts from `DEFAULT_MONO`, and a later change of mode keeps the levels
  // already set. The level steppers need a conversion to act on, so they are hidden while the
  // picture stays in colour. Brightness or contrast at 0 and inversion turned off are left out of
  // the stored object instead of being written as defaults.
  return (
    <Section title={t('Đen trắng (máy in nhiệt)')}>
      <Row>
        <Chip label={t('Giữ ảnh màu')} on={mono === undefined} onPress={() => onMono(undefined)} />
        {MONO_MODES.map((m) => (
          <Chip key={m} label={t(MONO_LABEL[m])} on={mono?.mode === m} onPress={() => onMono({ ...(mono ?? DEFAULT_MONO), mode: m })} />
        ))}
      </Row>
      {mono ? (
        <>
          <View style={sheetStyles.grid}>
            <LabeledStepper
              label={levelLabel}
              value={mono.threshold ?? 128}
              step={8}
              min={1}
              max={255}
              decimals={0}
              disabled={locked}
              onChange={(v) => onMono({ ...mono, threshold: Math.round(v) })}
            />
            <LabeledStepper
              label={t('Độ sáng')}
              value={mono.brightness ?? 0}
              step={5}
              min={-100}
              max={100}
              decimals={0}
              disabled={locked}
              onChange={(v) => onMono(withoutZero({ ...mono, brightness: Math.round(v) }, 'brightness'))}
            />
            <LabeledStepper
              label={t('Tương phản')}
              value={mono.contrast ?? 0}
              step={5}
              min={-100}
              max={100}
              decimals={0}
              disabled={locked}
              onChange={(v) => onMono(withoutZero({ ...mono, contrast: Math.round(v) }, 'contrast'))}
            />
          </View>
          <SwitchRow
            label={t('Đảo màu (âm bản)')}
            value={mono.invert === true}
            disabled={locked}
            onChange={(on) => onMono(on ? { ...mono, invert: true } : omit(mono, 'invert'))}
          />
        </>
      ) : null}
    </Section>
  );
}

/**
 * Gives a copy without the key and leaves `value` untouched, which matters because it is part of
 * the stored document.
 */
function omit<T extends object, K extends keyof T>(value: T, key: K): Omit<T, K> {
  const { [key]: _dropped, ...rest } = value;
  return rest;
}

/**
 * Tests for exactly 0, so callers round first: a brightness of 0.4 becomes 0 and goes, while 5 is
 * kept.
 */
function withoutZero<T extends object, K extends keyof T>(value: T, key: K): T | Omit<T, K> {
  return value[key] === 0 ? omit(value, key) : value;
}
