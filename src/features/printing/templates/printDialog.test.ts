/*
 * Swaps the installed print dialog for one that rejects with a chosen error, then checks whether
 * openPrintDialog swallows or rethrows it. The facility is shared by the whole module, so
 * afterEach puts the Node binding back.
 */
import { printDialogFacility, type PrintDialogFacility } from '@/platform';
import { getNodeDocumentBindings } from '@/platform/testing';
import { openPrintDialog } from './printDialog';

afterEach(() => printDialogFacility.install(getNodeDocumentBindings().printDialog));

const failing = (error: unknown): PrintDialogFacility => ({ print: () => Promise.reject(error) });

// Each row matches by one route only: the first has the code but the message "x", the second no
// code and mixed case, which needs the lower-casing.
test.each([
  ['the code of a dialog closed without printing', Object.assign(new Error('x'), { code: 'ERR_PRINT_INCOMPLETE' })],
  ['the message of a dialog closed without printing', new Error('Printing did NOT complete')],
])('%s completes normally', async (_n, error) => {
  printDialogFacility.install(failing(error));
  await expect(openPrintDialog({ html: '<p></p>' })).resolves.toBeUndefined();
});

test('any other failure reaches the caller; a printed document completes', async () => {
  printDialogFacility.install(failing(new Error('No print service')));
  await expect(openPrintDialog({ html: '<p></p>' })).rejects.toThrow('No print service');
  printDialogFacility.install(getNodeDocumentBindings().printDialog);
  await openPrintDialog({ uri: 'file:///bill.pdf' });
  expect(getNodeDocumentBindings().printDialog.printed.pop()).toEqual({ uri: 'file:///bill.pdf' });
});
