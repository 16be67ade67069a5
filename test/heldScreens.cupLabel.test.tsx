// The held-writes table through the cup-label panel of the printer settings: its test print sent
// to the shop's PC print agent with the reply lost, then pressed again, reopened, reloaded and
// restarted. A cup-label job is held on the device but never sent again by the start-up replay
// (labels printed long after their order are labels nobody expects): after a reload or a restart
// the panel's notice names it and it goes out under its key only when the user prints again.
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PrinterSettingsModal } from '@/features/printerSetup/PrinterSettingsModal';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { startFakeAgent, type FakeAgent } from '../tools/fake-agent';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';

let agent: FakeAgent;
beforeAll(async () => {
  agent = await startFakeAgent({});
});
afterAll(() => agent.stop());
beforeEach(() => {
  // The test print's time line is the clock's hour and minute: held at one, a print pressed again
  // is the same print whichever minute the case reaches.
  jest.spyOn(Date.prototype, 'getHours').mockReturnValue(9);
  jest.spyOn(Date.prototype, 'getMinutes').mockReturnValue(30);
});

const PRINT_PATH = '/label/print';
const labelJobs = () => agent.jobs.filter((j) => j.kind === 'label');
const pagesOf = (job: { body: Record<string, unknown> }) => JSON.stringify(job.body.pages);

const cupTestPrint: ScreenRow = {
  kind: 'printing.cupLabelJob',
  path: PRINT_PATH,
  printsAgainOnceAnswered: 'the test print pressed again once it printed is printed again, as a cashier reprints a cup label',
  screen: () => <PrinterSettingsModal visible onClose={() => undefined} />,
  elsewhere: {
    loseNextReply: () => agent.loseReplies(PRINT_PATH, 1),
    holdReplies: () => agent.holdReplies(PRINT_PATH),
    dropHeld: () => agent.dropHeldReplies(),
    sent: () =>
      agent.requests
        .filter((r) => r.method === 'POST' && r.path === PRINT_PATH)
        .map((r) => String((JSON.parse(r.body) as { idempotencyKey?: unknown }).idempotencyKey)),
    // One test print is two jobs, a label per cup: the prints made are the first cup's jobs.
    records() {
      const jobs = labelJobs();
      return jobs.length === 0 ? 0 : jobs.filter((j) => pagesOf(j) === pagesOf(jobs[0]!)).length;
    },
  },
  async fill() {
    fireEvent.press(await screen.findByLabelText('Qua máy tính (Print Agent)', {}, { timeout: 15_000 }));
    fireEvent.press(screen.getByLabelText('Tải danh sách'));
    fireEvent.press(await screen.findByLabelText('XP-365B', {}, { timeout: 15_000 }));
    await waitFor(() => expect(screen.getByLabelText('In thử (2 ly)')).toBeEnabled(), { timeout: 15_000 });
  },
  save: () => fireEvent.press(screen.getByLabelText('In thử (2 ly)')),
  // The first label's job is taken, its answer unknown: the panel says so and sends no other.
  unanswered: () => screen.queryByText(/tem 1 không rõ đã in/) !== null,
  done: () => screen.queryByText('Đã in thử 2 tem (1/2, 2/2).') !== null,
  code: () => labelJobs()[0]?.jobId ?? '',
  // Both cups' labels are on the agent, each job once.
  async shows() {
    await screen.findByText('Đã in thử 2 tem (1/2, 2/2).', {}, { timeout: 15_000 });
    expect(labelJobs().map((j) => j.submissions)).toEqual([2, 1]);
  },
  async reset() {
    agent.dropHeldReplies();
    agent.loseReplies(PRINT_PATH, 0);
    agent.jobs.length = 0;
    agent.requests.length = 0;
    await settingsService.saveLocalPrinterConfig(
      { ...buildDefaultLocalPrinterConfig(), printMethod: 'pc_agent', agentUrl: agent.url, printerUrl: agent.url, agentPairCode: '123456' },
      1,
    );
  },
};

driveHeldScreens([['cup labels: the test print sent to the print agent', cupTestPrint]]);
