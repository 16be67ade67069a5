/*
 * Plays each kind of notification sound against the node platform, whose sound, app state and
 * secure store controls record calls and can be set by a test. The tests cover the stored
 * settings, the reuse of players and the cases where nothing may play.
 */
import { getSecureStore } from '@/platform';
import { getNodeAppState, getNodeBindings, getNodeSound } from '@/platform/testing';
import { getSoundSettings, NOTIFICATION_SOUND_KEY, playNotificationSound, resetNotificationSound } from './notificationSound';

const sound = () => getNodeSound().control;

beforeEach(async () => {
  // Settings, the shared read and the players live in the module and outlast a test. Without this
  // reset, a later test would never read its own stored value.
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
    expect(sound().created).toEqual(['pay-request']);
    expect(sound().played).toHaveLength(2);
  });

  // A field that is missing or of the wrong type falls back alone, so the text "0.3" gives 0.8. A
  // number out of range is clamped: 1.7 becomes 1.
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
    // The switch is checked before a player is made, so sound off creates none.
    if (!expected.enabled) expect(sound().created).toEqual([]);
  });

  test.each(['background', 'inactive'] as const)('plays nothing while the application is %s', async (state) => {
    getNodeAppState().control.set(state);
    await playNotificationSound('payment');
    expect(sound().played).toEqual([]);
  });

  test('a sound that cannot play is skipped without an error', async () => {
    // The failure is swallowed inside playNotificationSound, so callers need no error handling.
    sound().fail = true;
    await expect(playNotificationSound('new')).resolves.toBeUndefined();
    expect(sound().played).toEqual([]);
  });
});
