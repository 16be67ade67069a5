// The stack of the report pages: no screens named here, the route files of "/reports" are its
// screens, and each page draws its own header.
import { Stack } from 'expo-router';

export function ReportsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
