// What the designer's dialogs are given: the parts of the document and of its actions they read,
// each dialog naming its own, and how to close it.
import type { LayoutWarning } from '../../../core';
import type { DesignerDialog } from '../designerRules';
import type { DesignerActions } from '../useDesignerActions';
import type { DesignerDocument } from '../useDesignerDocument';
import type { ViewAngle } from '../viewRotation';

/** The document as the dialogs read it: the open dialog, the editor, the versions and the leave. */
type DialogDocument = DesignerDocument;

/** What the dialogs start: adding elements and fields, pictures, the version note, publishing and printing. */
type DialogActions = Pick<
  DesignerActions,
  'add' | 'addField' | 'applyAsset' | 'field' | 'setField' | 'pickImage' | 'openPrint' | 'note' | 'setNote' | 'publish' | 'printNow'
>;

interface DialogSurroundings {
  warnings: readonly LayoutWarning[];
  angle: ViewAngle;
  setAngle: (angle: ViewAngle) => void;
  closeSheet: () => void;
}

export interface DesignerDialogsProps extends DialogSurroundings {
  document: DialogDocument;
  actions: DialogActions;
}

/** A dialog's props: the members of the document (`D`) and of the actions (`A`) it reads. */
export interface DialogProps<D extends keyof DialogDocument = never, A extends keyof DialogActions = never> extends DialogSurroundings {
  document: Pick<DialogDocument, D>;
  actions: Pick<DialogActions, A>;
  close: () => void;
}

/** The open dialog itself, for the dialogs that read what it carries (the element it is about). */
export interface OpenDialogProps<D extends keyof DialogDocument = never, A extends keyof DialogActions = never> extends DialogProps<D, A> {
  dialog: DesignerDialog;
}
