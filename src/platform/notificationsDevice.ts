// Notifications on phones: expo-notifications for channels, permission, the push token, the
// rule for notifications arriving in front, and taps.
import * as Notifications from 'expo-notifications';
import { notificationsFacility, type NotificationPermissionState } from './notifications';

/**
 * Missing fields fall opposite ways: only an explicit true counts as granted, and only an explicit
 * false rules out asking again. A null status therefore gives granted false, canAskAgain true.
 */
function toPermission(status: { granted?: boolean; canAskAgain?: boolean } | null | undefined): NotificationPermissionState {
  return { granted: status?.granted === true, canAskAgain: status?.canAskAgain !== false };
}

/**
 * Every step is optional, so a response lacking any part gives undefined instead of throwing
 * inside a tap listener.
 */
function tapData(response: Notifications.NotificationResponse | null | undefined): unknown {
  return response?.notification?.request?.content?.data;
}

export function installDeviceNotifications(): void {
  notificationsFacility.install({
    setForegroundHandler(decide) {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          // The rule is asked for each arriving notification and must cope with undefined data.
          const p = decide(notification?.request?.content?.data);
          return {
            shouldShowBanner: p.showBanner,
            shouldShowList: p.showInList,
            shouldPlaySound: p.playSound,
            shouldSetBadge: p.setBadge,
          };
        },
      });
    },
    async setChannel(channel) {
      // A null vibration pattern leaves its key out of the call altogether, so null itself is
      // never passed on.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: channel.importance === 'max' ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.HIGH,
        sound: channel.sound,
        enableVibrate: channel.enableVibrate,
        ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      });
    },
    getPermission: async () => toPermission(await Notifications.getPermissionsAsync()),
    requestPermission: async () =>
      toPermission(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } })),
    async getPushToken(projectId) {
      // An empty project id is omitted from the options, not sent as an empty string.
      const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
      // A missing, non-string or empty token becomes null; a failed request still rejects to the
      // caller.
      return typeof token?.data === 'string' && token.data ? token.data : null;
    },
    addTapListener(listener) {
      return Notifications.addNotificationResponseReceivedListener((response) => listener(tapData(response)));
    },
    async getLastTap() {
      const response = await Notifications.getLastNotificationResponseAsync();
      // The wrapper keeps a tap without data ({ data: undefined }) distinct from no tap (null).
      return response ? { data: tapData(response) } : null;
    },
    clearLastTap: () => Notifications.clearLastNotificationResponseAsync(),
  });
}
