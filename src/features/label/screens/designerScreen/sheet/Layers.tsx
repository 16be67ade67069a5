// The layer list of the property sheet: one row per element, the one painted on top first, with
// its visibility, its lock and its place among the layers.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelDocument } from '../../../core';
import { elementTypeName } from '../../../designer/editorElements';
import type { ElementPatch } from '../../../designer/editorElements';
import type { LayerMove } from './propertySheetTypes';
import { IconBtn } from './sheetControls';

/**
 * Both callbacks take an element id rather than a row index, because the rows run in the opposite
 * order to doc.elements.
 */
export interface LayersProps {
  doc: LabelDocument;
  selectedId: string | null;
  onSelect: (id: string) => void;
  onReorder: (id: string, to: LayerMove) => void;
  onLayerPatch: (id: string, patch: ElementPatch) => void;
}

/**
 * Holds no state of its own: each press goes out through a callback, and the list changes when a
 * new doc comes in. Locking does not switch off any button here, so a locked element can still be
 * hidden, moved and, above all, unlocked.
 */
export function Layers({ doc, selectedId, onSelect, onReorder, onLayerPatch }: LayersProps) {
  if (doc.elements.length === 0) return <Text style={styles.hint}>{t('Tem chưa có phần tử. Thêm từ thanh công cụ dưới.')}</Text>;
  // Later elements are painted over earlier ones, so the list is turned round: [e1, e2, e3] gives
  // rows e3, e2, e1. The slice matters because reverse works in place and would otherwise reorder
  // the document itself.
  const rows = doc.elements.slice().reverse();
  return (
    <View>
      {rows.map((el, i) => {
        // An empty name counts as none, or the row would have neither visible text nor an
        // accessible label.
        const name = el.name !== undefined && el.name !== '' ? el.name : t(elementTypeName(el));
        // The flags may be absent, which reads as false, so the buttons below always write a
        // definite true or false.
        const hidden = el.hidden === true;
        const locked = el.locked === true;
        // Row 0 is the last element of the document, so "up" is off there and "down" is off on the
        // last row; a single element has both off.
        return (
          <View key={el.id} style={[styles.row, el.id === selectedId ? styles.selected : null]}>
            <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onSelect(el.id)} style={styles.name}>
              <Text numberOfLines={1} style={hidden ? styles.muted : styles.text}>
                {name}
              </Text>
            </Pressable>
            <IconBtn
              icon={hidden ? 'eye-off-outline' : 'eye-outline'}
              label={hidden ? t('Hiện') : t('Ẩn')}
              onPress={() => onLayerPatch(el.id, { hidden: !hidden })}
            />
            <IconBtn
              icon={locked ? 'lock-closed-outline' : 'lock-open-outline'}
              label={locked ? t('Mở khoá') : t('Khoá')}
              onPress={() => onLayerPatch(el.id, { locked: !locked })}
            />
            <IconBtn icon="arrow-up" label={t('Lên')} disabled={i === 0} onPress={() => onReorder(el.id, 'up')} />
            <IconBtn icon="arrow-down" label={t('Xuống')} disabled={i === rows.length - 1} onPress={() => onReorder(el.id, 'down')} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: LabelColors.textMuted, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LabelColors.border },
  selected: { backgroundColor: LabelColors.primary50 },
  name: { flex: 1, paddingVertical: 10 },
  text: { color: LabelColors.text },
  muted: { color: LabelColors.textMuted },
});
