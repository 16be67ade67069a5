// The element panel of the property sheet: a header, the sections of the element's type, its box
// and turn, and the row of actions. It changes nothing itself: every change is a callback that the
// designer turns into one editor action.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SideScrollView } from '@/ui';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelBind, LabelDocument, LabelElement, LabelTextStyle } from '../../../core';
import { CenterOnLabelIcon } from '../CenterOnLabelIcon';
import { elementTypeName, type ElementPatch } from '../../../designer/editorElements';
import { availableFields, bindToText, textToBind } from '../../../designer/editorFields';
import type { RectMm } from '../../../designer/editorGeometry';
import type { LayerMove } from './propertySheetTypes';
import { BarcodeSection, DateSection, LineSection, SerialSection, ShapeSection } from './elementSections';
import { ImageSection } from './ImageSection';
import { MatrixSection } from './MatrixSection';
import { Action, Caption, Chip, MmField, Note, Row, Section, sheetStyles, useFollowedText } from './sheetControls';
import { TextStyleSection } from './TextStyleSection';
import { useDeferredCommit } from './useDeferredCommit';

/**
 * The callbacks come from the sheet, which keeps their identity for as long as the same element is
 * shown. The memoised sections below depend on that: a callback created anew on each drawing would
 * make them all draw again.
 */
export interface PropsProps {
  doc: LabelDocument;
  el: LabelElement;
  /**
   * Takes only the top-level parts that change, such as { rotation: 90 }. The sheet has already
   * tied it to this element's id, so a late write still reaches the right element.
   */
  onPatch: (patch: ElementPatch) => void;
  /**
   * Takes the full box, even when a single side was edited.
   */
  onRect: (rect: RectMm) => void;
  onCenter: (axis: 'x' | 'y') => void;
  onDuplicate: () => void;
  onDelete: () => void;
  onReorder: (to: LayerMove) => void;
  /**
   * Serves two sections: the image section uses it to replace the picture, and the section for 2D
   * codes receives it as its logo picker.
   */
  onReplaceImage: () => void;
  onPickLibrary: () => void;
  imageSize: { w: number; h: number } | null;
  onReplaceElement: (element: LabelElement) => void;
}

/**
 * Decides whether the text style section appears. A text element has a style by type, a serial or
 * date may lack one and then gives null. A barcode gives null even if it has a style; its font
 * size goes to the barcode section instead.
 */
function textStyleOf(el: LabelElement): LabelTextStyle | null {
  if (el.type === 'text') return el.text;
  if (el.type === 'serial' || el.type === 'date') return el.text ?? null;
  return null;
}

/**
 * Degrees. The tuple is const so that each entry keeps its literal type and fits the element's
 * rotation without a cast.
 */
const ROTATIONS = [0, 90, 180, 270] as const;

/** The fields offered for binding, the same list object while their keys and labels stay the same. */
function useFieldChoices(doc: LabelDocument): { key: string; label: string }[] {
  // The list is turned into text on every drawing because text compares by value. The document is
  // a new object after each edit, so a memo keyed on it would hand the content section a new list
  // every time and defeat its memo.
  const json = JSON.stringify(availableFields(doc));
  return useMemo(() => JSON.parse(json) as { key: string; label: string }[], [json]);
}

/**
 * Picks the sections by element type; the type checks also narrow the union, so each section can
 * be given its own part. Most sections receive such parts, for example el.serial or el.stroke, and
 * not the element: an edit that leaves a part untouched then does not draw its section again. The
 * 2D code and image sections take the whole element because they can replace it.
 */
export function Props(props: PropsProps) {
  const { doc, el, onPatch, onRect, onCenter, onDuplicate, onDelete, onReorder, onReplaceImage, onPickLibrary, imageSize, onReplaceElement } = props;
  // A missing flag counts as unlocked.
  const locked = el.locked === true;
  const style = textStyleOf(el);
  const fields = useFieldChoices(doc);
  return (
    <View>
      <Header name={elementTypeName(el)} locked={locked} />
      {el.type === 'text' || el.type === 'barcode' || el.type === 'qr' || el.type === 'datamatrix' ? (
        <ContentSection type={el.type} bind={el.bind} fields={fields} onPatch={onPatch} locked={locked} />
      ) : null}
      {el.type === 'serial' ? <SerialSection serial={el.serial} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'date' ? <DateSection date={el.date} onPatch={onPatch} locked={locked} /> : null}
      {style ? <TextStyleSection el={el} style={style} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'barcode' ? <BarcodeSection barcode={el.barcode} styleSizePt={el.text?.sizePt} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'qr' || el.type === 'datamatrix' ? (
        <MatrixSection el={el} locked={locked} onPatch={onPatch} onReplaceElement={onReplaceElement} onPickLogo={onReplaceImage} />
      ) : null}
      {el.type === 'image' ? (
        <ImageSection
          el={el}
          doc={doc}
          locked={locked}
          size={imageSize}
          onReplaceImage={onReplaceImage}
          onPickLibrary={onPickLibrary}
          onReplaceElement={onReplaceElement}
        />
      ) : null}
      {el.type === 'shape' ? <ShapeSection shape={el.shape} stroke={el.stroke} fill={el.fill} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'line' ? <LineSection line={el.line} stroke={el.stroke} onPatch={onPatch} locked={locked} /> : null}
      <PositionSection x={el.x} y={el.y} w={el.w} h={el.h} rotation={el.rotation} locked={locked} onRect={onRect} onCenter={onCenter} onPatch={onPatch} />
      <Actions locked={locked} onPatch={onPatch} onDuplicate={onDuplicate} onDelete={onDelete} onReorder={onReorder} />
    </View>
  );
}

