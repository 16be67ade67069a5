// Sound on phones: expo-audio players over the app's bundled sound files.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { soundFacility, type AppSoundName } from './sound';

/**
 * The bundler resolves each require while building, so the paths must be literal and cannot be put
 * together from the sound's name.
 */
const SOURCES: Record<AppSoundName, number> = {
  'kds-new': require('../../assets/sounds/kds-new.wav'),
  'kds-done': require('../../assets/sounds/kds-done.wav'),
  'pay-request': require('../../assets/sounds/pay-request.wav'),
};

export function installDeviceSound(): void {
  soundFacility.install({
    setAudioMode: (mode) =>
      setAudioModeAsync({
        playsInSilentMode: mode.playInSilentMode,
        shouldPlayInBackground: mode.playInBackground,
        interruptionMode: mode.mixWithOthers ? 'mixWithOthers' : 'doNotMix',
      }),
    createPlayer(sound) {
      const player = createAudioPlayer(SOURCES[sound]);
      return {
        setVolume(volume) {
          player.volume = volume;
        },
        // A player that has reached its end stays there, so a kept sound must be moved to 0 before
        // play is heard again.
        rewind: () => player.seekTo(0),
        play: () => player.play(),
      };
    },
  });
}
