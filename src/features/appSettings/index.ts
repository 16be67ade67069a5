export {
  PAY_ALERT_KEY,
  getPayAlertSettings,
  subscribePayAlertSettings,
  loadPayAlertSettings,
  updatePayAlertSettings,
  type PayAlertSettings,
} from './payAlertSettings';
