/*
 * Tests the kitchen group panel: ticket modes per printer, warnings under a group, the test print
 * by group, and what the panel reports to its owner. Most tests put a record for the host computer
 * into the sandbox, open the settings screen with a configuration for this phone, press controls
 * and then look at the sandbox record, the stored configuration or the printed jobs. The record
 * must be set before the screen opens, because the panel draws its rows from what it loads. The
 * last test renders the panel alone, to reach its handle and its callback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { buildKitchenRasterTicket } from '../printing/core';
import { getDeviceGuid } from '@/features/printing';
import { buildDefaultLocalPrinterConfig, settingsService, type LocalPrinterConfig, type ShopRecord } from '@/features/settings';
import { apiClient } from '@/features/auth';
import { createSimulatedLabelPrinter } from '@/platform/testing';
import { setLabelPrinterReplacement } from '../printing/bluetooth/nativeLabelPrinter';
import { startFakeAgent, type FakeAgent } from '../../../tools/fake-agent';
import { startFakePrinter, type FakePrinter } from '../../../tools/fake-printer/fakePrinter';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { GroupPrinterPanel } from './groupPrinterPanel/GroupPrinterPanel';
import { PrinterSettingsModal } from './PrinterSettingsModal';
import type { PanelHandle } from './usePrinterSave';
import { CAFE, HOST_PC, loadsAnswered, renderWithShop, resetDevice, sandboxSettings, seatHostPc, SECOND_CAFE } from '../../../test/printerSetupTestKit';

const HOST = HOST_PC;

let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => {
  resetDevice(sb);
  seatHostPc(sb);
});

/**
 * Fetches the record anew on every call, so it shows what a save has just written.
 */
const hostRecord = () => sandboxSettings(sb).printers.get(`1|${HOST}`);
/**
 * Replaces the whole record; a test that wants to change one field spreads the current record in
 * first.
 */
const setHostRecord = (record: Record<string, unknown>) => sandboxSettings(sb).printers.set(`1|${HOST}`, record);
/**
 * One routing row: a product group and the printer its tickets go to. `extra` adds what some tests
 * need, such as a network address or an area.
 */
const kitchenRow = (id: number, name: string, printer: string, extra: Record<string, unknown> = {}) => ({
  ProductGroup: { Id: id, Name: name },
  PrinterName: printer,
  PrintMode: 'kitchen',
  ...extra,
});

/**
 * Stores the phone's configuration under the given shop's id, then mounts. The label waited for is
 * the "not assigned" choice of one group, which is there even when that group is routed, as in the
 * test that sends it to "Bếp nóng"; finding it means the rows are drawn.
 */
async function open(shop: ShopRecord = CAFE, config: Partial<LocalPrinterConfig> = {}) {
  await settingsService.saveLocalPrinterConfig({ ...buildDefaultLocalPrinterConfig(), ...config }, shop.Id);
  renderWithShop(<PrinterSettingsModal visible onClose={() => undefined} />, shop);
  await loadsAnswered(sb);
  await screen.findByLabelText('Trà - Trà sữa: Chưa gán');
}

