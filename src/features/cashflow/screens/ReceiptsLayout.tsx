// The stack of the receipt voucher routes: the list, one voucher and the creation screen, which
// is pushed as a card like the others; each screen draws its own title bar.
import { Stack } from 'expo-router';

export function ReceiptsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="create" options={{ presentation: 'card' }} />
    </Stack>
  );
}
