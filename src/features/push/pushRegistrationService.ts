// Registers this device with the tenant server for the active shop's push notifications, keeps
// the two notification channels, decides how notifications arriving in front are shown, and hands
// taps on notifications to their subscribers.
import { tk } from '@/i18n';
import { describeError } from '@/lib';
import { apiClient, registerBeforeSignOut } from '@/features/auth';
import {
  getAppVersion,
  getBuildSettings,
  getNotifications,
  getSecureStore,
  randomBytes,
  type ForegroundPresentation,
  type NotificationChannelSpec,
} from '@/platform';
import { PAY_ALERT_CHANNEL_ID, readPushData, readShopEventData, SHOP_EVENTS_CHANNEL_ID, type PayPushData, type ShopEventData } from './pushPayloads';

/** Secure-store key of this installation's push device id. */
export const PUSH_DEVICE_ID_KEY = 'pos_push_device_id';
/** The same shop and switch are sent again only after this long (6 hours). */
export const PUSH_REREGISTER_MS = 21_600_000;
/** How long a sign-out waits for the server to forget this device. */
export const PUSH_UNREGISTER_WAIT_MS = 3000;

const STATUS_NOT_REGISTERED = tk('chưa đăng ký');
const STATUS_NO_PERMISSION = tk('chưa cho phép thông báo');
const STATUS_NO_TOKEN = tk('không lấy được mã thiết bị');
const STATUS_ON = tk('đang nhận thông báo đẩy');
const STATUS_OFF = tk('đã tắt trên máy này');
const STATUS_FAILED = 'lỗi đăng ký: ';

interface PushState {
  token: string | null;
  /** Shop id, "|", and the switch as "true" or "false". */
  key: string;
  /** When that registration was sent, in milliseconds. */
  time: number;
  status: string;
  handlerInstalled: boolean;
}

const initialState = (): PushState => ({ token: null, key: '', time: 0, status: STATUS_NOT_REGISTERED, handlerInstalled: false });

let state: PushState = initialState();

/** Forgets everything of this run (a fresh start of the application). */
export function resetPushRegistration(): void {
  state = initialState();
  lastTapChain = Promise.resolve();
}

/** The registration status, a Vietnamese source text to pass through `t` when shown. */
export function pushStatus(): string {
  return state.status;
}

const PAY_CHANNEL: NotificationChannelSpec = {
  id: PAY_ALERT_CHANNEL_ID,
  name: 'Yêu cầu thanh toán',
  description: 'Báo khi khách / phục vụ yêu cầu thanh toán tại bàn',
  importance: 'max',
  sound: 'default',
  enableVibrate: true,
  vibrationPattern: [0, 400, 200, 400, 200, 400],
  lockscreen: 'public',
};

const SHOP_EVENTS_CHANNEL: NotificationChannelSpec = {
  id: SHOP_EVENTS_CHANNEL_ID,
  name: 'Đơn mới / thu / chi',
  description: 'Báo khi cửa hàng có đơn mới, phiếu thu hoặc phiếu chi',
  importance: 'high',
  sound: 'default',
  enableVibrate: true,
  vibrationPattern: null,
  lockscreen: 'public',
};

/** Creates or updates both channels, the payment-request channel first. */
export async function ensurePayChannel(): Promise<void> {
  const notifications = getNotifications();
  await notifications.setChannel(PAY_CHANNEL);
  await notifications.setChannel(SHOP_EVENTS_CHANNEL);
}

const QUIET: ForegroundPresentation = { showBanner: false, showInList: true, playSound: false, setBadge: false };
const LOUD: ForegroundPresentation = { showBanner: true, showInList: true, playSound: true, setBadge: false };

/**
 * Payment requests arriving in front go only into the notification list (the in-app alert shows
 * and rings them); every other notification shows its banner and plays its sound. Once per run.
 */
