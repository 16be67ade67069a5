// The stack of the cash-flow entry, holding only its forwarding index.
import { Stack } from 'expo-router';

export function CashflowLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
