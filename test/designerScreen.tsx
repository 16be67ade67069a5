// The designer screen and the label app's screens rendered against a sandbox for tests: the label
// shop signed in, the app's own query client, a router that records where the screen went, a
// navigation object whose "beforeRemove" listeners the test can fire, and helpers that let real
// HTTP run while the screen's own timers are fake.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { NavigationContext } from 'expo-router/react-navigation';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiClient, createAppQueryClient, type AuthState } from '@/features/auth';
import { inAppAlerts } from '@/platform';
import { LABEL_SHOP_ID, LABEL_USER_ID } from '../tools/sandbox-server/modules/label';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';

export const SAFE_AREA = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
export const labelShop = { Id: LABEL_SHOP_ID, Name: 'Tem nhãn Demo', ProductCategory: { Code: 'LABEL' } };
type LabelShop = typeof labelShop;
const auth = { isAuthenticated: true, isLoading: false, user: { Id: LABEL_USER_ID, FullName: 'Chủ Tem' }, domainName: 'temnhan' } as unknown as AuthState;

/**
 * The router a screen drawn on its own is given: every step it asks for is recorded, and going
 * back is allowed unless the test says otherwise. A test file hands it to expo-router as
 *   const mockRouter = createRecordingRouter();
 *   jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));
 */
export function createRecordingRouter(canGoBack = true) {
  return {
    back: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    canDismiss: () => false,
    dismissTo: jest.fn(),
  };
}

export interface FakeNavigation {
  fireBeforeRemove(): { prevented: boolean };
  addListener(event: string, listener: (e: { preventDefault(): void }) => void): () => void;
  isFocused(): boolean;
}

export function createFakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<(e: { preventDefault(): void }) => void>>();
  return {
    addListener(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)?.delete(listener);
    },
    isFocused: () => true,
    fireBeforeRemove() {
      let prevented = false;
      for (const l of listeners.get('beforeRemove') ?? []) l({ preventDefault: () => (prevented = true) });
      return { prevented };
    },
  };
}

export async function startLabelSandbox(): Promise<SandboxHandle> {
  const sb = await startSandbox();
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  return sb;
}

/**
 * The label sandbox started for a case whose screen runs on fake timers (`advance` moves them);
 * real I/O, promise turns, the clock and performance keep running.
 */
export async function startLabelSandboxOnFakeTimers(): Promise<SandboxHandle> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  return startLabelSandbox();
}

/** Real timers back, and the sandbox stopped. */
export async function stopLabelSandboxOnFakeTimers(sb: SandboxHandle): Promise<void> {
  jest.useRealTimers();
  await sb.stop();
}

export interface LabelRenderOptions {
  client?: QueryClient;
  navigation?: FakeNavigation;
  /** The shops the user may choose from (the label shop alone unless given) and the active one. */
  shops?: LabelShop[];
  active?: LabelShop;
}

export function renderWithLabelShop(node: React.ReactNode, options: LabelRenderOptions = {}) {
  const client = options.client ?? createAppQueryClient();
  const shops = options.shops ?? [labelShop];
  const tree = (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <TestProviders client={client} auth={auth} activeShop={fakeActiveShopState(options.active ?? labelShop, shops)}>
        {options.navigation ? <NavigationContext.Provider value={options.navigation as never}>{node}</NavigationContext.Provider> : node}
      </TestProviders>
    </SafeAreaProvider>
  );
  return { client, ...render(tree) };
}

/** Gives the event loop turns (real I/O runs) until the check holds. */
export async function until(check: () => boolean, turns = 3000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (check()) return;
    await act(async () => {
      await new Promise<void>((r) => setImmediate(r));
    });
  }
  if (!check()) throw new Error('condition not reached');
}

/** Moves the fake clock on, giving I/O a few turns around it. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise<void>((r) => setImmediate(r));
    });
  }
}

export const alertNow = () => inAppAlerts.current();

export function pressAlert(text: string): void {
  const current = inAppAlerts.current();
  if (!current) throw new Error(`no alert to press "${text}"`);
  act(() => {
    if (!inAppAlerts.press(text)) throw new Error(`no button "${text}" on "${current.title}"`);
  });
}

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** The last of the buttons of that name: a dialog's button over the screen's own. */
export const pressLast = (name: string | RegExp) => {
  const all = screen.getAllByRole('button', { name });
  fireEvent.press(all[all.length - 1]);
};
