// The printDialog facility of tests and tools: a stand-in that records what the app asked of it.
import { printIncompleteError, type PrintDialogFacility, type PrintDialogRequest } from './printDialog';

/**
 * A print dialog for tests: keeps every request; `mode` "cancel" closes it without printing and
 * "fail" makes it fail as a device without a print service does.
 */
export interface SimulatedPrintDialog extends PrintDialogFacility {
  printed: PrintDialogRequest[];
  mode: 'print' | 'cancel' | 'fail';
  failMessage: string;
  reset(): void;
}

export function createSimulatedPrintDialog(): SimulatedPrintDialog {
  const d: SimulatedPrintDialog = {
    printed: [],
    mode: 'print',
    failMessage: 'No print service is available on this device',
    async print(request) {
      d.printed.push({ ...request });
      if (d.mode === 'cancel') throw printIncompleteError();
      if (d.mode === 'fail') throw new Error(d.failMessage);
    },
    reset() {
      d.printed = [];
      d.mode = 'print';
      d.failMessage = 'No print service is available on this device';
    },
  };
  return d;
}
