// The attendance stack under "/attendance": every screen draws its own header.
import { Stack } from 'expo-router';

export function AttendanceLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="history" />
      <Stack.Screen name="schedule" />
      <Stack.Screen name="requests" />
      <Stack.Screen name="report" />
      <Stack.Screen name="payroll" />
    </Stack>
  );
}
