/*
 * Drives device registration, the rule for notifications in front, taps and payload reading
 * against a sandbox server and the simulated Node platform. One server, started before the first
 * test, serves the whole file, and the shared API client points at it with a token issued for user
 * 1. Before each test the registration state, the simulated notifications and secure store, and
 * the server's device table and request log go back to blank, so a test starts unregistered.
 * Registration is checked from both ends: the status text on the device, and the devices and
 * requests the server recorded.
 */
import { apiClient } from '@/features/auth';
import { getSecureStore } from '@/platform';
import { getNodeBindings, getNodeNotifications } from '@/platform/testing';
import { pushDevices } from '../../../tools/sandbox-server/modules/push';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxUser } from '../../../tools/sandbox-server/types';
import {
  installForegroundHandler,
  onPayNotificationTap,
  onShopEventTap,
  PUSH_DEVICE_ID_KEY,
  pushStatus,
  registerPushDevice,
  resetPushRegistration,
  unregisterPushDevice,
} from './pushRegistrationService';
import { readPushData, readShopEventData, shopEventRoute } from './pushPayloads';

let sb: SandboxHandle;
/**
 * Looked up at each call, so nothing is asked of the simulated platform while the file loads.
 */
const notifications = () => getNodeNotifications().control;

// The address is known only once the sandbox runs, and a post needs address, tenant and token, so
// this order holds.
beforeAll(async () => {
  sb = await startSandbox();
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === 1) as SandboxUser));
});

// The registration state must be cleared too: a key left by an earlier test, say "1|true", would
// make registerPushDevice(1, true) return without sending for 6 hours.
beforeEach(() => {
  resetPushRegistration();
  notifications().reset();
  getNodeBindings().secureStore.control.reset();
  pushDevices(sb.state).clear();
  // Empties the array in place, so whoever else holds the same log sees it emptied as well.
  sb.state.requestLog.length = 0;
  Object.assign(sb.faults, { delayMs: 0, fail5xxNext: 0 });
});

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Unregistering posts to a longer path that is not counted here: the 6-hour test goes from 4 to 5
 * across an unregistration and one new registration.
 */
const registrations = () => countRequests(sb.state, 'pos-push-devices', 'POST');

