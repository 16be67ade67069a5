// The stack of "/stock-inputs": one screen, no header.
import { Stack } from 'expo-router';

export function StockInputsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
