// The stack of the "orders" route group: its screens draw their own headers.
import { Stack } from 'expo-router';

export function OrdersLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
