// The stack of "/inventory": one screen, no header.
import { Stack } from 'expo-router';

export function InventoryLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
