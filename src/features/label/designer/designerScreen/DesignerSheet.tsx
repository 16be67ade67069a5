// The property sheet of the selected element, its edits dispatched to the editor.
import type { LabelElement } from '../../core';
import { newElementId } from '../editorElements';
import { PropertySheet } from '../sheet/PropertySheet';
import type { SheetTab } from '../sheet/propertySheetTypes';
import type { DesignerActions } from '../useDesignerActions';
import type { DesignerEditing, DesignerLayer } from '../useDesignerDocument';
import type { DesignerRenderer } from '../useDesignerRenderer';

/**
 * The props take only the parts of the editor, layer and actions that the sheet uses. `selected`
 * may be null, so the handlers that work on the selected element check it first.
 */
interface DesignerSheetProps extends Pick<DesignerEditing, 'editor' | 'dispatch'>, Pick<DesignerLayer, 'setDialog'> {
  actions: Pick<DesignerActions, 'center' | 'pickImage'>;
  renderer: DesignerRenderer;
  selected: LabelElement | null;
  tab: SheetTab;
  onTab(tab: SheetTab): void;
  onClose(): void;
}

/**
 * Edits of the selected element do nothing while `selected` is null; selecting, reordering and
 * layer patches carry their own id and work without a selection. Delete and the library choice
 * change nothing here: they open a dialog that holds the element's id.
 */
export function DesignerSheet({ editor, dispatch, setDialog, actions: a, renderer, selected, tab, onTab, onClose }: DesignerSheetProps) {
  // The sheet and the id of a duplicate read this same document. With elements e1 and e3,
  // `newElementId` starts at 3, finds e3 taken and gives e4.
  const doc = editor.doc;
  return (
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
  );
}
