// The one way the application opens the system print dialog: a cashier who closes the dialog
// without printing has not met a failure.
import { printWithDialog, PRINT_INCOMPLETE_CODE, type PrintDialogRequest } from '@/platform';

function isIncomplete(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { code?: unknown; message?: unknown };
  if (e.code === PRINT_INCOMPLETE_CODE) return true;
  return typeof e.message === 'string' && e.message.toLowerCase().includes('printing did not complete');
}

/** Completes when the dialog is done (printed or closed); its other failures reach the caller. */
export async function openPrintDialog(options: PrintDialogRequest): Promise<void> {
  try {
    await printWithDialog(options);
  } catch (error) {
    if (isIncomplete(error)) return;
    throw error;
  }
}
