/*
 * Runs the send dialog against a live sandbox and fake printers on local ports. Before each case,
 * shop 1 gets two kitchen printers, one answering and one whose port is closed, so a ticket can
 * succeed on one and fail on the other. `submit` plays a send that took two dishes and hands back
 * the alert it ends in. The print mock calls the real service, so jobs reach the printers while
 * its recorded results let `printsEnded` wait before jobs are counted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { clearPrintHostCache, readPrintOptions } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { startFakePrinter, type FakePrinter } from '../../../../../../tools/fake-printer/fakePrinter';
import { printingTable } from '../../../../../../tools/sandbox-server/modules/printing';
import { printOptionsTables } from '../../../../../../tools/sandbox-server/modules/printOptions';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../../../tools/sandbox-server/testing';
import { printKitchenTicket } from '../../../print/kitchenPrintService';
import { SendToKitchenModal } from './SendToKitchenModal';

// The prints the modal starts, called through, so that a case can wait for the end of one the
// modal does not wait for itself.
jest.mock('../../../print/kitchenPrintService', () => ({ ...jest.requireActual('../../../print/kitchenPrintService'), printKitchenTicket: jest.fn() }));
const prints = jest.mocked(printKitchenTicket);

/** Waits until every print started so far has ended, then until the printer has every job of them. */
async function printsEnded(printer: FakePrinter) {
  // The alert's reprint is not awaited by the dialog, so its promise can be picked up only from
  // the mock's results. `allSettled` counts a rejected print as ended too, and `act` covers state
  // updates that follow.
  await act(async () => {
    await Promise.allSettled(prints.mock.results.map((r) => r.value));
  });
  await printer.idle();
}

jest.setTimeout(30_000);

let sb: SandboxHandle;
let kitchen: FakePrinter;
let bar: FakePrinter | null;
let barPort: number;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(async () => {
  const admin = sb.state.users.find((u) => u.Id === 1);
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setToken(issueToken(sb.state, admin!));
  apiClient.setTenant(1, 'demo');
  apiClient.setShopIdHeader(1);
  clearPrintHostCache();
  inAppAlerts.reset();
  printingTable(sb.state).ticketMode = 'escpos';
  printingTable(sb.state).kitchenPrinters = [{ name: 'Bếp' }, { name: 'Bar' }];
  kitchen = await startFakePrinter();
  // The bar printer is off: its port refuses connections.
  const probe = await startFakePrinter();
  // The port is read before the stop and kept, so that a case can later start a printer on the
  // very port the saved setup names.
  barPort = probe.port;
  await probe.stop();
  bar = null;
  await settingsService.saveLocalPrinterConfig(
    {
      ...buildDefaultLocalPrinterConfig(),
      kitchenPrinters: [
        { id: 'k', name: 'Bếp', ip: '127.0.0.1', port: kitchen.port, paperSize: '80mm' },
        { id: 'b', name: 'Bar', ip: '127.0.0.1', port: barPort, paperSize: '80mm' },
      ],
    },
    1,
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The factory's bare mock returns undefined, so the real print is put behind it for each case.
  // The reset also drops earlier calls and results, which the call counts and `printsEnded` rely
  // on.
  prints
    .mockReset()
    .mockImplementation(jest.requireActual<typeof import('../../../print/kitchenPrintService')>('../../../print/kitchenPrintService').printKitchenTicket);
});

afterEach(async () => {
  await kitchen.stop();
  await bar?.stop();
  jest.restoreAllMocks();
});

async function submit(orderId: string) {
  // The kitchen took two dishes of the order.
  const took = async (id: number) => ({ kind: 'success' as const, result: { count: 2 }, body: id, key: 'k1', earlier: false, note: '' });
  render(<SendToKitchenModal visible shopId={1} onClose={() => undefined} onSend={took} sending={false} />);
  fireEvent.changeText(screen.getByLabelText('Mã đơn hàng (Order ID) *'), orderId);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Gửi vào bếp'));
  });
  // With printing on, the alert comes only after the print attempt has ended, hence the long
  // timeout.
  await waitFor(() => expect(inAppAlerts.current()).toBeDefined(), { timeout: 10_000 });
  return inAppAlerts.current()!;
}

test('a partly failed print is reported with the success; "In lại" sends only to the printer that failed', async () => {
  printOptionsTables(sb.state).options.set('1|1', { KitchenPrintEnabled: true });
  await readPrintOptions(1, { fresh: true });
  const shown = await submit('77');
  expect(shown.title).toBe('Gửi bếp thành công (Lỗi máy in)');
  expect(shown.message).toMatch(/^Đã đưa 2 món vào hàng đợi bếp!\n\nLỗi in phiếu bếp:\nĐã in tới "Bếp"\. Lỗi in: Máy in bếp "Bar"/);
  await waitFor(() => expect(kitchen.jobs).toHaveLength(1));

  // Same port as in the saved setup: the bar printer is now reachable without any change of
  // settings.
  bar = await startFakePrinter({ port: barPort });
  act(() => void inAppAlerts.press('In lại'));
  await waitFor(() => expect(bar?.jobs).toHaveLength(1));
  expect(prints).toHaveBeenCalledTimes(2);
  // Both prints must have ended first; otherwise a second kitchen job still on its way would go
  // unnoticed.
  await printsEnded(kitchen);
  expect(kitchen.jobs).toHaveLength(1);
});

test("the active shop's kitchen print setting switched off: the plain success alert, nothing printed", async () => {
  printOptionsTables(sb.state).options.set('1|1', { KitchenPrintEnabled: false });
  await readPrintOptions(1, { fresh: true });
  const shown = await submit('77');
  expect(shown).toMatchObject({ title: 'Gửi bếp thành công', message: 'Đã đưa 2 món vào hàng đợi chế biến của bếp!' });
  // The dialog does call the print here; what the switched-off setting must prevent is a job at
  // the printer.
  expect(prints).toHaveBeenCalledTimes(1);
  await printsEnded(kitchen);
  expect(kitchen.jobs).toHaveLength(0);
});
