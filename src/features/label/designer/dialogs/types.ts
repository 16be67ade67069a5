// What every dialog of the designer is given: the document, its actions and how to close it.
import type { LayoutWarning } from '../../core';
import type { DesignerDialog } from '../designerRules';
import type { DesignerActions } from '../useDesignerActions';
import type { DesignerDocument } from '../useDesignerDocument';
import type { ViewAngle } from '../viewRotation';

export interface DesignerDialogsProps {
  d: DesignerDocument;
  a: DesignerActions;
  warnings: readonly LayoutWarning[];
  angle: ViewAngle;
  setAngle: (angle: ViewAngle) => void;
  closeSheet: () => void;
}

export interface DialogProps extends DesignerDialogsProps {
  close: () => void;
}

/** The open dialog itself, for the dialogs that read what it carries (the element it is about). */
export interface OpenDialogProps extends DialogProps {
  dialog: DesignerDialog;
}
