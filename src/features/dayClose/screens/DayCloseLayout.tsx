// The stack of the day-close route: one screen, which draws its own header.
import { Stack } from 'expo-router';

export function DayCloseLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
