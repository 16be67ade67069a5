export { PayRequestAlertHost } from './PayRequestAlertHost';
