// Which plain-http ("http://") addresses a build lets the app reach. Android's release build sets
// no cleartext permission, so it refuses every one of them; iOS allows the local network (an
// address there is exempt from App Transport Security); the browser and Node reach any. The
// native-config check holds the phones' entries against the configuration the builds are made from.
export type PlainHttpReach = 'none' | 'localNetwork' | 'any';

export const PHONE_PLAIN_HTTP: Readonly<Record<'android' | 'ios', PlainHttpReach>> = { android: 'none', ios: 'localNetwork' };
