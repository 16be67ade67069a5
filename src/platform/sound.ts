import { createFacility } from './facility';

/** The application's own sound files (assets/sounds, without ".wav"). */
export type AppSoundName = 'kds-new' | 'kds-done' | 'pay-request';

/** How the application's sounds share the device's audio. */
export interface AudioModeRequest {
  /** Audible while the device is switched to silent. */
  playInSilentMode: boolean;
  playInBackground: boolean;
  /** Played over other audio instead of interrupting it. */
  mixWithOthers: boolean;
}

/** One loaded sound; it is kept and played again. */
export interface SoundPlayer {
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Moves to the start, so a sound still playing starts over. */
  rewind(): Promise<void>;
  play(): void;
}

/** Sound playback of the application's sound files. */
export interface SoundFacility {
  setAudioMode(mode: AudioModeRequest): Promise<void>;
  createPlayer(sound: AppSoundName): SoundPlayer;
}

export const soundFacility = createFacility<SoundFacility>('sound');

export function getSound(): SoundFacility {
  return soundFacility.get();
}
