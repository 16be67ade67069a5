// Phone bindings of the interface facilities: React Native's alert, keyboard, share sheet and
// colour scheme and status bar, Android's toast (iOS has none, so toasts are drawn in the app),
// the app config and expo-application for the version.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
// eslint-disable-next-line no-restricted-imports -- the status bar's binding, behind the appearance facility
import { Alert, Keyboard, Linking, Platform, Share, StatusBar, ToastAndroid, useColorScheme as useNativeColorScheme } from 'react-native';
import { alertFacility } from './alert';
import { appearanceFacility, toColorScheme, type StatusBarHold, type StatusBarStyle } from './appearance';
import { appVersionFacility } from './appVersion';
import { keyboardFacility, type KeyboardFacility, type KeyboardMetrics } from './keyboard';
import { textShareFacility } from './shareText';
import { systemSettingsFacility } from './systemSettings';
import { inAppToasts, toastFacility } from './toast';

/** React Native's keyboard events, as the app reads them. */
export const deviceKeyboard = {
  addListener(event: 'show' | 'hide', listener: ((m: KeyboardMetrics) => void) | (() => void)) {
    if (event === 'show') {
      return Keyboard.addListener('keyboardDidShow', (e) =>
        (listener as (m: KeyboardMetrics) => void)({
          height: e?.endCoordinates?.height ?? 0,
          screenY: e?.endCoordinates?.screenY ?? 0,
        }),
      );
    }
    return Keyboard.addListener('keyboardDidHide', () => (listener as () => void)());
  },
  dismiss: () => Keyboard.dismiss(),
} as KeyboardFacility;

function configText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

const BAR_STYLE = { light: 'light-content', dark: 'dark-content' } as const;

/** A hold on React Native's stack of status bar entries, the one its status bar components use. */
function holdNativeStatusBar(style: StatusBarStyle): StatusBarHold {
  let entry = StatusBar.pushStackEntry({ barStyle: BAR_STYLE[style] });
  return {
    set: (next) => {
      entry = StatusBar.replaceStackEntry(entry, { barStyle: BAR_STYLE[next] });
    },
    release: () => StatusBar.popStackEntry(entry),
  };
}

export function installDeviceUiBindings(): void {
  alertFacility.install({
    alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  });
  toastFacility.install({
    show(text, duration) {
      if (Platform.OS === 'android') {
        ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
      } else {
        inAppToasts.show(text, duration);
      }
    },
  });
  keyboardFacility.install(deviceKeyboard);
  textShareFacility.install({
    async shareText({ text, title }) {
      const result = await Share.share(title ? { message: text, title } : { message: text }, title ? { subject: title, dialogTitle: title } : undefined);
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  });
  appearanceFacility.install({
    useColorScheme: () => toColorScheme(useNativeColorScheme()),
    holdStatusBar: holdNativeStatusBar,
  });
  appVersionFacility.install(() => {
    const config = Constants.expoConfig;
    const extra = (config?.extra ?? {}) as Record<string, unknown>;
    return {
      version: configText(config?.version) || configText(Application.nativeApplicationVersion),
      buildNumber: configText(extra.buildNumber) || configText(Application.nativeBuildVersion),
    };
  });
  systemSettingsFacility.install({ openAppSettings: () => Linking.openSettings() });
}
