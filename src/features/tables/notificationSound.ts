// The application's three notification sounds and this device's switch and volume for them
// (stored under "pos_notification_sound"). Sounds play only while sound is on and the application
// is in front, over other audio and also in silent mode.
import { currentAppState, getSecureStore, getSound, type AppSoundName, type SoundPlayer } from '@/platform';

export type NotificationSoundKind = 'new' | 'done' | 'payment';

export interface NotificationSoundSettings {
  enabled: boolean;
  /** 0 to 1. */
  volume: number;
}

export const NOTIFICATION_SOUND_KEY = 'pos_notification_sound';

const DEFAULT_SETTINGS: NotificationSoundSettings = { enabled: true, volume: 0.8 };

const SOUND_OF: Record<NotificationSoundKind, AppSoundName> = {
  new: 'kds-new',
  done: 'kds-done',
  payment: 'pay-request',
};

let settings: NotificationSoundSettings = DEFAULT_SETTINGS;
let loading: Promise<void> | undefined;
const players = new Map<NotificationSoundKind, SoundPlayer>();

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The current settings (the defaults until the stored value is read). */
export function getSoundSettings(): NotificationSoundSettings {
  return settings;
}

async function readStored(): Promise<void> {
  try {
    const text = await getSecureStore().getItem(NOTIFICATION_SOUND_KEY);
    if (!text) return;
    const parsed: unknown = JSON.parse(text);
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    settings = {
      enabled: typeof record.enabled === 'boolean' ? record.enabled : true,
      volume: typeof record.volume === 'number' && Number.isFinite(record.volume) ? clamp01(record.volume) : 0.8,
    };
  } catch {
    // An unreadable store or value keeps the defaults.
  }
}

/** Reads the stored settings once per run; every caller shares that read. Never fails. */
export function loadSoundSettings(): Promise<void> {
  loading ??= readStored();
  return loading;
}

/** Forgets the settings and the players (a fresh start of the application). */
export function resetNotificationSound(): void {
  settings = DEFAULT_SETTINGS;
  loading = undefined;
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
