// The stack of the product routes; every screen draws its own header.
import { Stack } from 'expo-router';

export function ProductsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="new" options={{ presentation: 'card' }} />
      <Stack.Screen name="edit" options={{ presentation: 'card' }} />
    </Stack>
  );
}
