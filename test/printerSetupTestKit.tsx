// Shared set-up of the printer setup screen tests: a sandbox tenant server signed in as the demo
// admin, the app's own query client, the active shop, and reading and answering alerts.
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { apiClient } from '@/features/auth';
import { createAppQueryClient } from '../src/features/auth/queryClient';
import { clearPrintHostCache, getDeviceGuid } from '@/features/printing';
import type { ShopRecord } from '@/features/settings';
import { inAppAlerts, type PendingAlert } from '@/platform';
import { getNodeBindings, getNodeHardwareBindings, getNodeUiBindings } from '@/platform/testing';
import { forgetDeviceValues } from '../src/features/settings/deviceValues';
import { setLabelPrinterReplacement } from '../src/features/printing/bluetooth/nativeLabelPrinter';
import { fakeActiveShopState } from './activeShop';
import { TestProviders } from './providers';
import { signInToSandbox } from './sandboxSession';
import { printingTable } from '../tools/sandbox-server/modules/printing';
import { table, type SandboxHandle } from '../tools/sandbox-server/testing';

export const CAFE = { Id: 1, Name: 'Cà phê Demo', ProductCategory: { Code: 'FNB' } } as ShopRecord;
export const RETAIL = { Id: 1, Name: 'Tạp hoá Demo', ProductCategory: { Code: 'RETAIL' } } as ShopRecord;
export const ALL_SHOPS = { Id: 0, Name: 'Tất cả cửa hàng' } as ShopRecord;
export const SECOND_CAFE = { Id: 2, Name: 'Cà phê Demo 2', ProductCategory: { Code: 'FNB' } } as ShopRecord;

/** The device guid of shop 1's print host PC. */
export const HOST_PC = 'host-pc-1';

/** Shop 1 prints through the host PC; no other shop has a host. */
export function seatHostPc(sb: SandboxHandle): void {
  const printing = printingTable(sb.state);
  printing.hostsByShop.clear();
  printing.hostsByShop.set(1, { ...printing.host, HasHost: true, HostDeviceGuid: HOST_PC });
}

// The app's requests of the case with their ends, so that a wait can last until the app has
// taken its answers. Wrapped once per file, beneath any spy a case puts on the client.
const sent: { path: string; reply: Promise<unknown> }[] = [];
let watching = false;
function watchRequests(): void {
  if (watching) return;
  watching = true;
  const real = apiClient.request.bind(apiClient);
  apiClient.request = ((path: string, options?: Parameters<typeof real>[1]) => {
    const reply = real(path, options);
    sent.push({ path, reply });
    return reply;
  }) as typeof apiClient.request;
}

/** A clean device and a signed-in client before each test. */
export function resetDevice(sb: SandboxHandle): void {
  watchRequests();
  sent.length = 0;
  getNodeBindings().secureStore.control.reset();
  forgetDeviceValues();
  getNodeUiBindings().reset();
  getNodeHardwareBindings().reset();
  setLabelPrinterReplacement(undefined);
  inAppAlerts.reset();
  clearPrintHostCache();
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0, stallBodyNext: 0 });
  delete sb.faults.delayMsPath;
  delete sb.faults.fail5xxPath;
  delete sb.faults.dropAfterWritePath;
  sb.state.requestLog.length = 0;
  sandboxSettings(sb).order.clear();
  sandboxSettings(sb).printers.clear();
  signInToSandbox(sb);
  apiClient.setShopIdHeader('1');
}

export function renderWithShop(ui: ReactElement, shop: ShopRecord | null = CAFE) {
  const client = createAppQueryClient();
  const wrap = (node: ReactElement) => (
    <TestProviders client={client} activeShop={fakeActiveShopState(shop, shop ? [shop] : [])}>
      {node}
    </TestProviders>
  );
  const view = render(wrap(ui));
  return { ...view, client, rerenderWith: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** The sandbox's settings records, to change what the server holds. */
export function sandboxSettings(sb: SandboxHandle) {
  return table<{ order: Map<number, Record<string, unknown>>; printers: Map<string, Record<string, unknown>> }>(sb.state, 'settings', () => ({
    general: new Map(),
    order: new Map(),
    stock: new Map(),
    chain: new Map(),
    userShop: new Map(),
    printers: new Map(),
    productPanel: new Map(),
  }));
}

/** Stores this device's printer setting on the sandbox (tenant 1). */
export async function setDevicePrinterSetting(sb: SandboxHandle, record: Record<string, unknown>): Promise<void> {
  sandboxSettings(sb).printers.set(`1|${await getDeviceGuid()}`, record);
}

/** The alert shown now, waited for. */
export async function currentAlert(timeout = 10_000): Promise<PendingAlert> {
  await waitFor(() => expect(inAppAlerts.current()).toBeDefined(), { timeout });
  return inAppAlerts.current()!;
}

/** Presses a button of the alert shown now (the one plain button when it has none). */
export function pressAlert(button: string | number = 0): void {
  act(() => void inAppAlerts.press(button));
}

/** Requests of the sandbox to a path, in order. */
export function requestsTo(sb: SandboxHandle, path: string) {
  return sb.state.requestLog.filter((e) => e.path === path);
}

/** Waits until the server has answered every load of the screen's showing, and the answers are on screen. */
export async function loadsAnswered(sb: SandboxHandle): Promise<void> {
  const loads = ['setting/get-printer', 'setting/get-order', 'mobile-print/host', 'setting/get-print-options'];
  await waitFor(() => expect(loads.filter((p) => !requestsTo(sb, p).some((e) => e.status !== null))).toEqual([]), { timeout: 8000 });
  await act(async () => {
    await Promise.allSettled(sent.filter((c) => loads.includes(c.path)).map((c) => c.reply));
  });
}
