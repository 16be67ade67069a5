// Device-wide preferences: the payment-request alert switch and the notification sounds.
export { getPayAlertSettings, subscribePayAlertSettings, loadPayAlertSettings, updatePayAlertSettings } from './payAlertSettings';
export {
  resetNotificationSound,
  playNotificationSound,
  getSoundSettings,
  subscribeSoundSettings,
  loadSoundSettings,
  updateSoundSettings,
} from './notificationSound';
