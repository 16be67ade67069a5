// The print history against the sandbox: chips and pages (their edges too), a job's detail, and
// the server reprint under one key through a dropped reply, a 5xx, a 408 and a 429, a new key
// after any other refusal, and the reprint on this phone through the print tab.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient } from '@/features/auth';
import { TestProviders } from '../../../../../test/providers';
import { fakeActiveShopState } from '../../../../../test/activeShop';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { SANDBOX_MODULES } from '../../../../../tools/sandbox-server/modules';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelModule, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { fail } from '../../../../../tools/sandbox-server/reply';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import type { SandboxRoute } from '../../../../../tools/sandbox-server/types';
import { LABEL_PRINT_TAB } from '../../shell/labelNav';
import { canReprintItem, reprintItemIds, vnDayStartIso } from '../../labelHistoryService';
import { HistoryScreen } from './HistoryScreen';
import { readJobId, reprintRowKeys } from '../../history/historyRules';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock", so the prefix has to stay. The factory reads it inside useRouter,
 * which runs at render time, after this constant is set.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => true,
  dismissTo: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;

// Statuses the reprint route answers, one per request, before it runs its own handler.
const reprintAnswers: number[] = [];
/**
 * Kept as an object because the map below finds the route by identity. If its method or path
 * changes, this is undefined, no route is wrapped, and the statuses queued in reprintAnswers go
 * unused.
 */
const reprintRoute = labelModule.routes.find((r) => r.method === 'POST' && r.path === 'label-print-jobs/:id/reprint')!;
/**
 * The module and its route are copied rather than changed in place, so labelModule keeps its own
 * handler, which the wrapper still calls.
 */
const answeringModules = SANDBOX_MODULES.map((m) =>
  m !== labelModule
    ? m
    : {
        ...m,
        routes: m.routes.map((r): SandboxRoute =>
          r !== reprintRoute
            ? r
            : {
                ...r,
                handler: (req, state) => {
                  // An empty queue gives undefined, which passes the request to the real handler.
                  // With [404] queued, the first request is refused without adding a job and the
                  // second one makes it.
                  const status = reprintAnswers.shift();
                  return status === undefined ? r.handler(req, state) : fail(status, `Máy chủ trả lời ${status} (thử nghiệm).`);
                },
              },
        ),
      },
);

// Each case gets a fresh sandbox, since reprints add jobs.
beforeEach(async () => {
  // Emptied in place, since the wrapped handler holds this very array; statuses left by a case
  // that stopped early would otherwise answer the next one.
  reprintAnswers.length = 0;
  sb = await startSandbox({ modules: answeringModules });
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  // A new cache for each case, so that no history page read from an earlier sandbox is shown.
  client = createAppQueryClient();
  // Forgets the router's recorded calls, because one case expects exactly one dismissTo.
  jest.clearAllMocks();
});
afterEach(async () => {
  client.clear();
  await sb.stop();
});

/**
 * SafeAreaProvider renders its children only once it knows its measurements. No native layout
 * event comes in a test, so they are given up front.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const shop = { Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo' };
/**
 * Without an id the list is shown; with one, that job's detail.
 */
const show = (initialId: number | null = null) =>
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} activeShop={fakeActiveShopState(shop)}>
        <HistoryScreen initialId={initialId} />
      </TestProviders>
    </SafeAreaProvider>,
  );
/**
 * Requests for any job's reprint, in the order they arrived. Dropped, refused and held ones count
 * too, so this tells what was sent, not what succeeded.
 */
const reprints = () => sb.state.requestLog.filter((e) => /^label-print-jobs\/\d+\/reprint$/.test(e.path));
const keyOf = (e: { body?: string }) => (JSON.parse(e.body ?? '{}') as { IdempotencyKey?: string }).IdempotencyKey;
/**
 * Jobs of all shops together; the cases compare it with an earlier count, so only the difference
 * matters.
 */
const jobCount = () => labelSandbox(sb.state).jobs.length;

/**
 * The open button appears only after the job has been read, so both steps wait. On return the
 * dialog is on screen with nothing filled in by the test.
 */
async function openDialog(jobId: number) {
  show(jobId);
  fireEvent.press(await screen.findByTestId('label-reprint-open'));
  await screen.findByTestId('label-reprint-dialog');
}

