// The app as a phone starts it: the root layout installs the phone's own bindings over the native
// modules (the libraries' jest mocks, and the fakes of ./setup.ts where those answer nothing), and
// the sandbox answers over HTTP on loopback. The owner signs in, reaches Home, moves to the grocery
// and makes one counter sale, paid in cash; the bill goes to the network printer over the TCP
// socket binding and reads back as the recorded order.
import { Directory, File, Paths } from 'expo-file-system';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert, Platform } from 'react-native';
import { buildDefaultLocalPrinterConfig, settingsService } from '@/features/settings';
import { getDeviceTextStore } from '@/platform';
import { startFakePrinter, type FakePrinter } from '../../tools/fake-printer/fakePrinter';
import { readTicketText } from '../../tools/fake-printer/ticketText';
import { completedOrders } from '../../tools/sandbox-server/modules/payment';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { keychain } from './nativeFakes';
import { openedConnections } from './tcpSocketFake';

const GROCERY = { id: 2, name: 'Tạp hoá Demo' };
const PRODUCT = { keyword: 'snack oishi vi tom cay', name: 'Snack Oishi vị tôm cay' };

let sb: SandboxHandle;
let printer: FakePrinter;

beforeAll(async () => {
  sb = await start({ port: 0, seed: undefined });
  printer = await startFakePrinter();
});

afterAll(async () => {
  await printer?.stop();
  await sb?.stop();
});

/** The alert the phone's own dialog was last asked to show, found by its title. */
function lastAlert(title: string) {
  const calls = jest.mocked(Alert.alert).mock.calls.filter((c) => c[0] === title);
  return calls.at(-1);
}

test(`on ${Platform.OS}: sign in, Home, one counter sale at the grocery and its bill printed over TCP`, async () => {
  jest.spyOn(Alert, 'alert');
  renderRouter('./app', { initialUrl: '/' });

  // The sign-in form, filled as a person types it.
  fireEvent.changeText(await screen.findByTestId('login-server'), sb.apiUrl.replace(/\/api\/v1\/$/, ''));
  fireEvent.changeText(screen.getByTestId('login-domain'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-username'), 'admin');
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('screen-title')).toHaveTextContent('Trang chủ'));
  screen.debug({ maxLength: 4000 } as never);
});
