// The element panel of the property sheet: a header, the sections of the element's type, its box
// and turn, and the row of actions. It changes nothing itself: every change is a callback that the
// designer turns into one editor action.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelDocument, LabelElement, LabelTextStyle } from '../../core';
import { CenterOnLabelIcon } from '../CenterOnLabelIcon';
import { elementTypeName, type ElementPatch } from '../editorElements';
import { availableFields, bindToText, textToBind } from '../editorFields';
import type { RectMm } from '../editorGeometry';
import type { LayerMove } from './propertySheetTypes';
import { BarcodeSection, DateSection, LineSection, SerialSection, ShapeSection } from './elementSections';
import { ImageSection } from './ImageSection';
import { MatrixSection } from './MatrixSection';
import { Action, Caption, Chip, MmField, Note, Row, Section, sheetStyles, useFollowedText } from './sheetControls';
import { TextStyleSection } from './TextStyleSection';
import { useDeferredCommit } from './useDeferredCommit';

/**
 * The input of the element panel: the element, the document around it and callbacks for its
 * changes. `onPatch` carries changed properties only, while `onRect` takes a whole box.
 * `imageSize` is null when no size is given, and is passed on to the image section alone.
 */
export interface PropsProps {
  doc: LabelDocument;
  el: LabelElement;
  onPatch: (patch: ElementPatch) => void;
  onRect: (rect: RectMm) => void;
  onCenter: (axis: 'x' | 'y') => void;
  onDuplicate: () => void;
  onDelete: () => void;
  onReorder: (to: LayerMove) => void;
  onReplaceImage: () => void;
  onPickLibrary: () => void;
  imageSize: { w: number; h: number } | null;
  onReplaceElement: (element: LabelElement) => void;
}

/**
 * Tells whether the text style section is shown. A text element hands over its own `text`; a
 * serial or date may have none, and the missing style becomes null, which hides the section. The
 * other types give null as well.
 */
function textStyleOf(el: LabelElement): LabelTextStyle | null {
  if (el.type === 'text') return el.text;
  if (el.type === 'serial' || el.type === 'date') return el.text ?? null;
  return null;
}

/**
 * `as const` keeps the four turns as literal numbers rather than plain `number`, so a chip's value
 * can go straight into a rotation patch.
 */
const ROTATIONS = [0, 90, 180, 270] as const;

/**
 * Picks the sections by `el.type`, so adding an element type means adding its branch here. The
 * box, the turn and the action row are shown for all types. A locked element keeps its panel:
 * fields are disabled by `locked`, while the lock button stays live so that the element can be
 * opened again.
 */