test('the chips send their period and status, the pager walks the pages, and a chip returns to the first', async () => {
  show();
  await screen.findByText('Trang 1/2');
  fireEvent.press(screen.getByTestId('label-history-next'));
  await screen.findByText('Trang 2/2');
  fireEvent.press(screen.getByTestId('label-history-range-7d'));
  // filter returns a new array, so pop takes the last request without shortening the log itself.
  await waitFor(() => expect(sb.state.requestLog.filter((e) => e.path === 'label-print-jobs/filter').pop()?.query).toContain('From='));
  const query = new URLSearchParams(sb.state.requestLog.filter((e) => e.path === 'label-print-jobs/filter').pop()?.query);
  // Seven days are today and the six before it, hence 6.
  expect(query.get('From')).toBe(vnDayStartIso(Date.now(), 6));
  // PageIndex counts from 0. The second page was on screen when the chip was pressed, so 0 shows
  // that the chip went back to the first.
  expect(query.get('PageIndex')).toBe('0');
  fireEvent.press(screen.getByTestId('label-history-status-failed'));
  await waitFor(() =>
    expect(new URLSearchParams(sb.state.requestLog.filter((e) => e.path === 'label-print-jobs/filter').pop()?.query).get('Status')).toBe('failed'),
  );
});

test("a job's detail shows its rows, and at most 200 of them", async () => {
  const job = labelSandbox(sb.state).jobs.find((j) => j.Id === 502)!;
  // Replaced before the screen reads the job: of 250 rows, 200 are drawn and the closing line
  // counts the other 50.
  job.Items = Array.from({ length: 250 }, (_, i) => ({ Id: 5000 + i, Seq: i + 1, RowKey: `K${i + 1}`, Copies: 1, Status: 'done' }));
  show(502);
  await screen.findByText('Tem hạn dùng bánh');
  expect(screen.getAllByTestId('label-history-item')).toHaveLength(200);
  expect(screen.getByText('… và 50 dòng nữa.')).toBeTruthy();
});

test('a reprint after a dropped reply and then a 5xx sends one key and answers the first job as made before', async () => {
  await openDialog(501);
  fireEvent.press(screen.getByTestId('label-reprint-scope-failed'));
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), '  Tem bị nhoè  ');
  const before = jobCount();
  // The server makes the job and then loses the reply, so the app can't tell whether the reprint
  // exists. That is why the next sends have to carry the same key.
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'label-print-jobs/501/reprint';
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  await screen.findByText('Gửi lại');
  expect(screen.getByText(/Chưa rõ máy chủ đã nhận lệnh chưa/)).toBeTruthy();
  // The fields are locked while the outcome is unknown.
  expect(screen.getByTestId('label-reprint-reason').props.editable).toBe(false);
  // The scope is locked along with the reason: a changed body under the same key would no longer
  // be the same request.
  expect(screen.getByTestId('label-reprint-scope-all').props.accessibilityState).toMatchObject({ disabled: true });

  // A 5xx settles nothing either, so the third send still uses the first key.
  sb.faults.fail5xxNext = 1;
  sb.faults.fail5xxPath = 'label-print-jobs/501/reprint';
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  // "Gửi lại" is already on screen from the first attempt, so waiting for that text alone could
  // pass before the second request has gone out.
  await waitFor(() => expect(reprints()).toHaveLength(2));
  await screen.findByText('Gửi lại');
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  const notice = await screen.findByTestId('label-history-notice');
  // The server knows the key from the first send, so it answers with the job made then and the
  // notice says it was made before.
  expect(notice).toHaveTextContent(/^Đã tạo lệnh in lại #\d+ \(đã tạo trước đó\) — 1 tem, CHƯA ra máy in/);
  expect(jobCount()).toBe(before + 1);
  const sent = reprints();
  expect(sent).toHaveLength(3);
  expect(new Set(sent.map(keyOf)).size).toBe(1);
  // The blanks around the typed reason are cut, and the failed scope of job 501 comes down to item
  // 2.
  expect(JSON.parse(sent[0].body ?? '{}')).toMatchObject({ Reason: 'Tem bị nhoè', ItemIds: [2] });
});

