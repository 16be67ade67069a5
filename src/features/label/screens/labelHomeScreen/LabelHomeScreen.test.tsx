// The label home against the sandbox: the greeting and shop, the figures with grouping and "—",
// the first-run card, three recent jobs named by template, five recent templates, the offline
// banner over an older summary, and the back button of the label-only mode.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createAppQueryClient } from '@/features/auth';
import { createRecordingRouter, labelShop, renderWithLabelShop, startLabelSandbox } from '../../../../../test/designerScreen';
import { LABEL_SHOP_ID, labelSandbox } from '../../../../../tools/sandbox-server/modules/label';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { CATALOG } from '../../catalog/catalog';
import { figureText, LabelHomeScreen } from './LabelHomeScreen';
import { heldAt } from '../../../../../test/heldRequests';

/**
 * Jest lifts the module mocks above the imports, and its factories may only refer to outer
 * variables whose names start with "mock", so the prefix is needed. The factory below only returns
 * functions. It reads this router when a component calls useRouter, by which time the constant is
 * set.
 */
const mockRouter = createRecordingRouter(false);
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));
/** Whether the design tab's module was evaluated, and whether the home's figures were drawn by then. */
const mockDesignTab: { evaluated: boolean; figuresDrawn: boolean | null } = { evaluated: false, figuresDrawn: null };
// The factory runs at the first require of the design module, which in this file comes from the
// home's own effect. It therefore works as a probe: what it writes to mockDesignTab describes the
// moment of evaluation, not the moment a test looks. The testing library is required inside
// because an outer import may not be used here.
jest.mock('../designHome/DesignHome', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module factory takes the test's own screen this way
  const { screen: drawn } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  mockDesignTab.evaluated = true;
  // The text "12.345" is on screen only when the summary has been read and its figures drawn, so
  // its presence dates the evaluation against the figures.
  mockDesignTab.figuresDrawn = drawn.queryByText(/12\.345/) !== null;
  return { LabelDesignRoute: () => null };
});

let sb: SandboxHandle;
let client: QueryClient;

// Sandbox and query client are new for each test, so neither changed rows nor cached answers carry
// over. Clearing the mocks empties the router's recorded calls but leaves evaluated modules and
// mockDesignTab as they are.
beforeEach(async () => {
  sb = await startLabelSandbox();
  client = createAppQueryClient();
  jest.clearAllMocks();
});
afterEach(async () => {
  client.clear();
  await sb.stop();
});

/**
 * The client is read when show is called, so the one made in beforeEach is used. A test that needs
 * another kind of shop passes both the list and the active one.
 */
const show = (shops = [labelShop], active: typeof labelShop = labelShop) => renderWithLabelShop(<LabelHomeScreen />, { client, shops, active });

// The string '12' gives "—" although it looks numeric: the function tests the type and converts
// nothing. Zero is a real figure and stays "0".
test.each([
  [12345, '12.345'],
  [0, '0'],
  ['12', '—'],
  [null, '—'],
  [undefined, '—'],
])('the figure %j shows %j', (value, text) => expect(figureText(value)).toBe(text));

// The first test to draw the home: a module is evaluated once in this file.
test("the design tab's module is evaluated once the home's figures are drawn, not with the home", async () => {
  // The count has to be set before the home asks for its summary. Its grouped form is also the
  // text the design module's factory looks for.
  labelSandbox(sb.state).printerCount = 12345;
  // The figures are held at the server until the home has painted its greeting.
  const release = sb.holdNext('label-dashboard/summary');
  expect(mockDesignTab.evaluated).toBe(false);
  show();
  expect(mockDesignTab.evaluated).toBe(false);
  await heldAt(sb, 'label-dashboard/summary');
  await screen.findByText('Xin chào, Chủ Tem');
  // The greeting does not wait for the summary, so here the home is painted while its figures are
  // still pending. An evaluation at this point would mean the hook ignored its condition.
  expect(mockDesignTab.evaluated).toBe(false);
  release();
  // The evaluation follows the answer by at least a paint and an effect, so it is waited for. The
  // next line then reads what the factory noted at that time.
  await waitFor(() => expect(mockDesignTab.evaluated).toBe(true));
  expect(mockDesignTab.figuresDrawn).toBe(true);
});

