// Checkout and payments: the automatic QR payment setup of the PayOS gateway. The order arithmetic,
// payment keys, the debt check, funds and the payment service are the cart's (`@/features/cart`).
export { qrAutoService, readQrAutoConfig, type QrAutoConfig, type QrConnectionResult } from './qrAutoService';