test('a reprint whose reply was dropped, closed and opened again, goes out under its first key and makes one job', async () => {
  await openDialog(501);
  fireEvent.press(screen.getByTestId('label-reprint-scope-failed'));
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), 'Tem bị nhoè');
  const before = jobCount();
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'label-print-jobs/501/reprint';
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  await screen.findByText('Gửi lại');
  fireEvent.press(screen.getByTestId('label-reprint-cancel'));
  // The old dialog must be gone first, or the search after reopening could find it instead of the
  // new one.
  await waitFor(() => expect(screen.queryByTestId('label-reprint-dialog')).not.toBeOnTheScreen());

  fireEvent.press(screen.getByTestId('label-reprint-open'));
  await screen.findByTestId('label-reprint-dialog');
  // The same scope and reason are entered again, so this is the same reprint as the one whose
  // outcome is unknown. The key has to outlive the closed dialog for the server to recognise it.
  fireEvent.press(screen.getByTestId('label-reprint-scope-failed'));
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), 'Tem bị nhoè');
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  expect(await screen.findByTestId('label-history-notice')).toHaveTextContent(/\(đã tạo trước đó\)/);
  expect(jobCount()).toBe(before + 1);
  const sent = reprints();
  expect(sent).toHaveLength(2);
  expect(new Set(sent.map(keyOf)).size).toBe(1);
});

test('a refused reprint keeps the dialog open, and the corrected reason goes out under a new key', async () => {
  await openDialog(501);
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), 'Lý do một');
  // A refusal is a definite answer: no job was made, so the fields stay open, the button keeps its
  // first text, and the next send may take a new key.
  sb.faults.refuseWriteNext = 1;
  sb.faults.refuseWritePath = 'label-print-jobs/501/reprint';
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  await screen.findByTestId('label-reprint-message');
  expect(screen.getByText('Xác nhận in lại')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), 'Lý do hai');
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  await screen.findByTestId('label-history-notice');
  const sent = reprints();
  expect(sent).toHaveLength(2);
  expect(keyOf(sent[0])).not.toBe(keyOf(sent[1]));
  expect(JSON.parse(sent[1].body ?? '{}')).toMatchObject({ Reason: 'Lý do hai' });
  // The scope was not touched, so the whole job is reprinted; that is sent by leaving ItemIds out,
  // not by listing every item.
  expect(JSON.parse(sent[1].body ?? '{}')).not.toHaveProperty('ItemIds');
});

test('"Xác nhận in lại" pressed twice before the dialog redraws sends one reprint and stays busy until its answer; after it a press sends again', async () => {
  await openDialog(501);
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), 'Tem bị nhoè');
  // A refusal keeps the dialog open, so the same button can be pressed again at the end of the
  // case.
  sb.faults.refuseWriteNext = 1;
  sb.faults.refuseWritePath = 'label-print-jobs/501/reprint';
  // The reply is held, so the first send is still under way when the checks below run.
  const release = sb.holdNext('label-print-jobs/501/reprint', 'write');
  const button = screen.getByTestId('label-reprint-submit');
  // Two taps that both land before the button shows it is busy.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The single true checks two things at once: just one request went out, and it is still waiting
  // for its reply.
  await waitFor(() => expect(reprints().map((e) => e.held)).toEqual([true]));
  expect(screen.getByTestId('label-reprint-submit')).toBeDisabled();
  release();
  await screen.findByTestId('label-reprint-message', {}, { timeout: 10000 });
  // Counted again after the answer, in case the second press had merely been put off until then.
  expect(reprints()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  await screen.findByTestId('label-history-notice');
  expect(reprints()).toHaveLength(2);
}, 20000);

