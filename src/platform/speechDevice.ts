// Speech on phones: expo-speech.
import * as Speech from 'expo-speech';
import { speechFacility } from './speech';

/**
 * Options left out reach expo-speech as undefined, whereas the browser binding fills in 1 for rate
 * and pitch.
 */
export function installDeviceSpeech(): void {
  speechFacility.install({
    isAvailable: () => true,
    speak: (text, options = {}) => Speech.speak(text, { language: options.language, rate: options.rate, pitch: options.pitch }),
    stop: () => Speech.stop(),
  });
}
