// The designer's bottom sheet: the "Thuộc tính" tab with the selected element's panel and the
// "Lớp" tab with the layer list. It keeps no copy of the document; every change leaves through
// the designer's callbacks as an editor action.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelElement } from '../../../core';
import type { ElementPatch } from '../../../designer/editorElements';
import type { RectMm } from '../../../designer/editorGeometry';
import { Layers } from './Layers';
import { Props } from './Props';
import type { LayerMove, PropertySheetProps } from './propertySheetTypes';
import { IconBtn, TabBtn } from './sheetControls';
import { KeyboardAwareForm } from '@/ui';

export { COMMIT_MS } from './useDeferredCommit';

export function PropertySheet(props: PropertySheetProps) {
  const { doc, element, tab, onTab, onClose, onSelect, onReorder, onLayerPatch } = props;
  return (
    <View style={styles.sheet} testID="property-sheet">
      <View style={styles.grip} />
      <View style={styles.tabs}>
        <TabBtn label={t('Thuộc tính')} active={tab === 'props'} onPress={() => onTab('props')} />
        <TabBtn label={t('Lớp ({n})', { n: doc.elements.length })} active={tab === 'layers'} onPress={() => onTab('layers')} />
        <View style={styles.grow} />
        <IconBtn icon="close" label={t('Đóng thuộc tính')} onPress={onClose} />
      </View>
      <KeyboardAwareForm style={styles.body} keyboardShouldPersistTaps="handled">
        {tab === 'layers' ? (
          <Layers doc={doc} selectedId={element?.id ?? null} onSelect={onSelect} onReorder={onReorder} onLayerPatch={onLayerPatch} />
        ) : element ? (
          <ElementPanel key={element.id} {...props} element={element} />
        ) : (
          <Text style={styles.hint}>{t('Chạm vào một phần tử trên tem để sửa thuộc tính.')}</Text>
        )}
      </KeyboardAwareForm>
    </View>
  );
}

/**
 * The panel of one element. Its changes are addressed to that element's id, so a value that is
 * still waiting when another element is selected is written to the element it was typed for.
 */
function ElementPanel(props: PropertySheetProps & { element: NonNullable<PropertySheetProps['element']> }) {
  const { doc, element, imageSize } = props;
  const id = element.id;
  // The panel's callbacks keep their identity while the designer's change on every drawing, so
  // the sections whose values did not change are not drawn again; each call reaches the
  // designer's latest callback.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const calls = useMemo(
    () => ({
      onPatch: (patch: ElementPatch) => latest.current.onLayerPatch(id, patch),
      onRect: (rect: RectMm) => latest.current.onRect(rect),
      onCenter: (axis: 'x' | 'y') => latest.current.onCenter(axis),
      onDuplicate: () => latest.current.onDuplicate(),
      onDelete: () => latest.current.onDelete(),
      onReorder: (to: LayerMove) => latest.current.onReorder(id, to),
      onReplaceImage: () => latest.current.onReplaceImage(),
      onPickLibrary: () => latest.current.onPickLibrary(),
      onReplaceElement: (next: LabelElement) => latest.current.onReplaceElement(next),
    }),
    [id],
  );
  return <Props doc={doc} el={element} imageSize={imageSize} {...calls} />;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: LabelColors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
    paddingHorizontal: 12,
    flexShrink: 1,
  },
  grip: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: LabelColors.border, marginTop: 6 },
  tabs: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LabelColors.border },
  grow: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  hint: { color: LabelColors.textMuted, paddingVertical: 12 },
});
