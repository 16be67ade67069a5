// Texts fixed when the application is built: the product's web address, the platform kit the
// build was made with, and the public host that receives the payment gateway's notices when the
// tenant's own domain is not known.
export const PRODUCT_WEBSITE = 'https://quenmora.vn';
export const PLATFORM_KIT = 'Expo SDK 56';
export const DEFAULT_PAY_WEBHOOK_HOST = 'pay.quenmora.vn';
