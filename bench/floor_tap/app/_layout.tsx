import { Stack } from 'expo-router';

// The floor of the tap benchmark: an Expo Router stack of two pages.
export default function Layout() {
  return <Stack />;
}
