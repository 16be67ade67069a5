/*
 * Stacks the `/tables` screens with the navigator's header hidden, leaving titles to the screens.
 */
import { Stack } from 'expo-router';

export default function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
