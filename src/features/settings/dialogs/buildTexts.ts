// Texts fixed when the application is built: the product's web address, the platform kit the
// build was made with, and the public host that receives the payment gateway's notices when the
// tenant's own domain is not known.
import expoPackage from 'expo/package.json';

export const PRODUCT_WEBSITE = 'https://quenmora.vn';

/** "Expo SDK 57" for the Expo 57.x the build is made with: the SDK is the package's major version. */
export function platformKitName(expoVersion: unknown): string {
  const major = typeof expoVersion === 'string' ? /^\d+/.exec(expoVersion.trim())?.[0] : undefined;
  return major ? `Expo SDK ${major}` : 'Expo';
}

// Read from the Expo package the bundle is built against, so it always names the build's own SDK.
export const PLATFORM_KIT = platformKitName(expoPackage.version);
export const DEFAULT_PAY_WEBHOOK_HOST = 'pay.quenmora.vn';
