import { Stack } from 'expo-router';

/** The chart grid and a market's chart, in a stack of their own without stack headers. */
export function PanelStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
