import { createFacility } from './facility';

/** How loudly a channel's notifications present themselves. */
export type ChannelImportance = 'max' | 'high';

/** A notification channel (Android); other platforms accept and ignore it. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** The system's default notification sound. */
  sound: 'default';
  enableVibrate: boolean;
  /** Milliseconds (wait, vibrate, …); null keeps the system's own pattern. */
  vibrationPattern: number[] | null;
  /** Shown in full on the lock screen. */
  lockscreen: 'public';
}

/** What a notification that arrives while the application is in front does. */
export interface ForegroundPresentation {
  showBanner: boolean;
  showInList: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface NotificationPermissionState {
  granted: boolean;
  /** Whether the system still lets the application ask. */
  canAskAgain: boolean;
}

export interface NotificationSubscription {
  remove(): void;
}

/** Local notifications with channels, push tokens and notification taps. */
export interface NotificationsFacility {
  /** The rule for notifications arriving in front, given each notification's data object. */
  setForegroundHandler(decide: (data: unknown) => ForegroundPresentation): void;
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  getPermission(): Promise<NotificationPermissionState>;
  /** Asks for alerts and sounds (no badge). */
  requestPermission(): Promise<NotificationPermissionState>;
  /** The device's token at the push service for the given project, or null when none is given. */
  getPushToken(projectId: string): Promise<string | null>;
  /** Calls the listener with the data of every notification the user taps. */
  addTapListener(listener: (data: unknown) => void): NotificationSubscription;
  /** The tap that opened the application, if it was opened by one. */
  getLastTap(): Promise<{ data: unknown } | null>;
  clearLastTap(): Promise<void>;
}

export const notificationsFacility = createFacility<NotificationsFacility>('notifications');

export function getNotifications(): NotificationsFacility {
  return notificationsFacility.get();
}

/** Switches and records of the simulated notifications (Node and the browser). */
export interface SimulatedNotificationsControl {
  permission: NotificationPermissionState;
  /** What asking answers (and then holds); granted when null. */
  requestAnswer: NotificationPermissionState | null;
  /** The push token handed out; null means the push service gives none. */
  token: string | null;
  /** A step to make fail with an error of this message. */
  failChannels: string | null;
  failPermission: string | null;
  failToken: string | null;
  /** Refuses tap listeners (they are not added). */
  refuseListeners: boolean;
  /** The tap that "opened the application". */
  lastTap: { data: unknown } | null;
  readonly channels: Map<string, NotificationChannelSpec>;
  /** How often the permission was asked for. */
  permissionRequests: number;
  /** The project ids tokens were asked for, in order. */
  readonly tokenRequests: string[];
  readonly tapListenerCount: number;
  readonly hasForegroundHandler: boolean;
  /** A notification arriving in front: what the installed rule makes of it (none without a rule). */
  arrive(data: unknown): ForegroundPresentation | null;
  /** The user taps a notification carrying this data. */
  tap(data: unknown): void;
  reset(): void;
}

export type SimulatedNotifications = NotificationsFacility & { control: SimulatedNotificationsControl };

export function createSimulatedNotifications(initial: { token?: string | null } = {}): SimulatedNotifications {
  const initialToken = initial.token === undefined ? 'ExponentPushToken[simulated-device]' : initial.token;
  const listeners = new Set<(data: unknown) => void>();
  let handler: ((data: unknown) => ForegroundPresentation) | null = null;
  const fail = (message: string | null) => {
    if (message !== null) throw new Error(message);
  };
  const control: SimulatedNotificationsControl = {
    permission: { granted: true, canAskAgain: true },
    requestAnswer: null,
    token: initialToken,
    failChannels: null,
    failPermission: null,
    failToken: null,
    refuseListeners: false,
    lastTap: null,
    channels: new Map(),
    permissionRequests: 0,
    tokenRequests: [],
    get tapListenerCount() {
      return listeners.size;
    },
    get hasForegroundHandler() {
      return handler !== null;
    },
    arrive(data) {
      return handler ? handler(data) : null;
    },
    tap(data) {
      for (const l of [...listeners]) l(data);
    },
    reset() {
      control.permission = { granted: true, canAskAgain: true };
      control.requestAnswer = null;
      control.token = initialToken;
      control.failChannels = null;
      control.failPermission = null;
      control.failToken = null;
      control.refuseListeners = false;
      control.lastTap = null;
      control.channels.clear();
      control.permissionRequests = 0;
      control.tokenRequests.length = 0;
      listeners.clear();
      handler = null;
    },
  };
  return {
    control,
    setForegroundHandler(decide) {
      handler = decide;
    },
    async setChannel(channel) {
      fail(control.failChannels);
      control.channels.set(channel.id, { ...channel, vibrationPattern: channel.vibrationPattern ? [...channel.vibrationPattern] : null });
    },
    async getPermission() {
      fail(control.failPermission);
      return { ...control.permission };
    },
    async requestPermission() {
      fail(control.failPermission);
      control.permissionRequests += 1;
      control.permission = control.requestAnswer ? { ...control.requestAnswer } : { granted: true, canAskAgain: true };
      return { ...control.permission };
    },
    async getPushToken(projectId) {
      control.tokenRequests.push(projectId);
      fail(control.failToken);
      return control.token;
    },
    addTapListener(listener) {
      if (control.refuseListeners) throw new Error('notification listeners are not available');
      listeners.add(listener);
      return {
        remove() {
          listeners.delete(listener);
        },
      };
    },
    async getLastTap() {
      return control.lastTap;
    },
    async clearLastTap() {
      control.lastTap = null;
    },
  };
}

let nodeNotifications: SimulatedNotifications | undefined;

/** Installs the simulated notifications of tests and tools. */
export function installNodeNotifications(): SimulatedNotifications {
  nodeNotifications = createSimulatedNotifications();
  notificationsFacility.install(nodeNotifications);
  return nodeNotifications;
}

export function getNodeNotifications(): SimulatedNotifications {
  if (!nodeNotifications) throw new Error('[platform] Node notifications are not installed');
  return nodeNotifications;
}

/**
 * The browser build: no push service reaches a browser tab, so no token is handed out and the
 * device is never registered; taps can only come from the simulated control.
 */
export function installWebNotifications(): void {
  notificationsFacility.install(createSimulatedNotifications({ token: null }));
}
