// Sound in the browser: an HTML audio element per sound file, the file's address given by the
// bundler's asset registry. The browser mixes with other audio by itself and has no silent mode.
import { Asset } from 'expo-asset';
import { soundFacility, type AppSoundName } from './sound';

const SOURCES: Record<AppSoundName, number> = {
  'kds-new': require('../../assets/sounds/kds-new.wav'),
  'kds-done': require('../../assets/sounds/kds-done.wav'),
  'pay-request': require('../../assets/sounds/pay-request.wav'),
};

interface HtmlAudio {
  volume: number;
  currentTime: number;
  play(): Promise<void> | void;
}

type AudioConstructor = new (src?: string) => HtmlAudio;

export function installWebSound(): void {
  soundFacility.install({
    async setAudioMode() {
      // Nothing to set in a browser.
    },
    createPlayer(sound) {
      const AudioCtor = (globalThis as { Audio?: AudioConstructor }).Audio;
      if (typeof AudioCtor !== 'function') throw new Error('HTML audio is not available');
      const audio = new AudioCtor(Asset.fromModule(SOURCES[sound]).uri);
      return {
        setVolume(volume) {
          audio.volume = Math.min(1, Math.max(0, volume));
        },
        async rewind() {
          audio.currentTime = 0;
        },
        play() {
          // A page the user has not touched yet may refuse to play; that sound is skipped.
          void Promise.resolve(audio.play()).catch(() => undefined);
        },
      };
    },
  });
}
