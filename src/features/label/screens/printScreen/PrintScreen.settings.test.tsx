// The print screen's route requests, print values and offsets, and leave guard, against the
// sandbox: a request applied once per stamp, rows that are gone, a large source's estimate, the
// template's saved printer and offsets against another printer, a stored printer taken on coming
// back, offsets saved into a new printer row, the test label that leaves no job, and the guard.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { settingsService } from '@/features/settings';
import { startFakeAgent, type FakeAgent } from '../../../../../tools/fake-agent';
import { blankLabelTemplate, LABEL_SHOP_ID, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { labelDataSandbox } from '../../../../../tools/sandbox-server/modules/labelData';
import { labelPrintSandbox } from '../../../../../tools/sandbox-server/modules/labelPrint';
import { seedLabelPrintScreen, SERIAL_TEMPLATE_ID } from '../../../../../tools/sandbox-server/modules/labelPrintScreen';
import { screenTree, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../../../test/label/labelScreenTestKit';
import { fakeBackButton } from '../../../../../test/backButton';
import { labelPrintStore } from '../../print/deviceStore';
import { printApi } from '../../print/printApi';
import { PrintScreen } from './PrintScreen';
import type { LabelPrinterChoice } from '../../print/printersService';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The hooks read them when called, after these lines have run.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Replaced as a whole by show and its rerender; the mocked hook hands out whatever is here at the
 * time of the render.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Single waits below run up to 30 seconds and a case has several, far beyond Jest's default of 5
// seconds.
jest.setTimeout(60000);

type Listener = (e: { preventDefault(): void; data?: { action?: unknown } }) => void;
/**
 * A navigation object the cases drive by hand: listeners are kept by event name, emit runs them
 * and tells whether one of them prevented the event, and dispatched records the actions sent
 * through it.
 */
function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const dispatched: unknown[] = [];
  return {
    dispatched,
    addListener(event: string, l: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(l);
      // The returned function takes the listener off again, which is what an effect needs for its
      // cleanup.
      return () => listeners.get(event)?.delete(l);
    },
    dispatch: (a: unknown) => dispatched.push(a),
    // Constant, so a return to the screen is played only by emit('focus').
    isFocused: () => true,
    emit(event: string) {
      // One listener calling preventDefault is enough for true; an event nobody listens to gives
      // false. The GO_BACK action passed along is what the leave guard's case later looks for in
      // dispatched.
      let prevented = false;
      for (const l of listeners.get(event) ?? []) l({ preventDefault: () => (prevented = true), data: { action: { type: 'GO_BACK' } } });
      return prevented;
    },
  };
}

let session: LabelScreenSession;
let agent: FakeAgent;
/**
 * The serial template's saved settings name this printer, with the offsets 1,5 and −0,5 that the
 * cases expect.
 */
const LAN_A: LabelPrinterChoice = { kind: 'tcp', ip: '127.0.0.1', port: 9100, language: 'tspl', dpi: 203, name: 'Máy in kệ LAN' };
/**
 * Differs from LAN_A in address and language, and its own calibration is expected as 1 and 0, so
 * the offsets on screen tell which printer is in use.
 */
const LAN_B: LabelPrinterChoice = { kind: 'tcp', ip: '127.0.0.3', port: 9100, language: 'zpl', dpi: 203, name: 'Máy in tem lô' };

// One agent serves the whole file; its list of jobs is emptied before each case.
beforeAll(async () => {
  agent = await startFakeAgent({
    labelPrinters: [{ id: 'p1', name: 'XP-420B', connection: 'usb' }],
    // Reports each page as done, numbered from 1: a job of three pages is answered with seq 1, 2
    // and 3.
    labelScript: (job) => ({ status: 'done', items: (job.body.pages as unknown[]).map((_, i) => ({ seq: i + 1, status: 'done' })) }),
  });
});
afterAll(() => agent.stop());
beforeEach(async () => {
  // Comes first, because the seeding below writes into this session's state.
  session = await startLabelSession();
  // Each case has a server of its own: a mapping an earlier case made is new to it, and making it
  // again is the user's new action, not a second press.
  printApi.startNewMappings();
  seedLabelPrintScreen(session.sb.state);
  // Empties the agent's own array in place, so a length checked in a case counts that case's jobs
  // only.
  agent.jobs.length = 0;
  // Read before it is written, so the settings not named in the next line keep their values.
  const config = await settingsService.getLocalPrinterConfig(LABEL_SHOP_ID);
  await settingsService.saveLocalPrinterConfig({ ...config, agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' }, LABEL_SHOP_ID);
  // The same id as the fake agent's printer. It is the default for the cases, hence "XP-420B" in
  // the confirm texts; cases about LAN printers store another one over it.
  await labelPrintStore.setPrinter(LABEL_SHOP_ID, { kind: 'agent', printerId: 'p1', printerName: 'XP-420B', connection: 'usb', language: 'tspl' });
});
afterEach(async () => {
  await stopLabelSession(session);
});

/**
 * Puts a ready source of n rows straight into the sandbox's state, with no import step, and
 * returns its id. The id comes from n, so source(3) is 8003, and two sources in one case need
 * different sizes.
 */
function source(n: number): number {
  const id = 8000 + n;
  // Keys count from 1 and row numbers from 2: the first row is k:1 with RowNo 2 and barcode
  // 893000000000, the index padded to nine digits after 893.
  const rows = Array.from({ length: n }, (_, i) => ({
    RowKey: `k:${i + 1}`,
    RowNo: i + 2,
    Data: { TenHang: `Hàng ${i + 1}`, Gia: 1000, MaVach: `893${String(i).padStart(9, '0')}` },
  }));
  // The keys match those of Data above. None of them serves as a label count, so a row stands for
  // one label unless the request says otherwise.
  const columns = ['TenHang', 'Gia', 'MaVach'].map((key) => ({ key, header: key, type: 'string', keepText: true }));
  labelDataSandbox(session.sb.state).sources.push({
    Id: id,
    ShopId: LABEL_SHOP_ID,
    Name: `Nguồn ${n}`,
    Kind: 'csv',
    Config: {},
    Columns: columns,
    KeyColumn: 'TenHang',
    Status: 'ready',
    rows,
  });
  return id;
}

/**
 * Renders the screen with the given route params and the fake navigation. The params are set
 * before the render because the mocked hook reads them during it; rerender changes them on the
 * mounted screen and keeps the same navigation.
 */
function show(params: Record<string, string>, navigation = fakeNavigation()) {
  mockParams = params;
  // Builds new elements on each call. Handing React the same element again could let it skip the
  // screen, and the new params would go unread.
  const tree = () =>
    screenTree(
      session,
      <NavigationContext.Provider value={navigation as never}>
        <PrintScreen />
      </NavigationContext.Provider>,
    );
  const view = render(tree());
  return { navigation, rerender: (p: Record<string, string>) => ((mockParams = p), view.rerender(tree())), unmount: () => view.unmount() };
}

const printButton = () => screen.getByRole('button', { name: 'In ngay' });
/**
 * Waits until no block reason is shown and the print button is enabled. Comparing both as a pair
 * makes a timeout print the reason that was still there.
 */
const enabled = () =>
  waitFor(
    () => expect([screen.queryByTestId('print-block')?.props.children ?? null, printButton().props.accessibilityState?.disabled]).toEqual([null, false]),
    { timeout: 20000 },
  );

describe('route requests', () => {
  // Another template is picked by hand after the first request. If the request were applied again
  // under the same stamp, the screen would jump back to "Tem giá bán lẻ".
  test('the same stamp applies once, a new stamp again', async () => {
    const v = show({ templateId: '101', n: '1' });
    await screen.findByText('Tem giá bán lẻ');
    fireEvent.press(screen.getByRole('button', { name: 'Mẫu tem:' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Tem hạn dùng bánh' }));
    await screen.findByText('Tem hạn dùng bánh');
    // The render of the same stamp has run its effects, and the renders they caused, once the
    // rerender returns: an apply of a listed template would show by then.
    v.rerender({ templateId: '101', n: '1' });
    expect(screen.getByRole('button', { name: 'Mẫu tem:' })).toHaveTextContent(/Tem hạn dùng bánh/);
    // Only n differs from the last request, and that alone makes template 101 replace the
    // hand-made pick.
    v.rerender({ templateId: '101', n: '2' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mẫu tem:' })).toHaveTextContent(/Tem giá bán lẻ/));
  });

  test('five row keys of which three exist pick three and say so', async () => {
    const id = source(3);
    // Lists and counts travel as JSON text, since route params are strings. The source has k:1 to
    // k:3, so k:8 and k:9 are the two missing of five. The 0 for k:2 and the text for k:3 are not
    // taken as counts, which leaves 3 + 1 + 1 = 5.
    show({
      templateId: '101',
      sourceId: String(id),
      rowKeys: JSON.stringify(['k:1', 'k:2', 'k:3', 'k:8', 'k:9']),
      qtys: JSON.stringify({ 'k:1': 3, 'k:2': 0, 'k:3': 'x' }),
      n: '1',
    });
    await screen.findByText('Chỉ còn 3/5 dòng trong nguồn “Nguồn 3” (dòng khác đã bị xoá).', {}, { timeout: 20000 });
    expect(screen.getByText('Nguồn 3 · 3 dòng')).toBeTruthy();
    // k:1 counts 3 by the request, the others 1 by the data.
    await waitFor(() => expect(screen.getByTestId('print-label-count')).toHaveTextContent('5'));
  });

  test('a source of 1,234 rows: the count 1.234, the estimate, and the pager with "+"', async () => {
    const id = source(1234);
    show({ templateId: '101', sourceId: String(id), n: '1' });
    await screen.findByText('Nguồn 1234 · 1.234 dòng', {}, { timeout: 20000 });
    // One label per row gives 1.234, marked as an estimate; the pager below stops at 50 with a "+"
    // instead of naming a total.
    await waitFor(() => expect(screen.getByTestId('print-label-count')).toHaveTextContent('1.234 ước tính'));
    expect(await screen.findByText('1/50+')).toBeTruthy();
  });

  test('a template without a version says so', async () => {
    show({ templateId: '103', n: '1' });
    await screen.findByText('Mẫu “Tem vận chuyển” chưa lưu phiên bản — mở mẫu ở Thiết kế rồi bấm Lưu.', {}, { timeout: 20000 });
  });
});

describe('printing without data', () => {
  test('a template that binds no field offers it: no mapping row, the count set on its one row, a job without source or row keys', async () => {
    // Done before the screen opens, so the template it loads already binds no field; that is the
    // condition for the "Không dùng dữ liệu" choice.
    blankLabelTemplate(session.sb.state, 102);
    show({ templateId: '102', n: '1' });
    await screen.findByText('Tem hạn dùng bánh');
    fireEvent.press(screen.getByRole('button', { name: 'Dữ liệu:' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Không dùng dữ liệu' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Dữ liệu:' })).toHaveTextContent(/Không dùng dữ liệu/));
    // Without a source there are no columns to tie fields to, so the mapping row is gone.
    expect(screen.queryByRole('button', { name: 'Ánh xạ:' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('tem'), '4');
    await enabled();
    expect(screen.getByTestId('print-label-count')).toHaveTextContent('4');
    // The ids known before the press. The job this case makes is found further down as the one
    // that is not among them.
    const before = new Set(labelSandbox(session.sb.state).jobs.map((j) => j.Id));
    fireEvent.press(printButton());
    expect(await screen.findByText('In 4 tem “Tem hạn dùng bánh” — XP-420B', {}, { timeout: 20000 })).toBeTruthy();
    // A string name has to match in full, so this finds the confirm sheet's "In" and not "In
    // ngay".
    fireEvent.press(screen.getByRole('button', { name: 'In' }));
    await screen.findByText('Đã in xong', {}, { timeout: 30000 });
    const job = labelSandbox(session.sb.state).jobs.find((j) => !before.has(j.Id))!;
    expect(job.SourceId).toBeNull();
    // Four labels are one item with 4 copies and no row key, not four items.
    expect(job.Items.map((i) => [i.RowKey ?? null, i.Copies, i.Status])).toEqual([[null, 4, 'done']]);
    // Duplicates are looked up by row key; a print without rows has none, so the check is not even
    // requested.
    expect(session.sb.state.requestLog.some((e) => e.path === 'label-print-jobs/check-duplicates')).toBe(false);
  });
});

describe('the mapping of a template and a source', () => {
  test('a print saves the mapping once: the screen opened again starts from it, and while its read is out printing waits', async () => {
    const sourceId = source(1);
    // Reads the state anew on each call and keeps to this source, so mappings of other sources do
    // not disturb the count.
    const mappings = () => labelPrintSandbox(session.sb.state).mappings.filter((m) => m.SourceId === sourceId);
    // A full print from the enabled button to "Đã in xong". Waiting for the end matters: the
    // mapping and the printed row have to be on the server before the screen is opened again.
    const printOnce = async () => {
      await enabled();
      fireEvent.press(printButton());
      await screen.findByText('In 1 tem “Tem giá bán lẻ” — XP-420B', {}, { timeout: 20000 });
      fireEvent.press(screen.getByText('In'));
      await screen.findByText('Đã in xong', {}, { timeout: 30000 });
    };
    const first = show({ templateId: '101', sourceId: String(sourceId), n: '1' });
    await screen.findByText('Nguồn 1 · 1 dòng', {}, { timeout: 20000 });
    await printOnce();
    expect(mappings()).toHaveLength(1);
    // The second show thus starts with fresh component state, while the session and its client
    // stay the same.
    first.unmount();

    // Opened again on the same client: its read of the saved mapping is held at the server.
    const release = session.sb.holdNext('label-mappings');
    // The finally releases the request even when an expectation fails, so it does not stay held
    // into the teardown.
    try {
      show({ templateId: '101', sourceId: String(sourceId), n: '2' });
      await screen.findByText('Nguồn 1 · 1 dòng', {}, { timeout: 20000 });
      // Makes sure the read has reached the server and is held there; the block text checked next
      // then belongs to that pending read.
      await waitFor(() => expect(session.sb.state.requestLog.some((e) => e.path === 'label-mappings' && e.held)).toBe(true));
      await waitFor(() => expect(screen.getByTestId('print-block')).toHaveTextContent('Đang chuẩn bị ánh xạ…'));
    } finally {
      release();
    }
    // The print goes on from the saved mapping: past its mapping step it asks about the row printed before.
    await enabled();
    fireEvent.press(printButton());
    await screen.findByText('Dòng đã in trước đó', {}, { timeout: 20000 });
    // Still one: the second opening took up the saved mapping and made no other.
    expect(mappings()).toHaveLength(1);
  });
});

describe('print values and offsets', () => {
  // The offsets as the inputs show them, as text with a decimal comma, so 1.5 reads "1,5".
  const fields = () => [screen.getByLabelText('Lệch X (mm)').props.value, screen.getByLabelText('Lệch Y (mm)').props.value];

  test("the template's printer A shows its offsets; B, stored elsewhere, shows its own calibration; A again the template's", async () => {
    const id = source(2);
    // Stored before the screen opens, as the printer it starts with.
    await labelPrintStore.setPrinter(LABEL_SHOP_ID, LAN_A);
    const v = show({ templateId: String(SERIAL_TEMPLATE_ID), sourceId: String(id), n: '1' });
    await enabled();
    expect(screen.getByText('Đang dùng cài đặt đã lưu của mẫu — máy in “Máy in kệ LAN”.')).toBeTruthy();
    expect(fields()).toEqual(['1,5', '-0,5']);
    await labelPrintStore.setPrinter(LABEL_SHOP_ID, LAN_B);
    // A navigator sends focus when a screen opens and again on each return, but the fake sends
    // nothing by itself. This event stands for the opening, the next one for coming back with
    // LAN_B stored.
    act(() => void v.navigation.emit('focus'));
    act(() => void v.navigation.emit('focus'));
    await waitFor(() => expect(fields()).toEqual(['1', '0']));
    await labelPrintStore.setPrinter(LABEL_SHOP_ID, LAN_A);
    act(() => void v.navigation.emit('focus'));
    // LAN_A is again the printer of the template's settings, so their offsets return in place of
    // LAN_B's calibration.
    await waitFor(() => expect(fields()).toEqual(['1,5', '-0,5']));
  });

  // The order at stake: LAN_B is taken while the template's settings, which name LAN_A, are still
  // on their way. Their late arrival must not put LAN_A back.
  test("a printer taken before the template's settings arrive is kept", async () => {
    const id = source(2);
    await labelPrintStore.setPrinter(LABEL_SHOP_ID, LAN_A);
    // The template's settings are held at the server until the other printer is taken.
    const release = session.sb.holdNext(`label-templates/${SERIAL_TEMPLATE_ID}/print-settings`);
    const v = show({ templateId: String(SERIAL_TEMPLATE_ID), sourceId: String(id), n: '1' });
    act(() => void v.navigation.emit('focus'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Máy in:' })).toHaveTextContent(/Máy in kệ LAN/));
    // The block text shows that the settings are still awaited at the moment the printer changes.
    await waitFor(() => expect(screen.getByTestId('print-block')).toHaveTextContent('Đang tải cài đặt in của mẫu…'));
    await labelPrintStore.setPrinter(LABEL_SHOP_ID, LAN_B);
    act(() => void v.navigation.emit('focus'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Máy in:' })).toHaveTextContent(/Máy in tem lô/));
    // Exactly one read of the settings went out and it was held, so LAN_B was taken before any
    // settings could arrive.
    expect(session.sb.state.requestLog.filter((e) => e.path === `label-templates/${SERIAL_TEMPLATE_ID}/print-settings`).map((e) => e.held)).toEqual([true]);
    release();
    await enabled();
    expect(screen.getByRole('button', { name: 'Máy in:' })).toHaveTextContent(/Máy in tem lô/);
    // LAN_B's own calibration, not the 1,5 and −0,5 that came with the settings.
    expect(fields()).toEqual(['1', '0']);
  });

  test('typed offsets: 10,5 blocks with the range text; "Lưu vào máy in" makes a row for a direct printer without one', async () => {
    const id = source(2);
    const fresh: LabelPrinterChoice = { kind: 'tcp', ip: '127.0.0.9', port: 9100, language: 'tspl', dpi: 203 };
    await labelPrintStore.setPrinter(LABEL_SHOP_ID, fresh);
    show({ templateId: '101', sourceId: String(id), n: '1' });
    await enabled();
    // Half a millimetre over the limit of 10, typed with a decimal comma.
    fireEvent.changeText(screen.getByLabelText('Lệch X (mm)'), '10,5');
    expect(screen.getAllByText('Lệch X/Y phải là số từ −10 đến 10 mm.').length).toBeGreaterThan(0);
    expect(printButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'In 1 tem thử' })).toBeDisabled();
    // The sign typed here is the typographic minus (U+2212), not a hyphen; the row saved below
    // must still hold −2.
    fireEvent.changeText(screen.getByLabelText('Lệch X (mm)'), '−2');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu vào máy in' }));
    await screen.findByText('Đã lưu lệch vào máy in “LAN 127.0.0.9”.', {}, { timeout: 20000 });
    // A direct printer's row is found by ip and port joined with a colon.
    const row = labelPrintSandbox(session.sb.state).printers.find((r) => r.Address === '127.0.0.9:9100');
    expect(row).toMatchObject({ Connection: 'lan', OffsetXMm: -2, OffsetYMm: 0 });
  });

  // JavaScript's Number would read these as 5, 1, 10 and 0, all within −10 to 10, so a range check
  // alone would let them through. The notation itself has to be refused.
  test('an offset in another notation ("0x5", "0b1", "1e1", "1e-400") is refused with the range text and blocks printing', async () => {
    const id = source(2);
    await labelPrintStore.setPrinter(LABEL_SHOP_ID, LAN_A);
    show({ templateId: '101', sourceId: String(id), n: '1' });
    await enabled();
    for (const typed of ['0x5', '0b1', '1e1', '1e-400']) {
      fireEvent.changeText(screen.getByLabelText('Lệch X (mm)'), typed);
      // The refused text stays in the input as typed, so the user can correct it.
      expect(screen.getByLabelText('Lệch X (mm)').props.value).toBe(typed);
      expect(screen.getAllByText('Lệch X/Y phải là số từ −10 đến 10 mm.').length).toBeGreaterThan(0);
      expect(printButton()).toBeDisabled();
      expect(screen.getByRole('button', { name: 'In 1 tem thử' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Lưu vào máy in' })).toBeDisabled();
    }
    // A valid value lifts the block again without reopening the screen.
    fireEvent.changeText(screen.getByLabelText('Lệch X (mm)'), '0,5');
    await enabled();
    expect(screen.queryByText('Lệch X/Y phải là số từ −10 đến 10 mm.')).toBeNull();
  });

  test('the test label goes to the agent under a "test-" key and leaves no job', async () => {
    const id = source(2);
    show({ templateId: '101', sourceId: String(id), n: '1' });
    await enabled();
    // Compared with the count after the test label, since the sandbox may already hold jobs.
    const jobs = labelSandbox(session.sb.state).jobs.length;
    fireEvent.press(screen.getByRole('button', { name: 'In 1 tem thử' }));
    await screen.findByText('Đã gửi tem thử (không ghi Lịch sử in) — bỏ tem này sau khi canh.', {}, { timeout: 20000 });
    expect(labelSandbox(session.sb.state).jobs).toHaveLength(jobs);
    expect(agent.jobs).toHaveLength(1);
    expect(agent.jobs[0].id).toMatch(/^test-lbj\./);
    // The source has two rows, yet one page is sent.
    expect(agent.jobs[0].body.pages as unknown[]).toHaveLength(1);
  });

  test('"In 1 tem thử" pressed twice before the screen redraws sends one test label; after its answer a press sends again', async () => {
    const id = source(2);
    show({ templateId: '101', sourceId: String(id), n: '1' });
    await enabled();
    const button = screen.getByRole('button', { name: 'In 1 tem thử' });
    // Two taps that both land before the button shows it is busy.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Đã gửi tem thử (không ghi Lịch sử in) — bỏ tem này sau khi canh.', {}, { timeout: 20000 });
    expect(agent.jobs).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'In 1 tem thử' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'In 1 tem thử' }));
    // Waits on the agent's jobs, because the success text of the first label may still be on
    // screen and would prove nothing.
    await waitFor(() => expect(agent.jobs).toHaveLength(2), { timeout: 20000 });
    await screen.findByText('Đã gửi tem thử (không ghi Lịch sử in) — bỏ tem này sau khi canh.', {}, { timeout: 20000 });
  });
});

describe('the leave guard', () => {
  test('while checking, leaving asks; "Rời màn hình" stops the run and goes on; when idle it leaves at once', async () => {
    const id = source(2);
    const v = show({ templateId: '101', sourceId: String(id), n: '1' });
    await enabled();
    // Nothing is running yet, so the guard lets the event pass.
    expect(v.navigation.emit('beforeRemove')).toBe(false);
    // The check is held at the server until the screen has been left.
    const release = session.sb.holdNext('label-print-jobs/check-duplicates', 'write');
    fireEvent.press(printButton());
    await screen.findByText('Đang kiểm tra dòng đã in…', {}, { timeout: 20000 });
    // Set inside act, because leaving opens the question and so changes the screen's state.
    let prevented = false;
    act(() => {
      prevented = v.navigation.emit('beforeRemove');
    });
    expect(prevented).toBe(true);
    await screen.findByText('Rời màn hình sẽ không theo dõi được tiến trình (tem đã gửi vẫn in). Rời màn hình?');
    fireEvent.press(screen.getByText('Rời màn hình'));
    // The very action that was stopped is sent again, so the user ends up where the first attempt
    // was heading.
    expect(v.navigation.dispatched).toEqual([{ type: 'GO_BACK' }]);
    // The held check answers only after the user has left; the run must then end without opening
    // the confirm sheet.
    release();
    await waitFor(() => expect(screen.queryByText('Đang kiểm tra dòng đã in…')).not.toBeOnTheScreen(), { timeout: 5000 });
    expect(screen.queryByText('Xác nhận in')).toBeNull();
  });

  test('the system back button while printing asks and is consumed; "Ở lại" stays; when idle it is not consumed', async () => {
    // Stands in for the system back button; restore in the finally removes it again even when the
    // case fails.
    const button = fakeBackButton();
    try {
      const id = source(2);
      show({ templateId: '101', sourceId: String(id), n: '1' });
      await enabled();
      const { press } = button;
      // False means the press was not consumed, so the system may handle it as usual.
      expect(press()).toBe(false);
      // The check is held at the server until "Ở lại" is pressed.
      const release = session.sb.holdNext('label-print-jobs/check-duplicates', 'write');
      fireEvent.press(printButton());
      await screen.findByText('Đang kiểm tra dòng đã in…', {}, { timeout: 20000 });
      let consumed = false;
      act(() => {
        consumed = press();
      });
      expect(consumed).toBe(true);
      fireEvent.press(await screen.findByText('Ở lại'));
      // Staying neither leaves through the router nor stops the run: once the check is released,
      // the confirm sheet opens, unlike in the case above.
      expect(mockRouter.back).not.toHaveBeenCalled();
      release();
      await screen.findByText('Xác nhận in', {}, { timeout: 20000 });
    } finally {
      button.restore();
    }
  });
});