describe('ticket modes per printer', () => {
  test('saving modes alone writes the fresh record with only the two mode lists changed, and this phone keeps the modes by name', async () => {
    // The merged list names its printer in lower case and also holds 42, an entry that is not a
    // name, to show that loading copes with it.
    setHostRecord({
      KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar', { PrinterIp: '192.168.1.210', PrinterPort: 9100 })],
      MergedKitchenPrinters: ['bếp nóng', 42],
      BillPrinter: { PrinterName: 'POS-80' },
    });
    await open(CAFE, { kitchenPrinters: [{ id: 'k1', name: 'Bếp nóng', ip: '192.168.1.211', port: 9100, paperSize: '80mm', status: 'untested' }] });
    expect(screen.getByText('CÁCH IN PHIẾU THEO MÁY')).toBeTruthy();
    expect(screen.getByText('Nhóm: Cà phê')).toBeTruthy();
    // The record's "bếp nóng" is matched to the phone's "Bếp nóng", so letter case does not matter
    // when modes are read.
    expect(screen.getByLabelText('Bếp nóng: Gộp 1 phiếu').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByLabelText('Bar: Mỗi món 1 phiếu'));
    fireEvent.press(screen.getByLabelText('Bếp nóng: Theo nhóm món'));
    // Two printers were changed, so two of them carry the unsaved mark.
    expect(screen.getAllByText(/• chưa lưu/)).toHaveLength(2);
    // Another device changes the record between the load and the save.
    setHostRecord({ ...hostRecord(), NoKitchenPrintGroupIds: [5] });
    fireEvent.press(screen.getByLabelText('Lưu phân nhóm'));
    await screen.findByText('Đã lưu — web / máy tính chủ dùng ngay phân nhóm và cách in phiếu này.');
    // Group 5 is still in the no-print list, which proves that the save read the record again.
    // "Bar" moves into the per-item list under address, port and lower-case name. "Bếp nóng"
    // leaves the merged list and joins no other, since printing by group is the mode that neither
    // list holds. The routing rows and the bill printer are unchanged.
    expect(hostRecord()).toEqual({
      KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar', { PrinterIp: '192.168.1.210', PrinterPort: 9100 })],
      NoKitchenPrintGroupIds: [5],
      MergedKitchenPrinters: [],
      PerItemKitchenPrinters: ['192.168.1.210|9100|bar'],
      BillPrinter: { PrinterName: 'POS-80' },
    });
    // The phone keeps the modes under lower-case names, and here the by-group mode is written out
    // although the record has no list for it.
    expect((await settingsService.getLocalPrinterConfig(1)).kitchenPrinterModes).toEqual({ bar: 'per_item', 'bếp nóng': 'by_group' });
  });

  test('on a shop without a host computer a mode saved alone marks this phone’s record "mobile"', async () => {
    // Set before the screen opens, so that its first loads already ask for the second shop.
    apiClient.setShopIdHeader('2');
    await open(SECOND_CAFE, { kitchenPrinters: [{ id: 'k1', name: 'Bar', ip: '192.168.1.210', port: 9100, paperSize: '80mm', status: 'untested' }] });
    fireEvent.press(screen.getByLabelText('Bar: Gộp 1 phiếu'));
    fireEvent.press(screen.getByLabelText('Lưu phân nhóm'));
    await screen.findByText('Đã lưu phân nhóm và cách in phiếu của cửa hàng.');
    // The record sits under this phone's own id, not the host's. Its key starts with 1 like the
    // host's, although the shop header is 2.
    expect(sandboxSettings(sb).printers.get(`1|${await getDeviceGuid()}`)).toMatchObject({
      DeviceKind: 'mobile',
      MergedKitchenPrinters: ['192.168.1.210|9100|bar'],
    });
  });
});

describe('warnings under a group', () => {
  test('a printer only on this phone warns on the host’s record; areas on two printers warn until the group is chosen again', async () => {
    // Group 1 has two rows, one per area, each with a different printer; that is what raises the
    // warning about mixed areas.
    setHostRecord({
      EnableKitchenPrintByArea: true,
      KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar', { Area: { Id: 1 } }), kitchenRow(1, 'Cà phê', 'Bếp nóng', { Area: { Id: 2 } })],
    });
    await open(CAFE, { kitchenPrinters: [{ id: 'k1', name: 'Máy quầy', ip: '192.168.1.230', port: 9100, paperSize: '80mm', status: 'untested' }] });
    const mixed = 'Các khu vực đang dùng máy khác nhau — chọn lại sẽ áp cho mọi khu.';
    const phoneOnly = 'Máy này chỉ có trên điện thoại — đơn gửi bếp từ web sẽ không in nhóm này.';
    expect(screen.getByText(mixed)).toBeTruthy();
    // Both routed printers are in the host's record, so the phone-only warning has no cause yet.
    expect(screen.queryByText(phoneOnly)).toBeNull();
    // "Máy quầy" exists in the phone's configuration alone. Choosing it settles the mixed areas
    // and raises the other warning in the same press.
    fireEvent.press(screen.getByLabelText('Cà phê: Máy quầy'));
    expect(screen.queryByText(mixed)).toBeNull();
    expect(screen.getByText(phoneOnly)).toBeTruthy();
    // Going back to a printer from the host's record clears the warning without a save.
    fireEvent.press(screen.getByLabelText('Cà phê: Bar'));
    expect(screen.queryByText(phoneOnly)).toBeNull();
  });
});