export function installForegroundHandler(): void {
  if (state.handlerInstalled) return;
  try {
    getNotifications().setForegroundHandler((data) => (readPushData(data) ? QUIET : LOUD));
    state.handlerInstalled = true;
  } catch {
    // Without the rule the platform presents notifications its own way.
  }
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function newDeviceId(now: number): string {
  const bytes = randomBytes(8);
  let tail = '';
  for (const b of bytes) tail += BASE36[b % 36];
  return `d-${now.toString(36)}-${tail}`;
}

/** This installation's device id; the empty text when the secure store fails. */
async function readDeviceId(): Promise<string> {
  try {
    const store = getSecureStore();
    const stored = await store.getItem(PUSH_DEVICE_ID_KEY);
    if (stored) return stored;
    const made = newDeviceId(Date.now());
    await store.setItem(PUSH_DEVICE_ID_KEY, made);
    return made;
  } catch {
    return '';
  }
}

function appVersionText(): string {
  try {
    return getAppVersion().version || '';
  } catch {
    return '';
  }
}

/** Registers the device for the shop (skipped when the same shop and switch went out within 6 hours). Never throws. */
export async function registerPushDevice(shopId: number, enabled: boolean): Promise<void> {
  if (!(typeof shopId === 'number' && shopId > 0)) return;
  const key = `${shopId}|${enabled ? 'true' : 'false'}`;
  if (key === state.key && Date.now() - state.time < PUSH_REREGISTER_MS) return;
  try {
    await ensurePayChannel();
    const notifications = getNotifications();
    let permission = await notifications.getPermission();
    if (!permission.granted && permission.canAskAgain) permission = await notifications.requestPermission();
    if (!permission.granted) {
      state.status = STATUS_NO_PERMISSION;
      return;
    }
    const token = await notifications.getPushToken(getBuildSettings().pushProjectId);
    if (!token) {
      state.status = STATUS_NO_TOKEN;
      return;
    }
    const deviceId = await readDeviceId();
    await apiClient.post('pos-push-devices', {
      Token: token,
      Platform: 'android',
      DeviceId: deviceId,
      AppVersion: appVersionText(),
      ShopId: shopId,
      Enabled: enabled,
    });
    state.token = token;
    state.key = key;
    state.time = Date.now();
    state.status = enabled ? STATUS_ON : STATUS_OFF;
  } catch (error) {
    state.status = `${STATUS_FAILED}${describeError(error).slice(0, 120)}`;
  }
}

/** Tells the server to stop sending to the token last registered; waits at most 3 seconds. Never throws. */
export async function unregisterPushDevice(): Promise<void> {
  const token = state.token;
  state.token = null;
  state.key = '';
  state.time = 0;
  if (!token) return;
  try {
    await apiClient.post('pos-push-devices/unregister', { Token: token }, { timeoutMs: PUSH_UNREGISTER_WAIT_MS });
  } catch {
    // The device is forgotten here whatever the server answered.
  }
}

// Taps that opened the application are handled one after another, so the record of the last
// tap is cleared before another subscriber reads it.
let lastTapChain: Promise<void> = Promise.resolve();

function subscribeTaps<T>(read: (data: unknown) => T | null, callback: (payload: T) => void): () => void {
  let ended = false;
  let remove: () => void;
  try {
    const notifications = getNotifications();
    const subscription = notifications.addTapListener((data) => {
      if (ended) return;
      const payload = read(data);
      if (payload) callback(payload);
    });
    remove = () => subscription.remove();
  } catch {
    return () => undefined;
  }
  lastTapChain = lastTapChain.then(async () => {
    try {
      if (ended) return;
      const notifications = getNotifications();
      const last = await notifications.getLastTap();
      if (ended || !last) return;
      const payload = read(last.data);
      if (!payload) return;
      try {
        callback(payload);
      } finally {
        await notifications.clearLastTap();
      }
    } catch {
      // The opening tap is a courtesy; its failure changes nothing else.
    }
  });
  return () => {
    ended = true;
    remove();
  };
}

export function onPayNotificationTap(callback: (payload: PayPushData) => void): () => void {
  return subscribeTaps(readPushData, callback);
}

export function onShopEventTap(callback: (payload: ShopEventData) => void): () => void {
  return subscribeTaps(readShopEventData, callback);
}

// The device leaves push before every sign-out, while its token is still accepted.
registerBeforeSignOut(unregisterPushDevice);
