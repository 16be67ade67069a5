// The designer's bottom sheet: the "Thuộc tính" tab with the selected element's panel and the
// "Lớp" tab with the layer list. It keeps no copy of the document; every change leaves through
// the designer's callbacks as an editor action.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { Layers } from './Layers';
import { Props } from './Props';
import type { PropertySheetProps } from './propertySheetTypes';
import { TabBtn } from './sheetControls';

export { COMMIT_MS } from './useDeferredCommit';

export function PropertySheet(props: PropertySheetProps) {
  const { doc, element, tab, onTab, onClose, onSelect, onReorder, onLayerPatch } = props;
  return (
    <View style={styles.sheet}>
      <View style={styles.grip} />
      <View style={styles.tabs}>
        <TabBtn label={t('Thuộc tính')} active={tab === 'props'} onPress={() => onTab('props')} />
        <TabBtn label={t('Lớp ({n})', { n: doc.elements.length })} active={tab === 'layers'} onPress={() => onTab('layers')} />
        <View style={styles.grow} />
        <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng thuộc tính')} hitSlop={6} onPress={onClose} style={styles.close}>
          <Ionicons name="close" size={22} color={LabelColors.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {tab === 'layers' ? (
          <Layers doc={doc} selectedId={element?.id ?? null} onSelect={onSelect} onReorder={onReorder} onLayerPatch={onLayerPatch} />
        ) : element ? (
          <ElementPanel key={element.id} {...props} element={element} />
        ) : (
          <Text style={styles.hint}>{t('Chạm vào một phần tử trên tem để sửa thuộc tính.')}</Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The panel of one element. Its changes are addressed to that element's id, so a value that is
 * still waiting when another element is selected is written to the element it was typed for.
 */
function ElementPanel(props: PropertySheetProps & { element: NonNullable<PropertySheetProps['element']> }) {
  const { doc, element, onLayerPatch, onReorder } = props;
  const id = element.id;
  return (
    <Props
      doc={doc}
      el={element}
      onPatch={(patch) => onLayerPatch(id, patch)}
      onRect={props.onRect}
      onCenter={props.onCenter}
      onDuplicate={props.onDuplicate}
      onDelete={props.onDelete}
      onReorder={(to) => onReorder(id, to)}
      onReplaceImage={props.onReplaceImage}
      onPickLibrary={props.onPickLibrary}
      imageSize={props.imageSize}
      onReplaceElement={props.onReplaceElement}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: LabelColors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, borderTopWidth: StyleSheet.hairlineWidth, borderColor: LabelColors.border, paddingHorizontal: 12, flexShrink: 1 },
  grip: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: LabelColors.border, marginTop: 6 },
  tabs: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LabelColors.border },
  grow: { flex: 1 },
  close: { padding: 6 },
  body: { flexGrow: 0 },
  hint: { color: LabelColors.textMuted, paddingVertical: 12 },
});
