/*
 * Exercises the notification sounds and their stored settings against the in-memory platform,
 * where a fake sound device records the players created, the audio modes set and the sounds
 * played. The module keeps its settings, its one shared read, its write chain and its players in
 * module variables, so each test begins by resetting those together with the fakes and the stored
 * key. Settings are checked both in memory, where a change shows at once, and in the store, where
 * it shows only after the queued writes have settled. Two tests swap the secure store for a
 * wrapped one to control or record its calls.
 */
import { getSecureStore, secureStoreFacility, type SecureStore } from '@/platform';
import { getNodeAppState, getNodeBindings, getNodeSound } from '@/platform/testing';
import {
  getSoundSettings,
  loadSoundSettings,
  NOTIFICATION_SOUND_KEY,
  playNotificationSound,
  resetNotificationSound,
  soundSettingsWritten,
  subscribeSoundSettings,
  updateSoundSettings,
} from './notificationSound';

const sound = () => getNodeSound().control;

beforeEach(async () => {
  // Forgetting the shared read matters most here: while it is kept, loadSoundSettings returns the
  // finished promise and a value stored by the next test would not be read.
  resetNotificationSound();
  sound().reset();
  getNodeAppState().control.reset();
  getNodeBindings().secureStore.control.reset();
  await getSecureStore().deleteItem(NOTIFICATION_SOUND_KEY);
});

describe('playNotificationSound', () => {
  test.each([
    ['new', 'kds-new'],
    ['done', 'kds-done'],
    ['payment', 'pay-request'],
  ] as const)('"%s" plays %s at 0.8 by default, over other audio and in silent mode', async (kind, file) => {
    await playNotificationSound(kind);
    expect(sound().played).toEqual([{ sound: file, volume: 0.8 }]);
    expect(sound().audioModes).toEqual([{ playInSilentMode: true, playInBackground: false, mixWithOthers: true }]);
  });

  test('the same sound twice reuses its one player', async () => {
    await playNotificationSound('payment');
    await playNotificationSound('payment');
    // Players are cached by kind, so the second call rewinds the first player and plays it again.
    expect(sound().created).toEqual(['pay-request']);
    expect(sound().played).toHaveLength(2);
  });

  // Each field is judged by itself: 1.7 is clamped to 1, while the text "0.3" is not a number and
  // falls back to 0.8 without touching the switch. Text that fails to parse leaves the defaults in
  // place.
  test.each<[string, string | null, { enabled: boolean; volume: number }]>([
    ['sound off', '{"enabled": false}', { enabled: false, volume: 0.8 }],
    ['a volume above 1', '{"volume": 1.7}', { enabled: true, volume: 1 }],
    ['a volume given as text', '{"volume": "0.3"}', { enabled: true, volume: 0.8 }],
    ['text that is not JSON', 'tắt', { enabled: true, volume: 0.8 }],
  ])('the stored setting is read first: %s', async (_label, stored, expected) => {
    if (stored !== null) await getSecureStore().setItem(NOTIFICATION_SOUND_KEY, stored);
    await playNotificationSound('done');
    expect(getSoundSettings()).toEqual(expected);
    expect(sound().played).toEqual(expected.enabled ? [{ sound: 'kds-done', volume: expected.volume }] : []);
    // The switch is checked before a player is made, so a muted device creates none.
    if (!expected.enabled) expect(sound().created).toEqual([]);
  });

  test.each(['background', 'inactive'] as const)('plays nothing while the application is %s', async (state) => {
    getNodeAppState().control.set(state);
    await playNotificationSound('payment');
    expect(sound().played).toEqual([]);
  });

  test('a sound that cannot play is skipped without an error', async () => {
    sound().fail = true;
    await expect(playNotificationSound('new')).resolves.toBeUndefined();
    expect(sound().played).toEqual([]);
  });
});

describe('sound settings', () => {
  test('a stored value is announced once read; text that is not JSON is not', async () => {
    await getSecureStore().setItem(NOTIFICATION_SOUND_KEY, '{"enabled": false}');
    const heard = jest.fn();
    subscribeSoundSettings(heard);
    await loadSoundSettings();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(getSoundSettings()).toEqual({ enabled: false, volume: 0.8 });

    // A second read in the same test needs the reset, which also drops the first subscriber.
    resetNotificationSound();
    await getSecureStore().setItem(NOTIFICATION_SOUND_KEY, '{enabled');
    const quiet = jest.fn();
    subscribeSoundSettings(quiet);
    await loadSoundSettings();
    expect(quiet).not.toHaveBeenCalled();
  });

  test.each<[string, Parameters<typeof updateSoundSettings>[0], { enabled: boolean; volume: number }]>([
    ['a volume below 0 is held at 0', { volume: -0.2 }, { enabled: true, volume: 0 }],
    ['turning sound off keeps the volume', { enabled: false }, { enabled: false, volume: 0.8 }],
    ['both at once', { enabled: false, volume: 0.35 }, { enabled: false, volume: 0.35 }],
  ])('%s, at once and in the store', async (_label, change, expected) => {
    const before = getSoundSettings();
    updateSoundSettings(change);
    expect(getSoundSettings()).toEqual(expected);
    // A settings object changed in place would look unchanged to a subscriber that compares by
    // reference.
    expect(getSoundSettings()).not.toBe(before);
    await soundSettingsWritten();
    expect(JSON.parse((await getSecureStore().getItem(NOTIFICATION_SOUND_KEY)) ?? '')).toEqual(expected);
  });

  test('two quick changes are written in order, the last one last', async () => {
    const store = getSecureStore();
    const written: string[] = [];
    // The module asks for the store at each write, so a store installed now is used without
    // loading the module again.
    secureStoreFacility.install({
      ...store,
      setItem: async (k, v) => {
        written.push(v);
        await store.setItem(k, v);
      },
    } as SecureStore);
    try {
      updateSoundSettings({ volume: 0.2 });
      updateSoundSettings({ volume: 0.6 });
      await soundSettingsWritten();
    } finally {
      // The facility outlives the test, so the plain store goes back even when an expectation
      // fails.
      secureStoreFacility.install(store);
    }
    expect(written.map((w) => JSON.parse(w).volume)).toEqual([0.2, 0.6]);
    expect(JSON.parse((await store.getItem(NOTIFICATION_SOUND_KEY)) ?? '').volume).toBe(0.6);
  });

  test('a change made during a slow first read wins over the stored value', async () => {
    const store = getSecureStore();
    await store.setItem(NOTIFICATION_SOUND_KEY, '{"enabled": true, "volume": 0.1}');
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    secureStoreFacility.install({
      ...store,
      getItem: async (k) => {
        await gate;
        return store.getItem(k);
      },
    } as SecureStore);
    try {
      const load = loadSoundSettings();
      // The change has to come before the release: the read noted a change count of 0, finds 1
      // when it resumes, and drops what it read.
      updateSoundSettings({ enabled: false });
      release();
      await load;
    } finally {
      secureStoreFacility.install(store);
    }
    // The stored value is dropped whole and not merged: the volume stays at the default 0.8, not
    // the stored 0.1.
    expect(getSoundSettings()).toEqual({ enabled: false, volume: 0.8 });
    await playNotificationSound('payment');
    expect(sound().played).toEqual([]);
  });
});
