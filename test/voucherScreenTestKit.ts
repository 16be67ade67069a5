// The set-up the voucher screen tests share: one signed-in sandbox for the file, and before each
// test a fresh query client, cleared mocks and request log, reset document and UI bindings, and
// console warnings and errors kept quiet.
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { getNodeDocumentBindings, getNodeUiBindings } from '@/platform/node';
import type { SandboxHandle } from '../tools/sandbox-server/testing';
import { newTestQueryClient, startSignedInSandbox } from './productScreenTestKit';

/** Presses the last button of that name: the one of the alert shown over the screen. */
export const pressInAlert = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

export function setUpVoucherScreenTests(hooks: {
  /** The file's sandbox, once started. */
  started(sb: SandboxHandle): void;
  /** Before each test: the fresh client, and the file's own state to put back. */
  fresh(client: QueryClient, sb: SandboxHandle): void;
}) {
  let sb: SandboxHandle;
  beforeAll(async () => {
    await Ionicons.loadFont();
    sb = await startSignedInSandbox();
    hooks.started(sb);
  });

  beforeEach(() => {
    const client = newTestQueryClient();
    jest.clearAllMocks();
    hooks.fresh(client, sb);
    sb.state.requestLog.length = 0;
    getNodeDocumentBindings().reset();
    getNodeUiBindings().reset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());
}
