// Bindings for tests and tools running on Node: memory secure store, node:crypto, Node's fetch.
import { createHash, randomBytes as nodeRandomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';
import { buildSettingsFacility, readBuildSettings } from './buildSettings';
import { cryptoFacility } from './crypto';
import { httpFacility } from './http';
import { installNodeUiBindings } from './nodeUiBindings';
import { installNodeHardwareBindings } from './nodeHardwareBindings';
import { installNodeScanner } from './scannerNode';
import { createScriptedDocumentPicker, documentPickerFacility, type ScriptedDocumentPicker } from './documentPicker';
import { installNodeHtmlView } from './htmlViewSim';
import { installNodeDocumentBindings } from './printDialogNode';
import { installNodeAppState } from './appStateSim';
import { installNodeHaptics } from './hapticsSim';
import { installNodeKeepAwake } from './keepAwakeSim';
import { installNodeSpeech } from './speechSim';
import { installNodeNotifications } from './notifications';
import { installNodeSound } from './soundSim';
import { linksFacility } from './links';
import { createRecordingLinks } from './linksSim';
import { createMemorySecureStore, secureStoreFacility, type MemorySecureStore } from './secureStore';
import { createMemoryDeviceTextStore, deviceTextStoreFacility, type MemoryDeviceTextStore } from './deviceTextStore';
import { spareTextStoreFacility } from './spareTextStore';
import { SANDBOX_PASSWORD_SALT } from './sandboxSalt';
import { scriptFontsFacility, systemScriptFonts } from './scriptFonts';

/** The password salt the sandbox server and tests share; a setting, overridable from the environment. */
export { SANDBOX_PASSWORD_SALT };

export interface NodeBindings {
  secureStore: MemorySecureStore;
  deviceTextStore: MemoryDeviceTextStore;
  /** Where what the device text store refuses is kept instead. */
  spareTextStore: MemoryDeviceTextStore;
}

let nodeBindings: NodeBindings | undefined;
let scriptedPicker: ScriptedDocumentPicker | undefined;

/** The scripted document picker the test set-up installed. */
export function getNodeDocumentPicker(): ScriptedDocumentPicker {
  if (!scriptedPicker) throw new Error('[platform] the Node document picker is not installed');
  return scriptedPicker;
}

/**
 * Drops the connections the HTTP binding keeps alive, so that the next requests open new ones. A
 * test that starts a server on the port of one it stopped calls it: a kept connection to the
 * stopped server would be used once more and fail as if the new server had not answered.
 */
export function openNewHttpPool(): void {
  const held = (globalThis as { __nodeHttp?: { newPool?: () => void } }).__nodeHttp;
  if (held?.newPool) held.newPool();
  else replaceGlobalDispatcher(globalThis);
}

/** Node's fetch takes its connection pool from this global; a new one of the same kind replaces it. */
export function replaceGlobalDispatcher(host: object): void {
  const key = Symbol.for('undici.globalDispatcher.1');
  const current = (host as Record<symbol, { close?: () => Promise<void> } | undefined>)[key];
  if (!current) return;
  const Pool = current.constructor as new () => object;
  (host as Record<symbol, unknown>)[key] = new Pool();
  current.close?.().catch(() => undefined);
}

function hostFetch(): typeof fetch {
  const held = (globalThis as { __nodeHttp?: { fetch?: typeof fetch } }).__nodeHttp;
  return held?.fetch ?? globalThis.fetch;
}

export function installNodeBindings(): NodeBindings {
  const secureStore = createMemorySecureStore();
  secureStoreFacility.install(secureStore);
  const deviceTextStore = createMemoryDeviceTextStore();
  deviceTextStoreFacility.install(deviceTextStore);
  const spareTextStore = createMemoryDeviceTextStore();
  spareTextStoreFacility.install(spareTextStore);
  cryptoFacility.install({
    async sha256Hex(text) {
      return createHash('sha256').update(text, 'utf8').digest('hex');
    },
    randomBytes(count) {
      return new Uint8Array(nodeRandomBytes(count));
    },
    randomUUID() {
      return nodeRandomUUID();
    },
  });
  const f = hostFetch();
  httpFacility.install({ fetch: (input, init) => f(input, init) });
  buildSettingsFacility.install(
    readBuildSettings({
      posEnv: process.env.POS_ENV || 'dev',
      apiUrl: process.env.POS_API_URL || 'http://127.0.0.1:5380/api/v1/',
      passwordSalt: process.env.POS_PASSWORD_SALT || SANDBOX_PASSWORD_SALT,
      pushProjectId: process.env.POS_PUSH_PROJECT_ID || '',
      companyLookupUrl: process.env.POS_COMPANY_LOOKUP_URL || '',
      version: '1.0.0',
      buildNumber: '1',
    }),
  );
  installNodeUiBindings();
  linksFacility.install(createRecordingLinks());
  installNodeHardwareBindings();
  installNodeScanner();
  scriptedPicker = createScriptedDocumentPicker();
  documentPickerFacility.install(scriptedPicker);
  installNodeHtmlView();
  installNodeDocumentBindings();
  installNodeNotifications();
  installNodeSound();
  installNodeHaptics();
  installNodeKeepAwake();
  installNodeSpeech();
  scriptFontsFacility.install(systemScriptFonts);
  installNodeAppState();
  nodeBindings = { secureStore, deviceTextStore, spareTextStore };
  return nodeBindings;
}

/** The bindings the test set-up installed, for tests that flip the store's failure switches. */
export function getNodeBindings(): NodeBindings {
  if (!nodeBindings) throw new Error('[platform] Node bindings are not installed');
  return nodeBindings;
}

export { getNodeUiBindings, type NodeUiBindings } from './nodeUiBindings';
export { getNodeHardwareBindings, type NodeHardwareBindings } from './nodeHardwareBindings';
export { isLoopbackHost, createNodeTcp, type NodeTcpFacility, type NodeTcpControl } from './tcpNode';
export { getNodeHtmlView, type SimulatedHtmlViewControl } from './htmlViewSim';
export { createScriptedDocumentPicker, type ScriptedDocumentPicker, type ScriptedPick } from './documentPicker';
export { getNodeScanner, createSimulatedScanner, type SimulatedScanner, type SimulatedScannerControl } from './scannerNode';
export { closeRenderingBrowsers, getNodeDocumentBindings, renderPdfWithChromium, type NodeDocumentBindings, type NodePdfControl } from './printDialogNode';
export { findChromium, locateChromium, installPlan, type ChromiumSearch, type InstallPlan } from './chromiumLocator';
export { getNodeNotifications, type SimulatedNotifications, type SimulatedNotificationsControl } from './notifications';
export { getNodeSound, type RecordingSound, type RecordingSoundControl } from './soundSim';
export { getNodeSpeech, type RecordingSpeech, type RecordingSpeechControl } from './speechSim';
export { getNodeHaptics, type RecordingHaptics, type RecordingHapticsControl } from './hapticsSim';
export { getNodeKeepAwake, type RecordingKeepAwake, type RecordingKeepAwakeControl } from './keepAwakeSim';
export { getNodeAppState, type SwitchableAppState, type SwitchableAppStateControl } from './appStateSim';
