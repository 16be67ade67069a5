// The app as a phone starts it, for the phone tests: the route tree as the router finds it in app/,
// drawn on the real clock (the router's own test render puts every timer on a fake one, which the
// tests' waits would race through), and the owner signed in as a person types it, on Home (or on
// the screen the tenant lands on, for another tenant; an app that kept the session of an earlier
// test of the file opens there itself).
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ExpoRoot } from 'expo-router';
import { NativeModules } from 'react-native';
import { getMockContext } from 'expo-router/testing-library';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';

/**
 * The sandbox of a phone test file, started before its tests and stopped after them. The road to a
 * screen makes a few dozen requests; on a machine busy with other suites one step may wait a long
 * time for its answer (each wait still ends as soon as its screen shows).
 */
export function phoneSandbox(): { readonly sb: SandboxHandle } {
  configure({ asyncUtilTimeout: 60_000 });
  jest.setTimeout(300_000);
  const held = {} as { sb: SandboxHandle };
  beforeAll(async () => {
    held.sb = await start({ port: 0 });
  });
  afterAll(() => held.sb?.stop());
  return held;
}

const onHome = () => expect(screen.queryAllByTestId('screen-title').some((title) => /Trang chủ/.test(String(title.props.children)))).toBe(true);

/** What the phone's status bar module was last told of its icons: "dark-content" or "light-content". */
export const toldStatusBarIcons = () => jest.mocked(NativeModules.StatusBarManager.setStyle).mock.calls.at(-1)?.[0] as string | undefined;

export async function signInOnPhone(sb: SandboxHandle, domain = 'demo', landed: () => void = onHome): Promise<void> {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  render(<ExpoRoot context={getMockContext('./app')} location="/" />);
  const there = () => {
    try {
      landed();
      return true;
    } catch {
      return false;
    }
  };
  await waitFor(() => expect(there() || screen.queryByTestId('login-server') !== null).toBe(true));
  if (there()) return;
  fireEvent.changeText(screen.getByTestId('login-server'), sb.apiUrl.replace(/\/api\/v1\/$/, ''));
  fireEvent.changeText(screen.getByTestId('login-domain'), domain);
  fireEvent.changeText(screen.getByTestId('login-username'), 'admin');
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(landed);
}