describe('paging', () => {
  // The shop's jobs replaced by `n` copies of a seeded one, newest first by id.
  const seedJobs = (n: number) => {
    // The copies are made from a job the shop already has and keep its ShopId; other shops' jobs
    // stay. After seeding 0 there is nothing left to copy, so a case can't seed again from there.
    const t = labelSandbox(sb.state);
    const model = t.jobs.find((j) => j.ShopId === LABEL_SHOP_ID)!;
    t.jobs = [...t.jobs.filter((j) => j.ShopId !== LABEL_SHOP_ID), ...Array.from({ length: n }, (_, i) => ({ ...model, Id: 9000 + i, Items: [] }))];
  };
  const lastQuery = () => new URLSearchParams(sb.state.requestLog.filter((e) => e.path === 'label-print-jobs/filter').pop()?.query);

  // A page holds 20 jobs: 20 fit without a pager, and the 21st brings a second page.
  test.each([
    [0, 0, null],
    [20, 20, null],
    [21, 20, 'Trang 1/2'],
  ])('%i jobs show %i cards and the pager %j', async (n, cards, pager) => {
    seedJobs(n);
    show();
    // With no jobs, the card search would throw instead of giving 0, so the empty text is awaited
    // in its place.
    if (n === 0) await screen.findByText('Chưa có lịch sử in');
    else await waitFor(() => expect(screen.getAllByTestId(/^label-history-job-/).length).toBe(cards));
    // A missing pager gives undefined, turned into null to match the table.
    expect(screen.queryByText(/^Trang /)?.props.children ?? null).toBe(pager);
    expect(screen.queryByTestId('label-history-next') !== null).toBe(pager !== null);
  });

  test('the last page disables "Sau ›" and a page past the end shows the empty state until a chip returns to the first', async () => {
    seedJobs(21);
    show();
    await screen.findByText('Trang 1/2');
    fireEvent.press(screen.getByTestId('label-history-next'));
    await screen.findByText('Trang 2/2');
    expect(screen.getAllByTestId(/^label-history-job-/)).toHaveLength(1);
    expect(screen.getByTestId('label-history-next').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must not ask for a third page: the last request still has
    // PageIndex 1.
    fireEvent.press(screen.getByTestId('label-history-next'));
    expect(lastQuery().get('PageIndex')).toBe('1');

    // Jobs went away: the page shown is now past the end.
    seedJobs(20);
    // The key is a prefix, so every cached history page becomes stale and the one on screen is
    // read again. PageIndex 1 of 20 jobs holds nothing.
    await client.invalidateQueries({ queryKey: ['label', 'history'] });
    await screen.findByText('Chưa có lịch sử in');
    expect(screen.queryByTestId('label-history-next')).toBeNull();
    expect(screen.queryByText(/^Trang /)).toBeNull();

    // The fourth list request of the case: page 0, page 1, page 1 again after the invalidation,
    // and now page 0. The wait counts answered requests only, so the checks don't run on the old
    // cached first page with its "Trang 1/2".
    fireEvent.press(screen.getByTestId('label-history-range-all'));
    // The first page is read again: 20 jobs now, so one page and no pager.
    await waitFor(() => expect(sb.state.requestLog.filter((e) => e.path === 'label-print-jobs/filter' && e.status !== null)).toHaveLength(4));
    await waitFor(() => expect(screen.queryByText(/^Trang /)).not.toBeOnTheScreen());
    expect(screen.getAllByTestId(/^label-history-job-/)).toHaveLength(20);
    expect(lastQuery().get('PageIndex')).toBe('0');
  });
});

// The letters stand for keys in order of first use, with one more send after the listed answers.
// 'AAAB' means the 408, the 429 and the 409 all answered key A, and the send after the 409 used a
// new one.
test.each([
  ['a 408', [408], 'AA'],
  ['a 429', [429], 'AA'],
  ['a 408, a 429, then a 409', [408, 429, 409], 'AAAB'],
  ['a 404', [404], 'AB'],
])('a reprint answered %s: the key is kept after 408 and 429, renewed after another 4xx', async (_n, answers, keys) => {
  await openDialog(501);
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), 'Tem bị nhoè');
  const before = jobCount();
  reprintAnswers.push(...answers);
  for (const status of answers) {
    // The message of an earlier round may still be on screen, so each round first waits for its
    // own request to be logged.
    const sentBefore = reprints().length;
    fireEvent.press(screen.getByTestId('label-reprint-submit'));
    await waitFor(() => expect(reprints()).toHaveLength(sentBefore + 1));
    await screen.findByTestId('label-reprint-message');
    if (status === 408 || status === 429) {
      // No outcome: "Gửi lại" with the fields locked.
      await screen.findByText('Gửi lại');
      expect(screen.getByTestId('label-reprint-reason').props.editable).toBe(false);
    } else {
      await screen.findByText('Xác nhận in lại');
      // An input that never sets editable has undefined here and can be typed in, so only false
      // counts as locked.
      expect(screen.getByTestId('label-reprint-reason').props.editable).not.toBe(false);
    }
  }
  // The queue is empty by now, so this send reaches the real handler and makes the only job of the
  // case.
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  await screen.findByTestId('label-history-notice');
  const sent = reprints().map(keyOf);
  const letters = new Map<string | undefined, string>();
  // A key seen for the first time gets the next letter: 65 is 'A', and with one key already known
  // 66 gives 'B'. The random keys thus become a pattern that can be compared.
  for (const k of sent) if (!letters.has(k)) letters.set(k, String.fromCharCode(65 + letters.size));
  expect(sent.map((k) => letters.get(k)).join('')).toBe(keys);
  expect(jobCount()).toBe(before + 1);
});

