// The application's three notification sounds and this device's switch and volume for them
// (stored under "pos_notification_sound", per device). Sounds play only while sound is on and the
// application is in front, over other audio and also in silent mode. A change made while the
// stored value is still being read wins over that value; writes go out one after another.
import { currentAppState, getSecureStore, getSound, type AppSoundName, type SoundPlayer } from '@/platform';

export type NotificationSoundKind = 'new' | 'done' | 'payment';

export interface NotificationSoundSettings {
  enabled: boolean;
  /** 0 to 1. */
  volume: number;
}

export const NOTIFICATION_SOUND_KEY = 'pos_notification_sound';

const DEFAULT_VOLUME = 0.8;
const DEFAULT_SETTINGS: NotificationSoundSettings = { enabled: true, volume: DEFAULT_VOLUME };

const SOUND_OF: Record<NotificationSoundKind, AppSoundName> = {
  new: 'kds-new',
  done: 'kds-done',
  payment: 'pay-request',
};

let settings: NotificationSoundSettings = DEFAULT_SETTINGS;
let changes = 0;
let loading: Promise<void> | undefined;
let writes: Promise<void> = Promise.resolve();
const subscribers = new Set<() => void>();
const players = new Map<NotificationSoundKind, SoundPlayer>();

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function announce(): void {
  for (const fn of [...subscribers]) {
    try {
      fn();
    } catch {
      // One subscriber's failure does not keep the others from hearing of the change.
    }
  }
}

/** The current settings; a new object after each change. */
export function getSoundSettings(): NotificationSoundSettings {
  return settings;
}

/** Calls `fn` after each change; the returned function ends the subscription. */
export function subscribeSoundSettings(fn: () => void): () => void {
  subscribers.add(fn);
  return () => {
    subscribers.delete(fn);
  };
}

async function readStored(): Promise<void> {
  try {
    const before = changes;
    const text = await getSecureStore().getItem(NOTIFICATION_SOUND_KEY);
    if (!text || changes !== before) return;
    const parsed: unknown = JSON.parse(text);
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    settings = {
      enabled: typeof record.enabled === 'boolean' ? record.enabled : true,
      volume: typeof record.volume === 'number' && Number.isFinite(record.volume) ? clamp01(record.volume) : DEFAULT_VOLUME,
    };
    announce();
  } catch {
    // An unreadable store or value keeps the current settings.
  }
}

/** Reads the stored settings once per run; every caller shares that read. Never fails. */
export function loadSoundSettings(): Promise<void> {
  loading ??= readStored();
  return loading;
}

/** Applies and announces a change at once and stores it in the background. */
export function updateSoundSettings(change: Partial<NotificationSoundSettings>): void {
  changes += 1;
  const volume = typeof change.volume === 'number' && Number.isFinite(change.volume) ? change.volume : settings.volume;
  const next: NotificationSoundSettings = {
    enabled: typeof change.enabled === 'boolean' ? change.enabled : settings.enabled,
    volume: clamp01(volume),
  };
  settings = next;
  announce();
  const text = JSON.stringify(next);
  writes = writes.then(async () => {
    try {
      await getSecureStore().setItem(NOTIFICATION_SOUND_KEY, text);
    } catch {
      // A failed write loses only this write.
    }
  });
}

/** Resolves once every write asked for so far has been tried. */
export function soundSettingsWritten(): Promise<void> {
  return writes;
}

/** Forgets the settings, subscribers and players (a fresh start of the application). */
export function resetNotificationSound(): void {
  settings = DEFAULT_SETTINGS;
  changes = 0;
  loading = undefined;
  writes = Promise.resolve();
  subscribers.clear();
  players.clear();
}

const mayPlay = () => settings.enabled && currentAppState() === 'active';

/** Plays the sound of the kind at the stored volume; resolves once started or skipped. Never fails. */
export async function playNotificationSound(kind: NotificationSoundKind): Promise<void> {
  try {
    await loadSoundSettings();
    if (!mayPlay()) return;
    const sound = getSound();
    await sound.setAudioMode({ playInSilentMode: true, playInBackground: false, mixWithOthers: true });
    if (!mayPlay()) return;
    let player = players.get(kind);
    if (!player) {
      player = sound.createPlayer(SOUND_OF[kind]);
      players.set(kind, player);
    }
    player.setVolume(settings.volume);
    await player.rewind();
    if (mayPlay()) player.play();
  } catch {
    // A sound that cannot play is skipped.
  }
}
