// Whether an animation runs on the native driver: on a phone it does; the browser has none, and an
// animation that asks for it there warns on every run and falls back to script anyway.
import { Platform } from 'react-native';

export const NATIVE_DRIVER = Platform.OS !== 'web';
