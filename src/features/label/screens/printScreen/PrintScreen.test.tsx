// The print screen against the sandbox server and the fake PC print agent: a request from another
// screen applied, 120 rows printed as one job whose items all end "done", printing them again
// opening the duplicate sheet, a job creation whose reply is dropped sent again under its key, a
// reprint refused without the right, an agent that stops answering after its first sub-job resumed
// so that every label prints once, the keep-awake switch while printing, every job ending in its
// true state (also when its page went away while the agent had not answered, in a reload or a
// closed tab, and not while another tab still sends it), a print again with the defaults printing
// the rows that did not print, and "Tạo mới" on a held reservation.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHeldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { settingsService } from '@/features/settings';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore, getNodeBindings, getNodeKeepAwake, pageLeaving } from '@/platform/testing';
import { startFakeAgent, type FakeAgent, type FakeAgentJob, type FakeAgentOptions } from '../../../../../tools/fake-agent';
import { LABEL_SHOP_ID, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { labelDataSandbox } from '../../../../../tools/sandbox-server/modules/labelData';
import { LABEL_PRINT_CLERK_ID, seedLabelPrintScreen, SERIAL_TEMPLATE_ID } from '../../../../../tools/sandbox-server/modules/labelPrintScreen';
import {
  LABEL_USER_ID,
  renderScreen,
  signInAs,
  startLabelSession,
  stopLabelSession,
  type LabelScreenSession,
} from '../../../../../test/label/labelScreenTestKit';
import { forgetLabelPrintStore, labelPrintStore } from '../../print/deviceStore';
import { printApi, serialApi } from '../../print/printApi';
import { Text } from 'react-native';
import { labelHistoryApi } from '../../labelHistoryService';
import { LabelGate } from '../../shell/LabelShell';
import { forgetRunningSends } from '../../print/printFlowSend';
import { closeInterruptedSends } from '../../print/interruptedSendWrites';
import { createOpenSendStore, openSendStore, setOpenSendStore } from '../../print/openSends';
import { PrintScreen } from './PrintScreen';
import { HistoryScreen } from '../historyScreen/HistoryScreen';

/**
 * One router object serves every render, so a component that calls the hook twice gets the same
 * functions.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Read each time the screen calls useLocalSearchParams, so a case has to set it before it renders.
 */
let mockParams: Record<string, string> = {};
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names start with "mock". Both values are read inside arrow functions, so they are looked up when
// a hook runs and not while the module is still loading.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

// Single waits below run up to 100 seconds, far past Jest's default limit for a whole case.
jest.setTimeout(120000);

let session: LabelScreenSession;
let agent: FakeAgent;
/**
 * The agents are started with a wrapper that looks this variable up on each job, so a case can
 * change the reaction without restarting the agent.
 */
let onJob: (job: FakeAgentJob) => void = () => undefined;

/**
 * A job whose body has no page array counts as zero pages, so summing and scripting never throw on
 * it.
 */
const pagesOf = (job: { body: Record<string, unknown> }) => (Array.isArray(job.body.pages) ? job.body.pages : []);
/**
 * Reports one finished item per page, numbered from 1: a sub-job of 3 pages answers with seq 1, 2
 * and 3.
 */
const allDone = (job: FakeAgentJob) => ({ status: 'done', items: pagesOf(job).map((_, i) => ({ seq: i + 1, status: 'done' })) });

/** A new fake agent with these options, the phone's printer configuration pointed at it. */
async function restartAgent(options: FakeAgentOptions) {
  // The old agent is stopped first, because the variable is about to be overwritten and nothing
  // else could stop it afterwards. Whatever options a case passes stay in force for later cases
  // until the next restart.
  await agent.stop();
  agent = await startFakeAgent({
    labelPrinters: [{ id: 'p1', name: 'XP-420B', connection: 'usb', suggestedLanguage: 'tspl' }],
    labelScript: allDone,
    // The caller's options are spread after these defaults, so a case may replace the script, the
    // printers or this hook.
    onJob: (job) => onJob(job),
    ...options,
  });
  // The stored configuration is read again and only its two addresses are replaced, so the print
  // method and pairing code set in beforeEach survive the restart.
  const config = await settingsService.getLocalPrinterConfig(LABEL_SHOP_ID);
  await settingsService.saveLocalPrinterConfig({ ...config, agentUrl: agent.url, printerUrl: agent.url }, LABEL_SHOP_ID);
}

beforeAll(async () => {
  // One agent serves the cases in turn; beforeEach clears its jobs and drop mode but does not
  // start a new one. A case that depends on the size of a sub-job must therefore call restartAgent
  // itself.
  agent = await startFakeAgent({
    labelPrinters: [{ id: 'p1', name: 'XP-420B', connection: 'usb', suggestedLanguage: 'tspl' }],
    labelScript: allDone,
    onJob: (job) => onJob(job),
  });
});
// The variable is read when the suite ends, so this stops the agent started last, not necessarily
// the one from beforeAll.
afterAll(() => agent.stop());

beforeEach(async () => {
  // The session comes first because the seeding below, and every sandbox helper in the cases,
  // works on its state.
  session = await startLabelSession();
  // Each case has a server of its own: a mapping an earlier case made is new to it, and making it
  // again is the user's new action, not a second press.
  printApi.startNewMappings();
  seedLabelPrintScreen(session.sb.state);
  // Taken right after seeding and before any print, so that jobsOf can leave out the jobs that
  // were there from the start.
  seededJobs = new Set(labelSandbox(session.sb.state).jobs.map((j) => j.Id));
  // Cases tell sub-jobs apart by position, such as agent.jobs[0] or a length of 2, so jobs left
  // from an earlier case would shift their triggers.
  agent.jobs.length = 0;
  agent.setMode({ drop: 'none' });
  onJob = () => undefined;
  const config = await settingsService.getLocalPrinterConfig(LABEL_SHOP_ID);
  await settingsService.saveLocalPrinterConfig(
    { ...config, printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
    LABEL_SHOP_ID,
  );
  // The printer id has to be one the fake agent lists, here "p1", and the language matches the one
  // it suggests.
  await labelPrintStore.setPrinter(LABEL_SHOP_ID, { kind: 'agent', printerId: 'p1', printerName: 'XP-420B', connection: 'usb', language: 'tspl' });
});
/**
 * Taken while the module loads, before a case puts in a store with a holder and lease of its own.
 */
const thisPageSends = openSendStore();
afterEach(async () => {
  // Put back after each case, whether or not it changed the store, so a short lease cannot carry
  // over into the next one.
  setOpenSendStore(thisPageSends);
  await stopLabelSession(session);
});

/** A price-list source of the label shop with n rows (TenHang, Gia, MaVach). */
function priceSource(n: number): number {
  // The id follows from the row count: 5 rows give source 7005. Calling this twice with one count
  // in a case adds a second source with the same id and equal rows, so the row keys still match
  // the earlier print.
  const id = 7000 + n;
  // The first row gets key "k:SP1", row number 2, price 1000 and a barcode ending in 00001. The
  // keys are what the cases later use to check which rows were printed again.
  const rows = Array.from({ length: n }, (_, i) => ({
    RowKey: `k:SP${i + 1}`,
    RowNo: i + 2,
    Data: { TenHang: `Hàng ${i + 1}`, Gia: 1000 * (i + 1), MaVach: `89360000${String(i + 1).padStart(5, '0')}` },
  }));
  // Only the price is a number; the barcode is marked to stay text.
  const columns = ['TenHang', 'Gia', 'MaVach'].map((key) => ({ key, header: key, type: key === 'Gia' ? 'number' : 'string', keepText: key === 'MaVach' }));
  // Added straight to the sandbox state, so no import request runs and the source is ready at
  // once.
  labelDataSandbox(session.sb.state).sources.push({
    Id: id,
    ShopId: LABEL_SHOP_ID,
    Name: `Bảng giá ${n}`,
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
 * Filled in beforeEach, once the seeded jobs exist.
 */
let seededJobs = new Set<number>();
/**
 * Looks at the sandbox state on each call, so it can be polled in waitFor. Index 0 is the first
 * job the case made for the template and index 1 the job of the second print.
 */
const jobsOf = (templateId: number) => labelSandbox(session.sb.state).jobs.filter((j) => j.TemplateId === templateId && !seededJobs.has(j.Id));
const printButton = () => screen.getByRole('button', { name: 'In ngay' });

/**
 * A case that opens the screen a second time passes n as "2" so that the address differs from the
 * first opening. The wait ends when the print button is enabled, so callers may press it at once.
 */
async function openWith(params: Record<string, string>) {
  mockParams = { n: '1', ...params };
  const view = renderScreen(session, <PrintScreen />);
  await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 30000 });
  return view;
}

/**
 * Fits only rows not printed before with this template; otherwise the duplicate sheet comes up
 * ahead of the confirmation and the first wait runs out. The name "In" is matched whole, so it
 * does not hit the "In ngay" button.
 */
async function printAndConfirm() {
  fireEvent.press(printButton());
  await screen.findByText('Xác nhận in', {}, { timeout: 30000 });
  fireEvent.press(screen.getByRole('button', { name: 'In' }));
}

describe('printing from the sandbox to the fake agent', () => {
  test('120 rows print as one job whose items all end "done"; printing them again opens the duplicate sheet', async () => {
    const sourceId = priceSource(120);
    await openWith({ templateId: '101', sourceId: String(sourceId) });
    expect(screen.getByText('Bảng giá 120 · 120 dòng')).toBeTruthy();
    expect(screen.getByTestId('print-label-count')).toHaveTextContent('120 ước tính');
    // Reset once the screen is open, so the calls compared below come from the print alone.
    const awake = getNodeKeepAwake().control;
    awake.reset();
    await printAndConfirm();
    await screen.findByText('Đã in xong', {}, { timeout: 90000 });
    expect(screen.getByText('Xong 120 · lỗi 0 · không rõ 0 · chưa gửi 0 dòng (tổng 120).')).toBeTruthy();
    const jobs = jobsOf(101);
    expect(jobs).toHaveLength(1);
    expect(jobs[0].Items).toHaveLength(120);
    expect(jobs[0].Items.every((i) => i.Status === 'done')).toBe(true);
    // On while checking and while running; off while the confirmation waits and at the end.
    expect(awake.calls).toEqual(['on:label-print', 'off:label-print', 'on:label-print', 'off:label-print']);
    expect(awake.active.size).toBe(0);

    // The result card is closed first, then the same rows are printed from the same screen.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    fireEvent.press(printButton());
    await screen.findByText('Dòng đã in trước đó', {}, { timeout: 30000 });
    expect(screen.getByText('120 dòng đã in bằng mẫu này:')).toBeTruthy();
    // The sheet counts all 120 rows in its heading but lists only 100 of them.
    expect(screen.getAllByTestId('dup-row')).toHaveLength(100);
  });

  test('a job creation whose reply is dropped goes again under its key: Duplicate, and one job', async () => {
    const sourceId = priceSource(3);
    await openWith({ templateId: '101', sourceId: String(sourceId) });
    // The sandbox carries out one job creation and then drops its reply, so the phone cannot tell
    // whether the job exists.
    Object.assign(session.sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-print-jobs' });
    await printAndConfirm();
    await screen.findByText('Đã in xong', {}, { timeout: 60000 });
    const posts = session.sb.state.requestLog.filter((e) => e.method === 'POST' && e.path === 'label-print-jobs');
    expect(posts).toHaveLength(2);
    // The key travels in the request body here, so it is parsed out of each logged request.
    const keys = posts.map((e) => (JSON.parse(e.body ?? '{}') as { IdempotencyKey: string }).IdempotencyKey);
    expect(posts[0].dropped).toBe(true);
    expect(keys[0]).toBe(keys[1]);
    // Two requests reached the server, yet the repeated key led it back to the job it already had.
    expect(jobsOf(101)).toHaveLength(1);
    expect(jobsOf(101)[0].Items.map((i) => i.Status)).toEqual(['done', 'done', 'done']);
  });

  test('an agent that stops answering after sub-job 1: "Không rõ đã in hay chưa", then resume prints every label once', async () => {
    // With 2 pages a sub-job, the 5 rows go out as 2, 2 and 1, which leaves one sub-job still to
    // send after the silent one.
    await restartAgent({ labelMaxPages: 2, labelFeatures: [] });
    // The agent handles the second sub-job but its answer is lost. The labels are printed while
    // the phone has no proof of it, which is why the outcome is "unknown" and not "failed".
    onJob = () => {
      if (agent.jobs.length === 2) agent.setMode({ drop: 'after-handling' });
    };
    const sourceId = priceSource(5);
    await openWith({ templateId: '101', sourceId: String(sourceId) });
    await printAndConfirm();
    await screen.findByText('Không rõ đã in hay chưa', {}, { timeout: 60000 });
    // Answers have to flow again before the resume, or the repeated sub-job would be lost in the
    // same way.
    agent.setMode({ drop: 'none' });
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục (cùng mã lệnh)' }));
    await screen.findByText('Đã in xong', {}, { timeout: 60000 });
    // The resumed sub-job goes out under the id it had, so the agent must not take it as another
    // job. Distinct ids and 2 + 2 + 1 = 5 pages together show that no label was printed twice or
    // left out.
    const keys = agent.jobs.map((j) => j.id);
    expect(new Set(keys).size).toBe(keys.length);
    expect(agent.jobs.reduce((n, j) => n + pagesOf(j).length, 0)).toBe(5);
    expect(jobsOf(101)[0].Items.every((i) => i.Status === 'done')).toBe(true);
  });
});

describe('every job ends in its true state', () => {
  /**
   * An agent taking 2 pages a sub-job, so 5 rows go in sub-jobs of 2, 2 and 1; `afterFirst` runs
   * when it answers that the first sub-job is done, before the second is submitted.
   */
  const twoPageAgent = (afterFirst: () => void = () => undefined) =>
    restartAgent({
      labelMaxPages: 2,
      labelFeatures: [],
      // Compared by identity with the first job of the agent now running, so later sub-jobs do not
      // set off the callback.
      labelScript: (job) => {
        if (job === agent.jobs[0]) afterFirst();
        return allDone(job);
      },
    });
  // The item statuses of the case's first job in row order, so a position in the list stands for a
  // row of the source.
  const statuses = () => jobsOf(101)[0].Items.map((i) => i.Status);
  // Asks through the history service and not the sandbox state, so the status filter itself is
  // under test as well.
  const historyIds = async (status: string) => (await labelHistoryApi.filter({ range: 'all', status }, 0)).Items.map((j) => j.Id);

  test('a lost agent reply not resumed: its items count "không rõ", the job ends "unknown", and the history\'s "Không rõ" finds it', async () => {
    await twoPageAgent();
    // The second of three sub-jobs loses its answer: rows 1 and 2 are done, rows 3 and 4 are in
    // doubt, and row 5 is not sent.
    onJob = () => {
      if (agent.jobs.length === 2) agent.setMode({ drop: 'after-handling' });
    };
    await openWith({ templateId: '101', sourceId: String(priceSource(5)) });
    await printAndConfirm();
    await screen.findByText('Không rõ đã in hay chưa', {}, { timeout: 60000 });
    expect(screen.getByText('Xong 2 · lỗi 0 · không rõ 2 · chưa gửi 1 dòng (tổng 5).')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    // No wait stands between closing the card and this check, so the items must already have been
    // closed by then. Row 5 stays "queued" because sending stopped at the doubtful sub-job.
    expect(statuses()).toEqual(['done', 'done', 'unknown', 'unknown', 'queued']);
    expect(jobsOf(101)[0].Status).toBe('unknown');
    expect(await historyIds('unknown')).toContain(jobsOf(101)[0].Id);
    expect(await historyIds('printing')).not.toContain(jobsOf(101)[0].Id);
  });

  test('the agent gone in the middle of a batch: what it refused ends "failed", what it was never sent stays so, the job "partial"', async () => {
    // From the second sub-job on, the agent answers with an error. That is a clear refusal, unlike
    // a lost answer, so rows 3 and 4 end "failed" and not "unknown".
    await twoPageAgent(() => agent.setMode({ answer: { status: 500, json: { code: 'PRINTER_OFFLINE', message: 'Máy in không sẵn sàng' } } }));
    await openWith({ templateId: '101', sourceId: String(priceSource(5)) });
    await printAndConfirm();
    await screen.findByText('In được một phần', {}, { timeout: 60000 });
    // The agent outlives this case, and beforeEach names only the drop mode, so the forced answer
    // is taken off here.
    agent.setMode({ answer: null });
    const jobs = jobsOf(101);
    expect(jobs).toHaveLength(1);
    expect(statuses()).toEqual(['done', 'done', 'failed', 'failed', 'queued']);
    // The job's own counter has to agree with its items, 2 on both sides.
    expect(jobs[0].Items.filter((i) => i.Status === 'done')).toHaveLength(jobs[0].DoneCount);
    expect(jobs[0].Status).toBe('partial');
    expect(await historyIds('partial')).toContain(jobs[0].Id);
  });

  /** A 5-row print whose second sub-job waits for the agent's answer until `dropHeldReplies`. */
  async function printHeldAtSecondSubJob() {
    // Replies are held only after the first sub-job is done, so the hold catches the second one.
    await twoPageAgent(() => agent.holdReplies('/label/print'));
    const printing = await openWith({ templateId: '101', sourceId: String(priceSource(5)) });
    await printAndConfirm();
    // Rows 3 and 4 already read "sent" on the server while the agent has not answered. That record
    // is what lets a later session see which labels are in doubt.
    await waitFor(() => expect(statuses()).toEqual(['done', 'done', 'sent', 'sent', 'queued']), { timeout: 60000 });
    expect(jobsOf(101)[0].Status).toBe('printing');
    return printing;
  }

  test.each<[string, () => void]>([
    // What the session held in memory is gone, the phone's store stays.
    ['the app reloaded', () => forgetRunningSends()],
    [
      'its tab closed and another user signing in in a new tab',
      () => {
        // The page leaves, and what the tab kept in memory and in its own session store is gone.
        pageLeaving();
        // A closed tab loses its memory just as a reload does; the lines around this one add what
        // else goes with it.
        forgetRunningSends();
        forgetLabelPrintStore();
        getNodeBindings().secureStore.control.data.clear();
        signInAs(session, LABEL_PRINT_CLERK_ID);
      },
    ],
  ])('a job waiting for the agent\'s answer, %s: the label app opened next closes it "unknown"', async (_way, goAway) => {
    // The order matters: the send has to be waiting before the page goes away, and the label app
    // opens only after that.
    const printing = await printHeldAtSecondSubJob();
    goAway();
    renderScreen(
      session,
      <LabelGate>
        <Text>Tem nhãn</Text>
      </LabelGate>,
    );
    // Nothing is pressed here; rendering the gate is enough to close the job.
    await waitFor(() => expect(jobsOf(101)[0].Status).toBe('unknown'), { timeout: 30000 });
    // Only the two "sent" items change. What was done stays done, and the row never sent stays
    // "queued".
    expect(statuses()).toEqual(['done', 'done', 'unknown', 'unknown', 'queued']);
    // In the second way the clerk is signed in by now, so the history is read as the label user
    // again.
    signInAs(session, LABEL_USER_ID);
    expect(await historyIds('unknown')).toContain(jobsOf(101)[0].Id);
    // The old session's send is let go, so it ends before the next test.
    agent.dropHeldReplies();
    // The old view is still mounted and reports the lost answer itself, which shows that its send
    // has ended.
    await printing.findByText('Không rõ đã in hay chưa', {}, { timeout: 60000 });
  });

  test('a job another tab is still sending is left to it, and it closes the job itself', async () => {
    // This tab's lease on its send runs 6 s unless renewed (every 1.5 s while the send runs).
    setOpenSendStore(createOpenSendStore({ holder: 'this-tab', leaseMs: 6000 }));
    const printing = await printHeldAtSecondSubJob();
    // Another tab of the same browser opens the label app: it shares the device's store, not this page's memory.
    forgetRunningSends();
    // It has another holder name but the same device storage, so it can see this tab's entry
    // without owning it.
    const otherTab = createOpenSendStore({ holder: 'other-tab' });
    // Called directly with the other tab's store, since a second real tab cannot be opened here.
    await closeInterruptedSends(LABEL_SHOP_ID, { sends: otherTab, earlier: labelPrintStore, getJob: (id) => labelHistoryApi.get(id), api: printApi });
    expect(statuses()).toEqual(['done', 'done', 'sent', 'sent', 'queued']);
    // The entry is still listed: a live lease held by "this-tab" keeps the other tab from closing
    // the job or clearing the entry.
    expect(await otherTab.list()).toEqual([{ jobId: jobsOf(101)[0].Id, shopId: LABEL_SHOP_ID }]);
    agent.dropHeldReplies();
    await printing.findByText('Không rõ đã in hay chưa', {}, { timeout: 60000 });
    expect(statuses()).toEqual(['done', 'done', 'unknown', 'unknown', 'queued']);
    // Polled, because the entry may be removed a little after the card shows the outcome.
    await waitFor(async () => expect(await otherTab.list()).toEqual([]));
  });

  test('an agent unreachable once the job is recorded: its first label is closed as not sent, the rest never sent, and the job is not left "Chờ in"', async () => {
    await twoPageAgent();
    // The agent still answers at this point, as the print button is enabled only once the screen's
    // checks pass.
    await openWith({ templateId: '101', sourceId: String(priceSource(3)) });
    // The agent is gone between the screen's check and the send.
    await agent.stop();
    await printAndConfirm();
    // The job may not exist yet on the first polls, hence the optional access.
    await waitFor(() => expect(jobsOf(101)[0]?.Status).toBe('failed'), { timeout: 60000 });
    // The first sub-job could hold two rows, yet only the first label is closed as failed. One
    // closed item is enough to take the job out of the waiting list.
    expect(statuses()).toEqual(['failed', 'queued', 'queued']);
    expect(jobsOf(101)[0].Items[0].Error ?? '').toMatch(/^Chưa gửi tới máy in\. /);
    expect(await historyIds('queued')).not.toContain(jobsOf(101)[0].Id);
    // A running agent is put back for the cases that follow, as beforeEach does not start one.
    await twoPageAgent();
  });
});

describe('a print again after one that ended short', () => {
  // Row keys are kept beside the statuses because a second print holds only some of the rows, so a
  // position no longer names a row.
  const rowsOf = (job: { Items: { RowKey?: string; Status: string }[] }) => job.Items.map((i) => [i.RowKey, i.Status]);

  /** Prints the same rows again taking every default: the rows printed before are skipped. */
  async function printAgainWithTheDefaults(printedLine: string, confirmLine: string) {
    // Expects the screen to be idle and the agent to answer normally again, since it waits for a
    // full success.
    fireEvent.press(printButton());
    await screen.findByText('Dòng đã in trước đó', {}, { timeout: 30000 });
    expect(screen.getByText(printedLine)).toBeTruthy();
    // Nothing on the sheet is touched before this press, so what follows is the effect of its
    // defaults.
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    expect(await screen.findByText(confirmLine)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'In' }));
    await screen.findByText('Đã in xong', {}, { timeout: 60000 });
  }

  test('a 2,000-label job whose last three labels the agent could not print, then a print with the defaults: those three rows print', async () => {
    // Sub-jobs of 200 pages; the tenth reports its last three pages failed.
    const lastThreeFail = (job: FakeAgentJob) =>
      job !== agent.jobs[9]
        ? allDone(job)
        : { status: 'failed', items: pagesOf(job).map((_, i) => ({ seq: i + 1, status: i < 197 ? 'done' : 'failed', error: 'Máy in hết tem' })) };
    await restartAgent({ labelScript: lastThreeFail });
    await openWith({ templateId: '101', sourceId: String(priceSource(2000)) });
    await printAndConfirm();
    await screen.findByText('In được một phần', {}, { timeout: 100000 });
    // The dot groups thousands, so "1.997" is one thousand nine hundred and ninety-seven.
    expect(screen.getByText('Xong 1.997 · lỗi 3 · không rõ 0 · chưa gửi 0 dòng (tổng 2.000).')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));

    await printAgainWithTheDefaults('1.997 dòng đã in bằng mẫu này:', 'In 3 tem “Tem giá bán lẻ” — XP-420B · bỏ 1.997 dòng đã in');
    expect(rowsOf(jobsOf(101)[1])).toEqual([
      ['k:SP1998', 'done'],
      ['k:SP1999', 'done'],
      ['k:SP2000', 'done'],
    ]);
    // The agent itself received only three pages, so the skipped rows were left out of the print
    // and not just of the record.
    expect(pagesOf(agent.jobs[agent.jobs.length - 1])).toHaveLength(3);
  });

  test('the agent gone after the first sub-job: the card and the history name the labels never sent alike, and a print with the defaults prints the three rows that did not', async () => {
    // Makes the refusal a one-time switch. Without it the second print, 3 rows sent as 2 and 1,
    // would be refused again after its first sub-job.
    let gone = false;
    await restartAgent({
      labelMaxPages: 2,
      labelFeatures: [],
      labelScript: (job) => {
        // Once the first sub-job is answered, the agent refuses what comes next.
        if (!gone) agent.setMode({ answer: { status: 500, json: { code: 'PRINTER_OFFLINE', message: 'Máy in không sẵn sàng' } } });
        gone = true;
        return allDone(job);
      },
    });
    const printing = await openWith({ templateId: '101', sourceId: String(priceSource(5)) });
    await printAndConfirm();
    await screen.findByText('In được một phần', {}, { timeout: 60000 });
    agent.setMode({ answer: null });
    expect(screen.getByText('Xong 2 · lỗi 2 · không rõ 0 · chưa gửi 1 dòng (tổng 5).')).toBeTruthy();
    const job = jobsOf(101)[0];
    // Taken down so that the history is the only screen mounted when its texts are searched.
    printing.unmount();

    const history = renderScreen(session, <HistoryScreen initialId={job.Id} />);
    expect(await history.findByText('5 · xong 2 · lỗi 2 · không rõ 0 · chưa gửi 1')).toBeTruthy();
    // Each matched text has two children, the label line and an empty string, so the children are
    // compared as pairs. Their order is that of the rows: two done, two failed, one not sent.
    expect(history.getAllByText(/^1 tem · /).map((n) => n.props.children)).toEqual([
      ['1 tem · Hoàn tất', ''],
      ['1 tem · Hoàn tất', ''],
      ['1 tem · Lỗi', ''],
      ['1 tem · Lỗi', ''],
      ['1 tem · Chưa gửi', ''],
    ]);
    history.unmount();

    // The same count gives the same source id and row keys, so the two rows done earlier are
    // recognised as printed.
    await openWith({ templateId: '101', sourceId: String(priceSource(5)), n: '2' });
    await printAgainWithTheDefaults('2 dòng đã in bằng mẫu này:', 'In 3 tem “Tem giá bán lẻ” — XP-420B · bỏ 2 dòng đã in');
    expect(rowsOf(jobsOf(101)[1])).toEqual([
      ['k:SP3', 'done'],
      ['k:SP4', 'done'],
      ['k:SP5', 'done'],
    ]);
  });
});

describe('printing again without the right', () => {
  test('the duplicate sheet refuses "In lại" on the phone, and the sandbox refuses the job', async () => {
    const sourceId = priceSource(2);
    await openWith({ templateId: '101', sourceId: String(sourceId) });
    // A first user prints both rows, so that the clerk meets them as already printed.
    await printAndConfirm();
    await screen.findByText('Đã in xong', {}, { timeout: 60000 });
    screen.unmount();

    signInAs(session, LABEL_PRINT_CLERK_ID);
    // Clears what was cached for the first user, so the clerk's screen does not start from that
    // user's data.
    session.client.clear();
    await openWith({ templateId: '101', sourceId: String(sourceId), n: '2' });
    fireEvent.press(printButton());
    await screen.findByText('Dòng đã in trước đó', {}, { timeout: 30000 });
    fireEvent.press(screen.getByRole('radio', { name: 'In lại' }));
    // With the reason filled in, the missing right is what still keeps the button disabled.
    fireEvent.changeText(screen.getByPlaceholderText('Lý do in lại'), 'Tem bị rách');
    expect(screen.getByText('In lại cần quyền In tem — Sửa.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeDisabled();

    // Goes to the API past the screen, naming a printed row and a reason, so that the server's own
    // refusal is tested apart from the disabled button.
    const reprint = {
      IdempotencyKey: 'lbj.clerk.1',
      TemplateId: 101,
      TemplateVersionNo: 2,
      SourceId: sourceId,
      PrinterKey: 'p1',
      PrinterName: 'XP-420B',
      DeviceId: 'm1',
      Dpi: 203,
      TotalLabels: 2,
      ReprintRowKeys: ['k:SP1'],
      ReprintReason: 'Tem bị rách',
    };
    await expect(printApi.createJob(reprint)).rejects.toMatchObject({ status: 403 });
    // Lets pending React updates settle inside act before the case ends.
    await act(async () => undefined);
  });
});

describe('a print write held with no answer', () => {
  let device = createMemoryDeviceTextStore();
  // Builds a new store over the same device text each time. A key read through a second instance
  // was therefore written to the device and not just kept in memory.
  const heldStore = () => createHeldWriteStore({ store: () => device, owner: async () => 'tem' });
  // The log holds requests in the order they came, so the first entry is the held reservation and
  // the second the print's own.
  const reserves = () => session.sb.state.requestLog.filter((e) => e.path === 'label-serial-counters/lo-hang/reserve');
  // Fresh device text for each case, so a key held in one cannot raise the notice in another.
  beforeEach(() => {
    device = createMemoryDeviceTextStore();
    setHeldWriteStore(heldStore());
  });
  // Puts a default store back, as the one set above reads from the memory device of this group.
  afterEach(() => setHeldWriteStore(createHeldWriteStore()));

  test('"Tạo mới" on the notice: the next print is a new job whose numbers go under a new key, and the held reservation stays held', async () => {
    Object.assign(session.sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-serial-counters/lo-hang/reserve' });
    // The reservation is made directly, for job 4242 and another device. The server carries it
    // out, but the lost reply makes the call fail and leaves its key held.
    await expect(
      serialApi.reserve('lo-hang', { Count: 2, JobId: 4242, DeviceId: 'may-khac', Prefix: 'LH', Pad: 5, StartValue: 1, Step: 1 }),
    ).rejects.toBeTruthy();
    const heldKey = reserves()[0].idempotencyKey;
    expect((await heldStore().all()).map((e) => e.key)).toEqual([heldKey]);

    const sourceId = priceSource(2);
    // Not opened through openWith, because the notice has to be answered before waiting for the
    // print button.
    mockParams = { n: '1', templateId: String(SERIAL_TEMPLATE_ID), sourceId: String(sourceId) };
    renderScreen(session, <PrintScreen />);
    await waitFor(() => expect(inAppAlerts.current()?.title).toBe('Có yêu cầu chưa có trả lời'), { timeout: 30000 });
    act(() => {
      inAppAlerts.press('Tạo mới');
    });
    await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 30000 });
    await printAndConfirm();
    await waitFor(() => expect(reserves().filter((e) => e.status !== null)).toHaveLength(2), { timeout: 30000 });
    await waitFor(() => expect(screen.queryByTestId('flow-card')).not.toBeOnTheScreen(), { timeout: 30000 });
    const [held, next] = reserves();
    // A new key and another job id show that the print did not take over the held request. Reusing
    // the key would have tied it to the numbers reserved for job 4242.
    expect(next.idempotencyKey).not.toBe(heldKey);
    expect(JSON.parse(next.body ?? '{}').JobId).not.toBe(4242);
    expect(held.idempotencyKey).toBe(heldKey);
    // The print's own reservation was answered and is not held, while the older one still waits
    // for its outcome.
    expect((await heldStore().all()).map((e) => e.key)).toEqual([heldKey]);
  });
});

describe('a template named by the address that is not there', () => {
  test.each([
    ['no whole number', 'abc', false],
    ['a fraction', '1.5', false],
    ['a template the shop does not have', '99999', true],
  ])('%s ("%s") is told as a template not found, asked of the server only when it is an id', async (_what, templateId, asked) => {
    // The print button is not expected to become enabled here, so the screen is rendered without
    // openWith.
    mockParams = { n: '1', templateId };
    renderScreen(session, <PrintScreen />);
    await screen.findByText('Không tìm thấy mẫu tem (có thể đã bị xoá).', {}, { timeout: 30000 });
    // A read of one template by its id, whatever the address carried.
    const oneTemplate = session.sb.state.requestLog.map((e) => e.path).filter((p) => /^label-templates\/[^/]+$/.test(p) && !/\/(filter|library)$/.test(p));
    // For "99999" exactly one read is expected, so a template that is not found is not asked for
    // again. "abc" and "1.5" are turned down on the phone with no request.
    expect(oneTemplate).toEqual(asked ? [`label-templates/${templateId}`] : []);
  });
});
