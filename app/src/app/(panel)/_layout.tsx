import { Stack } from 'expo-router';

export default function PanelStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
