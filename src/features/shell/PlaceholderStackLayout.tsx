// A stack without headers for a route group whose pages are not in the app yet.
import { Stack } from 'expo-router';

export function PlaceholderStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