// The length is taken after trimming, so five blanks count as nothing. The last two rows have a
// good reason, so what stops them is the empty choice of rows.
test.each([
  ['a reason of four characters', 'Nhoè', 'all', 'Nhập lý do in lại (ít nhất 5 ký tự).'],
  ['five blanks', '     ', 'all', 'Nhập lý do in lại (ít nhất 5 ký tự).'],
  ['no failed rows', 'Tem bị nhoè', 'failed', 'Lệnh không có dòng lỗi để in lại.'],
  ['nothing ticked', 'Tem bị nhoè', 'selected', 'Chọn ít nhất một dòng.'],
])('%s is refused before anything is sent', async (_name, reason, scope, message) => {
  await openDialog(502);
  fireEvent.press(screen.getByTestId(`label-reprint-scope-${scope}`));
  fireEvent.changeText(screen.getByTestId('label-reprint-reason'), reason);
  fireEvent.press(screen.getByTestId('label-reprint-submit'));
  expect((await screen.findByTestId('label-reprint-message')).props.children).toBe(message);
  expect(reprints()).toHaveLength(0);
});

test('"In ngay trên điện thoại" opens the print tab with the job\'s template, source and rows', async () => {
  const job = labelSandbox(sb.state).jobs.find((j) => j.Id === 501)!;
  // The phone reprint needs a source: without one reprintRowKeys gives no rows.
  job.SourceId = 7;
  await openDialog(501);
  fireEvent.press(screen.getByTestId('label-reprint-scope-failed'));
  fireEvent.press(screen.getByTestId('label-reprint-print'));
  expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
  // Route parameters are text, so the ids become strings and the row keys a JSON list. Only the
  // failed row R2 is passed on.
  expect(mockRouter.dismissTo.mock.calls[0][0]).toMatchObject({
    pathname: LABEL_PRINT_TAB,
    params: { templateId: '101', sourceId: '7', rowKeys: '["R2"]', qtys: '' },
  });
  // Printing on the phone goes through the print tab alone; no reason was typed and the server
  // makes no reprint job.
  expect(reprints()).toHaveLength(0);
});

describe('reprint rules', () => {
  // Built for the edge cases: row key A appears twice, item 4 has no row key, and the sent and
  // queued items belong to a job that is only partly done.
  const job = {
    Id: 1,
    TemplateId: 3,
    SourceId: 4,
    Status: 'partial',
    CreationTime: '',
    TotalLabels: 4,
    Items: [
      { Id: 1, Seq: 1, RowKey: 'A', Copies: 1, Status: 'done' },
      { Id: 2, Seq: 2, RowKey: 'B', Copies: 1, Status: 'failed' },
      { Id: 3, Seq: 3, RowKey: 'A', Copies: 1, Status: 'sent' },
      { Id: 4, Seq: 4, RowKey: '', Copies: 1, Status: 'queued' },
    ],
  };
  // Null ids mean the whole job. Its keys A, B, A and '' become A and B, since repeats and blanks
  // are dropped. Of the ticked items 3, 1 and 4, only 1 stays, because sent and queued items of a
  // partial job can't be reprinted.
  test.each([
    ['all', [], null, ['A', 'B']],
    ['failed', [], [2], ['B']],
    ['selected', [3, 1, 4], [1], ['A']],
  ] as const)('scope %s', (scope, selected, ids, rows) => {
    const got = reprintItemIds(job, scope, [...selected]);
    expect(got).toEqual(ids);
    expect(reprintRowKeys(job, got)).toEqual(rows);
  });
  // A queued item may still come out while its job is partial; once the job is cancelled it can be
  // reprinted.
  test.each([
    ['sent', 'partial', false],
    ['queued', 'partial', false],
    ['queued', 'cancelled', true],
    ['failed', 'failed', true],
  ])('an item %s of a job %s may be reprinted: %s', (status, jobStatus, can) => {
    expect(canReprintItem({ Status: jobStatus }, { Id: 1, Seq: 1, Copies: 1, Status: status })).toBe(can);
  });
  // Null asks for every row, so the empty lists come from the missing source and from template id
  // 0.
  test('no source or no template offers no rows for the phone', () => {
    expect(reprintRowKeys({ ...job, SourceId: null }, null)).toEqual([]);
    expect(reprintRowKeys({ ...job, TemplateId: 0 }, null)).toEqual([]);
  });
  // Only whole numbers above zero count as job ids. A route parameter can also arrive as a list,
  // and ['7'] reads as 7.
  test.each([
    ['12', 12],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['abc', null],
    [undefined, null],
    [['7'], 7],
  ])('the route parameter %j reads as %j', (param, id) => expect(readJobId(param)).toBe(id));
});
