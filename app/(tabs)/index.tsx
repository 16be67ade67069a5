/*
 * The group's index route, so its guard path is '/(tabs)', without "index".
 */
import { guardedRoute, HomeScreen } from '@/features/shell';

export default guardedRoute('/(tabs)', HomeScreen);
