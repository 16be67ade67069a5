// The sound facility of tests and tools: a stand-in that records what the app asked of it.
import { soundFacility, type AppSoundName, type AudioModeRequest, type SoundFacility } from './sound';

export interface RecordingSoundControl {
  /** Every sound started, oldest first, with the volume it had. */
  readonly played: { sound: AppSoundName; volume: number }[];
  /** The players made, by sound, in order. */
  readonly created: AppSoundName[];
  /** Every audio mode set. */
  readonly audioModes: AudioModeRequest[];
  /** Makes the audio mode, the making of a player and playing fail. */
  fail: boolean;
  reset(): void;
}

export type RecordingSound = SoundFacility & { control: RecordingSoundControl };

/** Sound of tests and tools: nothing is heard, everything is recorded. */
export function createRecordingSound(): RecordingSound {
  const control: RecordingSoundControl = {
    played: [],
    created: [],
    audioModes: [],
    fail: false,
    reset() {
      control.played.length = 0;
      control.created.length = 0;
      control.audioModes.length = 0;
      control.fail = false;
    },
  };
  return {
    control,
    async setAudioMode(mode) {
      if (control.fail) throw new Error('audio mode failed');
      control.audioModes.push({ ...mode });
    },
    createPlayer(sound) {
      if (control.fail) throw new Error('sound could not be loaded');
      control.created.push(sound);
      let volume = 1;
      return {
        setVolume(v) {
          volume = v;
        },
        async rewind() {
          // Nothing plays, so there is nothing to move.
        },
        play() {
          if (control.fail) throw new Error('sound failed');
          control.played.push({ sound, volume });
        },
      };
    },
  };
}

let nodeSound: RecordingSound | undefined;

export function installNodeSound(): RecordingSound {
  nodeSound = createRecordingSound();
  soundFacility.install(nodeSound);
  return nodeSound;
}

export function getNodeSound(): RecordingSound {
  if (!nodeSound) throw new Error('[platform] Node sound is not installed');
  return nodeSound;
}
