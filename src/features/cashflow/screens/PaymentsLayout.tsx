// The stack of the payment voucher routes: the list, one voucher and the creation screen; each
// screen draws its own title bar.
import { Stack } from 'expo-router';

export function PaymentsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="create" />
    </Stack>
  );
}
