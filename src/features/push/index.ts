// Push notifications: this device's registration with the tenant server per shop, the two
// notification channels, the rule for notifications arriving in front, the payloads and taps.
export {
  installForegroundHandler,
  registerPushDevice,
  unregisterPushDevice,
  onPayNotificationTap,
  onShopEventTap,
  resetPushRegistration,
  pushStatus,
} from './pushRegistrationService';
export { shopEventRoute } from './pushPayloads';
