// The application state on phones and in the browser: React Native's AppState (react-native-web
// follows the page's visibility).
import { AppState } from 'react-native';
import { appStateFacility, toAppState } from './appState';

export function installRnAppState(): void {
  appStateFacility.install({
    current: () => toAppState(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (next) => listener(toAppState(next)));
      return () => subscription.remove();
    },
  });
}
