// Today's answer without its Employee block: the header and card fall back to the signed-in
// user and the active shop; one-word and many-word names give one and two initials.
import { screen, waitFor } from '@testing-library/react-native';
import { ok } from '../../../../tools/sandbox-server/reply';
import { SANDBOX_MODULES } from '../../../../tools/sandbox-server/modules';
import { startSandbox } from '../../../../tools/sandbox-server/testing';
import type { SandboxModule } from '../../../../tools/sandbox-server/types';
import { settleNetwork, trackRequests } from '../../../../test/testNetwork';
import { CASHIER_ID, newClient, renderAttendance, signInAs } from '../../../../test/attendanceTestKit';
import { AttendanceMainScreen } from './AttendanceMainScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const bareToday: SandboxModule = {
  name: 'bare-today',
  routes: [
    {
      method: 'GET',
      path: 'attendance/today',
      handler: (_req, state) => ok({ State: 'not_started', ServerUtc: new Date(state.now()).toISOString(), CanClockIn: false, Sessions: [] }),
    },
  ],
};

beforeAll(async () => {
  // The attendance module without its own today route, which the bare one stands in for.
  const modules = SANDBOX_MODULES.map((m) => (m.name === 'attendance' ? { ...m, routes: m.routes.filter((r) => r.path !== 'attendance/today') } : m));
  const sb = await startSandbox({ modules: [bareToday, ...modules] });
  signInAs(sb, CASHIER_ID);
  trackRequests();
});

test('without Employee the signed-in name, the active shop and its address show', async () => {
  const client = newClient();
  renderAttendance(<AttendanceMainScreen />, client);
  await waitFor(() => expect(screen.getByText('Cho phép chấm công')).toBeTruthy());
  expect(screen.getByTestId('attendance-user-name')).toHaveTextContent('Nguyễn Thị Lan');
  expect(screen.getByText('TL')).toBeTruthy();
  expect(screen.getAllByText('Cà phê Demo').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('12 Lê Lợi')).toBeTruthy();
  expect(screen.getByTestId('attendance-disabled-reason')).toHaveTextContent('Chưa thể chấm công vào.');
  await settleNetwork();
  client.clear();
});
