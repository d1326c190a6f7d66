/*
 * Stacks the game_page routes with the navigator's own header hidden.
 */
import { Stack } from 'expo-router';

export default function GamePageLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
