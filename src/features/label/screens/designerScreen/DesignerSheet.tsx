// The property sheet of the selected element, its edits dispatched to the editor. It is at most
// `SHEET_SHARE` of the height the canvas and the sheet share, and scrolls its body, so the label
// and the selection stay in sight above it while a property is edited.
import { StyleSheet, View } from 'react-native';
import type { LabelElement } from '../../core';
import { newElementId } from '../../designer/editorElements';
import { PropertySheet } from './sheet/PropertySheet';
import type { SheetTab } from './sheet/propertySheetTypes';
import type { DesignerActions } from './useDesignerActions';
import type { DesignerEditing, DesignerLayer } from './useDesignerDocument';
import type { DesignerRenderer } from '../../designer/useDesignerRenderer';

interface DesignerSheetProps extends Pick<DesignerEditing, 'editor' | 'dispatch'>, Pick<DesignerLayer, 'setDialog'> {
  actions: Pick<DesignerActions, 'center' | 'pickImage'>;
  renderer: DesignerRenderer;
  selected: LabelElement | null;
  tab: SheetTab;
  onTab(tab: SheetTab): void;
  onClose(): void;
  /** The height of the designer's canvas area with the sheet in it; null until it is measured. */
  areaHeight: number | null;
}

/** The largest part of the canvas area the sheet covers. */
export const SHEET_SHARE = 0.58;

export function DesignerSheet({ editor, dispatch, setDialog, actions: a, renderer, selected, tab, onTab, onClose, areaHeight }: DesignerSheetProps) {
  const doc = editor.doc;
  return (
    <View style={[styles.box, areaHeight === null ? null : { maxHeight: Math.floor(areaHeight * SHEET_SHARE) }]}>
      <PropertySheet
        doc={doc}
        element={selected}
        tab={tab}
        onTab={onTab}
        onClose={onClose}
        onPatch={(patch) => selected && dispatch({ type: 'update', id: selected.id, patch })}
        onRect={(rect) => selected && dispatch({ type: 'setRect', id: selected.id, rect })}
        onCenter={a.center}
        onSelect={(id) => dispatch({ type: 'select', id })}
        onReorder={(id, to) => dispatch({ type: 'reorder', id, to })}
        onDuplicate={() => selected && dispatch({ type: 'duplicate', id: selected.id, newId: newElementId(doc) })}
        onDelete={() => selected && setDialog({ kind: 'delete', id: selected.id })}
        onReplaceImage={() => selected && void a.pickImage(selected.id)}
        onPickLibrary={() => selected && setDialog({ kind: 'library', replaceId: selected.id })}
        imageSize={renderer.imageSize(selected)}
        onReplaceElement={(element) => dispatch({ type: 'replace', element })}
        onLayerPatch={(id, patch) => dispatch({ type: 'update', id, patch })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
});