describe('registerPushDevice', () => {
  test('registers the device for the shop with channels, permission, token and a lasting device id', async () => {
    expect(pushStatus()).toBe('chưa đăng ký');
    await registerPushDevice(1, true);

    expect(pushStatus()).toBe('đang nhận thông báo đẩy');
    const devices = [...pushDevices(sb.state).values()];
    expect(devices).toHaveLength(1);
    expect(devices[0]).toMatchObject({ Token: 'ExponentPushToken[simulated-device]', Platform: 'android', ShopId: 1, Enabled: true, AppVersion: '1.0.0' });
    // The id is the creation time in base 36, then one character for each of 8 random bytes, taken
    // modulo 36.
    expect(devices[0].DeviceId).toMatch(/^d-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(await getSecureStore().getItem(PUSH_DEVICE_ID_KEY)).toBe(devices[0].DeviceId);

    const channels = notifications().channels;
    // The order counts: ensurePayChannel waits for the payment channel before it sets the other.
    expect([...channels.keys()]).toEqual(['pay-request', 'shop-events']);
    expect(channels.get('pay-request')).toMatchObject({
      name: 'Yêu cầu thanh toán',
      importance: 'max',
      vibrationPattern: [0, 400, 200, 400, 200, 400],
      lockscreen: 'public',
    });
    expect(channels.get('shop-events')).toMatchObject({ name: 'Đơn mới / thu / chi', importance: 'high', vibrationPattern: null });

    // The same installation keeps its id.
    await registerPushDevice(1, false);
    // The switch turns the key from "1|true" into "1|false", so this call is sent despite the
    // 6-hour rule, and the device id is read back from the secure store instead of being made
    // anew.
    expect(pushStatus()).toBe('đã tắt trên máy này');
    expect(pushDevices(sb.state).get('ExponentPushToken[simulated-device]')?.DeviceId).toBe(devices[0].DeviceId);
  });

  test('the same shop and switch are sent at most every 6 hours; a change of either, or an unregistration, sends again', async () => {
    // Date and setTimeout are faked, so advancing the timers also moves Date.now(); the three left
    // real let the requests to the sandbox finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await registerPushDevice(1, true);
    await registerPushDevice(1, true);
    expect(registrations()).toBe(1);

    // At 21,599,999 ms the elapsed time is still below the limit and the call is skipped; one more
    // millisecond makes it equal, which is enough to send.
    jest.advanceTimersByTime(21_600_000 - 1);
    await registerPushDevice(1, true);
    expect(registrations()).toBe(1);
    jest.advanceTimersByTime(1);
    await registerPushDevice(1, true);
    expect(registrations()).toBe(2);

    // The key goes from "1|true" to "1|false" to "2|false" with no time passing, so each change
    // alone causes a request.
    await registerPushDevice(1, false);
    expect(registrations()).toBe(3);
    await registerPushDevice(2, false);
    expect(registrations()).toBe(4);

    // Unregistering blanks the key; otherwise this repeat of "2|false" would be skipped.
    await unregisterPushDevice();
    await registerPushDevice(2, false);
    expect(registrations()).toBe(5);
  });

  // The shop id is checked before anything else, so not even the channels are created.
  test('a shop id that is not above 0 changes nothing', async () => {
    await registerPushDevice(0, true);
    expect(registrations()).toBe(0);
    expect(notifications().channels.size).toBe(0);
    expect(pushStatus()).toBe('chưa đăng ký');
  });

  // With canAskAgain false the request step is passed over, and the status is set before a token
  // is fetched.
  test('a permission refused for good is not asked again and nothing is sent', async () => {
    notifications().permission = { granted: false, canAskAgain: false };
    await registerPushDevice(1, true);
    expect(notifications().permissionRequests).toBe(0);
    expect(pushStatus()).toBe('chưa cho phép thông báo');
    expect(registrations()).toBe(0);
  });

  // Each row gives the answer to the request, the status that follows and the number of
  // registrations sent.
  test.each([
    ['granted when asked', { granted: true, canAskAgain: true }, 'đang nhận thông báo đẩy', 1],
    ['refused when asked', { granted: false, canAskAgain: false }, 'chưa cho phép thông báo', 0],
  ])('a permission not yet given is asked for: %s', async (_label, answer, status, sent) => {
    notifications().permission = { granted: false, canAskAgain: true };
    notifications().requestAnswer = answer;
    await registerPushDevice(1, true);
    expect(notifications().permissionRequests).toBe(1);
    expect(pushStatus()).toBe(status);
    expect(registrations()).toBe(sent);
  });

  test('no token from the push service: nothing is sent', async () => {
    notifications().token = null;
    await registerPushDevice(1, true);
    expect(pushStatus()).toBe('không lấy được mã thiết bị');
    expect(registrations()).toBe(0);
  });

  // A failure changes only the status. The key stays "1|true" from the first call, so each later
  // call with the switch off differs from it and is sent without waiting.
  test('a failure keeps the earlier registration, so the next call tries again; long messages are cut to 120 characters', async () => {
    await registerPushDevice(1, true);
    notifications().failToken = `Lỗi dịch vụ ${'x'.repeat(300)}`;
    await registerPushDevice(1, false);
    // The cut applies to the message alone; the prefix comes on top of the 120 characters.
    expect(pushStatus()).toBe(`lỗi đăng ký: ${`Lỗi dịch vụ ${'x'.repeat(300)}`.slice(0, 120)}`);
    notifications().failToken = null;
    // The second failure comes from the server instead of the token step, and hits one request
    // only, so the last call gets through.
    sb.faults.fail5xxNext = 1;
    await registerPushDevice(1, false);
    expect(pushStatus()).toMatch(/^lỗi đăng ký: /);
    await registerPushDevice(1, false);
    expect(pushStatus()).toBe('đã tắt trên máy này');
  });

  // readDeviceId catches the failure itself, so registration goes on to the post.
  test('a secure store that fails sends the empty device id', async () => {
    getNodeBindings().secureStore.control.failReads = true;
    await registerPushDevice(1, true);
    expect(pushDevices(sb.state).get('ExponentPushToken[simulated-device]')?.DeviceId).toBe('');
  });
});

describe('unregisterPushDevice', () => {
  test('without a registration nothing is sent', async () => {
    await unregisterPushDevice();
    expect(countRequests(sb.state, 'pos-push-devices/unregister')).toBe(0);
  });

  // The token is dropped before the request goes out, so the second call finds none and sends
  // nothing.
  test('tells the server to forget the token', async () => {
    await registerPushDevice(1, true);
    await unregisterPushDevice();
    expect(pushDevices(sb.state).size).toBe(0);
    await unregisterPushDevice();
    expect(countRequests(sb.state, 'pos-push-devices/unregister')).toBe(1);
  });

  test('returns when the body of the reply stalls after its head (the wait covers the whole reply)', async () => {
    await registerPushDevice(1, true);
    sb.faults.stallBodyNext = 1;
    await unregisterPushDevice();
    const sent = sb.state.requestLog.filter((e) => e.path === 'pos-push-devices/unregister');
    // The server has handled the request and forgotten the device; only the client's wait for the
    // body is cut short, and that error is swallowed.
    expect(sent.map((e) => e.status)).toEqual([200]);
    expect(pushDevices(sb.state).size).toBe(0);
  });

  test('returns after 3 seconds when the server does not answer', async () => {
    await registerPushDevice(1, true);
    // Faked only after the registration, so the clock governs just the unregistration.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sb.faults.delayMs = 60_000;
    let done = false;
    const pending = unregisterPushDevice().then(() => {
      done = true;
    });
    // The async form lets promise callbacks run between timers, so done would already be true here
    // if the wait ended early.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(done).toBe(true);
    sb.faults.delayMs = 0;
    // Lets an answer still delayed on the fake clock fall due before real timers return.
    await jest.advanceTimersByTimeAsync(60_000);
  });
});

describe('notifications arriving in front', () => {
  // The quiet rule hangs on readPushData alone: the text "7" counts as table 7, while table 0
  // yields null and so the loud presentation.
  test.each([
    [
      'a payment request goes quietly into the list',
      { type: 'pay-request', tableId: '7', shopId: 1 },
      { showBanner: false, showInList: true, playSound: false, setBadge: false },
    ],
    [
      'a shop event shows its banner and plays its sound',
      { type: 'new-order', orderId: 5 },
      { showBanner: true, showInList: true, playSound: true, setBadge: false },
    ],
    [
      'a payment request without a table is treated as any other',
      { type: 'pay-request', tableId: 0 },
      { showBanner: true, showInList: true, playSound: true, setBadge: false },
    ],
  ])('%s', (_label, data, presentation) => {
    // The reset before each test cleared the once-per-run mark, so every row installs the handler
    // anew.
    installForegroundHandler();
    expect(notifications().arrive(data)).toEqual(presentation);
  });
});

describe('notification taps', () => {
  // A zero timeout fires after pending promise callbacks, which gives the queued reading of the
  // last tap time to finish.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('taps reach the subscriber of their kind until the subscription ends', async () => {
    const pays: unknown[] = [];
    const events: unknown[] = [];
    const endPay = onPayNotificationTap((p) => pays.push(p));
    const endEvents = onShopEventTap((e) => events.push(e));
    // Both listeners get each tap; the reader of the other kind returns null, and the third tap is
    // dropped by both.
    notifications().tap({ type: 'pay-request', tableId: 7, shopId: '1', requestId: 3 });
    notifications().tap({ type: 'receipt', shopId: 1, voucherId: 0 });
    notifications().tap({ type: 'something-else' });
    expect(pays).toEqual([{ tableId: 7, shopId: 1, requestId: 3 }]);
    expect(events).toEqual([{ type: 'receipt', shopId: 1, orderId: 0, voucherId: 0 }]);
    endPay();
    endEvents();
    notifications().tap({ type: 'pay-request', tableId: 8 });
    expect(pays).toHaveLength(1);
    expect(notifications().tapListenerCount).toBe(0);
  });

  test('the tap that opened the application is handled once, also by a later subscriber', async () => {
    notifications().lastTap = { data: { type: 'pay-request', tableId: 4, shopId: 1 } };
    const first: unknown[] = [];
    const second: unknown[] = [];
    const events: unknown[] = [];
    // Subscribed first on purpose of the check: its reader rejects the payment tap and leaves the
    // record uncleared, so the payment subscriber queued behind it still finds it. That one clears
    // it, and the later subscriber gets nothing.
    const endEvents = onShopEventTap((e) => events.push(e));
    const endFirst = onPayNotificationTap((p) => first.push(p));
    await flush();
    const endSecond = onPayNotificationTap((p) => second.push(p));
    await flush();
    expect(events).toEqual([]);
    expect(first).toEqual([{ tableId: 4, shopId: 1, requestId: 0 }]);
    expect(second).toEqual([]);
    expect(notifications().lastTap).toBeNull();
    endEvents();
    endFirst();
    endSecond();
  });

  // The refusal is caught inside subscribeTaps, which then returns an empty function and does not
  // queue a reading of the last tap.
  test('a platform that refuses the listener gives a subscription that does nothing', () => {
    notifications().refuseListeners = true;
    const end = onPayNotificationTap(() => undefined);
    expect(() => end()).not.toThrow();
  });
});