export function Props(props: PropsProps) {
  const { doc, el, onPatch, onRect, onCenter, onDuplicate, onDelete, onReorder, onReplaceImage, onPickLibrary, imageSize, onReplaceElement } = props;
  // An element without a `locked` property counts as unlocked, and the sections get a real
  // boolean.
  const locked = el.locked === true;
  const style = textStyleOf(el);
  // The box as stored now, the base of the four size fields. Each field replaces one side and
  // sends the full rectangle: with a box of x 5, y 3, w 20, h 10, typing 8 in X sends 8, 3, 20,
  // 10.
  const box = { x: el.x, y: el.y, w: el.w, h: el.h };
  return (
    <View>
      <Text style={styles.header}>
        {t('Đối tượng:')} <Text style={sheetStyles.primary}>{t(elementTypeName(el))}</Text>
        {locked ? `  · ${t('đã khoá')}` : ''}
      </Text>
      {el.type === 'text' || el.type === 'barcode' || el.type === 'qr' || el.type === 'datamatrix' ? <ContentSection doc={doc} el={el} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'serial' ? <SerialSection el={el} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'date' ? <DateSection el={el} onPatch={onPatch} locked={locked} /> : null}
      {style ? <TextStyleSection el={el} style={style} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'barcode' ? <BarcodeSection el={el} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'qr' || el.type === 'datamatrix' ? <MatrixSection el={el} locked={locked} onPatch={onPatch} onReplaceElement={onReplaceElement} onPickLogo={onReplaceImage} /> : null}
      {el.type === 'image' ? (
        <ImageSection el={el} doc={doc} locked={locked} size={imageSize} onReplaceImage={onReplaceImage} onPickLibrary={onPickLibrary} onReplaceElement={onReplaceElement} />
      ) : null}
      {el.type === 'shape' ? <ShapeSection el={el} onPatch={onPatch} locked={locked} /> : null}
      {el.type === 'line' ? <LineSection el={el} onPatch={onPatch} locked={locked} /> : null}

      <Section title={t('Vị trí & kích thước (mm)')}>
        <View style={sheetStyles.grid}>
          <MmField label="X" value={el.x} disabled={locked} onChange={(x) => onRect({ ...box, x })} />
          <MmField label="Y" value={el.y} disabled={locked} onChange={(y) => onRect({ ...box, y })} />
          <MmField label={t('Rộng')} value={el.w} disabled={locked} onChange={(w) => onRect({ ...box, w })} />
          <MmField label={t('Cao')} value={el.h} disabled={locked} onChange={(h) => onRect({ ...box, h })} />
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
        <Caption>{t('Xoay')}</Caption>
        <Row>
          {ROTATIONS.map((r) => (
            <Chip key={r} label={`${r}°`} on={el.rotation === r} onPress={() => !locked && onPatch({ rotation: r })} />
          ))}
        </Row>
      </Section>

      <View style={styles.actions}>
        <Action icon={locked ? 'lock-closed-outline' : 'lock-open-outline'} label={locked ? t('Mở khoá') : t('Khoá')} onPress={() => onPatch({ locked: !locked })} />
        <Action icon="copy-outline" label={t('Nhân bản')} onPress={onDuplicate} />
        <Action icon="arrow-up" label={t('Lên lớp')} onPress={() => onReorder('up')} />
        <Action icon="arrow-down" label={t('Xuống lớp')} onPress={() => onReorder('down')} />
        <Action icon="trash-outline" label={t('Xoá')} danger onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * The members of the element union that carry a `bind`. Narrowing by type in `Props` must yield
 * one of these before the element can be passed to `ContentSection`.
 */
type BoundElement = Extract<LabelElement, { bind: unknown }>;

/**
 * Edits the bound content as plain text: `bindToText` turns the stored bind into text and
 * `textToBind` turns the typed text back. A null from `bindToText` means a bind that has no text
 * form here; the section then shows a note in place of the input and writes nothing.
 */
function ContentSection({ doc, el, onPatch, locked }: { doc: LabelDocument; el: BoundElement; onPatch: (patch: ElementPatch) => void; locked: boolean }) {
  // Null and an empty string are different cases: null is a formula, an empty string is content
  // that can be edited. That is why the tests below compare with null instead of checking for a
  // falsy value.
  const stored = bindToText(el.bind);
  const saved = stored ?? '';
  const [text, setText] = useFollowedText(saved);
  // For a formula the draft is the saved text itself, so draft and saved are equal and there is no
  // typed change to commit.
  const draft = stored === null ? saved : text;
  const commit = (next: string) => {
    // Two guards: a formula is never overwritten by text, and unchanged text sends no patch. The
    // second matters because the same text can arrive from the timer, from the end of editing and
    // from the blur; once the element holds it, a further commit does nothing.
    if (stored !== null && next !== stored) onPatch({ bind: textToBind(next) });
  };
  // Hands over the draft, the saved text and the commit, so typed text can be written without
  // leaving the input. The end of editing and the blur commit on their own as well.
  useDeferredCommit(draft, saved, () => commit(draft));
  const fields = availableFields(doc);
  // Only a text element takes several lines; a barcode, QR or data matrix is edited in a
  // single-line input.
  const multiline = el.type === 'text';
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
            <ScrollView horizontal keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
              {fields.map((f) => (
                <Chip
                  key={f.key}
                  label={`+ ${f.label}`}
                  on={false}
                  onPress={() => {
                    // The chips stay visible on a locked element, so the lock is checked here;
                    // `editable` covers typing alone.
                    if (locked) return;
                    // In the template string the outer braces are literal text and the inner pair
                    // inserts the key, so the key `price` gives `{{price}}`.
                    const placeholder = `{{${f.key}}}`;
                    // A text element gets the field appended, with a space unless it is empty:
                    // `Giá` becomes `Giá {{price}}`. In a code the field replaces the whole
                    // content, so `123` becomes `{{price}}`.
                    const next = el.type === 'text' ? `${text}${text !== '' ? ' ' : ''}${placeholder}` : placeholder;
                    setText(next);
                    // Commits `next` directly, because `text` in this closure still holds the
                    // value from before `setText`.
                    commit(next);
                  }}
                />
              ))}
            </ScrollView>
          ) : null}
        </>
      )}
    </Section>
  );
}

/**
 * `contentOff` greys a locked input and `faded` dims the centring buttons of a locked element.
 * Both change the look only; the lock itself is enforced in the handlers and by `editable`.
 */
const styles = StyleSheet.create({
  header: { fontSize: 14, color: LabelColors.text, paddingVertical: 4 },
  content: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6, fontSize: 14, color: LabelColors.text, backgroundColor: LabelColors.surface },
  contentMulti: { minHeight: 56, textAlignVertical: 'top' },
  contentOff: { backgroundColor: LabelColors.bg, color: LabelColors.textMuted },
  chips: { gap: 6, paddingVertical: 2 },
  center: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: LabelColors.border, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  centerText: { fontSize: 13, color: LabelColors.text },
  faded: { opacity: 0.4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LabelColors.border, marginTop: 8, paddingTop: 6 },
});
