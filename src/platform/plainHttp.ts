// Which plain-http ("http://") addresses the app takes on each phone: those of this device, a
// private network or a ".local" host (the sign-in's rule outside development), so each phone build
// must reach at least those. Android's build allows cleartext traffic and iOS exempts the local
// network from App Transport Security; the native-config check holds these entries against the
// configuration the builds are made from.
export type PlainHttpReach = 'none' | 'localNetwork' | 'any';

export const PHONE_PLAIN_HTTP: Readonly<Record<'android' | 'ios', PlainHttpReach>> = { android: 'localNetwork', ios: 'localNetwork' };
