/*
 * Stacks the kitchen routes without a header and declares the index screen explicitly.
 */
import { Stack } from 'expo-router';

export default function KitchenLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
