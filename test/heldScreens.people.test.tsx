// The held-writes table through the staff, attendance and hotel screens: each create or money
// write saved on its own screen with the reply lost, then pressed again, reopened, reloaded and
// restarted.
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RewardPunishScreen } from '@/features/staff/screens/rewardPunishScreen/RewardPunishScreen';
import { staffTables } from '../tools/sandbox-server/modules/staff';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { driveHeldScreens, type ScreenRow } from './heldScreenTable';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true, canDismiss: () => false };
/** The route's parameters, as each row's screen is opened. */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ getState: () => ({ routes: [] }), getParent: () => undefined, setOptions: () => undefined }),
}));

/** The screen of a route opened with these parameters. */
const routed = (params: Record<string, string>, ui: React.ReactElement) => () => {
  mockParams = params;
  return ui;
};

const SLIP_NOTE = 'Thưởng doanh số quầy 2';
const slipsOf = (sb: SandboxHandle) => staffTables(sb.state).slips.filter((s) => s.Note === SLIP_NOTE);

const rewardSlip: ScreenRow = {
  kind: 'staff.rewardSlip',
  path: 'rewardpunishs/create-batch',
  screen: routed({}, <RewardPunishScreen />),
  async fill() {
    fireEvent.press(await screen.findByTestId('rp-add', {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('rp-note'), SLIP_NOTE);
    fireEvent.press(screen.getByTestId('rp-add-staff'));
    fireEvent.press(await screen.findByTestId('rp-staff-2', {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('rp-amount-2'), '50.000');
  },
  save: () => fireEvent.press(screen.getByTestId('rp-save-draft')),
  done: 'Thành công',
  // The list names a slip by its line: the note the batch was saved with, once.
  code: (sb) => slipsOf(sb).at(-1)?.Note ?? '',
  async shows(sb) {
    const id = slipsOf(sb).at(-1)?.Id;
    await screen.findByTestId(`rp-row-${id}`, {}, { timeout: 10_000 });
    expect(screen.getAllByText(SLIP_NOTE)).toHaveLength(1);
  },
  reset(sb) {
    const slips = staffTables(sb.state).slips;
    slips.splice(0, Infinity, ...slips.filter((s) => s.Note !== SLIP_NOTE));
  },
};

driveHeldScreens([['reward or penalty slip', rewardSlip]]);
