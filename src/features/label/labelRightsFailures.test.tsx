// The label screens against the sandbox when the server refuses the shop to the signed-in user
// (403): each read's failure reads as the rights text, with no "Thử lại" to tap.
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { LABEL_SHOP_ID, LABEL_USER_ID } from '../../../tools/sandbox-server/modules/label';
import { renderScreen, startLabelSession, stopLabelSession, type LabelScreenSession } from '../../../test/label/labelScreenTestKit';
import { HistoryScreen } from './screens/historyScreen/HistoryScreen';
import { StocksScreen } from './screens/stocksScreen/StocksScreen';
import { TemplateLibraryScreen } from './screens/TemplateLibraryScreen';

const mockRouter = {
  navigate: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
  dismissTo: jest.fn(),
  replace: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let session: LabelScreenSession;
beforeEach(async () => {
  session = await startLabelSession();
  // The owner keeps her sign-in but is no longer given the label shop.
  const owner = session.sb.state.users.find((u) => u.Id === LABEL_USER_ID)!;
  owner.ShopIds = session.sb.state.shops.filter((s) => s.TenantId === owner.TenantId && s.Id !== LABEL_SHOP_ID).map((s) => s.Id);
});
afterEach(() => stopLabelSession(session));

test.each<[string, () => ReactElement, string]>([
  ['the stocks', () => <StocksScreen />, 'label-stocks/filter'],
  ['the print history', () => <HistoryScreen />, 'label-print-jobs/filter'],
  ['the template library', () => <TemplateLibraryScreen />, 'label-templates/filter'],
])('%s, refused by the server, read as the rights text with no retry', async (_name, draw, path) => {
  renderScreen(session, draw());
  await waitFor(() => expect(session.sb.state.requestLog.some((e) => e.path === path && e.status === 403)).toBe(true));
  expect((await screen.findAllByText('Bạn không có quyền xem mục này.')).length).toBeGreaterThan(0);
  expect(screen.queryByText('Thử lại')).toBeNull();
  expect(screen.queryByTestId('label-retry')).toBeNull();
});
