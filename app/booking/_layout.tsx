/*
 * Stacks the booking routes with the navigator's own header turned off.
 */
import { Stack } from 'expo-router';

export default function BookingLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
