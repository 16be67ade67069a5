// Push notifications: this device's registration with the tenant server per shop, the two
// notification channels, the rule for notifications arriving in front, the payloads and taps.
export {
  PUSH_DEVICE_ID_KEY,
  PUSH_REREGISTER_MS,
  PUSH_UNREGISTER_WAIT_MS,
  pushStatus,
  installForegroundHandler,
  ensurePayChannel,
  registerPushDevice,
  unregisterPushDevice,
  onPayNotificationTap,
  onShopEventTap,
  resetPushRegistration,
} from './pushRegistration';
export {
  PAY_ALERT_CHANNEL_ID,
  SHOP_EVENTS_CHANNEL_ID,
  readPushData,
  readShopEventData,
  shopEventRoute,
  type PayPushData,
  type ShopEventData,
  type ShopEventType,
  type AppRoute,
} from './pushPayloads';
