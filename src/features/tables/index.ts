// The tables feature: table payment requests (service, query key, shared state, texts and
// rules), the app-wide payment-request alert and the notification sounds.
export { PayRequestAlertHost } from './PayRequestAlertHost';
export { PayRequestAlertCards, type PayRequestAlertCardsProps } from './PayRequestAlertCards';
export { tableService, lowerFirstKeys } from './tableService';
export { TABLES_QUERY_KEYS } from './queryKeys';
export { payAlertState, paymentRequestsSentHere } from './payRequestState';
export {
  PAY_ALERT_POLL_MS,
  PAY_RING_CHECK_MS,
  PAY_RING_GAP_MS,
  ORDER_FUNCTION,
  PAY_ALERT_VIBRATION,
  PAY_ALERT_CARDS,
  tableTitle,
  requestTime,
  alertTitle,
  alertBody,
  describeRequest,
  dismissKey,
  pendingAlerts,
  shouldRing,
  isCashier,
  requestsByTable,
  newPendingForBell,
} from './payRequestRules';
export {
  NOTIFICATION_SOUND_KEY,
  playNotificationSound,
  loadSoundSettings,
  getSoundSettings,
  type NotificationSoundKind,
  type NotificationSoundSettings,
} from './notificationSound';
export type { TablePaymentRequest } from './types';
