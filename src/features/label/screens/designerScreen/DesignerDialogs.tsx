// The designer's dialog layer: the one open dialog of the screen (leave, publish, print, adding
// shapes, fields and pictures, the image library, deleting, the options and the warnings). Each
// dialog lives in `dialogs/`.
import { FieldDialog, ImageDialog, LibraryDialog, ShapesDialog } from './dialogs/AddDialogs';
import { DeleteDialog, WarningsDialog } from './dialogs/ElementDialogs';
import { LeaveDialog } from './dialogs/LeaveDialog';
import { MoreDialog } from './dialogs/MoreDialog';
import type { DesignerDialogsProps } from './dialogs/types';
import { PrintDialog, PublishDialog } from './dialogs/VersionDialogs';

export type { DesignerDialogsProps } from './dialogs/types';

export function DesignerDialogs(props: DesignerDialogsProps) {
  const { document: d } = props;
  const dialog = d.dialog;
  if (!dialog) return null;
  const shown = { ...props, close: () => d.setDialog(null) };
  switch (dialog.kind) {
    case 'leave':
      return <LeaveDialog {...shown} />;
    case 'publish':
      return <PublishDialog {...shown} />;
    case 'print':
      return <PrintDialog {...shown} />;
    case 'shapes':
      return <ShapesDialog {...shown} />;
    case 'field':
      return <FieldDialog {...shown} />;
    case 'image':
      return <ImageDialog {...shown} />;
    case 'library':
      return <LibraryDialog {...shown} dialog={dialog} />;
    case 'delete':
      return <DeleteDialog {...shown} dialog={dialog} />;
    case 'more':
      return <MoreDialog {...shown} />;
    case 'warnings':
      return <WarningsDialog {...shown} />;
    default:
      return null;
  }
}
