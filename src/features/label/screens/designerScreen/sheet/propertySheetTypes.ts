// What the designer hands its property sheet: the document and selection to draw from, and the
// callbacks through which every change leaves the sheet as an editor action.
import type { LabelDocument, LabelElement } from '../../../core';
import type { RectMm } from '../../../designer/editorGeometry';
import type { ElementPatch } from '../../../designer/editorElements';

export type SheetTab = 'props' | 'layers';
export type LayerMove = 'up' | 'down';

export interface PropertySheetProps {
  doc: LabelDocument;
  element: LabelElement | null;
  tab: SheetTab;
  onTab: (tab: SheetTab) => void;
  onClose: () => void;
  onPatch: (patch: ElementPatch) => void;
  onRect: (rect: RectMm) => void;
  onCenter: (axis: 'x' | 'y') => void;
  onSelect: (id: string) => void;
  onReorder: (id: string, to: LayerMove) => void;
  onDuplicate: () => void;
  onDelete: () => void;
  onReplaceImage: () => void;
  onPickLibrary: () => void;
  /** Natural size of the selected element's fixed image, once the renderer knows it. */
  imageSize: { w: number; h: number } | null;
  onReplaceElement: (element: LabelElement) => void;
  onLayerPatch: (id: string, patch: ElementPatch) => void;
}
