// In-memory stand-ins for the native modules whose jest mocks answer nothing (every call resolves
// to undefined): each follows its library's documented behaviour, and the library's own JavaScript
// runs on top of it.
import { createHash, randomFillSync, randomUUID } from 'node:crypto';

/**
 * The keychain (iOS) or keystore (Android) behind expo-secure-store: a value per key, null for a
 * key never set or deleted. The library checks keys and values before calling it.
 */
export const keychain = new Map<string, string>();

export const secureStoreNative = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    return keychain.get(key) ?? null;
  },
  getValueWithKeySync(key: string): string | null {
    return keychain.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    keychain.set(key, value);
  },
  setValueWithKeySync(value: string, key: string): void {
    keychain.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    keychain.delete(key);
  },
  canUseBiometricAuthentication: () => false,
};

const DIGESTS: Record<string, string> = { 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-384': 'sha384', 'SHA-512': 'sha512', MD5: 'md5' };

function digestText(algorithm: string, text: string, options?: { encoding?: string }): string {
  const name = DIGESTS[algorithm];
  if (!name) throw new Error(`unsupported digest ${algorithm}`);
  return createHash(name)
    .update(text, 'utf8')
    .digest(options?.encoding === 'base64' ? 'base64' : 'hex');
}

/** expo-crypto's native side: digests of UTF-8 text (hex unless base64 is asked), random bytes and UUIDs. */
export const cryptoNative = {
  digestString: digestText,
  async digestStringAsync(algorithm: string, text: string, options?: { encoding?: string }): Promise<string> {
    return digestText(algorithm, text, options);
  },
  getRandomValues<T extends ArrayBufferView>(array: T): T {
    randomFillSync(array as unknown as Uint8Array);
    return array;
  },
  randomUUID: () => randomUUID(),
};

/**
 * react-native-webview's native module: the document view asks whether a page may choose files
 * (it may not here) and answers the native side's question whether a load may go on.
 */
export const webViewNative = {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: () => undefined,
};

type SharedObjectClass = new () => object;
const sharedObject = (): SharedObjectClass => (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo.SharedObject;

/** The players expo-audio's native module made, in order. */
export const audioPlayers: { source?: unknown; volume: number; currentTime: number; playing: boolean }[] = [];

/** expo-audio's native module: players that keep their volume, position and whether they play. */
export function audioNative() {
  class AudioPlayer extends sharedObject() {
    volume = 1;
    currentTime = 0;
    playing = false;
    constructor(readonly source?: unknown) {
      super();
      audioPlayers.push(this);
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    async seekTo(seconds: number) {
      this.currentTime = seconds;
    }
    replace(source: unknown) {
      (this as { source?: unknown }).source = source;
    }
    setPlaybackRate() {}
    remove() {
      this.playing = false;
    }
  }
  class AudioRecorder extends sharedObject() {
    async prepareToRecordAsync() {}
  }
  class AudioPlaylist extends sharedObject() {}
  const granted = async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
  return {
    AudioPlayer,
    AudioRecorder,
    AudioPlaylist,
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: async () => undefined,
    requestRecordingPermissionsAsync: granted,
    getRecordingPermissionsAsync: granted,
    requestNotificationPermissionsAsync: granted,
    preload: async () => undefined,
    clearPreloadedSource: async () => undefined,
    clearAllPreloadedSources: async () => undefined,
    getPreloadedSources: () => [],
  };
}

/** expo-notifications' Android channel manager: the channels set, by id. */
export function notificationChannelsNative() {
  const channels = new Map<string, Record<string, unknown>>();
  return {
    channels,
    getNotificationChannelsAsync: async () => [...channels.values()],
    getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
    setNotificationChannelAsync: async (id: string, input: Record<string, unknown>) => {
      const channel = { id, ...input };
      channels.set(id, channel);
      return channel;
    },
    deleteNotificationChannelAsync: async (id: string) => {
      channels.delete(id);
    },
  };
}

/** expo-notifications' Android channel group manager: the groups set, by id. */
export function notificationChannelGroupsNative() {
  const groups = new Map<string, Record<string, unknown>>();
  return {
    getNotificationChannelGroupsAsync: async () => [...groups.values()],
    getNotificationChannelGroupAsync: async (id: string) => groups.get(id) ?? null,
    setNotificationChannelGroupAsync: async (id: string, input: Record<string, unknown>) => {
      const group = { id, ...input };
      groups.set(id, group);
      return group;
    },
    deleteNotificationChannelGroupAsync: async (id: string) => {
      groups.delete(id);
    },
  };
}

/**
 * React Native's app state module: the state the app starts in, and its changes sent as the native
 * side sends them ("appStateDidChange" on the device event emitter), which React Native's AppState
 * hears.
 */
export const appStateNative = {
  state: 'active',
  getConstants: () => ({ initialAppState: appStateNative.state }),
  getCurrentAppState(success: (s: { app_state: string }) => void) {
    success({ app_state: appStateNative.state });
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The phone goes to the background, comes back, or is half covered ("inactive"). */
export function setAppState(state: 'active' | 'inactive' | 'background'): void {
  appStateNative.state = state;
  const emitter = jest.requireActual<{ default: { emit(event: string, payload: unknown): void } }>(
    'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
  ).default;
  emitter.emit('appStateDidChange', { app_state: state });
}

type Emitter = { emit(event: string, payload: unknown): void; addListener(event: string, listener: (payload: unknown) => void): { remove(): void } };
type EmitterClass = new () => Emitter;

/** What the phone's network says now; the tests change it with `setNetwork`. */
export const networkReading = { isConnected: true, isInternetReachable: true, type: 'WIFI' };
let networkModule: Emitter | null = null;

/** expo-network's native module: the network state now, and its change event. */
export function networkNative(): Emitter {
  const EventEmitter = (globalThis as unknown as { expo: { EventEmitter: EmitterClass } }).expo.EventEmitter;
  const module = new EventEmitter() as Emitter & { getNetworkStateAsync(): Promise<typeof networkReading> };
  module.getNetworkStateAsync = async () => ({ ...networkReading });
  networkModule = module;
  return module;
}

/** The phone loses its network, or has it back: the module says so as the system does. */
export function setNetwork(reading: Partial<typeof networkReading>): void {
  Object.assign(networkReading, reading);
  networkModule?.emit('onNetworkStateChanged', { ...networkReading });
}
