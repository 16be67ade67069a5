// The sign-in group: a stack without headers that fades between the sign-in and sign-up screens.
import { Stack } from 'expo-router';

export function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="register" options={{ headerShown: false, gestureEnabled: false }} />
    </Stack>
  );
}
