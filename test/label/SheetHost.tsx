// A small stand-in for the designer screen in the sheet's tests: the real editor reducer behind
// every callback of the property sheet, so what a user types and presses really becomes an editor
// action on the document. The probe gives the tests the state and a way to act as the designer
// (undo, another selection) would.
import { useEffect, useReducer, useState } from 'react';
import type { LabelDocument, LabelElement } from '../../src/features/label/core';
import { newElementId } from '../../src/features/label/designer/editorElements';
import {
  editorReducer,
  initialEditor,
  selectedElement,
  type EditorAction,
  type EditorState,
} from '../../src/features/label/screens/designerScreen/editorState';
import { PropertySheet } from '../../src/features/label/screens/designerScreen/sheet/PropertySheet';
import type { SheetTab } from '../../src/features/label/screens/designerScreen/sheet/propertySheetTypes';

export interface SheetProbe {
  state: EditorState;
  dispatch: (action: EditorAction) => void;
  calls: string[];
}

export const probe: SheetProbe = { state: initialEditor({} as LabelDocument), dispatch: () => undefined, calls: [] };

export interface SheetHostProps {
  doc: LabelDocument;
  selectedId?: string | null;
  tab?: SheetTab;
  imageSize?: { w: number; h: number } | null;
}

export function SheetHost({ doc, selectedId = null, tab: firstTab = 'props', imageSize = null }: SheetHostProps) {
  const [state, dispatch] = useReducer(editorReducer, doc, (d) => ({ ...initialEditor(d), selectedId }));
  const [tab, setTab] = useState<SheetTab>(firstTab);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    probe.state = state;
    probe.dispatch = dispatch;
  });
  const element = selectedElement(state);
  const id = element?.id ?? '';
  const note = (name: string) => probe.calls.push(name);
  if (!open) return null;
  return (
    <PropertySheet
      doc={state.doc}
      element={element}
      tab={tab}
      onTab={setTab}
      onClose={() => setOpen(false)}
      onPatch={(patch) => dispatch({ type: 'update', id, patch })}
      onRect={(rect) => dispatch({ type: 'setRect', id, rect })}
      onCenter={(axis) => {
        note(`center ${axis}`);
        dispatch({ type: 'center', id, axis });
      }}
      onSelect={(next) => dispatch({ type: 'select', id: next })}
      onReorder={(target, to) => dispatch({ type: 'reorder', id: target, to })}
      onDuplicate={() => dispatch({ type: 'duplicate', id, newId: newElementId(state.doc) })}
      onDelete={() => {
        dispatch({ type: 'remove', id });
        setOpen(false);
      }}
      onReplaceImage={() => note('replaceImage')}
      onPickLibrary={() => note('pickLibrary')}
      imageSize={imageSize}
      onReplaceElement={(next: LabelElement) => dispatch({ type: 'replace', element: next })}
      onLayerPatch={(target, patch) => dispatch({ type: 'update', id: target, patch })}
    />
  );
}

/** The stored element of that id in the probe's document. */
export function stored(id: string): LabelElement {
  const el = probe.state.doc.elements.find((e) => e.id === id);
  if (!el) throw new Error(`no element ${id}`);
  return el;
}