test('the greeting, the shop, the tiles, the figures, three recent jobs by name and five recent templates', async () => {
  const t = labelSandbox(sb.state);
  t.printerCount = 12345;
  // Eight more templates make sure the home has more than five to cut down. The ids run from 300
  // to 307 and the dates from 2025-01-01 to 2025-01-08; the fixed "0" in the date holds for
  // single-digit days only.
  for (let i = 0; i < 8; i++)
    t.templates.push({
      ...t.templates[0],
      Id: 300 + i,
      Name: `Mẫu phụ ${i}`,
      ThumbnailUrl: null,
      UpdatedAt: `2025-01-0${i + 1}T00:00:00.000Z`,
      LastPrintedAt: null,
    });
  show();
  await screen.findByText('Xin chào, Chủ Tem');
  expect(screen.getByText('Tem nhãn Demo')).toBeTruthy();
  expect(screen.getByText(`${CATALOG.length} mẫu có sẵn`)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('label-figure-PrinterCount')).toHaveTextContent(/12\.345/));
  const rows = await screen.findAllByTestId(/^label-recent-job-/);
  expect(rows).toHaveLength(3);
  const templates = await screen.findAllByTestId(/^label-recent-template-/);
  expect(templates).toHaveLength(5);
  expect(screen.queryByTestId('label-first-run')).toBeNull();
});

test('a job of no template is named by its own number, one whose template is gone by the template number', async () => {
  const t = labelSandbox(sb.state);
  // The newest job comes first, with the higher id first on equal times, to match the order in
  // which the home shows them. Only the array is copied: the two jobs are the sandbox's own
  // objects, so the changes below reach its answers.
  const [first, second] = [...t.jobs].sort((x, y) => y.CreationTime.localeCompare(x.CreationTime) || y.Id - x.Id);
  first.TemplateId = 0;
  second.TemplateId = 999;
  show();
  await screen.findByText(`Lệnh #${first.Id}`);
  await screen.findByText('Mẫu #999');
  fireEvent.press(screen.getByRole('button', { name: `In lại Lệnh #${first.Id}` }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/label/history', params: { jobId: String(first.Id) } });
  // A template number of 0 means no template, so no record may be asked for under it.
  expect(sb.state.requestLog.some((e) => e.path === 'label-templates/0')).toBe(false);
});

test('a new shop sees the first-run card without the recent-templates head; a first job takes it away', async () => {
  const t = labelSandbox(sb.state);
  // Both arrays are emptied in place because the sandbox keeps using the same ones. The removed
  // jobs are kept so that one can be put back later.
  t.templates.length = 0;
  const jobs = t.jobs.splice(0, t.jobs.length);
  show();
  await screen.findByTestId('label-first-run');
  expect(screen.queryByText('Mẫu gần đây')).toBeNull();
  expect(screen.queryByTestId('label-recent-empty')).toBeNull();
  // One job is enough to end the first run although there is still no template. That is why the
  // empty-list card, hidden until now, is expected at the end.
  t.jobs.push(jobs[0]);
  await client.invalidateQueries({ queryKey: ['label'] });
  await waitFor(() => expect(screen.queryByTestId('label-first-run')).not.toBeOnTheScreen());
  expect(screen.getByTestId('label-recent-empty')).toBeTruthy();
});

test('a summary that fails after an earlier one shows the offline banner over the earlier figures', async () => {
  show();
  await screen.findAllByTestId(/^label-recent-template-/);
  await sb.stop();
  // With the server stopped this refetch fails, but the query keeps its earlier data next to the
  // error, which is the state the banner stands for.
  await client.refetchQueries({ queryKey: ['label', 'summary'] });
  await screen.findByTestId('label-offline');
  expect(screen.getAllByTestId(/^label-recent-template-/).length).toBeGreaterThan(0);
  // A running sandbox is put back because afterEach stops whatever handle sb holds.
  sb = await startSandbox();
});

test('a failed first summary shows "—" and the error box with a retry', async () => {
  // A single failure is enough because the summary is read without retries; an automatic retry
  // would use it up and the error box would never show. The press on the retry button then meets a
  // healthy server.
  sb.faults.fail5xxNext = 1;
  sb.faults.fail5xxPath = 'label-dashboard/summary';
  show();
  await screen.findByTestId('label-error');
  expect(screen.getByTestId('label-figure-TemplateCount')).toHaveTextContent(/—/);
  fireEvent.press(screen.getByTestId('label-retry'));
  await screen.findAllByTestId(/^label-recent-template-/);
});

test('in the label-only mode there is no back button; otherwise back goes to the main Home tab', async () => {
  const view = show();
  await screen.findByText('Xin chào, Chủ Tem');
  expect(screen.queryByTestId('label-header-back')).toBeNull();
  // The first home is taken down before the second is drawn, so the back button found below can
  // only belong to the second.
  view.unmount();
  const other = { Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'FNB' } };
  show([other], other);
  fireEvent.press(await screen.findByTestId('label-header-back'));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)');
});
