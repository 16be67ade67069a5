/*
 * Stacks the hotel routes with the navigator's own header turned off.
 */
import { Stack } from 'expo-router';

export default function HotelLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
