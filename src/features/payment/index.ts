// Checkout and payments: the automatic QR payment setup of the PayOS gateway.
export { qrAutoService, readQrAutoConfig, type QrAutoConfig, type QrConnectionResult } from './qrAutoService';
