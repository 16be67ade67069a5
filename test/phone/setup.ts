// The phone start-up test's setup: the waits of every test, and the native modules that the
// libraries' jest mocks leave answering nothing. No bindings are installed here: the app's root
// layout installs the phone's own, as it does on a device.
import '../setupWaits';
import { expoFetchNative } from './expoFetchNative';
import { audioNative, notificationChannelGroupsNative, notificationChannelsNative } from './nativeFakes';

// Native modules installed as a build installs them (on the global "expo" object), for those that
// jest-expo's mocks leave out or give without their classes.
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
modules.ExpoAudio = audioNative();
modules.ExpoNotificationChannelManager = notificationChannelsNative();
modules.ExpoNotificationChannelGroupManager = notificationChannelGroupsNative();
modules.ExpoFetchModule = expoFetchNative();

// The phone's fetch and form, as Expo's runtime installs them on a phone: React Native's FormData
// with Expo's patch, and expo/fetch, whose JavaScript encodes each body for its native module (here
// over Node's HTTP client to loopback).
const RNFormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
jest.requireActual<{ installFormDataPatch(form: typeof FormData): void }>('expo/src/winter/FormData').installFormDataPatch(RNFormData);
globalThis.FormData = RNFormData;
globalThis.fetch = jest.requireActual<{ fetch: typeof fetch }>('expo/src/winter/fetch/fetch').fetch;
// The navigator React Native sets up on a phone, which names it.
Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value: { product: 'ReactNative' } });

// A development build, not the stock client app: it has no "ExpoGo" module, which jest-expo mocks.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));
// expo-secure-store's native module: a keychain in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({ __esModule: true, default: jest.requireActual('./nativeFakes').secureStoreNative }));
// expo-crypto's native module: digests, random bytes and UUIDs from Node's crypto.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({ __esModule: true, default: jest.requireActual('./nativeFakes').cryptoNative }));
// expo-constants' native module as a development build has it, with the app config the build
// embeds (Android hands it over as JSON text). The package exports none of its files, so the module
// is named by its path.
jest.mock('../../node_modules/expo-constants/build/ExponentConstants', () => {
  const { Platform } = jest.requireActual('react-native');
  const actual = jest.requireActual('../../node_modules/expo-constants/build/ExponentConstants').default;
  const config = (globalThis as { __EMBEDDED_APP_CONFIG__?: object }).__EMBEDDED_APP_CONFIG__;
  return { __esModule: true, default: { ...actual, executionEnvironment: 'bare', manifest: Platform.OS === 'android' ? JSON.stringify(config) : config } };
});
// expo-network's native module: the network state, which the tests change with `setNetwork`.
jest.mock('expo-network/build/ExpoNetwork', () => ({ __esModule: true, default: jest.requireActual('./nativeFakes').networkNative() }));
// react-native-webview's native module, which no jest mock stands for.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: jest.requireActual('./nativeFakes').webViewNative }));
// React Native's own AppState over its native module, which tells the state as a phone does.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => ({
  __esModule: true,
  default: jest.requireActual('./nativeFakes').appStateNative,
}));
// react-native-tcp-socket over real loopback sockets.
jest.mock('react-native-tcp-socket', () => jest.requireActual('./tcpSocketFake'));

// The app's timers end with the test file, as they end with the app's process: a poll still waiting
// (an e-invoice's state after the sale) would otherwise wake after the environment is gone.
const liveTimers = new Set<ReturnType<typeof setTimeout>>();
const { setTimeout: startTimeout, setInterval: startInterval, clearTimeout: stopTimeout, clearInterval: stopInterval } = globalThis;
globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = startTimeout(
    (...a: unknown[]) => {
      liveTimers.delete(id);
      callback(...a);
    },
    ms,
    ...args,
  );
  liveTimers.add(id);
  return id;
}) as typeof setTimeout;
globalThis.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = startInterval(callback, ms, ...args);
  liveTimers.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) liveTimers.delete(id);
  stopTimeout(id);
}) as typeof clearTimeout;
globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
  if (id !== undefined) liveTimers.delete(id);
  stopInterval(id);
}) as typeof clearInterval;
afterAll(() => {
  for (const id of liveTimers) stopTimeout(id);
  liveTimers.clear();
});
