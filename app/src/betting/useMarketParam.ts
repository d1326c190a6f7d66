import { useLocalSearchParams } from 'expo-router';

/** The route's `market`, as plain text; a repeated parameter gives its first value, an empty one none. */
export function useMarketParam(): string | undefined {
  const { market } = useLocalSearchParams<{ market?: string | string[] }>();
  const value = Array.isArray(market) ? market[0] : market;
  return value ? value : undefined;
}