/**
 * The name arrives untranslated and goes through t here. With just a string and a boolean as
 * props, the header is drawn again only when one of them changes.
 */
const Header = memo(function Header({ name, locked }: { name: string; locked: boolean }) {
  return (
    <Text style={styles.header}>
      {t('Đối tượng:')} <Text style={sheetStyles.primary}>{t(name)}</Text>
      {locked ? `  · ${t('đã khoá')}` : ''}
    </Text>
  );
});

/**
 * The box is passed as four numbers rather than one object, since memo compares props shallowly
 * and would take a fresh object for a change.
 */
interface PositionProps {
  x: number;
  y: number;
  w: number;
  h: number;
  rotation: LabelElement['rotation'];
  locked: boolean;
  onRect: (rect: RectMm) => void;
  onCenter: (axis: 'x' | 'y') => void;
  onPatch: (patch: ElementPatch) => void;
}

/**
 * Each field sends the whole box with its own side replaced, and the limits are applied further
 * on: X 200 for a 20 mm wide box on a 50 mm label comes back as 30. The centring buttons only fade
 * when the element is locked; they still call onCenter, and the refusal is left to the designer.
 */
const PositionSection = memo(function PositionSection({ x, y, w, h, rotation, locked, onRect, onCenter, onPatch }: PositionProps) {
  const box = { x, y, w, h };
  return (
    <Section title={t('Vị trí & kích thước (mm)')}>
      <View style={sheetStyles.grid}>
        <MmField label="X" value={x} disabled={locked} onChange={(v) => onRect({ ...box, x: v })} />
        <MmField label="Y" value={y} disabled={locked} onChange={(v) => onRect({ ...box, y: v })} />
        <MmField label={t('Rộng')} value={w} disabled={locked} onChange={(v) => onRect({ ...box, w: v })} />
        <MmField label={t('Cao')} value={h} disabled={locked} onChange={(v) => onRect({ ...box, h: v })} />
      </View>
      <Caption>{t('Căn giữa tem')}</Caption>
      <Row>
        {(['x', 'y'] as const).map((axis) => (
          <Pressable
            key={axis}
            accessibilityRole="button"
            accessibilityLabel={axis === 'x' ? t('Căn giữa tem – ngang') : t('Căn giữa tem – dọc')}
            onPress={() => onCenter(axis)}
            style={[styles.center, locked ? styles.faded : null]}
          >
            <CenterOnLabelIcon axis={axis} color={LabelColors.text} />
            <Text style={styles.centerText}>{axis === 'x' ? t('Ngang') : t('Dọc')}</Text>
          </Pressable>
        ))}
      </Row>
      <RotationChips rotation={rotation} locked={locked} onPatch={onPatch} />
    </Section>
  );
});

/**
 * The lock is checked inside the press handler, so the chips of a locked element look the same and
 * still show the current turn. Only the rotation is sent; width and height are not swapped at 90
 * or 270.
 */
const RotationChips = memo(function RotationChips({
  rotation,
  locked,
  onPatch,
}: {
  rotation: LabelElement['rotation'];
  locked: boolean;
  onPatch: (patch: ElementPatch) => void;
}) {
  return (
    <>
      <Caption>{t('Xoay')}</Caption>
      <Row>
        {ROTATIONS.map((r) => (
          <Chip key={r} label={`${r}°`} on={rotation === r} onPress={() => !locked && onPatch({ rotation: r })} />
        ))}
      </Row>
    </>
  );
});

interface ActionsProps {
  locked: boolean;
  onPatch: (patch: ElementPatch) => void;
  onDuplicate: () => void;
  onDelete: () => void;
  onReorder: (to: LayerMove) => void;
}

/**
 * The lock state blocks none of these buttons. It selects the icon and label of the first one and
 * the value that button writes, which is the opposite of the current state, so a locked element
 * can be unlocked here.
 */
