// Device-wide preferences: the payment-request alert switch and the notification sounds.
export {
  PAY_ALERT_KEY,
  getPayAlertSettings,
  subscribePayAlertSettings,
  loadPayAlertSettings,
  updatePayAlertSettings,
  type PayAlertSettings,
} from './payAlertSettings';
export {
  NOTIFICATION_SOUND_KEY,
  getSoundSettings,
  subscribeSoundSettings,
  loadSoundSettings,
  updateSoundSettings,
  soundSettingsWritten,
  resetNotificationSound,
  playNotificationSound,
  type NotificationSoundKind,
  type NotificationSoundSettings,
} from './notificationSound';