describe('payloads', () => {
  // Only the type and a table id above 0 decide; a shop or request id that is absent or unreadable
  // becomes 0 and the payload still counts.
  test.each<[string, unknown, unknown]>([
    ['numeric texts are read as numbers', { type: 'pay-request', tableId: '12', shopId: '2', requestId: '9' }, { tableId: 12, shopId: 2, requestId: 9 }],
    ['tableId "0" is no payment request', { type: 'pay-request', tableId: '0' }, null],
    ['no tableId is no payment request', { type: 'pay-request', shopId: 1 }, null],
    ['another type', { type: 'new-order', tableId: 3 }, null],
    ['not an object', 'pay-request', null],
    ['values that are not numbers count as 0', { type: 'pay-request', tableId: 3, shopId: 'abc' }, { tableId: 3, shopId: 0, requestId: 0 }],
  ])('readPushData: %s', (_label, data, expected) => {
    expect(readPushData(data)).toEqual(expected);
  });

  // Only a new order must carry its id, since its route needs one; receipts and payments can fall
  // back to their list. The type "pay-request" is refused here, so no payload is read as both
  // kinds.
  test.each<[string, unknown, unknown]>([
    ['a new order', { type: 'new-order', orderId: '15', shopId: 1 }, { type: 'new-order', shopId: 1, orderId: 15, voucherId: 0 }],
    ['a new order without its id is ignored', { type: 'new-order', shopId: 1 }, null],
    ['a payment without a voucher is still valid', { type: 'payment' }, { type: 'payment', shopId: 0, orderId: 0, voucherId: 0 }],
    ['an unknown type', { type: 'pay-request', tableId: 1 }, null],
    ['null', null, null],
  ])('readShopEventData: %s', (_label, data, expected) => {
    expect(readShopEventData(data)).toEqual(expected);
  });

  // A voucher id must be whole and above 0 to open a detail: 2.5 and 0 both lead to the list,
  // without params.
  test.each<[string, Parameters<typeof shopEventRoute>[0], unknown]>([
    ['an order opens its detail', { type: 'new-order', shopId: 1, orderId: 15, voucherId: 0 }, { pathname: '/orders/[id]', params: { id: '15' } }],
    ['a receipt with its voucher opens it', { type: 'receipt', shopId: 1, orderId: 0, voucherId: 8 }, { pathname: '/receipts/[id]', params: { id: '8' } }],
    ['a receipt with voucher 0 opens the list', { type: 'receipt', shopId: 1, orderId: 0, voucherId: 0 }, { pathname: '/receipts' }],
    ['a payment with a voucher that is not whole opens the list', { type: 'payment', shopId: 1, orderId: 0, voucherId: 2.5 }, { pathname: '/payments' }],
    ['a payment with its voucher opens it', { type: 'payment', shopId: 1, orderId: 0, voucherId: 3 }, { pathname: '/payments/[id]', params: { id: '3' } }],
  ])('shopEventRoute: %s', (_label, event, expected) => {
    expect(shopEventRoute(event)).toEqual(expected);
  });
});
