// The steppers of a picture typed key by key and left: the black-and-white level, brightness and
// contrast (whole numbers), the four crop sides (per cent to 0.1, each up to 95 % less the
// opposite side) and the frame's width. The picture takes exactly the number typed, or keeps what
// it had while the field shows why the text is refused; a fraction is never rounded into a whole
// level nor a crop cut finer than the field shows.
import { tableField } from '../../../../../../test/typedNumbers';
import { emptyDocV2, type LabelElementOf } from '../../../core';
import { createElement } from '../../../designer/editorElements';
import { stored } from '../../../../../../test/label/SheetHost';
import { describeSheetSteppers } from '../../../../../../test/label/sheetSteppers';
import type { SheetNumberField } from '../../../../../../test/label/numberRows';
import { field as sheetField } from '../../../../../../test/label/sheetQueries';

type ImageEl = LabelElementOf<'image'>;
const L60 = emptyDocV2({ widthMm: 60, heightMm: 50 });
// Every side cut by 10 %, so each side takes up to 85 %.
const el: ImageEl = {
  ...(createElement('image', L60, { id: 'e1' }) as ImageEl),
  x: 1,
  y: 1,
  w: 40,
  h: 40,
  image: {
    fit: 'contain',
    assetId: 7,
    mono: { mode: 'threshold', threshold: 100, brightness: 20, contrast: 30 },
    crop: { l: 0.1, t: 0.1, r: 0.1, b: 0.1 },
    border: { color: '#000000', widthMm: 3 },
  },
};
const image = () => (stored('e1') as ImageEl).image;

const crop = (name: string, side: 'l' | 'r' | 't' | 'b'): SheetNumberField => ({
  name,
  field: tableField('src/features/label/screens/designerScreen/sheet/ImageSection.tsx', '{t(c.label)}', () => sheetField(name)),
  min: 0,
  max: 85,
  decimals: 1,
  kept: () => (image().crop?.[side] ?? 0) * 100,
});

const FIELDS: SheetNumberField[] = [
  {
    name: 'Ngưỡng',
    field: tableField('src/features/label/screens/designerScreen/sheet/ImageSection.tsx', '{levelLabel}', () => sheetField('Ngưỡng')),
    min: 1,
    max: 255,
    decimals: 0,
    kept: () => image().mono?.threshold ?? 128,
  },
  {
    name: 'Độ sáng',
    field: tableField('src/features/label/screens/designerScreen/sheet/ImageSection.tsx', 'Độ sáng', () => sheetField('Độ sáng')),
    min: -100,
    max: 100,
    decimals: 0,
    kept: () => image().mono?.brightness ?? 0,
  },
  {
    name: 'Tương phản',
    field: tableField('src/features/label/screens/designerScreen/sheet/ImageSection.tsx', 'Tương phản', () => sheetField('Tương phản')),
    min: -100,
    max: 100,
    decimals: 0,
    kept: () => image().mono?.contrast ?? 0,
  },
  crop('Trái', 'l'),
  crop('Phải', 'r'),
  crop('Trên', 't'),
  crop('Dưới', 'b'),
  {
    name: 'Viền (mm)',
    field: tableField('src/features/label/screens/designerScreen/sheet/ImageSection.tsx', 'Viền (mm)', () => sheetField('Viền (mm)')),
    min: 0,
    max: 20,
    decimals: 2,
    kept: () => image().border?.widthMm ?? 0,
  },
];

describeSheetSteppers(FIELDS, { stepper: '"$name" of a picture', row: 'typed %p: shown %p, the picture takes %p' }, () => ({ ...L60, elements: [el] }));
