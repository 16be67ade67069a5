// Node bindings of the interface facilities, for tests: alerts and toasts go to the in-app
// channels (so tests render AlertHost / AppToastHost, or read the channels), toasts are also
// recorded, the keyboard is shown and hidden by the test, and shares are recorded.
import { alertFacility, inAppAlerts } from './alert';
import { appearanceFacility, type ColorScheme, type StatusBarHold, type StatusBarStyle } from './appearance';
import { appVersionFacility } from './appVersion';
import { keyboardFacility } from './keyboard';
import { createSimulatedKeyboard, type SimulatedKeyboard } from './keyboardSim';
import { textShareFacility } from './shareText';
import { createRecordingTextShare, type RecordingTextShare } from './shareTextSim';
import { systemSettingsFacility } from './systemSettings';
import { inAppToasts, toastFacility, type ToastDuration } from './toast';

export interface NodeUiBindings {
  /** Every toast shown, oldest first. */
  toasts: { text: string; duration: ToastDuration }[];
  /** Makes the toast call throw, to check that callers never see it fail. */
  failToasts: boolean;
  keyboard: SimulatedKeyboard;
  share: RecordingTextShare;
  colorScheme: ColorScheme;
  /**
   * The status bar's icons in force: as the platform stacks its status bars, the hold taken last,
   * changed in its place, until it is released; none while no hold is taken.
   */
  readonly statusBarStyle: StatusBarStyle | undefined;
  /** How often the app's page in the system settings was opened; `failSettings` makes it fail. */
  settingsOpened: number;
  failSettings: boolean;
  /** Puts everything back as installed (between tests). */
  reset(): void;
}

let bindings: NodeUiBindings | undefined;

/** The holds on the status bar, in the order they were taken. */
const statusBarHolds: { style: StatusBarStyle }[] = [];

function holdStatusBarInMemory(style: StatusBarStyle): StatusBarHold {
  const hold = { style };
  statusBarHolds.push(hold);
  return {
    set: (next) => {
      hold.style = next;
    },
    release: () => {
      const at = statusBarHolds.indexOf(hold);
      if (at >= 0) statusBarHolds.splice(at, 1);
    },
  };
}

export function installNodeUiBindings(): NodeUiBindings {
  const keyboard = createSimulatedKeyboard();
  const share = createRecordingTextShare();
  const b: NodeUiBindings = {
    toasts: [],
    failToasts: false,
    keyboard,
    share,
    colorScheme: 'light',
    get statusBarStyle() {
      return statusBarHolds.at(-1)?.style;
    },
    settingsOpened: 0,
    failSettings: false,
    reset() {
      b.toasts = [];
      b.failToasts = false;
      b.colorScheme = 'light';
      b.settingsOpened = 0;
      b.failSettings = false;
      keyboard.reset();
      share.reset();
      inAppAlerts.reset();
      inAppToasts.reset();
    },
  };
  alertFacility.install(inAppAlerts);
  toastFacility.install({
    show(text, duration) {
      if (b.failToasts) throw new Error('toast failed');
      b.toasts.push({ text, duration });
      inAppToasts.show(text, duration);
    },
  });
  keyboardFacility.install(keyboard);
  textShareFacility.install(share);
  appearanceFacility.install({
    useColorScheme: () => b.colorScheme,
    holdStatusBar: holdStatusBarInMemory,
  });
  appVersionFacility.install(() => ({ version: '1.0.0', buildNumber: '1' }));
  systemSettingsFacility.install({
    async openAppSettings() {
      if (b.failSettings) throw new Error('settings failed');
      b.settingsOpened += 1;
    },
  });
  inAppAlerts.reset();
  inAppToasts.reset();
  bindings = b;
  return b;
}

/** The interface bindings the test set-up installed. */
export function getNodeUiBindings(): NodeUiBindings {
  if (!bindings) throw new Error('[platform] Node interface bindings are not installed');
  return bindings;
}