const Actions = memo(function Actions({ locked, onPatch, onDuplicate, onDelete, onReorder }: ActionsProps) {
  return (
    <View style={styles.actions}>
      <Action
        icon={locked ? 'lock-closed-outline' : 'lock-open-outline'}
        label={locked ? t('Mở khoá') : t('Khoá')}
        onPress={() => onPatch({ locked: !locked })}
      />
      <Action icon="copy-outline" label={t('Nhân bản')} onPress={onDuplicate} />
      <Action icon="arrow-up" label={t('Lên lớp')} onPress={() => onReorder('up')} />
      <Action icon="arrow-down" label={t('Xuống lớp')} onPress={() => onReorder('down')} />
      <Action icon="trash-outline" label={t('Xoá')} danger onPress={onDelete} />
    </View>
  );
});

/**
 * Derived from the element union, so a new type with a binding joins by itself. The condition in
 * Props that shows the content section names its types one by one and has to be extended
 * separately.
 */
type BoundElement = Extract<LabelElement, { bind: unknown }>;

interface ContentProps {
  type: BoundElement['type'];
  bind: LabelBind;
  fields: { key: string; label: string }[];
  onPatch: (patch: ElementPatch) => void;
  locked: boolean;
}

/**
 * Edits the binding as plain text. The draft lives here and reaches the document in three ways: on
 * leaving the field, through the delayed commit, or at once when a field chip is pressed. All
 * three pass through commit, which turns the text back into a binding.
 */
const ContentSection = memo(function ContentSection({ type, bind, fields, onPatch, locked }: ContentProps) {
  // Null means the binding is a formula, which has no text form. An empty string is different: it
  // is an ordinary, editable empty content.
  const stored = bindToText(bind);
  const saved = stored ?? '';
  const [text, setText] = useFollowedText(saved);
  // For a formula the draft is made equal to the saved text, so the delayed commit has no
  // difference to write.
  const draft = stored === null ? saved : text;
  const commit = (next: string) => {
    // Unchanged text sends nothing, so entering and leaving the field does not add an editor
    // action. The null check keeps a formula from being overwritten by a literal.
    if (stored !== null && next !== stored) onPatch({ bind: textToBind(next) });
  };
  // Covers a pause in typing without leaving the field. As a hook it has to run on every drawing,
  // also for a formula, and therefore stands before the branch.
  useDeferredCommit(draft, saved, () => commit(draft));
  const multiline = type === 'text';
  return (
    <Section title={t('Nội dung')}>
      {stored === null ? (
        <Note>{t('Phần tử dùng công thức — sửa trên POS máy tính.')}</Note>
      ) : (
        <>
          <TextInput
            style={[styles.content, multiline ? styles.contentMulti : null, locked ? styles.contentOff : null]}
            value={text}
            onChangeText={setText}
            multiline={multiline}
            editable={!locked}
            placeholder={t('Nhập nội dung hoặc chèn trường {{…}}')}
            accessibilityLabel={t('Nội dung')}
            onEndEditing={() => commit(text)}
            onBlur={() => commit(text)}
          />
          {fields.length > 0 ? (
            <SideScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
              {fields.map((f) => (
                <Chip
                  key={f.key}
                  label={`+ ${f.label}`}
                  on={false}
                  onPress={() => {
                    // The chip itself is not disabled, so this check is what protects a locked
                    // element.
                    if (locked) return;
                    const placeholder = `{{${f.key}}}`;
                    // Only a text can mix words and fields: "Giá:" becomes "Giá: {{Gia}}", and an
                    // empty draft becomes "{{Gia}}" with no leading blank. For the code types the
                    // placeholder replaces the content, so "123" becomes "{{Gia}}".
                    const next = type === 'text' ? `${text}${text !== '' ? ' ' : ''}${placeholder}` : placeholder;
                    setText(next);
                    // The new text is handed over directly, because the state set on the line
                    // before is not visible until the next drawing and text still holds the old
                    // draft here.
                    commit(next);
                  }}
                />
              ))}
            </SideScrollView>
          ) : null}
        </>
      )}
    </Section>
  );
});

/**
 * In a style array the later entry wins, so contentOff has to follow content for its muted colours
 * to show on a locked field.
 */
const styles = StyleSheet.create({
  header: { fontSize: 14, color: LabelColors.text, paddingVertical: 4 },
  content: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    color: LabelColors.text,
    backgroundColor: LabelColors.surface,
  },
  contentMulti: { minHeight: 56, textAlignVertical: 'top' },
  contentOff: { backgroundColor: LabelColors.bg, color: LabelColors.textMuted },
  chips: { gap: 6, paddingVertical: 2 },
  center: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  centerText: { fontSize: 13, color: LabelColors.text },
  faded: { opacity: 0.4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LabelColors.border, marginTop: 8, paddingTop: 6 },
});
