import { createFacility } from './facility';

/** What the system print dialog prints: an HTML document, or the address of a file. */
export interface PrintDialogRequest {
  html?: string;
  uri?: string;
}

/**
 * The system print dialog. `print` settles once the dialog is done; a dialog the user closed
 * without printing rejects with the code "ERR_PRINT_INCOMPLETE" (callers decide what that means),
 * and a device without a print service rejects with its own error.
 */
export interface PrintDialogFacility {
  print(request: PrintDialogRequest): Promise<void>;
}

export const printDialogFacility = createFacility<PrintDialogFacility>('printDialog');

/** The error code of a print dialog closed without printing. */
export const PRINT_INCOMPLETE_CODE = 'ERR_PRINT_INCOMPLETE';

export function printWithDialog(request: PrintDialogRequest): Promise<void> {
  return printDialogFacility.get().print(request);
}

/** The error a dialog closed without printing rejects with. */
export function printIncompleteError(): Error & { code: string } {
  return Object.assign(new Error('Printing did not complete'), { code: PRINT_INCOMPLETE_CODE });
}