describe('"In thử theo nhóm"', () => {
  // One working printer serves this whole block, so each test has to take the jobs it causes off
  // it; the agent is made anew by the tests that use one.
  let up: FakePrinter;
  let agent: FakeAgent | null = null;
  beforeAll(async () => {
    up = await startFakePrinter();
  });
  afterAll(() => up.stop());
  afterEach(async () => {
    await agent?.stop();
    agent = null;
  });

  test('one ticket per printer listing its groups; a printer that is down gives its error line and the other still prints', async () => {
    // A printer is started and stopped just to obtain a port on which nothing listens any more, so
    // a connection to it fails.
    const gone = await startFakePrinter();
    const closed = gone.port;
    await gone.stop();
    // Groups 1 and 5 name the same printer in different letter case, "Bar" and "bar", and are
    // expected to share one ticket.
    setHostRecord({ KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar'), kitchenRow(2, 'Trà - Trà sữa', 'Bếp nóng'), kitchenRow(5, 'Đồ ăn', 'bar')] });
    await open(CAFE, {
      kitchenPrinters: [
        { id: 'k1', name: 'Bar', ip: '127.0.0.1', port: up.port, paperSize: '58mm', status: 'untested' },
        { id: 'k2', name: 'Bếp nóng', ip: '127.0.0.1', port: closed, paperSize: '80mm', status: 'untested' },
      ],
    });
    fireEvent.press(screen.getByLabelText('In thử theo nhóm'));
    // One line reports both outcomes. The pattern stops after the failed printer's name because
    // the error text that follows comes from the connection.
    const line = await screen.findByText(/^Đã in thử: Bar\. Lỗi: Bếp nóng: /, {}, { timeout: 15_000 });
    expect(line).toBeTruthy();
    const job = await up.waitForJob();
    // The ticket lists both of the printer's groups with quantity 1 each and is drawn for the 58
    // mm paper set for it on the phone.
    const expected = buildKitchenRasterTicket(
      {
        orderName: 'PHIẾU THỬ THEO NHÓM',
        note: 'Máy: Bar',
        items: [
          { name: 'Cà phê', quantity: 1 },
          { name: 'Đồ ăn', quantity: 1 },
        ],
      },
      '58mm',
    );
    expect(Buffer.from(job.raw)).toEqual(Buffer.from(expected));
    // No second job arrives within 300 ms, so the two groups did not print as two tickets.
    await expect(up.waitForJob(300)).rejects.toThrow();
  });

  test('pressed twice before the panel redraws it sends one ticket to the agent; after its answer a press sends again', async () => {
    setHostRecord({ KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar')] });
    agent = await startFakeAgent({ billStates: ['completed'] });
    await open(CAFE, { printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' });
    const button = screen.getByLabelText('In thử theo nhóm');
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    const done = 'Đã in thử 1 máy (mỗi máy 1 phiếu liệt kê nhóm của máy).';
    await screen.findByText(done, {}, { timeout: 15_000 });
    // Two taps in one act gave one job; without a guard that takes effect before the redraw there
    // would be two.
    expect(agent.jobs).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('In thử theo nhóm'));
    // One job from the first press and one from this: the guard is released once the answer is in.
    await waitFor(() => expect(agent?.jobs).toHaveLength(2), { timeout: 15_000 });
    await screen.findByText(done, {}, { timeout: 15_000 });
  });

  test('a printer with no LAN address or Bluetooth goes to the agent by name on 80 mm paper; without an agent it has no way', async () => {
    // The row has no network address and the phone has no printer called "Bar", which leaves the
    // agent as the one way to print.
    setHostRecord({ KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar')] });
    agent = await startFakeAgent({ billStates: ['queued', 'completed'] });
    await open(CAFE, { printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' });
    fireEvent.press(screen.getByLabelText('In thử theo nhóm'));
    await screen.findByText('Đã in thử 1 máy (mỗi máy 1 phiếu liệt kê nhóm của máy).', {}, { timeout: 15_000 });
    // The fake agent was given two bill states, queued and then completed, and the ticket was
    // still sent just once.
    expect(agent.jobs).toHaveLength(1);
    // The agent gets the printer's name and a description of the ticket, not a finished image. The
    // paper is 80 mm because no printer on this phone gives another width for "Bar".
    expect(agent.jobs[0].body).toMatchObject({
      version: 1,
      documentType: 'kitchen',
      printerName: 'Bar',
      blocksJson: { paperSize: '80mm', blocks: [{ type: 'title', content: 'PHIẾU THỬ THEO NHÓM' }] },
      items: [{ name: 'Cà phê', quantity: 1 }],
    });
  });

  test('a Bluetooth kitchen printer of this phone is offered under its kitchen name and prints its ticket over Bluetooth', async () => {
    const sim = createSimulatedLabelPrinter({ androidBle: false });
    setLabelPrinterReplacement(sim);
    setHostRecord({ KitchenPrinters: [] });
    // The choice is offered as "Bếp BT", taken from the printer's kitchen names and not from its
    // device name "XP-58".
    await open(CAFE, { btPrinters: [{ address: 'AA:BB:CC:DD:EE:02', name: 'XP-58', roles: ['kitchen'], kitchenNames: ['Bếp BT'], paperSize: '58mm' }] });
    fireEvent.press(screen.getByLabelText('Trà - Trà sữa: Bếp BT'));
    fireEvent.press(screen.getByLabelText('In thử theo nhóm'));
    await screen.findByText('Đã in thử 1 máy (mỗi máy 1 phiếu liệt kê nhóm của máy).', {}, { timeout: 15_000 });
    // Comparing the full list of addresses also proves that there was exactly one send.
    expect(sim.control.sent.map((j) => j.address)).toEqual(['AA:BB:CC:DD:EE:02']);
    const expected = buildKitchenRasterTicket(
      { orderName: 'PHIẾU THỬ THEO NHÓM', note: 'Máy: Bếp BT', items: [{ name: 'Trà - Trà sữa', quantity: 1 }] },
      '58mm',
    );
    expect(Buffer.from(sim.control.sent[0].bytes)).toEqual(Buffer.from(expected));
  });

  // Both cases end in a message and no ticket: in the first there is no group to print for, in the
  // second the routed printer has no address, no Bluetooth match and no agent.
  test.each([
    ['no group routed', { KitchenPrinters: [] }, 'Chưa nhóm nào được gán máy in bếp.'],
    [
      'a routed printer with no way from the phone',
      { KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar')] },
      'Lỗi: Máy "Bar" chưa có đường in trên điện thoại (chưa có IP LAN, máy Bluetooth hay máy tính).',
    ],
  ])('%s', async (_n, record, text) => {
    setHostRecord(record);
    await open(CAFE);
    fireEvent.press(screen.getByLabelText('In thử theo nhóm'));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });
});

describe('what the owner is told', () => {
  test('the routing goes out once per change: loading again with the same routing tells nothing new; a save that changes it does', async () => {
    // Group 5 starts in the no-print list, so the later press has to move it from that list into
    // the routing.
    setHostRecord({ KitchenPrinters: [kitchenRow(1, 'Cà phê', 'Bar')], NoKitchenPrintGroupIds: [5] });
    const told = jest.fn();
    const ref = createRef<PanelHandle>();
    const groups = [
      { Id: 1, Name: 'Cà phê' },
      { Id: 5, Name: 'Đồ ăn' },
    ];
    // Rendered without the settings screen, so the test itself plays the owner: it holds the
    // handle and receives the routing.
    renderWithShop(<GroupPrinterPanel ref={ref} groups={groups} lanPrinters={[]} shopId={1} onLocalMapChange={told} />);
    await screen.findByLabelText('Cà phê: Bar');
    await waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    // The routing is told as a map from group id to printer name, together with the ids of the
    // groups that are not printed.
    expect(told).toHaveBeenLastCalledWith({ 1: 'Bar' }, [5]);
    // The reload's read is held: the rows give way to the spinner until it answers, and come back
    // drawn from the new read, whose routing is the one already told.
    const release = sb.holdNext('setting/get-printer');
    // The read is released in a finally, so a failed check does not leave the request hanging.
    try {
      await act(async () => ref.current!.reload!());
      await waitFor(() => expect(screen.queryByLabelText('Cà phê: Bar')).not.toBeOnTheScreen());
    } finally {
      release();
    }
    await screen.findByLabelText('Cà phê: Bar');
    // The reload gave an equal routing, so the owner was not told again even though the rows were
    // redrawn.
    expect(told).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Đồ ăn: Bar'));
    // A press alone marks the panel dirty; the owner hears of the new routing after the save,
    // which makes the second call below.
    expect(ref.current!.isDirty()).toBe(true);
    // The result is kept outside the callback so that it can be checked once act has let the
    // panel's updates finish.
    let result: Awaited<ReturnType<PanelHandle['saveIfDirty']>> | undefined;
    await act(async () => {
      result = await ref.current!.saveIfDirty();
    });
    // The save hands back the whole new routing, not just the change. Group 5 has left the
    // no-print list, and "bar" is reported as by group although its mode was not touched.
    expect(result).toEqual({ ok: true, saved: true, localMap: { 1: 'Bar', 5: 'Bar' }, noPrintGroupIds: [], kitchenPrinterModes: { bar: 'by_group' } });
    expect(told).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenLastCalledWith({ 1: 'Bar', 5: 'Bar' }, []);
    expect(ref.current!.isDirty()).toBe(false);
  });
});
