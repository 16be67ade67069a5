// The team screens for a user whose rows refuse the team's management (the demo cashier), drawn
// without the route's guard, as a screen is when the server refuses what the rows let through: the
// server's 403 reads as the rights text, with nothing to tap for a retry.
import { screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { settleNetwork, trackRequests } from '../../tables/testNetwork';
import { CASHIER_ID, newClient, renderAttendance, signInAs } from '../../attendance/attendanceTestKit';
import { PayrollMonthScreen } from './payrollMonthScreen/PayrollMonthScreen';
import { RewardPunishScreen } from './rewardPunishScreen/RewardPunishScreen';
import { ShiftListScreen } from './shiftListScreen/ShiftListScreen';
import { StaffListScreen } from './staffListScreen/StaffListScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let sb: SandboxHandle;
let client: QueryClient;

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
});
afterAll(() => sb.stop());

beforeEach(() => {
  client = newClient();
  sb.state.requestLog.length = 0;
  signInAs(sb, CASHIER_ID);
});

afterEach(async () => {
  await settleNetwork();
  client.clear();
});

test.each<[string, () => ReactElement, string]>([
  ['the staff', () => <StaffListScreen />, 'users/filter'],
  ['the payroll', () => <PayrollMonthScreen />, 'payroll/month'],
  ['the rewards and penalties', () => <RewardPunishScreen />, 'rewardpunishs/filter'],
  ['the shifts', () => <ShiftListScreen />, 'shift/filter'],
])('%s: the refusal reads as the rights text, with no retry', async (_name, draw, path) => {
  renderAttendance(draw(), client);
  await waitFor(() => expect(sb.state.requestLog.some((e) => e.path === path && e.status === 403)).toBe(true));
  expect((await screen.findAllByText('Bạn không có quyền xem mục này.')).length).toBeGreaterThan(0);
  expect(screen.queryByText(/Chạm để thử lại/)).toBeNull();
});
