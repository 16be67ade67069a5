// The stack of the customer routes; every screen draws its own header.
import { Stack } from 'expo-router';

export function CustomersLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="groups" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="new" options={{ presentation: 'card' }} />
      <Stack.Screen name="edit" options={{ presentation: 'card' }} />
    </Stack>
  );
}
